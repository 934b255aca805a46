import { PassThrough, Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackHost, isLoopbackPeer } from './guards';
import { isUnder, pathOf } from './paths';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  /** The body as bytes, for files a server may send with any type: base64, with `contentType` (else bytes of no type). */
  bodyBase64?: string;
  /** The answer's type; by default JSON when the body parses as JSON, else plain text. */
  contentType?: string;
  delayMs?: number;
  malformedJson?: boolean;
  invalidUtf8?: boolean;
  drop?: boolean;
  /** The path's own answer, of which only the first bytes are sent: the rest never comes, as on a link that stalls mid-file. */
  stallAfterBytes?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  hasAuthorization: boolean;
  /** The `Range` the request asked for, when it asked for one. */
  range?: string;
}

const MAX_LOGGED_REQUESTS = 1000;
const MAX_DELAY_MS = 10 * 60_000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const FIELD_TYPES: Record<keyof Fault, 'string' | 'number' | 'boolean'> = {
  path: 'string',
  method: 'string',
  status: 'number',
  body: 'string',
  bodyBase64: 'string',
  contentType: 'string',
  delayMs: 'number',
  malformedJson: 'boolean',
  invalidUtf8: 'boolean',
  drop: 'boolean',
  stallAfterBytes: 'number',
  times: 'number',
};

/** Checks a fault description; yields the fault or the reason it was refused. */
function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be a JSON object';
  const raw = input as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) {
    const expected = FIELD_TYPES[key as keyof Fault];
    if (!expected) return `unknown field "${key}"`;
    if (typeof value !== expected) return `"${key}" must be a ${expected}`;
  }
  const fault = raw as unknown as Fault;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return '"path" must start with "/"';
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)) {
    return '"status" must be an integer from 100 to 599';
  }
  if (fault.delayMs !== undefined && !(Number.isInteger(fault.delayMs) && fault.delayMs >= 0 && fault.delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times >= 1)) return '"times" must be a positive integer';
  if (fault.stallAfterBytes !== undefined && !(Number.isInteger(fault.stallAfterBytes) && fault.stallAfterBytes >= 0)) {
    return '"stallAfterBytes" must be a whole number';
  }
  if (fault.bodyBase64 !== undefined && (fault.body !== undefined || !BASE64.test(fault.bodyBase64))) {
    return '"bodyBase64" must be base64, in place of "body"';
  }
  const acts =
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.bodyBase64 !== undefined ||
    fault.delayMs !== undefined ||
    fault.malformedJson ||
    fault.invalidUtf8 ||
    fault.drop ||
    fault.stallAfterBytes !== undefined;
  if (!acts) return 'a fault needs one of "status", "body", "bodyBase64", "delayMs", "malformedJson", "invalidUtf8", "drop" or "stallAfterBytes"';
  return { ...fault, method: fault.method?.toUpperCase() };
}

