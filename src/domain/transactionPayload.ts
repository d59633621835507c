/**
 * Turning an entry form into the payload the transactions repository takes.
 * Every producer (editor, voice, captures, drafts, plans, interest, card
 * repayments) builds its payload here, so the sides a type may carry are
 * decided in one place.
 */
import { LOCAL_USER_ID } from '../db/schema/fixedIds';
import { clock } from '../platform/clock';
import type { TransactionPayload } from './transactionRecord';

/**
 * What a producer knows about an entry; only type, amount and date are required. For
 * reimburseAmount, discountAmount and excludeFromBudget, undefined keeps the key out of the
 * payload, while null is passed on as null.
 */
export type TransactionPayloadInput = {
  ledgerId?: string;
  entryType: string;
  amount: number;
  date: string;
  time?: string;
  note?: string | null;
  currency?: string;
  exchangeRate?: number;
  originalAmount?: number | null;
  fromAmount?: number | null;
  toAmount?: number | null;
  source?: string;
  sourceRef?: string | null;
  merchant?: string | null;
  subscriptionId?: string | null;
  /** Booked without review: the entry waits for the owner's confirmation. */
  unreviewed?: boolean;
  categoryId?: string | null;
  fromAccountId?: string | null;
  fromAssetId?: string | null;
  fromLoanId?: string | null;
  toAccountId?: string | null;
  toAssetId?: string | null;
  toLoanId?: string | null;
  drawdownTarget?: 'account' | 'asset';
  adjustDirection?: 'increase' | 'decrease';
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
  discountAmount?: number | null;
  excludeFromBudget?: boolean;
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local time of day as "HH:MM". */
export function currentTimeKey(date: Date = clock.now()): string {
  // Reads hours and minutes in the device's local zone; five past nine gives "09:05".
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * An empty id becomes null, so a blank choice counts as no side.
 */
const idOrNull = (id: string | null | undefined): string | null => (id ? id : null);

/** The type's own fields; fields a type does not name stay out of the payload. */
function typeFields(input: TransactionPayloadInput): TransactionPayload {
  // Anything but 'decrease', undefined included, counts as an increase.
  const decrease = input.adjustDirection === 'decrease';
  switch (input.entryType) {
    case 'expense': {
      // An expense has one source at most: when an account is given, the loan id is set to null
      // even if the input names one.
      const fromAccountId = idOrNull(input.fromAccountId);
      const fields: TransactionPayload = {
        categoryId: idOrNull(input.categoryId),
        fromAccountId,
        fromLoanId: fromAccountId ? null : idOrNull(input.fromLoanId),
      };
      // A null amount also clears the payer, so no payer is left without an amount.
      if (input.reimburseAmount !== undefined) {
        fields.reimburseAmount = input.reimburseAmount;
        fields.reimbursePayer = input.reimburseAmount === null ? null : (input.reimbursePayer ?? null);
      }
      if (input.discountAmount !== undefined) fields.discountAmount = input.discountAmount;
      // The flag is written as 1 or null, never 0.
      if (input.excludeFromBudget !== undefined) fields.excludeFromBudget = input.excludeFromBudget ? 1 : null;
      return fields;
    }
    case 'income':
      return { categoryId: idOrNull(input.categoryId), toAccountId: idOrNull(input.toAccountId) };
    case 'transfer':
      return { fromAccountId: idOrNull(input.fromAccountId), toAccountId: idOrNull(input.toAccountId) };
    case 'loan_payment':
      return { fromAccountId: idOrNull(input.fromAccountId), toLoanId: idOrNull(input.toLoanId) };
    // Both possible targets are named and the unused one is null, so a payload merged over an
    // earlier one cannot end up with two. Without a drawdownTarget the account is taken.
    case 'loan_drawdown':
      return input.drawdownTarget === 'asset'
        ? { fromLoanId: idOrNull(input.fromLoanId), toAssetId: idOrNull(input.toAssetId), toAccountId: null }
        : { fromLoanId: idOrNull(input.fromLoanId), toAccountId: idOrNull(input.toAccountId), toAssetId: null };
    case 'asset_purchase':
      return { fromAccountId: idOrNull(input.fromAccountId), toAssetId: idOrNull(input.toAssetId) };
    case 'asset_sale':
      return { fromAssetId: idOrNull(input.fromAssetId), toAccountId: idOrNull(input.toAccountId) };
    // A decrease takes the asset as source, an increase as target; the opposite side is explicitly
    // null.
    case 'asset_adjustment':
      return decrease
        ? { fromAssetId: idOrNull(input.fromAssetId), toAssetId: null }
        : { toAssetId: idOrNull(input.toAssetId), fromAssetId: null };
    // Every type without a case of its own lands here and is treated as a change to a loan: source
    // on a decrease, else target.
    default:
      return decrease
        ? { fromLoanId: idOrNull(input.fromLoanId), toLoanId: null }
        : { toLoanId: idOrNull(input.toLoanId), fromLoanId: null };
  }
}

/**
 * Fills the common fields with defaults, then adds those of the type. Sides the type does not name
 * are dropped: an income given a fromAccountId comes out with only categoryId and toAccountId. An
 * unreviewed entry still gets its creator, but confirmedBy stays null.
 */
export function buildTransactionPayload(input: TransactionPayloadInput): TransactionPayload {
  const payload: TransactionPayload = {
    ledgerId: input.ledgerId,
    entryType: input.entryType,
    amount: input.amount,
    date: input.date,
    note: input.note,
    time: input.time ?? currentTimeKey(),
    currency: input.currency ?? 'CNY',
    exchangeRate: input.exchangeRate ?? 1,
    source: input.source ?? 'manual',
    sourceRef: input.sourceRef ?? null,
    merchant: input.merchant ?? null,
    subscriptionId: input.subscriptionId ?? null,
    createdBy: LOCAL_USER_ID,
    confirmedBy: input.unreviewed ? null : LOCAL_USER_ID,
  };
  // For these three figures null means the same as left out, so the key is absent; the test is not
  // for truthiness, so 0 is kept.
  if (input.originalAmount !== undefined && input.originalAmount !== null) payload.originalAmount = input.originalAmount;
  if (input.fromAmount !== undefined && input.fromAmount !== null) payload.fromAmount = input.fromAmount;
  if (input.toAmount !== undefined && input.toAmount !== null) payload.toAmount = input.toAmount;
  return { ...payload, ...typeFields(input) };
}
