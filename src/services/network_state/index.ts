import type { NetworkStateModule } from './types';
import * as Network from 'expo-network';

// Only "no network at all" is offline: a network whose internet is not confirmed yet may still answer.
const offline = (state: Network.NetworkState) => state.type === Network.NetworkStateType.NONE;

/** The phone's network state, from Expo's own module (it needs ACCESS_NETWORK_STATE). */
export const NetworkState = class NetworkState {
  static async isOffline(): Promise<boolean> {
    try {
      return offline(await Network.getNetworkStateAsync());
    } catch (error) {
      console.debug(`Network state unknown: ${String(error)}`);
      return false;
    }
  }

  static async isMetered(): Promise<boolean> {
    try {
      return (await Network.getNetworkStateAsync()).type === Network.NetworkStateType.CELLULAR;
    } catch (error) {
      console.debug(`Network type unknown: ${String(error)}`);
      return false;
    }
  }

  static watch(listener: (isOffline: boolean) => void): () => void {
    const subscription = Network.addNetworkStateListener((state) => listener(offline(state)));
    return () => subscription.remove();
  }
} satisfies NetworkStateModule['NetworkState'];
