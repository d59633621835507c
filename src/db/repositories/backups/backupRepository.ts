/**
 * Whole-database reads and writes of the backup side: dumping the backup
 * tables, and the three destructive writes (restore everything, replace one
 * ledger, clear everything), each one database transaction. The two
 * restores also come as stepwise writes (one transaction written a chunk at
 * a time), which the data screens use so a large backup never holds the
 * screen still. Rows arrive already fitted to the current schema (field
 * names of the table objects); they are written with plain row statements,
 * not through the ledger repositories, since they are a copy of data that
 * was valid where it was written.
 *
 * Device-local data survives every write here: the settings rows whose key
 * is device-local (and any keys the caller keeps) are read first and put
 * back last, and the device-local tables are never touched except the merge
 * journal, whose rows describe data that no longer exists.
 */
import { eq } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

import { BACKUP_TABLES, DEVICE_LOCAL_TABLES, ledgerScopedTables, tableFields } from '../../backupTables';
import { sqlValue, type SqlValue } from '../../sqlValue';
import { nowIso } from '../../../platform/clock';
import { nextTask } from '../../../lib/nextTask';
import { db, sqlite } from '../../database';
import { MIGRATIONS_TABLE } from '../../migrations/schemaLevel';
import { ledgers } from '../../schema';
import { isDeviceLocalSettingKey } from '../settings/settingsKeys';
import { writeAllAtOnce, writeInSteps, type StepwiseOptions, type WriteSteps } from '../shared/stepwiseTransaction';

export type DumpRow = Record<string, unknown>;

/** Rows are inserted this many to a statement. */
export const INSERT_CHUNK = 100;

function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

interface TableStatements {
  name: string;
  table: SQLiteTable;
  fields: string[];
  select: string;
  deleteAll: string;
  deleteLedger: string | null;
  /** INSERT texts by row count, made on first use. */
  inserts: Map<number, string>;
  columnList: string;
  rowMarks: string;
}

// Every text below is built once from the fixed table list and the table
// objects' own column names; no identifier ever comes from a backup.
const STATEMENTS: TableStatements[] = BACKUP_TABLES.map(([name, table]) => {
  const fields = tableFields(table);
  const scoped = fields.some(({ field }) => field === 'ledgerId');
  return {
    name,
    table,
    fields: fields.map(({ field }) => field),
    select: `SELECT ${fields.map(({ field, column }) => `${quoted(column)} AS ${quoted(field)}`).join(', ')} FROM ${quoted(name)}`,
    deleteAll: `DELETE FROM ${quoted(name)}`,
    deleteLedger: scoped && name !== 'ledgers' ? `DELETE FROM ${quoted(name)} WHERE "ledger_id" = ?` : null,
    inserts: new Map(),
    columnList: fields.map(({ column }) => quoted(column)).join(', '),
    rowMarks: `(${fields.map(() => '?').join(', ')})`,
  };
});

const BY_NAME = new Map(STATEMENTS.map((entry) => [entry.name, entry]));
const SCOPED_NAMES = ledgerScopedTables().map(([name]) => name);

function statementsOf(name: string): TableStatements {
  const entry = BY_NAME.get(name);
  if (!entry) throw new Error(`${name} is not a backup table`);
  return entry;
}

const SETTINGS_SELECT = 'SELECT key, value, updated_at AS updatedAt FROM app_settings';
const SETTINGS_INSERT = 'INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)';
const CLEAR_JOURNAL_ROWS = 'DELETE FROM import_batch_rows';
const CLEAR_JOURNAL = 'DELETE FROM import_batches';
const JOURNAL_SELECT = 'SELECT id, ledger_ids AS ledgerIds FROM import_batches';
const JOURNAL_ROWS_DELETE = 'DELETE FROM import_batch_rows WHERE batch_id = ?';
const JOURNAL_DELETE = 'DELETE FROM import_batches WHERE id = ?';
const TABLE_NAMES = `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> ? ORDER BY name`;
const LIVE_LEDGERS = 'SELECT id, name FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order, created_at';
const LEDGER_STATE = 'SELECT id, name, deleted_at AS deletedAt, version FROM ledgers WHERE id = ?';
const LIVE_ENTRY_COUNT = 'SELECT COUNT(*) AS n FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL';
const PROFILE_IDS = 'SELECT id FROM user_profiles';
const LIVE_LEDGER_TOTAL = 'SELECT COUNT(*) AS n FROM ledgers WHERE deleted_at IS NULL';
const LIVE_ENTRY_TOTAL =
  'SELECT COUNT(*) AS n FROM transactions t JOIN ledgers l ON l.id = t.ledger_id WHERE t.deleted_at IS NULL AND l.deleted_at IS NULL';

