// Bases from values and values from bases over a migrated database; the
// ledger's balance identity is checked after every rebuild.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { derivedBalanceMismatches } from '../db/repositories/testing/derivedBalances';
import { insertAccount, insertAsset, insertEntry, insertLedger, insertLoan, totalChanges } from '../db/seed/testing/seedRows';
import { backfillDerivedBases, backfillMissingDerivedBases, recalibrateDerivedValues, recomputeDerivedBalances } from './derivedValues';

/**
 * The tests use this stamp only as a `deleted_at` that is not null; the entries carrying it are
 * expected to count for nothing.
 */
const DELETED = '2026-02-01T00:00:00.000Z';

/**
 * A null `base` means no base has been worked out for the row yet, which differs from a base of 0.
 */
type Figure = { value: number; base: number | null };

/**
 * Each query aliases its table's own column names to `value` and `base`, so one expected shape
 * serves all three tables. The keys double as the table names `figure` accepts.
 */
const FIGURE_SQL = {
  accounts: 'SELECT balance AS value, balance_base AS base FROM accounts WHERE id = ?',
  assets: 'SELECT current_value AS value, value_base AS base FROM assets WHERE id = ?',
  liability: 'SELECT current_balance AS value, balance_base AS base FROM liability WHERE id = ?',
} as const;

/**
 * The `!` only quiets the type checker, so a test must ask for an id it has inserted.
 */
const figure = (table: keyof typeof FIGURE_SQL, id: string): Figure => sqlite.getFirst<Figure>(FIGURE_SQL[table], [id])!;

