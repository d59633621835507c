/*
 * Checks the hero card's figures and its chip, range and ring texts against worked examples.
 * Windows come from the real cardRangeBounds, so a change in how it sets start, end or
 * monthsForBudget shows up here as well. Dates, including today, are passed in as strings, which
 * keeps the results independent of the day the tests run. Texts are compared with the real
 * catalogs, so rewording an entry breaks its case.
 */
import { enUS, zhCN } from '../../localization/catalog';
import { heroFigures, monthChipParts, monthChipText, rangeLabel, ringLabel } from './heroCardRules';
import { cardRangeBounds, type CardAmounts } from './recordsFigures';

/**
 * The total expense equals the budgeted spending unless a case overrides it, so with no income the
 * balance is minus budgetSpent.
 */
const spent = (budgetSpent: number, extra: Partial<CardAmounts> = {}): CardAmounts => ({
  expense: budgetSpent,
  income: 0,
  budgetSpent,
  budgetExcluded: 0,
  ...extra,
});

describe('ring label', () => {
  // Rounding comes before the length check: 99.4 becomes "99" and keeps its sign, while 99.6
  // becomes "100", three characters, and loses it.
  it.each<[number, string]>([
    [45, '45%'],
    [0, '0%'],
    [9.4, '9%'],
    [99.4, '99%'],
    [99.6, '100'],
    [100, '100'],
    [123, '123'],
  ])('pace %p reads %p', (pace, label) => {
    expect(ringLabel(pace)).toBe(label);
  });
});

describe('hero figures', () => {
  const april = { year: 2024, month: 4 };
  const monthly = (budgetAmount: number | null, budgetEnabled = 1) => ({ budgetAmount, budgetEnabled });

  // Days left include today: 20 to 30 April is 11 days, hence 450 / 11. The week takes 310 * 7 /
  // 31 = 70 and follows today, not the month passed in, so it ends on 17 March with 35 / 5 = 7 a
  // day. A past period has a null daily figure, an overspent one 0.
  it.each<[string, Parameters<typeof heroFigures>[0], object]>([
    [
      'half the budget on day 20 of a 30-day period',
      { ledger: monthly(900), window: cardRangeBounds('month', 2024, 4, '2024-04-20', 1), amounts: spent(450), current: april, today: '2024-04-20', startDay: 1 },
      { periodBudget: 900, pace: 50, over: false, guidance: { remaining: 450, days: 11, daily: 450 / 11 } },
    ],
    [
      'over the budget',
      { ledger: monthly(900), window: cardRangeBounds('month', 2024, 4, '2024-04-20', 1), amounts: spent(990), current: april, today: '2024-04-20', startDay: 1 },
      { over: true, guidance: { remaining: -90, over: true, daily: 0 } },
    ],
    [
      "the week's share of a 31-day period",
      { ledger: monthly(310), window: cardRangeBounds('week', 2024, 1, '2024-03-13', 1), amounts: spent(35), current: { year: 2024, month: 3 }, today: '2024-03-13', startDay: 1 },
      { periodBudget: 70, pace: 50, guidanceEnd: '2024-03-17', guidance: { remaining: 35, days: 5, daily: 7 } },
    ],
    [
      'a past period has no days left',
      { ledger: monthly(900), window: cardRangeBounds('month', 2024, 2, '2024-04-20', 1), amounts: spent(100), current: april, today: '2024-04-20', startDay: 1 },
      { periodBudget: 900, guidance: { remaining: 800, days: 0, daily: null } },
    ],
    [
      'three periods budget three months',
      { ledger: monthly(900), window: cardRangeBounds('quarter', 2024, 4, '2024-04-20', 1), amounts: spent(900), current: april, today: '2024-04-20', startDay: 1 },
      { periodBudget: 2700, guidanceEnd: '2024-04-30' },
    ],
    [
      'budget switched off',
      { ledger: monthly(900, 0), window: cardRangeBounds('month', 2024, 4, '2024-04-20', 1), amounts: spent(100, { income: 300 }), current: april, today: '2024-04-20', startDay: 1 },
      { periodBudget: 0, pace: 0, over: false, guidance: null, balance: 200 },
    ],
    [
      'an empty budget amount',
      { ledger: monthly(null), window: cardRangeBounds('month', 2024, 4, '2024-04-20', 1), amounts: spent(100), current: april, today: '2024-04-20', startDay: 1 },
      { ledgerBudget: 0, periodBudget: 0, guidance: null },
    ],
  ])('%s', (_name, input, expected) => {
    // Matches only the fields a case names, inside guidance too, so an unlisted field can change
    // unnoticed.
    expect(heroFigures(input)).toMatchObject(expected);
  });

  // The pace reads budgetSpent, 600 / 1000 = 60 %, and the balance reads expense, 0 - 800; a pace
  // taken from expense would be 80.
  it('leaves excluded spending out of the pace but not out of the balance', () => {
    const figures = heroFigures({
      ledger: monthly(1000),
      window: cardRangeBounds('month', 2024, 4, '2024-04-20', 1),
      amounts: { expense: 800, income: 0, budgetSpent: 600, budgetExcluded: 200 },
      current: april,
      today: '2024-04-20',
      startDay: 1,
    });
    expect(figures).toMatchObject({ pace: 60, balance: -800 });
  });
});

describe('month chip and range label', () => {
  // The given month is the last of the span: three periods up to February 2024 start in December
  // 2023. Crossing a year shortens both years to two digits in the text, while the spoken label
  // keeps four.
  it.each<[number, number, number, number, string, string]>([
    [2024, 3, 1, 1, '2024.03', '2024-03, open month picker'],
    [2024, 3, 3, 1, '2024.01–03', '2024-01 to 2024-03, open month picker'],
    [2024, 2, 3, 1, '23.12–24.02', '2023-12 to 2024-02, open month picker'],
    [2024, 4, 12, 1, '23.05–24.04', '2023-05 to 2024-04, open month picker'],
  ])('%p-%p over %p periods', (year, month, n, startDay, text, label) => {
    expect(monthChipParts(year, month, n, enUS, startDay)).toEqual({ text, label });
  });

  it('names the month alone within the current year', () => {
    expect(monthChipText(2024, 3, 2024, zhCN)).toBe('3月');
    expect(monthChipText(2023, 3, 2024, zhCN)).toBe('2023.03');
  });

  const current = { year: 2024, month: 4 };
  // The week is decided before any comparison with the current period, so even January 2023 reads
  // "This week".
  it.each<[string, Parameters<typeof rangeLabel>[0], string]>([
    ['this week', { cardRange: 'week', year: 2023, month: 1, current, startDay: 1 }, 'This week'],
    ['this month', { cardRange: 'month', year: 2024, month: 4, current, startDay: 1 }, 'This month'],
    ['an earlier month of the year', { cardRange: 'month', year: 2024, month: 2, current, startDay: 1 }, 'Spent in Feb'],
    ['a month of another year', { cardRange: 'month', year: 2023, month: 2, current, startDay: 1 }, 'Spent in Feb 2023'],
    ['the current three months', { cardRange: 'quarter', year: 2024, month: 4, current, startDay: 1 }, 'Last 3 months'],
    ['March of last year', { cardRange: 'quarter', year: 2023, month: 3, current, startDay: 1 }, 'Spent 2023.01–03'],
  ])('%s', (_name, input, label) => {
    expect(rangeLabel(input, enUS)).toBe(label);
  });

  it('says the span in Chinese with a space before 支出', () => {
    expect(rangeLabel({ cardRange: 'quarter', year: 2023, month: 3, current, startDay: 1 }, zhCN)).toBe('2023.01–03 支出');
  });
});
