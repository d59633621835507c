/**
 * Category references: short names ("e1", "i2") by which a prompt offers the
 * ledger's categories and a reply picks one. Numbering the same list the
 * same way on both sides of the call is what lets the reply name an id
 * without the prompt ever showing one.
 */
import { isRecord } from './batchValues';

/** A category as a prompt offers it; a built-in one (by its slug) is offered by its shown name. */
export type PromptCategory = { id: string; name: string; type: string; slug?: string | null; isCustom?: number | boolean | null };
export type CategoryRef = { ref: string; id: string; name: string; type: string };

/** Expense categories count as e1, e2, …; every other category as i1, i2, …; each series in list order. */
export function categoryRefs(categories: readonly PromptCategory[]): CategoryRef[] {
  let expense = 0;
  let other = 0;
  return categories.map((category) => {
    const ref = category.type === 'expense' ? `e${(expense += 1)}` : `i${(other += 1)}`;
    return { ref, id: category.id, name: category.name, type: category.type };
  });
}

/**
 * Turns the references of a reply's entries into `categoryIdGuess`. A
 * reference that is unknown or names a category of the other type is dropped,
 * and the entry's category name decides later. Text that is no batch passes
 * unchanged.
 */
export function resolveCategoryRefs(batchText: string, categories: readonly PromptCategory[]): string {
  let batch: unknown;
  try {
    batch = JSON.parse(batchText);
  } catch {
    return batchText;
  }
  if (!isRecord(batch) || !Array.isArray(batch.entries)) return batchText;
  const byRef = new Map(categoryRefs(categories).map((item) => [item.ref, item]));
  const entries = batch.entries.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.categoryRef !== 'string') return entry;
    const { categoryRef, ...rest } = entry;
    const found = byRef.get(categoryRef.trim().toLowerCase());
    if (found && (typeof rest.entryType !== 'string' || rest.entryType === found.type)) {
      rest.categoryIdGuess = found.id;
    }
    return rest;
  });
  return JSON.stringify({ ...batch, entries });
}
