/**
 * Databases written at older levels, with representative rows, brought to
 * the current level: every row arrives, mapped as the steps between say.
 */
import { migrationList } from './migrationList';
import { runMigrations, type MigrationDatabase } from './migrationRunner';
import { splitMigrationText } from './migrationSteps';
import { openMemoryDatabase } from './testing/memoryDatabase';
import { insertRows, migrateTo, rowCounts } from './testing/levels';

type Row = Record<string, unknown>;

/**
 * Level n means that step n is the last one applied, so the rows inserted next must fit the tables
 * as they stood then. Each call opens its own in-memory database, which keeps the rows of one
 * describe block out of the others.
 */
function databaseAt(level: number): MigrationDatabase {
  const { handle } = openMemoryDatabase();
  migrateTo(handle, level);
  return handle;
}

function all(database: MigrationDatabase, sql: string): Row[] {
  return database.getAll<Row>(sql);
}

/**
 * The early levels take a numeric creation time; the level-12 rows further down use text such as
 * '2023-07-08 10:00:00' instead.
 */
const OLD_TIME = 1714550400000;

// The body of a describe block runs while tests are being collected, so inserting and migrating
// happen once, before its first test. The tests below then share the migrated result and only read
// it.
describe('a level-0 database', () => {
  const database = databaseAt(0);
  // The types cover the ways an account can go: 'credit' rows leave for the liability table,
  // 'investment' becomes 'investment_account', and 'cash' and 'savings' keep their type. Negative
  // balances are included because the expected rows hold magnitudes, such as 500 for the card
  // stored at -500.
  insertRows(database, 'accounts', [
    { id: 'cash', name: 'Wallet', glyph: 'wallet', color: '#111111', type: 'cash', balance: -20, sort_order: 2, created_at: OLD_TIME },
    { id: 'savings', name: 'Savings', glyph: 'bank', color: '#222222', type: 'savings', balance: 1000, sort_order: 0, created_at: OLD_TIME },
    { id: 'broker', name: 'Broker', glyph: 'chart', color: '#555555', type: 'investment', balance: 50, sort_order: 0, created_at: OLD_TIME },
    { id: 'card', name: 'Visa', glyph: 'card', color: '#333333', type: 'credit', balance: -500, sort_order: 1, created_at: OLD_TIME },
    { id: 'card2', name: 'Master', glyph: 'card', color: '#444444', type: 'credit', balance: -100, sort_order: 3, created_at: OLD_TIME },
  ]);
  // Only one card gets a limit, so the other shows that a missing limit arrives as null rather
  // than 0.
  database.run(`UPDATE accounts SET credit_limit = 10000 WHERE id = 'card'`);
  insertRows(database, 'categories', [
    { id: 'food', name: 'Food', icon: 'fork', color: '#FF0000', type: 'expense', sort_order: 3 },
    { id: 'salary', name: 'Salary', icon: 'coin', color: '#00FF00', type: 'income', sort_order: 1 },
  ]);
  insertRows(database, 'budgets', [{ id: 'b1', amount: 3000, category_id: null, year: 2024, month: 5 }]);
  // Transfers are given the 'food' category as well, which lets the mapping test show that it is
  // dropped for them: t-plain goes in with 'food' and comes out with null.
  const entry = (id: string, type: string, account: string, toAccount: string | null, amount: number) => ({
    id,
    date: '2024-05-01',
    time: '12:30',
    category_id: type === 'income' ? 'salary' : 'food',
    account_id: account,
    to_account_id: toAccount,
    amount,
    note: `note ${id}`,
    type,
    created_at: OLD_TIME,
    updated_at: OLD_TIME,
  });
  // The rows pair ordinary and credit accounts on both ends of an entry. The account 'gone' does
  // not exist, so the last two check that an entry outlives its account. Amounts come with either
  // sign, as -30 and 45 do.
  insertRows(database, 'transactions', [
    entry('e-cash', 'expense', 'cash', null, -30),
    entry('e-card', 'expense', 'card', null, 45),
    entry('i-cash', 'income', 'cash', null, 100),
    entry('i-card', 'income', 'card', null, 20),
    entry('t-plain', 'transfer', 'cash', 'savings', 70),
    entry('t-pay', 'transfer', 'cash', 'card', 80),
    entry('t-draw', 'transfer', 'card', 'cash', 90),
    entry('t-cards', 'transfer', 'card', 'card2', 60),
    entry('e-gone', 'expense', 'gone', null, 5),
    entry('t-gone', 'transfer', 'gone', 'cash', 6),
  ]);

  runMigrations(database);

  it('keeps every account, splitting credit accounts off as cards under their ids', () => {
    // Both tables are read in full, without a WHERE, so a card left behind in accounts or a
    // savings account copied to liability would show up as an extra row.
    const accounts = all(database, 'SELECT id, account_type, balance, currency, icon, color, sort_order, ledger_id, user_id, payment_enabled FROM accounts ORDER BY id');
    expect(accounts).toEqual([
      { id: 'broker', account_type: 'investment_account', balance: 50, currency: 'CNY', icon: 'chart', color: '#555555', sort_order: 0, ledger_id: 'default', user_id: 'local-user', payment_enabled: 1 },
      { id: 'cash', account_type: 'cash', balance: 20, currency: 'CNY', icon: 'wallet', color: '#111111', sort_order: 2, ledger_id: 'default', user_id: 'local-user', payment_enabled: 1 },
      { id: 'savings', account_type: 'savings', balance: 1000, currency: 'CNY', icon: 'bank', color: '#222222', sort_order: 0, ledger_id: 'default', user_id: 'local-user', payment_enabled: 1 },
    ]);
    expect(all(database, 'SELECT id, name, loan_type, current_balance, credit_limit, spend_enabled, icon, sort_order, ledger_id FROM liability ORDER BY id')).toEqual([
      { id: 'card', name: 'Visa', loan_type: 'credit_card', current_balance: 500, credit_limit: 10000, spend_enabled: 1, icon: 'card', sort_order: 1, ledger_id: 'default' },
      { id: 'card2', name: 'Master', loan_type: 'credit_card', current_balance: 100, credit_limit: null, spend_enabled: 1, icon: 'card', sort_order: 3, ledger_id: 'default' },
    ]);
  });

  // The side an account lands on depends on whether it became a liability. Money from cash to a
  // card pays debt off (t-pay), while money from a card to cash adds debt (t-draw). Income on a
  // card becomes a loan_adjustment that keeps its category. Between two cards, the drawdown has a
  // loan on both ends.
  it.each([
    // id, entry type, from account, from loan, to account, to loan, category
    ['e-cash', 'expense', 'cash', null, null, null, 'food'],
    ['e-card', 'expense', null, 'card', null, null, 'food'],
    ['i-cash', 'income', null, null, 'cash', null, 'salary'],
    ['i-card', 'loan_adjustment', null, null, null, 'card', 'salary'],
    ['t-plain', 'transfer', 'cash', null, 'savings', null, null],
    ['t-pay', 'loan_payment', 'cash', null, null, 'card', null],
    ['t-draw', 'loan_drawdown', null, 'card', 'cash', null, null],
    ['t-cards', 'loan_drawdown', null, 'card', null, 'card2', null],
    ['e-gone', 'expense', null, null, null, null, 'food'],
    ['t-gone', 'transfer', null, null, 'cash', null, null],
  ])('maps entry %s to %s with its sides', (id, entryType, fromAccount, fromLoan, toAccount, toLoan, category) => {
    // The asset columns are compared too: entries at this level name accounts only, so neither end
    // may turn into an asset.
    expect(
      database.getFirst(
        'SELECT entry_type, from_account_id, from_loan_id, to_account_id, to_loan_id, category_id, from_asset_id, to_asset_id FROM transactions WHERE id = ?',
        [id],
      ),
    ).toEqual({
      entry_type: entryType,
      from_account_id: fromAccount,
      from_loan_id: fromLoan,
      to_account_id: toAccount,
      to_loan_id: toLoan,
      category_id: category,
      from_asset_id: null,
      to_asset_id: null,
    });
  });

  it('gives every entry one side at most per end, pointing only at rows that exist', () => {
    // SQLite comparisons yield 0 or 1, so adding them counts the filled sides: t-pay gives one
    // source, one target and no dangling id. The IS NOT NULL guards matter in the last sum. A null
    // id tested with NOT IN alone yields NULL, which would make the whole sum NULL, and
    // Number(null) is 0, hiding a dangling id in another column.
    const sides = all(
      database,
      `SELECT id,
        (from_account_id IS NOT NULL) + (from_asset_id IS NOT NULL) + (from_loan_id IS NOT NULL) AS sources,
        (to_account_id IS NOT NULL) + (to_asset_id IS NOT NULL) + (to_loan_id IS NOT NULL) AS targets,
        (from_account_id IS NOT NULL AND from_account_id NOT IN (SELECT id FROM accounts))
          + (to_account_id IS NOT NULL AND to_account_id NOT IN (SELECT id FROM accounts))
          + (from_loan_id IS NOT NULL AND from_loan_id NOT IN (SELECT id FROM liability))
          + (to_loan_id IS NOT NULL AND to_loan_id NOT IN (SELECT id FROM liability)) AS dangling
      FROM transactions`,
    );
    // Comparing the offending rows with an empty list, instead of counting them, makes a failure
    // print their ids and counts.
    expect(sides.filter((row) => Number(row.sources) > 1 || Number(row.targets) > 1 || Number(row.dangling) > 0)).toEqual([]);
  });

  it('carries the common fields of every entry and loses none', () => {
    // DISTINCT folds the ten entries into one row only if they agree on all the listed columns; a
    // single entry with another currency or source would add a second row.
    expect(all(database, `SELECT DISTINCT ledger_id, time, currency, exchange_rate, source, created_by, confirmed_by FROM transactions`)).toEqual([
      { ledger_id: 'default', time: '12:30', currency: 'CNY', exchange_rate: 1, source: 'manual', created_by: 'local-user', confirmed_by: 'local-user' },
    ]);
    // The entry was stored as -30. The amount loses its sign because the direction now lies in
    // which side is filled.
    expect(database.getFirst(`SELECT amount, note FROM transactions WHERE id = 'e-cash'`)).toEqual({ amount: 30, note: 'note e-cash' });
    // The five old accounts are split 3 to 2 between accounts and liability, and the ten entries
    // include the two whose account is missing. The count of 0 for ledgers shows that rows may
    // carry the ledger id 'default' without a ledger row behind it.
    expect(rowCounts(database)).toMatchObject({ accounts: 3, liability: 2, categories: 2, transactions: 10, ledgers: 0 });
    // The counts are keyed by table name, so a missing key means that the table itself is gone and
    // not merely empty.
    expect(rowCounts(database)).not.toHaveProperty('budgets');
  });

  it('gives the old categories the default ledger and the palette of their type', () => {
    // The old icon and color stay as stored, while the new foreground and background follow from
    // the type alone: the expense row and the income row get different pairs.
    expect(all(database, 'SELECT id, ledger_id, icon, color, is_protected, icon_foreground, icon_background, icon_shape FROM categories ORDER BY id')).toEqual([
      { id: 'food', ledger_id: 'default', icon: 'fork', color: '#FF0000', is_protected: 0, icon_foreground: '#9B5960', icon_background: '#F5E8E8', icon_shape: 'rounded_square' },
      { id: 'salary', ledger_id: 'default', icon: 'coin', color: '#00FF00', is_protected: 0, icon_foreground: '#486457', icon_background: '#E9EEE9', icon_shape: 'rounded_square' },
    ]);
  });
});

