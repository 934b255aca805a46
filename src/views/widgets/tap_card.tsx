import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

export type TapCardProps = {
  /** What a screen reader announces; also the name browser tests find it by. */
  label: string;
  hint?: string;
  onPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A raised card of a list whose whole surface is one button. */
export function TapCard({ label, hint, onPress, contentStyle, children }: TapCardProps) {
  return (
    <Surface elevation={1} style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
        android_ripple={{ color: 'rgba(68, 138, 255, 0.12)' }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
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
