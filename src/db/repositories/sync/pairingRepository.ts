/**
 * The rows pairing writes besides the peer row: the guest's copy of a
 * host's ledger, and the member rows the host keeps for both people. Every
 * value is bound; the writes are ordinary statements, so the change-log
 * triggers record them once logging is on.
 */
import { randomUUID } from '../../../platform/ids';
import { sqlite } from '../../database';
import { LOCAL_USER_ID } from '../../schema';

/** The time a new guest copy carries: older than any row the host sends, so the host's row always replaces it. */
export const GUEST_COPY_STAMP = '1970-01-01T00:00:00.000Z';

export type GuestCopyLedger = { id: string; name: string; hostDeviceId: string; sortOrder: number };

export type MemberWrite = {
  ledgerId: string;
  userId: string;
  displayName: string;
  role: string;
  invitedBy: string | null;
  now: string;
};

const LEDGER_ANY_SQL = 'SELECT id, sync_role AS syncRole, deleted_at AS deletedAt FROM ledgers WHERE id = ?';
const REVIVE_GUEST_COPY_SQL = 'UPDATE ledgers SET host_device_id = ?, deleted_at = NULL WHERE id = ?';
const INSERT_GUEST_COPY_SQL = `INSERT INTO ledgers (id, owner_user_id, name, kind, base_currency, icon, color, is_default,
  sort_order, sync_role, host_device_id, created_at, updated_at)
  VALUES (?, NULL, ?, 'shared', 'CNY', 'book', '#007AFF', 0, ?, 'guest', ?, ?, ?)`;

const LIVE_OWNER_SQL = `SELECT id FROM ledger_members WHERE ledger_id = ? AND role = 'owner' AND deleted_at IS NULL
  ORDER BY joined_at LIMIT 1`;
// Entries the device owner wrote before the ledger was shared move to the owner's sync identity.
const MOVE_LOCAL_USER_ENTRIES_SQL = `UPDATE transactions
  SET created_by = CASE WHEN created_by = '${LOCAL_USER_ID}' THEN ? ELSE created_by END,
      confirmed_by = CASE WHEN confirmed_by = '${LOCAL_USER_ID}' THEN ? ELSE confirmed_by END
  WHERE ledger_id = ? AND (created_by = '${LOCAL_USER_ID}' OR confirmed_by = '${LOCAL_USER_ID}')`;
const UPDATE_OWNER_SQL = `UPDATE ledger_members SET user_id = ?, display_name = ?, status = 'active', updated_at = ? WHERE id = ?`;
const MEMBER_BY_USER_SQL = 'SELECT id FROM ledger_members WHERE ledger_id = ? AND user_id = ?';
const REVIVE_MEMBER_SQL = `UPDATE ledger_members SET role = ?, display_name = ?, status = 'active', deleted_at = NULL, updated_at = ?
  WHERE id = ?`;
const INSERT_MEMBER_SQL = `INSERT INTO ledger_members (id, ledger_id, user_id, role, display_name, status, invited_by,
  joined_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'active', ?, ?, ?, ?)`;

export const pairingRepository = {
  /** The ledger row with that id, deleted or not. */
  ledgerAnyState(id: string): { id: string; syncRole: string; deletedAt: string | null } | null {
    return sqlite.getFirst<{ id: string; syncRole: string; deletedAt: string | null }>(LEDGER_ANY_SQL, [id]) ?? null;
  },

  reviveGuestCopy(id: string, hostDeviceId: string): void {
    sqlite.run(REVIVE_GUEST_COPY_SQL, [hostDeviceId, id]);
  },

  insertGuestCopy(ledger: GuestCopyLedger): void {
    sqlite.run(INSERT_GUEST_COPY_SQL, [ledger.id, ledger.name, ledger.sortOrder, ledger.hostDeviceId, GUEST_COPY_STAMP, GUEST_COPY_STAMP]);
  },

  /** Records one person of the ledger, in one database transaction. */
  upsertMember(member: MemberWrite): void {
    sqlite.transaction(() => {
      if (member.role === 'owner') {
        const owner = sqlite.getFirst<{ id: string }>(LIVE_OWNER_SQL, [member.ledgerId]);
        if (owner) {
          sqlite.run(MOVE_LOCAL_USER_ENTRIES_SQL, [member.userId, member.userId, member.ledgerId]);
          sqlite.run(UPDATE_OWNER_SQL, [member.userId, member.displayName, member.now, owner.id]);
          return;
        }
      }
      const existing = sqlite.getFirst<{ id: string }>(MEMBER_BY_USER_SQL, [member.ledgerId, member.userId]);
      if (existing) {
        sqlite.run(REVIVE_MEMBER_SQL, [member.role, member.displayName, member.now, existing.id]);
        return;
      }
      sqlite.run(INSERT_MEMBER_SQL, [
        randomUUID(),
        member.ledgerId,
        member.userId,
        member.role,
        member.displayName,
        member.invitedBy,
        member.now,
        member.now,
        member.now,
      ]);
    });
  },
};
