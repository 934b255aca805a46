import { BaseClient } from './base_client';

/** How long no byte comes before a viewer says it is waiting for the connection. */
export const WAITING_AFTER_MS = 5000;

/** A download that went a whole stall limit without a byte. */
export class StalledDownloadError extends Error {
  constructor() {
    super('Lesson file stalled');
    this.name = 'StalledDownloadError';
  }
}

export type DownloadGuard = {
  /** Bytes came: the download has another full limit from now. */
  progressed(): void;
  /** The failure to report for `error`: a stall when the guard cut the download off. */
  failure(error: unknown): unknown;
  stop(): void;
};

/**
 * Cancels a download when the viewer's `signal` aborts, or once no byte has
 * come for the request limit, before the first byte or between two; a file
 * that keeps arriving is never cut off, however long it takes.
 */
export function guardDownload(cancel: () => void, signal?: AbortSignal): DownloadGuard {
  let stalled = false;
  const limitMs = BaseClient.timeoutMs;
  const onStall = () => {
    stalled = true;
    cancel();
  };
  let timer = setTimeout(onStall, limitMs);
  signal?.addEventListener('abort', cancel);
  return {
    progressed() {
      clearTimeout(timer);
      timer = setTimeout(onStall, limitMs);
    },
    failure: (error) => (stalled ? new StalledDownloadError() : error),
    stop() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    },
  };
}
