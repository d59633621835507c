/*
 * Runs the entry search against a real SQLite database and checks which entries each filter
 * selects. Most tests put a few rows into the fixture, search through one helper and compare the
 * sorted ids, so page order plays no part there; the last block checks order, paging and the
 * summary's sums directly. One test reads the generated SQL instead, to see that values are bound.
 * The tables are made once and the fixture is reset before every test, so no test relies on rows
 * of another.
 */
import { db, sqlite } from '../../database';
import { transactions } from '../../schema';
import { runMigrations } from '../../migrations';
import { searchCondition, searchQueries } from './searchQueries';
import {
  insertAccount,
  insertAsset,
  insertCategory,
  insertEntry,
  insertLink,
  insertLoan,
  insertTag,
  Q_LEDGER,
  Q_OTHER_LEDGER,
  resetQueryFixture,
  type EntryRow,
} from '../testing/queryFixture';
import type { SearchFilters } from '../../../domain/searchFilters';

beforeAll(() => runMigrations(sqlite));
// Outer hooks run before inner ones, so the loans and categories that the filters block adds in
// its own beforeEach are still there when its tests start.
beforeEach(resetQueryFixture);

/**
 * Returns ids in alphabetical order, so expected lists must be written that way and not newest
 * first. The limit of 500 is far above what any test here inserts, so nothing is cut off by
 * paging.
 */
async function found(filters: SearchFilters, ledgerId = Q_LEDGER): Promise<string[]> {
  const rows = await searchQueries.search(ledgerId, filters, { limit: 500, offset: 0 });
  return rows.map((row) => row.id).sort();
}

function entries(rows: EntryRow[]): void {
  for (const row of rows) insertEntry(row);
}

