/*
 * Checks the recomputation of stored balances against real SQL: rows go into the migrated
 * database, `recalibrateDerivedValues` runs for ledger `L`, and the stored columns are read back.
 * The schema is built once, while the tables used here are emptied and both ledgers inserted again
 * before each test, so row ids can repeat between tests. The returned count matters as much as the
 * values, since it shows which rows were left unwritten.
 */
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { insertAccount, insertAsset, insertEntry, insertLedger, insertLoan } from '../../seed/testing/seedRows';
import { recalibrateDerivedValues } from './derivedValues';

/**
 * The non-null assertion makes an id without a row throw here instead of comparing as undefined.
 */
const value = (table: 'accounts' | 'assets' | 'liability', id: string): number => {
  const column = { accounts: 'balance', assets: 'current_value', liability: 'current_balance' }[table];
  return sqlite.getFirst<{ v: number }>(`SELECT ${column} AS v FROM ${table} WHERE id = ?`, [id])!.v;
};

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'accounts', 'assets', 'liability', 'transactions']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L');
  insertLedger(sqlite, 'other');
});

describe('recalibrateDerivedValues', () => {
  it('sets each value to its base plus the live entries of its ledger, rounded, and counts the rows it wrote', () => {
    insertAccount(sqlite, 'cash', 'L', { balance: 69.999999, balance_base: 100 });
    // A soft-deleted account is still recomputed, because live entry `e3` names it: 10 - 4 = 6.
    insertAccount(sqlite, 'closed', 'L', { balance: 0, balance_base: 10, deleted_at: '2026-01-02T00:00:00.000Z' });
    insertLoan(sqlite, 'card', 'L', { current_balance: 0, balance_base: 0 });
    insertAsset(sqlite, 'car', 'L', { current_value: 5000, value_base: 5000 });
    insertEntry(sqlite, 'e1', 'L', 'food', { amount: 30, from_account_id: 'cash' });
    insertEntry(sqlite, 'e2', 'L', 'food', { amount: 12.345, from_loan_id: 'card' });
    // Neither this deleted entry nor the next one, which belongs to another ledger, may count
    // towards `cash`: 100 - 30 + 800.1 = 870.1.
    insertEntry(sqlite, 'gone', 'L', 'food', { amount: 99, from_account_id: 'cash', deleted_at: '2026-01-03T00:00:00.000Z' });
    insertEntry(sqlite, 'elsewhere', 'other', 'food', { amount: 7, from_account_id: 'cash' });
    insertEntry(sqlite, 'e3', 'L', 'food', { amount: 4, from_account_id: 'closed' });
    insertEntry(sqlite, 'e4', 'L', 'food', { entry_type: 'asset_sale', amount: 800.1, from_asset_id: 'car', to_account_id: 'cash' });

    expect(recalibrateDerivedValues('L')).toBe(4);
    expect(value('accounts', 'cash')).toBe(870.1);
    expect(value('accounts', 'closed')).toBe(6);
    expect(value('liability', 'card')).toBe(12.35);
    expect(value('assets', 'car')).toBe(4199.9);
    // A second run finds each value equal to its rounded sum, so it writes nothing.
    expect(recalibrateDerivedValues('L')).toBe(0);
  });

  it('keeps a row without a base at its value less its delta plus that delta, only rounded', () => {
    insertAccount(sqlite, 'old', 'L', { balance: 50.004, balance_base: null });
    insertEntry(sqlite, 'e1', 'L', 'food', { amount: 20, from_account_id: 'old' });
    expect(recalibrateDerivedValues('L')).toBe(1);
    expect(value('accounts', 'old')).toBe(50);
  });

  it('leaves positions tracked by quantity alone and answers 0 when nothing is off', () => {
    // Having a quantity keeps this row out of the query; otherwise base 10 plus the purchase of 30
    // would overwrite 350 with 40.
    insertAsset(sqlite, 'fund', 'L', { asset_type: 'fund', current_value: 350, value_base: 10, quantity: 10, last_price: 35 });
    insertAccount(sqlite, 'bank', 'L', { balance: 70, balance_base: 100 });
    insertEntry(sqlite, 'buy', 'L', 'food', { entry_type: 'asset_purchase', amount: 30, from_account_id: 'bank', to_asset_id: 'fund' });
    expect(recalibrateDerivedValues('L')).toBe(0);
    expect(value('assets', 'fund')).toBe(350);
  });

  it('sums many cent amounts exactly', () => {
    insertAccount(sqlite, 'bank', 'L', { balance: 0, balance_base: 0 });
    sqlite.transaction(() => {
      // Each amount is added as 10 whole cents, giving 10000 cents, or exactly 100.
      for (let i = 0; i < 1000; i += 1) insertEntry(sqlite, `e${i}`, 'L', 'food', { entry_type: 'income', amount: 0.1, to_account_id: 'bank' });
    });
    expect(recalibrateDerivedValues('L')).toBe(1);
    expect(value('accounts', 'bank')).toBe(100);
  });
});
