/** The device's network connection as LAN sync needs it. */
export type NetworkConnectionType = 'wifi' | 'ethernet' | 'other';

export type NetworkState = { connected: boolean; type: NetworkConnectionType };

/** Called with each change of the connection. */
export type NetworkStateListener = (state: NetworkState) => void;
