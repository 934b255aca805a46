/** Pinch-zoom arithmetic for an image fitted and centred in an area. */

export type Size = { width: number; height: number };
/** Scale about the area's centre, then a shift in pixels. */
export type ZoomView = { scale: number; x: number; y: number };

export const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

/** The largest size of the image's aspect that fits the area. */
export function fittedSize(image: Size, area: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(area.width / image.width, area.height / image.height);
  return { width: image.width * factor, height: image.height * factor };
}

/**
 * Keeps the scale between the fitted size and `maxScale`, and the shift small
 * enough that a zoomed image always covers the area where it can.
 */
export function clampView(view: ZoomView, fitted: Size, area: Size, maxScale: number): ZoomView {
  const scale = Math.min(maxScale, Math.max(1, view.scale));
  const limitX = Math.max(0, (fitted.width * scale - area.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - area.height) / 2);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  return { scale, x: clamp(view.x, limitX), y: clamp(view.y, limitY) };
}

/** Zooms by `factor` keeping the image point under `focus` (relative to the area's centre) in place. */
export function zoomAbout(view: ZoomView, factor: number, focus: { x: number; y: number }, maxScale: number): ZoomView {
  const scale = Math.min(maxScale, Math.max(1, view.scale * factor));
  const ratio = scale / view.scale;
  return { scale, x: focus.x - (focus.x - view.x) * ratio, y: focus.y - (focus.y - view.y) * ratio };
}
