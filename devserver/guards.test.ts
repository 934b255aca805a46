/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { listen, rawRequest } from '../test/raw_http';
import { Auth } from './auth';
import { isOwnHost } from './guards';
import { createSeed } from './seed';
import { DEMO_PHONE, SECOND_PHONE, tokenLifetimeMs } from './settings';
import { buildServer, TRIES_PER_ADDRESS } from './server';
import { type Reservation, SignInThrottle } from './throttle';
import { uploadType, UPLOADS_DIR } from './uploads';

const PASSWORD = 'correct horse';
const seed = createSeed(PASSWORD);
const PUBLIC_HOST = 'lms.school.example';

function login(app: FastifyInstance, phone: string, password: string, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ phone, password }).toString(),
  });
}

describe('Host names', () => {
  it.each([
    ['localhost', true],
    ['localhost:8206', true],
    ['LOCALHOST:80', true],
    ['127.0.0.1:8206', true],
    ['127.5.6.7', true],
    ['[::1]:8206', true],
    [`${PUBLIC_HOST}`, true],
    [`${PUBLIC_HOST}:443`, true],
    ['evil.example', false],
    [`${PUBLIC_HOST}.evil.example`, false],
    ['127.0.0.1.nip.io', false],
    ['localhost@evil.example', false],
    ['[::2]', false],
    ['', false],
    [undefined, false],
  ])('%j is answered: %s', (host, answered) => {
    expect(isOwnHost(host, PUBLIC_HOST)).toBe(answered);
  });

  it('without a public name only loopback names are answered, with 421 for the rest', async () => {
    const app = buildServer({ seed });
    try {
      const answer = (host: string) => app.inject({ url: '/api/user', headers: { host } });
      expect((await answer('127.0.0.1:8206')).statusCode).toBe(401);
      const refused = await answer('rebound.evil.example:8206');
      expect([refused.statusCode, refused.json()]).toEqual([421, { message: 'Misdirected Request.' }]);
      expect((await answer(PUBLIC_HOST)).statusCode).toBe(421);
    } finally {
      await app.close();
    }
  });
});

describe('page policy', () => {
  let webRoot: string;
  beforeAll(() => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'tutorvia-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tutorvia</title>');
    writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('the app page allows scripts from its origin only, frames for checked files and the embed, requests to the LMS origin', async () => {
    const app = buildServer({ seed, webRoot, lmsOrigin: 'https://lms.school.example' });
    try {
      const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      const policy = String(page.headers['content-security-policy']).split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "img-src 'self' https: data: blob:",
          'frame-src blob: https://www.youtube-nocookie.com',
          'connect-src https://lms.school.example',
          "object-src 'none'",
        ]),
      );
      expect(policy.join(';')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect((await app.inject({ url: '/some/route', headers: { accept: 'text/html' } })).headers['content-security-policy']).toBe(
        page.headers['content-security-policy'],
      );
      expect((await app.inject({ url: '/api/user' })).headers['content-security-policy']).toBeUndefined();
      // The page's policy lets it register its worker (worker-src falls back to script-src); the worker fetches from its own origin.
      expect(policy.some((rule) => rule.startsWith('worker-src'))).toBe(false);
      const worker = await app.inject({ url: '/sw.js' });
      expect([worker.statusCode, worker.headers['content-type'], worker.headers['content-security-policy']]).toEqual([
        200,
        'application/javascript; charset=utf-8',
        "default-src 'none'; connect-src 'self'",
      ]);
    } finally {
      await app.close();
    }
  });

  it.each(['/courses/%5C..%5Cuser', '/courses/%5C..%5C..%5Capi%5Cuser', '/%5Capi%5Cuser', '/courses/..%5Capi', '/uploads%5Cx', '/courses/a%00b'])(
    'the app address %j, which the files refuse, is answered with the app page',
    async (url) => {
      const app = buildServer({ seed, webRoot });
      try {
        const page = await app.inject({ url, headers: { accept: 'text/html' } });
        expect([page.statusCode, page.headers['content-type'], page.body]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>Tutorvia</title>']);
        expect(page.headers['content-security-policy']).toContain("default-src 'self'");
      } finally {
        await app.close();
      }
    },
  );

  it("without a configured LMS origin, requests go to the page's own origin", async () => {
    const app = buildServer({ seed, webRoot });
    const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(page.headers['content-security-policy']).toContain("connect-src 'self'");
    await app.close();
  });
});

