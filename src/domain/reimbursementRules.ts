/**
 * Claims, receipts, shortfalls and refunds as pure rules.
 *
 * A claim is the part of an expense someone else pays back; it lives on the
 * expense itself (`reimburseAmount`, `reimbursePayer`). What settles it, and
 * what refunds an expense, are links between entries. These rules work on
 * plain numbers in the ledger's base currency so that the repositories and
 * the screens (which check input before submitting it) agree to the cent.
 */
import { strings } from '../../localization';
import type { TransactionLinkKind } from '../db/schema/entries';
import { isDateKey } from './dateKeys';
import { MONEY_TOLERANCE, roundMoney } from './money';
import { typedFigureValue } from './typedFigure';

export const REIMBURSE_RECEIPT = 'reimburse_receipt';
export const REIMBURSE_SHORTFALL = 'reimburse_shortfall';
export const REFUND_LINK = 'refund';

export type { TransactionLinkKind };

/** Slugs of the income category a receipt income takes, most preferred first. */
export const RECEIPT_CATEGORY_SLUGS: readonly string[] = Object.freeze(['inc_reimburse_reimburse', 'inc_reimburse']);
/** Slugs of the income category a refund income takes, most preferred first. */
export const REFUND_CATEGORY_SLUGS: readonly string[] = Object.freeze(['inc_reimburse_refund', 'refund']);

/** `source` of every refund entry. */
export const REFUND_SOURCE = 'refund';
/** Start of a refund entry's `source_ref`; the refunded expense's id follows. */
export const REFUND_REF_PREFIX = 'refund:';
/** `source` of the receipt incomes and shortfall expenses a settlement writes. */
export const REIMBURSEMENT_SOURCE = 'reimbursement';
/** Start of the `source_ref` of settlement entries; the settlement key follows. */
export const REIMBURSE_REF_PREFIX = 'reimburse:';

const CLAIM_MARKER = '|claim:';

/** Receipts and shortfalls settle a claim; refunds do not. */
export function isReimburseLink(kind: string | null | undefined): boolean {
  return kind === REIMBURSE_RECEIPT || kind === REIMBURSE_SHORTFALL;
}

export type ReimbursementErrorCode =
  | 'nothingSelected'
  | 'notReimbursable'
  | 'dateTooEarly'
  | 'amount'
  | 'incomeTooSmall'
  | 'notRefundable'
  | 'refundTooLarge'
  | 'linked'
  | 'belowRefunded'
  | 'refundLocked'
  | 'hasSettlements'
  | 'belowSettled'
  | 'belowLinked'
  | 'shortfallLocked'
  | 'tooLarge';

/**
 * Every refusal about claims and refunds. The message is taken from the
 * catalogue when the error is made, so screens can show it unchanged.
 */
export class ReimbursementError extends Error {
  readonly code: ReimbursementErrorCode;
  /** For "dateTooEarly": the earliest date the payment may carry. */
  readonly earliestDate: string | null;

  constructor(code: ReimbursementErrorCode, earliestDate?: string | null) {
    super(reimbursementMessage(code, earliestDate ?? null));
    this.name = 'ReimbursementError';
    this.code = code;
    this.earliestDate = earliestDate ?? null;
  }
}

function reimbursementMessage(code: ReimbursementErrorCode, earliestDate: string | null): string {
  const texts = strings.reimburse.errors;
  if (code === 'dateTooEarly') return texts.dateTooEarly(earliestDate ?? '');
  return texts[code];
}

/** A number as typed: numbers as they are, text read as every figure field reads it (to the cent; "4,50" or "1e3" is none), anything else NaN. */
function typedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return typedFigureValue(value, { required: true, decimals: 2 }) ?? NaN;
  return NaN;
}

/** An optional money figure as a rounded number; absent or unreadable counts as 0. */
function moneyOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? roundMoney(value) : 0;
}

function floorAtZero(value: number): number {
  return roundMoney(Math.max(0, value));
}

export type PersonalAmountRow = {
  entryType?: string | null;
  type?: string | null;
  amount: number;
  reimburseAmount?: number | null;
  refunded?: number | null;
  reimburseLinked?: number | null;
  refundLinked?: number | null;
};

