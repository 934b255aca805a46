// Any keyboard's decimal digits (Bangla, Arabic-Indic, Devanagari, full-width…) are digits the
// server does not know. Unicode assigns them only in runs of ten from zero, some runs back to back,
// so a digit's value is its distance from the start of its block, modulo ten.
const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;

function digitValue(digit: string): number {
  const code = digit.codePointAt(0) as number;
  let start = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** The text with every digit in ASCII; everything else (spaces, dashes, letters) as typed. */
export function asciiDigits(text: string): string {
  return text.replace(DECIMAL_DIGITS, (digit) => String(digitValue(digit)));
}
