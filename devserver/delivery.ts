/**
 * How the server sends what it sends, as a production web server would:
 * compressed by the client's Accept-Encoding, content-hashed build files kept
 * by browsers for a year, every other web file revalidated on each visit.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isBackendPath, pathOf } from './paths';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo's export names every file under these folders by a hash of its content.
const HASHED = /^\/(_expo\/static|assets)\//;

// For what is compressed per request (the page, the API): quality 5 is where
// brotli passes gzip's best by a tenth at a fraction of its top quality's time.
// The hashed files are compressed once, at the top quality, by `precompress`.
const BROTLI_QUALITY = 5;

/** What a hashed file's name ends with when it is worth compressing; fonts are WOFF2 and images are compressed already. */
const COMPRESSIBLE = /\.(js|css|json|map|html|svg|ttf|otf|ico|txt)$/;

/**
 * Writes `<file>.br` at brotli's highest quality beside each compressible
 * hashed file of a web build, for the static files to send as they are to a
 * client that takes brotli. Run once, after each export.
 */
export function precompress(webRoot: string): number {
  let written = 0;
  for (const folder of ['_expo/static', 'assets']) {
    const dir = path.join(webRoot, folder);
    let names: string[];
    try {
      names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    } catch {
      continue;
    }
    for (const name of names) {
      const file = path.join(dir, name);
      if (!COMPRESSIBLE.test(name) || !statSync(file).isFile()) continue;
      const body = readFileSync(file);
      const packed = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: name.endsWith('.ttf') || name.endsWith('.otf') ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      if (packed.length >= body.length) continue;
      writeFileSync(`${file}.br`, packed);
      written++;
    }
  }
  return written;
}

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
