import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ComponentRef, ReactNode, RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, Text, View } from 'react-native';
import { Button, Divider, Icon, Surface } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { CopyLine } from '../widgets/copy_line';
import { LoadFailure } from '../widgets/load_failure';
import { useScreenController } from '../use_screen_controller';
import { wholeNumber } from '../../models/json';
import { useFocusOnOpen } from '../focus_on_open';
import { useKeepAwakeWhile } from '../keep_awake';
import { QuizModel } from '../../models/quiz_model';
import type { RootStackParamList } from '../../services/navigation';
import { themedStyles, useColours } from '../theme';
import { quizTitle, shown } from '../shown';
import { withoutDisguises } from '../../utils/server_text';
import { useAskBeforeUnload } from '../widgets/ask_before_unload';
import { useBottomEdge } from '../widgets/bottom_edge';
import { CentredHeaderTitle } from '../widgets/centred_header_title';
import { CentredProgress } from '../widgets/centred_progress';
import { CentredMessage } from '../widgets/centred_message';
import { countdownAnnouncement, LAST_MINUTE } from '../widgets/countdown_announcement';
import { moveFocus } from '../widgets/move_focus';
import { option } from '../widgets/option';
import { optionGroupKeyProps } from '../widgets/option_group_keys';
import { QuizAttemptContext, useQuizAttempt } from '../widgets/quiz_attempt';
import { QuestionHeading, QuestionTitle, QuestionUnavailable, QuizReview } from './quiz_review';
import { digits, texts } from '../../utils/language';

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
  const attempt = useQuizAttempt();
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

/** `onMoved` follows Back and Next, which change the question under the focus. */
const QuizButtons = observer(function QuizButtons({ onMoved }: { onMoved: () => void }) {
  const c = useColours();
  const styles = useStyles();
  const attempt = useQuizAttempt();
  return (
    <View style={styles.buttons}>
      {attempt.showBack && (
        <Button
          mode="outlined"
          icon="arrow-left"
          textColor={c.brand}
          onPress={() => {
            attempt.previousQuestion();
            onMoved();
          }}
          accessibilityLabel={texts.back}
        >
          {texts.back}
        </Button>
      )}
      {attempt.showSubmit && (
        <Button mode="contained" icon="check" buttonColor={c.submit} textColor={c.onSubmit} onPress={() => void attempt.submit()} accessibilityLabel={texts.submit}>
          {texts.submit}
        </Button>
      )}
      {attempt.showNext && (
        <Button
          mode="contained"
          icon="arrow-right"
          buttonColor={c.brand}
          textColor={c.onBrand}
          contentStyle={styles.iconAfter}
          onPress={() => {
            attempt.nextQuestion();
            onMoved();
          }}
          accessibilityLabel={texts.next}
        >
          {texts.next}
        </Button>
      )}
    </View>
  );
});

/** Puts the focus on the element a frame later, once what it shows is drawn. */
function focusSoon(ref: RefObject<unknown>): void {
  requestAnimationFrame(() => moveFocus(ref.current));
}

const QuestionCard = observer(function QuestionCard() {
  const styles = useStyles();
  const attempt = useQuizAttempt();
  const question = attempt.currentQuestion;
  // The button pressed may be gone on the new question: the focus goes to its heading instead.
  const heading = useRef<ComponentRef<typeof Text>>(null);
  return (
    <Surface elevation={1} style={styles.card}>
      <QuestionHeading ref={heading} position={attempt.currentIndex + 1} total={attempt.totalQuestions} level={2} />
      {question.id === undefined ? (
        // Still lets the student move past it: without buttons the attempt would be stuck here.
        <QuestionUnavailable />
      ) : (
        <>
          <QuestionTitle html={question.title} />
          {question.isMultipleChoice && <Text style={styles.chooseAll}>{texts.chooseAll}</Text>}
          <View
            accessibilityRole={question.isMultipleChoice ? undefined : 'radiogroup'}
            {...optionGroupKeyProps(!question.isMultipleChoice, (position) => {
              const id = wholeNumber(question.options?.[position]?.id);
              if (id !== undefined) attempt.makeAnswer(id);
            })}
          >
            {question.options?.map((item, position) => option(position, item.title, wholeNumber(item.id)))}
          </View>
        </>
      )}
      <QuizButtons onMoved={() => focusSoon(heading)} />
    </Surface>
  );
});

