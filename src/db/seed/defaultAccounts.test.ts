/*
 * Runs the cash-account seeding and the icon and colour upgrades against a fresh device database,
 * then reads the stored rows back with plain SQL. Accounts are upgraded through `seedAccounts`,
 * which finds its ledgers itself, while loans and assets go through `upgradeAssetAndLoanLooks`,
 * which is handed the ledger ids. Rows that must stay as they are stand beside those that change,
 * since too wide a match would overwrite a look the owner picked.
 */
import { freshDeviceDatabase } from '../testing/freshDeviceDatabase';
import { insertAccount, insertAsset, insertLedger, insertLoan } from './testing/seedRows';

/**
 * The modules are required inside the callback because a static import would load them before any
 * test had its database. The store comes out of the same callback, so the language a test sets is
 * the one the seeding code reads.
 */
function freshAccounts() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return freshDeviceDatabase(() => ({
    ...(require('./defaultAccounts') as typeof import('./defaultAccounts')),
    useAppStore: (require('../../store/appStore') as typeof import('../../store/appStore')).useAppStore,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const DELETED = '2026-01-01T00:00:00.000Z';
type Sqlite = ReturnType<typeof freshAccounts>['sqlite'];
/**
 * Deleted rows are listed too, in insertion order, so a planted row comes before one that seeding
 * adds.
 */
const accountIds = (sqlite: Sqlite, ledgerId: string) =>
  sqlite.getAll<{ id: string }>('SELECT id FROM accounts WHERE ledger_id = ? ORDER BY rowid', [ledgerId]).map((row) => row.id);
const look = (sqlite: Sqlite, table: string, id: string) =>
  sqlite.getFirst<{ icon: string | null; color: string | null }>(`SELECT icon, color FROM ${table} WHERE id = ?`, [id]);

describe('ensureLedgerDefaultAccount', () => {
  it('gives a new ledger its cash account in the given currency, named in the language in force', async () => {
    const { ensureLedgerDefaultAccount, sqlite, useAppStore } = freshAccounts();
    insertLedger(sqlite, 'L', { base_currency: 'USD' });
    useAppStore.setState({ language: 'en-US' });
    await ensureLedgerDefaultAccount('L', 'USD');
    expect(sqlite.getAll('SELECT id, name, currency, account_type, icon, color FROM accounts')).toEqual([
      { id: 'L__acct-default-cash', name: 'Cash', currency: 'USD', account_type: 'cash', icon: 'currency', color: '#486457' },
    ]);
  });

  it('uses the bare id in a ledger still called "default" and CNY without a currency', async () => {
    const { ensureLedgerDefaultAccount, sqlite } = freshAccounts();
    await ensureLedgerDefaultAccount('default');
    expect(sqlite.getAll('SELECT id, name, currency FROM accounts')).toEqual([{ id: 'acct-default-cash', name: '现金', currency: 'CNY' }]);
  });

  // An archived account passes the `deleted_at IS NULL` check, so nothing is added. With 'a'
  // deleted, neither that check nor the lookup of the default id finds a row, and the cash account
  // is inserted. In the last case the id lookup, which ignores `deleted_at`, finds the deleted row
  // and stops the insert.
  it.each([
    ['only archived accounts', [{ id: 'a', is_archived: 1 }], ['a']],
    ['only deleted accounts', [{ id: 'a', deleted_at: DELETED }], ['a', 'L__acct-default-cash']],
    ['a deleted account under the default id', [{ id: 'L__acct-default-cash', deleted_at: DELETED }], ['L__acct-default-cash']],
  ])('with %s', async (_label, rows, expected) => {
    const { ensureLedgerDefaultAccount, sqlite } = freshAccounts();
    for (const { id, ...fields } of rows) insertAccount(sqlite, id, 'L', fields);
    await ensureLedgerDefaultAccount('L');
    expect(accountIds(sqlite, 'L')).toEqual(expected);
  });
});

describe('look upgrades', () => {
  // A null expectation means the row must keep the look it was inserted with.
  it.each([
    ['a bank account of the earlier look', { icon: 'acct-bank', color: '#1F5BFF' }, { icon: 'bank', color: '#3F5E7A' }],
    ['a cash account of the first look', { account_type: 'cash', icon: 'currency', color: '#34C759' }, { icon: 'currency', color: '#486457' }],
    ['a bank account with an icon address', { icon: 'acct-bank', color: '#1F5BFF', icon_url: 'app-icons/bank.png' }, null],
    ['a bank account in lower-case colour', { icon: 'acct-bank', color: '#1f5bff' }, null],
    ['a deleted bank account', { icon: 'acct-bank', color: '#1F5BFF', deleted_at: DELETED }, null],
    ['an account of type other', { account_type: 'other', icon: 'acct-bank', color: '#1F5BFF' }, null],
  ])('%s', async (_label, fields, expected) => {
    const { seedAccounts, sqlite } = freshAccounts();
    // The ledger row is needed here: `seedAccounts` takes its ledgers from the table and returns
    // before any upgrade when there are none. For the deleted account it also adds a cash account,
    // which `look` does not see because it reads by id.
    insertLedger(sqlite, 'L');
    insertAccount(sqlite, 'acct', 'L', fields);
    await seedAccounts();
    expect(look(sqlite, 'accounts', 'acct')).toEqual(expected ?? { icon: fields.icon, color: fields.color });
  });

  // A loan icon gives way when it is null or one character outside the picture ranges. 'C' (67)
  // qualifies; '✈' is 9992, inside 8192 to 12287, and '💳' is 128179, above the limit of 126976.
  // The empty text and 'card' fail the length test with 0 and 4.
  it.each([
    ['no icon', null, { icon: 'credit-card', color: '#7A5A44' }],
    ['a letter', 'C', { icon: 'credit-card', color: '#7A5A44' }],
    ['an emoji above U+1F000', '💳', null],
    ['a symbol inside U+2000 to U+2FFF', '✈', null],
    ['an empty text', '', null],
    ['a word', 'card', null],
  ])('a credit card of the earlier colour with %s', async (_label, icon, expected) => {
    const { upgradeAssetAndLoanLooks, sqlite } = freshAccounts();
    insertLoan(sqlite, 'card', 'L', { icon, color: '#D97745' });
    await upgradeAssetAndLoanLooks(['L']);
    expect(look(sqlite, 'liability', 'card')).toEqual(expected ?? { icon, color: '#D97745' });
  });

  // If a current look were also an earlier one of the same type, a row would move on to a further
  // look at the next start. The key needs all three parts: the first cash look and the current one
  // share the icon 'currency' and differ in colour alone.
  it('knows no current look that is also an earlier one, so one pass moves each row once', () => {
    const { LEGACY_ACCOUNT_LOOKS, LEGACY_FIXED_ASSET_LOOKS, LEGACY_LOAN_COLORS } = freshAccounts();
    const key = (type: string, icon: string | null, color: string) => `${type} ${icon ?? ''} ${color}`;
    for (const looks of [LEGACY_ACCOUNT_LOOKS, LEGACY_FIXED_ASSET_LOOKS]) {
      const earlier = new Set(looks.map((row) => key(row.type, row.icon, row.color)));
      for (const row of looks) expect(earlier.has(key(row.type, row.current.icon, row.current.color))).toBe(false);
    }
    const earlierLoans = new Set(LEGACY_LOAN_COLORS.map((row) => key(row.type, null, row.color)));
    for (const row of LEGACY_LOAN_COLORS) expect(earlierLoans.has(key(row.type, null, row.current.color))).toBe(false);
  });

  it('moves fixed assets and personal items, keeping an item its own letter', async () => {
    const { upgradeAssetAndLoanLooks, sqlite } = freshAccounts();
    insertAsset(sqlite, 'car', 'L', { icon: 'car', color: '#C8102E' });
    insertAsset(sqlite, 'house', 'L', { asset_type: 'real_estate', icon: 'house', color: '#FF9500', icon_url: 'app-icons/house.png' });
    // The item upgrade writes the colour and leaves the icon, so 'B' survives. '⌚' is 8986, inside
    // the symbol range, so it counts as a picture the owner chose and blocks the change of colour.
    insertAsset(sqlite, 'bike', 'L', { asset_type: 'personal_item', icon: 'B', color: '#1677FF' });
    insertAsset(sqlite, 'watch', 'L', { asset_type: 'other', icon: '⌚', color: '#1677FF' });
    insertAsset(sqlite, 'elsewhere', 'M', { icon: 'car', color: '#C8102E' });
    await upgradeAssetAndLoanLooks(['L']);
    expect(look(sqlite, 'assets', 'car')).toEqual({ icon: 'car', color: '#4F5B8A' });
    expect(look(sqlite, 'assets', 'house')).toEqual({ icon: 'house', color: '#FF9500' });
    expect(look(sqlite, 'assets', 'bike')).toEqual({ icon: 'B', color: '#6A5480' });
    expect(look(sqlite, 'assets', 'watch')).toEqual({ icon: '⌚', color: '#1677FF' });
    expect(look(sqlite, 'assets', 'elsewhere')).toEqual({ icon: 'car', color: '#C8102E' });
  });
});

describe('seedAccounts', () => {
  it('gives every ledger of its own without a live account a cash account in its base currency, and none to a guest', async () => {
    const { seedAccounts, sqlite } = freshAccounts();
    insertLedger(sqlite, 'own', { base_currency: 'HKD' });
    insertLedger(sqlite, 'gone', { deleted_at: DELETED });
    insertLedger(sqlite, 'guest', { sync_role: 'guest' });
    // This look equals an earlier bank default exactly, so the row would be upgraded if guest
    // ledgers were not left out.
    insertAccount(sqlite, 'guest-bank', 'guest', { icon: 'acct-bank', color: '#1F5BFF' });
    await seedAccounts();
    expect(sqlite.getAll('SELECT id, currency FROM accounts ORDER BY rowid')).toEqual([
      { id: 'guest-bank', currency: 'CNY' },
      { id: 'own__acct-default-cash', currency: 'HKD' },
      { id: 'gone__acct-default-cash', currency: 'CNY' },
    ]);
    expect(look(sqlite, 'accounts', 'guest-bank')).toEqual({ icon: 'acct-bank', color: '#1F5BFF' });
  });
});
