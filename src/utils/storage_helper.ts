import * as SecureStore from 'expo-secure-store';
import { LANGUAGE_KEY, TOKEN_KEY } from './storage_helper.shared';

/** What the app keeps across runs: "Bearer " and the token, and the language the student chose. */
export class StorageHelper {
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

  /** The language chosen on Account; signing out keeps it. */
  static readLanguage(): Promise<string | null> {
    return SecureStore.getItemAsync(LANGUAGE_KEY);
  }

  static writeLanguage(value: string): Promise<void> {
    return SecureStore.setItemAsync(LANGUAGE_KEY, value);
  }
}
