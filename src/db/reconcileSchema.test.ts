/*
 * Runs reconcileSchema against a fresh in-test database and checks what it adds, repairs, leaves
 * alone and logs. A test takes its own fixture, often damages it with plain SQL, calls
 * reconcileSchema and then compares schema, rows, query plans or warnings. Many tests call it
 * twice, because a second run on a repaired database must change nothing. Failures are forced by
 * spying on the connection, and the only state the tests share is the console.warn spy, which is
 * renewed before each one.
 */
import type { RawSqlite } from '../platform/sqliteTypes';
import { databaseSnapshot as snapshot, freshDeviceDatabase } from './testing/freshDeviceDatabase';

type Fixture = { sqlite: RawSqlite; reconcileSchema: () => Promise<void> };

/**
 * The require sits inside the callback, so reconcileSchema is loaded when freshDeviceDatabase
 * calls it, not up front as a static import would be. A test must use the connection and the
 * function from the same fixture.
 */
function migratedDatabase(): Fixture {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return freshDeviceDatabase(() => ({ reconcileSchema: (require('./reconcileSchema') as typeof import('./reconcileSchema')).reconcileSchema }));
}

type ColumnInfo = { cid: number; name: string; type: string; notnull: number; dflt_value: string | null; pk: number };

function columnsOf(sqlite: RawSqlite, table: string): ColumnInfo[] {
  return sqlite.getAll<ColumnInfo>('SELECT * FROM pragma_table_info(?)', [table]);
}

/**
 * Drops `cid` and sorts by name, because ALTER TABLE appends a column at the end: a column that
 * was dropped and added again is equal in definition but sits at another position than in the
 * reference.
 */