describe('uploads', () => {
  let app: FastifyInstance;
  const planted = ['notes.html', 'drawing.svg', 'notes.pdf.html'];
  beforeAll(() => {
    for (const name of planted) writeFileSync(path.join(UPLOADS_DIR, name), '<script>alert(1)</script>');
    app = buildServer({ seed });
  });
  afterAll(async () => {
    for (const name of planted) rmSync(path.join(UPLOADS_DIR, name), { force: true });
    await app.close();
  });

  it.each([
    ['a.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['b.png', 'image/png'],
    ['c.jpg', 'image/jpeg'],
    ['c.jpeg', 'image/jpeg'],
    ['d.gif', 'image/gif'],
    ['e.webp', 'image/webp'],
    ['notes.html', undefined],
    ['drawing.svg', undefined],
    ['page.htm', undefined],
    ['notes.pdf.html', undefined],
    ['data.json', undefined],
    ['noextension', undefined],
    ['../x.pdf', undefined],
  ])('%s is served as %s', (name, type) => {
    expect(uploadType(name)).toBe(type);
  });

  it.each([
    ['algebra-notes.pdf', 'application/pdf', '%PDF-'],
    ['cell-diagram.png', 'image/png', '\x89PNG'],
  ])('%s is served typed %s, never sniffed, sandboxed', async (name, type, magic) => {
    const res = await app.inject({ url: `/uploads/lessonResourses/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it.each(planted)('a planted %s is refused', async (name) => {
    const res = await app.inject({ url: `/uploads/lessonResourses/${name}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<script>');
  });
});

describe('fault API', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = buildServer({ seed, faults: true, publicHost: PUBLIC_HOST });
  });
  afterAll(() => app.close());
  const fault = JSON.stringify({ path: '/api/courses', status: 500 });
  const installed = async () => (await app.inject({ method: 'DELETE', url: '/__test/faults' })).json().cleared;

  it.each([
    ['a form post', 'application/x-www-form-urlencoded', `x=${encodeURIComponent(fault)}`, 'localhost', 415],
    ['plain text', 'text/plain', fault, 'localhost', 415],
    ['JSON sent as plain text', 'text/plain;charset=UTF-8', fault, '127.0.0.1:8206', 415],
    ['JSON for the public name', 'application/json', fault, PUBLIC_HOST, 403],
    ['JSON for a loopback name from a peer elsewhere', 'application/json', fault, 'localhost', 403, '192.168.1.20'],
    ['JSON for a loopback name from a peer elsewhere on IPv6', 'application/json', fault, '127.0.0.1:8206', 403, 'fe80::1'],
    ['JSON for a foreign name', 'application/json', fault, 'evil.example', 421],
  ])('refuses %s', async (_case, type, payload, host, status, remoteAddress = '127.0.0.1') => {
    const res = await app.inject({ method: 'POST', url: '/__test/faults', headers: { 'content-type': type, host }, payload, remoteAddress });
    expect(res.statusCode).toBe(status);
    expect(await installed()).toBe(0);
  });

  it.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/sign-in-throttle'],
    ['POST', '/__test/revoke-tokens'],
  ] as const)('%s %s answers no peer elsewhere, whatever its Host', async (method, url) => {
    const body = method === 'POST' ? { headers: { 'content-type': 'application/json' }, payload: '{}' } : { headers: {} };
    for (const host of ['localhost', '127.0.0.1', PUBLIC_HOST]) {
      const res = await app.inject({ method, url, ...body, headers: { ...body.headers, host }, remoteAddress: '203.0.113.9' });
      expect(res.statusCode).toBe(403);
    }
    expect((await app.inject({ method, url, ...body, remoteAddress: '::ffff:127.0.0.1' })).statusCode).toBe(200);
  });

  it('clears the sign-in throttle for the next test', async () => {
    for (let i = 0; i < 5; i++) await login(app, '01911111111', 'wrong');
    expect((await login(app, '01911111111', 'wrong')).statusCode).toBe(429);
    expect((await app.inject({ method: 'DELETE', url: '/__test/sign-in-throttle' })).statusCode).toBe(200);
    expect((await login(app, '01911111111', 'wrong')).statusCode).toBe(422);
    await app.inject({ method: 'DELETE', url: '/__test/sign-in-throttle' });
  });

  it('takes JSON on a loopback name', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json; charset=utf-8', host: '127.0.0.1:8206' },
      payload: fault,
    });
    expect(res.statusCode).toBe(201);
    expect(await installed()).toBe(1);
  });

  it('a fault may give its answer a type, and a faulted lesson file carries no guard of its own', async () => {
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/uploads/lessonResourses/notes.html', body: '<p>x</p>', contentType: 'text/html' } });
    const res = await app.inject({ url: '/uploads/lessonResourses/notes.html' });
    expect([res.statusCode, res.headers['content-type'], res.headers['content-security-policy']]).toEqual([200, 'text/html', undefined]);
    await installed();
  });
});

