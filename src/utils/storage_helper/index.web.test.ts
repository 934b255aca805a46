/**
 * @jest-environment node
 */
import { cloneAsNodeDoes } from '../../../test/node_structured_clone';

// Must run before fake-indexeddb is loaded. An `import` would be hoisted above this call, so the
// next line uses `require` to keep the order.
cloneAsNodeDoes();
require('fake-indexeddb/auto');

// Under the web preset `./storage_helper` is the browser's twin.
type Store = typeof import('./index').StorageHelper;

/** A fresh copy of the web store, as another tab (or a reload) of the app has it. */
function openTab(): Store {
  let store: Store | undefined;
  // Each isolated registry evaluates the store module afresh, so its `keyInFlight` starts
  // undefined, while the `indexedDB` global stays shared as it is between real tabs. The callback
  // runs synchronously, so `store` is set before the return.
  jest.isolateModules(() => {
    store = (require('./index') as typeof import('./index')).StorageHelper;
  });
  return store!;
}

beforeEach(
  () =>
    new Promise<void>((resolve, reject) => {
      // The sealing key goes with the records, so each test starts by creating one. An open
      // connection would hold the deletion back until it closed.
      const request = indexedDB.deleteDatabase('tutorvia');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }),
);

/** The record the token is kept in, as the database holds it. */
function storedRecord(): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    // Call this only after a write: with no version given, a missing database would be created
    // without the `secure` store and the transaction would throw.
    const open = indexedDB.open('tutorvia');
    open.onsuccess = () => {
      const get = open.result.transaction('secure').objectStore('secure').get('login_token');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

type Step = ['write', string] | ['delete'];

it.each<[string, Step[], string | null]>([
  ['nothing stored', [], null],
  ['one write', [['write', 'Bearer 1|abc']], 'Bearer 1|abc'],
  [
    'a second write replaces the first',
    [
      ['write', 'Bearer 1|abc'],
      ['write', 'Bearer 2|def'],
    ],
    'Bearer 2|def',
  ],
  ['a delete', [['write', 'Bearer 1|abc'], ['delete']], null],
  ['a delete with nothing stored', [['delete']], null],
  ['a write after a delete', [['write', 'Bearer 1|abc'], ['delete'], ['write', 'Bearer 2|def']], 'Bearer 2|def'],
])('%s', async (_case, steps, expected) => {
  const tab = openTab();
  for (const [op, value] of steps) await (op === 'write' ? tab.write(value!) : tab.delete());
  // Reading through a fresh tab forces the key to come from the database, not from the writer's
  // memory.
  expect(await openTab().read()).toBe(expected);
});

it('keeps the token sealed: the stored bytes are not its text, and each write has its own nonce', async () => {
  const tab = openTab();
  await tab.write('Bearer 1|abc');
  const first = (await storedRecord())!;
  await tab.write('Bearer 1|abc');
  const second = (await storedRecord())!;
  expect(first.iv).toHaveLength(12);
  // AES-GCM loses its secrecy when a nonce repeats under one key, even for the same text.
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(first.data).includes('1|abc')).toBe(false);
});

it('seals the token so that another tab reads it back, and deletes it', async () => {
  await openTab().write('token-1');
  const other = openTab();
  expect(await other.read()).toBe('token-1');
  await other.delete();
  expect(await openTab().read()).toBeNull();
});

it('keeps whose things are here beside the token, apart from it, for every tab', async () => {
  const tab = openTab();
  await tab.write('Bearer 1|abc');
  await tab.writeOwner('{"id":"7","locked":false}');
  const other = openTab();
  expect([await other.read(), await other.readOwner()]).toEqual(['Bearer 1|abc', '{"id":"7","locked":false}']);
  await other.delete();
  // `delete` removes only the token's record; the owner's stays until `deleteOwner`.
  expect(await openTab().readOwner()).toBe('{"id":"7","locked":false}');
  await other.deleteOwner();
  expect(await openTab().readOwner()).toBeNull();
});

it('first calls at the same moment in one tab make one key', async () => {
  const generateKey = jest.spyOn(crypto.subtle, 'generateKey');
  const tab = openTab();
  // Both writes start before a key exists, so the second must join the first's creation. Which one
  // lands last is left open, hence `toContain`.
  await Promise.all([tab.write('token-1'), tab.write('token-2')]);
  expect(generateKey).toHaveBeenCalledTimes(1);
  expect(['token-1', 'token-2']).toContain(await openTab().read());
});

it('two tabs that make a key at the same moment both seal with the one that was stored', async () => {
  const [first, second] = [openTab(), openTab()];
  await Promise.all([first.write('token-1'), second.write('token-2')]);
  for (const [tab, token] of [
    [first, 'token-3'],
    [second, 'token-4'],
  ] as const) {
    // A tab that had kept its own losing key would seal here with it, and the fresh tab's
    // decryption would reject.
    await tab.write(token);
    expect(await openTab().read()).toBe(token);
  }
});
