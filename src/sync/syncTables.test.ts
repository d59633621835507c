// The synced column lists against the migrated schema of a real database.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { jsToSqlEntries, LATE_COLUMNS, pickSyncColumns, sqlColumnNames, SYNC_TABLES, syncedColumnPairs, syncTableByName } from './syncTables';

/**
 * SQLite gives notnull as 0 or 1, and pk as 0 for a column outside the primary key, else its place
 * in the key counted from 1.
 */
type ColumnInfo = { name: string; notnull: number; pk: number };

const tableColumns = (table: string): ColumnInfo[] => sqlite.getAll<ColumnInfo>(`SELECT name, "notnull", pk FROM pragma_table_info(?)`, [table]);

beforeAll(() => runMigrations(sqlite));

/**
 * Throws on an unknown name, so the tests get a SyncTable with no undefined case and a misspelt
 * name shows up in the failure message.
 */
const entry = (name: string) => {
  const found = syncTableByName(name);
  if (!found) throw new Error(`no synced table ${name}`);
  return found;
};

describe('SYNC_TABLES against the migrated schema', () => {
  it.each([
    // is_demo is a column old versions added that the schema definition no longer names.
    ['ledgers', 'ledger-row', 18, ['is_default', 'sync_role', 'host_device_id', 'sync_status', 'is_demo']],
    ['ledger_members', 'ledger', 12, ['sync_status']],
    ['accounts', 'ledger', 24, ['balance', 'sync_status']],
    ['assets', 'ledger', 30, ['current_value', 'last_price', 'last_price_at', 'previous_close', 'market_price_at', 'market_state', 'sync_status']],
    ['liability', 'ledger', 39, ['current_balance', 'sync_status']],
    ['category_sets', 'ledger', 11, ['sync_status']],
    ['categories', 'ledger', 22, ['sync_status']],
    ['subscriptions', 'ledger', 33, ['last_transaction_id', 'sync_status']],
    ['tags', 'ledger', 11, ['sync_status']],
    ['transactions', 'ledger', 35, ['sync_status']],
    ['transaction_links', 'ledger', 11, ['sync_status']],
  ])('%s: scope %s, %i synced columns that all exist, the rest kept on the device', (name, scope, count, kept) => {
    const table = entry(name);
    const columns = sqlColumnNames(table);
    const existing = tableColumns(name).map((column) => column.name);
    expect(table.scope).toBe(scope);
    expect(table.columns).toHaveLength(count);
    // sqlColumnNames leaves out a field the table definition lacks, so a list shorter than
    // table.columns means a misnamed field.
    expect(columns).toHaveLength(count);
    expect(new Set(columns).size).toBe(count);
    expect(existing).toEqual(expect.arrayContaining(columns));
    // With the check above this splits the table in two: a migrated column that is neither synced
    // nor named in the kept list fails here, so adding a column forces a choice between the two.
    expect(existing.filter((column) => !columns.includes(column)).sort()).toEqual([...kept].sort());
    expect(columns.slice(-4)).not.toContain('sync_status');
    expect(columns).toEqual(expect.arrayContaining(['id', 'created_at', 'updated_at', 'deleted_at', 'version']));
  });

  it('walks the tables so that each comes after the tables its rows refer to', () => {
    // The order is compared exactly. For example, transaction_links comes last because its rows
    // name a source and a target transaction.
    expect(SYNC_TABLES.map((table) => table.name)).toEqual([
      'ledgers', 'ledger_members', 'accounts', 'assets', 'liability', 'category_sets', 'categories', 'subscriptions', 'tags',
      'transactions', 'transaction_links',
    ]);
  });

  it('gives every synced table a text primary key id', () => {
    for (const table of SYNC_TABLES) {
      expect(tableColumns(table.name).filter((column) => column.pk > 0).map((column) => column.name)).toEqual(['id']);
    }
  });

  it('lists only nullable synced columns as late ones', () => {
    for (const [name, fields] of Object.entries(LATE_COLUMNS)) {
      const table = entry(name);
      const sqlByField = new Map(jsToSqlEntries(table));
      const info = new Map(tableColumns(name).map((column) => [column.name, column]));
      for (const field of fields) {
        expect(table.columns).toContain(field);
        // A column missing from the database gives undefined here, which is not 0, so it fails as
        // well.
        expect(info.get(sqlByField.get(field)!)?.notnull).toBe(0);
      }
    }
    expect(LATE_COLUMNS.liability).not.toContain('autoRepay');
  });

  it('maps every column of the definition, synced or not, and keeps the mapping', () => {
    const table = entry('accounts');
    const pairs = jsToSqlEntries(table);
    // Both sides are sorted because the definition and the migrated table need not agree on column
    // order.
    expect(pairs.map(([, sqlName]) => sqlName).sort()).toEqual(tableColumns('accounts').map((column) => column.name).sort());
    expect(pairs).toContainEqual(['balanceBase', 'balance_base']);
    expect(pairs).toContainEqual(['balance', 'balance']);
    // toBe compares identity: the second call must hand back the array cached under the table
    // name, not an equal copy.
    expect(jsToSqlEntries(table)).toBe(pairs);
    expect(syncedColumnPairs(table).map(([field]) => field)).toEqual(table.columns);
  });
});

describe('syncTableByName', () => {
  // "loans" is the name the schema exports; the lookup goes by SQL name, which for that table is
  // "liability".
  it.each(['drafts', 'exchange_rates', 'change_log', 'sync_peers', 'user_profiles', 'loans', ''])('knows no synced table %p', (name) => {
    expect(syncTableByName(name)).toBeUndefined();
  });
});

describe('pickSyncColumns', () => {
  it('drops balances, market data, local columns and unknown fields, in list order', () => {
    const picked = pickSyncColumns(entry('assets'), {
      note: 'blue',
      id: 'car',
      currentValue: 900,
      lastPrice: 3,
      marketState: 'open',
      syncStatus: 'local_only',
      valueBase: 1000,
      surprise: 'x',
    });
    // The input has note before id, but the keys follow the assets list: id, then valueBase, then
    // note.
    expect(Object.keys(picked)).toEqual(['id', 'valueBase', 'note']);
  });

  it.each([
    ['accounts', 'balance'],
    ['liability', 'currentBalance'],
    ['ledgers', 'isDefault'],
    ['ledgers', 'syncRole'],
    ['ledgers', 'hostDeviceId'],
    ['subscriptions', 'lastTransactionId'],
  ])('drops %s.%s', (name, field) => {
    expect(pickSyncColumns(entry(name), { id: 'r', [field]: 1 })).toEqual({ id: 'r' });
  });

  it('leaves a late column the row lacks absent and turns a present missing value into null', () => {
    const picked = pickSyncColumns(entry('transactions'), { id: 't', amount: 5, note: undefined, discountAmount: null });
    // toEqual treats a key holding undefined as absent. It proves that note became null, but
    // cannot tell a late column set to undefined from one left out, hence the property checks
    // below.
    expect(picked).toEqual({ id: 't', amount: 5, note: null, discountAmount: null });
    expect(picked).not.toHaveProperty('reimburseAmount');
    expect(picked).not.toHaveProperty('excludeFromBudget');
  });
});
