/**
 * The rows a merge import reads and writes, and its journal. Tables are
 * reached only by the 17 backup table names, columns only by the table
 * objects' own names, always quoted; every value is bound. Everything is
 * synchronous, so a merge or its undo runs whole inside one database
 * transaction (`mergeImportRepository.transaction`, or `transactionInSteps`
 * for a merge written a slice at a time).
 */
import { BACKUP_TABLES, tableFields } from '../../backupTables';
import { sqlValue, type SqlValue } from '../../sqlValue';
import { defaultCategoryIconAppearance } from '../../../domain/categoryIconAppearance';
import { sqlite } from '../../database';
import { clearImportJournal } from './backupRepository';
import { writeAllAtOnce, writeInSteps, type StepwiseOptions, type WriteSteps } from '../shared/stepwiseTransaction';

export type MergeRow = Record<string, unknown>;

/** Ids per `IN` list: far below every SQLite build's bound-parameter limit. */
export const ID_CHUNK = 400;

type TableAccess = {
  name: string;
  /** Field name to SQL column name. */
  columns: Map<string, string>;
  select: string;
  quotedName: string;
};

function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

const TABLES = new Map<string, TableAccess>(
  BACKUP_TABLES.map(([name, table]) => {
    const fields = tableFields(table);
    const select = `SELECT ${fields.map(({ field, column }) => `${quoted(column)} AS ${quoted(field)}`).join(', ')} FROM ${quoted(name)}`;
    return [name, { name, columns: new Map(fields.map(({ field, column }) => [field, column])), select, quotedName: quoted(name) }];
  }),
);

function access(table: string): TableAccess {
  const entry = TABLES.get(table);
  if (!entry) throw new Error(`Unknown table ${table}`);
  return entry;
}

/** Whether the table object of a backup table has the field. */
export function tableHasField(table: string, field: string): boolean {
  return access(table).columns.has(field);
}

const statements = new Map<string, string>();

function statement(key: string, build: () => string): string {
  let text = statements.get(key);
  if (text === undefined) {
    text = build();
    statements.set(key, text);
  }
  return text;
}

function column(entry: TableAccess, field: string): string {
  return quoted(entry.columns.get(field) as string);
}

function readRows(table: string, where: string, params: readonly SqlValue[]): MergeRow[] {
  const entry = access(table);
  return sqlite.getAll<MergeRow>(statement(`select:${table}:${where}`, () => `${entry.select} WHERE ${where}`), params);
}

/** Row ids of each chunk travel as one JSON array. */
function rowsIn(table: string, field: 'id' | 'ledgerId', values: readonly string[], only?: readonly string[]): MergeRow[] {
  const entry = access(table);
  if (!entry.columns.has(field)) return [];
  const where = `${column(entry, field)} IN (SELECT value FROM json_each(?))`;
  const fields = only?.filter((name) => entry.columns.has(name));
  const text = fields
    ? statement(`narrow:${table}:${field}:${fields.join(',')}`, () => {
        const list = fields.map((name) => `${column(entry, name)} AS ${quoted(name)}`).join(', ');
        return `SELECT ${list} FROM ${entry.quotedName} WHERE ${where}`;
      })
    : statement(`select:${table}:${where}`, () => `${entry.select} WHERE ${where}`);
  const rows: MergeRow[] = [];
  for (let start = 0; start < values.length; start += ID_CHUNK) {
    const chunk = sqlite.getAll<MergeRow>(text, [JSON.stringify(values.slice(start, start + ID_CHUNK))]);
    for (let i = 0; i < chunk.length; i += 1) rows.push(chunk[i]);
  }
  return rows;
}

/** Rows per multi-row INSERT, as the restore writes them. */
const INSERT_CHUNK = 100;

function insertText(entry: TableAccess, fields: readonly string[], count: number): string {
  return statement(`insert:${entry.name}:${fields.join(',')}:${count}`, () => {
    const names = fields.map((field) => column(entry, field)).join(', ');
    const marks = `(${fields.map(() => '?').join(', ')})`;
    return `INSERT INTO ${entry.quotedName} (${names}) VALUES ${Array(count).fill(marks).join(', ')}`;
  });
}

function withCategoryLook(table: string, values: MergeRow): MergeRow {
  return table === 'categories' ? { ...defaultCategoryIconAppearance(values.type === 'expense' ? 'expense' : 'income'), ...values } : values;
}

