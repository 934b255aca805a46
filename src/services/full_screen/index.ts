import * as ScreenOrientation from 'expo-screen-orientation';
import type { FullScreen } from './types';

/** On a phone, turning it so the display is wider than tall is full screen too. */
export const followsDisplayShape = true satisfies FullScreen['followsDisplayShape'];

function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  return ScreenOrientation.lockAsync(orientation).catch((error: unknown) => console.debug(String(error)));
}

/** Full screen is the player filling a landscape display. */
export const enterFullScreen = function enterFullScreen(_element: unknown): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
} satisfies FullScreen['enterFullScreen'];

export const exitFullScreen = function exitFullScreen(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
} satisfies FullScreen['exitFullScreen'];

/** Undoes the fixing that entering or leaving full screen did, on every screen. */
export const allowAllOrientations = function allowAllOrientations(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.ALL);
} satisfies FullScreen['allowAllOrientations'];

/** The phone reports no full-screen changes of its own. */
export const watchFullScreen = function watchFullScreen(_element: unknown, _listener: (isFullScreen: boolean) => void): () => void {
  return () => undefined;
} satisfies FullScreen['watchFullScreen'];