// An answer of 401 or 403 would end the student's session; a path too long is the request's fault alone.
describe('a path too long', () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html>');
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['with the web app', { webRoot }],
    ['without it', {}],
  ])('is answered 414, %s, with a token or without', async (_case, options) => {
    const app = buildServer({ seed, faults: true, ...options });
    try {
      const token = `Bearer ${(await login(app, DEMO_PHONE, PASSWORD)).json().token}`;
      const long = 'q'.repeat(4096);
      for (const url of [`/api/quizzes/${long}/questions`, `/api/${long}`, `/api/courses/${'1'.repeat(256)}`, `/uploads/lessonResourses/${long}.pdf`, `/${long}`]) {
        for (const headers of [{ authorization: token }, {}, { accept: 'text/html' }]) {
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

  const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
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
  const form = new URLSearchParams({ path: '/steal.js', body: 'alert(1)', contentType: 'text/javascript' }).toString();
  const RULES: [string, { method?: string; path: string; headers?: Record<string, string>; body?: string }][] = [
    ['a cross-site form to the test controls', { method: 'POST', path: '/__test/faults', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form }],
    [
      'JSON to the test controls on the public name',
      { method: 'POST', path: '/__test/faults', headers: { 'content-type': 'application/json', host: PUBLIC_HOST }, body: '{"path":"/steal.js","status":500}' },
    ],
    ['a lesson file', { path: '/uploads/lessonResourses/algebra-notes.pdf' }],
    ['the API asked for as a page', { path: '/api/user', headers: { accept: 'text/html' } }],
  ];
  const CASES = RULES.flatMap(([rule, req]) => SPELLINGS.map(([spelling, respell, same]) => [rule, spelling, respell(req.path), req, same] as const));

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
    if (same) expect(got).toEqual(await answer(req));
    else expect(got.status).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).json()).toEqual({ cleared: 0 });
  });

  it('the plain paths meet their guards', async () => {
    const [forms, publicName, file, api] = await Promise.all(RULES.map(([, req]) => answer(req)));
    expect([forms.status, publicName.status]).toEqual([415, 403]);
    expect(file).toMatchObject({ status: 200, type: 'application/pdf', policy: 'sandbox', nosniff: 'nosniff' });
    expect(api).toMatchObject({ status: 401, policy: undefined, cors: '*' });
  });

  it('escapes that do not decode are refused before any route', async () => {
    for (const path of ['/%E0%A4/x', '/api/%zz', '/__test/faults%']) expect((await rawRequest(port, { path })).status).toBe(400);
  });
});

