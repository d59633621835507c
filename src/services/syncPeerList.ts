/**
 * The paired devices as the sync screens list them: each peer with the
 * name and this device's role of its ledger, and grouped by ledger with
 * the current ledger first. Records carry no pairing secret.
 */
import { ledgersRepository } from '../db/repositories/ledgers';
import { syncPeersRepository, type SyncPeerRecord } from '../db/repositories/sync';

export type ListedPeer = SyncPeerRecord & { ledgerName: string; myLedgerRole: 'owner' | 'guest' };

export type PeerLedgerGroup = { ledgerId: string; ledgerName: string; myLedgerRole: 'owner' | 'guest'; peers: ListedPeer[] };

export async function listSyncPeers(): Promise<ListedPeer[]> {
  const peers = await syncPeersRepository.findAll();
  const ledgers = new Map<string, { name: string; syncRole: string } | null>();
  for (const ledgerId of new Set(peers.map((peer) => peer.ledgerId))) ledgers.set(ledgerId, await ledgersRepository.findById(ledgerId));
  return peers.map((peer) => {
    const ledger = ledgers.get(peer.ledgerId);
    return { ...peer, ledgerName: ledger?.name ?? peer.ledgerId, myLedgerRole: ledger?.syncRole === 'guest' ? 'guest' : 'owner' };
  });
}

/** One group per ledger, peers in list order; the current ledger first, the others by name in the locale's collation. */
export function groupPeersByLedger(peers: readonly ListedPeer[], currentLedgerId: string, locale: string): PeerLedgerGroup[] {
  const groups = new Map<string, PeerLedgerGroup>();
  for (const peer of peers) {
    const group = groups.get(peer.ledgerId) ?? { ledgerId: peer.ledgerId, ledgerName: peer.ledgerName, myLedgerRole: peer.myLedgerRole, peers: [] };
    group.peers.push(peer);
    groups.set(peer.ledgerId, group);
  }
  const collator = new Intl.Collator(locale);
  return [...groups.values()].sort((a, b) => {
    if (a.ledgerId === currentLedgerId) return -1;
    if (b.ledgerId === currentLedgerId) return 1;
    return collator.compare(a.ledgerName, b.ledgerName);
  });
}
