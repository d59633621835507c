/**
 * The rules every written entry passes: normalisation (defaults filled,
 * fields the type does not allow cleared, money rounded) and validation in a
 * fixed order, each refusal with its own fixed English text. The
 * repositories call them inside their database transactions.
 */
import { DEFAULT_LEDGER_ID } from '../db/schema/fixedIds';
import { balanceDeltasFor, mergeDeltas, reverseDeltas } from './balanceDeltas';
import { isFiniteNumber, roundMoney } from './money';
import { readNumber, sourceCount, targetCount, type TransactionPayload } from './transactionRecord';

export const AMOUNT_MESSAGE = 'Transaction amount must be greater than 0.';

export type EntryRuleCode =
  | 'amount'
  | 'exchangeRate'
  | 'oneSideEach'
  | 'reimburseNotExpense'
  | 'reimburseAmount'
  | 'reimburseTooLarge'
  | 'discountNotExpense'
  | 'discountAmount'
  | 'sides'
  | 'sameAccount'
  | 'objectMissing'
  | 'objectElsewhere'
  | 'entryMissing'
  | 'entryDeleted';

/**
 * A refusal of the entry rules. The message states the rule for logs and
 * tests; what the owner reads is the catalogue's text for its code, since
 * the message is in English whatever the language of the screen.
 */
export class EntryRuleError extends Error {
  readonly code: EntryRuleCode;

  constructor(code: EntryRuleCode, message: string) {
    super(message);
    this.name = 'EntryRuleError';
    this.code = code;
  }
}

/** The rounded amount a value reads as; refuses anything that is not above 0 once rounded. */
export function positiveAmount(value: unknown): number {
  const amount = roundMoney(readNumber(value));
  if (!isFiniteNumber(amount) || amount <= 0) throw new EntryRuleError('amount', AMOUNT_MESSAGE);
  return amount;
}

/** An entry after normalisation: the fields every write relies on are filled. */
export type NormalizedTransaction = TransactionPayload & {
  ledgerId: string;
  entryType: string;
  amount: number;
  currency: string;
  exchangeRate: number;
  source: string;
  categoryId: string | null;
  fromAccountId: string | null;
  fromAssetId: string | null;
  fromLoanId: string | null;
  toAccountId: string | null;
  toAssetId: string | null;
  toLoanId: string | null;
};

const roundRead = (value: unknown) => roundMoney(readNumber(value));
const idOrNull = (id: string | null | undefined): string | null => (id ? id : null);

/**
 * A copy of the entry with defaults filled and what its type may not carry
 * cleared. Values that do not read as numbers are left for validation to
 * refuse.
 */
export function clearUnusedSides(entry: TransactionPayload): NormalizedTransaction {
  const type = entry.entryType ?? '';
  const expense = type === 'expense';
  const next: NormalizedTransaction = {
    ...entry,
    entryType: type,
    amount: positiveAmount(entry.amount),
    currency: entry.currency ?? 'CNY',
    exchangeRate: readNumber(entry.exchangeRate ?? 1),
    source: entry.source ?? 'manual',
    ledgerId: entry.ledgerId || DEFAULT_LEDGER_ID,
    categoryId: expense || type === 'income' ? idOrNull(entry.categoryId) : null,
    fromAccountId: idOrNull(entry.fromAccountId),
    fromAssetId: idOrNull(entry.fromAssetId),
    fromLoanId: idOrNull(entry.fromLoanId),
    toAccountId: idOrNull(entry.toAccountId),
    toAssetId: idOrNull(entry.toAssetId),
    toLoanId: idOrNull(entry.toLoanId),
  };

  if (next.fromAmount !== undefined) {
    next.fromAmount = next.fromAccountId && next.fromAmount !== null ? roundRead(next.fromAmount) : null;
  }
  if (next.toAmount !== undefined) {
    next.toAmount = next.toAccountId && next.toAmount !== null ? roundRead(next.toAmount) : null;
  }
  if (next.originalAmount !== undefined && next.originalAmount !== null) {
    next.originalAmount = roundRead(next.originalAmount);
  }

  if (!expense) {
    if (next.reimburseAmount !== undefined) next.reimburseAmount = null;
    if (next.reimbursePayer !== undefined) next.reimbursePayer = null;
    if (next.discountAmount !== undefined) next.discountAmount = null;
    if (next.excludeFromBudget !== undefined) next.excludeFromBudget = null;
    return next;
  }

  if (next.reimburseAmount !== undefined && next.reimburseAmount !== null) {
    next.reimburseAmount = roundRead(next.reimburseAmount);
    const payer = typeof next.reimbursePayer === 'string' ? next.reimbursePayer.trim() : null;
    next.reimbursePayer = payer ? payer : null;
  } else if (next.reimburseAmount === null || next.reimbursePayer !== undefined) {
    next.reimbursePayer = null;
  }
  if (next.discountAmount !== undefined && next.discountAmount !== null) {
    next.discountAmount = roundRead(next.discountAmount);
  }
  if (next.excludeFromBudget !== undefined) next.excludeFromBudget = next.excludeFromBudget ? 1 : null;
  return next;
}

