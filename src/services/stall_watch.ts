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

/** A file that broke mid-way too often in a row, each time with no way to go on from the bytes it had. */
export class BrokenDownloadError extends Error {
  constructor() {
    super('Lesson file broke off too often');
    this.name = 'BrokenDownloadError';
  }
}

/** Breaks in a row, each leaving the file to come again from its start, after which the student decides. */
const BREAKS_WITHOUT_RANGES = 3;

export type BreakCount = {
  /**
   * A file's answer broke off as it came: `resumable` when its rest can be
   * asked for. Yields the failure to report: `failure`, or the break that
   * ends the run of restarts.
   */
  broke(failure: unknown, resumable: boolean): unknown;
};

/** One download's breaks in a row; a break that can go on from its bytes ends the run. */
export function countBreaks(): BreakCount {
  let restarts = 0;
  return {
    broke(failure, resumable) {
      restarts = resumable ? 0 : restarts + 1;
      if (restarts < BREAKS_WITHOUT_RANGES) return failure;
      restarts = 0;
      return new BrokenDownloadError();
    },
  };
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
