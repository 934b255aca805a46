import { ReactNode } from 'react';
import { Pressable, StyleProp, View, ViewStyle } from 'react-native';
import { themedStyles, useColours } from '../theme';

export type TapCardProps = {
  onPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A raised card of a list whose whole surface is one button. Its ground is a
 * plain view with the theme's first raised level drawn as a shadow: a list
 * holds thousands of these.
 */
export function TapCard({ onPress, contentStyle, children }: TapCardProps) {
  const c = useColours();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
        android_ripple={{ color: c.ripple }}
        // Named by its texts, in the order they show, so the name is what is seen.
        accessibilityRole="button"
      >
        {children}
      </Pressable>
    </View>
  );
}


const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: c.card,
    boxShadow: c.cardShadow,
  },
  content: { padding: 16, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
}));
