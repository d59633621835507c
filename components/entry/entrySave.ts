/**
 * What the entry editor saves and says afterwards, as plain functions: the
 * merchant and discount that count, the payload built from the form, the
 * saved toast's text, the objects to remember for the next entry, and
 * whether an edit offers to turn its category change into a merchant rule.
 */
import { findMerchantRule, ruleCategoryIdFor, type MerchantRules } from '../../capture/merchantRules';
import { matchKnownMerchant, type MerchantCategoryCount } from '../../capture/merchantHabits';
import { strings } from '../../localization';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { entryLabel } from '../../src/domain/entryTypes';
import { roundMoney } from '../../src/domain/money';
import { typedFigureValue } from '../../src/domain/typedFigure';
import { serializeTagIds } from '../../src/domain/tags';
import { buildTransactionPayload } from '../../src/domain/transactionPayload';
import type { TransactionPayload } from '../../src/domain/transactionRecord';
import type { ToastFigure } from '../../src/store/toastStore';
import type { AddMode } from './addScreenRules';
import type { EntryAmounts } from './entryAmounts';
import type { EntrySideIds } from './entryDefaults';
import { compactMoney } from './entryLayout';
import type { ManualRate } from './entryRates';

/** Not set (undefined), cleared by the owner (null), or a text. */
export type MerchantOverride = string | null | undefined;

export type EntryDiscount = { currency: string; amount: number };

/** The sources whose stored discount an edit may change. */
export const DISCOUNT_SOURCES: readonly string[] = Object.freeze(['manual', 'ai', 'import', 'shortcut', 'subscription']);

export function merchantShown(mode: AddMode, override: MerchantOverride, storedMerchant: string | null | undefined): string | null {
  if (override !== undefined) return override ? override : null;
  if (mode === 'edit') return storedMerchant?.trim() || null;
  return null;
}

/** The snapshot text of the override for the unsaved-changes guard. */
export function merchantSnapshot(override: MerchantOverride): string {
  return override === undefined ? '' : `=${override ?? ''}`;
}

export function discountMayBeRecorded(entryType: string, mode: AddMode, storedSource: string | null | undefined): boolean {
  return entryType === 'expense' && (mode !== 'edit' || DISCOUNT_SOURCES.includes(storedSource ?? ''));
}

/** The discount that counts: an expense's, in the entry currency, of a source an edit may change. */
export function countingDiscount(
  discount: EntryDiscount | null,
  entry: { entryType: string; currency: string; mode: AddMode; storedSource: string | null | undefined },
): EntryDiscount | null {
  if (!discount || discount.currency !== entry.currency) return null;
  return discountMayBeRecorded(entry.entryType, entry.mode, entry.storedSource) ? discount : null;
}

export type SaveSide = { id: string; currency: string } | null | undefined;

/** The stored entry an edit starts from. */
export type StoredEntry = {
  ledgerId: string;
  entryType: string;
  source: string | null;
  sourceRef: string | null;
  subscriptionId: string | null;
  merchant: string | null;
  reimburseAmount: number | null;
  categoryId: string | null;
  categoryName?: string | null;
};

export type SaveForm = EntrySideIds & {
  entryType: string;
  amount: string;
  transactionCurrency: string;
  note: string;
  date: string;
  time: string;
  categoryId: string;
  adjustDirection: 'increase' | 'decrease';
  drawdownTarget: 'account' | 'asset';
  manualRate: ManualRate | null;
  reimburseOn: boolean;
  reimburseAmount: string;
  reimbursePayer: string;
  tags: readonly string[];
  discount: EntryDiscount | null;
  budgetExcluded: boolean;
  merchant: MerchantOverride;
};

/** A form with nothing chosen yet beyond what is given. */
export function newSaveForm(fields: Pick<SaveForm, 'entryType' | 'amount' | 'transactionCurrency' | 'date' | 'time'> & Partial<SaveForm>): SaveForm {
  return {
    note: '',
    categoryId: '',
    fromAccountId: '',
    toAccountId: '',
    fromAssetId: '',
    toAssetId: '',
    fromLoanId: '',
    toLoanId: '',
    adjustDirection: 'increase',
    drawdownTarget: 'account',
    manualRate: null,
    reimburseOn: false,
    reimburseAmount: '',
    reimbursePayer: '',
    tags: [],
    discount: null,
    budgetExcluded: false,
    merchant: undefined,
    ...fields,
  };
}

export type SavePayloadInput = {
  mode: AddMode;
  form: SaveForm;
  amountValue: number;
  amounts: Pick<EntryAmounts, 'exchangeRate' | 'baseAmount' | 'crossTransfer' | 'typedArrival' | 'arrivalValue'>;
  /** The source and target accounts as the entry type uses them (Part of the offered lists), with their currencies. */
  sourceAccount: SaveSide;
  targetAccount: SaveSide;
  stored: StoredEntry | null;
  currentLedgerId: string;
  /** The ledger's categories, for the name of an entry saved without a note. */
  categories: readonly (CategoryNaming & { id: string })[];
  merchantHabits: readonly MerchantCategoryCount[];
};

function fallbackNote({ mode, form, stored, categories }: SavePayloadInput): string {
  const note = form.note.trim();
  if (note) return note;
  let name = '';
  if (form.entryType === 'expense' || form.entryType === 'income') {
    const category = categories.find((candidate) => candidate.id === form.categoryId);
    if (category) name = categoryDisplayName(category);
    else if (mode === 'edit' && stored?.categoryId === form.categoryId) name = stored?.categoryName?.trim() ?? '';
  }
  return name || entryLabel(form.entryType);
}

