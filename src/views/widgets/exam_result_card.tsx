import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Button, Divider, Icon, Surface } from 'react-native-paper';
import { digits, texts } from '../../utils/language';
import { useFocusOnOpen } from '../focus_on_open';
import { themedStyles, useColours } from '../theme';

export type ExamResultCardProps = {
  /** The countdown ended the attempt. */
  isTimeUp?: boolean;
  name: string;
  obtainedMarks: number;
  totalMarks: number;
  totalQuestions: number;
  correctAnswers: number;
  /** Opens the review of every question; absent once it is open. */
  onReview?: () => void;
};

function ResultRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const c = useColours();
  const styles = useStyles();
  return (
    <View style={styles.resultRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={28} color={c.accent} />
      <View style={styles.resultText}>
        <Text style={styles.resultLabel}>{label}</Text>
        <Text style={styles.resultValue}>{value}</Text>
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
  const heading = useFocusOnOpen();
  return (
    <Surface elevation={1} style={styles.card} accessibilityLabel={texts.result}>
      {isTimeUp && (
        <View style={styles.nameRow}>
          <Icon source="timer-off-outline" size={28} color={c.error} />
          <Text ref={heading} style={styles.timeUp} role="heading" aria-level={2}>
            {texts.timeIsUp}
          </Text>
        </View>
      )}
      <View style={styles.nameRow}>
        <Icon source="account" size={28} color={c.brand} />
        <Text ref={isTimeUp ? undefined : heading} style={styles.name} role="heading" aria-level={2}>
          {name}
        </Text>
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
const useStyles = themedStyles((c) => ({
  card: { borderRadius: 16, padding: 16, backgroundColor: c.card },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  timeUp: { fontWeight: 'bold', fontSize: 20, color: c.error, flexShrink: 1, marginBottom: 8 },
  name: { fontWeight: 'bold', fontSize: 20, color: c.text, flexShrink: 1 },
  divider: { marginVertical: 12 },
  review: { marginTop: 12, alignSelf: 'flex-start' },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  resultText: { flex: 1 },
  resultLabel: { fontSize: 16, color: c.mutedText },
  resultValue: { fontSize: 22, fontWeight: 'bold', color: c.text, marginTop: 2 },
}));
