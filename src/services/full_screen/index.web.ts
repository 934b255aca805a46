import type { FullScreen } from './types';

/** A browser window's shape says nothing about full screen. */
export const followsDisplayShape = false satisfies FullScreen['followsDisplayShape'];

function asElement(element: unknown): HTMLElement | undefined {
  return element instanceof HTMLElement ? element : undefined;
}

/** The player's own area goes full screen, so the app's controls stay on top of the video. */
export const enterFullScreen = async function enterFullScreen(element: unknown): Promise<void> {
  await asElement(element)?.requestFullscreen?.();
} satisfies FullScreen['enterFullScreen'];

export const exitFullScreen = async function exitFullScreen(): Promise<void> {
  if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
} satisfies FullScreen['exitFullScreen'];

/** The web build never locks the orientation (browsers mostly refuse to), so there is nothing to undo. */
export const allowAllOrientations = async function allowAllOrientations(): Promise<void> {} satisfies FullScreen['allowAllOrientations'];

export const watchFullScreen = function watchFullScreen(element: unknown, listener: (isFullScreen: boolean) => void): () => void {
  const target = asElement(element);
  if (!target) return () => undefined;
  const onChange = () => listener(document.fullscreenElement === target);
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
} satisfies FullScreen['watchFullScreen'];
