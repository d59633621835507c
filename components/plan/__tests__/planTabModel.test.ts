/*
 * Checks the calculations behind the plan tab: which dates come up, how amounts add up across
 * currencies and which plans belong in which list. planLists splits the rows by view, and
 * planTabSummary turns those lists into totals, given a range, a base currency and rates. Today is
 * passed in as an argument, which pins the expected dates. The last block covers the parsing of
 * stored settings and the small choices of category, colour and date format.
 */
import { parseUpcomingIncludesRecurring, parseUpcomingRange } from '../../../src/domain/planSchedule';
import { themeColors } from '../../theme';
import { planRow } from '../__fixtures__/planRow';
import {
  amountStyle,
  buildUpcomingOccurrences,
  formatDateDisplay,
  monthlyNetDirection,
  planLists,
  planTabSummary,
  subscriptionCategoryId,
  summarizeAmounts,
} from '../planTabModel';

const TODAY = '2026-03-10';
/**
 * Half a USD per CNY, so amounts in USD double when converted: 4 USD counts as 8 CNY.
 */
const usdRates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.5 }];

describe('buildUpcomingOccurrences', () => {
  // Each case gives plan fields, the range in days and the expected dates. An overdue plan is
  // moved on by its own cycle, so 3 March weekly lands on 10 March. In the last case the monthly
  // plan moves from 10 February to 10 March, which is past its end of 1 March, so nothing is left.
  const cases: [string, Parameters<typeof planRow>[0][], number, string[]][] = [
    ['lists today and the day at the range end, both included', [{ cycle: 'weekly', nextBillingDate: '2026-03-10' }], 7, ['2026-03-10', '2026-03-17']],
    ['lists an overdue plan from today only', [{ cycle: 'weekly', nextBillingDate: '2026-03-03' }], 7, ['2026-03-10', '2026-03-17']],
    ['skips paused and cancelled plans', [{ status: 'paused' }, { id: 'p2', status: 'cancelled' }], 30, []],
    ['stops at the end date', [{ cycle: 'weekly', nextBillingDate: '2026-03-10', endDate: '2026-03-16' }], 30, ['2026-03-10']],
    ['gives nothing when the end date falls before the first date from today', [{ nextBillingDate: '2026-02-10', endDate: '2026-03-01' }], 30, []],
  ];
  it.each(cases)('%s', (_name, plans, range, dates) => {
    // The index supplies a default id, and the spread comes after it so that a case can set its
    // own.
    const rows = plans.map((fields, index) => planRow({ id: `p${index}`, ...fields }));
    expect(buildUpcomingOccurrences(rows, range, TODAY).map((item) => item.date)).toEqual(dates);
  });

  // A range of 90 days includes both today and day 90, hence 91 entries. The date in the key keeps
  // repeated occurrences of one plan distinct.
  it('gives a daily plan 91 occurrences in 90 days, keyed by plan and date, days counted from today', () => {
    const list = buildUpcomingOccurrences([planRow({ cycle: 'daily', nextBillingDate: TODAY })], 90, TODAY);
    expect(list).toHaveLength(91);
    expect(list[0]).toMatchObject({ key: `p1:${TODAY}`, days: 0 });
    expect(list[90].days).toBe(90);
  });

  // The order ignores case: by character code, Beta would come before alpha. The weekly plan
  // starts on 3 March and is moved to today before sorting.
  it('orders occurrences of one day by plan name', () => {
    const rows = [planRow({ id: 'b', name: 'Zeta' }), planRow({ id: 'a', name: 'alpha' }), planRow({ id: 'c', name: 'Beta', cycle: 'weekly', nextBillingDate: '2026-03-03' })];
    expect(buildUpcomingOccurrences(rows, 3, TODAY).map((item) => item.sub.name)).toEqual(['alpha', 'Beta', 'Zeta']);
  });
});

