/**
 * Browsers have no secure store: the token is kept in IndexedDB encrypted with
 * AES-GCM under a non-extractable key that lives in the same database, so the
 * stored bytes are useless outside this origin's WebCrypto.
 */
import { LANGUAGE_KEY, MOBILE_DATA_KEY, OWNER_KEY, THEME_KEY, TOKEN_KEY, type TokenStore } from './types';

const DB_NAME = 'tutorvia';
const STORE = 'secure';
const KEY_ID = 'key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = op(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(request.error ?? tx.error);
        };
      }),
  );
}

let keyInFlight: Promise<CryptoKey> | undefined;

/** The one sealing key: concurrent first callers share one creation, and a key another tab wrote first wins. */
function key(): Promise<CryptoKey> {
  keyInFlight ??= loadOrCreateKey().catch((error: unknown) => {
    keyInFlight = undefined;
    throw error;
  });
  return keyInFlight;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add`, not `put`: never replace a key that a token may already be sealed with.
    await run('readwrite', (s) => s.add(created, KEY_ID));
    return created;
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
    const winner = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (!winner) throw error;
    return winner;
  }
}

async function readSealed(name: string): Promise<string | null> {
  const sealed = await run<Sealed | undefined>('readonly', (s) => s.get(name));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
  return new TextDecoder().decode(plain);
}

async function writeSealed(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
  await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
}

async function forget(name: string): Promise<void> {
  await run('readwrite', (s) => s.delete(name));
}

export const StorageHelper = class StorageHelper {
  static read(): Promise<string | null> {
    return readSealed(TOKEN_KEY);
  }

  static write(value: string): Promise<void> {
    return writeSealed(TOKEN_KEY, value);
  }

  static delete(): Promise<void> {
    return forget(TOKEN_KEY);
  }

  static readOwner(): Promise<string | null> {
    return readSealed(OWNER_KEY);
  }

  static writeOwner(value: string): Promise<void> {
    return writeSealed(OWNER_KEY, value);
  }

  static deleteOwner(): Promise<void> {
    return forget(OWNER_KEY);
  }

  /** The language chosen on Account, in plain text: it says nothing about the student. */
  static async readLanguage(): Promise<string | null> {
    const value = await run<unknown>('readonly', (s) => s.get(LANGUAGE_KEY));
    return typeof value === 'string' ? value : null;
  }

  static async writeLanguage(value: string): Promise<void> {
    await run('readwrite', (s) => s.put(value, LANGUAGE_KEY));
  }

  /** The theme chosen on Account, in plain text: it says nothing about the student. */
  static async readTheme(): Promise<string | null> {
    const value = await run<unknown>('readonly', (s) => s.get(THEME_KEY));
    return typeof value === 'string' ? value : null;
  }

  static async writeTheme(value: string): Promise<void> {
    await run('readwrite', (s) => s.put(value, THEME_KEY));
  }

  /** "Download on mobile data", in plain text like the theme. */
  static async readMobileData(): Promise<string | null> {
    const value = await run<unknown>('readonly', (s) => s.get(MOBILE_DATA_KEY));
    return typeof value === 'string' ? value : null;
  }

  static async writeMobileData(value: string): Promise<void> {
    await run('readwrite', (s) => s.put(value, MOBILE_DATA_KEY));
  }
} satisfies TokenStore['StorageHelper'];
