/*
 * Drives downloadLessonFile on the phone against a fake file library that records its downloads in
 * nativeDownloads. A test plays the server: it starts a download, sends progress or the final
 * answer by hand, then looks at the promise and the cache file. Time is faked too, since the stall
 * limit is tested by moving the clock between events. The list is shared and emptied before each
 * test, which keeps current() on the download that test started.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { File } from 'expo-file-system';
import { CACHE_DIR, nativeDownloads } from '../../test/blob_util_native';
import { REQUEST_TIMEOUT_MS } from './base_client';
import type { DownloadProgress, FileKind } from './checked_file';
import { downloadLessonFile } from './lesson_file';

const PDF = new Uint8Array(readFileSync(path.join(__dirname, '../../devserver/uploads/lessonResourses/algebra-notes.pdf')));
const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const URL = 'https://lms.example.edu/uploads/lessonResourses/notes.pdf';
const TYPED_PDF = { 'Content-Type': 'application/pdf' };

beforeEach(() => {
  jest.useFakeTimers();
  nativeDownloads.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Can be read right after downloadLessonFile is called, without waiting: the library's fetch runs
 * before the function's first await.
 */
const current = () => nativeDownloads[nativeDownloads.length - 1];
const cacheFile = () => new File(`file://${current().path}`);

/**
 * Turns either ending into a string. This also handles a rejection the moment it comes, so a
 * download that fails while the clock is being advanced is not reported as an unhandled rejection.
 */
async function settle<T>(pending: Promise<T>): Promise<string> {
  return pending.then(
    (file) => `loaded ${(file as { size: number }).size}`,
    (error: Error) => error.name,
  );
}

describe('on the phone a download fails only when no byte comes for the stall limit', () => {
  const LIMIT = REQUEST_TIMEOUT_MS;
  // The slow file takes eleven waits of LIMIT - 1, nearly eleven times the limit in all, and still
  // loads because each event starts the wait anew. In the other two cases a single wait reaches
  // the limit.
  it.each([
    // [case, ms between progress events, ms from the last event to the end of the file]
    ['a slow file that keeps coming loads, for minutes', Array(10).fill(LIMIT - 1), LIMIT - 1, `loaded ${PDF.length}`],
    ['a file that stops after its first bytes fails', [1000], LIMIT, 'StalledDownloadError'],
    ['a first byte later than the limit fails', [], LIMIT, 'StalledDownloadError'],
  ])('%s', async (_case, gaps, last, expected) => {
    const pending = settle(downloadLessonFile(URL, 'pdf'));
    for (const [i, gap] of (gaps as number[]).entries()) {
      await jest.advanceTimersByTimeAsync(gap);
      current().progress((i + 1) * 100, PDF.length);
    }
    await jest.advanceTimersByTimeAsync(last as number);
    if (!current().cancelled) current().finish(200, TYPED_PDF, PDF);
    expect(await pending).toBe(expected);
    expect(current().cancelled).toBe(expected === 'StalledDownloadError');
  });
});

it('hands the library the file address alone, certificates checked, into the cache; reports its bytes', async () => {
  const seen: DownloadProgress[] = [];
  const pending = downloadLessonFile(URL, 'pdf', { onProgress: (p) => seen.push(p) });
  expect(current().url).toBe(URL);
  expect(current().options).toMatchObject({ trusty: false });
  expect(current().path.startsWith(`${CACHE_DIR}/`)).toBe(true);
  current().progress(1000, PDF.length);
  // A total of -1 means the size is not known, so it has to reach the listener as undefined and
  // not as a number.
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
  // The kind is taken from the case's name: only the last one contains "image". Rewording a name
  // can therefore change what is asked for.
  const pending = settle(downloadLessonFile(URL, name.includes('image') ? 'image' : 'pdf'));
  current().finish(status, headers, body);
  expect(await pending).toBe('UncheckedFileError');
  expect(cacheFile().exists).toBe(false);
});

it('the viewer leaving cancels the download', async () => {
  const controller = new AbortController();
  const pending = settle(downloadLessonFile(URL, 'pdf', { signal: controller.signal }));
  controller.abort();
  // Only rules out a loaded file; which error the cancelled download ends with is left open.
  expect(await pending).not.toMatch(/^loaded/);
  expect(current().cancelled).toBe(true);
});
