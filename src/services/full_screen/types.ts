/** Full screen of the video player's area, as each platform does it. */
export type FullScreen = {
  /** On a phone, turning it so the display is wider than tall is full screen too. */
  followsDisplayShape: boolean;
  enterFullScreen: (element: unknown) => Promise<void>;
  exitFullScreen: () => Promise<void>;
  /** Undoes the fixing that entering or leaving full screen did, on every screen. */
  allowAllOrientations: () => Promise<void>;
  /** Follows the platform's own full-screen changes of the element; yields the way to stop. */
  watchFullScreen: (element: unknown, listener: (isFullScreen: boolean) => void) => () => void;
};
