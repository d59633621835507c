/**
 * The quick-capture form against the ledger: which fields it still lacks,
 * the capture draft row that mirrors it, the receipt discount that follows
 * it while its amount stays the recognised one, and its booking. Only ids
 * that resolve in the ledger at hand count: a stored default or an answer
 * naming an archived category or another ledger's account books nothing
 * there. The booking consumes the capture draft in the entry's own
 * transaction, so the draft and the entry never stand side by side.
 */
import { strings } from '../../localization';
import type { CaptureCategory, RecognisedEntry } from '../../capture/captureRecords';
import type { DraftPatch } from '../db/repositories/drafts';
import { assertBookingAmount, BookingAmountError, bookingAmountProblem } from '../domain/bookingAmount';
import { categoryDisplayName } from '../domain/categoryDisplayName';
import { currencyDecimals } from '../domain/currencies';
import { draftAmountInBase } from '../domain/draftRules';
import { buildTransactionPayload, currentTimeKey } from '../domain/transactionPayload';
import { readTypedFigure, type TypedFigure } from '../domain/typedFigure';
import { randomUUID } from '../platform/ids';
import { CAPTURE_SOURCE, type CaptureEntryKind, type CaptureForm, type CaptureStorage } from './shortcutCapture';

export type MissingField = 'amount' | 'category' | 'expenseSource' | 'incomeTarget';

/** The ledger's own lists the form's ids are checked against. */
export type FormLedger = {
  accounts: ReadonlyArray<{ id: string; name: string }>;
  /** Loans enabled for spending: the cards a form may name. */
  loans: ReadonlyArray<{ id: string; name: string }>;
  /** Non-archived categories. */
  categories: ReadonlyArray<Pick<CaptureCategory, 'id' | 'name' | 'type' | 'slug'> & { isCustom?: number | boolean | null }>;
};

const MONEY_EPSILON = 0.005;

/** How the amount field reads, as every figure field reads it: one figure above 0 kept to the form currency's decimals, with the reason when refused. */
export function formAmountFigure(form: Pick<CaptureForm, 'amountText' | 'currency'>): TypedFigure {
  return readTypedFigure(form.amountText, { required: true, positive: true, decimals: currencyDecimals(form.currency) });
}

/** The amount the form books, NaN while the field refuses its text ("4,50", "12a34", an empty field). */
export function formAmount(form: Pick<CaptureForm, 'amountText' | 'currency'>): number {
  return formAmountFigure(form).value ?? Number.NaN;
}

function validAmount(form: Pick<CaptureForm, 'amountText' | 'currency'>): number | null {
  const amount = formAmount(form);
  return form.amountText.trim() !== '' && bookingAmountProblem(amount) === null ? amount : null;
}

export function formCategory(form: Pick<CaptureForm, 'categoryId' | 'entryType'>, ledger: FormLedger) {
  return form.categoryId ? ledger.categories.find((item) => item.id === form.categoryId && item.type === form.entryType) ?? null : null;
}

function accountOf(id: string | null | undefined, ledger: FormLedger) {
  return id ? ledger.accounts.find((account) => account.id === id) ?? null : null;
}

function loanOf(id: string | null | undefined, ledger: FormLedger) {
  return id ? ledger.loans.find((loan) => loan.id === id) ?? null : null;
}

function sourceResolves(form: CaptureForm, ledger: FormLedger): boolean {
  if (!form.source) return false;
  return form.source.kind === 'account' ? accountOf(form.source.id, ledger) !== null : loanOf(form.source.id, ledger) !== null;
}

/** What the user still has to give, in the order the screen names it. */
export function missingFields(form: CaptureForm, ledger: FormLedger): MissingField[] {
  const missing: MissingField[] = [];
  const toLoan = form.entryType === 'income' && loanOf(form.targetLoanId, ledger) !== null;
  if (validAmount(form) === null) missing.push('amount');
  if (formCategory(form, ledger) === null && !toLoan) missing.push('category');
  if (form.entryType === 'expense' && !sourceResolves(form, ledger)) missing.push('expenseSource');
  if (form.entryType === 'income' && accountOf(form.targetId, ledger) === null && !toLoan) missing.push('incomeTarget');
  return missing;
}

/** The receipt's discount, while the form still books the recognised expense as read. */
export function receiptDiscount(form: CaptureForm, entry: RecognisedEntry | null): number | null {
  if (!entry || entry.discount === null || entry.discount <= 0 || entry.amount === null) return null;
  if (form.entryType !== 'expense' || form.currency.toUpperCase() !== entry.currency.toUpperCase()) return null;
  const amount = formAmount(form);
  return Number.isFinite(amount) && Math.abs(amount - entry.amount) < MONEY_EPSILON ? entry.discount : null;
}

