/**
 * The rows of `categories`: reads, writes, per-category budgets, removal by
 * merging into another category with a complete undo record, the order of
 * siblings and the refresh of built-in categories from a template.
 *
 * A removal never loses an entry: without a target the entries keep their
 * (now deleted) category ids, with one they move to it; either way the
 * record it returns puts every category, entry, plan, budget and merchant
 * rule back. The merchant rules live in a setting, which is written in the
 * same database transaction as the rows, so a removal either happens whole
 * with its undo record or not at all.
 */
import { and, asc, eq, inArray, isNull, sql } from 'drizzle-orm';

import { merchantRulesKey, parseMerchantRules, serializeMerchantRules } from '../../../../capture/merchantRules';
import { canHoldBudget, categoryBudgetValue, CategoryBudgetError, mergedBudget } from '../../../domain/categoryBudget';
import { defaultCategoryIconAppearance } from '../../../domain/categoryIconAppearance';
import {
  CategoryDeleteError,
  reassignRuleCategories,
  type CategoryRemoval,
  type DeletionImpact,
  type MovedCategoryRef,
} from '../../../domain/categoryRemoval';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db } from '../../database';
import { categories, DEFAULT_LEDGER_ID, subscriptions, transactions, type CategoryRow, type NewCategoryRow } from '../../schema';
import { settingsRepository } from '../settings/settingsRepository';
import { recategorizeTransactionsWith, restoreTransactionCategoriesWith, type WriteTransaction } from '../entries/transactionsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

export { CategoryBudgetError, type CategoryBudgetErrorCode } from '../../../domain/categoryBudget';
export {
  CategoryDeleteError,
  type CategoryDeleteErrorCode,
  type CategoryRemoval,
  type DeletionImpact,
  type MovedCategoryRef,
} from '../../../domain/categoryRemoval';

export type CategoryRecord = CategoryRow;
/** Fields an edit may change; the id names the row and is never rewritten. */
export type CategoryPatch = Partial<Omit<NewCategoryRow, 'id'>>;
export type CategoryType = 'expense' | 'income';
/** Budget changes per category id, applied in insertion order. */
export type CategoryBudgetChangeMap = ReadonlyMap<string, number | null> | Readonly<Record<string, number | null>>;

/** One item of a category template, names already in the owner's language. */
export type CategoryTemplateInput = {
  type: CategoryType;
  slug: string;
  /** Absent for a top-level item. */
  parentSlug?: string | null;
  name: string;
  icon: string;
  iconUrl?: string | null;
  color: string;
  sortOrder: number;
};

export type RemoveCategoryOptions = { mergeInto?: string | null };

type Reader = Pick<typeof db, 'select'>;

const live = isNull(categories.deletedAt);

function readCategory(executor: Reader, id: string): CategoryRow | undefined {
  return executor.select().from(categories).where(eq(categories.id, id)).get();
}

function liveVisible(ledgerId: string, type?: CategoryType) {
  return and(
    eq(categories.ledgerId, ledgerId),
    live,
    eq(categories.isArchived, 0),
    type === undefined ? undefined : eq(categories.type, type),
  );
}

function childIdsWith(executor: Reader, id: string): string[] {
  return executor
    .select({ id: categories.id })
    .from(categories)
    .where(and(eq(categories.parentId, id), live))
    .orderBy(sql`rowid`)
    .all()
    .map((row) => row.id);
}

function countOf(executor: Reader, table: typeof transactions | typeof subscriptions, ids: readonly string[]): number {
  if (ids.length === 0) return 0;
  const row = executor
    .select({ n: sql<number>`COUNT(*)` })
    .from(table)
    .where(and(inArray(table.categoryId, [...ids]), isNull(table.deletedAt)))
    .get();
  return Number(row?.n ?? 0);
}

function deletionImpactWith(executor: Reader, category: CategoryRow): DeletionImpact {
  const childIds = childIdsWith(executor, category.id);
  const ids = [category.id, ...childIds];
  let lastOfType = false;
  if (!category.parentId && category.ledgerId) {
    const row = executor
      .select({ n: sql<number>`COUNT(*)` })
      .from(categories)
      .where(
        and(
          eq(categories.ledgerId, category.ledgerId),
          eq(categories.type, category.type),
          isNull(categories.parentId),
          live,
          eq(categories.isArchived, 0),
        ),
      )
      .get();
    lastOfType = Number(row?.n ?? 0) <= 1;
  }
  return {
    ids,
    childCount: childIds.length,
    transactions: countOf(executor, transactions, ids),
    subscriptions: countOf(executor, subscriptions, ids),
    lastOfType,
  };
}

