/*
 * Exercises the interest functions from the stored account fields through payout dates, day-by-day
 * interest and entry movements to the payouts due and the preview. Dates and balances are passed
 * in explicitly, so no case depends on the clock. Most amounts rest on one plan builder whose
 * default rate makes them easy to check by hand. The cases concentrate on boundaries: month ends,
 * payout dates, settled dates and balances below zero.
 */
import {
  accountMovements,
  defaultFirstPayoutDate,
  dueInterestPayouts,
  hasUnsettledPayout,
  interestBetween,
  interestDateOfEntryId,
  interestEntryId,
  interestPlan,
  interestPreview,
  payoutDate,
  payoutIndexOnOrBefore,
  type InterestPlan,
} from './accountInterest';

/**
 * At 0.0365 over 365 days the daily rate is 0.0001, so a balance of 1000 earns 0.10 a day.
 */
const monthly = (firstDate: string, rate = 0.0365): InterestPlan => ({ rate, cycle: 'monthly', firstDate });

describe('interest plan', () => {
  // A rate may arrive as a numeric string, and an unknown cycle falls back to monthly. A missing
  // rate or a malformed date gives no plan at all.
  it.each<[string, Parameters<typeof interestPlan>[0], InterestPlan | null]>([
    ['a rate, cycle and first date', { interestRate: 0.045, interestCycle: 'quarterly', interestFirstDate: '2025-01-01' }, { rate: 0.045, cycle: 'quarterly', firstDate: '2025-01-01' }],
    ['an unknown cycle, read as monthly', { interestRate: '0.02', interestCycle: 'weekly', interestFirstDate: '2025-01-01' }, { rate: 0.02, cycle: 'monthly', firstDate: '2025-01-01' }],
    ['no rate', { interestRate: null, interestFirstDate: '2025-01-01' }, null],
    ['a zero rate', { interestRate: 0, interestFirstDate: '2025-01-01' }, null],
    ['a first date that is not a key', { interestRate: 0.02, interestFirstDate: '2025-1-1' }, null],
    ['no account', null, null],
  ])('%s', (_name, account, expected) => expect(interestPlan(account)).toEqual(expected));
});

describe('payout dates', () => {
  // Each date is clamped from the first date's day, not from the previous payout. That is why 31
  // January gives 29 February and then 31 March again; stepping from payout to payout would stay
  // stuck on the 29th.
  it.each<[string, InterestPlan, number[], string[]]>([
    ['monthly from 31 January of a leap year', monthly('2024-01-31'), [0, 1, 2, 3], ['2024-01-31', '2024-02-29', '2024-03-31', '2024-04-30']],
    ['quarterly from 30 November before a common year', { rate: 0.01, cycle: 'quarterly', firstDate: '2024-11-30' }, [1, 2, -1], ['2025-02-28', '2025-05-30', '2024-08-30']],
    ['yearly from 29 February', { rate: 0.01, cycle: 'yearly', firstDate: '2024-02-29' }, [1, 4], ['2025-02-28', '2028-02-29']],
  ])('%s', (_name, plan, ks, dates) => expect(ks.map((k) => payoutDate(plan, k))).toEqual(dates));

  // The month difference is only a first guess. For 2024-03-30 it gives 2, but payout 2 falls on
  // 31 March, so the index steps back to 1.
  it.each<[string, string, number]>([
    ['2024-01-30', 'the day before the first', -1],
    ['2024-01-31', 'the first itself', 0],
    ['2024-03-30', 'the day before the clamped 31st', 1],
    ['2024-03-31', 'the 31st', 2],
    ['2025-01-15', 'a year on', 11],
  ])('on %s (%s) the last payout is number %i', (date, _name, k) => {
    expect(payoutIndexOnOrBefore(monthly('2024-01-31'), date)).toBe(k);
  });
});

