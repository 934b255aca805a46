/*
 * Runs fetchCheckedFile against a local Node server and checks which answers become a typed blob
 * and which end in an error. A request is looked up first in PACED, whose functions control the
 * timing, and then in the table of fixed answers. The client runs on Node's own fetch,
 * AbortController and Blob, installed before the first test. BaseClient.timeoutMs serves here as
 * the longest silence allowed, not as a limit on the whole download. The handler keeps the latest
 * request's headers in lastHeaders, both for the assertions and for the versioned file's decision.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { createServer, IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BaseClient } from './base_client';
import { type DownloadProgress, type FileKind, FileNotModified, type FileVersion } from './checked_file';
import { fetchCheckedFile } from './lesson_file/checked_download';
import { GIF, HTML, JPEG, PDF, PNG, SVG, WEBP } from './checked_file.test_helpers';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The server's pauses and the client's limit both derive from this value, so changing it keeps
 * their proportions: 100 ms between pieces and 800 ms before a late first byte, against a limit of
 * 400 ms.
 */
const LIMIT_MS = 400;

/** The answers to /stalls.pdf, latest first. */
const stalledAnswers: ServerResponse[] = [];

// Files that come slowly, each against a stall limit of LIMIT_MS.
const PACED: Record<string, (res: ServerResponse) => Promise<void>> = {
  // 8 pieces, one every quarter limit: two limits in all, never a whole one without a byte.
  '/steady.pdf': async (res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) });
    // Rounding up gives at most eight pieces: 1,001 bytes would make seven of 126 and a last one
    // of 119, which subarray cuts at the end of the file.
    const piece = Math.ceil(PDF.length / 8);
    for (let at = 0; at < PDF.length; at += piece) {
      res.write(PDF.subarray(at, at + piece));
      await pause(LIMIT_MS / 4);
    }
    res.end();
  },
  '/stalls.pdf': async (res) => {
    stalledAnswers.unshift(res);
    // Promises the full length, sends ten bytes and leaves the answer open, so the client meets
    // silence and not a finished short file.
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) }).write(PDF.subarray(0, 10));
  },
  // Named by a tag and a date; a question carrying the tag is answered "not modified".
  '/versioned.pdf': async (res) => {
    // The handler sets lastHeaders just before calling this function, and nothing is awaited in
    // between, so these are the current request's headers. Another tag, such as "v1", with no
    // matching date gets the whole file.
    const current = lastHeaders['if-none-match'] === '"v2"' || lastHeaders['if-modified-since'] === 'Mon, 21 Dec 2026 04:42:00 GMT';
    res.writeHead(current ? 304 : 200, { 'Content-Type': 'application/pdf', ETag: '"v2"', 'Last-Modified': 'Mon, 21 Dec 2026 04:42:00 GMT' });
    res.end(current ? undefined : PDF);
  },
  '/late-first-byte.pdf': async (res) => {
    // Not even the headers are sent before the pause, so the wait for the answer itself must count
    // against the limit.
    await pause(LIMIT_MS * 2);
    res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(PDF);
  },
};

type Answer = { status: number; type?: string; body: Buffer };
/**
 * Type and body are set separately so that a header can contradict its bytes. An answer without a
 * type is sent with no Content-Type at all. A path requested below needs an entry here or in
 * PACED.
 */
const answers: Record<string, Answer> = {
  '/real.pdf': { status: 200, type: 'application/pdf', body: PDF },
  '/typed-param.pdf': { status: 200, type: 'Application/PDF; charset=binary', body: PDF },
  '/untyped.pdf': { status: 200, body: PDF },
  '/notes.html': { status: 200, type: 'text/html', body: HTML },
  '/html-as-pdf': { status: 200, type: 'application/pdf', body: HTML },
  '/drawing.svg': { status: 200, type: 'image/svg+xml', body: SVG },
  '/svg-as-png': { status: 200, type: 'image/png', body: SVG },
  '/error.json': { status: 500, type: 'application/json', body: Buffer.from('{"message":"Server Error"}') },
  '/missing.pdf': { status: 404, type: 'application/json', body: Buffer.from('{"message":"Not Found."}') },
  '/empty.pdf': { status: 200, type: 'application/pdf', body: Buffer.alloc(0) },
  '/partial.pdf': { status: 206, type: 'application/pdf', body: PDF },
  '/real.png': { status: 200, type: 'image/png', body: PNG },
  '/png-as-jpeg': { status: 200, type: 'image/jpeg', body: PNG },
  '/photo.jpg': { status: 200, type: 'image/jpeg', body: JPEG },
  '/anim.gif': { status: 200, type: 'image/gif', body: GIF },
  '/pic.webp': { status: 200, type: 'image/webp', body: WEBP },
  '/pdf-as-png': { status: 200, type: 'image/png', body: PDF },
};

