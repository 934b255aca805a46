import * as ScreenOrientation from 'expo-screen-orientation';

/** A browser window's shape says nothing about full screen. */
export const followsDisplayShape = false;

function asElement(element: unknown): HTMLElement | undefined {
  return element instanceof HTMLElement ? element : undefined;
}

/** The player's own area goes full screen, so the app's controls stay on top of the video. */
export async function enterFullScreen(element: unknown): Promise<void> {
  await asElement(element)?.requestFullscreen?.();
}

export async function exitFullScreen(): Promise<void> {
  if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
}

/** Browsers mostly refuse orientation locks; there is then nothing to undo. */
export function allowAllOrientations(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined);
}

export function watchFullScreen(element: unknown, listener: (isFullScreen: boolean) => void): () => void {
  const target = asElement(element);
  if (!target) return () => undefined;
  const onChange = () => listener(document.fullscreenElement === target);
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}
