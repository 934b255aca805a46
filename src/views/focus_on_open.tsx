import { NavigationContext } from '@react-navigation/native';
import { when } from 'mobx';
import { ComponentRef, RefObject, useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleProp, type Text, TextStyle } from 'react-native';
import type { TypeVariant } from './theme';
import { AppText } from './widgets/app_text';
import { modalPresence } from './widgets/modal_presence';
import { moveFocus } from './widgets/move_focus';

/** Whether the screen holding the caller is the one shown; outside a navigator, always. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return isFocused;
}

/**
 * A ref for a screen's heading: each time its screen is opened (or shown
 * again), the focus moves to the heading once it is `isReady` (drawn) and any
 * open dialog has gone.
 */
export function useFocusOnOpen(isReady = true): RefObject<ComponentRef<typeof Text> | null> {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const isFocused = useScreenFocused();
  const hasMoved = useRef(false);
  useEffect(() => {
    if (!isFocused) {
      hasMoved.current = false;
      return;
    }
    if (!isReady || hasMoved.current) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const dispose = when(
      () => !modalPresence.get(),
      // A frame later, so the screen is laid out and visible before it is focused.
      () =>
        (frame = requestAnimationFrame(() => {
          hasMoved.current = true;
          moveFocus(ref.current);
        })),
    );
    return () => {
      dispose();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [isFocused, isReady]);
  return ref;
}

type HeaderTitleProps = { children?: string; tintColor?: string; style?: StyleProp<TextStyle>; allowFontScaling?: boolean; variant?: TypeVariant };

// The size each platform's own title bar gives its title.
const TITLE_BAR_VARIANT: TypeVariant = Platform.OS === 'android' ? 'heading' : 'subheading';

/** The title bar's title: a heading that takes the focus when its screen opens. */
export function FocusedHeaderTitle({ children, tintColor, style, allowFontScaling, variant = TITLE_BAR_VARIANT }: HeaderTitleProps) {
  const ref = useFocusOnOpen();
  return (
    <AppText
      variant={variant}
      ref={ref}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      ellipsizeMode="tail"
      allowFontScaling={allowFontScaling}
      style={[tintColor !== undefined && { color: tintColor }, style]}
    >
      {children}
    </AppText>
  );
}