/** Guard on the stored row's ledger, then the write; an unknown id touches nothing. */
function writeStoredRow<T>(id: string, write: (tx: WriteTransaction, stored: CategoryRow) => T): T | undefined {
  return db.transaction((tx) => {
    const stored = readCategory(tx, id);
    if (!stored) return undefined;
    assertLedgerWritable(stored.ledgerId);
    return write(tx, stored);
  });
}

function entriesOfChangeMap(changes: CategoryBudgetChangeMap): [string, number | null][] {
  return changes instanceof Map ? [...changes.entries()] : Object.entries(changes as Readonly<Record<string, number | null>>);
}

function assertTarget(target: CategoryRow | undefined, category: CategoryRow, ids: readonly string[]): asserts target is CategoryRow {
  const fits =
    target !== undefined &&
    !target.deletedAt &&
    !target.isArchived &&
    target.ledgerId === category.ledgerId &&
    target.type === category.type &&
    !ids.includes(target.id);
  if (!fits) throw new CategoryDeleteError('badTarget');
}

/** Moves the removed budget onto the target's top-level holder; answers what the holder had. */
function moveBudgetWith(
  tx: WriteTransaction,
  category: CategoryRow,
  target: CategoryRow,
  ids: readonly string[],
  now: string,
): CategoryRemoval['movedBudget'] {
  if (!(category.budgetAmount != null && category.budgetAmount > 0) || !canHoldBudget(category)) return undefined;
  const holder = target.parentId ? readCategory(tx, target.parentId) : readCategory(tx, target.id);
  if (!holder || !canHoldBudget(holder) || ids.includes(holder.id)) return undefined;
  const previous = holder.budgetAmount ?? null;
  tx.update(categories)
    .set({ budgetAmount: mergedBudget(previous, category.budgetAmount), updatedAt: now })
    .where(eq(categories.id, holder.id))
    .run();
  return { categoryId: holder.id, previous };
}

function movePlansWith(tx: WriteTransaction, ids: readonly string[], targetId: string, now: string): MovedCategoryRef[] {
  const moved = tx
    .select({ id: subscriptions.id, categoryId: subscriptions.categoryId })
    .from(subscriptions)
    .where(and(inArray(subscriptions.categoryId, [...ids]), isNull(subscriptions.deletedAt)))
    .all();
  if (moved.length > 0) {
    tx.update(subscriptions)
      .set({ categoryId: targetId, updatedAt: now })
      .where(
        inArray(
          subscriptions.id,
          moved.map((plan) => plan.id),
        ),
      )
      .run();
  }
  return moved;
}

/** Rewrites the ledger's merchant rules onto the target; answers the text before, or undefined when no rule named a removed category. */
function moveMerchantRulesWith(ledgerId: string, ids: readonly string[], targetId: string): { previous: string | null } | undefined {
  const key = merchantRulesKey(ledgerId);
  const stored = settingsRepository.getSync(key);
  const { rules, changed } = reassignRuleCategories(parseMerchantRules(stored), ids, targetId);
  if (!changed) return undefined;
  settingsRepository.setSync(key, serializeMerchantRules(rules));
  return { previous: stored };
}

function removeWith(tx: WriteTransaction, id: string, options: RemoveCategoryOptions): CategoryRemoval {
  const category = readCategory(tx, id);
  if (!category || category.deletedAt || !category.ledgerId) throw new CategoryDeleteError('notFound');
  const ledgerId = category.ledgerId;
  assertLedgerWritable(ledgerId);

  const impact = deletionImpactWith(tx, category);
  if (impact.lastOfType) throw new CategoryDeleteError('lastOfType');
  const targetId = options.mergeInto ?? null;
  let target: CategoryRow | undefined;
  if (targetId) {
    target = readCategory(tx, targetId);
    assertTarget(target, category, impact.ids);
  } else if (impact.subscriptions > 0) {
    throw new CategoryDeleteError('needsTarget');
  }

  const now = nowIso();
  const removal: CategoryRemoval = { ledgerId, ids: impact.ids, deletedAt: now, movedTransactions: [], movedSubscriptions: [] };
  if (target) {
    removal.movedTransactions = recategorizeTransactionsWith(tx, ledgerId, impact.ids, target.id);
    const movedBudget = moveBudgetWith(tx, category, target, impact.ids, now);
    if (movedBudget) removal.movedBudget = movedBudget;
    removal.movedSubscriptions = movePlansWith(tx, impact.ids, target.id, now);
  }
  tx.update(categories)
    .set({ deletedAt: now, updatedAt: now })
    .where(inArray(categories.id, impact.ids))
    .run();
  if (target) {
    const rules = moveMerchantRulesWith(ledgerId, impact.ids, target.id);
    if (rules) removal.previousRules = rules.previous;
  }
  return removal;
}

