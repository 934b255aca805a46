import { BaseClient } from '../services/base_client';
import { StorageHelper } from '../utils/storage_helper';

/**
 * The one road of a server read: the stored token in "Authorization", then
 * GET. Any failure, of the token store or of the request, goes to `onError`
 * and the result is absent.
 */
export async function authorisedGet(path: string, onError: (error: unknown) => undefined): Promise<string | undefined> {
  const token = await StorageHelper.read().catch(onError);
  if (token === undefined) return undefined;
  const client = new BaseClient();
  // Without a stored token the server refuses the read, which shows no dialog.
  client.setHeaders(token === null ? {} : { Authorization: token });
  return client.get(path).catch(onError);
}
