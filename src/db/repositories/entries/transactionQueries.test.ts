import { and, eq, isNull, or } from 'drizzle-orm';

import { cardStatement, closeDateOnOrBefore, loanMovements } from '../../../domain/cardStatement';
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { transactions } from '../../schema';
import { transactionSelection } from './transactionListProjection';
import { NEWEST_FIRST } from './reportQueries';
import { transactionQueries } from './transactionQueries';
import {
  insertAccount,
  insertCategory,
  insertEntry,
  insertLink,
  insertLoan,
  Q_LEDGER,
  Q_OTHER_LEDGER,
  Q_STAMP,
  resetQueryFixture,
  seededRandom,
} from '../testing/queryFixture';

/**
 * Put on rows that must stay out of a result. The list conditions test `deletedAt` for null, so
 * the stamp's date plays no part.
 */
const GONE = '2025-06-01T00:00:00.000Z';

// The schema has to exist before the first row is inserted, and once is enough because the reset
// between tests does not call for new migrations.
beforeAll(() => runMigrations(sqlite));
// Being declared outside the groups, this runs ahead of their own `beforeEach`, which then seeds.
// Without it, rows of an earlier test would turn up in the exact lists expected below, and ids
// such as `cash` and `a` are used again and again.
beforeEach(resetQueryFixture);
// Gives the real clock back after a test that fixed it, so its date cannot leak into another one.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of the rows, so comparing with a literal list checks the sorting as well as the
 * selection.
 */
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('period and month lists', () => {
  // Rows sit on both sides of each end of March, two share 1 March at different times, and two
  // inside the month must be left out: one deleted, one in another ledger.
  beforeEach(() => {
    insertEntry({ id: 'feb-end', date: '2025-02-28', amount: 1 });
    insertEntry({ id: 'mar-first', date: '2025-03-01', time: '08:00', amount: 1 });
    insertEntry({ id: 'mar-first-late', date: '2025-03-01', time: '21:00', amount: 1 });
    insertEntry({ id: 'mar-last', date: '2025-03-31', amount: 1 });
    insertEntry({ id: 'apr-first', date: '2025-04-01', amount: 1 });
    insertEntry({ id: 'mar-gone', date: '2025-03-10', amount: 1, deletedAt: GONE });
    insertEntry({ id: 'mar-elsewhere', date: '2025-03-10', amount: 1, ledgerId: Q_OTHER_LEDGER });
  });

  it('takes the calendar month only, newest first', async () => {
    // Newest first goes down to the time: on 1 March the 21:00 entry comes ahead of the 08:00 one.
    expect(ids(await transactionQueries.findByMonth(2025, 3, Q_LEDGER))).toEqual(['mar-last', 'mar-first-late', 'mar-first']);
    expect(ids(await transactionQueries.findByMonth(2025, 2, Q_LEDGER))).toEqual(['feb-end']);
    expect(await transactionQueries.findByMonth(2025, 5, Q_LEDGER)).toEqual([]);
  });

  it('takes a date range with both ends included', async () => {
    expect(ids(await transactionQueries.findByDateRange('2025-02-28', '2025-03-01', Q_LEDGER))).toEqual([
      'mar-first-late',
      'mar-first',
      'feb-end',
    ]);
  });

  // Each case is the number of rows asked for and what comes back. One row stops at `mar-last`,
  // which is alone on its day, and asking for 50 gives the four rows the window holds.
  it.each<[number, string[]]>([
    [1, ['mar-last']],
    // The second newest is on 1 March: the whole of that day comes with it.
    [2, ['mar-last', 'mar-first-late', 'mar-first']],
    [3, ['mar-last', 'mar-first-late', 'mar-first']],
    [4, ['mar-last', 'mar-first-late', 'mar-first', 'feb-end']],
    [50, ['mar-last', 'mar-first-late', 'mar-first', 'feb-end']],
  ])('reads the first %i rows of a window up to a whole day, as the full read orders them', async (count, expected) => {
    expect(ids(await transactionQueries.findDateRangeHead('2025-02-01', '2025-03-31', count, Q_LEDGER))).toEqual(expected);
    const full = await transactionQueries.findByDateRange('2025-02-01', '2025-03-31', Q_LEDGER);
    // The head must be a true prefix of the full read, compared as whole records and not only by
    // id.
    expect(await transactionQueries.findDateRangeHead('2025-02-01', '2025-03-31', count, Q_LEDGER)).toEqual(full.slice(0, expected.length));
  });

  it('reads no head of an empty window', async () => {
    expect(await transactionQueries.findDateRangeHead('2025-05-01', '2025-05-31', 10, Q_LEDGER)).toEqual([]);
  });

  it('reads rows positionally into exactly the records the query builder names', async () => {
    insertCategory({ id: 'food', name: 'Food' });
    insertAccount('cash', 'Cash');
    // The claim of 20 matters: without a `reimburseAmount` the settled sum is 0, whatever links
    // exist.
    insertEntry({ id: 'rich', date: '2025-03-15', amount: 50, categoryId: 'food', fromAccountId: 'cash', note: 'n', reimburseAmount: 20 });
    insertEntry({ id: 'back', date: '2025-03-16', amount: 20, entryType: 'income', toAccountId: 'cash' });
    insertLink('k', 'reimburse_receipt', 'rich', 'back', 20);
    // The builder's `.all()` assigns cells by field name. Comparing it with the positional reading
    // exposes a cell that has slipped out of order wherever the two values differ.
    const named = transactionSelection()
      .where(and(eq(transactions.ledgerId, Q_LEDGER), isNull(transactions.deletedAt)))
      .orderBy(...NEWEST_FIRST)
      .all();
    expect(await transactionQueries.findAll(Q_LEDGER)).toEqual(named);
    // Guards against both reads agreeing on empty joins. The link leads from `rich` to `back`, so
    // its 20 is summed at the source end as settled, and `fromName` falls to the account because
    // that is the side filled in.
    expect(named.find((row) => row.id === 'rich')).toMatchObject({ categoryName: 'Food', fromName: 'Cash', reimburseSettled: 20 });
  });
});