type SettingRow = { key: string; value: string | null; updatedAt: string };

/** The settings rows whose key is device-local or one of the kept keys. */
export function deviceLocalSettings(keepKeys: ReadonlySet<string> = new Set()): SettingRow[] {
  return sqlite
    .getAll<SettingRow>(SETTINGS_SELECT)
    .filter((row) => isDeviceLocalSettingKey(row.key) || keepKeys.has(row.key));
}

function putSettingsBack(rows: readonly SettingRow[]): void {
  for (const row of rows) sqlite.run(SETTINGS_INSERT, [row.key, row.value, row.updatedAt]);
}

/** Empties the merge journal: its rows, then its batches. */
export function clearImportJournal(): void {
  sqlite.run(CLEAR_JOURNAL_ROWS);
  sqlite.run(CLEAR_JOURNAL);
}

function deleteAllBackupTables(): void {
  for (let i = STATEMENTS.length - 1; i >= 0; i -= 1) sqlite.run(STATEMENTS[i].deleteAll);
}

function insertTextFor(entry: TableStatements, count: number): string {
  let text = entry.inserts.get(count);
  if (!text) {
    text = `INSERT INTO ${quoted(entry.name)} (${entry.columnList}) VALUES ${Array(count).fill(entry.rowMarks).join(', ')}`;
    entry.inserts.set(count, text);
  }
  return text;
}

/** How far a stepwise write has come, in rows: every step yields `done / total`. */
interface RowProgress {
  done: number;
  total: number;
}

const shareOf = (progress: RowProgress): number => (progress.total > 0 ? Math.min(1, progress.done / progress.total) : 0);

/**
 * Inserts rows in chunks, one step each. A chunk whose rows all carry every
 * field goes as one positional statement; one with missing fields goes
 * through the table object, which fills the schema's defaults for what is
 * missing.
 */
function* insertRowSteps(name: string, rows: readonly DumpRow[], progress: RowProgress): WriteSteps<number> {
  const entry = statementsOf(name);
  const { fields } = entry;
  for (let start = 0; start < rows.length; start += INSERT_CHUNK) {
    const chunk = rows.slice(start, start + INSERT_CHUNK);
    // Members that are no field are never written either way.
    const complete = chunk.every((row) => fields.every((field) => field in row));
    if (complete) {
      const params = new Array<SqlValue>(chunk.length * fields.length);
      let next = 0;
      for (const row of chunk) for (const field of fields) params[next++] = sqlValue(row[field]);
      sqlite.run(insertTextFor(entry, chunk.length), params);
    } else {
      const values = chunk.map((row) => Object.fromEntries(Object.entries(row).map(([field, value]) => [field, sqlValue(value)])));
      db.insert(entry.table).values(values).run();
    }
    progress.done += chunk.length;
    yield shareOf(progress);
  }
  return rows.length;
}

/** Settings rows a whole restore takes from the backup: not device-local, not kept. */
function restoredRows(name: string, rows: readonly DumpRow[], keepKeys: ReadonlySet<string>): readonly DumpRow[] {
  return name === 'app_settings' ? rows.filter((row) => !isDeviceLocalSettingKey(String(row.key)) && !keepKeys.has(String(row.key))) : rows;
}

/** Deleting is a step of its own, weighed as this many rows. */
const DELETE_WEIGHT = 100;

function* restoreAllSteps(tables: readonly TableRows[], keepKeys: ReadonlySet<string>): WriteSteps<InsertedCount[]> {
  const kept = tables.map(({ name, rows }) => ({ name, rows: restoredRows(name, rows, keepKeys) }));
  const progress: RowProgress = { done: 0, total: DELETE_WEIGHT + kept.reduce((sum, table) => sum + table.rows.length, 0) };
  const saved = deviceLocalSettings(keepKeys);
  deleteAllBackupTables();
  progress.done += DELETE_WEIGHT;
  yield shareOf(progress);
  const inserted: InsertedCount[] = [];
  for (const { name, rows } of kept) {
    if (rows.length === 0) continue;
    inserted.push({ name, rows: yield* insertRowSteps(name, rows, progress) });
  }
  clearImportJournal();
  putSettingsBack(saved);
  return inserted;
}

