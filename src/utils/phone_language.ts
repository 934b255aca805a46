/*
 * Gives the first locale's language code in lower case, if any.
 */
import { getLocales } from 'expo-localization';

export function phoneLanguage(): string | undefined {
  return getLocales()[0]?.languageCode?.toLowerCase() ?? undefined;
}
