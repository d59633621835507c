// The liability activity read a page at a time over a migrated database:
// the pages joined give the entries, names and order of the full list rows
// the activity list was built from, whatever the page size.
import { and, eq, isNull, or } from 'drizzle-orm';

import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { transactions } from '../../schema';
import { insertAccount, insertAsset, insertEntry, insertLoan, Q_OTHER_LEDGER, Q_STAMP, resetQueryFixture, seededRandom } from '../testing/queryFixture';
import { loanActivityQueries, type LoanActivityRow } from './loanActivityQueries';
import { NEWEST_FIRST } from './reportQueries';
import { ownListSelection, partnerLooksSelect, toListRowsWithLooks } from './transactionListLooks';

const t = transactions;

beforeAll(() => runMigrations(sqlite));
beforeEach(resetQueryFixture);

/** The full list rows of the loan, as the activity list read them before it was paged, cut to what a row shows. */
function fullListRows(loanId: string): LoanActivityRow[] {
  const own = ownListSelection()
    .where(and(isNull(t.deletedAt), or(eq(t.fromLoanId, loanId), eq(t.toLoanId, loanId))))
    .orderBy(...NEWEST_FIRST)
    .all()
    .map((row) => Object.values(row));
  const looks = partnerLooksSelect()
    .all()
    .map((row) => Object.values(row));
  return toListRowsWithLooks(own, looks).map(({ id, entryType, fromLoanId, toLoanId, amount, date, note, fromName, toName }) => ({
    id,
    entryType,
    fromLoanId,
    toLoanId,
    amount,
    date,
    note,
    fromName,
    toName,
  }));
}

async function allPages(loanId: string, size: number): Promise<{ rows: LoanActivityRow[]; counts: number[] }> {
  const rows: LoanActivityRow[] = [];
  const counts: number[] = [];
  for (let offset = 0; ; offset += size) {
    const page = await loanActivityQueries.loanActivityPage(loanId, size, offset);
    rows.push(...page.rows);
    counts.push(page.count);
    if (page.rows.length < size) return { rows, counts };
  }
}

/** Where an entry stands in the list: newest first by date, time and creation. */
function placeOf(id: string): string {
  const own = sqlite.getFirst<{ date: string; time: string; created: string }>('SELECT date, time, created_at AS created FROM transactions WHERE id = ?', [id])!;
  return `${own.date} ${own.time} ${own.created}`;
}

/** The rows sorted newest first, those in the same place by id, the highest first. */
function withTiesSettled(rows: LoanActivityRow[]): LoanActivityRow[] {
  const key = (row: LoanActivityRow) => `${placeOf(row.id)} ${row.id}`;
  return [...rows].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

describe('a liability activity page', () => {
  beforeEach(() => {
    insertAccount('cash', 'Cash');
    insertAccount('closed', 'Closed account');
    sqlite.run("UPDATE accounts SET deleted_at = ? WHERE id = 'closed'", [Q_STAMP]);
    insertAsset('flat', 'Flat');
    insertLoan({ id: 'visa', name: 'Visa', spendEnabled: 1 });
    insertLoan({ id: 'loan', name: 'Home loan', loanType: 'mortgage' });
  });

  it.each<[string, () => void, Partial<LoanActivityRow>[]]>([
    ['card spending, without a counterpart', () => insertEntry({ id: 'spent', date: '2025-01-05', amount: 30, fromLoanId: 'visa', note: 'lunch' }), [{ id: 'spent', fromName: 'Visa', toName: null, note: 'lunch' }]],
    [
      'a repayment from an account of another ledger',
      () => insertEntry({ id: 'repaid', date: '2025-01-10', amount: 20, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'visa', ledgerId: Q_OTHER_LEDGER }),
      [{ id: 'repaid', fromName: 'Cash', toName: 'Visa', fromLoanId: null, toLoanId: 'visa' }],
    ],
    [
      'a repayment from a deleted account keeps its name',
      () => insertEntry({ id: 'old', date: '2025-01-11', amount: 5, entryType: 'loan_payment', fromAccountId: 'closed', toLoanId: 'visa' }),
      [{ id: 'old', fromName: 'Closed account' }],
    ],
    [
      'a drawdown into an asset',
      () => insertEntry({ id: 'drawn', date: '2025-01-12', amount: 900, entryType: 'loan_drawdown', fromLoanId: 'visa', toAssetId: 'flat' }),
      [{ id: 'drawn', fromName: 'Visa', toName: 'Flat' }],
    ],
    ['a deleted entry is left out', () => insertEntry({ id: 'gone', date: '2025-01-05', amount: 30, fromLoanId: 'visa', deletedAt: Q_STAMP }), []],
    ['another liability’s entry is left out', () => insertEntry({ id: 'other', date: '2025-01-05', amount: 30, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'loan' }), []],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    const page = await loanActivityQueries.loanActivityPage('visa', 100, 0);
    expect(page.rows).toEqual(fullListRows('visa'));
    expect(page.rows).toMatchObject(expected);
    expect(page.count).toBe(expected.length);
  });

  it.each([1, 7, 100, 400])('joined from pages of %i, gives every entry once, in the order of the full list', async (size) => {
    // Many entries on few days and times, some alike in date, time and creation, so ties cross page ends.
    const random = seededRandom(11);
    for (let n = 0; n < 260; n += 1) {
      const day = 1 + Math.floor(random() * 6);
      const lowers = random() < 0.3;
      insertEntry({
        id: `e${String(n).padStart(3, '0')}`,
        date: `2025-03-0${day}`,
        time: random() < 0.5 ? '12:00' : '09:30',
        createdAt: random() < 0.5 ? Q_STAMP : `2025-03-0${day}T10:00:00.000Z`,
        amount: 1 + (n % 13),
        entryType: lowers ? 'loan_payment' : 'expense',
        fromAccountId: lowers ? 'cash' : null,
        toLoanId: lowers ? 'visa' : null,
        fromLoanId: lowers ? null : 'visa',
        note: n % 4 === 0 ? `note ${n}` : null,
      });
    }
    const { rows, counts } = await allPages('visa', size);
    const full = fullListRows('visa');
    expect(rows).toHaveLength(260);
    expect(new Set(rows.map((row) => row.id)).size).toBe(260);
    expect(counts.every((count) => count === 260)).toBe(true);
    // The full list left entries in the same place in any order; the pages settle them by id and are otherwise the same list.
    expect(rows.map((row) => placeOf(row.id))).toEqual(full.map((row) => placeOf(row.id)));
    expect(rows).toEqual(withTiesSettled(full));
  });

  it('counts nothing for a liability without entries', async () => {
    expect(await loanActivityQueries.loanActivityPage('loan', 100, 0)).toEqual({ rows: [], count: 0 });
  });
});
