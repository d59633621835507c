/**
 * The monthly budget switch of a ledger. Switching off keeps the saved
 * amount for the next time; switching on needs a saved amount, so without
 * one there is nothing to write and the screen asks for an amount first.
 */
export type BudgetFields = { budgetEnabled: number; budgetAmount: number | null };

export function savedBudgetAmount(ledger: BudgetFields | null | undefined): number {
  const amount = ledger?.budgetAmount ?? 0;
  return amount > 0 ? amount : 0;
}

export function isBudgetOn(ledger: BudgetFields | null | undefined): boolean {
  return !!ledger?.budgetEnabled && savedBudgetAmount(ledger) > 0;
}

/** The change that switches the budget, or null when switching on has no saved amount to use. */
export function budgetSwitchPatch(ledger: BudgetFields, on: boolean): { budgetEnabled: 0 | 1 } | null {
  if (!on) return { budgetEnabled: 0 };
  return savedBudgetAmount(ledger) > 0 ? { budgetEnabled: 1 } : null;
}
