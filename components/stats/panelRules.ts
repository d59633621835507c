/**
 * The period choices of the statistics panel: what a choice in the period
 * menu does to the report date, and whether the next period may be shown.
 */
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { periodOfDate } from '../../src/domain/ledgerPeriod';
import { getPeriodRange, movePeriod, startOfDay, type PeriodKind } from './periodMath';

export type ReportDate = { year: number; month: number; day: number };

export type PeriodChoice = { kind: PeriodKind; date: ReportDate | null };

const dateOf = (date: Date): ReportDate => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/**
 * Moving from kind `from` to kind `to`: all time starts from today's ledger
 * month; a week shows today's week when the period on screen held today's
 * ledger month; a month or year after a week is the ledger month that holds
 * the week's reference day. Any other move keeps the report date.
 */
export function choosePeriod(from: PeriodKind, to: PeriodKind, reference: Date, today: Date, monthStartDay: unknown): PeriodChoice {
  const current = periodOfDate(formatLocalDateKey(today), monthStartDay);
  if (to === 'all') return { kind: to, date: { year: current.year, month: current.month, day: 1 } };
  if (to === from) return { kind: to, date: null };
  if (to === 'week') {
    const holdsToday =
      from === 'all' ||
      (from === 'year' && reference.getFullYear() === current.year) ||
      (from === 'month' && reference.getFullYear() === current.year && reference.getMonth() + 1 === current.month);
    return { kind: to, date: holdsToday ? dateOf(today) : null };
  }
  if (from === 'week') {
    const period = periodOfDate(formatLocalDateKey(reference), monthStartDay);
    return { kind: to, date: { year: period.year, month: period.month, day: 1 } };
  }
  return { kind: to, date: null };
}

/** The report date one period earlier or later. */
export function steppedDate(reference: Date, kind: PeriodKind, step: -1 | 1): ReportDate {
  return dateOf(movePeriod(reference, kind, step));
}

/** The next period may be shown once it has begun. */
export function canStepForward(reference: Date, kind: PeriodKind, today: Date, monthStartDay: unknown): boolean {
  if (kind === 'all') return false;
  const next = getPeriodRange(movePeriod(reference, kind, 1), kind, monthStartDay);
  return startOfDay(next.start).getTime() <= startOfDay(today).getTime();
}

export function referenceDate(date: ReportDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

