/**
 * @jest-environment node
 */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { cloneAsNodeDoes } from '../../test/node_structured_clone';
import { PDF_BYTES } from '../../test/saved_files';

// The browser globals are put in place first and the stores loaded afterwards with require, since
// imports would run ahead of these statements.
cloneAsNodeDoes();
require('fake-indexeddb/auto');
globalThis.URL = NodeURL as unknown as typeof URL;
// The node environment has no localStorage: its items as own keys, as a browser's Storage lists them.
const items: Record<string, string> = {};
// Properties defined this way are not enumerable, so Object.keys gives the stored items alone and
// not the three methods. `StudentNotes.clear` finds its notes through that listing.
Object.defineProperties(items, {
  getItem: { value: (key: string) => (key in items ? items[key] : null) },
  setItem: { value: (key: string, value: string) => void (items[key] = String(value)) },
  removeItem: { value: (key: string) => void delete items[key] },
});
globalThis.localStorage = items as unknown as Storage;

// Under the web preset each store is the browser's twin.
const { ReadCopies } = require('./read_copies') as typeof import('./read_copies/index.web');
const { SavedFileStore } = require('./saved_file_store') as typeof import('./saved_file_store/index.web');
const { inMemoryFile } = require('./lesson_file') as typeof import('./lesson_file/index.web');
const { registerStudentStores } = require('./student_stores') as typeof import('./student_stores');
const { StudentThings } = require('./student_things') as typeof import('./student_things');
const { StudentNotes } = require('./student_notes') as typeof import('./student_notes/index.web');

it('in the browser too, a claim for another student empties every registered store', async () => {
  registerStudentStores();
  await StudentThings.claim('A');
  await ReadCopies.keep('A', '/api/user', '{"id":"A"}', Date.now());
  const file = inMemoryFile(new NodeBlob([PDF_BYTES], { type: 'application/pdf' }) as unknown as Blob);
  await SavedFileStore.save(file, { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' });
  await StudentNotes.write('notice_marks', '{}');
  // The record names A, so this claim takes the deleting path; a second claim for A would have
  // kept everything.
  await StudentThings.claim('B');
  // Each store is asked through its own reading method: no copies counted, an empty list of files,
  // and null for a note whose key is gone.
  expect({ copies: await ReadCopies.size(), saved: await SavedFileStore.list(), notes: await StudentNotes.read('notice_marks') }).toEqual({
    copies: 0,
    saved: [],
    notes: null,
  });
});
