import type { NetworkStateModule } from './types';
/** The browser's own online state and its online and offline events. */
export const NetworkState = class NetworkState {
  static async isOffline(): Promise<boolean> {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  }

  /** Only where the browser tells the connection's type (Chrome on Android); elsewhere unmetered. */
  static async isMetered(): Promise<boolean> {
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return connection?.type === 'cellular';
  }

  static watch(listener: (isOffline: boolean) => void): () => void {
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
} satisfies NetworkStateModule['NetworkState'];
