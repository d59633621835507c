/*
 * Runs the records tab's figures through tables of inputs and expected results, then drives the
 * useReportClosed hook with fake timers. One set of rows feeds the card totals, the budget split
 * and the day groups, so the expected sums of these cases must change together when a row changes.
 * Tables that match with toMatchObject check just the fields they name, so a field left out of a
 * row is unchecked there.
 */
import { act, renderHook } from '@testing-library/react-native';

import { budgetExcludeValue, budgetSpend, isBudgetExcluded } from '../../src/domain/budgetExclude';
import { budgetGuidance, cardAmounts, cardRangeBounds, parseSearchAmount, sameWindow, summarizeDays } from './recordsFigures';
import { useReportClosed } from './useReportClosed';

describe('budgetGuidance', () => {
  // Both ends of the window count: 20 to 31 March is 12 days, and 450 / 12 gives 37.5 a day.
  // Before the window the count runs from its start, hence 31 days; after it there are 0 days and
  // daily is null, which avoids a division by zero. Overspending leaves remaining at -100 but
  // holds daily at 0.
  it.each<[string, [number, number, string, string, string], object | null]>([
    ['inside the window', [900, 450, '2024-03-01', '2024-03-31', '2024-03-20'], { remaining: 450, over: false, days: 12, daily: 37.5 }],
    ['after the window', [900, 450, '2024-03-01', '2024-03-31', '2024-04-02'], { remaining: 450, days: 0, daily: null }],
    ['before the window', [900, 450, '2024-03-01', '2024-03-31', '2024-02-20'], { days: 31, daily: 450 / 31 }],
    ['over budget', [900, 1000, '2024-03-01', '2024-03-31', '2024-03-20'], { remaining: -100, over: true, days: 12, daily: 0 }],
    ['across a clock change', [100, 0, '2024-03-01', '2024-03-31', '2024-03-30'], { days: 2 }],
    ['budget 0', [0, 10, '2024-03-01', '2024-03-31', '2024-03-20'], null],
    ['start after end', [900, 10, '2024-04-01', '2024-03-31', '2024-03-20'], null],
    ['a bad key', [900, 10, '2024-03-01', '2024-03-32', '2024-03-20'], null],
  ])('%s', (_name, args, expected) => {
    const guidance = budgetGuidance(...args);
    // The null rows need their own check, since toMatchObject compares against an object.
    if (expected === null) expect(guidance).toBeNull();
    else expect(guidance).toMatchObject(expected);
  });
});

describe('parseSearchAmount', () => {
  // Three outcomes must stay apart: null for no bound, 0 as a real bound, and "invalid" for
  // refused text. Full-width digits read as ordinary ones, while 400 nines, which Number() would
  // turn into Infinity, have to be refused.
  it.each<[string, number | null | 'invalid']>([
    ['', null],
    ['   ', null],
    ['1,234.5', 1234.5],
    ['1 234.56', 1234.56],
    // A comma that groups no thousands is no figure: never read with the commas removed.
    ['1,2,3', 'invalid'],
    ['4,50', 'invalid'],
    ['0', 0],
    ['12.345', 'invalid'],
    ['-5', 'invalid'],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 'invalid'],
    ['1 000', 1000],
    ['１２', 12],
    ['9'.repeat(400), 'invalid'],
  ])('parseSearchAmount(%j) → %j', (text, value) => {
    expect(parseSearchAmount(text)).toBe(value);
  });
});

describe('cardRangeBounds', () => {
  // A week ignores the year, month and start day passed in and ends today: Sunday has getDay() 0,
  // so it goes back 6 days, from 10 to 4 March. With start day 25, April runs from 25 March to 24
  // April. An unknown range name falls through to the month case.
  it.each<[string, [string, number, number, string, number], object]>([
    ['a week on a Sunday', ['week', 2020, 1, '2024-03-10', 25], { start: '2024-03-04', end: '2024-03-10', monthsForBudget: 0 }],
    ['a week on its Monday', ['week', 2024, 3, '2024-03-04', 1], { start: '2024-03-04', end: '2024-03-04' }],
    ['a week across a year end', ['week', 2024, 12, '2025-01-02', 1], { start: '2024-12-30', end: '2025-01-02' }],
    ['a month with start day 25', ['month', 2024, 4, '2024-04-10', 25], { start: '2024-03-25', end: '2024-04-24', monthsForBudget: 1 }],
    ['a calendar month', ['anything', 2024, 2, '2024-02-10', 1], { start: '2024-02-01', end: '2024-02-29', monthsForBudget: 1 }],
    ['a quarter', ['quarter', 2024, 3, '2024-03-10', 1], { start: '2024-01-01', end: '2024-03-31', monthsForBudget: 3, startMonth: 1, endMonth: 3 }],
  ])('%s', (_name, args, expected) => {
    expect(cardRangeBounds(...args)).toMatchObject(expected);
  });

  it('compares windows by their ends', () => {
    expect(sameWindow({ start: 'a', end: 'b' }, { start: 'a', end: 'b' })).toBe(true);
    expect(sameWindow({ start: 'a', end: 'b' }, { start: 'a', end: 'c' })).toBe(false);
  });
});

