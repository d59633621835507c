/**
 * The category budget hooks: spend per top-level category in a window, the
 * progress of the budgeted categories, the writes of one or all category
 * budgets, the budget form's own reads of one ledger, and the editor's
 * one-line warning while an expense is typed into a nearly used budget.
 *
 * The three spend readers share one key under the "transactions" root, so
 * one window is read once and every write of entries refreshes it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { strings } from '../localization';
import { categoriesRepository, type CategoryRecord } from '../src/db/repositories/categories';
import { ledgersRepository } from '../src/db/repositories/ledgers';
import { transactionsRepository } from '../src/db/repositories/entries';
import {
  budgetAllocation,
  budgetNearlyUsed,
  canHoldBudget,
  categoryBudgetRows,
  type BudgetAllocation,
  type CategoryBudgetChanges,
  type CategoryBudgetRow,
} from '../src/domain/categoryBudget';
import { categoryDisplayName } from '../src/domain/categoryDisplayName';
import { currencySymbol } from '../src/domain/currencies';
import { formatSymbolAmount } from '../src/domain/formatMoney';
import { isBudgetOn, type BudgetFields } from '../src/domain/ledgerBudget';
import { periodBounds, periodOfDate } from '../src/domain/ledgerPeriod';
import { roundMoney } from '../src/domain/money';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { CAT_KEY, TX_KEY } from './queryKeys';
import { useCategories } from './useCategories';
import { LEDGER_KEY, useCurrentLedgerId } from './useLedgers';

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export type CategorySpendMap = Record<string, number>;

export const categoryBudgetKeys = {
  spend: (ledgerId: string, start: string, end: string) => [TX_KEY, ledgerId, 'category-budget-spend', start, end] as const,
  ledger: (ledgerId: string) => [LEDGER_KEY, 'budget', ledgerId] as const,
  expenseCategories: (ledgerId: string) => [CAT_KEY, ledgerId, 'expense'] as const,
};

/** Spend per top-level category of the current ledger from start to end; runs only with both dates. */
export function useCategoryBudgetSpend(start: string | null | undefined, end: string | null | undefined, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: categoryBudgetKeys.spend(ledgerId, start ?? '', end ?? ''),
    queryFn: (): Promise<CategorySpendMap> => transactionsRepository.budgetSpendByCategory(start!, end!, ledgerId),
    enabled: enabled && Boolean(start) && Boolean(end),
  });
}

export type CategoryBudgetProgressInput = {
  start: string | null | undefined;
  end: string | null | undefined;
  scale?: number;
  ledgerBudget: number | null | undefined;
  enabled: boolean;
};

export type CategoryBudgetProgress = {
  rows: CategoryBudgetRow<CategoryRecord>[];
  allocation: BudgetAllocation;
  categories: CategoryRecord[];
  isPending: boolean;
};

const NO_CATEGORIES: CategoryRecord[] = [];
const NO_SPEND: CategorySpendMap = {};

function hasAnyBudget(categories: readonly CategoryRecord[]): boolean {
  return categories.some((category) => typeof category.budgetAmount === 'number' && category.budgetAmount > 0);
}

/** The budgeted categories of the current ledger measured over a window, and how they share the total. */
export function useCategoryBudgetProgress({ start, end, scale = 1, ledgerBudget, enabled }: CategoryBudgetProgressInput): CategoryBudgetProgress {
  const categories = useCategories('expense').data ?? NO_CATEGORIES;
  const budgeted = hasAnyBudget(categories);
  const spend = useCategoryBudgetSpend(start, end, enabled && budgeted);
  return {
    rows: enabled ? categoryBudgetRows(categories, spend.data ?? NO_SPEND, scale) : [],
    allocation: budgetAllocation(ledgerBudget, categories),
    categories,
    isPending: budgeted && enabled && Boolean(start) && Boolean(end) && spend.isPending,
  };
}

function checkAlertsInBackground(): void {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
}

/** Sets (or with null or 0 clears) one category's budget. Failures go to the app-wide report. */
export function useSetCategoryBudget() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, amount }: { id: string; amount: number | null }) => categoriesRepository.setBudget(id, amount),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [CAT_KEY] });
      checkAlertsInBackground();
    },
  });
}

