const BANGLA_ZERO = 0x09e6;

/** ASCII digits written as Bangla digits, ০–৯; everything else as it is. */
export function banglaDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(BANGLA_ZERO + Number(digit)));
}
