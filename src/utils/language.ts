import { observable, runInAction } from 'mobx';
import { banglaDigits } from './texts/bangla_digits';
import { loadBangla } from './texts/bangla_table';
import { english, Texts } from './texts/english';

/** The languages the app is written in: English, and Bangla for students in Bangladesh. */
export const LANGUAGES = ['en', 'bn'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

const tables: Partial<Record<Language, Texts>> = { en: english };
const shown = observable.box<Language>('en');

/** The language the app is written in now; read in an observer, it redraws that observer on a change. */
export function language(): Language {
  return shown.get();
}

/**
 * The app's own texts in the language shown. Each is looked up when read, so
 * a screen that reads one in an observer redraws when the language changes.
 */
export const texts = {} as Texts;
for (const key of Object.keys(english) as (keyof Texts)[]) {
  Object.defineProperty(texts, key, { enumerable: true, get: () => (tables[shown.get()] ?? english)[key] });
}

async function tableOf(lang: Language): Promise<Texts> {
  return (tables[lang] ??= await loadBangla());
}

/** Writes the app in `lang` from now on; the document (and with it the screen reader) is told too. */
export async function showLanguage(lang: Language): Promise<void> {
  await tableOf(lang);
  runInAction(() => shown.set(lang));
  // Only a browser has a document; its `lang` tells the screen reader which voice to read in.
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  // The page's own "en-US" already says English.
  if (root && root.lang.split('-')[0] !== lang) root.lang = lang;
}

/** A number or a text of ASCII digits as the shown language writes digits: ০–৯ in Bangla. */
export function digits(value: number | string): string {
  const text = String(value);
  return shown.get() === 'bn' ? banglaDigits(text) : text;
}

/** Each language named in its own words, whichever language is shown. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', bn: 'বাংলা' };
