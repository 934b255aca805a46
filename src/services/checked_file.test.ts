import { Blob as NodeBlob } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer, IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { BaseClient } from './base_client';
import {
  checkedHeader,
  type DownloadProgress,
  type FileKind,
  FileNotModified,
  type FileRecord,
  type FileVersion,
  rangeAnswer,
  recordOf,
  SIGNATURE_BYTES,
  typeByBytes,
} from './checked_file';
import { fetchCheckedFile } from './lesson_file/checked_download';

const uploads = path.join(__dirname, '../../devserver/uploads/lessonResourses');
const PDF = readFileSync(path.join(uploads, 'algebra-notes.pdf'));
const PNG = readFileSync(path.join(uploads, 'cell-diagram.png'));
const HTML = Buffer.from('<!doctype html><script>fetch("http://127.0.0.1:9/steal")</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const GIF87 = Buffer.from('GIF87a\x01\x00\x01\x00', 'latin1');
// PDF readers take a header anywhere in the first 1,024 bytes, as after a mail gateway's or a script's leading lines.
const PDF_AFTER = (bytes: number) => Buffer.concat([Buffer.alloc(bytes, 0x20), PDF]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')]);

// A file is what its bytes say; its header may name that type, another name of it, or nothing in particular.
describe('the type a lesson file is shown as', () => {
  const REFUSED = 'refused';
  const typeOf = (kind: FileKind, header: string | undefined, bytes: Buffer) => {
    try {
      return typeByBytes(kind, checkedHeader(kind, 200, header), bytes.subarray(0, SIGNATURE_BYTES));
    } catch (error) {
      expect(error).toMatchObject({ name: 'UncheckedFileError' });
      return REFUSED;
    }
  };

  it.each<[string | undefined, string, Buffer, FileKind, string]>([
    ['application/pdf', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/pdf ; charset=binary', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/x-pdf', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/force-download', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/x-pdf', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/force-download', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/pdf', 'a PDF after 1,019 other bytes', PDF_AFTER(1019), 'pdf', 'application/pdf'],
    ['application/pdf', 'a PDF after 1,020 other bytes', PDF_AFTER(1020), 'pdf', REFUSED],
    ['image/png', 'a PNG after one other byte', Buffer.concat([Buffer.from([0]), PNG]), 'image', REFUSED],
    ['application/octet-stream', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['binary/octet-stream', 'a PDF', PDF, 'pdf', 'application/pdf'],
    [undefined, 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['text/html', 'a PDF', PDF, 'pdf', REFUSED],
    ['application/json', 'a PDF', PDF, 'pdf', REFUSED],
    ['application/pdf', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/octet-stream', 'an HTML page', HTML, 'pdf', REFUSED],
    [undefined, 'a PNG', PNG, 'pdf', REFUSED],
    ['application/pdf', 'nothing', Buffer.alloc(0), 'pdf', REFUSED],
    ['image/jpeg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/jpg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/pjpeg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/x-png', 'a PNG', PNG, 'image', 'image/png'],
    ['application/octet-stream', 'a GIF', GIF, 'image', 'image/gif'],
    ['image/gif', 'a GIF of 1987', GIF87, 'image', 'image/gif'],
    ['application/force-download', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    [undefined, 'a WebP', WEBP, 'image', 'image/webp'],
    ['image/jpeg', 'a PNG', PNG, 'image', REFUSED],
    ['image/jpg', 'a PNG', PNG, 'image', REFUSED],
    ['image/svg+xml', 'an SVG', SVG, 'image', REFUSED],
    ['image/png', 'an SVG', SVG, 'image', REFUSED],
    ['application/octet-stream', 'an SVG', SVG, 'image', REFUSED],
    ['application/octet-stream', 'a PDF', PDF, 'image', REFUSED],
    ['application/pdf', 'a PDF', PDF, 'image', REFUSED],
    ['text/html', 'a JPEG', JPEG, 'image', REFUSED],
  ])('typed %j, %s, for the %s viewer: %s', (header, _bytes, body, kind, expected) => {
    expect(typeOf(kind, header, body)).toBe(expected);
  });

  it.each([206, 304, 404, 500])('a %i is refused whatever it holds', (status) => {
    expect(() => checkedHeader('pdf', status, 'application/pdf')).toThrow('status');
  });

  // The kind a refusal carries picks the viewer's words: only an answer that was not the file blames the connection.
  it.each<[string, FileKind, number, string | undefined, Buffer, string]>([
    ['a 404', 'pdf', 404, 'application/pdf', PDF, 'status'],
    ['an image for the PDF viewer', 'pdf', 200, 'image/png', PNG, 'notPdf'],
    ['bytes that are no PDF', 'pdf', 200, 'application/pdf', JPEG, 'notPdf'],
    ['nothing at all', 'pdf', 200, 'application/pdf', Buffer.alloc(0), 'notPdf'],
    ['a PDF for the image viewer', 'image', 200, 'application/pdf', PDF, 'notImage'],
    ['a PNG typed as a JPEG', 'image', 200, 'image/jpeg', PNG, 'notImage'],
    ['a page typed as one', 'pdf', 200, 'text/html; charset=utf-8', HTML, 'webPage'],
    ['a page typed as a PDF', 'pdf', 200, 'application/pdf', HTML, 'webPage'],
    ['a page of no type, after a byte-order mark', 'image', 200, undefined, Buffer.concat([Buffer.from('\ufeff\n  '), HTML]), 'webPage'],
    ['JSON', 'pdf', 200, 'application/json', Buffer.from('{}'), 'unknownType'],
    ['an SVG', 'image', 200, 'image/svg+xml', SVG, 'unknownType'],
  ])('%s, for the %s viewer', (_case, kind, status, header, body, refusal) => {
    expect(() => typeByBytes(kind, checkedHeader(kind, status, header), body.subarray(0, SIGNATURE_BYTES))).toThrow(expect.objectContaining({ refusal }));
  });
});

// A 206 is joined to the bytes kept only when it is the rest of the very version they are of.
describe('the answer to a request for the rest', () => {
  const DATE = 'Mon, 21 Dec 2026 04:42:00 GMT';
  const LATER = 'Mon, 21 Dec 2026 04:42:01 GMT';
  const FIRST = { 'content-type': 'image/png', 'content-length': '2000', 'accept-ranges': 'bytes', etag: '"v1"', 'last-modified': DATE, date: LATER };
  const REST = { 'content-type': 'image/png', 'content-range': 'bytes 700-1999/2000', etag: '"v1"', 'last-modified': DATE };
  const of = (headers: Record<string, string | undefined>) => (name: string) => headers[name];
  const record = (headers: Record<string, string | undefined>): FileRecord => recordOf('image', 200, of(headers));

  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['a strong tag', FIRST, '"v1"'],
    ['a weak tag: the date, a second older than the answer', { ...FIRST, etag: 'W/"v1"' }, DATE],
    ['a date as old as the answer: none', { ...FIRST, etag: undefined, date: DATE }, undefined],
    ['a date newer than the answer: none', { ...FIRST, etag: undefined, date: 'Mon, 21 Dec 2026 04:41:00 GMT' }, undefined],
    ['a date and no date of the answer: none', { ...FIRST, etag: undefined, date: undefined }, undefined],
  ])('If-Range sends %s', (_case, first, validator) => {
    expect(record(first).validator).toBe(validator);
  });

  it.each<[string, string, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['the rest of the same tag', 'append', FIRST, REST],
    ['the rest of a new tag', 'restart', FIRST, { ...REST, etag: '"v2"' }],
    ['the rest with no tag, where the first named one', 'restart', FIRST, { ...REST, etag: undefined }],
    ['the rest of the same strong date', 'append', { ...FIRST, etag: undefined }, { ...REST, etag: undefined }],
    ['the rest of a new date', 'restart', { ...FIRST, etag: undefined }, { ...REST, etag: undefined, 'last-modified': LATER }],
    ['the rest of the same date but a new weak tag', 'restart', { ...FIRST, etag: 'W/"v1"' }, { ...REST, etag: 'W/"v2"' }],
    ['the rest stopping short of the end', 'restart', FIRST, { ...REST, 'content-range': 'bytes 700-1998/2000' }],
    ['the rest from another byte', 'restart', FIRST, { ...REST, 'content-range': 'bytes 699-1999/2000' }],
    ['the rest of a longer file', 'restart', FIRST, { ...REST, 'content-range': 'bytes 700-2999/3000' }],
    ['the rest of another type the viewer takes', 'restart', FIRST, { ...REST, 'content-type': 'image/jpeg' }],
    ['the rest of a type it does not take', 'restart', FIRST, { ...REST, 'content-type': 'text/html' }],
    ['the rest of no particular type', 'append', FIRST, { ...REST, 'content-type': 'application/octet-stream' }],
    ['the rest, compressed', 'restart', FIRST, { ...REST, 'content-encoding': 'gzip' }],
  ])('%s: %s', (_case, taken, first, rest) => {
    expect(rangeAnswer('image', record(first), 700, 206, of(rest))).toBe(taken);
  });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const LIMIT_MS = 400;

/** The answers to /stalls.pdf, latest first. */
const stalledAnswers: ServerResponse[] = [];

// Files that come slowly, each against a stall limit of LIMIT_MS.
const PACED: Record<string, (res: ServerResponse) => Promise<void>> = {
  // 8 pieces, one every quarter limit: two limits in all, never a whole one without a byte.
  '/steady.pdf': async (res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) });
    const piece = Math.ceil(PDF.length / 8);
    for (let at = 0; at < PDF.length; at += piece) {
      res.write(PDF.subarray(at, at + piece));
      await pause(LIMIT_MS / 4);
    }
    res.end();
  },
  '/stalls.pdf': async (res) => {
    stalledAnswers.unshift(res);
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) }).write(PDF.subarray(0, 10));
  },
  // Named by a tag and a date; a question carrying the tag is answered "not modified".
  '/versioned.pdf': async (res) => {
    const current = lastHeaders['if-none-match'] === '"v2"' || lastHeaders['if-modified-since'] === 'Mon, 21 Dec 2026 04:42:00 GMT';
    res.writeHead(current ? 304 : 200, { 'Content-Type': 'application/pdf', ETag: '"v2"', 'Last-Modified': 'Mon, 21 Dec 2026 04:42:00 GMT' });
    res.end(current ? undefined : PDF);
  },
  '/late-first-byte.pdf': async (res) => {
    await pause(LIMIT_MS * 2);
    res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(PDF);
  },
};

