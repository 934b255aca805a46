import { authorisedClient } from './authorised_get';

/**
 * Asks the server to stop accepting the stored token. Never fails, and waits
 * no longer than one request's limit: any answer (a 404 or 405 from a server
 * without the request among them), a failure and no answer all count as done.
 */
export async function logoutOnServer(): Promise<void> {
  try {
    const client = await authorisedClient();
    await client?.post({}, '/api/logout');
  } catch (failure) {
    console.debug(`Sign-out not confirmed by the server: ${String(failure)}`);
  }
}
