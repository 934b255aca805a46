import type { ComponentType } from 'react';

/** How far a pinch or the wheel may zoom in, on every platform. */
export const MAX_ZOOM = 5;

/** A checked image, fitted to its area and zoomable up to `MAX_ZOOM` times. */
export type ZoomableImageModule = { ZoomableImage: ComponentType<{ uri: string; label: string }> };
