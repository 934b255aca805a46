import type { FreeSpaceModule } from './types';

/** What this origin may still store, by the browser's own estimate. */
export const freeSpace = async function freeSpace(): Promise<number | undefined> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch (error) {
    console.debug(`Free space unknown: ${String(error)}`);
    return undefined;
  }
} satisfies FreeSpaceModule['freeSpace'];
