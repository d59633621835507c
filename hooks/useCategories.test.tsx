/*
 * Tests the category and draft hooks on a migrated SQLite database, with the store choosing the
 * current ledger and a fake budget check installed as the follow-up. Category tests compare query
 * keys and the rows that writes give back. Draft tests seed the cache with entries no screen
 * shows, run a write through the hook and look at which entries were marked invalidated, which
 * tells how far the refresh reached. A query a mounted hook is showing behaves differently: it is
 * fetched again, and the fresh result clears its mark.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { draftsRepository } from '../src/db/repositories/drafts';
import { draftOf, expenseDraft, HOME, resetDraftFixture, WORK } from '../src/db/repositories/testing/draftFixtures';
import { insertCategory } from '../src/db/seed/testing/seedRows';
import type { DraftRecord } from '../src/domain/draftRules';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import * as categories from './useCategories';
import * as drafts from './useDrafts';

/**
 * With an infinite staleTime nothing is read again just for being old, so a second read has to
 * come from an invalidation. The infinite gcTime keeps seeded entries that have no observer, and
 * without retries a failure shows at once.
 */
function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity }, mutations: { retry: false } } });
}

/**
 * The default is evaluated on each call, so renders share no cache unless a client is passed in.
 */
function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Cached results that no screen shows: an invalidation marks them and leaves
 * them unread. The drafts screen's own list is read again instead.
 */
const CACHED: QueryKey[] = [
  ['transaction-drafts', 'pending', HOME],
  ['transaction-drafts', 'count', HOME],
  ['transaction-drafts', 'pending', WORK],
  ['transaction-drafts', 'count', WORK],
  ['transactions', HOME, 2024, 3],
  ['categories', HOME, 'all'],
];

/**
 * Call it after the hook's first load. The seed covers the HOME list too, and with an infinite
 * staleTime a hook mounted later would take the seeded empty list as fresh and not read the
 * database.
 */
function seedCache(client: QueryClient): void {
  for (const key of CACHED) client.setQueryData(key, []);
}

/**
 * Answers in the order of CACHED, whatever order the marks were set in, so expectations can be
 * compared as plain arrays. A key missing from the cache counts as not invalidated.
 */
const invalidatedKeys = (client: QueryClient) =>
  CACHED.filter((key) => client.getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated);

/**
 * Inserts the rows directly, without the draft hooks, so storing them refreshes no query. The
 * records are handed back for passing on to a commit.
 */
