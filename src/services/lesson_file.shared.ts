import type { DownloadOptions, FileKind } from './checked_file';
import type { LessonFile } from './lesson_file_types';

/** A lesson file downloaded and checked, ready for a viewer. */
export type LessonFileDownload = {
  downloadLessonFile: (url: string, kind: FileKind, options?: DownloadOptions) => Promise<LessonFile>;
};
