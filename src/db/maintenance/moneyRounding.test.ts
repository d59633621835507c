/*
 * Runs the one-time rounding job against a migrated database and reads the results back with plain
 * SQL. Each test starts from the same two ledgers with stored balances slightly off what their
 * base and entries give. The job walks the live ledgers in one transaction and then writes its
 * marker, so the tests check the amounts and the marker together.
 */
import { sqlite } from '../database';
import { runMigrations } from '../migrations';
import { insertAccount, insertAsset, insertEntry, insertLedger, setting } from '../seed/testing/seedRows';
import { runMoneyRoundingOnce } from './moneyRounding';

const MARKER = 'maintenance.money_rounding.v1';
const balance = (id: string) => sqlite.getFirst<{ v: number }>('SELECT balance AS v FROM accounts WHERE id = ?', [id])!.v;
const assetValue = (id: string) => sqlite.getFirst<{ v: number }>('SELECT current_value AS v FROM assets WHERE id = ?', [id])!.v;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Emptying app_settings also removes the done marker; without that, the job would return early
  // in each test after the first successful run.
  for (const table of ['ledgers', 'accounts', 'assets', 'transactions', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home');
  insertLedger(sqlite, 'trip');
  // The base of 100 less the lunch of 30 gives 70, so the tiny remainder has to go.
  insertAccount(sqlite, 'cash', 'home', { balance: 70.00000000001, balance_base: 100 });
  insertEntry(sqlite, 'lunch', 'home', 'food', { amount: 30, from_account_id: 'cash' });
  // With no entries the result is the base, 20; merely rounding the stored 19.994 would give
  // 19.99.
  insertAccount(sqlite, 'card', 'trip', { balance: 19.994, balance_base: 20 });
  // A position is worth quantity times price, 3 × 41.152 = 123.456, and keeps its third decimal.
  insertAsset(sqlite, 'fund', 'home', { asset_type: 'fund', current_value: 123.456, value_base: 0, quantity: 3, last_price: 41.152 });
});

describe('runMoneyRoundingOnce', () => {
  it('mends rounding remainders in every live ledger, leaves positions alone and marks itself done', async () => {
    await runMoneyRoundingOnce();
    expect([balance('cash'), balance('card'), assetValue('fund')]).toEqual([70, 20, 123.456]);
    expect(setting(sqlite, MARKER)).toBe('done');
  });

  it('leaves a deleted ledger as it is', async () => {
    sqlite.run("UPDATE ledgers SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = 'trip'");
    await runMoneyRoundingOnce();
    expect(balance('card')).toBe(19.994);
  });

  it('does nothing at the next start', async () => {
    await runMoneyRoundingOnce();
    sqlite.run("UPDATE accounts SET balance = 5.5 WHERE id = 'cash'");
    await runMoneyRoundingOnce();
    expect(balance('cash')).toBe(5.5);
  });

  it('rolls every ledger back and stays unmarked when one ledger fails', async () => {
    // The recalculation throws on this entry type, after the home ledger may already have been
    // rewritten.
    insertEntry(sqlite, 'broken', 'trip', 'food', { entry_type: 'gift', amount: 1 });
    await expect(runMoneyRoundingOnce()).rejects.toThrow('gift');
    expect([balance('cash'), balance('card')]).toEqual([70.00000000001, 19.994]);
    expect(setting(sqlite, MARKER)).toBeNull();
  });
});
