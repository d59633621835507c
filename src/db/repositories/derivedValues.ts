/**
 * Derived balances: an account's balance, an asset's value and a loan's
 * balance are their base plus the balance deltas of the ledger's live
 * entries. Only the bases travel between devices, so every device keeps the
 * values right by recomputing them from its own entries. These functions
 * are synchronous on the raw handle and run inside the caller's database
 * transaction when there is one.
 */
import { balanceDeltasFor, type BalanceTable } from '../../domain/balanceDeltas';
import { roundMoney } from '../../domain/money';
import { sqlite } from '../database';

/** What one live entry needs to say which balances it moves. */
export type DeltaEntry = Parameters<typeof balanceDeltasFor>[0];

const LIVE_LEDGER_TRANSACTIONS_SQL = `SELECT entry_type AS entryType, amount, from_amount AS fromAmount, to_amount AS toAmount,
    from_account_id AS fromAccountId, from_asset_id AS fromAssetId, from_loan_id AS fromLoanId,
    to_account_id AS toAccountId, to_asset_id AS toAssetId, to_loan_id AS toLoanId
  FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL`;

/** The ledger's live entries, read once per recomputation. */
export function liveLedgerTransactions(ledgerId: string): DeltaEntry[] {
  return sqlite.getAll<DeltaEntry>(LIVE_LEDGER_TRANSACTIONS_SQL, [ledgerId]);
}

/** Per kind, the summed delta of every row the entries touch. */
export type LedgerDeltas = Record<BalanceTable, Map<string, number>>;

/**
 * Sums in whole cents: every delta is already rounded to cents, so the
 * totals are exact however many entries there are.
 */
export function ledgerDeltas(entries: readonly DeltaEntry[]): LedgerDeltas {
  const cents: LedgerDeltas = { account: new Map(), asset: new Map(), loan: new Map() };
  for (const entry of entries) {
    for (const { table, id, delta } of balanceDeltasFor(entry)) {
      const sums = cents[table];
      sums.set(id, (sums.get(id) ?? 0) + Math.round(delta * 100));
    }
  }
  for (const sums of Object.values(cents)) {
    for (const [id, total] of sums) sums.set(id, roundMoney(total / 100));
  }
  return cents;
}

/** The row's delta, 0 when no live entry touches it. */
export function deltaFor(deltas: LedgerDeltas, kind: BalanceTable, id: string): number {
  return deltas[kind].get(id) ?? 0;
}

type ValueRow = { id: string; value: number; base: number | null };

// Soft-deleted rows are included: their entries may still be live. Positions
// (assets with a quantity) are valued by price and left out.
const LEDGER_VALUES_SQL: Record<BalanceTable, string> = {
  account: 'SELECT id, balance AS value, balance_base AS base FROM accounts WHERE ledger_id = ?',
  asset: 'SELECT id, current_value AS value, value_base AS base FROM assets WHERE ledger_id = ? AND quantity IS NULL',
  loan: 'SELECT id, current_balance AS value, balance_base AS base FROM liability WHERE ledger_id = ?',
};

const WRITE_VALUE_SQL: Record<BalanceTable, string> = {
  account: 'UPDATE accounts SET balance = ? WHERE id = ?',
  asset: 'UPDATE assets SET current_value = ? WHERE id = ?',
  loan: 'UPDATE liability SET current_balance = ? WHERE id = ?',
};

const KINDS: readonly BalanceTable[] = ['account', 'asset', 'loan'];

/**
 * Sets every account balance, asset value and loan balance of the ledger to
 * its base plus the deltas of the ledger's live entries, rounded to money; a
 * row without a base keeps its value less its delta as the base. Writes the
 * value column alone, and only where it changes. Answers how many rows
 * changed.
 */
export function recalibrateDerivedValues(ledgerId: string): number {
  const deltas = ledgerDeltas(liveLedgerTransactions(ledgerId));
  let changed = 0;
  for (const kind of KINDS) {
    for (const row of sqlite.getAll<ValueRow>(LEDGER_VALUES_SQL[kind], [ledgerId])) {
      const delta = deltaFor(deltas, kind, row.id);
      const base = row.base ?? row.value - delta;
      const next = roundMoney(base + delta);
      if (next === row.value) continue;
      sqlite.run(WRITE_VALUE_SQL[kind], [next, row.id]);
      changed += 1;
    }
  }
  return changed;
}