describe('interest of a period', () => {
  // The balance passed in already contains every movement, and the walk goes backwards from the
  // period's end. For the deposit on 16 April, 15 days at 1500 earn 2.25 and the 15 days before it
  // at 1000 earn 1.50, together 3.75. With the deposit of 2000, the days before it stand at -1000
  // and add nothing, leaving 1.50.
  it.each<[string, number, { date: string; delta: number }[], string, string, number]>([
    ['1000.00 for 30 days at 3.65 %', 1000, [], '2025-04-01', '2025-05-01', 3],
    ['a deposit on the payout date belongs to the next period', 1500, [{ date: '2024-03-01', delta: 500 }], '2024-02-01', '2024-03-01', 2.9],
    ['a deposit mid-period counts from its day', 1500, [{ date: '2025-04-16', delta: 500 }], '2025-04-01', '2025-05-01', 3.75],
    ['an entry dated after today is undone for the days before it', 2000, [{ date: '2025-06-10', delta: 1000 }], '2025-04-01', '2025-05-01', 3],
    ['negative days earn nothing', 1000, [{ date: '2025-04-16', delta: 2000 }], '2025-04-01', '2025-05-01', 1.5],
    ['a wholly negative period earns nothing', -500, [], '2025-04-01', '2025-05-01', 0],
    ['an empty period', 1000, [], '2025-05-01', '2025-05-01', 0],
  ])('%s', (_name, balance, movements, from, to, expected) => {
    // The result is unrounded, so it is compared within a tiny tolerance; rounding to money
    // happens in the callers.
    expect(interestBetween(balance, movements, from, to, 0.0365)).toBeCloseTo(expected, 9);
  });

  // A transfer in counts with its toAmount, here 100 and not 700. Entries that don't touch the
  // account are left out, and an unknown entry type is skipped instead of failing the whole list.
  it('reads the account side of each entry as its movement', () => {
    const entries = [
      { entryType: 'income', amount: 100, toAccountId: 'a', date: '2025-01-02' },
      { entryType: 'transfer', amount: 30, fromAccountId: 'a', toAccountId: 'b', date: '2025-01-03' },
      { entryType: 'transfer', amount: 700, toAmount: 100, fromAccountId: 'b', toAccountId: 'a', date: '2025-01-04' },
      { entryType: 'expense', amount: 5, fromAccountId: 'b', date: '2025-01-05' },
      { entryType: 'mystery', amount: 5, fromAccountId: 'a', date: '2025-01-06' },
    ];
    expect(accountMovements(entries, 'a')).toEqual([
      { date: '2025-01-02', delta: 100 },
      { date: '2025-01-03', delta: -30 },
      { date: '2025-01-04', delta: 100 },
    ]);
  });
});

describe('due payouts', () => {
  // In the 14 missed payouts the last index is 13, so the run starts at 13 - 12 + 1 = 2, which is
  // 1 March 2024. A payout that rounds to zero or less is not returned, so its date stays open.
  it.each<[string, InterestPlan, number, string[], string, string[]]>([
    ['nothing before the first payout', monthly('2025-05-01'), 1000, [], '2025-04-30', []],
    ['the first payout covers one cycle before it', monthly('2025-05-01'), 1000, [], '2025-05-01', ['2025-05-01']],
    ['settled dates are not booked again', monthly('2025-03-01'), 1000, ['2025-04-01'], '2025-05-10', ['2025-03-01', '2025-05-01']],
    ['14 missed payouts: only the latest 12', monthly('2024-01-01'), 1000, [], '2025-02-15', [
      '2024-03-01', '2024-04-01', '2024-05-01', '2024-06-01', '2024-07-01', '2024-08-01', '2024-09-01', '2024-10-01', '2024-11-01',
      '2024-12-01', '2025-01-01', '2025-02-01',
    ]],
    ['a negative balance gives nothing and stays unsettled', monthly('2025-05-01'), -10, [], '2025-05-02', []],
  ])('%s', (_name, plan, balance, settled, today, dates) => {
    expect(dueInterestPayouts('acc', plan, balance, [], settled, today).map((payout) => payout.date)).toEqual(dates);
  });

  // March earns 31 days on 1000, which is 3.10. That payout is added to the balance and to the
  // movements under its own date, so April earns 30 days on 1003.10: 3.0093, rounded to 3.01.
  it('lets a later missed payout earn on an earlier one from its payout date', () => {
    const plan = monthly('2025-04-01');
    const [first, second] = dueInterestPayouts('acc', plan, 1000, [], [], '2025-05-01');
    expect(first).toEqual({ id: 'interest-acc-2025-04-01', date: '2025-04-01', from: '2025-03-01', amount: 3.1 });
    expect(second).toEqual({ id: 'interest-acc-2025-05-01', date: '2025-05-01', from: '2025-04-01', amount: roundTo(1003.1 * 30 * 0.0365 / 365) });
  });

  // The booked 20 April lies between the regular start and the payout date, so it becomes the
  // start. Only the 11 days from 20 to 30 April earn, giving 1.10 and paying no day twice.
  it('starts a period at a later booked date when the plan moved since', () => {
    const [payout] = dueInterestPayouts('acc', monthly('2025-04-01'), 1000, [], ['2025-04-01', '2025-04-20'], '2025-05-01');
    expect(payout).toMatchObject({ date: '2025-05-01', from: '2025-04-20', amount: 1.1 });
  });

  // Before the first payout the last index is negative, so there are no dates to check and the
  // answer is false even with nothing settled.
  it('tells whether a latest payout date is still open', () => {
    const plan = monthly('2025-01-01');
    const all = ['2025-01-01', '2025-02-01', '2025-03-01'];
    expect(hasUnsettledPayout(plan, all, '2025-03-15')).toBe(false);
    expect(hasUnsettledPayout(plan, all.slice(1), '2025-03-15')).toBe(true);
    expect(hasUnsettledPayout(plan, [], '2024-12-31')).toBe(false);
  });
});

