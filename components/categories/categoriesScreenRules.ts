/** The decisions of the categories screen: the grid's column count, the switch counts and the expanded rows. */
import { CONTENT_MAX_WIDTH } from '../layout/layoutClass';
import { categoryColumnCount } from '../pickers/categoryLayout';

const SIDE_MARGIN = 16;
const GRID_INSET = 16;

/** Columns of an expanded row's child grid in a window of this width. */
export function childGridColumns(windowWidth: number, fontScale: number, locale: string): number {
  const width = Math.min(windowWidth, CONTENT_MAX_WIDTH) - 2 * SIDE_MARGIN - GRID_INSET;
  return categoryColumnCount(width, fontScale, locale);
}

/** Top-level categories of the type; a child never counts, even one whose parent is gone. */
export function topLevelCount(categories: readonly { type: string; parentId?: string | null }[], type: string): number {
  return categories.filter((category) => category.type === type && !category.parentId).length;
}

export function toggleExpanded(expanded: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
