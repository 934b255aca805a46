import { useCallback } from 'react';
import type { CourseListController } from '../../controllers/course_list_controller';
import type { CourseViewController } from '../../controllers/course_view_controller';
import { Navigator } from '../../services/navigation';
import { CourseCatalogue } from '../widgets/course_catalogue';

export type ExamCenterPageProps = {
  courseViewController: CourseViewController;
  courseListController: CourseListController;
};

/** The Exam Center tab: the same catalogue as the Class Room; a tap opens the course's quizzes. */
export function ExamCenterPage({ courseViewController, courseListController }: ExamCenterPageProps) {
  const open = useCallback(
    (courseId: string) => {
      void courseViewController.getQuizzes(courseId);
      Navigator.push('QuizList');
    },
    [courseViewController],
  );
  return <CourseCatalogue courseListController={courseListController} onOpen={open} />;
}
