import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Surface } from 'react-native-paper';
import { colors } from '../theme';

export type CourseCardProps = {
  title: string;
  shortDescription: string;
  onPress: () => void;
};

/** One course of the catalogue: the whole card is the tap target. */
export const CourseCard = memo(function CourseCard({ title, shortDescription, onPress }: CourseCardProps) {
  return (
    <Surface elevation={1} style={styles.card}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
        android_ripple={{ color: 'rgba(68, 138, 255, 0.12)' }}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={shortDescription}
      >
        <View style={styles.titleRow}>
          <Icon source="book" size={26} color={colors.accentBlue} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={styles.description}>{shortDescription}</Text>
      </Pressable>
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 12, backgroundColor: 'white' },
  content: { padding: 16, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginLeft: 10, fontSize: 22, fontWeight: '700', color: 'black' },
  description: { marginTop: 8, fontSize: 16, color: '#6B6B6B' },
});
