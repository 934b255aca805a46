import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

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
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
        android_ripple={RIPPLE}
        // Named by its texts, in the order they show, so the name is what is seen.
        accessibilityRole="button"
      >
        {children}
      </Pressable>
    </View>
  );
}

const RIPPLE = { color: 'rgba(68, 138, 255, 0.12)' };

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: 'white',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  },
  content: { padding: 16, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
});
