import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';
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
      <AppText variant="heading" style={[isLastMinute && styles.lastMinute]}>
        {text}
      </AppText>
      {isLastMinute && (
        <AppText variant="strong" colour="error">
          {texts.lastMinute}
        </AppText>
      )}
      {/* A browser's screen reader reads a polite live region when its text changes. */}
      <AppText aria-live="polite" style={styles.offScreen}>
        {said}
      </AppText>
    </View>
  );
});
const useStyles = themedStyles((c) => ({
  countdown: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.s,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    backgroundColor: c.ground,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  lastMinute: { color: c.error },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