function restoreRemovedWith(tx: WriteTransaction, removal: CategoryRemoval): void {
  assertLedgerWritable(removal.ledgerId);
  const now = nowIso();
  if (removal.ids.length > 0) {
    tx.update(categories)
      .set({ deletedAt: null, updatedAt: now })
      .where(and(inArray(categories.id, [...removal.ids]), eq(categories.deletedAt, removal.deletedAt)))
      .run();
  }
  restoreTransactionCategoriesWith(tx, removal.movedTransactions);
  if (removal.movedBudget) {
    tx.update(categories)
      .set({ budgetAmount: removal.movedBudget.previous, updatedAt: now })
      .where(eq(categories.id, removal.movedBudget.categoryId))
      .run();
  }
  for (const plan of removal.movedSubscriptions) {
    tx.update(subscriptions).set({ categoryId: plan.categoryId, updatedAt: now }).where(eq(subscriptions.id, plan.id)).run();
  }
  if (removal.previousRules !== undefined) {
    const key = merchantRulesKey(removal.ledgerId);
    if (removal.previousRules === null) settingsRepository.removeSync(key);
    else settingsRepository.setSync(key, removal.previousRules);
  }
}

function applyTemplateWith(tx: WriteTransaction, ledgerId: string, setId: string | null, items: readonly CategoryTemplateInput[]): void {
  const now = nowIso();
  const keyOf = (type: string, slug: string) => `${type}:${slug}`;
  const idByKey = new Map<string, string>();
  for (const row of tx.select().from(categories).where(liveVisible(ledgerId)).orderBy(asc(categories.sortOrder)).all()) {
    if (row.slug && !idByKey.has(keyOf(row.type, row.slug))) idByKey.set(keyOf(row.type, row.slug), row.id);
  }
  const ordered = [...items.filter((item) => !item.parentSlug), ...items.filter((item) => item.parentSlug)];
  for (const item of ordered) {
    const parentId = item.parentSlug ? (idByKey.get(keyOf(item.type, item.parentSlug)) ?? null) : null;
    const existing = idByKey.get(keyOf(item.type, item.slug));
    if (existing) {
      tx.update(categories)
        .set({ icon: item.icon, iconUrl: item.iconUrl ?? null, color: item.color, parentId, updatedAt: now })
        .where(eq(categories.id, existing))
        .run();
      continue;
    }
    const id = randomUUID();
    tx.insert(categories)
      .values({
        id,
        ledgerId,
        setId,
        parentId,
        slug: item.slug,
        name: item.name,
        icon: item.icon,
        iconUrl: item.iconUrl ?? null,
        color: item.color,
        type: item.type,
        ...defaultCategoryIconAppearance(item.type),
        isCustom: 0,
        sortOrder: item.sortOrder,
        createdAt: now,
        updatedAt: now,
      })
      .run();
    idByKey.set(keyOf(item.type, item.slug), id);
  }
}

