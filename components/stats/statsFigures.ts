/**
 * The model of the statistics panel: every number, list and label it shows,
 * worked out from its choices and the results of its queries. Each piece is
 * a pure function of its own inputs so that `useStatsFigures` can cache them
 * one by one; `statsFigures` runs them all for one set of inputs.
 *
 * A query result that may not count (placeholder data of another key, a
 * failure) comes in here as missing: the caller decides which results count.
 */
import { parentIdMap } from '../../hooks/categoryTree';
import type { PeriodTotals } from '../../src/db/repositories/entries';
import { getStrings, type StringCatalog } from '../../localization';
import { formatLocalDateKey as toDateKey } from '../../src/domain/dateKeys';
import { formatSymbolAmount, MINUS_SIGN } from '../../src/domain/formatMoney';
import { monthStartDayOf, periodDays, periodOfDate } from '../../src/domain/ledgerPeriod';
import { roundMoney } from '../../src/domain/money';
import { LOAN_FLOW_BUCKET, UNCATEGORIZED_BUCKET } from '../../src/domain/reportBuckets';
import { FALLBACK_ITEM_COLOR } from '../theme/colors';
import { distinctSliceColors, historyName, shadeParts, type BudgetUse, type StatsCategory, type StatsMode, type Tone } from './breakdownRules';
import { pickMover, rollUpAmounts, subBreakdown, type CategorySumRow, type SubBucket } from './bucketMath';
import { OTHERS_ID, type CompositionSlice, type ReferenceLine } from './chartGeometry';
import {
  buildBarData,
  comparisonEndKey,
  computePace,
  elapsedDaysIn,
  getPeriodRange,
  movePeriod,
  trendBucketRange,
  type Bar,
  type BucketRange,
  type DailyRow,
  type Pace,
  type PeriodKind,
  type PeriodRange,
} from './periodMath';

/**
 * No figure here reads budgetExcluded, so leaving it out lets a caller pass totals without it.
 */
export type StatsTotals = Omit<PeriodTotals, 'budgetExcluded'>;

/** A row of the category budget progress: only the category's id is read. */
export type BudgetProgressRow = { category: { id: string }; spent: number; budget: number };

/**
 * One row of the ranking, with its looks already resolved so that the drawing code needs no
 * category lookup. The slices, the changes and the opened bucket's colour are all taken from these
 * rows.
 */
export type CategoryBucket = {
  /**
   * The id of a top-level category or one of the reserved bucket ids, so it cannot be assumed to
   * exist in the category list.
   */
  catId: string;
  name: string;
  icon: string;
  iconUrl: string | null;
  /**
   * Filled with the fallback colour where the category has none, so shading and slice colours have
   * a value to start from.
   */
  color: string;
  iconForeground: string | null;
  iconBackground: string | null;
  iconShape: string | null;
  amount: number;
};

/** Most slices of the composition bar; more buckets fold their tail into "Others". */
const MAX_SLICES = 5;

// ---------------------------------------------------------------- period

export type StatsPeriod = {
  /**
   * The same bounds as from and to, but as dates. The bar builder takes the dates, while
   * comparisons use the keys.
   */
  range: PeriodRange;
  from: string;
  to: string;
  previousRange: PeriodRange | null;
  /** Empty for all time, which keeps the previous queries off. */
  previousFrom: string;
  previousTo: string;
  todayKey: string;
  /**
   * False for all time even though today lies inside its bounds.
   */
  inProgress: boolean;
  /**
   * The last day of the previous period that takes part in the comparison. On 10 March it is 10
   * February; for all time it is empty.
   */
  windowEnd: string;
  /**
   * Counts today. It is 0 for a period that has not begun and also for all time, so code that
   * divides by it has to raise it to at least 1.
   */
  elapsedDays: number;
};

/**
 * Settles the bounds, the previous period and the progress flag, which the other figures then take
 * from here instead of working them out again. For March 2024 seen on the 10th it gives 2024-03-01
 * to 2024-03-31, ten elapsed days and a window end of 2024-02-10.
 */
