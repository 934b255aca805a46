// Bangla (০–৯), Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) keyboards type digits the
// server does not know; each block runs zero to nine, so the offset from its zero is the digit.
const OTHER_DIGITS = /[\u09e6-\u09ef\u0660-\u0669\u06f0-\u06f9]/g;
const ZEROS = [0x09e6, 0x0660, 0x06f0];

/** The text with every digit in ASCII; everything else (spaces, dashes, letters) as typed. */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((z) => code >= z && code <= z + 9) as number;
    return String(code - zero);
  });
}
