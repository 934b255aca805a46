import { isLanguage, Language, showLanguage } from '../utils/language';
import { phoneLanguage } from '../utils/phone_language';
import { StorageHelper } from '../utils/storage_helper';

/** The phone's own language decides until the student chooses: Bangla for Bangla, English for any other. */
function languageOfPhone(): Language {
  return phoneLanguage() === 'bn' ? 'bn' : 'en';
}

/**
 * At start-up: the language the student chose on Account, kept across runs,
 * else the phone's. Never fails: a store that cannot be read, or Bangla that
 * cannot be fetched (a browser offline at its first Bangla start), leaves English.
 */
export async function startLanguage(): Promise<void> {
  const stored = await StorageHelper.readLanguage().catch(() => null);
  const lang = isLanguage(stored) ? stored : languageOfPhone();
  await showLanguage(lang).catch((error: unknown) => console.debug(`Language ${lang} not shown: ${String(error)}`));
}

/** The student's choice on Account: shown at once, and kept beside the token; signing out keeps it too. */
export async function chooseLanguage(lang: Language): Promise<void> {
  await showLanguage(lang);
  await StorageHelper.writeLanguage(lang).catch((error: unknown) => console.debug(`Language choice not kept: ${String(error)}`));
}
