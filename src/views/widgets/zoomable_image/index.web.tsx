/*
 * Draws one image in a div and turns pointer events and pinch wheels into a CSS transform on it.
 * Measuring the div gives `area` and loading the image gives `natural`; `fitted` needs both, and
 * until it exists the image stays mounted but hidden so that it can load. React lays out the
 * fitted box, while zoom and pan run from the listeners through a ZoomGesture to `apply`, which
 * bypasses rendering.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Point, ZoomGesture } from '../zoom_gesture';
import { fittedSize, IDENTITY, Size, ZoomView } from '../zoom_math';
import { ViewerMessage } from '../viewer_message';
import { MAX_ZOOM, type ZoomableImageModule } from './types';
import { texts } from '../../../utils/language';
import { mediaColours } from '../../theme';

/**
 * A checked image in memory, fitted to the area. Two fingers (or a trackpad pinch,
 * which browsers report as a wheel with the control key) zoom from the fitted
 * size up to five times; one finger pans a zoomed image; a double tap (or click)
 * zooms in about where it lands, and a second one fits the image again.
 */
export const ZoomableImage = function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [area, setArea] = useState<Size | undefined>();
  const [natural, setNatural] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  // Kept in a ref so that a zoom step causes no render, and so that the view outlasts the gesture
  // object, which is rebuilt on a resize.
  const view = useRef<ZoomView>(IDENTITY);

  // Memoised because the gesture effect depends on its identity: a fresh object on every render
  // would rebuild the gesture and its listeners.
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
    const apply = (next: ZoomView, smooth: boolean) => {
      view.current = next;
      const image = imageRef.current;
      if (!image) return;
      const { scale, x, y } = next;
      image.style.transition = smooth ? 'transform 200ms ease-out' : '';
      // The scale acts first and the shift after it, so x and y are unscaled pixels: at scale 2
      // with x 30, a point 10 right of the centre lands at 50.
      image.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
      image.dataset.scale = String(scale);
    };
    const gesture = new ZoomGesture(fitted, area, MAX_ZOOM, apply, view.current);
    // Draws the starting view at once, as no pointer event need follow a resize.
    apply(gesture.current, false);

    // Positions relative to the centre of the area, where the fitted image is centred.
    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = element.getBoundingClientRect();
      // With the area's left edge at 100 and a width of 400, a clientX of 350 gives x = 50.
      return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
    };

    const onDown = (event: PointerEvent) => {
      // Capture keeps moves and the release coming here when a finger leaves the area.
      element.setPointerCapture?.(event.pointerId);
      gesture.down(event.pointerId, local(event), event.timeStamp);
    };
    const onMove = (event: PointerEvent) => gesture.move(event.pointerId, local(event));
    const onUp = (event: PointerEvent) => gesture.up(event.pointerId, event.timeStamp);
    const onCancel = () => gesture.cancel();
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The exponential makes equal and opposite turns cancel: a deltaY of -100 multiplies by
      // about 2.72, and 100 by about 0.37.
      gesture.wheel(Math.exp(-event.deltaY * 0.01), local(event));
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    // `preventDefault` in `onWheel` works only in a non-passive listener; without it the browser
    // would zoom the page as well.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('wheel', onWheel);
    };
  }, [area, fitted]);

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
            <ActivityIndicator color={mediaColours.onGround} accessibilityLabel={texts.loadingImage} />
          </View>
        )
      )}
    </div>
  );
} satisfies ZoomableImageModule['ZoomableImage'];

/**
 * Plain objects for the DOM elements; `as const` keeps values such as 'absolute' as literal types.
 * The centred transform origin must match the origin `local` measures from.
 */
const webStyles = {
  area: {
    flex: 1,
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: mediaColours.ground,
    // The page itself must not zoom or scroll under the fingers.
    touchAction: 'none',
    userSelect: 'none',
    display: 'flex',
  },
  image: { position: 'absolute', transformOrigin: 'center center', willChange: 'transform' },
} as const;

/**
 * Lies over the whole area div, whose relative position anchors it.
 */
const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
