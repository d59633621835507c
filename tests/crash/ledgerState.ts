/**
 * What the long-write crash campaign compares: a digest of every row of
 * every table, and the balance identity of every account, loan and asset
 * (its value is its base plus the deltas of its own ledger's live entries).
 * The killed child and the campaign read the same file through different
 * connections, so both work on any function that answers a query's rows.
 */
import { createHash } from 'node:crypto';

import { balanceDeltasFor } from '../../src/domain/balanceDeltas';
import { roundMoney } from '../../src/domain/money';

export type ReadRows = (sql: string) => Record<string, unknown>[];

const TABLES_SQL = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name";

// Column defaults of CURRENT_TIMESTAMP hold the wall-clock time of the insert
// in this form, which the app never writes itself (its stamps are ISO-8601
// with a "T" and a "Z"); two runs of the same write differ only there.
const SQLITE_NOW = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const steady = (_key: string, value: unknown) => (typeof value === 'string' && SQLITE_NOW.test(value) ? 'now' : value);

/** One hash over every table's rows in storage order; two files with the same rows give the same text. */
export function stateDigest(read: ReadRows): string {
  const hash = createHash('sha256');
  for (const { name } of read(TABLES_SQL)) {
    hash.update(`${String(name)}\n`);
    for (const row of read(`SELECT * FROM "${String(name)}" ORDER BY rowid`)) hash.update(`${JSON.stringify(row, steady)}\n`);
  }
  return hash.digest('hex');
}

export function integrityOf(read: ReadRows): string {
  return read('PRAGMA integrity_check')
    .map((row) => String(row.integrity_check))
    .join('; ');
}

const FIGURES_SQL = `SELECT 'account' AS kind, id, ledger_id AS ledgerId, balance AS figure, balance_base AS base FROM accounts
  UNION ALL SELECT 'loan', id, ledger_id, current_balance, balance_base FROM liability
  UNION ALL SELECT 'asset', id, ledger_id, current_value, value_base FROM assets WHERE quantity IS NULL`;

const LIVE_ENTRIES_SQL = `SELECT ledger_id AS ledgerId, entry_type AS entryType, amount, from_amount AS fromAmount, to_amount AS toAmount,
    from_account_id AS fromAccountId, to_account_id AS toAccountId, from_asset_id AS fromAssetId,
    to_asset_id AS toAssetId, from_loan_id AS fromLoanId, to_loan_id AS toLoanId
  FROM transactions WHERE deleted_at IS NULL`;

/** Every figure that is not its base plus its ledger's live entries, named for the report. */
export function balanceMismatches(read: ReadRows): string[] {
  const sums = new Map<string, number>();
  for (const entry of read(LIVE_ENTRIES_SQL)) {
    for (const { table, id, delta } of balanceDeltasFor(entry as Parameters<typeof balanceDeltasFor>[0])) {
      const key = `${String(entry.ledgerId)}:${table}:${id}`;
      sums.set(key, (sums.get(key) ?? 0) + delta);
    }
  }
  const mismatches: string[] = [];
  for (const row of read(FIGURES_SQL)) {
    if (row.base === null) continue;
    const expected = roundMoney(Number(row.base) + (sums.get(`${String(row.ledgerId)}:${String(row.kind)}:${String(row.id)}`) ?? 0));
    if (roundMoney(Number(row.figure)) !== expected) mismatches.push(`${String(row.kind)} ${String(row.id)} is ${String(row.figure)}, its entries say ${expected}`);
  }
  return mismatches;
}
