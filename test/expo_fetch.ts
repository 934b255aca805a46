import { BaseClient } from '../src/services/base_client';
import type { Held } from './held';

type NativeRequestClass = { prototype: { start: (...args: unknown[]) => Promise<void> } };

/** The stub native request under expo's fetch, which the Android preset installs as the global fetch. */
const { NativeRequest } = (globalThis as unknown as { expo: { modules: { ExpoFetchModule: { NativeRequest: NativeRequestClass } } } }).expo.modules.ExpoFetchModule;

export const ANDROID_SOCKET_FAILURE = 'java.net.ConnectException: Failed to connect to lms.example.edu/203.0.113.7:443';
export const ANDROID_DNS_FAILURE = 'java.net.UnknownHostException: Unable to resolve host "lms.example.edu": No address associated with hostname';

/**
 * Makes BaseClient use the global (expo's) fetch and its native requests fail
 * as OkHttp does without a network, the n-th once `holds[n]` is released
 * (at once without one), with `failure` as OkHttp's words; returns the undo.
 */
export function failExpoFetch(holds: Held[] = [], failure = ANDROID_SOCKET_FAILURE): () => void {
  const before = BaseClient.fetchImpl;
  BaseClient.fetchImpl = undefined;
  const waiting = [...holds];
  const start = jest.spyOn(NativeRequest.prototype, 'start').mockImplementation(async () => {
    await waiting.shift()?.reached();
    throw new Error(failure);
  });
  return () => {
    start.mockRestore();
    BaseClient.fetchImpl = before;
  };
}
