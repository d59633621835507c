/**
 * The figures and texts of the records tab's hero card: the month chip and
 * its spoken label, the range label that the compact headline shares, the
 * budget ring's label, and the period budget with its pace and guidance.
 */
import type { StringCatalog } from '../../localization';
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import { periodDays, periodSpan, type PeriodLabel } from '../../src/domain/ledgerPeriod';
import { budgetGuidance, type BudgetGuidance, type CardAmounts, type CardRange, type CardWindow } from './recordsFigures';

const two = (value: number) => String(value).padStart(2, '0');
const dotted = (year: number | string, month: number) => `${year}.${two(month)}`;
const dashed = (period: PeriodLabel) => `${period.year}-${two(period.month)}`;

/** The range text of n periods ending with (year, month), and the chip's spoken label. */
export function monthChipParts(year: number, month: number, n: number, strings: StringCatalog, startDay: unknown = 1) {
  if (n <= 1) return { text: dotted(year, month), label: strings.experience.monthChip.a11ySingle(year, month) };
  const span = periodSpan(year, month, n, startDay);
  const text =
    span.startYear === span.endYear
      ? `${span.startYear}.${two(span.startMonth)}–${two(span.endMonth)}`
      : `${dotted(String(span.startYear).slice(-2), span.startMonth)}–${dotted(String(span.endYear).slice(-2), span.endMonth)}`;
  const from = dashed({ year: span.startYear, month: span.startMonth });
  const to = dashed({ year: span.endYear, month: span.endMonth });
  return { text, label: strings.experience.monthChip.a11yRange(from, to) };
}

/** The chip's own text: the month alone within the current period's year, else year and month. */
export function monthChipText(year: number, month: number, currentYear: number, strings: StringCatalog): string {
  return year === currentYear ? strings.monthCalendar.monthSuffix(month) : dotted(year, month);
}

export type RangeLabelInput = {
  cardRange: CardRange;
  year: number;
  month: number;
  current: PeriodLabel;
  startDay: unknown;
};

/** What the hero amount covers, also shown by the compact headline. */
export function rangeLabel({ cardRange, year, month, current, startDay }: RangeLabelInput, strings: StringCatalog): string {
  const isCurrent = year === current.year && month === current.month;
  if (cardRange === 'week') return strings.records.range.weekExpense;
  if (cardRange === 'quarter') {
    return isCurrent ? strings.records.range.quarterExpense : strings.records.range.spanExpense(monthChipParts(year, month, 3, strings, startDay).text);
  }
  if (isCurrent) return strings.records.range.monthExpense;
  return strings.records.range.monthExpenseOf(year === current.year ? null : year, month);
}

/** The ring's label when the pace has more digits than the ring holds: the largest count it shows, and more. */
export const RING_LABEL_BEYOND = '999+';

/** The pace in whole percent; the "%" goes once the number has three characters, so the ring's label fits. */
export function ringLabel(pace: number): string {
  const whole = String(Math.round(pace));
  return whole.length < 3 ? `${whole}%` : whole;
}

export type HeroFiguresInput = {
  ledger: { budgetEnabled?: number | null; budgetAmount?: number | null } | null | undefined;
  window: CardWindow;
  amounts: CardAmounts;
  current: PeriodLabel;
  today: string;
  startDay: unknown;
};

export type HeroFigures = {
  ledgerBudget: number;
  periodBudget: number;
  pace: number;
  balance: number;
  over: boolean;
  guidanceEnd: string;
  guidance: BudgetGuidance | null;
};

/** The ledger's monthly budget scaled to the hero window, how far spending has gone, and what is left per day. */
export function heroFigures({ ledger, window, amounts, current, today, startDay }: HeroFiguresInput): HeroFigures {
  const ledgerBudget = ledger?.budgetEnabled ? (ledger.budgetAmount ?? 0) : 0;
  const periodBudget =
    window.monthsForBudget === 0
      ? (ledgerBudget * 7) / periodDays(current.year, current.month, startDay)
      : ledgerBudget * window.monthsForBudget;
  const pace = periodBudget > 0 ? (amounts.budgetSpent / periodBudget) * 100 : 0;
  const guidanceEnd = window.monthsForBudget === 0 ? addDaysToDateKey(window.start, 6) : window.end;
  return {
    ledgerBudget,
    periodBudget,
    pace,
    balance: amounts.income - amounts.expense,
    over: periodBudget > 0 && amounts.budgetSpent > periodBudget,
    guidanceEnd,
    guidance: periodBudget > 0 ? budgetGuidance(periodBudget, amounts.budgetSpent, window.start, guidanceEnd, today) : null,
  };
}
