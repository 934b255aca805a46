import { useCallback } from 'react';
import type { CourseListController } from '../../controllers/course_list_controller';
import type { CourseViewController } from '../../controllers/course_view_controller';
import { ContinueController } from '../../controllers/continue_controller';
import { registry } from '../../controllers/registry';
import { Navigator } from '../../services/navigation';
import { CourseCatalogue } from '../widgets/course_catalogue';

export type ExamCenterPageProps = {
  courseViewController: CourseViewController;
  courseListController: CourseListController;
};

/** The Exam Center tab: the same catalogue as the Class Room; a tap opens the course's quizzes. */
export function ExamCenterPage({ courseViewController, courseListController }: ExamCenterPageProps) {
  const open = useCallback(
    (courseId: string, title: string | undefined) => {
      if (registry.isRegistered(ContinueController)) registry.find(ContinueController).remember({ kind: 'quizzes', courseId, course: title });
      void courseViewController.getQuizzes(courseId);
      Navigator.push('QuizList', { courseId });
    },
    [courseViewController],
  );
  return <CourseCatalogue courseListController={courseListController} onOpen={open} />;
}
