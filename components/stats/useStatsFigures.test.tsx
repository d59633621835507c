/*
 * Checks when the figures hook shows new results and when it keeps the last settled ones. A test
 * renders with March's complete results, then rerenders with a mix of ready, placeholder and
 * pending queries that stands for a later moment of loading. Bars and rankings are compared by
 * identity where it matters, because an unchanged reference proves that a value was held or cached
 * and not merely rebuilt alike.
 */
import { renderHook } from '@testing-library/react-native';

import { parseDateKey as day } from '../../src/domain/dateKeys';
import type { StatsCategory } from './breakdownRules';
import type { StatsTotals } from './statsFigures';
import { useStatsFigures, type StatsFigureHookInput } from './useStatsFigures';

const totals = (expense: number): StatsTotals => ({
  expense,
  income: 0,
  expenseCount: 1,
  incomeCount: 0,
  totalCount: 1,
  activeDays: 1,
});
const categories: StatsCategory[] = ['food', 'rent', 'travel'].map((id) => ({ id, name: id, slug: null, isCustom: 1, color: '#123456' }));
const sums = (id: string, amount: number) => [{ categoryId: id, amount, count: 1 }];
const ready = <T,>(data: T) => ({ data, isPlaceholderData: false, isPending: false });
const placeholder = <T,>(data: T) => ({ data, isPlaceholderData: true, isPending: false });
/**
 * A query with no data at all, unlike a placeholder, which carries another key's data.
 */
const PENDING = { data: undefined, isPlaceholderData: false, isPending: true };

/**
 * Shared by all calls of input, so the data objects keep their identity between renders; the
 * caching test depends on that.
 */
const MARCH = {
  totals: ready(totals(100)),
  categorySums: ready(sums('food', 100)),
  dailySums: ready([{ date: '2024-03-05', amount: 100 }]),
  previousTotals: ready(totals(50)),
  previousDailySums: ready([{ date: '2024-02-03', amount: 50 }]),
  windowCategorySums: ready(sums('food', 50)),
};

/**
 * Overrides are spread last and so replace March's queries as well as the plain fields. The hook
 * keys its caches on the time value of the dates, so separate Date objects for the same day do no
 * harm.
 */
const input = (over: Partial<StatsFigureHookInput> = {}): StatsFigureHookInput => ({
  ledgerId: 'home',
  mode: 'expense',
  kind: 'month',
  reference: day('2024-03-01'),
  today: day('2024-03-10'),
  monthStartDay: 1,
  ledgerBudget: 0,
  currencySymbol: '¥',
  locale: 'en-US',
  directColor: '#EEEEEE',
  categories,
  bucketTotals: PENDING,
  ...MARCH,
  ...over,
});

const render = () => renderHook((props: StatsFigureHookInput) => useStatsFigures(props), { initialProps: input() });
const rankedIds = (figures: { ranking: { catId: string }[] }) => figures.ranking.map((bucket) => bucket.catId);

describe('useStatsFigures', () => {
  it('keeps the last settled figures while the new period shows placeholder data, hero figures excepted', () => {
    const { result, rerender } = render();
    expect(rankedIds(result.current)).toEqual(['food']);
    const settledBars = result.current.bars;
    expect(result.current.comparison.percent).not.toBeNull();
    const percent = result.current.comparison.percent;

    // April is on its way: every query still shows March's results, the totals already April's.
    rerender(
      input({
        reference: day('2024-04-01'),
        totals: placeholder(totals(999)),
        categorySums: placeholder(sums('rent', 10)),
        dailySums: placeholder([{ date: '2024-03-07', amount: 5 }]),
        previousTotals: placeholder(totals(1)),
        previousDailySums: placeholder([]),
        windowCategorySums: placeholder(sums('travel', 1)),
      }),
    );
    expect(result.current).toMatchObject({ busy: true, holding: true });
    expect(rankedIds(result.current)).toEqual(['food']);
    // Bars are replaced by those from placeholder sums just when none are held yet, and March's
    // are.
    expect(result.current.bars).toBe(settledBars);
    expect(result.current.comparison.percent).toBe(percent);
    // The hero amount reads the totals even while they are a placeholder, hence 999 at once.
    expect(result.current.summary.heroAmount).toBe(999);

    // April's current results arrive while the previous ones still load: still held.
    rerender(input({ reference: day('2024-04-01'), categorySums: ready(sums('rent', 70)), previousTotals: PENDING }));
    // The three current queries are ready, which ends busy; the pending previous totals alone keep
    // holding true.
    expect(result.current).toMatchObject({ busy: false, holding: true });
    expect(rankedIds(result.current)).toEqual(['food']);
    // Bars wait for the daily sums only, so they are rebuilt while the ranking still stands at
    // March's.
    expect(result.current.bars).not.toBe(settledBars);

    rerender(input({ reference: day('2024-04-01'), categorySums: ready(sums('rent', 70)) }));
    expect(result.current.holding).toBe(false);
    expect(rankedIds(result.current)).toEqual(['rent']);
  });

  it('starts from the first computed figures when the first showing is already holding', () => {
    const { result } = renderHook(() => useStatsFigures(input({ windowCategorySums: PENDING })));
    expect(result.current.holding).toBe(true);
    // With no snapshot to fall back on, the first one is taken although the window sums are
    // pending; those count as null, so there are no changes to show.
    expect(rankedIds(result.current)).toEqual(['food']);
    expect(result.current.composition.changes).toBeNull();
  });

  it("starts afresh on a ledger change, so one ledger's buckets never show under the next", () => {
    const { result, rerender } = render();
    expect(rankedIds(result.current)).toEqual(['food']);
    rerender(
      input({
        ledgerId: 'travel',
        categorySums: ready(sums('travel', 40)),
        previousTotals: PENDING,
        previousDailySums: PENDING,
        windowCategorySums: PENDING,
      }),
    );
    // The new ledger id discards everything held before any figure is computed, so 'travel' is
    // ranked from its own sums even though its previous results are pending.
    expect(result.current.holding).toBe(true);
    expect(rankedIds(result.current)).toEqual(['travel']);
    expect(result.current.comparison.percent).toBeNull();
  });

  it('never holds all time, which has nothing to compare', () => {
    const { result } = renderHook(() =>
      useStatsFigures(input({ kind: 'all', previousTotals: PENDING, previousDailySums: PENDING, windowCategorySums: PENDING })),
    );
    // For 'all' the hook skips the previous queries, so their pending state cannot hold anything
    // back.
    expect(result.current.holding).toBe(false);
    expect(result.current.period.previousFrom).toBe('');
  });

  it('keeps each cached figure while its inputs stay the same', () => {
    const { result, rerender } = render();
    const before = result.current;
    // openParent is an input of the open bucket's figures and of none of the three compared by
    // identity below.
    rerender(input({ openParent: 'food' }));
    expect(result.current.ranking).toBe(before.ranking);
    expect(result.current.composition).toBe(before.composition);
    expect(result.current.bars).toBe(before.bars);
    expect(result.current.open).not.toBe(before.open);
    expect(result.current.open.entryIds).toEqual(['food']);
  });
});