describe('account and loan lists', () => {
  beforeEach(() => {
    insertAccount('cash', 'Cash');
    insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
    insertEntry({ id: 'paid', date: '2025-01-02', amount: 1, fromAccountId: 'cash' });
    insertEntry({ id: 'received', date: '2025-01-03', amount: 1, entryType: 'income', toAccountId: 'cash', ledgerId: Q_OTHER_LEDGER });
    insertEntry({ id: 'gone', date: '2025-01-04', amount: 1, fromAccountId: 'cash', deletedAt: GONE });
    insertEntry({ id: 'on-card', date: '2025-01-05', amount: 30, fromLoanId: 'visa' });
    insertEntry({ id: 'repaid', date: '2025-01-10', amount: 20, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'visa', ledgerId: Q_OTHER_LEDGER });
  });

  it('lists every live entry of the account in any ledger', async () => {
    // Account lists are not bound to a ledger: `repaid` and `received` belong to the other one.
    // `on-card` has only the loan as its side and so is absent.
    expect(ids(await transactionQueries.findByAccount('cash'))).toEqual(['repaid', 'received', 'paid']);
  });

  it('gives the loan movements after a day, leaving out that day', async () => {
    // `on-card` falls on 5 January itself and is left out. The record is a narrow one, holding the
    // type, amount, date and sides that a statement needs, not a full list row.
    expect(await transactionQueries.findLoanEntriesAfter('visa', '2025-01-05')).toEqual([
      { entryType: 'loan_payment', amount: 20, date: '2025-01-10', fromAccountId: 'cash', fromLoanId: null, toLoanId: 'visa', toAccountId: null, toAssetId: null },
    ]);
  });
});

