import { isSaneEntry, pinnedSizes, withinBounds } from './bounds';
import type { CopyEntry, ReadCopy, ReadCopyStore } from './types';
import { utf8Length } from '../../utils/utf8';

/**
 * Copies of read answers in this origin's IndexedDB: the entries (key, owner,
 * time, size) in one store, the texts in another, both changed in one
 * transaction, so a write that fails half way leaves neither.
 */
const DB_NAME = 'tutorvia-read-copies';
const ENTRIES = 'entries';
const VALUES = 'values';
/** An idle moment this long means the browser has no frame to draw before it ends (it grants at most 50 ms). */
const QUIET_MS = 40;
/** A busy page still writes the copy, this long after it was read at the latest. */
const QUIET_PATIENCE_MS = 5000;
/** A copy this large takes a few milliseconds to put at a quarter of this machine's speed. */
const LARGE_COPY_BYTES = 256 * 1024;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ENTRIES, { keyPath: 'key' });
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction over both stores; yields what it returned once the transaction is done. */
async function transaction<T>(mode: IDBTransactionMode, work: (entries: IDBObjectStore, values: IDBObjectStore) => () => T): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([ENTRIES, VALUES], mode);
    const result = work(tx.objectStore(ENTRIES), tx.objectStore(VALUES));
    tx.oncomplete = () => {
      db.close();
      resolve(result());
    };
    tx.onerror = tx.onabort = () => {
      db.close();
      reject(tx.error ?? new Error('Copy transaction aborted'));
    };
  });
}

/** The entries that can be true; `insane` are the keys of the others, which were not written by the app. */
function allEntries(entries: IDBObjectStore, then: (all: CopyEntry[], insane: IDBValidKey[]) => void): void {
  const request = entries.getAll();
  request.onsuccess = () => {
    const stored = request.result as unknown[];
    const sane = stored.filter((entry): entry is CopyEntry => isSaneEntry(entry));
    const insane = stored.filter((entry) => !sane.includes(entry as CopyEntry)).map((entry) => (entry as { key: IDBValidKey }).key);
    then(sane, insane);
  };
}

export const ReadCopies = class ReadCopies {
  static keep(owner: string, key: string, value: string, savedAt: number, size = utf8Length(value), pin?: string): Promise<void> {
    const added: CopyEntry = { key, owner, savedAt, size, ...(pin === undefined ? {} : { pin }) };
    return transaction('readwrite', (entries, values) => {
      allEntries(entries, (all, insane) => {
        const { kept, dropped } = withinBounds(all, added);
        for (const key of insane) {
          entries.delete(key);
          values.delete(key);
        }
        for (const entry of dropped) {
          entries.delete(entry.key);
          values.delete(entry.key);
        }
        if (kept.includes(added)) {
          entries.put(added);
          values.put(value, key);
        }
      });
      return () => undefined;
    });
  }

  /**
   * IndexedDB compresses and copies a value within the call that puts it, a
   * long task for a large one on a slow phone: it waits for an idle moment
   * long enough that no frame is due, as when the student is not scrolling.
   */
  static whenQuiet(bytes: number): Promise<void> {
    return new Promise((resolve) => {
      if (bytes < LARGE_COPY_BYTES || typeof requestIdleCallback !== 'function') return resolve();
      // One patience over all the moments asked for, so a page that is never idle for long still gets its copy.
      const until = performance.now() + QUIET_PATIENCE_MS;
      const ask = () => requestIdleCallback(wait, { timeout: Math.max(1, until - performance.now()) });
      const wait = (deadline: IdleDeadline) => (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS ? resolve() : ask());
      ask();
    });
  }

  static find(owner: string, key: string): Promise<ReadCopy | undefined> {
    return transaction('readonly', (entries, values) => {
      const entry = entries.get(key);
      const value = values.get(key);
      return () => {
        const found: unknown = entry.result;
        const text: unknown = value.result;
        return isSaneEntry(found) && found.owner === owner && typeof text === 'string' ? { value: text, savedAt: found.savedAt } : undefined;
      };
    });
  }

  static owner(): Promise<string | undefined> {
    return transaction('readonly', (entries) => {
      let owner: string | undefined;
      allEntries(entries, (all) => (owner = all[0]?.owner));
      return () => owner;
    });
  }

  static size(): Promise<number> {
    return transaction('readonly', (entries) => {
      let bytes = 0;
      allEntries(entries, (all) => (bytes = all.reduce((sum, entry) => sum + entry.size, 0)));
      return () => bytes;
    });
  }

  static pinned(owner: string): Promise<Map<string, number>> {
    return transaction('readonly', (entries) => {
      let sizes = new Map<string, number>();
      allEntries(entries, (all) => (sizes = pinnedSizes(all, owner)));
      return () => sizes;
    });
  }

  static unpin(pin: string): Promise<void> {
    return transaction('readwrite', (entries, values) => {
      allEntries(entries, (all) => {
        for (const entry of all.filter((e) => e.pin === pin)) {
          entries.delete(entry.key);
          values.delete(entry.key);
        }
      });
      return () => undefined;
    });
  }

  static clear(): Promise<void> {
    return transaction('readwrite', (entries, values) => {
      entries.clear();
      values.clear();
      return () => undefined;
    });
  }
} satisfies ReadCopyStore['ReadCopies'];
