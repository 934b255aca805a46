import { Directory, File, Paths } from 'expo-file-system';
import { isSaneEntry, pinnedSizes, withinBounds } from './bounds';
import type { CopyEntry, ReadCopy, ReadCopyStore } from './types';
import { utf8Length } from '../../utils/utf8';

/** An entry of the index, with the file its text lies in. */
type StoredEntry = CopyEntry & { file: string };

const INDEX = 'index.json';
const folder = () => new Directory(Paths.document, 'read_copies');
const indexFile = () => new File(folder(), INDEX);

// An entry that is not is dropped from the index at its next write, and its file swept.
function isEntry(value: unknown): value is StoredEntry {
  return isSaneEntry(value) && typeof (value as Partial<StoredEntry>).file === 'string';
}

/** The index as stored; a missing or unreadable one means nothing is kept. */
async function readIndex(): Promise<StoredEntry[]> {
  const index = indexFile();
  if (!index.exists) return [];
  try {
    const entries: unknown = JSON.parse(await index.text());
    return Array.isArray(entries) ? entries.filter(isEntry) : [];
  } catch (error) {
    console.debug(`Copy index unreadable: ${String(error)}`);
    return [];
  }
}

/** Written whole beside its target and moved over it, so a failure on the way leaves the old file whole. */
function writeWhole(target: File, text: string): void {
  const next = new File(folder(), `${target.name}.next`);
  try {
    next.write(text);
    next.moveSync(target, { overwrite: true });
  } catch (error) {
    if (next.exists) next.delete();
    throw error;
  }
}

/** Files the index does not list: left by a write that stopped half way, or dropped. */
function sweep(entries: readonly StoredEntry[]): void {
  const dir = folder();
  if (!dir.exists) return;
  const kept = new Set([INDEX, ...entries.map((entry) => entry.file)]);
  for (const entry of dir.list()) {
    if (entry instanceof File && !kept.has(entry.name)) {
      try {
        entry.delete();
      } catch (error) {
        console.debug(`Copy not deleted: ${String(error)}`);
      }
    }
  }
}

// One change at a time: two reads answering together must not each write an index missing the other's copy.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

let written = 0;

/**
 * Copies of read answers in the app's document directory, `read_copies/`:
 * each text in a file of its own, and an index of keys, owners, times and
 * sizes. A copy counts only once the index lists it with its size, so a
 * write that stopped half way is never read back.
 */
export const ReadCopies = class ReadCopies {
  static keep(owner: string, key: string, value: string, savedAt: number, size = utf8Length(value), pin?: string): Promise<void> {
    return serially(async () => {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      const added: StoredEntry = { key, owner, savedAt, size, file: `copy-${savedAt}-${written++}.json`, ...(pin === undefined ? {} : { pin }) };
      const { kept } = withinBounds(await readIndex(), added);
      if (kept.includes(added)) writeWhole(new File(dir, added.file), value);
      writeWhole(indexFile(), JSON.stringify(kept));
      sweep(kept);
    });
  }

  /** The files are written by the native side, off the frames the screen draws. */
  static whenQuiet(_bytes: number): Promise<void> {
    return Promise.resolve();
  }

  static find(owner: string, key: string): Promise<ReadCopy | undefined> {
    return serially(async () => {
      const entry = (await readIndex()).find((e) => e.key === key && e.owner === owner);
      if (!entry) return undefined;
      const file = new File(folder(), entry.file);
      if (!file.exists || file.size !== entry.size) return undefined;
      return { value: await file.text(), savedAt: entry.savedAt };
    });
  }

  static owner(): Promise<string | undefined> {
    return serially(async () => (await readIndex())[0]?.owner);
  }

  static size(): Promise<number> {
    return serially(async () => (await readIndex()).reduce((sum, entry) => sum + entry.size, 0));
  }

  static pinned(owner: string): Promise<Map<string, number>> {
    return serially(async () => pinnedSizes(await readIndex(), owner));
  }

  static unpin(pin: string): Promise<void> {
    return serially(async () => {
      if (!folder().exists) return;
      const kept = (await readIndex()).filter((entry) => entry.pin !== pin);
      writeWhole(indexFile(), JSON.stringify(kept));
      sweep(kept);
    });
  }

  static clear(): Promise<void> {
    return serially(async () => {
      const dir = folder();
      if (dir.exists) dir.delete();
    });
  }
} satisfies ReadCopyStore['ReadCopies'];
