/*
 * Exercises the entry hooks against the SQLite database and a live query client: the key each read
 * is cached under, when a read stays idle, what a write does to cached lists before they are read
 * again, and the undo toasts. Each test starts from emptied tables with two ledgers, one cash
 * account and no chosen ledger, so reads fall back to "default". Helpers insert rows past the
 * hooks, so the cache learns of them only by a read. The app and toast stores are shared by all
 * tests and reset before each one.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS } from '../localization/catalog';
import { useToastStore } from '../src/store/toastStore';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import * as currentSyncUser from '../src/db/repositories/sync/currentSyncUser';
import { transactionsRepository } from '../src/db/repositories/entries';
import { insertAccount, insertEntry, insertLedger, insertPeer } from '../src/db/seed/testing/seedRows';
import { showAlert } from '../src/platform/alert';
import { clock } from '../src/platform/clock';
import { useAppStore } from '../src/store/appStore';
import { invalidateLedgerQueries } from './invalidation';
import { queryClient } from './queryClient';
import { toastDeleted } from './transactionToasts';
import * as hooks from './useTransactions';

// Jest lifts this call above the imports, so the toast code already receives the mock when it
// loads.
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The default is evaluated on each call, so every render gets an empty cache unless a client is
 * passed in. The client is returned for looking into that cache.
 */
function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

function newClient(): QueryClient {
  // Without retries a failing read shows its error at once. The endless gcTime keeps entries that
  // no hook observes, such as those put in by setQueryData. With a minute of staleTime, data does
  // not turn stale by age during a test, so a second read points to an invalidation.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
}

/**
 * The cache lists its queries in the order they were added, which the comparisons of whole lists
 * rely on.
 */
const keysOf = (client: QueryClient) => client.getQueryCache().getAll().map((query) => query.queryKey);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // A table name cannot be bound as a parameter, so it is put into the text; the names come from
  // this fixed list.
  for (const table of ['ledgers', 'accounts', 'transactions', 'app_settings', 'sync_peers', 'user_profiles']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'default', { is_default: 1 });
  insertLedger(sqlite, 'trip');
  insertAccount(sqlite, 'cash', 'default', { balance: 100, balance_base: 100 });
  // A null ledger id makes the hooks use "default". The language is fixed because toast and alert
  // texts are compared with the enUS catalog.
  useAppStore.setState({ currentLedgerId: null, language: 'en-US' });
  // The module mock lives as long as the file, so calls from an earlier test would otherwise be
  // counted again.
  alertSpy.mockClear();
  useToastStore.setState({ current: null, queue: [] });
});
afterEach(() => {
  jest.restoreAllMocks();
  // This client is a module-wide one, not one made per render, so its contents would last into the
  // next test.
  queryClient.clear();
});

