/**
 * How a table import reads a category name of its file against the
 * ledger's categories: trimmed, lower-cased and without white space. The
 * preview plans with it and the booking files with it, so what the
 * preview says it will create is what the booking creates. Among several
 * categories of one name and type (a parent and its default child often
 * share one) a top-level one is taken first, then the one listed first.
 */
export type NamedCategory = { id: string; type: string; name: string; parentId?: string | null; sortOrder?: number | null };

export function categoryNameKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '');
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

/** The category of that type whose name reads the same as `name`, or null. */
export function categoryNamed<T extends NamedCategory>(categories: readonly T[], type: string, name: string): T | null {
  const key = categoryNameKey(name);
  if (key === '') return null;
  let found: T | null = null;
  for (const category of categories) {
    if (category.type !== type || categoryNameKey(category.name) !== key) continue;
    if (found === null || comesBefore(category, found)) found = category;
  }
  return found;
}
