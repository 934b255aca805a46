import type { FontFiles } from './types';

/**
 * The app's font files as WOFF2, the smallest form browsers take. In a browser
 * build a font file's require is its address.
 */
export const fontFiles: { [face in keyof FontFiles['fontFiles']]: string } = {
  icons: require('../../../assets/fonts/app_icons.woff2'),
  regular: require('../../../assets/fonts/plus_jakarta_sans_400.woff2'),
  semiBold: require('../../../assets/fonts/plus_jakarta_sans_600.woff2'),
} satisfies FontFiles['fontFiles'];
