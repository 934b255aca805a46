/*
 * Checks that the token passes through `expo-secure-store` to the native side and back unchanged
 * under one name, and that a native failure reaches the caller. The `keystore` map plays the
 * phone's store, and is emptied and wired up again before each test.
 */
import { CodedError } from 'expo';
import { nativeModule } from '../../../test/native_module';
import { StorageHelper } from './index';

// expo-secure-store's own JavaScript, over its native module as the Android preset stubs it.
jest.unmock('expo-secure-store');
const store = nativeModule<'getValueWithKeyAsync' | 'setValueWithKeyAsync'>('expo-secure-store');
const keystore = new Map<string, string>();
const KEYSTORE_FAILURE = new CodedError('ERR_SECURESTORE_ENCRYPT_FAILURE', 'Could not encrypt the value for SecureStore');

beforeEach(() => {
  keystore.clear();
  // Turns the map's undefined into the null that `read` gives for a missing entry.
  jest.mocked(store.getValueWithKeyAsync).mockImplementation(async (key) => keystore.get(key as string) ?? null);
  jest.mocked(store.setValueWithKeyAsync).mockImplementation(async (value, key) => {
    keystore.set(key as string, value as string);
  });
});

it('writes and reads the one entry "login_token" through the native store', async () => {
  expect(await StorageHelper.read()).toBeNull();
  await StorageHelper.write('Bearer t0k');
  expect(store.setValueWithKeyAsync).toHaveBeenCalledWith('Bearer t0k', 'login_token', {});
  expect(await StorageHelper.read()).toBe('Bearer t0k');
  expect(store.getValueWithKeyAsync).toHaveBeenLastCalledWith('login_token', {});
  // The map holds one entry in all, so the write touched no other key.
  expect([...keystore]).toEqual([['login_token', 'Bearer t0k']]);
});

it('passes a keystore failure on, to read and to write', async () => {
  // Holds for a single call; after it the implementation from `beforeEach` answers again.
  jest.mocked(store.getValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
  jest.mocked(store.setValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
  await expect(StorageHelper.read()).rejects.toBe(KEYSTORE_FAILURE);
  await expect(StorageHelper.write('Bearer t')).rejects.toBe(KEYSTORE_FAILURE);
  // The rejected write never reached the map.
  expect(keystore.size).toBe(0);
});
