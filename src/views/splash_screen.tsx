import { ReactNode, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadFailureText } from '../services/failure_text';
import { endFirstPaint } from './first_paint';
import { space, themedStyles, useColours, useStill } from './theme';
import { AppText } from './widgets/app_text';
import { CentredMessage } from './widgets/centred_message';
import { TryAgainButton } from './widgets/load_failure';
import { texts } from '../utils/language';

export const FADE_IN_MS = 800;
export const SPLASH_DELAY_MS = 2500;
const SLIDE_UP_MS = 200;

const logo = require('../../assets/images/logo.png');

/** The start-up check could not tell whether the student is signed in; files saved for offline may still be read. */
export type StartUpFailure = { failure: unknown; hasSavedFiles?: boolean };

/** How long the check runs before the splash says it is still connecting. */
export const CONNECTING_AFTER_MS = 3000;

function isFailure<T>(choice: T | StartUpFailure): choice is StartUpFailure {
  return typeof choice === 'object' && choice !== null && 'failure' in choice;
}

/**
 * Fades the logo in, runs `choose`, waits, then reports the chosen screen.
 * `choose` must not fail; when it yields a failure, the splash says what
 * failed and offers to try again or to go to `signIn` at once, and to
 * `savedFiles` when there are some.
 */
export function SplashScreen<T>({
  choose,
  onChosen,
  signIn,
  savedFiles,
}: {
  choose: () => Promise<T | StartUpFailure>;
  onChosen: (choice: T) => void;
  signIn: T;
  savedFiles?: T;
}) {
  const isStill = useStill();
  // Still: shown at once, as the fade would end.
  const [opacity] = useState(() => new Animated.Value(isStill ? 1 : 0));
  const [failure, setFailure] = useState<StartUpFailure | undefined>();
  const [attempt, setAttempt] = useState(0);
  const [isFadedIn, setFadedIn] = useState(isStill);
  const [isSlow, setSlow] = useState(false);
  const styles = useStyles();
  const c = useColours();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (isStill) {
      endFirstPaint();
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(() => {
      // The page's own logo, drawn before the script ran, gives way to this one, now as fully shown.
      endFirstPaint();
      setFadedIn(true);
    });
    // The setting is read once, before the splash first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity]);

  useEffect(() => {
    if (!isFadedIn) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = setTimeout(() => setSlow(true), CONNECTING_AFTER_MS);
    void choose().then((choice) => {
      if (cancelled) return;
      clearTimeout(slow);
      setSlow(false);
      if (isFailure(choice)) setFailure(choice);
      else timer = setTimeout(() => onChosen(choice), SPLASH_DELAY_MS);
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      clearTimeout(slow);
    };
  }, [isFadedIn, attempt, choose, onChosen]);

  const tryAgain = useCallback(() => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);

  // Scrolls, between the system bars, so that with large text a failure's every way on can be reached;
  // the same space above and below keeps the logo where the page drew its own.
  const edge = Math.max(insets.top, insets.bottom) + space.l;
  return (
    <ScrollView style={styles.splash} contentContainerStyle={[styles.content, { paddingVertical: edge }]}>
      <View accessible accessibilityLabel={texts.logoName} accessibilityRole="image" style={styles.logoBox}>
        <Animated.Image source={logo} style={[styles.logo, { opacity }]} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      {isSlow && (
        <AppText colour="mutedText" style={styles.connecting} accessibilityLiveRegion="polite" role="status">
          {texts.connecting}
        </AppText>
      )}
      {failure && (
        <CentredMessage text={`${texts.startUpFailed} ${loadFailureText(failure.failure)}`} isAlert fills={false} style={styles.failure}>
          <TryAgainButton onPress={tryAgain} />
          <Button mode="outlined" textColor={c.brand} onPress={() => onChosen(signIn)} accessibilityLabel={texts.signIn}>
            {texts.signIn}
          </Button>
        </CentredMessage>
      )}
      {failure?.hasSavedFiles && savedFiles !== undefined && (
        <Button mode="text" textColor={c.brand} onPress={() => onChosen(savedFiles)} accessibilityLabel={texts.savedFiles}>
          {texts.savedFiles}
        </Button>
      )}
    </ScrollView>
  );
}

/** Brings the first screen in from the bottom edge over the splash. */
export function SlideUp({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  const { height } = useWindowDimensions();
  const isStill = useStill();
  const [offset] = useState(() => new Animated.Value(isStill ? 0 : height));

  useEffect(() => {
    if (isStill) {
      onDone();
      return;
    }
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => onDone());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, onDone]);

  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

const useStyles = themedStyles((c) => ({
  splash: { ...StyleSheet.absoluteFill, backgroundColor: c.ground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.l },
  // As large as it was, but never wider than a narrow screen.
  logoBox: { width: 250, maxWidth: '100%', aspectRatio: 1 },
  logo: { width: '100%', height: '100%' },
  failure: { paddingVertical: 0, marginTop: space.xxl, width: '100%', maxWidth: 480 },
  connecting: { marginTop: space.xxl, textAlign: 'center', paddingHorizontal: space.xxl },
}));
