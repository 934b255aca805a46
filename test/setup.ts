/* Native modules that have no JavaScript side under Jest. */

process.env.EXPO_PUBLIC_LMS_BASE_URL ??= 'http://127.0.0.1:9';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The native view cannot draw under Jest; a named stand-in takes its props, so a test can find it by type.
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: function NativePdfView() {
    return null;
  },
}));
// The file library's own JavaScript runs on a scripted native side.
require('react-native').NativeModules.ReactNativeBlobUtil = require('./blob_util_native').blobUtilNativeModule;
// The network module's own JavaScript runs on a scripted native side, connected unless a test says otherwise.
require('./network_state').installNetworkNative();

const mockSecureEntries = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureEntries.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
}));
(globalThis as { __secureEntries?: Map<string, string> }).__secureEntries = mockSecureEntries;

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

jest.mock('expo-notifications', () => require('./notifications').notificationsMock());
jest.mock('expo-task-manager', () => require('./notifications').taskManagerMock());
jest.mock('expo-background-task', () => require('./notifications').backgroundTaskMock());

// The recycling list measures its items; its own setup gives them sizes under Jest.
require('@shopify/flash-list/jestSetup');
