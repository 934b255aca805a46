/**
 * @jest-environment node
 */
import { cloneAsNodeDoes } from '../../test/node_structured_clone';
import { MAX_COPY_BYTES } from './read_copies.shared';

cloneAsNodeDoes();
// Loaded with `require` to keep this order: an `import` would be hoisted above the call before it.
require('fake-indexeddb/auto');
const { ReadCopies } = require('./read_copies.web') as typeof import('./read_copies.web');

beforeEach(() => ReadCopies.clear());

it('keeps each read\'s latest answer for its student alone, within the bounds, and clears them all', async () => {
  await ReadCopies.keep('student-7', '/api/courses', '[1]', 1000);
  // Both answers share one key, so the store has to delete the old entry before it puts the new
  // one.
  await ReadCopies.keep('student-7', '/api/courses', '[2]', 2000);
  expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[2]', savedAt: 2000 });
  expect(await ReadCopies.find('student-8', '/api/courses')).toBeUndefined();
  expect(await ReadCopies.owner()).toBe('student-7');

  // Two halves fill the limit exactly, which is still allowed; the three bytes of the older "[2]"
  // no longer fit.
  const half = 'x'.repeat(MAX_COPY_BYTES / 2);
  await ReadCopies.keep('student-7', 'mid', half, 3000);
  await ReadCopies.keep('student-7', 'new', half, 4000);
  expect(await ReadCopies.find('student-7', '/api/courses')).toBeUndefined();
  expect(await ReadCopies.size()).toBe(MAX_COPY_BYTES);

  await ReadCopies.keep('student-8', '/api/user', '{}', 5000);
  expect(await ReadCopies.find('student-7', 'new')).toBeUndefined();
  expect(await ReadCopies.owner()).toBe('student-8');

  await ReadCopies.clear();
  // The emptied stores remain, so the sum runs over no entries and gives 0.
  expect(await ReadCopies.size()).toBe(0);
  expect(await ReadCopies.owner()).toBeUndefined();
});
