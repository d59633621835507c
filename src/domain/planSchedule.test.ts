/*
 * Tests plan schedules from single steps up to installment counts, then the labels and stored
 * settings of the plan screens. Most cases sit where date arithmetic goes wrong: month ends, leap
 * years, year ends, and next dates moved off the start's rhythm. Dates are text keys, and "today"
 * is passed in so that results do not depend on the clock. The label tests share the app store's
 * language, which is put back after each of them.
 */
import { useAppStore } from '../store/appStore';
import {
  anchorDayFor,
  computeNextOccurrence,
  CYCLE_OPTIONS,
  cycleLabel,
  daysSince,
  daysUntil,
  endDateForInstallments,
  endsOnOccurrence,
  isPlanFinished,
  isSubscriptionModeEntry,
  MAX_PLAN_INSTALLMENTS,
  monthlyEquivalentAmount,
  nextOccurrenceDateFor,
  occurrenceOnOrAfter,
  parseUpcomingIncludesRecurring,
  parseUpcomingRange,
  planInstallments,
  RECURRING_ENTRY_OPTIONS,
  REMIND_OPTIONS,
  remindLabel,
  remainingInstallments,
  type ScheduleRule,
  statusLabel,
  toDateKey,
} from './planSchedule';

/**
 * Builds a rule with the weekday left null, since stepping does not read it. A null day or month
 * makes the step take that part from the date it starts from.
 */
function rule(cycle: string, billingDay: number | null = null, billingMonth: number | null = null): ScheduleRule {
  return { cycle, billingDay, billingMonth, billingWeekday: null };
}

/**
 * Feeds each result back in as the next starting date, so a clamped date becomes the input of the
 * following step. That shows whether the billing day survives clamping.
 */
function steps(start: string, stepRule: ScheduleRule, count: number): string[] {
  const dates: string[] = [];
  let date = start;
  for (let i = 0; i < count; i += 1) {
    date = nextOccurrenceDateFor(stepRule, date);
    dates.push(date);
  }
  return dates;
}

describe('nextOccurrenceDateFor from month ends', () => {
  it.each([
    // cycle, billing day, billing month, from, next
    ['daily', null, null, '2024-01-31', '2024-02-01'],
    ['daily', null, null, '2024-02-29', '2024-03-01'],
    ['daily', null, null, '2023-12-31', '2024-01-01'],
    ['weekly', null, null, '2024-02-29', '2024-03-07'],
    ['weekly', null, null, '2024-12-31', '2025-01-07'],
    ['fortnight', null, null, '2024-02-29', '2024-03-14'],
    ['fortnight', null, null, '2023-12-31', '2024-01-14'],
    ['monthly', 31, null, '2024-01-31', '2024-02-29'],
    ['monthly', 31, null, '2023-01-31', '2023-02-28'],
    ['monthly', 31, null, '2024-02-29', '2024-03-31'],
    ['monthly', 31, null, '2024-03-31', '2024-04-30'],
    ['monthly', 30, null, '2024-04-30', '2024-05-30'],
    ['monthly', 31, null, '2024-12-31', '2025-01-31'],
    ['monthly', null, null, '2024-01-31', '2024-02-29'],
    ['monthly', null, null, '2024-02-29', '2024-03-29'],
    ['yearly', 29, 2, '2024-02-29', '2025-02-28'],
    ['yearly', 31, 12, '2024-12-31', '2025-12-31'],
    ['yearly', null, null, '2024-02-29', '2025-02-28'],
    ['yearly', 15, 3, '2024-07-20', '2025-03-15'],
    ['yearly', 31, 4, '2024-01-31', '2025-04-30'],
    ['no_such_cycle', 31, null, '2024-01-31', '2024-02-29'],
  ])('%s (day %s, month %s) after %s is %s', (cycle, day, month, from, expected) => {
    // A yearly step adds one year even if the billing month is still ahead: 2024-01-31 with month
    // 4 gives 2025-04-30, not April 2024. An unknown cycle steps like a monthly one.
    expect(nextOccurrenceDateFor(rule(cycle, day, month), from)).toBe(expected);
  });

  it('keeps the 31st through a leap February', () => {
    // From 2024-02-29 the step returns to 31 March only because the rule holds day 31; without a
    // billing day it would give 2024-03-29, as in the table above.
    expect(steps('2024-01-31', rule('monthly', 31), 4)).toEqual(['2024-02-29', '2024-03-31', '2024-04-30', '2024-05-31']);
  });

  it('returns to 29 February in the next leap year', () => {
    expect(steps('2024-02-29', rule('yearly', 29, 2), 4)).toEqual([
      '2025-02-28',
      '2026-02-28',
      '2027-02-28',
      '2028-02-29',
    ]);
  });
});

