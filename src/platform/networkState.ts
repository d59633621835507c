/**
 * Browsers do not say which kind of network they are on: the state is
 * unreadable (null) and never reports a change.
 */
import type { NetworkState, NetworkStateListener } from './networkStateTypes';

export type { NetworkConnectionType, NetworkState, NetworkStateListener } from './networkStateTypes';

export async function readNetworkState(): Promise<NetworkState | null> {
  return null;
}

export function addNetworkStateListener(_listener: NetworkStateListener): () => void {
  return () => {};
}
