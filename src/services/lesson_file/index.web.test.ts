/**
 * @jest-environment node
 */
import { BaseClient } from '../base_client';
import { type DownloadProgress, MAX_LESSON_FILE_BYTES, UncheckedFileError } from '../checked_file';
// Under the web preset `./lesson_file` is the browser's twin.
import { downloadLessonFile, startLessonDownload } from './index';

const PDF = new TextEncoder().encode('%PDF-1.4 notes');
const PNG = new Uint8Array<ArrayBuffer>(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).buffer);
const HTML = new TextEncoder().encode('<!doctype html><script>steal()</script>');

/**
 * Every blob given an address and every address taken back, in order; both lists start empty for
 * each test.
 */
let created: Blob[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  // `push` returns the new length, so the first blob gets `blob:test/1`, the second `blob:test/2`.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${created.push(blob as Blob)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri: string) => void revoked.push(uri));
});
afterEach(() => {
  // `fetchImpl` is static on the class, so one left set would answer the next test's requests.
  BaseClient.fetchImpl = undefined;
  jest.restoreAllMocks();
});

function answering(status: number, type: string | undefined, body: Uint8Array<ArrayBuffer>) {
  // A Response body can be read once, so each call builds its own. With no type given the header
  // is truly absent, as a byte array brings no default Content-Type.
  const fetchImpl = jest.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: type ? { 'Content-Type': type } : {} }));
  BaseClient.fetchImpl = fetchImpl as unknown as typeof fetch;
  return fetchImpl;
}

it.each<[string, number, string | undefined, Uint8Array<ArrayBuffer>, 'pdf' | 'image', string]>([
  ['a PDF', 200, 'application/pdf', PDF, 'pdf', 'application/pdf'],
  ['a PDF typed with a parameter, in capitals', 200, 'Application/PDF; charset=binary', PDF, 'pdf', 'application/pdf'],
  ['a PNG', 200, 'image/png', PNG, 'image', 'image/png'],
  // Typed by its bytes where the header is generic.
  ['an untyped PDF', 200, undefined, PDF, 'pdf', 'application/pdf'],
  ['a PNG sent as bytes of no type', 200, 'application/octet-stream', PNG, 'image', 'image/png'],
])('%s is kept in memory as its checked type, until released', async (_case, status, type, body, kind, shownAs) => {
  const fetchImpl = answering(status, type, body);
  const file = await downloadLessonFile('https://lms.example.edu/uploads/lessonResourses/x', kind);
  // The file's address is asked without cookies and without telling the server which page asked.
  expect(fetchImpl.mock.calls[0][1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
  // The type is the bare one the bytes show, whatever parameters, capitals or generic type the
  // header had.
  expect([file.uri, file.type, file.size]).toEqual(['blob:test/1', shownAs, body.length]);
  expect(created[0].type).toBe(shownAs);
  expect(new Uint8Array(await file.blob!.arrayBuffer())).toEqual(body);
  file.release();
  // Exactly one address is taken back, and it is the one the file was given.
  expect(revoked).toEqual(['blob:test/1']);
});

// The last two cases pair a real file with the wrong kind or the wrong header: bytes, header and
// kind must all agree. The 206 is refused because a first request asks for no range.
it.each<[string, number, string | undefined, Uint8Array<ArrayBuffer>, 'pdf' | 'image']>([
  ['a 404', 404, 'application/pdf', PDF, 'pdf'],
  ['a 206', 206, 'application/pdf', PDF, 'pdf'],
  ['a page typed as HTML', 200, 'text/html', HTML, 'pdf'],
  ['a page typed as a PDF', 200, 'application/pdf', HTML, 'pdf'],
  ['a PNG asked for as a PDF', 200, 'image/png', PNG, 'pdf'],
  ['a PDF typed as an image', 200, 'image/png', PDF, 'image'],
])('%s is refused and never given an address', async (_case, status, type, body, kind) => {
  answering(status, type, body);
  await expect(downloadLessonFile('https://lms.example.edu/x', kind)).rejects.toThrow(UncheckedFileError);
  // The check comes before the object URL, so refused bytes cannot be opened even for a moment.
  expect(created).toEqual([]);
});

it("the viewer's cancel aborts the fetch itself", async () => {
  let fetchSignal: AbortSignal | undefined;
  // This fetch never answers; the abort is the one thing that settles it, so a cancel that did not
  // reach it would leave the test hanging.
  BaseClient.fetchImpl = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      fetchSignal = init!.signal!;
      fetchSignal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    })) as typeof fetch;
  const viewer = new AbortController();
  const download = downloadLessonFile('https://lms.example.edu/x', 'pdf', { signal: viewer.signal });
  // Read with no await after the call, so the fetch must start synchronously; were it later,
  // `fetchSignal` would still be undefined and this would fail.
  expect(fetchSignal?.aborted).toBe(false);
  viewer.abort();
  expect(fetchSignal?.aborted).toBe(true);
  await expect(download).rejects.toThrow('aborted');
  expect(created).toEqual([]);
});

