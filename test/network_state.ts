/**
 * The native side of expo-network as a phone would answer it, scripted: the
 * library's own JavaScript calls this object. Tests change the state with
 * `setNetwork`, which tells the listeners as the phone's event would.
 */
import type { NetworkState } from 'expo-network';

const CONNECTED: NetworkState = { type: 'WIFI' as NetworkState['type'], isConnected: true, isInternetReachable: true };
const CELLULAR: NetworkState = { type: 'CELLULAR' as NetworkState['type'], isConnected: true, isInternetReachable: true };
const NONE: NetworkState = { type: 'NONE' as NetworkState['type'], isConnected: false, isInternetReachable: false };

let state = CONNECTED;
const listeners = new Set<(event: NetworkState) => void>();

export function installNetworkNative(): void {
  const native = jest.requireActual('expo-network/build/ExpoNetwork').default as Record<string, unknown>;
  native.getNetworkStateAsync = async () => state;
  native.addListener = (_event: string, listener: (event: NetworkState) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
}

/** The phone loses or finds its connection; `quietly`, no event tells of it, and only a new question finds it out. */
export function setNetwork(connected: boolean, { quietly = false }: { quietly?: boolean } = {}): void {
  state = connected ? CONNECTED : NONE;
  if (!quietly) for (const listener of [...listeners]) listener(state);
}

/** The phone moves between mobile data and Wi-Fi, as its event tells. */
export function setMobileData(onMobileData: boolean): void {
  state = onMobileData ? CELLULAR : CONNECTED;
  for (const listener of [...listeners]) listener(state);
}