describe('sign-in throttling', () => {
  it('a concurrent burst from one address has at most five passwords checked; the right one among them is held back too', async () => {
    const app = buildServer({ seed });
    const checked = jest.spyOn(Auth.prototype, 'checkCredentials');
    try {
      const tries = Array.from({ length: 40 }, (_, i) => login(app, DEMO_PHONE, i === 39 ? PASSWORD : `wrong ${i}`, '10.0.0.1'));
      const statuses = (await Promise.all(tries)).map((res) => res.statusCode);
      expect(checked).toHaveBeenCalledTimes(5);
      expect(statuses.filter((s) => s === 422)).toHaveLength(5);
      expect(statuses.filter((s) => s === 429)).toHaveLength(35);
      expect(statuses[39]).toBe(429);
    } finally {
      checked.mockRestore();
      await app.close();
    }
  });

  it('five wrong tries for a phone hold back that phone from that address only, with a message and Retry-After', async () => {
    const app = buildServer({ seed });
    try {
      for (let i = 0; i < 5; i++) expect((await login(app, DEMO_PHONE, 'wrong', '10.0.0.1')).statusCode).toBe(422);
      const res = await login(app, DEMO_PHONE, PASSWORD, '10.0.0.1');
      expect(res.statusCode).toBe(429);
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(30);
      expect(Number(res.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect(res.json()).toEqual({ message: expect.stringMatching(/^Too many sign-in attempts\. Please try again in \d+ seconds\.$/) });
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // The stranger's tries do not keep the student out, nor that address off other phones.
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.2')).statusCode).toBe(200);
      expect((await login(app, SECOND_PHONE, PASSWORD, '10.0.0.1')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('forty students signing in at once from one address all get in', async () => {
    const users = Array.from({ length: 40 }, (_, i) => ({ ...seed.users[0], id: 100 + i, phone: `0170000${String(i).padStart(4, '0')}` }));
    const app = buildServer({ seed: { ...seed, users } });
    try {
      const answers = await Promise.all(users.map((user) => login(app, user.phone, PASSWORD, '10.0.0.1')));
      expect(answers.map((res) => res.statusCode)).toEqual(users.map(() => 200));
    } finally {
      await app.close();
    }
  });

  it(`only failed tries hold an address back: thirty do not, ${TRIES_PER_ADDRESS} do, for every phone there and no other address`, async () => {
    const app = buildServer({ seed });
    // The passwords' hashing is not what is tested here.
    const checked = jest.spyOn(Auth.prototype, 'checkCredentials').mockResolvedValue(undefined);
    const wrong = (i: number, address = '10.0.0.9') => login(app, `019${String(i).padStart(8, '0')}`, 'wrong', address);
    try {
      for (let i = 0; i < 30; i++) expect((await wrong(i)).statusCode).toBe(422);
      checked.mockRestore();
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.9')).statusCode).toBe(200);
      jest.spyOn(Auth.prototype, 'checkCredentials').mockResolvedValue(undefined);
      const rest = await Promise.all(Array.from({ length: TRIES_PER_ADDRESS - 30 }, (_, i) => wrong(30 + i)));
      expect(rest.map((res) => res.statusCode)).toEqual(rest.map(() => 422));
      jest.restoreAllMocks();
      const held = await login(app, DEMO_PHONE, PASSWORD, '10.0.0.9');
      expect([held.statusCode, Number(held.headers['retry-after'])]).toEqual([429, expect.any(Number)]);
      expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.10')).statusCode).toBe(200);
    } finally {
      jest.restoreAllMocks();
      await app.close();
    }
  });

  it('Retry-After is the true wait: the seconds until the oldest failed try leaves the minute', async () => {
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const app = buildServer({ seed });
    const at = async (ms: number, password: string) => {
      clock.mockReturnValue(start + ms);
      const res = await login(app, DEMO_PHONE, password, '10.0.0.3');
      return res.statusCode === 429 ? Number(res.headers['retry-after']) : res.statusCode;
    };
    try {
      for (let i = 0; i < 5; i++) expect(await at(i * 2_000, 'wrong')).toBe(422);
      expect(await at(12_000, PASSWORD)).toBe(48);
      expect(await at(59_000, PASSWORD)).toBe(1);
      expect(await at(60_000, PASSWORD)).toBe(200);
    } finally {
      clock.mockRestore();
      await app.close();
    }
  });

  it('a phone number longer than 32 characters is refused before the throttle', async () => {
    const app = buildServer({ seed });
    const reserve = jest.spyOn(SignInThrottle.prototype, 'reserve');
    try {
      const long = await login(app, '0'.repeat(33), 'wrong');
      const message = 'The phone field must not be greater than 32 characters.';
      expect([long.statusCode, long.json()]).toEqual([422, { message, errors: { phone: [message] } }]);
      expect(reserve).not.toHaveBeenCalled();
      expect((await login(app, '0'.repeat(32), 'wrong')).statusCode).toBe(422);
      expect(reserve).toHaveBeenCalledTimes(1);
    } finally {
      reserve.mockRestore();
      await app.close();
    }
  });

  it('right sign-ins are never held back, and one clears the wrong ones for that phone from there', async () => {
    const app = buildServer({ seed });
    try {
      for (let i = 0; i < 12; i++) expect((await login(app, DEMO_PHONE, PASSWORD)).statusCode).toBe(200);
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < 4; i++) expect((await login(app, DEMO_PHONE, 'wrong')).statusCode).toBe(422);
        expect((await login(app, DEMO_PHONE, PASSWORD)).statusCode).toBe(200);
      }
    } finally {
      await app.close();
    }
  });

  it('a key is free again once its oldest try leaves the minute, and keys without a try in it are forgotten', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 5 }];
    for (let i = 0; i < 5; i++) {
      const reservation = throttle.reserve(quota);
      if (typeof reservation === 'number') throw new Error(`held back at try ${i}`);
      reservation.fail();
      now += 1_000;
    }
    expect(throttle.reserve([...quota, { key: 'b', limit: 5 }])).toBe(55);
    now = 59_999;
    expect(throttle.reserve(quota)).toBe(1);
    now = 60_000;
    expect(throttle.reserve(quota)).not.toEqual(expect.any(Number));

    const failed = (key: string) => (throttle.reserve([{ key, limit: 5 }]) as Reservation).fail();
    for (let i = 0; i < 1_000; i++) failed(`old ${i}`);
    now += 60_000;
    failed('new');
    expect(throttle.size).toBe(1);
  });

  it('a failed try counts from when it came, not from when its password check ended', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 1 }];
    const slow = throttle.reserve(quota) as Reservation;
    now = 10_000;
    slow.fail();
    expect(throttle.reserve(quota)).toBe(50);
    now = 60_000;
    expect(throttle.reserve(quota)).not.toEqual(expect.any(Number));
  });

  it('tries being checked hold their places for a second; a right one gives its place back', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 2 }];
    const first = throttle.reserve(quota) as Reservation;
    const second = throttle.reserve(quota) as Reservation;
    expect(throttle.reserve(quota)).toBe(1);
    first.release();
    second.fail();
    expect(throttle.size).toBe(1);
    (throttle.reserve(quota) as Reservation).fail();
    now = 30_000;
    expect(throttle.reserve(quota)).toBe(30);
  });
});

