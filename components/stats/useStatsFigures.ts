/**
 * The statistics panel's figures, each cached by its own inputs, holding
 * their last settled values while new results load: the composition while
 * any current or previous result is still on its way, the comparison and
 * the pace likewise, and the bars while the daily sums are the previous
 * key's. The hero figures follow the totals at once.
 *
 * Held values belong to one ledger. The records tab keeps the panel across
 * a ledger switch, so without a fresh start the old ledger's buckets would
 * stand under the new ledger's name until its results settled.
 */
import { useMemo, useRef } from 'react';

import type { CategorySumRow } from './bucketMath';
import type { Bar, DailyRow, Pace, PeriodKind } from './periodMath';
import {
  budgetMap,
  categoryParents,
  changePercent,
  comparisonLabel,
  comparisonText,
  compositionFigures,
  daysWithAmounts,
  modeAmount,
  openBucketFigures,
  paceFigures,
  paceTexts,
  previousByBucket,
  rankCategories,
  selectedBucketFigures,
  statsPeriod,
  summaryFigures,
  trendBars,
  trendFigures,
  type CategoryBucket,
  type StatsChoices,
  type StatsFigures,
  type StatsTotals,
} from './statsFigures';

/** What the figures read of a query: its data and whether that is still another key's. */
export type QueryView<T> = { data?: T | null; isPlaceholderData?: boolean; isPending?: boolean };

export type StatsFigureHookInput = StatsChoices & {
  ledgerId: string;
  totals: QueryView<StatsTotals>;
  previousTotals: QueryView<StatsTotals>;
  categorySums: QueryView<readonly CategorySumRow[]>;
  windowCategorySums: QueryView<readonly CategorySumRow[]>;
  dailySums: QueryView<readonly DailyRow[]>;
  previousDailySums: QueryView<readonly DailyRow[]>;
  bucketTotals: QueryView<StatsTotals>;
};

export type StatsFiguresState = StatsFigures & {
  /** A current result is still the previous key's. */
  busy: boolean;
  /** The composition, comparison and pace show held values. */
  holding: boolean;
};

type CompositionSnapshot = {
  ranking: CategoryBucket[];
  previous: Map<string, number> | null;
  categorySums: readonly CategorySumRow[];
  windowSums: readonly CategorySumRow[] | null;
};

type Held = {
  ledgerId: string;
  composition?: CompositionSnapshot;
  comparison?: { pace: Pace | null; percent: number | null };
  bars?: Bar[];
};

const NO_ROWS: readonly never[] = [];
const NO_BARS: Bar[] = [];

/** A result that counts: present and of the current key. */
function settled<T>(query: QueryView<T>): T | null {
  return query.isPlaceholderData ? null : (query.data ?? null);
}

