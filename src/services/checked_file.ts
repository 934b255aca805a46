export type FileKind = 'pdf' | 'image';

/**
 * Bytes so far, and the whole size when the server gave it; `restarted` when
 * bytes had come before but the file now comes again from its start.
 */
export type DownloadProgress = { received: number; total: number | undefined; restarted?: boolean };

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
function versionOf(header: (name: string) => string | null | undefined): FileVersion | undefined {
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

/** The file's start that is read for its signature: PDF readers find the header anywhere within it. */
export const SIGNATURE_BYTES = 1024;

/** A lesson file larger than this is refused as it comes, before the phone's storage or memory fills. */
export const MAX_LESSON_FILE_BYTES = 200 * 1024 * 1024;

// Only a PDF's signature may come after other bytes; every image's is at its very start.
const SIGNATURE_ANYWHERE_IN_HEAD = new Set(['application/pdf']);

const KIND_TYPES: Record<FileKind, string[]> = {
  pdf: ['application/pdf'],
  image: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
};

// Other names real servers give these types.
const ALIASES: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/x-png': 'image/png',
  'application/x-pdf': 'application/pdf',
};

// Headers that only say "some bytes" (or say nothing, or only that the file is to be saved): the bytes then tell.
const GENERIC = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/force-download', 'application/x-download', 'application/download']);

const WEB_PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml']);

/**
 * Why a lesson file was refused, for the words the viewer shows: an answer
 * other than the whole file (`status`), a file of the other viewer's kind or whose
 * bytes are not what it claims (`notPdf`, `notImage`), a web page, a type no
 * viewer shows (`unknownType`), or more bytes than a lesson file may have.
 */
export type FileRefusal = 'status' | 'notPdf' | 'notImage' | 'webPage' | 'unknownType' | 'tooLarge';

/** A lesson file that is not what its viewer may show. */
export class UncheckedFileError extends Error {
  constructor(
    reason: string,
    readonly refusal: FileRefusal,
  ) {
    super(`Lesson file refused: ${reason}`);
    this.name = 'UncheckedFileError';
  }
}

const notOfKind = (kind: FileKind): FileRefusal => (kind === 'pdf' ? 'notPdf' : 'notImage');

/** Refuses a file that has grown past the limit, whatever its header said. */
export function checkedSize(bytes: number): void {
  if (bytes > MAX_LESSON_FILE_BYTES) throw new UncheckedFileError(`more than ${MAX_LESSON_FILE_BYTES} bytes`, 'tooLarge');
}

function startsWith(bytes: Uint8Array, signature: (number | null)[], at = 0): boolean {
  return at + signature.length <= bytes.length && signature.every((b, i) => b === null || bytes[at + i] === b);
}

function holdsSignature(type: string, head: Uint8Array): boolean {
  const last = SIGNATURE_ANYWHERE_IN_HEAD.has(type) ? SIGNATURE_BYTES - 1 : 0;
  return SIGNATURES[type].some((signature) => {
    for (let at = 0; at <= Math.min(last, head.length - signature.length); at++) if (startsWith(head, signature, at)) return true;
    return false;
  });
}

// A page's markup, after any UTF-8 byte-order mark and white space, starts with a tag.
const MARKUP_START = /^(\xef\xbb\xbf)?\s*<(!doctype\s+html|html|head|body|script|!--)/i;

function looksLikeWebPage(head: Uint8Array): boolean {
  return MARKUP_START.test(String.fromCharCode(...head.subarray(0, 64)));
}

/**
 * What the answer's header allows, checked before its body is read so a file
 * it already rules out is not downloaded whole: a 200 whose type is one the
 * viewer takes (or another name of one), or generic. Yields the type it
 * names, or undefined for a generic header.
 */
export function checkedHeader(kind: FileKind, status: number, contentType: string | null | undefined): string | undefined {
  if (status !== 200) throw new UncheckedFileError(`status ${status}`, 'status');
  const named = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  if (GENERIC.has(named)) return undefined;
  const type = ALIASES[named] ?? named;
  if (KIND_TYPES[kind].includes(type)) return type;
  const shown = Object.values(KIND_TYPES).some((types) => types.includes(type));
  const refusal = WEB_PAGE_TYPES.has(type) ? 'webPage' : shown ? notOfKind(kind) : 'unknownType';
  throw new UncheckedFileError(`typed ${named}, not a ${kind} file`, refusal);
}

/**
 * The type the file's first bytes say, which is what it is shown as: it must
 * be one the viewer takes, and the one its header named, if it named one.
 */
export function typeByBytes(kind: FileKind, named: string | undefined, head: Uint8Array): string {
  const type = KIND_TYPES[kind].find((candidate) => holdsSignature(candidate, head));
  if (type === undefined) throw new UncheckedFileError(`not a ${kind} file`, looksLikeWebPage(head) ? 'webPage' : notOfKind(kind));
  if (named !== undefined && named !== type) throw new UncheckedFileError(`typed ${named} but a ${type} file`, notOfKind(kind));
  return type;
}

