/**
 * The SQL of the sync service's actions on shared ledgers: a guest's role
 * in the member rows, the ledger's sync role, the default ledger, and
 * leaving a guest ledger, which deletes everything of it on this device.
 */
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { agentLinksRepository } from './agentLinksRepository';
import { CURRENT_LEDGER_KEY } from '../settings/settingsKeys';
import { settingsRepository } from '../settings/settingsRepository';
import { syncPeersRepository } from './syncPeersRepository';

/**
 * Every table of ledger data, children before the rows they point at.
 * Foreign keys are not enforced on the device connection, so removing a
 * ledger row removes nothing else: each table is named.
 */
export const LEDGER_DATA_TABLES = [
  'drafts',
  'transaction_links',
  'transactions',
  'subscriptions',
  'investment_trades',
  'portfolio_snapshots',
  'liability',
  'assets',
  'accounts',
  'categories',
  'category_sets',
  'tags',
  'ledger_members',
] as const;

/** What leaving a ledger deletes: its data and the assistant links to it. */
export const LEDGER_OWNED_TABLES = ['agent_links', ...LEDGER_DATA_TABLES] as const;

const SET_MEMBER_ROLE_SQL =
  'UPDATE ledger_members SET role = ?, updated_at = ? WHERE ledger_id = ? AND user_id = ? AND deleted_at IS NULL';
const LIVE_MEMBER_ROLE_SQL = 'SELECT role FROM ledger_members WHERE ledger_id = ? AND user_id = ? AND deleted_at IS NULL';
const DEFAULT_LEDGER_SQL = 'SELECT id FROM ledgers WHERE is_default = 1 AND deleted_at IS NULL LIMIT 1';

export type LeftLedger = { removedPeerIds: string[]; removedLinkIds: string[]; currentLedgerId: string | null };

export const sharedLedgerRepository = {
  /** Sets a user's live member row of the ledger to the role; the change log records it. */
  setMemberRole(ledgerId: string, userId: string, role: string): void {
    sqlite.run(SET_MEMBER_ROLE_SQL, [role, nowIso(), ledgerId, userId]);
  },

  liveMemberRole(ledgerId: string, userId: string): string | null {
    return sqlite.getFirst<{ role: string | null }>(LIVE_MEMBER_ROLE_SQL, [ledgerId, userId])?.role ?? null;
  },

  ledgerSyncRole(ledgerId: string): string | null {
    return sqlite.getFirst<{ sync_role: string | null }>('SELECT sync_role FROM ledgers WHERE id = ?', [ledgerId])?.sync_role ?? null;
  },

  /**
   * Deletes the ledger, its pairings, its change log and every row it owns
   * in one transaction, so a failure leaves it whole. When it was the
   * current ledger and a live default one exists, that one becomes current.
   * After the commit the pairing and assistant secrets leave secure
   * storage through their repositories.
   */
  async leaveLedger(ledgerId: string): Promise<LeftLedger> {
    const left = db.transaction((): LeftLedger => {
      const peerIds = sqlite.getAll<{ id: string }>('SELECT id FROM sync_peers WHERE ledger_id = ?', [ledgerId]).map((row) => row.id);
      const linkIds = sqlite.getAll<{ id: string }>('SELECT id FROM agent_links WHERE ledger_id = ?', [ledgerId]).map((row) => row.id);
      sqlite.run('DELETE FROM sync_peers WHERE ledger_id = ?', [ledgerId]);
      sqlite.run('DELETE FROM change_log WHERE ledger_id = ?', [ledgerId]);
      for (const table of LEDGER_OWNED_TABLES) sqlite.run(`DELETE FROM ${table} WHERE ledger_id = ?`, [ledgerId]);
      sqlite.run('DELETE FROM ledgers WHERE id = ?', [ledgerId]);
      let currentLedgerId: string | null = null;
      if (settingsRepository.getSync(CURRENT_LEDGER_KEY) === ledgerId) {
        currentLedgerId = sqlite.getFirst<{ id: string }>(DEFAULT_LEDGER_SQL)?.id ?? null;
        if (currentLedgerId) settingsRepository.setSync(CURRENT_LEDGER_KEY, currentLedgerId);
      }
      return { removedPeerIds: peerIds, removedLinkIds: linkIds, currentLedgerId };
    });
    for (const id of left.removedPeerIds) await syncPeersRepository.remove(id);
    for (const id of left.removedLinkIds) await agentLinksRepository.remove(id);
    return left;
  },
};