function columnsByName(sqlite: RawSqlite, table: string) {
  return columnsOf(sqlite, table)
    .map(({ name, type, notnull, dflt_value, pk }) => ({ name, type, notnull, dflt_value, pk }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Indexes that SQLite makes itself for PRIMARY KEY and UNIQUE constraints have a null `sql` and
 * are left out, so only indexes from a CREATE INDEX statement count.
 */
function indexNames(sqlite: RawSqlite, table: string): string[] {
  return sqlite
    .getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name`, [
      table,
    ])
    .map((row) => row.name);
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READING_INDEXES = (require('./reconcileSchema') as typeof import('./reconcileSchema')).READING_INDEXES;
const READING_INDEX_NAMES = READING_INDEXES.map(([name]) => name);

/** Each reading index that reads the missing column (every one when the table is gone) fails with a warning of its own. */
const readingIndexWarnings = (column?: string) =>
  READING_INDEXES.filter(([, statement]) => !column || statement.includes(`\`${column}\``)).map(([name]) => [
    '[reconcile]',
    `[reconcileSchema] could not create ${name}:`,
    expect.any(Error),
  ]);

const RECREATED_TABLES = ['drafts', 'category_sets', 'change_log', 'sync_peers', 'agent_links', 'portfolio_snapshots', 'transaction_links', 'tags'];

/**
 * Columns that damage() drops and reconcileSchema must add again, with the same type, nullability
 * and default as in an untouched database.
 */
const DROPPED_COLUMNS: [string, string[]][] = [
  ['transactions', ['reimburse_amount', 'reimburse_payer', 'discount_amount', 'exclude_from_budget']],
  ['subscriptions', ['mode', 'exclude_from_budget']],
  ['liability', ['repayment_method', 'auto_repay', 'cash_flow']],
  ['ledgers', ['sync_role', 'month_start_day']],
  ['accounts', ['balance_base', 'interest_rate']],
  ['categories', ['slug', 'is_protected']],
  ['assets', ['value_base']],
];

/** Takes away the late tables and columns, as an old or damaged file may lack them. */
function damage(sqlite: RawSqlite): void {
  // Dropping a table takes its indexes with it, so the rebuild has to bring back both.
  for (const table of RECREATED_TABLES) sqlite.execute(`DROP TABLE "${table}"`);
  // Indexes go before columns: SQLite refuses DROP COLUMN while an index uses the column. For the
  // same reason damage() belongs before the first reconcileSchema call, as the reading indexes
  // created there could hold on to columns listed above.
  sqlite.execute('DROP INDEX idx_tx_reimbursable; DROP INDEX idx_tx_tagged;');
  for (const [table, columns] of DROPPED_COLUMNS) {
    for (const column of columns) sqlite.execute(`ALTER TABLE "${table}" DROP COLUMN "${column}"`);
  }
  // The opposite kind of damage: a leftover table that reconcileSchema has to remove.
  sqlite.execute('CREATE TABLE transaction_drafts (id text PRIMARY KEY NOT NULL)');
}

/**
 * Leaves `mode` out of the insert, since callers have dropped that column by then; the value seen
 * later comes from reconcileSchema alone. The id doubles as the plan's name.
 */
function addPlan(sqlite: RawSqlite, id: string, entryType: string, categoryId: string | null): void {
  sqlite.run(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, entry_type, category_id, start_date, next_billing_date)
     VALUES (?, 'L1', ?, 10, ?, ?, '2024-01-01', '2024-02-01')`,
    [id, id, entryType, categoryId],
  );
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // Keeps warnings off the test output and records them, so a test can assert the exact list or
  // that there were none.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Also undoes the spies that single tests put on their connection.
afterEach(() => jest.restoreAllMocks());

describe('reconcileSchema on a current database', () => {
  it('adds only the reading indexes, then changes nothing', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    // This icon address is already in its short form, so the row gives the address step nothing to
    // rewrite and must come out unchanged.
    sqlite.run(`INSERT INTO accounts (id, user_id, name, account_type, icon_url) VALUES ('a1', 'local-user', 'Cash', 'cash', 'app-icons/a.png')`);
    const before = snapshot(sqlite);
    const indexesBefore = indexNames(sqlite, 'transactions');
    await reconcileSchema();
    const after = snapshot(sqlite);
    expect(after.rows).toEqual(before.rows);
    // With the reading indexes taken out, the schema objects must equal those from before the run,
    // which catches any other table or index being created, dropped or altered.
    expect(after.objects.filter((object) => !READING_INDEX_NAMES.includes((object as { name: string }).name))).toEqual(before.objects);
    expect(indexNames(sqlite, 'transactions')).toEqual([...indexesBefore, ...READING_INDEX_NAMES].sort());
    await reconcileSchema();
    expect(snapshot(sqlite)).toEqual(after);
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs no statement that changes the schema once everything is there', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    await reconcileSchema();
    const before = snapshot(sqlite);
    // Spies go in after the first run, which is allowed to create the reading indexes. They still
    // call through, so a stray statement would show up in the snapshot as well.
    const executed = jest.spyOn(sqlite, 'execute');
    const ran = jest.spyOn(sqlite, 'run');
    await reconcileSchema();
    expect(executed).not.toHaveBeenCalled();
    expect(ran).not.toHaveBeenCalled();
    expect(snapshot(sqlite)).toEqual(before);
  });

  it('drops a leftover transaction_drafts table and creates a reading index that went missing', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    await reconcileSchema();
    sqlite.execute('CREATE TABLE transaction_drafts (id text PRIMARY KEY NOT NULL)');
    sqlite.execute('DROP INDEX idx_tx_payers');
    await reconcileSchema();
    expect(sqlite.getFirst(`SELECT name FROM sqlite_master WHERE name = 'transaction_drafts'`)).toBeUndefined();
    expect(indexNames(sqlite, 'transactions')).toContain('idx_tx_payers');
  });

  it('reads the columns of every table in one statement', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    const reads = jest.spyOn(sqlite, 'getAll');
    await reconcileSchema();
    expect(reads.mock.calls.filter(([text]) => text.includes('pragma_table_info'))).toHaveLength(1);
    reads.mockRestore();
  });

  it('reads a period breakdown from its covering index alone', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    await reconcileSchema();
    const plan = sqlite.getAll<{ detail: string }>(
      `EXPLAIN QUERY PLAN SELECT category_id, SUM(amount) FROM transactions
       WHERE ledger_id = ? AND deleted_at IS NULL AND date >= ? AND date <= ? AND entry_type = ? GROUP BY category_id`,
      ['L1', '2024-01-01', '2024-12-31', 'expense'],
    );
    // "COVERING" is the point here: if the query needed a column that the index lacks, SQLite
    // would go back to the table and the plan would say plain "USING INDEX" at best.
    expect(plan.map((row) => row.detail).join('\n')).toContain('USING COVERING INDEX idx_tx_period_flow');
  });

  it.each([
    ['the entries waiting for review', 'SELECT id FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND (source = ? AND confirmed_by IS NULL)', 'idx_tx_unreviewed'],
    [
      'the recent payers',
      'SELECT reimburse_payer FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND reimburse_payer IS NOT NULL GROUP BY reimburse_payer ORDER BY MAX(created_at) DESC LIMIT 6',
      'idx_tx_payers',
    ],
  ])('reads %s from their own index', async (_what, query, index) => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    await reconcileSchema();
    // Picks the bound values by counting question marks. The review query has two, so split gives
    // 3 pieces, 3 - 1 = 2, and 'shortcut' is bound as the source; the payers query has one and
    // gets the ledger id alone.
    const params = query.split('?').length - 1 === 2 ? ['L1', 'shortcut'] : ['L1'];
    const plan = sqlite.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${query}`, params);
    expect(plan.map((row) => row.detail).join('\n')).toContain(index);
  });
});

