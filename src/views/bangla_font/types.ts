/** Gives the app's text faces Bengali letters where the platform lacks them. */
export type BanglaFont = {
  installBanglaFont: () => void;
  /** Settles once Bengali letters can be drawn in every face, so a switch to Bangla never shows a frame of boxes. */
  loadBanglaFont: () => Promise<void>;
};
