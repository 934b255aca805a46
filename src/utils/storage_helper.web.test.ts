/**
 * @jest-environment node
 */
import { cloneAsNodeDoes } from '../../test/node_structured_clone';

cloneAsNodeDoes();
// Loaded with `require` because an `import` would be hoisted and run before the call above.
require('fake-indexeddb/auto');

type Store = typeof import('./storage_helper.web').StorageHelper;

/** A fresh copy of the web store, as another tab (or a reload) of the app has it. */
function openTab(): Store {
  // `isolateModules` runs its callback before it returns, so the variable is set by the time it is
  // handed back.
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = (require('./storage_helper.web') as typeof import('./storage_helper.web')).StorageHelper;
  });
  return store!;
}

beforeEach(
  () =>
    new Promise<void>((resolve, reject) => {
      // Module copies share the database, so it is deleted to keep one test's key and token out of
      // the next.
      const request = indexedDB.deleteDatabase('tutorvia');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }),
);

it('seals the token so that another tab reads it back, and deletes it', async () => {
  await openTab().write('token-1');
  const other = openTab();
  expect(await other.read()).toBe('token-1');
  await other.delete();
  expect(await openTab().read()).toBeNull();
});

it('first calls at the same moment in one tab make one key', async () => {
  // The spy still runs the real `generateKey` and only counts its calls.
  const generateKey = jest.spyOn(crypto.subtle, 'generateKey');
  const tab = openTab();
  await Promise.all([tab.write('token-1'), tab.write('token-2')]);
  expect(generateKey).toHaveBeenCalledTimes(1);
  // Either write may finish last, so both tokens are accepted.
  expect(['token-1', 'token-2']).toContain(await openTab().read());
});

it('two tabs that make a key at the same moment both seal with the one that was stored', async () => {
  const [first, second] = [openTab(), openTab()];
  await Promise.all([first.write('token-1'), second.write('token-2')]);
  // Each tab writes again and a new tab reads: a token sealed with a key that was never stored
  // could not be opened there.
  for (const [tab, token] of [[first, 'token-3'], [second, 'token-4']] as const) {
    await tab.write(token);
    expect(await openTab().read()).toBe(token);
  }
});