// These rows use what level 0 lacks: ledgers, account currencies, archive flags and locations.
// Migration starts at step 3, so the repairs of that step act on them before the later rebuilds.
describe('a level-2 database', () => {
  const database = databaseAt(2);
  insertRows(database, 'ledgers', [
    { id: 'default', name: 'Daily', currency: 'CNY', icon: 'note', color: '#007AFF', is_default: 1, sort_order: 0, created_at: OLD_TIME },
    { id: 'trip', name: 'Trip', currency: 'USD', icon: 'plane', color: '#00AA00', is_default: 0, sort_order: 1, created_at: OLD_TIME },
  ]);
  insertRows(database, 'accounts', [
    { id: 'usd', name: 'US bank', glyph: 'bank', color: '#444444', type: 'bank', balance: 100, currency: 'USD', is_archived: 1, note: 'abroad', created_at: OLD_TIME },
  ]);
  insertRows(database, 'categories', [
    { id: 'food', name: 'Food', icon: 'fork', color: '#FF0000', type: 'expense', sort_order: 0, is_custom: 1, is_archived: 1 },
  ]);
  // Once b-gone has lost its category, three budgets count as whole-ledger: 2024-1, 2024-6 and
  // 2025-2. The last is the latest, so 800 is expected on both ledgers, even though the row names
  // only 'trip'. The food budget of 2025-1 is newer than b-new but stays out because its category
  // exists.
  insertRows(database, 'budgets', [
    { id: 'b-old', amount: 1000, category_id: null, year: 2024, month: 1, ledger_id: 'default' },
    { id: 'b-new', amount: 3000, category_id: null, year: 2024, month: 6, ledger_id: 'default' },
    { id: 'b-food', amount: 500, category_id: 'food', year: 2025, month: 1, ledger_id: 'default' },
    // Its category is gone: step 3 turns it into the latest whole-ledger budget.
    { id: 'b-gone', amount: 800, category_id: 'deleted', year: 2025, month: 2, ledger_id: 'trip' },
  ]);
  // Both entries use the USD account. The one without a ledger falls to 'default', whose own
  // currency is CNY, so the expected USD can only come from the account.
  const entry = { date: '2024-06-02', time: '08:00', category_id: 'food', account_id: 'usd', amount: 12, type: 'expense', created_at: OLD_TIME, updated_at: OLD_TIME };
  insertRows(database, 'transactions', [
    { ...entry, id: 'no-ledger', ledger_id: null, location: 'Shop' },
    { ...entry, id: 'on-trip', ledger_id: 'trip', location: null },
  ]);

  // The result is kept because the first test reads the list of applied steps from it.
  const result = runMigrations(database);

  it('runs step 3 first', () => {
    // Step 3 is stamped earlier than the steps this database already has. A runner that skipped
    // steps stamped before the last applied one would pass over it, and this check would fail.
    expect(result.applied[0]).toBe('0003_fix_core_defects');
  });

  it('turns the ledgers into owned ledgers that share the latest whole-ledger budget', () => {
    expect(
      all(database, 'SELECT id, name, owner_user_id, kind, base_currency, icon, color, is_default, sort_order, budget_enabled, budget_amount, budget_period, sync_role, is_demo FROM ledgers ORDER BY sort_order'),
    ).toEqual([
      { id: 'default', name: 'Daily', owner_user_id: 'local-user', kind: 'personal', base_currency: 'CNY', icon: 'note', color: '#007AFF', is_default: 1, sort_order: 0, budget_enabled: 1, budget_amount: 800, budget_period: 'monthly', sync_role: 'owner', is_demo: 0 },
      { id: 'trip', name: 'Trip', owner_user_id: 'local-user', kind: 'personal', base_currency: 'USD', icon: 'plane', color: '#00AA00', is_default: 0, sort_order: 1, budget_enabled: 1, budget_amount: 800, budget_period: 'monthly', sync_role: 'owner', is_demo: 0 },
    ]);
  });

  it('gives every live ledger its owner membership', () => {
    // Membership ids are built from the ledger id, 'trip' giving 'lm-trip', so they are
    // predictable and can be compared directly.
    expect(all(database, 'SELECT id, ledger_id, user_id, role, display_name, status FROM ledger_members ORDER BY id')).toEqual([
      { id: 'lm-default', ledger_id: 'default', user_id: 'local-user', role: 'owner', display_name: '我', status: 'active' },
      { id: 'lm-trip', ledger_id: 'trip', user_id: 'local-user', role: 'owner', display_name: '我', status: 'active' },
    ]);
  });

  it('keeps entries in their ledger (the default one when they had none) and in their account currency', () => {
    expect(all(database, 'SELECT id, ledger_id, currency, location, from_account_id, entry_type FROM transactions ORDER BY id')).toEqual([
      { id: 'no-ledger', ledger_id: 'default', currency: 'USD', location: 'Shop', from_account_id: 'usd', entry_type: 'expense' },
      { id: 'on-trip', ledger_id: 'trip', currency: 'USD', location: null, from_account_id: 'usd', entry_type: 'expense' },
    ]);
  });

  it('keeps the account and category fields that level 1 added', () => {
    // The type is the one value here that changes, from 'bank' to 'cash'; currency, archive flag,
    // note and balance must come through as inserted.
    expect(database.getFirst(`SELECT account_type, currency, is_archived, note, balance FROM accounts WHERE id = 'usd'`)).toEqual({
      account_type: 'cash',
      currency: 'USD',
      is_archived: 1,
      note: 'abroad',
      balance: 100,
    });
    expect(database.getFirst(`SELECT is_custom, is_archived FROM categories WHERE id = 'food'`)).toEqual({ is_custom: 1, is_archived: 1 });
  });
});

