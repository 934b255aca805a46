import { clampView, fittedSize, IDENTITY, zoomAbout } from './zoom_math';

const area = { width: 400, height: 800 };
const fitted = fittedSize({ width: 1000, height: 500 }, area);

it('fits the image to the narrower side of the area', () => {
  expect(fitted).toEqual({ width: 400, height: 200 });
  expect(fittedSize({ width: 100, height: 1000 }, area)).toEqual({ width: 80, height: 800 });
});

it.each([
  ['stops at five times', 8, 5],
  ['never shrinks below the fitted size', 0.2, 1],
  ['zooms in between', 2.5, 2.5],
])('zooming %s', (_name, factor, scale) => {
  expect(clampView(zoomAbout(IDENTITY, factor, { x: 0, y: 0 }, 5), fitted, area, 5).scale).toBe(scale);
});

it('keeps the point under the fingers in place', () => {
  const focus = { x: 100, y: 50 };
  const zoomed = zoomAbout(IDENTITY, 2, focus, 5);
  // The image point under the focus before ((focus - shift) / scale) is under it after.
  expect([(focus.x - zoomed.x) / zoomed.scale, (focus.y - zoomed.y) / zoomed.scale]).toEqual([100, 50]);
});

it('lets a zoomed image pan only as far as its edges', () => {
  // At 3x the image is 1200 x 600: 400 px of slack each side horizontally, none vertically.
  expect(clampView({ scale: 3, x: 1000, y: -300 }, fitted, area, 5)).toEqual({ scale: 3, x: 400, y: 0 });
  expect(clampView({ scale: 1, x: 50, y: 50 }, fitted, area, 5)).toEqual(IDENTITY);
});
