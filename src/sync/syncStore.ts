/**
 * What the sync runtime is doing, in memory for one app run. Only the sync
 * service writes it; the sync, pairing and assistant screens read single
 * fields. Not the row column of the same name in the schema.
 */
import { create } from 'zustand';

export type SyncStatus = 'disabled' | 'unpaired' | 'waiting_network' | 'syncing' | 'error' | 'peer_found' | 'done';

/**
 * `refreshIdleStatus` casts a peer's stored `lastSyncError` to this type unchecked, so renaming a
 * member leaves old values in peer rows.
 */
export type SyncErrorReason = 'peer_offline' | 'network_unreachable' | 'auth_failed' | 'version_mismatch' | 'forbidden' | 'unknown';

/**
 * The annotation rejects an unknown reason but not a missing one, so a reason added to the union
 * must be added here by hand.
 */
export const SYNC_ERROR_REASONS: readonly SyncErrorReason[] = [
  'peer_offline',
  'network_unreachable',
  'auth_failed',
  'version_mismatch',
  'forbidden',
  'unknown',
];

export type SyncStoreState = {
  status: SyncStatus;
  errorReason: SyncErrorReason | null;
  enabled: boolean;
  autoSync: boolean;
  serverRunning: boolean;
  /**
   * Set for a discovered device before its pairing is looked up, so it may belong to an unpaired
   * one.
   */
  discoveredHost: string | null;
  /**
   * Sum over the peers: counts of 3 and 2 give 5.
   */
  pendingChanges: number;
  lastSyncAt: string | null;
  lastApplied: number;
  lastSent: number;
  setStatus(status: SyncStatus, errorReason?: SyncErrorReason | null): void;
  setEnabled(enabled: boolean): void;
  setAutoSync(autoSync: boolean): void;
  setServerRunning(serverRunning: boolean): void;
  setDiscoveredHost(discoveredHost: string | null): void;
  setPendingChanges(pendingChanges: number): void;
  setLastSync(lastSyncAt: string | null, lastApplied?: number, lastSent?: number): void;
};

export const INITIAL_SYNC_STATE = {
  status: 'disabled',
  errorReason: null,
  enabled: false,
  autoSync: false,
  serverRunning: false,
  discoveredHost: null,
  pendingChanges: 0,
  lastSyncAt: null,
  lastApplied: 0,
  lastSent: 0,
} as const satisfies Partial<SyncStoreState>;

export const useSyncStore = create<SyncStoreState>()((set) => ({
  ...INITIAL_SYNC_STATE,
  // Leaving out the reason clears the previous one, so an old error cannot outlast a change to
  // another status.
  setStatus: (status, errorReason = null) => set({ status, errorReason }),
  setEnabled: (enabled) => set({ enabled }),
  setAutoSync: (autoSync) => set({ autoSync }),
  setServerRunning: (serverRunning) => set({ serverRunning }),
  setDiscoveredHost: (discoveredHost) => set({ discoveredHost }),
  setPendingChanges: (pendingChanges) => set({ pendingChanges }),
  // Omitted counts become 0 rather than staying as they were, which is why `refreshIdleStatus`
  // reads both and passes them back.
  setLastSync: (lastSyncAt, lastApplied = 0, lastSent = 0) => set({ lastSyncAt, lastApplied, lastSent }),
}));
