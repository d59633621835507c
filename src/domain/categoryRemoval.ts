/**
 * Removing a category merges it into another one: its entries, plans,
 * budget and merchant rules move to the target, and the removal record
 * holds everything needed to put them back. These are the record's shapes,
 * the refusal codes and the rewrite of the merchant rules.
 */

/** What a removal would touch. */
export type DeletionImpact = {
  /** The category's id, then its live children's (archived ones included). */
  ids: string[];
  childCount: number;
  /** Live entries on any of `ids`. */
  transactions: number;
  /** Live plans on any of `ids`, whatever their status. */
  subscriptions: number;
  /** Removing it would leave the ledger without a live, unarchived top-level category of its type. */
  lastOfType: boolean;
};

export type MovedCategoryRef = { id: string; categoryId: string | null };

/** The undo record of one removal; nothing stores it, the caller keeps it while undo is offered. */
export type CategoryRemoval = {
  ledgerId: string;
  ids: string[];
  /** The one stamp written into `deleted_at` of every removed category. */
  deletedAt: string;
  movedTransactions: MovedCategoryRef[];
  movedSubscriptions: MovedCategoryRef[];
  /** The category that received the removed budget, and its budget before. */
  movedBudget?: { categoryId: string; previous: number | null };
  /** The merchant-rules setting's exact text before the removal rewrote it (null: the key was absent). */
  previousRules?: string | null;
};

export type CategoryDeleteErrorCode = 'notFound' | 'lastOfType' | 'badTarget' | 'needsTarget';

/** A removal refused before anything changed. */
export class CategoryDeleteError extends Error {
  readonly code: CategoryDeleteErrorCode;

  constructor(code: CategoryDeleteErrorCode) {
    super(code);
    this.name = 'CategoryDeleteError';
    this.code = code;
  }
}

type RuleCategories = { expenseCategoryId?: string | null; incomeCategoryId?: string | null };

/**
 * The rules with every expense or income category among `removedIds`
 * replaced by the target; `changed` says whether any rule named one.
 */
export function reassignRuleCategories<TRule extends RuleCategories>(
  rules: readonly TRule[],
  removedIds: readonly string[],
  targetId: string,
): { rules: TRule[]; changed: boolean } {
  const removed = new Set(removedIds);
  let changed = false;
  const moved = (id: string | null | undefined) => id != null && removed.has(id);
  const next = rules.map((rule) => {
    if (!moved(rule.expenseCategoryId) && !moved(rule.incomeCategoryId)) return rule;
    changed = true;
    return {
      ...rule,
      ...(moved(rule.expenseCategoryId) ? { expenseCategoryId: targetId } : {}),
      ...(moved(rule.incomeCategoryId) ? { incomeCategoryId: targetId } : {}),
    };
  });
  return { rules: next, changed };
}
