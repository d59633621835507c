/**
 * The category breakdown, the search summary and pages, and the long entry
 * lists are read through statements shaped for speed. Each is held here to
 * the plain statement that states what it reads (one select of the
 * projection over the rows), on a ledger of every kind of entry and partner
 * a fragment treats apart, both with and without the reading indexes the
 * start adds.
 */
import { and, eq, isNull, or, sql, type SQL } from 'drizzle-orm';

import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { reconcileSchema } from '../../reconcileSchema';
import { transactions } from '../../schema';
import { inPeriod, NEWEST_FIRST, sumByCategorySelect } from './reportQueries';
import { escapeLike } from '../../../domain/searchFilters';
import { EVERY_LOOKUP, searchCondition, searchQueries, searchSummarySelect, textLookupsSelect, type TextLookups } from './searchQueries';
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
} from '../testing/queryFixture';
import { ownListSelection, partnerLooksSelect, toListRowsWithLooks } from './transactionListLooks';
import {
  flowTypeSql,
  isFlowSql,
  personalCountSql,
  personalSumSql,
  readListRows,
  statsCategorySql,
  transactionSelection,
  type FlowType,
} from './transactionListProjection';
import { transactionQueries } from './transactionQueries';

const t = transactions;

// The tables must exist before a fixture row can go in. This file-level hook runs ahead of the
// hooks inside the describe blocks, which fill the tables.
beforeAll(() => runMigrations(sqlite));

/**
 * Empties the fixture first, so several blocks can call it without doubling rows. The word 'lunch'
 * stands in notes, a merchant, a category, an account name, a loan hint and a live tag, so one
 * search for it can reach entries by all of these ways. The text 'lunch' therefore covers the
 * widest case in the tests below.
 */