function storeDrafts(...list: DraftRecord[]): DraftRecord[] {
  for (const draft of list) {
    sqlite.run(
      `INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [draft.id, draft.ledgerId, draft.batchId, draft.type, draft.source, draft.status, draft.payloadJson, draft.createdAt, draft.updatedAt],
    );
  }
  return list;
}

const budgetCheck = jest.fn();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ currentLedgerId: HOME });
  // mockReset drops the calls and the resolved value alike, so the promise has to be set up again
  // before each test.
  budgetCheck.mockReset().mockResolvedValue(undefined);
  installLedgerFollowUps({ checkBudgetAlerts: budgetCheck });
});
afterEach(() => {
  resetLedgerFollowUps();
  jest.restoreAllMocks();
});

describe('category reads', () => {
  it.each<[string, () => { isSuccess: boolean }, QueryKey]>([
    ['without a type', () => categories.useCategories(), ['categories', HOME, 'all']],
    ['of expenses', () => categories.useCategories('expense'), ['categories', HOME, 'expense']],
    ['as a tree', () => categories.useCategoryTree('income'), ['categories', HOME, 'income', 'tree']],
    ['with the deleted ones', () => categories.useCategoryHistory(), ['categories', HOME, 'history']],
    ['of the sets', () => categories.useCategorySets(), ['category-sets', HOME]],
  ])('%s keys on the ledger and variant', async (_label, hook, key) => {
    const { client, result } = renderWithClient(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Compares the whole cache, so a hook that started a second query or left out the ledger would
    // fail.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([key]);
  });

  it('names the first active set, else the first set, else none', async () => {
    sqlite.run("INSERT INTO category_sets (id, ledger_id, name, is_active) VALUES ('set-spare', ?, 'Spare', 0)", [WORK]);
    // Each read has its own client and unmounts before the next one, so switching the ledger in
    // the store cannot re-render an earlier hook.
    const read = async (ledgerId: string) => {
      useAppStore.setState({ currentLedgerId: ledgerId });
      const { result, unmount } = renderWithClient(() => categories.useCategorySets());
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      const active = result.current.data?.activeSetId;
      unmount();
      return active;
    };
    // The awaits run one after another, which matters because all three reads share the store's
    // current ledger. WORK's spare set is inactive and is still named, as no active one comes
    // before it; the last ledger has no set and gives null.
    expect([await read(HOME), await read(WORK), await read('L-usd')]).toEqual(['set-home', 'set-spare', null]);
  });
});

describe('creating a category', () => {
  beforeEach(() => {
    // Top-level expenses with orders 0 to 12 (food has 0); income, archived and child rows do not count.
    for (let order = 1; order <= 12; order += 1) insertCategory(sqlite, `top-${order}`, HOME, { set_id: 'set-home', sort_order: order });
    insertCategory(sqlite, 'hidden', HOME, { set_id: 'set-home', sort_order: 40, is_archived: 1 });
    insertCategory(sqlite, 'bonus', HOME, { set_id: 'set-home', type: 'income', sort_order: 30 });
    insertCategory(sqlite, 'fruit', HOME, { set_id: 'set-home', parent_id: 'top-3', sort_order: 20 });
  });

  const look = { icon: 'tag', color: '#123456' };
  // The new order is the highest among the siblings plus one: 12 + 1 = 13 at the top level, 20 + 1
  // = 21 beside fruit, and 0 where there is no sibling. Counting the archived row would give 41
  // and the child row 21 for the top-level case.
  it.each<[string, Parameters<ReturnType<typeof categories.useCategoryActions>['create']['mutateAsync']>[0], number]>([
    ['a top-level expense after orders 0 to 12', { name: '  Pets ', type: 'expense', ...look }, 13],
    ['a first sub-category under a parent', { name: 'Coffee', type: 'expense', parentId: 'food', ...look }, 0],
    ['a second sub-category', { name: 'Juice', type: 'expense', parentId: 'top-3', ...look }, 21],
  ])('%s gets its sort order', async (_label, input, order) => {
    const { result } = renderWithClient(() => categories.useCategoryActions());
    let created: Awaited<ReturnType<typeof result.current.create.mutateAsync>> = null;
    await act(async () => {
      created = await result.current.create.mutateAsync(input);
    });
    // The name is stored trimmed, so "  Pets " comes back as "Pets".
    expect(created).toMatchObject({ name: input.name.trim(), sortOrder: order, setId: 'set-home', isCustom: 1, ledgerId: HOME, iconShape: 'rounded_square' });
  });

  it('with a blank name writes nothing and resolves null', async () => {
    const before = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM categories')!.n;
    const { result } = renderWithClient(() => categories.useCategoryActions());
    let created: unknown;
    await act(async () => {
      created = await result.current.create.mutateAsync({ name: '   ', type: 'expense', ...look });
    });
    // A blank name is a successful mutation with a null result, not an error, so callers have to
    // check the value.
    expect(created).toBeNull();
    await waitFor(() => expect(result.current.create.isSuccess).toBe(true));
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM categories')!.n).toBe(before);
  });
});

describe('draft hooks', () => {
  it('before its first result shows no drafts and a count of 0', () => {
    // Looks at the result straight after the render, before the read can settle; awaiting anything
    // first would lose the pending state.
    const { result } = renderWithClient(() => drafts.useDrafts());
    expect(result.current).toMatchObject({ ledgerId: HOME, drafts: [], count: 0, isPending: true });
  });

  it('a commit that books nothing refreshes only that ledger\'s drafts', async () => {
    const [elsewhere] = storeDrafts(expenseDraft(40, { fromAccountId: 'work-cash' }, { ledgerId: WORK }));
    const { client, result } = renderWithClient(() => drafts.useDrafts());
    await waitFor(() => expect(result.current.isPending).toBe(false));
    seedCache(client);
    // Set after the first load, so a recorded call can only be a later read of the list.
    const listRead = jest.spyOn(draftsRepository, 'listPending');
    let run: Awaited<ReturnType<typeof draftsRepository.commitRows>> | undefined;
    await act(async () => {
      run = await result.current.commitSelection.mutateAsync([elsewhere!]);
      // Gives work the mutation does not wait for a moment to run, so that finding the budget
      // check uncalled means something.
      await sleep(5);
    });
    expect(run).toMatchObject({ committed: 0, failed: 1 });
    // The HOME list is missing here because the mounted hook read it again, which cleared its
    // mark. The count has no observer and stays marked. The WORK keys are untouched although the
    // draft belongs there: the refresh goes by the hook's current ledger.
    expect(invalidatedKeys(client)).toEqual([['transaction-drafts', 'count', HOME]]);
    expect(listRead).toHaveBeenCalledWith(HOME);
    expect(budgetCheck).not.toHaveBeenCalled();
  });

  it('a commit that books an entry refreshes every query and checks the budgets', async () => {
    const [draft] = storeDrafts(expenseDraft(25));
    const { client, result } = renderWithClient(() => drafts.useDrafts());
    await waitFor(() => expect(result.current.count).toBe(1));
    seedCache(client);
    await act(async () => {
      await result.current.commitSelection.mutateAsync([draft!]);
      await sleep(5);
    });
    // Everything but the first key, the HOME list, which was marked as well but then read again
    // for the mounted hook.
    expect(invalidatedKeys(client)).toEqual(CACHED.slice(1));
    expect(budgetCheck).toHaveBeenCalledTimes(1);
    expect(result.current.drafts).toEqual([]);
  });

  it('invalidateDrafts leaves the drafts of other ledgers alone', async () => {
    const client = newClient();
    seedCache(client);
    await drafts.invalidateDrafts(client, WORK);
    // No hook is mounted, so neither WORK key is read again and both marks remain.
    expect(invalidatedKeys(client)).toEqual([
      ['transaction-drafts', 'pending', WORK],
      ['transaction-drafts', 'count', WORK],
    ]);
  });

  it('an edit of a draft finishes after the shown list was read again', async () => {
    const [draft] = storeDrafts(draftOf({ payload: { entryType: 'expense', amount: 5 } }));
    const { client, result } = renderWithClient(() => drafts.useDrafts());
    await waitFor(() => expect(result.current.count).toBe(1));
    let listWhenDone: readonly DraftRecord[] | undefined;
    // The cache is read inside the act, directly after the mutation resolves. Read after the act,
    // the list could have been refreshed in the meantime, and the test would pass even if the
    // mutation did not wait for it.
    await act(async () => {
      await result.current.remove.mutateAsync(draft!.id);
      // Read as the write finishes: the screen is told of it a moment later, on the query client's own schedule.
      listWhenDone = client.getQueryData(drafts.draftKeys.list(HOME));
    });
    expect(listWhenDone).toEqual([]);
    await waitFor(() => expect(result.current.count).toBe(0));
  });
});
