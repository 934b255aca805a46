/*
 * Draws the image as a plain div and img in the browser and turns pointer and wheel events into
 * zooming and panning. The area's size and the image's natural size together give the fitted size,
 * and only then are the listeners attached. The zoom lives in a ref and is written to the image's
 * transform, so a gesture causes no render. When either size changes, the listeners are set up
 * anew and the zoom so far is carried over within the new limits.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { clampView, fittedSize, IDENTITY, Size, ZoomView, zoomAbout } from './zoom_math';
import { ViewerMessage } from './viewer_message';
import { MAX_ZOOM } from './zoomable_image.shared';
import { texts } from '../../utils/language';

/**
 * Pixels from the area's centre, x to the right and y down.
 */
type Point = { x: number; y: number };

/**
 * A checked image in memory, fitted to the area. Two fingers (or a trackpad pinch,
 * which browsers report as a wheel with the control key) zoom from the fitted
 * size up to five times; one finger pans a zoomed image; double taps do nothing.
 */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [area, setArea] = useState<Size | undefined>();
  const [natural, setNatural] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const view = useRef<ZoomView>(IDENTITY);

  // Memoised because the gesture effect depends on this object: a new one on each render would
  // attach the listeners again and forget the fingers that are down.
  const fitted = useMemo(() => (area && natural ? fittedSize(natural, area) : undefined), [area, natural]);

  useEffect(() => {
    const element = areaRef.current;
    if (!element) return undefined;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = areaRef.current;
    if (!element || !area || !fitted) return undefined;

    // Written straight to the element: a pinch moves many times a frame.
    const apply = (next: ZoomView) => {
      // `zoomAbout` limits only the scale, so the shift is brought within the image's edges here,
      // on the one path every change takes.
      view.current = clampView(next, fitted, area, MAX_ZOOM);
      const image = imageRef.current;
      if (!image) return;
      const { scale, x, y } = view.current;
      // Translate stands before scale so that the shift stays in screen pixels; the other way
      // round, 100 px at scale 3 would move the image 300.
      image.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
      image.dataset.scale = String(scale);
    };
    // Puts the kept zoom back on the image, clamped to the sizes just measured.
    apply(view.current);

    // Positions relative to the centre of the area, where the fitted image is centred.
    const local = (event: { clientX: number; clientY: number }): Point => {
      // Read afresh for each event, since the area may have moved on the page. In an area 400 px
      // wide starting at 0, a clientX of 300 becomes 100.
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
    };

    const pointers = new Map<number, Point>();
    const spread = () => {
      // A map keeps insertion order even when an entry is updated, so the two earliest fingers
      // still down make the pinch and a third has no say. Needs at least two entries.
      const [a, b] = [...pointers.values()];
      return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    };

    const onDown = (event: PointerEvent) => {
      // Capture keeps a finger's moves and its release coming here after it leaves the area; a
      // missed release would leave its entry behind.
      element.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, local(event));
    };
    const onMove = (event: PointerEvent) => {
      const previous = pointers.get(event.pointerId);
      // A mouse hovering with no button pressed has no entry and moves nothing.
      if (!previous) return;
      if (pointers.size >= 2) {
        // Must be measured before the new position is stored, as the zoom factor is the ratio of
        // the two: 80 px growing to 160 doubles the scale.
        const before = spread();
        pointers.set(event.pointerId, local(event));
        const after = spread();
        // Two fingers on the same spot would mean dividing by zero.
        if (before.distance > 0) {
          const zoomed = zoomAbout(view.current, after.distance / before.distance, after.centre, MAX_ZOOM);
          // The pinch's centre moving pans the image along with it.
          apply({ ...zoomed, x: zoomed.x + after.centre.x - before.centre.x, y: zoomed.y + after.centre.y - before.centre.y });
        }
        return;
      }
      const point = local(event);
      pointers.set(event.pointerId, point);
      const current = view.current;
      // At scale 1 the clamp would bring any shift back to 0, so there is nothing to pan.
      if (current.scale > 1) apply({ ...current, x: current.x + point.x - previous.x, y: current.y + point.y - previous.y });
    };
    const onUp = (event: PointerEvent) => {
      // The finger left after a pinch keeps its last stored position, so panning goes on from
      // there without a jump.
      pointers.delete(event.pointerId);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Stops the browser from zooming the whole page. This works only because the listener is
      // registered with `passive: false`.
      event.preventDefault();
      // The exponential keeps the factor above zero and makes opposite turns cancel out: a deltaY
      // of -100 gives about 2.72, +100 about 0.37.
      apply(zoomAbout(view.current, Math.exp(-event.deltaY * 0.01), local(event), MAX_ZOOM));
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, [area, fitted]);

  // The img is rendered, though hidden, before its size is known, because its own load event is
  // what reports that size.
  return (
    <div ref={areaRef} style={webStyles.area}>
      {!failed && (
        <img
          ref={imageRef}
          src={uri}
          alt={label}
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
          style={{
            ...webStyles.image,
            visibility: fitted ? 'visible' : 'hidden',
            ...(fitted && area
              ? {
                  width: fitted.width,
                  height: fitted.height,
                  left: (area.width - fitted.width) / 2,
                  top: (area.height - fitted.height) / 2,
                }
              : {}),
          }}
        />
      )}
      {failed ? (
        <ViewerMessage text={texts.fileNotLoaded} dark />
      ) : (
        !fitted && (
          <View style={styles.loading}>
            <ActivityIndicator color="white" accessibilityLabel={texts.loadingImage} />
          </View>
        )
      )}
    </div>
  );
}

/**
 * The transform's origin must stay the image's centre: the zoom arithmetic measures from the
 * area's centre, and the two coincide.
 */
const webStyles = {
  area: {
    flex: 1,
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: 'black',
    // The page itself must not zoom or scroll under the fingers.
    touchAction: 'none',
    userSelect: 'none',
    display: 'flex',
  },
  image: { position: 'absolute', transformOrigin: 'center center', willChange: 'transform' },
} as const;

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
