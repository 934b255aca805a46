import type { BanglaFont } from './types';
import { BENGALI_RANGE } from '../bengali_range';
import { fonts } from '../theme';

// In a browser build a font file's require is its address.
const REGULAR: string = require('../../../assets/fonts/noto_sans_bengali_400.woff2');
const SEMI_BOLD: string = require('../../../assets/fonts/noto_sans_bengali_600.woff2');

/**
 * Each family the screens write in, with its Bengali face: the app's own two,
 * and Roboto, which the toolkit's texts and the system texts name first.
 */
const FACES = [
  { family: fonts.regular, file: REGULAR, weight: undefined },
  { family: fonts.semiBold, file: SEMI_BOLD, weight: undefined },
  { family: 'Roboto', file: REGULAR, weight: '100 500' },
  { family: 'Roboto', file: SEMI_BOLD, weight: '600 900' },
];

let installed = false;

/**
 * Gives the screens' families Bengali letters, once Bangla is first shown or
 * named ("বাংলা" on Account): many systems have no Bengali font. The faces
 * cover Bengali letters only, and a browser fetches one only when such a
 * letter (or, once installed, a space) is drawn in it.
 */
export const installBanglaFont = function installBanglaFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ({ family, file, weight }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)}) format('woff2');` +
      `unicode-range:${BENGALI_RANGE};${weight ? `font-weight:${weight};` : ''}font-display:swap}`,
  ).join('\n');
  document.head.appendChild(style);
} satisfies BanglaFont['installBanglaFont'];

// Past this the switch goes ahead: a browser offline at its first Bangla draws what it can.
const LOAD_LIMIT_MS = 3000;

/** Fetches every Bengali face before the first Bangla frame, rather than as that frame draws. */
export const loadBanglaFont = async function loadBanglaFont(): Promise<void> {
  installBanglaFont();
  if (typeof document === 'undefined' || !document.fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOAD_LIMIT_MS)));
  const faces = FACES.map(({ family, weight }) => document.fonts.load(`${weight?.split(' ')[0] ?? 400} 16px ${JSON.stringify(family)}`, 'অ'));
  await Promise.race([Promise.allSettled(faces), limit]);
  clearTimeout(timer);
} satisfies BanglaFont['loadBanglaFont'];
