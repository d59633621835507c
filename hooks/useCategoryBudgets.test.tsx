/*
 * Runs the category budget hooks against a real SQLite database and a React Query client, so a
 * stored row, its query and the rendered result are checked together. Tests seed categories and
 * spend, render a hook, then wait for its queries to load. Mutation tests also read the stored
 * column back and count calls of a mocked alert check. The database, the app store and that mock
 * are shared by the whole file, so hooks reset them before the tests run.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { CategoryBudgetError } from '../src/db/repositories/categories';
import { insertCategory, insertEntry, insertLedger } from '../src/db/seed/testing/seedRows';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import { cachedKeys, renderWithClient } from './testing/queryHarness';
import {
  budgetHintTarget,
  useCategoryBudgetHint,
  useCategoryBudgetProgress,
  useSetCategoryBudget,
  useSetCategoryBudgets,
  type BudgetHintInput,
} from './useCategoryBudgets';
import { useCategories } from './useCategories';

const LEDGER = 'home';
const budgetCheck = jest.fn(async () => {});

type CategoryRow = { id: string; parent_id?: string; budget_amount?: number | null; type?: string };

/**
 * Replaces all rows, so a test can seed again over what an earlier one left. Entries get the ids
 * e0, e1 and so on and are all dated 2026-01-05, which puts them inside the January windows used
 * below.
 */
function seed(categories: CategoryRow[], spend: [string, number][] = []): void {
  for (const table of ['transactions', 'categories', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, LEDGER, { is_default: 1, budget_enabled: 1, budget_amount: 3000, base_currency: 'CNY' });
  for (const { id, ...fields } of categories) insertCategory(sqlite, id, LEDGER, { slug: null, is_custom: 1, ...fields });
  spend.forEach(([categoryId, amount], index) => insertEntry(sqlite, `e${index}`, LEDGER, categoryId, { amount, date: '2026-01-05' }));
}

/** Whether any window's spend was read (a disabled query still has a cache entry, but never data). */
const spendRead = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .some((query) => query.queryKey[2] === 'category-budget-spend' && query.state.dataUpdateCount > 0);

/**
 * Handed straight to the hint as its ledger, so a test can switch the budget off or move the start
 * day without touching the seeded row.
 */
const ledgerOn = { budgetEnabled: 1, budgetAmount: 3000, monthStartDay: 1, baseCurrency: 'CNY' };

beforeAll(() => runMigrations(sqlite));
// The follow-ups are reset before the mock is installed, and its calls are cleared so that call
// counts cover one test. The language is fixed because the hint tests compare whole English
// sentences.
beforeEach(() => {
  resetLedgerFollowUps();
  installLedgerFollowUps({ checkBudgetAlerts: budgetCheck });
  budgetCheck.mockClear();
  useAppStore.setState({ currentLedgerId: LEDGER, language: 'en-US' });
});

describe('useCategoryBudgetHint', () => {
  function renderHint(input: Omit<BudgetHintInput, 'categories'>) {
    return renderWithClient(() => {
      const categories = useCategories('expense').data ?? [];
      return useCategoryBudgetHint({ ...input, categories });
    });
  }

  // Food starts at 700 of 1000, its own 500 plus 200 from its child snacks. Rent's 900 must stay
  // out of that sum, or even the smallest typed amount would put food over.
  beforeEach(() =>
    seed(
      [{ id: 'food', budget_amount: 1000 }, { id: 'snacks', parent_id: 'food' }, { id: 'rent' }],
      [
        ['food', 500],
        ['snacks', 200],
        ['rent', 900],
      ],
    ),
  );

  // With 700 already spent, typing 50 gives 750, under the 800 mark; 100 lands exactly on 800 and
  // leaves 200; 400 makes 1100, which is 100 over. A typed -500 is raised to 0 and so cannot lower
  // the 700.
  it.each([
    ['below 80 %', 'food', 50, null],
    ['at 80 %: what is left, as a warning', 'food', 100, { over: false, text: '¥200.00 left for food this month', name: 'food', amount: 200, symbol: '¥' }],
    ['past the budget: the excess', 'food', 400, { over: true, text: 'food is ¥100.00 over this month', name: 'food', amount: 100, symbol: '¥' }],
    ['a subcategory against its parent', 'snacks', 100, { over: false, text: '¥200.00 left for food this month', name: 'food', amount: 200, symbol: '¥' }],
    ['a negative typed amount counts 0', 'food', -500, null],
  ])('%s', async (_name, categoryId, typed, expected) => {
    const { result } = renderHint({ ledger: ledgerOn, categoryId, date: '2026-01-20', typed });
    if (expected === null) {
      // The spend of the food window is read, and still no hint.
      await waitFor(() => expect(result.current).toBeNull());
      // The hint is also null while its queries load, so the wait above can pass at once. The
      // pause gives the reads time to arrive before the second check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(result.current).toBeNull();
    } else {
      await waitFor(() => expect(result.current).toEqual(expected));
    }
  });

  // Each case makes budgetHintTarget return null, which leaves the spend query disabled. The typed
  // 900 would take food to 1600 of 1000, so a hint would show if a condition were skipped.
  it.each([
    ['the ledger budget is off', { ...ledgerOn, budgetEnabled: 0 }, 'food', '2026-01-20'],
    ['the category has no budget', ledgerOn, 'rent', '2026-01-20'],
    ['the date is not a date key', ledgerOn, 'food', '2026-1-20'],
    ['no category is given', ledgerOn, null, '2026-01-20'],
  ])('no hint and no spend read when %s', async (_name, ledger, categoryId, date) => {
    const { result, client } = renderHint({ ledger, categoryId, date, typed: 900 });
    await waitFor(() => expect(cachedKeys(client)).toContainEqual(['categories', LEDGER, 'expense']));
    // An empty category list gives no hint either, so the list gets time to load before the result
    // is judged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toBeNull();
    expect(spendRead(client)).toBe(false);
  });

  // With start day 10, January 12 belongs to the period that opens on January 10 and closes on
  // February 9, the day before the next start.
  it('measures the budget period of the ledger’s month start day', () => {
    const categories = [{ id: 'food', parentId: null, type: 'expense', deletedAt: null, budgetAmount: 10, name: 'f', slug: null, isCustom: 1 }];
    const target = budgetHintTarget({ ledger: { ...ledgerOn, monthStartDay: 10 }, categories, categoryId: 'food', date: '2026-01-12' });
    expect(target).toMatchObject({ start: '2026-01-10', end: '2026-02-09' });
  });
});

describe('useCategoryBudgetProgress', () => {
  // Fun has used 150 of 200 (75 %) and food 300 of 1000 (30 %), so fun leads although food spent
  // more. Snacks holds no budget: it gets no row, and its 300 counts for food. The budgets add up
  // to 1200 against the 1000 passed in, hence 200 over and nothing unallocated.
  it('rows of the budgeted categories, fullest first, with the allocation of the total', async () => {
    seed(
      [
        { id: 'food', budget_amount: 1000 },
        { id: 'fun', budget_amount: 200 },
        { id: 'snacks', parent_id: 'food' },
      ],
      [
        ['snacks', 300],
        ['fun', 150],
      ],
    );
    const { result } = renderWithClient(() =>
      useCategoryBudgetProgress({ start: '2026-01-01', end: '2026-01-31', ledgerBudget: 1000, enabled: true }),
    );
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.rows.map(({ category, spent, remaining }) => [category.id, spent, remaining])).toEqual([
      ['fun', 150, 50],
      ['food', 300, 700],
    ]);
    expect(result.current.allocation).toEqual({ allocated: 1200, unallocated: 0, overBy: 200 });
    expect(result.current.isPending).toBe(false);
  });

  it('never reads the spend without a budgeted category, and gives no rows while switched off', async () => {
    seed([{ id: 'food' }], [['food', 10]]);
    const { result, client } = renderWithClient(() =>
      useCategoryBudgetProgress({ start: '2026-01-01', end: '2026-01-31', ledgerBudget: 500, enabled: true }),
    );
    // Before the list loads, the hook already reports no rows and nothing pending, so the checks
    // below mean something only once food has arrived.
    await waitFor(() => expect(result.current.categories).toHaveLength(1));
    expect(result.current).toMatchObject({ rows: [], isPending: false, allocation: { allocated: 0, unallocated: 500, overBy: 0 } });
    expect(spendRead(client)).toBe(false);
  });
});

