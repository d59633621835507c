/*
 * Pins the budget switch from both sides: the patch a flip would write, and how stored fields read
 * back.
 */
import { budgetSwitchPatch, isBudgetOn, savedBudgetAmount } from './ledgerBudget';

describe('ledger budget switch', () => {
  // Only switching on depends on the amount; switching off gives a patch even with nothing saved.
  it.each([
    ['no saved amount, on', { budgetEnabled: 0, budgetAmount: 0 }, true, null],
    ['a NULL amount, on', { budgetEnabled: 0, budgetAmount: null }, true, null],
    ['a saved amount, on', { budgetEnabled: 0, budgetAmount: 300 }, true, { budgetEnabled: 1 }],
    ['no saved amount, off', { budgetEnabled: 1, budgetAmount: 0 }, false, { budgetEnabled: 0 }],
    ['a saved amount, off', { budgetEnabled: 1, budgetAmount: 300 }, false, { budgetEnabled: 0 }],
  ])('with %s', (_label, ledger, on, patch) => {
    expect(budgetSwitchPatch(ledger, on)).toEqual(patch);
  });

  // The flag alone is not enough: with it set, -20 or null counts as amount 0 and so reads as off.
  it.each([
    [null, false, 0],
    [{ budgetEnabled: 1, budgetAmount: 300 }, true, 300],
    [{ budgetEnabled: 0, budgetAmount: 300 }, false, 300],
    [{ budgetEnabled: 1, budgetAmount: -20 }, false, 0],
    [{ budgetEnabled: 1, budgetAmount: null }, false, 0],
  ])('reads %j as on %s with the saved amount %d', (ledger, on, amount) => {
    expect(isBudgetOn(ledger)).toBe(on);
    expect(savedBudgetAmount(ledger)).toBe(amount);
  });
});
