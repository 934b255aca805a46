import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ListRenderItem, StyleSheet } from 'react-native';
import type { CourseListController } from '../../controllers/course_list_controller';
import type { CourseViewController } from '../../controllers/course_view_controller';
import type { CourseModel } from '../../models/course_model';
import { Navigator } from '../navigation';
import { shown } from '../shown';
import { CourseCard } from '../widgets/course_card';
import { RefreshableList } from '../widgets/refreshable_list';
import { CentredProgress } from './class_room_page';

const NO_COURSES: CourseModel[] = [];

export type ExamCenterPageProps = {
  courseViewController: CourseViewController;
  courseListController: CourseListController;
};

/** The Exam Center tab: the same catalogue as the Class Room; a tap opens the course's quizzes. */
export const ExamCenterPage = observer(function ExamCenterPage({ courseViewController, courseListController }: ExamCenterPageProps) {
  const { isLoading, courses } = courseListController;

  const refresh = useCallback(() => courseListController.getCourses(), [courseListController]);

  const renderItem = useCallback<ListRenderItem<CourseModel>>(
    ({ item }) => (
      <CourseCard
        title={shown(item.title)}
        shortDescription={shown(item.shortDescription)}
        onPress={() => {
          void courseViewController.getQuizzes(shown(item.id));
          Navigator.push('QuizList');
        }}
      />
    ),
    [courseViewController],
  );

  return (
    <RefreshableList
      onRefresh={refresh}
      data={isLoading ? NO_COURSES : courses}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      ListEmptyComponent={isLoading ? <CentredProgress label="Loading courses" /> : null}
      contentContainerStyle={isLoading ? styles.fill : styles.list}
      accessibilityLabel="Courses"
    />
  );
});

// Ids come from the server and may repeat or be missing.
function keyByIndex(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  list: { paddingVertical: 6 },
});