describe('an account read a page at a time', () => {
  beforeEach(() => {
    insertAccount('cash', 'Cash');
    insertAccount('bank', 'Bank');
    // Many entries on few days and times, some alike in date, time and creation, so ties cross page ends.
    const random = seededRandom(5);
    for (let n = 0; n < 230; n += 1) {
      const day = 1 + Math.floor(random() * 5);
      // Drawn once and used for the type and both sides, so they agree: 0.7 makes an income with
      // no source and `cash` as target. Whatever the draw, the entry touches `cash`.
      const kind = random();
      // Multiples of 31 are deleted, 8 of the 230, which leaves 222 live entries. They share at
      // most 20 combinations of day, time and creation stamp, so ties are certain. Padding the
      // number makes the ids sort as text in number order.
      insertEntry({
        id: `a${String(n).padStart(3, '0')}`,
        date: `2025-04-0${day}`,
        time: random() < 0.5 ? '12:00' : '08:15',
        createdAt: random() < 0.5 ? Q_STAMP : `2025-04-0${day}T09:00:00.000Z`,
        amount: 1 + (n % 17),
        entryType: kind < 0.6 ? 'expense' : kind < 0.8 ? 'income' : 'transfer',
        fromAccountId: kind < 0.6 ? 'cash' : kind < 0.8 ? null : 'bank',
        toAccountId: kind < 0.6 ? null : 'cash',
        ledgerId: n % 9 === 0 ? Q_OTHER_LEDGER : undefined,
        deletedAt: n % 31 === 0 ? GONE : null,
      });
    }
  });

  // The sort key without the id. Two lists that order tied entries differently still have equal
  // places.
  const place = (row: { date: string; time: string; createdAt: string }) => `${row.date} ${row.time} ${row.createdAt}`;

  // Reads on from the last row collected, or from the top when there is none, until a page comes
  // back short. `between` runs only after a full page, so it can change the data while reading is
  // still under way.
  async function everyPage(size: number, between: () => void = () => {}) {
    const rows: Awaited<ReturnType<typeof transactionQueries.findByAccountPage>> = [];
    for (;;) {
      const page = await transactionQueries.findByAccountPage('cash', size, rows.at(-1) ?? null);
      rows.push(...page);
      // Checked after the push, so the rows of a short last page are kept. If the total divides
      // evenly by the size, one more, empty page ends the loop: 222 entries in pages of 1 take 223
      // reads.
      if (page.length < size) return rows;
      between();
    }
  }

  it.each([1, 7, 100, 500])('joined from pages of %i, is the whole list with ties settled by id', async (size) => {
    const whole = await transactionQueries.findByAccount('cash');
    const paged = await everyPage(size);
    // The whole list is compared by place only, as its order among ties is not relied on here.
    expect(paged.map(place)).toEqual(whole.map(place));
    // Builds the order that paging must follow: place, then id, both descending. A cursor without
    // the id could not tell where among tied entries the last page stopped.
    const settled = [...whole].sort((a, b) => {
      const left = `${place(a)} ${a.id}`;
      const right = `${place(b)} ${b.id}`;
      return left < right ? 1 : left > right ? -1 : 0;
    });
    expect(paged).toEqual(settled);
  });

  it('neither repeats nor drops an entry when a newer one is booked between pages', async () => {
    const before = ids(await transactionQueries.findByAccount('cash'));
    let booked = 0;
    // The new entries are dated after the seeded ones, so they land ahead of the cursor. Reading
    // by offset would shift by one row for each booking and repeat entries at the page ends.
    const paged = await everyPage(20, () => insertEntry({ id: `new-${(booked += 1)}`, date: '2025-05-01', amount: 1, fromAccountId: 'cash' }));
    // Makes sure that bookings did happen in between. With 222 entries in pages of 20 there are 11
    // full pages, hence 11 bookings.
    expect(booked).toBeGreaterThan(5);
    expect(ids(paged)).toHaveLength(before.length);
    // Sorted by id on both sides, because the two reads may order ties differently.
    expect([...ids(paged)].sort()).toEqual([...before].sort());
  });
});