describe('sums', () => {
  // A sum that leaves a plan out would look complete, so one missing rate makes the whole value
  // null. Without the EUR plan the result is 10 + 4 / 0.5 = 18.
  it('is whole or absent: one unconverted plan gives null and counts once', () => {
    const items = [
      { amount: 10, currency: 'CNY' },
      { amount: 4, currency: 'USD' },
      { amount: 3, currency: 'EUR' },
    ];
    expect(summarizeAmounts(items, 'CNY', usdRates)).toEqual({ value: null, missingCount: 1 });
    expect(summarizeAmounts(items.slice(0, 2), 'CNY', usdRates)).toEqual({ value: 18, missingCount: 0 });
    expect(summarizeAmounts([{ amount: 4, currency: 'USD' }], 'CNY', [])).toEqual({ value: null, missingCount: 1 });
  });

  // The net is rounded to cents, so 100 − 40.004 gives 60. A missing rate overrides the direction:
  // with 2 missing, a net of 100 is labelled neutrally instead of as an inflow.
  it.each([
    [100, 100, 0, 0, 'balanced'],
    [100, 40.004, 0, 60, 'inflow'],
    [0, 25, 0, -25, 'outflow'],
    [100, 0, 2, 100, 'recurringAverage'],
  ])('net of income %p and expense %p with %p missing', (income, expense, missing, net, label) => {
    expect(monthlyNetDirection(income, expense, missing)).toEqual({ net, label });
  });

  // Weekly 12 becomes 12 × 52 / 12 = 52 a month, and yearly 120 becomes 10. The transfer's 5
  // counts in the monthly total of 67 but in neither side of the net, 10 − 52 = −42. The yearly
  // figure is 67 × 12 = 804.
  it('normalises per month, keeps transfers out of income and expense, and counts a missing rate', () => {
    const plans = [
      planRow({ id: 'w', cycle: 'weekly', amount: 12, mode: 'recurring' }),
      planRow({ id: 'y', cycle: 'yearly', amount: 120, mode: 'recurring', entryType: 'income' }),
      planRow({ id: 't', amount: 5, mode: 'recurring', entryType: 'transfer' }),
    ];
    const lists = planLists(plans, 'recurringDebit', true);
    const summary = planTabSummary({ view: 'recurringDebit', ...lists, range: 30, baseCurrency: 'CNY', rates: [], today: TODAY });
    expect(summary).toMatchObject({ monthly: 67, monthlyIncome: 10, monthlyExpense: 52, monthlyNet: -42, direction: 'outflow', yearly: 804, missingRates: 0 });

    // No rates are given, so the EUR plan cannot be converted. The affected totals drop to 0
    // rather than showing a partial sum, and missingRates tells the caller why.
    const foreign = [...plans, planRow({ id: 'f', currency: 'EUR', mode: 'recurring' })];
    const withGap = planTabSummary({ view: 'recurringDebit', ...planLists(foreign, 'recurringDebit', true), range: 30, baseCurrency: 'CNY', rates: [], today: TODAY });
    expect(withGap).toMatchObject({ monthly: 0, monthlyExpense: 0, missingRates: 1, direction: 'recurringAverage' });
  });

  // In a 7-day range the weekly plan falls on 10 and 17 March, each 2 USD or 4 CNY, together 8. It
  // also counts as overdue, because its stored date of 3 March lies before today.
  it('sums upcoming occurrences once each and counts overdue plans', () => {
    const plans = [planRow({ cycle: 'weekly', nextBillingDate: '2026-03-03', currency: 'USD', amount: 2 })];
    const lists = planLists(plans, 'upcoming', true);
    const summary = planTabSummary({ view: 'upcoming', ...lists, range: 7, baseCurrency: 'CNY', rates: usdRates, today: TODAY });
    expect(summary).toMatchObject({ upcomingTotal: 8, overdue: 1, missingRates: 0 });
    const missing = planTabSummary({ view: 'upcoming', ...lists, range: 7, baseCurrency: 'CNY', rates: [], today: TODAY });
    // Here a gap is counted per occurrence and not per plan, so the single plan adds 2.
    expect(missing).toMatchObject({ upcomingTotal: 0, missingRates: 2 });
  });
});

