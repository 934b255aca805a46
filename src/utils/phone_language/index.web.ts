import type { PhoneLanguage } from './types';

// The browser's own list, without the localization module's bytes.
export const phoneLanguage = function phoneLanguage(): string | undefined {
  const first = navigator.languages?.[0] ?? navigator.language;
  return first ? first.split('-')[0].toLowerCase() : undefined;
} satisfies PhoneLanguage['phoneLanguage'];
