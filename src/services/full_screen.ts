import * as ScreenOrientation from 'expo-screen-orientation';

/** On a phone, turning it so the display is wider than tall is full screen too. */
export const followsDisplayShape = true;

function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  return ScreenOrientation.lockAsync(orientation).catch((error: unknown) => console.debug(String(error)));
}

/** Full screen is the player filling a landscape display. */
export function enterFullScreen(_element: unknown): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export function exitFullScreen(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Undoes the fixing that entering or leaving full screen did, on every screen. */
export function allowAllOrientations(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.ALL);
}

/** The phone reports no full-screen changes of its own. */
export function watchFullScreen(_element: unknown, _listener: (isFullScreen: boolean) => void): () => void {
  return () => undefined;
}
