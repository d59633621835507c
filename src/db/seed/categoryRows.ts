/**
 * Rows and references shared by the category maintenance steps: the rows a
 * template seeds, soft deletion, and moving entries and plans from one
 * category to another.
 */
import {
  DEFAULT_TEMPLATE_KEY,
  setRowId,
  type CategoryTemplate,
  type CategoryTemplateItem,
} from '../../domain/categoryTemplate';
import { defaultCategoryIconAppearance } from '../../domain/categoryIconAppearance';
import { nowIso } from '../../platform/clock';
import { sqlite } from '../database';
import type { NewCategoryRow, NewCategorySetRow } from '../schema';

/** The row of the built-in set as a template creates it. */
export function builtinSetRow(ledgerId: string, template: CategoryTemplate): NewCategorySetRow & { id: string } {
  return {
    id: setRowId(ledgerId, DEFAULT_TEMPLATE_KEY),
    ledgerId,
    name: template.name,
    templateKey: DEFAULT_TEMPLATE_KEY,
    isBuiltin: 1,
    isActive: 1,
    sortOrder: 0,
  };
}

/** A category row for a template item, as the built-in set seeds it. */
export function templateCategoryRow(
  ledgerId: string,
  setId: string,
  item: CategoryTemplateItem,
  id: string,
  parentId: string | null,
): NewCategoryRow {
  return {
    id,
    ledgerId,
    setId,
    parentId,
    slug: item.slug,
    name: item.name,
    icon: item.icon,
    iconUrl: item.iconUrl,
    color: item.color,
    ...defaultCategoryIconAppearance(item.type),
    type: item.type,
    isCustom: 0,
    sortOrder: item.sortOrder,
  };
}

/** Entries and plans that name the category, deleted ones included. */
export async function categoryRefCount(categoryId: string): Promise<number> {
  const entries = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE category_id = ?', [categoryId]);
  const plans = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM subscriptions WHERE category_id = ?', [categoryId]);
  return Number(entries?.n ?? 0) + Number(plans?.n ?? 0);
}

/** Moves every entry and plan of one category to another, deleted ones included. */
export async function repointCategoryRefs(sourceId: string, targetId: string): Promise<void> {
  const stamp = nowIso();
  sqlite.run('UPDATE transactions SET category_id = ?, updated_at = ? WHERE category_id = ?', [targetId, stamp, sourceId]);
  sqlite.run('UPDATE subscriptions SET category_id = ?, updated_at = ? WHERE category_id = ?', [targetId, stamp, sourceId]);
}

export function softDeleteCategory(id: string, stamp: string): void {
  sqlite.run('UPDATE categories SET deleted_at = ?, updated_at = ? WHERE id = ?', [stamp, stamp, id]);
}