describe('text search', () => {
  it.each([
    ['50%', ['percent']],
    ['%', ['percent']],
    ['a_b', ['underscore']],
    ['_', ['underscore']],
    ['C:\\temp', ['backslash']],
    ['\\', ['backslash']],
    ['50', ['five-hundred', 'percent']],
    ["it's", ['quote']],
  ])('%p matches only itself', async (text, ids) => {
    // Each special text has a row that would slip in if the sign kept its LIKE meaning: 'axb' for
    // 'a_b', '500 yuan' for '50%'. All amounts are 1, so '50' matches by note and not as a sum of
    // money.
    entries([
      { id: 'five-hundred', date: '2025-01-01', amount: 1, note: '500 yuan' },
      { id: 'percent', date: '2025-01-02', amount: 1, note: '50% off' },
      { id: 'underscore', date: '2025-01-03', amount: 1, note: 'a_b' },
      { id: 'no-underscore', date: '2025-01-04', amount: 1, note: 'axb' },
      { id: 'backslash', date: '2025-01-05', amount: 1, note: 'C:\\temp\\x' },
      { id: 'no-backslash', date: '2025-01-06', amount: 1, note: 'C:tempx' },
      { id: 'quote', date: '2025-01-07', amount: 1, merchant: "It's Cafe" },
    ]);
    expect(await found({ text })).toEqual(ids);
  });

  // SQLite refuses a LIKE pattern past 50 000 bytes; a pasted text that long
  // is searched by its start instead of failing with an SQL error.
  it.each([
    ['CJK', '午餐'.repeat(30_000)],
    ['ASCII with wildcards to escape', '50%_off '.repeat(7_500)],
    ['emoji', '🍜'.repeat(30_000)],
  ])('a 60 000-character %s text searches by its start', async (_name, text) => {
    // The note holds just the first 400 UTF-16 units, so it can match only if the search shortens
    // the text to that length or less. For the emoji, which take two units each, this is 200 whole
    // characters with no pair cut in half.
    const start = text.slice(0, 400);
    entries([
      { id: 'holds-start', date: '2025-01-01', amount: 1, note: start },
      { id: 'other', date: '2025-01-02', amount: 1, note: 'tea' },
    ]);
    expect(await found({ text })).toEqual(['holds-start']);
    await expect(searchQueries.searchSummary(Q_LEDGER, { text })).resolves.toMatchObject({ count: 1 });
  });

  it('reads a money text as an amount and as text, but not three decimals, zero, negatives or the full-width yen', async () => {
    entries([
      { id: 'thousand', date: '2025-01-01', amount: 1000 },
      { id: 'near-thousand', date: '2025-01-02', amount: 999.999 },
      { id: 'noted', date: '2025-01-03', amount: 5, note: 'gift ¥1,000' },
      { id: 'decimals', date: '2025-01-04', amount: 1.23, note: 'ref 1.234' },
      { id: 'zero', date: '2025-01-05', amount: 0 },
      { id: 'negative', date: '2025-01-06', amount: -5 },
      { id: 'wide', date: '2025-01-07', amount: 100 },
    ]);
    // The text is read as the amount 1000, which also takes in 999.999, a tenth of a cent away.
    // 'noted' has an amount of 5 and comes in through its note.
    expect(await found({ text: '¥1,000' })).toEqual(['near-thousand', 'noted', 'thousand']);
    expect(await found({ text: '1.234' })).toEqual(['decimals']);
    // Zero is not searched as an amount, so the entry 'zero' stays out. 'noted' is found because
    // its note contains the digit.
    expect(await found({ text: '0' })).toEqual(['noted']);
    expect(await found({ text: '-5' })).toEqual([]);
    expect(await found({ text: '￥100' })).toEqual([]);
  });

  it('finds built-in categories by a name in another language while they keep a built-in name', async () => {
    // The first two categories keep their built-in names, the third has a built-in slug under a
    // changed name, and the last shares the name 超市 but is marked as custom. Slug, stored name and
    // the custom mark together decide whether a name in another language applies.
    insertCategory({ id: 'shop', name: '购物', slug: 'shopping' });
    insertCategory({ id: 'market', name: '超市', slug: 'shopping_supermarket', parentId: 'shop' });
    insertCategory({ id: 'food', name: 'Eating out', slug: 'food' });
    insertCategory({ id: 'mine', name: '超市', slug: 'u_expense_超市', isCustom: 1 });
    entries([
      { id: 'in-shop', date: '2025-01-01', amount: 1, categoryId: 'shop' },
      { id: 'in-market', date: '2025-01-02', amount: 1, categoryId: 'market' },
      { id: 'in-food', date: '2025-01-03', amount: 1, categoryId: 'food' },
      { id: 'in-mine', date: '2025-01-04', amount: 1, categoryId: 'mine' },
    ]);
    // The entry in the market category is found as well, which sits under shop.
    expect(await found({ text: 'Shopping' })).toEqual(['in-market', 'in-shop']);
    expect(await found({ text: 'supermarket' })).toEqual(['in-market']);
    // Renamed built-in categories and the user's own are found by their stored names only.
    expect(await found({ text: 'Food' })).toEqual([]);
    expect(await found({ text: 'eating' })).toEqual(['in-food']);
    // The stored name finds both categories, built-in and custom, whereas the English word above
    // finds the built-in one alone.
    expect(await found({ text: '超市' })).toEqual(['in-market', 'in-mine']);
  });

  it('searches account, loan, asset and tag names', async () => {
    insertAccount('wallet', 'Blue wallet');
    insertLoan({ id: 'visa', name: 'Visa', accountHint: 'tail 4321' });
    insertAsset('flat', 'Harbour flat');
    insertTag('trip', 'Tokyo trip');
    // Three tags begin with 'Tokyo', but this one is deleted and the next belongs to the other
    // ledger. Entries of this ledger carry all three ids, so it is the tag's own state that keeps
    // two of them out.
    insertTag('old', 'Tokyo old', Q_LEDGER, '2024-05-01T00:00:00.000Z');
    insertTag('foreign', 'Tokyo other', Q_OTHER_LEDGER);
    entries([
      { id: 'paid-wallet', date: '2025-01-01', amount: 1, fromAccountId: 'wallet' },
      { id: 'into-wallet', date: '2025-01-02', amount: 1, entryType: 'income', toAccountId: 'wallet' },
      { id: 'card', date: '2025-01-03', amount: 1, fromLoanId: 'visa' },
      { id: 'house', date: '2025-01-04', amount: 1, entryType: 'asset_purchase', toAssetId: 'flat' },
      { id: 'tagged', date: '2025-01-05', amount: 1, tagsJson: '["trip"]' },
      { id: 'old-tag', date: '2025-01-06', amount: 1, tagsJson: '["old"]' },
      { id: 'foreign-tag', date: '2025-01-07', amount: 1, tagsJson: '["foreign"]' },
    ]);
    // The account is found on either side of an entry, as the source of one and the target of the
    // other, and without regard to case.
    expect(await found({ text: 'BLUE' })).toEqual(['into-wallet', 'paid-wallet']);
    // The digits stand in the loan's account hint, not in its name.
    expect(await found({ text: '4321' })).toEqual(['card']);
    expect(await found({ text: 'harbour' })).toEqual(['house']);
    expect(await found({ text: 'tokyo' })).toEqual(['tagged']);
  });

  it('leaves out deleted entries and other ledgers', async () => {
    entries([
      { id: 'live', date: '2025-01-01', amount: 1, note: 'tea' },
      { id: 'gone', date: '2025-01-02', amount: 1, note: 'tea', deletedAt: '2025-02-01T00:00:00.000Z' },
      { id: 'elsewhere', ledgerId: Q_OTHER_LEDGER, date: '2025-01-03', amount: 1, note: 'tea' },
    ]);
    expect(await found({ text: 'tea' })).toEqual(['live']);
  });
});