export function statsPeriod(kind: PeriodKind, reference: Date, today: Date, monthStartDay: unknown, locale?: string): StatsPeriod {
  const range = getPeriodRange(reference, kind, monthStartDay, locale);
  const from = toDateKey(range.start);
  const to = toDateKey(range.end);
  const todayKey = toDateKey(today);
  // The reference date is moved back and the range worked out afresh, so the previous period has
  // its own length: 29 days for February 2024 against 31 for March.
  const previousRange = kind === 'all' ? null : getPeriodRange(movePeriod(reference, kind, -1), kind, monthStartDay, locale);
  const previousFrom = previousRange ? toDateKey(previousRange.start) : '';
  const previousTo = previousRange ? toDateKey(previousRange.end) : '';
  // Date keys have a fixed width with the year first, so comparing them as strings orders them by
  // day. Both ends are inclusive. All time has to be ruled out by name, because its bounds, 1900
  // to 2999, contain today.
  const inProgress = kind !== 'all' && from <= todayKey && todayKey <= to;
  return {
    range,
    from,
    to,
    previousRange,
    previousFrom,
    previousTo,
    todayKey,
    inProgress,
    windowEnd: comparisonEndKey(from, todayKey, inProgress, previousFrom, previousTo),
    elapsedDays: kind === 'all' ? 0 : elapsedDaysIn(range.start, range.end, today),
  };
}

// ---------------------------------------------------------------- summary

export type SummaryFigures = {
  /**
   * The total of the chosen mode; otherAmount is the total of the opposite one.
   */
  heroAmount: number;
  otherAmount: number;
  balance: number;
  /**
   * Comes from totalCount, whatever the mode, while modeCount covers the chosen mode only: 12
   * against 9 in a month that also has other entries.
   */
  entryCount: number;
  modeCount: number;
  dailyAverage: number;
  dailyAverageLabel: string;
  /**
   * Worked out in income mode too, but only expense mode shows it as the second figure.
   */
  noSpendDays: number;
  secondStat: { label: string; value: string };
};

/** Distinct days up to today with an amount above 0. */
export function daysWithAmounts(dailySums: readonly DailyRow[] | null | undefined, todayKey: string): number {
  // A set, because two rows of the same date must count as one day; otherwise the no-spend days
  // would come out too low.
  const days = new Set<string>();
  for (const row of dailySums ?? []) if (row.amount > 0 && row.date <= todayKey) days.add(row.date);
  return days.size;
}

/**
 * Missing totals read as zeros, so there is a complete summary even while the query has no result
 * that counts. The elapsed days and the days with amounts are passed in, which leaves this
 * function free of dates.
 */
export function summaryFigures(
  mode: StatsMode,
  kind: PeriodKind,
  totals: StatsTotals | null | undefined,
  elapsedDays: number,
  daysWithAmountsCount: number,
  locale?: string,
): SummaryFigures {
  const texts = getStrings(locale).statsPanel;
  const expense = totals?.expense ?? 0;
  const income = totals?.income ?? 0;
  const heroAmount = mode === 'income' ? income : expense;
  const modeCount = (mode === 'income' ? totals?.incomeCount : totals?.expenseCount) ?? 0;
  const activeDays = totals?.activeDays ?? 0;
  // The divisor is never below 1. All time divides by the days that have entries, since its bounds
  // span centuries; other periods divide by the elapsed days. For a period not yet begun, dividing
  // by 1 makes the average equal to the total.
  const days = kind === 'all' ? Math.max(1, totals?.activeDays ?? 1) : Math.max(1, elapsedDays);
  // The lower bound matters for all time, where elapsedDays is 0 while many days have amounts: 0 −
  // 120 becomes 0.
  const noSpendDays = Math.max(0, elapsedDays - daysWithAmountsCount);
  const secondStat =
    kind === 'all'
      ? { label: texts.recordDays, value: texts.daysValue(activeDays) }
      : mode === 'expense'
        ? { label: texts.noSpendDays, value: texts.daysValue(noSpendDays) }
        : { label: texts.incomeCount, value: texts.entriesValue(modeCount) };
  // The balance is rounded because subtracting two decimal amounts can leave a tiny remainder. The
  // average stays unrounded and is left to the display.
  return {
    heroAmount,
    otherAmount: mode === 'income' ? expense : income,
    balance: roundMoney(income - expense),
    entryCount: totals?.totalCount ?? 0,
    modeCount,
    dailyAverage: heroAmount / days,
    dailyAverageLabel: mode === 'income' ? texts.dailyIncome : texts.dailyExpense,
    noSpendDays,
    secondStat,
  };
}