/** The capture draft row as the form now reads; account sides only, a card is the booking's alone. */
export function captureDraftPatch(form: CaptureForm, entry: RecognisedEntry | null, ledger: FormLedger): DraftPatch {
  const amount = validAmount(form);
  const category = formCategory(form, ledger);
  const expense = form.entryType === 'expense';
  const from = expense && form.source?.kind === 'account' ? accountOf(form.source.id, ledger) : null;
  const to = !expense ? accountOf(form.targetId, ledger) : null;
  const discount = receiptDiscount(form, entry);
  const payload: Record<string, unknown> = { entryType: form.entryType, amount: amount ?? 0, date: form.date };
  if (form.time) payload.time = form.time;
  Object.assign(payload, {
    currency: form.currency,
    categoryName: category?.name ?? null,
    categoryId: category?.id ?? null,
    fromAccountName: from?.name ?? null,
    fromAccountId: from?.id ?? null,
    toAccountName: to?.name ?? null,
    toAccountId: to?.id ?? null,
    merchant: form.merchant,
    note: form.note || form.merchant || '',
  });
  if (discount !== null) payload.discountAmount = discount;
  const review: MissingField[] = [];
  if (amount === null) review.push('amount');
  if (!category) review.push('category');
  if (expense && !from) review.push('expenseSource');
  if (!expense && !to) review.push('incomeTarget');
  const accountName = from?.name ?? to?.name ?? null;
  const subtitle = [category?.name, accountName].filter((part): part is string => Boolean(part)).join(' · ');
  return {
    payloadJson: JSON.stringify(payload),
    needsReviewJson: JSON.stringify(review),
    title: form.merchant || (category ? categoryDisplayName({ ...category, isCustom: category.isCustom ?? null }) : strings.shortcutCapture.untitledDraft),
    subtitle: subtitle === '' ? null : subtitle,
    amount,
    date: form.date,
    status: 'pending',
    errorMessage: null,
  };
}

/** The type switch keeps only what still fits the new type. */
export function typeSwitchPatch(form: CaptureForm, entryType: CaptureEntryKind, ledger: FormLedger): Partial<CaptureForm> {
  const category = form.categoryId ? ledger.categories.find((item) => item.id === form.categoryId) : undefined;
  return {
    entryType,
    categoryId: category && category.type === entryType ? category.id : null,
    source: entryType === 'expense' ? form.source : null,
    targetId: entryType === 'income' ? form.targetId : null,
    targetLoanId: entryType === 'income' ? form.targetLoanId : null,
  };
}

export type BookingRequest = {
  form: CaptureForm;
  entry: RecognisedEntry | null;
  ledgerId: string;
  baseCurrency: string;
  batchId: string | null;
  draftId: string | null;
  auto: boolean;
  ledger: FormLedger;
};

export type BookingResult = { kind: 'refund' | 'entry' };

/**
 * Books the form: an income to a card as that card's refund, anything else
 * as an entry of the capture source. Ids that do not resolve in the ledger
 * are left out rather than booked.
 */
export async function bookCaptureForm(request: BookingRequest, storage: CaptureStorage): Promise<BookingResult> {
  const { form, ledger } = request;
  // A figure refused for its size says so, as the field does; any other refusal is no amount above 0.
  if (formAmountFigure(form).problem === 'tooLarge') throw new BookingAmountError('tooLarge');
  const original = formAmount(form);
  const rates = await storage.ratesByBase(request.baseCurrency);
  const converted = draftAmountInBase(original, form.currency, request.baseCurrency, rates);
  assertBookingAmount(original, converted.amount);
  const refundLoan = form.entryType === 'income' ? loanOf(form.targetLoanId, ledger) : null;
  if (refundLoan) {
    await storage.recordOnCard({
      ledgerId: request.ledgerId,
      loanId: refundLoan.id,
      amount: converted.amount,
      originalAmount: original,
      currency: converted.currency,
      exchangeRate: converted.exchangeRate,
      date: form.date,
      time: form.time ?? currentTimeKey(),
      merchant: form.merchant,
      note: form.note || strings.refund.note(form.merchant),
      source: CAPTURE_SOURCE,
      sourceRef: request.batchId,
      captureDraftId: request.draftId,
      unreviewed: request.auto,
    });
    return { kind: 'refund' };
  }
  const expense = form.entryType === 'expense';
  const fromAccount = expense && form.source?.kind === 'account' ? accountOf(form.source.id, ledger) : null;
  const fromLoan = expense && form.source?.kind === 'loan' ? loanOf(form.source.id, ledger) : null;
  const discount = receiptDiscount(form, request.entry);
  const payload = buildTransactionPayload({
    ledgerId: request.ledgerId,
    entryType: form.entryType,
    amount: converted.amount,
    originalAmount: original,
    date: form.date,
    time: form.time ?? undefined,
    note: form.note || form.merchant || '',
    currency: converted.currency,
    exchangeRate: converted.exchangeRate,
    categoryId: formCategory(form, ledger)?.id ?? null,
    fromAccountId: fromAccount?.id ?? null,
    fromLoanId: fromLoan?.id ?? null,
    toAccountId: expense ? null : accountOf(form.targetId, ledger)?.id ?? null,
    merchant: form.merchant,
    source: CAPTURE_SOURCE,
    sourceRef: request.batchId,
    unreviewed: request.auto,
    discountAmount: discount ?? undefined,
  });
  await storage.commitCapture(request.draftId, { ...payload, id: randomUUID() });
  return { kind: 'entry' };
}