describe('reconcileSchema on a database missing late tables and columns', () => {
  it('rebuilds what its steps built, then a second run changes nothing', async () => {
    // The reference is neither damaged nor reconciled, so the reading indexes are missing from it
    // and have to be added to the expected list for `transactions` below.
    const reference = migratedDatabase().sqlite;
    const { sqlite, reconcileSchema } = migratedDatabase();
    damage(sqlite);

    await reconcileSchema();

    expect(warn).not.toHaveBeenCalled();
    for (const table of RECREATED_TABLES) {
      expect(columnsByName(sqlite, table)).toEqual(columnsByName(reference, table));
      expect(indexNames(sqlite, table)).toEqual(indexNames(reference, table));
    }
    for (const [table] of DROPPED_COLUMNS) {
      expect(columnsByName(sqlite, table)).toEqual(columnsByName(reference, table));
    }
    expect(indexNames(sqlite, 'transactions')).toEqual([...indexNames(reference, 'transactions'), ...READING_INDEX_NAMES].sort());
    expect(sqlite.getFirst(`SELECT name FROM sqlite_master WHERE name = 'transaction_drafts'`)).toBeUndefined();
    const sqlOf = (db: RawSqlite, name: string) => db.getFirst<{ sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?', [name])?.sql;
    // Comparing the stored CREATE text also covers column order and constraints, which
    // columnsByName cannot see. sync_peers is compared by columns and indexes only; its column
    // order has the next test to itself.
    for (const table of RECREATED_TABLES.filter((name) => name !== 'sync_peers')) {
      expect(sqlOf(sqlite, table)).toBe(sqlOf(reference, table));
    }

    const afterFirst = snapshot(sqlite);
    await reconcileSchema();
    expect(snapshot(sqlite)).toEqual(afterFirst);
    expect(warn).not.toHaveBeenCalled();
  });

  it('creates sync_peers with user_id and role right after user_name and adds nothing more to it', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('DROP TABLE sync_peers');
    await reconcileSchema();
    const columns = columnsOf(sqlite, 'sync_peers');
    // slice(2, 7) takes positions 2 to 6. Columns added by ALTER TABLE would stand at the end, so
    // finding user_id and role here shows that they are part of the CREATE statement.
    expect(columns.map((column) => column.name).slice(2, 7)).toEqual(['device_name', 'user_name', 'user_id', 'role', 'shared_secret']);
    expect(columns.find((column) => column.name === 'role')).toMatchObject({ type: 'TEXT', notnull: 1, dflt_value: "'editor'" });
    // The total catches a later step adding a further column to the freshly created table.
    expect(columns).toHaveLength(15);
  });

  it('splits existing plans into subscriptions and recurring bookings when it adds the mode, and only then', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('ALTER TABLE subscriptions DROP COLUMN mode');
    // Four plans cover the split: an expense with a category becomes 'subscriptions', while an
    // expense without one, an income and a transfer become 'recurring', even though the income has
    // a category.
    addPlan(sqlite, 'p-sub', 'expense', 'c1');
    addPlan(sqlite, 'p-nocat', 'expense', null);
    addPlan(sqlite, 'p-income', 'income', 'c2');
    addPlan(sqlite, 'p-transfer', 'transfer', null);

    await reconcileSchema();
    const modes = () => sqlite.getAll<{ id: string; mode: string }>('SELECT id, mode FROM subscriptions ORDER BY id');
    expect(modes()).toEqual([
      { id: 'p-income', mode: 'recurring' },
      { id: 'p-nocat', mode: 'recurring' },
      { id: 'p-sub', mode: 'subscriptions' },
      { id: 'p-transfer', mode: 'recurring' },
    ]);

    // Sets a value that the split would not choose for this plan. If the split ran on every start
    // instead of only when the column is added, p-sub would flip back to 'subscriptions'.
    sqlite.run(`UPDATE subscriptions SET mode = 'recurring' WHERE id = 'p-sub'`);
    await reconcileSchema();
    expect(modes().find((row) => row.id === 'p-sub')?.mode).toBe('recurring');
  });
});