// ---------------------------------------------------------------- comparison

export function comparisonLabel(kind: PeriodKind, inProgress: boolean, locale?: string): string {
  const texts = getStrings(locale).statsPanel;
  // The empty label also makes comparisonText return null, so all time shows no comparison.
  if (kind === 'all') return '';
  // Has to come before the choice by kind: a running period is measured against the same point,
  // and the whole-period wording would misstate the figure.
  if (inProgress) return texts.vsSamePoint(texts.pacePrev[kind]);
  return kind === 'week' ? texts.vsLastWeek : kind === 'month' ? texts.vsLastMonth : texts.vsLastYear;
}

/**
 * In progress: running totals at the same point; otherwise whole periods.
 * `previousModeAmount` is missing while the previous totals may not count.
 */
export function changePercent(
  kind: PeriodKind,
  inProgress: boolean,
  pace: Pace | null,
  modeTotal: number,
  previousModeAmount: number | null | undefined,
): number | null {
  if (kind === 'all') return null;
  // Takes both sides from the pace, so ten days are set against ten days. Without a pace, or with
  // nothing by that point in the previous period, there is no base for a ratio and the result is
  // null rather than infinity.
  if (inProgress) return pace && pace.previousValue > 0 ? ((pace.currentValue - pace.previousValue) / pace.previousValue) * 100 : null;
  // Zero and negative bases are refused as well as missing ones; the negated comparison also
  // catches NaN.
  if (previousModeAmount === null || previousModeAmount === undefined || !(previousModeAmount > 0)) return null;
  return ((modeTotal - previousModeAmount) / previousModeAmount) * 100;
}

/**
 * Rounds the size and adds the sign separately, so 12.5 and −12.5 both show 13, whereas rounding
 * −12.5 itself would give −12.
 */
export function comparisonText(label: string, percent: number | null): string | null {
  if (percent === null || !label) return null;
  return `${label} ${percent >= 0 ? '+' : MINUS_SIGN}${Math.round(Math.abs(percent))}%`;
}

// ---------------------------------------------------------------- trend

export function trendBars(dailySums: readonly DailyRow[], kind: PeriodKind, period: StatsPeriod, monthStartDay: unknown, locale?: string): Bar[] {
  // The index of a bar in this list serves as its identity: the peak and the selected bar both
  // refer to it, so the list must not be sorted or filtered on the way to the chart.
  return buildBarData(dailySums, kind, period.range.start, period.todayKey, {
    end: period.range.end,
    monthStartDay,
    year: period.range.year,
    locale,
  });
}

/**
 * The peak is an index into the bars, and its text is null exactly when the peak is. A reference
 * line is null when it should not be drawn.
 */
export type TrendFigures = { peak: number | null; peakText: string | null; avg: ReferenceLine | null; budget: ReferenceLine | null };

/**
 * The line values are in the unit of one bar: a day for weeks and months, a month for a year, a
 * year for all time. Average and budget must both follow that unit to be comparable with the bars.
 */
export function trendFigures(
  bars: readonly Bar[],
  kind: PeriodKind,
  mode: StatsMode,
  modeTotal: number,
  ledgerBudget: number,
  from: string,
  monthStartDay: unknown,
  locale?: string,
): TrendFigures {
  const texts = getStrings(locale).statsPanel;
  let peak: number | null = null;
  bars.forEach((bar, index) => {
    // Strictly greater, so the first of several equal bars stays the peak. Bars of 0 are passed
    // over, and a period without amounts has no peak.
    if (bar.value > 0 && (peak === null || bar.value > bars[peak].value)) peak = index;
  });
  // Future bars would pull the average down: 210 by the tenth of March is 21 a day over ten bars,
  // but under 7 over 31.
  const elapsedBars = bars.filter((bar) => !bar.future).length;
  const avg =
    elapsedBars > 0 && modeTotal > 0
      ? { value: modeTotal / elapsedBars, label: kind === 'year' ? texts.avgMonth : kind === 'all' ? texts.avgYear : texts.avgDay }
      : null;
  let budget: ReferenceLine | null = null;
  if (mode === 'expense' && ledgerBudget > 0) {
    // Stays as it is for a year, whose bars are months and so match the monthly budget directly.
    // The other kinds scale it: 3000 becomes 100 for a day of a 30-day month and 36000 for a
    // year's bar.
    let value = ledgerBudget;
    if (kind === 'week') {
      const startDay = monthStartDayOf(monthStartDay);
      // The ledger month is found from the week's first day, and its day count applies to the
      // whole week even if the week runs into the next month. With a start day of 10, 6 May still
      // belongs to the month from 10 April, so 3000 is divided by 30.
      const month = periodOfDate(from, startDay);
      value = ledgerBudget / periodDays(month.year, month.month, startDay);
    } else if (kind === 'month') value = ledgerBudget / Math.max(1, bars.length);
    else if (kind === 'all') value = ledgerBudget * 12;
    budget = { value, label: texts.budgetLine };
  }
  return { peak, peakText: peak === null ? null : texts.peak(bars[peak].fullLabel), avg, budget };
}

