import * as SecureStore from 'expo-secure-store';
import { LANGUAGE_KEY, MOBILE_DATA_KEY, OWNER_KEY, THEME_KEY, TOKEN_KEY, type TokenStore } from './types';

/** What the app keeps across runs: "Bearer " and the token, and whose things are on the phone. */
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

  static readOwner(): Promise<string | null> {
    return SecureStore.getItemAsync(OWNER_KEY);
  }

  static writeOwner(value: string): Promise<void> {
    return SecureStore.setItemAsync(OWNER_KEY, value);
  }

  static deleteOwner(): Promise<void> {
    return SecureStore.deleteItemAsync(OWNER_KEY);
  }

  /** The language chosen on Account; signing out keeps it. */
  static readLanguage(): Promise<string | null> {
    return SecureStore.getItemAsync(LANGUAGE_KEY);
  }

  static writeLanguage(value: string): Promise<void> {
    return SecureStore.setItemAsync(LANGUAGE_KEY, value);
  }

  /** The theme chosen on Account; signing out keeps it. */
  static readTheme(): Promise<string | null> {
    return SecureStore.getItemAsync(THEME_KEY);
  }

  static writeTheme(value: string): Promise<void> {
    return SecureStore.setItemAsync(THEME_KEY, value);
  }

  /** "Download on mobile data", chosen on Account; signing out keeps it. */
  static readMobileData(): Promise<string | null> {
    return SecureStore.getItemAsync(MOBILE_DATA_KEY);
  }

  static writeMobileData(value: string): Promise<void> {
    return SecureStore.setItemAsync(MOBILE_DATA_KEY, value);
  }
} satisfies TokenStore['StorageHelper'];
