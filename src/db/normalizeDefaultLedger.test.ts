/*
 * Tests the re-keying of a ledger stored under the fixed id "default" to a fresh UUID, against a
 * real SQLite schema. Each scenario opens its own database, fills it with SQL, runs the function
 * and then compares rows or whole snapshots. The legacy seed holds a second ledger, L2, whose rows
 * must survive unchanged. The middle group runs the function once and shares the result, so its
 * tests may only read. The last cases make the run fail at different points and expect an
 * unchanged database.
 */
import type { RawSqlite } from '../platform/sqliteTypes';
import { databaseSnapshot, freshDeviceDatabase } from './testing/freshDeviceDatabase';

/**
 * The function is part of the fixture because it is loaded along with the database that it works
 * on.
 */
type Fixture = { sqlite: RawSqlite; normalizeDefaultLedger: () => void };

function migratedDatabase(): Fixture {
  // The require sits inside the callback so that the module is loaded when freshDeviceDatabase
  // asks for it; a normal import would load it with this test file, before any database is opened.
  // `typeof import` supplies only the type and loads nothing.
  return freshDeviceDatabase(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    normalizeDefaultLedger: (require('./normalizeDefaultLedger') as typeof import('./normalizeDefaultLedger')).normalizeDefaultLedger,
  }));
}

/**
 * Lower-case hex in groups of 8-4-4-4-12, anchored at both ends, so a prefixed id such as a UUID
 * followed by "__food" doesn't match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** An old first ledger under "default" with its seeded rows, beside a ledger of the current kind. */
function seedLegacyLedger(sqlite: RawSqlite): void {
  // Parents come before the rows that refer to them, so the inserts hold with foreign keys
  // enforced. The 'default' rows use bare ids like 'food', while L2 already has the prefixed form
  // 'L2__food' that the legacy rows are expected to take on. Link ln1 may point to a missing entry
  // t9 because link ends carry no reference. The settings mix keys and values that must change
  // with lookalikes that must not, such as 'acct-default-cash-2'.
  sqlite.execute(`
    INSERT INTO ledgers (id, name, base_currency, is_default) VALUES ('default', 'Mine', 'CNY', 1), ('L2', 'Trip', 'JPY', 0);
    INSERT INTO category_sets (id, ledger_id, name) VALUES ('set_basic', 'default', 'Basic'), ('L2__set_basic', 'L2', 'Basic');
    INSERT INTO categories (id, ledger_id, name, type, set_id, parent_id) VALUES
      ('food', 'default', 'Food', 'expense', 'set_basic', NULL),
      ('delivery', 'default', 'Delivery', 'expense', 'set_basic', 'food'),
      ('L2__food', 'L2', 'Food', 'expense', 'L2__set_basic', NULL);
    INSERT INTO accounts (id, user_id, ledger_id, name, account_type) VALUES
      ('acct-default-cash', 'local-user', 'default', 'Cash', 'cash'),
      ('L2__acct-default-cash', 'local-user', 'L2', 'Cash', 'cash');
    INSERT INTO ledger_members (id, ledger_id, user_id) VALUES ('lm-default', 'default', 'local-user'), ('lm-L2', 'L2', 'local-user');
    INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id, to_account_id) VALUES
      ('t1', 'default', 'expense', '2024-05-01', 20, 'delivery', 'acct-default-cash', NULL),
      ('t2', 'L2', 'expense', '2024-05-02', 30, 'L2__food', 'L2__acct-default-cash', NULL);
    INSERT INTO subscriptions (id, ledger_id, name, amount, category_id, payer_account_id, target_account_id, start_date, next_billing_date)
      VALUES ('p1', 'default', 'Music', 10, 'food', 'acct-default-cash', NULL, '2024-01-01', '2024-06-01');
    INSERT INTO assets (id, user_id, ledger_id, name, asset_type, custodian_account_id)
      VALUES ('as1', 'local-user', 'default', 'Fund', 'fund', 'acct-default-cash');
    INSERT INTO liability (id, user_id, ledger_id, name, loan_type, repay_account_id)
      VALUES ('card1', 'local-user', 'default', 'Card', 'credit_card', 'acct-default-cash');
    INSERT INTO tags (id, ledger_id, name) VALUES ('tag1', 'default', 'work');
    INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES ('ln1', 'default', 'refund', 't1', 't9', 5);
    INSERT INTO drafts (id, ledger_id, type, payload_json) VALUES ('d1', 'default', 'transaction', '{"categoryId":"food","fromAccountId":"acct-default-cash"}');
    INSERT INTO investment_trades (id, ledger_id, asset_id, type, traded_at) VALUES ('tr1', 'default', 'as1', 'buy', '2024-05-01');
    INSERT INTO portfolio_snapshots (id, ledger_id, custodian_account_id, date, currency) VALUES ('ps1', 'default', 'acct-default-cash', '2024-05-01', 'CNY');
    INSERT INTO sync_peers (id, ledger_id, shared_secret, paired_at) VALUES ('peer-old', 'default', 's', 'x'), ('peer-L2', 'L2', 's', 'x');
    INSERT INTO change_log (ledger_id, entity_table, entity_id, op) VALUES ('default', 'accounts', 'acct-default-cash', 'update'), ('L2', 'accounts', 'L2__acct-default-cash', 'update');
    INSERT INTO app_settings (key, value) VALUES
      ('current_ledger_id', 'default'),
      ('last_expense_source:default', 'account:acct-default-cash'),
      ('reimburse_last_account:default', 'acct-default-cash'),
      ('ledger_card_range:DEFAULT', 'week'),
      ('transaction_currency_preferences:L2', '["acct-default-cash"]'),
      ('merchant_rules:L2', 'account:acct-default-cash-2'),
      ('budget-alert:default:2024-05', 'sent'),
      ('default', 'default');
  `);
  // Stands in for the change-log triggers of sync: rows of ledgers with a peer are logged.
  sqlite.execute(`CREATE TRIGGER test_log_accounts AFTER UPDATE ON accounts
    WHEN EXISTS (SELECT 1 FROM sync_peers WHERE ledger_id IN (OLD.ledger_id, NEW.ledger_id))
    BEGIN INSERT INTO change_log (ledger_id, entity_table, entity_id, op) VALUES (NEW.ledger_id, 'accounts', NEW.id, 'update'); END`);
}