function* replaceLedgerSteps(
  ledgerId: string,
  ledgerFields: DumpRow,
  profiles: readonly DumpRow[],
  scopedRows: readonly TableRows[],
): WriteSteps<InsertedCount[]> {
  const byName = new Map(scopedRows.map((table) => [table.name, table.rows]));
  const ledgerRows = SCOPED_NAMES.map((name) => ({ name, rows: (byName.get(name) ?? []).filter((row) => row.ledgerId === ledgerId) }));
  const progress: RowProgress = { done: 0, total: DELETE_WEIGHT + ledgerRows.reduce((sum, table) => sum + table.rows.length, 0) };
  for (let i = SCOPED_NAMES.length - 1; i >= 0; i -= 1) {
    sqlite.run(statementsOf(SCOPED_NAMES[i]).deleteLedger as string, [ledgerId]);
  }
  progress.done += DELETE_WEIGHT;
  yield shareOf(progress);
  const local = sqlite.getFirst<{ version: number | null }>(LEDGER_STATE, [ledgerId]);
  const { id: _id, isDefault: _default, syncRole: _role, hostDeviceId: _host, ...fields } = ledgerFields;
  const values = Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, sqlValue(value)]));
  db.update(ledgers)
    .set({ ...values, deletedAt: null, updatedAt: nowIso(), version: Number(local?.version ?? 0) + 1 })
    .where(eq(ledgers.id, ledgerId))
    .run();

  const existing = new Set(sqlite.getAll<{ id: string }>(PROFILE_IDS).map((row) => row.id));
  const newProfiles = profiles.filter((row) => typeof row.id === 'string' && !existing.has(row.id));
  // Profiles are not among the rows counted toward the progress.
  if (newProfiles.length > 0) yield* insertRowSteps('user_profiles', newProfiles, { done: progress.done, total: progress.total });

  const inserted: InsertedCount[] = [];
  for (const { name, rows } of ledgerRows) {
    if (rows.length > 0) inserted.push({ name, rows: yield* insertRowSteps(name, rows, progress) });
  }

  for (const batch of sqlite.getAll<{ id: string; ledgerIds: string }>(JOURNAL_SELECT)) {
    if (!journalNamesLedger(batch.ledgerIds, ledgerId)) continue;
    sqlite.run(JOURNAL_ROWS_DELETE, [batch.id]);
    sqlite.run(JOURNAL_DELETE, [batch.id]);
  }
  return inserted;
}

export interface TableRows {
  name: string;
  rows: readonly DumpRow[];
}

export interface InsertedCount {
  name: string;
  rows: number;
}

function readAllTables(): Record<string, DumpRow[]> {
  const tables: Record<string, DumpRow[]> = {};
  for (const entry of STATEMENTS) {
    const rows = sqlite.getAll<DumpRow>(entry.select);
    tables[entry.name] = entry.name === 'app_settings' ? rows.filter((row) => !isDeviceLocalSettingKey(row.key)) : rows;
  }
  return tables;
}

export interface PagedDumpOptions {
  /** Rows read by one statement; the thread is handed back after each. */
  pageRows: number;
  /** Told the share of the rows read so far, 0 to 1; a read that starts over starts again from 0. */
  onProgress?: (fraction: number) => void;
  /** Hands the thread back between pages; by default until the next task of the event loop. */
  pause?: () => Promise<void>;
}

/** Paged reads that found a write between their pages before the dump falls back to one transaction. */
const PAGED_READS = 2;
const ROW_COUNTS = `SELECT ${STATEMENTS.map((entry) => `(SELECT COUNT(*) FROM ${quoted(entry.name)})`).join(' + ')} AS n`;
const CHANGES_HERE = 'SELECT total_changes() AS n';
const OTHERS_VERSION = 'PRAGMA data_version';

// Keyset pages in rowid order, the order the plain selects scan in. The
// bound of a page is found first, so no page row carries a key of its own.

/** The text of one page: rows past `after` (from the first row when null), up to `bound` when there is one. */
function pageText(select: string, after: number | null, bound: boolean): string {
  const limits = [after === null ? null : 'rowid > ?', bound ? 'rowid <= ?' : null].filter(Boolean);
  return `${select}${limits.length > 0 ? ` WHERE ${limits.join(' AND ')}` : ''} ORDER BY rowid`;
}