// The schema is built once and shared, so rows would leak from one test into the next without the
// clearing below.
beforeAll(() => runMigrations(sqlite));
// Both ledgers exist before every test: `L` is the one worked on, and `other` holds the rows that
// must stay untouched.
beforeEach(() => {
  for (const table of ['ledgers', 'accounts', 'assets', 'liability', 'transactions']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L');
  insertLedger(sqlite, 'other');
});

/** One ledger with every kind of row, its values already moved by its entries as the repositories do. */
function bookedLedger(): void {
  // The live entries move cash by -30 + 800.10 - 30 = 740.10, so its base must come out as 100 -
  // 740.10 = -640.10. The null also makes this the row that `backfillMissingDerivedBases` has to
  // fill.
  insertAccount(sqlite, 'cash', 'L', { balance: 100, balance_base: null });
  insertAccount(sqlite, 'closed', 'L', { balance: -4, balance_base: 0, deleted_at: DELETED });
  // The loan stores 12.35 while its one entry is 12.345, so the half cent has to be settled by
  // rounding: the expected base is 0, not a leftover of 0.005. The 99 is a wrong base on purpose,
  // to show whether a backfill overwrites it.
  insertLoan(sqlite, 'card', 'L', { current_balance: 12.35, balance_base: 99 });
  // The sale of 800.10 takes value out of the car, so the base is 4199.90 + 800.10 = 5000.
  insertAsset(sqlite, 'car', 'L', { current_value: 4199.9, value_base: 1 });
  // The value is quantity times price, 10 × 35 = 350; less the purchase of 30 below, that leaves a
  // base of 320.
  insertAsset(sqlite, 'fund', 'L', { asset_type: 'fund', current_value: 350, value_base: 0, quantity: 10, last_price: 35 });
  insertEntry(sqlite, 'lunch', 'L', 'food', { amount: 30, from_account_id: 'cash' });
  insertEntry(sqlite, 'undone', 'L', 'food', { amount: 99, from_account_id: 'cash', deleted_at: DELETED });
  insertEntry(sqlite, 'old', 'L', 'food', { amount: 4, from_account_id: 'closed' });
  insertEntry(sqlite, 'swipe', 'L', 'food', { amount: 12.345, from_loan_id: 'card' });
  insertEntry(sqlite, 'sold', 'L', 'food', { entry_type: 'asset_sale', amount: 800.1, from_asset_id: 'car', to_account_id: 'cash' });
  insertEntry(sqlite, 'buy', 'L', 'food', { entry_type: 'asset_purchase', amount: 30, from_account_id: 'cash', to_asset_id: 'fund' });
}

describe('backfillDerivedBases', () => {
  it('sets every base to its value less the live entries of its ledger', () => {
    bookedLedger();
    backfillDerivedBases('L');
    expect(figure('accounts', 'cash')).toEqual({ value: 100, base: -640.1 });
    // The closed account is deleted, yet its base is still expected to fit: -4 less the entry's -4
    // gives 0.
    expect(figure('accounts', 'closed')).toEqual({ value: -4, base: 0 });
    expect(figure('liability', 'card')).toEqual({ value: 12.35, base: 0 });
    expect(figure('assets', 'car')).toEqual({ value: 4199.9, base: 5000 });
    expect(figure('assets', 'fund')).toEqual({ value: 350, base: 320 });
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  it('gives an account of 100.00 with a live expense of 30.00 the base 130.00, a deleted expense not counting', () => {
    insertAccount(sqlite, 'bank', 'L', { balance: 100, balance_base: 0 });
    insertEntry(sqlite, 'coffee', 'L', 'food', { amount: 30, from_account_id: 'bank' });
    // Were this deleted 55 counted as well, the base would be 185 instead of 130.
    insertEntry(sqlite, 'refunded', 'L', 'food', { amount: 55, from_account_id: 'bank', deleted_at: DELETED });
    backfillDerivedBases('L');
    expect(figure('accounts', 'bank').base).toBe(130);
  });

  it('counts only entries of its ledger and leaves the rows of other ledgers alone', () => {
    insertAccount(sqlite, 'mine', 'L', { balance: 10, balance_base: 0 });
    insertAccount(sqlite, 'theirs', 'other', { balance: 10, balance_base: 3 });
    // The entry belongs to `other` but names an account of `L`. Counting it would give a base of
    // 17, so entries have to be picked by their own ledger and not only by the account they name.
    insertEntry(sqlite, 'elsewhere', 'other', 'food', { amount: 7, from_account_id: 'mine' });
    backfillDerivedBases('L');
    expect(figure('accounts', 'mine')).toEqual({ value: 10, base: 10 });
    expect(figure('accounts', 'theirs')).toEqual({ value: 10, base: 3 });
  });
});

describe('backfillMissingDerivedBases', () => {
  it('fills only the bases that are null', () => {
    bookedLedger();
    insertAsset(sqlite, 'bike', 'L', { current_value: 300, value_base: null });
    backfillMissingDerivedBases('L');
    // Only cash and the bike start with a null base. The card's 99 and the car's 1 disagree with
    // their entries, where a full backfill would write 0 and 5000, and still have to survive.
    expect(figure('accounts', 'cash').base).toBe(-640.1);
    expect(figure('assets', 'bike').base).toBe(300);
    expect(figure('liability', 'card').base).toBe(99);
    expect(figure('assets', 'car').base).toBe(1);
  });
});

describe('recomputeDerivedBalances', () => {
  it('reads only rows of the ledger it is given, whatever ids it is handed', () => {
    insertAccount(sqlite, 'theirs', 'other', { balance: 93, balance_base: 100 });
    insertLoan(sqlite, 'their-card', 'other', { current_balance: 5, balance_base: 5 });
    insertAsset(sqlite, 'their-car', 'other', { current_value: 900, value_base: 900 });
    insertEntry(sqlite, 'theirs-lunch', 'other', 'food', { amount: 7, from_account_id: 'theirs' });
    // An entry of L naming the other ledger's rows, as a broken merge could have left it.
    insertEntry(sqlite, 'stray', 'L', 'food', { entry_type: 'loan_drawdown', amount: 40, from_loan_id: 'their-card', to_asset_id: 'their-car' });
    // Taken after the inserts, so an equal count later proves that no row was written. Comparing
    // figures alone would miss an update that stores the same value again, which SQLite counts as
    // a change.
    const changes = totalChanges(sqlite);
    recomputeDerivedBalances('L', { account: ['theirs'], asset: ['their-car'], loan: ['their-card'] });
    expect(totalChanges(sqlite)).toBe(changes);
    expect([figure('accounts', 'theirs'), figure('liability', 'their-card'), figure('assets', 'their-car')]).toEqual([
      { value: 93, base: 100 },
      { value: 5, base: 5 },
      { value: 900, base: 900 },
    ]);
  });

  // The sale moves the holding by -30. A missing base is first taken from the stored value, 20 +
  // 30 = 50, and only then does a price set the value, 10 × 3.5 = 35; the other order would give a
  // base of 65. Without a price the value is base plus entries, 50 - 30 = 20, and for the plain
  // asset 100 - 30 = 70.
  it.each([
    ['a priced position without a base', { quantity: 10, last_price: 3.5, current_value: 20, value_base: null }, { value: 35, base: 50 }],
    ['a position without a price', { quantity: 10, last_price: null, current_value: 20, value_base: null }, { value: 20, base: 50 }],
    ['a plain asset with a base', { current_value: 0, value_base: 100 }, { value: 70, base: 100 }],
  ])('values %s', (_case, fields, expected) => {
    insertAccount(sqlite, 'bank', 'L', { balance: 70, balance_base: 100 });
    insertAsset(sqlite, 'holding', 'L', { asset_type: 'fund', ...fields });
    insertEntry(sqlite, 'sell', 'L', 'food', { entry_type: 'asset_sale', amount: 30, from_asset_id: 'holding', to_account_id: 'bank' });
    // Only the holding is handed over; the bank account is there as the sale's destination.
    recomputeDerivedBalances('L', { asset: ['holding'] });
    expect(figure('assets', 'holding')).toEqual(expected);
  });

  it('rebuilds the touched values after entries arrived without moving them, as a merge writes them', () => {
    insertAccount(sqlite, 'cash', 'L', { balance: 100, balance_base: 100 });
    insertAccount(sqlite, 'savings', 'L', { balance: 500, balance_base: 500 });
    insertLoan(sqlite, 'card', 'L', { current_balance: 0, balance_base: 0 });
    insertEntry(sqlite, 'from-peer-1', 'L', 'food', { amount: 25.5, from_account_id: 'cash' });
    insertEntry(sqlite, 'from-peer-2', 'L', 'food', { amount: 40, from_loan_id: 'card' });
    insertEntry(sqlite, 'from-peer-3', 'L', 'food', { entry_type: 'transfer', amount: 50, from_account_id: 'savings', to_account_id: 'cash' });
    // All three values still equal their bases although entries now touch them, so each one counts
    // as a mismatch until the rebuild.
    expect(derivedBalanceMismatches()).toHaveLength(3);

    // Ids may come as a set or an array, and one without a row, such as `missing-card`, must be
    // passed over without an error. Cash becomes 100 - 25.50 + 50 = 124.50.
    recomputeDerivedBalances('L', { account: new Set(['cash', 'savings', 'cash']), loan: ['card', 'missing-card'] });
    expect(figure('accounts', 'cash')).toEqual({ value: 124.5, base: 100 });
    expect(figure('accounts', 'savings')).toEqual({ value: 450, base: 500 });
    expect(figure('liability', 'card')).toEqual({ value: 40, base: 0 });
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  it('writes nothing when no id is touched', () => {
    // Value and base disagree on purpose: a rebuild that treated an empty list as "all rows" would
    // have something to write here and change the count.
    insertAccount(sqlite, 'cash', 'L', { balance: 1, balance_base: 100 });
    const before = totalChanges(sqlite);
    recomputeDerivedBalances('L', {});
    recomputeDerivedBalances('L', { account: [], asset: new Set() });
    expect(totalChanges(sqlite)).toBe(before);
  });
});

describe('recalibrateDerivedValues', () => {
  it('skips positions, counts only the values it changed and keeps the identity', () => {
    insertAccount(sqlite, 'right', 'L', { balance: 70, balance_base: 100 });
    insertAccount(sqlite, 'drifted', 'L', { balance: 12.01, balance_base: 12 });
    // Quantity times price is 30, so the stored 999 is plainly off; it must stay as it is and not
    // be counted, because positions are skipped.
    insertAsset(sqlite, 'fund', 'L', { asset_type: 'fund', current_value: 999, value_base: 0, quantity: 10, last_price: 3 });
    insertEntry(sqlite, 'lunch', 'L', 'food', { amount: 30, from_account_id: 'right' });
    // Only `drifted` is counted, going from 12.01 to its base of 12. `right` already fits with 100
    // - 30 = 70.
    expect(recalibrateDerivedValues('L')).toBe(1);
    expect(figure('accounts', 'drifted').value).toBe(12);
    expect(figure('assets', 'fund').value).toBe(999);
    expect(derivedBalanceMismatches()).toEqual([]);
    // A second run finds nothing left to change, so recalibrating twice is harmless to the values
    // and to the count.
    expect(recalibrateDerivedValues('L')).toBe(0);
  });
});