describe('anchorDayFor', () => {
  it.each([
    ['2024-02-29', '2024-01-31', 31],
    ['2024-02-29', undefined, 29],
    ['2024-02-28', '2024-01-31', 28],
    ['2023-02-28', '2023-01-30', 30],
    ['2024-04-30', '2024-03-31', 31],
    ['2024-04-30', '2024-03-15', 30],
    ['2024-03-15', '2024-01-31', 15],
  ])('%s with reference %s is %s', (date, reference, expected) => {
    // The reference counts only when the date ends its month. 2024-02-28 is not the last day in a
    // leap year, so it stays 28, while 2023-02-28 with a start on the 30th gives 30.
    expect(anchorDayFor(date, reference)).toBe(expected);
  });
});

describe('occurrenceOnOrAfter', () => {
  it.each([
    ['monthly on the 31st', rule('monthly', 31), '2024-01-31', '2024-04-15', '2024-04-30'],
    ['weekly to a day between', rule('weekly'), '2024-01-01', '2024-01-20', '2024-01-22'],
    ['weekly to an occurrence', rule('weekly'), '2024-01-01', '2024-01-22', '2024-01-22'],
    ['daily', rule('daily'), '2024-01-01', '2024-03-01', '2024-03-01'],
    ['fortnight across a year end', rule('fortnight'), '2024-12-20', '2025-01-05', '2025-01-17'],
    ['yearly', rule('yearly', 29, 2), '2020-02-29', '2023-06-01', '2024-02-29'],
    ['a start after the target', rule('monthly', 5), '2024-06-05', '2024-01-01', '2024-06-05'],
    ['a start on the target', rule('monthly', 5), '2024-06-05', '2024-06-05', '2024-06-05'],
  ])('%s', (_label, stepRule, start, target, expected) => {
    // Day-based cycles jump straight to the answer: from 2024-12-20 to 2025-01-05 is 16 days,
    // rounded up to two fortnights, or 28 days, which gives 2025-01-17. Monthly and yearly cycles
    // walk step by step.
    expect(occurrenceOnOrAfter(stepRule, start, target)).toBe(expected);
  });

  it('gives up after 4800 steps and answers the date reached', () => {
    // 4800 monthly steps are 400 years, so the search stops in 2400. The result then lies before
    // the target, and callers cannot assume otherwise for such distant dates.
    expect(occurrenceOnOrAfter(rule('monthly', 1), '2000-01-01', '9999-01-01')).toBe('2400-01-01');
  });
});

describe('computeNextOccurrence', () => {
  it.each([
    ['monthly', '2024-01-31', '2024-03-10', '2024-03-31'],
    ['monthly', '2024-01-31', '2024-02-29', '2024-02-29'],
    ['yearly', '2024-02-29', '2025-03-01', '2026-02-28'],
    ['weekly', '2024-01-01', '2024-01-09', '2024-01-15'],
    ['monthly', '2030-05-01', '2024-03-10', '2030-05-01'],
  ])('%s from %s asked on %s is %s', (cycle, start, today, expected) => {
    // The rule is anchored on the start date, so the yearly plan from 29 February passes
    // 2025-02-28, which is before today, and lands on 2026-02-28.
    expect(computeNextOccurrence(start, cycle, today)).toBe(expected);
  });
});

