import { baseUrl } from '../config';

/** A server value that cannot be placed in a request path without leaving it. */
export class UnsafePathError extends Error {
  constructor(value: string) {
    super(`Refused to place ${JSON.stringify(value)} in a request path`);
    this.name = 'UnsafePathError';
  }
}

// A valid escape is the server's own spelling and goes as it came; everything between is escaped.
const ESCAPES = /(%[0-9A-Fa-f]{2})/;

// URL parsers resolve "." and ".." and their %2e spellings whatever else is escaped,
// so no spelling of them stays in place; an empty segment would name the parent collection.
function isRefusedSegment(segment: string): boolean {
  return ['', '.', '..'].includes(segment.replace(/%2e/gi, '.'));
}

/**
 * A server value (an id, a file name) as one path segment, escaped once:
 * "a%20b.pdf" stays as it is, "a b.pdf" becomes "a%20b.pdf", "100%.pdf"
 * "100%25.pdf", and "../user" stays inside its collection as "..%2Fuser".
 */
export function pathSegment(value: string): string {
  let segment: string;
  try {
    segment = value
      .split(ESCAPES)
      .map((part, i) => (i % 2 === 1 ? part : encodeURIComponent(part)))
      .join('');
  } catch {
    // A lone surrogate has no UTF-8 form to escape.
    throw new UnsafePathError(value);
  }
  if (isRefusedSegment(segment)) throw new UnsafePathError(value);
  return segment;
}

const RESOURCE_FILES_PATH = '/uploads/lessonResourses/';

/** The address of a lesson resource file, its name one segment; absent when the name is refused. */
export function resourceFileUrl(fileName: string): string | undefined {
  try {
    return baseUrl() + RESOURCE_FILES_PATH + pathSegment(fileName);
  } catch (error) {
    if (error instanceof UnsafePathError) return undefined;
    throw error;
  }
}
