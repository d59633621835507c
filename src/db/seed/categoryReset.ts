/**
 * The one-time reset of a ledger's built-in set to the current template.
 * It rewrites the template categories by key (type and slug), moves the
 * entries and plans of every other category to its successor in the
 * template, soft-deletes those others and writes the ledger's reset marker
 * last, so an interrupted reset runs again in full and converges.
 *
 * Afterwards the live categories of the ledger are exactly the template's;
 * that is why ledgers that start from the current template carry the marker
 * from the start (see categoryResetMarker).
 */
import {
  DEFAULT_TEMPLATE_KEY,
  categoryKey,
  categoryRowId,
  getCategoryTemplate,
  setRowId,
  type CategoryTemplateItem,
} from '../../domain/categoryTemplate';
import { nowIso } from '../../platform/clock';
import { db, sqlite } from '../database';
import { categories, categorySets } from '../schema';
import { settingsRepository } from '../repositories/settings';
import { builtinSetRow, repointCategoryRefs, softDeleteCategory, templateCategoryRow } from './categoryRows';
import { categoryForceResetKey, CATEGORY_RESET_VERSION } from './categoryResetMarker';

/** Slugs of earlier templates and the current slug that took each one's place. */
export const RETIRED_CATEGORY_SLUGS: Readonly<Partial<Record<string, string>>> = Object.freeze(
  // Looked up by stored slugs, which may be any text: no inherited members.
  Object.assign(Object.create(null) as Record<string, string>, {
  food_breakfast: 'food_daily',
  food_lunch: 'food_daily',
  food_dinner: 'food_daily',
  food_dineout: 'food_restaurant',
  clothes_top: 'clothes_clothing',
  clothes_pants: 'clothes_clothing',
  clothes_bag: 'clothes_accessory',
  home_daily: 'shopping_daily',
  transit_parking: 'transit_parking_toll',
  fun_sport: 'health_fitness',
  social_parents: 'social_cash_gift',
  social_wedding: 'social_cash_gift',
  health_wellness: 'health_supplement',
  study_training: 'study_exam',
  beauty: 'clothes_beauty',
  beauty_hair: 'clothes_hair_nail',
  beauty_nail: 'clothes_hair_nail',
  beauty_makeup: 'clothes_beauty',
  beauty_skincare: 'clothes_beauty',
  beauty_spa: 'clothes_beauty',
  pet: 'shopping_other',
  pet_food: 'shopping_other',
  pet_med: 'health_medicine',
  pet_goods: 'shopping_other',
  other_e_fee: 'finance_fee',
  other_e_fine: 'other_e_misc',
  other_e_accident: 'other_e_misc',
  inc_active_parttime: 'inc_side_parttime',
  inc_side_side: 'inc_side_freelance',
  inc_side_royalty: 'inc_side_freelance',
  inc_side_ecommerce: 'inc_side_business',
  inc_side_stall: 'inc_side_business',
  inc_finance_invest: 'inc_finance_stock',
  inc_finance_rentin: 'inc_side_rentin',
  inc_windfall: 'inc_other',
  inc_windfall_redpkt: 'inc_social_redpkt',
  inc_windfall_lottery: 'inc_other_windfall',
  inc_windfall_refund: 'inc_reimburse_refund',
  inc_windfall_reimburse: 'inc_reimburse_reimburse',
  inc_windfall_resale: 'inc_asset_resale',
  }),
);

/** Where a category with no successor of its own type goes. */
export function resetFallbackSlug(type: string): string {
  return type === 'income' ? 'inc_other_misc' : 'other_e_misc';
}

type StoredCategory = { id: string; type: string; slug: string | null };

function readLedgerCategories(ledgerId: string): StoredCategory[] {
  return sqlite.getAll<StoredCategory>('SELECT id, type, slug FROM categories WHERE ledger_id = ? ORDER BY rowid', [ledgerId]);
}

