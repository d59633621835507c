/*
 * Runs the report queries over a migrated database and compares their answers with known results.
 * The first blocks insert a handful of entries per test and write the expected figures out by
 * hand, so one rule shows at a time. The last block fills the ledger from a seeded random
 * generator and works the totals out again in plain code, which has to follow the same rules as
 * the queries without sharing them. Each test starts from a reset fixture with the same
 * categories, loans, account and asset, and most of them read January 2025 of one ledger.
 */
import { roundMoney } from '../../../domain/money';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { reportQueries, UNCATEGORIZED_BUCKET } from './reportQueries';
import {
  insertAccount,
  insertAsset,
  insertCategory,
  insertEntry,
  insertLink,
  insertLoan,
  Q_LEDGER,
  Q_OTHER_LEDGER,
  resetQueryFixture,
  seededRandom,
  type EntryRow,
} from '../testing/queryFixture';

beforeAll(() => runMigrations(sqlite));
// The reset comes first, so no entry of an earlier test reaches the next one. The rows below carry
// the differences the tests lean on: rent sits under home, gone is a deleted category, and only
// the mortgage has the cash flow flag, so a payment to it counts as spending while one to visa
// does not.
beforeEach(() => {
  resetQueryFixture();
  insertCategory({ id: 'home', name: 'Home' });
  insertCategory({ id: 'rent', name: 'Rent', parentId: 'home' });
  insertCategory({ id: 'food', name: 'Food' });
  insertCategory({ id: 'salary', name: 'Salary', type: 'income' });
  insertCategory({ id: 'gone', name: 'Gone', deletedAt: '2024-06-01T00:00:00.000Z' });
  insertLoan({ id: 'mortgage', name: 'Mortgage', loanType: 'mortgage', cashFlow: 1 });
  insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
  insertAccount('cash', 'Cash');
  insertAsset('flat', 'Flat');
});

/**
 * Both days belong to the period. The pair is spread into the first two arguments of the period
 * queries.
 */
const JAN = ['2025-01-01', '2025-01-31'] as const;