export function useStatsFigures(input: StatsFigureHookInput): StatsFiguresState {
  const { ledgerId, mode, kind, monthStartDay, currencySymbol, locale, ledgerBudget, categories } = input;
  const referenceTime = input.reference.getTime();
  const todayTime = input.today.getTime();

  const busy = Boolean(input.totals.isPlaceholderData || input.categorySums.isPlaceholderData || input.dailySums.isPlaceholderData);
  const previousSettled =
    kind === 'all' ||
    ![input.previousTotals, input.previousDailySums, input.windowCategorySums].some((query) => query.isPending || query.isPlaceholderData);
  const holding = busy || !previousSettled;

  const held = useRef<Held>({ ledgerId });
  if (held.current.ledgerId !== ledgerId) held.current = { ledgerId };

  const period = useMemo(
    () => statsPeriod(kind, new Date(referenceTime), new Date(todayTime), monthStartDay, locale),
    [kind, referenceTime, todayTime, monthStartDay, locale],
  );

  const totals = input.totals.data ?? null;
  const dailyData = input.dailySums.data ?? null;
  const dayCount = useMemo(() => daysWithAmounts(dailyData, period.todayKey), [dailyData, period.todayKey]);
  const summary = useMemo(
    () => summaryFigures(mode, kind, totals, period.elapsedDays, dayCount, locale),
    [mode, kind, totals, period.elapsedDays, dayCount, locale],
  );

  // Bars: the last ones built from daily sums of the current key.
  const liveBars = useMemo(
    () => (dailyData ? trendBars(dailyData, kind, period, monthStartDay, locale) : null),
    [dailyData, kind, period, monthStartDay, locale],
  );
  if (liveBars && (!input.dailySums.isPlaceholderData || !held.current.bars)) held.current.bars = liveBars;
  const bars = held.current.bars ?? NO_BARS;
  const trend = useMemo(
    () => trendFigures(bars, kind, mode, summary.heroAmount, ledgerBudget, period.from, monthStartDay, locale),
    [bars, kind, mode, summary.heroAmount, ledgerBudget, period.from, monthStartDay, locale],
  );

  // Comparison: held with the composition, except for all time, which has none.
  const previousDaily = settled(input.previousDailySums);
  const livePace = useMemo(
    () => paceFigures(bars, kind, period, new Date(todayTime), previousDaily, monthStartDay, locale),
    [bars, kind, period, todayTime, previousDaily, monthStartDay, locale],
  );
  const previousAmount = modeAmount(settled(input.previousTotals), mode);
  const livePercent = changePercent(kind, period.inProgress, livePace, summary.heroAmount, previousAmount);
  if (kind === 'all' || !holding || !held.current.comparison) held.current.comparison = { pace: livePace, percent: livePercent };
  const { pace, percent } = held.current.comparison;
  const label = useMemo(() => comparisonLabel(kind, period.inProgress, locale), [kind, period.inProgress, locale]);

  // Composition: one snapshot of the category results, taken while nothing is on its way.
  const parents = useMemo(() => categoryParents(categories), [categories]);
  const categoryData = input.categorySums.data ?? (NO_ROWS as readonly CategorySumRow[]);
  const windowData = kind === 'all' ? null : settled(input.windowCategorySums);
  const liveRanking = useMemo(
    () => rankCategories(categoryData, categories, parents, mode, locale),
    [categoryData, categories, parents, mode, locale],
  );
  const livePrevious = useMemo(() => previousByBucket(windowData, parents), [windowData, parents]);
  const snapshot = held.current.composition;
  if (
    !snapshot ||
    (!holding &&
      (snapshot.ranking !== liveRanking || snapshot.previous !== livePrevious || snapshot.categorySums !== categoryData || snapshot.windowSums !== windowData))
  ) {
    held.current.composition = { ranking: liveRanking, previous: livePrevious, categorySums: categoryData, windowSums: windowData };
  }
  const composition = held.current.composition!;

  const compositionResult = useMemo(
    () => compositionFigures(composition.ranking, composition.previous, summary.modeCount, label, currencySymbol, locale),
    [composition.ranking, composition.previous, summary.modeCount, label, currencySymbol, locale],
  );
  const open = useMemo(
    () =>
      openBucketFigures(
        input.openParent,
        input.openSub,
        composition.categorySums,
        composition.windowSums,
        parents,
        composition.ranking,
        categories,
        input.directColor,
      ),
    [input.openParent, input.openSub, composition, parents, categories, input.directColor],
  );
  const budgets = useMemo(() => budgetMap(input.budgetRows), [input.budgetRows]);
  const bucketTotals = input.bucketTotals.data ?? null;
  const selected = useMemo(
    () => selectedBucketFigures(input.selectedBar, bars, kind, period, monthStartDay, mode, bucketTotals, currencySymbol, locale),
    [input.selectedBar, bars, kind, period, monthStartDay, mode, bucketTotals, currencySymbol, locale],
  );
  const shownPaceTexts = useMemo(() => paceTexts(pace, kind, mode, currencySymbol, locale), [pace, kind, mode, currencySymbol, locale]);

  return {
    busy,
    holding,
    period,
    summary,
    comparison: { label, percent, text: comparisonText(label, percent) },
    bars,
    trend,
    selected,
    pace,
    paceTexts: shownPaceTexts,
    ranking: composition.ranking,
    composition: compositionResult,
    budgets,
    open,
  };
}