describe('a level-4 database', () => {
  const database = databaseAt(4);
  const asset = (id: string, assetType: string, liquidity: string) => ({ id, user_id: 'local-user', name: id, asset_type: assetType, liquidity });
  // Four assets share the type 'other' and differ in liquidity: 'investment' leads to gold,
  // 'liquid' and 'other' to personal_item, and 'fixed' leaves the type alone. The car has
  // liquidity 'investment' but a type of its own, so it must stay a vehicle.
  insertRows(database, 'assets', [
    asset('gold-bar', 'other', 'investment'),
    asset('watch', 'other', 'liquid'),
    asset('sofa', 'other', 'other'),
    asset('land', 'other', 'fixed'),
    asset('car', 'vehicle', 'investment'),
  ]);
  // The loan is inserted without a ledger and is expected to arrive in 'default'.
  insertRows(database, 'loans', [{ id: 'mortgage', user_id: 'local-user', name: 'Home', loan_type: 'mortgage', current_balance: 200000 }]);
  insertRows(database, 'transactions', [
    { id: 'repay', ledger_id: 'default', entry_type: 'loan_payment', date: '2024-07-01', amount: 3000, to_loan_id: 'mortgage' },
  ]);

  runMigrations(database);

  it('retypes assets of type "other" by their liquidity and drops the liquidity', () => {
    expect(all(database, 'SELECT id, asset_type FROM assets ORDER BY id')).toEqual([
      { id: 'car', asset_type: 'vehicle' },
      { id: 'gold-bar', asset_type: 'gold' },
      { id: 'land', asset_type: 'other' },
      { id: 'sofa', asset_type: 'personal_item' },
      { id: 'watch', asset_type: 'personal_item' },
    ]);
    // Asking SQLite for the column by name returns no row once it is dropped; selecting the column
    // directly would raise an error instead.
    expect(all(database, `SELECT name FROM pragma_table_info('assets') WHERE name = 'liquidity'`)).toEqual([]);
  });

  it('renames the loans to liability, with the entries\' references following', () => {
    expect(database.getFirst('SELECT id, ledger_id, current_balance FROM liability')).toEqual({ id: 'mortgage', ledger_id: 'default', current_balance: 200000 });
    // The pattern matches both from_loan_id and to_loan_id. A single distinct row means that both
    // foreign keys name the new table; one still pointing at the old name would appear as a second
    // row. The inner names are quoted because "table" and "from" are SQL keywords.
    expect(all(database, `SELECT DISTINCT "table" FROM pragma_foreign_key_list('transactions') WHERE "from" LIKE '%loan_id'`)).toEqual([{ table: 'liability' }]);
    expect(database.getFirst(`SELECT to_loan_id FROM transactions WHERE id = 'repay'`)).toEqual({ to_loan_id: 'mortgage' });
  });
});

