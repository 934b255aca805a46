/**
 * The native side of an Expo module as the Android preset stubs it, the very
 * object the library's own JavaScript calls, so tests see what a phone would get.
 */
export function nativeModule<T extends string>(pkg: 'expo-screen-orientation' | 'expo-secure-store'): Record<T, (...args: unknown[]) => Promise<unknown>> {
  const file = { 'expo-screen-orientation': 'ExpoScreenOrientation', 'expo-secure-store': 'ExpoSecureStore' }[pkg];
  return jest.requireActual(`${pkg}/build/${file}`).default;
}
