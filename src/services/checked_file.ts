import { BaseClient } from './base_client';
import { guardDownload } from './stall_watch';

export type FileKind = 'pdf' | 'image';

/** Bytes so far, and the whole size when the server gave it. */
export type DownloadProgress = { received: number; total: number | undefined };

/** What names the version of a file the server sent, to ask later whether it changed. */
export type FileVersion = { etag?: string; lastModified?: string };

export type DownloadOptions = {
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
  /** Only if the file is not this version any more: else it fails with `FileNotModified`. */
  ifChangedFrom?: FileVersion;
};

/** The server says the file is still the version asked about (a 304). */
export class FileNotModified extends Error {
  constructor() {
    super('Lesson file not modified');
    this.name = 'FileNotModified';
  }
}

/** The request headers that ask for the file only if it is no longer `version`. */
export function conditionalHeaders(version: FileVersion | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (version?.etag) headers['If-None-Match'] = version.etag;
  if (version?.lastModified) headers['If-Modified-Since'] = version.lastModified;
  return headers;
}

/** The version an answer names, from its `ETag` and `Last-Modified`. */
export function versionOf(header: (name: string) => string | null | undefined): FileVersion | undefined {
  const etag = header('etag') ?? undefined;
  const lastModified = header('last-modified') ?? undefined;
  return etag || lastModified ? { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) } : undefined;
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

// Each type the viewers show, with the bytes its files start with (null: any byte).
const SIGNATURES: Record<string, (number | null)[][]> = {
  'application/pdf': [ascii('%PDF-')],
  'image/png': [[0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [ascii('GIF87a'), ascii('GIF89a')],
  'image/webp': [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
};

/** Enough of a file's start to hold any signature. */
export const SIGNATURE_BYTES = 12;

const KIND_TYPES: Record<FileKind, string[]> = {
  pdf: ['application/pdf'],
  image: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
};

// Other names real servers give these types.
const ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'image/pjpeg': 'image/jpeg', 'image/x-png': 'image/png' };

// Headers that only say "some bytes" (or say nothing): the bytes then tell.
const GENERIC = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** A lesson file that is not what its viewer may show. */
export class UncheckedFileError extends Error {
  constructor(reason: string) {
    super(`Lesson file refused: ${reason}`);
    this.name = 'UncheckedFileError';
  }
}

function startsWith(bytes: Uint8Array, signature: (number | null)[]): boolean {
  return signature.length <= bytes.length && signature.every((b, i) => b === null || bytes[i] === b);
}

/**
 * What the answer's header allows, checked before its body is read so a file
 * it already rules out is not downloaded whole: a 200 whose type is one the
 * viewer takes (or another name of one), or generic. Yields the type it
 * names, or undefined for a generic header.
 */
export function checkedHeader(kind: FileKind, status: number, contentType: string | null | undefined): string | undefined {
  if (status !== 200) throw new UncheckedFileError(`status ${status}`);
  const named = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  if (GENERIC.has(named)) return undefined;
  const type = ALIASES[named] ?? named;
  if (!KIND_TYPES[kind].includes(type)) throw new UncheckedFileError(`typed ${named}, not a ${kind} file`);
  return type;
}

/**
 * The type the file's first bytes say, which is what it is shown as: it must
 * be one the viewer takes, and the one its header named, if it named one.
 */
export function typeByBytes(kind: FileKind, named: string | undefined, head: Uint8Array): string {
  const type = KIND_TYPES[kind].find((candidate) => SIGNATURES[candidate].some((signature) => startsWith(head, signature)));
  if (type === undefined) throw new UncheckedFileError(`not a ${kind} file`);
  if (named !== undefined && named !== type) throw new UncheckedFileError(`typed ${named} but a ${type} file`);
  return type;
}

function totalOf(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? NaN);
  // A compressed answer's length is not that of the bytes the body yields.
  return Number.isFinite(length) && length >= 0 && !response.headers.get('content-encoding') ? length : undefined;
}

async function readAll(response: Response, onBytes: (received: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onBytes(received);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Fetches a lesson file without the token and yields it as a blob of the
 * type its bytes say, so a frame or image shows it only as that type: an
 * HTML page listed as a PDF never runs on the app's origin. Fails on any other answer,
 * on a lost connection and when no byte comes for the stall limit.
 */
export async function fetchCheckedFile(
  url: string,
  kind: FileKind,
  { signal, onProgress, ifChangedFrom }: DownloadOptions = {},
): Promise<{ blob: Blob; version: FileVersion | undefined }> {
  const controller = new AbortController();
  const guard = guardDownload(() => controller.abort(), signal);
  try {
    const doFetch = BaseClient.fetchImpl ?? fetch;
    const response = await doFetch(url, {
      signal: controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      // A question about the saved copy's version is the server's to answer, not the browser's cache.
      ...(ifChangedFrom ? { headers: conditionalHeaders(ifChangedFrom), cache: 'no-store' as const } : {}),
    });
    if (ifChangedFrom && response.status === 304) throw new FileNotModified();
    const named = checkedHeader(kind, response.status, response.headers.get('content-type'));
    const total = totalOf(response);
    onProgress?.({ received: 0, total });
    const bytes = await readAll(response, (received) => {
      guard.progressed();
      onProgress?.({ received, total });
    });
    const blob = new Blob([bytes], { type: typeByBytes(kind, named, bytes.subarray(0, SIGNATURE_BYTES)) });
    return { blob, version: versionOf((name) => response.headers.get(name)) };
  } catch (error) {
    throw guard.failure(error);
  } finally {
    guard.stop();
    // Drops a refused file's unread body; harmless once the body is read.
    controller.abort();
  }
}