describe('a card statement from the movements since its close', () => {
  // Every kind of entry that may touch a card, on both sides of a close on the 5th.
  beforeEach(() => {
    insertAccount('cash', 'Cash');
    insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
    insertEntry({ id: 'before-close', date: '2025-01-04', amount: 300, fromLoanId: 'visa' });
    insertEntry({ id: 'on-close', date: '2025-01-05', amount: 40, fromLoanId: 'visa' });
    insertEntry({ id: 'after-close', date: '2025-01-06', amount: 25.5, fromLoanId: 'visa' });
    insertEntry({ id: 'paid-from-account-too', date: '2025-01-07', amount: 60, fromAccountId: 'cash', fromLoanId: 'visa' });
    insertEntry({ id: 'repaid', date: '2025-01-08', amount: 120, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'visa', ledgerId: Q_OTHER_LEDGER });
    insertEntry({ id: 'repaid-abroad', date: '2025-01-09', amount: 50, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'visa' });
    // Leaves 7.1 in `from_amount` beside an `amount` of 50. The narrow movements carry `amount`
    // alone, so a statement that leaned on `from_amount` would differ between the two reads.
    sqlite.run("UPDATE transactions SET from_amount = 7.1, currency = 'USD' WHERE id = 'repaid-abroad'");
    // This adjustment and the next both have positive amounts; only the side on which the card
    // stands tells their direction.
    insertEntry({ id: 'raised', date: '2025-01-10', amount: 9, entryType: 'loan_adjustment', toLoanId: 'visa' });
    insertEntry({ id: 'lowered', date: '2025-01-11', amount: 4, entryType: 'loan_adjustment', fromLoanId: 'visa' });
    insertEntry({ id: 'drawn', date: '2025-01-12', amount: 200, entryType: 'loan_drawdown', fromLoanId: 'visa', toAccountId: 'cash' });
    insertEntry({ id: 'gone', date: '2025-01-12', amount: 999, fromLoanId: 'visa', deletedAt: GONE });
    insertEntry({ id: 'next-cycle', date: '2025-02-06', amount: 15, fromLoanId: 'visa' });
  });

  /** Every live entry of the card as full list rows, which the statement was once worked out from. */
  const everyEntry = () =>
    transactionSelection()
      .where(and(isNull(transactions.deletedAt), or(eq(transactions.fromLoanId, 'visa'), eq(transactions.toLoanId, 'visa'))))
      .all();

  it.each<[string, string, number | null]>([
    ['the day after the close', '2025-01-06', null],
    ['mid-cycle', '2025-01-20', null],
    ['the next close', '2025-02-05', null],
    ['after the next close', '2025-02-10', null],
    ['a statement corrected at the close', '2025-01-20', 500],
  ])('on %s gives the statement of every entry', async (_label, today, override) => {
    // The override and its close date go together: both are set or both are null.
    const card = { statementDay: 5, dueDay: 25, statementOverride: override, statementOverrideClose: override === null ? null : '2025-01-05', createdAt: Q_STAMP };
    // For 20 January the close is 5 January, so the entries of the 4th and 5th are not read. For
    // 10 February it is 5 February, and `next-cycle` is the only movement left.
    const close = closeDateOnOrBefore(today, 5);
    const fromAll = cardStatement(card, 1800, loanMovements(everyEntry(), 'visa'), today);
    // Card, 1800 and day are the same as above, so a difference can only come from the entries up
    // to the close that this read leaves out.
    const sinceClose = cardStatement(card, 1800, loanMovements(await transactionQueries.findLoanEntriesAfter('visa', close), 'visa'), today);
    expect(sinceClose).toEqual(fromAll);
  });
});