describe('planInstallments', () => {
  it.each([
    [
      'end on an occurrence',
      { startDate: '2024-01-15', nextDate: '2024-04-15', endDate: '2024-12-15', cycle: 'monthly' },
      { total: 12, done: 3, remaining: 9, lastDate: '2024-12-15' },
      true,
    ],
    [
      'end between occurrences',
      { startDate: '2024-01-15', nextDate: '2024-04-15', endDate: '2024-12-20', cycle: 'monthly' },
      { total: 12, done: 3, remaining: 9, lastDate: '2024-12-15' },
      false,
    ],
    [
      'next date moved off the start rhythm',
      { startDate: '2024-01-10', nextDate: '2024-03-05', endDate: '2024-06-05', cycle: 'monthly' },
      { total: 6, done: 2, remaining: 4, lastDate: '2024-06-05' },
      true,
    ],
    [
      'end before the start',
      { startDate: '2024-01-10', nextDate: '2024-01-10', endDate: '2024-01-01', cycle: 'monthly' },
      { total: 0, done: 0, remaining: 0, lastDate: null },
      false,
    ],
  ])('%s', (_label, span, expected, endsOn) => {
    // In the moved case, 10 January and 10 February follow the start and count as done; from 5
    // March the new rhythm gives four more dates up to 5 June, making six in total.
    expect(planInstallments(span)).toEqual(expected);
    // The end counts as an occurrence only when it equals the last installment's date, so an end
    // on 20 December fails against a last date of 15 December.
    expect(endsOnOccurrence(span)).toBe(endsOn);
  });

  it('keeps a start on the 31st when the next date reads the end of February', () => {
    const span = { startDate: '2024-01-31', nextDate: '2024-02-29', endDate: '2024-05-31', cycle: 'monthly' };
    // 29 February ends its month, so the anchor takes the larger day, 31, from the start. Anchored
    // on 29 instead, the last date would be 2024-05-29.
    expect(planInstallments(span)).toEqual({ total: 5, done: 1, remaining: 4, lastDate: '2024-05-31' });
  });

  it('counts at most 600 installments without an end', () => {
    const span = { startDate: '2024-01-01', nextDate: '2024-06-01', endDate: null, cycle: 'daily' };
    const count = planInstallments(span);
    expect(count.total).toBe(MAX_PLAN_INSTALLMENTS);
    // 1 January to 1 June 2024 spans 31 + 29 + 31 + 30 + 31 = 152 days, each an installment before
    // the next date. The cap covers done and remaining together, leaving 448.
    expect(count.done).toBe(152);
  });
});

describe('endDateForInstallments', () => {
  // The next date equals the start, so nothing is done yet and installment 1 is the start itself.
  const span = { startDate: '2024-01-31', nextDate: '2024-01-31', cycle: 'monthly' };

  it.each([
    [3, '2024-03-31'],
    [2, '2024-02-29'],
    [1, '2024-01-31'],
    [0, '2024-01-31'],
    [-4, '2024-01-31'],
    [2.9, '2024-02-29'],
    [Number.NaN, '2024-01-31'],
    [1000, '2073-12-31'],
    [600, '2073-12-31'],
  ])('installment %s ends on %s', (count, expected) => {
    // Counts are floored, then held within 1 to 600, and NaN counts as 1. Installment 600 lies 599
    // months after January 2024, in December 2073, and 1000 gives the same date.
    expect(endDateForInstallments(span, count)).toBe(expected);
  });
});

describe('remainingInstallments and isPlanFinished', () => {
  const base = { cycle: 'monthly', billingDay: 15, billingMonth: null, billingWeekday: null };

  it.each([
    ['next before the end', { ...base, nextBillingDate: '2024-04-15', endDate: '2024-12-15' }, 9, false],
    ['next on the end', { ...base, nextBillingDate: '2024-12-15', endDate: '2024-12-15' }, 1, false],
    ['next after the end', { ...base, nextBillingDate: '2025-01-15', endDate: '2024-12-15' }, 0, true],
    ['no end', { ...base, nextBillingDate: '2024-04-15', endDate: null }, null, false],
    ['a daily plan far away', { ...base, cycle: 'daily', nextBillingDate: '2024-01-01', endDate: '2030-01-01' }, 600, false],
  ])('%s', (_label, plan, remaining, finished) => {
    // Both ends are included, so April to December gives 9 and a next date on the end gives 1.
    // Zero means finished, while null means the plan has no end.
    expect(remainingInstallments(plan)).toBe(remaining);
    // The comparison is strict: a plan whose next date falls on its end still has that installment
    // to bill.
    expect(isPlanFinished(plan)).toBe(finished);
  });
});

describe('day distances', () => {
  it.each([
    ['2024-03-25', '2024-03-10', 15],
    ['2024-03-09', '2024-03-10', -1],
    // Daylight saving in Europe or America would make one of these days 23 or 25 hours long.
    ['2024-04-01', '2024-03-01', 31],
    ['2024-11-10', '2024-10-20', 21],
  ])('daysUntil(%s) from %s is %s', (date, today, expected) => {
    expect(daysUntil(date, today)).toBe(expected);
  });

  it('never counts days since below 0', () => {
    expect(daysSince('2024-03-01', '2024-03-10')).toBe(9);
    expect(daysSince('2024-03-20', '2024-03-10')).toBe(0);
  });

  it('turns a point in time into its local day', () => {
    // Jest runs at UTC+8, so 20:00 UTC is the next morning here.
    expect(toDateKey(new Date('2024-03-09T20:00:00Z'))).toBe('2024-03-10');
    // A number is taken as milliseconds since the epoch. 10:00 UTC is 18:00 local time here, so
    // the day stays the same.
    expect(toDateKey(Date.parse('2024-03-09T10:00:00Z'))).toBe('2024-03-09');
  });
});

