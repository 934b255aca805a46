// Bidirectional embeddings, overrides and isolates, and characters that show
// nothing: in a server's text they can only reorder or hide what it says. The
// joiners U+200C and U+200D stay, because Bengali needs them.
const DISGUISES = /[\u200B\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** A server's text as it may be shown: without anything that could disguise it. */
export function withoutDisguises(text: string): string {
  return text.replace(DISGUISES, '');
}

/**
 * A server's text set inside a longer line, in a direction run of its own,
 * so it cannot reorder what stands beside it. A text without right-to-left
 * letters cannot, and is left as it is.
 */
export function isolated(text: string): string {
  const plain = withoutDisguises(text);
  return RIGHT_TO_LEFT.test(plain) ? `\u2068${plain}\u2069` : plain;
}
