import type { FastifyInstance } from 'fastify';

import { isBackendPath, pathOf } from './paths';

// The web video player's embed (src/views/widgets/youtube_player/index.web.tsx).
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

const LOOPBACK_NAMES = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const LOOPBACK_ADDRESSES = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

/** A path segment longer than a file name may be, or a path longer than this, is refused as too long. */
const MAX_SEGMENT_LENGTH = 255;
const MAX_PATH_LENGTH = 2048;

/** The Host header's name, without its port. */
function hostName(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d{1,5})?$/i.exec(host);
  return match?.[1].toLowerCase();
}

export function isLoopbackHost(host: string | undefined): boolean {
  const name = hostName(host);
  return name !== undefined && LOOPBACK_NAMES.test(name);
}

/** The socket's peer is on this machine, whatever name the request gives. */
export function isLoopbackPeer(remoteAddress: string | undefined): boolean {
  return remoteAddress !== undefined && LOOPBACK_ADDRESSES.test(remoteAddress);
}

/** Too long for any path the server has: longer than a file name in one segment, or too long in all. */
function isPathTooLong(path: string): boolean {
  return path.length > MAX_PATH_LENGTH || path.split('/').some((segment) => segment.length > MAX_SEGMENT_LENGTH);
}

/** Loopback names always; a public name only when one is configured. Anything else may be a rebound DNS name. */
export function isOwnHost(host: string | undefined, publicHost?: string): boolean {
  return isLoopbackHost(host) || (!!publicHost && hostName(host) === publicHost.toLowerCase());
}

/**
 * The policy of the app's page: scripts only from its own origin, images also
 * from https and in-memory URLs, frames only for checked files and the video
 * embed, and requests only to the LMS server.
 */
function pagePolicy(lmsOrigin?: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    `frame-src blob: ${EMBED_ORIGIN}`,
    `connect-src ${lmsOrigin ?? "'self'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The service worker's own policy: it fetches only the app's own files, from
 * its own origin, whatever the LMS origin, and loads no script besides itself.
 */
const WORKER_POLICY = "default-src 'none'; connect-src 'self'";

/** The web build's service worker, at the root so that it may serve every address of the app. */
const WORKER_PATH = '/sw.js';

export interface GuardOptions {
  publicHost?: string;
  lmsOrigin?: string;
}

/** Refuses requests for other Host names and paths too long, and puts the page policy on the app's page. */
export function registerGuards(app: FastifyInstance, options: GuardOptions): void {
  const policy = pagePolicy(options.lmsOrigin);
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHost(request.headers.host, options.publicHost)) return reply.code(421).send({ message: 'Misdirected Request.' });
    // Before any route or token check: the app must not read an address too long as a refused token (401, 403).
    if (isPathTooLong(pathOf(request.url))) return reply.code(414).send({ message: 'URI Too Long.' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // Answers of the API, the lesson files and the test controls are not the app's page.
    const at = pathOf(request.url);
    if (at === WORKER_PATH) reply.header('Content-Security-Policy', WORKER_POLICY);
    else if (!isBackendPath(at)) reply.header('Content-Security-Policy', policy);
    return payload;
  });
}
