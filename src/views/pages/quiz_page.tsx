import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ComponentRef, ReactNode, RefObject, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, type Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { CopyLine } from '../widgets/copy_line';
import { LoadFailure } from '../widgets/load_failure';
import { useScreenController } from '../use_screen_controller';
import { useController } from '../use_controller';
import { wholeNumber } from '../../models/json';
import { useKeepAwakeWhile } from '../keep_awake';
import { QuizModel } from '../../models/quiz_model';
import type { RootStackParamList } from '../../services/navigation';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { quizTitle, shown } from '../shown';
import { withoutDisguises } from '../../utils/server_text';
import { useAskBeforeUnload } from '../widgets/ask_before_unload';
import { useBottomEdge } from '../widgets/bottom_edge';
import { CentredHeaderTitle } from '../widgets/centred_header_title';
import { CentredProgress } from '../widgets/centred_progress';
import { CentredMessage } from '../widgets/centred_message';
import { ExamCountdown } from '../widgets/exam_countdown';
import { ExamResultCard } from '../widgets/exam_result_card';
import { moveFocus } from '../widgets/move_focus';
import { option } from '../widgets/option';
import { optionGroupKeyProps } from '../widgets/option_group_keys';
import { QuestionHeading, QuestionTitle, QuestionUnavailable, QuizReview } from './quiz_review';
import { texts } from '../../utils/language';

/** `onMoved` follows Back and Next, which change the question under the focus. */
const QuizButtons = observer(function QuizButtons({ onMoved }: { onMoved: () => void }) {
  const c = useColours();
  const styles = useStyles();
  const attempt = useController(QuizController);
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
  const attempt = useController(QuizController);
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
          {question.isMultipleChoice && (
            <AppText variant="detail" style={styles.chooseAll}>
              {texts.chooseAll}
            </AppText>
          )}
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
  const attempt = useController(QuizController);
  const activePageController = useController(ActivePageController);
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
    content = (
      <AppText variant="lead" colour="error" style={styles.error}>
        {attempt.errorMessage}
      </AppText>
    );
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
  const attempt = useController(QuizController);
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
  useScreenController(QuizController, () => {
    // An attempt still registered belongs to a quiz screen on its way out.
    registry.delete(QuizController);
    return new QuizController(shown(quiz.id), quiz.durationMinutes);
  });
  // Registered before its parts mount, so each part's `useController` finds this attempt.
  return (
    <>
      <LeaveGuard navigation={navigation} />
      <QuizBody />
    </>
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
  body: { flexGrow: 1, padding: space.l, width: '100%', maxWidth: 720, alignSelf: 'center' },
  error: { textAlign: 'center', marginTop: space.x4l },
  chooseAll: { marginTop: space.m },
  card: { borderRadius: 16, padding: space.l, backgroundColor: c.card },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: space.xl, gap: space.s },
  iconAfter: { flexDirection: 'row-reverse' },
}));
