/**
 * Expenses kept out of budgets: they count in every total, but not in
 * budget spending, rings, figures or alerts. The flag is stored as 1 when
 * set and NULL when not; 0 reads like NULL. Only expenses can be excluded:
 * a loan payment counted as an expense flow never is.
 */
import { flowTypeOf } from './flowType';
import { roundMoney } from './money';
import { personalAmount, type PersonalAmountRow } from './reimbursementRules';

type ExclusionFields = { entryType?: string | null; excludeFromBudget?: number | boolean | null };

export function isBudgetExcluded(entry: ExclusionFields): boolean {
  const flag = entry.excludeFromBudget;
  return entry.entryType === 'expense' && flag !== null && flag !== undefined && flag !== false && Number(flag) !== 0;
}

/** The stored form of the flag: 1, or NULL. */
export function budgetExcludeValue(excluded: boolean | number | null | undefined): 1 | null {
  return excluded !== null && excluded !== undefined && excluded !== false && Number(excluded) !== 0 ? 1 : null;
}

export type BudgetRow = PersonalAmountRow & ExclusionFields & { flowType?: string | null; type?: string | null };

/** The expense flows of the rows, split into what budgets count and what they leave out. */
export function budgetSpend(rows: readonly BudgetRow[]): { counted: number; excluded: number } {
  let counted = 0;
  let excluded = 0;
  for (const row of rows) {
    if (flowTypeOf(row) !== 'expense') continue;
    if (isBudgetExcluded(row)) excluded += personalAmount(row);
    else counted += personalAmount(row);
  }
  return { counted: roundMoney(counted), excluded: roundMoney(excluded) };
}
