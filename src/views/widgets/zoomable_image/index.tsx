import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, GestureResponderEvent, Image, LayoutChangeEvent, NativeTouchEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { ZoomGesture } from '../zoom_gesture';
import { fittedSize, IDENTITY, Size, ZoomView } from '../zoom_math';
import { ViewerMessage } from '../viewer_message';
import { MAX_ZOOM, type ZoomableImageModule } from './types';
import { texts } from '../../../utils/language';
import { mediaColours } from '../../theme';

/**
 * A checked image on the phone, fitted to the area. Two fingers zoom from the
 * fitted size up to five times, one finger pans a zoomed image, a double tap
 * zooms in about where it lands and a second one fits the image again. The
 * touches come from React Native's own responder system and move the image
 * through `Animated`, so no gesture or animation library is needed.
 */
export const ZoomableImage = function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const [natural, setNatural] = useState<Size | undefined>();
  const [area, setArea] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && setNatural({ width, height }),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const fitted = useMemo(() => (area && natural ? fittedSize(natural, area) : undefined), [area, natural]);

  let content;
  if (failed) content = <ViewerMessage text={texts.fileNotLoaded} dark />;
  else if (!fitted || !area) content = <ActivityIndicator color={mediaColours.onGround} accessibilityLabel={texts.loadingImage} />;
  else content = <Zoomed uri={uri} label={label} fitted={fitted} area={area} onError={() => setFailed(true)} />;
  return (
    <View style={styles.area} onLayout={onLayout} testID="zoom-area">
      {content}
    </View>
  );
} satisfies ZoomableImageModule['ZoomableImage'];

type ZoomedProps = { uri: string; label: string; fitted: Size; area: Size; onError: () => void };

function Zoomed({ uri, label, fitted, area, onError }: ZoomedProps) {
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const gesture = useRef<ZoomGesture | undefined>(undefined);
  /** Where the area's centre lies on the screen, measured when a gesture begins. */
  const origin = useRef({ x: 0, y: 0 });

  useEffect(() => {
    const apply = (next: ZoomView, smooth: boolean) => {
      if (!smooth) {
        values.scale.setValue(next.scale);
        values.x.setValue(next.x);
        values.y.setValue(next.y);
        return;
      }
      // Driven from JavaScript like the fingers' moves, so one value never has two drivers.
      const to = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: 200, useNativeDriver: false });
      Animated.parallel([to(values.scale, next.scale), to(values.x, next.x), to(values.y, next.y)]).start();
    };
    // A new size keeps the zoom so far, within the new limits.
    const made = new ZoomGesture(fitted, area, MAX_ZOOM, apply, gesture.current?.current ?? IDENTITY);
    apply(made.current, false);
    gesture.current = made;
  }, [fitted, area, values]);

  const local = (touch: NativeTouchEvent) => ({ x: touch.pageX - origin.current.x, y: touch.pageY - origin.current.y });
  const each = (event: GestureResponderEvent, run: (touch: NativeTouchEvent) => void) => event.nativeEvent.changedTouches.forEach(run);
  const time = (event: GestureResponderEvent) => event.nativeEvent.timestamp;

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="zoom-surface"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A pinch is not handed over to anything around the viewer.
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent: touch }) => {
        // The surface fills the area, so a touch's place on it gives the area's place on the screen.
        origin.current = { x: touch.pageX - touch.locationX + area.width / 2, y: touch.pageY - touch.locationY + area.height / 2 };
      }}
      onResponderStart={(event) => each(event, (touch) => gesture.current?.down(Number(touch.identifier), local(touch), time(event)))}
      onResponderMove={(event) => event.nativeEvent.touches.forEach((touch) => gesture.current?.move(Number(touch.identifier), local(touch)))}
      onResponderEnd={(event) => each(event, (touch) => gesture.current?.up(Number(touch.identifier), time(event)))}
      onResponderTerminate={() => gesture.current?.cancel()}
    >
      <View style={styles.centre} pointerEvents="none">
        <Animated.View testID="zoom-layer" style={{ transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }}>
          <Image source={{ uri }} style={fitted} resizeMode="contain" onError={onError} accessibilityLabel={label} accessibilityIgnoresInvertColors />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: mediaColours.ground, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
