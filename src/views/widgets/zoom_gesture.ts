import { clampView, IDENTITY, Size, ZoomView, zoomAbout } from './zoom_math';

/** A position relative to the centre of the area, where the fitted image is centred. */
export type Point = { x: number; y: number };

/** How far a double tap zooms a fitted image; a second one fits it again. */
const DOUBLE_TAP_ZOOM = 2.5;
/** A touch that moves further than this, or lasts longer, is no tap. */
const TAP_SLOP = 10;
const TAP_MS = 250;
/** The second tap of a double tap: this soon after the first began, this near it. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_NEAR = 40;

type Tap = Point & { time: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Pinch, pan and double tap over an image fitted in an area, fed one pointer
 * at a time (the browser's pointer events, the phone's touches alike). Each
 * change goes to `apply`, already kept within the fitted size and `maxScale`;
 * `smooth` asks for a short animation (a double tap) rather than following a finger.
 */
export class ZoomGesture {
  private view: ZoomView;
  private readonly points = new Map<number, Point>();
  /** The single touch under way while it can still be a tap; the last tap. */
  private touch?: Tap;
  private lastTap?: Tap;

  constructor(
    private readonly fitted: Size,
    private readonly area: Size,
    private readonly maxScale: number,
    private readonly apply: (view: ZoomView, smooth: boolean) => void,
    start: ZoomView = IDENTITY,
  ) {
    this.view = clampView(start, fitted, area, maxScale);
  }

  get current(): ZoomView {
    return this.view;
  }

  down(id: number, point: Point, time: number): void {
    this.points.set(id, point);
    if (this.points.size === 1) this.touch = { ...point, time };
    else this.touch = this.lastTap = undefined;
  }

  move(id: number, point: Point): void {
    const previous = this.points.get(id);
    if (!previous) return;
    if (this.touch && distance(this.touch, point) > TAP_SLOP) this.touch = this.lastTap = undefined;
    if (this.points.size >= 2) {
      const before = this.spread();
      this.points.set(id, point);
      const after = this.spread();
      if (before.distance > 0) {
        const zoomed = zoomAbout(this.view, after.distance / before.distance, after.centre, this.maxScale);
        // The pinch's centre moving pans the image along with it.
        this.set({ ...zoomed, x: zoomed.x + after.centre.x - before.centre.x, y: zoomed.y + after.centre.y - before.centre.y });
      }
      return;
    }
    this.points.set(id, point);
    if (this.view.scale > 1) this.set({ ...this.view, x: this.view.x + point.x - previous.x, y: this.view.y + point.y - previous.y });
  }

  up(id: number, time: number): void {
    if (!this.points.delete(id)) return;
    const tap = this.touch;
    this.touch = undefined;
    if (!tap || time - tap.time > TAP_MS) {
      this.lastTap = undefined;
      return;
    }
    const first = this.lastTap;
    if (first && tap.time - first.time <= DOUBLE_TAP_MS && distance(first, tap) <= DOUBLE_TAP_NEAR) {
      this.lastTap = undefined;
      const next = this.view.scale > 1 ? IDENTITY : zoomAbout(this.view, DOUBLE_TAP_ZOOM, first, this.maxScale);
      this.set(next, true);
    } else {
      this.lastTap = tap;
    }
  }

  /** Every pointer gone at once (the system took the gesture). */
  cancel(): void {
    this.points.clear();
    this.touch = this.lastTap = undefined;
  }

  /** A trackpad pinch, which browsers report as a wheel with the control key. */
  wheel(factor: number, focus: Point): void {
    this.set(zoomAbout(this.view, factor, focus, this.maxScale));
  }

  private set(view: ZoomView, smooth = false): void {
    this.view = clampView(view, this.fitted, this.area, this.maxScale);
    this.apply(this.view, smooth);
  }

  private spread(): { distance: number; centre: Point } {
    const [a, b] = [...this.points.values()];
    return { distance: distance(a, b), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  }
}
