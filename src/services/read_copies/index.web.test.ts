/**
 * @jest-environment node
 */
import { cloneAsNodeDoes } from '../../../test/node_structured_clone';
import { MAX_CLOCK_AHEAD_MS, MAX_COPY_BYTES } from './types';

// Called before the requires below, since an import would be hoisted above this call while a
// require runs in its place.
cloneAsNodeDoes();
require('fake-indexeddb/auto');
const { ReadCopies } = require('./index.web') as typeof import('./index.web');

beforeEach(() => ReadCopies.clear());

it("keeps each read's latest answer for its student alone, within the bounds, and clears them all", async () => {
  await ReadCopies.keep('student-7', '/api/courses', '[1]', 1000);
  await ReadCopies.keep('student-7', '/api/courses', '[2]', 2000);
  expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[2]', savedAt: 2000 });
  expect(await ReadCopies.find('student-8', '/api/courses')).toBeUndefined();
  expect(await ReadCopies.owner()).toBe('student-7');

  // ASCII letters take one byte each in UTF-8, so a half is 5,242,880 bytes. The two halves fill
  // the bound of 10,485,760 exactly, and the older 3-byte `[2]` has to go.
  const half = 'x'.repeat(MAX_COPY_BYTES / 2);
  await ReadCopies.keep('student-7', 'mid', half, 3000);
  await ReadCopies.keep('student-7', 'new', half, 4000);
  expect(await ReadCopies.find('student-7', '/api/courses')).toBeUndefined();
  expect(await ReadCopies.size()).toBe(MAX_COPY_BYTES);

  // The bound alone would drop only `mid`, the oldest, to fit these 2 bytes. That `new` is gone
  // too shows that a change of student clears the rest.
  await ReadCopies.keep('student-8', '/api/user', '{}', 5000);
  expect(await ReadCopies.find('student-7', 'new')).toBeUndefined();
  expect(await ReadCopies.owner()).toBe('student-8');

  await ReadCopies.clear();
  expect(await ReadCopies.size()).toBe(0);
  expect(await ReadCopies.owner()).toBeUndefined();
});

/** The keys the values store holds, whatever the entries say. */
function storedTexts(): Promise<IDBValidKey[]> {
  return new Promise((resolve, reject) => {
    // Asks for no version, so it opens the database as it stands; a `keep` must have created the
    // stores first.
    const open = indexedDB.open('tutorvia-read-copies');
    open.onsuccess = () => {
      const keys = open.result.transaction('values').objectStore('values').getAllKeys();
      keys.onsuccess = () => {
        open.result.close();
        resolve(keys.result);
      };
      keys.onerror = () => reject(keys.error);
    };
    open.onerror = () => reject(open.error);
  });
}

// `find` and `size` go by the entries, so a text left behind without its entry would not show in
// them. This looks at the values store itself.
it('a dropped copy takes its text with it', async () => {
  await ReadCopies.keep('student-7', '/api/courses', '[1]', 1000);
  await ReadCopies.keep('student-8', '/api/user', '{}', 2000);
  expect(await storedTexts()).toEqual(['/api/user']);
});

describe('whenQuiet', () => {
  // Records the callback without running it, so no idle moment comes until a test calls `moment`.
  const idle = jest.fn<number, [IdleRequestCallback, IdleRequestOptions | undefined]>(() => 0);
  const moment = (timeRemaining: number, didTimeout = false) => idle.mock.calls.at(-1)![0]({ timeRemaining: () => timeRemaining, didTimeout });
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // A timer runs after the promise callbacks already queued, so `done` is true by then if the
    // promise has resolved; a pending one gives false instead of hanging the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };
  beforeEach(() => {
    idle.mockClear();
    // Without this global `whenQuiet` resolves at once whatever the size, and the waiting could
    // not be seen.
    globalThis.requestIdleCallback = idle;
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('a small copy goes at once', async () => {
    expect(await settled(ReadCopies.whenQuiet(1024))).toBe(true);
    expect(idle).not.toHaveBeenCalled();
  });

  it('a large copy waits for a long idle moment, asking again after a short one', async () => {
    const quiet = ReadCopies.whenQuiet(1024 * 1024);
    // 10 ms is short of the 40 ms wanted, so the callback asks again, which is the second call;
    // the 45 ms below are enough and resolve.
    moment(10);
    expect(await settled(quiet)).toBe(false);
    expect(idle).toHaveBeenCalledTimes(2);
    moment(45);
    expect(await settled(quiet)).toBe(true);
  });

  it('on a page never idle for long, a large copy goes once its patience is over', async () => {
    const quiet = ReadCopies.whenQuiet(1024 * 1024);
    expect(idle.mock.calls[0][1]?.timeout).toBeGreaterThan(0);
    // No time is left in this moment; `didTimeout` alone resolves the promise.
    moment(0, true);
    expect(await settled(quiet)).toBe(true);
  });
});

/** Writes an entry and its text straight into the store, as something other than the app could. */
function putRaw(entry: Record<string, unknown>, text: string): Promise<void> {
  // Has no upgrade handler, so the stores must exist already: the test keeps a copy first.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tutorvia-read-copies', 1);
    open.onsuccess = () => {
      const tx = open.result.transaction(['entries', 'values'], 'readwrite');
      tx.objectStore('entries').put(entry);
      tx.objectStore('values').put(text, entry.key as string);
      tx.oncomplete = () => (open.result.close(), resolve());
      tx.onerror = () => reject(tx.error);
    };
  });
}

function rawText(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    const open = indexedDB.open('tutorvia-read-copies', 1);
    open.onsuccess = () => {
      const request = open.result.transaction('values').objectStore('values').get(key);
      request.onsuccess = () => (open.result.close(), resolve(request.result));
    };
  });
}

// The browser's store holds any value: one no app wrote would blank the screen that shows its time, or make its size "NaN B".
it.each<[string, boolean, Record<string, unknown>]>([
  ['a sane entry', true, {}],
  ['a time in text', false, { savedAt: 'yesterday' }],
  ['a time that is no number', false, { savedAt: NaN }],
  ['a time in the far future', false, { savedAt: Date.now() + 2 * MAX_CLOCK_AHEAD_MS }],
  ['a size in text', false, { size: '2' }],
  ['a size that is no number', false, { size: NaN }],
  ['a size below nought', false, { size: -2 }],
])('an entry with %s is read back: %s', async (_case, sane, change) => {
  // Creates the stores and leaves one sane 2-byte entry, so the size below is 2 + 2 = 4 with the
  // raw entry counted and 2 without it.
  await ReadCopies.keep('student-7', '/api/courses', '[]', 1000);
  // `change` is spread last, so it spoils one field of a sane entry; an empty one leaves it sane.
  await putRaw({ key: '/api/user', owner: 'student-7', savedAt: 1000, size: 2, ...change }, '{}');
  expect(await ReadCopies.find('student-7', '/api/user')).toEqual(sane ? { value: '{}', savedAt: 1000 } : undefined);
  expect(await ReadCopies.size()).toBe(sane ? 4 : 2);
  // The next write deletes it, its text included.
  await ReadCopies.keep('student-7', '/api/web-notices', '{}', 2000);
  expect(await rawText('/api/user')).toBe(sane ? '{}' : undefined);
});
