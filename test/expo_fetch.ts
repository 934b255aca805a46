import { BaseClient } from '../src/services/base_client';

type NativeRequestClass = { prototype: { start: (...args: unknown[]) => Promise<void> } };

/** The stub native request under expo's fetch, which the Android preset installs as the global fetch. */
const { NativeRequest } = (globalThis as unknown as { expo: { modules: { ExpoFetchModule: { NativeRequest: NativeRequestClass } } } })
  .expo.modules.ExpoFetchModule;

export const ANDROID_SOCKET_FAILURE = 'java.net.ConnectException: Failed to connect to lms.example.edu/203.0.113.7:443';

/**
 * Makes BaseClient use the global (expo's) fetch and its native requests fail
 * as OkHttp does without a network, the n-th after `delaysMs[n]`; returns the undo.
 */
export function failExpoFetch(delaysMs: number[] = []): () => void {
  const before = BaseClient.fetchImpl;
  BaseClient.fetchImpl = undefined;
  const delays = [...delaysMs];
  const start = jest.spyOn(NativeRequest.prototype, 'start').mockImplementation(async () => {
    await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
    throw new Error(ANDROID_SOCKET_FAILURE);
  });
  return () => {
    start.mockRestore();
    BaseClient.fetchImpl = before;
  };
}
