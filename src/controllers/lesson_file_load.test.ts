/*
 * Drives LessonFileLoad through whole downloads with a fake source: it records each attempt, and a
 * case plays the server by reporting progress on it, resolving it or rejecting it. Fake timers
 * move both the retry delay and the stall limit, which the load measures with Date.now(), while
 * setNetwork turns the phone's connection off and on. The load takes its next step in promise
 * callbacks, so a case settles an attempt or moves the clock, then flushes, and only then checks
 * the state and the number of attempts.
 */
import { setNetwork } from '../../test/network_state';
import { REQUEST_TIMEOUT_MS } from '../services/base_client';
import { type DownloadOptions, type FileRefusal, UncheckedFileError } from '../services/checked_file';
import type { LessonFile } from '../services/lesson_file_types';
import { BrokenDownloadError, StalledDownloadError } from '../services/stall_watch';
import { LessonFileLoad, RETRY_AFTER_MS } from './lesson_file_load';
import { resetAppState } from '../../test/app_state';

type Attempt = { options: DownloadOptions; resolve: (file: LessonFile) => void; reject: (error: unknown) => void };

const fileReleased = jest.fn();
const FILE: LessonFile = { uri: 'file:///mock/cache/lesson-1', type: 'application/pdf', size: 3000, release: fileReleased };
const DROPPED = new Error('Download interrupted.');

let attempts: Attempt[];
let released: jest.Mock;
/** Whether the bytes kept can be gone on from, as the download would say: a server that takes ranges. */
let goesOn: boolean;
/**
 * `goesOn` is read when the load asks, not when the source is built, so a case may set it at any
 * point before the failure.
 */
function source(resumes = true) {
  released = jest.fn();
  return {
    attempt: (options: DownloadOptions) => new Promise<LessonFile>((resolve, reject) => attempts.push({ options, resolve, reject })),
    release: released,
    resumes,
    goesOn: () => goesOn,
  };
}
/**
 * Looked up at each call, since a retry adds an attempt; a case that needs an earlier one keeps it
 * in a variable.
 */
const last = () => attempts[attempts.length - 1];
/**
 * Runs the pending promise callbacks and timers already due while the clock stays where it is, so
 * no retry delay or stall limit is used up.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  attempts = [];
  goesOn = true;
  setNetwork(true);
  // The load watches the connection only if ConnectionController is registered when `start` runs.
  await resetAppState({ connection: true });
});
afterEach(() => {
  setNetwork(true);
  jest.useRealTimers();
});

/**
 * Leaves 1000 of 3000 bytes counted and the attempt settled, so the load has already chosen
 * between waiting and failing when this returns.
 */
async function brokenAfterBytes(load: LessonFileLoad, error: unknown) {
  load.start();
  last().options.onProgress?.({ received: 1000, total: 3000 });
  last().reject(error);
  await flush();
}

