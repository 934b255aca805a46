import type { DownloadOptions, FileKind } from '../checked_file';
import type { LessonFile } from '../lesson_file_types';

/**
 * One lesson file on its way to a viewer. Each attempt goes on from the
 * bytes earlier ones kept (a stall or a lost connection keeps them; a refused
 * answer drops them) and yields the whole file, checked.
 */
export type LessonDownload = {
  attempt(options?: DownloadOptions): Promise<LessonFile>;
  /** Drops the bytes kept; the viewer calls it when it leaves. */
  release(): void;
  /** Whether bytes are kept that the next attempt can go on from (the server named a version and takes ranges). */
  goesOn(): boolean;
};

/** A lesson file downloaded and checked, ready for a viewer. */
export type LessonFileDownload = {
  downloadLessonFile: (url: string, kind: FileKind, options?: DownloadOptions) => Promise<LessonFile>;
  startLessonDownload: (url: string, kind: FileKind) => LessonDownload;
  /** Deletes what downloads left behind: the student's things, with the rest. */
  clearLessonDownloads: () => Promise<void>;
};
