import { Asset } from 'expo-asset';
import type { BanglaFont } from './bangla_font.shared';
import { fonts } from './theme';

// The Bengali block and what Bengali text is written with besides (danda, ZWNJ/ZWJ, the dotted circle).
const BENGALI_RANGE = 'U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+20B9, U+25CC';

const FACES = [
  { family: fonts.regular, file: require('../../assets/fonts/noto_sans_bengali_400.woff2') },
  { family: fonts.semiBold, file: require('../../assets/fonts/noto_sans_bengali_600.woff2') },
];

let installed = false;

/**
 * Adds a Bengali face to each of the app's families, for Bengali letters only.
 * A browser fetches a face only when a letter in its range is drawn, so an
 * English screen downloads nothing for it; many systems have no Bengali font.
 */
export const installBanglaFont = function installBanglaFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ({ family, file }) =>
      `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2');unicode-range:${BENGALI_RANGE};font-display:swap}`,
  ).join('\n');
  document.head.appendChild(style);
} satisfies BanglaFont['installBanglaFont'];