let server: Server;
let origin: string;
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  // The browser's fetch, abort and blobs, as Node has them (the preset stubs its own).
  const g = globalThis as unknown as { __nodeFetch: typeof fetch; __NodeAbortController: typeof AbortController; Blob: unknown };
  BaseClient.fetchImpl = g.__nodeFetch;
  // The controller comes from the same place as the fetch, since Node's fetch expects Node's own
  // kind of signal.
  globalThis.AbortController = g.__NodeAbortController;
  g.Blob = NodeBlob;
  server = createServer((req, res) => {
    lastHeaders = req.headers;
    const paced = PACED[req.url ?? ''];
    if (paced) {
      void paced(res);
      return;
    }
    const answer = answers[req.url ?? ''];
    res.writeHead(answer.status, answer.type ? { 'Content-Type': answer.type } : {}).end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The stalled answers are never ended, and close alone would wait for their connections.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
afterEach(() => {
  BaseClient.timeoutMs = 30_000;
});

/**
 * Gives the blob's type and size as one string, or the error's name. The type shown is the checked
 * one: a header of "Application/PDF; charset=binary" still yields application/pdf.
 */
async function outcome(kind: FileKind, url: string): Promise<string> {
  try {
    const { blob } = await fetchCheckedFile(url, kind);
    return `${blob.type} ${blob.size}`;
  } catch (error) {
    return (error as Error).name;
  }
}

describe('the PDF viewer takes only a 200 that starts with %PDF-, typed as a PDF or not at all', () => {
  // Several rows isolate one check: the 206 holds a complete PDF and fails on its status alone,
  // while the empty body passes the header check and fails for want of a signature.
  it.each([
    ['a real PDF', '/real.pdf', `application/pdf ${PDF.length}`],
    ['a PDF typed with a parameter', '/typed-param.pdf', `application/pdf ${PDF.length}`],
    ['a PDF without a type', '/untyped.pdf', `application/pdf ${PDF.length}`],
    ['an HTML file', '/notes.html', 'UncheckedFileError'],
    ['an HTML file typed as a PDF', '/html-as-pdf', 'UncheckedFileError'],
    ['an SVG', '/drawing.svg', 'UncheckedFileError'],
    ['a JSON 500', '/error.json', 'UncheckedFileError'],
    ['a JSON 404', '/missing.pdf', 'UncheckedFileError'],
    ['an empty body', '/empty.pdf', 'UncheckedFileError'],
    ['a 206', '/partial.pdf', 'UncheckedFileError'],
    ['a PNG', '/real.png', 'UncheckedFileError'],
  ])('%s: %s', async (_case, file, expected) => {
    expect(await outcome('pdf', origin + file)).toBe(expected);
  });

  it('sends neither a token nor cookies', async () => {
    await fetchCheckedFile(`${origin}/real.pdf`, 'pdf');
    expect(lastHeaders.authorization).toBeUndefined();
    expect(lastHeaders.cookie).toBeUndefined();
  });
});

describe('the image viewer takes only a raster type whose first bytes match it', () => {
  // image/jpeg is a type this viewer takes, so the PNG sent under it passes the header check and
  // is refused only when its bytes name another type.
  it.each([
    ['a PNG', '/real.png', `image/png ${PNG.length}`],
    ['a JPEG', '/photo.jpg', `image/jpeg ${JPEG.length}`],
    ['a GIF', '/anim.gif', `image/gif ${GIF.length}`],
    ['a WebP', '/pic.webp', `image/webp ${WEBP.length}`],
    ['a PNG typed as a JPEG', '/png-as-jpeg', 'UncheckedFileError'],
    ['an SVG', '/drawing.svg', 'UncheckedFileError'],
    ['an SVG typed as a PNG', '/svg-as-png', 'UncheckedFileError'],
    ['a PDF typed as a PNG', '/pdf-as-png', 'UncheckedFileError'],
    ['an HTML file', '/notes.html', 'UncheckedFileError'],
    ['a JSON 500', '/error.json', 'UncheckedFileError'],
    ['an empty body', '/empty.pdf', 'UncheckedFileError'],
  ])('%s: %s', async (_case, file, expected) => {
    expect(await outcome('image', origin + file)).toBe(expected);
  });
});

describe('transport: a file fails only when no byte comes for the stall limit', () => {
  beforeEach(() => {
    BaseClient.timeoutMs = LIMIT_MS;
  });

  // The steady file takes about 800 ms, twice the limit, but its gaps are about 100 ms. It loads
  // only if arriving bytes start the wait afresh; one timer over the whole download would cut it
  // off at 400 ms.
  it.each([
    ['a slow file that keeps coming loads', '/steady.pdf', `application/pdf ${PDF.length}`],
    ['a file that stops after its first bytes fails', '/stalls.pdf', 'StalledDownloadError'],
    ['a first byte later than the limit fails', '/late-first-byte.pdf', 'StalledDownloadError'],
  ])('%s', async (_case, file, expected) => {
    expect(await outcome('pdf', origin + file)).toBe(expected);
  });

  it('reports the bytes so far against the whole size', async () => {
    const seen: DownloadProgress[] = [];
    await fetchCheckedFile(`${origin}/steady.pdf`, 'pdf', { onProgress: (p) => seen.push(p) });
    expect(seen[0]).toEqual({ received: 0, total: PDF.length });
    expect(seen.at(-1)).toEqual({ received: PDF.length, total: PDF.length });
    // More than two reports means that progress also came between the empty start and the full
    // size. The comparison with a sorted copy then shows that the count never went down.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.map((p) => p.received)).toEqual([...seen.map((p) => p.received)].sort((a, b) => a - b));
  });

  it('no connection fails', async () => {
    // The rejection of fetch comes through under its own name, not turned into a
    // FetchDataException as BaseClient's requests do.
    expect(await outcome('pdf', 'http://127.0.0.1:9/real.pdf')).toBe('TypeError');
  });

  it('the viewer leaving aborts the fetch itself, and the server sees the download closed', async () => {
    const nodeFetch = BaseClient.fetchImpl!;
    let fetchSignal: AbortSignal | null | undefined;
    // Wraps the real fetch to capture the signal it is given, which is not visible from outside.
    // It must be in place before the download starts, and the finally block puts the real one
    // back.
    BaseClient.fetchImpl = (url, init) => {
      fetchSignal = init?.signal;
      return nodeFetch(url, init);
    };
    try {
      const viewer = new AbortController();
      let answered!: () => void;
      const headersCame = new Promise<void>((resolve) => (answered = resolve));
      // The first progress report shows that the answer has begun, so the abort below strikes a
      // download under way and not a request still waiting for its headers.
      const pending = fetchCheckedFile(`${origin}/stalls.pdf`, 'pdf', { signal: viewer.signal, onProgress: () => answered() });
      await headersCame;
      // Index 0 is this test's answer because the newest is put first; an earlier test also
      // requested this path. The listener is attached before the abort so that the close event
      // cannot be missed.
      const closed = new Promise<void>((resolve) => stalledAnswers[0].on('close', resolve));
      expect(fetchSignal?.aborted).toBe(false);
      viewer.abort();
      // Checked with no await after the abort, so the viewer's signal must reach the fetch
      // synchronously.
      expect(fetchSignal?.aborted).toBe(true);
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      await closed;
    } finally {
      BaseClient.fetchImpl = nodeFetch;
    }
  });
});

describe('asking whether a saved file changed', () => {
  it.each<[string, FileVersion]>([
    ['its tag', { etag: '"v2"' }],
    ['its date', { lastModified: 'Mon, 21 Dec 2026 04:42:00 GMT' }],
  ])('by %s: a 304 says it did not', async (_by, version) => {
    await expect(fetchCheckedFile(`${origin}/versioned.pdf`, 'pdf', { ifChangedFrom: version })).rejects.toBeInstanceOf(FileNotModified);
    // Compares both headers at once, so the one the version does not name must be absent, not
    // merely ignored.
    expect([lastHeaders['if-none-match'], lastHeaders['if-modified-since']]).toEqual([version.etag, version.lastModified]);
  });

  it('a changed file comes whole with the version that names it; an unasked fetch sends no question', async () => {
    // The server holds "v2", so asking with "v1" gets a 200 with the full body, and the returned
    // version is the one to ask with next time.
    const { blob, version } = await fetchCheckedFile(`${origin}/versioned.pdf`, 'pdf', { ifChangedFrom: { etag: '"v1"' } });
    expect([blob.size, version]).toEqual([PDF.length, { etag: '"v2"', lastModified: 'Mon, 21 Dec 2026 04:42:00 GMT' }]);
    await fetchCheckedFile(`${origin}/versioned.pdf`, 'pdf');
    expect(lastHeaders['if-none-match']).toBeUndefined();
  });
});