export type SelectedBucket = { range: BucketRange; rangeText: string; amount: number; count: number; text: string };

/**
 * Joins the range of the chosen bar with the totals queried for that range. The range depends on
 * the choice alone, so it is there before the totals are.
 */
export function selectedBucketFigures(
  selectedBar: number | null | undefined,
  bars: readonly Bar[],
  kind: PeriodKind,
  period: StatsPeriod,
  monthStartDay: unknown,
  mode: StatsMode,
  bucketTotals: StatsTotals | null | undefined,
  currencySymbol: string,
  locale?: string,
): SelectedBucket | null {
  // An index kept from a longer period may point past the current bars, such as 30 in a week of
  // seven. That counts as no selection.
  if (selectedBar === null || selectedBar === undefined || !bars[selectedBar]) return null;
  const range = trendBucketRange(kind, period.from, selectedBar, bars[selectedBar].label, {
    endKey: period.to,
    monthStartDay,
    year: period.range.year,
  });
  if (!range) return null;
  // Read from the bucket's own query and not from the bar's value, so that amount and count come
  // from the same result. Both are 0 while it is missing.
  const amount = (mode === 'income' ? bucketTotals?.income : bucketTotals?.expense) ?? 0;
  const count = (mode === 'income' ? bucketTotals?.incomeCount : bucketTotals?.expenseCount) ?? 0;
  // A bucket of one day shows a single date; a longer one shows both ends.
  return {
    range,
    rangeText: range.from === range.to ? range.from : `${range.from} – ${range.to}`,
    amount,
    count,
    text: `${formatSymbolAmount(amount, currencySymbol)} · ${getStrings(locale).experience.search.summary(count)}`,
  };
}

// ---------------------------------------------------------------- pace

/** `previousDailySums` is missing while the previous period's sums may not count: then there is no pace. */
export function paceFigures(
  bars: readonly Bar[],
  kind: PeriodKind,
  period: StatsPeriod,
  today: Date,
  previousDailySums: readonly DailyRow[] | null | undefined,
  monthStartDay: unknown,
  locale?: string,
): Pace | null {
  // An empty list passes this check: it says that nothing was booked before, whereas a missing one
  // says that it is not known.
  if (kind === 'all' || !previousDailySums || !period.previousRange) return null;
  // A year in progress ends each previous month on today's calendar day a year back.
  const cutoff = kind === 'year' && period.inProgress ? toDateKey(movePeriod(today, 'year', -1)) : null;
  // Bars of a year are whole months. On 10 March, without this cut, ten days would be set against
  // the whole of last March. The cutoff day itself is kept. Weeks and months have daily bars, so
  // they need no cut.
  const rows = cutoff ? previousDailySums.filter((row) => row.date <= cutoff) : previousDailySums;
  // Start, end and year must all come from the previous range, so that the bars have that period's
  // own length; only today and the month start day are shared.
  const previousBars = buildBarData(rows, kind, period.previousRange.start, period.todayKey, {
    end: period.previousRange.end,
    monthStartDay,
    year: period.previousRange.year,
    locale,
  });
  return computePace(bars, previousBars);
}

export type PaceTexts = {
  headline: string;
  /** The headline's figure, where it has one, and the headline around it. */
  headlineFigure: { value: number; phrase: (figure: string) => string } | null;
  /**
   * Neutral when both running totals are equal; otherwise it tells whether the difference is
   * welcome in the chosen mode.
   */
  tone: Tone | 'label';
  current: { label: string; value: string };
  previous: { label: string; value: string };
};