describe('a level-1 database without a whole-ledger budget', () => {
  const database = databaseAt(1);
  insertRows(database, 'ledgers', [
    { id: 'home', name: 'Home', is_default: 1, created_at: OLD_TIME },
    { id: 'work', name: 'Work', created_at: OLD_TIME },
  ]);
  insertRows(database, 'categories', [{ id: 'food', name: 'Food', icon: 'fork', color: '#FF0000', type: 'expense' }]);
  // The only budget belongs to a category that exists, so it cannot turn into a whole-ledger one
  // as b-gone does in the level-2 case. That leaves no amount to carry over, and the ledgers get
  // null rather than 500 or 0.
  insertRows(database, 'budgets', [{ id: 'b-food', amount: 500, category_id: 'food', year: 2024, month: 5 }]);

  runMigrations(database);

  it('gives every ledger the budget off and no amount, leaving category budgets behind', () => {
    expect(all(database, 'SELECT id, budget_enabled, budget_amount, budget_period FROM ledgers ORDER BY id')).toEqual([
      { id: 'home', budget_enabled: 0, budget_amount: null, budget_period: 'monthly' },
      { id: 'work', budget_enabled: 0, budget_amount: null, budget_period: 'monthly' },
    ]);
  });
});

describe('a level-6 database', () => {
  const database = databaseAt(6);
  // One ledger for each case of the membership insert: a named owner, no owner, and a deleted
  // ledger. The deleted one does have an owner, so only its deletion can explain why 'lm-gone' is
  // absent from the expected rows.
  insertRows(database, 'ledgers', [
    { id: 'owned', name: 'Owned', owner_user_id: 'local-user' },
    { id: 'ownerless', name: 'Ownerless', owner_user_id: null },
    { id: 'gone', name: 'Gone', owner_user_id: 'local-user', deleted_at: '2024-05-01T00:00:00.000Z' },
  ]);

  runMigrations(database);

  it('makes the owner a member of every live ledger, "local-user" where a ledger names no owner', () => {
    expect(all(database, 'SELECT id, ledger_id, user_id, role, display_name, status FROM ledger_members ORDER BY id')).toEqual([
      { id: 'lm-owned', ledger_id: 'owned', user_id: 'local-user', role: 'owner', display_name: '我', status: 'active' },
      { id: 'lm-ownerless', ledger_id: 'ownerless', user_id: 'local-user', role: 'owner', display_name: '我', status: 'active' },
    ]);
  });

  it('adds nothing when its membership insert runs again', () => {
    // Takes the statement from the text of step 7 itself, so the test repeats exactly what the
    // migration ran. It is found by its 'INSERT OR IGNORE' wording, and rewording the step would
    // break this lookup.
    const insert = splitMigrationText(migrationList.migrations.m0007).find((piece) => piece.includes('INSERT OR IGNORE'));
    // Gives a plain failure when no such statement is found, and backs the non-null assertion on
    // the next line.
    expect(insert).toBeDefined();
    database.execute(insert!);
    // The repeated rows collide with the two existing memberships and are ignored, so the count
    // stays at 2.
    expect(rowCounts(database).ledger_members).toBe(2);
  });
});