describe('planLists', () => {
  // One plan per situation. The legacy row has an empty mode and is listed with the subscriptions,
  // while rent stays a recurring plan even though its category is subscription.
  const plans = [
    planRow({ id: 'active' }),
    planRow({ id: 'paused', status: 'paused' }),
    planRow({ id: 'finished', endDate: '2026-03-01' }),
    planRow({ id: 'cancelled', status: 'cancelled' }),
    planRow({ id: 'legacy', mode: '', categoryId: 'fun_membership' }),
    planRow({ id: 'salary', mode: 'recurring', entryType: 'income' }),
    planRow({ id: 'rent', mode: 'recurring', categoryId: 'subscription' }),
  ];
  const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

  // Upcoming does not follow the view: it starts from the active subscriptions, and the flag adds
  // recurring plans. Salary stays out even then, because it is income. The lists keep the order of
  // the input.
  it.each([
    ['all', true, { viewPlans: ['active', 'paused', 'finished', 'cancelled', 'legacy'], activePlans: ['active', 'legacy'], stoppedPlans: ['paused', 'finished'], upcomingPlans: ['active', 'legacy', 'rent'] }],
    ['recurringDebit', false, { viewPlans: ['salary', 'rent'], activePlans: ['salary', 'rent'], stoppedPlans: [], upcomingPlans: ['active', 'legacy'] }],
  ] as const)('view %s, recurring in upcoming %p', (view, includes, expected) => {
    const lists = planLists(plans, view, includes);
    // The list's name is compared along with its members, so a failing case says which list was
    // wrong.
    for (const [name, members] of Object.entries(expected)) expect([name, ids(lists[name as keyof typeof lists])]).toEqual([name, members]);
  });

  it('keeps a cancelled plan out of active, stopped and upcoming', () => {
    const lists = planLists(plans, 'all', true);
    for (const list of [lists.activePlans, lists.stoppedPlans, lists.upcomingPlans]) expect(ids(list)).not.toContain('cancelled');
    // upcomingCandidates is the wider list, taken before stopped plans are filtered out, so
    // cancelled is still there.
    expect(ids(lists.upcomingCandidates)).toContain('cancelled');
  });
});

describe('stored readings and small rules', () => {
  // 45 is a number but not one of the accepted ranges, so it falls back to 30 just like unreadable
  // text and a missing setting.
  it.each([
    ['45', 30],
    ['abc', 30],
    [null, 30],
    ['7', 7],
  ])('range %p reads %p', (stored, days) => expect(parseUpcomingRange(stored)).toBe(days));

  // Of these values only '0' turns the option off; a missing or unfamiliar one leaves it on.
  it.each([
    ['0', false],
    ['1', true],
    ['yes', true],
    [null, true],
  ])('includes-recurring %p reads %p', (stored, flag) => expect(parseUpcomingIncludesRecurring(stored)).toBe(flag));

  // The id subscription is tried first, then that slug, then the id fun_membership, which is
  // accepted even with the type income. After that comes an expense category, and without one the
  // result is an empty string.
  it('picks the default subscription category in order', () => {
    const expense = (id: string, slug: string | null = null) => ({ id, type: 'expense', slug });
    expect(subscriptionCategoryId([expense('food'), expense('subscription')])).toBe('subscription');
    expect(subscriptionCategoryId([expense('food'), expense('l2:sub', 'subscription')])).toBe('l2:sub');
    expect(subscriptionCategoryId([{ id: 'salary', type: 'income', slug: null }])).toBe('');
    expect(subscriptionCategoryId([{ id: 'fun_membership', type: 'income', slug: null }])).toBe('fun_membership');
    expect(subscriptionCategoryId([expense('food')])).toBe('food');
  });

  it('styles amounts by entry type and writes dates with dots', () => {
    const palette = themeColors('light', 'greenUp', 'blue');
    const texts = { amountDirection: { inflow: 'In', loanPayment: 'Loan', transfer: 'Move', outflow: 'Out' } };
    expect(amountStyle('income', palette, texts)).toEqual({ color: palette.success, label: 'In' });
    // A type the function does not know is styled as an outflow.
    expect(amountStyle('other', palette, texts)).toEqual({ color: palette.label, label: 'Out' });
    expect(formatDateDisplay('2026-02-28')).toBe('2026.02.28');
  });
});