/**
 * Turns the pace into words without recalculating it. The check for all time also narrows the kind
 * to those that have a wording for this and the previous period.
 */
export function paceTexts(pace: Pace | null, kind: PeriodKind, mode: StatsMode, currencySymbol: string, locale?: string): PaceTexts | null {
  if (!pace || kind === 'all') return null;
  const texts = getStrings(locale).statsPanel;
  const previousLabel = texts.pacePrev[kind];
  // The direction is passed as a flag and the figure as a size without sign, because the sentence
  // itself says more or less. Keeping the figure as a parameter lets a caller put its own
  // rendering in the same place.
  const phrase = (figure: string) => texts.paceDiff(mode, previousLabel, figure, pace.diff > 0);
  const headline = pace.diff === 0 ? texts.paceSame(previousLabel) : phrase(formatSymbolAmount(Math.abs(pace.diff), currencySymbol));
  // Spending more and earning less are both worse: 700 more in expense mode is a warning, while
  // the same difference in income mode is a success.
  const worse = mode === 'expense' ? pace.diff > 0 : pace.diff < 0;
  return {
    headline,
    headlineFigure: pace.diff === 0 ? null : { value: Math.abs(pace.diff), phrase },
    tone: pace.diff === 0 ? 'label' : worse ? 'warning' : 'success',
    current: { label: texts.paceThis[kind], value: formatSymbolAmount(pace.currentValue, currencySymbol) },
    previous: { label: previousLabel, value: formatSymbolAmount(pace.previousValue, currencySymbol) },
  };
}

// ---------------------------------------------------------------- composition

export function categoryParents(categories: readonly StatsCategory[] | null | undefined): Map<string, string> {
  // Maps a child to its parent; an id without an entry is its own top-level bucket. The ranking,
  // the previous sums and the opened bucket have to use the same map, or their ids would not
  // match.
  return parentIdMap(categories ?? []);
}

/**
 * Resolves the looks in a fixed order: the reserved loan bucket, then a known category, then the
 * uncategorised look for whatever is left.
 */
function categoryBucket(
  bucketId: string,
  rowId: string | null | undefined,
  byId: ReadonlyMap<string, StatsCategory>,
  mode: StatsMode,
  locale?: string,
): Omit<CategoryBucket, 'amount'> {
  const texts = getStrings(locale).statsPanel;
  // Tested before the lookup, because this bucket has no category record and would otherwise end
  // up named as uncategorised.
  if (bucketId === LOAN_FLOW_BUCKET) {
    return {
      catId: bucketId,
      name: mode === 'income' ? texts.loanBorrowed : texts.loanRepayment,
      icon: 'credit-card',
      iconUrl: null,
      color: FALLBACK_ITEM_COLOR,
      iconForeground: null,
      iconBackground: null,
      iconShape: null,
    };
  }
  // If the parent is not in the list, the row's own category lends its looks, so the bucket keeps
  // a usable name. The bucket id remains the parent's.
  const category = byId.get(bucketId) ?? (rowId ? byId.get(rowId) : undefined);
  if (!category) {
    // The catId keeps the bucket's id, so amounts of an unknown category share the name of the
    // uncategorised bucket but are not merged with it.
    return {
      catId: bucketId,
      name: texts.uncategorized,
      icon: 'tag',
      iconUrl: null,
      color: FALLBACK_ITEM_COLOR,
      iconForeground: null,
      iconBackground: null,
      iconShape: null,
    };
  }
  // An empty icon or colour counts as missing here, while the other looks fall back only on null
  // or undefined. The name is the one for past entries, which marks a deleted category.
  return {
    catId: bucketId,
    name: historyName(category, locale),
    icon: category.icon || 'tag',
    iconUrl: category.iconUrl ?? null,
    color: category.color || FALLBACK_ITEM_COLOR,
    iconForeground: category.iconForeground ?? null,
    iconBackground: category.iconBackground ?? null,
    iconShape: category.iconShape ?? null,
  };
}

