/*
 * Checks the rules of category budgets: which categories may hold one, how an amount is
 * normalised, how budgets add up against a ledger budget, how spending ranks against them, and how
 * editor text turns into changes. Most blocks are tables of inputs and expected results, with rows
 * built in memory, so no state passes between tests. Eligibility and counting are tested apart,
 * because archived categories keep a budget but drop out of the totals.
 */
import {
  budgetAllocation,
  budgetedCategories,
  budgetNearlyUsed,
  canHoldBudget,
  categoryBudgetChanges,
  categoryBudgetDrafts,
  categoryBudgetRows,
  categoryBudgetValue,
  mergedBudget,
  type BudgetCategory,
} from './categoryBudget';

/**
 * The defaults describe a category that may hold a budget but has none. `fields` is spread last,
 * so a case names only what departs from that.
 */
function category(id: string, fields: Partial<BudgetCategory> = {}): BudgetCategory {
  return { id, parentId: null, type: 'expense', deletedAt: null, isArchived: 0, budgetAmount: null, ...fields };
}

describe('which categories hold a budget', () => {
  it.each([
    ['a top-level expense category', category('food'), true],
    ['an archived top-level expense category', category('food', { isArchived: 1 }), true],
    ['a child category', category('lunch', { parentId: 'food' }), false],
    ['an income category', category('salary', { type: 'income' }), false],
    ['a deleted category', category('food', { deletedAt: '2026-01-01T00:00:00.000Z' }), false],
  ])('%s: %p', (_label, row, expected) => {
    expect(canHoldBudget(row)).toBe(expected);
  });

  it('leaves archived, unbudgeted and unfit categories out of the budgeted ones, in input order', () => {
    // Each row but `b` and `a` fails for a single reason, and a budget of 0 counts as none.
    // Putting `b` before `a` shows that the result isn't sorted by id.
    const rows = [
      category('b', { budgetAmount: 100 }),
      category('archived', { budgetAmount: 100, isArchived: 1 }),
      category('none'),
      category('zero', { budgetAmount: 0 }),
      category('child', { parentId: 'b', budgetAmount: 50 }),
      category('income', { type: 'income', budgetAmount: 50 }),
      category('a', { budgetAmount: 20 }),
    ];
    expect(budgetedCategories(rows).map((row) => row.id)).toEqual(['b', 'a']);
  });
});

describe('categoryBudgetValue', () => {
  // 0.004 clears because it rounds to 0 cents. The text '50' clears too, so typed text must become
  // a number before it gets here.
  it.each([[0], [-5], [NaN], [Infinity], [null], [undefined], ['50'], [0.004]])('%p clears the budget', (amount) => {
    expect(categoryBudgetValue(amount)).toBeNull();
  });

  it.each([
    [99.999, 100],
    [12.345, 12.35],
    [300, 300],
  ])('%p is stored as %p', (amount, stored) => {
    expect(categoryBudgetValue(amount)).toBe(stored);
  });
});

describe('budgetAllocation', () => {
  // `unallocated` and `overBy` are the two sides of one difference: 3000 against 3500 gives 0 and
  // 500. A missing ledger budget counts as 0, so all 200 is over. The cents case needs rounding,
  // since 0.1 + 0.2 is not exactly 0.3 in floating point.
  it.each([
    ['category budgets beyond the ledger budget', 3000, [1000, 2500], { allocated: 3500, unallocated: 0, overBy: 500 }],
    ['category budgets within it', 3000, [1000, 500], { allocated: 1500, unallocated: 1500, overBy: 0 }],
    ['shares of cents', 1, [0.1, 0.2], { allocated: 0.3, unallocated: 0.7, overBy: 0 }],
    ['no ledger budget', null, [200], { allocated: 200, unallocated: 0, overBy: 200 }],
  ])('%s', (_label, ledgerBudget, budgets, expected) => {
    const rows = budgets.map((budgetAmount, index) => category(`c${index}`, { budgetAmount }));
    expect(budgetAllocation(ledgerBudget, rows)).toEqual(expected);
  });

  it('does not count archived categories', () => {
    // Counting the archived 900 would give 1900 allocated and 400 over instead of 500 left.
    const rows = [category('a', { budgetAmount: 1000 }), category('b', { budgetAmount: 900, isArchived: 1 })];
    expect(budgetAllocation(1500, rows)).toEqual({ allocated: 1000, unallocated: 500, overBy: 0 });
  });
});

