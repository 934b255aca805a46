/**
 * The notification, task and background-task libraries' own JavaScript over
 * the Android preset's native stubs, for a test file that imports this first:
 * the calls a test sees are the very ones a phone's native side would get.
 * The preset stubs no native side for Android's channels, so those two are
 * stand-ins here.
 */
jest.unmock('expo-notifications');
jest.unmock('expo-task-manager');
jest.unmock('expo-background-task');
// The phone runs a build of its own, never Expo Go (which the preset's stubs would have it be).
jest.doMock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const modules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules;
modules.ExpoNotificationChannelManager = { setNotificationChannelAsync: jest.fn(async () => null) };
modules.ExpoNotificationChannelGroupManager = {};

type Native = Record<string, jest.Mock>;
const native = (path: string): Native => require(path).default;

/** The native modules the libraries call, as the preset stubs them. */
export const natives = {
  presenter: native('expo-notifications/build/NotificationPresenterModule'),
  scheduler: native('expo-notifications/build/NotificationScheduler'),
  emitter: native('expo-notifications/build/NotificationsEmitterModule'),
  permissions: native('expo-notifications/build/NotificationPermissionsModule'),
  backgroundTask: native('expo-background-task/build/ExpoBackgroundTaskModule'),
  taskManager: native('expo-task-manager/build/ExpoTaskManager'),
};
