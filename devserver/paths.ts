/**
 * One spelling per path. The raw request target is rewritten to it before
 * routing, so the router and every rule that looks at a path (test controls,
 * lesson files, the app's page) decide on the same text.
 */

// The router's own decoding fails on this, so it answers 400 before any hook runs.
const UNDECODABLE = '/%';

function dropDotSegments(segments: string[]): string[] {
  const kept: string[] = [];
  for (const segment of segments) {
    if (segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return kept;
}

/** A decoded segment written again so that the router's single decoding gives it back; an encoded slash stays data. */
function encodeSegment(segment: string): string {
  return encodeURI(segment).replace(/[/?#]/g, encodeURIComponent);
}

/**
 * The path with each segment decoded once and written again in one encoding,
 * backslashes read as slashes (as browsers do), empty and dot segments
 * dropped; undefined when its escapes do not decode. An encoded slash is
 * part of its segment, as in a course id, never a separator.
 */
function canonicalPath(rawPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of rawPath.split(/[/\\]/)) {
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return undefined;
    }
  }
  const last = segments.at(-1);
  const trailing = segments.length > 1 && (last === '' || last === '.' || last === '..');
  const kept = dropDotSegments(segments.filter((s) => s !== ''));
  return '/' + kept.map(encodeSegment).join('/') + (trailing && kept.length > 0 ? '/' : '');
}

/** The request target with its path in the one spelling; the query is left as sent. */
export function canonicalUrl(rawUrl: string): string {
  const end = rawUrl.search(/[?#]/);
  const path = canonicalPath(end === -1 ? rawUrl : rawUrl.slice(0, end));
  if (path === undefined) return UNDECODABLE;
  return path + (end === -1 ? '' : rawUrl.slice(end));
}

/** The path of a request target, without its query. */
export function pathOf(url: string): string {
  const q = url.search(/[?#]/);
  return q === -1 ? url : url.slice(0, q);
}

/** The path is `prefix` or lies beneath it. */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/** The API, the lesson files and the test controls: none of them is the app's page. */
export function isBackendPath(path: string): boolean {
  return isUnder(path, '/api') || isUnder(path, '/uploads') || isUnder(path, '/__test');
}
