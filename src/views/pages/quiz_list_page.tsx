import { observer } from 'mobx-react-lite';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { FlatList, ListRenderItem, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { CourseViewController } from '../../controllers/course_view_controller';
import { useController } from '../use_controller';
import type { QuizModel } from '../../models/quiz_model';
import { Navigator, type RootStackParamList } from '../../services/navigation';
import { quizTitle } from '../shown';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { useBottomEdge } from '../widgets/bottom_edge';
import { CentredProgress } from '../widgets/centred_progress';
import { keyByIndex } from '../widgets/course_catalogue';
import { EmptyState } from '../widgets/empty_state';
import { CopyLine } from '../widgets/copy_line';
import { LoadFailure } from '../widgets/load_failure';
import { TapCard } from '../widgets/tap_card';
import { digits, texts } from '../../utils/language';

type QuizCardProps = { title: string; durationText: string; onPress: () => void; cannotBeTaken?: boolean };

/** One quiz of a course: its title and allowed time, and whether it can be taken at all. */
const QuizCard = memo(function QuizCard({ title, durationText, onPress, cannotBeTaken = false }: QuizCardProps) {
  const c = useColours();
  const styles = useStyles();
  const duration = texts.duration(durationText);
  return (
    <TapCard onPress={onPress} contentStyle={styles.content}>
      <Icon source="help-circle-outline" size={32} color={c.accent} />
      <View style={styles.text}>
        <AppText variant="heading" colour="cardTitle">
          {title}
        </AppText>
        <AppText colour="mutedText" style={styles.duration}>
          {duration}
        </AppText>
        {cannotBeTaken && (
          <AppText colour="error" style={styles.cannotBeTaken}>
            {texts.cannotBeTaken}
          </AppText>
        )}
      </View>
    </TapCard>
  );
});

/** A quiz's allowed time as the list shows it, e.g. "30 Minutes". */
function durationText(quiz: QuizModel): string {
  // Without a duration the attempt allows no time, so the list says so.
  return texts.minutes(digits(quiz.data ?? 0));
}

const renderQuiz: ListRenderItem<QuizModel> = ({ item }) => (
  <QuizCard
    title={quizTitle(item.title)}
    durationText={durationText(item)}
    // Said before it is opened: an attempt without a time limit would end before a question showed.
    cannotBeTaken={!item.hasTimeLimit}
    onPress={() => Navigator.push('Quiz', { quiz: item.toJson() })}
  />
);

/** The quizzes of the course picked on the Exam Center tab. */
export const QuizListPage = observer(function QuizListPage({ route }: NativeStackScreenProps<RootStackParamList, 'QuizList'>) {
  const styles = useStyles();
  const controller = useController(CourseViewController);
  const courseId = route.params.courseId;
  const bottomEdge = useBottomEdge();
  // Opened from its address (a reload, the browser's history), the screen fetches its quizzes itself.
  useEffect(() => void controller.showQuizzes(courseId), [controller, courseId]);
  if (controller.isLoading && controller.loadFailure !== undefined) {
    return <LoadFailure failure={controller.loadFailure} onRetry={() => void controller.retry()} />;
  }
  if (controller.isLoading) return <CentredProgress label={texts.loadingQuizzes} />;
  return (
    <View style={styles.screen}>
      <CopyLine controller={controller} onRetry={() => void controller.retry()} />
      <FlatList
        data={controller.quizzes}
        renderItem={renderQuiz}
        keyExtractor={keyByIndex}
        ListEmptyComponent={<EmptyState text={texts.noQuizzes} />}
        contentContainerStyle={[controller.quizzes.length === 0 ? styles.fill : styles.list, bottomEdge]}
      />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  screen: { flex: 1 },
  list: { paddingVertical: space.xs },
  fill: { flexGrow: 1 },
  // A narrow line (large text) puts the words under the icon rather than break a word of the title.
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.m },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  duration: { marginTop: space.xxs },
  cannotBeTaken: { marginTop: space.xxs },
}));
