/**
 * The decisions of the budget form: how its texts read as amounts, what
 * the form starts with, the allocation summary of the category rows, and
 * which text a refused category write shows.
 */
import { strings } from '../../localization';
import { canHoldBudget, CategoryBudgetError, type BudgetCategory, type CategoryBudgetDrafts } from '../../src/domain/categoryBudget';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { isTooLargeInput, leadingNumberValue, moneyInputProblem, numberInputValue, ungroupedFigure } from '../../src/domain/numberInput';
import { amountTooLargeText, moneyProblemText } from '../forms/numberFieldError';
import { savedBudgetAmount, type BudgetFields } from '../../src/domain/ledgerBudget';
import { userErrorMessage } from '../../hooks/errorMessage';

export const BUDGET_PRESETS: readonly number[] = Object.freeze([3000, 5000, 6000, 8000, 10000]);

export type BudgetThreshold = 80 | 100 | null;

/**
 * The leading number of a text (12.5.3 reads 12.5, .5 reads 0.5), its
 * thousands grouped by commas as the first-run guide reads them ("4,500.75"
 * is 4500.75), or null when it has none. Digits a comma goes on from are
 * never read on their own: "4,50" has no leading number, rather than 4.
 */
export function leadingNumber(text: string): number | null {
  return leadingNumberValue(ungroupedFigure(text));
}

/** The amount a save stores, or null when the text does not begin with a number above 0 (one the app can hold to the cent). */
export function budgetAmountOf(text: string): number | null {
  const value = leadingNumber(text);
  return value !== null && value > 0 ? value : null;
}

/** The refusal under the total, or null: too large, else not an amount above 0. */
export function budgetAmountError(text: string): string | null {
  if (isTooLargeInput(ungroupedFigure(text))) return amountTooLargeText();
  return budgetAmountOf(text) === null ? strings.settings.budget.invalidAmount : null;
}

/** What the total measures the category rows against: 0 for a text that does not parse. */
export function ledgerBudgetOf(text: string): number {
  return leadingNumber(text) ?? 0;
}

/** A stored amount as the field shows it: 6000, with a fraction only when it has one. */
export function budgetAmountText(value: number): string {
  return Number.isFinite(value) && value > 0 ? String(value) : '';
}

/** The amount the form starts with: the caller's when above 0, else the saved one, else empty. */
export function initialBudgetText(currentAmount: number, ledger: BudgetFields | null | undefined): string {
  if (currentAmount > 0) return budgetAmountText(currentAmount);
  return budgetAmountText(savedBudgetAmount(ledger));
}

export function thresholdOf(value: number | null | undefined): BudgetThreshold {
  return value === 80 || value === 100 ? value : null;
}

/** A preset chip's label: the symbol and the number with "," grouping. */
export function presetLabel(symbol: string, value: number): string {
  return formatSymbolAmount(value, symbol, { decimals: 0 });
}

/**
 * Why a category's draft cannot be saved, in words, or null: empty or a
 * number of at least 0 that the app holds to the cent is fine (empty and 0
 * clear the budget); anything else is refused rather than read as another
 * number.
 */
export function categoryDraftError(text: string): string | null {
  const problem = moneyInputProblem(text);
  if (problem === null) return null;
  return moneyProblemText(problem);
}

/** A draft as the summary counts it: a refused one counts nothing, so no summary shows a figure the save refuses. */
function draftNumber(text: string | undefined): number {
  return moneyInputProblem(text ?? '') === null ? (numberInputValue(text ?? '', {}) ?? 0) : 0;
}

/** A summary amount: the symbol and the value rounded to a whole number, halves up, with grouping. */
function wholeAmount(symbol: string, value: number): string {
  return formatSymbolAmount(Math.floor(value + 0.5), symbol, { decimals: 0 });
}

export type AllocationSummary = { text: string; over: boolean };

/** The line over the category rows: the excess when they pass a total above 0, else allocated and left. Null when nothing is allocated. */
export function allocationSummary(drafts: CategoryBudgetDrafts, ledgerBudget: number, symbol: string): AllocationSummary | null {
  const sum = Object.values(drafts).reduce((total, text) => total + draftNumber(text), 0);
  if (!(sum > 0)) return null;
  const texts = strings.settings.budget.categories;
  if (ledgerBudget > 0 && sum > ledgerBudget) return { text: texts.overBy(wholeAmount(symbol, sum - ledgerBudget)), over: true };
  return { text: texts.allocation(wholeAmount(symbol, sum), wholeAmount(symbol, Math.max(ledgerBudget - sum, 0))), over: false };
}

export type BudgetableCategory = BudgetCategory & { isArchived?: number | boolean | null };

/** The categories that may be given a budget here: live, unarchived, top-level expense ones, in the given order. */
export function budgetableCategories<T extends BudgetableCategory>(categories: readonly T[]): T[] {
  return categories.filter((category) => canHoldBudget(category) && !category.isArchived);
}

/**
 * The toast text of a refused category write. The refusal's own message is
 * its bare code, which means nothing to the owner, so the codes get
 * catalogue texts; any other error passes the error text filter.
 */
export function categoryBudgetErrorText(error: unknown): string {
  if (error instanceof CategoryBudgetError) {
    return error.code === 'notFound' ? strings.common.ui.notFound : strings.common.saveFailed;
  }
  return userErrorMessage(error, strings.common.saveFailed);
}
