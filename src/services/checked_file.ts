import { BaseClient } from './base_client';

export type FileKind = 'pdf' | 'image';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

// Each type the viewers show, with the bytes its files start with (null: any byte).
const SIGNATURES: Record<string, (number | null)[][]> = {
  'application/pdf': [ascii('%PDF-')],
  'image/png': [[0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [ascii('GIF87a'), ascii('GIF89a')],
  'image/webp': [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
};

const KIND_TYPES: Record<FileKind, string[]> = {
  pdf: ['application/pdf'],
  image: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
};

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

/** The declared type, when it is one the viewer takes. */
function declaredType(kind: FileKind, contentType: string | null): string | undefined {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return KIND_TYPES[kind].includes(type) ? type : undefined;
}

/**
 * Fetches a lesson file without the token and yields it as a blob of its
 * checked type, so a frame or image shows it only as that type: an HTML page
 * listed as a PDF never runs on the app's origin. Fails on any other answer,
 * on a lost connection and past the request time limit.
 */
export async function fetchCheckedFile(url: string, kind: FileKind, signal?: AbortSignal): Promise<Blob> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, BaseClient.timeoutMs);
  try {
    const doFetch = BaseClient.fetchImpl ?? fetch;
    const response = await doFetch(url, {
      signal: controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (response.status !== 200) throw new UncheckedFileError(`status ${response.status}`);
    // Checked before the body is read, so a wrong file is not downloaded whole.
    const type = declaredType(kind, response.headers.get('content-type'));
    if (!type) throw new UncheckedFileError(`not typed as a ${kind} file`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!SIGNATURES[type].some((signature) => startsWith(bytes, signature))) throw new UncheckedFileError(`not a ${type} file`);
    return new Blob([bytes], { type });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
    // Drops a refused file's unread body; harmless once the body is read.
    abort();
  }
}
