/**
 * How a table import reads a category name of its file against the
 * ledger's categories: trimmed, lower-cased and without white space. A
 * built-in category that still has its built-in name answers to that name
 * as the app shows it in each of its languages, since the owner types what
 * the screen shows, not what was stored when the ledger was made. The
 * preview plans with it and the booking files with it, so what the
 * preview says it will create is what the booking creates. Among several
 * categories of one name and type (a parent and its default child often
 * share one) a top-level one is taken first, then the one listed first.
 */
import { categoryNamesInEveryLanguage } from './categoryDisplayName';

export type NamedCategory = {
  id: string;
  type: string;
  name: string;
  parentId?: string | null;
  sortOrder?: number | null;
  slug?: string | null;
  isCustom?: number | boolean | null;
};

export function categoryNameKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '');
}

// A category's keys are asked for once per row of a file; the categories of one import are the same objects throughout.
const keysOf = new WeakMap<object, readonly string[]>();

/** Every key a category answers to: its stored name, then, for a built-in one, its shown name in each language. */
export function categoryNameKeys(category: Pick<NamedCategory, 'name' | 'slug' | 'isCustom'>): readonly string[] {
  const known = keysOf.get(category);
  if (known && known[0] === categoryNameKey(category.name)) return known;
  const names = category.slug ? categoryNamesInEveryLanguage({ name: category.name, slug: category.slug, isCustom: category.isCustom }) : [category.name];
  const keys = [...new Set([category.name, ...names].map(categoryNameKey))];
  keysOf.set(category, keys);
  return keys;
}

function comesBefore(a: NamedCategory, b: NamedCategory): boolean {
  const aTop = !a.parentId;
  const bTop = !b.parentId;
  if (aTop !== bTop) return aTop;
  const aOrder = Number(a.sortOrder ?? 0);
  const bOrder = Number(b.sortOrder ?? 0);
  if (aOrder !== bOrder) return aOrder < bOrder;
  return a.id < b.id;
}

function firstOf<T extends NamedCategory>(categories: readonly T[], type: string, answers: (category: T) => boolean): T | null {
  let found: T | null = null;
  for (const category of categories) {
    if (category.type !== type || !answers(category)) continue;
    if (found === null || comesBefore(category, found)) found = category;
  }
  return found;
}

/**
 * The category of that type that answers to `name`, or null: one whose
 * stored name it is comes before one that only shows that name.
 */
export function categoryNamed<T extends NamedCategory>(categories: readonly T[], type: string, name: string): T | null {
  const key = categoryNameKey(name);
  if (key === '') return null;
  return (
    firstOf(categories, type, (category) => categoryNameKey(category.name) === key) ??
    firstOf(categories, type, (category) => categoryNameKeys(category).includes(key))
  );
}
