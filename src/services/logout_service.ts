import { authorisedClient } from './authorised_get';

/**
 * Asks the server to stop accepting the stored token, unless it is `kept`
 * (a sign-in that was given the same token again). Never fails, and waits
 * no longer than one request's limit: any answer (a 404 or 405 from a server
 * without the request among them), a failure and no answer all count as done.
 */
export async function logoutOnServer(kept?: string): Promise<void> {
  try {
    const client = await authorisedClient();
    if (client === null || client.headers?.Authorization === kept) return;
    await client.post({}, '/api/logout');
  } catch (failure) {
    console.debug(`Sign-out not confirmed by the server: ${String(failure)}`);
  }
}
