/*
 * Saves, lists, opens and removes files in the browser's IndexedDB, where each index entry points
 * to its bytes by a generated `stored_as` key. The public methods hand their requests to
 * `transaction`, which opens a connection for the call and resolves once the work is committed.
 * Saving under a name already listed replaces both the entry and its bytes. The models that `list`
 * returns carry the key `open` needs, so one taken before a replacement no longer opens.
 */
import { SavedFileModel } from '../../models/saved_file_model';
import { inMemoryFile } from '../lesson_file/index.web';
import type { LessonFile } from '../lesson_file_types';
import type { SavedFiles } from './types';

/**
 * Lesson files kept for offline reading in this origin's IndexedDB: the bytes
 * in one store, the index of titles, names and sizes in another, both written
 * in one transaction, so a failed save (a full quota) leaves neither.
 */
const DB_NAME = 'tutorvia-saved-files';
const INDEX = 'index';
const FILES = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(INDEX);
      request.result.createObjectStore(FILES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction over both stores and yields what it returned once the transaction is done. */
async function transaction<T>(mode: IDBTransactionMode, work: (index: IDBObjectStore, files: IDBObjectStore) => () => T): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([INDEX, FILES], mode);
    // `work` has to issue its first request at once, as a transaction with nothing pending commits
    // by itself. It returns a function because the request results are there only later.
    const result = work(tx.objectStore(INDEX), tx.objectStore(FILES));
    tx.oncomplete = () => {
      db.close();
      resolve(result());
    };
    // A failed request can fire both events, error and then abort; the second `close` and `reject`
    // change nothing.
    tx.onerror = tx.onabort = () => {
      db.close();
      reject(tx.error ?? new Error('Saved-file transaction aborted'));
    };
  });
}

/**
 * An entry that cannot be decoded yields an empty array, which `flatMap` drops, so one bad entry
 * does not hide the others.
 */
function decoded(values: unknown[]): SavedFileModel[] {
  return values.flatMap((value) => {
    try {
      return [SavedFileModel.fromJson(value as Record<string, unknown>)];
    } catch (error) {
      console.debug(`Saved-file entry unreadable: ${String(error)}`);
      return [];
    }
  });
}

/**
 * Tells apart two saves in the same millisecond, such as `file-1000-0` and `file-1000-1`.
 */
let stored = 0;

export const SavedFileStore = class SavedFileStore {
  static list(): Promise<SavedFileModel[]> {
    return transaction('readonly', (index) => {
      const request = index.getAll();
      return () => decoded(request.result);
    });
  }

  static async save(file: LessonFile, fields: { name: string; title: string; kind: SavedFileModel['kind']; withCourse?: boolean }): Promise<SavedFileModel> {
    if (!file.blob) throw new Error('The file is not in memory');
    const blob = file.blob;
    const saved = new SavedFileModel(fields.name, fields.title, fields.kind, file.type, file.size, `file-${Date.now()}-${stored++}`, file.version, fields.withCourse);
    return transaction('readwrite', (index, files) => {
      // The lookup comes first because the old bytes sit under a key that the old entry holds.
      // Deleting them in the same transaction as the new puts means a failure keeps the old file.
      const previous = index.get(saved.name);
      previous.onsuccess = () => {
        const storedAs = (previous.result as { stored_as?: unknown } | undefined)?.stored_as;
        if (typeof storedAs === 'string') files.delete(storedAs);
        files.put(blob, saved.storedAs);
        index.put(saved.toJson(), saved.name);
      };
      return () => saved;
    });
  }

  static async open(saved: SavedFileModel): Promise<LessonFile> {
    const blob = await transaction('readonly', (_index, files) => {
      const request = files.get(saved.storedAs);
      return () => request.result as Blob | undefined;
    });
    if (!blob) throw new Error('Saved file is missing');
    // A stored blob without a type gets the one recorded when it was saved.
    return inMemoryFile(blob.type ? blob : new Blob([blob], { type: saved.type }));
  }

  static remove(name: string): Promise<void> {
    return transaction('readwrite', (index, files) => {
      const entry = index.get(name);
      // With no entry of that name there are no bytes to delete, and the call still resolves.
      entry.onsuccess = () => {
        const storedAs = (entry.result as { stored_as?: unknown } | undefined)?.stored_as;
        if (typeof storedAs === 'string') files.delete(storedAs);
        index.delete(name);
      };
      return () => undefined;
    });
  }

  /** Deletes every saved file and the index. */
  static clear(): Promise<void> {
    return transaction('readwrite', (index, files) => {
      index.clear();
      files.clear();
      return () => undefined;
    });
  }
} satisfies SavedFiles['SavedFileStore'];
