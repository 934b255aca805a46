import type { FirstPaint } from './types';

/** Android shows its own splash until the first frame: nothing to hand over. */
export const endFirstPaint = function endFirstPaint(): void {} satisfies FirstPaint['endFirstPaint'];
