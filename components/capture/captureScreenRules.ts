/** What the quick-capture form offers besides its fields: other readings of the amount, the chip order and the category label's suffix. */
import type { RecognisedEntry } from '../../capture/captureRecords';
import type { ShortcutCaptureConfig } from '../../capture/shortcutCaptureConfig';
import type { CaptureForm } from '../../src/services/shortcutCapture';
import { formAmount } from '../../src/services/captureBooking';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';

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

export type CaptureCategoryDefaults = Pick<ShortcutCaptureConfig, 'defaultExpenseCategoryId' | 'defaultIncomeCategoryId'>;

/**
 * Where the form's category came from, as its label tells the owner. "Default
 * used" means the configured default of the form's type stands in for a
 * category the capture did not find; a category picked by hand is the
 * owner's own, whether or not a default is set.
 */
export function categorySuffix(
  form: CaptureForm | null,
  entry: RecognisedEntry | null,
  onDeviceCategoryId: string | null,
  defaults: CaptureCategoryDefaults | null,
): CategorySuffix {
  if (!form?.categoryId) return null;
  const first = entry?.categoryCandidates[0];
  if (first && first.reasons.includes('merchant-rule') && first.categoryId === form.categoryId) return 'rule';
  if (onDeviceCategoryId && form.categoryId === onDeviceCategoryId) return 'onDevice';
  const defaultId = form.entryType === 'expense' ? defaults?.defaultExpenseCategoryId : defaults?.defaultIncomeCategoryId;
  if (entry && !entry.matchedFields.includes('category') && form.categoryId === defaultId) return 'default';
  return null;
}

export type ChipCategory = Omit<CategoryNaming, 'isCustom'> & { id: string; parentId?: string | null; isCustom?: CategoryNaming['isCustom'] };

/**
 * The words of each category chip, by id. The built-in sets give some
 * parents a child of their own name (工资 under 工资), so where a shown name
 * occurs more than once among the chips, a child says whose it is
 * ("工资 › 工资"); the parent, and every name that occurs once, stays bare.
 */
export function categoryChipLabels(categories: readonly ChipCategory[], locale: string): Map<string, string> {
  const shown = new Map(categories.map((category) => [category.id, categoryDisplayName({ ...category, isCustom: category.isCustom ?? null }, locale)]));
  const uses = new Map<string, number>();
  for (const name of shown.values()) uses.set(name, (uses.get(name) ?? 0) + 1);
  const labels = new Map<string, string>();
  for (const category of categories) {
    const name = shown.get(category.id) ?? '';
    const parent = category.parentId ? shown.get(category.parentId) : undefined;
    labels.set(category.id, parent !== undefined && (uses.get(name) ?? 0) > 1 ? `${parent} › ${name}` : name);
  }
  return labels;
}
