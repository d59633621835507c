/**
 * The rows of the item categories screen: the stored names in their order,
 * then the names found only on items, each with the count of items of the
 * item group (sold and retired ones included) filed under it; and what an
 * add or a rename typed by the owner comes to.
 */
import { isItemAsset } from '../assets/assetKit';

export type CategoryRow = { name: string; count: number };

export function itemCategoryRows(stored: readonly string[], assets: readonly { assetType: string; itemCategory?: string | null }[]): CategoryRow[] {
  const counts = new Map<string, number>(stored.map((name) => [name, 0]));
  for (const asset of assets) {
    if (!isItemAsset(asset) || !asset.itemCategory) continue;
    counts.set(asset.itemCategory, (counts.get(asset.itemCategory) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count }));
}

export type AddOutcome = { kind: 'nothing' } | { kind: 'shown'; name: string } | { kind: 'add'; name: string };

/** A blank text adds nothing; a name already shown (stored or only on items) is refused. */
export function addOutcome(rows: readonly CategoryRow[], text: string): AddOutcome {
  const name = text.trim();
  if (name === '') return { kind: 'nothing' };
  return rows.some((row) => row.name === name) ? { kind: 'shown', name } : { kind: 'add', name };
}

/** The new name of a rename, or null when the text is blank or the old name. */
export function renameTarget(from: string, text: string): string | null {
  const to = text.trim();
  return to === '' || to === from ? null : to;
}