export const categoriesRepository = {
  /** Live, unarchived categories of the ledger by `sort_order`. */
  async findAll(ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategoryRecord[]> {
    return db.select().from(categories).where(liveVisible(ledgerId)).orderBy(asc(categories.sortOrder)).all();
  },

  async findByType(type: CategoryType, ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategoryRecord[]> {
    return db.select().from(categories).where(liveVisible(ledgerId, type)).orderBy(asc(categories.sortOrder)).all();
  },

  /** The row whatever its state, deleted and archived included. */
  async findById(id: string): Promise<CategoryRecord | null> {
    return readCategory(db, id) ?? null;
  },

  async findAllWithDeleted(ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategoryRecord[]> {
    return db.select().from(categories).where(eq(categories.ledgerId, ledgerId)).orderBy(asc(categories.sortOrder)).all();
  },

  /** Inserts the row as given: the caller supplies id, set, slug, looks, custom flag and order. */
  async create(row: NewCategoryRow): Promise<CategoryRecord> {
    return db.transaction((tx) => {
      assertLedgerWritable(row.ledgerId);
      return tx.insert(categories).values(row).returning().get();
    });
  },

  /** Writes the patch; null when no row has the id. */
  async update(id: string, patch: CategoryPatch): Promise<CategoryRecord | null> {
    const row = writeStoredRow(id, (tx, stored) => {
      const { id: _ignored, ...fields } = patch as NewCategoryRow;
      if (fields.ledgerId !== undefined && fields.ledgerId !== stored.ledgerId) assertLedgerWritable(fields.ledgerId);
      return tx.update(categories).set({ ...fields, updatedAt: nowIso() }).where(eq(categories.id, id)).returning().get();
    });
    return row ?? null;
  },

  /** Sets or clears (0, negative, not a number, null) the monthly budget of a top-level expense category. */
  async setBudget(id: string, amount: number | null): Promise<CategoryRecord> {
    return db.transaction((tx) => {
      const stored = readCategory(tx, id);
      if (!stored || stored.deletedAt) throw new CategoryBudgetError('notFound');
      assertLedgerWritable(stored.ledgerId);
      if (!canHoldBudget(stored)) throw new CategoryBudgetError('notTopLevelExpense');
      return tx
        .update(categories)
        .set({ budgetAmount: categoryBudgetValue(amount), updatedAt: nowIso() })
        .where(eq(categories.id, id))
        .returning()
        .get();
    });
  },

  /** Applies the budget editor's changes all at once: one refused category writes none of them. */
  async setBudgets(ledgerId: string, changes: CategoryBudgetChangeMap): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const now = nowIso();
      for (const [id, amount] of entriesOfChangeMap(changes)) {
        const stored = tx
          .select()
          .from(categories)
          .where(and(eq(categories.id, id), eq(categories.ledgerId, ledgerId)))
          .get();
        if (!stored || stored.deletedAt) throw new CategoryBudgetError('notFound');
        if (!canHoldBudget(stored)) throw new CategoryBudgetError('notTopLevelExpense');
        const value = categoryBudgetValue(amount);
        if (value === (stored.budgetAmount ?? null)) continue;
        tx.update(categories).set({ budgetAmount: value, updatedAt: now }).where(eq(categories.id, id)).run();
      }
    });
  },

  async archive(id: string): Promise<void> {
    writeStoredRow(id, (tx) => {
      tx.update(categories).set({ isArchived: 1, updatedAt: nowIso() }).where(eq(categories.id, id)).run();
    });
  },

  /** Deletes this one row softly; children, entries, plans and rules are left as they are. */
  async softDelete(id: string): Promise<void> {
    writeStoredRow(id, (tx) => {
      const now = nowIso();
      tx.update(categories).set({ deletedAt: now, updatedAt: now }).where(eq(categories.id, id)).run();
    });
  },

  /** Live entries with exactly this category. */
  async usageCount(id: string): Promise<number> {
    return countOf(db, transactions, [id]);
  },

  /** Live children, in database order. */
  async childIdsOf(id: string): Promise<string[]> {
    return childIdsWith(db, id);
  },

  /** Live entries of the category or of one of its live children. */
  async usageCountDeep(id: string): Promise<number> {
    return countOf(db, transactions, [id, ...childIdsWith(db, id)]);
  },

  async deletionImpact(id: string): Promise<DeletionImpact> {
    const category = readCategory(db, id);
    if (!category || category.deletedAt) throw new CategoryDeleteError('notFound');
    return deletionImpactWith(db, category);
  },

  /**
   * Removes the category with its children. With `mergeInto`, entries,
   * plans, the budget and merchant rules move to the target first; the
   * answer undoes all of it through `restoreRemoved`.
   */
  async remove(id: string, options: RemoveCategoryOptions = {}): Promise<CategoryRemoval> {
    return db.transaction((tx) => removeWith(tx, id, options));
  },

  /** Undoes one removal: brings back exactly the categories it deleted and moves back what it moved. */
  async restoreRemoved(removal: CategoryRemoval): Promise<void> {
    db.transaction((tx) => restoreRemovedWith(tx, removal));
  },

  /** Deletes the category and its live children softly; moves nothing and keeps no undo record. */
  async softDeleteCascade(id: string): Promise<void> {
    writeStoredRow(id, (tx) => {
      const now = nowIso();
      tx.update(categories)
        .set({ deletedAt: now, updatedAt: now })
        .where(inArray(categories.id, [id, ...childIdsWith(tx, id)]))
        .run();
    });
  },

  /** Gives each listed category its position as `sort_order`. */
  async reorder(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    db.transaction((tx) => {
      const ledgerIds = new Set(
        tx
          .select({ ledgerId: categories.ledgerId })
          .from(categories)
          .where(inArray(categories.id, [...ids]))
          .all()
          .map((row) => row.ledgerId),
      );
      for (const ledgerId of ledgerIds) assertLedgerWritable(ledgerId);
      const now = nowIso();
      ids.forEach((id, position) => {
        tx.update(categories).set({ sortOrder: position, updatedAt: now }).where(eq(categories.id, id)).run();
      });
    });
  },

  /** Deletes the row for good. */
  async delete(id: string): Promise<void> {
    writeStoredRow(id, (tx) => {
      tx.delete(categories).where(eq(categories.id, id)).run();
    });
  },

  /**
   * Refreshes the ledger's built-in categories from a template: known slugs
   * get the template's icon, colour and parent back (the owner's name,
   * order and budget stay), missing ones are added to the set; nothing is
   * removed.
   */
  async applyTemplate(ledgerId: string, setId: string | null, items: readonly CategoryTemplateInput[]): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      applyTemplateWith(tx, ledgerId, setId, items);
    });
  },
};

export type CategoriesRepository = typeof categoriesRepository;
