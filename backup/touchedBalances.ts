/**
 * The accounts, assets and loans a merge write or its undo moved, per
 * ledger, and their recomputation once all rows are written.
 */
import { SIDE_BALANCE_KINDS, type BalanceTable } from '../src/domain/balanceDeltas';
import { recomputeDerivedBalances } from '../src/sync/derivedValues';
import { IMPORT_BALANCE_TABLES, type ImportRow } from './importPolicy';

export type TouchedBalances = Map<string, Record<BalanceTable, Set<string>>>;

/** The side fields of an entry and, at the same index, the kind of balance each names. */
export const ENTRY_SIDE_FIELDS: readonly string[] = SIDE_BALANCE_KINDS.map(([field]) => field);
const SIDE_KINDS: readonly BalanceTable[] = SIDE_BALANCE_KINDS.map(([, kind]) => kind);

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
  // Index loops: this runs for every written entry, and transpiled pair destructuring costs more than the work.
  for (let r = 0; r < rows.length; r += 1) {
    const row = rows[r];
    if (!row) continue;
    for (let s = 0; s < ENTRY_SIDE_FIELDS.length; s += 1) {
      const id = row[ENTRY_SIDE_FIELDS[s]];
      if (typeof id === 'string' && id !== '') sets[SIDE_KINDS[s]].add(id);
    }
  }
}

/** Each noted row's value becomes its base plus the deltas of its ledger's live entries. */
export function rebuild(touched: TouchedBalances): void {
  for (const [ledgerId, sets] of touched) recomputeDerivedBalances(ledgerId, sets);
}
