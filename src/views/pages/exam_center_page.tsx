/*
 * Draws the shared course catalogue for picking a quiz course. A tap records the course with the
 * optional continue controller, starts the quiz fetch and pushes the quiz list, in that order.
 */
import { useCallback } from 'react';
import { CourseViewController } from '../../controllers/course_view_controller';
import { ContinueController } from '../../controllers/continue_controller';
import { Navigator } from '../../services/navigation';
import { CourseCatalogue } from '../widgets/course_catalogue';
import { useController, useOptionalController } from '../use_controller';

/** The Exam Center tab: the same catalogue as the Class Room; a tap opens the course's quizzes. */
export function ExamCenterPage() {
  const courseViewController = useController(CourseViewController);
  const continuer = useOptionalController(ContinueController);
  const open = useCallback(
    (courseId: string, title: string | undefined) => {
      continuer?.remember({ kind: 'quizzes', courseId, course: title });
      // Not awaited, so the quiz list is pushed at once instead of waiting for the answer.
      void courseViewController.getQuizzes(courseId);
      Navigator.push('QuizList', { courseId });
    },
    [continuer, courseViewController],
  );
  return <CourseCatalogue onOpen={open} />;
}
