import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { texts } from '../../utils/language';
import { themedStyles, useColours } from '../theme';
import { countdownAnnouncement, LAST_MINUTE } from './countdown_announcement';
import { QuizController } from '../../controllers/quiz_controller';
import { useController } from '../use_controller';

/** Says "Five minutes left." and "One minute left." as the countdown reaches them, and nothing at other ticks. */
function useCountdownAnnouncement(secondsLeft: number): string {
  const before = useRef(secondsLeft);
  const [said, setSaid] = useState('');
  useEffect(() => {
    const text = countdownAnnouncement(before.current, secondsLeft);
    before.current = secondsLeft;
    if (text === undefined) return;
    if (Platform.OS === 'web') setSaid(text);
    else AccessibilityInfo.announceForAccessibility(text);
  }, [secondsLeft]);
  return said;
}

/**
 * The remaining time, once a second; in its last minute in the error colour and
 * with "1 minute left" written beside it. Screen readers hear it only at the milestones.
 */
export const ExamCountdown = observer(function ExamCountdown() {
  const c = useColours();
  const styles = useStyles();
  const attempt = useController(QuizController);
  const text = attempt.countdown;
  const said = useCountdownAnnouncement(attempt.remainingSeconds);
  const isLastMinute = attempt.remainingSeconds <= LAST_MINUTE;
  return (
    <View style={styles.countdown} accessibilityRole="timer" accessibilityLabel={texts.timeLeft(text)}>
      <Icon source="timer-outline" size={22} color={isLastMinute ? c.error : c.brand} />
      <Text style={[styles.countdownText, isLastMinute && styles.lastMinute]}>{text}</Text>
      {isLastMinute && <Text style={styles.lastMinuteText}>{texts.lastMinute}</Text>}
      {/* A browser's screen reader reads a polite live region when its text changes. */}
      <Text aria-live="polite" style={styles.offScreen}>
        {said}
      </Text>
    </View>
  );
});
const useStyles = themedStyles((c) => ({
  countdown: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: c.ground,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  countdownText: { fontWeight: 'bold', fontSize: 20, color: c.text },
  lastMinute: { color: c.error },
  lastMinuteText: { fontWeight: 'bold', fontSize: 16, color: c.error },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
