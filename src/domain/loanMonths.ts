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

/**
 * The longest term the schedules read, the same horizon as the simulation:
 * the editor refuses a longer one, and a longer stored term (from a peer or
 * an old backup) is read as this, so a table never grows past it.
 */
export const MAX_TERM_MONTHS = MAX_SIMULATED_MONTHS;

// Keeps an exact count from being pushed up by rounding: a payment equal to an n-month instalment gives n.
const COUNT_TOLERANCE = 0.000001;

/** The monthly rate of an annual fraction; a missing, zero or negative rate is 0. */
export function monthlyRate(annualRate: Amount): number {
  return typeof annualRate === 'number' && annualRate > 0 ? annualRate / 12 : 0;
}

/** Cents, halves up. A figure too large to count in cents is already whole and stays as it is. */
export function roundToCents(value: number): number {
  const cents = value * 100;
  return Number.isFinite(cents) ? Math.round(cents) / 100 : value;
}

const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);

/**
 * A stored term in whole months, or null when there is none: a part month
 * is dropped, zero, negative or no number is no term, and anything past
 * `MAX_TERM_MONTHS` (an endless one too) reads as that bound.
 */
export function termWithinBound(value: unknown): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) return null;
  const months = Math.min(MAX_TERM_MONTHS, Math.trunc(value));
  return months > 0 ? months : null;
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

/**
 * Whole months until the balance is repaid at that payment, or null when the
 * payment never clears it, which includes taking longer than the longest
 * term: such a count would put the payoff month past any readable date.
 */
export function monthsToClear(balance: Amount, payment: Amount, annualRate: Amount): number | null {
  if (!positive(balance) || !positive(payment)) return null;
  const rate = monthlyRate(annualRate);
  let months: number;
  if (rate === 0) {
    months = Math.ceil(balance / payment);
  } else {
    const interest = balance * rate;
    if (!(payment > interest)) return null;
    months = Math.ceil(-Math.log(1 - interest / payment) / Math.log(1 + rate) - COUNT_TOLERANCE);
  }
  return months <= MAX_TERM_MONTHS ? months : null;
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
    return months > 0 ? finiteOrNull(roundToCents((rate * (balance * (months + 1))) / 2)) : null;
  }
  const payment = options.monthlyPayment ?? 0;
  if (!(payment > 0)) return null;
  if (rate === 0) return 0;
  if (!(payment > balance * rate)) return null;
  let owed = balance;
  let total = 0;
  for (let count = 0; owed > 0.005 && count < MAX_SIMULATED_MONTHS; count += 1) {
    const interest = owed * rate;
    total += interest;
    owed = owed + interest - Math.min(payment, owed + interest);
  }
  return finiteOrNull(roundToCents(total));
}
