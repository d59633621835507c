/**
 * Node (tests, tools): a state the test sets, Wi-Fi by default; null makes
 * it unreadable, as in a browser. Setting it reports the change.
 */
import type { NetworkState, NetworkStateListener } from './networkStateTypes';

export type { NetworkConnectionType, NetworkState, NetworkStateListener } from './networkStateTypes';

const WIFI: NetworkState = { connected: true, type: 'wifi' };
let standIn: NetworkState | null = WIFI;
const listeners = new Set<NetworkStateListener>();

export function setStandInNetworkState(state: NetworkState | null): void {
  standIn = state;
  if (state) for (const listener of [...listeners]) listener(state);
}

export async function readNetworkState(): Promise<NetworkState | null> {
  return standIn;
}

export function addNetworkStateListener(listener: NetworkStateListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