const MISSING_BASES = `SELECT 1 AS hit WHERE EXISTS (SELECT 1 FROM accounts WHERE ledger_id = ? AND balance_base IS NULL)
  OR EXISTS (SELECT 1 FROM assets WHERE ledger_id = ? AND value_base IS NULL)
  OR EXISTS (SELECT 1 FROM liability WHERE ledger_id = ? AND balance_base IS NULL)`;
const LIVE_LEDGER_NAMES = 'SELECT id, name FROM ledgers WHERE deleted_at IS NULL';
const SHARED_LEDGERS = 'SELECT DISTINCT ledger_id AS ledgerId FROM sync_peers';
const BATCH_SELECT =
  'SELECT id, created_at AS createdAt, kind, source_name AS sourceName, ledger_ids AS ledgerIds, summary, status, undone_at AS undoneAt FROM import_batches';
const BATCH_INSERT =
  'INSERT INTO import_batches (id, created_at, kind, source_name, ledger_ids, summary, status) VALUES (?, ?, ?, ?, ?, ?, ?)';
const JOURNAL_INSERT =
  'INSERT INTO import_batch_rows (batch_id, table_name, row_id, action, before_json, after_version, after_stamp) VALUES (?, ?, ?, ?, ?, ?, ?)';
// The position is read as `seq`: a bare `rowid` would name the `rowId` alias, names being case-blind.
const JOURNAL_PAGE_SELECT = `SELECT j.rowid AS seq, j.table_name AS tableName, j.row_id AS rowId, j.action, j.before_json AS beforeJson,
    j.after_version AS afterVersion, j.after_stamp AS afterStamp
  FROM import_batch_rows AS j WHERE j.batch_id = ? AND j.rowid > ? ORDER BY j.rowid LIMIT ?`;
const BATCH_STATUS = 'UPDATE import_batches SET status = ?, undone_at = ? WHERE id = ?';
const BATCHES_TO_PRUNE = `SELECT id FROM import_batches
  WHERE id NOT IN (SELECT id FROM import_batches ORDER BY created_at DESC, rowid DESC LIMIT ?) OR created_at < ?`;
const JOURNAL_ROWS_DELETE = 'DELETE FROM import_batch_rows WHERE batch_id IN (SELECT value FROM json_each(?))';
const BATCHES_DELETE = 'DELETE FROM import_batches WHERE id IN (SELECT value FROM json_each(?))';

export type ImportBatchRecord = {
  id: string;
  createdAt: string;
  kind: string;
  sourceName: string | null;
  ledgerIds: string;
  summary: string;
  status: string;
  undoneAt: string | null;
};

export type JournalRecord = {
  tableName: string;
  rowId: string;
  action: string;
  beforeJson: string | null;
  afterVersion: number | null;
  afterStamp: string | null;
};

