/**
 * What the migrated tables refuse and fill in by themselves: checks, unique
 * indexes and column defaults that the steps build.
 */
import { runMigrations } from './migrationRunner';
import { openMemoryDatabase } from './testing/memoryDatabase';
import { insertRows } from './testing/levels';

/**
 * One in-memory database serves the whole file, so a row stored by one test is still there for the
 * tests after it. A new test needs ids and unique values that no other test here has stored.
 */
const { handle: database, connection } = openMemoryDatabase();
runMigrations(database);
insertRows(database, 'ledgers', [{ id: 'home', name: 'Home' }]);

/**
 * A plan that the table accepts once an id is added. The cases below spread it and change just the
 * values under test, so a refusal can be traced to those values.
 */
const plan = {
  ledger_id: 'home',
  name: 'Gym',
  amount: 99,
  start_date: '2025-01-01',
  next_billing_date: '2025-02-01',
};

/**
 * Runs fn in a transaction and gives back the error message, or null when the work was accepted. A
 * null handed to toMatch fails the test, so a row that is wrongly accepted does not go unnoticed.
 */
function attempt(fn: () => void): string | null {
  try {
    database.transaction(fn);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('plans', () => {
  it.each([
    ['an amount of 0', { amount: 0 }],
    ['a billing day of 32', { billing_day: 32 }],
    ['a billing day of 0', { billing_day: 0 }],
    ['a weekday of 7', { billing_weekday: 7 }],
    ['a month of 13', { billing_month: 13 }],
    ['an unknown cycle', { cycle: 'hourly' }],
    ['an unknown entry type', { entry_type: 'asset_purchase' }],
    ['an auto-book flag of 2', { auto_book: 2 }],
    ['a negative reminder', { remind_days_before: -1 }],
    ['an unknown status', { status: 'done' }],
    ['both a paying account and a paying loan', { payer_account_id: 'a', payer_loan_id: 'l' }],
  ])('refuses %s', (_label, values) => {
    // The case values are spread last so that they win over the plan: "an amount of 0" replaces 99
    // by 0. The full CHECK wording matters, because a not-null or unique failure would also give a
    // message but prove something else.
    expect(attempt(() => insertRows(database, 'subscriptions', [{ ...plan, id: 'bad', ...values }]))).toMatch(/CHECK constraint failed/);
  });

  it('accepts a fortnightly plan and stores no reminder (999) when none is given', () => {
    insertRows(database, 'subscriptions', [{ ...plan, id: 'fortnightly', cycle: 'fortnight' }]);
    // The insert names none of these five columns, so the values read back are the column
    // defaults.
    expect(database.getFirst(`SELECT remind_days_before, mode, entry_type, status, auto_book FROM subscriptions WHERE id = 'fortnightly'`)).toEqual({
      remind_days_before: 999,
      mode: 'subscriptions',
      entry_type: 'expense',
      status: 'active',
      auto_book: 1,
    });
  });
});

describe('unique rows', () => {
  it('refuses a second membership of one person in one ledger', () => {
    // The two rows have different ids, so the refusal comes from the pair of ledger and user and
    // not from the key.
    insertRows(database, 'ledger_members', [{ id: 'm1', ledger_id: 'home', user_id: 'local-user' }]);
    expect(attempt(() => insertRows(database, 'ledger_members', [{ id: 'm2', ledger_id: 'home', user_id: 'local-user' }]))).toMatch(/UNIQUE/);
  });

  it('refuses a member role or status outside the lists', () => {
    // The users u3 and u4 have no membership yet, which keeps the unique rule on ledger and user
    // out of these two refusals.
    expect(attempt(() => insertRows(database, 'ledger_members', [{ id: 'm3', ledger_id: 'home', user_id: 'u3', role: 'boss' }]))).toMatch(/CHECK/);
    expect(attempt(() => insertRows(database, 'ledger_members', [{ id: 'm4', ledger_id: 'home', user_id: 'u4', status: 'gone' }]))).toMatch(/CHECK/);
  });

  it('refuses a rate for a pair that is stored under another id', () => {
    const rate = { base_currency: 'USD', quote_currency: 'CNY', rate: 7.2, rate_date: '2025-01-01' };
    insertRows(database, 'exchange_rates', [{ ...rate, id: 'USD:CNY' }]);
    expect(attempt(() => insertRows(database, 'exchange_rates', [{ ...rate, id: 'usd-cny' }]))).toMatch(/UNIQUE/);
  });

  it('allows one portfolio snapshot per ledger, custodian (or none) and day', () => {
    const snapshot = { ledger_id: 'home', date: '2025-01-01', currency: 'CNY' };
    // Three rows share ledger and day and differ in the custodian, and they must go in side by
    // side.
    insertRows(database, 'portfolio_snapshots', [
      { ...snapshot, id: 's-none', custodian_account_id: null },
      { ...snapshot, id: 's-broker', custodian_account_id: 'broker' },
      { ...snapshot, id: 's-bank', custodian_account_id: 'bank' },
    ]);
    // SQLite treats nulls in a unique index as different from each other, so a plain index over
    // the three columns would let this second row in. The refusal shows that "no custodian" counts
    // as one value.
    expect(attempt(() => insertRows(database, 'portfolio_snapshots', [{ ...snapshot, id: 's-none-2', custodian_account_id: null }]))).toMatch(/UNIQUE/);
    expect(attempt(() => insertRows(database, 'portfolio_snapshots', [{ ...snapshot, id: 's-broker-2', custodian_account_id: 'broker' }]))).toMatch(
      /UNIQUE/,
    );
  });

  it('records a row of a merge journal once per batch, and the batch\'s rows go with it where references are enforced', () => {
    insertRows(database, 'import_batches', [
      { id: 'batch', created_at: '2025-01-01T00:00:00.000Z', kind: 'backup_merge', ledger_ids: '["home"]', summary: '{}' },
    ]);
    const journalRow = { batch_id: 'batch', table_name: 'transactions', row_id: 'tx1', action: 'insert' };
    insertRows(database, 'import_batch_rows', [journalRow]);
    // Batch, table and row are the same and just the action differs, so the action is not part of
    // what identifies a journal row.
    expect(attempt(() => insertRows(database, 'import_batch_rows', [{ ...journalRow, action: 'update' }]))).toMatch(/UNIQUE|PRIMARY KEY/);
    // The batch was stored without a status, so 'applied' is the column default. The query needs
    // no WHERE because this is the one batch in the database.
    expect(database.getFirst(`SELECT status FROM import_batches`)).toEqual({ status: 'applied' });

    // The device connection leaves enforcement off, so the app deletes journal rows itself;
    // the declared cascade still holds for any connection that enforces it.
    connection.pragma('foreign_keys = ON');
    try {
      database.run(`DELETE FROM import_batches WHERE id = 'batch'`);
    } finally {
      connection.pragma('foreign_keys = OFF');
    }
    // No statement here deletes journal rows, so a count of 0 can come from the cascade alone.
    expect(database.getFirst(`SELECT COUNT(*) AS n FROM import_batch_rows`)).toEqual({ n: 0 });
  });
});

describe('entry links', () => {
  const link = { ledger_id: 'home', kind: 'refund', amount: 5 };

  it('refuses a link from an entry to itself', () => {
    expect(attempt(() => insertRows(database, 'transaction_links', [{ ...link, id: 'self', source_tx_id: 'a', target_tx_id: 'a' }]))).toMatch(/CHECK/);
  });

  it('finds live links through the end indexes and leaves deleted ones out of them', () => {
    // Both links start at 'expense', so the lookup by source would find two rows if the deleted
    // one still counted.
    insertRows(database, 'transaction_links', [
      { ...link, id: 'l1', source_tx_id: 'expense', target_tx_id: 'refund-1' },
      { ...link, id: 'l2', source_tx_id: 'expense', target_tx_id: 'refund-2' },
    ]);
    database.run(`UPDATE transaction_links SET deleted_at = '2025-01-02T00:00:00.000Z' WHERE id = 'l2'`);

    // INDEXED BY makes SQLite reject the statement when it cannot use the named index. A partial
    // index is usable only if the query's WHERE implies the index's own, which is why the
    // deleted_at condition must be part of the query.
    const live = database.getAll(
      `SELECT id FROM transaction_links INDEXED BY idx_tx_links_source WHERE source_tx_id = 'expense' AND deleted_at IS NULL`,
    );
    expect(live).toEqual([{ id: 'l1' }]);
    expect(
      database.getAll(`SELECT id FROM transaction_links INDEXED BY idx_tx_links_target WHERE target_tx_id = 'refund-1' AND deleted_at IS NULL`),
    ).toEqual([{ id: 'l1' }]);
  });
});

describe('defaults', () => {
  it('stores the engine time as YYYY-MM-DD HH:MM:SS when an insert leaves the stamps out', () => {
    insertRows(database, 'ledgers', [{ id: 'stamped', name: 'Stamped' }]);
    const row = database.getFirst<{ created_at: string; updated_at: string; sync_status: string; version: number }>(
      `SELECT created_at, updated_at, sync_status, version FROM ledgers WHERE id = 'stamped'`,
    );
    // This form has a space and no zone, unlike the ISO text stored for the batch above. Compared
    // as text, '2025-01-01 10:00:00' comes before '2025-01-01T09:00:00.000Z', so the two forms do
    // not sort by time when mixed.
    expect(row?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row).toMatchObject({ sync_status: 'local_only', version: 1 });
  });

  it('makes a draft written without source and status an "ai-chat" draft in state "pending"', () => {
    insertRows(database, 'drafts', [{ id: 'd1', ledger_id: 'home', type: 'transaction', payload_json: '{}' }]);
    expect(database.getFirst(`SELECT source, status FROM drafts WHERE id = 'd1'`)).toEqual({ source: 'ai-chat', status: 'pending' });
  });

  it('never reuses a change sequence number, also after deletions', () => {
    const change = { ledger_id: 'home', entity_table: 'ledgers', entity_id: 'home', op: 'update' };
    // These rows take numbers 1 and 2. After the table is emptied the next row must get 3; a plain
    // integer key would start again from the highest number still stored, which gives 1.
    insertRows(database, 'change_log', [change, change]);
    database.run('DELETE FROM change_log');
    insertRows(database, 'change_log', [change]);
    expect(database.getFirst('SELECT seq FROM change_log')).toEqual({ seq: 3 });
  });
});