function ensureBuiltinSet(ledgerId: string, setName: string, stamp: string): string {
  const setId = setRowId(ledgerId, DEFAULT_TEMPLATE_KEY);
  const existing = sqlite.getFirst('SELECT id FROM category_sets WHERE id = ?', [setId]);
  if (!existing) {
    db.insert(categorySets).values(builtinSetRow(ledgerId, { key: DEFAULT_TEMPLATE_KEY, name: setName, blurb: '', items: [] })).run();
    return setId;
  }
  // Revived as well: the template's categories are put into this set, and a
  // deleted set would leave them in no live set at all.
  sqlite.run(
    `UPDATE category_sets SET name = ?, template_key = ?, is_builtin = 1, is_active = 1, deleted_at = NULL, updated_at = ?
      WHERE id = ?`,
    [setName, DEFAULT_TEMPLATE_KEY, stamp, setId],
  );
  return setId;
}

function rewriteTemplateRow(item: CategoryTemplateItem, rowId: string, setId: string, parentId: string | null, stamp: string): void {
  sqlite.run(
    `UPDATE categories SET set_id = ?, parent_id = ?, name = ?, icon = ?, icon_url = ?, color = ?, sort_order = ?,
      is_custom = 0, is_archived = 0, deleted_at = NULL, updated_at = ? WHERE id = ?`,
    [setId, parentId, item.name, item.icon, item.iconUrl, item.color, item.sortOrder, stamp, rowId],
  );
}

export async function forceResetCurrentDefaultTemplate(ledgerId: string): Promise<void> {
  const markerKey = categoryForceResetKey(ledgerId);
  if (settingsRepository.getSync(markerKey) === CATEGORY_RESET_VERSION) return;

  const template = getCategoryTemplate(DEFAULT_TEMPLATE_KEY);
  if (!template) return;
  const stamp = nowIso();
  const setId = ensureBuiltinSet(ledgerId, template.name, stamp);

  const before = readLedgerCategories(ledgerId);
  const byId = new Map(before.map((row) => [row.id, row]));
  const byKey = new Map<string, StoredCategory>();
  for (const row of before) if (row.slug) byKey.set(categoryKey(row.type, row.slug), row);

  const targetIdByKey = new Map<string, string>();
  for (const item of template.items) {
    const key = categoryKey(item.type, item.slug);
    targetIdByKey.set(key, byKey.get(key)?.id ?? categoryRowId(ledgerId, item.slug));
  }

  const ordered = [...template.items.filter((item) => !item.parentSlug), ...template.items.filter((item) => item.parentSlug)];
  for (const item of ordered) {
    const key = categoryKey(item.type, item.slug);
    const targetId = targetIdByKey.get(key)!;
    const parentId = item.parentSlug ? targetIdByKey.get(categoryKey(item.type, item.parentSlug))! : null;
    const existing = byId.get(targetId) ?? byKey.get(key);
    if (existing) {
      rewriteTemplateRow(item, existing.id, setId, parentId, stamp);
    } else {
      db.insert(categories).values(templateCategoryRow(ledgerId, setId, item, targetId, parentId)).run();
    }
  }

  const templateIds = new Set(targetIdByKey.values());
  const after = readLedgerCategories(ledgerId);
  for (const row of after) {
    if (templateIds.has(row.id)) continue;
    const slug = row.slug ?? '';
    const fallback = resetFallbackSlug(row.type);
    const successor = RETIRED_CATEGORY_SLUGS[slug] ?? (targetIdByKey.has(categoryKey(row.type, slug)) ? slug : fallback);
    const destination =
      targetIdByKey.get(categoryKey(row.type, successor)) ??
      targetIdByKey.get(categoryKey(row.type, fallback)) ??
      // A row of neither type still needs a live home for its entries.
      targetIdByKey.get(categoryKey('expense', fallback))!;
    await repointCategoryRefs(row.id, destination);
  }
  for (const row of after) {
    if (!templateIds.has(row.id)) softDeleteCategory(row.id, stamp);
  }
  // Every live category now sits in the built-in set, so it alone stays
  // active. Left active beside it, an older set read first would be kept by
  // the next merge, which folds the built-in set into it and soft-deletes
  // every template category that has no entry or plan.
  sqlite.run('UPDATE category_sets SET is_active = 0, updated_at = ? WHERE ledger_id = ? AND id <> ? AND is_active <> 0', [
    stamp,
    ledgerId,
    setId,
  ]);

  settingsRepository.setSync(markerKey, CATEGORY_RESET_VERSION);
}
