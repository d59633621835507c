/**
 * What the sync screens read and do: the live sync status, the paired
 * devices (polled while shown), and the sync service's actions as
 * mutations, so a failure reaches the shared alert for failed writes.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listSyncMembers } from '../src/services/syncMemberList';
import { listSyncPeers, type PeerLedgerGroup } from '../src/services/syncPeerList';
import {
  refreshPendingCount,
  setAutoSyncEnabled,
  setPeerRole,
  setSyncEnabled,
  syncAllPeers,
  useSyncStore,
} from '../src/sync/syncService';
import { unpairPeer } from '../src/sync/unpairPeer';

export { useSyncStore } from '../src/sync/syncService';
export type { SyncErrorReason, SyncPassResult, SyncStatus } from '../src/sync/syncService';
export type { ListedPeer, PeerLedgerGroup } from '../src/services/syncPeerList';
export { groupPeersByLedger } from '../src/services/syncPeerList';
export type { SyncMember } from '../src/services/syncMemberList';

export const SYNC_PEERS_QUERY_KEY = 'sync-peers';
export const SYNC_MEMBERS_QUERY_ROOT = ['member-colors', 'members'] as const;
export const SYNC_SCREEN_POLL_MS = 4000;

export function useSyncPeers() {
  return useQuery({ queryKey: [SYNC_PEERS_QUERY_KEY], queryFn: listSyncPeers, refetchInterval: SYNC_SCREEN_POLL_MS });
}

/** The other members of the shared ledgers, read only while member colours are on and some ledger is shared. */
export function useSyncMembers(groups: readonly PeerLedgerGroup[], selfId: string | null, shown: boolean) {
  return useQuery({
    queryKey: [...SYNC_MEMBERS_QUERY_ROOT, groups.map((group) => group.ledgerId).join(',')],
    queryFn: () => listSyncMembers(groups, selfId),
    enabled: shown && groups.length > 0,
  });
}

export function useSyncActions() {
  const client = useQueryClient();
  const refetchPeers = () => client.invalidateQueries({ queryKey: [SYNC_PEERS_QUERY_KEY] });
  const enable = useMutation({ mutationFn: setSyncEnabled });
  const autoSync = useMutation({ mutationFn: setAutoSyncEnabled });
  const syncNow = useMutation({ mutationFn: () => syncAllPeers(), onSettled: refetchPeers });
  const unpair = useMutation({ mutationFn: unpairPeer, onSettled: refetchPeers });
  const setRole = useMutation({
    mutationFn: ({ peerId, role }: { peerId: string; role: 'editor' | 'viewer' }) => setPeerRole(peerId, role),
    onSettled: refetchPeers,
  });
  return {
    setSyncEnabled: enable.mutateAsync,
    setAutoSyncEnabled: autoSync.mutateAsync,
    syncNow: syncNow.mutateAsync,
    syncing: syncNow.isPending,
    unpairPeer: unpair.mutateAsync,
    setPeerRole: setRole.mutateAsync,
    refreshPendingCount: () => {
      refreshPendingCount().catch(() => {});
    },
  };
}

/** The sync switch as the pairing and assistant screens read it. */
export function useSyncEnabled(): boolean {
  return useSyncStore((state) => state.enabled);
}
