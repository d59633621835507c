/**
 * Pairing secrets of sync peers and assistant links. Each secret is one
 * item of the platform's secure storage, never a database value: the rows'
 * `shared_secret` column holds an empty text. Older versions kept the
 * secret in that column; `migrateLegacyPairingSecrets` moves every such
 * secret out at start, and reading a secret moves a straggler on the spot.
 *
 * Only the protocol code reads secrets (`readPairingSecret`); the record
 * lists handed to screens and the query cache never carry one.
 */
import { createLogger } from '../../../logging/logger';
import { secureStore } from '../../../platform/secureStore';
import { sqlite } from '../../database';

export type PairingTable = 'sync_peers' | 'agent_links';

const PAIRING_TABLES: readonly PairingTable[] = ['sync_peers', 'agent_links'];

const KEY_PREFIX: Record<PairingTable, string> = {
  sync_peers: 'zobrin.pairing.peer.',
  agent_links: 'zobrin.pairing.agent.',
};

// The table names come from the fixed list above, never from a caller's text.
const LEGACY_SELECT: Record<PairingTable, string> = {
  sync_peers: `SELECT id, shared_secret AS secret FROM sync_peers WHERE shared_secret <> ''`,
  agent_links: `SELECT id, shared_secret AS secret FROM agent_links WHERE shared_secret <> ''`,
};
const LEGACY_SELECT_ONE: Record<PairingTable, string> = {
  sync_peers: 'SELECT shared_secret AS secret FROM sync_peers WHERE id = ?',
  agent_links: 'SELECT shared_secret AS secret FROM agent_links WHERE id = ?',
};
// Empties the column only while it still holds the secret just moved.
const LEGACY_CLEAR: Record<PairingTable, string> = {
  sync_peers: `UPDATE sync_peers SET shared_secret = '' WHERE id = ? AND shared_secret = ?`,
  agent_links: `UPDATE agent_links SET shared_secret = '' WHERE id = ? AND shared_secret = ?`,
};

const log = createLogger('pairingSecrets');

/**
 * Secure-storage keys allow letters, digits, ".", "-" and "_". Row ids are
 * chosen by the other side (a peer's device id), so every other character,
 * and "_" itself, is written as "_" and its UTF-16 code in hex: two ids
 * never share a key.
 */
export function pairingSecretKey(table: PairingTable, rowId: string): string {
  const safeId = rowId.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${KEY_PREFIX[table]}${safeId}`;
}

export async function storePairingSecret(table: PairingTable, rowId: string, secret: string): Promise<void> {
  await secureStore.setItem(pairingSecretKey(table, rowId), secret);
}

export async function deletePairingSecret(table: PairingTable, rowId: string): Promise<void> {
  await secureStore.deleteItem(pairingSecretKey(table, rowId));
}

/** Copies a legacy secret into its item, then empties the column; the column stays when the copy fails. */
async function moveLegacySecret(table: PairingTable, rowId: string, secret: string): Promise<void> {
  const key = pairingSecretKey(table, rowId);
  const existing = await secureStore.getItem(key);
  if (existing === null) await secureStore.setItem(key, secret);
  sqlite.run(LEGACY_CLEAR[table], [rowId, secret]);
}

/**
 * The secret of one row, or null when the row has none. A secret still in
 * the database is moved into secure storage first.
 */
export async function readPairingSecret(table: PairingTable, rowId: string): Promise<string | null> {
  const stored = await secureStore.getItem(pairingSecretKey(table, rowId));
  if (stored !== null) {
    const legacy = sqlite.getFirst<{ secret: string }>(LEGACY_SELECT_ONE[table], [rowId])?.secret;
    if (legacy) sqlite.run(LEGACY_CLEAR[table], [rowId, legacy]);
    return stored;
  }
  const legacy = sqlite.getFirst<{ secret: string }>(LEGACY_SELECT_ONE[table], [rowId])?.secret;
  if (!legacy) return null;
  await moveLegacySecret(table, rowId, legacy);
  return legacy;
}

export type LegacySecretMove = { moved: number; failed: number };

/**
 * Moves every secret still held in a database column into secure storage.
 * Meant for the start-up; never throws. A row whose secret cannot be moved
 * keeps it and is tried again at the next start. Logs ids only.
 */
export async function migrateLegacyPairingSecrets(): Promise<LegacySecretMove> {
  const result: LegacySecretMove = { moved: 0, failed: 0 };
  for (const table of PAIRING_TABLES) {
    let rows: { id: string; secret: string }[];
    try {
      rows = sqlite.getAll<{ id: string; secret: string }>(LEGACY_SELECT[table]);
    } catch (error) {
      log.warn(`Pairing secrets of ${table} not checked:`, error);
      continue;
    }
    for (const row of rows) {
      try {
        await moveLegacySecret(table, row.id, row.secret);
        result.moved += 1;
      } catch (error) {
        result.failed += 1;
        log.warn(`Pairing secret of ${table} row ${row.id} not moved:`, error instanceof Error ? error.message : 'unknown failure');
      }
    }
  }
  return result;
}
