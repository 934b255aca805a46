import type { ComponentType } from 'react';
import type { Twins } from '../../utils/twins';

/** How far a pinch or the wheel may zoom in, on every platform. */
export const MAX_ZOOM = 5;

/** A checked image, fitted to its area and zoomable up to `MAX_ZOOM` times. */
export type ZoomableImageModule = { ZoomableImage: ComponentType<{ uri: string; label: string }> };

export type ZoomableImageTwins = Twins<ZoomableImageModule, typeof import('./zoomable_image'), typeof import('./zoomable_image.web')>;
