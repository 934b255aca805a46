import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, Surface } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { LoadFailure } from '../widgets/load_failure';
import { useScreenController } from '../use_screen_controller';
import { wholeNumber } from '../../models/json';
import { QuizModel } from '../../models/quiz_model';
import type { RootStackParamList } from '../../services/navigation';
import { colors } from '../theme';
import { shown, UNTITLED_QUIZ } from '../shown';
import { useBottomEdge } from '../widgets/bottom_edge';
import { CentredHeaderTitle } from '../widgets/centred_header_title';
import { CentredProgress } from '../widgets/centred_progress';
import { countdownAnnouncement } from '../widgets/countdown_announcement';
import { HtmlView } from '../widgets/html_view';
import { option } from '../widgets/option';
import { QuizAttemptContext, useQuizAttempt } from '../widgets/quiz_attempt';

const QUESTION_TEXT_SIZE = 24;
const UNNAMED_STUDENT = 'Student';
const SUBMIT_COLOUR = '#2E7D32';

/** Says "5 minutes left" and "1 minute left" as the countdown reaches them, and nothing at other ticks. */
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

/** The remaining time, once a second; screen readers hear it only at the milestones. */
export const ExamCountdown = observer(function ExamCountdown() {
  const attempt = useQuizAttempt();
  const text = attempt.countdown;
  const said = useCountdownAnnouncement(attempt.remainingSeconds);
  return (
    <View style={styles.countdown} accessibilityRole="timer" accessibilityLabel={`Time left ${text}`}>
      <Icon source="timer-outline" size={22} color={colors.darkBlue} />
      <Text style={styles.countdownText}>{text}</Text>
      {/* A browser's screen reader reads a polite live region when its text changes. */}
      <Text aria-live="polite" style={styles.offScreen}>
        {said}
      </Text>
    </View>
  );
});

export type ExamResultCardProps = {
  name: string;
  obtainedMarks: number;
  totalMarks: number;
  totalQuestions: number;
  correctAnswers: number;
};

function ResultRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.resultRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={28} color={colors.accentBlue} />
      <View style={styles.resultText}>
        <Text style={styles.resultLabel}>{label}</Text>
        <Text style={styles.resultValue}>{value}</Text>
      </View>
    </View>
  );
}

/** What the attempt earned. */
export function ExamResultCard({ name, obtainedMarks, totalMarks, totalQuestions, correctAnswers }: ExamResultCardProps) {
  return (
    <Surface elevation={1} style={styles.card} accessibilityLabel="Result">
      <View style={styles.nameRow}>
        <Icon source="account" size={28} color={colors.darkBlue} />
        <Text style={styles.name}>{name}</Text>
      </View>
      <Divider style={styles.divider} />
      <ResultRow icon="scoreboard-outline" label="Marks Obtained" value={`${obtainedMarks} / ${totalMarks}`} />
      <ResultRow icon="comment-question-outline" label="Total Questions" value={String(totalQuestions)} />
      <ResultRow icon="check-circle-outline" label="Correct Answers" value={String(correctAnswers)} />
    </Surface>
  );
}

const QuizButtons = observer(function QuizButtons() {
  const attempt = useQuizAttempt();
  return (
    <View style={styles.buttons}>
      {attempt.showBack && (
        <Button
          mode="outlined"
          icon="arrow-left"
          textColor={colors.darkBlue}
          onPress={() => attempt.previousQuestion()}
          accessibilityLabel="Back"
        >
          Back
        </Button>
      )}
      {attempt.showSubmit && (
        <Button
          mode="contained"
          icon="check"
          buttonColor={SUBMIT_COLOUR}
          onPress={() => void attempt.submit()}
          accessibilityLabel="Submit"
        >
          Submit
        </Button>
      )}
      {attempt.showNext && (
        <Button
          mode="contained"
          icon="arrow-right"
          buttonColor={colors.darkBlue}
          contentStyle={styles.iconAfter}
          onPress={() => attempt.nextQuestion()}
          accessibilityLabel="Next"
        >
          Next
        </Button>
      )}
    </View>
  );
});

