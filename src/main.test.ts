/*
 * Runs `main` with the root registration mocked, so no screen is drawn and the tests can check
 * which start-up calls are made and in what order. Each test starts from reset app state and spies
 * only on the steps it watches.
 */
import { registerRootComponent } from 'expo';
import { OrientationLock } from 'expo-screen-orientation';
import { resetAppState } from '../test/app_state';
import { nativeModule } from '../test/native_module';
import { registry } from './controllers/registry';
import { main, MyApp } from './main';
import { StudentThings } from './services/student_things';

// Jest hoists this above the imports, so `main.tsx` gets the mock too, while the rest of `expo`
// stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('start-up', () => {
  const orientation = nativeModule<'lockAsync'>('expo-screen-orientation');

  beforeEach(async () => {
    await resetAppState();
    jest.mocked(registerRootComponent).mockClear();
    // When `baseUrl()` throws a ConfigError, `main` registers only the error screen and returns
    // before the steps tested here.
    process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
  });

  it('start-up asks Android for all four orientations, upside-down portrait included', () => {
    const lockAsync = jest.spyOn(orientation, 'lockAsync');
    main();
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.ALL);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    lockAsync.mockRestore();
  });

  it("makes every store of a student's things known before any controller or screen exists", () => {
    const order: string[] = [];
    const register = jest.spyOn(StudentThings, 'register').mockImplementation((name) => void order.push(name));
    const put = jest.spyOn(registry, 'put').mockImplementation((_type, controller) => {
      order.push('controllers');
      return controller;
    });
    jest.mocked(registerRootComponent).mockImplementationOnce(() => void order.push('screens'));
    try {
      main();
    } finally {
      register.mockRestore();
      put.mockRestore();
    }
    const stores = order.filter((step) => step !== 'controllers' && step !== 'screens');
    expect(stores).toEqual(expect.arrayContaining(['copies of reads', 'saved files', 'lesson downloads']));
    // With k stores recorded, the first k entries must be those stores, so a store registered
    // after a controller or the screens fails here.
    expect(order.slice(0, stores.length)).toEqual(stores);
  });

  it('a phone that refuses the lock still starts', async () => {
    const lockAsync = jest.spyOn(orientation, 'lockAsync').mockRejectedValue(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED'));
    main();
    // `main` does not await the lock; this turn lets the rejection land before the check.
    await Promise.resolve();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    lockAsync.mockRestore();
  });
});