function roundTo(value: number): number {
  return Math.round(value * 100) / 100;
}

describe('preview of the running period', () => {
  // Today is excluded from the accrued part: 1 to 10 April is ten days, hence 1.00, while the full
  // 30 days give 3.00.
  it('before the first payout: the first date, a period one cycle before it', () => {
    expect(interestPreview(monthly('2025-05-01'), 1000, [], [], '2025-04-11')).toEqual({
      nextDate: '2025-05-01',
      periodStart: '2025-04-01',
      accrued: 1,
      expected: 3,
      yearly: 36.5,
    });
  });

  // The deposit is undone for the days before 21 April: 20 days at 1000 give 2.00 and 10 days at
  // 1500 give 1.50. The yearly figure uses the balance as passed in, with a negative one taken as
  // 0.
  it('counts a future deposit from its date in the expected amount only', () => {
    const preview = interestPreview(monthly('2025-04-01'), 1500, [{ date: '2025-04-21', delta: 500 }], ['2025-04-01'], '2025-04-11');
    expect(preview).toMatchObject({ nextDate: '2025-05-01', periodStart: '2025-04-01', accrued: 1, expected: 3.5 });
    expect(interestPreview(monthly('2025-04-01'), -20, [], [], '2025-04-11').yearly).toBe(0);
  });
});

describe('entry ids and first payout', () => {
  // After the account's prefix the remainder must be exactly one date key, so an account called
  // acc never claims entries of acc-x. The underscore in a_b is compared literally, not as a
  // wildcard.
  it.each<[string, string, string | null]>([
    ['acc', 'interest-acc-2025-04-01', '2025-04-01'],
    ['acc', 'interest-acc-x-2025-04-01', null],
    ['a_b', 'interest-axb-2025-04-01', null],
    ['acc', 'interest-acc-2025-04-01-extra', null],
    ['acc', 'autorepay-acc-2025-04-01', null],
  ])('account %s, id %s gives %p', (accountId, id, date) => expect(interestDateOfEntryId(accountId, id)).toBe(date));

  it('round-trips an id', () => expect(interestDateOfEntryId('a%1', interestEntryId('a%1', '2025-01-31'))).toBe('2025-01-31'));

  // Even on the first or last day of a month the proposal moves to the next month, and December
  // carries into the new year.
  it.each([
    ['2025-01-15', '2025-02-01'],
    ['2025-12-31', '2026-01-01'],
  ])('proposes the first of the month after %s', (date, first) => expect(defaultFirstPayoutDate(date)).toBe(first));
});