class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** The newest fault matching the request, counted as used once. */
  take(method: string, url: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      const target = fault.path.includes('?') ? url : pathOf(url);
      if (fault.path !== target) continue;
      if (fault.times !== undefined && --fault.times === 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Answers the request as the fault says (true), or leaves it to the normal route when the fault only delays. */
async function apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformedJson) {
    reply.code(200).type('application/json; charset=utf-8').send('{"broken":');
    return true;
  }
  if (fault.invalidUtf8) {
    reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(Buffer.from([0xff, 0xfe, 0xfd]));
    return true;
  }
  if (fault.bodyBase64 !== undefined) {
    reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'application/octet-stream')
      .send(Buffer.from(fault.bodyBase64, 'base64'));
    return true;
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const status = fault.status ?? 200;
    const body = fault.body ?? JSON.stringify({ message: `Injected fault with status ${status}.` });
    reply
      .code(status)
      .type(fault.contentType ?? (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'))
      .send(body);
    return true;
  }
  return false;
}

/** The first `count` bytes of an answer's body, then nothing, until the client goes. */
function stalled(request: FastifyRequest, reply: FastifyReply, payload: unknown, count: number): PassThrough {
  const out = new PassThrough();
  let left = count;
  const take = (chunk: Buffer) => {
    if (left > 0) out.write(chunk.subarray(0, left));
    left -= Math.min(left, chunk.length);
  };
  if (payload instanceof Readable) {
    payload.on('data', take);
    request.raw.socket.once('close', () => payload.destroy());
  } else if (payload !== undefined && payload !== null) {
    const bytes = Buffer.from(payload as string | Buffer);
    reply.header('content-length', bytes.length);
    take(bytes);
  }
  request.raw.socket.once('close', () => out.destroy());
  return out;
}

/**
 * The control routes answer only a peer on this machine, and only for a
 * loopback name (a page on a rebound name reaches the machine too), and only
 * JSON bodies: a web page can send a form or plain text to them, but not JSON
 * without the server's consent.
 */
function controlRefusal(request: FastifyRequest): { status: number; message: string } | undefined {
  if (!isLoopbackPeer(request.raw.socket.remoteAddress)) return { status: 403, message: 'The test controls answer this machine only.' };
  if (!isLoopbackHost(request.headers.host)) return { status: 403, message: 'The test controls answer loopback names only.' };
  const type = request.headers['content-type'];
  const length = request.headers['content-length'];
  const hasBody = type !== undefined || (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
  if (hasBody && type?.split(';')[0].trim().toLowerCase() !== 'application/json') {
    return { status: 415, message: 'The test controls take JSON only.' };
  }
  return undefined;
}

/** What the control routes may do to the server's sign-ins. */
export interface TokenControl {
  revokeTokens(phone?: string): number;
}

/** What the control routes may do to the notice board: post a notice as the school would, and take back what was posted. */
export interface NoticeControl {
  post(title: string, message: string): { id: number };
  takeBack(): number;
}

/** Test-only control routes and the hook that logs requests and applies the installed faults. */
export function registerFaultInjection(app: FastifyInstance, throttle: { clearAll(): void }, tokens: TokenControl, notices?: NoticeControl): void {
  const store = new FaultStore();
  let requests: LoggedRequest[] = [];

  const stalls = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request, reply) => {
    if (isUnder(pathOf(request.url), '/__test')) {
      const refusal = controlRefusal(request);
      if (refusal) return reply.code(refusal.status).send({ message: refusal.message });
      return;
    }
    const range = request.headers.range;
    requests.push({ method: request.method, url: request.url, hasAuthorization: request.headers.authorization !== undefined, ...(range ? { range } : {}) });
    if (requests.length > MAX_LOGGED_REQUESTS) requests = requests.slice(-MAX_LOGGED_REQUESTS);
    const fault = store.take(request.method, request.url);
    if (fault?.stallAfterBytes !== undefined) stalls.set(request, fault.stallAfterBytes);
    // A compressed answer is still streaming when apply returns, so reply.sent cannot tell.
    if (fault && (await apply(fault, request, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const count = stalls.get(request);
    return count === undefined ? payload : stalled(request, reply, payload, count);
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    store.add(fault);
    return reply.code(201).send({ installed: fault });
  });
  app.delete('/__test/faults', async () => ({ cleared: store.clear() }));
  // Tests sign in wrongly on purpose; each starts with nobody held back.
  app.delete('/__test/sign-in-throttle', async () => {
    throttle.clearAll();
    return { cleared: true };
  });

  // As when a token expires or the school revokes it: later reads with it are refused.
  app.post('/__test/revoke-tokens', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ message: 'body must be a JSON object' });
    const { phone, ...rest } = body as Record<string, unknown>;
    if (Object.keys(rest).length > 0) return reply.code(400).send({ message: `unknown field "${Object.keys(rest)[0]}"` });
    if (phone !== undefined && typeof phone !== 'string') return reply.code(400).send({ message: '"phone" must be a string' });
    return { revoked: tokens.revokeTokens(phone) };
  });
  // As when the school posts a notice while the app is running.
  app.post('/__test/notices', async (request, reply) => {
    if (!notices) return reply.code(404).send({ message: 'Not Found.' });
    const body = request.body as Record<string, unknown> | null;
    const title = body?.title;
    const message = body?.message ?? '';
    if (typeof title !== 'string' || title === '' || typeof message !== 'string') {
      return reply.code(400).send({ message: '"title" must be a non-empty string and "message" a string' });
    }
    return reply.code(201).send(notices.post(title, message));
  });
  app.delete('/__test/notices', async () => ({ removed: notices?.takeBack() ?? 0 }));
  app.get('/__test/requests', async () => requests);
  app.delete('/__test/requests', async () => {
    const cleared = requests.length;
    requests = [];
    return { cleared };
  });
}
