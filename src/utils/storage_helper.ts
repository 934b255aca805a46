import * as SecureStore from 'expo-secure-store';
import { TOKEN_KEY, type TokenStore } from './storage_helper.shared';

/** The one value the app keeps across runs: "Bearer " and the token. */
export const StorageHelper = class StorageHelper {
  static read(): Promise<string | null> {
    return SecureStore.getItemAsync(TOKEN_KEY);
  }

  static write(value: string): Promise<void> {
    return SecureStore.setItemAsync(TOKEN_KEY, value);
  }

  /** Forgets the token: signing out, or the server no longer accepts it. */
  static delete(): Promise<void> {
    return SecureStore.deleteItemAsync(TOKEN_KEY);
  }
} satisfies TokenStore['StorageHelper'];
