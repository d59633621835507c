/**
 * The names under which people appear in shared ledgers: the owner's and
 * peers' member rows, and the user name remembered for a paired device.
 * Synchronous, so a sync greeting can rename within its own flow.
 */
import { sqlite } from '../../database';

// Rows that already carry the name are left alone, so an unchanged name makes no sync change.
const RENAME_ALL_SQL = `UPDATE ledger_members SET display_name = ?, updated_at = ?
  WHERE user_id = ? AND deleted_at IS NULL AND (display_name IS NULL OR display_name <> ?)`;
const RENAME_IN_LEDGER_SQL = `${RENAME_ALL_SQL} AND ledger_id = ?`;
const PEER_USER_NAME_SQL = 'UPDATE sync_peers SET user_name = ? WHERE id = ? AND (user_name IS NULL OR user_name <> ?)';

export const memberNamesRepository = {
  /** Renames the user's live member rows, in one ledger or in all; answers how many changed. */
  renameMemberRows(userId: string, name: string, now: string, ledgerId?: string | null): number {
    return ledgerId
      ? sqlite.run(RENAME_IN_LEDGER_SQL, [name, now, userId, name, ledgerId])
      : sqlite.run(RENAME_ALL_SQL, [name, now, userId, name]);
  },

  /** Stores a paired device's user name; answers whether it changed. */
  setPeerUserName(peerId: string, name: string): boolean {
    return sqlite.run(PEER_USER_NAME_SQL, [name, peerId, name]) > 0;
  },
};