describe('monthlyEquivalentAmount', () => {
  it.each([
    [12, 'yearly', 1],
    [10, 'weekly', 43.333],
    [10, 'fortnight', 21.667],
    [1, 'daily', 30.417],
    [99, 'monthly', 99],
    [99, 'unknown', 99],
  ])('%s %s is about %s a month', (amount, cycle, expected) => {
    // The factors are 365, 52 and 26 periods a year over 12 months, so 10 a week is 520 / 12,
    // about 43.333. The amount is left unrounded, hence the comparison to three decimals.
    expect(monthlyEquivalentAmount(amount, cycle)).toBeCloseTo(expected, 3);
  });
});

describe('labels follow the current language', () => {
  // The store outlives a single test, so without this reset a later test would start in the
  // language the previous one set.
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('reads option labels at every access', () => {
    useAppStore.setState({ language: 'zh-CN' });
    // The option object is kept, not its label: the label is a getter, so the same object must
    // answer in the new language after the switch.
    const kept = CYCLE_OPTIONS[3];
    const chinese = kept.label;
    useAppStore.setState({ language: 'en-US' });
    expect(kept.label).not.toBe(chinese);
    expect(kept.label).toBe(cycleLabel('monthly'));
    // Values are what code matches on, so they and their order must not vary with the language.
    expect(RECURRING_ENTRY_OPTIONS.map((item) => item.value)).toEqual(['expense', 'income', 'transfer', 'loan_payment']);
    expect(REMIND_OPTIONS.map((item) => item.value)).toEqual(['0', '1', '3', '7']);
  });

  it('uses the remind option label or the days-before text', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(remindLabel(3)).toBe(REMIND_OPTIONS[2].label);
    expect(remindLabel(0)).toBe(REMIND_OPTIONS[0].label);
    // 14 has no option of its own, so its text is built from the number; it must not fall back to
    // the nearest option's label.
    expect(remindLabel(14)).not.toBe(remindLabel(7));
  });

  it('shows an unknown cycle or status as stored', () => {
    expect(cycleLabel('hourly')).toBe('hourly');
    expect(statusLabel('archived')).toBe('archived');
    // Every plain object inherits toString, so a bare lookup would return a function. The
    // own-property check makes it an unknown key, shown as stored.
    expect(statusLabel('toString')).toBe('toString');
    expect(statusLabel('paused')).not.toBe('paused');
  });
});

describe('isSubscriptionModeEntry', () => {
  it.each([
    ['expense', 'subscription', undefined, true],
    ['expense', 'fun_membership', undefined, true],
    ['expense', 'ledger2__subscription', 'subscription', true],
    ['expense', 'ledger2__food', 'food', false],
    ['expense', 'ledger2__subscription', undefined, false],
    ['income', 'subscription', 'subscription', false],
  ])('%s in %s (slug %s)', (type, categoryId, slug, expected) => {
    // The ledger prefix is not parsed from the category id: "ledger2__subscription" counts only
    // when the slug says so. The entry type is tested first, so income fails even with a matching
    // id and slug.
    expect(isSubscriptionModeEntry(type, categoryId, slug)).toBe(expected);
  });
});

describe('stored upcoming-list settings', () => {
  it.each([
    ['60', 60],
    ['7', 7],
    ['45', 30],
    ['', 30],
    ['abc', 30],
    [null, 30],
    [undefined, 30],
  ])('range %p gives %s', (stored, expected) => {
    // A valid number is not enough, since the value must be one of the offered ranges: 45 falls
    // back to 30.
    expect(parseUpcomingRange(stored)).toBe(expected);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['', true],
    [null, true],
    [undefined, true],
  ])('includes recurring %p gives %s', (stored, expected) => {
    // Only the exact text "0" switches recurring entries off, so a setting that was not stored
    // leaves them shown.
    expect(parseUpcomingIncludesRecurring(stored)).toBe(expected);
  });
});
