/*
 * Pins how rows become day summaries and how those are shown: heat levels, totals, the day's icon,
 * the short tile amounts, month bounds and icon sizes. Rows are built by two small helpers and
 * passed to summarizeCalendarDays, whose map is read by day of the month. Row order matters in the
 * icon cases, since the first row stands for the newest entry.
 */
import { compactTileAmount, dayIconSize, formatTileAmount, loggedDayCount, monthKeys, summarizeCalendarDays, type CalendarRow } from './calendarRules';

/**
 * `extra` is spread last, so a case can add a reimbursement or icon, or override any default.
 */
const expense = (date: string, amount: number, extra: Partial<CalendarRow> = {}): CalendarRow => ({
  date, amount, type: 'expense', flowType: 'expense', ...extra,
});
const income = (date: string, amount: number, extra: Partial<CalendarRow> = {}): CalendarRow => ({
  date, amount, type: 'income', flowType: 'income', ...extra,
});

describe('heat levels', () => {
  // A level is floor(rank / (n - 1) * 4), capped at 3. For 10, 20, 30 the ranks 0, 1, 2 give 0, 2
  // and 4, the last cut to 3. Equal amounts share the lowest rank, so 20, 20 are both 0, and 5,
  // 20, 20 puts both twenties at rank 1, level 2.
  it.each([
    [[50], [1]],
    [[10, 20], [0, 3]],
    [[10, 20, 30], [0, 2, 3]],
    [[10, 20, 30, 40], [0, 1, 2, 3]],
    [[10, 20, 30, 40, 50], [0, 1, 2, 3, 3]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], [0, 0, 1, 1, 2, 2, 3, 3, 3]],
    [[20, 20], [0, 0]],
    [[5, 20, 20], [0, 2, 2]],
  ])('spending %j gives levels %j', (amounts, levels) => {
    const rows = amounts.map((amount, index) => expense(`2024-05-${String(index + 1).padStart(2, '0')}`, amount));
    const days = summarizeCalendarDays(rows);
    expect(amounts.map((_, index) => days.get(index + 1)!.level)).toEqual(levels);
  });

  it('leaves days without spending at level 0 and out of the ranking', () => {
    const days = summarizeCalendarDays([income('2024-05-01', 500), expense('2024-05-02', 10)]);
    expect(days.get(1)!.level).toBe(0);
    expect(days.get(2)!.level).toBe(1);
  });
});

describe('day summaries', () => {
  // Day 3 spends 100 - 40 = 60. Day 4 is fully reimbursed, so its weight of 0 only sets `other`;
  // the day keeps a summary but is not counted as logged.
  it('sums own shares by flow and marks entries that count neither way', () => {
    const days = summarizeCalendarDays([
      expense('2024-05-03', 100, { reimburseAmount: 40 }),
      income('2024-05-03', 30),
      { date: '2024-05-03', amount: 80, type: 'transfer', flowType: null },
      expense('2024-05-04', 10, { reimburseAmount: 10 }),
    ]);
    expect(days.get(3)).toMatchObject({ expense: 60, income: 30, other: true });
    expect(days.get(4)).toMatchObject({ expense: 0, income: 0, other: true });
    expect(loggedDayCount(days)).toBe(1);
  });

  // A rejected date must be skipped before a summary is created, or the map would gain a key such
  // as NaN or 32. '2024-02-30' has the right form but names no real day.
  it.each(['not-a-date', '2024-05-1x', '2024-05-32', '2024-02-30'])('summarizes an entry dated %j on no day', (day) => {
    const days = summarizeCalendarDays([expense(day, 7), expense('2024-05-03', 20)]);
    expect([...days.keys()]).toEqual([3]);
    expect(days.get(3)).toMatchObject({ expense: 20 });
  });

  // In the first case the expense of 5 replaces the income of 900 whatever their weights, and
  // resets the weight to 5 so that 20 can win next. An expense without an icon leaves the weight
  // untouched, so incomes still compete.
  it.each([
    ['the largest expense wins over a larger income', [income('2024-05-01', 900, { categoryIcon: 'salary' }), expense('2024-05-01', 5, { categoryIcon: 'cup' }), expense('2024-05-01', 20, { categoryIcon: 'fork' })], 'fork'],
    ['the newest keeps it on equal weights', [expense('2024-05-01', 20, { categoryIcon: 'new' }), expense('2024-05-01', 20, { categoryIcon: 'old' })], 'new'],
    ['without an expense icon, the largest income', [expense('2024-05-01', 50), income('2024-05-01', 10, { categoryIcon: 'a' }), income('2024-05-01', 30, { categoryIcon: 'b' })], 'b'],
    ['an expense icon after an income icon replaces it', [income('2024-05-01', 300, { categoryIcon: 'in' }), expense('2024-05-01', 1, { categoryIcon: 'out' })], 'out'],
    ['a category without icon text is no candidate', [expense('2024-05-01', 50, { categoryIcon: '' })], null],
  ])('%s', (_, rows, icon) => {
    expect(summarizeCalendarDays(rows).get(1)!.icon?.icon ?? null).toBe(icon);
  });
});

describe('formatTileAmount', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it prints as '1000' and not '1K'.
  it.each([
    [-1234, '1.2K'], [-2000, '2K'], [-999.4, '999'], [-999.6, '1000'], [-12.34, '12.3'], [-12, '12'], [0, '0'],
    [-250, '250'], [250, '+250'], [-1_500_000, '1.5M'], [1_000_000, '+1M'], [-0.04, '0'], [-99.96, '100'], [12.34, '+12.3'],
  ])('%p → %p', (net, text) => {
    expect(formatTileAmount(net)).toBe(text);
  });
});

describe('compactTileAmount', () => {
  // Here a unit starts at 99.95 % of its size, so 999700 passes 999500 and becomes '1M' instead of
  // '1000K'. One decimal survives only below ten of a unit; without a unit the amount is whole.
  it.each([
    [-987_654_321, '988M'], [11_111_111_111, '+11B'], [-1_234_567_890, '1.2B'], [-999_600_000, '1B'], [-123_456_789_012, '123B'],
    [-1234, '1.2K'], [-98_765, '99K'], [-999_700, '1M'], [-12.34, '12'], [250, '+250'], [0, '0'],
  ])('%p → %p', (net, text) => {
    expect(compactTileAmount(net)).toBe(text);
  });
});

describe('monthKeys', () => {
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2024, 4, '2024-04-01', '2024-04-30'],
    [2024, 12, '2024-12-01', '2024-12-31'],
  ])('%i-%i', (year, month, start, end) => {
    expect(monthKeys(year, month)).toEqual({ start, end });
  });
});

describe('day icon sizes', () => {
  // The box is 26 points: 26 * 1.5 = 39 for line icons, 26 * 1.25 = 32.5 rounded to 33 for text,
  // and 26 for coloured pictures.
  it.each([
    [{ kind: 'vector', name: 'cup' } as const, 39],
    [{ kind: 'bundled', svg: '<svg/>', mono: true } as const, 39],
    [{ kind: 'text', text: '🍜' } as const, 33],
    [{ kind: 'bundled', svg: '<svg/>', mono: false } as const, 26],
    [{ kind: 'image', uri: 'file:///a.png' } as const, 26],
  ])('%j is %i points', (source, size) => {
    expect(dayIconSize(source)).toBe(size);
  });
});
