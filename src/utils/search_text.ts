/**
 * Text as a search compares it: letters in decomposed form without the Latin
 * accents (so "é" is "e"), lower case, and without spaces or the joiners that
 * Bangla writes between letters, so "Alge bra" finds "ALGEBRA". Bengali's own
 * vowel signs stay: they change the word.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s\u200b-\u200d\u2060\ufeff]+/g, '');
}