/**
 * Returns all matching rows, so a toEqual on the result also catches extra rows.
 */
const rowsOf = <T,>(sqlite: RawSqlite, sql: string) => sqlite.getAll<T>(sql);

describe('normalizeDefaultLedger', () => {
  it('leaves a database without a "default" ledger exactly as it was and logs nothing', () => {
    const { sqlite, normalizeDefaultLedger } = migratedDatabase();
    // Settings mention "default" here although no such ledger exists. They must stay as they are:
    // the ledger row decides whether there is work, not the settings.
    sqlite.execute(`INSERT INTO ledgers (id, name) VALUES ('L2', 'Trip');
      INSERT INTO app_settings (key, value) VALUES ('ledger_card_range:default', 'week'), ('current_ledger_id', 'default');`);
    const log = jest.spyOn(console, 'info');
    const warn = jest.spyOn(console, 'warn');
    // The snapshot covers the whole database, so a stray write to a table this test doesn't name
    // would show up as well.
    const before = databaseSnapshot(sqlite);
    normalizeDefaultLedger();
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  describe('on a legacy ledger', () => {
    // Filled once in beforeAll and shared by the tests of this group; a test that wrote to the
    // database would affect the ones after it.
    let sqlite: RawSqlite;
    let U: string;

    beforeAll(() => {
      const fixture = migratedDatabase();
      sqlite = fixture.sqlite;
      seedLegacyLedger(sqlite);
      fixture.normalizeDefaultLedger();
      // The new id is random, so the ledger is found again by its name, which the re-keying leaves
      // alone.
      U = sqlite.getFirst<{ id: string }>(`SELECT id FROM ledgers WHERE name = 'Mine'`)!.id;
    });

    it('gives the ledger a fresh UUID and no ledger stays under "default"', () => {
      expect(U).toMatch(UUID);
      expect(sqlite.getFirst(`SELECT id FROM ledgers WHERE id = 'default'`)).toBeUndefined();
      // Sorted by name, 'Mine' comes before 'Trip' whatever the UUID turns out to be. The default
      // flag has to stay with the re-keyed ledger.
      expect(rowsOf(sqlite, `SELECT id, is_default FROM ledgers ORDER BY name`)).toEqual([
        { id: U, is_default: 1 },
        { id: 'L2', is_default: 0 },
      ]);
    });

    it('prefixes the seeded ids and moves their references', () => {
      // arrayContaining is needed because L2's category is in the result too. The 'delivery' row
      // proves that parent_id and set_id follow the renamed rows and don't keep the bare 'food'
      // and 'set_basic'.
      expect(rowsOf(sqlite, `SELECT id, parent_id, set_id, ledger_id FROM categories ORDER BY name, ledger_id`)).toEqual(
        expect.arrayContaining([
          { id: `${U}__food`, parent_id: null, set_id: `${U}__set_basic`, ledger_id: U },
          { id: `${U}__delivery`, parent_id: `${U}__food`, set_id: `${U}__set_basic`, ledger_id: U },
        ]),
      );
      expect(rowsOf(sqlite, `SELECT id FROM category_sets WHERE ledger_id = '${U}'`)).toEqual([{ id: `${U}__set_basic` }]);
      // The member id is prefixed as a whole like the other seeded ids: 'lm-default' becomes the
      // UUID plus '__lm-default', not 'lm-' plus the UUID.
      expect(rowsOf(sqlite, `SELECT id FROM ledger_members WHERE ledger_id = '${U}'`)).toEqual([{ id: `${U}__lm-default` }]);
      expect(rowsOf(sqlite, `SELECT id FROM accounts WHERE ledger_id = '${U}'`)).toEqual([{ id: `${U}__acct-default-cash` }]);
      const cash = `${U}__acct-default-cash`;
      // The entry is looked up as 't1' because its own id doesn't change; only what it points to
      // does.
      expect(sqlite.getFirst(`SELECT category_id, from_account_id FROM transactions WHERE id = 't1'`)).toEqual({
        category_id: `${U}__delivery`,
        from_account_id: cash,
      });
      expect(sqlite.getFirst(`SELECT category_id, payer_account_id FROM subscriptions WHERE id = 'p1'`)).toEqual({
        category_id: `${U}__food`,
        payer_account_id: cash,
      });
      expect(sqlite.getFirst(`SELECT custodian_account_id AS v FROM assets`)).toEqual({ v: cash });
      // repay_account_id has no foreign key in the schema, so nothing but an explicit update can
      // move it.
      expect(sqlite.getFirst(`SELECT repay_account_id AS v FROM liability`)).toEqual({ v: cash });
      expect(sqlite.getFirst(`SELECT custodian_account_id AS v FROM portfolio_snapshots`)).toEqual({ v: cash });
    });

    // These tables all hold at least one legacy row from the seed, which the second expectation
    // relies on. A new table with a ledger_id needs both a seed row and an entry here.
    it.each(['ledger_members', 'accounts', 'assets', 'liability', 'category_sets', 'categories', 'subscriptions', 'tags', 'transactions', 'transaction_links', 'drafts', 'investment_trades', 'portfolio_snapshots'])(
      '%s has no row left under "default"',
      (table) => {
        expect(sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ledger_id = 'default'`)?.n).toBe(0);
        // Zero rows under "default" would also be true if the rows had been deleted, so at least
        // one must be found under the new id.
        expect(sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ledger_id = ?`, [U])?.n).toBeGreaterThan(0);
      },
    );

    it('keeps ids that were random already and the texts inside draft payloads', () => {
      expect(rowsOf(sqlite, `SELECT id FROM tags`)).toEqual([{ id: 'tag1' }]);
      // The draft's ledger_id moves, as checked above, but its payload is left as text: it still
      // says "food" although the category is now stored under the prefixed id.
      expect(sqlite.getFirst(`SELECT id, payload_json FROM drafts`)).toEqual({
        id: 'd1',
        payload_json: '{"categoryId":"food","fromAccountId":"acct-default-cash"}',
      });
    });

    it('leaves the other ledger untouched', () => {
      expect(rowsOf(sqlite, `SELECT id FROM categories WHERE ledger_id = 'L2'`)).toEqual([{ id: 'L2__food' }]);
      expect(sqlite.getFirst(`SELECT category_id, from_account_id FROM transactions WHERE id = 't2'`)).toEqual({
        category_id: 'L2__food',
        from_account_id: 'L2__acct-default-cash',
      });
      // 'lm-L2' has no prefix either, yet it stays, because it belongs to a ledger that isn't
      // being re-keyed.
      expect(rowsOf(sqlite, `SELECT id FROM ledger_members WHERE ledger_id = 'L2'`)).toEqual([{ id: 'lm-L2' }]);
    });

    it('moves per-ledger keys, the current ledger and exact account values of the settings', () => {
      const settings = Object.fromEntries(
        rowsOf<{ key: string; value: string }>(sqlite, 'SELECT key, value FROM app_settings').map((row) => [row.key, row.value]),
      );
      // The whole table is compared, so lookalikes count too. A key moves when it ends in
      // ':default' in any case, as ':DEFAULT' shows; 'budget-alert:default:2024-05' has the id in
      // the middle and stays. A value moves only if it is the account id itself or 'account:' plus
      // that id, so the JSON list and 'acct-default-cash-2' are kept.
      expect(settings).toEqual({
        current_ledger_id: U,
        [`last_expense_source:${U}`]: `account:${U}__acct-default-cash`,
        [`reimburse_last_account:${U}`]: `${U}__acct-default-cash`,
        [`ledger_card_range:${U}`]: 'week',
        'transaction_currency_preferences:L2': '["acct-default-cash"]',
        'merchant_rules:L2': 'account:acct-default-cash-2',
        'budget-alert:default:2024-05': 'sent',
        default: 'default',
      });
    });

    it('drops the old pairings and change history and writes no change-log row', () => {
      expect(rowsOf(sqlite, 'SELECT id FROM sync_peers')).toEqual([{ id: 'peer-L2' }]);
      // The seeded trigger logs an account update whenever the old or the new ledger has a peer.
      // With 'peer-old' still present, moving the cash account would add a row, so this exact list
      // fails if such a row is left behind.
      expect(rowsOf(sqlite, 'SELECT ledger_id, entity_id FROM change_log')).toEqual([
        { ledger_id: 'L2', entity_id: 'L2__acct-default-cash' },
      ]);
    });
  });

  // Equal snapshots also mean that no second UUID was drawn for the ledger.
  it('a second run finds nothing to do', () => {
    const { sqlite, normalizeDefaultLedger } = migratedDatabase();
    seedLegacyLedger(sqlite);
    normalizeDefaultLedger();
    const after = databaseSnapshot(sqlite);
    normalizeDefaultLedger();
    expect(databaseSnapshot(sqlite)).toEqual(after);
  });

  // A soft-deleted ledger still occupies the id "default", so a search limited to live ledgers
  // would miss it.
  it('re-keys a deleted legacy ledger too', () => {
    const { sqlite, normalizeDefaultLedger } = migratedDatabase();
    sqlite.execute(`INSERT INTO ledgers (id, name, deleted_at) VALUES ('default', 'Old', '2024-01-01')`);
    normalizeDefaultLedger();
    expect(sqlite.getFirst<{ id: string }>(`SELECT id FROM ledgers WHERE name = 'Old'`)?.id).toMatch(UUID);
  });

  // Each case breaks the run at another point. RAISE(ABORT) undoes only the statement that fired
  // it and leaves the transaction open, so earlier changes disappear only if the function rolls
  // back as a whole. The settings trigger fires when current_ledger_id is set to the id that
  // 'Mine' has by then, which means the ledger row has already been re-keyed. Dropping change_log
  // tests a schema without the sync table.
  it.each<[string, (sqlite: RawSqlite) => void, string]>([
    [
      'a statement in the middle fails',
      (sqlite) =>
        sqlite.execute(`CREATE TRIGGER test_refuse BEFORE UPDATE OF ledger_id ON tags BEGIN SELECT RAISE(ABORT, 'tags are locked'); END`),
      'tags are locked',
    ],
    ['the last statement fails', (sqlite) => sqlite.execute(`CREATE TRIGGER test_refuse BEFORE UPDATE ON app_settings WHEN NEW.value = (SELECT id FROM ledgers WHERE name = 'Mine') AND OLD.key = 'current_ledger_id' BEGIN SELECT RAISE(ABORT, 'settings are locked'); END`), 'settings are locked'],
    ['the sync tables are missing', (sqlite) => sqlite.execute('DROP TABLE change_log'), 'no such table'],
  ])('when %s, it throws and leaves everything as it was', (_label, breakIt, message) => {
    const { sqlite, normalizeDefaultLedger } = migratedDatabase();
    seedLegacyLedger(sqlite);
    breakIt(sqlite);
    // Taken after breakIt, so the added trigger or the dropped table is part of the expected
    // state.
    const before = databaseSnapshot(sqlite);
    // toThrow with a string looks for it inside the message, so SQLite's own error has to reach
    // the caller and not be swallowed or replaced.
    expect(() => normalizeDefaultLedger()).toThrow(message);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});
