import { CentredMessage } from './centred_message';

export const NO_COURSES = 'No courses yet.';
export const NO_QUIZZES = 'No quizzes in this course yet.';
export const NO_NOTICES = 'No notices yet.';
export const NO_CHAPTERS = 'No chapters in this course yet.';
export const NO_LESSONS = 'No lessons in this chapter yet.';
export const NO_RESOURCES = 'No resources in this lesson yet.';

/** Says that a list the server sent is empty, so an empty screen never looks broken. */
export function EmptyState({ text }: { text: string }) {
  return <CentredMessage text={text} tone="muted" />;
}