describe('lastUsedCardId', () => {
  it.each([
    ['the newest card still open', [{ id: 'visa' }, { id: 'amex' }], 'amex'],
    ['an older card when the newest was archived', [{ id: 'visa' }, { id: 'amex', isArchived: 1 }], 'visa'],
    ['an older card when the newest was deleted', [{ id: 'visa' }, { id: 'amex', deletedAt: GONE }], 'visa'],
    ['none when the only card had spending turned off', [{ id: 'visa', spendEnabled: 0 }], null],
  ])('gives %s', async (_case, cards, expected) => {
    // The case is spread last, so its own `spendEnabled: 0` wins over the default of 1.
    for (const card of cards) insertLoan({ name: card.id, spendEnabled: 1, ...card });
    insertEntry({ id: 'old', date: '2025-01-01', amount: 1, fromLoanId: 'visa' });
    if (cards.length > 1) insertEntry({ id: 'new', date: '2025-01-02', amount: 1, fromLoanId: 'amex' });
    // The newest row of all, yet a drawdown is not a use of the card. If it counted, the first
    // case would give `visa` instead of `amex`.
    insertEntry({ id: 'newest-income', date: '2025-01-03', amount: 1, entryType: 'loan_drawdown', fromLoanId: 'visa' });
    expect(await transactionQueries.lastUsedCardId(Q_LEDGER)).toBe(expected);
  });
});

describe('review, merchant and booking checks', () => {
  it('lists unreviewed shortcut entries', async () => {
    insertEntry({ id: 'waiting', date: '2025-01-01', amount: 1, source: 'shortcut' });
    insertEntry({ id: 'confirmed', date: '2025-01-02', amount: 1, source: 'shortcut', confirmedBy: 'local-user' });
    insertEntry({ id: 'manual', date: '2025-01-03', amount: 1 });
    // An entry waits only while it has the shortcut source and no confirmer; the other two each
    // miss one of these.
    expect(ids(await transactionQueries.pendingReview(Q_LEDGER))).toEqual(['waiting']);
  });

  it('finds a merchant by its key whatever the spelling, by type', async () => {
    insertEntry({ id: 'a', date: '2025-01-01', amount: 1, merchant: 'WOOLWORTHS 1234 SYDNEY' });
    insertEntry({ id: 'b', date: '2025-01-02', amount: 1, merchant: 'Woolworths' });
    insertEntry({ id: 'c', date: '2025-01-03', amount: 1, merchant: 'woolworths', entryType: 'income' });
    insertEntry({ id: 'd', date: '2025-01-04', amount: 1, merchant: 'Woolworths', entryType: 'transfer' });
    insertEntry({ id: 'e', date: '2025-01-05', amount: 1, merchant: 'Coles' });
    // Sorted because the order of the matches is not what is tested.
    const found = async (type?: string) => ids(await transactionQueries.merchantEntries(Q_LEDGER, 'woolworths', type)).sort();
    // With no type given, expenses and incomes are searched but not the transfer `d`, although its
    // merchant matches. It has to be asked for by type.
    expect(await found()).toEqual(['a', 'b', 'c']);
    expect(await found('expense')).toEqual(['a', 'b']);
    expect(await found('transfer')).toEqual(['d']);
  });

  it('answers the source checks of the capture roads', async () => {
    insertEntry({ id: 'a', date: '2025-01-05', time: '09:00', amount: 1, source: 'shortcut', sourceRef: 'batch-1' });
    insertEntry({ id: 'b', date: '2025-01-05', time: '10:00', amount: 1, source: 'shortcut', sourceRef: 'batch-2', deletedAt: GONE });
    insertEntry({ id: 'c', date: '2025-01-04', amount: 1, source: 'shortcut', sourceRef: 'batch-3' });
    expect(await transactionQueries.lastDateBySource(Q_LEDGER, 'shortcut')).toBe('2025-01-05');
    expect(await transactionQueries.lastDateBySource(Q_LEDGER, 'import')).toBeNull();
    expect(await transactionQueries.hasLiveSourceRef(Q_LEDGER, 'shortcut', 'batch-1')).toBe(true);
    // The reference of a deleted entry no longer counts as taken.
    expect(await transactionQueries.hasLiveSourceRef(Q_LEDGER, 'shortcut', 'batch-2')).toBe(false);
    expect(await transactionQueries.hasLiveSourceRef(Q_OTHER_LEDGER, 'shortcut', 'batch-1')).toBe(false);
  });

  it('lists what is booked between two days with the four side ids in place', async () => {
    insertEntry({ id: 'a', date: '2025-01-05', amount: 12.5, fromLoanId: 'visa', sourceRef: 'applepay-1', exchangeRate: 7.1 });
    insertEntry({ id: 'b', date: '2025-01-09', amount: 1 });
    // The end day is included. The four side ids go by position, with the source loan third, so
    // empty sides stay as null and are not dropped.
    expect(await transactionQueries.bookedBetween(Q_LEDGER, '2025-01-01', '2025-01-05')).toEqual([
      { id: 'a', date: '2025-01-05', entryType: 'expense', amount: 12.5, originalAmount: null, exchangeRate: 7.1, sourceRef: 'applepay-1', accountIds: [null, null, 'visa', null] },
    ]);
  });

  it('summarises future entries and lists distinct dates', async () => {
    // With nothing ahead the count is 0 and both ends are null.
    expect(await transactionQueries.futureSummary('2025-01-10', Q_LEDGER)).toEqual({ count: 0, first: null, last: null });
    for (const [id, date] of [['a', '2025-01-10'], ['b', '2025-01-12'], ['c', '2025-02-01'], ['d', '2025-02-01']]) insertEntry({ id, date, amount: 1 });
    // The given day is not future, so `a` is left out and three remain.
    expect(await transactionQueries.futureSummary('2025-01-10', Q_LEDGER)).toEqual({ count: 3, first: '2025-01-12', last: '2025-02-01' });
    // Here the given day does count, and the two entries of 1 February become one date.
    expect(await transactionQueries.distinctDatesSince('2025-01-12', Q_LEDGER)).toEqual(new Set(['2025-01-12', '2025-02-01']));
  });
});

