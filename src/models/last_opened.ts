import type { JsonObject } from './json';
import type { CourseViewModel, CourseViewModelChaptersLessonsResources } from './course_view_model';

/** The student's note of what they opened last, for "Continue". */
export const LAST_OPENED_NOTE = 'last_opened';

/** A lesson's resource (as its record's JSON, with where it lies), or a course's quiz list. */
export type LastOpened = { kind: 'resource'; resource: JsonObject; course?: string; lesson?: string } | { kind: 'quizzes'; courseId: string; course?: string };

/** The course and lesson titles of a resource, found by the record itself among the course's. */
export function placeOf(course: CourseViewModel, resource: CourseViewModelChaptersLessonsResources): { course?: string; lesson?: string } {
  for (const chapter of course.chapters ?? []) {
    for (const lesson of chapter.lessons ?? []) {
      if (lesson.resources?.includes(resource)) return { course: course.title, lesson: lesson.title };
    }
  }
  return { course: course.title };
}

const isText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** The stored form, checked; anything else is nothing to continue. */
export function lastOpenedFrom(value: unknown): LastOpened | undefined {
  const entry = value as Record<string, unknown> | null | undefined;
  if (!entry || typeof entry !== 'object' || !isText(entry.course)) return undefined;
  const course = entry.course;
  if (entry.kind === 'resource' && typeof entry.resource === 'object' && entry.resource !== null && !Array.isArray(entry.resource) && isText(entry.lesson)) {
    return { kind: 'resource', resource: entry.resource as JsonObject, course, lesson: entry.lesson };
  }
  if (entry.kind === 'quizzes' && typeof entry.courseId === 'string') return { kind: 'quizzes', courseId: entry.courseId, course };
  return undefined;
}
