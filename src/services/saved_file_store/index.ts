import { Directory, File, Paths } from 'expo-file-system';
import { SavedFileModel, savedFileIndexFromJson, savedFileIndexToJson } from '../../models/saved_file_model';
import { deleteQuietly } from '../lesson_file';
import type { LessonFile } from '../lesson_file_types';
import type { SavedFiles } from './types';

const folder = () => new Directory(Paths.document, 'saved_files');
const indexFile = () => new File(folder(), 'index.json');

/** The index as stored; a missing or unreadable one means nothing is saved. */
async function readIndex(): Promise<SavedFileModel[]> {
  const index = indexFile();
  if (!index.exists) return [];
  try {
    return savedFileIndexFromJson(await index.text());
  } catch (error) {
    console.debug(`Saved-file index unreadable: ${String(error)}`);
    return [];
  }
}

/** Written beside the old one and moved over it, so a failure leaves the old index whole. */
function writeIndex(files: readonly SavedFileModel[]): void {
  const next = new File(folder(), 'index.json.next');
  try {
    next.write(savedFileIndexToJson(files));
    next.moveSync(indexFile(), { overwrite: true });
  } catch (error) {
    deleteQuietly(next);
    throw error;
  }
}

/** Files the index does not list: left by a save that failed half way. */
function sweep(files: readonly SavedFileModel[]): void {
  const dir = folder();
  if (!dir.exists) return;
  const kept = new Set(['index.json', ...files.map((file) => file.storedAs)]);
  for (const entry of dir.list()) {
    if (entry instanceof File && !kept.has(entry.name)) deleteQuietly(entry);
  }
}

let stored = 0;

/**
 * Lesson files kept for offline reading in the app's document directory, with
 * a small JSON index of their titles, names and sizes. A file counts as saved
 * only once the index lists it.
 */
export const SavedFileStore = class SavedFileStore {
  static async list(): Promise<SavedFileModel[]> {
    const files = await readIndex();
    sweep(files);
    return files;
  }

  /** Copies a checked download in, then lists it; a failure on the way leaves nothing. */
  static async save(file: LessonFile, fields: { name: string; title: string; kind: SavedFileModel['kind']; withCourse?: boolean }): Promise<SavedFileModel> {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    if (Paths.availableDiskSpace < file.size) throw new Error('Not enough free space');
    const files = await readIndex();
    const saved = new SavedFileModel(fields.name, fields.title, fields.kind, file.type, file.size, `file-${Date.now()}-${stored++}`, file.version, fields.withCourse);
    const copy = new File(dir, saved.storedAs);
    try {
      await new File(file.uri).copy(copy);
      if (copy.size !== file.size) throw new Error('Saved copy is incomplete');
      writeIndex([...files.filter((f) => f.name !== saved.name), saved]);
    } catch (error) {
      deleteQuietly(copy);
      throw error;
    }
    // The copy it replaces goes once the index no longer lists it.
    sweep(await readIndex());
    return saved;
  }

  /** The saved file's own copy on the device; nothing is fetched. */
  static async open(saved: SavedFileModel): Promise<LessonFile> {
    const file = new File(folder(), saved.storedAs);
    if (!file.exists) throw new Error('Saved file is missing');
    return { uri: file.uri, type: saved.type, size: file.size, release: () => undefined };
  }

  static async remove(name: string): Promise<void> {
    const files = await readIndex();
    writeIndex(files.filter((file) => file.name !== name));
    sweep(await readIndex());
  }

  /** Deletes every saved file and the index. */
  static async clear(): Promise<void> {
    const dir = folder();
    if (dir.exists) dir.delete();
  }
} satisfies SavedFiles['SavedFileStore'];