/**
 * Writes the budget form's category changes in one transaction and resolves
 * only once the category queries have been refreshed, so the form refills
 * from the stored values before the ledger update follows.
 */
export function useSetCategoryBudgets() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ ledgerId, changes }: { ledgerId: string; changes: CategoryBudgetChanges }) => {
      await categoriesRepository.setBudgets(ledgerId, changes);
      await client.invalidateQueries({ queryKey: [CAT_KEY] });
    },
  });
}

/** The budget form's ledger row, read only while the form is shown. */
export function useBudgetLedger(ledgerId: string, enabled: boolean) {
  return useQuery({ queryKey: categoryBudgetKeys.ledger(ledgerId), queryFn: () => ledgersRepository.findById(ledgerId), enabled });
}

/** A ledger's live, unarchived expense categories; the same cache entry as the current ledger's category hook. */
export function useLedgerExpenseCategories(ledgerId: string, enabled: boolean) {
  return useQuery({
    queryKey: categoryBudgetKeys.expenseCategories(ledgerId),
    queryFn: () => categoriesRepository.findByType('expense', ledgerId),
    enabled,
  });
}

export type BudgetHintLedger = BudgetFields & { monthStartDay?: number | null; baseCurrency?: string | null };

export type BudgetHintCategory = Pick<CategoryRecord, 'id' | 'parentId' | 'type' | 'deletedAt' | 'budgetAmount' | 'name' | 'slug' | 'isCustom'>;

export type BudgetHintInput = {
  ledger: BudgetHintLedger | null | undefined;
  categories: readonly BudgetHintCategory[];
  categoryId: string | null | undefined;
  date: string;
  typed: number;
};

/** The hint's line, with its category's name and the amount it writes, for a line that fits its figure apart. */
export type BudgetHint = { over: boolean; text: string; name: string; amount: number; symbol: string };

type HintTarget = { category: BudgetHintCategory; budget: number; start: string; end: string };

/** The budget category (a child's parent) and its window, or null when no hint can apply. */
export function budgetHintTarget({ ledger, categories, categoryId, date }: Omit<BudgetHintInput, 'typed'>): HintTarget | null {
  if (!categoryId || !isBudgetOn(ledger) || !DATE_KEY.test(date)) return null;
  const chosen = categories.find((category) => category.id === categoryId);
  if (!chosen) return null;
  const category = chosen.parentId ? categories.find((candidate) => candidate.id === chosen.parentId) : chosen;
  if (!category) return null;
  const budget = canHoldBudget(category) && typeof category.budgetAmount === 'number' ? category.budgetAmount : 0;
  if (!(budget > 0)) return null;
  const startDay = ledger?.monthStartDay ?? 1;
  const { year, month } = periodOfDate(date, startDay);
  return { category, budget, ...periodBounds(year, month, startDay) };
}

/** The hint's text once the spend is known: nothing below 80 % of the budget. */
/** The hint's words around its figure: what is left of the category's budget, or how far it is over. */
export function budgetHintPhrase(over: boolean, name: string): (figure: string) => string {
  return over ? (figure) => strings.budgetProgress.overNotice(name, figure) : (figure) => strings.budgetProgress.nearly(name, figure);
}

export function budgetHintOf(target: HintTarget, spent: number, typed: number, baseCurrency: string | null | undefined): BudgetHint | null {
  const extra = Math.max(typed, 0);
  if (!budgetNearlyUsed({ budget: target.budget, spent }, extra)) return null;
  const left = roundMoney(target.budget - spent - extra);
  const symbol = currencySymbol(baseCurrency ?? undefined);
  const name = categoryDisplayName(target.category);
  const amount = Math.abs(left);
  const text = budgetHintPhrase(left < 0, name)(formatSymbolAmount(amount, symbol, { decimals: 2 }));
  return { over: left < 0, text, name, amount, symbol };
}

/** The editor's warning while an expense is typed into a category budget that is at least 80 % used. */
export function useCategoryBudgetHint(input: BudgetHintInput): BudgetHint | null {
  const target = budgetHintTarget(input);
  const spend = useCategoryBudgetSpend(target?.start, target?.end, target !== null);
  if (!target || !spend.data) return null;
  return budgetHintOf(target, spend.data[target.category.id] ?? 0, input.typed, input.ledger?.baseCurrency);
}