describe('reconcileSchema when a piece fails', () => {
  it('logs the failed column and still creates the links without the reimbursable index', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('DROP TABLE transaction_links; DROP INDEX idx_tx_reimbursable;');
    sqlite.execute('ALTER TABLE transactions DROP COLUMN reimburse_amount; ALTER TABLE transactions DROP COLUMN reimburse_payer;');
    // Bound before the spy replaces the method; calling sqlite.execute inside the mock would call
    // the mock itself without end.
    const execute = sqlite.execute.bind(sqlite);
    const failure = new Error('disk full');
    jest.spyOn(sqlite, 'execute').mockImplementation((text: string) => {
      if (text.includes('ADD `reimburse_amount`')) throw failure;
      execute(text);
    });

    await expect(reconcileSchema()).resolves.toBeUndefined();

    // Exact list in exact order: the failed column first, then the reading indexes whose statement
    // names it. The skipped idx_tx_reimbursable therefore gets no warning of its own.
    expect(warn.mock.calls).toEqual([
      ['[reconcile]', '[reconcileSchema] could not add transactions.reimburse_amount:', failure],
      ...readingIndexWarnings('reimburse_amount'),
    ]);
    expect(indexNames(sqlite, 'transaction_links')).toEqual(['idx_tx_links_source', 'idx_tx_links_target']);
    expect(indexNames(sqlite, 'transactions')).not.toContain('idx_tx_reimbursable');
    // One failed column does not stop the next one of the same table from being added.
    expect(columnsOf(sqlite, 'transactions').map((column) => column.name)).toContain('reimburse_payer');
  });

  it('keeps the mode column at its default when filling the plan modes fails', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('ALTER TABLE subscriptions DROP COLUMN mode');
    addPlan(sqlite, 'p-income', 'income', null);
    const run = sqlite.run.bind(sqlite);
    jest.spyOn(sqlite, 'run').mockImplementation((text, params) => {
      // Lets the column itself be added and fails only the statement that fills it.
      if (text.startsWith('UPDATE `subscriptions` SET `mode`')) throw new Error('locked');
      return run(text, params);
    });

    await reconcileSchema();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[reconcile]', '[reconcileSchema] could not add subscriptions.mode:', expect.any(Error));
    // An income plan would have become 'recurring', so 'subscriptions' here is the column default,
    // showing that the column stayed although its fill failed.
    expect(sqlite.getFirst<{ mode: string }>(`SELECT mode FROM subscriptions WHERE id = 'p-income'`)?.mode).toBe('subscriptions');
  });

  it('goes on past a missing entry table: the tags table comes, its entry index fails with one warning', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('DROP TABLE transactions; DROP TABLE tags;');

    await reconcileSchema();

    expect(warn.mock.calls).toEqual([
      ['[reconcile]', '[reconcileSchema] could not create tags:', expect.any(Error)],
      ...readingIndexWarnings(),
    ]);
    // The "could not create tags" warning concerns the index on the missing `transactions` table;
    // the tags table and its own index are there all the same.
    expect(indexNames(sqlite, 'tags')).toEqual(['idx_tags_ledger']);
    expect(sqlite.getFirst(`SELECT name FROM sqlite_master WHERE name = 'transactions'`)).toBeUndefined();
  });
});

