/*
 * Checks `withoutDisguises` alone, then `isolated`, which strips the same characters before it
 * decides whether to wrap the text.
 */
import { isolated, withoutDisguises } from './server_text';

it.each([
  ['a right-to-left override', '\u202Eyadnom', 'yadnom'],
  ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
  ['every isolate', 'a\u2066b\u2067c\u2068d\u2069e', 'abcde'],
  ['invisible characters', 'Ex\u200Bam\u2060 da\uFEFFtes', 'Exam dates'],
  // Bengali needs its joiners: "ক্‍ষ" and "র‌্যাব" mean something else without them.
  ['the joiners, which stay', 'ক্\u200Dষ র\u200C্যাব', 'ক্\u200Dষ র\u200C্যাব'],
  ['plain text, which stays', 'Physics for Class 9 (2024)', 'Physics for Class 9 (2024)'],
])('%s: %j shows as %j', (_name, received, shown) => {
  expect(withoutDisguises(received)).toBe(shown);
});

it.each([
  ['an Arabic title', 'الفيزياء 9', '\u2068الفيزياء 9\u2069'],
  ['a Hebrew title whose override is dropped first', '\u202Eפיזיקה', '\u2068פיזיקה\u2069'],
  ['a Latin title, which nothing can reorder', 'Physics 9', 'Physics 9'],
  ['a Bengali title, written left to right', 'পদার্থবিজ্ঞান', 'পদার্থবিজ্ঞান'],
])('inside a longer line, %s is %j', (_name, title, inLine) => {
  // The decision rests on right-to-left letters in the stripped text: the Hebrew title loses its
  // U+202E and still gains U+2068 and U+2069, while the Latin and Bengali titles come back without
  // marks.
  expect(isolated(title)).toBe(inLine);
});