describe('a download broken mid-file goes on from the bytes it kept in memory', () => {
  // The first five bytes are `%PDF-`, so the type check passes; the rest follow their position, so
  // a lost, doubled or shifted piece shows in the comparison. Byte 700, for one, is 700 % 251 =
  // 198.
  const WHOLE = new Uint8Array<ArrayBuffer>(new Uint8Array(2000).map((_, i) => (i < 5 ? PDF[i] : i % 251)).buffer);
  const SIZE = String(WHOLE.length);
  // The break comes after 700 of the 2000 bytes, which leaves 1300 for the second request.
  const HALF = 700;
  const VERSION = { ETag: '"v1"', 'Last-Modified': 'Mon, 21 Dec 2026 04:42:00 GMT' };
  // Date is twelve days after Last-Modified, which lets the modification date stand as a version
  // when there is no strong tag; a case below sets the two equal and the date is no longer sent.
  const RANGED = { 'Content-Type': 'application/pdf', 'Content-Length': SIZE, 'Accept-Ranges': 'bytes', ...VERSION, Date: 'Sat, 02 Jan 2027 09:00:00 GMT' };
  // The last position in Content-Range is inclusive: `bytes 700-1999/2000`.
  const REST = { 'Content-Type': 'application/pdf', 'Content-Range': `bytes ${HALF}-${WHOLE.length - 1}/${SIZE}`, ...VERSION };
  // The same answers without their tag, so that the date alone names the version.
  const { ETag: _tag, ...DATED } = RANGED;
  const { ETag: _restTag, ...DATED_REST } = REST;
  // If-Range makes the server send the rest only if the file is still this version, and the whole
  // file otherwise.
  const ASKS_REST = { Range: `bytes=${HALF}-`, 'If-Range': '"v1"' };
  type Answer = [number, Record<string, string>, Uint8Array<ArrayBuffer>];
  const AGAIN: Answer = [200, RANGED, WHOLE];

  /**
   * The answer's first `bytes`, then the connection fails, or (`stall`) nothing more comes until the fetch is aborted,
   * as a browser's does; `late`, a last piece read after the abort.
   */
  const breaking =
    (headers: Record<string, string>, broke: 'stall' | 'drop' | 'late', bytes = HALF) =>
    (signal: AbortSignal) => {
      let sent = false;
      // A Response built by hand is not tied to the request's signal, so the stream listens for
      // the abort itself. Without that, a stalled read would stay pending after the attempt was
      // stopped.
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The bytes and the break need separate pulls: an error empties the stream's queue, so
          // failing in the first pull would lose the bytes the download is meant to keep. For
          // `late`, the second pull waits for the abort and then adds 100 more bytes.
          if (!sent) {
            sent = true;
            controller.enqueue(WHOLE.slice(0, bytes));
          } else if (broke === 'drop') controller.error(new TypeError('network error'));
          else if (broke === 'late')
            return new Promise<void>((resolve) => signal.addEventListener('abort', () => (controller.enqueue(WHOLE.slice(bytes, bytes + 100)), resolve())));
          else signal.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')));
          return undefined;
        },
      });
      return new Response(body, { status: 200, headers });
    };

  function serving(answers: (Response | ((signal: AbortSignal) => Response))[]) {
    const fetchImpl = jest.fn(async (_url: string, init?: RequestInit) => {
      // Answers are used up in order, one per request; a function is given the request's signal so
      // its body can react to the abort. A request beyond the list gets undefined and fails.
      const next = answers.shift()!;
      return typeof next === 'function' ? next(init!.signal!) : next;
    });
    BaseClient.fetchImpl = fetchImpl as unknown as typeof fetch;
    return fetchImpl;
  }
  afterEach(() => {
    // The limit is static too, and the cases below shorten it.
    BaseClient.timeoutMs = 30_000;
  });

  // `asked` has one entry per request after the first, and {} means no range headers. Two entries
  // mean the second attempt asked twice: the answer for the rest could not be joined to the kept
  // bytes, so it went on to ask for the whole file without failing. With all 2000 bytes kept, a
  // range would begin past the end, so the whole file is asked at once.
  it.each<[string, Record<string, string>, 'stall' | 'drop' | 'late' | 'drop at the end', Answer[], Record<string, string>[], boolean]>([
    // [case, first answer's headers, how it broke, the answers after, what each asked for, whether it started again]
    ['a 206 for the rest appends, after a stall', RANGED, 'stall', [[206, REST, WHOLE.slice(HALF)]], [ASKS_REST], false],
    ['a 206 for the rest appends, after a drop', RANGED, 'drop', [[206, REST, WHOLE.slice(HALF)]], [ASKS_REST], false],
    ['a 200 (the file changed, or the range ignored) is the whole file', RANGED, 'drop', [AGAIN], [ASKS_REST], true],
    ['a 416 asks for the whole file', RANGED, 'drop', [[416, {}, new Uint8Array(0)], AGAIN], [ASKS_REST, {}], true],
    ['a 206 for other bytes asks for the whole file', RANGED, 'drop', [[206, { ...REST, 'Content-Range': `bytes 0-1999/${SIZE}` }, WHOLE], AGAIN], [ASKS_REST, {}], true],
    ['a compressed 206 asks for the whole file', RANGED, 'drop', [[206, { ...REST, 'Content-Encoding': 'gzip' }, WHOLE.slice(HALF)], AGAIN], [ASKS_REST, {}], true],
    ['without Accept-Ranges it starts from the start', { ...RANGED, 'Accept-Ranges': 'none' }, 'drop', [AGAIN], [{}], true],
    [
      'with no version named it starts from the start',
      { 'Content-Type': 'application/pdf', 'Content-Length': SIZE, 'Accept-Ranges': 'bytes' },
      'drop',
      [AGAIN],
      [{}],
      true,
    ],
    [
      'a weak tag is not sent: If-Range names the date',
      { ...RANGED, ETag: 'W/"v1"' },
      'drop',
      [[206, { ...REST, ETag: 'W/"v1"' }, WHOLE.slice(HALF)]],
      [{ ...ASKS_REST, 'If-Range': RANGED['Last-Modified'] }],
      false,
    ],
    ['a date as late as the answer is not sent: the file comes whole', { ...DATED, Date: DATED['Last-Modified'] }, 'drop', [AGAIN], [{}], true],
    [
      'a 206 of a new tag (If-Range ignored) asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, ETag: '"v2"' }, WHOLE.slice(HALF)], AGAIN],
      [ASKS_REST, {}],
      true,
    ],
    [
      'a 206 of a new date asks for the whole file',
      DATED,
      'drop',
      [[206, { ...DATED_REST, 'Last-Modified': 'Tue, 22 Dec 2026 04:42:00 GMT' }, WHOLE.slice(HALF)], AGAIN],
      [{ ...ASKS_REST, 'If-Range': RANGED['Last-Modified'] }, {}],
      true,
    ],
    [
      'a 206 that stops short of the end asks for the whole file',
      RANGED,
      'drop',
      [[206, { ...REST, 'Content-Range': `bytes ${HALF}-1998/${SIZE}` }, WHOLE.slice(HALF, -1)], AGAIN],
      [ASKS_REST, {}],
      true,
    ],
    ['bytes read after a stall stopped the attempt are not kept', RANGED, 'late', [[206, REST, WHOLE.slice(HALF)]], [ASKS_REST], false],
    ['every byte kept: the whole file is asked again, not the rest', RANGED, 'drop at the end', [AGAIN], [{}], true],
  ])('%s', async (_case, first, broke, answers, asked, restarted) => {
    // These tests run on the real clock, so the stall limit is cut to 100 ms.
    BaseClient.timeoutMs = 100;
    // Built here and not in the table, because `AGAIN` serves many cases and a Response can be
    // read once.
    const answered = answers.map(([status, headers, body]) => new Response(status === 416 ? null : body, { status, headers }));
    // `drop at the end` sends all 2000 bytes before the connection fails, so the attempt fails
    // though nothing is missing.
    const fetchImpl = serving([broke === 'drop at the end' ? breaking(first, 'drop', WHOLE.length) : breaking(first, broke), ...answered]);
    const download = startLessonDownload('https://lms.example.edu/uploads/lessonResourses/x.pdf', 'pdf');
    // A single break keeps its own error: the stall's name, or the TypeError the stream failed
    // with.
    await expect(download.attempt()).rejects.toMatchObject({ name: broke === 'stall' || broke === 'late' ? 'StalledDownloadError' : 'TypeError' });

    const seen: DownloadProgress[] = [];
    // It has to be the same `download`, since the kept bytes and their version live in it.
    const file = await download.attempt({ onProgress: (p) => seen.push(p) });
    // `Headers` lowercases and sorts the names, so both sides compare whatever their spelling; a
    // request with no headers becomes {}.
    const headersOf = (call: number) => Object.fromEntries(new Headers(fetchImpl.mock.calls[call][1]?.headers).entries());
    // Call 0 belongs to the first attempt, so the entries of `asked` begin at call 1.
    expect(asked.map((_, i) => headersOf(i + 1))).toEqual(asked.map((headers) => Object.fromEntries(new Headers(headers).entries())));
    // Had the `late` piece been kept, the request would have asked from byte 800 and not 700.
    expect(new Uint8Array(await file.blob!.arrayBuffer())).toEqual(WHOLE);
    expect(file.type).toBe('application/pdf');
    // The last event counts the kept bytes too, so it reaches 2000 of 2000 even when only 1300
    // were sent. `restarted` tells the viewer that its bar began again.
    expect(seen.at(-1)).toEqual({ received: WHOLE.length, total: WHOLE.length, ...(restarted ? { restarted: true } : {}) });
    // The bar goes on from the bytes kept.
    if (!restarted) expect(seen[0].received).toBe(HALF);
  });

  it('a refused rest drops the bytes kept: the next attempt asks for the whole file', async () => {
    // The first answer leaves 700 bytes, the 404 refuses the rest, and the third must then be
    // asked for as if nothing had come before.
    const fetchImpl = serving([
      breaking(RANGED, 'drop'),
      new Response('{"message":"Not Found."}', { status: 404 }),
      new Response(WHOLE, { status: 200, headers: RANGED }),
    ]);
    const download = startLessonDownload('https://lms.example.edu/x.pdf', 'pdf');
    await expect(download.attempt()).rejects.toThrow('network error');
    await expect(download.attempt()).rejects.toThrow(UncheckedFileError);
    await download.attempt();
    // Call 2 is the third attempt; a Range header here would mean that bytes outlived the refusal.
    expect(new Headers(fetchImpl.mock.calls[2][1]?.headers).get('range')).toBeNull();
  });
});

