/**
 * Backups of older schema levels, made from databases built at those levels
 * with the migration fixtures, restored into the device database: every row
 * arrives exactly as the same database would hold it after its own upgrade.
 */
import { sqlite } from '../src/db/database';
import { migrationSteps, runMigrations, type MigrationDatabase, type SchemaLevel } from '../src/db/migrations';
import { insertRows, migrateTo } from '../src/db/migrations/testing/levels';
import { openMemoryDatabase } from '../src/db/migrations/testing/memoryDatabase';
import { backupRepository } from '../src/db/repositories/backups';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { openScratchDatabase } from '../src/platform/scratchDatabase';
import type { BackupRow, ParsedBackup } from './backupFormat';
import { BACKUP_TABLE_ORDER, currentBackupColumns, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { buildRestorePlan, setScratchDatabaseOpener, upgradeBackup, upgradeParsedBackup } from './backupUpgrade';
import { BackupUpgradeError, NewerBackupError } from './backupUpgradeErrors';
import { columnNameOf, inferBackupLevel, schemaSignatures } from './migrationReplay';
import { restoreFromBackup } from './restoreBackup';

// Brings the device database to the current level once, before any test is defined. The tests
// share this database, and each restore works on what earlier ones left in it.
runMigrations(sqlite);

/**
 * A level is a position in this list, counted from 0, so the last of the 43 steps is level 42.
 */
const STEPS = migrationSteps();
const tagAt = (level: number) => STEPS[level].tag;
type Rows = Record<string, Record<string, unknown>[]>;

/**
 * Turns "ledger_id" into "ledgerId". A digit after an underscore has no upper case, so there only
 * the underscore goes.
 */
const fieldNameOf = (column: string) => column.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

function tablesOf(database: MigrationDatabase): string[] {
  // An underscore is a wildcard in LIKE, so it is escaped to match SQLite's own "sqlite_" tables
  // literally. The migration bookkeeping table and the device-local tables are left out too, as
  // neither belongs in a backup.
  return database
    .getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> '__drizzle_migrations'`)
    .map((row) => row.name)
    .filter((name) => !(name in DEVICE_LOCAL_TABLES));
}

/** The tables of an old database as an old build wrote them: field names of that level's columns. */
function backupTablesOf(database: MigrationDatabase): Rows {
  const tables: Rows = {};
  for (const table of tablesOf(database)) {
    tables[table] = database
      .getAll<Record<string, unknown>>(`SELECT * FROM "${table}" ORDER BY rowid`)
      .map((row) => Object.fromEntries(Object.entries(row).map(([column, value]) => [fieldNameOf(column), value])));
  }
  return tables;
}

/** What the device database would hold for the backup tables after upgrading itself. */
function upgradedReference(database: MigrationDatabase): Record<string, BackupRow[]> {
  runMigrations(database);
  const columns = currentBackupColumns();
  const reference: Record<string, BackupRow[]> = {};
  // Walks the current backup tables rather than those of the old level, so rows that the
  // migrations create or move into newer tables are part of the reference. Each row is rebuilt
  // under its current field names.
  for (const table of BACKUP_TABLE_ORDER) {
    reference[table] = database
      .getAll<Record<string, unknown>>(`SELECT * FROM "${table}" ORDER BY rowid`)
      .map((row) => Object.fromEntries(Object.entries(columns[table]).map(([column, field]) => [field, row[column]])));
  }
  return reference;
}

// Rows the seed writes during the test carry SQLite's CURRENT_TIMESTAMP; the
// reference and the restore may stamp them a second apart, so such stamps
// of the test's own run compare as one.
const RUN_STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Taken once at load; stamps within ten minutes of it (10 * 60,000 ms) count as made by this run.
 */
const ranAt = Date.now();
/**
 * SQLite writes the stamp in UTC without saying so. Replacing the space with "T" and adding "Z"
 * makes Date.parse read it as UTC; otherwise it would be taken as local time and miss the window
 * in most zones.
 */
const stampOfRun = (value: unknown) =>
  typeof value === 'string' && RUN_STAMP.test(value) && Math.abs(Date.parse(`${value.replace(' ', 'T')}Z`) - ranAt) < 10 * 60_000;
const withRunStamps = (row: BackupRow): BackupRow =>
  Object.fromEntries(Object.entries(row).map(([key, value]) => [key, stampOfRun(value) ? 'stamp of this run' : value])) as BackupRow;
/**
 * Makes the comparison independent of row order. Rows of app_settings have no id and are sorted by
 * their key instead.
 */
const byId = (rows: BackupRow[]) => [...rows].map(withRunStamps).sort((a, b) => String(a.id ?? a.key).localeCompare(String(b.id ?? b.key)));

/**
 * Builds a level 30 database with rows in many tables. Columns are named as that level has them,
 * since the rows go straight into the old schema. Other tests spoil or alter the subscription,
 * account and draft made here, so each of those tables needs its row.
 */
function level30(): MigrationDatabase {
  const { handle } = openMemoryDatabase();
  migrateTo(handle, 30);
  insertRows(handle, 'ledgers', [{ id: 'home', name: 'Home' }]);
  insertRows(handle, 'accounts', [{ id: 'bank', user_id: 'local-user', ledger_id: 'home', name: 'Bank', account_type: 'bank', balance: 10 }]);
  insertRows(handle, 'liability', [{ id: 'card', user_id: 'local-user', ledger_id: 'home', name: 'Card', loan_type: 'credit_card' }]);
  insertRows(handle, 'categories', [{ id: 'food', ledger_id: 'home', name: 'Food', type: 'expense', slug: 'food' }]);
  insertRows(handle, 'category_sets', [{ id: 'home__set_default', ledger_id: 'home', name: 'Default', template_key: 'default', is_active: 1 }]);
  insertRows(handle, 'subscriptions', [
    { id: 'plan', ledger_id: 'home', name: 'Gym', amount: 99, cycle: 'fortnight', start_date: '2024-01-01', next_billing_date: '2024-09-01' },
  ]);
  insertRows(handle, 'transactions', [
    { id: 'tx', ledger_id: 'home', entry_type: 'expense', date: '2024-08-01', amount: 9.5, from_account_id: 'bank' },
    { id: 'tx2', ledger_id: 'home', entry_type: 'income', date: '2024-08-02', amount: 3, to_account_id: 'bank' },
  ]);
  insertRows(handle, 'drafts', [{ id: 'draft', ledger_id: 'home', type: 'transaction', payload_json: '{}' }]);
  insertRows(handle, 'portfolio_snapshots', [{ id: 'snap', ledger_id: 'home', date: '2024-08-01', currency: 'CNY', market_value: 5 }]);
  insertRows(handle, 'app_settings', [{ key: 'theme_preference', value: 'dark' }]);
  return handle;
}

/**
 * Builds a much older database, where accounts still have a glyph and a type column and
 * transactions a single account_id. It covers rows that later steps have to reshape, not just
 * carry over.
 */
function level2(): MigrationDatabase {
  const { handle } = openMemoryDatabase();
  migrateTo(handle, 2);
  insertRows(handle, 'ledgers', [
    { id: 'default', name: 'Daily', currency: 'CNY', icon: 'note', color: '#007AFF', is_default: 1, sort_order: 0, created_at: 1714550400000 },
    { id: 'trip', name: 'Trip', currency: 'USD', icon: 'plane', color: '#00AA00', is_default: 0, sort_order: 1, created_at: 1714550400000 },
  ]);
  insertRows(handle, 'accounts', [
    { id: 'usd', name: 'US bank', glyph: 'bank', color: '#444444', type: 'bank', balance: 100, currency: 'USD', created_at: 1714550400000 },
  ]);
  insertRows(handle, 'categories', [{ id: 'food', name: 'Food', icon: 'fork', color: '#FF0000', type: 'expense', sort_order: 0 }]);
  // A table later steps fold into the ledgers: its rows must still arrive.
  insertRows(handle, 'budgets', [{ id: 'b-new', amount: 3000, category_id: null, year: 2024, month: 6, ledger_id: 'trip' }]);
  // The two transactions differ only in their ledger: one has none and one is on the trip. Both
  // must survive the upgrade.
  const entry = { date: '2024-06-02', time: '08:00', category_id: 'food', account_id: 'usd', amount: 12, type: 'expense', created_at: 1714550400000, updated_at: 1714550400000 };
  insertRows(handle, 'transactions', [
    { ...entry, id: 'no-ledger', ledger_id: null },
    { ...entry, id: 'on-trip', ledger_id: 'trip' },
  ]);
  return handle;
}

/**
 * Without a schema the backup is a bare table map, and the upgrade has to infer its level from the
 * columns.
 */
function backupOf(tables: Rows, schema?: SchemaLevel): ParsedBackup {
  return { format: 'zobrin-backup', version: 3, tables, ...(schema ? { schema } : {}) };
}

describe('restoring backups of older levels', () => {
  // The cases cover the ways a starting level is found. A known tag wins over its index, so index
  // 3 with the tag of level 30 starts at 30. An unknown tag leaves the index to decide, and an
  // unknown tag with index -1 is handled like a bare map.
  it.each<[string, () => MigrationDatabase, ((level: number) => SchemaLevel) | undefined, number]>([
    ['a known tag', level30, (level) => ({ index: level, tag: tagAt(level) }), 30],
    ['an unknown tag with its index', level30, (level) => ({ index: level, tag: '0030_from_a_fork' }), 30],
    ['a known tag whose index disagrees', level30, (level) => ({ index: 3, tag: tagAt(level) }), 30],
    ['an unknown tag with a negative index', level30, () => ({ index: -1, tag: 'odd' }), 30],
    ['a bare table map', level30, undefined, 30],
    ['a known tag and a table later steps drop', level2, (level) => ({ index: level, tag: tagAt(level) }), 2],
    ['a bare table map holding a table later steps drop', level2, undefined, 2],
  ])('%s: every row arrives as a device upgrade would leave it', (_case, build, schemaFor, level) => {
    const database = build();
    const tables = backupTablesOf(database);
    const backup = backupOf(tables, schemaFor?.(level));
    // Has to follow backupTablesOf: it migrates the same database in place, and reading the tables
    // afterwards would yield rows already at the current level.
    const reference = upgradedReference(database);

    const summary = restoreFromBackup(backup);

    const restored = backupRepository.dumpAll();
    // The table name is compared along with its rows so that a failure says which table differs.
    for (const table of BACKUP_TABLE_ORDER) expect([table, byId(restored[table])]).toEqual([table, byId(reference[table])]);
    expect(summary.totalRows).toBe(Object.values(reference).reduce((sum, rows) => sum + rows.length, 0));
    // Guards against the comparison passing because both sides lost their transactions.
    expect(restored.transactions.length).toBe(2);
  });

  it('starts a replay at the tag position and says when the level was inferred', () => {
    const tables = backupTablesOf(level30());
    expect(upgradeBackup(tables, { index: 3, tag: tagAt(30) })).toMatchObject({ fromIndex: 30, inferred: false });
    expect(upgradeBackup(tables, { index: 30, tag: 'unknown' })).toMatchObject({ fromIndex: 30, inferred: false });
    // A negative index with an unknown tag gives no usable level, so this takes the same path as
    // the call without a schema below.
    expect(upgradeBackup(tables, { index: -4, tag: 'unknown' })).toMatchObject({ inferred: true });
    expect(upgradeBackup(tables)).toMatchObject({ inferred: true });
  });

  // Null means the rows need no replay. Tag 42 is the last step and index 57 lies beyond it; for
  // the bare maps the inferred level is either below 0 or already the last one.
  it.each<[string, SchemaLevel | undefined, Record<string, unknown[]>]>([
    ['this build’s tag', { index: 42, tag: tagAt(42) }, { ledgers: [{ id: 'x', name: 'X' }] }],
    ['an unknown tag ahead of this build', { index: 57, tag: '0057_future' }, { ledgers: [{ id: 'x', name: 'X' }] }],
    ['a bare map with the current fields', undefined, { transactions: [Object.fromEntries(Object.values(currentBackupColumns().transactions).map((field) => [field, null]))] }],
    ['a bare map with a column no level had', undefined, { transactions: [{ id: 't', mysteryField: 1 }] }],
    ['a bare map without rows', undefined, { transactions: [], ledgers: ['not a row'] }],
  ])('leaves %s without a replay', (_case, schema, tables) => {
    expect(upgradeBackup(tables, schema)).toBeNull();
  });

  it('restores the rows of a column no level had, reporting the column as dropped', () => {
    const row = { id: 't', ledgerId: 'L1', entryType: 'expense', date: '2025-01-01', amount: 4, mysteryField: 1 };
    const summary = restoreFromBackup(backupOf({ transactions: [row] }));
    expect(summary.droppedColumns).toEqual([{ table: 'transactions', columns: ['mysteryField'] }]);
    // The query has no filter, so it also shows that the restore replaced the transactions earlier
    // tests left behind.
    expect(sqlite.getAll('SELECT id, amount FROM transactions')).toEqual([{ id: 't', amount: 4 }]);
  });

  it('loads a boolean as 1 and an object as its JSON text', () => {
    const tables = backupTablesOf(level30());
    // Changed after the rows were read, since SQLite itself would hand back 1 and text. A backup
    // may hold a real boolean or object, which the load has to turn into something a column can
    // store.
    tables.accounts[0].isArchived = true;
    tables.drafts[0].payloadJson = { amount: 4, note: '午饭' };
    restoreFromBackup(backupOf(tables, { index: 30, tag: tagAt(30) }));
    expect(sqlite.getFirst('SELECT is_archived FROM accounts')).toEqual({ is_archived: 1 });
    expect(sqlite.getFirst('SELECT payload_json FROM drafts')).toEqual({ payload_json: '{"amount":4,"note":"午饭"}' });
  });

  it('replays a parsed backup once and reuses the result', () => {
    const backup = backupOf(backupTablesOf(level30()), { index: 30, tag: tagAt(30) });
    const first = upgradeParsedBackup(backup);
    expect(first).not.toBe(backup);
    // The result is cached by the identity of the parsed backup, so this must be the very same
    // object. An equal copy of the backup would be replayed again.
    expect(upgradeParsedBackup(backup)).toBe(first);
    expect(buildRestorePlan(backup).tables.find((table) => table.name === 'transactions')?.rows).toHaveLength(2);
    const current = backupOf({ ledgers: [] }, { index: 42, tag: tagAt(42) });
    // A backup at the current level comes back as the object passed in, not as a copy.
    expect(upgradeParsedBackup(current)).toBe(current);
  });
});

describe('refusals before anything changes', () => {
  // Puts one ledger into the device database before each test, so a refusal that came too late
  // would show as lost or changed data.
  beforeEach(() => {
    restoreFromBackup(backupOf({ ledgers: [{ id: 'mine', name: 'Mine' }] }, { index: 42, tag: tagAt(42) }));
  });

  // The opener is module state and would leak into later tests. Setting it again also drops the
  // signatures cached under the replaced one.
  afterEach(() => {
    setScratchDatabaseOpener(openScratchDatabase);
    jest.restoreAllMocks();
  });

  it('refuses a backup ahead of this build with NewerBackupError and reads nothing in', () => {
    const before = databaseSnapshot(sqlite);
    // The upgrade step passes index 57 through without a replay, so this refusal does not come
    // from a failed migration.
    expect(() => restoreFromBackup(backupOf({ ledgers: [{ id: 'future', name: 'F' }] }, { index: 57, tag: '0057_future' }))).toThrow(
      NewerBackupError,
    );
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  // In the first case a migration step rejects the amount of -5. In the second the rows are fine,
  // but 30.5 is neither negative nor past the last level, so it is taken as the start and the
  // replay fails on it.
  it.each<[string, (tables: Rows) => void, SchemaLevel]>([
    ['a row a step of its level refuses', (tables) => (tables.subscriptions[0].amount = -5), { index: 30, tag: tagAt(30) }],
    ['a fractional level', () => undefined, { index: 30.5, tag: 'in_between' }],
  ])('turns %s into BackupUpgradeError and leaves the device database unchanged', (_case, spoil, schema) => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tables = backupTablesOf(level30());
    spoil(tables);
    const before = databaseSnapshot(sqlite);
    // The error is caught by hand because its class, tag and message are checked separately.
    let error: unknown;
    try {
      restoreFromBackup(backupOf(tables, schema));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BackupUpgradeError);
    expect(error).toMatchObject({ fromTag: schema.tag });
    // The message shows the tag in full-width parentheses, which are different characters from the
    // ASCII ones.
    expect((error as Error).message).toContain(`（${schema.tag}）`);
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(console.warn).toHaveBeenCalledWith('[restore]', 'Backup upgrade failed:', expect.anything());
  });

  it('goes on with the rows as they are when a backup without schema information cannot be replayed', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replacing the opener clears the cached signatures, so inferring the level has to open a
    // scratch database and runs into this error. With signatures still cached, the failure might
    // not be reached.
    setScratchDatabaseOpener(() => {
      throw new Error('no scratch database here');
    });
    const summary = restoreFromBackup(backupOf({ ledgers: [{ id: 'L9', name: 'Nine', retired: 1 }] }));
    // The rows went on without an upgrade, so the restore plan drops the field the current schema
    // lacks and keeps the ledger itself.
    expect(summary.droppedColumns).toEqual([{ table: 'ledgers', columns: ['retired'] }]);
    expect(sqlite.getAll('SELECT id FROM ledgers')).toEqual([{ id: 'L9' }]);
    expect(console.warn).toHaveBeenCalledWith('[restore]', 'Backup upgrade skipped:', expect.any(Error));
  });
});

describe('level inference', () => {
  // Runs while the block is being set up, before its tests, and replays the steps just once. The
  // tests share the result and must not change it.
  const signatures = schemaSignatures(openScratchDatabase, STEPS);

  it('records one signature per step, without the bookkeeping table', () => {
    expect(signatures).toHaveLength(43);
    expect(signatures[0]).not.toHaveProperty('__drizzle_migrations');
    expect(signatures[42].transactions.has('discount_amount')).toBe(true);
  });

  it('picks the latest of the levels that fit best', () => {
    // Uses column names as field names, which works because columnNameOf leaves names that are
    // already in column form alone.
    const current = Object.fromEntries([...signatures[42].transactions].map((column) => [column, null]));
    expect(inferBackupLevel({ transactions: [current] }, signatures)).toBe(42);
    // The id alone is not enough: with a column unknown to each level, the answer is -1.
    expect(inferBackupLevel({ transactions: [{ id: 't', nothingLikeThis: 1 }] }, signatures)).toBe(-1);
    // Later steps drop the budgets table, so rows in it can only point to an early level.
    expect(inferBackupLevel({ budgets: [{ id: 'b', amount: 1 }] }, signatures)).toBeLessThan(4);
  });

  // Both spellings of a field lead to the same column, so rows with "ledgerId" and rows with
  // "ledger_id" can be read alike.
  it.each([
    ['ledgerId', 'ledger_id'],
    ['iconUrl', 'icon_url'],
    ['ledger_id', 'ledger_id'],
    ['id', 'id'],
  ])('reads field %s as column %s', (field, column) => {
    expect(columnNameOf(field)).toBe(column);
  });
});