type HeaderOf = (name: string) => string | null | undefined;

/** What a file's first answer said, which a request for the rest of it must match. */
export type FileRecord = {
  /** The type its header named; undefined for a generic header. */
  named: string | undefined;
  total: number | undefined;
  version: FileVersion | undefined;
  /** What `If-Range` sends: a strong tag, else a strong date; none means the rest is never asked for. */
  validator: string | undefined;
  acceptsRanges: boolean;
};

/** A header that says the file is over the limit is refused before any byte is read. */
export function checkedLength(header: HeaderOf): void {
  const total = Number(CONTENT_RANGE.exec(header('content-range')?.trim() ?? '')?.[3] ?? header('content-length') ?? 0);
  if (Number.isFinite(total)) checkedSize(total);
}

function lengthOf(header: HeaderOf): number | undefined {
  const text = header('content-length');
  const length = text ? Number(text) : NaN;
  // A compressed answer's length is not that of the bytes the body yields.
  return Number.isInteger(length) && length >= 0 && !header('content-encoding') ? length : undefined;
}

/**
 * A date names one version only when the file was last changed at least a
 * second before the answer was made: within that second it may have changed
 * again under the same date.
 */
function isStrongDate(lastModified: string | undefined, date: string | null | undefined): boolean {
  const changed = Date.parse(lastModified ?? '');
  const answered = Date.parse(date ?? '');
  return Number.isFinite(changed) && Number.isFinite(answered) && answered - changed >= 1000;
}

/** The record of a whole answer, after its header is checked as `checkedHeader` does. */
export function recordOf(kind: FileKind, status: number, header: HeaderOf): FileRecord {
  const named = checkedHeader(kind, status, header('content-type'));
  checkedLength(header);
  const version = versionOf(header);
  // Neither a weak tag nor a weak date may be sent in If-Range.
  const strongTag = version?.etag && !version.etag.startsWith('W/') ? version.etag : undefined;
  const validator = strongTag ?? (isStrongDate(version?.lastModified, header('date')) ? version?.lastModified : undefined);
  const ranges = (header('accept-ranges') ?? '').toLowerCase().split(/\s*,\s*/);
  // Bytes decoded on the way are not the ranges the server counts.
  const acceptsRanges = ranges.includes('bytes') && !header('content-encoding');
  return { named, total: lengthOf(header), version, validator, acceptsRanges };
}

/** The headers that ask for the rest of a file from `have` bytes, or undefined when it must come again whole. */
export function rangeHeaders(record: FileRecord | undefined, have: number): Record<string, string> | undefined {
  // Without the whole size the joined file could not be checked.
  if (!record || have <= 0 || !record.acceptsRanges || record.validator === undefined || record.total === undefined) return undefined;
  if (have >= record.total) return undefined;
  return { Range: `bytes=${have}-`, 'If-Range': record.validator };
}

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/i;

/** The 206 names the version the first answer did: the same strong tag, or the same strong date (and the same tag, if any). */
function sameVersion(record: FileRecord, header: HeaderOf): boolean {
  const { etag, lastModified } = versionOf(header) ?? {};
  if (record.validator === undefined) return false;
  if (record.validator === record.version?.etag) return etag === record.validator;
  return lastModified === record.validator && etag === record.version?.etag;
}

/**
 * How the answer to a request for the rest is taken: a 206 of the same
 * version whose range starts at `have` and runs to the end of the file
 * appends; a 200 is the whole file again; a 416, or a 206 for other bytes,
 * of another type or of another version (a server that ignored `If-Range`),
 * means asking for the whole file. Any other answer is refused as a first one would be.
 */
export function rangeAnswer(kind: FileKind, record: FileRecord, have: number, status: number, header: HeaderOf): 'append' | 'whole' | 'restart' {
  if (status === 416) return 'restart';
  if (status !== 206) {
    checkedHeader(kind, status, header('content-type'));
    checkedLength(header);
    return 'whole';
  }
  if (!sameVersion(record, header)) return 'restart';
  const range = CONTENT_RANGE.exec(header('content-range')?.trim() ?? '');
  if (!range || header('content-encoding')) return 'restart';
  const [start, end, complete] = range.slice(1).map(Number);
  if (start !== have || end !== complete - 1 || (record.total !== undefined && complete !== record.total)) return 'restart';
  let named: string | undefined;
  try {
    named = checkedHeader(kind, 200, header('content-type'));
  } catch {
    return 'restart';
  }
  return named === undefined || record.named === undefined || named === record.named ? 'append' : 'restart';
}

/** The whole file's last check: as long as its first answer said, and of a type its first bytes say. */
export function checkedWhole(kind: FileKind, record: FileRecord, size: number, head: Uint8Array): string {
  checkedSize(size);
  if (record.total !== undefined && size !== record.total) throw new UncheckedFileError(`${size} bytes of ${record.total}`, 'status');
  return typeByBytes(kind, record.named, head);
}
