import { ComponentRef, RefObject, useRef } from 'react';
import type { View, ViewStyle } from 'react-native';

/** The element a plain press is set on. */
export type PressTarget = ComponentRef<typeof View>;

/** The pointer and the browser's quick tap, as the toolkit's pressable sets them. */
export const plainPressStyle = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

type Key = { key: string; preventDefault: () => void; stopPropagation: () => void };

/**
 * The browser's handling of a tap or a key on a plain element that plays a
 * button, radio or checkbox, with none of the toolkit's pressable state: that
 * redraws the element at every hover, focus, press-in and press-out, several
 * commits a tap. A click presses; so does Enter, and Space where `withSpace`
 * (a button), each at its key's release as the toolkit does, and only where it
 * went down. While pressed the element is drawn at `pressedOpacity`, set on the
 * element itself. The props are the browser's own events, as the web build passes them.
 */
export function usePlainPress(
  target: RefObject<PressTarget | null>,
  onPress: (() => void) | undefined,
  { withSpace, pressedOpacity }: { withSpace: boolean; pressedOpacity: number },
): object {
  const keyDown = useRef<string | undefined>(undefined);
  if (onPress === undefined) return {};
  const isPressKey = (key: string) => key === 'Enter' || (withSpace && key === ' ');
  const look = (opacity: string) => () => {
    const element = target.current as unknown as HTMLElement | null;
    if (element) element.style.opacity = opacity;
  };
  return {
    onClick: onPress,
    onKeyDown: (event: Key) => {
      if (!isPressKey(event.key)) return;
      keyDown.current = event.key;
      // Space would scroll the page; the key is this element's alone.
      if (event.key === ' ') event.preventDefault();
      event.stopPropagation();
    },
    onKeyUp: (event: Key) => {
      if (!isPressKey(event.key) || keyDown.current !== event.key) return;
      keyDown.current = undefined;
      onPress();
    },
    onBlur: () => (keyDown.current = undefined),
    onPointerDown: look(String(pressedOpacity)),
    onPointerUp: look(''),
    onPointerCancel: look(''),
    onPointerLeave: look(''),
  };
}