function savedMerchant({ mode, form, stored, merchantHabits }: SavePayloadInput): string | null {
  if (mode === 'edit') return merchantShown(mode, form.merchant, stored?.merchant);
  if (form.entryType !== 'expense' && form.entryType !== 'income') return null;
  if (form.merchant) return form.merchant;
  return matchKnownMerchant(form.note, merchantHabits, form.entryType)?.merchant ?? null;
}

/** The payload of a save: the form through the entry rules, with its tags. */
export function entrySavePayload(input: SavePayloadInput): TransactionPayload {
  const { mode, form, amountValue, amounts, sourceAccount, targetAccount, stored } = input;
  const expense = form.entryType === 'expense';
  const currency = form.transactionCurrency;
  const record: Parameters<typeof buildTransactionPayload>[0] = {
    ledgerId: stored?.ledgerId ?? input.currentLedgerId,
    entryType: form.entryType,
    amount: amounts.baseAmount,
    originalAmount: amountValue,
    currency,
    exchangeRate: amounts.exchangeRate ?? 1,
    date: form.date,
    time: form.time,
    note: fallbackNote(input),
    categoryId: form.categoryId,
    fromAccountId: form.fromAccountId,
    toAccountId: form.toAccountId,
    fromAssetId: form.fromAssetId,
    toAssetId: form.toAssetId,
    fromLoanId: form.fromLoanId,
    toLoanId: form.toLoanId,
    adjustDirection: form.adjustDirection,
    drawdownTarget: form.drawdownTarget,
    merchant: savedMerchant(input),
  };
  if (sourceAccount && sourceAccount.currency === currency) record.fromAmount = amountValue;
  if (amounts.crossTransfer) {
    if (amounts.typedArrival !== null) record.toAmount = amounts.arrivalValue;
  } else if (targetAccount && targetAccount.currency === currency) {
    record.toAmount = amountValue;
  }
  if (mode === 'edit' && stored) {
    record.source = stored.source ?? undefined;
    record.sourceRef = stored.sourceRef;
    record.subscriptionId = stored.subscriptionId;
  }
  if (expense) {
    if (form.reimburseOn) {
      const typed = form.reimburseAmount.trim();
      record.reimburseAmount = typed ? roundMoney(typedFigureValue(typed) ?? Number.NaN) : roundMoney(amounts.baseAmount);
      record.reimbursePayer = form.reimbursePayer.trim() || null;
    } else if (stored?.reimburseAmount) {
      record.reimburseAmount = null;
    }
    const discount = countingDiscount(form.discount, { entryType: form.entryType, currency, mode, storedSource: stored?.source });
    record.discountAmount = discount ? discount.amount : null;
    record.excludeFromBudget = form.budgetExcluded;
  }
  return { ...buildTransactionPayload(record), tagsJson: serializeTagIds([...form.tags]) };
}

/** The saved toast's text, joined by " · ": the ledger when there are several, the label, the discount, the claim. */
export function savedToastText(parts: {
  ledgerName: string | null;
  label: string;
  discount: EntryDiscount | null;
  reimbursable: boolean;
}): string {
  return [
    parts.ledgerName ?? '',
    parts.label,
    parts.discount ? strings.discount.savedToast(compactMoney(parts.discount.amount, parts.discount.currency)) : '',
    parts.reimbursable ? strings.reimburse.chipOn : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The money figures of the saved toast's text, in its order: the label's, then the discount's. */
export function savedToastFigures(labelFigures: readonly ToastFigure[], discount: EntryDiscount | null): ToastFigure[] {
  if (!discount) return [...labelFigures];
  return [...labelFigures, { value: discount.amount, symbol: currencySymbol(discount.currency), text: compactMoney(discount.amount, discount.currency) }];
}

/** The line of a save-and-continue: the label and the note. */
export function continueSavedLine(label: string, note: string): string {
  const trimmed = note.trim();
  return trimmed ? `${label} ${trimmed}` : label;
}

export type RememberedObjects = { expenseSource?: string; incomeTarget?: string };

/** What a new expense or income leaves as the next entry's default object; null when nothing. */
export function rememberedObjects(payload: TransactionPayload): RememberedObjects | null {
  if (payload.entryType === 'expense') {
    if (payload.fromAccountId) return { expenseSource: `account:${payload.fromAccountId}` };
    if (payload.fromLoanId) return { expenseSource: `loan:${payload.fromLoanId}` };
    return null;
  }
  if (payload.entryType === 'income' && payload.toAccountId) return { incomeTarget: payload.toAccountId };
  return null;
}

export type MerchantRuleOffer = { pattern: string; kind: 'income' | 'expense'; categoryId: string };

/** After an edit: whether to offer booking this merchant always in the newly chosen category. */
export function merchantRuleOffer(input: {
  merchant: string | null;
  categoryId: string;
  entryType: string;
  stored: StoredEntry | null;
  rules: MerchantRules;
  categoryIds: ReadonlySet<string>;
}): MerchantRuleOffer | null {
  const pattern = input.merchant?.trim() ?? '';
  const { stored } = input;
  if (!pattern || !input.categoryId || !stored) return null;
  if (input.entryType !== 'expense' && input.entryType !== 'income') return null;
  if (input.entryType !== stored.entryType || input.categoryId === stored.categoryId) return null;
  if (!input.categoryIds.has(input.categoryId)) return null;
  const kind = input.entryType === 'income' ? 'income' : 'expense';
  const inForce = findMerchantRule(input.rules, pattern, null, kind);
  if (inForce && ruleCategoryIdFor(inForce, kind) === input.categoryId) return null;
  return { pattern, kind, categoryId: input.categoryId };
}