function boundText(name: string, after: number | null): string {
  return `SELECT rowid AS k FROM ${quoted(name)}${after === null ? '' : ' WHERE rowid > ?'} ORDER BY rowid LIMIT 1 OFFSET ?`;
}

/**
 * Writes on this connection and on any other one since the connection
 * opened: equal marks before and after a read mean no row changed between.
 */
function writeMark(): string {
  const here = sqlite.getFirst<{ n: number }>(CHANGES_HERE)?.n ?? 0;
  const others = sqlite.getFirst<{ data_version: number }>(OTHERS_VERSION)?.data_version ?? 0;
  return `${here}/${others}`;
}

/** A key past which no page can go on: the paged read gives way to the one-transaction read. */
class UnpageableTable extends Error {}

/** One paged read of every backup table; null when a write landed between two of its statements. */
async function readAllTablesInPages(options: PagedDumpOptions, pause: () => Promise<void>): Promise<Record<string, DumpRow[]> | null> {
  const pageRows = Math.max(1, Math.floor(options.pageRows));
  const mark = writeMark();
  const total = Number(sqlite.getFirst<{ n: number }>(ROW_COUNTS)?.n ?? 0);
  let read = 0;
  options.onProgress?.(0);
  const tables: Record<string, DumpRow[]> = {};
  for (const entry of STATEMENTS) {
    const rows: DumpRow[] = [];
    let after: number | null = null;
    for (let last = false; !last; ) {
      const from: number[] = after === null ? [] : [after];
      const bound: number | undefined = sqlite.getFirst<{ k: number }>(boundText(entry.name, after), [...from, pageRows - 1])?.k;
      if (bound !== undefined && !Number.isSafeInteger(bound)) throw new UnpageableTable(entry.name);
      last = bound === undefined;
      const page = sqlite.getAll<DumpRow>(pageText(entry.select, after, !last), last ? from : [...from, bound as number]);
      for (const row of page) rows.push(row);
      read += page.length;
      after = bound ?? null;
      options.onProgress?.(total > 0 ? Math.min(1, read / total) : 0);
      await pause();
      if (writeMark() !== mark) return null;
    }
    tables[entry.name] = entry.name === 'app_settings' ? rows.filter((row) => !isDeviceLocalSettingKey(row.key)) : rows;
  }
  options.onProgress?.(1);
  return tables;
}

function readUnregistered(): Record<string, DumpRow[]> {
  const skipped = new Set([...BACKUP_TABLES.map(([name]) => name), ...Object.keys(DEVICE_LOCAL_TABLES)]);
  let names: string[];
  try {
    names = sqlite.getAll<{ name: string }>(TABLE_NAMES, [MIGRATIONS_TABLE]).map((row) => row.name);
  } catch {
    return {};
  }
  const extra: Record<string, DumpRow[]> = {};
  for (const name of names) {
    if (skipped.has(name)) continue;
    try {
      extra[name] = sqlite.getAll<DumpRow>(`SELECT * FROM ${quoted(name)}`);
    } catch {
      // A table this build cannot read is left out rather than failing the backup.
    }
  }
  return extra;
}