describe('card amounts, day groups and budget exclusion', () => {
  // Own shares are 100 - 30 = 70, then 50 and 10, so expenses come to 130; the transfer adds
  // nothing. The loan payment counts as an expense through its flowType, yet its exclusion flag
  // has no effect, which leaves 50 excluded and 80 spent.
  const rows = [
    { date: '2024-03-10', entryType: 'expense', amount: 100, reimburseAmount: 30 },
    { date: '2024-03-10', entryType: 'expense', amount: 50, excludeFromBudget: 1 },
    { date: '2024-03-09', entryType: 'transfer', amount: 500 },
    { date: '2024-03-10', entryType: 'income', amount: 20 },
    { date: '2024-03-08', entryType: 'loan_payment', flowType: 'expense', amount: 10, excludeFromBudget: 1 },
  ];

  it('counts own shares and keeps excluded expenses out of the budget only', () => {
    expect(cardAmounts(rows)).toEqual({ expense: 130, income: 20, budgetSpent: 80, budgetExcluded: 50 });
    // Ready-made totals pass through unrounded; the budget figures alone are rounded, so 10.005 -
    // 5 becomes 5.01.
    expect(cardAmounts({ expense: 10.005, income: 1, budgetExcluded: 5 })).toEqual({ expense: 10.005, income: 1, budgetSpent: 5.01, budgetExcluded: 5 });
    expect(cardAmounts(null)).toEqual({ expense: 0, income: 0, budgetSpent: 0, budgetExcluded: 0 });
    expect(budgetSpend(rows)).toEqual({ counted: 80, excluded: 50 });
  });

  // The income row comes after the 9 March transfer but still joins the 10 March group, giving
  // three rows there. The transfer's day stays listed with zero sums.
  it('groups days in the order they first appear, every row kept', () => {
    const groups = summarizeDays(rows);
    expect(groups.map((group) => [group.date, group.data.length, group.expense, group.income])).toEqual([
      ['2024-03-10', 3, 120, 20],
      ['2024-03-09', 1, 0, 0],
      ['2024-03-08', 1, 10, 0],
    ]);
  });

  it.each<[object, boolean]>([
    [{ entryType: 'expense', excludeFromBudget: 1 }, true],
    [{ entryType: 'expense', excludeFromBudget: 0 }, false],
    [{ entryType: 'expense', excludeFromBudget: null }, false],
    [{ entryType: 'loan_payment', excludeFromBudget: 1 }, false],
  ])('isBudgetExcluded(%j) → %s', (entry, excluded) => {
    expect(isBudgetExcluded(entry)).toBe(excluded);
  });

  it('stores the flag as 1 or NULL', () => {
    expect([true, 1, false, 0, null, undefined].map(budgetExcludeValue)).toEqual([1, 1, null, null, null, null]);
  });
});

describe('useReportClosed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Visibility is a hook prop, so a test opens or closes the sheet by rerendering, with the same
  // handler throughout.
  function sheet(initiallyVisible: boolean) {
    const handler = jest.fn();
    const hook = renderHook((props: { visible: boolean }) => useReportClosed(props.visible, handler), {
      initialProps: { visible: initiallyVisible },
    });
    return { handler, hook };
  }

  // The report comes at 300 ms, before the 700 ms fallback. A second report and another 1000 ms
  // would each raise the count if the first had not used up this closing.
  it('runs the handler once when the sheet reports, and the fallback then does nothing', () => {
    const { handler, hook } = sheet(true);
    hook.rerender({ visible: false });
    act(() => jest.advanceTimersByTime(300));
    act(() => hook.result.current());
    act(() => hook.result.current());
    act(() => jest.advanceTimersByTime(1000));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs it at 700 ms when the sheet never reports', () => {
    const { handler, hook } = sheet(true);
    hook.rerender({ visible: false });
    act(() => jest.advanceTimersByTime(699));
    expect(handler).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Mounting hidden also starts the fallback, which accounts for the single call. The second
  // closing is interrupted after 400 ms, so its run must not fire in the 1000 ms that follow.
  it('cancels the pending run when the sheet opens again, and keeps one report function', () => {
    const { handler, hook } = sheet(false);
    const first = hook.result.current;
    act(() => jest.advanceTimersByTime(700));
    expect(handler).toHaveBeenCalledTimes(1);
    hook.rerender({ visible: true });
    hook.rerender({ visible: false });
    act(() => jest.advanceTimersByTime(400));
    hook.rerender({ visible: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toBe(first);
  });
});
