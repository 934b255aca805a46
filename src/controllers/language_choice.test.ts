/*
 * Checks which language is shown at start-up and after a choice. The phone's language list is
 * mocked and choices go through StorageHelper, so each case sets the phone, the store or both,
 * then reads back `language()` or the shared `texts`.
 */
import { getLocales } from 'expo-localization';
import { language, showLanguage, texts } from '../utils/language';
import { StorageHelper } from '../utils/storage_helper';
import { chooseLanguage, startLanguage } from './language_choice';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/** The phone's language list, as the localization module reports it. */
function phoneSetTo(...codes: (string | null)[]) {
  jest.mocked(getLocales).mockReturnValue(codes.map((languageCode) => ({ languageCode })) as ReturnType<typeof getLocales>);
}

afterEach(async () => {
  // The shown language outlives a test, so it is put back for the next one.
  await showLanguage('en');
});

it.each<[string, (string | null)[], string | null, string]>([
  ['a phone in Bangla', ['bn'], null, 'bn'],
  ['a phone in English', ['en'], null, 'en'],
  ['a phone in Hindi, with Bangla second', ['hi', 'bn'], null, 'en'],
  ['a phone that names no language', [null], null, 'en'],
  ['a Bangla phone whose student chose English', ['bn'], 'en', 'en'],
  ['an English phone whose student chose Bangla', ['en'], 'bn', 'bn'],
  ['a stored value that is no language', ['bn'], 'fr', 'bn'],
])('%s starts in the right language', async (_case, phone, stored, shown) => {
  phoneSetTo(...phone);
  // With null nothing is written, which leaves the phone to decide.
  if (stored !== null) await StorageHelper.writeLanguage(stored);
  await startLanguage();
  expect(language()).toBe(shown);
});

it('Bangla starts with its own words; a store that cannot be read leaves the phone to decide', async () => {
  phoneSetTo('bn');
  // Only the next read fails; `startLanguage` treats that as no stored choice.
  jest.spyOn(StorageHelper, 'readLanguage').mockRejectedValueOnce(new Error('store locked'));
  await startLanguage();
  expect([texts.signOut, texts.signIn]).toEqual(['সাইন আউট', 'সাইন ইন']);
});

it('a choice is shown at once and kept for the next start, whatever the phone says', async () => {
  phoneSetTo('en');
  await chooseLanguage('bn');
  expect(texts.account).toBe('অ্যাকাউন্ট');
  expect(await StorageHelper.readLanguage()).toBe('bn');
  // Changes what is shown but not what is stored. With the phone in English, 'bn' after the
  // restart can only come from the store.
  await showLanguage('en');
  await startLanguage();
  expect(language()).toBe('bn');

  await chooseLanguage('en');
  expect(texts.account).toBe('Account');
  expect(await StorageHelper.readLanguage()).toBe('en');
});

it('a choice that cannot be kept is still shown', async () => {
  // The choice is shown before it is written, so a failed write cannot undo it.
  jest.spyOn(StorageHelper, 'writeLanguage').mockRejectedValueOnce(new Error('store full'));
  await chooseLanguage('bn');
  expect(language()).toBe('bn');
});
