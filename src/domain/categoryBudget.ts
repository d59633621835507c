/**
 * Category budgets: besides the ledger's one monthly budget, each top-level
 * expense category may carry a monthly budget of its own, a share of the
 * ledger budget. These rules decide which categories may hold one, what an
 * entered amount stores, how the shares measure against spending and against
 * the ledger budget, how two budgets merge when a category is merged into
 * another, and what the budget editor's text fields change.
 *
 * Spending per category arrives already summed up to the top-level parent,
 * so a child never appears here with spending of its own.
 */
import { roundMoney } from './money';
import { typedFigureValue } from './typedFigure';

/** The fields of a category row that the budget rules read. */
export type BudgetCategory = {
  id: string;
  parentId: string | null;
  type: string;
  deletedAt: string | null;
  isArchived: number | boolean | null;
  budgetAmount: number | null;
};

export type CategoryBudgetRow<TCategory extends BudgetCategory = BudgetCategory> = {
  category: TCategory;
  /** The category's budget times the scale, in cents. */
  budget: number;
  spent: number;
  /** Negative when over. */
  remaining: number;
  /** Unrounded; the alerts take its floor in percent. */
  ratio: number;
  over: boolean;
};

export type BudgetAllocation = {
  allocated: number;
  unallocated: number;
  overBy: number;
};

/** The text of the budget editor's amount field per category id. */
export type CategoryBudgetDrafts = Record<string, string>;

/** A new budget (above 0) or null (clear) per category id, only for categories that change. */
export type CategoryBudgetChanges = Record<string, number | null>;

/** Spending per category id, as a map or a plain record. */
export type CategorySpending = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

export type CategoryBudgetErrorCode = 'notFound' | 'notTopLevelExpense';

/** A budget write refused: the category is gone, or cannot hold a budget. */
export class CategoryBudgetError extends Error {
  readonly code: CategoryBudgetErrorCode;

  constructor(code: CategoryBudgetErrorCode) {
    super(code);
    this.name = 'CategoryBudgetError';
    this.code = code;
  }
}

/** The share at which the entry editor starts warning that a budget is nearly used. */
export const BUDGET_NEARLY_USED_RATIO = 0.8;

/** Only a live top-level expense category holds a budget; archived ones keep theirs. */
export function canHoldBudget(category: Pick<BudgetCategory, 'parentId' | 'type' | 'deletedAt'>): boolean {
  return !category.parentId && category.type === 'expense' && !category.deletedAt;
}

/**
 * The amount to store for an entered budget: cents of a finite amount above
 * 0, else null (clear). An amount that rounds to 0 cents clears too, so a
 * stored budget is always above 0.
 */
export function categoryBudgetValue(amount: unknown): number | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  const rounded = roundMoney(amount);
  return rounded > 0 ? rounded : null;
}

function hasBudget(category: BudgetCategory): boolean {
  return typeof category.budgetAmount === 'number' && category.budgetAmount > 0;
}

function isArchived(category: BudgetCategory): boolean {
  return Boolean(category.isArchived);
}

/** The categories whose budgets count: live, unarchived, top-level expense, with a budget, in input order. */
export function budgetedCategories<TCategory extends BudgetCategory>(categories: readonly TCategory[]): TCategory[] {
  return categories.filter((category) => canHoldBudget(category) && !isArchived(category) && hasBudget(category));
}

/** How much of the ledger budget the category budgets take, what is left, and by how much they pass it. */
export function budgetAllocation(ledgerBudget: number | null | undefined, categories: readonly BudgetCategory[]): BudgetAllocation {
  const ledger = typeof ledgerBudget === 'number' && Number.isFinite(ledgerBudget) ? ledgerBudget : 0;
  const allocated = roundMoney(budgetedCategories(categories).reduce((sum, category) => sum + (category.budgetAmount ?? 0), 0));
  return {
    allocated,
    unallocated: roundMoney(Math.max(ledger - allocated, 0)),
    overBy: roundMoney(Math.max(allocated - ledger, 0)),
  };
}

function spendingOf(spending: CategorySpending, id: string): number {
  const value =
    spending instanceof Map
      ? spending.get(id)
      : Object.prototype.hasOwnProperty.call(spending, id)
        ? (spending as Readonly<Record<string, number>>)[id]
        : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The budgeted categories measured against their spending, the fullest
 * first. `scale` stretches a monthly budget over a longer window (3 for a
 * quarter); rows whose scaled budget is not above 0 are left out.
 */
export function categoryBudgetRows<TCategory extends BudgetCategory>(
  categories: readonly TCategory[],
  spending: CategorySpending,
  scale = 1,
): CategoryBudgetRow<TCategory>[] {
  const rows: CategoryBudgetRow<TCategory>[] = [];
  for (const category of budgetedCategories(categories)) {
    const budget = roundMoney((category.budgetAmount ?? 0) * scale);
    if (!(budget > 0)) continue;
    const spent = roundMoney(spendingOf(spending, category.id));
    rows.push({
      category,
      budget,
      spent,
      remaining: roundMoney(budget - spent),
      ratio: spent / budget,
      over: spent > budget,
    });
  }
  // Array sort is stable, so equal ratios keep the categories' own order.
  return rows.sort((a, b) => b.ratio - a.ratio);
}

/** The budget of a category that receives another one's budget: the sum, or null when nothing positive is left. */
export function mergedBudget(a: number | null | undefined, b: number | null | undefined): number | null {
  const sum = (a ?? 0) + (b ?? 0);
  if (!Number.isFinite(sum) || sum <= 0) return null;
  const rounded = roundMoney(sum);
  return rounded > 0 ? rounded : null;
}

/** Whether the budget is at least 80 % used once the amount being typed is booked too (a negative one counts as 0). */
export function budgetNearlyUsed(usage: { budget: number; spent: number }, typed = 0): boolean {
  if (!(usage.budget > 0)) return false;
  return (usage.spent + Math.max(typed, 0)) / usage.budget >= BUDGET_NEARLY_USED_RATIO;
}

/** The editor's starting texts: every top-level expense category with a budget, archived ones included. */
export function categoryBudgetDrafts(categories: readonly BudgetCategory[]): CategoryBudgetDrafts {
  const drafts: CategoryBudgetDrafts = {};
  for (const category of categories) {
    if (canHoldBudget(category) && hasBudget(category)) drafts[category.id] = String(category.budgetAmount);
  }
  return drafts;
}

/** A draft read as its field reads it ("1,500" is 1500); the editor refuses any text this would misread before it saves. */
function draftValue(text: string | undefined): number | null {
  return typedFigureValue(text ?? '', { positive: true });
}

/**
 * What the editor's texts change: a row removed from the editor, an empty
 * text, 0 or a text that is not a number clears the budget. Only categories
 * whose value differs from the stored one appear; empty means nothing to save.
 */
export function categoryBudgetChanges(categories: readonly BudgetCategory[], drafts: CategoryBudgetDrafts): CategoryBudgetChanges {
  const changes: CategoryBudgetChanges = {};
  for (const category of categories) {
    if (!canHoldBudget(category)) continue;
    const text = Object.prototype.hasOwnProperty.call(drafts, category.id) ? drafts[category.id] : undefined;
    const next = draftValue(text);
    if (next !== (category.budgetAmount ?? null)) changes[category.id] = next;
  }
  return changes;
}
