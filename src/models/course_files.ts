import type { CourseViewModel, CourseViewModelChaptersLessons, CourseViewModelChaptersLessonsResources } from './course_view_model';

/** A lesson file the viewers open and the saved-file store keeps, named by the resource's file name. */
export type CourseFile = { name: string; title: string; kind: 'pdf' | 'image' };

/** What a bulk save covers: the whole course, one chapter, or one lesson of a chapter (by their places in the tree). */
export type SaveScope = { chapter?: number; lesson?: number };

type Resource = CourseViewModelChaptersLessonsResources;

/** The file kind a viewer opens a resource as; undefined for what is no file (a video, a link, a quiz). */
function fileKindOf(resource: Resource): CourseFile['kind'] | undefined {
  if (resource.type === 'Image') return 'image';
  if (resource.type === 'PDF' || resource.type === 'google_drive_pdf') return 'pdf';
  return undefined;
}

function lessonsIn(course: CourseViewModel, scope: SaveScope): CourseViewModelChaptersLessons[] {
  const chapters = scope.chapter === undefined ? (course.chapters ?? []) : [course.chapters?.[scope.chapter]].filter((c) => c !== undefined);
  const lessons = chapters.flatMap((chapter) => chapter.lessons ?? []);
  return scope.lesson === undefined ? lessons : [lessons[scope.lesson]].filter((l) => l !== undefined);
}

/** The scope's lesson files, each name once. */
export function filesIn(course: CourseViewModel, scope: SaveScope = {}): CourseFile[] {
  const files = new Map<string, CourseFile>();
  for (const lesson of lessonsIn(course, scope)) {
    for (const resource of lesson.resources ?? []) {
      const kind = fileKindOf(resource);
      if (kind !== undefined && resource.data !== undefined && !files.has(resource.data)) {
        files.set(resource.data, { name: resource.data, title: resource.title ?? resource.data, kind });
      }
    }
  }
  return [...files.values()];
}

/** The ids of the quizzes the course's lessons hold. */
export function quizzesIn(course: CourseViewModel): string[] {
  const ids = lessonsIn(course, {}).flatMap((lesson) => (lesson.resources ?? []).filter((r) => r.type === 'Exam' && r.id !== undefined).map((r) => r.id!));
  return [...new Set(ids)];
}