const QuestionCard = observer(function QuestionCard() {
  const attempt = useQuizAttempt();
  const question = attempt.currentQuestion;
  return (
    <Surface elevation={1} style={styles.card}>
      <Text style={styles.position} accessibilityRole="header">
        Question {attempt.currentIndex + 1} of {attempt.totalQuestions}
      </Text>
      {question.id === undefined ? (
        // Still lets the student move past it: without buttons the attempt would be stuck here.
        <Text style={styles.unavailable}>This question is not available.</Text>
      ) : (
        <>
          <View style={styles.questionText}>
            <HtmlView html={question.title} baseSize={QUESTION_TEXT_SIZE} />
          </View>
          <View accessibilityRole={question.isMultipleChoice ? undefined : 'radiogroup'}>
            {question.options?.map((item, position) => option(position, item.title, wholeNumber(item.id)))}
          </View>
        </>
      )}
      <QuizButtons />
    </Surface>
  );
});

const QuizBody = observer(function QuizBody() {
  const attempt = useQuizAttempt();
  const activePageController = registry.find(ActivePageController);
  const bottomEdge = useBottomEdge();
  let content: ReactNode;
  if (attempt.isLoading && attempt.loadFailure !== undefined) {
    content = <LoadFailure failure={attempt.loadFailure} onRetry={() => void attempt.retry()} />;
  } else if (attempt.isLoading) {
    content = <CentredProgress label="Loading questions" />;
  } else if (attempt.errorMessage !== '') {
    content = <Text style={styles.error}>{attempt.errorMessage}</Text>;
  } else if (attempt.isFinished) {
    content = (
      <ExamResultCard
        name={activePageController.profile.name ?? UNNAMED_STUDENT}
        obtainedMarks={attempt.obtainedMarks}
        totalMarks={attempt.totalMarks}
        totalQuestions={attempt.totalQuestions}
        correctAnswers={attempt.correctAnswers}
      />
    );
  } else {
    content = (
      <>
        <ExamCountdown />
        <QuestionCard />
      </>
    );
  }
  return <ScrollView contentContainerStyle={[styles.body, bottomEdge]}>{content}</ScrollView>;
});

type QuizPageProps = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/**
 * Every way back from a running attempt (title bar, hardware back, the
 * browser's back) asks first; once the result shows, back goes at once.
 */
const LeaveGuard = observer(function LeaveGuard({ navigation }: Pick<QuizPageProps, 'navigation'>) {
  const attempt = useQuizAttempt();
  usePreventRemove(attempt.isAnswering, ({ data }) => {
    void attempt.confirmLeave().then((mayLeave) => {
      if (mayLeave) navigation.dispatch(data.action);
    });
  });
  return null;
});

/**
 * The quiz screen. Its attempt is made when the navigation entry is first
 * built and released, clock and all, when the entry leaves the stack.
 */
export function QuizPage({ route, navigation }: QuizPageProps) {
  const [quiz] = useState(() => QuizModel.fromJson(route.params.quiz));
  const quizController = useScreenController(QuizController, () => {
    // An attempt still registered belongs to a quiz screen on its way out.
    registry.delete(QuizController);
    return new QuizController(shown(quiz.id), quiz.durationMinutes);
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: quiz.title ?? UNTITLED_QUIZ,
      headerTitleAlign: 'center',
      headerTitle: (props) => <CentredHeaderTitle {...props} />,
    });
  }, [navigation, quiz]);

  return (
    <QuizAttemptContext.Provider value={quizController}>
      <LeaveGuard navigation={navigation} />
      <QuizBody />
    </QuizAttemptContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  error: { color: '#D32F2F', fontSize: 18, textAlign: 'center', marginTop: 40 },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12, gap: 8 },
  countdownText: { fontWeight: 'bold', fontSize: 20, color: 'black' },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  card: { borderRadius: 16, padding: 16, backgroundColor: 'white' },
  position: { fontWeight: 'bold', fontSize: 20, color: 'black', marginBottom: 12 },
  questionText: { marginBottom: 6 },
  unavailable: { fontSize: 16, color: colors.mutedText, marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 20, gap: 8 },
  iconAfter: { flexDirection: 'row-reverse' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontWeight: 'bold', fontSize: 20, color: 'black', flexShrink: 1 },
  divider: { marginVertical: 12 },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  resultText: { flex: 1 },
  resultLabel: { fontSize: 16, color: colors.mutedText },
  resultValue: { fontSize: 22, fontWeight: 'bold', color: 'black', marginTop: 2 },
});