describe('a file that keeps breaking with no way to go on from its bytes is left to the student', () => {
  const BYTES = new Uint8Array(2000).map((_, i) => (i < 5 ? PDF[i] : i % 251));
  const WITHOUT_RANGES = { 'Content-Type': 'application/pdf', 'Content-Length': '2000' };
  // A strong tag and Accept-Ranges together are what let an attempt go on from its bytes.
  const RANGED = { ...WITHOUT_RANGES, 'Accept-Ranges': 'bytes', ETag: '"v1"' };

  /** Each answer: 100 bytes from where the request asked, then the connection fails. */
  function breakingServer(headers: Record<string, string>) {
    BaseClient.fetchImpl = (async (_url: string, init?: RequestInit) => {
      // `bytes=100-` gives 100; with no Range header the match is null and the answer starts from
      // 0.
      const from = Number(/bytes=(\d+)-/.exec(new Headers(init?.headers).get('range') ?? '')?.[1] ?? 0);
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Fails on the pull after the bytes, so the 100 bytes are delivered before the break.
          if (sent) return controller.error(new TypeError('network error'));
          sent = true;
          controller.enqueue(BYTES.slice(from, from + 100));
        },
      });
      // Four attempts with ranges start at 0, 100, 200 and 300, so none reaches the end of the
      // 2000 bytes and each one must break.
      const rest: Record<string, string> = from > 0 ? { 'Content-Range': `bytes ${from}-1999/2000` } : {};
      return new Response(body, { status: from > 0 ? 206 : 200, headers: { ...headers, ...rest } });
    }) as typeof fetch;
  }

  // Breaks are counted only while the next attempt would have to start over. The third gives
  // BrokenDownloadError and clears the count, so the fourth is again a first break with its plain
  // TypeError.
  it.each<[string, Record<string, string>, string[]]>([
    // [case, the server's headers, what each of four attempts ends with]
    [
      'without ranges, the third break in a row ends the run; the next attempt starts a new one',
      WITHOUT_RANGES,
      ['TypeError', 'TypeError', 'BrokenDownloadError', 'TypeError'],
    ],
    ['a break that can go on from its bytes never ends it', RANGED, ['TypeError', 'TypeError', 'TypeError', 'TypeError']],
  ])('%s', async (_case, headers, outcomes) => {
    breakingServer(headers);
    const download = startLessonDownload('https://lms.example.edu/x.pdf', 'pdf');
    const seen: string[] = [];
    // One attempt at a time, as each depends on what the one before it kept and counted.
    while (seen.length < outcomes.length)
      seen.push(
        await download.attempt().then(
          () => 'loaded',
          (error: Error) => error.name,
        ),
      );
    expect(seen).toEqual(outcomes);
  });
});

