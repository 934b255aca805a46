/** The LMS server's origin, fixed when the app is built. */

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// The emulator's host address (10.0.2.2) is in 10/8; a phone reaches a laptop on the same Wi-Fi by one of these.
const PRIVATE_NETWORK = /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

export class ConfigError extends Error {}

/**
 * Checks a configured base URL: an https origin, or plain http to a loopback
 * host (the stand-in server on this machine); a development build also takes
 * plain http to a private-network address. Yields the origin without a trailing slash.
 */
export function parseBaseUrl(value: string | undefined, isDevelopmentBuild = false): string {
  if (!value) {
    throw new ConfigError('EXPO_PUBLIC_LMS_BASE_URL is not set: build the app with the LMS server origin, e.g. https://lms.example.edu');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_LMS_BASE_URL is not a valid URL: ${value}`);
  }
  const isLocalHttp = url.protocol === 'http:' && (LOOPBACK.test(url.hostname) || (isDevelopmentBuild && PRIVATE_NETWORK.test(url.hostname)));
  if (url.protocol !== 'https:' && !isLocalHttp) {
    const allowed = isDevelopmentBuild ? 'localhost or a private-network address' : 'localhost';
    throw new ConfigError(`EXPO_PUBLIC_LMS_BASE_URL must be an https origin (plain http only to ${allowed} for development): ${value}`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username || url.password) {
    throw new ConfigError(`EXPO_PUBLIC_LMS_BASE_URL must be an origin only, without path, query or credentials: ${value}`);
  }
  return url.origin;
}

export function baseUrl(): string {
  // Read as a literal so the bundler inlines the build-time value.
  return parseBaseUrl(process.env.EXPO_PUBLIC_LMS_BASE_URL, __DEV__);
}
