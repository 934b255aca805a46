/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { listen, rawRequest } from '../test/raw_http';
import { DEMO_PHONE } from './settings';
import { buildServer } from './server';
import { login, PASSWORD, PUBLIC_HOST, seed } from './guards.test_helpers';

// An answer of 401 or 403 would end the student's session; a path too long is the request's fault alone.
describe('a path too long', () => {
  // The folder is made in the describe body, not in beforeAll, because the it.each table below
  // reads `webRoot` while Jest is still collecting tests, before any hook has run.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html>');
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['with the web app', { webRoot }],
    ['without it', {}],
  ])('is answered 414, %s, with a token or without', async (_case, options) => {
    const app = buildServer({ seed, faults: true, ...options });
    try {
      // The sign-in goes through this same server, since tokens live in the memory of the Auth
      // that issued them.
      const token = `Bearer ${(await login(app, DEMO_PHONE, PASSWORD)).json().token}`;
      const long = 'q'.repeat(4096);
      // The paths cover an API route with a parameter, an unknown API path, a lesson file and a
      // plain web path. The 256 digits are one character over the longest segment accepted, which
      // the 255-character request below shows is still routed.
      for (const url of [`/api/quizzes/${long}/questions`, `/api/${long}`, `/api/courses/${'1'.repeat(256)}`, `/uploads/lessonResourses/${long}.pdf`, `/${long}`]) {
        // Without a token an API path would normally give 401, and a request for HTML might get
        // the page; 414 for all three header sets shows that length is judged before either.
        for (const headers of [{ authorization: token }, {}, { accept: 'text/html' }]) {
          // The shortened URL is paired with the status so that a failure names the path concerned
          // without printing thousands of characters.
          expect([url.slice(0, 30), (await app.inject({ method: 'GET', url, headers })).statusCode]).toEqual([url.slice(0, 30), 414]);
        }
      }
      // A segment as long as a file name may be is read as any other.
      expect((await app.inject({ method: 'GET', url: `/api/web-notices/${'n'.repeat(255)}`, headers: { authorization: token } })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('path spellings', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildServer({ seed, faults: true, publicHost: PUBLIC_HOST });
    port = await listen(app);
  });
  afterAll(() => app.close());

  // Gives one character as a percent escape: "_" has code 95, hence "%5F", and "a" gives "%61".
  // The double-encoding row drops the leading "%" and puts "%25" in its place, so `/__test/faults`
  // becomes `/%255F_test/faults`, which decodes once to a literal "%5F".
  const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
  // For `/__test/faults` this yields first "__test" and rest "/faults". The rest keeps its leading
  // slash, so the encoded-slash row can replace exactly that one and give `/__test%2Ffaults`.
  const split = (p: string) => {
    const [, first, ...rest] = p.split('/');
    return { first, rest: rest.map((s) => `/${s}`).join('') };
  };
  // Each respells a path; the last column says whether it is still the same path.
  const SPELLINGS: [string, (p: string) => string, boolean][] = [
    ['its first character percent-encoded', (p) => `/${hex(p[1])}${p.slice(2)}`, true],
    ['a later letter in lower-case hex', (p) => `/${p[1]}${hex(p[2]).toLowerCase()}${p.slice(3)}`, true],
    ['the whole first segment encoded', (p) => `/${[...split(p).first].map(hex).join('')}${split(p).rest}`, true],
    ['an encoded slash, which is data', (p) => `/${split(p).first}${split(p).rest.replace('/', '%2F')}`, false],
    ['doubled slashes', (p) => p.replace(/\//g, '//'), true],
    ['dot segments', (p) => p.replace(/\//g, '/./'), true],
    ['a parent segment', (p) => `/lost/..${p}`, true],
    ['an encoded parent segment', (p) => `/lost/%2E%2E${p}`, true],
    ['backslashes', (p) => `/${p.slice(1).replace(/\//g, '\\')}`, true],
    ['encoded backslashes, which are data', (p) => `/${p.slice(1).replace(/\//g, '%5C')}`, false],
    ['double encoding', (p) => `/%25${hex(p[1]).slice(1)}${p.slice(2)}`, false],
    ['mixed case', (p) => `/${split(p).first.replace(/[a-z]/, (c) => c.toUpperCase())}${split(p).rest}`, false],
  ];
  // These fields would form a valid fault if they were parsed, so a refusal has to come from the
  // content type and not from the fault's own checks.
  const form = new URLSearchParams({ path: '/steal.js', body: 'alert(1)', contentType: 'text/javascript' }).toString();
  // The order counts: the plain-path test below takes the four answers apart by position.
  const RULES: [string, { method?: string; path: string; headers?: Record<string, string>; body?: string }][] = [
    ['a cross-site form to the test controls', { method: 'POST', path: '/__test/faults', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form }],
    [
      'JSON to the test controls on the public name',
      { method: 'POST', path: '/__test/faults', headers: { 'content-type': 'application/json', host: PUBLIC_HOST }, body: '{"path":"/steal.js","status":500}' },
    ],
    ['a lesson file', { path: '/uploads/lessonResourses/algebra-notes.pdf' }],
    ['the API asked for as a page', { path: '/api/user', headers: { accept: 'text/html' } }],
  ];
  // Four rules times twelve spellings make 48 cases, each carrying the respelled path beside the
  // original request.
  const CASES = RULES.flatMap(([rule, req]) => SPELLINGS.map(([spelling, respell, same]) => [rule, spelling, respell(req.path), req, same] as const));

  // Keeps the status and the four headers by which the guards can be told apart, leaving out ones
  // such as the date that may differ between two equal answers.
  const answer = async (req: (typeof RULES)[number][1], path = req.path) => {
    const res = await rawRequest(port, { ...req, path });
    const h = res.headers;
    return {
      status: res.status,
      type: h['content-type'],
      policy: h['content-security-policy'],
      nosniff: h['x-content-type-options'],
      cors: h['access-control-allow-origin'],
    };
  };

  it.each(CASES)('%s, with %s (%s), is answered as the plain path or not at all', async (_rule, _spelling, path, req, same) => {
    const got = await answer(req, path);
    // The plain path is asked afresh as the reference. Two answers that were wrong in the same way
    // would match, which is why the test after this one pins the plain answers themselves.
    if (same) expect(got).toEqual(await answer(req));
    else expect(got.status).toBe(404);
    // A count of zero proves that the spelling installed no fault. The call also empties the
    // store, so one that did get in cannot spill into the next case.
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).json()).toEqual({ cleared: 0 });
  });

  it('the plain paths meet their guards', async () => {
    const [forms, publicName, file, api] = await Promise.all(RULES.map(([, req]) => answer(req)));
    // The form is refused for its type, 415. The JSON request has the right type but a public
    // Host, and controlRefusal looks at the host before the type, hence 403.
    expect([forms.status, publicName.status]).toEqual([415, 403]);
    expect(file).toMatchObject({ status: 200, type: 'application/pdf', policy: 'sandbox', nosniff: 'nosniff' });
    expect(api).toMatchObject({ status: 401, policy: undefined, cors: '*' });
  });

  it('escapes that do not decode are refused before any route', async () => {
    // "%E0%A4" is a UTF-8 sequence cut short of its third byte, "%zz" has no hex digits, and the
    // last path ends in a bare "%".
    for (const path of ['/%E0%A4/x', '/api/%zz', '/__test/faults%']) expect((await rawRequest(port, { path })).status).toBe(400);
  });
});
describe('slow clients', () => {
  // The first request lacks the blank line that ends its headers. The second promises 100 body
  // bytes and sends 6, so at one byte per 50 ms it would need another 4.7 seconds, far beyond the
  // 300 ms allowed.
  it.each([
    ['Headers', 'GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['Bodies', 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nphone='],
  ])('%s that never complete are cut off', async (_what, start) => {
    const app = buildServer({ seed, requestTimeoutMs: 300 });
    const port = await listen(app);
    try {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      socket.write(start);
      // One more byte now and then keeps the connection busy but never completes the request.
      const trickle = setInterval(() => socket.write(start.includes('Content-Length') ? 'x' : 'X'), 50);
      // Waits for the server to close the connection, as this side never does; a server that kept
      // it open would show up as a test timeout.
      await new Promise((resolve) => socket.on('close', resolve));
      // The timer has to be stopped by hand, or it would go on writing to the closed socket and
      // keep the process alive.
      clearInterval(trickle);
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await app.close();
    }
  });
});