describe('slow clients', () => {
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
      await new Promise((resolve) => socket.on('close', resolve));
      clearInterval(trickle);
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await app.close();
    }
  });
});

describe('tokens', () => {
  const user = seed.users[0];

  it('expire after their lifetime, and only their digests are kept', () => {
    let now = 1_000;
    const auth = new Auth([user], { tokenLifetimeMs: 30 * 24 * 3_600_000, now: () => now });
    const token = auth.issueToken(user);
    now += 30 * 24 * 3_600_000 - 1;
    expect(auth.userFor(`Bearer ${token}`)).toBe(user);
    now += 1;
    expect(auth.userFor(`Bearer ${token}`)).toBeUndefined();
    const kept = JSON.stringify([...(auth as unknown as { tokens: Map<string, unknown> }).tokens.keys()]);
    expect(kept).not.toContain(token);
  });

  it('last thirty days by default, and the server takes another lifetime', async () => {
    let now = 0;
    const auth = new Auth([user], { now: () => now });
    const token = auth.issueToken(user);
    now = 30 * 24 * 3_600_000 - 1;
    expect(auth.userFor(`Bearer ${token}`)).toBe(user);
    now += 1;
    expect(auth.userFor(`Bearer ${token}`)).toBeUndefined();

    const app = buildServer({ seed, tokenLifetimeMs: 60_000 });
    const clock = jest.spyOn(Date, 'now');
    try {
      const bearer = `Bearer ${(await login(app, DEMO_PHONE, PASSWORD)).json().token}`;
      const read = () => app.inject({ url: '/api/user', headers: { authorization: bearer } } satisfies InjectOptions);
      expect((await read()).statusCode).toBe(200);
      const later = Date.now() + 60_000;
      clock.mockReturnValue(later);
      expect((await read()).statusCode).toBe(401);
    } finally {
      clock.mockRestore();
      await app.close();
    }
  });

  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['1', 1],
    ['007', 7],
    ['365', 365],
  ])('LMS_TOKEN_DAYS %j gives %d days', (setting, days) => {
    expect(tokenLifetimeMs(setting)).toBe(days * 24 * 3_600_000);
  });

  it.each(['0', '-1', '366', '0.5', '1e-9', '5e-324', '0.00001', '0x10', '0b11', '1e2', '+7', ' 7', 'Infinity', '1e400', 'thirty', '30 days'])(
    'LMS_TOKEN_DAYS %j stops the server with the reason',
    (setting) => {
      expect(() => tokenLifetimeMs(setting)).toThrow(`LMS_TOKEN_DAYS must be a whole number of days from 1 to 365; it is "${setting}".`);
    },
  );
});
