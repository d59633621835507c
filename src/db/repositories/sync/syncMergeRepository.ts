/**
 * The rows a sync merge reads and writes, by the synced-table list. Table
 * and column names reach SQL text only from that list and the schema's own
 * field-to-column map, never from a received row's keys, and are quoted;
 * every value is bound. Synchronous, so a merge runs whole inside one
 * database transaction.
 */
import type { PreparedSql, SqlParam } from '../../../platform/sqliteTypes';
import { jsToSqlEntries, syncedColumnPairs, type SyncRow, type SyncTable } from '../../../sync/syncTables';
import { sqlite } from '../../database';
import { preparedOnce } from '../shared/preparedOnce';
import { DELTA_COLUMNS, type DeltaEntry } from './derivedValues';

const IDENTIFIER = /^[a-z_]+$/;
const FIELD = /^[a-zA-Z]+$/;

function quoted(name: string, pattern: RegExp = IDENTIFIER): string {
  if (!pattern.test(name)) throw new Error(`Not a plain name: ${name}`);
  return `"${name}"`;
}

const readStatements = new Map<string, PreparedSql>();
const writeStatements = new Map<string, PreparedSql>();

function sqlColumn(entry: SyncTable, field: string): string {
  const pair = jsToSqlEntries(entry).find(([name]) => name === field);
  if (!pair) throw new Error(`${entry.name} has no field ${field}`);
  return pair[1];
}

/**
 * Whether the fields are the table's synced fields in order, as in every
 * row from a peer of this build: its statement is then found under a short
 * key, without joining the field list for every row.
 */
function wholeRow(entry: SyncTable, fields: readonly string[]): boolean {
  const columns = entry.columns;
  if (fields.length !== columns.length) return false;
  for (let i = 0; i < fields.length; i += 1) if (fields[i] !== columns[i]) return false;
  return true;
}

/** A write statement by the table and the fields it names, compiled once per shape. */
function writeStatement(kind: 'i' | 'u', entry: SyncTable, fields: readonly string[], build: () => string): PreparedSql {
  const key = wholeRow(entry, fields) ? `${kind}:${entry.name}` : `${kind}:${entry.name}:${fields.join(',')}`;
  let statement = writeStatements.get(key);
  if (!statement) {
    statement = sqlite.prepare(build());
    writeStatements.set(key, statement);
  }
  return statement;
}

function paramsOf(fields: readonly string[], values: Record<string, SqlParam>, extra?: SqlParam): SqlParam[] {
  const params: SqlParam[] = new Array(fields.length + (extra === undefined ? 0 : 1));
  for (let i = 0; i < fields.length; i += 1) params[i] = values[fields[i]];
  if (extra !== undefined) params[fields.length] = extra;
  return params;
}

const LEDGER_ROLE_SQL = 'SELECT sync_role AS role FROM ledgers WHERE id = ?';
const LEDGER_BASE_CURRENCY_SQL = 'SELECT base_currency AS currency FROM ledgers WHERE id = ?';
const ACCOUNT_CURRENCY_SQL = 'SELECT currency FROM accounts WHERE id = ?';
const LIVE_PLAN_BOOKINGS_SQL = `SELECT id, version, updated_at AS updatedAt FROM transactions
  WHERE ledger_id = ? AND subscription_id = ? AND date = ? AND deleted_at IS NULL`;
const ENTRY_MOVES_SQL = `SELECT ${DELTA_COLUMNS}, ledger_id AS ledgerId, deleted_at AS deletedAt FROM transactions WHERE id = ?`;
const DELETE_BOOKING_SQL = 'UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id = ?';
const DELETE_BOOKING_LINKS_SQL = `UPDATE transaction_links SET deleted_at = ?, updated_at = ?
  WHERE deleted_at IS NULL AND (source_tx_id = ? OR target_tx_id = ?)`;

/** Tables whose rows other rows name by id, and the SQL that answers a row's ledger. */
export type ReferencedTable = 'accounts' | 'assets' | 'liability' | 'transactions';

const ROW_LEDGER_SQL: Readonly<Record<ReferencedTable, string>> = {
  accounts: 'SELECT ledger_id AS ledgerId FROM accounts WHERE id = ?',
  assets: 'SELECT ledger_id AS ledgerId FROM assets WHERE id = ?',
  liability: 'SELECT ledger_id AS ledgerId FROM liability WHERE id = ?',
  transactions: 'SELECT ledger_id AS ledgerId FROM transactions WHERE id = ?',
};