/**
 * The entry's own share, the figure statistics and budgets count. A claim
 * leaves the expense whole as soon as it is made, paid back or not; an income
 * counts only what it holds beyond the claims and refunds it carries.
 */
export function personalAmount(row: PersonalAmountRow): number {
  const entryType = row.entryType ?? row.type;
  const amount = row.amount;
  if (entryType === 'expense') {
    const claim = row.reimburseAmount;
    const refunded = moneyOrZero(row.refunded);
    if ((claim === null || claim === undefined) && refunded === 0) return amount;
    return floorAtZero(amount - moneyOrZero(claim) - refunded);
  }
  if (entryType === 'income') {
    const linked = moneyOrZero(row.reimburseLinked) + moneyOrZero(row.refundLinked);
    if (linked === 0) return amount;
    return floorAtZero(amount - linked);
  }
  return amount;
}

export type ReimburseStatus = 'none' | 'pending' | 'partial' | 'done';

export function reimburseStatus(claim: number | null | undefined, settled: number | null | undefined): ReimburseStatus {
  if (claim === null || claim === undefined) return 'none';
  const paid = moneyOrZero(settled);
  if (paid <= 0) return 'pending';
  if (paid + MONEY_TOLERANCE >= roundMoney(claim)) return 'done';
  return 'partial';
}

/** What of the claim is still to come back; 0 without a claim. */
export function outstandingAmount(claim: number | null | undefined, settled: number | null | undefined): number {
  if (claim === null || claim === undefined) return 0;
  return floorAtZero(claim - moneyOrZero(settled));
}

export type ClaimToAllocate = { id: string; date: string; time?: string | null; outstanding: number };
export type AllocatedPart = { id: string; amount: number };
export type Allocation = { receipts: AllocatedPart[]; gaps: AllocatedPart[]; surplus: number };

/** Spreads a received sum over claims, oldest first; what no claim takes is the surplus. */
export function allocateOldestFirst(claims: readonly ClaimToAllocate[], received: number): Allocation {
  // Array.prototype.sort is stable, so claims equal in date and time keep their given order.
  const ordered = claims
    .map((claim) => ({ claim, key: [claim.date, claim.time ?? ''] as const }))
    .sort((a, b) => compareText(a.key[0], b.key[0]) || compareText(a.key[1], b.key[1]))
    .map(({ claim }) => claim);
  const receipts: AllocatedPart[] = [];
  const gaps: AllocatedPart[] = [];
  let left = floorAtZero(Number.isFinite(received) ? received : 0);
  for (const claim of ordered) {
    const outstanding = floorAtZero(Number.isFinite(claim.outstanding) ? claim.outstanding : 0);
    const receipt = roundMoney(Math.min(outstanding, left));
    if (receipt > 0) receipts.push({ id: claim.id, amount: receipt });
    left = roundMoney(left - receipt);
    const gap = roundMoney(outstanding - receipt);
    if (gap > 0) gaps.push({ id: claim.id, amount: gap });
  }
  return { receipts, gaps, surplus: left };
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export type ClaimAmountProblem = 'amount' | 'tooLarge' | 'belowSettled';
export type ClaimAmountCheck = { ok: true; amount: number } | { ok: false; problem: ClaimAmountProblem };

/** Checks a claim as typed against the expense and what is already settled, without throwing. */
export function validateClaimAmount(
  input: string | number | null | undefined,
  expenseAmount: number,
  settled: number = 0,
): ClaimAmountCheck {
  const amount = roundMoney(typedNumber(input));
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, problem: 'amount' };
  if (amount > roundMoney(expenseAmount)) return { ok: false, problem: 'tooLarge' };
  if (amount + MONEY_TOLERANCE < moneyOrZero(settled)) return { ok: false, problem: 'belowSettled' };
  return { ok: true, amount };
}

/**
 * The claim after the expense's amount changes: a claim of the whole amount
 * follows it, a smaller one is only cut down to the new amount.
 */
export function claimAfterAmountEdit(
  claim: number | null | undefined,
  oldAmount: number,
  newAmount: number,
): number | null {
  if (claim === null || claim === undefined) return null;
  if (roundMoney(claim) === roundMoney(oldAmount)) return roundMoney(newAmount);
  return roundMoney(Math.min(claim, newAmount));
}

