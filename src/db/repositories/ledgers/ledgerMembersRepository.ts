/**
 * The rows of `ledger_members`: who takes part in a ledger. Membership is
 * bookkeeping for the recorder statistics and the sync screens, not a
 * permission, so these writes pass no write guard.
 */
import { and, asc, eq, inArray, isNull } from 'drizzle-orm';

import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { ledgerMembers, LOCAL_USER_ID, type LedgerMemberRow, type NewLedgerMemberRow } from '../../schema';
import type { LedgerWriteTransaction } from './ledgersRepository';

export type LedgerMemberRecord = LedgerMemberRow;
/** A new member: the id defaults to a fresh UUID, the user to the device owner. */
export type NewLedgerMemberRecord = Omit<NewLedgerMemberRow, 'id' | 'userId'> & { id?: string; userId?: string };

/** The owner's membership, readable without a lookup: one per ledger, never prefixed. */
export function ownerMembershipId(ledgerId: string): string {
  return `lm-${ledgerId}`;
}

export const ledgerMembersRepository = {
  async findByLedger(ledgerId: string): Promise<LedgerMemberRecord[]> {
    return db
      .select()
      .from(ledgerMembers)
      .where(and(eq(ledgerMembers.ledgerId, ledgerId), isNull(ledgerMembers.deletedAt)))
      .orderBy(asc(ledgerMembers.joinedAt))
      .all();
  },

  /** The live members of several ledgers in one read, oldest joined first. */
  async findByLedgers(ledgerIds: readonly string[]): Promise<LedgerMemberRecord[]> {
    if (ledgerIds.length === 0) return [];
    return db
      .select()
      .from(ledgerMembers)
      .where(and(inArray(ledgerMembers.ledgerId, [...ledgerIds]), isNull(ledgerMembers.deletedAt)))
      .orderBy(asc(ledgerMembers.joinedAt), asc(ledgerMembers.id))
      .all();
  },

  /** Every member the ledger ever had, removed and deleted ones included. */
  async rosterWithFormer(ledgerId: string): Promise<LedgerMemberRecord[]> {
    return db.select().from(ledgerMembers).where(eq(ledgerMembers.ledgerId, ledgerId)).orderBy(asc(ledgerMembers.joinedAt)).all();
  },

  /**
   * A ledger counts as shared once a second person ever took part in it or
   * a device is paired for it; a member who later left keeps it shared, so
   * the marks on their old entries stay.
   */
  async isShared(ledgerId: string): Promise<boolean> {
    const people = sqlite.getFirst<{ n: number }>(
      'SELECT COUNT(DISTINCT user_id) AS n FROM ledger_members WHERE ledger_id = ?',
      [ledgerId],
    );
    if ((people?.n ?? 0) >= 2) return true;
    const peers = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM sync_peers WHERE ledger_id = ?', [ledgerId]);
    return (peers?.n ?? 0) > 0;
  },

  async count(ledgerId: string): Promise<number> {
    const row = sqlite.getFirst<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ledger_members WHERE ledger_id = ? AND deleted_at IS NULL',
      [ledgerId],
    );
    return row?.n ?? 0;
  },

  async add(fields: NewLedgerMemberRecord): Promise<LedgerMemberRecord> {
    return db
      .insert(ledgerMembers)
      .values({ ...fields, id: fields.id ?? randomUUID(), userId: fields.userId ?? LOCAL_USER_ID })
      .returning()
      .get();
  },

  /** Adds the owner's membership unless the owner has any row in the ledger, a removed one included. */
  async ensureOwner(ledgerId: string): Promise<void> {
    db.transaction((tx) => ledgerMembersRepository.ensureOwnerWith(tx, ledgerId));
  },

  /** `ensureOwner` inside the caller's transaction. */
  ensureOwnerWith(tx: LedgerWriteTransaction, ledgerId: string): void {
    const existing = tx
      .select({ id: ledgerMembers.id })
      .from(ledgerMembers)
      .where(and(eq(ledgerMembers.ledgerId, ledgerId), eq(ledgerMembers.userId, LOCAL_USER_ID)))
      .get();
    if (existing) return;
    tx.insert(ledgerMembers)
      .values({
        id: ownerMembershipId(ledgerId),
        ledgerId,
        userId: LOCAL_USER_ID,
        role: 'owner',
        displayName: 'Me',
        status: 'active',
      })
      .run();
  },

  async remove(memberId: string): Promise<void> {
    const now = nowIso();
    db.update(ledgerMembers).set({ status: 'removed', deletedAt: now, updatedAt: now }).where(eq(ledgerMembers.id, memberId)).run();
  },
};