type Answer = { status: number; type?: string; body: Buffer };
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
afterEach(() => {
  BaseClient.timeoutMs = 30_000;
});

async function outcome(kind: FileKind, url: string): Promise<string> {
  try {
    const { blob } = await fetchCheckedFile(url, kind);
    return `${blob.type} ${blob.size}`;
  } catch (error) {
    return (error as Error).name;
  }
}

describe('the PDF viewer takes only a 200 that starts with %PDF-, typed as a PDF or not at all', () => {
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
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.map((p) => p.received)).toEqual([...seen.map((p) => p.received)].sort((a, b) => a - b));
  });

  it('no connection fails', async () => {
    expect(await outcome('pdf', 'http://127.0.0.1:9/real.pdf')).toBe('TypeError');
  });

  it('the viewer leaving aborts the fetch itself, and the server sees the download closed', async () => {
    const nodeFetch = BaseClient.fetchImpl!;
    let fetchSignal: AbortSignal | null | undefined;
    BaseClient.fetchImpl = (url, init) => {
      fetchSignal = init?.signal;
      return nodeFetch(url, init);
    };
    try {
      const viewer = new AbortController();
      let answered!: () => void;
      const headersCame = new Promise<void>((resolve) => (answered = resolve));
      const pending = fetchCheckedFile(`${origin}/stalls.pdf`, 'pdf', { signal: viewer.signal, onProgress: () => answered() });
      await headersCame;
      const closed = new Promise<void>((resolve) => stalledAnswers[0].on('close', resolve));
      expect(fetchSignal?.aborted).toBe(false);
      viewer.abort();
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
    expect([lastHeaders['if-none-match'], lastHeaders['if-modified-since']]).toEqual([version.etag, version.lastModified]);
  });

  it('a changed file comes whole with the version that names it; an unasked fetch sends no question', async () => {
    const { blob, version } = await fetchCheckedFile(`${origin}/versioned.pdf`, 'pdf', { ifChangedFrom: { etag: '"v1"' } });
    expect([blob.size, version]).toEqual([PDF.length, { etag: '"v2"', lastModified: 'Mon, 21 Dec 2026 04:42:00 GMT' }]);
    await fetchCheckedFile(`${origin}/versioned.pdf`, 'pdf');
    expect(lastHeaders['if-none-match']).toBeUndefined();
  });
});
