import { StorageHelper } from '../utils/storage_helper';
import { UnAuthorizedException } from './app_exceptions';
import { BaseClient } from './base_client';

/**
 * A client that carries the stored token in "Authorization"; null when no
 * token is stored. A failure of the token store reaches the caller.
 */
export async function authorisedClient(): Promise<BaseClient | null> {
  const token = await StorageHelper.read();
  if (token === null) return null;
  const client = new BaseClient();
  client.setHeaders({ Authorization: token });
  return client;
}

/**
 * GET with the stored token. Without one nothing is sent: the read fails
 * as a refused token would, so the session ends the same way.
 */
export async function authorisedGet(path: string): Promise<string> {
  const client = await authorisedClient();
  if (client === null) throw new UnAuthorizedException('No stored token', 401);
  return client.get(path);
}