/** The top-level buckets of the period, largest first; buckets of equal amount in the order their first rows came. */
export function rankCategories(
  categorySums: readonly CategorySumRow[],
  categories: readonly StatsCategory[] | null | undefined,
  parents: ReadonlyMap<string, string>,
  mode: StatsMode,
  locale?: string,
): CategoryBucket[] {
  const byId = new Map((categories ?? []).map((category) => [category.id, category]));
  const buckets = new Map<string, CategoryBucket>();
  for (const row of categorySums) {
    // A null or empty category id goes to the reserved bucket, the same one the previous sums are
    // rolled up to.
    const own = row.categoryId || UNCATEGORIZED_BUCKET;
    // Goes up one level only: lunch becomes food, and food, having no parent, stays itself.
    const bucketId = parents.get(own) ?? own;
    const bucket = buckets.get(bucketId);
    // Adds in place to an object created in this call, so neither the rows nor the categories are
    // changed. The looks are fixed by the first row of the bucket.
    if (bucket) bucket.amount += row.amount;
    else buckets.set(bucketId, { ...categoryBucket(bucketId, row.categoryId, byId, mode, locale), amount: row.amount });
  }
  // Rounded after summing, so that remainders such as that of 0.1 + 0.2 do not reach the display,
  // and before sorting, so that buckets equal in money also compare as equal.
  const ranked = [...buckets.values()].map((bucket) => ({ ...bucket, amount: roundMoney(bucket.amount) }));
  return ranked.sort((a, b) => b.amount - a.amount);
}

/**
 * Relies on the ranking being sorted, largest first, since the tail is simply what follows the
 * first slices. Amounts that are not finite or not above 0 are dropped, as they cannot take up a
 * width.
 */
export function compositionSlices(buckets: readonly CategoryBucket[], locale?: string): CompositionSlice[] {
  const slices = buckets
    .filter((bucket) => Number.isFinite(bucket.amount) && bucket.amount > 0)
    .map((bucket) => ({ id: bucket.catId, name: bucket.name, color: bucket.color, amount: bucket.amount }));
  if (slices.length <= MAX_SLICES) return withDistinctColors(slices);
  // Starts one place before the limit to leave room for "Others". Amounts of 50, 45, 40, 35, 30
  // and 1 give four slices and one of 31, while exactly five buckets stay unfolded.
  const rest = slices.slice(MAX_SLICES - 1).reduce((sum, slice) => sum + slice.amount, 0);
  return withDistinctColors([
    ...slices.slice(0, MAX_SLICES - 1),
    { id: OTHERS_ID, name: getStrings(locale).donutChart.others, color: FALLBACK_ITEM_COLOR, amount: roundMoney(rest) },
  ]);
}

/**
 * Runs after folding, so that "Others" takes part too. The colours come back in the order of the
 * slices and are matched by index; a slice whose colour did not change is passed on as the same
 * object.
 */
function withDistinctColors(slices: CompositionSlice[]): CompositionSlice[] {
  const colors = distinctSliceColors(slices.map((slice) => slice.color));
  return slices.map((slice, index) => (colors[index] === slice.color ? slice : { ...slice, color: colors[index] }));
}

/** The biggest change: its sentence, and the sentence's words around its signed figure, so the figure can be drawn whole. */
export type Mover = { item: CategoryBucket; delta: number; text: string; figure: string; phrase: (figure: string) => string };

export type CompositionFigures = {
  total: number;
  categorySummary: string | null;
  slices: CompositionSlice[];
  /** Change of each bucket against the previous window; none without previous figures. */
  changes: Map<string, number> | null;
  /**
   * Null without previous figures, and also when pickMover finds no bucket to name.
   */
  mover: Mover | null;
};

export function previousByBucket(
  windowCategorySums: readonly CategorySumRow[] | null | undefined,
  parents: ReadonlyMap<string, string>,
): Map<string, number> | null {
  // Missing and empty differ: no list gives null and switches the changes off, while an empty list
  // gives an empty map, against which a bucket's change is its full amount.
  return windowCategorySums ? rollUpAmounts(windowCategorySums, parents, UNCATEGORIZED_BUCKET) : null;
}

