/**
 * The three base sums of loan schedules: a date moved by whole months with
 * its day clamped to the target month, the months a payment needs to clear
 * a balance, and the interest still to come on a balance.
 */
import { clampedDateKey, shiftYearMonth } from './calendarMonths';
import { parseDateKey } from './dateKeys';

type Amount = number | null | undefined;

/** A simulation never counts past this many months, so a payment barely above the interest still ends. */
export const MAX_SIMULATED_MONTHS = 1200;

// Keeps an exact count from being pushed up by rounding: a payment equal to an n-month instalment gives n.
const COUNT_TOLERANCE = 0.000001;

/** The monthly rate of an annual fraction; a missing, zero or negative rate is 0. */
export function monthlyRate(annualRate: Amount): number {
  return typeof annualRate === 'number' && annualRate > 0 ? annualRate / 12 : 0;
}

/** Cents, halves up. */
export function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

const positive = (value: Amount): value is number => typeof value === 'number' && value > 0;

/**
 * Local midnight `months` months after the date's month, on the date's day of
 * the month or the target month's last day when it is shorter (31 January
 * plus 1 gives the end of February). The time of day is dropped.
 */
export function addMonthsClamped(date: Date, months: number): Date {
  const { year, month } = shiftYearMonth(date.getFullYear(), date.getMonth() + 1, months);
  return parseDateKey(clampedDateKey(year, month, date.getDate()));
}

/** Whole months until the balance is repaid at that payment, or null when the payment never clears it. */
export function monthsToClear(balance: Amount, payment: Amount, annualRate: Amount): number | null {
  if (!positive(balance) || !positive(payment)) return null;
  const rate = monthlyRate(annualRate);
  if (rate === 0) return Math.ceil(balance / payment);
  const interest = balance * rate;
  if (payment <= interest) return null;
  return Math.ceil(-Math.log(1 - interest / payment) / Math.log(1 + rate) - COUNT_TOLERANCE);
}

export type RemainingInterestOptions = {
  monthlyPayment?: Amount;
  annualRate?: Amount;
  months?: Amount;
  equalPrincipal?: boolean;
};

/**
 * The interest still to pay on the balance, to the cent: for equal principal
 * parts over `months`, else for an annuity of `monthlyPayment` simulated month
 * by month. Null when there is nothing owed or the payment never clears it.
 */
export function remainingInterest(balance: Amount, options: RemainingInterestOptions = {}): number | null {
  if (!positive(balance)) return null;
  const rate = monthlyRate(options.annualRate);
  if (options.equalPrincipal === true) {
    const months = options.months ?? 0;
    return months > 0 ? roundToCents((rate * (balance * (months + 1))) / 2) : null;
  }
  const payment = options.monthlyPayment ?? 0;
  if (!(payment > 0)) return null;
  if (rate === 0) return 0;
  if (payment <= balance * rate) return null;
  let owed = balance;
  let total = 0;
  for (let count = 0; owed > 0.005 && count < MAX_SIMULATED_MONTHS; count += 1) {
    const interest = owed * rate;
    total += interest;
    owed = owed + interest - Math.min(payment, owed + interest);
  }
  return roundToCents(total);
}
