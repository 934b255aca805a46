import { Directory, File, FileMode } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  checkedLength,
  checkedSize,
  checkedWhole,
  conditionalHeaders,
  type DownloadOptions,
  type DownloadProgress,
  type FileKind,
  FileNotModified,
  type FileRecord,
  rangeAnswer,
  rangeHeaders,
  recordOf,
  SIGNATURE_BYTES,
  UncheckedFileError,
} from '../checked_file';
import type { LessonFile } from '../lesson_file_types';
import { BrokenDownloadError, countBreaks, guardDownload } from '../stall_watch';
import type { LessonDownload, LessonFileDownload } from './types';

export type { LessonFile };
export type { LessonDownload };

const PROGRESS_INTERVAL_MS = 250;
const COPY_CHUNK_BYTES = 1024 * 1024;
const PREFIX = 'lesson-';

type Head = { status: number; headers: Record<string, string> };

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers?.[key];
}

async function readHead(file: File): Promise<Uint8Array> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return await handle.readBytes(SIGNATURE_BYTES);
  } finally {
    handle.close();
  }
}

/** Adds the first `count` bytes of `from` to the end of `to`. */
async function appendBytes(from: File, to: File, count: number): Promise<void> {
  const source = from.open(FileMode.ReadOnly);
  const target = to.open(FileMode.Append);
  try {
    for (let left = count; left > 0;) {
      const chunk = await source.readBytes(Math.min(COPY_CHUNK_BYTES, left));
      if (chunk.length === 0) break;
      await target.writeBytes(chunk);
      left -= chunk.length;
    }
  } finally {
    source.close();
    target.close();
  }
}

export function deleteQuietly(file: File | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch (error) {
    console.debug(`File not deleted: ${String(error)}`);
  }
}

let downloads = 0;
const cachePath = () => `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${PREFIX}${Date.now()}-${downloads++}`;

/** A viewer deletes its files when it leaves; what an app closed mid-download left in the cache is gone with the student. */
export const clearLessonDownloads = async function clearLessonDownloads(): Promise<void> {
  const cache = new Directory(`file://${ReactNativeBlobUtil.fs.dirs.CacheDir}`);
  if (!cache.exists) return;
  for (const entry of cache.list()) if (entry instanceof File && entry.name.startsWith(PREFIX)) deleteQuietly(entry);
} satisfies LessonFileDownload['clearLessonDownloads'];

/**
 * A lesson file downloaded without the token into the app's cache, with the
 * file library's progress events, and checked as the browser build does: a
 * 200 whose header allows the type its first bytes say. An attempt fails when
 * no byte has come for the stall limit, however long a file that keeps coming
 * takes. The bytes a stalled or broken attempt left stay in the cache, for the
 * viewer that started it only; the next attempt asks for the rest when the
 * first answer named a version and took ranges (the library writes each answer
 * to a file of its own, which is added to them only once its head is checked).
 */
