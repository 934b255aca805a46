/**
 * @jest-environment node
 */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { cloneAsNodeDoes } from '../../test/node_structured_clone';
import { PDF_BYTES } from '../../test/saved_files';
import { DialogHelper } from '../services/dialog_helper';
import { StudentThings } from '../services/student_things';
import { byteSize } from '../utils/byte_size';
import { english } from '../utils/texts/english';
import { planText } from './course_save';
import { KEEP_FREE_BYTES } from './save_plan';

// These set-up lines run in written order, after the hoisted imports but ahead of the `require`
// calls below, so the modules those calls load find the patched globals in place.
cloneAsNodeDoes();
require('fake-indexeddb/auto');
globalThis.URL = NodeURL as unknown as typeof URL;

// Under the web preset these are the browser's twins.
const { SavedFilesController } = require('./saved_files_controller') as typeof import('./saved_files_controller');
const { SavedFileStore } = require('../services/saved_file_store') as typeof import('../services/saved_file_store');
const { inMemoryFile } = require('../services/lesson_file/index.web') as typeof import('../services/lesson_file/index.web');

const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };
const SIZE = PDF_BYTES.length;
const QUOTA = 1_000_000_000;

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `Object.defineProperty`; the delete works because the test
  // defines the property as `configurable`.
  delete (navigator as unknown as Record<string, unknown>).storage;
});

// The rows sit on both sides of the limit. In the first, free space is `KEEP_FREE_BYTES + SIZE`,
// so the save leaves exactly the reserve and goes through; one more byte used leaves
// `KEEP_FREE_BYTES - 1`, and it is refused.
it.each<[string, number, boolean]>([
  ['leaves exactly 200 MB', QUOTA - KEEP_FREE_BYTES - SIZE, true],
  ['would leave a byte less', QUOTA - KEEP_FREE_BYTES - SIZE + 1, false],
])("the browser's estimate with a save that %s", async (_case, usage, saves) => {
  await SavedFileStore.clear();
  await StudentThings.claim('7');
  const errors = jest.spyOn(DialogHelper, 'showErrorDialog').mockImplementation(() => undefined);
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { estimate: async () => ({ quota: QUOTA, usage }) } });
  const controller = new SavedFilesController();
  await controller.load();
  await controller.save(inMemoryFile(new NodeBlob([PDF_BYTES], { type: 'application/pdf' }) as unknown as Blob), NOTES);
  const free = QUOTA - usage;
  // A refusal shows one dialog, which names the size wanted, the space free now and the reserve; a
  // save that fits shows none.
  expect(errors.mock.calls).toEqual(saves ? [] : [[english.notEnoughSpace(planText([{ size: SIZE }]), byteSize(free), byteSize(KEEP_FREE_BYTES))]]);
  expect((await SavedFileStore.list()).map((f) => f.name)).toEqual(saves ? [NOTES.name] : []);
});
