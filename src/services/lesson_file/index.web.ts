import type { DownloadOptions, FileKind } from '../checked_file';
import { fetchCheckedFile, openCheckedDownload } from './checked_download';
import type { LessonFile } from '../lesson_file_types';
import type { LessonDownload, LessonFileDownload } from './types';

export type { LessonFile };
export type { LessonDownload };

/** Wraps checked bytes in an in-memory address that lives until released. */
export function inMemoryFile(blob: Blob): LessonFile {
  const uri = URL.createObjectURL(blob);
  return { uri, type: blob.type, size: blob.size, blob, release: () => URL.revokeObjectURL(uri) };
}

/** Fetches and checks a lesson file; the browser keeps it in memory. */
export const downloadLessonFile = async function downloadLessonFile(url: string, kind: FileKind, options: DownloadOptions = {}): Promise<LessonFile> {
  const { blob, version } = await fetchCheckedFile(url, kind, options);
  return { ...inMemoryFile(blob), version };
} satisfies LessonFileDownload['downloadLessonFile'];

/** A download that keeps what came in memory, for the viewer that started it only. */
export const startLessonDownload = function startLessonDownload(url: string, kind: FileKind): LessonDownload {
  const download = openCheckedDownload(url, kind);
  return {
    async attempt(options) {
      const { blob, version } = await download.attempt(options);
      return { ...inMemoryFile(blob), version };
    },
    release: download.release,
    goesOn: download.goesOn,
  };
} satisfies LessonFileDownload['startLessonDownload'];

/** The browser keeps a download in memory only, so nothing outlives the viewer. */
export const clearLessonDownloads = async function clearLessonDownloads(): Promise<void> {} satisfies LessonFileDownload['clearLessonDownloads'];