export const backupRepository = {
  /** Live ledgers, and live entries of live ledgers: two single-row counts for the data screen. */
  countLiveData(): { ledgers: number; entries: number } {
    return {
      ledgers: sqlite.getFirst<{ n: number }>(LIVE_LEDGER_TOTAL)?.n ?? 0,
      entries: sqlite.getFirst<{ n: number }>(LIVE_ENTRY_TOTAL)?.n ?? 0,
    };
  },

  /**
   * Every backup table's rows, device-local settings left out. The reads
   * share one read transaction, so the dump is one state of the database
   * even when a write is queued between two of them.
   */
  dumpAll(): Record<string, DumpRow[]> {
    return sqlite.transaction(readAllTables);
  },

  /**
   * What `dumpAll` answers, read a page at a time with the thread handed
   * back between pages, so a long read never holds the screen still. The
   * pages are separate statements: when a write lands between two of them
   * the read starts over, and after a second such read the tables are read
   * in one transaction instead, so the answer is always one state of the
   * database.
   */
  async dumpAllInPages(options: PagedDumpOptions): Promise<Record<string, DumpRow[]>> {
    const pause = options.pause ?? nextTask;
    for (let attempt = 0; attempt < PAGED_READS; attempt += 1) {
      let tables: Record<string, DumpRow[]> | null;
      try {
        tables = await readAllTablesInPages(options, pause);
      } catch (error) {
        // A table with keys no page can step over (no rowid, or one past
        // the exact integers) is read the old way.
        if (error instanceof UnpageableTable || /no such column: rowid/i.test(String(error))) break;
        throw error;
      }
      if (tables) return tables;
    }
    const tables = sqlite.transaction(readAllTables);
    options.onProgress?.(1);
    return tables;
  },

  /** Raw rows of every table that is neither a backup nor a device-local table; never fails. */
  dumpUnregistered(): Record<string, DumpRow[]> {
    try {
      return sqlite.transaction(readUnregistered);
    } catch {
      return {};
    }
  },

  /** Both dumps from one read transaction. */
  dumpForBackup(): { tables: Record<string, DumpRow[]>; extraTables: Record<string, DumpRow[]> } {
    return sqlite.transaction(() => ({ tables: readAllTables(), extraTables: readUnregistered() }));
  },

  /** Deletes every backup row and the merge journal; device-local settings and tables stay. */
  clearAll(): void {
    sqlite.transaction(() => {
      const saved = deviceLocalSettings();
      deleteAllBackupTables();
      clearImportJournal();
      putSettingsBack(saved);
    });
  },

  /**
   * Replaces every backup table with the given rows, in the given order.
   * Settings rows whose key is device-local or kept are not taken from the
   * rows: this device's rows of those keys survive. Answers the rows
   * inserted per table, tables without rows left out.
   */
  restoreAll(tables: readonly TableRows[], keepKeys: ReadonlySet<string>): InsertedCount[] {
    return writeAllAtOnce(() => restoreAllSteps(tables, keepKeys));
  },

  /** `restoreAll` as one transaction written a chunk at a time, the thread handed back in between. */
  restoreAllInSteps(tables: readonly TableRows[], keepKeys: ReadonlySet<string>, options: StepwiseOptions = {}): Promise<InsertedCount[]> {
    return writeInSteps(() => restoreAllSteps(tables, keepKeys), options);
  },

  /**
   * Replaces one ledger: its rows in every ledger-scoped table are deleted
   * and the given rows inserted, the ledger row takes the given fields (this
   * device keeps its default flag, sync role and host, and the version moves
   * on), missing profiles are added, and merge batches that touched the
   * ledger are dropped. Answers the rows inserted per ledger-scoped table.
   */
  replaceLedger(
    ledgerId: string,
    ledgerFields: DumpRow,
    profiles: readonly DumpRow[],
    scopedRows: readonly TableRows[],
  ): InsertedCount[] {
    return writeAllAtOnce(() => replaceLedgerSteps(ledgerId, ledgerFields, profiles, scopedRows));
  },

  /** `replaceLedger` as one transaction written a chunk at a time, the thread handed back in between. */
  replaceLedgerInSteps(
    ledgerId: string,
    ledgerFields: DumpRow,
    profiles: readonly DumpRow[],
    scopedRows: readonly TableRows[],
    options: StepwiseOptions = {},
  ): Promise<InsertedCount[]> {
    return writeInSteps(() => replaceLedgerSteps(ledgerId, ledgerFields, profiles, scopedRows), options);
  },

  /** Id and name of every live ledger on this device. */
  liveLedgers(): { id: string; name: string }[] {
    return sqlite.getAll<{ id: string; name: string }>(LIVE_LEDGERS);
  },

  /** This device's ledger row state, deleted ones included; null when there is none. */
  findLedger(ledgerId: string): { id: string; name: string; deletedAt: string | null } | null {
    const row = sqlite.getFirst<{ id: string; name: string; deletedAt: string | null }>(LEDGER_STATE, [ledgerId]);
    return row ? { id: row.id, name: row.name, deletedAt: row.deletedAt } : null;
  },

  liveEntryCount(ledgerId: string): number {
    return Number(sqlite.getFirst<{ n: number }>(LIVE_ENTRY_COUNT, [ledgerId])?.n ?? 0);
  },
};

/** Whether a batch's JSON list of ledger ids holds the ledger; an unreadable list does not. */
function journalNamesLedger(ledgerIds: string, ledgerId: string): boolean {
  try {
    const list: unknown = JSON.parse(ledgerIds);
    return Array.isArray(list) && list.includes(ledgerId);
  } catch {
    return false;
  }
}

export type BackupRepository = typeof backupRepository;
