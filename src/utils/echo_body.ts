/** Longer bodies are cut: a console line of megabytes costs more than the request. */
export const ECHO_LIMIT = 10_000;

/**
 * Echoes a response body to the debug console ("null" for none), in
 * development builds only: a release build's console goes to the phone's
 * system log, which other apps' tools read, and bodies carry the profile.
 */
export function echoBody(body: string | undefined): void {
  if (!__DEV__) return;
  const text = body ?? 'null';
  console.debug(text.length > ECHO_LIMIT ? `${text.slice(0, ECHO_LIMIT)}… (${text.length - ECHO_LIMIT} more characters)` : text);
}
