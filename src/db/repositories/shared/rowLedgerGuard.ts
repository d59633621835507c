/**
 * The write guard for writes by id on accounts, assets and loans. The guard
 * needs the row's ledger; it is read whatever the row's state, so that a
 * soft-deleted row of a read-only ledger cannot slip past the guard just
 * because it is no longer listed.
 */
import { sqlite } from '../../database';
import { assertLedgerWritable } from './writeGuard';

export type LedgerOwnedTable = 'accounts' | 'assets' | 'liability';

const LEDGER_OF_ROW_SQL: Readonly<Record<LedgerOwnedTable, string>> = {
  accounts: 'SELECT ledger_id FROM accounts WHERE id = ?',
  assets: 'SELECT ledger_id FROM assets WHERE id = ?',
  liability: 'SELECT ledger_id FROM liability WHERE id = ?',
};

/** The ledger of the row with that id, deleted or not; undefined when no row has it. */
export function ledgerOfRow(table: LedgerOwnedTable, id: string): string | null | undefined {
  const row = sqlite.getFirst<{ ledger_id: string | null }>(LEDGER_OF_ROW_SQL[table], [id]);
  return row === undefined ? undefined : row.ledger_id;
}

/** Refuses the write when the row belongs to a ledger that is read-only here; a missing row passes, as its write changes nothing. */
export function assertRowLedgerWritable(table: LedgerOwnedTable, id: string): void {
  assertLedgerWritable(ledgerOfRow(table, id));
}