describe('edge cases of the period reports', () => {
  it('gives zeros, empty lists and null for an empty period', async () => {
    expect(await reportQueries.periodTotals(...JAN, Q_LEDGER)).toEqual({
      expense: 0, income: 0, expenseCount: 0, incomeCount: 0, totalCount: 0, activeDays: 0, budgetExcluded: 0,
    });
    expect(await reportQueries.budgetSpendByCategory(...JAN, Q_LEDGER)).toEqual({});
    expect(await reportQueries.sumByCategory(...JAN, 'expense', Q_LEDGER)).toEqual([]);
    expect(await reportQueries.sumByDay(...JAN, 'income', Q_LEDGER)).toEqual([]);
    expect(await reportQueries.sumByRecorder(...JAN, Q_LEDGER)).toEqual([]);
    // An empty period has no largest entry, so the answer is null and not an entry with amount 0.
    expect(await reportQueries.largestEntry(...JAN, 'expense', Q_LEDGER)).toBeNull();
    expect(await reportQueries.discountStats(...JAN, Q_LEDGER)).toEqual({ saved: 0, paid: 0, count: 0, byCategory: [] });
  });

  it('counts a fully claimed expense in the days and entries, but not in any sum, count or breakdown', async () => {
    // The own share is 100 - 100 = 0, so the expense adds nothing to the sums and is not counted
    // as an expense, yet it still makes one of the two entries and one of the two active days. The
    // transfer makes the other.
    insertEntry({ id: 'claimed', date: '2025-01-05', amount: 100, reimburseAmount: 100, categoryId: 'food' });
    insertEntry({ id: 'transfer', date: '2025-01-06', amount: 50, entryType: 'transfer' });
    expect(await reportQueries.periodTotals(...JAN, Q_LEDGER)).toEqual({
      expense: 0, income: 0, expenseCount: 0, incomeCount: 0, totalCount: 2, activeDays: 2, budgetExcluded: 0,
    });
    expect(await reportQueries.sumByCategory(...JAN, 'expense', Q_LEDGER)).toEqual([]);
    expect(await reportQueries.largestEntry(...JAN, 'expense', Q_LEDGER)).toBeNull();
    // The day breakdown keeps a day whose entries come to 0, unlike the category breakdown, which
    // drops a group with nothing counted in it.
    expect(await reportQueries.sumByDay(...JAN, 'expense', Q_LEDGER)).toEqual([{ date: '2025-01-05', amount: 0 }]);
    expect(await reportQueries.findByCategoryIds(...JAN, 'expense', ['food'], Q_LEDGER)).toEqual([]);
  });

  it('keeps budget-excluded spending and loan payments out of the category budgets only', async () => {
    insertEntry({ id: 'rent', date: '2025-01-02', amount: 1000, categoryId: 'rent' });
    insertEntry({ id: 'home', date: '2025-01-03', amount: 200, categoryId: 'home' });
    insertEntry({ id: 'party', date: '2025-01-04', amount: 80, categoryId: 'food', excludeFromBudget: 1 });
    // This payment carries the category home on purpose: it must turn up under loan-flow in the
    // breakdown and stay out of the budget of home.
    insertEntry({ id: 'loan', date: '2025-01-05', amount: 3000, entryType: 'loan_payment', toLoanId: 'mortgage', categoryId: 'home' });
    insertEntry({ id: 'card', date: '2025-01-06', amount: 500, entryType: 'loan_payment', toLoanId: 'visa' });
    // 1000 + 200 + 80 + 3000 = 4280 over four entries. The 500 paid to visa is missing because
    // that loan has no cash flow, and the 80 is spending like any other here, only reported again
    // as budget-excluded.
    expect(await reportQueries.periodTotals(...JAN, Q_LEDGER)).toMatchObject({ expense: 4280, expenseCount: 4, budgetExcluded: 80 });
    // Budgets add up at the parent level: rent 1000 goes into home and joins its own 200. The
    // category breakdown below keeps the two apart.
    expect(await reportQueries.budgetSpendByCategory(...JAN, Q_LEDGER)).toEqual({ home: 1200 });
    expect(await reportQueries.sumByCategory(...JAN, 'expense', Q_LEDGER)).toEqual([
      { categoryId: 'loan-flow', amount: 3000, count: 1 },
      { categoryId: 'rent', amount: 1000, count: 1 },
      { categoryId: 'home', amount: 200, count: 1 },
      { categoryId: 'food', amount: 80, count: 1 },
    ]);
  });

  it('groups recorders by bucket, the device’s own synced id included', async () => {
    insertEntry({ id: 'a', date: '2025-01-02', amount: 10, createdBy: null });
    insertEntry({ id: 'b', date: '2025-01-02', amount: 5, createdBy: 'local-user' });
    insertEntry({ id: 'c', date: '2025-01-02', amount: 7, createdBy: 'u-me' });
    // The source decides before the recorder does: a subscription entry goes to the automatic
    // bucket even though it names u-me.
    insertEntry({ id: 'd', date: '2025-01-02', amount: 3, createdBy: 'u-me', source: 'subscription' });
    insertEntry({ id: 'e', date: '2025-01-02', amount: 9, createdBy: 'u-2', entryType: 'transfer' });
    const rows = await reportQueries.sumByRecorder(...JAN, Q_LEDGER);
    // The rows are sorted here because the test does not depend on the order of the buckets. An
    // entry without a recorder and one by local-user share a bucket, 10 + 5 = 15, and u-2 appears
    // with zeros because a transfer has a recorder but no flow.
    expect(rows.sort((x, y) => x.bucket.localeCompare(y.bucket))).toEqual([
      { bucket: '__auto__', expense: 3, income: 0, expenseCount: 1, incomeCount: 0 },
      { bucket: '__self__', expense: 15, income: 0, expenseCount: 2, incomeCount: 0 },
      { bucket: 'u-2', expense: 0, income: 0, expenseCount: 0, incomeCount: 0 },
      { bucket: 'u-me', expense: 7, income: 0, expenseCount: 1, incomeCount: 0 },
    ]);
  });

  it('turns discounts into base currency and sorts the groups by saving', async () => {
    // The discount is in the entry's currency and the amount already in base currency, so 10 × 7.1
    // = 71 is saved and 710 paid. Converting the amount as well would count the rate twice.
    insertEntry({ id: 'usd', date: '2025-01-02', amount: 710, currency: 'USD', exchangeRate: 7.1, discountAmount: 10, categoryId: 'food' });
    // A full claim does not lower what discounts report: the entry still counts 5 saved and 100
    // paid. The next one has no discount and is left out, so home stays at 100 paid instead of
    // 200.
    insertEntry({ id: 'cny', date: '2025-01-03', amount: 100, discountAmount: 5, categoryId: 'home', reimburseAmount: 100 });
    insertEntry({ id: 'none', date: '2025-01-03', amount: 100, categoryId: 'home' });
    expect(await reportQueries.discountStats(...JAN, Q_LEDGER)).toEqual({
      saved: 76,
      paid: 810,
      count: 2,
      byCategory: [
        { categoryId: 'food', saved: 71, paid: 710, count: 1 },
        { categoryId: 'home', saved: 5, paid: 100, count: 1 },
      ],
    });
  });

  it('lists the uncategorised bucket and nothing for no ids', async () => {
    insertEntry({ id: 'bare', date: '2025-01-02', amount: 10 });
    insertEntry({ id: 'fed', date: '2025-01-03', amount: 10, categoryId: 'food' });
    insertEntry({ id: 'loan', date: '2025-01-04', amount: 10, entryType: 'loan_payment', toLoanId: 'mortgage' });
    const ids = async (buckets: string[]) => (await reportQueries.findByCategoryIds(...JAN, 'expense', buckets, Q_LEDGER)).map((row) => row.id);
    expect(await ids([UNCATEGORIZED_BUCKET])).toEqual(['bare']);
    // The loan payment has no category either, but it belongs to loan-flow and not to the
    // uncategorised bucket. It comes first because it is the later of the two days.
    expect(await ids([UNCATEGORIZED_BUCKET, 'loan-flow'])).toEqual(['loan', 'bare']);
    expect(await ids(['food'])).toEqual(['fed']);
    expect(await ids([])).toEqual([]);
  });

  it('takes the largest own share, ties to the later day', async () => {
    insertEntry({ id: 'early', date: '2025-01-02', amount: 90 });
    insertEntry({ id: 'late', date: '2025-01-09', amount: 90 });
    // The own share is 500 - 450 = 50, below the 90 of the others, so ranking by the full amount
    // would pick the wrong entry.
    insertEntry({ id: 'big-claimed', date: '2025-01-10', amount: 500, reimburseAmount: 450 });
    expect(await reportQueries.largestEntry(...JAN, 'expense', Q_LEDGER)).toEqual({ id: 'late', amount: 90 });
  });
});

