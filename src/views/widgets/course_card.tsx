import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import type { CourseModel } from '../../models/course_model';
import glyphMap from '../icons/glyph_map.json';
import { hiddenFromAssistiveTech } from '../icons/decorative_icon';
import { shownText } from '../shown';
import { space, themedStyles } from '../theme';
import { AppText } from './app_text';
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
        <AppText variant="title" colour="cardTitle" style={styles.title}>
          {shownText(course.title)}
        </AppText>
      </View>
      <AppText colour="mutedText" style={styles.description}>
        {shownText(course.shortDescription)}
      </AppText>
    </TapCard>
  );
});

// The book icon's box, beside the title.
const GLYPH_SIZE = 26;

const useStyles = themedStyles((c) => ({
  // A narrow line (large text) puts the title under the icon rather than break one of its words.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: space.s },
  glyph: { fontFamily: 'app-icons', fontSize: GLYPH_SIZE, lineHeight: GLYPH_SIZE, color: c.accent, fontWeight: 'normal', fontStyle: 'normal' },
  // A word longer than the whole card still breaks rather than run past it.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  description: { marginTop: space.s },
}));
