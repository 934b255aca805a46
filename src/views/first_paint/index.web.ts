import type { FirstPaint } from './types';

/**
 * Removes the logo the page draws before the script runs (see the build's page
 * step). Called once the splash's own logo is fully shown at the same place,
 * so the pixels do not change.
 */
export const endFirstPaint = function endFirstPaint(): void {
  document.getElementById('first-paint')?.remove();
} satisfies FirstPaint['endFirstPaint'];
