import type { FirstPaint } from './first_paint.shared';

/** Android shows its own splash until the first frame: nothing to hand over. */
export const endFirstPaint = function endFirstPaint(): void {} satisfies FirstPaint['endFirstPaint'];