export const mergeImportRepository = {
  transaction<T>(work: () => T): T {
    return sqlite.transaction(work);
  },

  /** The steps of a stepwise write run whole inside one ordinary transaction. */
  transactionAtOnce<T>(steps: () => WriteSteps<T>): T {
    return writeAllAtOnce(steps);
  },

  /** One transaction written in steps, the thread handed back between them (see `writeInSteps`). */
  transactionInSteps<T>(steps: () => WriteSteps<T>, options: StepwiseOptions = {}): Promise<T> {
    return writeInSteps(steps, options);
  },

  /** Every ledger row, deleted ones included. */
  allLedgers(): MergeRow[] {
    return sqlite.getAll<MergeRow>(access('ledgers').select);
  },

  /** The ledgers that have at least one paired device. */
  sharedLedgerIds(): string[] {
    return sqlite.getAll<{ ledgerId: string }>(SHARED_LEDGERS).map((row) => row.ledgerId);
  },

  /** Every row of the table in the given ledgers, deleted ones included. */
  rowsOfLedgers(table: string, ledgerIds: readonly string[]): MergeRow[] {
    return rowsIn(table, 'ledgerId', ledgerIds);
  },

  /** The rows with the given ids, fetched in chunks; with `only`, just those fields the table has. */
  rowsByIds(table: string, ids: readonly string[], only?: readonly string[]): MergeRow[] {
    return rowsIn(table, 'id', ids, only);
  },

  /** Per table, the named fields of the given rows by id, each table read in chunks. */
  statesByTable(rows: readonly { table: string; id: string }[], fields: readonly string[]): Map<string, Map<string, MergeRow>> {
    const idsByTable = new Map<string, string[]>();
    for (const row of rows) {
      const ids = idsByTable.get(row.table);
      if (ids) ids.push(row.id);
      else idsByTable.set(row.table, [row.id]);
    }
    const states = new Map<string, Map<string, MergeRow>>();
    for (const [table, ids] of idsByTable) {
      states.set(table, new Map(rowsIn(table, 'id', ids, ['id', ...fields]).map((row) => [row.id as string, row])));
    }
    return states;
  },

  /** Whether an account, asset or loan of the ledger has no base yet. */
  hasMissingBases(ledgerId: string): boolean {
    return sqlite.getFirst(MISSING_BASES, [ledgerId, ledgerId, ledgerId]) !== undefined;
  },

  allRows(table: string): MergeRow[] {
    return sqlite.getAll<MergeRow>(access(table).select);
  },

  readRow(table: string, id: string): MergeRow | null {
    const entry = access(table);
    return readRows(table, `${column(entry, 'id')} = ?`, [id])[0] ?? null;
  },

  /** Inserts the values that name columns; a category gets its type's default look beneath its own values. */
  insertRow(table: string, values: MergeRow): void {
    mergeImportRepository.insertRows(table, [values]);
  },

  /** `insertRow` for many rows: neighbours naming the same columns share one statement. */
  insertRows(table: string, rows: readonly MergeRow[]): void {
    const entry = access(table);
    let group: MergeRow[] = [];
    let groupFields: string[] = [];
    let groupKey = '';
    const flush = () => {
      if (group.length === 0) return;
      const params: SqlValue[] = [];
      for (const row of group) for (const field of groupFields) params.push(sqlValue(row[field]));
      sqlite.run(insertText(entry, groupFields, group.length), params);
      group = [];
    };
    for (const values of rows) {
      const row = withCategoryLook(table, values);
      const fields = Object.keys(row).filter((field) => entry.columns.has(field));
      const key = fields.join(',');
      if (key !== groupKey || group.length === INSERT_CHUNK) {
        flush();
        groupKey = key;
        groupFields = fields;
      }
      group.push(row);
    }
    flush();
  },

  /** Sets the columns the values name, `id` aside; nothing when none does. */
  updateRow(table: string, id: string, values: MergeRow): void {
    const entry = access(table);
    const fields = Object.keys(values).filter((field) => field !== 'id' && entry.columns.has(field));
    if (fields.length === 0) return;
    const text = statement(`update:${table}:${fields.join(',')}`, () => {
      const sets = fields.map((field) => `${column(entry, field)} = ?`).join(', ');
      return `UPDATE ${entry.quotedName} SET ${sets} WHERE ${column(entry, 'id')} = ?`;
    });
    sqlite.run(text, [...fields.map((field) => sqlValue(values[field])), id]);
  },

  /**
   * Those of the values that a live row of the table changed after `time`
   * holds in `field` (within the ledger, when one is given and the table has
   * ledgers), read in chunks.
   */
  newerReferences(table: string, field: string, values: readonly string[], ledgerId: string | null, time: string): Set<string> {
    const entry = access(table);
    const conditions = [`${column(entry, field)} IN (SELECT value FROM json_each(?))`];
    const fixed: SqlValue[] = [];
    const scoped = ledgerId !== null && entry.columns.has('ledgerId') && field !== 'ledgerId';
    if (scoped) {
      conditions.push(`${column(entry, 'ledgerId')} = ?`);
      fixed.push(ledgerId);
    }
    if (entry.columns.has('deletedAt')) conditions.push(`${column(entry, 'deletedAt')} IS NULL`);
    if (entry.columns.has('updatedAt')) {
      conditions.push(`replace(${column(entry, 'updatedAt')}, ' ', 'T') > ?`);
      fixed.push(time);
    }
    const text = statement(
      `newerIn:${table}:${field}:${scoped}`,
      () => `SELECT DISTINCT ${column(entry, field)} AS hit FROM ${entry.quotedName} WHERE ${conditions.join(' AND ')}`,
    );
    const found = new Set<string>();
    for (let start = 0; start < values.length; start += ID_CHUNK) {
      const chunk = JSON.stringify(values.slice(start, start + ID_CHUNK));
      for (const row of sqlite.getAll<{ hit: unknown }>(text, [chunk, ...fixed])) found.add(String(row.hit));
    }
    return found;
  },

  /**
   * Marks the rows deleted under one stamp, a statement per chunk, with the
   * columns `updateRow` would assign for `deletedAt`, `updatedAt` and, where
   * the table has versions, the next version: one more than a number, else 1.
   */
  markRowsDeleted(table: string, ids: readonly string[], stamp: string): void {
    const entry = access(table);
    const stamped = entry.columns.has('updatedAt');
    const text = statement(`markDeleted:${table}`, () => {
      const sets = [`${column(entry, 'deletedAt')} = ?`];
      if (stamped) sets.push(`${column(entry, 'updatedAt')} = ?`);
      if (entry.columns.has('version')) {
        const version = column(entry, 'version');
        sets.push(`${version} = CASE WHEN typeof(${version}) IN ('integer', 'real') THEN ${version} + 1 ELSE 1 END`);
      }
      return `UPDATE ${entry.quotedName} SET ${sets.join(', ')} WHERE ${column(entry, 'id')} IN (SELECT value FROM json_each(?))`;
    });
    const stamps = stamped ? [stamp, stamp] : [stamp];
    for (let start = 0; start < ids.length; start += ID_CHUNK) sqlite.run(text, [...stamps, JSON.stringify(ids.slice(start, start + ID_CHUNK))]);
  },

  /** Deletes the rows outright, a statement per chunk. */
  deleteRows(table: string, ids: readonly string[]): void {
    const entry = access(table);
    const text = statement(`deleteIn:${table}`, () => `DELETE FROM ${entry.quotedName} WHERE ${column(entry, 'id')} IN (SELECT value FROM json_each(?))`);
    for (let start = 0; start < ids.length; start += ID_CHUNK) sqlite.run(text, [JSON.stringify(ids.slice(start, start + ID_CHUNK))]);
  },

  liveLedgerNames(): Map<string, string> {
    return new Map(sqlite.getAll<{ id: string; name: string }>(LIVE_LEDGER_NAMES).map((row) => [row.id, row.name]));
  },

  insertBatch(batch: { id: string; createdAt: string; sourceName: string | null; ledgerIds: string; summary: string }): void {
    sqlite.run(BATCH_INSERT, [batch.id, batch.createdAt, 'backup_merge', batch.sourceName, batch.ledgerIds, batch.summary, 'applied']);
  },

  insertJournalRows(batchId: string, rows: readonly JournalRecord[]): void {
    for (let start = 0; start < rows.length; start += INSERT_CHUNK) {
      const chunk = rows.slice(start, start + INSERT_CHUNK);
      const params: SqlValue[] = [];
      for (const row of chunk) params.push(batchId, row.tableName, row.rowId, row.action, row.beforeJson, row.afterVersion, row.afterStamp);
      const text = statement(`journal:${chunk.length}`, () => `${JOURNAL_INSERT}${', (?, ?, ?, ?, ?, ?, ?)'.repeat(chunk.length - 1)}`);
      sqlite.run(text, params);
    }
  },

  findBatch(id: string): ImportBatchRecord | null {
    return sqlite.getFirst<ImportBatchRecord>(`${BATCH_SELECT} WHERE id = ?`, [id]) ?? null;
  },

  /** Newest first. */
  batches(limit: number): ImportBatchRecord[] {
    return sqlite.getAll<ImportBatchRecord>(`${BATCH_SELECT} ORDER BY created_at DESC, rowid DESC LIMIT ?`, [limit]);
  },

  /** The journal rows written after the one at position `after` (0 for the first), at most `limit`, in the order they were written. */
  journalPage(batchId: string, after: number, limit: number): (JournalRecord & { seq: number })[] {
    return sqlite.getAll<JournalRecord & { seq: number }>(JOURNAL_PAGE_SELECT, [batchId, after, limit]);
  },

  setBatchStatus(id: string, status: string, undoneAt: string): void {
    sqlite.run(BATCH_STATUS, [status, undoneAt, id]);
  },

  /**
   * Deletes every batch beyond the `keep` newest and every batch created
   * before `limit`, journal rows first: foreign keys are not enforced, so
   * the journal's cascade never fires by itself.
   */
  pruneBatches(keep: number, limit: string): number {
    const ids = sqlite.getAll<{ id: string }>(BATCHES_TO_PRUNE, [keep, limit]).map((row) => row.id);
    for (let start = 0; start < ids.length; start += ID_CHUNK) {
      const chunk = JSON.stringify(ids.slice(start, start + ID_CHUNK));
      sqlite.run(JOURNAL_ROWS_DELETE, [chunk]);
      sqlite.run(BATCHES_DELETE, [chunk]);
    }
    return ids.length;
  },

  /** Every journal row, then every batch; inside the caller's transaction when one is open. */
  clearJournal(): void {
    sqlite.transaction(clearImportJournal);
  },
};

export type MergeImportRepository = typeof mergeImportRepository;
