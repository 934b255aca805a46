import { authorisedClient } from './authorised_get';
import { REQUEST_TIMEOUT_MS } from './base_client';

/**
 * Asks the server to stop accepting the stored token, unless it is `kept`
 * (a sign-in that was given the same token again). Never fails, and waits
 * no longer than `limitMs` (one request's limit unless less is given): any
 * answer (a 404 or 405 from a server without the request among them), a
 * failure and no answer all count as done.
 */
export async function logoutOnServer(kept?: string, limitMs = REQUEST_TIMEOUT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const client = await authorisedClient();
    if (client === null || client.headers?.Authorization === kept) return;
    // Given up on, the request still runs to its own limit; its answer is not needed.
    const givenUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
    await Promise.race([client.post({}, '/api/logout'), givenUp]);
  } catch (failure) {
    console.debug(`Sign-out not confirmed by the server: ${String(failure)}`);
  } finally {
    clearTimeout(timer);
  }
}