/**
 * A payment cannot come before the latest of the expenses it pays back. An
 * expense whose stored day is no day bounds nothing: as text it would sort
 * after every real day and forbid them all.
 */
export function earliestSettleDate(dates: readonly string[]): string | null {
  let latest: string | null = null;
  for (const date of dates) {
    if (isDateKey(date) && (latest === null || date > latest)) latest = date;
  }
  return latest;
}

/** What is left to refund of an expense, in base currency. */
export function refundableAmount(amount: number, refunded: number | null | undefined): number {
  return floorAtZero(amount - moneyOrZero(refunded));
}

export type RefundExpense = { amount: number; exchangeRate?: number | null; originalAmount: number };
export type RefundSplit = { base: number; original: number };

function rateOf(expense: RefundExpense): number {
  const rate = typedNumber(expense.exchangeRate);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/**
 * A refund typed in the expense's own currency, split into the base part
 * booked and the typed part; null when it cannot be taken. A refund of all
 * that is left takes the whole base rest, so no rounding cent stays behind.
 */
export function splitRefund(
  input: string | number | null | undefined,
  expense: RefundExpense,
  refunded: number | null | undefined,
): RefundSplit | null {
  const original = roundMoney(typedNumber(input));
  if (!Number.isFinite(original) || original <= 0) return null;
  const refundedSoFar = moneyOrZero(refunded);
  const refundable = refundableAmount(expense.amount, refundedSoFar);
  if (refundable <= 0) return null;
  const rate = rateOf(expense);
  const takesRest =
    original === roundMoney(refundable / rate) ||
    (refundedSoFar <= 0 && original === roundMoney(expense.originalAmount));
  if (takesRest) return { base: refundable, original };
  const base = roundMoney(original * rate);
  if (base <= 0 || base > refundable + MONEY_TOLERANCE) return null;
  return { base: Math.min(base, refundable), original };
}

/** What is left to refund of an expense, in its own currency. */
export function refundableOriginal(expense: RefundExpense, refunded: number | null | undefined): number {
  const refundedSoFar = moneyOrZero(refunded);
  if (refundedSoFar <= 0) return roundMoney(expense.originalAmount);
  return roundMoney(refundableAmount(expense.amount, refundedSoFar) / rateOf(expense));
}

/**
 * The claim that may remain once refunds are taken off the expense: never
 * more than what is left of the expense, never less than what was already
 * settled; nothing left means the expense is no longer reimbursable.
 */
export function claimAfterRefund(
  claim: number | null | undefined,
  amount: number,
  refundedTotal: number,
  settled: number,
): number | null {
  if (claim === null || claim === undefined) return null;
  const capped = Math.min(claim, amount - moneyOrZero(refundedTotal));
  const result = roundMoney(Math.max(capped, moneyOrZero(settled)));
  return result > 0 ? result : null;
}

export type TrimmedClaim = { amount: number; payer: string | null };

/**
 * A refund entry's source reference. When recording the refund cut the
 * expense's claim, the claim as it was rides along, so that deleting the
 * refund can give it back.
 */
export function refundSourceRef(expenseId: string, trimmed?: { amount: number | null; payer?: string | null } | null): string {
  const base = `${REFUND_REF_PREFIX}${expenseId}`;
  if (!trimmed || trimmed.amount === null || trimmed.amount === undefined) return base;
  return `${base}${CLAIM_MARKER}${JSON.stringify([trimmed.amount, trimmed.payer ?? null])}`;
}

/** The claim a refund entry remembers having cut, or null when it carries none that can be read. */
export function refundTrimmedClaim(entry: { sourceRef?: string | null }): TrimmedClaim | null {
  const ref = entry.sourceRef;
  if (typeof ref !== 'string' || !ref.startsWith(REFUND_REF_PREFIX)) return null;
  const marker = ref.indexOf(CLAIM_MARKER);
  if (marker < 0) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(ref.slice(marker + CLAIM_MARKER.length));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const [amount, payer] = parsed as unknown[];
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return { amount, payer: typeof payer === 'string' ? payer : null };
}