describe('a level-12 database', () => {
  const database = databaseAt(12);
  // The purchase price is the cost of the whole position, not of one unit: 4 units at a price of
  // 1000 become a trade with unit price 250 and gross amount 1000.
  const position = (id: string, assetType: string, quantity: number | null, price: number | null, extra: Row = {}) => ({
    id,
    user_id: 'local-user',
    ledger_id: 'default',
    name: id,
    asset_type: assetType,
    currency: 'USD',
    quantity,
    purchase_price: price,
    purchase_date: null,
    created_at: '2023-07-08 10:00:00',
    deleted_at: null,
    ...extra,
  });
  // The first three positions must each get a trade. The coin has no purchase date and takes the
  // day of its creation, 2023-07-08, with unit price 300 / 0.5 = 600. The deleted stock still gets
  // one. The other three must not: a quantity of 0 allows no unit price, a null price gives no
  // cost, and a vehicle is no investment.
  insertRows(database, 'assets', [
    position('fund', 'fund', 4, 1000, { purchase_date: '2023-03-01' }),
    position('coin', 'crypto', 0.5, 300),
    position('sold-stock', 'stock_portfolio', 10, 100, { deleted_at: '2024-01-01T00:00:00.000Z', purchase_date: '2022-01-05' }),
    position('empty-fund', 'fund', 0, 1000),
    position('unpriced', 'fund', 3, null),
    position('car', 'vehicle', 1, 5000),
  ]);

  runMigrations(database);

  it('opens one trade for every investment position held before trades existed', () => {
    expect(
      all(database, 'SELECT id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, exchange_rate, realized_pnl, traded_at, note FROM investment_trades ORDER BY id'),
    ).toEqual([
      { id: 'legacy-opening-coin', ledger_id: 'default', asset_id: 'coin', type: 'buy', quantity: 0.5, unit_price: 600, gross_amount: 300, fee: 0, currency: 'USD', exchange_rate: 1, realized_pnl: null, traded_at: '2023-07-08', note: '从原持仓迁移' },
      { id: 'legacy-opening-fund', ledger_id: 'default', asset_id: 'fund', type: 'buy', quantity: 4, unit_price: 250, gross_amount: 1000, fee: 0, currency: 'USD', exchange_rate: 1, realized_pnl: null, traded_at: '2023-03-01', note: '从原持仓迁移' },
      { id: 'legacy-opening-sold-stock', ledger_id: 'default', asset_id: 'sold-stock', type: 'buy', quantity: 10, unit_price: 10, gross_amount: 100, fee: 0, currency: 'USD', exchange_rate: 1, realized_pnl: null, traded_at: '2022-01-05', note: '从原持仓迁移' },
    ]);
    // The positions stay in place beside their trades, including the three that got none.
    expect(rowCounts(database).assets).toBe(6);
  });
});

