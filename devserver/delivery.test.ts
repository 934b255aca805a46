/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { IMMUTABLE, precompress, REVALIDATE } from './delivery';
import { createSeed } from './seed';
import { DEMO_PHONE } from './settings';
import { buildServer } from './server';

/**
 * The seed is built with this password and the sign-in in beforeAll sends it, so the two have to
 * stay equal or no test here gets a token.
 */
const PASSWORD = 'correct horse';
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/fonts/app_icons.0123abcd.woff2';
/**
 * The text is 16,016 ASCII characters, so string length equals byte length, and the repetition
 * makes it shrink far below a tenth under either encoding.
 */
const bundle = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const page = '<!doctype html><title>Tutorvia</title><script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';

/**
 * Undoes the encoding named by the answer's own header, so one comparison with the source text
 * serves for brotli, gzip and plain bodies. Any other name falls through to the raw bytes and
 * fails that comparison.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('delivery', () => {
  let webRoot: string;
  let app: FastifyInstance;
  let auth: string;
  const html = { accept: 'text/html,application/xhtml+xml' };

  // The order matters: the files must be on disk before precompress walks the folder, and the
  // server has to exist before the sign-in that yields the token for the API reads.
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'tutorvia-delivery-'));
    mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
    mkdirSync(path.join(webRoot, path.dirname(FONT)), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), page);
    writeFileSync(path.join(webRoot, BUNDLE), bundle);
    // Two thousand equal bytes would compress very well, so a font that arrives at its full length
    // was left alone because of what it is, not because nothing could be gained.
    writeFileSync(path.join(webRoot, FONT), Buffer.alloc(2000, 7));
    writeFileSync(path.join(webRoot, 'favicon.ico'), Buffer.alloc(100, 1));
    precompress(webRoot);
    app = buildServer({ seed: createSeed(PASSWORD), webRoot });
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: { phone: DEMO_PHONE, password: PASSWORD } });
    auth = `Bearer ${login.json().token}`;
  });
  afterAll(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Brotli wins in the first row though the client lists gzip first, since equal weights leave the
  // choice to the order of `encodings` in registerDelivery. In the third row `q=0` means "not
  // acceptable", so merely finding "br" in the header must not select it.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with encoding %s', async (acceptEncoding, encoding) => {
    const res = await app.inject({ url: BUNDLE, headers: { 'accept-encoding': acceptEncoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decoded(encoding, res.rawPayload)).toBe(bundle);
    // Vary tells shared caches to keep one copy per encoding; without it a brotli body could be
    // handed to a client that cannot read it.
    if (encoding) {
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The limit comes to 1,601.6 bytes, which a body that was labelled but not really compressed
      // would exceed.
      expect(res.rawPayload.length).toBeLessThan(bundle.length / 10);
    }
  });

  it('sends the hashed files as compressed at build time, and only those', async () => {
    // Of the four files just the bundle gets a `.br` beside it: the font is under a hashed folder
    // but its format is already compressed, and the other two sit at the root, outside the hashed
    // folders.
    expect([BUNDLE, FONT, '/index.html', '/favicon.ico'].map((file) => existsSync(path.join(webRoot, `${file}.br`)))).toEqual([true, false, false, false]);
    const res = await app.inject({ url: BUNDLE, headers: { 'accept-encoding': 'gzip, br' } });
    expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, 'br', IMMUTABLE]);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Decoding would also succeed on a body compressed for this request; equality with the bytes
    // on disk ties the answer to the copy made ahead of time.
    expect(res.rawPayload).toEqual(readFileSync(path.join(webRoot, `${BUNDLE}.br`)));
  });

  it('compresses the API answers and the page, not the already compressed font', async () => {
    const courses = await app.inject({ url: '/api/courses', headers: { authorization: auth, 'accept-encoding': 'gzip' } });
    expect(courses.headers['content-encoding']).toBe('gzip');
    // The second request names no encoding, so its body can be parsed directly and serves as the
    // reference for the unzipped one.
    expect(JSON.parse(decoded('gzip', courses.rawPayload))).toEqual((await app.inject({ url: '/api/courses', headers: { authorization: auth } })).json());
    // An app route has no file of its own and is answered with the page because the request
    // accepts HTML. The check decodes by whatever header came back, so what it pins is the page's
    // text.
    const index = await app.inject({ url: '/notices/3', headers: { ...html, 'accept-encoding': 'br' } });
    expect(decoded(index.headers['content-encoding'] as string, index.rawPayload)).toBe(page);
    const font = await app.inject({ url: FONT, headers: { 'accept-encoding': 'br' } });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.rawPayload.length).toBe(2000);
  });

  it.each([
    ['the bundle', BUNDLE, {}, IMMUTABLE],
    ['an asset', FONT, {}, IMMUTABLE],
    ['the page', '/', html, REVALIDATE],
    ['the page at an app route', '/notices/3', html, REVALIDATE],
    ['another root file', '/favicon.ico', {}, REVALIDATE],
  ])('marks %s %s', async (_case, url, headers, cacheControl) => {
    // The status is checked first because the onSend hook marks answers of 200 and 304 alone; a
    // wrong path would otherwise show up as a puzzling missing header.
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates the page by its ETag', async () => {
    const first = await app.inject({ url: '/', headers: html });
    expect(first.headers.etag).toBeTruthy();
    // Sending the tag back is what a browser does on its next visit under `no-cache`: it may keep
    // the page but must ask before using it.
    const again = await app.inject({ url: '/', headers: { ...html, 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    // A 304 passes through the same hook as a 200, so the browser's stored copy keeps the rule
    // that it must be revalidated.
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    expect(again.rawPayload.length).toBe(0);
  });

  // The title text alone is 160,000 characters, so compression is still streaming when apply
  // returns. The onRequest hook must then return the reply because apply said true; if it carried
  // on, the quiz route would try to answer the same request too.
  it('sends a large injected answer whole and compressed, with nothing of the route after it', async () => {
    const faulty = buildServer({ seed: createSeed(PASSWORD), faults: true });
    try {
      const body = JSON.stringify([{ id: 1, title: '<ul><li>'.repeat(20_000) }]);
      await faulty.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/quizzes/201/questions', body } });
      // No token is sent, yet 200 is expected: the fault answers in onRequest, ahead of the route.
      const res = await faulty.inject({ url: '/api/quizzes/201/questions', headers: { 'accept-encoding': 'gzip' } });
      expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, 'gzip']);
      expect(decoded('gzip', res.rawPayload)).toBe(body);
    } finally {
      await faulty.close();
    }
  });

  // A 404 kept for a year would hide the file even once it existed. The hook leaves before
  // cacheHeader for that status, while an API path gets no header from cacheHeader itself, even on
  // a 200.
  it('keeps no year-long mark on a missing hashed file or on the API', async () => {
    const missing = await app.inject({ url: '/_expo/static/js/web/index-ffff.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['cache-control']).toBeUndefined();
    const api = await app.inject({ url: '/api/courses', headers: { authorization: auth } });
    expect(api.headers['cache-control']).toBeUndefined();
  });
});
