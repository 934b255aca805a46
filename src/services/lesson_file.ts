import { File } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  checkedHeader,
  conditionalHeaders,
  type DownloadOptions,
  type FileKind,
  FileNotModified,
  SIGNATURE_BYTES,
  typeByBytes,
  versionOf,
} from './checked_file';
import type { LessonFile } from './lesson_file_types';
import { guardDownload } from './stall_watch';
import type { LessonFileDownload } from './lesson_file.shared';

export type { LessonFile };

const PROGRESS_INTERVAL_MS = 250;

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers?.[key];
}

async function readHead(file: File): Promise<Uint8Array> {
  const handle = file.open();
  try {
    return await handle.readBytes(SIGNATURE_BYTES);
  } finally {
    handle.close();
  }
}

export function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.debug(`File not deleted: ${String(error)}`);
  }
}

let downloads = 0;

/**
 * Downloads a lesson file without the token into the app's cache, with the
 * file library's progress events, and checks it as the browser build does:
 * a 200 whose header allows the type its first bytes say. Fails when no byte has
 * come for the stall limit, however long a file that keeps coming takes.
 */
export const downloadLessonFile = async function downloadLessonFile(url: string, kind: FileKind, { signal, onProgress, ifChangedFrom }: DownloadOptions = {}): Promise<LessonFile> {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/lesson-${Date.now()}-${downloads++}`;
  const file = new File(`file://${path}`);
  // The library accepts any certificate when asked to; it is not.
  const task = ReactNativeBlobUtil.config({ path, trusty: false }).fetch('GET', url, ifChangedFrom ? conditionalHeaders(ifChangedFrom) : undefined);
  const guard = guardDownload(() => task.cancel(), signal);
  // An event comes only when bytes have been read; the size is -1 when the server did not give it.
  task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
    guard.progressed();
    onProgress?.({ received: Number(received), total: Number(total) > 0 ? Number(total) : undefined });
  });
  try {
    const info = (await task).info();
    if (ifChangedFrom && info.status === 304) throw new FileNotModified();
    const named = checkedHeader(kind, info.status, header(info.headers, 'content-type'));
    const type = typeByBytes(kind, named, await readHead(file));
    const version = versionOf((name) => header(info.headers, name));
    return { uri: file.uri, type, size: file.size, version, release: () => deleteQuietly(file) };
  } catch (error) {
    deleteQuietly(file);
    throw guard.failure(error);
  } finally {
    guard.stop();
  }
} satisfies LessonFileDownload['downloadLessonFile'];