const entryMovesStatement = preparedOnce(() => sqlite.prepare(ENTRY_MOVES_SQL));
const rowLedgerStatements = new Map<ReferencedTable, PreparedSql>();

/** An entry as stored, by what moves balances, with its ledger and deletion. */
export type StoredEntryMoves = DeltaEntry & { ledgerId: string | null; deletedAt: string | null };

export const syncMergeRepository = {
  /** The stored row of that id with its synced columns under their field names, whatever its ledger or deletion. */
  readRow(entry: SyncTable, id: string): SyncRow | undefined {
    let statement = readStatements.get(entry.name);
    if (!statement) {
      const columns = syncedColumnPairs(entry).map(([field, column]) => `${quoted(column)} AS ${quoted(field, FIELD)}`);
      statement = sqlite.prepare(`SELECT ${columns.join(', ')} FROM ${quoted(entry.name)} WHERE "id" = ?`);
      readStatements.set(entry.name, statement);
    }
    return statement.getFirst<SyncRow>([id]);
  },

  /** Sets the given synced fields of the row (`id` itself is never set); answers the rows changed. */
  updateRow(entry: SyncTable, id: string, values: Record<string, SqlParam>): number {
    const fields = Object.keys(values);
    const at = fields.indexOf('id');
    if (at >= 0) fields.splice(at, 1);
    if (fields.length === 0) return 0;
    // A whole row less its id is keyed as the whole row: the id is the first synced field.
    const shape = at === 0 ? ['id', ...fields] : fields;
    const statement = writeStatement('u', entry, shape, () => {
      const sets = fields.map((field) => `${quoted(sqlColumn(entry, field))} = ?`);
      return `UPDATE ${quoted(entry.name)} SET ${sets.join(', ')} WHERE "id" = ?`;
    });
    return statement.run(paramsOf(fields, values, id));
  },

  /** Inserts a row naming exactly the given fields; the others take their defaults. */
  insertRow(entry: SyncTable, values: Record<string, SqlParam>): void {
    const fields = Object.keys(values);
    const statement = writeStatement('i', entry, fields, () => {
      const columns = fields.map((field) => quoted(sqlColumn(entry, field)));
      return `INSERT INTO ${quoted(entry.name)} (${columns.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`;
    });
    statement.run(paramsOf(fields, values));
  },

  /** What the stored entry moves, with its ledger and deletion; undefined when there is none. */
  entryMoves(id: string): StoredEntryMoves | undefined {
    return entryMovesStatement().getFirst<StoredEntryMoves>([id]);
  },

  /** The ledger's `sync_role` on this device, or null when it cannot be read. */
  ledgerSyncRole(ledgerId: string): string | null {
    try {
      return sqlite.getFirst<{ role: string | null }>(LEDGER_ROLE_SQL, [ledgerId])?.role ?? null;
    } catch {
      return null;
    }
  },

  ledgerBaseCurrency(ledgerId: string): string | null {
    return sqlite.getFirst<{ currency: string | null }>(LEDGER_BASE_CURRENCY_SQL, [ledgerId])?.currency ?? null;
  },

  accountCurrency(accountId: string): string | null {
    return sqlite.getFirst<{ currency: string | null }>(ACCOUNT_CURRENCY_SQL, [accountId])?.currency ?? null;
  },

  /** The ledger of the stored row of that id, whether or not it is deleted; undefined when there is none. */
  ledgerOfRow(table: ReferencedTable, id: string): string | null | undefined {
    let statement = rowLedgerStatements.get(table);
    if (!statement) {
      statement = sqlite.prepare(ROW_LEDGER_SQL[table]);
      rowLedgerStatements.set(table, statement);
    }
    const row = statement.getFirst<{ ledgerId: string | null }>([id]);
    return row ? row.ledgerId : undefined;
  },

  livePlanBookings(ledgerId: string, subscriptionId: string, date: string): { id: string; version: number; updatedAt: string }[] {
    return sqlite.getAll(LIVE_PLAN_BOOKINGS_SQL, [ledgerId, subscriptionId, date]);
  },

  /** Soft-deletes a booking and its live links; answers what it moved while it was live. */
  deleteBooking(id: string, now: string): StoredEntryMoves | undefined {
    const moves = syncMergeRepository.entryMoves(id);
    sqlite.run(DELETE_BOOKING_SQL, [now, now, id]);
    sqlite.run(DELETE_BOOKING_LINKS_SQL, [now, now, id, id]);
    return moves;
  },

  transaction<T>(work: () => T): T {
    return sqlite.transaction(work);
  },
};
