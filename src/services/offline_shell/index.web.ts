/**
 * The web build's service worker (`/sw.js`, made at build time) keeps the
 * app's own files, so the app starts with no connection after one visit. A
 * new build's worker installs beside the old and waits; it takes over only
 * at a start, before the first screen is drawn, and the page then loads once
 * more from it, so a build never changes under a screen in use.
 */
export async function startOfflineShell(reload: () => void = () => window.location.reload()): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  try {
    const registration = await workers.register('/sw.js');
    const waiting = registration.waiting;
    // A first visit has no worker in control yet: nothing to take over from.
    if (!waiting || !workers.controller) return;
    workers.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  } catch (error) {
    console.debug(`No offline start: ${String(error)}`);
  }
}
