/*
 * Tests what a second or later attempt does with the bytes an earlier, broken one left in the
 * cache. Each test calls attempt() on one download object, plays the server through the fake
 * library's recorded requests, breaks the transfer, and calls attempt() again on the same object,
 * which is where the kept bytes live. The first group looks at which range is asked for and how
 * each answer is taken, the second at how many breaks are put up with. The cache directory is
 * listed as well, to show that no part file outlives its use.
 */
import { Directory, File } from 'expo-file-system';
import { CACHE_DIR, nativeDownloads } from '../../../test/blob_util_native';
import { REQUEST_TIMEOUT_MS } from '../base_client';
import type { DownloadProgress } from '../checked_file';
import { startLessonDownload } from './index';
import { current, lessonFileSetUp, PDF, settle, URL } from './index.test_helpers';

lessonFileSetUp();

describe('a download broken mid-file goes on from the bytes it kept', () => {
  const SIZE = String(PDF.length);
  // A fixed 400 bytes, whatever the file's length; PDF has to be longer than this, or there would
  // be no rest to ask for.
  const HALF = 400;
  const VERSION = { ETag: '"v1"', 'Last-Modified': 'Mon, 21 Dec 2026 04:42:00 GMT' };
  // Date lies twelve days after Last-Modified. That gap matters when there is no strong tag: the
  // date stands in for the version only if it is older than the answer itself.
  const RANGED = { 'Content-Type': 'application/pdf', 'Content-Length': SIZE, 'Accept-Ranges': 'bytes', ...VERSION, Date: 'Sat, 02 Jan 2027 09:00:00 GMT' };
  // The end of a Content-Range is inclusive. For a file of 1000 bytes this would be bytes
  // 400-999/1000 with a Content-Length of 600.
  const REST = { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length - HALF), 'Content-Range': `bytes ${HALF}-${PDF.length - 1}/${SIZE}`, ...VERSION };
  // The same headers without the tag, which leaves the date as the only version to compare.
  const { ETag: _tag, ...DATED } = RANGED;
  const { ETag: _restTag, ...DATED_REST } = REST;
  const WHOLE: Answer = [200, RANGED, PDF];
  const ASKS_REST = { Range: `bytes=${HALF}-`, 'If-Range': '"v1"' };
  type Answer = [number, Record<string, string>, Uint8Array];

  // Waits for the request with this number, counted from 1. An attempt may send it some promise
  // steps later, so this gives way up to 100 times without moving the clock, which could set off
  // the stall limit. If the request never comes it yields undefined and the test fails on using
  // it.
  const requested = async (count: number) => {
    for (let i = 0; i < 100 && nativeDownloads.length < count; i++) await Promise.resolve();
    return nativeDownloads[count - 1];
  };
  const cacheFiles = () => new Directory(`file://${CACHE_DIR}`).list().map((entry) => entry.uri);
  beforeEach(() => {
    // Files left by an earlier test would be counted by cacheFiles below.
    for (const entry of new Directory(`file://${CACHE_DIR}`).list()) entry.delete();
  });
  // Keeps only the two range headers, so other request headers do not matter to a case; an empty
  // result means the whole file was asked for.
  const rangeOf = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).filter(([name]) => /^(range|if-range)$/i.test(name)));

  // Where a case has two answers, the first cannot be used and the same attempt asks again by
  // itself, without a range. The student sees one attempt, not a failure in between.
  it.each<[string, Record<string, string>, 'stall' | 'drop' | 'drop at the end', Answer[], Record<string, string>[], boolean]>([
    // [case, first answer's headers, how it broke, the answers after, what each asked for, whether it started again]
    ['a 206 for the rest appends, after a stall', RANGED, 'stall', [[206, REST, PDF.subarray(HALF)]], [ASKS_REST], false],
    ['a 206 for the rest appends, after a drop', RANGED, 'drop', [[206, REST, PDF.subarray(HALF)]], [ASKS_REST], false],
    ['a 200 (the file changed, or the range ignored) is the whole file', RANGED, 'drop', [WHOLE], [ASKS_REST], true],
    ['a 416 asks for the whole file', RANGED, 'drop', [[416, {}, new Uint8Array(0)], WHOLE], [ASKS_REST, {}], true],
    [
      'a 206 for other bytes asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, 'Content-Range': `bytes 0-${PDF.length - 1}/${SIZE}` }, PDF], WHOLE],
      [ASKS_REST, {}],
      true,
    ],
    [
      'a 206 of another length asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, 'Content-Range': `bytes ${HALF}-1999/2000` }, PDF], WHOLE],
      [ASKS_REST, {}],
      true,
    ],
    ['without Accept-Ranges it starts from the start', { ...RANGED, 'Accept-Ranges': 'none' }, 'drop', [WHOLE], [{}], true],
    [
      'with no version named it starts from the start',
      { 'Content-Type': 'application/pdf', 'Content-Length': SIZE, 'Accept-Ranges': 'bytes' },
      'drop',
      [WHOLE],
      [{}],
      true,
    ],
    [
      'a weak tag is not sent: If-Range names the date',
      { ...RANGED, ETag: 'W/"v1"' },
      'drop',
      [[206, { ...REST, ETag: 'W/"v1"' }, PDF.subarray(HALF)]],
      [{ ...ASKS_REST, 'If-Range': RANGED['Last-Modified'] }],
      false,
    ],
    ['a date as late as the answer is not sent: the file comes whole', { ...DATED, Date: DATED['Last-Modified'] }, 'drop', [WHOLE], [{}], true],
    ["a date without the answer's own date is not sent", { ...DATED, Date: 'not a date' }, 'drop', [WHOLE], [{}], true],
    [
      'a 206 of a new tag (If-Range ignored) asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, ETag: '"v2"' }, PDF.subarray(HALF)], WHOLE],
      [ASKS_REST, {}],
      true,
    ],
    [
      'a 206 of a new date asks for the whole file',
      DATED,
      'drop',
      [[206, { ...DATED_REST, 'Last-Modified': 'Tue, 22 Dec 2026 04:42:00 GMT' }, PDF.subarray(HALF)], WHOLE],
      [{ ...ASKS_REST, 'If-Range': RANGED['Last-Modified'] }, {}],
      true,
    ],
    [
      'a 206 that stops short of the end asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, 'Content-Range': `bytes ${HALF}-${PDF.length - 2}/${SIZE}` }, PDF.subarray(HALF, -1)], WHOLE],
      [ASKS_REST, {}],
      true,
    ],
    ['every byte kept: the whole file is asked again, not the rest', RANGED, 'drop at the end', [WHOLE], [{}], true],
  ])('%s', async (_case, first, broke, answers, asked, restarted) => {
    const download = startLessonDownload(URL, 'pdf');
    const broken = settle(download.attempt());
    current().answer(200, first);
    current().receive(broke === 'drop at the end' ? PDF : PDF.subarray(0, HALF));
    // A stall is silence for the full limit, so only the clock moves; a drop is reported by the
    // library at once.
    if (broke === 'stall') await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    else current().fail('Download interrupted.');
    expect(await broken).toBe(broke === 'stall' ? 'StalledDownloadError' : 'Error');

    const seen: DownloadProgress[] = [];
    const again = download.attempt({ onProgress: (p) => seen.push(p) });
    // Awaited below, once its answers are given.
    again.catch(() => undefined);
    // Request 1 was the broken attempt, so the answers belong to requests 2 and up. They are given
    // in turn because the second request exists only after the first answer was turned down.
    for (const [i, [status, headers, body]] of answers.entries()) {
      const request = await requested(2 + i);
      expect(rangeOf(request.headers)).toEqual(asked[i]);
      request.answer(status, headers);
      request.receive(body);
      request.complete();
    }
    const file = await again;
    // Compares the content and not just the length: a rest joined in the wrong place could still
    // have the right size.
    expect(new File(file.uri).bytesSync()).toEqual(PDF);
    expect(file).toMatchObject({ type: 'application/pdf', size: PDF.length });
    // The bar goes on from the bytes kept, or says the file starts again.
    expect(seen.at(-1)).toEqual({ received: PDF.length, total: PDF.length, ...(restarted ? { restarted: true } : {}) });
    // The rest arrives in one piece, so the first report already covers everything: 400 kept plus
    // length - 400 new. A count that left out the kept bytes would show only the latter.
    if (!restarted) expect(seen[0].received).toBe(PDF.length);
    // Exactly the yielded file remains, so any separate file used for the rest must be gone by
    // now.
    expect(cacheFiles()).toEqual([file.uri]);
    file.release();
    expect(cacheFiles()).toEqual([]);
  });

  it('the rest refused drops what was kept; the viewer leaving deletes what a broken download kept', async () => {
    const refused = startLessonDownload(URL, 'pdf');
    const first = settle(refused.attempt());
    current().answer(200, RANGED);
    current().receive(PDF.subarray(0, HALF));
    current().fail('Download interrupted.');
    // The first attempt must have ended before the next begins, as both work on the same kept
    // bytes.
    await first;
    expect(cacheFiles()).toHaveLength(1);
    const again = settle(refused.attempt());
    // A refusal is no break: the server answered, and the answer is not the file, so the kept part
    // goes too.
    (await requested(2)).finish(404, { 'Content-Type': 'application/json' }, new TextEncoder().encode('{"message":"Not Found."}'));
    expect(await again).toBe('UncheckedFileError');
    expect(cacheFiles()).toEqual([]);

    const left = startLessonDownload(URL, 'pdf');
    const broken = settle(left.attempt());
    current().answer(200, RANGED);
    current().receive(PDF.subarray(0, HALF));
    current().fail('Download interrupted.');
    await broken;
    expect(cacheFiles()).toHaveLength(1);
    left.release();
    expect(cacheFiles()).toEqual([]);
  });
});

