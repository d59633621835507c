/** What sync tests compare between two devices: the synced rows, and balances against their bases. */
import { sqlite } from '../../db/database';
import { deltaFor, ledgerDeltas, liveLedgerTransactions } from '../../db/repositories/sync';
import { syncedColumnPairs, SYNC_TABLES } from '../syncTables';

/** Every synced row of the ledger, table by table, ordered by id, with its synced columns. */
export function syncedRows(ledgerId: string): Record<string, Record<string, unknown>[]> {
  const tables: Record<string, Record<string, unknown>[]> = {};
  for (const entry of SYNC_TABLES) {
    const columns = syncedColumnPairs(entry).map(([, column]) => `"${column}"`).join(', ');
    const where = entry.scope === 'ledger-row' ? 'id = ?' : 'ledger_id = ?';
    tables[entry.name] = sqlite.getAll(`SELECT ${columns} FROM "${entry.name}" WHERE ${where} ORDER BY id`, [ledgerId]);
  }
  return tables;
}

const FIGURES = [
  ['account', 'SELECT id, balance AS value, balance_base AS base FROM accounts WHERE ledger_id = ?'],
  ['loan', 'SELECT id, current_balance AS value, balance_base AS base FROM liability WHERE ledger_id = ?'],
  ['asset', 'SELECT id, current_value AS value, value_base AS base FROM assets WHERE ledger_id = ? AND quantity IS NULL'],
] as const;

/** Rows whose value is not their base plus the deltas of the ledger's live entries. */
export function balanceMismatches(ledgerId: string): string[] {
  const deltas = ledgerDeltas(liveLedgerTransactions(ledgerId));
  const wrong: string[] = [];
  for (const [kind, text] of FIGURES) {
    for (const row of sqlite.getAll<{ id: string; value: number; base: number | null }>(text, [ledgerId])) {
      const expected = (row.base ?? 0) + deltaFor(deltas, kind, row.id);
      if (Math.abs(expected - row.value) > 0.005) wrong.push(`${kind}:${row.id} ${row.value} != ${expected}`);
    }
  }
  return wrong;
}