describe('money sums', () => {
  // The database adds 0.1 and 0.2 to 0.30000000000000004; every sum must still read in cents.
  beforeEach(() => {
    // Two plain and two budget-excluded entries: 0.1 + 0.2 + 0.1 + 0.2 = 0.6 in all, 0.3 of it
    // excluded, which leaves 0.3 for the budget. Each amount serves as the discount too, so the
    // savings come to the same 0.6.
    const rows: [string, number, number | null][] = [['a', 0.1, null], ['b', 0.2, null], ['c', 0.1, 1], ['d', 0.2, 1]];
    for (const [id, amount, excluded] of rows) {
      insertEntry({ id, date: '2025-01-02', amount, categoryId: 'rent', discountAmount: amount, excludeFromBudget: excluded });
    }
  });

  it.each([
    ['periodTotals', () => reportQueries.periodTotals(...JAN, Q_LEDGER), { expense: 0.6, budgetExcluded: 0.3 }],
    ['sumByRecorder', async () => (await reportQueries.sumByRecorder(...JAN, Q_LEDGER))[0], { bucket: '__self__', expense: 0.6 }],
    ['sumByCategory', async () => (await reportQueries.sumByCategory(...JAN, 'expense', Q_LEDGER))[0], { categoryId: 'rent', amount: 0.6, count: 4 }],
    ['sumByDay', async () => (await reportQueries.sumByDay(...JAN, 'expense', Q_LEDGER))[0], { date: '2025-01-02', amount: 0.6 }],
    ['budgetSpendByCategory', () => reportQueries.budgetSpendByCategory(...JAN, Q_LEDGER), { home: 0.3 }],
    ['discountStats', () => reportQueries.discountStats(...JAN, Q_LEDGER), { saved: 0.6, paid: 0.6, byCategory: [{ categoryId: 'rent', saved: 0.6, paid: 0.6, count: 4 }] }],
  ] as const)('%s rounds its sums as money', async (_name, read, expected) => {
    // A partial match, since the cases name only the money fields and what identifies the row.
    expect(await read()).toMatchObject(expected);
  });
});

