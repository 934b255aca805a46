/*
 * Drives `StorageHelper` through the library's JavaScript down to a native module backed by the
 * `keystore` map, then follows a failing store up into start-up and sign-in. Each test begins with
 * an empty map and working implementations. A failure is queued for one call only, so later calls
 * work again.
 */
import { CodedError } from 'expo-modules-core';
import { startLocalServer } from '../../test/local_server';
import { nativeModule } from '../../test/native_module';
import { ActivePageController } from '../controllers/active_page_controller';
import { LoginController, STORAGE_FAILED_MESSAGE } from '../controllers/login_controller';
import { registry } from '../controllers/registry';
import { DialogHelper } from '../services/dialog_helper';
import { LoginService } from '../services/login_service';
import { Navigator } from '../views/navigation';
import { StorageHelper } from './storage_helper';

// expo-secure-store's own JavaScript, over its native module as the Android preset stubs it.
jest.unmock('expo-secure-store');
const store = nativeModule<'getValueWithKeyAsync' | 'setValueWithKeyAsync'>('expo-secure-store');
const keystore = new Map<string, string>();
const KEYSTORE_FAILURE = new CodedError('ERR_SECURESTORE_ENCRYPT_FAILURE', 'Could not encrypt the value for SecureStore');

beforeEach(() => {
  keystore.clear();
  // A missing entry must read as null, where the map gives undefined.
  jest.mocked(store.getValueWithKeyAsync).mockImplementation(async (key) => keystore.get(key as string) ?? null);
  // The native call takes the value before the key, the reverse of `setItemAsync`.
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
  // Comparing the whole map also shows that nothing was stored under another name.
  expect([...keystore]).toEqual([['login_token', 'Bearer t0k']]);
});

describe('a keystore that fails', () => {
  beforeEach(() => {
    registry.reset();
    registry.put(ActivePageController, new ActivePageController());
    // Emptied in place, as the stack is shared between tests and a dialog left over would break
    // the exact comparison below.
    DialogHelper.stack.dialogs.splice(0);
  });

  it('passes the failure on, to read and to write', async () => {
    jest.mocked(store.getValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
    jest.mocked(store.setValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
    // `toBe` asks for the very same error object, so a wrapped or copied error would fail.
    await expect(StorageHelper.read()).rejects.toBe(KEYSTORE_FAILURE);
    await expect(StorageHelper.write('Bearer t')).rejects.toBe(KEYSTORE_FAILURE);
  });

  it('at start-up means signed out', async () => {
    jest.mocked(store.getValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
    // The rejected read must not escape from `isLogin`: it resolves to false.
    expect(await LoginService.isLogin()).toBe(false);
  });

  it('after sign-in keeps the student on the sign-in screen and says why', async () => {
    // The server answers each request with a token, so the sign-in itself succeeds and the failing
    // write is what stops it.
    const server = await startLocalServer((_req, res) => res.writeHead(200).end('{"token":"t","user":{"name":"A"}}'));
    const origin = process.env.EXPO_PUBLIC_LMS_BASE_URL;
    process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
    // Replaced by a function that does nothing, so no real navigation is tried and the absence of
    // a call can be checked.
    const resetTo = jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
    jest.mocked(store.setValueWithKeyAsync).mockRejectedValueOnce(KEYSTORE_FAILURE);
    try {
      await new LoginController().login();
      expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: STORAGE_FAILED_MESSAGE }]);
      expect(resetTo).not.toHaveBeenCalled();
      // The rejection takes the place of the implementation that fills the map, so no token is
      // left behind.
      expect(keystore.size).toBe(0);
    } finally {
      process.env.EXPO_PUBLIC_LMS_BASE_URL = origin;
      resetTo.mockRestore();
      await server.close();
    }
  });
});
