/**
 * Where a loan stands in its term and what is still to come: the current
 * instalment and its due date, the months left, the payoff month, the
 * interest still to pay, the share repaid or of the card's limit used, and
 * the full repayment table. Today is the device's local day, read from the
 * shared clock; figures are in whatever currency the record carries.
 */
import type { LoanRow } from '../db/schema/accounts';
import { clampedDateKey, daysBetweenKeys, shiftYearMonth, splitDateKey } from './calendarMonths';
import { creditUsed } from './cardStatement';
import { formatLocalDateKey, parseDateKey, parseLocalDate } from './dateKeys';
import { addMonthsClamped, monthlyRate, monthsToClear, remainingInterest, termWithinBound } from './loanMonths';
import { roundMoney } from './money';

export type LoanFigures = Partial<
  Pick<
    LoanRow,
    | 'loanType'
    | 'currentBalance'
    | 'principal'
    | 'creditLimit'
    | 'interestRate'
    | 'termMonths'
    | 'monthlyPayment'
    | 'repaymentMethod'
    | 'startDate'
    | 'endDate'
  >
>;

export type AmortizationInput = Pick<LoanFigures, 'principal' | 'termMonths' | 'interestRate' | 'repaymentMethod' | 'startDate'>;

export type LoanSchedulePosition = {
  currentPeriod: number | null;
  totalPeriods: number | null;
  nextDueDate: Date | null;
  daysUntilDue: number | null;
};

export type AmortizationStatus = 'paid' | 'current' | 'future';

export type AmortizationRow = {
  period: number;
  payment: number;
  principal: number;
  interest: number;
  balance: number;
  status: AmortizationStatus;
};

export type AmortizationSchedule = {
  method: string;
  rows: AmortizationRow[];
  totalInterest: number;
  totalPayment: number;
  firstPayment: number;
  currentPeriod: number | null;
};

export type LoanProgress = { pct: number | null; kind: 'credit' | 'repaid' };

const EQUAL_PRINCIPAL = 'equal_principal';
const EQUAL_PAYMENT = 'equal_payment';
const REPAID_TYPES: ReadonlySet<string> = new Set(['mortgage', 'car_loan', 'personal_loan', 'student_loan']);

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
// Four-digit years only: month arithmetic from a later year can leave the range of dates.
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local day of a stored start date, or null when it is missing or no readable date. */
function startDateKey(text: string | null | undefined): string | null {
  if (!text) return null;
  const date = parseLocalDate(text);
  if (Number.isNaN(date.getTime())) return null;
  const key = formatLocalDateKey(date);
  return DATE_KEY.test(key) ? key : null;
}

/** Calendar months from this month to the date's month; the days of the month are not looked at. */
function calendarMonthsUntil(date: Date): number {
  const today = splitDateKey(formatLocalDateKey());
  return (date.getFullYear() - today.year) * 12 + (date.getMonth() + 1 - today.month);
}

