import { baseUrl } from '../config';

/** A server value that cannot be placed in a request path without leaving it. */
export class UnsafePathError extends Error {
  constructor(value: string) {
    super(`Refused to place ${JSON.stringify(value)} in a request path`);
    this.name = 'UnsafePathError';
  }
}

// URL parsers resolve "." and ".." (and their %2e spellings) whatever the
// escaping, and an empty segment would name the parent collection instead.
function isRefusedSegment(segment: string): boolean {
  return segment === '' || segment === '.' || segment === '..';
}

/** A server value as one percent-encoded path segment, so "../user" stays inside its collection. */
export function pathSegment(value: string): string {
  if (isRefusedSegment(value)) throw new UnsafePathError(value);
  return encodeURIComponent(value);
}

export const RESOURCE_FILES_PATH = '/uploads/lessonResourses/';

/**
 * The address of a lesson resource file. The name may hold "/" between its
 * segments; each segment is encoded on its own. Absent when the name is refused.
 */
export function resourceFileUrl(fileName: string): string | undefined {
  const segments = fileName.split('/');
  if (segments.some(isRefusedSegment)) return undefined;
  return baseUrl() + RESOURCE_FILES_PATH + segments.map(encodeURIComponent).join('/');
}
