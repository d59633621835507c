/**
 * The nine entry types, their labels and the sides each one needs before
 * the editor lets it be saved.
 */
import { APP_LOCALES, everyLanguageTexts, strings } from '../../localization';
import type { EntryType } from './transactionRecord';

export type EntryOption = { readonly value: EntryType; readonly label: string };

const ENTRY_TYPE_ORDER: readonly EntryType[] = [
  'expense',
  'income',
  'transfer',
  'loan_payment',
  'loan_drawdown',
  'asset_purchase',
  'asset_sale',
  'asset_adjustment',
  'loan_adjustment',
];

export const PRIMARY_ENTRY_TYPES: readonly EntryType[] = ['expense', 'income', 'transfer'];

export function isEntryType(value: unknown): value is EntryType {
  return typeof value === 'string' && (ENTRY_TYPE_ORDER as readonly string[]).includes(value);
}

/** The label of a type in the current language; types outside the nine get the fallback word. */
export function entryLabel(entryType: string): string {
  const labels = strings.transaction.entryType as Record<string, string>;
  return isEntryType(entryType) ? labels[entryType] : strings.transaction.entryFallback;
}

/**
 * The type's label in every interface language, for a type outside the nine
 * the fallback word's. An entry saved without a note and without a category
 * keeps the label shown at that moment as its note.
 */
export function entryLabelsInEveryLanguage(entryType: string): string[] {
  const labels: string[] = [];
  for (const locale of APP_LOCALES) {
    const texts = everyLanguageTexts(locale).transaction;
    const label = isEntryType(entryType) ? (texts.entryType as Record<string, string>)[entryType] : texts.entryFallback;
    if (label && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

// The label is a getter so that an option list kept by a screen follows a language change.
function optionOf(value: EntryType): EntryOption {
  return Object.freeze({
    value,
    get label() {
      return entryLabel(value);
    },
  });
}

export const ENTRY_OPTIONS: readonly EntryOption[] = Object.freeze(ENTRY_TYPE_ORDER.map(optionOf));

export const ADVANCED_ENTRY_OPTIONS: readonly EntryOption[] = Object.freeze(
  ENTRY_OPTIONS.filter((option) => !PRIMARY_ENTRY_TYPES.includes(option.value)),
);

/** The editor's form as far as readiness looks at it. */
export type EntryReadinessForm = {
  fromAccountId?: string | null;
  fromAssetId?: string | null;
  fromLoanId?: string | null;
  toAccountId?: string | null;
  toAssetId?: string | null;
  toLoanId?: string | null;
  drawdownTarget?: 'account' | 'asset' | null;
  adjustDirection?: 'increase' | 'decrease' | null;
};

/** Whether the form names every side its type needs (expenses and incomes may go without). */
export function isEntryReady(entryType: string, form: EntryReadinessForm): boolean {
  const has = (id: string | null | undefined) => Boolean(id);
  switch (entryType) {
    case 'expense':
    case 'income':
      return true;
    case 'transfer':
      return has(form.fromAccountId) && has(form.toAccountId) && form.fromAccountId !== form.toAccountId;
    case 'loan_payment':
      return has(form.fromAccountId) && has(form.toLoanId);
    case 'loan_drawdown':
      return has(form.fromLoanId) && (form.drawdownTarget === 'asset' ? has(form.toAssetId) : has(form.toAccountId));
    case 'asset_purchase':
      return has(form.fromAccountId) && has(form.toAssetId);
    case 'asset_sale':
      return has(form.fromAssetId) && has(form.toAccountId);
    case 'asset_adjustment':
      return form.adjustDirection === 'decrease' ? has(form.fromAssetId) : has(form.toAssetId);
    default:
      return form.adjustDirection === 'decrease' ? has(form.fromLoanId) : has(form.toLoanId);
  }
}
