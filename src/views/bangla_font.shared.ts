/** Gives the app's text faces Bengali letters where the platform lacks them. */
export type BanglaFont = { installBanglaFont: () => void };
