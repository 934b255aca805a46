import { ReactNode, useRef } from 'react';
import { Platform, Pressable, StyleProp, View, ViewStyle } from 'react-native';
import { space, themedStyles, useColours } from '../theme';
import { plainPressStyle, PressTarget, usePlainPress } from './plain_press';

export type TapCardProps = {
  onPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A raised card of a list whose whole surface is one button. Its ground is a
 * plain view with the theme's first raised level drawn as a shadow: a list
 * holds thousands of these. Named by its texts, in the order they show, so the
 * name is what is seen.
 */
export function TapCard(props: TapCardProps) {
  return Platform.OS === 'web' ? <PlainTapCard {...props} /> : <RippleTapCard {...props} />;
}

function RippleTapCard({ onPress, contentStyle, children }: TapCardProps) {
  const c = useColours();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
        android_ripple={{ color: c.ripple }}
        accessibilityRole="button"
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * In the browser, one plain element, ground and button at once: the toolkit's
 * pressable, and a second view, cost a scrolling list too much at every card drawn.
 */
function PlainTapCard({ onPress, contentStyle, children }: TapCardProps) {
  const styles = useStyles();
  const element = useRef<PressTarget>(null);
  const press = usePlainPress(element, onPress, { withSpace: true, pressedOpacity: PRESSED_OPACITY });
  return (
    <View ref={element} role="button" tabIndex={0} style={[styles.card, styles.content, plainPressStyle, contentStyle]} {...press}>
      {children}
    </View>
  );
}

const PRESSED_OPACITY = 0.9;

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: space.m,
    marginVertical: space.xs,
    borderRadius: 12,
    backgroundColor: c.card,
    boxShadow: c.cardShadow,
  },
  content: { padding: space.l, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: PRESSED_OPACITY },
}));