describe('category usage', () => {
  // Months count from 0, so this is 30 April 2025. The cut-off days are reckoned back from it.
  beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 3, 30, 10, 0)));

  it('counts entries per category from the cut-off day on', async () => {
    insertEntry({ id: 'on-cut-off', date: '2025-01-30', amount: 1, categoryId: 'food' });
    insertEntry({ id: 'before', date: '2025-01-29', amount: 1, categoryId: 'food' });
    insertEntry({ id: 'transfer', date: '2025-04-01', amount: 1, categoryId: 'food', entryType: 'transfer' });
    insertEntry({ id: 'home', date: '2025-04-29', amount: 1, categoryId: 'home' });
    insertEntry({ id: 'none', date: '2025-04-29', amount: 1 });
    // The default reaches back 90 days, to 30 January, and that day counts. The two for `food` are
    // `on-cut-off` and the transfer, as the type is not filtered; an entry without a category
    // gives no key.
    expect(await transactionQueries.categoryUsage(Q_LEDGER)).toEqual({ food: 2, home: 1 });
    // The second argument is in days: one day back is 29 April, which drops the transfer of 1
    // April.
    expect(await transactionQueries.categoryUsage(Q_LEDGER, 1)).toEqual({ home: 1 });
  });

  it('counts entries near a minute of the day across midnight', async () => {
    // The date is fixed so that only the time of day, category and type decide what is counted.
    const at = (id: string, time: string, categoryId: string, entryType = 'expense') =>
      insertEntry({ id, date: '2025-04-20', time, amount: 1, categoryId, entryType });
    at('after-midnight', '00:30', 'late');
    // The minute asked for below, 1425, is 23:45. This entry is exactly 90 minutes away and
    // counts, while 22:14 is 91 away and does not. From 00:30 it is 45 minutes, going across
    // midnight.
    at('exact-window', '22:15', 'late');
    at('just-outside', '22:14', 'early');
    at('income', '23:45', 'late', 'income');
    at('broken-time', 'ab:cd', 'broken');
    // A time that is no number reads as midnight, 15 minutes from 23:45.
    expect(await transactionQueries.categoryUsageNearTime(Q_LEDGER, 'expense', 1425)).toEqual({ late: 2, broken: 1 });
    // Minute 15 is 00:15, with a window of 15 minutes. Both 00:00, as the broken time is read, and
    // 00:30 lie exactly on its edge and count; 22:15 is two hours off.
    expect(await transactionQueries.categoryUsageNearTime(Q_LEDGER, 'expense', 15, 15)).toEqual({ broken: 1, late: 1 });
  });
});