describe('a level-16 database', () => {
  const database = databaseAt(16);
  insertRows(database, 'ledgers', [{ id: 'trip', name: 'Trip' }]);
  insertRows(database, 'ledger_members', [{ id: 'm1', ledger_id: 'trip', user_id: 'friend', role: 'editor' }]);
  insertRows(database, 'app_settings', [{ key: 'language_preference', value: 'en-US' }]);
  insertRows(database, 'exchange_rates', [{ id: 'USD:CNY', base_currency: 'USD', quote_currency: 'CNY', rate: 7.1, rate_date: '2024-08-01' }]);
  // One category lacks a ledger and one has its own, so the test can tell filling a gap from
  // overwriting a value. Neither has a slug, which leaves nothing to recognise as built in.
  insertRows(database, 'categories', [
    { id: 'loose', name: 'Loose', type: 'expense', ledger_id: null },
    { id: 'trip-food', name: 'Food', type: 'expense', ledger_id: 'trip' },
  ]);
  const plan = (id: string, entryType: string, categoryId: string | null) => ({
    id,
    ledger_id: 'default',
    name: id,
    amount: 15,
    entry_type: entryType,
    category_id: categoryId,
    cycle: 'monthly',
    billing_day: 3,
    start_date: '2024-01-03',
    next_billing_date: '2024-09-03',
    icon_url: `file:///icons/${id}.png`,
    provider: 'Provider',
  });
  // Only an expense with a category becomes a 'subscriptions' plan. Each of the others misses part
  // of that: rent has no category, pay has one but is income, and save is a transfer without one.
  insertRows(database, 'subscriptions', [
    plan('music', 'expense', 'loose'),
    plan('rent', 'expense', null),
    plan('pay', 'income', 'loose'),
    plan('save', 'transfer', null),
  ]);
  // Must be taken before the migration runs, as it is the reference for the row counts afterwards.
  const before = rowCounts(database);

  runMigrations(database);

  it('loses no row', () => {
    const after = rowCounts(database);
    // Walks the tables that existed before, so newly added ones are left out. The exact comparison
    // also catches a step that adds rows to an old table, and the table name in each pair tells
    // which one failed.
    for (const [table, count] of Object.entries(before)) expect([table, after[table]]).toEqual([table, count]);
  });

  it('rebuilds the plans with every value kept, and sets each plan\'s mode by its type and category', () => {
    expect(all(database, 'SELECT id, mode, remind_days_before, cycle, billing_day, icon_url, provider, amount FROM subscriptions ORDER BY id')).toEqual([
      { id: 'music', mode: 'subscriptions', remind_days_before: 1, cycle: 'monthly', billing_day: 3, icon_url: 'file:///icons/music.png', provider: 'Provider', amount: 15 },
      { id: 'pay', mode: 'recurring', remind_days_before: 1, cycle: 'monthly', billing_day: 3, icon_url: 'file:///icons/pay.png', provider: 'Provider', amount: 15 },
      { id: 'rent', mode: 'recurring', remind_days_before: 1, cycle: 'monthly', billing_day: 3, icon_url: 'file:///icons/rent.png', provider: 'Provider', amount: 15 },
      { id: 'save', mode: 'recurring', remind_days_before: 1, cycle: 'monthly', billing_day: 3, icon_url: 'file:///icons/save.png', provider: 'Provider', amount: 15 },
    ]);
  });

  it('gives categories without a ledger the default one and protects none before slugs exist', () => {
    expect(all(database, 'SELECT id, ledger_id, is_protected FROM categories ORDER BY id')).toEqual([
      { id: 'loose', ledger_id: 'default', is_protected: 0 },
      { id: 'trip-food', ledger_id: 'trip', is_protected: 0 },
    ]);
  });

  it('keeps settings, members and rates as they were, and makes the ledger an owner ledger', () => {
    // This and the next two queries have no WHERE and rely on their table holding a single row.
    expect(database.getFirst('SELECT key, value FROM app_settings')).toEqual({ key: 'language_preference', value: 'en-US' });
    expect(database.getFirst('SELECT id, role, user_id FROM ledger_members')).toEqual({ id: 'm1', role: 'editor', user_id: 'friend' });
    expect(database.getFirst('SELECT id, rate FROM exchange_rates')).toEqual({ id: 'USD:CNY', rate: 7.1 });
    expect(database.getFirst(`SELECT sync_role, host_device_id, month_start_day FROM ledgers WHERE id = 'trip'`)).toEqual({
      sync_role: 'owner',
      host_device_id: null,
      month_start_day: null,
    });
  });
});