function fillLedger(): void {
  resetQueryFixture();
  insertCategory({ id: 'food', name: 'Food' });
  insertCategory({ id: 'lunch', name: 'Lunch', parentId: 'food' });
  insertCategory({ id: 'pay', name: 'Salary', type: 'income' });
  insertAccount('cash', 'Cash');
  insertAccount('bank', 'Lunch money');
  insertAsset('house', 'House');
  insertLoan({ id: 'card', name: 'Visa' });
  insertLoan({ id: 'mortgage', name: 'Mortgage', loanType: 'mortgage', cashFlow: 1, spendEnabled: 0 });
  // 'club' occurs in this account hint and in no name, so the search for it finds a loan only if
  // hints are read beside loan names.
  insertLoan({ id: 'quiet', name: 'Family loan', loanType: 'personal', cashFlow: 0, spendEnabled: 0, accountHint: 'lunch club' });
  insertTag('t1', 'work lunch');
  insertTag('t2', 'trip');
  // The last argument marks the tag as deleted. No other name or note holds 'old', so a search for
  // it must come back empty even though the entry old-tag still carries t3.
  insertTag('t3', 'old lunch', Q_LEDGER, '2024-01-01');
  const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}`;
  const entries = [
    { id: 'plain', categoryId: 'food', amount: 12.3, note: 'lunch', fromAccountId: 'cash' },
    { id: 'child', categoryId: 'lunch', amount: 40.1, fromLoanId: 'card' },
    { id: 'claimed', categoryId: 'food', amount: 90, reimburseAmount: 30, merchant: 'Lunch Box' },
    { id: 'claimed-all', categoryId: 'food', amount: 25, reimburseAmount: 25 },
    { id: 'refunded', categoryId: 'lunch', amount: 60.55, discountAmount: 4.5, exchangeRate: 1.1 },
    { id: 'refund-in', entryType: 'income', categoryId: 'pay', amount: 20.2, toAccountId: 'bank' },
    { id: 'salary', entryType: 'income', categoryId: 'pay', amount: 5000, toAccountId: 'bank', note: 'lunch allowance' },
    { id: 'receipt', entryType: 'income', categoryId: 'pay', amount: 30, toAccountId: 'cash' },
    { id: 'no-category', amount: 7.77, tagsJson: '["t1"]' },
    { id: 'old-tag', amount: 3, tagsJson: '["t3"]' },
    { id: 'free', categoryId: 'food', amount: 0 },
    { id: 'negative', categoryId: 'food', amount: -5, discountAmount: 1 },
    { id: 'mortgage-pay', entryType: 'loan_payment', amount: 800, fromAccountId: 'bank', toLoanId: 'mortgage' },
    { id: 'card-pay', entryType: 'loan_payment', amount: 300, fromAccountId: 'bank', toLoanId: 'card' },
    { id: 'drawdown', entryType: 'loan_drawdown', amount: 1000, fromLoanId: 'mortgage', toAccountId: 'bank' },
    { id: 'quiet-drawdown', entryType: 'loan_drawdown', amount: 200, fromLoanId: 'quiet', toAccountId: 'cash' },
    { id: 'transfer', entryType: 'transfer', amount: 100, fromAccountId: 'cash', toAccountId: 'bank', note: 'lunch' },
    { id: 'house', categoryId: 'food', amount: 15, fromAssetId: 'house' },
    { id: 'deleted', categoryId: 'food', amount: 999, note: 'lunch', deletedAt: '2024-03-20' },
    { id: 'elsewhere', ledgerId: Q_OTHER_LEDGER, categoryId: 'food', amount: 111, note: 'lunch' },
    { id: 'before', categoryId: 'food', amount: 50, note: 'lunch', date: '2024-02-29' },
  ];
  // The spread comes after the default date, so an entry's own date wins. 'plain' at index 0 falls
  // on 2024-03-01, while 'before' at index 20 would fall on 2024-03-21 but keeps 2024-02-29 and
  // stays outside March.
  entries.forEach((entry, index) => insertEntry({ date: day(index + 1), ...entry }));
  // The claim of 30 is covered by 20 received and 10 written as shortfall, and the refund takes up
  // the whole 20.20 of refund-in. The last link has a deletion date, so a statement that overlooks
  // it would treat plain and salary as linked and give different shares.
  insertLink('l1', 'refund', 'refunded', 'refund-in', 20.2);
  insertLink('l2', 'reimburse_receipt', 'claimed', 'receipt', 20);
  insertLink('l3', 'reimburse_shortfall', 'claimed', 'receipt', 10);
  insertLink('l4', 'refund', 'plain', 'salary', 2, '2024-03-30');
}

const MARCH = ['2024-03-01', '2024-03-31'] as const;

/**
 * The reference for the breakdown: it filters on the flow CASE and sums the projection's own share
 * expression straight over the rows. It sets no order, so its buckets have to be sorted before
 * they are compared.
 */
function plainSumByCategory(flow: FlowType): unknown[] {
  return db
    .select({ categoryId: statsCategorySql, amount: personalSumSql(flow), count: personalCountSql(flow) })
    .from(t)
    .where(and(inPeriod(Q_LEDGER, MARCH[0], MARCH[1]), sql`${flowTypeSql} = ${flow}`))
    .groupBy(statsCategorySql)
    .all();
}

/**
 * The reference for the summary, with the name look-ups done per row. Discounts count for expense
 * entries alone and are multiplied by the rate: refunded saves 4.5 * 1.1 = 4.95, and a missing
 * rate counts as 1. The outer COALESCE turns the NULL that SUM gives over no rows into 0, which
 * the text 'nothing at all' needs.
 */
function plainSummary(text: string): unknown {
  return db
    .select({
      count: sql<number>`COUNT(*)`,
      expense: personalSumSql('expense'),
      income: personalSumSql('income'),
      saved: sql<number>`COALESCE(SUM(CASE WHEN ${t.entryType} = ${'expense'} THEN COALESCE(${t.discountAmount}, 0) * COALESCE(${t.exchangeRate}, 1) ELSE 0 END), 0)`,
    })
    .from(t)
    .where(searchCondition(Q_LEDGER, { text }, 'perRow'))
    .get();
}

/**
 * Asks which kinds of name look-up find something for the text. SQLite has no boolean type, so the
 * cells are turned into true and false here before they are passed on as the look-ups to keep.
 */
function presentLookups(text: string): TextLookups {
  const row = textLookupsSelect(Q_LEDGER, text).get();
  return { pointers: Boolean(row?.pointers), tags: Boolean(row?.tags) };
}

/**
 * '40.10' reaches an entry by its amount of 40.1 and by no name. 'trip' names a live tag that no
 * entry of this ledger carries, so its look-up finds something while the search finds nothing.
 */
const SEARCH_TEXTS = ['lunch', 'visa', 'mortgage', 'house', 'trip', 'old', '40.10', 'club', 'nothing at all'];

/**
 * Sorts a copy, since sort works in place. A null category compares as the text 'null', which
 * gives the uncategorised bucket a fixed position on both sides.
 */
const byBucket = (rows: unknown[]) => [...(rows as { categoryId: string | null }[])].sort((a, b) => String(a.categoryId).localeCompare(String(b.categoryId)));

// The run without the indexes has to come first: both runs share one database, and nothing in
// these tests drops an index once reconcileSchema has added it.
describe.each([
  ['without the reading indexes', async () => undefined],
  ['with the reading indexes', () => reconcileSchema()],
])('rewritten statements %s', (_label, prepareSchema) => {
  beforeAll(async () => {
    await prepareSchema();
    fillLedger();
  });

  it.each<FlowType>(['expense', 'income'])('sum the %s breakdown exactly as the plain statement does', (flow) => {
    const rewritten = sumByCategorySelect(flow, inPeriod(Q_LEDGER, MARCH[0], MARCH[1])).all();
    expect(byBucket(rewritten)).toEqual(byBucket(plainSumByCategory(flow)));
    // Two empty breakdowns would be equal too, so the comparison counts only if there are several
    // buckets.
    expect(rewritten.length).toBeGreaterThan(1);
  });

  it.each(SEARCH_TEXTS)('summarise a search for %p exactly as the plain statement does', (text) => {
    const rewritten = searchSummarySelect(searchCondition(Q_LEDGER, { text }, 'gathered')).get();
    expect(rewritten).toEqual(plainSummary(text));
  });

  it.each(SEARCH_TEXTS)('leave out of a search for %p only the name look-ups that find nothing', (text) => {
    const present = presentLookups(text);
    const ids = (lookups: 'perRow' | 'gathered', kept: TextLookups) =>
      db.select({ id: t.id }).from(t).where(searchCondition(Q_LEDGER, { text }, lookups, kept)).orderBy(t.id).all();
    // The baseline keeps both look-ups. For 'visa' the tag look-up is then dropped, for '40.10'
    // both are, and the ids must stay the same. Sorting by id keeps the comparison free of the
    // order in which a plan visits the rows.
    const everyMatch = ids('perRow', EVERY_LOOKUP);
    expect(ids('perRow', present)).toEqual(everyMatch);
    expect(ids('gathered', present)).toEqual(everyMatch);
    expect(searchSummarySelect(searchCondition(Q_LEDGER, { text }, 'gathered', present)).get()).toEqual(plainSummary(text));
  });

  it('tell which name look-ups of a text find anything: names by id, tags only live ones of the ledger', () => {
    // The flags speak of names, not of entries: 'trip' has a tag although no entry carries it.
    // 'old' gives false because its one tag is deleted, and '40.10' because an amount is not a
    // name.
    expect(Object.fromEntries(SEARCH_TEXTS.map((text) => [text, presentLookups(text)]))).toEqual({
      lunch: { pointers: true, tags: true },
      visa: { pointers: true, tags: false },
      mortgage: { pointers: true, tags: false },
      house: { pointers: true, tags: false },
      trip: { pointers: false, tags: true },
      old: { pointers: false, tags: false },
      '40.10': { pointers: false, tags: false },
      club: { pointers: true, tags: false },
      'nothing at all': { pointers: false, tags: false },
    });
  });

  it('tell each entry of a flow by the plain condition exactly as by the cash-flow CASE', () => {
    // No condition is set, so deleted entries and those of the other ledger are compared as well.
    // Boolean() brings the raw SQLite results to the same form as the comparisons of the CASE
    // value.
    const rows = db.select({ id: t.id, flow: flowTypeSql, expense: isFlowSql('expense'), income: isFlowSql('income') }).from(t).orderBy(t.id).all();
    expect(rows.map(({ id, expense, income }) => [id, Boolean(expense), Boolean(income)])).toEqual(
      rows.map(({ id, flow }) => [id, flow === 'expense', flow === 'income']),
    );
    // Expense, income and neither must all occur in the ledger; otherwise one branch of the
    // condition would go untested without a failure.
    expect(new Set(rows.map((row) => row.flow))).toEqual(new Set(['expense', 'income', null]));
  });

  it('work out each share once, in an inner select SQLite does not fold into the sums', () => {
    // Explains the statement exactly as it would run, with the same text and the same bound
    // values.
    const plan = (query: { toSQL(): { sql: string; params: unknown[] } }) => {
      const { sql: text, params } = query.toSQL();
      return sqlite.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`, params as never[]).map((row) => row.detail);
    };
    // SQLite may flatten a subquery into the outer select, and the share expression would then be
    // repeated inside the sums that use it. A co-routine line under the subquery's own name shows
    // that it stayed separate.
    expect(plan(sumByCategorySelect('expense', inPeriod(Q_LEDGER, MARCH[0], MARCH[1])))).toContain('CO-ROUTINE flow_shares');
  });

  it('select the same entries through gathered look-ups as through per-row ones', () => {
    // These texts lean on one kind of name at a time: 'cash' on an account, 'family' on a loan,
    // 'house' on an asset, 'work' on a tag, and 'old' on a tag that is deleted.
    for (const text of ['lunch', 'cash', 'visa', 'family', 'house', 'work', 'old']) {
      const ids = (lookups: 'perRow' | 'gathered') =>
        db.select({ id: t.id }).from(t).where(searchCondition(Q_LEDGER, { text }, lookups)).orderBy(t.id).all();
      expect(ids('gathered')).toEqual(ids('perRow'));
    }
  });
});

