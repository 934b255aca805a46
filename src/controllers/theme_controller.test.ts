/*
 * Checks which scheme is drawn from the stored choice and the phone's setting. The constructor
 * reads the store asynchronously, so the tests await `ready` before they ask; until then the phone
 * decides.
 */
import * as SecureStore from 'expo-secure-store';
import { THEME_KEY } from '../utils/storage_helper/types';
import { ThemeController } from './theme_controller';

beforeEach(async () => {
  await SecureStore.deleteItemAsync(THEME_KEY);
});

// An unknown stored value such as `sepia` counts as no choice, and a phone that reports nothing
// gives light.
it.each([
  // [stored, phone, shown]
  [null, 'dark', 'dark'],
  [null, 'light', 'light'],
  [null, null, 'light'],
  ['phone', 'dark', 'dark'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['sepia', 'dark', 'dark'],
] as const)('stored %p, phone %p: %s', async (stored, phone, shown) => {
  if (stored !== null) await SecureStore.setItemAsync(THEME_KEY, stored);
  const themes = new ThemeController();
  await themes.ready;
  expect(themes.schemeFor(phone)).toBe(shown);
});

it('a choice shows at once, is kept for the next run, and "Phone\'s setting" follows the phone again', async () => {
  const themes = new ThemeController();
  await themes.ready;
  // The promise is kept aside to show that the choice applies before the write has finished.
  const kept = themes.choose('dark');
  expect(themes.schemeFor('light')).toBe('dark');
  await kept;
  const nextRun = new ThemeController();
  await nextRun.ready;
  expect(nextRun.schemeFor('light')).toBe('dark');
  await nextRun.choose('phone');
  expect(nextRun.schemeFor('light')).toBe('light');
  expect(await SecureStore.getItemAsync(THEME_KEY)).toBe('phone');
});

it('a store that cannot be read leaves the phone deciding', async () => {
  // The constructor handles the failed read itself, so `ready` still resolves and the choice stays
  // `phone`.
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const themes = new ThemeController();
  await themes.ready;
  expect(themes.schemeFor('dark')).toBe('dark');
});