describe('a broken connection is waited out, then the download goes on', () => {
  it('online, it is tried again every few seconds, showing the bytes it has and that it waits', async () => {
    const load = new LessonFileLoad(source());
    await brokenAfterBytes(load, DROPPED);
    expect(load.state).toEqual({ status: 'loading', progress: { received: 1000, total: 3000 }, isWaiting: true });
    // One millisecond short of the delay, to show that the retry comes neither early nor late.
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_MS - 1);
    expect(attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
    last().resolve(FILE);
    await flush();
    expect(load.state).toEqual({ status: 'ready', file: FILE });
    load.close();
    await flush();
    // The file is released inside `close`, the source one promise callback later, hence the flush.
    // Only this case resolves an attempt with FILE, so the shared mock counts one call.
    expect([fileReleased, released].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
  });

  it('offline, nothing is tried until the connection returns, then at once', async () => {
    const load = new LessonFileLoad(source());
    setNetwork(false);
    await brokenAfterBytes(load, DROPPED);
    // Still a second inside the limit, so the load is waiting, not failed, and the returning
    // connection cuts the wait short instead of going through `retry`.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
    expect(attempts).toHaveLength(1);
    setNetwork(true);
    await flush();
    expect(attempts).toHaveLength(2);
  });

  it('an attempt with no byte for a while is replaced when the connection returns', async () => {
    const load = new LessonFileLoad(source());
    load.start();
    const first = last();
    first.options.onProgress?.({ received: 1000, total: 3000 });
    setNetwork(false);
    await jest.advanceTimersByTimeAsync(6000);
    setNetwork(true);
    await flush();
    // The abort alone starts nothing: the next attempt waits until this one has settled, which the
    // rejection below brings about.
    expect(first.options.signal?.aborted).toBe(true);
    first.reject(new Error('canceled'));
    await flush();
    expect(attempts).toHaveLength(2);
    expect(load.state.status).toBe('loading');
  });

  it('a progress event with no new byte does not put off the stall limit', async () => {
    const load = new LessonFileLoad(source());
    load.start();
    last().options.onProgress?.({ received: 1000, total: 3000 });
    // Seven steps of 4000 ms make 28,000 ms since the last new byte. Each event repeats 1000
    // received, so the wait is still counted from the start.
    for (let i = 0; i < 7; i++) {
      await jest.advanceTimersByTimeAsync(4000);
      last().options.onProgress?.({ received: 1000, total: 3000 });
    }
    last().reject(DROPPED);
    await flush();
    // Only what is left of the limit after those 28,000 ms; had the repeated events counted as
    // bytes, the load would still be waiting here.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 28_000);
    expect(load.state).toEqual({ status: 'failed', kept: { received: 1000, total: 3000 } });
    load.close();
  });

  // `goesOn` is true here, yet zero bytes received is enough to leave `kept` out.
  it('a stall before the first byte keeps nothing to name', async () => {
    const load = new LessonFileLoad(source());
    load.start();
    last().reject(new StalledDownloadError());
    await flush();
    expect(load.state).toEqual({ status: 'failed' });
    load.close();
  });

  it('a file that broke too often with no way to go on fails at once, and "Try again" starts it again', async () => {
    goesOn = false;
    const load = new LessonFileLoad(source());
    await brokenAfterBytes(load, new BrokenDownloadError());
    expect(load.state).toEqual({ status: 'failed' });
    // Twice the retry delay, enough for a timer to have fired if the failure had set one.
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_MS * 2);
    expect(attempts).toHaveLength(1);
    load.retry();
    await flush();
    expect(attempts).toHaveLength(2);
    load.close();
  });

  it('no byte for the stall limit fails, keeping the way on: "Try again" and the connection returning both go on', async () => {
    const load = new LessonFileLoad(source());
    setNetwork(false);
    await brokenAfterBytes(load, DROPPED);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // What came is kept, and said: the viewer keeps its bar.
    expect(load.state).toEqual({ status: 'failed', kept: { received: 1000, total: 3000 } });
    // This failure was marked as the connection's, so its return calls `retry`, which shows the
    // bytes kept before the new attempt reports any.
    setNetwork(true);
    await flush();
    expect(attempts).toHaveLength(2);
    expect(load.state).toEqual({ status: 'loading', progress: { received: 1000, total: 3000 }, isWaiting: false });

    last().reject(new StalledDownloadError());
    await flush();
    expect(load.state).toEqual({ status: 'failed', kept: { received: 1000, total: 3000 } });
    load.retry();
    await flush();
    expect(attempts).toHaveLength(3);
  });
});

// The columns are the case, `resumes`, the error and the refusal the state should name. A bad
// status fails without being named, as a later try may be answered differently; a plain error
// fails at once only because `resumes` is false, otherwise it would be waited out.
it.each<[string, boolean, Error, FileRefusal | undefined]>([
  ['a refused answer', true, new UncheckedFileError('status 404', 'status'), undefined],
  ['a web page', true, new UncheckedFileError('typed text/html, not a pdf file', 'webPage'), 'webPage'],
  ['a saved copy that cannot be read', false, new Error('gone'), undefined],
])('%s fails at once', async (_case, resumes, error, refusal) => {
  const load = new LessonFileLoad(source(resumes));
  await brokenAfterBytes(load, error);
  expect(load.state).toEqual(refusal ? { status: 'failed', refusal } : { status: 'failed' });
  // Nothing goes on by itself from a failure that is not the connection's.
  setNetwork(false);
  setNetwork(true);
  await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  expect(attempts).toHaveLength(1);
});

it('the viewer leaving stops the attempt, and lets the kept bytes go once it has stopped', async () => {
  const load = new LessonFileLoad(source());
  load.start();
  const running = last();
  load.close();
  expect(running.options.signal?.aborted).toBe(true);
  await flush();
  // The stopped attempt may still be writing its bytes, so the source is not released until that
  // attempt settles.
  expect(released).not.toHaveBeenCalled();
  running.reject(new Error('canceled'));
  await flush();
  expect(released).toHaveBeenCalledTimes(1);
});