describe('a level-21 database', () => {
  const database = databaseAt(21);
  const category = (id: string, type: string, slug: string | null, parentId: string | null = null) => ({
    id,
    ledger_id: 'default',
    name: id,
    type,
    slug,
    parent_id: parentId,
  });
  // Each unprotected row breaks one condition: c-food-child has a parent, c-mine has a slug that
  // is not built in, c-wrong-type uses an expense slug on an income category, and c-no-slug has
  // none. The child and c-wrong-type reuse the slug 'food', so a check on the slug alone would
  // protect them too.
  insertRows(database, 'categories', [
    category('c-food', 'expense', 'food'),
    category('c-food-child', 'expense', 'food', 'c-food'),
    category('c-salary', 'income', 'salary'),
    category('c-other-e', 'expense', 'other_e'),
    category('c-mine', 'expense', 'u_expense_coffee'),
    category('c-wrong-type', 'income', 'food'),
    category('c-no-slug', 'expense', null),
  ]);

  runMigrations(database);

  it('protects exactly the built-in top-level categories of their type', () => {
    expect(all(database, 'SELECT id FROM categories WHERE is_protected = 1 ORDER BY id')).toEqual([
      { id: 'c-food' },
      { id: 'c-other-e' },
      { id: 'c-salary' },
    ]);
  });
});

