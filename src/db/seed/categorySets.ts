/**
 * Brings the categories of one ledger into the shape the rest of the system
 * expects: every category has a slug, the live sets are merged into one, an
 * empty ledger gets the built-in set, untouched rows get the current look,
 * the one-time reset folds categories of earlier templates into their
 * successors, and exactly one live set is active.
 *
 * Each step is a series of separate statements (the category inserts of a
 * new ledger excepted), so an interrupted run leaves partial work that the
 * next run completes.
 */
import { eq } from 'drizzle-orm';

import {
  CATEGORY_TEMPLATES,
  DEFAULT_CATEGORY_APPEARANCE_BY_SLUG,
  DEFAULT_TEMPLATE_KEY,
  LEGACY_CATEGORY_APPEARANCE_BY_SLUG,
  categoryKey,
  categoryRowId,
  customSlugFor,
  getCategoryTemplate,
} from '../../domain/categoryTemplate';
import { nowIso } from '../../platform/clock';
import { db, sqlite } from '../database';
import type { LedgerWriteTransaction as WriteTransaction } from '../repositories/ledgers';
import { categories, categorySets } from '../schema';
import { builtinSetRow, categoryRefCount, repointCategoryRefs, softDeleteCategory, templateCategoryRow } from './categoryRows';
import { forceResetCurrentDefaultTemplate } from './categoryReset';
import { markCategoriesCurrentSync } from './categoryResetMarker';

export {
  categoryForceResetKey,
  CATEGORY_RESET_VERSION,
  markCategoriesCurrent,
  markCategoriesCurrentSync,
} from './categoryResetMarker';
export { forceResetCurrentDefaultTemplate, RETIRED_CATEGORY_SLUGS, resetFallbackSlug } from './categoryReset';
export { categoryRefCount, repointCategoryRefs } from './categoryRows';

type CategoryRef = { id: string; set_id: string | null; type: string; slug: string | null };

// Where a name repeats within a type, the later item wins ("其他" of expense
// is other_e_misc, not shopping_other).
const SLUG_BY_TEMPLATE_NAME: ReadonlyMap<string, string> = new Map(
  CATEGORY_TEMPLATES.flatMap((template) => template.items).map((item) => [categoryKey(item.type, item.name), item.slug]),
);

/** The built-in slug a category of that name and type stands for, else its custom slug. */
export function slugForRow(name: string, type: string): string {
  return SLUG_BY_TEMPLATE_NAME.get(categoryKey(type, name)) ?? customSlugFor(name, type);
}

export async function backfillSlugs(ledgerId: string): Promise<void> {
  const rows = sqlite.getAll<{ id: string; name: string; type: string }>(
    "SELECT id, name, type FROM categories WHERE ledger_id = ? AND (slug IS NULL OR slug = '') ORDER BY rowid",
    [ledgerId],
  );
  for (const row of rows) {
    sqlite.run('UPDATE categories SET slug = ? WHERE id = ?', [slugForRow(row.name, row.type), row.id]);
  }
}

export async function mergeIntoSingleSet(ledgerId: string): Promise<void> {
  const sets = sqlite.getAll<{ id: string; is_active: number }>(
    'SELECT id, is_active FROM category_sets WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY rowid',
    [ledgerId],
  );
  if (sets.length <= 1) return;
  const kept = sets.find((set) => set.is_active === 1) ?? sets[0];

  const live = sqlite.getAll<CategoryRef & { parent_id: string | null }>(
    'SELECT id, set_id, type, slug, parent_id FROM categories WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY rowid',
    [ledgerId],
  );
  const keptByKey = new Map<string, string>();
  for (const row of live) {
    if (row.set_id === kept.id && row.slug && !keptByKey.has(categoryKey(row.type, row.slug))) {
      keptByKey.set(categoryKey(row.type, row.slug), row.id);
    }
  }

  const stamp = nowIso();
  const survivorOf = new Map<string, string>();
  const moved: (CategoryRef & { parent_id: string | null })[] = [];
  for (const row of live) {
    if (row.set_id === kept.id) continue;
    const key = row.slug ? categoryKey(row.type, row.slug) : null;
    const survivor = key ? keptByKey.get(key) : undefined;
    if (survivor) {
      await repointCategoryRefs(row.id, survivor);
      softDeleteCategory(row.id, stamp);
      survivorOf.set(row.id, survivor);
    } else if ((await categoryRefCount(row.id)) > 0) {
      sqlite.run('UPDATE categories SET set_id = ?, updated_at = ? WHERE id = ?', [kept.id, stamp, row.id]);
      if (key) keptByKey.set(key, row.id);
      moved.push(row);
    } else {
      softDeleteCategory(row.id, stamp);
    }
  }
  // A moved child whose parent was folded away hangs under the parent that
  // took the folded one's place, so it stays inside the tree.
  for (const row of moved) {
    const survivor = row.parent_id ? survivorOf.get(row.parent_id) : undefined;
    if (survivor) sqlite.run('UPDATE categories SET parent_id = ?, updated_at = ? WHERE id = ?', [survivor, stamp, row.id]);
  }

  sqlite.run('UPDATE category_sets SET deleted_at = ?, updated_at = ? WHERE ledger_id = ? AND deleted_at IS NULL AND id <> ?', [
    stamp,
    stamp,
    ledgerId,
    kept.id,
  ]);
  sqlite.run('UPDATE category_sets SET is_active = 1, updated_at = ? WHERE id = ?', [stamp, kept.id]);
}

