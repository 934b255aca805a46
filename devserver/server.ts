import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Auth } from './auth';
import { registerDelivery } from './delivery';
import { registerFaultInjection } from './faults';
import { type GuardOptions, registerGuards } from './guards';
import { noticePage } from './notices';
import { canonicalUrl, isBackendPath, isUnder, pathOf } from './paths';
import { seed as defaultSeed } from './seed';
import type { Course, Notice, Seed } from './wire_types';
import { SignInThrottle, throttledMessage } from './throttle';
import { registerUploads, UPLOADS_DIR } from './uploads';

export interface ServerOptions extends GuardOptions {
  faults?: boolean;
  webRoot?: string;
  seed?: Seed;
  logger?: boolean;
  tokenLifetimeMs?: number;
  /** How long a client may take to send a whole request, headers and body. */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 10_000;
/**
 * Failed sign-in tries a minute for one phone number from one address, and from one address for any phone
 * numbers: a school behind one address may have a few thousand students, and a tenth of them mistyping at
 * the start of a lesson is a few hundred.
 */
const TRIES_PER_PHONE_AND_ADDRESS = 5;
export const TRIES_PER_ADDRESS = 300;
/** Longer is no phone number; it would only make the throttle's keys large. */
const MAX_PHONE_LENGTH = 32;

function isDirectory(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

function courseSummary(course: Course): Omit<Course, 'chapters'> {
  const { chapters: _chapters, ...summary } = course;
  return summary;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// The Expo dev server runs on another port, so the browser needs CORS for every API call.
async function cors(request: FastifyRequest, reply: FastifyReply) {
  const p = pathOf(request.url);
  if (!isUnder(p, '/api') && !isUnder(p, '/uploads')) return;
  reply.header('Access-Control-Allow-Origin', '*');
  if (request.method === 'OPTIONS') {
    reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Authorization, Accept, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
    return reply;
  }
}

/** Notices posted while the server runs, newest first, above the seed's; the seed itself is never changed. */
class PostedNotices {
  private posted: Notice[] = [];

  constructor(private readonly seed: Seed) {}

  all(): Notice[] {
    return [...this.posted, ...this.seed.notices];
  }

  post(title: string, message: string): { id: number } {
    const id = Math.max(0, ...this.all().map((n) => n.id)) + 1;
    const stamp = new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');
    this.posted.unshift({ id, title, message, course_id: null, created_at: stamp, updated_at: stamp, course: null });
    return { id };
  }

  takeBack(): number {
    const count = this.posted.length;
    this.posted = [];
    return count;
  }
}

function registerApi(app: FastifyInstance, data: Seed, auth: Auth, throttle: SignInThrottle, notices: PostedNotices): void {
  app.register(
    async (api) => {
      api.post('/login', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const phone = typeof body.phone === 'string' ? body.phone : '';
        const password = typeof body.password === 'string' ? body.password : '';
        const errors: Record<string, string[]> = {};
        if (phone === '') errors.phone = ['The phone field is required.'];
        else if (phone.length > MAX_PHONE_LENGTH) errors.phone = [`The phone field must not be greater than ${MAX_PHONE_LENGTH} characters.`];
        if (password === '') errors.password = ['The password field is required.'];
        const messages = Object.values(errors).map((list) => list[0]);
        if (messages.length > 0) {
          const more = messages.length > 1 ? ` (and ${messages.length - 1} more error)` : '';
          return reply.code(422).send({ message: messages[0] + more, errors });
        }
        // A phone number is held back only where its wrong tries come from, so nobody elsewhere can lock its student out.
        const pair = { key: JSON.stringify([request.ip, phone]), limit: TRIES_PER_PHONE_AND_ADDRESS };
        const reservation = throttle.reserve([pair, { key: JSON.stringify([request.ip]), limit: TRIES_PER_ADDRESS }]);
        if (typeof reservation === 'number') {
          return reply
            .code(429)
            .header('Retry-After', String(reservation))
            .send({ message: throttledMessage(reservation) });
        }
        const user = await auth.checkCredentials(phone, password).catch((error: unknown) => {
          reservation.fail();
          throw error;
        });
        if (!user) {
          reservation.fail();
          const message = 'These credentials do not match our records.';
          return reply.code(422).send({ message, errors: { phone: [message] } });
        }
        reservation.release();
        throttle.clear(pair.key);
        return {
          token: auth.issueToken(user),
          user: { id: user.id, name: user.name, phone: user.phone, email: user.email },
        };
      });

      api.register(async (secured) => {
        secured.addHook('onRequest', async (request, reply) => {
          if (!auth.userFor(request.headers.authorization)) {
            reply.code(401).send({ message: 'Unauthenticated.' });
            return reply;
          }
        });

        secured.get('/user', async (request) => {
          const user = auth.userFor(request.headers.authorization)!;
          return { id: user.id, name: user.name, phone: user.phone, email: user.email, profile_photo_url: user.profile_photo_url };
        });

        // The student signed out: the token is refused from now on.
        secured.post('/logout', async (request) => {
          auth.revokeToken(request.headers.authorization);
          return { message: 'Signed out.' };
        });

        secured.get('/courses', async () => data.courses.map(courseSummary));

        const findCourse = (id: string) => data.courses.find((c) => String(c.id) === id);

        secured.get<{ Params: { id: string } }>('/courses/:id', async (request, reply) => {
          const course = findCourse(request.params.id);
          if (!course) return reply.code(404).send({ message: 'Course not found.' });
          return course;
        });

        secured.get<{ Params: { id: string } }>('/courses/:id/quizzes', async (request, reply) => {
          const course = findCourse(request.params.id);
          if (!course) return reply.code(404).send({ message: 'Course not found.' });
          return data.quizzes.filter((q) => q.course_id === course.id).map((q) => ({ id: q.id, title: q.title, data: q.data }));
        });

        secured.get<{ Params: { id: string } }>('/quizzes/:id/questions', async (request, reply) => {
          const quiz = data.quizzes.find((q) => String(q.id) === request.params.id);
          if (!quiz) return reply.code(404).send({ message: 'Quiz not found.' });
          return quiz.questions;
        });

        secured.get<{ Querystring: { page?: string | string[] } }>('/web-notices', async (request) => {
          const page = request.query.page;
          return noticePage(notices.all(), Array.isArray(page) ? page[0] : page, `${origin(request)}/api/web-notices`);
        });
      });
    },
    { prefix: '/api' },
  );
}

/** The web app's page for a page request to one of its addresses; undefined for any other request. */
type AppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

function registerWeb(app: FastifyInstance, webRoot: string | undefined): AppPage {
  const root = isDirectory(webRoot) ? path.resolve(webRoot) : undefined;
  if (root) {
    // A hashed file's `.br` beside it, made by `precompress` at build time, goes to clients that take brotli.
    app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, preCompressed: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The web app has not been built yet. Run `npm run build:web`, then restart this server.\n'),
    );
  }

  // Client-side routes have no file of their own; the web app resolves them.
  const appPage: AppPage = (request, reply) => {
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (!root || !wantsPage || isBackendPath(pathOf(request.url))) return undefined;
    return reply.code(200).sendFile('index.html', root);
  };
  app.setNotFoundHandler(async (request, reply) => appPage(request, reply) ?? reply.code(404).send({ message: 'Not Found.' }));
  return appPage;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    // Every hook and the router see the one spelling of the path.
    rewriteUrl: (request) => canonicalUrl(request.url ?? '/'),
    // Clients that trickle their headers or body are cut off; Node looks for them every second, not every 30 s.
    requestTimeout,
    http: { headersTimeout: requestTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1_000, requestTimeout) },
  });
  const data = options.seed ?? defaultSeed;
  const auth = new Auth(data.users, { tokenLifetimeMs: options.tokenLifetimeMs });

  registerDelivery(app);
  app.register(formbody);
  // Only for reply.sendFile; the files are served by explicit routes.
  app.register(fastifyStatic, { root: UPLOADS_DIR, serve: false });

  let appPage: AppPage = () => undefined;
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // The app's files refuse an address such as "/courses/%5C..%5Cuser", which is still one of the app's screens.
    if ((status === 403 || status === 404) && appPage(request, reply)) return reply;
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  // Hook order matters: foreign Host names are refused first, then CORS headers so faulted answers reach the browser too,
  // then faults, which must win over the token check.
  registerGuards(app, options);
  app.addHook('onRequest', cors);
  const throttle = new SignInThrottle();
  const notices = new PostedNotices(data);
  if (options.faults) registerFaultInjection(app, throttle, auth, notices);

  registerApi(app, data, auth, throttle, notices);
  registerUploads(app);
  appPage = registerWeb(app, options.webRoot);
  return app;
}
