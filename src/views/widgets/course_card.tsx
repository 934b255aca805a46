import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import type { CourseModel } from '../../models/course_model';
import { Icon } from 'react-native-paper';
import { shownText } from '../shown';
import { themedStyles, useColours } from '../theme';
import { TapCard } from './tap_card';

export type CourseCardProps = {
  course: CourseModel;
  /** The same function for every card, so a card redraws only when its course changes. */
  onOpen: (course: CourseModel) => void;
};

/** One course of the catalogue: the whole card is the tap target. */
export const CourseCard = memo(function CourseCard({ course, onOpen }: CourseCardProps) {
  const c = useColours();
  const styles = useStyles();
  const press = useCallback(() => onOpen(course), [onOpen, course]);
  return (
    <TapCard onPress={press}>
      <View style={styles.titleRow}>
        <Icon source="book" size={26} color={c.accent} />
        <Text style={styles.title}>{shownText(course.title)}</Text>
      </View>
      <Text style={styles.description}>{shownText(course.shortDescription)}</Text>
    </TapCard>
  );
});

const useStyles = themedStyles((c) => ({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // A long word breaks rather than run past the card at large text sizes.
  title: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: 22, fontWeight: '700', color: c.text },
  description: { marginTop: 8, fontSize: 16, color: c.mutedText },
}));