describe('categoryBudgetRows', () => {
  // The scale multiplies the budget, not the spending: 500 × 3 = 1500, which leaves 1000. Spending
  // the exact budget is not over. `remaining` is rounded to cents while `ratio` stays unrounded.
  it.each([
    ['spent exactly the budget', 500, 1, { budget: 500, spent: 500, remaining: 0, ratio: 1, over: false }],
    ['a cent over', 500.01, 1, { budget: 500, spent: 500.01, remaining: -0.01, ratio: 500.01 / 500, over: true }],
    ['a quarter', 500, 3, { budget: 1500, spent: 500, remaining: 1000, ratio: 1 / 3, over: false }],
  ])('%s', (_label, spent, scale, expected) => {
    const [row] = categoryBudgetRows([category('food', { budgetAmount: 500 })], { food: spent }, scale);
    expect(row).toMatchObject(expected);
  });

  it('sorts by ratio, fullest first, keeping the input order for equal ratios, and reads missing spending as 0', () => {
    const rows = [
      category('a', { budgetAmount: 100 }),
      category('b', { budgetAmount: 100 }),
      category('c', { budgetAmount: 100 }),
      category('d', { budgetAmount: 100 }),
    ];
    // `a` and `c` tie at 0.1 and `d` has no entry. Spending may be a Map, as here, or a plain
    // record.
    const spending = new Map([
      ['a', 10],
      ['b', 90],
      ['c', 10],
    ]);
    const result = categoryBudgetRows(rows, spending);
    expect(result.map((row) => row.category.id)).toEqual(['b', 'a', 'c', 'd']);
    expect(result[3]).toMatchObject({ spent: 0, ratio: 0, remaining: 100 });
  });

  it('gives no rows for a scale of 0 and none for unbudgeted categories', () => {
    expect(categoryBudgetRows([category('a', { budgetAmount: 100 })], {}, 0)).toEqual([]);
    expect(categoryBudgetRows([category('a'), category('b', { budgetAmount: 50, isArchived: 1 })], {})).toEqual([]);
  });
});

describe('mergedBudget', () => {
  // The two amounts are summed before the check for a positive result: -50 + 30 = -20 gives null,
  // not 30.
  it.each([
    [null, null, null],
    [100, null, 100],
    [-50, 30, null],
    [200.255, 0, 200.26],
    [300, 500, 800],
    [undefined, 0, null],
  ])('of %p and %p is %p', (a, b, expected) => {
    expect(mergedBudget(a, b)).toBe(expected);
  });
});

describe('budgetNearlyUsed', () => {
  // The threshold is 80% of the budget, reached by 700 + 100 = 800. A negative typed amount is
  // ignored: 800 stays at 800 instead of falling to 500.
  it.each([
    ['799.99 spent, nothing typed', 799.99, undefined, false],
    ['700 spent, 100 typed', 700, 100, true],
    ['800 spent, a negative amount typed', 800, -300, true],
    ['799 spent, a negative amount typed', 799, -300, false],
  ])('budget 1000, %s: %p', (_label, spent, typed, expected) => {
    expect(budgetNearlyUsed({ budget: 1000, spent }, typed)).toBe(expected);
  });

  it('is false without a budget', () => {
    expect(budgetNearlyUsed({ budget: 0, spent: 50 })).toBe(false);
  });
});

describe('budget editor drafts and changes', () => {
  it('starts from the plain number text of every budgeted top-level expense category, archived ones included', () => {
    // Archived `b` must get a draft, because a missing draft clears the stored budget when changes
    // are worked out.
    const rows = [
      category('a', { budgetAmount: 100 }),
      category('b', { budgetAmount: 12.5, isArchived: 1 }),
      category('c'),
      category('d', { parentId: 'a', budgetAmount: 30 }),
    ];
    expect(categoryBudgetDrafts(rows)).toEqual({ a: '100', b: '12.5' });
  });

  // In the result, null clears a budget and an absent key leaves the category untouched.
  it.each([
    ['a removed draft row clears a budget', { budgetAmount: 300 }, undefined, { x: null }],
    ['the same text changes nothing', { budgetAmount: 300 }, '300', {}],
    ['0 clears', { budgetAmount: 300 }, '0', { x: null }],
    ['an empty text clears', { budgetAmount: 300 }, '', { x: null }],
    ['a text that is no number clears', { budgetAmount: 300 }, 'abc', { x: null }],
    ['a new budget', {}, '250.5', { x: 250.5 }],
    ['an empty text on no budget changes nothing', {}, '', {}],
  ])('%s', (_label, fields, text, expected) => {
    // An undefined text leaves the key out altogether, which stands for a removed row; an empty
    // text keeps the key.
    const drafts: Record<string, string> = text === undefined ? {} : { x: text };
    expect(categoryBudgetChanges([category('x', fields)], drafts)).toEqual(expected);
  });

  it('ignores categories that cannot hold a budget', () => {
    const rows = [category('child', { parentId: 'p' }), category('salary', { type: 'income' })];
    expect(categoryBudgetChanges(rows, { child: '50', salary: '70' })).toEqual({});
  });
});
