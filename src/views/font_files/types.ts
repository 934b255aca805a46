/** The app's font files, in the form each platform's font loader takes. */
export type FontFiles = { fontFiles: { icons: number | string; regular: number | string; semiBold: number | string } };
