/** The LMS server's origin, fixed when the app is built. */

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export class ConfigError extends Error {}

/**
 * Checks a configured base URL: an https origin, or plain http to a loopback
 * host for development. Yields the origin without a trailing slash.
 */
export function parseBaseUrl(value: string | undefined): string {
  if (!value) {
    throw new ConfigError(
      'EXPO_PUBLIC_LMS_BASE_URL is not set: build the app with the LMS server origin, e.g. https://lms.example.edu',
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_LMS_BASE_URL is not a valid URL: ${value}`);
  }
  const isLoopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !isLoopbackHttp) {
    throw new ConfigError(
      `EXPO_PUBLIC_LMS_BASE_URL must be an https origin (plain http only to localhost for development): ${value}`,
    );
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username || url.password) {
    throw new ConfigError(`EXPO_PUBLIC_LMS_BASE_URL must be an origin only, without path, query or credentials: ${value}`);
  }
  return url.origin;
}

export function baseUrl(): string {
  // Read as a literal so the bundler inlines the build-time value.
  return parseBaseUrl(process.env.EXPO_PUBLIC_LMS_BASE_URL);
}
