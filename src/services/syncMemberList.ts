/**
 * The other people in this device's shared ledgers, as the sync settings
 * list them for their colours: each person once, with every shared ledger
 * they are an active member of. The device owner is never listed.
 */
import { ledgerMembersRepository } from '../db/repositories/ledgers';
import { currentSyncUserId } from '../db/repositories/sync';
import { isOwnEntry } from '../domain/recorders';
import type { PeerLedgerGroup } from './syncPeerList';

export type SyncMember = { userId: string; name: string; ledgerNames: string[] };

export type MemberRowLike = { ledgerId: string; userId: string; displayName: string | null; status: string };

type GroupLike = Pick<PeerLedgerGroup, 'ledgerId' | 'ledgerName'> & { peers: readonly { userId: string | null; userName: string | null }[] };

/**
 * Groups in display order, each ledger's rows oldest joined first; the
 * first sighting of a person names them and fixes their place.
 */
export function mergeSyncMembers(groups: readonly GroupLike[], rows: readonly MemberRowLike[], selfId: string | null): SyncMember[] {
  const members = new Map<string, SyncMember>();
  for (const group of groups) {
    for (const row of rows) {
      if (row.ledgerId !== group.ledgerId || row.status !== 'active' || isOwnEntry(row.userId, selfId)) continue;
      const known = members.get(row.userId);
      if (known) {
        if (!known.ledgerNames.includes(group.ledgerName)) known.ledgerNames.push(group.ledgerName);
        continue;
      }
      const peerName = group.peers.find((peer) => peer.userId === row.userId)?.userName;
      const name = row.displayName?.trim() || peerName?.trim() || row.userId.slice(0, 8);
      members.set(row.userId, { userId: row.userId, name, ledgerNames: [group.ledgerName] });
    }
  }
  return [...members.values()];
}

/** The owner is the stored sync user id, or while none is stored the one this run holds in memory. */
export async function listSyncMembers(groups: readonly GroupLike[], selfId: string | null): Promise<SyncMember[]> {
  const rows = await ledgerMembersRepository.findByLedgers(groups.map((group) => group.ledgerId));
  return mergeSyncMembers(groups, rows, selfId ?? currentSyncUserId());
}
