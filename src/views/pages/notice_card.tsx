import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';
import { DateTimeFormatError } from '../../utils/date_time_format_error';
import { Helpers } from '../../services/helpers';
import { shown, shownText } from '../shown';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { texts } from '../../utils/language';

/**
 * The date of a notice as shown. A "created_at" that is absent or not a date
 * is shown as received ("null" when absent) rather than breaking the screen.
 * Undefined while the web build fetches the date reader.
 */
export function noticeDate(createdAt: string | undefined): string | undefined {
  const received = shown(createdAt);
  try {
    return Helpers.formatDateTime(received);
  } catch (error) {
    if (error instanceof DateTimeFormatError) return shownText(createdAt);
    throw error;
  }
}

// Holds a date's line while its text is on its way, so nothing moves when it comes.
export const DATE_TO_COME = '\u00a0';

type NoticeCardProps = {
  title: string;
  date: string | undefined;
  /** Not opened yet: a dot and "New", said first by a screen reader. */
  isNew?: boolean;
  onPress: () => void;
};

/** One notice of the board: its title and date; the whole card opens it. */
export const NoticeCard = memo(function NoticeCard({ title, date, isNew = false, onPress }: NoticeCardProps) {
  const c = useColours();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // A new card is named by its own words, "New" first, so its name and what it shows agree.
      accessibilityLabel={isNew ? undefined : date === undefined ? title : `${title}, ${date}`}
      style={styles.pressable}
    >
      {({ pressed }) => (
        <Card mode="elevated" style={[styles.card, pressed && styles.pressed]}>
          <View style={styles.content}>
            {isNew && (
              <View style={styles.newRow}>
                <View style={styles.dot} />
                <AppText variant="label" colour="brand">
                  {texts.newNotice}
                </AppText>
              </View>
            )}
            <AppText variant="heading" colour="cardTitle">
              {title}
            </AppText>
            <View style={styles.dateRow}>
              <Icon source="calendar-month-outline" size={18} color={c.calendar} />
              <AppText colour="detailText" style={styles.date}>
                {date ?? DATE_TO_COME}
              </AppText>
            </View>
          </View>
        </Card>
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((c) => ({
  pressable: { marginHorizontal: space.l, marginVertical: space.xs },
  card: { borderRadius: 12, backgroundColor: c.card },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: space.l, paddingVertical: space.m },
  newRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.brand, marginRight: space.xs },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  date: { marginLeft: space.xs },
}));