/**
 * Gives a ledger without live categories the built-in set. A ledger that
 * never had a category row is made from the current template here, so it
 * gets the reset marker in the same transaction: the one-time reset is for
 * ledgers that predate the template, and must never later fold away the
 * categories the owner adds to this one.
 */
export function seedDefaultCategoriesWith(tx: WriteTransaction, ledgerId: string): void {
  const anyLive = sqlite.getFirst('SELECT 1 AS found FROM categories WHERE ledger_id = ? AND deleted_at IS NULL LIMIT 1', [ledgerId]);
  if (anyLive) return;
  const template = getCategoryTemplate(DEFAULT_TEMPLATE_KEY);
  if (!template) return;

  const setRow = builtinSetRow(ledgerId, template);
  const existingIds = new Set(
    sqlite.getAll<{ id: string }>('SELECT id FROM categories WHERE ledger_id = ?', [ledgerId]).map((row) => row.id),
  );
  const rows = template.items
    .map((item) =>
      templateCategoryRow(
        ledgerId,
        setRow.id,
        item,
        categoryRowId(ledgerId, item.slug),
        item.parentSlug ? categoryRowId(ledgerId, item.parentSlug) : null,
      ),
    )
    .filter((row) => !existingIds.has(row.id));
  const neverHadCategories = existingIds.size === 0;

  const setExists = tx.select({ id: categorySets.id }).from(categorySets).where(eq(categorySets.id, setRow.id)).get();
  if (!setExists) tx.insert(categorySets).values(setRow).run();
  // Ids are unique per ledger, but an old unscoped row may hold one of the
  // unprefixed ids of a ledger still called "default"; skipping it keeps
  // the other rows coming.
  if (rows.length > 0) tx.insert(categories).values(rows).onConflictDoNothing().run();
  if (neverHadCategories) markCategoriesCurrentSync(ledgerId);
}

export async function seedDefaultIfEmpty(ledgerId: string): Promise<void> {
  db.transaction((tx) => seedDefaultCategoriesWith(tx, ledgerId));
}

export async function upgradeDefaultCategoryAppearance(ledgerId: string): Promise<void> {
  const rows = sqlite.getAll<{ id: string; slug: string | null; icon: string; icon_url: string | null; color: string }>(
    'SELECT id, slug, icon, icon_url, color FROM categories WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY rowid',
    [ledgerId],
  );
  const stamp = nowIso();
  for (const row of rows) {
    if (!row.slug) continue;
    const legacy = LEGACY_CATEGORY_APPEARANCE_BY_SLUG[row.slug];
    const current = DEFAULT_CATEGORY_APPEARANCE_BY_SLUG[row.slug];
    if (!legacy || !current) continue;
    let { icon, icon_url: iconUrl, color } = row;
    if (!iconUrl && icon === legacy.icon) {
      icon = current.icon;
      iconUrl = current.iconUrl;
    }
    if (color === legacy.color) color = current.color;
    if (icon === row.icon && iconUrl === row.icon_url && color === row.color) continue;
    sqlite.run('UPDATE categories SET icon = ?, icon_url = ?, color = ?, updated_at = ? WHERE id = ?', [
      icon,
      iconUrl,
      color,
      stamp,
      row.id,
    ]);
  }
}

export async function ensureOneActiveSet(ledgerId: string): Promise<void> {
  const live = sqlite.getAll<{ id: string; is_active: number }>(
    'SELECT id, is_active FROM category_sets WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY rowid',
    [ledgerId],
  );
  if (live.length === 0) return;
  if (live.filter((set) => set.is_active === 1).length === 1) return;
  sqlite.run('UPDATE category_sets SET is_active = 0 WHERE ledger_id = ?', [ledgerId]);
  sqlite.run('UPDATE category_sets SET is_active = 1 WHERE id = ?', [live[0].id]);
}

export async function ensureLedgerCategorySets(ledgerId: string): Promise<void> {
  await backfillSlugs(ledgerId);
  await mergeIntoSingleSet(ledgerId);
  await seedDefaultIfEmpty(ledgerId);
  await upgradeDefaultCategoryAppearance(ledgerId);
  await forceResetCurrentDefaultTemplate(ledgerId);
  await ensureOneActiveSet(ledgerId);
}
