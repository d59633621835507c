// Rows whose day is no date key, as a peer or an older version may have
// left them. Keys compare as text: "not-a-date" sorts after every key, so
// a read from a day on takes it in; "2025-01-1x" and "2025-01-32" sort
// inside January, so a read of the month does. Every read of a period, or
// from a day on, gives what it gives without such a row.
import { isDateKey } from '../../../domain/dateKeys';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { tagsRepository } from '../categories/tagsRepository';
import { reimbursementsRepository } from '../reimbursements/reimbursementsRepository';
import { isDateKeyText } from '../shared/dateKeySql';
import { insertAccount, insertCategory, insertEntry, insertLoan, insertTag, Q_LEDGER, resetQueryFixture, type EntryRow } from '../testing/queryFixture';
import { reportQueries } from './reportQueries';
import { searchQueries } from './searchQueries';
import { transactionQueries } from './transactionQueries';

/**
 * A tuple, so that reads taking a first and a last day can have it spread as two arguments.
 */
const JAN = ['2025-01-01', '2025-01-31'] as const;
const JAN_FILTER = { from: JAN[0], to: JAN[1] };
/**
 * The day before the window. Both dated entries, on 10 and 15 January, lie after it, whether or
 * not a read counts the day it is given.
 */
const BEFORE = '2024-12-31';
const PAGE = { limit: 50, offset: 0 };

/**
 * Sorted, so that two reads compare by which rows they give and not by their order.
 */
const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id).sort();

/**
 * Fills the fixture with two dated entries and their undated twins, which differ only in id, day
 * and amount. A twin that slips into a sum shows up: spending would come to 27 instead of 20,
 * income to 150 instead of 100. The `undated-` prefix is what the test's DELETE goes by.
 */
function seed(day: string): void {
  resetQueryFixture();
  insertCategory({ id: 'food', name: 'Food' });
  insertCategory({ id: 'salary', name: 'Salary', type: 'income' });
  insertAccount('cash', 'Cash');
  insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
  insertTag('trip', 'Trip');
  const spent: Omit<EntryRow, 'id' | 'date' | 'amount'> = { categoryId: 'food', fromLoanId: 'visa', tagsJson: '["trip"]', note: 'lunch', merchant: 'Cafe' };
  const earned: Omit<EntryRow, 'id' | 'date' | 'amount'> = { entryType: 'income', categoryId: 'salary', toAccountId: 'cash', note: 'pay' };
  insertEntry({ id: 'dated-spent', date: '2025-01-15', amount: 20, ...spent });
  insertEntry({ id: 'dated-earned', date: '2025-01-10', amount: 100, ...earned });
  insertEntry({ id: 'undated-spent', date: day, amount: 7, ...spent });
  insertEntry({ id: 'undated-earned', date: day, amount: 50, ...earned });
}

/**
 * Functions rather than results, because each read runs twice over different rows. The spending
 * carries a loan, a tag and a note so that the card, tag and note reads have something to find.
 */
const READS: [string, () => Promise<unknown>][] = [
  ['the records month', async () => ids(await transactionQueries.findByMonth(2025, 1, Q_LEDGER))],
  ['a window of days', async () => ids(await transactionQueries.findByDateRange(...JAN, Q_LEDGER))],
  ['the entries dated ahead', () => transactionQueries.futureSummary(BEFORE, Q_LEDGER)],
  ['the days with entries', async () => [...(await transactionQueries.distinctDatesSince(BEFORE, Q_LEDGER))].sort()],
  ['the categories in use', () => transactionQueries.categoryUsage(Q_LEDGER, 100_000)],
  ['the card statement after its close', async () => (await transactionQueries.findLoanEntriesAfter('visa', BEFORE)).length],
  ['a search from a day on', async () => ids(await searchQueries.search(Q_LEDGER, { from: JAN[0] }, PAGE))],
  ['a search of a window', async () => ids(await searchQueries.search(Q_LEDGER, JAN_FILTER, PAGE))],
  ['the summary of a search from a day on', () => searchQueries.searchSummary(Q_LEDGER, { from: JAN[0] })],
  ['the statistics totals', () => reportQueries.periodTotals(...JAN, Q_LEDGER)],
  ['the statistics days', () => reportQueries.sumByDay(...JAN, 'expense', Q_LEDGER)],
  ['the statistics categories', () => reportQueries.sumByCategory(...JAN, 'expense', Q_LEDGER)],
  ["a category's entries in statistics", async () => ids(await reportQueries.findByCategoryIds(...JAN, 'expense', ['food'], Q_LEDGER))],
  ['the notes offered', async () => (await reportQueries.noteCandidates(Q_LEDGER, JAN[0])).length],
  ['the tags in statistics', () => tagsRepository.sumByTag(Q_LEDGER, ...JAN)],
  ['the incomes a payment may be linked to', async () => ids(await reimbursementsRepository.linkableIncomes(Q_LEDGER, JAN[0]))],
  ['the reimbursement summary', () => reimbursementsRepository.summary(Q_LEDGER, ...JAN)],
];
beforeAll(() => runMigrations(sqlite));

// `2025-02-30` has the shape of a key but names no day. As text it sorts after January, so it
// tries the reads that run on from a day.
describe.each(['not-a-date', '2025-01-1x', '2025-01-32', '2025-02-30', ''])('beside an entry dated %j', (day) => {
  it.each(READS)('%s reads as without it', async (_name, read) => {
    seed(day);
    const beside = await read();
    // Removed outright, not marked deleted, so the second read sees just the dated entries. Its
    // answer is the expected value, which is why `beside` has to be read first.
    sqlite.run("DELETE FROM transactions WHERE id LIKE 'undated-%'");
    expect(beside).toEqual(await read());
  });
});

describe("SQLite's reading of a day", () => {
  it.each(['2024-02-29', '2023-02-29', '0999-01-01', '2024-13-01', '2024-00-10', '2024-04-31', '2024-1x-01', '2024-4-01', '2024-04-01 ', '2024-04-01T00:00', '20240401', 'not-a-date', ''])(
    'agrees with isDateKey on %j',
    (text) => {
      // The expression uses its placeholder twice, so the text is bound twice; the array has to
      // keep step with it.
      const row = sqlite.getFirst<{ ok: number | null }>(`SELECT ${isDateKeyText('?')} AS ok`, [text, text]);
      // The answer may be NULL as well as 0 for a text that is no key; comparing with 1 turns both
      // into false.
      expect(row?.ok === 1).toBe(isDateKey(text));
    },
  );
});
