/** The figures of the budget progress sheet: what the budgeted categories took, what the others took, and each bar's tone. */
import { roundMoney } from '../../src/domain/money';

export type ProgressRowFigures = { spent: number; ratio: number; over: boolean };

/** Spending outside the budgeted categories, never below 0, and what is left of the total. */
export function budgetProgressFigures(rows: readonly ProgressRowFigures[], spent: number, budget: number) {
  const categorised = roundMoney(rows.reduce((sum, row) => sum + row.spent, 0));
  return { categorised, other: roundMoney(Math.max(spent - categorised, 0)), remaining: roundMoney(budget - spent) };
}

export type BarTone = 'danger' | 'warning' | 'primary';

/** Over budget is danger, from 80 % warning, else the primary colour. */
export function categoryBarTone(row: Pick<ProgressRowFigures, 'ratio' | 'over'>): BarTone {
  if (row.over) return 'danger';
  return row.ratio >= 0.8 ? 'warning' : 'primary';
}

/** The share of a bar's width its fill covers. */
export function barFill(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0;
}
