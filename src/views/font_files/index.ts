import type { FontFiles } from './types';

/** The app's font files: TrueType, which Android's font loader takes (the web build has its own list). */
export const fontFiles = {
  icons: require('../../../assets/fonts/app_icons.ttf'),
  regular: require('../../../assets/fonts/plus_jakarta_sans_400.ttf'),
  semiBold: require('../../../assets/fonts/plus_jakarta_sans_600.ttf'),
} satisfies FontFiles['fontFiles'];
