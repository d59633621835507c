/** What the quick-capture form offers besides its fields: other readings of the amount, the chip order and the category label's suffix. */
import type { RecognisedEntry } from '../../capture/captureRecords';
import type { CaptureForm } from '../../src/services/shortcutCapture';
import { formAmount } from '../../src/services/captureBooking';

const MONEY_EPSILON = 0.005;

/** The recognised amount and its candidates, each once, without the form's own amount. */
export function alternativeAmounts(entry: RecognisedEntry | null, form: CaptureForm | null): number[] {
  if (!entry || !form) return [];
  const current = formAmount(form);
  const seen: number[] = [];
  for (const value of [entry.amount, ...entry.amountCandidates.map((candidate) => candidate.value)]) {
    if (value === null || value === undefined || !Number.isFinite(value)) continue;
    if (seen.some((kept) => kept === value)) continue;
    seen.push(value);
  }
  return seen.filter((value) => !(Number.isFinite(current) && Math.abs(value - current) < MONEY_EPSILON));
}

/** The form's category, then the first two candidates, then the ledger's order. */
export function orderCategoryChips<T extends { id: string }>(categories: readonly T[], form: CaptureForm | null, entry: RecognisedEntry | null): T[] {
  const preferred: string[] = [];
  for (const id of [form?.categoryId, ...(entry?.categoryCandidates ?? []).slice(0, 2).map((candidate) => candidate.categoryId)]) {
    if (id && !preferred.includes(id)) preferred.push(id);
  }
  const first = preferred.map((id) => categories.find((category) => category.id === id)).filter((category): category is T => Boolean(category));
  return [...first, ...categories.filter((category) => !preferred.includes(category.id))];
}

export type CategorySuffix = 'rule' | 'onDevice' | 'default' | null;

export function categorySuffix(form: CaptureForm | null, entry: RecognisedEntry | null, onDeviceCategoryId: string | null): CategorySuffix {
  if (!form?.categoryId) return null;
  const first = entry?.categoryCandidates[0];
  if (first && first.reasons.includes('merchant-rule') && first.categoryId === form.categoryId) return 'rule';
  if (onDeviceCategoryId && form.categoryId === onDeviceCategoryId) return 'onDevice';
  if (entry && !entry.matchedFields.includes('category')) return 'default';
  return null;
}