describe(`a lesson file over ${MAX_LESSON_FILE_BYTES} bytes is refused as it comes`, () => {
  // Starts as a PDF does, so the size is the one reason left to refuse it. The same array is sent
  // for every piece, which spares the test hundreds of megabytes.
  const CHUNK = new Uint8Array(16 * 1024 * 1024);
  CHUNK.set(PDF);

  /** An answer of `chunks` pieces of 16 MB, counting how many the app read before it stopped. */
  function streaming(headers: Record<string, string>, chunks: number) {
    // An object and not a number, so the caller sees the count rise after `streaming` has
    // returned.
    const read = { count: 0 };
    BaseClient.fetchImpl = (async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            // Ends the stream once its pieces are sent, so a download that is not refused finishes
            // and fails the test instead of waiting.
            if (read.count === chunks) return controller.close();
            read.count++;
            controller.enqueue(CHUNK);
          },
        }),
        { status: 200, headers: { 'Content-Type': 'application/pdf', ...headers } },
      )) as typeof fetch;
    return read;
  }

  // Thirteen pieces are 13 × 16 = 208 MB, the first count these cases expect to be over the limit;
  // a change of MAX_LESSON_FILE_BYTES may need new numbers here.
  it.each<[string, Record<string, string>, number, number]>([
    // [case, the answer's headers, its pieces of 16 MB, the pieces read before it is refused]
    ['a length over the limit, before a byte is read', { 'Content-Length': String(MAX_LESSON_FILE_BYTES + 1) }, 13, 0],
    ['no length, once its bytes pass the limit', {}, 20, 13],
    ['a length under the limit that its bytes pass', { 'Content-Length': '1000' }, 20, 13],
  ])('%s', async (_case, headers, chunks, read) => {
    const served = streaming(headers, chunks);
    await expect(downloadLessonFile('https://lms.example.edu/x.pdf', 'pdf')).rejects.toMatchObject({ name: 'UncheckedFileError', refusal: 'tooLarge' });
    // The stream may pull one piece ahead of the reader.
    expect(served.count).toBeGreaterThanOrEqual(read);
    // The upper bound proves the reading stopped: with 20 pieces on offer, at most 14 are pulled.
    expect(served.count).toBeLessThanOrEqual(read + 1);
  });
});
