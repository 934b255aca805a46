// The web build's download of a lesson file: streamed through fetch, checked by the rules in checked_file.ts.
import { BaseClient } from '../base_client';
import {
  checkedSize,
  checkedWhole,
  conditionalHeaders,
  type DownloadOptions,
  type DownloadProgress,
  FileNotModified,
  type FileKind,
  type FileRecord,
  type FileVersion,
  rangeAnswer,
  rangeHeaders,
  recordOf,
  SIGNATURE_BYTES,
  UncheckedFileError,
} from '../checked_file';
import { BrokenDownloadError, countBreaks, guardDownload } from '../stall_watch';

/** A checked download held in memory, which a later attempt goes on with. */
export type CheckedDownload = {
  /**
   * Fetches the file, or the rest of it after what earlier attempts kept
   * when the server allows, and yields it whole and checked. A lost
   * connection or a stall keeps the bytes that came; a refusal drops them.
   */
  attempt(options?: DownloadOptions): Promise<{ blob: Blob; version: FileVersion | undefined }>;
  /** Drops the bytes kept. */
  release(): void;
  /** Whether bytes are kept that the next attempt can go on from (the server named a version and takes ranges). */
  goesOn(): boolean;
};

function joined(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * A lesson file fetched without the token and yielded as a blob of the type
 * its bytes say, so a frame or image shows it only as that type: an HTML page
 * listed as a PDF never runs on the app's origin. An attempt fails on any
 * other answer, on a lost connection and when no byte comes for the stall limit.
 */
export function openCheckedDownload(url: string, kind: FileKind): CheckedDownload {
  let chunks: Uint8Array[] = [];
  let have = 0;
  let record: FileRecord | undefined;
  const breaks = countBreaks();
  const drop = () => {
    chunks = [];
    have = 0;
    record = undefined;
  };
  return {
    release: drop,
    goesOn: () => have > 0 && rangeHeaders(record, have) !== undefined,
    async attempt({ signal, onProgress, ifChangedFrom } = {}) {
      const controller = new AbortController();
      const guard = guardDownload(() => controller.abort(), signal);
      // Bytes kept that the server cannot go on from are dropped, and the bar says the file starts again.
      let restarted = have > 0 && rangeHeaders(record, have) === undefined;
      if (restarted) drop();
      let reading = false;
      try {
        const doFetch = BaseClient.fetchImpl ?? fetch;
        let response: Response;
        for (;;) {
          const range = rangeHeaders(record, have);
          response = await doFetch(url, {
            signal: controller.signal,
            credentials: 'omit',
            referrerPolicy: 'no-referrer',
            // A question about the saved copy's version, or for the rest of a file, is the server's to answer, not the browser's cache.
            ...(ifChangedFrom || range ? { headers: { ...conditionalHeaders(ifChangedFrom), ...range }, cache: 'no-store' as const } : {}),
          });
          if (ifChangedFrom && response.status === 304) throw new FileNotModified();
          const header = (name: string) => response.headers.get(name);
          const taken = range && record ? rangeAnswer(kind, record, have, response.status, header) : 'whole';
          if (taken === 'append') break;
          restarted ||= have > 0;
          drop();
          if (taken === 'whole') {
            record = recordOf(kind, response.status, header);
            break;
          }
          await response.body?.cancel().catch(() => undefined);
        }
        const { total } = record!;
        const progressOf = (received: number): DownloadProgress => (restarted ? { received, total, restarted } : { received, total });
        onProgress?.(progressOf(have));
        reading = true;
        const reader = response.body?.getReader();
        if (!reader) {
          const bytes = new Uint8Array(await response.arrayBuffer());
          checkedSize(have + bytes.length);
          chunks.push(bytes);
          have += bytes.length;
        } else {
          for (;;) {
            const { done, value } = await reader.read();
            // Bytes read as the attempt was stopped are not kept: the next one has already counted what it asks for.
            if (controller.signal.aborted) throw new Error('Download stopped');
            if (done) break;
            // A file with no length, or a wrong one, is refused as it passes the limit.
            checkedSize(have + value.length);
            chunks.push(value);
            have += value.length;
            guard.progressed();
            onProgress?.(progressOf(have));
          }
        }
        const bytes = joined(chunks, have);
        const type = checkedWhole(kind, record!, bytes.length, bytes.subarray(0, SIGNATURE_BYTES));
        const version = record!.version;
        drop();
        return { blob: new Blob([bytes], { type }), version };
      } catch (error) {
        if (error instanceof UncheckedFileError || error instanceof FileNotModified) drop();
        else if (reading && !signal?.aborted) {
          const failure = breaks.broke(guard.failure(error), rangeHeaders(record, have) !== undefined);
          if (failure instanceof BrokenDownloadError) drop();
          throw failure;
        }
        throw guard.failure(error);
      } finally {
        guard.stop();
        // Drops a refused file's unread body; harmless once the body is read.
        controller.abort();
      }
    },
  };
}

/** One download of a lesson file, checked as `openCheckedDownload` does; nothing is kept when it fails. */
export async function fetchCheckedFile(url: string, kind: FileKind, options: DownloadOptions = {}): Promise<{ blob: Blob; version: FileVersion | undefined }> {
  const download = openCheckedDownload(url, kind);
  try {
    return await download.attempt(options);
  } finally {
    download.release();
  }
}