describe('reading hooks', () => {
  // The types are given with income first while the expected keys have expense first: the hooks
  // put them in order before building the key.
  const search = { text: 'tea', types: ['income', 'expense'] };
  // Each row pairs a hook with its complete key. Most keys carry the ledger id, but a single entry
  // and an account's entries are cached by their own id alone. Several category ids are joined
  // into one text, as in "food,rent".
  it.each<[string, () => unknown, QueryKey]>([
    ['useTransactions', () => hooks.useTransactions(), ['transactions', 'default', undefined, undefined]],
    ['useTransactions of a month', () => hooks.useTransactions(2026, 1), ['transactions', 'default', 2026, 1]],
    ['useTransactionsDateRange', () => hooks.useTransactionsDateRange('2026-01-01', '2026-01-31'), ['transactions', 'default', 'range', '2026-01-01', '2026-01-31']],
    ['useFutureTransactions', () => hooks.useFutureTransactions('2026-01-05'), ['transactions', 'default', 'future', '2026-01-05']],
    ['useDistinctTransactionDatesSince', () => hooks.useDistinctTransactionDatesSince('2026-01-01'), ['transactions', 'default', 'distinct-dates', '2026-01-01']],
    ['usePeriodTotals', () => hooks.usePeriodTotals('2026-01-01', '2026-01-31'), ['transactions', 'default', 'totals', '2026-01-01', '2026-01-31']],
    ['useCategorySums', () => hooks.useCategorySums('2026-01-01', '2026-01-31', 'expense'), ['transactions', 'default', 'category-sums', 'expense', '2026-01-01', '2026-01-31']],
    ['useDailySums', () => hooks.useDailySums('2026-01-01', '2026-01-31', 'income'), ['transactions', 'default', 'daily-sums', 'income', '2026-01-01', '2026-01-31']],
    ['useLargestEntry', () => hooks.useLargestEntry('2026-01-01', '2026-01-31', 'expense'), ['transactions', 'default', 'largest-entry', 'expense', '2026-01-01', '2026-01-31']],
    ['useTransactionsByCategoryIds', () => hooks.useTransactionsByCategoryIds('2026-01-01', '2026-01-31', 'expense', ['food', 'rent']), ['transactions', 'default', 'by-categories', 'expense', '2026-01-01', '2026-01-31', 'food,rent']],
    ['useMerchantCategoryCounts', () => hooks.useMerchantCategoryCounts(), ['transactions', 'default', 'merchant-category-counts']],
    ['useAnalysisTransactions', () => hooks.useAnalysisTransactions(), ['transactions', 'default', 'analysis-rows']],
    ['useTransactionSearch', () => hooks.useTransactionSearch(search), ['transactions', 'default', 'search', { text: 'tea', types: ['expense', 'income'] }]],
    ['useTransactionSearchSummary', () => hooks.useTransactionSearchSummary(search), ['transactions', 'default', 'search-summary', { text: 'tea', types: ['expense', 'income'] }]],
    ['usePendingReview', () => hooks.usePendingReview(), ['transactions', 'default', 'review']],
    ['useNoteCandidates', () => hooks.useNoteCandidates(), ['transactions', 'default', 'note-candidates']],
    ['useTransaction', () => hooks.useTransaction('e1'), ['transactions', 'e1']],
    ['useAccountTransactions', () => hooks.useAccountTransactions('cash'), ['transactions', 'account', 'cash']],
    ['useCategoryUsageStats', () => hooks.useCategoryUsageStats(), ['category-usage', 'default']],
    ['useRecentNotes', () => hooks.useRecentNotes('food'), ['recent-notes', 'default', 'food']],
    ['useLastEntryObjects', () => hooks.useLastEntryObjects(), ['last-entry-objects', 'default']],
  ])('%s reads under its key, with "default" while no ledger is chosen', async (_label, hook, key) => {
    const { client, result } = renderWithClient(hook);
    // No entry "e1" exists in this test, so a missing entry counts as a successful read and not as
    // an error.
    await waitFor(() => expect((result.current as { isSuccess: boolean }).isSuccess).toBe(true));
    // Comparing the whole list also proves that the hook cached nothing beside this one query.
    expect(keysOf(client)).toEqual([key]);
  });

  // Each row lacks something its query needs, or switches the query off by argument.
  it.each<[string, () => { fetchStatus: string }]>([
    ['a range without its end', () => hooks.useTransactionsDateRange('2026-01-01', null)],
    ['category ids, none given', () => hooks.useTransactionsByCategoryIds('2026-01-01', '2026-01-31', 'expense', [])],
    ['an entry without an id', () => hooks.useTransaction(null)],
    ['period totals switched off', () => hooks.usePeriodTotals('2026-01-01', '2026-01-31', false)],
  ])('does not read %s', (_label, hook) => {
    const read = jest.spyOn(transactionsRepository, 'findByCategoryIds');
    const { result } = renderWithClient(hook);
    // An enabled query with an empty cache would have left "idle" by its first render, so this
    // holds for every row without waiting.
    expect(result.current.fetchStatus).toBe('idle');
    expect(read).not.toHaveBeenCalled();
  });

  it('lists every live entry of the ledger without a year or month', async () => {
    insertEntry(sqlite, 'jan', 'default', 'food', { date: '2026-01-05', from_account_id: 'cash' });
    insertEntry(sqlite, 'mar', 'default', 'food', { date: '2026-03-05', from_account_id: 'cash' });
    // Lies in another ledger on the same day as "mar", so its absence below shows that the list is
    // bound to one ledger.
    insertEntry(sqlite, 'away', 'trip', 'food', { date: '2026-03-05' });
    const { result } = renderWithClient(() => hooks.useTransactions());
    // The newest date comes first, although "jan" was inserted before "mar".
    await waitFor(() => expect(result.current.data?.map((row) => row.id)).toEqual(['mar', 'jan']));
  });

  it('shares one cached search between filters that differ in type order or blank text', async () => {
    // Both hooks run in one component and so share one client. Blank text drops out and the types
    // are sorted, which turns both filters into the same key.
    const { client, result } = renderWithClient(() => [
      hooks.useTransactionSearch({ types: ['income', 'expense'], text: '  ' }),
      hooks.useTransactionSearch({ types: ['expense', 'income'] }),
    ]);
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(keysOf(client)).toEqual([['transactions', 'default', 'search', { types: ['expense', 'income'] }]]);
  });

  it('asks once more after a page of exactly 50 rows, and ends the list on the empty page', async () => {
    sqlite.transaction(() => {
      // Exactly one full page. From 50 rows alone the hook cannot tell whether another follows, so
      // it has to offer a next page.
      for (let i = 0; i < 50; i += 1) insertEntry(sqlite, `e${i}`, 'default', 'food', { note: 'tea', from_account_id: 'cash' });
    });
    const search = jest.spyOn(transactionsRepository, 'search');
    const { result } = renderWithClient(() => hooks.useTransactionSearch({ text: 'tea' }));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    // The second page came back empty, and that is what ends the list.
    expect(result.current.data?.pages.map((page) => page.length)).toEqual([50, 0]);
    // The third argument of search is the page: the second call starts at offset 50, the number of
    // rows already loaded.
    expect(search.mock.calls.map((call) => call[2])).toEqual([
      { limit: 50, offset: 0 },
      { limit: 50, offset: 50 },
    ]);
  });

  it("reads a liability's activity a page at a time under its key, with the count of all its entries", async () => {
    // Three more than a page, so that the second read is short and ends the list.
    const total = hooks.LOAN_ACTIVITY_PAGE + 3;
    sqlite.transaction(() => {
      // All these entries share one date, so the date alone cannot order them; paging without gaps
      // or repeats needs a further, stable order. Padding the ids to three digits makes them sort
      // as text the way they sort as numbers.
      for (let i = 0; i < total; i += 1) insertEntry(sqlite, `c${String(i).padStart(3, '0')}`, 'default', 'food', { from_loan_id: 'visa', date: '2026-01-05' });
      insertEntry(sqlite, 'elsewhere', 'default', 'food', { from_account_id: 'cash' });
    });
    const { client, result } = renderWithClient(() => hooks.useLoanTransactions('visa'));
    await waitFor(() => expect(result.current.rows).toHaveLength(hooks.LOAN_ACTIVITY_PAGE));
    // The count covers all entries of the liability while only the first page is loaded, and
    // leaves out the one paid from cash.
    expect(result.current).toMatchObject({ count: total, hasMore: true });
    expect(keysOf(client)).toEqual([['transactions', 'loan', 'visa']]);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    expect(result.current.rows).toHaveLength(total);
    // The length alone would also fit a row shown twice and another one missing; distinct ids rule
    // that out.
    expect(new Set(result.current.rows.map((row) => row.id)).size).toBe(total);
  });

  it("keeps the previous period while the next loads, but never shows one ledger's figures under another", async () => {
    insertEntry(sqlite, 'jan', 'default', 'food', { date: '2026-01-05', amount: 40, from_account_id: 'cash' });
    // Set up by hand because renderWithClient passes no initial props, and this test needs to
    // rerender with another month on the same cache.
    const client = newClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    // Day 28 exists in both months, so one template serves January and February.
    const { result, rerender } = renderHook(({ month }: { month: string }) => hooks.usePeriodTotals(`2026-${month}-01`, `2026-${month}-28`), {
      wrapper,
      initialProps: { month: '01' },
    });
    await waitFor(() => expect(result.current.data?.expense).toBe(40));
    rerender({ month: '02' });
    // Read right after the rerender: January's 40 stands in, marked as placeholder, until February
    // arrives.
    expect(result.current).toMatchObject({ isPlaceholderData: true, data: { expense: 40 } });
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    // An empty month is a result of 0, not missing data.
    expect(result.current.data?.expense).toBe(0);

    act(() => useAppStore.setState({ currentLedgerId: 'trip' }));
    // The month is unchanged and only the ledger differs, so a placeholder taken without regard to
    // the ledger would show the default ledger's figures here.
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.expense).toBe(0);
  });

  it('counts an entry at 00:30 as near the slot of 23:50', async () => {
    const at = new Date(2026, 0, 20, 23, 50);
    // Fixes the time the hook takes its slot from, so the key expected below does not depend on
    // when the test runs.
    jest.spyOn(clock, 'now').mockReturnValue(at);
    // The expected numbers fit the middle of a half hour, in minutes from midnight. 08:10 is
    // minute 490, between 480 and 510, which gives 495; 23:50 is minute 1430 and gives 1425;
    // midnight itself gives 15.
    expect([hooks.timeSlotOfDay(new Date(2026, 0, 20, 8, 10)), hooks.timeSlotOfDay(at), hooks.timeSlotOfDay(new Date(2026, 0, 20, 0, 0))]).toEqual([
      495, 1425, 15,
    ]);
    // Across midnight, 00:30 is 45 minutes from 1425, but 1,395 minutes if the day is not treated
    // as a circle. Noon is 705 minutes away, which is why "rent" is missing from the result.
    insertEntry(sqlite, 'night', 'default', 'food', { date: '2026-01-19', time: '00:30', from_account_id: 'cash' });
    insertEntry(sqlite, 'noon', 'default', 'rent', { date: '2026-01-19', time: '12:00', from_account_id: 'cash' });
    const { client, result } = renderWithClient(() => hooks.useCategoryUsageNearNow('expense'));
    await waitFor(() => expect(result.current.data).toEqual({ food: 1 }));
    // The key holds the slot and not the exact time, so renders within the same half hour share
    // one cached result.
    expect(keysOf(client)).toEqual([['category-usage', 'default', 'near-time', 'expense', 1425]]);
  });

  it("counts a failing sync identity as no id: only the owner's own captures wait for review", async () => {
    // The three creators to tell apart: none recorded, the local user, and someone else.
    for (const [id, createdBy] of [['mine', null], ['local', 'local-user'], ['peer', 'peer-user']] as const) {
      insertEntry(sqlite, id, 'default', 'food', { source: 'shortcut', created_by: createdBy, from_account_id: 'cash' });
    }
    // Already confirmed, so it must stay out of the list although it has the same source.
    insertEntry(sqlite, 'confirmed', 'default', 'food', { source: 'shortcut', confirmed_by: 'local-user', from_account_id: 'cash' });
    // No id known in memory yet, and the settings the id lives in cannot be read.
    jest.spyOn(currentSyncUser, 'currentSyncUserId').mockReturnValue(null);
    // With the table renamed, any statement that names app_settings fails for real, without
    // mocking the settings code.
    sqlite.run('ALTER TABLE app_settings RENAME TO app_settings_away');
    try {
      const { result } = renderWithClient(() => hooks.usePendingReview());
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(result.current.data!.map((row) => row.id).sort()).toEqual(['local', 'mine']);
    } finally {
      // Has to run even when an expectation fails: the schema is built once for all tests, and the
      // next beforeEach deletes from app_settings.
      sqlite.run('ALTER TABLE app_settings_away RENAME TO app_settings');
    }
  });
});

