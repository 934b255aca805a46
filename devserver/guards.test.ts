/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isOwnHost } from './guards';
import { buildServer } from './server';
import { uploadType, UPLOADS_DIR } from './uploads';
import { login, PUBLIC_HOST, seed } from './guards.test_helpers';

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

  // The server is built without publicHost, so even PUBLIC_HOST counts as a foreign name here.
  it('without a public name only loopback names are answered, with 421 for the rest', async () => {
    const app = buildServer({ seed });
    try {
      const answer = (host: string) => app.inject({ url: '/api/user', headers: { host } });
      // Any status but 421 means the host guard let the request pass; the 401 comes from a later
      // check for a signed-in user.
      expect((await answer('127.0.0.1:8206')).statusCode).toBe(401);
      const refused = await answer('rebound.evil.example:8206');
      expect([refused.statusCode, refused.json()]).toEqual([421, { message: 'Misdirected Request.' }]);
      expect((await answer(PUBLIC_HOST)).statusCode).toBe(421);
    } finally {
      // Closing in finally releases the server even when an expectation above has thrown.
      await app.close();
    }
  });
});

describe('page policy', () => {
  let webRoot: string;
  beforeAll(() => {
    // mkdtempSync adds a random suffix, so parallel runs never share a web root.
    webRoot = mkdtempSync(path.join(tmpdir(), 'tutorvia-web-'));
    // The fallback test below compares a whole response body with this text, so both must change
    // together.
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tutorvia</title>');
    writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('the app page allows scripts from its origin only, frames for checked files and the embed, requests to the LMS origin', async () => {
    const app = buildServer({ seed, webRoot, lmsOrigin: 'https://lms.school.example' });
    try {
      const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      // pagePolicy joins its rules with the same '; ', so each element is one complete directive.
      // arrayContaining then ignores their order and tolerates further rules.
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
      // The [^;]* part keeps the match inside one directive. style-src does carry 'unsafe-inline',
      // and without that limit it could be mistaken for a script rule.
      expect(policy.join(';')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      // An address known only to the app's own router must carry the same policy as the root,
      // since the same page answers it.
      expect((await app.inject({ url: '/some/route', headers: { accept: 'text/html' } })).headers['content-security-policy']).toBe(
        page.headers['content-security-policy'],
      );
      // /api is a backend path, so the onSend hook adds no policy to it.
      expect((await app.inject({ url: '/api/user' })).headers['content-security-policy']).toBeUndefined();
      // The page's policy lets it register its worker (worker-src falls back to script-src); the worker fetches from its own origin.
      expect(policy.some((rule) => rule.startsWith('worker-src'))).toBe(false);
      const worker = await app.inject({ url: '/sw.js' });
      // The worker's address is not a backend path either, so its own branch has to come before
      // the page policy in the hook. Comparing the full header shows that the page policy was not
      // used.
      expect([worker.statusCode, worker.headers['content-type'], worker.headers['content-security-policy']]).toEqual([
        200,
        'application/javascript; charset=utf-8',
        "default-src 'none'; connect-src 'self'",
      ]);
    } finally {
      await app.close();
    }
  });

  // %5C is an encoded backslash. It is decoded after the path is split, so it stays data within
  // its segment: '/%5Capi%5Cuser' is one segment and does not lie under /api. The same holds for
  // '/uploads%5Cx', which is why these addresses get the page and its policy.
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
    // lmsOrigin is undefined here, so connect-src falls back to 'self'.
    expect(page.headers['content-security-policy']).toContain("connect-src 'self'");
    await app.close();
  });
});

describe('uploads', () => {
  let app: FastifyInstance;
  // The last name has .pdf in the middle, which shows that only the final extension may decide the
  // type.
  const planted = ['notes.html', 'drawing.svg', 'notes.pdf.html'];
  beforeAll(() => {
    // These go into the real uploads directory, not a temporary one, so afterAll has to remove
    // them again.
    for (const name of planted) writeFileSync(path.join(UPLOADS_DIR, name), '<script>alert(1)</script>');
    app = buildServer({ seed });
  });
  afterAll(async () => {
    for (const name of planted) rmSync(path.join(UPLOADS_DIR, name), { force: true });
    await app.close();
  });

  // Case is ignored, only the final extension counts, and a name with a directory part has no
  // type. Undefined stands for a file that must not be served.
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
    // latin1 maps each byte to one character, so the raw byte 0x89 of a PNG compares equal to
    // '\x89'. Read as UTF-8 it would become a replacement character.
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  // beforeAll has put these files on disk, so the 404 is a refusal by type and not a missing file.
  it.each(planted)('a planted %s is refused', async (name) => {
    const res = await app.inject({ url: `/uploads/lessonResourses/${name}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<script>');
  });
});

describe('fault API', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    // One server serves the whole block, so installed faults and failed sign-ins carry over from
    // test to test unless they are cleared.
    app = buildServer({ seed, faults: true, publicHost: PUBLIC_HOST });
  });
  afterAll(() => app.close());
  const fault = JSON.stringify({ path: '/api/courses', status: 500 });
  // The count is read by deleting, so every call also leaves the server without faults for the
  // next test.
  const installed = async () => (await app.inject({ method: 'DELETE', url: '/__test/faults' })).json().cleared;

  // A wrong content type gives 415, a public name or a remote peer gives 403, and a foreign name
  // is stopped by the host guard with 421. Rows without a sixth value use the loopback peer from
  // the default parameter.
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
    // The status alone would not show that the refused fault was left uninstalled.
    expect(await installed()).toBe(0);
  });

  it.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/sign-in-throttle'],
    ['POST', '/__test/revoke-tokens'],
  ] as const)('%s %s answers no peer elsewhere, whatever its Host', async (method, url) => {
    // The POST gets a valid JSON body so that its refusal can only be due to the peer, not the
    // content type.
    const body = method === 'POST' ? { headers: { 'content-type': 'application/json' }, payload: '{}' } : { headers: {} };
    for (const host of ['localhost', '127.0.0.1', PUBLIC_HOST]) {
      // The later headers key replaces the one spread from body, so the content type has to be
      // merged in again beside the host.
      const res = await app.inject({ method, url, ...body, headers: { ...body.headers, host }, remoteAddress: '203.0.113.9' });
      expect(res.statusCode).toBe(403);
    }
    // The same request succeeds from an IPv4 loopback address written in its IPv6-mapped form, so
    // the 403 above depends on the peer.
    expect((await app.inject({ method, url, ...body, remoteAddress: '::ffff:127.0.0.1' })).statusCode).toBe(200);
  });

  it('clears the sign-in throttle for the next test', async () => {
    // Five wrong passwords are let through and the sixth is throttled. After clearing, a wrong
    // password is again an ordinary 422.
    for (let i = 0; i < 5; i++) await login(app, '01911111111', 'wrong');
    expect((await login(app, '01911111111', 'wrong')).statusCode).toBe(429);
    expect((await app.inject({ method: 'DELETE', url: '/__test/sign-in-throttle' })).statusCode).toBe(200);
    expect((await login(app, '01911111111', 'wrong')).statusCode).toBe(422);
    // The attempt just made counts too, so the throttle is cleared once more for later tests on
    // this server.
    await app.inject({ method: 'DELETE', url: '/__test/sign-in-throttle' });
  });

  it('takes JSON on a loopback name', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json; charset=utf-8', host: '127.0.0.1:8206' },
      payload: fault,
    });
    // A charset parameter after application/json does not make the body count as another type.
    expect(res.statusCode).toBe(201);
    expect(await installed()).toBe(1);
  });

  it('a fault may give its answer a type, and a faulted lesson file carries no guard of its own', async () => {
    // An object payload is serialised by inject, which also sets the JSON content type that this
    // address demands.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/uploads/lessonResourses/notes.html', body: '<p>x</p>', contentType: 'text/html' } });
    const res = await app.inject({ url: '/uploads/lessonResourses/notes.html' });
    // The fault answers in place of the file route, so the sandbox policy is missing, and the
    // onSend hook adds none beneath /uploads.
    expect([res.statusCode, res.headers['content-type'], res.headers['content-security-policy']]).toEqual([200, 'text/html', undefined]);
    await installed();
  });
});
