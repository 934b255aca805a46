/** @jest-environment node */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { SECOND_PHONE } from './settings';
import { bearer, login, PASSWORD, seed } from './server.test_helpers';

// The tests share one app and reach it through inject, so no port is opened. Faults, request log
// and tokens live in that app and outlast a single test. The hooks reset the first two but not the
// tokens.
describe('fault injection', () => {
  let app: FastifyInstance;
  let auth: string;
  // null sends no "Authorization" at all.
  const get = (url: string, authorization: string | null = auth) => app.inject({ method: 'GET', url, headers: authorization === null ? {} : { authorization } });
  // The response is returned unchecked, so callers that care about acceptance assert 201 or 400
  // themselves.
  const install = (fault: object) => app.inject({ method: 'POST', url: '/__test/faults', payload: fault });

  beforeAll(() => {
    app = buildServer({ seed, faults: true });
  });
  beforeEach(async () => {
    // Each test gets a fresh sign-in because the revocation test invalidates every token issued so
    // far. It comes before the log is cleared, so its own traffic is wiped too.
    auth = await bearer(app);
    // The request log starts with this test's own requests.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
  });
  afterEach(async () => {
    // A fault installed without times stays in force, so one left on /api/courses would break
    // later tests that expect 200 there.
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
  });
  afterAll(() => app.close());

  it('answers the given status and body for the given number of times, ahead of the token check', async () => {
    expect((await install({ path: '/api/courses', status: 503, body: '{"message":"Down for maintenance"}', times: 2 })).statusCode).toBe(201);
    // The two rounds use up times: 2. The second sends no token and still gets 503, which shows
    // the fault answers before authorization is looked at. The third request, after the loop,
    // reaches the normal route.
    for (const authorization of [auth, null]) {
      const res = await get('/api/courses', authorization);
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ message: 'Down for maintenance' });
    }
    expect((await get('/api/courses')).statusCode).toBe(200);
  });

  it.each([
    ['malformedJson', Buffer.from('{"broken":')],
    ['invalidUtf8', Buffer.from([0xff, 0xfe, 0xfd])],
  ])('%s answers 200 with broken bytes', async (flag, bytes) => {
    await install({ path: '/api/courses/1', [flag]: true });
    const res = await get('/api/courses/1');
    expect(res.statusCode).toBe(200);
    // Raw bytes are compared because decoding invalid UTF-8 to a string puts replacement
    // characters in place of the bad bytes.
    expect(res.rawPayload.equals(bytes)).toBe(true);
    // With no times given, the fault answers a second request just as it did the first.
    expect((await get('/api/courses/1')).rawPayload.equals(bytes)).toBe(true);
  });

  it('matches on path without query unless the fault names a query, and on method when given', async () => {
    // This fault names page=2, so page=0 passes it by. The next one is bound to POST, so a GET of
    // the same path is answered normally.
    await install({ path: '/api/web-notices?page=2', status: 500 });
    await install({ path: '/api/user', method: 'post', status: 500 });
    expect((await get('/api/web-notices?page=2')).statusCode).toBe(500);
    expect((await get('/api/web-notices?page=0')).statusCode).toBe(200);
    expect((await get('/api/user')).statusCode).toBe(200);

    // Without a query in its path, the fault catches page=0 as well. Its body is not JSON and
    // comes back unchanged as plain text.
    await install({ path: '/api/web-notices', status: 400, body: 'Bad page' });
    const res = await get('/api/web-notices?page=0');
    expect([res.statusCode, res.body, res.headers['content-type']]).toEqual([400, 'Bad page', 'text/plain; charset=utf-8']);
  });

  it('answers bytes of the given type, as a server may type a lesson file', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80]);
    // The fault travels as JSON, which cannot hold arbitrary bytes, hence base64. No status is
    // given, and the answer is then 200.
    await install({ path: '/uploads/lessonResourses/photo.jpg', bodyBase64: bytes.toString('base64'), contentType: 'image/jpg' });
    const res = await get('/uploads/lessonResourses/photo.jpg', null);
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.equals(bytes)]).toEqual([200, 'image/jpg', true]);
  });

  it('delays the normal answer', async () => {
    await install({ path: '/api/user', delayMs: 150 });
    const started = Date.now();
    const res = await get('/api/user');
    // The limit is 10 ms under the installed 150 ms, since timer and clock rounding can make the
    // measured wait slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().name).toBe('Ayesha Rahman');
  });

  // Each row pairs a bad fault with a fragment expected in the error message. Misspelt fields,
  // such as delay for delayMs, are refused rather than ignored, and so is a fault that has a path
  // but no effect.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/courses', status: 500 }, 'path'],
    [{ path: '/api/courses' }, 'needs one of'],
    [{ path: '/api/courses', status: 42 }, 'status'],
    [{ path: '/api/courses', delay: 100 }, 'unknown field'],
    [{ path: '/api/courses', times: 0, status: 500 }, 'times'],
    [{ path: '/api/courses', drop: 'yes' }, 'drop'],
    [{ path: '/api/courses', bodyBase64: 'not base64!' }, 'bodyBase64'],
    [{ path: '/api/courses', bodyBase64: 'AAAA', body: 'x' }, 'bodyBase64'],
  ])('refuses the fault %j', async (fault, reason) => {
    const res = await install(fault);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(reason);
  });

  it('revokes the tokens of one student, or of everyone; a revoked token is refused from then on', async () => {
    const revoke = (payload: object) => app.inject({ method: 'POST', url: '/__test/revoke-tokens', payload });
    const mine = await bearer(app);
    const other = `Bearer ${(await login(app, SECOND_PHONE, PASSWORD)).json().token}`;
    // The count of exactly 1 holds because no other test in this block signs in with SECOND_PHONE.
    expect((await revoke({ phone: SECOND_PHONE })).json()).toEqual({ revoked: 1 });
    expect([(await get('/api/user', mine)).statusCode, (await get('/api/user', other)).statusCode]).toEqual([200, 401]);
    // At least two remain: the token from beforeEach and mine. Earlier tests may have left more,
    // so the exact number depends on which tests ran.
    expect((await revoke({})).json().revoked).toBeGreaterThanOrEqual(2);
    expect((await get('/api/user', mine)).statusCode).toBe(401);
    expect((await revoke({ phone: 1 })).statusCode).toBe(400);
  });

  it('posts a notice at the top of the board, one id above the newest, and takes it back', async () => {
    const first = async () => (await get('/api/web-notices?page=1')).json() as { total: number; data: { id: number; title: string }[] };
    const before = await first();
    const posted = await app.inject({ method: 'POST', url: '/__test/notices', payload: { title: 'Exam moved', message: 'To Monday.' } });
    expect(posted.statusCode).toBe(201);
    const after = await first();
    expect(after.data[0]).toMatchObject({ id: before.data[0].id + 1, title: 'Exam moved', message: 'To Monday.' });
    expect(after.total).toBe(before.total + 1);
    expect((await app.inject({ method: 'POST', url: '/__test/notices', payload: { title: 3 } })).statusCode).toBe(400);
    // One notice removed, not two, confirms that the refused payload with a numeric title stored
    // nothing.
    expect((await app.inject({ method: 'DELETE', url: '/__test/notices' })).json()).toEqual({ removed: 1 });
    // Comparing the whole page checks that the total and the order of notices are restored, not
    // just that the new title is gone.
    expect(await first()).toEqual(before);
  });

  it('clears installed faults', async () => {
    await install({ path: '/api/courses', status: 500 });
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).json()).toEqual({ cleared: 1 });
    expect((await get('/api/courses')).statusCode).toBe(200);
  });

  it('logs requests with whether they carried a token, never the token itself', async () => {
    await get('/api/courses');
    await get('/api/web-notices?page=0', null);
    const log = await app.inject({ method: 'GET', url: '/__test/requests' });
    // The exact match also shows that calls to the /__test routes, including the one reading the
    // log, are not recorded.
    expect(log.json()).toEqual([
      { method: 'GET', url: '/api/courses', hasAuthorization: true },
      { method: 'GET', url: '/api/web-notices?page=0', hasAuthorization: false },
    ]);
    // The prefix is cut off so that the bare token would be found even if it were logged without
    // "Bearer ".
    expect(log.body).not.toContain(auth.slice('Bearer '.length));
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('drop closes the connection without an answer', async () => {
    const server = buildServer({ seed, faults: true });
    // Port 0 lets the system choose a free port, so test files running in parallel do not collide.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    // A real socket is needed to see it closed; the global fetch is stubbed under Jest.
    const send = (method: string, url: string, body?: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, method, path: url, headers: { 'content-type': 'application/json' } }, (res) => {
          // The body is drained unread; an unconsumed response would keep its connection busy.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      expect(await send('POST', '/__test/faults', JSON.stringify({ path: '/api/courses', drop: true, times: 1 }))).toBe(201);
      // Node reports "socket hang up" when the connection ends before any response arrives.
      await expect(send('GET', '/api/courses')).rejects.toThrow(/socket hang up/);
      // The single drop is spent, so this request reaches the ordinary token check and gets 401
      // for having no token.
      expect(await send('GET', '/api/courses')).toBe(401);
    } finally {
      await server.close();
    }
  });
});
describe('a file that stalls mid-body', () => {
  it.each(['algebra-notes.pdf', 'algebra-workbook.pdf'])(
    '%s: sends its first bytes with its whole length, then nothing; a request for the rest is answered, its Range logged',
    async (name) => {
      const server = buildServer({ seed, faults: true });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as AddressInfo;
      const url = `/uploads/lessonResourses/${name}`;
      const control = (method: string, route: string, body?: object) =>
        fetchOver(port, method, route, body ? { 'content-type': 'application/json' } : {}, body && JSON.stringify(body));
      try {
        // times: 1 limits the stall to the first download, leaving the later Range request to be
        // served normally.
        await control('POST', '/__test/faults', { path: url, stallAfterBytes: 300, times: 1 });
        const first = await new Promise<{ length: number; received: number }>((resolve, reject) => {
          const req = request({ host: '127.0.0.1', port, path: url }, (res) => {
            let received = 0;
            res.on('data', (chunk: Buffer) => (received += chunk.length));
            // Nothing more comes for a while: the rest is held back.
            setTimeout(() => {
              // The promise settles on a timer because a stalled body never reaches its end event.
              // Destroying the request afterwards frees the connection that is still held open.
              resolve({ length: Number(res.headers['content-length']), received });
              req.destroy();
            }, 300);
          });
          req.on('error', reject);
          req.end();
        });
        expect(first.received).toBe(300);
        expect(first.length).toBeGreaterThan(300);
        const rest = await fetchOver(port, 'GET', url, { range: 'bytes=300-' });
        expect(rest.status).toBe(206);
        // The first 300 bytes are offsets 0 to 299, so the rest starts at 300. For a file of 1000
        // bytes it would be 700 long.
        expect(rest.body.length).toBe(first.length - 300);
        const log = JSON.parse((await control('GET', '/__test/requests')).body.toString()) as { url: string; range?: string }[];
        // The first download sent no Range, so its log entry yields undefined.
        expect(log.filter((r) => r.url === url).map((r) => r.range)).toEqual([undefined, 'bytes=300-']);
      } finally {
        await server.close();
      }
    },
  );
});

/**
 * Collects a complete response over a real socket. Any HTTP status resolves, and only connection
 * errors reject. It waits for the end of the body, so it must not be used for a request that is
 * expected to stall.
 */
function fetchOver(port: number, method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