describe('writes and the cache', () => {
  // The first seven are the roots an entry write refreshes, in the order the test below expects
  // them; the other six must stay untouched. Moving a name here changes the order in which the
  // cache reports it.
  const ROOTS = [
    'transactions', 'accounts', 'assets', 'loans', 'recent-notes', 'category-usage', 'tags',
    'categories', 'category-sets', 'last-entry-objects', 'transaction-drafts', 'ledgers', 'subscriptions',
  ];

  function fillCache(client: QueryClient): void {
    // The value is of no interest, since only the invalidated flag is read later. No hook observes
    // these keys, so nothing reads them again and clears the flag.
    for (const root of ROOTS) client.setQueryData([root, 'default'], 'cached');
  }
  const invalidatedRoots = (client: QueryClient) =>
    client.getQueryCache().getAll().filter((query) => query.state.isInvalidated).map((query) => query.queryKey[0]);

  it('an entry write refreshes the seven entry-derived roots and nothing else', async () => {
    const { client, result } = renderWithClient(() => hooks.useCreateTransaction());
    // Filled before the write, as an invalidation only marks queries that are already in the
    // cache.
    fillCache(client);
    await act(async () => {
      await result.current.mutateAsync({ ledgerId: 'default', entryType: 'expense', amount: 12.5, date: '2026-01-05', fromAccountId: 'cash' });
    });
    expect(invalidatedRoots(client)).toEqual(['transactions', 'accounts', 'assets', 'loans', 'recent-notes', 'category-usage', 'tags']);
    // The account started at 100 and the expense was 12.5, so the write moved the balance along
    // with the entry.
    expect(sqlite.getFirst("SELECT balance AS n FROM accounts WHERE id = 'cash'")).toEqual({ n: 87.5 });
  });

  // The last value of each row is the mutation's input: an id for deleting, the whole entry for
  // adding.
  it.each<[string, () => { mutateAsync: unknown }, unknown]>([
    ['deleting', () => hooks.useDeleteTransaction(), 'gone'],
    ['adding', () => hooks.useCreateTransaction(), { ledgerId: 'default', entryType: 'expense', amount: 1, date: '2026-01-05', fromAccountId: 'cash' }],
  ])("%s an entry makes the data screen's entry count stale, not its import list", async (_label, hook, input) => {
    insertEntry(sqlite, 'gone', 'default', 'food', { from_account_id: 'cash' });
    const { client, result } = renderWithClient(hook);
    // This key and the next share the root "data". Invalidating that root as a whole would mark
    // the import list too, so the write has to name the overview.
    client.setQueryData(['data', 'overview'], { ledgers: 2, entries: 1 });
    client.setQueryData(['data', 'imports'], []);
    await act(async () => {
      // The two mutations take different inputs, so the table types them loosely and the cast
      // makes the call possible.
      await (result.current.mutateAsync as (value: unknown) => Promise<unknown>)(input);
    });
    expect(client.getQueryState(['data', 'overview'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['data', 'imports'])?.isInvalidated).toBe(false);
  });

  it('invalidateLedgerQueries alone leaves categories, sets, drafts, plans and ledgers cached', () => {
    const client = newClient();
    fillCache(client);
    invalidateLedgerQueries(client);
    // Seven of the thirteen cached roots; their names are checked in the entry write test above.
    expect(invalidatedRoots(client)).toHaveLength(7);
  });

  it('a deleted entry reads null at once in its open detail', async () => {
    insertEntry(sqlite, 'gone', 'default', 'food', { from_account_id: 'cash' });
    // Both hooks live in one component, so the delete acts on the same cache the open detail reads
    // from.
    const { result } = renderWithClient(() => ({ detail: hooks.useTransaction('gone'), remove: hooks.useDeleteTransaction() }));
    await waitFor(() => expect(result.current.detail.data?.id).toBe('gone'));
    await act(async () => {
      await result.current.remove.mutateAsync('gone');
    });
    // Checked without waitFor, so the null is there once the mutation has resolved. Null says the
    // entry is gone, while undefined would mean it is not loaded.
    expect(result.current.detail.data).toBeNull();
  });

  it('seedTransactionDetail fills an empty one-entry key and never overwrites a cached result, even null', async () => {
    insertEntry(sqlite, 'e1', 'default', 'food', { from_account_id: 'cash' });
    const row = (await transactionsRepository.findById('e1'))!;
    const client = newClient();
    hooks.seedTransactionDetail(client, row);
    // toBe compares identity: the key holds the very row that was passed in, with no read of its
    // own.
    expect(client.getQueryData(['transactions', 'e1'])).toBe(row);
    // Null is a cached answer, the one a deleted entry leaves. A seed that tested only for a falsy
    // value would bring the entry back from an outdated list row.
    client.setQueryData(['transactions', 'e1'], null);
    hooks.seedTransactionDetail(client, row);
    expect(client.getQueryData(['transactions', 'e1'])).toBeNull();
  });
});

describe('a saved entry on the cached lists', () => {
  // The same shape of key as useTransactionsDateRange uses, so lists put in by hand are found by
  // the writes like those of a mounted hook.
  const JANUARY = ['transactions', 'default', 'range', '2026-01-01', '2026-01-31'];
  const FEBRUARY = ['transactions', 'default', 'range', '2026-02-01', '2026-02-28'];
  // A key without data reads as an empty list, so a missing window shows up as a failed comparison
  // instead of a thrown error.
  const ids = (client: QueryClient, key: QueryKey) => (client.getQueryData<{ id: string }[]>(key) ?? []).map((row) => row.id);

  async function cachedWindows(client: QueryClient) {
    for (const key of [JANUARY, FEBRUARY]) {
      // Skips the root, the ledger id and the word "range" to reach the two dates.
      const [, , , from, to] = key as string[];
      client.setQueryData(key, await transactionsRepository.findByDateRange(from!, to!, 'default'));
    }
  }

  // Runs after the outer beforeEach, which has emptied the tables and created the cash account
  // these entries refer to.
  beforeEach(() => {
    insertEntry(sqlite, 'late', 'default', 'food', { date: '2026-01-20', time: '09:00', from_account_id: 'cash' });
    insertEntry(sqlite, 'early', 'default', 'food', { date: '2026-01-03', time: '09:00', from_account_id: 'cash' });
    insertEntry(sqlite, 'feb', 'default', 'food', { date: '2026-02-10', time: '09:00', from_account_id: 'cash' });
  });

  it('a booking is in its window in the list order when the save resolves, before any list is read again', async () => {
    const { client, result } = renderWithClient(() => hooks.useCreateTransaction());
    await cachedWindows(client);
    // Set after the windows are filled, so that only reads caused by the save are counted.
    const reads = jest.spyOn(transactionsRepository, 'findDateRangeHead');
    let saved = '';
    await act(async () => {
      saved = (await result.current.mutateAsync({ ledgerId: 'default', entryType: 'expense', amount: 7, date: '2026-01-10', time: '12:00', fromAccountId: 'cash' })).id;
    });
    // January 10 falls between the 20th and the 3rd, so the new entry belongs in the middle;
    // adding it at either end would break the newest-first order.
    expect(ids(client, JANUARY)).toEqual(['late', saved, 'early']);
    expect(ids(client, FEBRUARY)).toEqual(['feb']);
    // The input held only an account id. A filled fromName shows that the list received a complete
    // row, with the account's name, and not the bare input.
    expect(client.getQueryData<{ amount: number }[]>(JANUARY)![1]).toMatchObject({ amount: 7, fromName: expect.anything() });
    expect(reads).not.toHaveBeenCalled();
    // The cache stands marked for the refresh that follows.
    expect(client.getQueryCache().find({ queryKey: JANUARY })!.state.isInvalidated).toBe(true);
  });

  it('an edit that moves the entry to another month leaves the old window and joins the new one', async () => {
    const { client, result } = renderWithClient(() => hooks.useUpdateTransaction());
    await cachedWindows(client);
    // Puts the detail into the cache as well, so that the edit has an open entry to update.
    client.setQueryData(['transactions', 'early'], await transactionsRepository.findById('early'));
    await act(async () => {
      // Only the date and amount are sent; the account and time stay as they were.
      await result.current.mutateAsync({ id: 'early', data: { date: '2026-02-12', amount: 30 } });
    });
    expect(ids(client, JANUARY)).toEqual(['late']);
    // The 12th is later than the 10th, so the moved entry comes before "feb".
    expect(ids(client, FEBRUARY)).toEqual(['early', 'feb']);
    expect(client.getQueryData<{ id: string; amount: number }[]>(FEBRUARY)![0]!.amount).toBe(30);
    // The open detail shows the edit at once too.
    expect(client.getQueryData(['transactions', 'early'])).toMatchObject({ amount: 30, date: '2026-02-12' });
  });

  it('the shown lists are read again after the next frame', async () => {
    // Unlike the tests above, the list is mounted here, so its query has an observer and will be
    // read again once it is invalidated.
    const { client, result } = renderWithClient(() => ({ list: hooks.useTransactionsDateRange('2026-01-01', '2026-01-31'), create: hooks.useCreateTransaction() }));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    // Frames are drawn when the test says, however slowly the machine runs.
    const frames: FrameRequestCallback[] = [];
    // Holds each callback back instead of running it. push returns the new length, which serves as
    // the frame's id.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const reads = jest.spyOn(transactionsRepository, 'findDateRangeHead');
    await act(async () => {
      await result.current.create.mutateAsync({ ledgerId: 'default', entryType: 'expense', amount: 7, date: '2026-01-10', fromAccountId: 'cash' });
    });
    await waitFor(() => expect(result.current.list.data).toHaveLength(3));
    // The third row came from updating the cached list, since no frame has run and so no read has
    // started.
    expect(reads).not.toHaveBeenCalled();
    act(() => {
      // splice empties the array before the callbacks run, so a frame requested by one of them
      // waits for a later round.
      for (const frame of frames.splice(0)) frame(0);
    });
    await waitFor(() => expect(reads).toHaveBeenCalled());
    // A successful read clears the flag, so this waits for the read to finish and not merely to
    // begin.
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: JANUARY })!.state.isInvalidated).toBe(false));
    // The list read from the database still has three rows: the booking put in early was replaced,
    // not doubled.
    expect(result.current.list.data).toHaveLength(3);
  });
});

