/*
 * Checks the figures and texts an interest card shows. Dates go in as fixed strings, so no result
 * depends on the day the tests run. The figures cases vary one shared account by spreading over
 * it, and read the plan and preview that come back together, or null when there is no plan.
 */
import { interestCardFigures, interestRateText, nextPayoutText } from './accountInterestCard';

describe('interest card texts', () => {
  it.each([
    [0.0135, '1.35'],
    [0.025, '2.5'],
    [0.000123456, '0.0123'],
  ])('rate %s reads %s', (rate, text) => {
    // Rounding happens on the percent, not the rate: 0.000123456 becomes 0.0123456 percent, then
    // 0.0123.
    expect(interestRateText(rate)).toBe(text);
  });

  it.each([
    ['2026-03-05', '2026-02-10', '03-05'],
    ['2027-01-05', '2026-12-10', '2027-01-05'],
  ])('next payout %s seen on %s reads %s', (next, today, text) => {
    expect(nextPayoutText(next, today)).toBe(text);
  });
});

describe('interestCardFigures', () => {
  const account = { id: 'a1', balance: 36500, interestRate: 0.01, interestCycle: 'monthly', interestFirstDate: '2026-01-01' };

  it('shows no card without a plan', () => {
    expect(interestCardFigures({ ...account, interestRate: 0 }, [], '2026-03-10')).toBeNull();
    expect(interestCardFigures({ ...account, interestFirstDate: null }, [], '2026-03-10')).toBeNull();
  });

  it('reads an unknown cycle as monthly', () => {
    expect(interestCardFigures({ ...account, interestCycle: 'weekly' }, [], '2026-03-10')?.plan.cycle).toBe('monthly');
  });

  it('gives 0.00 a year and earns nothing on a balance of −500', () => {
    const figures = interestCardFigures({ ...account, balance: -500 }, [], '2026-03-10');
    expect(figures?.preview).toMatchObject({ yearly: 0, accrued: 0, expected: 0 });
  });

  it('earns a day per 1 at 36 500 and 1 %, from the payout of the 1st', () => {
    const figures = interestCardFigures(account, [], '2026-03-10');
    // 36500 × 0.01 is 365 a year, so 1 a day, and 1 to 10 March is 9 days.
    expect(figures?.preview).toMatchObject({ nextDate: '2026-04-01', periodStart: '2026-03-01', accrued: 9, yearly: 365 });
  });

  it('starts the period on a booked payout', () => {
    const booked = { id: 'interest-a1-2026-03-05', entryType: 'income', date: '2026-03-05', amount: 0.5, toAccountId: 'other' };
    const figures = interestCardFigures({ ...account, interestFirstDate: '2026-01-01' }, [booked], '2026-03-10');
    // The payout date is read from the entry's id, not from its toAccountId, so this entry still
    // counts as paid.
    expect(figures?.preview.periodStart).toBe('2026-03-05');
    expect(figures?.preview.accrued).toBe(5);
  });
});
