import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { colors } from '../theme';
import { TapCard } from './tap_card';

export type CourseCardProps = {
  title: string;
  shortDescription: string;
  onPress: () => void;
};

/** One course of the catalogue: the whole card is the tap target. */
export const CourseCard = memo(function CourseCard({ title, shortDescription, onPress }: CourseCardProps) {
  return (
    <TapCard onPress={onPress}>
      <View style={styles.titleRow}>
        <Icon source="book" size={26} color={colors.accentBlue} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.description}>{shortDescription}</Text>
    </TapCard>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // A long word breaks rather than run past the card at large text sizes.
  title: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: 22, fontWeight: '700', color: 'black' },
  description: { marginTop: 8, fontSize: 16, color: colors.mutedText },
});