describe('undo toasts', () => {
  it('a refused Undo shows one alert with the refusal and leaves the entry deleted', async () => {
    insertEntry(sqlite, 'e1', 'trip', 'food');
    // The toast only announces a deletion and offers its undo, so the entry is deleted first.
    await transactionsRepository.delete('e1');
    toastDeleted('e1', 'Lunch');
    const toast = useToastStore.getState().current!;
    expect(toast).toMatchObject({ message: enUS.experience.toast.deleted('Lunch'), durationMs: 5000 });
    // The ledger turned read-only between the deletion and the undo.
    sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = 'trip'");
    insertPeer(sqlite, 'owner-device', 'trip', 'viewer');
    await act(async () => {
      // The handler's work is asynchronous and its result is not awaited here, which is why the
      // alert is waited for below.
      toast.action!.onPress();
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith(enUS.experience.toast.undoFailed, enUS.syncSettings.viewerReadonly);
    // SQLite returns 1 for a true comparison, so the entry still has its deletion time.
    expect(sqlite.getFirst("SELECT deleted_at IS NOT NULL AS gone FROM transactions WHERE id = 'e1'")).toEqual({ gone: 1 });
    // No message of a restored entry may wait behind the deletion toast.
    expect(useToastStore.getState().queue).toEqual([]);
  });

  it('a granted Undo restores the entry and says so', async () => {
    insertEntry(sqlite, 'e1', 'default', 'food', { from_account_id: 'cash' });
    await transactionsRepository.delete('e1');
    toastDeleted('e1', 'Lunch');
    await act(async () => {
      useToastStore.getState().current!.action!.onPress();
    });
    // The deletion toast is still the current one, so the new message is found in the queue behind
    // it.
    await waitFor(() => expect(useToastStore.getState().queue.map((toast) => toast.message)).toEqual([enUS.experience.toast.restored]));
    expect(await transactionsRepository.findById('e1')).not.toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
