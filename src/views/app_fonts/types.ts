/** The app's fonts, loaded as each platform loads fonts. */
export type AppFonts = {
  /** Whether the text and icon fonts are in, so a screen drawn now draws in them. */
  useAppFonts: () => boolean;
};