describe('stored icon addresses', () => {
  // An address that passes through app-icons or security-logos is cut so that it starts at that
  // folder: '/old/Documents/security-logos/AAPL.png' becomes 'security-logos/AAPL.png'. The folder
  // name must match in letter case, and short addresses, icon names, web addresses, empty text and
  // null stay as they are.
  it.each<[string, string | null, string | null]>([
    ['an absolute path into app-icons', '/var/mobile/Containers/Data/Application/ABC/Documents/app-icons/x.png', 'app-icons/x.png'],
    ['a file address into app-icons', 'file:///data/user/0/app/files/app-icons/y.svg', 'app-icons/y.svg'],
    ['an address into security-logos', '/old/Documents/security-logos/AAPL.png', 'security-logos/AAPL.png'],
    ['a short address', 'app-icons/z.png', 'app-icons/z.png'],
    ['a built-in icon name', 'ln:wallet', 'ln:wallet'],
    ['a folder spelt in capitals', '/old/Documents/APP-ICONS/w.png', '/old/Documents/APP-ICONS/w.png'],
    ['a web address', 'https://example.com/icons/logo.png', 'https://example.com/icons/logo.png'],
    ['an empty text', '', ''],
    ['nothing', null, null],
  ])('%s', async (_label, stored, expected) => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.run(`INSERT INTO accounts (id, user_id, name, account_type, icon_url) VALUES ('a1', 'local-user', 'Cash', 'cash', ?)`, [stored]);
    sqlite.run(`INSERT INTO categories (id, name, type, icon_url) VALUES ('c1', 'Food', 'expense', ?)`, [stored]);
    sqlite.run(`INSERT INTO user_profiles (id, avatar_url) VALUES ('u1', ?)`, [stored]);
    await reconcileSchema();
    expect(sqlite.getFirst<{ v: string | null }>(`SELECT icon_url AS v FROM accounts WHERE id = 'a1'`)?.v).toBe(expected);
    expect(sqlite.getFirst<{ v: string | null }>(`SELECT icon_url AS v FROM categories WHERE id = 'c1'`)?.v).toBe(expected);
    expect(sqlite.getFirst<{ v: string | null }>(`SELECT avatar_url AS v FROM user_profiles WHERE id = 'u1'`)?.v).toBe(expected);
  });

  it('writes no icon address where none passes through a managed folder', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.run(`INSERT INTO accounts (id, user_id, name, account_type, icon_url) VALUES ('a1', 'local-user', 'Cash', 'cash', 'app-icons/a.png')`);
    // The capitals matter: SQLite's LIKE ignores ASCII case and would pick this row, writing back
    // an identical value. Comparing rows could not reveal that, so the test watches the statements
    // instead.
    sqlite.run(`INSERT INTO user_profiles (id, avatar_url) VALUES ('u1', '/old/Documents/APP-ICONS/w.png')`);
    await reconcileSchema();
    const runs = jest.spyOn(sqlite, 'run');
    await reconcileSchema();
    expect(runs.mock.calls.filter(([statement]) => statement.startsWith('UPDATE'))).toEqual([]);
  });

  // In each case the long address stands in a single column, so it is found only if that column is
  // itself searched, not because another table happened to hold one too.
  it.each([
    ['assets', 'icon_url', `INSERT INTO assets (id, user_id, name, asset_type, icon_url) VALUES ('s1', 'local-user', 'Gold', 'metal', ?)`, 'SELECT icon_url AS v FROM assets'],
    ['subscriptions', 'icon_url', `INSERT INTO subscriptions (id, ledger_id, name, amount, entry_type, start_date, next_billing_date, icon_url) VALUES ('p1', 'L1', 'Gym', 10, 'expense', '2024-01-01', '2024-02-01', ?)`, 'SELECT icon_url AS v FROM subscriptions'],
  ])('finds a long address standing alone in %s.%s', async (_table, _column, insert, read) => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.run(insert, ['/old/Documents/security-logos/AAPL.png']);
    await reconcileSchema();
    expect(sqlite.getFirst<{ v: string }>(read)?.v).toBe('security-logos/AAPL.png');
  });

  it('leaves the other columns alone when one icon column is missing', async () => {
    const { sqlite, reconcileSchema } = migratedDatabase();
    sqlite.execute('ALTER TABLE assets DROP COLUMN icon_url');
    sqlite.run(`INSERT INTO user_profiles (id, avatar_url) VALUES ('u1', '/x/security-logos/s.png')`);
    await reconcileSchema();
    // A missing icon column is no reason for a warning, nor may it keep the avatar address in
    // user_profiles from being shortened.
    expect(warn).not.toHaveBeenCalled();
    expect(sqlite.getFirst<{ v: string }>(`SELECT avatar_url AS v FROM user_profiles WHERE id = 'u1'`)?.v).toBe('security-logos/s.png');
  });
});
