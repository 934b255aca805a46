import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import type { CourseModel } from '../../models/course_model';
import glyphMap from '../icons/glyph_map.json';
import { hiddenFromAssistiveTech } from '../icons/decorative_icon';
import { shownText } from '../shown';
import { themedStyles } from '../theme';
import { TapCard } from './tap_card';

export type CourseCardProps = {
  course: CourseModel;
  /** The same function for every card, so a card redraws only when its course changes. */
  onOpen: (course: CourseModel) => void;
};

const BOOK_ICON = 'book';
// The icon as its glyph in a plain text, as the icon set draws it: a list draws thousands of cards.
const BOOK_GLYPH = String.fromCodePoint(glyphMap[BOOK_ICON]);

/** One course of the catalogue: the whole card is the tap target. */
export const CourseCard = memo(function CourseCard({ course, onOpen }: CourseCardProps) {
  const styles = useStyles();
  const press = useCallback(() => onOpen(course), [onOpen, course]);
  return (
    <TapCard onPress={press}>
      <View style={styles.titleRow}>
        <Text style={styles.glyph} selectable={false} {...hiddenFromAssistiveTech}>
          {BOOK_GLYPH}
        </Text>
        <Text style={styles.title}>{shownText(course.title)}</Text>
      </View>
      <Text style={styles.description}>{shownText(course.shortDescription)}</Text>
    </TapCard>
  );
});

const useStyles = themedStyles((c) => ({
  // A narrow line (large text) puts the title under the icon rather than break one of its words.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 10 },
  glyph: { fontFamily: 'app-icons', fontSize: 26, lineHeight: 26, color: c.accent, fontWeight: 'normal', fontStyle: 'normal' },
  // A word longer than the whole card still breaks rather than run past it.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, fontSize: 22, fontWeight: '700', color: c.cardTitle },
  description: { marginTop: 8, fontSize: 16, color: c.mutedText },
}));
