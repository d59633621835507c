/**
 * Filling the editor's form from one spoken entry, and taking a fill back.
 * A chain of fills keeps the form as it was before the first one, and each
 * fill remembers what it wrote, so Undo puts back only the fields that still
 * hold the spoken value: whatever the owner changed since stays theirs.
 * Pure: the editor reads its form into a `VoiceForm` and writes the result.
 */
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { entryLabel } from '../../src/domain/entryTypes';
import { formatAmountResult } from '../entry/amountCalculator';
import type { SpokenEntry } from './spokenEntryParser';

export const VOICE_FORM_FIELDS = [
  'entryType',
  'amount',
  'note',
  'date',
  'categoryId',
  'fromAccountId',
  'fromLoanId',
  'toAccountId',
  'transactionCurrency',
  'discount',
] as const;

export type VoiceFormField = (typeof VOICE_FORM_FIELDS)[number];
/** The part of the editor's form voice may write; ids are "" for none, the discount its amount as text. */
export type VoiceForm = Record<VoiceFormField, string>;
export type VoiceFillSession = { baseline: VoiceForm; applied: Partial<VoiceForm> };

export type VoiceCategory = { id: string; name: string; slug: string | null; isCustom: number | boolean | null; type: string; parentId?: string | null };

export function changedVoiceFields(a: VoiceForm, b: VoiceForm): VoiceFormField[] {
  return VOICE_FORM_FIELDS.filter((field) => a[field] !== b[field]);
}

export function revertVoiceFill(form: VoiceForm, session: VoiceFillSession | null | undefined): VoiceForm {
  if (!session) return form;
  const next = { ...form };
  for (const field of VOICE_FORM_FIELDS) {
    const applied = session.applied[field];
    if (applied !== undefined && form[field] === applied) next[field] = session.baseline[field];
  }
  return next;
}

export function applyVoiceFill(
  form: VoiceForm,
  session: VoiceFillSession | null | undefined,
  patch: Partial<VoiceForm>,
): { next: VoiceForm; session: VoiceFillSession } {
  const baseline = session ? session.baseline : { ...form };
  const next = { ...revertVoiceFill(form, session), ...patch };
  return { next, session: { baseline, applied: { ...patch } } };
}

/** The category the entry names, when it exists with the entry's type. */
export function spokenCategoryOf(entry: SpokenEntry, categories: readonly VoiceCategory[]): VoiceCategory | null {
  if (!entry.categoryId) return null;
  return categories.find((category) => category.id === entry.categoryId && category.type === entry.entryType) ?? null;
}

/** The first top-level category of the type, else its first category. */
export function firstCategoryOfType(categories: readonly VoiceCategory[], type: string): VoiceCategory | null {
  const ofType = categories.filter((category) => category.type === type);
  return ofType.find((category) => !category.parentId) ?? ofType[0] ?? null;
}

/** The fields one spoken entry writes; the fields it does not set stay out of the patch. */
export function voiceFillPatch(entry: SpokenEntry, form: VoiceForm, categories: readonly VoiceCategory[]): Partial<VoiceForm> {
  const category = spokenCategoryOf(entry, categories);
  const patch: Partial<VoiceForm> = {
    entryType: entry.entryType,
    amount: formatAmountResult(entry.amount ?? 0),
    note: category && entry.note === category.name ? '' : entry.note,
  };
  if (entry.dateWasExplicit) patch.date = entry.date;
  if (category) patch.categoryId = category.id;
  else if (entry.entryType !== form.entryType && (entry.entryType === 'expense' || entry.entryType === 'income')) {
    const first = firstCategoryOfType(categories, entry.entryType);
    if (first) patch.categoryId = first.id;
  }
  if (entry.entryType === 'expense') {
    if (entry.fromLoanId) Object.assign(patch, { fromAccountId: '', fromLoanId: entry.fromLoanId });
    else if (entry.fromAccountId) Object.assign(patch, { fromAccountId: entry.fromAccountId, fromLoanId: '' });
  } else if (entry.entryType === 'transfer' && entry.fromAccountId) patch.fromAccountId = entry.fromAccountId;
  if ((entry.entryType === 'income' || entry.entryType === 'transfer') && entry.toAccountId) patch.toAccountId = entry.toAccountId;
  if (entry.currency) patch.transactionCurrency = entry.currency;
  if (entry.entryType === 'expense' && entry.discount !== null && entry.discount > 0) patch.discount = String(entry.discount);
  return patch;
}

export type VoiceFlashFields = Record<'amount' | 'category' | 'account' | 'date' | 'currency' | 'discount' | 'note', boolean>;

/** When each field's flash starts, in ms, so the eye follows the fill from the amount down. */
export const VOICE_FLASH_DELAYS: Readonly<Record<keyof VoiceFlashFields, number>> = {
  amount: 0,
  category: 60,
  account: 120,
  date: 180,
  currency: 200,
  discount: 220,
  note: 240,
};

/** The fields that flash after a fill: the amount always, the others when the fill set them and they changed. */
export function voiceFlashFields(before: VoiceForm, next: VoiceForm, patch: Partial<VoiceForm>, spokenCategory: boolean): VoiceFlashFields {
  const changed = (field: VoiceFormField) => patch[field] !== undefined && before[field] !== next[field];
  return {
    amount: true,
    category: spokenCategory,
    account: changed('fromAccountId') || changed('fromLoanId') || changed('toAccountId'),
    date: changed('date'),
    currency: changed('transactionCurrency'),
    discount: changed('discount'),
    note: changed('note'),
  };
}

/** The summary bar's text: what was filled, the amount, the category and a date that is not today. */
export function voiceFillSummary(entry: SpokenEntry, category: VoiceCategory | null, form: VoiceForm, today: string): string {
  const name = category ? categoryDisplayName(category) : '';
  const amount = `${entry.expression ? `${entry.expression} = ` : ''}${currencySymbol(entry.currency ?? form.transactionCurrency)}${formatAmountResult(entry.amount ?? 0)}`;
  const parts = [
    entry.note || name || entryLabel(entry.entryType),
    amount,
    // Without a note the name already leads the summary.
    category && entry.note !== '' && entry.note !== category.name ? name : '',
    entry.dateWasExplicit && entry.date !== today ? entry.date.slice(5) : '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/** Digits after the decimal point of an amount text: the rolling amount counts with as many. */
export function amountDecimals(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}
