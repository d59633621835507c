/**
 * The editor's live repayment estimate: what the typed principal, rate, term,
 * balance and payment imply, and the suggested monthly payment the form
 * offers and the save stores when none is typed.
 */
import { addMonthsClamped, buildAmortization, monthsToClear, type AmortizationSchedule } from '../assets';
import { parseDateKey, parseLocalDate } from '../../src/domain/dateKeys';
import { MAX_TERM_MONTHS } from '../../src/domain/loanMonths';
import { isWithinMoneyLimit } from '../../src/domain/money';

import type { LoanNumbers } from './loanForm';

/** The longest term that still gets a schedule, the same bound the projected interest keeps and the form's validation refuses past. */
export const MAX_SCHEDULE_MONTHS = MAX_TERM_MONTHS;

export type LoanEstimate = {
  suggestedMonthly: number | null;
  effectiveMonthly: number;
  repaidPct: number | null;
  remMonths: number | null;
  payoff: string | null;
  annualInterest: number | null;
  totalInterest: number | null;
};

/** The equal-payment table of P over N months; none past the bound, which the form refuses, so absurd typed terms stay cheap. */
export function estimateSchedule(P: number, N: number, R: number, S: string): AmortizationSchedule | null {
  if (N > MAX_SCHEDULE_MONTHS) return null;
  return buildAmortization({ principal: P, termMonths: N, interestRate: R / 100, repaymentMethod: 'equal_payment', startDate: S || null });
}

const monthKey = (date: Date) => `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;

function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
}

/** The effective monthly payment: the typed one, else the suggested one, else 0. */
export function effectiveMonthly(M: number, suggested: number | null): number {
  if (M > 0) return M;
  return suggested !== null && suggested > 0 ? suggested : 0;
}

/** A derived figure the app could not hold to the cent (a huge principal or rate) counts as unknown: shown as a dash, never saved. */
const holdable = (value: number | null): number | null => (value !== null && isWithinMoneyLimit(value) ? value : null);

export function loanEstimate(numbers: LoanNumbers, schedule: AmortizationSchedule | null, today: string): LoanEstimate {
  const { B, P, R, M, N, S } = numbers;
  const suggestedMonthly = holdable(schedule ? schedule.firstPayment : null);
  const E = effectiveMonthly(M, suggestedMonthly);
  const todayDate = parseDateKey(today);
  // A term past the bound is refused on save; until then it implies no end month rather than an unreadable one.
  const start = S ? parseLocalDate(S) : null;
  const termEnd = start && !Number.isNaN(start.getTime()) && N > 0 && N <= MAX_SCHEDULE_MONTHS ? addMonthsClamped(start, N) : null;

  let remMonths: number | null = null;
  if (M > 0 && B > 0) remMonths = monthsToClear(B, M, R / 100);
  else if (termEnd) remMonths = Math.max(0, monthsBetween(todayDate, termEnd));

  let payoff: string | null = null;
  if (termEnd) payoff = monthKey(termEnd);
  else if (remMonths !== null) payoff = monthKey(addMonthsClamped(todayDate, remMonths));

  let totalInterest: number | null = null;
  if (schedule) totalInterest = schedule.totalInterest;
  else if (E > 0 && R > 0 && remMonths !== null) totalInterest = E * remMonths - B;
  totalInterest = holdable(totalInterest);

  return {
    suggestedMonthly,
    effectiveMonthly: E,
    repaidPct: P > 0 && B > 0 ? Math.min(1, Math.max(0, (P - B) / P)) : null,
    remMonths,
    payoff,
    annualInterest: holdable(R > 0 && B > 0 ? (B * R) / 100 : null),
    totalInterest,
  };
}

/** Whether the estimate card shows: never for a card, else once anything is known or a typed figure is too large to estimate. */
export function showsEstimate(loanType: string, estimate: LoanEstimate, figuresTooLarge = false): boolean {
  if (loanType === 'credit_card') return false;
  return figuresTooLarge || estimate.repaidPct !== null || estimate.remMonths !== null || estimate.annualInterest !== null || estimate.suggestedMonthly !== null;
}

/** The card's footer line: the figures are too large, the interest the estimate comes to, or a call to complete the details. */
export type EstimateFooter = { kind: 'tooLarge' } | { kind: 'interest'; amount: number } | { kind: 'incomplete' };

/**
 * The interest is told whenever the estimate knows it, none at all among
 * them: at 0 % the schedule is the principal over the terms and its
 * interest is 0, an estimate like any other, not missing details.
 */
export function estimateFooter(estimate: LoanEstimate, figuresTooLarge = false): EstimateFooter {
  if (figuresTooLarge) return { kind: 'tooLarge' };
  const interest = estimate.totalInterest;
  return interest !== null && interest >= 0 ? { kind: 'interest', amount: interest } : { kind: 'incomplete' };
}

/** What "Use suggested monthly" writes: the currency's decimals (none for yen, which the field would refuse), fixed point. */
export const suggestedMonthlyText = (suggested: number, decimals = 2) => suggested.toFixed(decimals);

/** The button shows while a suggestion exists and no payment is typed. */
export const offersSuggestion = (estimate: LoanEstimate, M: number) => (estimate.suggestedMonthly ?? 0) > 0 && M <= 0;
