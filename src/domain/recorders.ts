/**
 * Who recorded an entry, for ledgers shared between devices: which entries
 * are the device owner's own, and how the per-recorder sums of a period
 * become ranked rows with shares for the statistics view.
 *
 * The owner can appear under several ids (NULL and "local-user" from before
 * the device had a sync id, then the sync id itself); all of them fold into
 * one row.
 */
import { roundMoney } from './money';

/** Bucket of entries booked automatically (plans, card repayments, interest, trade legs). */
export const RECORDER_AUTO = '__auto__';
/** Bucket of the device owner's entries. */
export const RECORDER_SELF = '__self__';
/** Entry sources that count as automatic, whoever's device booked them. */
export const AUTO_RECORDER_SOURCES: readonly string[] = ['subscription', 'investment'];

const LOCAL_OWNER_ID = 'local-user';

/** One row of the per-recorder sums of a period. */
export type RecorderSums = {
  bucket: string;
  expense: number;
  income: number;
  expenseCount: number;
  incomeCount: number;
};

/** A current or former member of the ledger, as the member roster lists them. */
export type RosterEntry = {
  userId: string;
  displayName: string | null;
  status: string | null;
  deletedAt: string | null;
};

export type RecorderLabels = { self: string; auto: string; unknown: string; selfName?: string | null };

export type RecorderRow = {
  key: string;
  kind: 'member' | 'auto';
  userId: string | null;
  self: boolean;
  left: boolean;
  name: string;
  amount: number;
  count: number;
  share: number;
};

export type RecorderRowsInput = {
  sums: readonly RecorderSums[];
  roster: readonly RosterEntry[];
  selfId: string | null;
  mode: string;
  labels: RecorderLabels;
};

/** True for an empty creator, "local-user", or the device's own non-empty sync id. */
export function isOwnEntry(createdBy: string | null | undefined, selfId: string | null | undefined): boolean {
  if (!createdBy || createdBy === LOCAL_OWNER_ID) return true;
  return Boolean(selfId) && createdBy === selfId;
}

type Totals = { amount: number; count: number };

export function buildRecorderRows({ sums, roster, selfId, mode, labels }: RecorderRowsInput): RecorderRow[] {
  const ownerKey = selfId || RECORDER_SELF;
  const ownerName = labels.selfName?.trim() || labels.self;
  const expenseMode = mode === 'expense';

  const totals = new Map<string, Totals>();
  const automatic: Totals = { amount: 0, count: 0 };
  for (const row of sums) {
    const amount = Number(expenseMode ? row.expense : row.income) || 0;
    const count = Number(expenseMode ? row.expenseCount : row.incomeCount) || 0;
    const target =
      row.bucket === RECORDER_AUTO
        ? automatic
        : (() => {
            const key = row.bucket === RECORDER_SELF || isOwnEntry(row.bucket, selfId) ? ownerKey : row.bucket;
            const found = totals.get(key) ?? { amount: 0, count: 0 };
            totals.set(key, found);
            return found;
          })();
    // Each bucket's sum is already in cents; the fold must stay in cents too.
    target.amount = roundMoney(target.amount + amount);
    target.count += count;
  }

  const rows: RecorderRow[] = [];
  const given = new Set<string>();
  const memberRow = (key: string, left: boolean, name: string): RecorderRow => {
    const found = totals.get(key) ?? { amount: 0, count: 0 };
    given.add(key);
    return { key, kind: 'member', userId: key, self: key === ownerKey, left, name, amount: found.amount, count: found.count, share: 0 };
  };

  for (const member of roster) {
    const own = isOwnEntry(member.userId, selfId);
    const key = own ? ownerKey : member.userId;
    if (given.has(key)) continue;
    const left = Boolean(member.deletedAt) || (member.status !== 'active' && member.status !== 'invited');
    if (left && (totals.get(key)?.count ?? 0) === 0) continue;
    rows.push(memberRow(key, left, own ? ownerName : member.displayName?.trim() || labels.unknown));
  }
  for (const [key, found] of totals) {
    if (given.has(key) || found.count <= 0) continue;
    rows.push(memberRow(key, false, key === ownerKey ? ownerName : labels.unknown));
  }

  // Array.prototype.sort is stable, so rows equal on every test keep their order.
  rows.sort((a, b) => b.amount - a.amount || b.count - a.count || Number(b.self) - Number(a.self));

  if (automatic.count > 0) {
    rows.push({
      key: RECORDER_AUTO,
      kind: 'auto',
      userId: null,
      self: false,
      left: false,
      name: labels.auto,
      amount: automatic.amount,
      count: automatic.count,
      share: 0,
    });
  }

  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  for (const row of rows) row.share = total > 0 ? row.amount / total : 0;
  return rows;
}
