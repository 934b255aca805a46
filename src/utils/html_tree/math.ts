import type { Script, Style } from './tree';

/** MathML flattened into one line of text: scripts as sub- and superscripts, fractions with a slash. */

// What the element children of a MathML layout element become, by position.
type MathRole = Script | '/';
const MATH_CHILDREN = new Map<string, (MathRole | undefined)[]>([
  ['msup', [undefined, 'sup']],
  ['mover', [undefined, 'sup']],
  ['msub', [undefined, 'sub']],
  ['munder', [undefined, 'sub']],
  ['msubsup', [undefined, 'sub', 'sup']],
  ['munderover', [undefined, 'sub', 'sup']],
  ['mfrac', [undefined, '/']],
]);
// A grouped part of a fraction or root is bracketed, so (x + 1)/2 keeps its meaning in one line.
const MATH_BRACKETED = new Set(['mfrac', 'msqrt', 'mroot']);
const MATH_HIDDEN = new Set(['annotation', 'annotation-xml']);
// Token elements whose inner spaces show; other MathML text is trimmed, as a browser lays it out.
const MATH_SPACED = new Set(['mtext', 'ms']);
const MATH_OPERATORS = new Set([
  '+',
  '-',
  '\u2212',
  '=',
  '\u00d7',
  '\u00f7',
  '\u00b7',
  '<',
  '>',
  '\u2264',
  '\u2265',
  '\u2260',
  '\u00b1',
  '\u2213',
  '\u2248',
  '\u2261',
  '\u2192',
  '\u21d2',
  '\u2208',
  '\u2209',
  '\u2282',
  '\u2286',
  '\u222a',
  '\u2229',
]);

/** A MathML element whose content is not shown (the source of a formula). */
export function isHiddenInMath(name: string): boolean {
  return MATH_HIDDEN.has(name);
}

/** A MathML token whose text keeps its spaces, as other text does. */
export function keepsSpacesInMath(name: string): boolean {
  return MATH_SPACED.has(name);
}

/** The parent of an element inside a formula, and the element's place among its element children. */
export type MathParent = { name: string; position: number };

/** What an element adds as it opens: text before it and after it, and the script its content is set in. */
export type MathOpening = { before: string; after: string; script?: Script };

export function mathOpening(name: string, parent: MathParent | undefined): MathOpening {
  const opening: MathOpening = { before: name === 'msqrt' || name === 'mroot' ? '\u221a' : '', after: '' };
  if (!parent) return opening;
  const role = MATH_CHILDREN.get(parent.name)?.[parent.position];
  if (role === '/') opening.before += '/';
  else if (role) opening.script = role;
  if (name === 'mrow' && MATH_BRACKETED.has(parent.name)) {
    opening.before += '(';
    opening.after = ')';
  }
  return opening;
}

/** A token's text as it is shown, trimmed: operators spaced, a one-letter identifier in italics; undefined when blank. */
export function mathToken(name: string, text: string, style: Style): { text: string; style: Style } | undefined {
  const token = text.trim();
  if (token === '') return undefined;
  const spaced = name === 'mo' && !style.script && MATH_OPERATORS.has(token);
  // A one-letter identifier is a variable, set in italics.
  const variable = name === 'mi' && /^\p{L}$/u.test(token);
  return { text: spaced ? ` ${token} ` : token, style: variable ? { ...style, italic: true } : style };
}
