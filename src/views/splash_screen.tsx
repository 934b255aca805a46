import { ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

export const FADE_IN_MS = 800;
export const SPLASH_DELAY_MS = 2500;
export const SLIDE_UP_MS = 200;

const logo = require('../../assets/images/logo.png');

/**
 * Fades the logo in, runs `choose`, waits, then reports the chosen screen.
 * `choose` must not fail.
 */
export function SplashScreen<T>({ choose, onChosen }: { choose: () => Promise<T>; onChosen: (choice: T) => void }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(async () => {
      const choice = await choose();
      if (cancelled) return;
      timer = setTimeout(() => onChosen(choice), SPLASH_DELAY_MS);
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [opacity, choose, onChosen]);

  return (
    <View style={styles.splash} accessible accessibilityLabel="Tutorvia" accessibilityRole="image">
      <Animated.Image source={logo} style={[styles.logo, { opacity }]} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** Brings the first screen in from the bottom edge over the splash. */
export function SlideUp({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => onDone());
  }, [offset, onDone]);

  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}


const styles = StyleSheet.create({
  splash: { ...StyleSheet.absoluteFill, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 250, width: 250 },
});