const QuizBody = observer(function QuizBody() {
  const styles = useStyles();
  const attempt = useQuizAttempt();
  const activePageController = registry.find(ActivePageController);
  const bottomEdge = useBottomEdge();
  // The review lives with the attempt: closing the screen drops both.
  const [isReviewing, setReviewing] = useState(false);
  let content: ReactNode;
  // Above the scrolling question, so the time left stays in view at any text size.
  let countdown: ReactNode;
  if (attempt.isLoading && attempt.loadFailure !== undefined) {
    content = <LoadFailure failure={attempt.loadFailure} onRetry={() => void attempt.retry()} />;
  } else if (attempt.isLoading) {
    content = <CentredProgress label={texts.loadingQuestions} />;
  } else if (attempt.errorMessage !== '') {
    content = <Text style={styles.error}>{attempt.errorMessage}</Text>;
  } else if (attempt.isFinished) {
    content = (
      <>
        <ExamResultCard
          isTimeUp={attempt.isTimeUp}
          name={withoutDisguises(activePageController.profile.name ?? texts.student)}
          obtainedMarks={attempt.obtainedMarks}
          totalMarks={attempt.totalMarks}
          totalQuestions={attempt.totalQuestions}
          correctAnswers={attempt.correctAnswers}
          onReview={isReviewing ? undefined : () => setReviewing(true)}
        />
        {isReviewing && <QuizReview review={attempt.review} />}
      </>
    );
  } else {
    countdown = <ExamCountdown />;
    content = <QuestionCard />;
  }
  return (
    <>
      {/* A fresh read would start the attempt over, so the copy's line offers none. */}
      <CopyLine controller={attempt} />
      {countdown}
      <ScrollView contentContainerStyle={[styles.body, bottomEdge]}>{content}</ScrollView>
    </>
  );
});

type QuizPageProps = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/**
 * Every way back from a running attempt (title bar, hardware back, the
 * browser's back, a reload or a closed tab) asks first; once the result
 * shows, back goes at once.
 */
const LeaveGuard = observer(function LeaveGuard({ navigation }: Pick<QuizPageProps, 'navigation'>) {
  const attempt = useQuizAttempt();
  usePreventRemove(attempt.isAnswering, ({ data }) => {
    void attempt.confirmLeave().then((mayLeave) => {
      if (mayLeave) navigation.dispatch(data.action);
    });
  });
  useAskBeforeUnload(attempt.isAnswering);
  // The countdown runs on whether the screen is lit or not.
  useKeepAwakeWhile(attempt.isAnswering);
  return null;
});

/** The attempt, made when the screen is first built and released, clock and all, when it leaves the stack. */
function QuizAttempt({ quiz, navigation }: { quiz: QuizModel } & Pick<QuizPageProps, 'navigation'>) {
  const quizController = useScreenController(QuizController, () => {
    // An attempt still registered belongs to a quiz screen on its way out.
    registry.delete(QuizController);
    return new QuizController(shown(quiz.id), quiz.durationMinutes);
  });
  return (
    <QuizAttemptContext.Provider value={quizController}>
      <LeaveGuard navigation={navigation} />
      <QuizBody />
    </QuizAttemptContext.Provider>
  );
}

/**
 * The quiz screen. A quiz that allows no time starts no attempt: it would end
 * on its first tick, before the student had seen a question.
 */
export const QuizPage = observer(function QuizPage({ route, navigation }: QuizPageProps) {
  const c = useColours();
  const [quiz] = useState(() => QuizModel.fromJson(route.params.quiz));

  useLayoutEffect(() => {
    navigation.setOptions({
      title: quizTitle(quiz.title),
      headerTitleAlign: 'center',
      headerTitle: (props) => <CentredHeaderTitle {...props} />,
    });
  }, [navigation, quiz]);

  if (quiz.hasTimeLimit) return <QuizAttempt quiz={quiz} navigation={navigation} />;
  return (
    <CentredMessage text={texts.noTimeLimit}>
      <Button mode="outlined" icon="arrow-left" textColor={c.brand} onPress={() => navigation.goBack()} accessibilityLabel={texts.back}>
        {texts.back}
      </Button>
    </CentredMessage>
  );
});

const useStyles = themedStyles((c) => ({
  body: { flexGrow: 1, padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  error: { color: c.error, fontSize: 18, textAlign: 'center', marginTop: 40 },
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
  chooseAll: { marginTop: 12, fontSize: 15, color: c.mutedText },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  card: { borderRadius: 16, padding: 16, backgroundColor: c.card },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 20, gap: 8 },
  iconAfter: { flexDirection: 'row-reverse' },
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