describe('ledger-wide reports', () => {
  it('counts merchant habits over live categories and reviewed entries only', async () => {
    insertEntry({ id: 'a', date: '2025-01-02', amount: 1, merchant: 'Cafe', categoryId: 'food' });
    insertEntry({ id: 'b', date: '2025-03-02', amount: 1, merchant: 'Cafe', categoryId: 'food' });
    insertEntry({ id: 'c', date: '2025-03-03', amount: 1, merchant: 'Cafe', categoryId: 'food', source: 'shortcut' });
    insertEntry({ id: 'd', date: '2025-03-04', amount: 1, merchant: 'Cafe', categoryId: 'food', source: 'shortcut', confirmedBy: 'local-user' });
    insertEntry({ id: 'e', date: '2025-03-05', amount: 1, merchant: 'Cafe', categoryId: 'gone' });
    insertEntry({ id: 'f', date: '2025-03-06', amount: 1, merchant: '', categoryId: 'food' });
    insertEntry({ id: 'g', date: '2025-03-07', amount: 1, merchant: 'Cafe', categoryId: 'food', entryType: 'transfer' });
    // Entries a, b and d make the count of 3, and d gives the last date. Entry c came from a
    // shortcut and nobody confirmed it, e has a deleted category, f has an empty merchant and g is
    // a transfer.
    expect(await reportQueries.merchantCategoryCounts(Q_LEDGER)).toEqual([
      { merchant: 'Cafe', categoryId: 'food', entryType: 'expense', count: 3, lastDate: '2025-03-04' },
    ]);
  });

  it('gives analysis rows with own shares and both category levels', async () => {
    insertEntry({ id: 'a', date: '2025-01-02', amount: 100, reimburseAmount: 30, categoryId: 'rent', merchant: 'Landlord' });
    insertEntry({ id: 'b', date: '2025-01-03', amount: 100, reimburseAmount: 100, categoryId: 'rent' });
    // The first entry shows its own share, 100 - 30 = 70. The second is claimed in full and gives
    // no row at all.
    expect(await reportQueries.analysisRows(Q_LEDGER)).toEqual([
      {
        date: '2025-01-02', amount: 70, currency: 'CNY', entryType: 'expense', flowType: 'expense', merchant: 'Landlord', deletedAt: null,
        categoryName: 'Rent', categoryParentName: 'Home', categorySlug: null, categoryIsCustom: 0, categoryParentSlug: null, categoryParentIsCustom: 0,
      },
    ]);
  });

  it('gives note candidates in their own currency, newest first', async () => {
    insertEntry({ id: 'usd', date: '2025-01-02', amount: 71, currency: 'USD', exchangeRate: 7.1, note: 'books' });
    // A rate of 0 cannot be divided by, so the amount has to come back as it is, 12. The entry
    // above is converted back: 71 / 7.1 = 10.
    insertEntry({ id: 'zero-rate', date: '2025-01-03', amount: 12, exchangeRate: 0, note: 'tea', time: '08:00' });
    insertEntry({ id: 'blank', date: '2025-01-04', amount: 12, note: '  ' });
    insertEntry({ id: 'old', date: '2024-01-04', amount: 12, note: 'old' });
    insertEntry({ id: 'transfer', date: '2025-01-04', amount: 12, note: 'moved', entryType: 'transfer' });
    expect(await reportQueries.noteCandidates(Q_LEDGER, '2025-01-01')).toEqual([
      { note: 'tea', entryType: 'expense', categoryId: null, amount: 12, currency: 'CNY', date: '2025-01-03' },
      { note: 'books', entryType: 'expense', categoryId: null, amount: 10, currency: 'USD', date: '2025-01-02' },
    ]);
    expect(await reportQueries.noteCandidates(Q_LEDGER, '2025-01-01', 1)).toHaveLength(1);
  });

  it('gives the distinct recent notes of a category from the newest 3 × limit', async () => {
    for (let index = 0; index < 18; index += 1) {
      // Seconds 10 to 27 keep two digits, so the stamps sort as text in the order of creation. The
      // last entry, n17, is odd and therefore lunch, which puts that spelling first; the two
      // spellings count as different notes.
      insertEntry({ id: `n${index}`, date: '2025-01-02', amount: 1, categoryId: 'food', note: index % 2 ? 'lunch' : 'Lunch', createdAt: `2025-02-01T00:00:${String(10 + index)}.000Z` });
    }
    insertEntry({ id: 'older', date: '2025-01-01', amount: 1, categoryId: 'food', note: 'dinner', createdAt: '2025-01-01T00:00:00.000Z' });
    insertEntry({ id: 'empty', date: '2025-01-01', amount: 1, categoryId: 'food', note: '', createdAt: '2025-03-01T00:00:00.000Z' });
    // Dinner is missing although only two distinct notes were found, because the window is cut
    // before duplicates are dropped and the 18 newer entries fill it. A limit of 10 widens the
    // window to 30 entries, which reaches it.
    expect(await reportQueries.recentNotes('food', Q_LEDGER)).toEqual(['lunch', 'Lunch']);
    expect(await reportQueries.recentNotes('food', Q_LEDGER, 10)).toEqual(['lunch', 'Lunch', 'dinner']);
  });
});

