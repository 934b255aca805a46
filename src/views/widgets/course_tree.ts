import type { CourseViewModelChapters, CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { shownText } from '../shown';
import { texts } from '../../utils/language';

type Resource = CourseViewModelChaptersLessonsResources;

/** One visible row of the contents tree. Keys are index paths: "c0", "c0l2", "c0l2r5". */
export type TreeRow =
  | { kind: 'chapter' | 'lesson'; key: string; title: string; isOpen: boolean }
  | { kind: 'resource'; key: string; resource: Resource }
  | { kind: 'empty'; key: string; text: string; depth: 'lesson' | 'resource' };

/**
 * The rows the user can see: every chapter, and the children of the rows that
 * are open. Closed rows' children are never visited, so a huge course costs
 * only what is on show.
 */
export function visibleRows(chapters: CourseViewModelChapters[], open: ReadonlySet<string>): TreeRow[] {
  const rows: TreeRow[] = [];
  chapters.forEach((chapter, c) => {
    const chapterKey = `c${c}`;
    const isChapterOpen = open.has(chapterKey);
    rows.push({ kind: 'chapter', key: chapterKey, title: shownText(chapter.title), isOpen: isChapterOpen });
    if (!isChapterOpen) return;
    if (!chapter.lessons?.length) rows.push({ kind: 'empty', key: `${chapterKey}-`, text: texts.noLessons, depth: 'lesson' });
    chapter.lessons?.forEach((lesson, l) => {
      const lessonKey = `${chapterKey}l${l}`;
      const isLessonOpen = open.has(lessonKey);
      rows.push({ kind: 'lesson', key: lessonKey, title: shownText(lesson.title), isOpen: isLessonOpen });
      if (!isLessonOpen) return;
      if (!lesson.resources?.length) rows.push({ kind: 'empty', key: `${lessonKey}-`, text: texts.noResources, depth: 'resource' });
      lesson.resources?.forEach((resource, r) => {
        rows.push({ kind: 'resource', key: `${lessonKey}r${r}`, resource });
      });
    });
  });
  return rows;
}

/** Opens or closes a row; closing one also closes everything under it. */
export function toggled(open: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(open);
  if (!next.delete(key)) {
    next.add(key);
    return next;
  }
  for (const k of open) if (k.startsWith(`${key}l`)) next.delete(k);
  return next;
}

// Compared exactly: "pdf" and "google_drive_pdf" get the generic icon. Links
// leave the app, so they say so. A Map, so "toString" is no type.
const RESOURCE_ICONS = new Map(
  Object.entries({
    YoutubeVideo: 'play-circle-outline',
    PDF: 'file-pdf-box',
    Exam: 'help',
    url: 'link-variant',
    fb_live: 'link-variant',
  }),
);
const GENERIC_RESOURCE_ICON = 'file-document-outline';

export function resourceIcon(type: string | undefined): string {
  return (type !== undefined && RESOURCE_ICONS.get(type)) || GENERIC_RESOURCE_ICON;
}
