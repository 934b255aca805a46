import { registerRootComponent } from 'expo';
import { OrientationLock } from 'expo-screen-orientation';
import { nativeModule } from '../test/native_module';
import { main, MyApp } from './main';
import { registry } from './controllers/registry';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const orientation = nativeModule<'lockAsync'>('expo-screen-orientation');

beforeEach(() => {
  registry.reset();
  jest.mocked(registerRootComponent).mockClear();
  process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
});

it('start-up asks Android for all four orientations, upside-down portrait included', () => {
  const lockAsync = jest.spyOn(orientation, 'lockAsync');
  main();
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.ALL);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  lockAsync.mockRestore();
});

it('a phone that refuses the lock still starts', async () => {
  const lockAsync = jest.spyOn(orientation, 'lockAsync').mockRejectedValue(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED'));
  main();
  await Promise.resolve();
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  lockAsync.mockRestore();
});