describe('a file that keeps breaking with no way to go on from its bytes is left to the student', () => {
  const WITHOUT_RANGES = { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) };
  const RANGED = { ...WITHOUT_RANGES, 'Accept-Ranges': 'bytes', ETag: '"v1"' };
  const requested = async (count: number) => {
    for (let i = 0; i < 100 && nativeDownloads.length < count; i++) await Promise.resolve();
    return nativeDownloads[count - 1];
  };

  // Four attempts show both the limit and its reset: breaks one and two end with their own error,
  // the third with BrokenDownloadError, and the fourth counts as the first of a new run.
  it.each<[string, Record<string, string>, 'drop' | 'stall', string[]]>([
    // [case, the server's headers, how each answer breaks, what each of four attempts ends with]
    [
      'without ranges, the third break in a row ends the run; the next attempt starts a new one',
      WITHOUT_RANGES,
      'drop',
      ['Error', 'Error', 'BrokenDownloadError', 'Error'],
    ],
    ['stalls count as breaks', WITHOUT_RANGES, 'stall', ['StalledDownloadError', 'StalledDownloadError', 'BrokenDownloadError', 'StalledDownloadError']],
    ['a break that can go on from its bytes never ends it', RANGED, 'drop', ['Error', 'Error', 'Error', 'Error']],
  ])('%s', async (_case, headers, broke, outcomes) => {
    const download = startLessonDownload(URL, 'pdf');
    const seen: string[] = [];
    for (let i = 0; i < outcomes.length; i++) {
      const pending = settle(download.attempt());
      const request = await requested(i + 1);
      // Reads where the attempt goes on from; no Range header gives 0. With ranges the four
      // attempts start at 0, 100, 200 and 300, as each receives 100 bytes before it breaks;
      // without them each starts at 0.
      const from = Number(/bytes=(\d+)-/.exec(request.headers.Range ?? '')?.[1] ?? 0);
      request.answer(from > 0 ? 206 : 200, from > 0 ? { ...headers, 'Content-Range': `bytes ${from}-${PDF.length - 1}/${PDF.length}` } : headers);
      request.receive(PDF.subarray(from, from + 100));
      if (broke === 'stall') await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      else request.fail('Download interrupted.');
      seen.push(await pending);
    }
    expect(seen).toEqual(outcomes);
  });
});
