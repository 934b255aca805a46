import { StorageHelper } from '../utils/storage_helper';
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

/** GET with the stored token. Without one the read still goes out, and the server refuses it. */
export async function authorisedGet(path: string): Promise<string> {
  let client = await authorisedClient();
  if (client === null) {
    client = new BaseClient();
    client.setHeaders({});
  }
  return client.get(path);
}
