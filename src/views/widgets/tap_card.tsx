import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

export type TapCardProps = {
  onPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A raised card of a list whose whole surface is one button. */
export function TapCard({ onPress, contentStyle, children }: TapCardProps) {
  return (
    <Surface elevation={1} style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
        android_ripple={{ color: 'rgba(68, 138, 255, 0.12)' }}
        // Named by its texts, in the order they show, so the name is what is seen.
        accessibilityRole="button"
      >
        {children}
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 12, backgroundColor: 'white' },
  content: { padding: 16, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
});
