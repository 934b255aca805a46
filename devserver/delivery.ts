/**
 * How the server sends what it sends, as a production web server would:
 * compressed by the client's Accept-Encoding, content-hashed build files kept
 * by browsers for a year, every other web file revalidated on each visit.
 */
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo's export names every file under these folders by a hash of its content.
const HASHED = /^\/(_expo\/static|assets)\//;

// Quality 5 is where brotli passes gzip's best by a tenth at a fraction of
// brotli's top-quality time, so even the large bundle is compressed per request.
const BROTLI_QUALITY = 5;

function cacheHeader(path: string, isBackendPath: (path: string) => boolean): string | undefined {
  if (isBackendPath(path)) return undefined;
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Registers compression and the web files' caching; comes before any route.
 * `isBackendPath` tells the API and uploads, whose caching is left as it is, from the web app's files.
 */
export function registerDelivery(app: FastifyInstance, isBackendPath: (path: string) => boolean): void {
  app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.statusCode !== 200 && reply.statusCode !== 304) return;
    const header = cacheHeader(request.url.split('?')[0], isBackendPath);
    if (header) reply.header('cache-control', header);
  });
}
