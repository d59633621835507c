/** The phone: @react-native-community/netinfo. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, NetworkStateListener } from './networkStateTypes';

export type { NetworkConnectionType, NetworkState, NetworkStateListener } from './networkStateTypes';

function toState(info: NetInfoState): NetworkState {
  // Cellular, no connection and an unknown one all end up as 'other'.
  const type = info.type === 'wifi' ? 'wifi' : info.type === 'ethernet' ? 'ethernet' : 'other';
  // NetInfo gives null while it cannot tell, which counts as not connected.
  return { connected: info.isConnected === true, type };
}

export async function readNetworkState(): Promise<NetworkState | null> {
  return toState(await NetInfo.fetch());
}

/**
 * Returns NetInfo's own unsubscribe function, which the caller keeps to stop the reports.
 */
export function addNetworkStateListener(listener: NetworkStateListener): () => void {
  return NetInfo.addEventListener((info) => listener(toState(info)));
}
