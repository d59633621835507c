/**
 * Forgetting a paired device: its row and its pairing secret go, and when it
 * was the last peer of its ledger, the ledger's change feed goes too, since
 * no one is left to read it and a later pairing starts from a full copy.
 * The ledger's data stays on both devices.
 */
import { changeLogRepository, syncPeersRepository } from '../db/repositories/sync';
import { forgetDiscoveredHost, refreshIdleStatus, refreshPendingCount } from './syncService';

export async function unpairPeer(peerId: string): Promise<void> {
  const peer = await syncPeersRepository.findById(peerId);
  await syncPeersRepository.remove(peerId);
  if (peer && (await syncPeersRepository.findByLedger(peer.ledgerId)).length === 0) changeLogRepository.deleteLedger(peer.ledgerId);
  forgetDiscoveredHost(peerId);
  await refreshPendingCount();
  await refreshIdleStatus();
}
