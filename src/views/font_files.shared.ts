import type { Twins } from '../utils/twins';

/** The app's font files, in the form each platform's font loader takes. */
export type FontFiles = { fontFiles: { icons: number | string; regular: number | string; semiBold: number | string } };

export type FontFilesTwins = Twins<FontFiles, typeof import('./font_files'), typeof import('./font_files.web')>;
