/*
 * Plays a phone download by hand and checks what `downloadLessonFile` makes of it. A test starts
 * the download without awaiting it, sends progress and an ending through `current()`, and only
 * then awaits the result, since nothing else would end it. Outcomes are compared as strings made
 * by `settle` or `refusal`, and `cacheFile()` tells whether the downloaded file still exists.
 */
import { CACHE_DIR } from '../../../test/blob_util_native';
import { REQUEST_TIMEOUT_MS } from '../base_client';
import type { DownloadProgress, FileKind } from '../checked_file';
import { downloadLessonFile } from './index';
import { MAX_LESSON_FILE_BYTES } from '../checked_file';
import { cacheFile, current, HTML, JPEG, lessonFileSetUp, PDF, settle, TYPED_PDF, URL } from './index.test_helpers';

lessonFileSetUp();

describe('on the phone a download fails only when no byte comes for the stall limit', () => {
  const LIMIT = REQUEST_TIMEOUT_MS;
  it.each([
    // [case, ms between progress events, ms from the last event to the end of the file]
    ['a slow file that keeps coming loads, for minutes', Array(10).fill(LIMIT - 1), LIMIT - 1, `loaded ${PDF.length}`],
    ['a file that stops after its first bytes fails', [1000], LIMIT, 'StalledDownloadError'],
    ['a first byte later than the limit fails', [], LIMIT, 'StalledDownloadError'],
  ])('%s', async (_case, gaps, last, expected) => {
    // `settle` takes the rejection at once, so a stall that fires while the clock is advanced
    // below is not an unhandled rejection.
    const pending = settle(downloadLessonFile(URL, 'pdf'));
    // Ten gaps of LIMIT - 1 add up to far more than the limit, yet the file loads: each progress
    // event starts the wait afresh.
    for (const [i, gap] of (gaps as number[]).entries()) {
      await jest.advanceTimersByTimeAsync(gap);
      current().progress((i + 1) * 100, PDF.length);
    }
    // The limit itself counts as a stall: LIMIT - 1 ms of silence still loads, LIMIT ms fails.
    await jest.advanceTimersByTimeAsync(last as number);
    if (!current().cancelled) current().finish(200, TYPED_PDF, PDF);
    expect(await pending).toBe(expected);
    expect(current().cancelled).toBe(expected === 'StalledDownloadError');
  });
});

it('hands the library the file address alone, certificates checked, into the cache; reports its bytes', async () => {
  const seen: DownloadProgress[] = [];
  const pending = downloadLessonFile(URL, 'pdf', { onProgress: (p) => seen.push(p) });
  // `downloadLessonFile` reaches the library's fetch before its first await, so `current()` is
  // already this download.
  expect(current().url).toBe(URL);
  expect(current().options).toMatchObject({ trusty: false });
  expect(current().path.startsWith(`${CACHE_DIR}/`)).toBe(true);
  current().progress(1000, PDF.length);
  // The library gives -1 for an unknown size, which must reach the viewer as an undefined total.
  current().progress(2000, -1);
  current().finish(200, { 'content-type': 'application/pdf; charset=binary' }, PDF);
  const file = await pending;
  expect(seen).toEqual([
    { received: 1000, total: PDF.length },
    { received: 2000, total: undefined },
  ]);
  expect(file).toMatchObject({ uri: `file://${current().path}`, type: 'application/pdf', size: PDF.length });
  file.release();
  expect(cacheFile().exists).toBe(false);
});

// Typed by its bytes on the phone too: the file's own header may be generic.
it.each<[string, FileKind, Record<string, string>, Uint8Array, string]>([
  ['a PDF sent as bytes of no type', 'pdf', { 'Content-Type': 'application/octet-stream' }, PDF, 'application/pdf'],
  ['a JPEG typed image/jpg', 'image', { 'content-type': 'image/jpg' }, JPEG, 'image/jpeg'],
])('%s opens as %s', async (_name, kind, headers, body, type) => {
  const pending = downloadLessonFile(URL, kind);
  current().finish(200, headers, body);
  expect(await pending).toMatchObject({ type, size: body.length });
});

it.each([
  ['a 404', 404, TYPED_PDF, PDF],
  ['a PDF typed as a web page', 200, { 'Content-Type': 'text/html' }, PDF],
  ['an HTML page typed as a PDF', 200, TYPED_PDF, HTML],
  ['a PDF asked for as an image', 200, TYPED_PDF, PDF],
])('%s is refused and leaves no file behind', async (name, status, headers, body) => {
  // The kind is read from the case's name: the one with "image" in it asks for an image, so
  // renaming a case can change what it tests.
  const pending = settle(downloadLessonFile(URL, name.includes('image') ? 'image' : 'pdf'));
  current().finish(status, headers, body);
  expect(await pending).toBe('UncheckedFileError');
  expect(cacheFile().exists).toBe(false);
});

it('the viewer leaving cancels the download', async () => {
  const controller = new AbortController();
  const pending = settle(downloadLessonFile(URL, 'pdf', { signal: controller.signal }));
  controller.abort();
  // The error's name is left open; what counts is that the file did not load and the native task
  // was cancelled.
  expect(await pending).not.toMatch(/^loaded/);
  expect(current().cancelled).toBe(true);
});

describe(`a lesson file over ${MAX_LESSON_FILE_BYTES} bytes is refused as it comes`, () => {
  // Releases a file that loads, so the check that no file is left holds for both outcomes, and
  // adds the reason to the error's name.
  const refusal = (pending: Promise<{ release(): void }>) =>
    pending.then(
      (file) => (file.release(), 'loaded'),
      (error: { name: string; refusal?: string }) => `${error.name} ${error.refusal}`,
    );

  it.each<[string, Record<string, string>, number[], string]>([
    // [case, the answer's headers, the bytes each progress event counts, outcome]
    ['a length over the limit, at its head', { 'Content-Length': String(MAX_LESSON_FILE_BYTES + 1) }, [], 'UncheckedFileError tooLarge'],
    ['no length, once its bytes pass the limit', {}, [MAX_LESSON_FILE_BYTES / 2, MAX_LESSON_FILE_BYTES + 1], 'UncheckedFileError tooLarge'],
    ['a length under the limit that its bytes pass', { 'Content-Length': '1000' }, [MAX_LESSON_FILE_BYTES + 1], 'UncheckedFileError tooLarge'],
    ['no length, bytes up to the limit go on', {}, [MAX_LESSON_FILE_BYTES], 'loaded'],
  ])('%s', async (_case, headers, counts, outcome) => {
    const pending = refusal(downloadLessonFile(URL, 'pdf'));
    current().answer(200, { 'Content-Type': 'application/pdf', ...headers });
    // The size is given as -1, so the count of bytes alone decides: exactly the limit goes on, one
    // byte more is refused.
    for (const count of counts) current().progress(count, -1);
    await jest.advanceTimersByTimeAsync(0);
    expect(current().cancelled).toBe(outcome !== 'loaded');
    // A refused task still ends with the library's own "canceled" error; the outcome must name the
    // size refusal, which the download puts first.
    if (!current().cancelled) {
      current().receive(PDF);
      current().complete();
    } else current().fail('canceled');
    expect(await pending).toBe(outcome);
    expect(cacheFile().exists).toBe(false);
  });
});