describe('a level-30 database', () => {
  const database = databaseAt(30);
  insertRows(database, 'ledgers', [{ id: 'home', name: 'Home' }]);
  insertRows(database, 'accounts', [{ id: 'bank', user_id: 'local-user', ledger_id: 'home', name: 'Bank', account_type: 'bank', balance: 10 }]);
  insertRows(database, 'liability', [{ id: 'card', user_id: 'local-user', ledger_id: 'home', name: 'Card', loan_type: 'credit_card' }]);
  insertRows(database, 'categories', [{ id: 'food', ledger_id: 'home', name: 'Food', type: 'expense', slug: 'food' }]);
  insertRows(database, 'category_sets', [{ id: 'home__set_default', ledger_id: 'home', name: 'Default', template_key: 'default', is_active: 1 }]);
  insertRows(database, 'subscriptions', [
    { id: 'plan', ledger_id: 'home', name: 'Gym', amount: 99, cycle: 'fortnight', start_date: '2024-01-01', next_billing_date: '2024-09-01' },
  ]);
  insertRows(database, 'transactions', [
    { id: 'tx', ledger_id: 'home', entry_type: 'expense', date: '2024-08-01', amount: 9.5, from_account_id: 'bank', tags_json: null },
  ]);
  insertRows(database, 'drafts', [{ id: 'draft', ledger_id: 'home', type: 'transaction', payload_json: '{}' }]);
  insertRows(database, 'change_log', [{ ledger_id: 'home', entity_table: 'transactions', entity_id: 'tx', op: 'create' }]);
  insertRows(database, 'sync_peers', [{ id: 'peer', ledger_id: 'home', shared_secret: 's3cret', paired_at: '2024-08-01T00:00:00.000Z' }]);
  insertRows(database, 'portfolio_snapshots', [{ id: 'snap', ledger_id: 'home', date: '2024-08-01', currency: 'CNY', market_value: 5 }]);
  // The table names are read at level 30, so tables that later steps create are not part of the
  // comparison.
  const tables = Object.keys(rowCounts(database));
  // Copies the full content of each table before migrating. Ordering by rowid here and in the
  // later reading lets the rows be matched by position.
  const before = new Map(tables.map((table) => [table, all(database, `SELECT * FROM "${table}" ORDER BY rowid`)]));

  runMigrations(database);

  it('keeps every row and value as it was, since the later steps only add', () => {
    for (const table of tables) {
      const after = all(database, `SELECT * FROM "${table}" ORDER BY rowid`);
      // Equal lengths are checked first; otherwise rows that went missing at the end would simply
      // not be visited by the loop below.
      expect([table, after.length]).toEqual([table, before.get(table)?.length]);
      // Matching loosely lets a row have gained columns, while each old column must keep its
      // value. The fallback to an empty object would match anything, but it is not reached once
      // the lengths agree.
      after.forEach((row, position) => expect(row).toMatchObject(before.get(table)?.[position] ?? {}));
    }
  });

  it('leaves the added columns empty on old rows, or at their default', () => {
    expect(
      database.getFirst(
        `SELECT reimburse_amount, reimburse_payer, original_amount, from_amount, to_amount, discount_amount, exclude_from_budget FROM transactions`,
      ),
    ).toEqual({ reimburse_amount: null, reimburse_payer: null, original_amount: null, from_amount: null, to_amount: null, discount_amount: null, exclude_from_budget: null });
    // Of the added columns read in this test, auto_repay is the one with a default, 0; the others
    // stay null, which keeps "not set" apart from a real zero.
    expect(database.getFirst(`SELECT statement_day, auto_repay, cash_flow FROM liability`)).toEqual({ statement_day: null, auto_repay: 0, cash_flow: null });
    expect(database.getFirst(`SELECT interest_rate, interest_cycle, interest_first_date FROM accounts`)).toEqual({
      interest_rate: null,
      interest_cycle: null,
      interest_first_date: null,
    });
    expect(database.getFirst(`SELECT budget_amount FROM categories`)).toEqual({ budget_amount: null });
    expect(database.getFirst(`SELECT exclude_from_budget FROM subscriptions`)).toEqual({ exclude_from_budget: null });
    expect(database.getFirst(`SELECT month_start_day FROM ledgers`)).toEqual({ month_start_day: null });
  });

  it('indexes old entries as tagged only once they have tags', () => {
    // SQLite returns the plan as rows, one per step, so their detail texts are joined into one
    // string to search for the index name.
    const plan = (sql: string) => all(database, `EXPLAIN QUERY PLAN ${sql}`).map((row) => String(row.detail)).join(' ');
    expect(plan(`SELECT id FROM transactions WHERE ledger_id = 'home' AND tags_json IS NOT NULL AND deleted_at IS NULL`)).toContain('idx_tx_tagged');
    // INDEXED BY makes the statement fail if the index cannot serve it, rather than fall back to
    // another path. The empty result therefore comes from a lookup through that index.
    expect(all(database, `SELECT id FROM transactions INDEXED BY idx_tx_tagged WHERE ledger_id = 'home' AND tags_json IS NOT NULL AND deleted_at IS NULL`)).toEqual([]);
    // Without a WHERE this tags the whole table, here the single entry 'tx'. It changes the
    // database the block shares, so this test has to stay after the one that compares rows with
    // their earlier copy, where tags_json is null.
    database.run(`UPDATE transactions SET tags_json = '["t1"]'`);
    expect(all(database, `SELECT id FROM transactions INDEXED BY idx_tx_tagged WHERE ledger_id = 'home' AND tags_json IS NOT NULL AND deleted_at IS NULL`)).toEqual([
      { id: 'tx' },
    ]);
  });
});