export const startLessonDownload = function startLessonDownload(url: string, kind: FileKind): LessonDownload {
  let kept: File | undefined;
  let record: FileRecord | undefined;
  const breaks = countBreaks();
  const have = () => (kept?.exists ? kept.size : 0);
  const drop = () => {
    deleteQuietly(kept);
    kept = undefined;
    record = undefined;
  };

  async function attempt({ signal, onProgress, ifChangedFrom }: DownloadOptions = {}): Promise<LessonFile> {
    let restarted = have() > 0 && rangeHeaders(record, have()) === undefined;
    if (restarted) drop();
    for (;;) {
      const from = have();
      const range = rangeHeaders(record, from);
      const path = cachePath();
      const part = new File(`file://${path}`);
      const headers = { ...(ifChangedFrom ? conditionalHeaders(ifChangedFrom) : {}), ...range };
      // The library accepts any certificate when asked to; it is not.
      const task = ReactNativeBlobUtil.config({ path, trusty: false }).fetch('GET', url, Object.keys(headers).length > 0 ? headers : undefined);
      let cancelled = false;
      const guard = guardDownload(() => {
        cancelled = true;
        task.cancel();
      }, signal);
      let head: Head | undefined;
      const appends = () => !!head && !!range && !!record && head.status === 206 && safeRangeAnswer(record, from, head) === 'append';
      /** Set when the file is refused as it comes: too large by its header or by the bytes it has sent. */
      let tooLarge: unknown;
      const refuseIfTooLarge = (check: () => void) => {
        try {
          check();
        } catch (error) {
          tooLarge ??= error;
          cancelled = true;
          task.cancel();
        }
      };
      // The answer's head comes before its bytes (the library's typings leave this event out).
      (task as unknown as { stateChange(listener: (info: { status?: unknown; headers?: Record<string, string> }) => void): void }).stateChange((info) => {
        head ??= { status: Number(info.status), headers: info.headers ?? {} };
        if (head.status === 200 || head.status === 206) refuseIfTooLarge(() => checkedLength((name) => header(head!.headers, name)));
      });
      // An event comes only when bytes have been read; the size is -1 when the server did not give it.
      task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
        guard.progressed();
        refuseIfTooLarge(() => checkedSize((appends() ? from : 0) + Number(received)));
        const progress: DownloadProgress = appends()
          ? { received: from + Number(received), total: record!.total }
          : { received: Number(received), total: Number(total) > 0 ? Number(total) : undefined };
        onProgress?.(restarted || (from > 0 && !appends()) ? { ...progress, restarted: true } : progress);
      });
      let failure: unknown;
      try {
        const info = (await task).info();
        head = { status: info.status, headers: info.headers ?? {} };
      } catch (error) {
        failure = guard.failure(error);
      } finally {
        guard.stop();
      }
      try {
        if (tooLarge !== undefined) throw tooLarge;
        if (head === undefined) throw failure;
        if (ifChangedFrom && head.status === 304) throw new FileNotModified();
        const taken = range && record ? rangeAnswer(kind, record, from, head.status, (name) => header(head!.headers, name)) : 'whole';
        if (taken === 'restart') {
          deleteQuietly(part);
          drop();
          restarted = true;
          if (failure !== undefined) throw failure;
          continue;
        }
        if (taken === 'append') {
          await appendBytes(part, kept!, part.size);
          deleteQuietly(part);
        } else {
          restarted ||= from > 0;
          drop();
          record = recordOf(kind, head.status, (name) => header(head!.headers, name));
          if (cancelled) {
            // A cancelled download may still write a last piece: what it wrote so far is copied and the rest left behind.
            const copy = new File(`file://${cachePath()}`);
            copy.create();
            await appendBytes(part, copy, part.size);
            deleteQuietly(part);
            kept = copy;
          } else kept = part;
        }
        if (failure !== undefined) {
          // The viewer leaving is no break of the file.
          if (signal?.aborted) throw failure;
          const reported = breaks.broke(failure, rangeHeaders(record, have()) !== undefined);
          if (reported instanceof BrokenDownloadError) drop();
          throw reported;
        }
        const file = kept!;
        const type = checkedWhole(kind, record!, file.size, await readHead(file));
        const version = record!.version;
        // The file is the viewer's now: releasing it deletes it.
        kept = undefined;
        record = undefined;
        return { uri: file.uri, type, size: file.size, version, release: () => deleteQuietly(file) };
      } catch (error) {
        if (part.uri !== kept?.uri) deleteQuietly(part);
        if (error instanceof UncheckedFileError || error instanceof FileNotModified) drop();
        throw error;
      }
    }
  }

  function safeRangeAnswer(known: FileRecord, from: number, head: Head) {
    try {
      return rangeAnswer(kind, known, from, head.status, (name) => header(head.headers, name));
    } catch {
      return 'restart';
    }
  }

  return { attempt, release: drop, goesOn: () => have() > 0 && rangeHeaders(record, have()) !== undefined };
} satisfies LessonFileDownload['startLessonDownload'];

/** One download of a lesson file; nothing is kept when it fails. */
export const downloadLessonFile = async function downloadLessonFile(url: string, kind: FileKind, options: DownloadOptions = {}): Promise<LessonFile> {
  const download = startLessonDownload(url, kind);
  try {
    return await download.attempt(options);
  } finally {
    download.release();
  }
} satisfies LessonFileDownload['downloadLessonFile'];
