/*
 * Compares the stepped read of a date window with the repository's single-statement read of the
 * same window. The fixture mixes days of different sizes with rows that must stay out, so a step
 * that split a day, repeated one or let in a stray row would break the equality. Spies then pin
 * down where each step begins and how often the read yields.
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { transactionsRepository } from '../src/db/repositories/entries';
import { insertEntry, Q_LEDGER, Q_OTHER_LEDGER, resetQueryFixture } from '../src/db/repositories/testing/queryFixture';
import { readDateRange } from './dateRangeRead';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetQueryFixture();
  // Days of one, three, two and four entries, a deleted one and another ledger's in between.
  const days: [string, number][] = [['2025-03-01', 1], ['2025-03-02', 3], ['2025-03-04', 2], ['2025-03-31', 4]];
  let n = 0;
  for (const [date, count] of days) {
    for (let k = 0; k < count; k += 1) insertEntry({ id: `e${(n += 1)}`, date, time: `0${k}:00`, amount: n });
  }
  // These four stay out of March's ten: one deleted, one in another ledger, one a day before the
  // window and one a day after.
  insertEntry({ id: 'gone', date: '2025-03-02', amount: 1, deletedAt: '2025-04-01T00:00:00.000Z' });
  insertEntry({ id: 'elsewhere', date: '2025-03-04', amount: 1, ledgerId: Q_OTHER_LEDGER });
  insertEntry({ id: 'before', date: '2025-02-28', amount: 1 });
  insertEntry({ id: 'after', date: '2025-04-01', amount: 1 });
});

describe('readDateRange', () => {
  // At 10 the only step is full, so the read stops because the day before 1 March lies outside the
  // window; at 11 it stops on a short step.
  it.each([1, 2, 3, 4, 5, 9, 10, 11, 1000])('gives exactly the one-statement read in steps of %i rows', async (step) => {
    const whole = await transactionsRepository.findByDateRange('2025-03-01', '2025-03-31', Q_LEDGER);
    expect(whole).toHaveLength(10);
    expect(await readDateRange('2025-03-01', '2025-03-31', Q_LEDGER, step)).toEqual(whole);
  });

  it('gives nothing for an empty window', async () => {
    expect(await readDateRange('2025-05-01', '2025-05-31', Q_LEDGER, 2)).toEqual([]);
  });

  it('reads in as many statements as steps, letting the page run between them', async () => {
    const steps = jest.spyOn(transactionsRepository, 'findDateRangeHead');
    const timers = jest.spyOn(global, 'setTimeout');
    await readDateRange('2025-03-01', '2025-03-31', Q_LEDGER, 4);
    // 31 March (4), 4 and 2 March (2 + 3), then 1 March (1): the last step is short.
    expect(steps.mock.calls.map(([, through]) => through)).toEqual(['2025-03-31', '2025-03-30', '2025-03-01']);
    expect(timers).toHaveBeenCalledTimes(2);
    steps.mockRestore();
    timers.mockRestore();
  });
});
