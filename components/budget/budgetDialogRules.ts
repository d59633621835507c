/**
 * The decisions of the budget form: how its texts read as amounts, what
 * the form starts with, the allocation summary of the category rows, and
 * which text a refused category write shows.
 */
import { strings } from '../../localization';
import { canHoldBudget, CategoryBudgetError, type BudgetCategory, type CategoryBudgetDrafts } from '../../src/domain/categoryBudget';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { readTypedFigure, typedFigureValue } from '../../src/domain/typedFigure';
import { typedFigureError, typedFigureProblemText } from '../forms/numberFieldError';
import { savedBudgetAmount, type BudgetFields } from '../../src/domain/ledgerBudget';
import { userErrorMessage } from '../../hooks/errorMessage';

export const BUDGET_PRESETS: readonly number[] = Object.freeze([3000, 5000, 6000, 8000, 10000]);

export type BudgetThreshold = 80 | 100 | null;

/**
 * How the total reads: one figure above 0 kept to the ledger currency's
 * decimals ("4,500.75" and "1 234.56" read whole), else none, so the save,
 * the refusal under the field and the category summary read one figure.
 */
function budgetFigure(text: string, decimals: number) {
  return readTypedFigure(text, { required: true, positive: true, decimals });
}

/** The amount a save stores, or null when the field refuses its text. */
export function budgetAmountOf(text: string, decimals = 2): number | null {
  return budgetFigure(text, decimals).value;
}

/** The refusal under the total, or null: too large, more decimals than the currency keeps, else not an amount above 0. */
export function budgetAmountError(text: string, decimals = 2): string | null {
  const { problem } = budgetFigure(text, decimals);
  if (problem === null) return null;
  const invalid = strings.settings.budget.invalidAmount;
  return typedFigureProblemText(problem, { decimals, words: { invalid, notPositive: invalid } });
}

/** What the total measures the category rows against: 0 while the field refuses its text. */
export function ledgerBudgetOf(text: string, decimals = 2): number {
  return budgetAmountOf(text, decimals) ?? 0;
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
export function categoryDraftError(text: string, decimals = 2): string | null {
  return typedFigureError(text, { decimals });
}

/** A draft as the summary counts it: a refused one counts nothing, so no summary shows a figure the save refuses. */
function draftNumber(text: string | undefined, decimals: number): number {
  return typedFigureValue(text ?? '', { decimals }) ?? 0;
}

/** One figure of the summary with the catalogue's words around it: the value rounded to a whole number, halves up, written with grouping. */
export type SummaryFigure = { key: string; value: number; text: string; phrase: (figure: string) => string };

/** The summary as one text, and its figures for a line that keeps each of them whole with its words. */
export type AllocationSummary = { text: string; over: boolean; figures: SummaryFigure[] };

const summaryFigure = (key: string, symbol: string, value: number, phrase: (figure: string) => string): SummaryFigure => {
  const whole = Math.floor(value + 0.5);
  return { key, value: whole, text: formatSymbolAmount(whole, symbol, { decimals: 0 }), phrase };
};

/** The line over the category rows: the excess when they pass a total above 0, else allocated and left. Null when nothing is allocated. */
export function allocationSummary(drafts: CategoryBudgetDrafts, ledgerBudget: number, symbol: string, decimals = 2): AllocationSummary | null {
  const sum = Object.values(drafts).reduce((total, text) => total + draftNumber(text, decimals), 0);
  if (!(sum > 0)) return null;
  const texts = strings.settings.budget.categories;
  const over = ledgerBudget > 0 && sum > ledgerBudget;
  const figures = over
    ? [summaryFigure('over', symbol, sum - ledgerBudget, texts.overBy)]
    : [summaryFigure('allocated', symbol, sum, texts.allocated), summaryFigure('left', symbol, Math.max(ledgerBudget - sum, 0), texts.unallocated)];
  return { text: figures.map((figure) => figure.phrase(figure.text)).join(' · '), over, figures };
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