const isPositiveNumber = (value: unknown) => {
  const number = readNumber(value);
  return isFiniteNumber(number) && number > 0;
};

const SAME_ACCOUNT_MESSAGE = 'Transfer source and target accounts must be different.';

/** The message of the type's own side rule, or null when the sides fit the type. */
function sideRuleBroken(entry: TransactionPayload): string | null {
  const { fromAccountId, fromAssetId, fromLoanId, toAccountId, toAssetId, toLoanId } = entry;
  switch (entry.entryType) {
    case 'expense':
      return targetCount(entry) > 0 ? 'Expense cannot have a target side.' : null;
    case 'income':
      return sourceCount(entry) > 0 ? 'Income cannot have a source side.' : null;
    case 'transfer':
      if (!fromAccountId || !toAccountId) return 'Transfer requires source and target accounts.';
      return fromAccountId === toAccountId ? SAME_ACCOUNT_MESSAGE : null;
    case 'loan_payment':
      return fromAccountId && toLoanId ? null : 'Loan payment requires a source account and target loan.';
    case 'loan_drawdown':
      return fromLoanId && (toAccountId || toAssetId)
        ? null
        : 'Loan drawdown requires a source loan and target account or asset.';
    case 'asset_purchase':
      return fromAccountId && toAssetId ? null : 'Asset purchase requires a source account and target asset.';
    case 'asset_sale':
      return fromAssetId && toAccountId ? null : 'Asset sale requires a source asset and target account.';
    case 'asset_adjustment':
      return fromAssetId || toAssetId ? null : 'Asset adjustment requires an asset.';
    case 'loan_adjustment':
      return fromLoanId || toLoanId ? null : 'Loan adjustment requires a loan.';
    default:
      return null;
  }
}

/** Refuses the entry with the message of the first rule it breaks. */
export function assertWritableTransaction(entry: TransactionPayload): void {
  if (!isPositiveNumber(entry.exchangeRate ?? 1)) throw new EntryRuleError('exchangeRate', 'Transaction exchange rate must be greater than 0.');
  if (sourceCount(entry) > 1 || targetCount(entry) > 1) {
    throw new EntryRuleError('oneSideEach', 'A transaction can only have one source side and one target side.');
  }
  for (const value of [entry.fromAmount, entry.toAmount, entry.originalAmount]) {
    if (value !== undefined && value !== null && !isPositiveNumber(value)) throw new EntryRuleError('amount', AMOUNT_MESSAGE);
  }
  const expense = entry.entryType === 'expense';
  if (entry.reimburseAmount !== undefined && entry.reimburseAmount !== null) {
    if (!expense) throw new EntryRuleError('reimburseNotExpense', 'Only an expense can be reimbursed.');
    if (!isPositiveNumber(entry.reimburseAmount)) throw new EntryRuleError('reimburseAmount', 'Reimbursement amount must be greater than 0.');
    if (readNumber(entry.reimburseAmount) > roundRead(entry.amount)) {
      throw new EntryRuleError('reimburseTooLarge', 'Reimbursement amount cannot exceed the expense.');
    }
  }
  if (entry.discountAmount !== undefined && entry.discountAmount !== null) {
    if (!expense) throw new EntryRuleError('discountNotExpense', 'Only an expense can have a discount.');
    if (!isPositiveNumber(entry.discountAmount)) throw new EntryRuleError('discountAmount', 'Discount must be greater than 0.');
  }
  const broken = sideRuleBroken(entry);
  if (broken) throw new EntryRuleError(broken === SAME_ACCOUNT_MESSAGE ? 'sameAccount' : 'sides', broken);
}

/** Normalises the entry, validates the result and hands it back. */
export function normalizeWritableTransaction(entry: TransactionPayload): NormalizedTransaction {
  const normalized = clearUnusedSides(entry);
  assertWritableTransaction(normalized);
  return normalized;
}

/**
 * The entry's amount in its own currency. A stored own-currency amount is
 * trusted only while it still matches the base amount at the entry's rate.
 */
export function originalAmountOf(entry: {
  amount: unknown;
  exchangeRate?: unknown;
  originalAmount?: unknown;
}): number {
  const rawRate = readNumber(entry.exchangeRate ?? 1);
  const rate = rawRate > 0 ? rawRate : 1;
  const amount = roundRead(entry.amount);
  const original = entry.originalAmount;
  if (typeof original === 'number' && isFiniteNumber(original) && roundMoney(original * rate) === amount) {
    return original;
  }
  return roundMoney(amount / rate);
}

/** The rules the transaction writes and the reimbursement and refund repositories share, as one record. */
export const entryWriteRules = {
  roundMoney,
  positiveAmount,
  sourceCount,
  targetCount,
  clearUnusedSides,
  assertWritableTransaction,
  normalizeWritableTransaction,
  balanceDeltasFor,
  reverseDeltas,
  mergeDeltas,
} as const;
