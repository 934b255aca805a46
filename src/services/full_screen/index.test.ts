/*
 * Checks which orientation locks the phone's full-screen functions ask for, through a spy on
 * `lockAsync` that is set before each test and restored after it.
 */
import { OrientationLock } from 'expo-screen-orientation';
import { nativeModule } from '../../../test/native_module';
import { allowAllOrientations, enterFullScreen, exitFullScreen, followsDisplayShape } from './index';

const orientation = nativeModule<'lockAsync'>('expo-screen-orientation');
let lockAsync: jest.SpyInstance;
beforeEach(() => (lockAsync = jest.spyOn(orientation, 'lockAsync')));
afterEach(() => lockAsync.mockRestore());

it('on the phone, full screen is a landscape lock, leaving it portrait up, and then all four again', async () => {
  expect(followsDisplayShape).toBe(true);
  await enterFullScreen(null);
  await exitFullScreen();
  await allowAllOrientations();
  // Comparing the whole call list also fixes the order and rules out an extra lock.
  expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP], [OrientationLock.ALL]]);
});

it('a refused lock is noted on the debug console and goes no further', async () => {
  // Only the next call rejects; `lock` catches it, so a caller awaiting the result needs no catch
  // of its own.
  lockAsync.mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_LOCK'));
  await expect(allowAllOrientations()).resolves.toBeUndefined();
  expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('ERR_SCREEN_ORIENTATION_LOCK'));
});
