import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';
import { DateTimeFormatError } from '../../utils/format_date_time';
import { Helpers } from '../../services/helpers';
import { shown, shownText } from '../shown';
import { themedStyles, useColours } from '../theme';

/**
 * The date of a notice as shown. A "created_at" that is absent or not a date
 * is shown as received ("null" when absent) rather than breaking the screen.
 */
export function noticeDate(createdAt: string | undefined): string {
  const received = shown(createdAt);
  try {
    return Helpers.formatDateTime(received);
  } catch (error) {
    if (error instanceof DateTimeFormatError) return shownText(createdAt);
    throw error;
  }
}

type NoticeCardProps = {
  title: string;
  date: string;
  onPress: () => void;
};

/** One notice of the board: its title and date; the whole card opens it. */
export const NoticeCard = memo(function NoticeCard({ title, date, onPress }: NoticeCardProps) {
  const c = useColours();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${date}`}
      style={styles.pressable}
    >
      {({ pressed }) => (
        <Card mode="elevated" style={[styles.card, pressed && styles.pressed]}>
          <View style={styles.content}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.dateRow}>
              <Icon source="calendar-month-outline" size={18} color={c.calendar} />
              <Text style={styles.date}>{date}</Text>
            </View>
          </View>
        </Card>
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((c) => ({
  pressable: { marginHorizontal: 16, marginVertical: 6 },
  card: { borderRadius: 12, backgroundColor: c.card },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontWeight: '700', fontSize: 20, color: c.cardTitle },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { marginLeft: 6, fontSize: 16, color: c.detailText },
}));
