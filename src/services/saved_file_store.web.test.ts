/**
 * @jest-environment node
 */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { cloneAsNodeDoes } from '../../test/node_structured_clone';
import { PDF_BYTES, PNG_BYTES } from '../../test/saved_files';

// Has to come before the requires, which stand in place of imports because those would be hoisted
// above it.
cloneAsNodeDoes();
require('fake-indexeddb/auto');
// The browser's in-memory addresses, as Node has them (the preset puts its own URL in place).
globalThis.URL = NodeURL as unknown as typeof URL;

type Store = typeof import('./saved_file_store.web').SavedFileStore;
const { SavedFileStore } = require('./saved_file_store.web') as { SavedFileStore: Store };
const { inMemoryFile } = require('./lesson_file.web') as typeof import('./lesson_file.web');

const inMemory = (bytes: Uint8Array, type: string) => inMemoryFile(new NodeBlob([bytes], { type }) as unknown as Blob);
const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };
const CELL = { name: 'cell-diagram.png', title: 'Cell', kind: 'image' as const };

beforeEach(() => SavedFileStore.clear());
// Puts the real `put` back even when the test that replaced it fails before its own restore.
afterEach(() => jest.restoreAllMocks());

async function bytesOf(saved: Awaited<ReturnType<Store['list']>>[number]): Promise<Uint8Array> {
  const file = await SavedFileStore.open(saved);
  expect(file.uri).toMatch(/^blob:/);
  // The address can go before the read: the bytes come from the blob, not through the address.
  file.release();
  return new Uint8Array(await file.blob!.arrayBuffer());
}

it('keeps files with their index, opens them from the browser alone, replaces and removes them', async () => {
  await SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES);
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), CELL);
  const listed = await SavedFileStore.list();
  expect(listed.map((f) => [f.name, f.type, f.size])).toEqual([
    [NOTES.name, 'application/pdf', PDF_BYTES.length],
    [CELL.name, 'image/png', PNG_BYTES.length],
  ]);
  expect(await bytesOf(listed[1])).toEqual(PNG_BYTES);

  // The same name as the second save, so it replaces that file instead of adding a third.
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), { ...CELL, title: 'Cell again' });
  await SavedFileStore.remove(NOTES.name);
  const [only, ...rest] = await SavedFileStore.list();
  expect([only.title, rest]).toEqual(['Cell again', []]);
  // `listed[1]` is the record from before the replacement; the bytes it points to are gone, though
  // its name is still listed.
  await expect(SavedFileStore.open(listed[1])).rejects.toThrow('missing');
});

it('a save the browser refuses part way (a full quota) leaves neither the file nor its entry', async () => {
  await SavedFileStore.save(inMemory(PNG_BYTES, 'image/png'), CELL);
  // Held before the spy takes its place, so that puts to other stores still reach the real one.
  const put = IDBObjectStore.prototype.put;
  // A `function` and not an arrow, since the store being written is read from `this`.
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
    // The bytes go in; the index entry after them fails.
    if (this.name === 'index') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  });
  await expect(SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES)).rejects.toThrow();
  jest.restoreAllMocks();
  expect((await SavedFileStore.list()).map((f) => f.name)).toEqual([CELL.name]);
  // Counts the stored files directly: a file left without its entry would not appear in the list.
  const files = await new Promise<number>((resolve) => {
    const open = indexedDB.open('tutorvia-saved-files');
    open.onsuccess = () => {
      const count = open.result.transaction('files').objectStore('files').count();
      count.onsuccess = () => {
        open.result.close();
        resolve(count.result);
      };
    };
  });
  // The PNG alone; a PDF left behind by the failed save would make it 2.
  expect(files).toBe(1);
});

it('clearing deletes every file and the index', async () => {
  await SavedFileStore.save(inMemory(PDF_BYTES, 'application/pdf'), NOTES);
  await SavedFileStore.clear();
  expect(await SavedFileStore.list()).toEqual([]);
});
