/*
 * Reads the first locale from `expo-localization`; an empty list or a null code gives undefined.
 */
import { getLocales } from 'expo-localization';
import type { PhoneLanguage } from './types';

export const phoneLanguage = function phoneLanguage(): string | undefined {
  return getLocales()[0]?.languageCode?.toLowerCase() ?? undefined;
} satisfies PhoneLanguage['phoneLanguage'];
