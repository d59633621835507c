/**
 * The devices this one is paired with for LAN sync. Device-local: outside
 * the synced tables and the backup, no soft deletion. The sync layer
 * decides what to write; this repository stores it.
 *
 * Records read here never carry the pairing secret. Only the protocol code
 * asks for it, through `readSecret` or `findByIdWithSecret`.
 */
import { eq, getTableColumns, sql } from 'drizzle-orm';

import { db } from '../../database';
import { syncPeers, type NewSyncPeerRow, type SyncPeerRow } from '../../schema';
import { deletePairingSecret, readPairingSecret, storePairingSecret } from './pairingSecrets';

const TABLE = 'sync_peers';

/** A peer as screens and the query cache see it. */
export type SyncPeerRecord = Omit<SyncPeerRow, 'sharedSecret'>;
/** A peer with its pairing secret, for authenticating its messages. */
export type SyncPeerWithSecret = SyncPeerRecord & { sharedSecret: string | null };
/** A peer to pair: the row and the secret agreed during pairing. */
export type NewSyncPeer = Omit<NewSyncPeerRow, 'sharedSecret'> & { sharedSecret: string };
/** Fields an update may set; `sharedSecret` goes to secure storage. */
export type SyncPeerPatch = Partial<Omit<NewSyncPeerRow, 'id'>>;

const { sharedSecret: _secretColumn, ...PUBLIC_COLUMNS } = getTableColumns(syncPeers);

function selectPeers() {
  return db.select(PUBLIC_COLUMNS).from(syncPeers);
}

export const syncPeersRepository = {
  async findAll(): Promise<SyncPeerRecord[]> {
    return selectPeers().all();
  },

  async findById(id: string): Promise<SyncPeerRecord | null> {
    return selectPeers().where(eq(syncPeers.id, id)).get() ?? null;
  },

  async findByLedger(ledgerId: string): Promise<SyncPeerRecord[]> {
    return selectPeers().where(eq(syncPeers.ledgerId, ledgerId)).all();
  },

  /** The pairing secret of a peer, or null when the peer or its secret is missing. */
  async readSecret(id: string): Promise<string | null> {
    return readPairingSecret(TABLE, id);
  },

  async findByIdWithSecret(id: string): Promise<SyncPeerWithSecret | null> {
    const peer = await syncPeersRepository.findById(id);
    if (!peer) return null;
    return { ...peer, sharedSecret: await readPairingSecret(TABLE, id) };
  },

  /**
   * Pairs a device. Re-pairing a known device replaces what pairing decides
   * (ledger, names, role, address, time) and keeps its sync cursors, error
   * and auto-sync switch, so no change is sent or pulled twice.
   */
  async upsert(peer: NewSyncPeer): Promise<void> {
    if (!peer.sharedSecret) throw new Error('A paired device needs a pairing secret.');
    await storePairingSecret(TABLE, peer.id, peer.sharedSecret);
    db.insert(syncPeers)
      .values({ ...peer, sharedSecret: '' })
      .onConflictDoUpdate({
        target: syncPeers.id,
        set: {
          ledgerId: sql`excluded.ledger_id`,
          deviceName: sql`excluded.device_name`,
          userName: sql`excluded.user_name`,
          userId: sql`excluded.user_id`,
          role: sql`excluded.role`,
          sharedSecret: '',
          lastIp: sql`excluded.last_ip`,
          lastPort: sql`excluded.last_port`,
          pairedAt: sql`excluded.paired_at`,
        },
      })
      .run();
  },

  /** Sets exactly the given fields; an unknown id changes nothing. */
  async update(id: string, patch: SyncPeerPatch): Promise<void> {
    const { sharedSecret, id: _ignored, ...fields } = patch as SyncPeerPatch & { id?: string };
    const exists = db.select({ id: syncPeers.id }).from(syncPeers).where(eq(syncPeers.id, id)).get();
    if (!exists) return;
    if (sharedSecret !== undefined) {
      if (!sharedSecret) throw new Error('A paired device needs a pairing secret.');
      await storePairingSecret(TABLE, id, sharedSecret);
    }
    const columns = sharedSecret !== undefined ? { ...fields, sharedSecret: '' } : fields;
    if (Object.values(columns).every((value) => value === undefined)) return;
    db.update(syncPeers).set(columns).where(eq(syncPeers.id, id)).run();
  },

  /**
   * Sets cursors, time stamps and addresses synchronously, so a session can
   * store its progress in the same database transaction as the page it
   * merged. The secret is never written this way.
   */
  updateSync(id: string, patch: Omit<SyncPeerPatch, 'sharedSecret'>): void {
    const { id: _ignored, sharedSecret: _secret, ...fields } = patch as SyncPeerPatch & { id?: string };
    if (Object.values(fields).every((value) => value === undefined)) return;
    db.update(syncPeers).set(fields).where(eq(syncPeers.id, id)).run();
  },

  async remove(id: string): Promise<void> {
    db.delete(syncPeers).where(eq(syncPeers.id, id)).run();
    await deletePairingSecret(TABLE, id);
  },
};