describe('filters', () => {
  // The two loans differ in whether their payments count as cash flow, and the categories form a
  // chain of three levels, so a filter that goes one level too deep can be noticed.
  beforeEach(() => {
    insertLoan({ id: 'mortgage', name: 'Mortgage', loanType: 'mortgage', cashFlow: 1 });
    insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
    insertCategory({ id: 'parent', name: 'Home' });
    insertCategory({ id: 'child', name: 'Rent', parentId: 'parent' });
    insertCategory({ id: 'grandchild', name: 'Deposit', parentId: 'child' });
  });

  it('finds cash-flow loan payments with expenses, and transfers alone', async () => {
    entries([
      { id: 'expense', date: '2025-01-01', amount: 10 },
      { id: 'mortgage-payment', date: '2025-01-02', amount: 10, entryType: 'loan_payment', toLoanId: 'mortgage' },
      { id: 'card-payment', date: '2025-01-03', amount: 10, entryType: 'loan_payment', toLoanId: 'visa' },
      { id: 'transfer', date: '2025-01-04', amount: 10, entryType: 'transfer' },
    ]);
    // A payment to the cash-flow loan counts as spending, a payment to the card does not. The
    // mortgage payment is therefore found under two types, here and under loan_payment below.
    expect(await found({ types: ['expense'] })).toEqual(['expense', 'mortgage-payment']);
    expect(await found({ types: ['transfer'] })).toEqual(['transfer']);
    expect(await found({ types: ['loan_payment'] })).toEqual(['card-payment', 'mortgage-payment']);
  });

  it('takes a parent category with its direct children only', async () => {
    entries([
      { id: 'in-parent', date: '2025-01-01', amount: 1, categoryId: 'parent' },
      { id: 'in-child', date: '2025-01-02', amount: 1, categoryId: 'child' },
      { id: 'in-grandchild', date: '2025-01-03', amount: 1, categoryId: 'grandchild' },
    ]);
    expect(await found({ categoryId: 'parent' })).toEqual(['in-child', 'in-parent']);
  });

  it.each([
    [{ recorder: '__self__', recorderSelfId: 'u-me' }, ['local', 'me', 'nobody']],
    [{ recorder: 'u-me', recorderSelfId: 'u-me' }, ['local', 'me', 'nobody']],
    [{ recorder: '__self__' }, ['local', 'nobody']],
    [{ recorder: '__auto__' }, ['investment', 'plan']],
    [{ recorder: 'u-2' }, ['other']],
  ])('recorder %p finds %p', async (filters, ids) => {
    // A null creator and 'local-user' both count as oneself, and 'u-me' joins them once the own id
    // is given; an empty string does not. The source goes before the creator: 'investment' was
    // created by u-2 yet is found under '__auto__' and not under 'u-2', and 'plan' has no creator
    // yet is not one's own.
    entries([
      { id: 'nobody', date: '2025-01-01', amount: 1, createdBy: null },
      { id: 'local', date: '2025-01-02', amount: 1, createdBy: 'local-user' },
      { id: 'me', date: '2025-01-03', amount: 1, createdBy: 'u-me' },
      { id: 'blank', date: '2025-01-04', amount: 1, createdBy: '' },
      { id: 'other', date: '2025-01-05', amount: 1, createdBy: 'u-2' },
      { id: 'plan', date: '2025-01-06', amount: 1, createdBy: null, source: 'subscription' },
      { id: 'investment', date: '2025-01-07', amount: 1, createdBy: 'u-2', source: 'investment' },
    ]);
    expect(await found(filters)).toEqual(ids);
  });

  it('tells settled claims from pending ones to the cent', async () => {
    entries([
      { id: 'settled', date: '2025-01-01', amount: 100, reimburseAmount: 60 },
      { id: 'receipt', date: '2025-01-02', amount: 40, entryType: 'income' },
      { id: 'write-off', date: '2025-01-03', amount: 20.01, entryType: 'expense' },
      { id: 'partly', date: '2025-01-04', amount: 50, reimburseAmount: 50 },
      { id: 'receipt2', date: '2025-01-05', amount: 49.99, entryType: 'income' },
      { id: 'open', date: '2025-01-06', amount: 30, reimburseAmount: 30 },
      { id: 'plain', date: '2025-01-07', amount: 30 },
      { id: 'by-receipts', date: '2025-01-08', amount: 20, reimburseAmount: 20 },
      { id: 'by-write-off', date: '2025-01-09', amount: 10, reimburseAmount: 10 },
      { id: 'written-off', date: '2025-01-10', amount: 10, entryType: 'expense' },
    ]);
    // Receipts and shortfalls add up against the claimed part, not against the whole amount: 39.99
    // + 20.01 = 60 settles this claim although the entry is 100.
    insertLink('l1', 'reimburse_receipt', 'settled', 'receipt', 39.99);
    insertLink('l2', 'reimburse_shortfall', 'settled', 'write-off', 20.01);
    // One cent short of the claim of 50, so it stays pending.
    insertLink('l3', 'reimburse_receipt', 'partly', 'receipt2', 49.99);
    // The link would cover the claim of 30 in full, but it is deleted and must not count.
    insertLink('l4', 'reimburse_receipt', 'open', 'receipt2', 30, '2025-02-01T00:00:00.000Z');
    // Several receipts may share a claim: 12.5 + 7.5 = 20. The next claim is settled by a
    // shortfall alone, with no receipt at all.
    insertLink('l5', 'reimburse_receipt', 'by-receipts', 'receipt', 12.5);
    insertLink('l6', 'reimburse_receipt', 'by-receipts', 'receipt2', 7.5);
    insertLink('l7', 'reimburse_shortfall', 'by-write-off', 'written-off', 10);
    expect(await found({ reimburse: 'done' })).toEqual(['by-receipts', 'by-write-off', 'settled']);
    // 'plain' claims nothing back, so it appears in neither list.
    expect(await found({ reimburse: 'pending' })).toEqual(['open', 'partly']);
  });

  it('finds entries without a note of their own', async () => {
    // A note counts as missing when it is null, blank, or merely repeats the category name or the
    // merchant. The comparison trims both sides and ignores case, as ' STARBUCKS' against
    // 'Starbucks ' needs. 'own' has a merchant too, but its note says something different.
    entries([
      { id: 'none', date: '2025-01-01', amount: 1, note: null },
      { id: 'blank', date: '2025-01-02', amount: 1, note: '   ' },
      { id: 'category-name', date: '2025-01-03', amount: 1, note: ' Rent ', categoryId: 'child' },
      { id: 'merchant', date: '2025-01-04', amount: 1, note: ' STARBUCKS', merchant: 'Starbucks ' },
      { id: 'own', date: '2025-01-05', amount: 1, note: 'with Bo', merchant: 'Starbucks' },
    ]);
    expect(await found({ noNote: true })).toEqual(['blank', 'category-name', 'merchant', 'none']);
  });

  it('narrows by amount, dates, account, loan, tag and discount together', async () => {
    insertAccount('cash', 'Cash');
    // Each of the other four rows fails exactly one condition, so dropping any of those conditions
    // would let a row through. 'hit' has the maximum of 20 itself, which shows that the upper
    // bound is included, and 't10' shows that a tag id must match as a whole.
    entries([
      { id: 'hit', date: '2025-01-10', amount: 20, fromAccountId: 'cash', tagsJson: '["t1","t2"]', discountAmount: 2 },
      { id: 'too-dear', date: '2025-01-10', amount: 21, fromAccountId: 'cash', tagsJson: '["t1"]', discountAmount: 2 },
      { id: 'too-late', date: '2025-02-01', amount: 20, fromAccountId: 'cash', tagsJson: '["t1"]', discountAmount: 2 },
      { id: 'tag-prefix', date: '2025-01-10', amount: 20, fromAccountId: 'cash', tagsJson: '["t10"]', discountAmount: 2 },
      { id: 'no-discount', date: '2025-01-10', amount: 20, fromAccountId: 'cash', tagsJson: '["t1"]' },
    ]);
    const filters = { minAmount: 0, maxAmount: 20, from: '2025-01-01', to: '2025-01-31', accountId: 'cash', tagId: 't1', discount: true };
    expect(await found(filters)).toEqual(['hit']);
    expect(await found({ loanId: 'visa' })).toEqual([]);
  });

  it('binds every value: a quote or a LIKE sign in an id is only ever data', async () => {
    entries([{ id: 'plain', date: '2025-01-01', amount: 1, tagsJson: '["a"]' }]);
    // The condition is first turned into SQL without being run, so the text of the statement and
    // its bound values can be looked at apart.
    const condition = searchCondition(Q_LEDGER, { text: "x' OR 1=1 --", tagId: '%', categoryId: "' OR ''='" });
    const { sql: text, params } = db.select({ id: transactions.id }).from(transactions).where(condition).toSQL();
    expect(text).not.toContain('1=1');
    expect(text).not.toContain("''='");
    // The search text is wrapped in percent signs as a pattern, while the tag id is bound just as
    // it was given.
    expect(params).toEqual(expect.arrayContaining(["%x' OR 1=1 --%", '%', "' OR ''='", Q_LEDGER]));
    expect(await found({ text: "x' OR 1=1 --" })).toEqual([]);
    // Read as a wildcard, this id would match the tag 'a' of the stored entry; compared as data it
    // matches nothing.
    expect(await found({ tagId: '%' })).toEqual([]);
  });
});

