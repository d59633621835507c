/**
 * The accounts, assets and loans a merge write or its undo moved, per
 * ledger, and their recomputation once all rows are written.
 */
import type { BalanceTable } from '../src/domain/balanceDeltas';
import { recomputeDerivedBalances } from '../src/sync/derivedValues';
import { IMPORT_BALANCE_TABLES, type ImportRow } from './importPolicy';

export type TouchedBalances = Map<string, Record<BalanceTable, Set<string>>>;

const ENTRY_SIDES: readonly [field: string, kind: BalanceTable][] = [
  ['fromAccountId', 'account'],
  ['toAccountId', 'account'],
  ['fromAssetId', 'asset'],
  ['toAssetId', 'asset'],
  ['fromLoanId', 'loan'],
  ['toLoanId', 'loan'],
];

/** Notes a balance row itself, or every side of an entry in each of the given states (before and after). */
export function touch(
  touched: TouchedBalances,
  ledgerId: unknown,
  table: string,
  rowId: string,
  rows: readonly (ImportRow | null | undefined)[],
): void {
  if (typeof ledgerId !== 'string' || ledgerId === '') return;
  let sets = touched.get(ledgerId);
  if (!sets) {
    sets = { account: new Set(), asset: new Set(), loan: new Set() };
    touched.set(ledgerId, sets);
  }
  const balance = IMPORT_BALANCE_TABLES[table];
  if (balance) {
    sets[balance.kind].add(rowId);
    return;
  }
  if (table !== 'transactions') return;
  for (const row of rows) {
    if (!row) continue;
    for (const [field, kind] of ENTRY_SIDES) {
      const id = row[field];
      if (typeof id === 'string' && id !== '') sets[kind].add(id);
    }
  }
}

/** Each noted row's value becomes its base plus the deltas of its ledger's live entries. */
export function rebuild(touched: TouchedBalances): void {
  for (const [ledgerId, sets] of touched) recomputeDerivedBalances(ledgerId, sets);
}