/**
 * A random ledger of several hundred entries with claims, refunds, receipts
 * and write-offs, deleted rows and links, loans with and without cash flow
 * and a second ledger; each report is checked against a sum worked out
 * entry by entry in plain code.
 */
describe('report totals against a brute-force sum', () => {
  type Link = { kind: string; source: string; target: string; amount: number; live: boolean };
  // The fixed seed gives the same ledger on every run. The draws form one sequence, so adding,
  // removing or moving a call to the generator changes the rows after it.
  function buildLedger(): { entries: EntryRow[]; links: Link[] } {
    const random = seededRandom(20250101);
    const pick = <T,>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
    const cents = (max: number) => Math.round(random() * max * 100) / 100;
    const entries: EntryRow[] = [];
    const links: Link[] = [];
    for (let index = 0; index < 600; index += 1) {
      const entryType = pick(['expense', 'expense', 'expense', 'income', 'transfer', 'loan_payment', 'loan_drawdown']);
      const day = 1 + Math.floor(random() * 90);
      // Counted in UTC from 15 December 2024, 1 to 90 days on, so the dates run from 16 December
      // to 15 March and entries fall on both sides of January.
      const date = new Date(Date.UTC(2024, 11, 15) + day * 86_400_000).toISOString().slice(0, 10);
      const row: EntryRow = {
        id: `r${index}`,
        ledgerId: random() < 0.1 ? Q_OTHER_LEDGER : Q_LEDGER,
        entryType,
        date,
        amount: cents(500),
        categoryId: pick(['home', 'rent', 'food', 'salary', null]),
        createdBy: pick([null, 'local-user', 'u-me', 'u-2']),
        source: random() < 0.1 ? 'subscription' : 'manual',
        excludeFromBudget: random() < 0.15 ? 1 : pick([null, 0]),
        discountAmount: random() < 0.2 ? cents(20) : null,
        exchangeRate: random() < 0.2 ? 7.1 : 1,
        deletedAt: random() < 0.05 ? '2025-02-01T00:00:00.000Z' : null,
      };
      // Set after the row is built because the claim is drawn up to the row's own amount and never
      // exceeds it.
      if (entryType === 'expense' && random() < 0.3) row.reimburseAmount = cents(row.amount);
      if (entryType === 'loan_payment') row.toLoanId = pick(['mortgage', 'visa']);
      if (entryType === 'loan_drawdown') {
        row.fromLoanId = pick(['mortgage', 'visa']);
        if (random() < 0.7) row.toAccountId = 'cash';
        else row.toAssetId = 'flat';
      }
      entries.push(row);
    }
    // Links pick from deleted entries and from both ledgers too, and one entry may get several.
    // Their amounts can add up to more than the entry, which is what the floor of 0 in `ownShare`
    // is for.
    const expenses = entries.filter((row) => row.entryType === 'expense');
    const incomes = entries.filter((row) => row.entryType === 'income');
    for (let index = 0; index < 150; index += 1) {
      const source = pick(expenses);
      const target = pick(incomes);
      links.push({ kind: pick(['refund', 'reimburse_receipt', 'reimburse_shortfall']), source: source.id, target: target.id, amount: cents(120), live: random() > 0.1 });
    }
    return { entries, links };
  }

  let world: { entries: EntryRow[]; links: Link[] };

  // Runs after the outer setup, which has already emptied the fixture and inserted the categories
  // and loans these rows refer to. A link that is not live is inserted as a deleted one.
  beforeEach(() => {
    world = buildLedger();
    for (const row of world.entries) insertEntry(row);
    world.links.forEach((link, index) => insertLink(`k${index}`, link.kind, link.source, link.target, link.amount, link.live ? null : '2025-02-01T00:00:00.000Z'));
  });

  // Has to match the cash flow flags given to the loans in the outer setup; a change to one needs
  // the other.
  const CASH_FLOW_LOANS = new Set(['mortgage']);

  function linkSum(id: string, end: 'source' | 'target', kinds: string[]): number {
    return world.links.filter((link) => link.live && link[end] === id && kinds.includes(link.kind)).reduce((sum, link) => sum + link.amount, 0);
  }

  // The part of an entry that is really the user's. An expense loses its claim and its refunds:
  // 100 with 30 claimed and 20 refunded leaves 50. An income loses the receipts and refunds that
  // point at it. Shortfall links are left out on both sides, so the random ledger also checks that
  // they change nothing.
  function ownShare(row: EntryRow): number {
    if (row.entryType === 'expense') {
      const refunded = linkSum(row.id, 'source', ['refund']);
      if (row.reimburseAmount != null || refunded > 0) return roundMoney(Math.max(row.amount - (row.reimburseAmount ?? 0) - refunded, 0));
    }
    if (row.entryType === 'income') {
      const taken = linkSum(row.id, 'target', ['reimburse_receipt']) + linkSum(row.id, 'target', ['refund']);
      if (taken > 0) return roundMoney(Math.max(row.amount - taken, 0));
    }
    return row.amount;
  }

  // Transfers have no flow, nor do payments and drawdowns of a loan outside the cash flow set. A
  // drawdown is income only when it reaches an account; one that goes into an asset brings in no
  // cash.
  function flowOf(row: EntryRow): 'expense' | 'income' | null {
    if (row.entryType === 'expense' || row.entryType === 'income') return row.entryType;
    if (row.entryType === 'loan_payment' && CASH_FLOW_LOANS.has(row.toLoanId ?? '')) return 'expense';
    if (row.entryType === 'loan_drawdown' && row.toAccountId && CASH_FLOW_LOANS.has(row.fromLoanId ?? '')) return 'income';
    return null;
  }

  // An entry reduced to 0 by claims or refunds is not counted, but one booked at 0 from the start
  // is.
  const counts = (row: EntryRow) => ownShare(row) > 0 || row.amount <= 0;
  const inJanuary = (row: EntryRow) => row.ledgerId === Q_LEDGER && !row.deletedAt && row.date >= JAN[0] && row.date <= JAN[1];
  const sum = (values: number[]) => roundMoney(values.reduce((total, value) => total + value, 0));

  // A group exists as soon as one entry falls into it, even if its count stays 0. The day
  // breakdown needs such groups, and the category breakdown filters them out. Rounding waits until
  // the group is complete.
  function groupSums<K>(rows: EntryRow[], key: (row: EntryRow) => K): Map<K, { amount: number; count: number }> {
    const groups = new Map<K, { amount: number; count: number }>();
    for (const row of rows) {
      const group = groups.get(key(row)) ?? { amount: 0, count: 0 };
      group.amount += ownShare(row);
      if (counts(row)) group.count += 1;
      groups.set(key(row), group);
    }
    for (const group of groups.values()) group.amount = roundMoney(group.amount);
    return groups;
  }

  it('agrees on period totals', async () => {
    const rows = world.entries.filter(inJanuary);
    const ofFlow = (flow: string) => rows.filter((row) => flowOf(row) === flow);
    // Guards the comparison itself: with hardly any rows in January, the totals could agree
    // without proving much.
    expect(rows.length).toBeGreaterThan(100);
    expect(await reportQueries.periodTotals(...JAN, Q_LEDGER)).toEqual({
      expense: sum(ofFlow('expense').map(ownShare)),
      income: sum(ofFlow('income').map(ownShare)),
      expenseCount: ofFlow('expense').filter(counts).length,
      incomeCount: ofFlow('income').filter(counts).length,
      totalCount: rows.length,
      activeDays: new Set(rows.map((row) => row.date)).size,
      budgetExcluded: sum(rows.filter((row) => row.entryType === 'expense' && row.excludeFromBudget).map(ownShare)),
    });
  });

  it.each(['expense', 'income'] as const)('agrees on the %s breakdowns by category and by day', async (flow) => {
    const rows = world.entries.filter((row) => inJanuary(row) && flowOf(row) === flow);
    const bucket = (row: EntryRow) => (row.entryType === 'loan_payment' || row.entryType === 'loan_drawdown' ? 'loan-flow' : (row.categoryId ?? null));
    const byCategory = [...groupSums(rows, bucket)]
      .filter(([, group]) => group.count > 0)
      .map(([categoryId, group]) => ({ categoryId, ...group }));
    const actual = await reportQueries.sumByCategory(...JAN, flow, Q_LEDGER);
    // Compared by key because groups of equal amount may come in either order; the next line
    // checks separately that the amounts descend.
    expect(new Map(actual.map((row) => [row.categoryId, row]))).toEqual(new Map(byCategory.map((row) => [row.categoryId, row])));
    expect(actual.map((row) => row.amount)).toEqual([...actual.map((row) => row.amount)].sort((a, b) => b - a));

    const byDay = [...groupSums(rows, (row) => row.date)].map(([date, group]) => ({ date, amount: group.amount })).sort((a, b) => a.date.localeCompare(b.date));
    expect(await reportQueries.sumByDay(...JAN, flow, Q_LEDGER)).toEqual(byDay);

    const largest = Math.max(...rows.filter(counts).map(ownShare));
    // Only the amount is compared, since this block does not work out which entry wins a tie.
    expect((await reportQueries.largestEntry(...JAN, flow, Q_LEDGER))?.amount).toBe(largest);
  });

  it('agrees on budget spending and recorder sums', async () => {
    const parentOf: Record<string, string> = { rent: 'home' };
    // Loan payments and entries without a category have no budget to go to. An exclusion flag of
    // null and one of 0 both leave the entry in.
    const budgeted = world.entries.filter((row) => inJanuary(row) && row.entryType === 'expense' && !row.excludeFromBudget && row.categoryId);
    const expected = Object.fromEntries(
      [...groupSums(budgeted, (row) => parentOf[row.categoryId!] ?? row.categoryId!)].map(([id, group]) => [id, group.amount]),
    );
    expect(await reportQueries.budgetSpendByCategory(...JAN, Q_LEDGER)).toEqual(expected);

    const rows = world.entries.filter(inJanuary);
    const bucketOf = (row: EntryRow) =>
      row.source === 'subscription' ? '__auto__' : !row.createdBy || row.createdBy === 'local-user' ? '__self__' : row.createdBy;
    const recorders = await reportQueries.sumByRecorder(...JAN, Q_LEDGER);
    for (const recorder of recorders) {
      const mine = rows.filter((row) => bucketOf(row) === recorder.bucket);
      const flowRows = (flow: string) => mine.filter((row) => flowOf(row) === flow);
      expect(recorder).toEqual({
        bucket: recorder.bucket,
        expense: sum(flowRows('expense').map(ownShare)),
        income: sum(flowRows('income').map(ownShare)),
        expenseCount: flowRows('expense').filter(counts).length,
        incomeCount: flowRows('income').filter(counts).length,
      });
    }
    // The loop above sees only the buckets that were returned, so a missing one would pass
    // unnoticed without this check.
    expect(new Set(recorders.map((row) => row.bucket))).toEqual(new Set(rows.map(bucketOf)));
  });

  it('agrees on discount savings', async () => {
    const rows = world.entries.filter((row) => inJanuary(row) && row.entryType === 'expense' && row.discountAmount != null);
    const groups = new Map<string | null, { saved: number; paid: number; count: number }>();
    for (const row of rows) {
      const group = groups.get(row.categoryId ?? null) ?? { saved: 0, paid: 0, count: 0 };
      // Unrounded while adding up; the group is rounded once, when it is compared.
      group.saved += row.discountAmount! * (row.exchangeRate ?? 1);
      group.paid += row.amount;
      group.count += 1;
      groups.set(row.categoryId ?? null, group);
    }
    const stats = await reportQueries.discountStats(...JAN, Q_LEDGER);
    expect(stats.count).toBe(rows.length);
    for (const group of stats.byCategory) {
      const expected = groups.get(group.categoryId)!;
      expect(group).toEqual({ categoryId: group.categoryId, saved: roundMoney(expected.saved), paid: roundMoney(expected.paid), count: expected.count });
    }
    // The overall saving has to equal the sum of the rounded group savings, so that the parts
    // shown add up to the total.
    expect(stats.saved).toBe(sum(stats.byCategory.map((group) => group.saved)));
  });
});
