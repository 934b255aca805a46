/** The app's fonts, loaded as each platform loads fonts. */
export type AppFonts = {
  /**
   * Whether the text and icon fonts are in, so a screen drawn now draws in
   * them. A browser loads only the faces of the language shown, once
   * `isLanguageShown` says the start-up has chosen it.
   */
  useAppFonts: (isLanguageShown: boolean) => boolean;
};
