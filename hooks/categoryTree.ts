/**
 * Categories as a two-level tree, and the roll-up of a sub-category to its
 * top-level category that statistics add sums by. Pure: the rows come in,
 * nothing is read.
 */

export type TreeRow = { id: string; parentId?: string | null };

export type CategoryTreeNode<T extends TreeRow> = T & { children: T[] };

/**
 * The roots in input order: every row without a parent, or whose parent is
 * not among the rows, with the rows under it as `children`. A third level
 * (a row whose parent is itself a child) is left out.
 */
export function buildCategoryTree<T extends TreeRow>(rows: readonly T[]): CategoryTreeNode<T>[] {
  const ids = new Set(rows.map((row) => row.id));
  const roots = new Map<string, CategoryTreeNode<T>>();
  for (const row of rows) {
    if (!row.parentId || !ids.has(row.parentId)) roots.set(row.id, { ...row, children: [] });
  }
  for (const row of rows) {
    if (!row.parentId) continue;
    roots.get(row.parentId)?.children.push(row);
  }
  return [...roots.values()];
}

/** Each row's parent, for the rows whose parent is among them. */
export function parentIdMap(rows: readonly TreeRow[]): Map<string, string> {
  const ids = new Set(rows.map((row) => row.id));
  const parents = new Map<string, string>();
  for (const row of rows) {
    if (row.parentId && ids.has(row.parentId)) parents.set(row.id, row.parentId);
  }
  return parents;
}

/** The category whose sums a category's sums count toward: its parent, else itself; null for none. */
export function rollupTargetId(categoryId: string | null | undefined, parents: ReadonlyMap<string, string>): string | null {
  if (!categoryId) return null;
  return parents.get(categoryId) ?? categoryId;
}
