/*
 * Runs the one-time currency pass with its real SQL against a migrated database. Most tests seed
 * ledgers and accounts with plain SQL, call the pass, then read back the accounts and the mark it
 * leaves in the settings. The mark is what ties the calls together: it decides whether a later
 * call does any work, so the tests also cover a repeated call, a foreign mark value and a mark
 * that cannot be written.
 */
import type { RawSqlite } from '../platform/sqliteTypes';
import { databaseSnapshot, freshDeviceDatabase } from './testing/freshDeviceDatabase';

type Fixture = { sqlite: RawSqlite; relabelAccountCurrenciesOnce: () => number; clock: typeof import('../platform/clock').clock };

/**
 * Both modules are required inside the callback, so they load when the helper runs it and not when
 * this test file loads. The `typeof import` types load nothing.
 */
function migratedDatabase(): Fixture {
  return freshDeviceDatabase(() => ({
    relabelAccountCurrenciesOnce: (
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./relabelAccountCurrencies') as typeof import('./relabelAccountCurrencies')
    ).relabelAccountCurrenciesOnce,
    // The clock of the same registry as the code under test.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    clock: (require('../platform/clock') as typeof import('../platform/clock')).clock,
  }));
}

/**
 * Four of the seven rows differ from the base currency of a ledger row that exists: usd-card,
 * old-wallet (itself deleted), trip-cash and gone-cash (its ledger is deleted). cny-cash already
 * matches, and orphan and no-ledger have no ledger row to take a currency from.
 */
function seedAccounts(sqlite: RawSqlite): void {
  sqlite.execute(`
    INSERT INTO ledgers (id, name, base_currency) VALUES ('L1', 'Home', 'CNY'), ('L2', 'Trip', 'JPY');
    INSERT INTO ledgers (id, name, base_currency, deleted_at) VALUES ('L3', 'Gone', 'EUR', '2024-01-01');
    INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, deleted_at) VALUES
      ('usd-card', 'local-user', 'L1', 'Card', 'bank', 'USD', 123.45, NULL),
      ('cny-cash', 'local-user', 'L1', 'Cash', 'cash', 'CNY', 50, NULL),
      ('old-wallet', 'local-user', 'L1', 'Wallet', 'wallet', 'HKD', 7, '2023-12-01'),
      ('trip-cash', 'local-user', 'L2', 'Yen', 'cash', 'CNY', 1000, NULL),
      ('gone-cash', 'local-user', 'L3', 'Old', 'cash', 'USD', 1, NULL),
      ('orphan', 'local-user', 'L9', 'Orphan', 'cash', 'GBP', 2, NULL),
      ('no-ledger', 'local-user', NULL, 'Loose', 'cash', 'AUD', 3, NULL);
  `);
}

const accounts = (sqlite: RawSqlite) =>
  sqlite.getAll<{ id: string; currency: string; balance: number }>('SELECT id, currency, balance FROM accounts ORDER BY id');

/**
 * The key is written out here instead of imported, so renaming the constant alone would make these
 * tests fail.
 */
const mark = (sqlite: RawSqlite) =>
  sqlite.getFirst<{ value: string; updated_at: string }>(`SELECT value, updated_at FROM app_settings WHERE key = 'data.account_currency.v1'`);

afterEach(() => jest.restoreAllMocks());

describe('relabelAccountCurrenciesOnce', () => {
  it("relabels every account of an existing ledger to the ledger's base currency without touching amounts", () => {
    const { sqlite, relabelAccountCurrenciesOnce, clock } = migratedDatabase();
    seedAccounts(sqlite);
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-01T02:03:04.005Z'));

    // The count is of rows changed, not rows looked at: cny-cash belongs to a ledger but already
    // carries its currency.
    expect(relabelAccountCurrenciesOnce()).toBe(4);

    expect(accounts(sqlite)).toEqual([
      { id: 'cny-cash', currency: 'CNY', balance: 50 },
      { id: 'gone-cash', currency: 'EUR', balance: 1 },
      { id: 'no-ledger', currency: 'AUD', balance: 3 },
      { id: 'old-wallet', currency: 'CNY', balance: 7 },
      { id: 'orphan', currency: 'GBP', balance: 2 },
      { id: 'trip-cash', currency: 'JPY', balance: 1000 },
      { id: 'usd-card', currency: 'CNY', balance: 123.45 },
    ]);
    expect(mark(sqlite)).toEqual({ value: 'done', updated_at: '2024-06-01T02:03:04.005Z' });
  });

  it('runs once: a second call returns 0 and changes nothing', () => {
    const { sqlite, relabelAccountCurrenciesOnce } = migratedDatabase();
    seedAccounts(sqlite);
    relabelAccountCurrenciesOnce();
    // Puts a wrong label back, so a second pass that ignored the mark would have a row to change
    // and would return 1.
    sqlite.run(`UPDATE accounts SET currency = 'USD' WHERE id = 'cny-cash'`);
    const after = databaseSnapshot(sqlite);
    expect(relabelAccountCurrenciesOnce()).toBe(0);
    expect(databaseSnapshot(sqlite)).toEqual(after);
  });

  it('writes the mark even when no account needs a change', () => {
    const { sqlite, relabelAccountCurrenciesOnce } = migratedDatabase();
    // No ledger L9 exists, so the update matches no row, yet the mark still has to be written in
    // that run.
    sqlite.execute(`INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency) VALUES ('orphan', 'local-user', 'L9', 'O', 'cash', 'GBP')`);
    expect(relabelAccountCurrenciesOnce()).toBe(0);
    expect(mark(sqlite)?.value).toBe('done');
    expect(accounts(sqlite)[0]?.currency).toBe('GBP');
  });

  it('runs again when a restore brought back settings without the mark, and over an unknown mark value', () => {
    const { sqlite, relabelAccountCurrenciesOnce } = migratedDatabase();
    seedAccounts(sqlite);
    // Only the exact value 'done' stops the pass; any other value is worked over and replaced.
    sqlite.run(`INSERT INTO app_settings (key, value) VALUES ('data.account_currency.v1', 'pending')`);
    expect(relabelAccountCurrenciesOnce()).toBe(4);
    expect(mark(sqlite)?.value).toBe('done');
  });

  it('leaves accounts and mark as they were when writing the mark fails', () => {
    const { sqlite, relabelAccountCurrenciesOnce } = migratedDatabase();
    seedAccounts(sqlite);
    // The accounts are updated before the mark is written, so this trigger fails the second of two
    // writes. The equal snapshots then show that the first was rolled back.
    sqlite.execute(`CREATE TRIGGER test_refuse BEFORE INSERT ON app_settings WHEN NEW.key = 'data.account_currency.v1'
      BEGIN SELECT RAISE(ABORT, 'database is full'); END`);
    const before = databaseSnapshot(sqlite);
    expect(() => relabelAccountCurrenciesOnce()).toThrow('database is full');
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});