describe('the reading indexes', () => {
  // Adds the indexes itself, so this block also holds when it is run alone.
  beforeAll(async () => {
    await reconcileSchema();
    fillLedger();
  });

  it('let a search summary walk the short index entries instead of the entry rows', () => {
    const { sql: text, params } = searchSummarySelect(searchCondition(Q_LEDGER, { text: 'lunch' }, 'gathered')).toSQL();
    const plan = sqlite.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`, params as never[]).map((row) => row.detail);
    // COVERING means SQLite answers from the index without fetching the entry row. As toContain
    // compares whole plan lines, a summary or condition that reads a column outside this index
    // loses the word and fails here.
    expect(plan).toContain('SEARCH transactions USING COVERING INDEX idx_tx_search_text (ledger_id=?)');
  });
});

describe('search texts with and without characters a LIKE pattern treats apart', () => {
  beforeAll(() => {
    resetQueryFixture();
    // The neighbours differ where a pattern could go wrong: an unescaped '50%' would also match
    // '500 yuan', and an unescaped 'a_b' would match 'axb'. The accented texts are there because
    // SQLite's built-in LIKE ignores case for ASCII letters alone.
    const texts: [note: string | null, merchant: string | null][] = [
      ['50% off', null],
      ['500 yuan', 'Lunch Bar'],
      ['a_b', null],
      ['axb', 'A_B Mart'],
      ['C:\\temp\\x', null],
      ['C:tempx', null],
      ['LUNCH', null],
      ['Déjà vu', 'ÉCOLE'],
      [null, 'école'],
    ];
    // Amounts run from 1 to 9, so the text '50' cannot match an entry by its amount, which the
    // reference select does not look at. The ids end in one digit, so they sort the same in SQL
    // and in JavaScript.
    texts.forEach(([note, merchant], index) => insertEntry({ id: `text-${index}`, date: '2024-05-01', amount: index + 1, note, merchant }));
  });

  // Every pattern escaped and its escape character named, whatever the text.
  const escapedIds = (text: string) =>
    sqlite
      .getAll<{ id: string }>(
        `SELECT id FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND (note LIKE ? ESCAPE '\\' OR merchant LIKE ? ESCAPE '\\') ORDER BY id`,
        [Q_LEDGER, `%${escapeLike(text)}%`, `%${escapeLike(text)}%`],
      )
      .map((row) => row.id);

  // Plain and escaped texts alternate, so that a statement kept for one shape is never reused for the other.
  it.each(['lunch', '50%', '50', 'a_b', 'ab', 'C:\\temp', 'temp', '\\', '%', '_', 'é', 'École', 'lunch'])('select for %p the entries the escaped patterns select, in pages and summary', async (text) => {
    const expected = escapedIds(text);
    // The limit of 50 exceeds the nine entries, so one page holds every match. Pages come newest
    // first, hence the sort by id before comparing.
    const page = await searchQueries.search(Q_LEDGER, { text }, { limit: 50, offset: 0 });
    expect(page.map((row) => row.id).sort()).toEqual(expected);
    expect((await searchQueries.searchSummary(Q_LEDGER, { text })).count).toBe(expected.length);
  });

  it('leave the ESCAPE clause out only where the text holds no wildcard or backslash', () => {
    // Looks at the generated SQL rather than at results, since both forms select the same rows for
    // a text without wildcards. The apostrophe in "it's" needs no ESCAPE because it is no LIKE
    // sign.
    const escapes = (text: string) => db.select({ id: t.id }).from(t).where(searchCondition(Q_LEDGER, { text })).toSQL().sql.includes('ESCAPE');
    expect(['lunch', '50', 'École', "it's"].map(escapes)).toEqual([false, false, false, false]);
    expect(['50%', 'a_b', 'C:\\temp'].map(escapes)).toEqual([true, true, true]);
  });
});

/** Partners of every kind an entry row names: members live, gone and of the other ledger, looks set, ids pointing nowhere. */
function fillListPartners(): void {
  const member = `INSERT INTO ledger_members (id, ledger_id, user_id, display_name, status, deleted_at) VALUES (?, ?, ?, ?, ?, ?)`;
  sqlite.run(member, ['m1', Q_LEDGER, 'ann', 'Ann', 'active', null]);
  sqlite.run(member, ['m2', Q_LEDGER, 'bob', 'Bob', 'left', '2024-02-01']);
  // Cat belongs to the other ledger alone but creates an entry in both, so matching a creator by
  // user id without regard to the ledger would show in the rows.
  sqlite.run(member, ['m3', Q_OTHER_LEDGER, 'cat', 'Cat', 'active', null]);
  // These updates need the rows of fillLedger: on an empty ledger they would change nothing and
  // raise no error, leaving the looks untested. The card and the house get only part of the looks,
  // so unset cells are compared too.
  sqlite.run(`UPDATE accounts SET icon = 'wallet', color = '#123456', icon_url = 'app-icons/cash.png', currency = 'USD' WHERE id = 'cash'`);
  sqlite.run(`UPDATE liability SET icon = 'card', color = '#654321' WHERE id = 'card'`);
  sqlite.run(`UPDATE assets SET icon = 'home', icon_url = 'app-icons/house.png' WHERE id = 'house'`);
  sqlite.run(`UPDATE categories SET icon = 'bowl', color = '#ff0000', icon_url = 'app-icons/lunch.png', slug = 'food_lunch', is_custom = 1 WHERE id = 'lunch'`);
  insertCategory({ id: 'gone', name: 'Gone', deletedAt: '2024-01-05' });
  const day = (n: number) => `2024-04-${String(n).padStart(2, '0')}`;
  const entries = [
    { id: 'by-ann', categoryId: 'lunch', amount: 5, fromAccountId: 'cash', createdBy: 'ann' },
    { id: 'by-bob', categoryId: 'gone', amount: 6, fromLoanId: 'card', createdBy: 'bob' },
    { id: 'by-cat', amount: 7, fromAccountId: 'bank', createdBy: 'cat' },
    { id: 'loan-to-cash', entryType: 'loan_drawdown', amount: 8, fromLoanId: 'mortgage', toAccountId: 'cash', createdBy: 'ann' },
    { id: 'asset-to-asset', entryType: 'transfer', amount: 9, fromAssetId: 'house', toAssetId: 'house' },
    { id: 'asset-to-cash', entryType: 'transfer', amount: 9.5, fromAssetId: 'house', toAccountId: 'cash' },
    { id: 'nowhere', categoryId: 'no-such-category', amount: 10, fromAccountId: 'no-such-account', toLoanId: 'no-such-loan', createdBy: 'nobody' },
    { id: 'other-ledger', ledgerId: Q_OTHER_LEDGER, amount: 11, fromAccountId: 'cash', toAccountId: 'bank', createdBy: 'cat' },
  ];
  // The single leading zero makes valid times for up to ten entries; the eight here run from 00:30
  // to 07:30.
  entries.forEach((entry, index) => insertEntry({ date: day(index + 1), time: `0${index}:30`, ...entry }));
}

describe('long lists read as own cells beside the partners\' looks', () => {
  beforeAll(() => {
    fillLedger();
    fillListPartners();
  });

  // The reference for the lists: one statement that joins the partners to every entry it reads.
  const joined = (condition: SQL) => readListRows(transactionSelection().where(condition).orderBy(...NEWEST_FIRST));

  it.each<[string, SQL]>([
    ['a period of the ledger', inPeriod(Q_LEDGER, '2024-02-01', '2024-04-30')],
    ['every live entry of the ledger', and(eq(t.ledgerId, Q_LEDGER), isNull(t.deletedAt)) as SQL],
    ['one account on either side, in any ledger', and(isNull(t.deletedAt), or(eq(t.fromAccountId, 'cash'), eq(t.toAccountId, 'cash'))) as SQL],
    ['deleted and foreign entries too', sql`1 = 1`],
  ])('give the joined projection\'s rows, fields in its order, for %s', (_label, condition) => {
    const expected = joined(condition);
    // values() gives bare arrays instead of objects, so the cells have to be told apart by
    // position. The entries and the partners' looks are read by two statements and put together
    // afterwards in memory.
    const rows = toListRowsWithLooks(ownListSelection().where(condition).orderBy(...NEWEST_FIRST).values(), partnerLooksSelect().values());
    expect(rows).toEqual(expected);
    // toEqual ignores the order of keys, so the field order needs a comparison of its own.
    expect(rows.map((row) => Object.keys(row))).toEqual(expected.map((row) => Object.keys(row)));
    expect(expected.length).toBeGreaterThan(3);
  });

  it('read that way through the list queries', async () => {
    expect(await transactionQueries.findByDateRange('2024-04-01', '2024-04-30', Q_LEDGER)).toEqual(joined(inPeriod(Q_LEDGER, '2024-04-01', '2024-04-30')));
    // This query takes no ledger, so the entry other-ledger, paid from the same cash account,
    // belongs in the result.
    expect(await transactionQueries.findByAccount('cash')).toEqual(
      joined(and(isNull(t.deletedAt), or(eq(t.fromAccountId, 'cash'), eq(t.toAccountId, 'cash'))) as SQL),
    );
  });
});
