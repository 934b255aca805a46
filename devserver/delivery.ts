/**
 * How the server sends what it sends, as a production web server would:
 * compressed by the client's Accept-Encoding, content-hashed build files kept
 * by browsers for a year, every other web file revalidated on each visit.
 */
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isBackendPath, pathOf } from './paths';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo's export names every file under these folders by a hash of its content.
const HASHED = /^\/(_expo\/static|assets)\//;

// Quality 5 is where brotli passes gzip's best by a tenth at a fraction of
// brotli's top-quality time, so even the large bundle is compressed per request.
const BROTLI_QUALITY = 5;

function cacheHeader(path: string): string | undefined {
  if (isBackendPath(path)) return undefined;
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/** Registers compression and the web files' caching (the API's and the lesson files' is left as it is); comes before any route. */
export function registerDelivery(app: FastifyInstance): void {
  app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.statusCode !== 200 && reply.statusCode !== 304) return;
    const header = cacheHeader(pathOf(request.url));
    if (header) reply.header('cache-control', header);
  });
}