describe('category budget writes', () => {
  // Salary is an income category, which is why the expense lists below hold two rows and not
  // three.
  beforeEach(() => seed([{ id: 'food', budget_amount: 100 }, { id: 'snacks', parent_id: 'food' }, { id: 'salary', type: 'income' }]));

  // Reads the column directly, so a stale query cache cannot hide a failed write.
  const storedBudget = (id: string) =>
    sqlite.getFirst<{ budget_amount: number | null }>('SELECT budget_amount FROM categories WHERE id = ?', [id])?.budget_amount;

  it('sets one budget, refreshes the categories and checks the alerts', async () => {
    const { result } = renderWithClient(() => ({ set: useSetCategoryBudget(), list: useCategories('expense') }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    await act(() => result.current.set.mutateAsync({ id: 'food', amount: 250.555 }));
    expect(storedBudget('food')).toBe(250.56);
    // The single-budget hook does not await its refresh, so the new amount may reach the list
    // after mutateAsync has resolved.
    await waitFor(() => expect(result.current.list.data?.find((row) => row.id === 'food')?.budgetAmount).toBe(250.56));
    expect(budgetCheck).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a subcategory', 'snacks', 'notTopLevelExpense'],
    ['a missing category', 'nope', 'notFound'],
  ])('refuses %s with its code', async (_name, id, code) => {
    const { result } = renderWithClient(() => useSetCategoryBudget());
    // The rejection is caught inside act and returned as a value, so its class and code can be
    // examined.
    const failure = await act(() => result.current.mutateAsync({ id, amount: 10 }).catch((error: unknown) => error));
    expect(failure).toBeInstanceOf(CategoryBudgetError);
    expect((failure as CategoryBudgetError).code).toBe(code);
    // The alert check hangs on the mutation's success, so a refused write must not reach it.
    expect(budgetCheck).not.toHaveBeenCalled();
  });

  it('writes the form’s changes at once and resolves after the categories reloaded; one refusal writes none', async () => {
    const { result } = renderWithClient(() => ({ set: useSetCategoryBudgets(), list: useCategories('expense') }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    await act(() => result.current.set.mutateAsync({ ledgerId: LEDGER, changes: { food: 300 } }));
    // Read without waitFor on purpose: this mutation awaits the category refresh, so the list must
    // already hold 300 when it resolves.
    expect(result.current.list.data?.find((row) => row.id === 'food')?.budgetAmount).toBe(300);

    // Clearing food would be accepted alone, but snacks is a subcategory and is refused. Food
    // keeping its 300 shows that the two changes stand or fall together.
    await act(() => result.current.set.mutateAsync({ ledgerId: LEDGER, changes: { food: null, snacks: 5 } }).catch(() => {}));
    expect(storedBudget('food')).toBe(300);
  });
});