function monthText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}`;
}

/** The end of the term: `termMonths` after the start, or null without a readable start and a term. */
function termEnd(loan: Pick<LoanFigures, 'startDate' | 'termMonths'>): Date | null {
  const start = startDateKey(loan.startDate);
  const term = termWithinBound(loan.termMonths);
  if (!start || term === null) return null;
  return addMonthsClamped(parseDateKey(start), term);
}

const isAnnuityWithPayment = (loan: LoanFigures): loan is LoanFigures & { monthlyPayment: number } =>
  (loan.monthlyPayment ?? 0) > 0 && loan.repaymentMethod !== EQUAL_PRINCIPAL;

/**
 * The instalment the loan is in and when it falls due. Instalments fall due
 * on the start date's day of the month (the month's last day when shorter),
 * the first one month after the start; once the term is over no due date.
 */
export function loanScheduleInfo(loan: Pick<LoanFigures, 'termMonths' | 'startDate'>): LoanSchedulePosition {
  const totalPeriods = termWithinBound(loan.termMonths);
  const start = startDateKey(loan.startDate);
  if (!start) return { currentPeriod: null, totalPeriods, nextDueDate: null, daysUntilDue: null };
  const todayKey = formatLocalDateKey();
  const today = splitDateKey(todayKey);
  const begin = splitDateKey(start);
  let elapsed = (today.year - begin.year) * 12 + (today.month - begin.month);
  if (today.day < begin.day) elapsed -= 1;
  elapsed = Math.max(0, elapsed);
  const currentPeriod = elapsed + 1;
  if (totalPeriods !== null && currentPeriod > totalPeriods) {
    return { currentPeriod: totalPeriods, totalPeriods, nextDueDate: null, daysUntilDue: null };
  }
  const due = shiftYearMonth(begin.year, begin.month, elapsed + 1);
  const dueKey = clampedDateKey(due.year, due.month, begin.day);
  // Counted on the calendar, so a daylight-saving change before the due day moves nothing.
  return { currentPeriod, totalPeriods, nextDueDate: parseDateKey(dueKey), daysUntilDue: daysBetweenKeys(todayKey, dueKey) };
}

/** Months still to pay: at the stored payment when it clears the balance, else what is left of the term. */
export function remainingMonths(loan: LoanFigures): number | null {
  if (isAnnuityWithPayment(loan)) {
    const months = monthsToClear(loan.currentBalance, loan.monthlyPayment, loan.interestRate);
    if (months !== null) return months;
  }
  const end = termEnd(loan);
  return end ? Math.max(0, calendarMonthsUntil(end)) : null;
}

/**
 * The interest still to come: an equal-principal loan over the months left
 * in its term, any other loan at its stored monthly payment.
 */
export function projectLoanInterest(loan: LoanFigures): number | null {
  const equalPrincipal = loan.repaymentMethod === EQUAL_PRINCIPAL;
  return remainingInterest(loan.currentBalance, {
    monthlyPayment: loan.monthlyPayment,
    annualRate: loan.interestRate,
    months: equalPrincipal ? remainingMonths(loan) : null,
    equalPrincipal,
  });
}

/** The month ("YYYY-MM") the loan is paid off: the stored end, else the end of the term, else at the stored payment. */
export function payoffDate(loan: LoanFigures): string | null {
  if (loan.endDate) return loan.endDate.slice(0, 7);
  const end = termEnd(loan);
  if (end) return monthText(end);
  if (!isAnnuityWithPayment(loan)) return null;
  const months = monthsToClear(loan.currentBalance, loan.monthlyPayment, loan.interestRate);
  if (!months) return null;
  return monthText(addMonthsClamped(parseDateKey(formatLocalDateKey()), months));
}

function repaidOf(loan: Pick<LoanFigures, 'principal' | 'currentBalance'>): number | null {
  const principal = loan.principal ?? 0;
  return principal > 0 ? clamp01((principal - (loan.currentBalance ?? 0)) / principal) : null;
}

/** The used share of a card's limit (with `extra`, the instalments still to come), else the repaid share of the principal. */
export function loanProgress(loan: LoanFigures, extra = 0): LoanProgress {
  if (loan.loanType === 'credit_card' && (loan.creditLimit ?? 0) > 0) {
    return { pct: creditUsed(loan, extra), kind: 'credit' };
  }
  return { pct: repaidOf(loan), kind: 'repaid' };
}

/** The repaid share of a loan type that is paid down over a term (mortgage, car, personal, student), else null. */
export function repaidShare(loan: Pick<LoanFigures, 'loanType' | 'principal' | 'currentBalance'>): number | null {
  return loan.loanType && REPAID_TYPES.has(loan.loanType) ? repaidOf(loan) : null;
}

function rowStatus(period: number, currentPeriod: number | null): AmortizationStatus {
  if (currentPeriod === null || period > currentPeriod) return 'future';
  return period < currentPeriod ? 'paid' : 'current';
}

/**
 * The repayment table of the whole term, unrounded: one constant instalment
 * ("equal_payment", the default) or constant principal parts plus the
 * month's interest. The last row pays the exact rest. A term past the bound
 * is read as the bound; figures too large to sum give no table.
 */
export function buildAmortization(loan: AmortizationInput): AmortizationSchedule | null {
  const principal = loan.principal ?? 0;
  const term = termWithinBound(loan.termMonths);
  if (!(Number.isFinite(principal) && principal > 0) || term === null) return null;
  const method = loan.repaymentMethod || EQUAL_PAYMENT;
  const rate = monthlyRate(loan.interestRate);
  const { currentPeriod } = loanScheduleInfo(loan);
  const annuity = method === EQUAL_PAYMENT;
  const instalment = rate > 0 ? (principal * rate) / (1 - (1 + rate) ** -term) : principal / term;

  const rows: AmortizationRow[] = [];
  let balance = principal;
  for (let period = 1; period <= term; period += 1) {
    const interest = balance * rate;
    const last = period === term;
    const principalPart = last ? balance : annuity ? instalment - interest : principal / term;
    const payment = last || !annuity ? principalPart + interest : instalment;
    balance = Math.max(0, balance - principalPart);
    rows.push({ period, payment, principal: principalPart, interest, balance, status: rowStatus(period, currentPeriod) });
  }
  let totalInterest = 0;
  let totalPayment = 0;
  for (const row of rows) {
    totalInterest += row.interest;
    totalPayment += row.payment;
  }
  // An overflowing instalment or interest turns the sums endless or NaN; no table beats a table of them.
  if (!Number.isFinite(totalInterest) || !Number.isFinite(totalPayment)) return null;
  return { method, rows, totalInterest, totalPayment, firstPayment: rows[0]?.payment ?? 0, currentPeriod };
}

/**
 * The repayment table as it is printed, to the cent: each row's payment and
 * interest are rounded and its principal is the payment less the interest,
 * so the parts of a row add up to its payment as shown. The balance runs
 * down by the printed principals and the last row pays what is left of the
 * loan, so they add up to it. A table too large to count in whole cents
 * comes back as it is.
 */
export function amortizationInCents(rows: readonly AmortizationRow[]): AmortizationRow[] {
  if (rows.length === 0) return [];
  const cents = (value: number) => Math.round(roundMoney(value) * 100);
  let left = cents(rows[0].principal + rows[0].balance);
  if (!Number.isSafeInteger(left) || rows.some((row) => !Number.isSafeInteger(cents(row.payment)))) return [...rows];
  return rows.map((row, index) => {
    const interest = cents(row.interest);
    const last = index === rows.length - 1;
    const principal = last ? left : Math.min(left, cents(row.payment) - interest);
    left -= principal;
    return { ...row, payment: (principal + interest) / 100, principal: principal / 100, interest: interest / 100, balance: left / 100 };
  });
}
