import type { NoticeWatchPlatform } from './types';

/** The browser is told nothing while the app is closed: the board counts its new notices when it is shown. */
export const NoticeWatch = {
  define: () => undefined,
  permission: async () => ({ status: 'unavailable', canAskAgain: false }),
  askPermission: async () => ({ status: 'unavailable', canAskAgain: false }),
  start: async () => undefined,
  stop: async () => undefined,
  tell: async () => undefined,
  onOpened: () => () => undefined,
  // Nothing is ever shown, so nothing is left to close.
  clear: async () => undefined,
  openSettings: async () => undefined,
} satisfies NoticeWatchPlatform['NoticeWatch'];
