/*
 * Draws the outcome of an attempt from its props alone: an optional notice that time ran out, the
 * name, three rows of figures and an optional review button. The figures pass through digits on
 * their way to text, so ResultRow only ever receives finished strings. One focus ref is shared by
 * the two possible headings and goes to whichever comes first.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, Divider, Icon, Surface } from 'react-native-paper';
import { digits, texts } from '../../utils/language';
import { useFocusOnOpen } from '../focus_on_open';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';

export type ExamResultCardProps = {
  /** The countdown ended the attempt. */
  isTimeUp?: boolean;
  name: string;
  /**
   * Shown as given, before the total and a slash; the card works out no marks of its own.
   */
  obtainedMarks: number;
  totalMarks: number;
  totalQuestions: number;
  /**
   * A count of questions, not marks: it has its own row and is not used in the marks figure.
   */
  correctAnswers: number;
  /** Opens the review of every question; absent once it is open. */
  onReview?: () => void;
};

/**
 * The row is one accessible element, so a screen reader reads label and value together as "label:
 * value" instead of stopping at the icon and each text in turn.
 */
function ResultRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const c = useColours();
  const styles = useStyles();
  return (
    <View style={styles.resultRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={28} color={c.accent} />
      <View style={styles.resultText}>
        <AppText colour="mutedText">{label}</AppText>
        <AppText variant="title" style={styles.resultValue}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** What the attempt earned, headed by why it ended when the time ran out. It takes the focus when it appears. */
export const ExamResultCard = observer(function ExamResultCard({
  isTimeUp = false,
  name,
  obtainedMarks,
  totalMarks,
  totalQuestions,
  correctAnswers,
  onReview,
}: ExamResultCardProps) {
  const c = useColours();
  const styles = useStyles();
  // Must be attached to exactly one heading. With isTimeUp the time-up line takes it and the name
  // gets undefined; otherwise the name takes it, so focus lands on the first heading in either
  // case.
  const heading = useFocusOnOpen();
  return (
    <Surface elevation={1} style={styles.card} accessibilityLabel={texts.result}>
      {isTimeUp && (
        <View style={styles.nameRow}>
          <Icon source="timer-off-outline" size={28} color={c.error} />
          <AppText variant="heading" colour="error" ref={heading} style={styles.timeUp} role="heading" aria-level={2}>
            {texts.timeIsUp}
          </AppText>
        </View>
      )}
      <View style={styles.nameRow}>
        <Icon source="account" size={28} color={c.brand} />
        <AppText variant="heading" ref={isTimeUp ? undefined : heading} style={styles.name} role="heading" aria-level={2}>
          {name}
        </AppText>
      </View>
      <Divider style={styles.divider} />
      <ResultRow icon="scoreboard-outline" label={texts.marksObtained} value={`${digits(obtainedMarks)} / ${digits(totalMarks)}`} />
      <ResultRow icon="comment-question-outline" label={texts.totalQuestions} value={digits(totalQuestions)} />
      <ResultRow icon="check-circle-outline" label={texts.correctAnswers} value={digits(correctAnswers)} />
      {onReview && (
        <Button
          mode="outlined"
          icon="clipboard-text-search-outline"
          textColor={c.brand}
          style={styles.review}
          onPress={onReview}
          accessibilityLabel={texts.reviewAnswers}
        >
          {texts.reviewAnswers}
        </Button>
      )}
    </Surface>
  );
});
/**
 * The headings sit in a row beside an icon, and flexShrink lets a long name wrap there instead of
 * running past the card's edge. In a result row, flex: 1 gives the text the width the icon leaves.
 */
const useStyles = themedStyles((c) => ({
  card: { borderRadius: 16, padding: space.l, backgroundColor: c.card },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  timeUp: { flexShrink: 1, marginBottom: space.s },
  name: { flexShrink: 1 },
  divider: { marginVertical: space.m },
  review: { marginTop: space.m, alignSelf: 'flex-start' },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s, gap: space.m },
  resultText: { flex: 1 },
  resultValue: { marginTop: space.hair },
}));
