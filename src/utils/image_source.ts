/** Where a question's image may come from. */

/** The longest inline image address drawn: about 190 KB of picture. */
export const MAX_DATA_URL_LENGTH = 256 * 1024;

// Raster types only: an inline SVG could carry its own markup and links.
const RASTER_DATA_URL = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/i;

// A DNS name or an IP address; the URL parser lets quotes and brackets through in a host.
const PLAIN_HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i;

/**
 * The address to draw an image from, as the URL parser serialises it, or
 * absent when the image is not to be loaded. Relative addresses resolve
 * against the LMS origin; the address must then be https, on the LMS origin,
 * or an inline raster picture, and carry no user name or password.
 */
export function imageSource(src: string | undefined, origin: string): string | undefined {
  if (!src) return undefined;
  let url: URL;
  try {
    url = new URL(src, `${origin}/`);
  } catch {
    return undefined;
  }
  const address = url.href;
  if (url.protocol === 'data:') {
    return address.length <= MAX_DATA_URL_LENGTH && RASTER_DATA_URL.test(address) ? address : undefined;
  }
  if (url.username || url.password || !PLAIN_HOST.test(url.hostname)) return undefined;
  return url.protocol === 'https:' || url.origin === origin ? address : undefined;
}
