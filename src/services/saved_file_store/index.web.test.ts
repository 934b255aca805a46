/**
 * @jest-environment node
 */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { cloneAsNodeDoes } from '../../../test/node_structured_clone';
import { PDF_BYTES, PNG_BYTES } from '../../../test/saved_files';

// The requires below depend on running after this call; as imports they would be hoisted above it.
cloneAsNodeDoes();
require('fake-indexeddb/auto');
// The browser's in-memory addresses, as Node has them (the preset puts its own URL in place).
globalThis.URL = NodeURL as unknown as typeof URL;

// Under the web preset `./saved_file_store` and `./lesson_file` are the browser's twins.
type Store = typeof import('./index').SavedFileStore;
const { SavedFileStore } = require('./index') as { SavedFileStore: Store };
const { inMemoryFile } = require('../lesson_file/index.web') as typeof import('../lesson_file/index.web');

const inMemory = (bytes: Uint8Array, type: string) => inMemoryFile(new NodeBlob([bytes], { type }) as unknown as Blob);
const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };
const CELL = { name: 'cell-diagram.png', title: 'Cell', kind: 'image' as const };

/** Runs one request on a store of the database and yields its result. */
function request<T>(store: 'index' | 'files', mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    // Asks for no version and creates no stores, so a `SavedFileStore` call has to have opened the
    // database before.
    const open = indexedDB.open('tutorvia-saved-files');
    open.onsuccess = () => {
      const tx = open.result.transaction(store, mode);
      const done = op(tx.objectStore(store));
      // Waits for the transaction, not just the request, so a write is committed before the test
      // goes on.
      tx.oncomplete = () => {
        // A connection left open would block the `deleteDatabase` before the next test.
        open.result.close();
        resolve(done.result as T);
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}
const storedFiles = () => request<number>('files', 'readonly', (files) => files.count());

// Each test starts from an origin that never saved anything.
beforeEach(
  () =>
    new Promise<void>((resolve, reject) => {
      // `clear` would only empty the stores; deleting the database makes the next open create them
      // anew.
      const deleted = indexedDB.deleteDatabase('tutorvia-saved-files');
      deleted.onsuccess = () => resolve();
      deleted.onerror = () => reject(deleted.error);
    }),
);
afterEach(() => jest.restoreAllMocks());

async function bytesOf(saved: Awaited<ReturnType<Store['list']>>[number]): Promise<Uint8Array> {
  const file = await SavedFileStore.open(saved);
  expect(file.uri).toMatch(/^blob:/);
  // The address is given up first; the bytes are read from the blob, which does not need it.
  file.release();
  return new Uint8Array(await file.blob!.arrayBuffer());
}

it('keeps files with their index, opens them from the browser alone, replaces and removes them', async () => {
  await SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES);
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), { ...CELL, withCourse: true });
  const listed = await SavedFileStore.list();
  // `getAll` yields entries in key order, here the names, so algebra comes before cell whatever
  // the order of saving. A save without `withCourse` reads back as false.
  expect(listed.map((f) => [f.name, f.type, f.size, f.withCourse])).toEqual([
    [NOTES.name, 'application/pdf', PDF_BYTES.length, false],
    [CELL.name, 'image/png', PNG_BYTES.length, true],
  ]);
  expect(await bytesOf(listed[1])).toEqual(PNG_BYTES);

  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), { ...CELL, title: 'Cell again' });
  await SavedFileStore.remove(NOTES.name);
  const [only, ...rest] = await SavedFileStore.list();
  expect([only.title, rest]).toEqual(['Cell again', []]);
  // The old record still holds the former `storedAs`, where no bytes are left, so it cannot be
  // opened though a file of that name is listed.
  await expect(SavedFileStore.open(listed[1])).rejects.toThrow('missing');
});

it('a save the browser refuses part way (a full quota) leaves neither the file nor its entry', async () => {
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), CELL);
  const put = IDBObjectStore.prototype.put;
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
    // The bytes go in; the index entry after them fails.
    if (this.name === 'index') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  });
  // The throw happens in the `onsuccess` handler of the index lookup; an exception there aborts
  // the transaction, which also undoes the bytes already put.
  await expect(SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES)).rejects.toThrow();
  jest.restoreAllMocks();
  expect((await SavedFileStore.list()).map((f) => f.name)).toEqual([CELL.name]);
  // Without the rollback this would be 2: the PNG and a PDF that no entry names.
  expect(await storedFiles()).toBe(1);
});

it('clearing deletes every file and the index', async () => {
  await SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES);
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), CELL);
  // Shows that the files were there, so the 0 after `clear` means they were deleted.
  expect(await storedFiles()).toBe(2);
  await SavedFileStore.clear();
  expect(await SavedFileStore.list()).toEqual([]);
  expect(await storedFiles()).toBe(0);
});

describe('an index entry of the wrong shape is left out of the list, and the rest still open', () => {
  // Each case changes a single field of this entry, so that change is the reason it is left out.
  // No bytes are stored under `file-1`, as listing does not look for them.
  const good = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf', type: 'application/pdf', size: 3, stored_as: 'file-1' };
  it.each<[string, Record<string, unknown>]>([
    ['a number for a name', { name: 7 }],
    ['no title', { title: undefined }],
    ['a kind the viewers do not have', { kind: 'video' }],
    ['a number for a type', { type: 1 }],
    ['a size in text', { size: '3' }],
    ['a size below nought', { size: -1 }],
    ['a size with a fraction', { size: 1.5 }],
    ['no place it is stored at', { stored_as: undefined }],
    ['a course mark in text', { with_course: 'yes' }],
  ])('%s', async (_case, change) => {
    // Creates the stores, and is the readable neighbour that the broken entry must not take down
    // with it.
    await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), CELL);
    // Goes past `save`, under a key of its own, as the index store takes its key apart from the
    // value.
    await request('index', 'readwrite', (index) => index.put({ ...good, ...change }, 'broken'));
    const listed = await SavedFileStore.list();
    expect(listed.map((f) => f.name)).toEqual([CELL.name]);
    expect(await bytesOf(listed[0])).toEqual(PNG_BYTES);
  });
});
