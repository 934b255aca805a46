import { bangla } from './bangla';
import { english, Texts } from './english';

// The product's name is the one Latin word a Bangla text may hold.
const LATIN_WORD = /[A-Za-z]{2,}/g;
const KEPT_IN_LATIN = new Set(['Tutorvia']);

/** Every text a table entry can give: a text itself, each item of a list, or a function's result for sample values. */
function textsOf(key: keyof Texts, entry: Texts[keyof Texts]): string[] {
  if (typeof entry === 'string') return [entry];
  if (Array.isArray(entry)) return [...entry];
  const fn = entry as (...args: unknown[]) => string;
  // Numbers for the counts and the date; a placeholder of no script for the texts put in.
  const sample = key === 'dateTime' || key === 'savedOnTime' ? [{ year: 2024, month: 3, day: 5, hour: 14, minute: 30 }] : [2, '#', '#'];
  return [fn(...sample)];
}

it('both tables have the same keys, of the same kinds', () => {
  expect(Object.keys(bangla).sort()).toEqual(Object.keys(english).sort());
  for (const key of Object.keys(english) as (keyof Texts)[]) {
    expect([key, typeof bangla[key]]).toEqual([key, typeof english[key]]);
  }
  expect(bangla.byteUnits).toHaveLength(english.byteUnits.length);
});

it('no Bangla text is left in English', () => {
  const latin = (Object.keys(bangla) as (keyof Texts)[]).flatMap((key) =>
    textsOf(key, bangla[key]).flatMap((text) => (text.match(LATIN_WORD) ?? []).filter((word) => !KEPT_IN_LATIN.has(word)).map((word) => `${key}: ${word}`)),
  );
  expect(latin).toEqual([]);
});

it('no text is empty in either table', () => {
  for (const table of [english, bangla]) {
    const empty = (Object.keys(table) as (keyof Texts)[]).filter((key) => textsOf(key, table[key]).some((text) => text.trim() === ''));
    expect(empty).toEqual([]);
  }
});