function moverOf(picked: { item: CategoryBucket; delta: number }, label: string, currencySymbol: string, texts: StringCatalog['statsPanel']): Mover {
  // The sign is written separately from the size so that it stands before the currency symbol, as
  // in −¥120.00.
  const figure = `${picked.delta > 0 ? '+' : MINUS_SIGN}${formatSymbolAmount(Math.abs(picked.delta), currencySymbol)}`;
  const phrase = (shown: string) => texts.mover(picked.item.name, label, shown);
  return { ...picked, figure, phrase, text: phrase(figure) };
}

/**
 * Works from the ranking and not from the raw rows, so that total, slices and changes agree with
 * the list shown.
 */
export function compositionFigures(
  ranking: readonly CategoryBucket[],
  previous: ReadonlyMap<string, number> | null,
  modeCount: number,
  label: string,
  currencySymbol: string,
  locale?: string,
): CompositionFigures {
  const texts = getStrings(locale).statsPanel;
  const total = roundMoney(ranking.reduce((sum, bucket) => sum + bucket.amount, 0));
  // Covers only buckets of the current ranking; one that had amounts before and has none now gets
  // no entry. Food at 80 after 200 gives −120, and a bucket new in this period counts from 0.
  const changes = previous
    ? new Map(ranking.map((bucket) => [bucket.catId, roundMoney(bucket.amount - (previous.get(bucket.catId) ?? 0))]))
    : null;
  const picked = previous ? pickMover(ranking, previous, total) : null;
  const mover = picked ? moverOf(picked, label, currencySymbol, texts) : null;
  return {
    total,
    categorySummary: total > 0 ? texts.categorySummary(ranking.length, modeCount) : null,
    slices: compositionSlices(ranking, locale),
    changes,
    mover,
  };
}

export function budgetMap(rows: readonly BudgetProgressRow[] | null | undefined): Map<string, BudgetUse> {
  // If a category came twice, its later row would win.
  return new Map((rows ?? []).map((row) => [row.category.id, { spent: row.spent, budget: row.budget }]));
}

// ---------------------------------------------------------------- open bucket

export type OpenBucketFigures = { subs: SubBucket[]; openSub: SubBucket | null; tones: string[]; entryIds: string[] };

/**
 * Prepares the parts of the opened bucket and decides whose entries to load. The ranking must come
 * from the same sums, because it supplies the colour that the parts are shaded from.
 */
export function openBucketFigures(
  openParent: string | null | undefined,
  openSubId: string | null | undefined,
  categorySums: readonly CategorySumRow[],
  windowCategorySums: readonly CategorySumRow[] | null | undefined,
  parents: ReadonlyMap<string, string>,
  ranking: readonly CategoryBucket[],
  categories: readonly StatsCategory[] | null | undefined,
  directColor: string,
): OpenBucketFigures {
  if (!openParent) return { subs: [], openSub: null, tones: [], entryIds: [] };
  const subs = openParent === UNCATEGORIZED_BUCKET ? [] : subBreakdown(categorySums, openParent, parents, windowCategorySums);
  // An id that does not belong to the opened parent, such as one left from another bucket, counts
  // as nothing opened.
  const openSub = subs.find((sub) => sub.id === openSubId) ?? null;
  // The opened bucket may be absent from the ranking, for example after a change of period, so
  // there is a fallback.
  const baseColor = ranking.find((bucket) => bucket.catId === openParent)?.color ?? FALLBACK_ITEM_COLOR;
  let entryIds: string[];
  // Three cases: the reserved id stands for entries without a category; a parent with parts asks
  // for nothing until one is opened; a parent without parts asks for itself and its children. An
  // opened part passes its categoryId and not its id, since food::direct has to be looked up as
  // food.
  if (openParent === UNCATEGORIZED_BUCKET) entryIds = [UNCATEGORIZED_BUCKET];
  else if (subs.length > 0) entryIds = openSub ? [openSub.categoryId] : [];
  else entryIds = [openParent, ...(categories ?? []).filter((category) => category.parentId === openParent).map((category) => category.id)];
  // The tones are in the order of the parts, so the two lists have to be read by the same index.
  return { subs, openSub, tones: shadeParts(subs, baseColor, directColor), entryIds };
}

// ---------------------------------------------------------------- all of it

