/**
 * The native side of expo-network as a phone would answer it, scripted: the
 * library's own JavaScript calls this object. Tests change the state with
 * `setNetwork`, which tells the listeners as the phone's event would.
 */
import type { NetworkState } from 'expo-network';

const CONNECTED: NetworkState = { type: 'WIFI' as NetworkState['type'], isConnected: true, isInternetReachable: true };
const CELLULAR: NetworkState = { type: 'CELLULAR' as NetworkState['type'], isConnected: true, isInternetReachable: true };
const NONE: NetworkState = { type: 'NONE' as NetworkState['type'], isConnected: false, isInternetReachable: false };
/** Joined to a network whose internet Android has not confirmed yet: it says "not reachable" until it has. */
const UNCONFIRMED: NetworkState = { type: 'WIFI' as NetworkState['type'], isConnected: true, isInternetReachable: false };

let state = CONNECTED;
const listeners = new Set<(event: NetworkState) => void>();
let held: Promise<void> | undefined;

export function installNetworkNative(): void {
  const native = jest.requireActual('expo-network/build/ExpoNetwork').default as Record<string, unknown>;
  native.getNetworkStateAsync = async () => {
    // The state when asked, answered once any hold is let go.
    const asked = state;
    await held;
    return asked;
  };
  native.addListener = (_event: string, listener: (event: NetworkState) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
}

/** Answers to the state question wait until the returned function is called. */
export function holdNetworkAnswers(): () => void {
  let release!: () => void;
  held = new Promise((resolve) => (release = resolve));
  return () => {
    held = undefined;
    release();
  };
}

/**
 * The phone loses or finds its connection, or (`'unconfirmed'`) joins a
 * network whose internet is not confirmed yet; `quietly`, no event tells of
 * it, and only a new question finds it out.
 */
export function setNetwork(connected: boolean | 'unconfirmed', { quietly = false }: { quietly?: boolean } = {}): void {
  state = connected === 'unconfirmed' ? UNCONFIRMED : connected ? CONNECTED : NONE;
  if (!quietly) for (const listener of [...listeners]) listener(state);
}

/** The phone moves between mobile data and Wi-Fi, as its event tells. */
export function setMobileData(onMobileData: boolean): void {
  state = onMobileData ? CELLULAR : CONNECTED;
  for (const listener of [...listeners]) listener(state);
}