describe('pages and summary', () => {
  it('pages newest first by date, time and creation', async () => {
    // Days repeat after 28 entries, and as 28 is even, entries of one day also share their time.
    // Entries 0, 28 and 56 all fall on 2025-01-01 at 18:00, so the creation second decides between
    // them. Without that last key, ties could come out differently from page to page.
    for (let index = 0; index < 60; index += 1) {
      const day = String(1 + (index % 28)).padStart(2, '0');
      insertEntry({ id: `e${index}`, date: `2025-01-${day}`, time: index % 2 ? '09:00' : '18:00', amount: 1, note: 'lunch', createdAt: `2025-01-01T00:00:${String(index).padStart(2, '0')}.000Z` });
    }
    const first = await searchQueries.search(Q_LEDGER, { text: 'lunch' }, { limit: 50, offset: 0 });
    const second = await searchQueries.search(Q_LEDGER, { text: 'lunch' }, { limit: 50, offset: 50 });
    expect(first).toHaveLength(50);
    expect(second).toHaveLength(10);
    // Date, time and creation have fixed widths, so sorting the joined text gives the order in
    // time.
    const order = [...first, ...second].map((row) => `${row.date} ${row.time} ${row.createdAt}`);
    expect(order).toEqual([...order].sort().reverse());
    // Sixty distinct ids over both pages mean that no entry was repeated or lost at the page
    // boundary.
    expect(new Set([...first, ...second].map((row) => row.id)).size).toBe(60);
  });

  it('answers a foreign entry with its stored own-currency amount for its row to show', async () => {
    // 50 * 0.2345 is 11.725, kept as 11.73. Dividing back gives about 50.02, so the original
    // amount cannot be worked out from the other two and has to come from its own column.
    entries([{ id: 'edited', date: '2025-01-02', amount: 11.73, currency: 'USD', exchangeRate: 0.2345, originalAmount: 50, note: 'trip' }]);
    const [row] = await searchQueries.search(Q_LEDGER, { text: 'trip' }, { limit: 10, offset: 0 });
    expect(row).toMatchObject({ amount: 11.73, exchangeRate: 0.2345, originalAmount: 50 });
  });

  it('counts own shares, cash-flow loan payments and discounts in base currency, rounded as money', async () => {
    insertLoan({ id: 'mortgage', name: 'Mortgage', loanType: 'mortgage', cashFlow: 1 });
    // The claimed entry counts with its own share, 100 - 40 = 60. The foreign amount of 72 is
    // already in base currency, but its discount is not: 10 * 7.2 = 72 saved. The salary's
    // discount of 50 is left out of the savings because it is income.
    entries([
      { id: 'claimed', date: '2025-01-01', amount: 100, reimburseAmount: 40, note: 'x' },
      { id: 'foreign', date: '2025-01-02', amount: 72, currency: 'USD', exchangeRate: 7.2, discountAmount: 10, note: 'x' },
      { id: 'half-cent', date: '2025-01-03', amount: 5, discountAmount: 1.005, note: 'x' },
      { id: 'mortgage-payment', date: '2025-01-04', amount: 300, entryType: 'loan_payment', toLoanId: 'mortgage', note: 'x' },
      { id: 'salary', date: '2025-01-05', amount: 200, entryType: 'income', note: 'x', discountAmount: 50 },
      { id: 'transfer', date: '2025-01-06', amount: 999, entryType: 'transfer', note: 'x' },
    ]);
    // All six entries are counted, including the transfer, which adds to neither expense nor
    // income.
    expect(await searchQueries.searchSummary(Q_LEDGER, { text: 'x' })).toEqual({
      count: 6,
      expense: 60 + 72 + 5 + 300,
      income: 200,
      // 72 + 1.005 reads 73.01 as every other money sum does (not 73.00 from binary half-up).
      saved: 73.01,
    });
    // With no match the sums must still be numbers: SQL's SUM over no rows is NULL, and the
    // summary has to give 0 instead.
    expect(await searchQueries.searchSummary(Q_LEDGER, { text: 'nothing here' })).toEqual({ count: 0, expense: 0, income: 0, saved: 0 });
  });
});