/** The panel's choices and settings, which every figure reads beside the query results. */
export type StatsChoices = {
  mode: StatsMode;
  kind: PeriodKind;
  reference: Date;
  /**
   * Passed in rather than read from the clock, so that the figures of one run share one day and
   * equal inputs give equal results.
   */
  today: Date;
  /**
   * Typed as unknown because it is a raw setting; the weekly budget line puts it through
   * monthStartDayOf before using it.
   */
  monthStartDay: unknown;
  /** The ledger's monthly budget when switched on, else 0. */
  ledgerBudget: number;
  currencySymbol: string;
  locale: string;
  /** The neutral colour of the amounts booked on an open parent itself. */
  directColor: string;
  /**
   * Should include deleted categories, or their past amounts would lose their names.
   */
  categories?: readonly StatsCategory[] | null;
  budgetRows?: readonly BudgetProgressRow[] | null;
  openParent?: string | null;
  /**
   * The id of a part, which can be the direct one such as food::direct, and not necessarily a
   * category id.
   */
  openSub?: string | null;
  selectedBar?: number | null;
};

/**
 * The query results are optional one by one, so a missing result blanks only the figures that
 * depend on it.
 */
export type StatsFigureInputs = StatsChoices & {
  totals?: StatsTotals | null;
  previousTotals?: StatsTotals | null;
  categorySums?: readonly CategorySumRow[] | null;
  windowCategorySums?: readonly CategorySumRow[] | null;
  dailySums?: readonly DailyRow[] | null;
  previousDailySums?: readonly DailyRow[] | null;
  bucketTotals?: StatsTotals | null;
};

export type StatsFigures = {
  period: StatsPeriod;
  summary: SummaryFigures;
  comparison: { label: string; percent: number | null; text: string | null };
  bars: Bar[];
  trend: TrendFigures;
  selected: SelectedBucket | null;
  pace: Pace | null;
  paceTexts: PaceTexts | null;
  ranking: CategoryBucket[];
  composition: CompositionFigures;
  budgets: Map<string, BudgetUse>;
  open: OpenBucketFigures;
};

/**
 * Undefined keeps missing totals apart from a real total of 0.
 */
export function modeAmount(totals: StatsTotals | null | undefined, mode: StatsMode): number | undefined {
  return totals ? (mode === 'income' ? totals.income : totals.expense) : undefined;
}

/**
 * The order follows the dependencies: the period gives the bounds, the bars feed trend, selection
 * and pace, and the pace decides the percentage of a running period. The ranking is worked out
 * once and passed to both composition and opened bucket.
 */
export function statsFigures(input: StatsFigureInputs): StatsFigures {
  const { mode, kind, monthStartDay, currencySymbol, locale } = input;
  const period = statsPeriod(kind, input.reference, input.today, monthStartDay, locale);
  const summary = summaryFigures(mode, kind, input.totals, period.elapsedDays, daysWithAmounts(input.dailySums, period.todayKey), locale);
  const bars = trendBars(input.dailySums ?? [], kind, period, monthStartDay, locale);
  const pace = paceFigures(bars, kind, period, input.today, input.previousDailySums, monthStartDay, locale);
  const label = comparisonLabel(kind, period.inProgress, locale);
  const percent = changePercent(kind, period.inProgress, pace, summary.heroAmount, modeAmount(input.previousTotals, mode));
  const parents = categoryParents(input.categories);
  const categorySums = input.categorySums ?? [];
  // Dropped for all time even if the caller still holds some, since there is no earlier period;
  // this leaves changes and mover null.
  const windowSums = kind === 'all' ? null : input.windowCategorySums;
  const ranking = rankCategories(categorySums, input.categories, parents, mode, locale);
  return {
    period,
    summary,
    comparison: { label, percent, text: comparisonText(label, percent) },
    bars,
    trend: trendFigures(bars, kind, mode, summary.heroAmount, input.ledgerBudget, period.from, monthStartDay, locale),
    selected: selectedBucketFigures(input.selectedBar, bars, kind, period, monthStartDay, mode, input.bucketTotals, currencySymbol, locale),
    pace,
    paceTexts: paceTexts(pace, kind, mode, currencySymbol, locale),
    ranking,
    composition: compositionFigures(ranking, previousByBucket(windowSums, parents), summary.modeCount, label, currencySymbol, locale),
    budgets: budgetMap(input.budgetRows),
    open: openBucketFigures(input.openParent, input.openSub, categorySums, windowSums, parents, ranking, input.categories, input.directColor),
  };
}
