/** @jest-environment node */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './server';
import { DEMO_PHONE } from './settings';
import { bearer, login, PASSWORD, seed } from './server.test_helpers';

/**
 * The key lists are compared as arrays, so order counts as well as presence. The list route leaves
 * out `chapters`, while the single course must have it after all of these keys, so moving a field
 * in the seed's courses fails both tests.
 */
const COURSE_KEYS = [
  'id',
  'priority_no',
  'banner',
  'title',
  'unique_link',
  'type',
  'short_description',
  'description',
  'duration',
  'duration_type',
  'total_enrolled',
  'course_fee',
  'discount_fee',
  'promotional_video_link',
  'status',
  'is_free',
  'level_id',
  'department_id',
  'subject_id',
  'instructor_id',
  'created_at',
  'updated_at',
  'deleted_at',
  'promotional_youtube_video_id',
];

describe('LMS stand-in API', () => {
  let app: FastifyInstance;
  let auth: string;
  // `extra` is spread last and replaces whole options: passing `headers` drops both the default
  // `accept` and the signed-in `authorization`, which the token tests rely on. `auth` is read at
  // call time, so each test uses its own fresh token.
  const get = (url: string, extra: InjectOptions = {}) => app.inject({ method: 'GET', url, headers: { accept: 'application/json', authorization: auth }, ...extra });

  // One server serves the whole suite, so issued tokens and the counts of failed sign-ins carry
  // over from test to test.
  beforeAll(() => {
    app = buildServer({ seed });
  });
  // Each test signs in for itself, so a fault in one token's handling fails only the tests about it.
  beforeEach(async () => {
    // A successful sign-in also clears the failed tries counted for this phone and address. The
    // wrong-password cases below therefore never add up to the limit of 5 that would turn a 422
    // into a 429.
    auth = await bearer(app);
  });
  afterAll(() => app.close());

  describe('sign-in', () => {
    it('answers a token and the user, and the token then opens the API', async () => {
      const res = await login(app, DEMO_PHONE, PASSWORD);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(Object.keys(body.user)).toEqual(['id', 'name', 'phone', 'email']);
      expect(body.user.phone).toBe(DEMO_PHONE);
      expect((await get('/api/user', { headers: { authorization: `Bearer ${body.token}` } })).statusCode).toBe(200);
    });

    // An unknown phone gets the same answer as a wrong password, so the reply does not tell which
    // numbers exist. The password is compared untrimmed. With both fields empty there are two
    // messages: the first is shown and the rest counted, giving "(and 1 more error)", while
    // `errors` still names both fields.
    it.each([
      ['a wrong password', DEMO_PHONE, 'wrong', ['phone'], 'These credentials do not match our records.'],
      ['an unknown phone', '01999999999', PASSWORD, ['phone'], 'These credentials do not match our records.'],
      ['the password with a trailing space', DEMO_PHONE, `${PASSWORD} `, ['phone'], 'These credentials do not match our records.'],
      ['empty fields', '', '', ['phone', 'password'], 'The phone field is required. (and 1 more error)'],
      ['an empty password', DEMO_PHONE, '', ['password'], 'The password field is required.'],
    ])('refuses %s with 422 and the field errors', async (_case, phone, password, errorKeys, message) => {
      const res = await login(app, phone, password);
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(message);
      expect(Object.keys(res.json().errors)).toEqual(errorKeys);
      expect(res.json()).not.toHaveProperty('token');
    });
  });

  it('sign-out refuses that token from then on and no other', async () => {
    // Both tokens belong to the same user, so this tells revoking one token apart from signing the
    // user out everywhere.
    const [mine, other] = [await bearer(app), await bearer(app)];
    const logout = (authorization?: string) => app.inject({ method: 'POST', url: '/api/logout', headers: authorization ? { authorization } : {} });
    const res = await logout(mine);
    expect([res.statusCode, res.json()]).toEqual([200, { message: 'Signed out.' }]);
    expect((await get('/api/user', { headers: { authorization: mine } })).statusCode).toBe(401);
    expect((await get('/api/user', { headers: { authorization: other } })).statusCode).toBe(200);
    // The token check runs before the logout route, so a second sign-out with the same token is
    // refused like a request with no token at all.
    expect((await logout(mine)).statusCode).toBe(401);
    expect((await logout()).statusCode).toBe(401);
  });

  describe('token check', () => {
    it.each(['/api/user', '/api/courses', '/api/courses/1', '/api/courses/1/quizzes', '/api/quizzes/201/questions', '/api/web-notices?page=0'])(
      '%s answers 401 without a token',
      async (url) => {
        // Calls `app.inject` directly because `get` would add the signed-in header.
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({ message: 'Unauthenticated.' });
      },
    );

    it('refuses a token that is unknown or not sent as "Bearer <token>"', async () => {
      const token = auth.slice('Bearer '.length);
      // The header must match exactly: the bare token, a lower-case scheme, a doubled space and a
      // trailing space are each refused, though they all carry a token that is valid at this
      // moment.
      for (const header of ['Bearer nope', token, `bearer ${token}`, `Bearer  ${token}`, `Bearer ${token} `]) {
        expect((await get('/api/user', { headers: { authorization: header } })).statusCode).toBe(401);
      }
    });
  });

  describe('reads', () => {
    it('/api/user gives the profile', async () => {
      const res = await get('/api/user');
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        id: 1,
        name: 'Ayesha Rahman',
        phone: DEMO_PHONE,
        email: expect.any(String),
        profile_photo_url: expect.any(String),
      });
    });

    it('/api/courses lists the catalogue records without their contents', async () => {
      const courses = (await get('/api/courses')).json();
      // Without a minimum count, an empty list would pass the loop below without checking
      // anything.
      expect(courses.length).toBeGreaterThanOrEqual(3);
      for (const course of courses) expect(Object.keys(course)).toEqual(COURSE_KEYS);
    });

    it('/api/courses/:id gives one course with chapters, lessons and resources', async () => {
      const res = await get('/api/courses/2');
      expect(res.statusCode).toBe(200);
      const course = res.json();
      expect(Object.keys(course)).toEqual([...COURSE_KEYS, 'chapters']);
      const lesson = course.chapters[0].lessons[0];
      expect(Object.keys(course.chapters[0])).toEqual(['id', 'title', 'course_id', 'lessons']);
      expect(Object.keys(lesson)).toEqual(['id', 'w_chapter_id', 'title', 'resources']);
      expect(Object.keys(lesson.resources[0])).toEqual(['id', 'title', 'type', 'data', 'lesson_id']);
    });

    // Ids are compared as whole strings, so `1%27`, which decodes to `1'`, is not read as course
    // 1. The encoded slash must not lead from the courses to `/api/user` either, which would
    // answer 200 with the profile.
    it.each(['/api/courses/99', '/api/courses/99/quizzes', '/api/quizzes/99/questions', '/api/courses/1%27', '/api/courses/..%2Fuser'])(
      '%s answers 404 with a message',
      async (url) => {
        const res = await get(url);
        expect(res.statusCode).toBe(404);
        expect(res.json().message).toEqual(expect.any(String));
      },
    );

    it('/api/courses/:id/quizzes gives id, title and data only', async () => {
      const quizzes = (await get('/api/courses/2/quizzes')).json();
      expect(quizzes.map((q: { id: number }) => q.id)).toEqual([201, 202, 203, 204]);
      for (const quiz of quizzes) expect(Object.keys(quiz)).toEqual(['id', 'title', 'data']);
    });

    it('/api/quizzes/:id/questions gives the questions with options and correct answers', async () => {
      const questions = (await get('/api/quizzes/201/questions')).json();
      expect(questions).toHaveLength(4);
      const [first] = questions;
      expect(Object.keys(first)).toEqual(['id', 'code', 'title', 'explanation', 'mark', 'question_type_id', 'options', 'answers']);
      const optionIds = first.options.map((o: { id: number }) => o.id);
      // An answer points to its option by id, so the id has to be among the options sent with the
      // same question.
      expect(optionIds).toContain(first.answers[0].question_option_id);
      // A quiz that exists but has no questions gives an empty list, unlike the unknown quiz 99
      // above, which gives a 404.
      expect((await get('/api/quizzes/104/questions')).json()).toEqual([]);
    });
  });

  describe('notices', () => {
    const page = async (query: string) => (await get(`/api/web-notices${query}`)).json();

    // A missing, zero, negative or non-numeric page falls back to page 1 instead of failing.
    it.each(['?page=0', '?page=1', '', '?page=abc', '?page=-2'])('%s gives the first page', async (query) => {
      const first = await page(query);
      // 57 notices at 20 a page make 3 pages: 20, 20 and 17. The counts depend on the seed, so
      // adding a notice there changes them here and in the last-page test.
      expect(first).toMatchObject({ current_page: 1, per_page: 20, from: 1, to: 20, last_page: 3, total: 57, prev_page_url: null });
      expect(first.data.map((n: { id: number }) => n.id)).toEqual((await page('?page=1')).data.map((n: { id: number }) => n.id));
      expect(first.next_page_url).toMatch(/\/api\/web-notices\?page=2$/);
      expect(first.links[0]).toEqual({ url: null, label: '&laquo; Previous', active: false });
      expect(first.links.filter((l: { active: boolean }) => l.active).map((l: { label: string }) => l.label)).toEqual(['1']);
    });

    it('the last page holds the remainder and no next link; beyond it is empty', async () => {
      const last = await page('?page=3');
      // Page 3 starts after two full pages, at 2 × 20 + 1 = 41, and ends at the total, 57, which
      // leaves 17 notices.
      expect(last).toMatchObject({ current_page: 3, from: 41, to: 57, next_page_url: null });
      expect(last.data).toHaveLength(17);
      expect(last.links.at(-1)).toEqual({ url: null, label: 'Next &raquo;', active: false });
      // Past the end the requested number is kept rather than pulled back to page 3, and `from`
      // and `to` are null because there is no first or last item to count.
      expect(await page('?page=4')).toMatchObject({ current_page: 4, data: [], from: null, to: null });
    });

    it('keys of a page and of a notice are in the paginator order', async () => {
      const first = await page('?page=1');
      expect(Object.keys(first)).toEqual([
        'current_page',
        'data',
        'first_page_url',
        'from',
        'last_page',
        'last_page_url',
        'links',
        'next_page_url',
        'path',
        'per_page',
        'prev_page_url',
        'to',
        'total',
      ]);
      expect(Object.keys(first.data[0])).toEqual(['id', 'title', 'message', 'course_id', 'created_at', 'updated_at', 'course']);
    });
  });

  describe('uploads and CORS', () => {
    it('serves a resource file without a token, readable cross-origin', async () => {
      const res = await app.inject({ method: 'GET', url: '/uploads/lessonResourses/algebra-notes.pdf' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // The raw bytes are checked because the body is binary; a PDF starts with this marker.
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    });

    it.each(['algebra-notes.pdf', 'algebra-workbook.pdf'])('names each version of %s and answers a conditional request with a 304', async (name) => {
      const url = `/uploads/lessonResourses/${name}`;
      const first = await app.inject({ method: 'GET', url });
      const { etag, 'last-modified': lastModified } = first.headers;
      expect(etag).toMatch(/^(W\/)?"/);
      expect(lastModified).toBeTruthy();
      // Each validator is sent alone, so either one by itself must be enough to get the 304.
      for (const headers of [{ 'if-none-match': String(etag) }, { 'if-modified-since': String(lastModified) }]) {
        const again = await app.inject({ method: 'GET', url, headers });
        expect(again.statusCode).toBe(304);
        expect(again.rawPayload.length).toBe(0);
      }
      // A tag that does not match means the client's copy is out of date, so the whole file comes
      // again.
      const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': '"another"' } });
      expect(changed.statusCode).toBe(200);
    });

    // Disk files are answered by @fastify/static, the generated workbook by the route itself: both alike.
    it.each(['algebra-notes.pdf', 'algebra-workbook.pdf'])('takes ranges of %s while If-Range names its version', async (name) => {
      const url = `/uploads/lessonResourses/${name}`;
      const whole = await app.inject({ method: 'GET', url });
      expect(whole.headers['accept-ranges']).toBe('bytes');
      const size = whole.rawPayload.length;
      const { etag, 'last-modified': lastModified } = whole.headers;
      const ranged = (headers: Record<string, string>) => app.inject({ method: 'GET', url, headers: { range: 'bytes=100-', ...headers } });
      for (const version of [String(etag), String(lastModified)]) {
        const rest = await ranged({ 'if-range': version });
        // The last position is inclusive, hence `size - 1`. For a file of 1000 bytes the header
        // reads `bytes 100-999/1000` and the body holds 900 bytes.
        expect([rest.statusCode, rest.headers['content-range']]).toEqual([206, `bytes 100-${size - 1}/${size}`]);
        expect(rest.rawPayload.equals(whole.rawPayload.subarray(100))).toBe(true);
      }
      // When the version no longer matches, the range is dropped and the whole file sent; joining
      // a new tail to an old beginning would give a broken file.
      const changed = await ranged({ 'if-range': '"another"' });
      expect([changed.statusCode, changed.rawPayload.length]).toEqual([200, size]);
      // Positions count from 0, so `size` is one past the last byte and nothing can be sent from
      // there.
      expect((await app.inject({ method: 'GET', url, headers: { range: `bytes=${size}-` } })).statusCode).toBe(416);
    });

    // A file on disk and a generated one read every Range alike.
    it.each(['algebra-notes.pdf', 'algebra-workbook.pdf'])('reads the kinds of Range alike for %s', async (name) => {
      const url = `/uploads/lessonResourses/${name}`;
      const whole = (await app.inject({ method: 'GET', url })).rawPayload;
      const size = whole.length;
      const answer = async (range: string) => {
        const res = await app.inject({ method: 'GET', url, headers: { range } });
        // What a 416 says of the size is left to each.
        return res.statusCode === 416 ? [416] : [res.statusCode, res.headers['content-range'], res.rawPayload.length];
      };
      // A suffix range counts from the end: of 2000 bytes, `-500` gives 1500 to 1999. The expected
      // values hold only while both files have at least 500 bytes.
      expect(await answer('bytes=-500')).toEqual([206, `bytes ${size - 500}-${size - 1}/${size}`, 500]);
      // A suffix longer than the file is all of it.
      expect(await answer(`bytes=-${size + 3000}`)).toEqual([206, `bytes 0-${size - 1}/${size}`, size]);
      // The last zero bytes is a well-formed range that no file can satisfy, so it is a 416 and
      // not the whole file.
      expect(await answer('bytes=-0')).toEqual([416]);
      // An end beyond the file is cut to the last byte, leaving everything except the first 10
      // bytes.
      expect(await answer(`bytes=10-${size + 100}`)).toEqual([206, `bytes 10-${size - 1}/${size}`, size - 10]);
      // A start after the end makes the header invalid, and an invalid Range is ignored instead of
      // refused. Several ranges at once are answered with the whole file too.
      expect(await answer('bytes=20-10')).toEqual([200, undefined, size]);
      expect(await answer('bytes=0-1,5-9')).toEqual([200, undefined, size]);
    });

    // Covers climbing out of the folder with plain, encoded and backslash separators, then a
    // dotfile and a name that does not exist.
    it.each(['../../server.ts', '..%2F..%2Fserver.ts', '%2e%2e/seed.ts', '..%5C..%5Cserver.ts', '.gitkeep', 'missing.pdf'])('refuses %s', async (name) => {
      const res = await app.inject({ method: 'GET', url: `/uploads/lessonResourses/${name}` });
      expect(res.statusCode).toBe(404);
      // `buildServer` is a word from the server's own source, so finding it would show that the
      // source had been sent.
      expect(res.body).not.toContain('buildServer');
    });

    // Browsers send the preflight without the Authorization header, so the CORS hook has to answer
    // it before the token check can refuse it.
    it('answers the preflight for "Authorization" without asking for a token', async () => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/courses',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // Header names are case-insensitive and the server echoes the spelling the request used, so
      // the comparison is made in lower case.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    });
  });

  // `buildServer` was called without `faults`, so these routes are never registered.
  it('has no test control routes unless faults are on', async () => {
    for (const [method, url] of [
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['GET', '/__test/requests'],
      ['DELETE', '/__test/requests'],
    ] as const) {
      const res = await app.inject({ method, url, payload: method === 'POST' ? { path: '/api/courses', status: 500 } : undefined });
      expect(res.statusCode).toBe(404);
    }
    // The POST above asked for a 500 on this very path; a 200 shows that it left nothing behind.
    expect((await get('/api/courses')).statusCode).toBe(200);
  });
});
