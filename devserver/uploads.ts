import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { paddedPdf } from './generated_pdf';

export const UPLOADS_DIR = path.join(__dirname, 'uploads', 'lessonResourses');

// Plain file names only: the directory is flat, so anything else is a traversal attempt.
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

// The only kinds a lesson file may be, each with one fixed type: nothing else reaches a browser.
const UPLOAD_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Files made at start-up rather than kept on disk: a 2 MB workbook for trying slow downloads. */
const GENERATED_UPLOADS: Record<string, Buffer> = {
  'algebra-workbook.pdf': paddedPdf(2_000_000, 'Algebra Workbook'),
};

// Made once at start-up, so each generated file has one version while the server runs.
const GENERATED_AT = new Date();
GENERATED_AT.setMilliseconds(0);
const GENERATED_TAGS = new Map(Object.entries(GENERATED_UPLOADS).map(([name, bytes]) => [name, `"${createHash('sha1').update(bytes).digest('hex')}"`]));

/** The type a lesson file is served as, or absent when its kind is refused. */
export function uploadType(name: string): string | undefined {
  if (!UPLOAD_NAME.test(name) || name.includes('..')) return undefined;
  return UPLOAD_TYPES[path.extname(name).toLowerCase()];
}

/** Lesson files, typed from the allow-list, never sniffed, and sandboxed should one be opened as a page. */
export function registerUploads(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/uploads/lessonResourses/*', async (request, reply) => {
    const name = request.params['*'];
    const type = uploadType(name);
    const generated = type ? GENERATED_UPLOADS[name] : undefined;
    const onDisk = type && !generated ? statSync(path.join(UPLOADS_DIR, name), { throwIfNoEntry: false }) : undefined;
    // Checked before the type is set, so a missing file gets the plain JSON 404.
    if (!type || (!generated && !onDisk?.isFile())) {
      reply.callNotFound();
      return reply;
    }
    reply.type(type).header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', 'sandbox');
    if (!generated) {
      // The static files' own reading of Range differs (a suffix longer than the file is unsatisfiable there):
      // it is read here as for the generated files, and handed on in the one form both read alike.
      const asked = request.headers.range;
      const bytes = asked === undefined ? undefined : byteRange(asked, onDisk!.size);
      if (bytes === 'whole') delete request.raw.headers.range;
      else if (Array.isArray(bytes)) request.raw.headers.range = `bytes=${bytes[0]}-${bytes[1]}`;
      return reply.sendFile(name, UPLOADS_DIR, { contentType: false });
    }
    // As the files on disk are: named by a tag and a date, so the app can ask whether its saved copy is still current.
    const etag = GENERATED_TAGS.get(name)!;
    const lastModified = GENERATED_AT.toUTCString();
    reply.header('ETag', etag).header('Last-Modified', lastModified).header('Accept-Ranges', 'bytes');
    const ifNoneMatch = request.headers['if-none-match'];
    const ifModifiedSince = Date.parse(request.headers['if-modified-since'] ?? '');
    const unchanged = ifNoneMatch !== undefined ? ifNoneMatch.split(/\s*,\s*/).includes(etag) : ifModifiedSince >= GENERATED_AT.getTime();
    if (unchanged) return reply.code(304).send();
    // As the files on disk are answered: one range, only while If-Range names this version.
    const ifRange = request.headers['if-range'];
    const range = request.headers.range;
    if (range === undefined || (ifRange !== undefined && ifRange !== etag && ifRange !== lastModified)) return reply.send(generated);
    const bytes = byteRange(range, generated.length);
    if (bytes === 'whole') return reply.send(generated);
    if (bytes === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${generated.length}`).send();
    const [start, end] = bytes;
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${generated.length}`)
      .send(generated.subarray(start, end + 1));
  });
}

/** The one range a `Range` header asks for in a file of `size` bytes; anything but one byte range is answered whole. */
function byteRange(header: string, size: number): [number, number] | 'whole' | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  const [first, last] = [match[1], match[2]];
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  return end < start ? 'whole' : [start, end];
}
