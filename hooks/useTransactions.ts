/**
 * The data hooks of entries: every read of entries, sums and usage, the
 * writes of one or many entries and of review marks, the remembered paying
 * and receiving objects of the entry editor, and the cache helpers of the
 * detail screen and of undo. Keys follow the shared shape: [root, ledger,
 * variant, arguments]; one entry by id is [root, id].
 */
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { lastExpenseSourceKey, lastIncomeTargetKey, settingsRepository } from '../src/db/repositories/settings';
import { SEARCH_PAGE_SIZE } from '../src/db/repositories/entries/searchQueries';
import { currentSyncUserId, transactionsRepository, type TransactionPatch } from '../src/db/repositories/entries/transactionsRepository';
import type { BulkUpdate, FlowType, LoanActivityRow, TransactionListRow } from '../src/db/repositories/entries';
import { addDaysToDateKey, formatLocalDateKey } from '../src/domain/dateKeys';
import { normalizeSearchFilters, type SearchFilters } from '../src/domain/searchFilters';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { clock } from '../src/platform/clock';
import { randomUUID } from '../src/platform/ids';
import { getSyncUserId } from '../src/sync/syncIdentity';
import { withBulkProgress } from './bulkWriteProgress';
import { readDateRange } from './dateRangeRead';
import { readEveryPage } from './pagedRead';
import { invalidateLedgerQueries, invalidateLedgerQueriesAfterPaint } from './invalidation';
import { showSavedEntry } from './savedEntryCache';
import { useCurrentLedgerId } from './useLedgers';
import { queryClient } from './queryClient';
import { CATEGORY_USAGE_KEY, LAST_ENTRY_OBJECTS_KEY, RECENT_NOTES_KEY, TX_KEY } from './queryKeys';
import { needsMyReview } from './transactionReview';

export { TX_KEY } from './queryKeys';

const NOTE_CANDIDATE_DAYS = 180;
const NEAR_TIME_FRESH_MS = 600_000;
const USAGE_FRESH_MS = 60_000;

/**
 * Shows the previous key's result while a new key loads, but only within
 * one ledger: after a switch nothing shows until the new ledger's figures
 * arrive, so one ledger's figures never stand under another's name.
 */
export function previousOfLedger(ledgerId: string) {
  return <T>(previous: T | undefined, previousQuery: { queryKey: QueryKey } | undefined): T | undefined =>
    previousQuery?.queryKey[1] === ledgerId ? keepPreviousData(previous) : undefined;
}

/** The middle of the current half hour, as a minute of the local day (08:10 gives 495). */
export function timeSlotOfDay(at: Date = clock.now()): number {
  const minute = at.getHours() * 60 + at.getMinutes();
  return Math.floor(minute / 30) * 30 + 15;
}

export function useTransactions(year?: number, month?: number) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, year, month],
    queryFn: () =>
      year !== undefined && month !== undefined
        ? transactionsRepository.findByMonth(year, month, ledgerId)
        : transactionsRepository.findAll(ledgerId),
    placeholderData: previousOfLedger(ledgerId),
  });
}

export function useTransactionsDateRange(from?: string | null, to?: string | null, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'range', from, to],
    queryFn: () => readDateRange(from!, to!, ledgerId),
    enabled: enabled && Boolean(from && to),
    placeholderData: previousOfLedger(ledgerId),
  });
}

export function useFutureTransactions(date: string) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'future', date],
    queryFn: () => transactionsRepository.futureSummary(date, ledgerId),
  });
}

export function useDistinctTransactionDatesSince(date?: string | null) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'distinct-dates', date],
    queryFn: () => transactionsRepository.distinctDatesSince(date!, ledgerId),
    enabled: Boolean(date),
  });
}

export function usePeriodTotals(from?: string | null, to?: string | null, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'totals', from, to],
    queryFn: () => transactionsRepository.periodTotals(from!, to!, ledgerId),
    enabled: enabled && Boolean(from && to),
    placeholderData: previousOfLedger(ledgerId),
  });
}

type FlowPeriodRead<T> = (from: string, to: string, flow: FlowType, ledgerId: string) => Promise<T>;

/** The sums of one flow type over a period: they share one key shape and run when both dates are given. */
function useFlowPeriodQuery<T>(
  variant: string,
  from: string | null | undefined,
  to: string | null | undefined,
  flow: FlowType,
  read: FlowPeriodRead<T>,
) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, variant, flow, from, to],
    queryFn: () => read(from!, to!, flow, ledgerId),
    enabled: Boolean(from && to),
    placeholderData: previousOfLedger(ledgerId),
  });
}

export function useCategorySums(from: string | null | undefined, to: string | null | undefined, flow: FlowType) {
  return useFlowPeriodQuery('category-sums', from, to, flow, (...args) => transactionsRepository.sumByCategory(...args));
}

export function useDailySums(from: string | null | undefined, to: string | null | undefined, flow: FlowType) {
  return useFlowPeriodQuery('daily-sums', from, to, flow, (...args) => transactionsRepository.sumByDay(...args));
}

export function useLargestEntry(from: string | null | undefined, to: string | null | undefined, flow: FlowType) {
  return useFlowPeriodQuery('largest-entry', from, to, flow, (...args) => transactionsRepository.largestEntry(...args));
}

export function useTransactionsByCategoryIds(
  from: string | null | undefined,
  to: string | null | undefined,
  flow: FlowType,
  categoryIds: readonly string[],
) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'by-categories', flow, from, to, categoryIds.join(',')],
    queryFn: () => transactionsRepository.findByCategoryIds(from!, to!, flow, [...categoryIds], ledgerId),
    enabled: Boolean(from && to) && categoryIds.length > 0,
  });
}

export function useMerchantCategoryCounts() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'merchant-category-counts'],
    queryFn: () => transactionsRepository.merchantCategoryCounts(ledgerId),
  });
}

export function useAnalysisTransactions() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'analysis-rows'],
    queryFn: () => transactionsRepository.analysisRows(ledgerId),
  });
}

/** Pages of 50 newest first; a page of exactly 50 asks for one more, a shorter one ends the list. */
export function useTransactionSearch(filters: SearchFilters | null | undefined, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  const normalized = normalizeSearchFilters(filters);
  return useInfiniteQuery({
    queryKey: [TX_KEY, ledgerId, 'search', normalized],
    queryFn: ({ pageParam }) => transactionsRepository.search(ledgerId, normalized, { limit: SEARCH_PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => (lastPage.length === SEARCH_PAGE_SIZE ? pages.length * SEARCH_PAGE_SIZE : undefined),
    enabled,
    placeholderData: previousOfLedger(ledgerId),
  });
}

export function useTransactionSearchSummary(filters: SearchFilters | null | undefined, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  const normalized = normalizeSearchFilters(filters);
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'search-summary', normalized],
    queryFn: () => transactionsRepository.searchSummary(ledgerId, normalized),
    enabled,
    placeholderData: previousOfLedger(ledgerId),
  });
}

/** This device's sync user id, or null; a failure to find it counts as none. */
async function selfSyncUserId(): Promise<string | null> {
  const known = currentSyncUserId();
  if (known) return known;
  try {
    return await getSyncUserId();
  } catch {
    return null;
  }
}

export function usePendingReview() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'review'],
    queryFn: async () => {
      const rows = await transactionsRepository.pendingReview(ledgerId);
      const selfId = await selfSyncUserId();
      return rows.filter((row) => needsMyReview(row, selfId));
    },
  });
}

export function useNoteCandidates(enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'note-candidates'],
    queryFn: () => transactionsRepository.noteCandidates(ledgerId, addDaysToDateKey(formatLocalDateKey(), -NOTE_CANDIDATE_DAYS)),
    enabled,
    staleTime: USAGE_FRESH_MS,
  });
}

export function useTransaction(id?: string | null) {
  return useQuery({
    queryKey: [TX_KEY, id],
    queryFn: () => transactionsRepository.findById(id!),
    enabled: Boolean(id),
  });
}

/** How many entries of an account one read turn brings. */
export const ACCOUNT_READ_PAGE = 500;

/** Every live entry of the account in any ledger, newest first, read a page per turn. */
export function useAccountTransactions(accountId?: string | null) {
  return useQuery({
    queryKey: [TX_KEY, 'account', accountId],
    queryFn: () => readEveryPage<TransactionListRow>((after) => transactionsRepository.findByAccountPage(accountId!, ACCOUNT_READ_PAGE, after), ACCOUNT_READ_PAGE),
    enabled: Boolean(accountId),
  });
}

/** How many entries of a liability's activity one read brings. */
export const LOAN_ACTIVITY_PAGE = 100;

const NO_ACTIVITY: readonly LoanActivityRow[] = [];

export type LoanActivity = {
  /** The entries read so far, newest first. */
  rows: readonly LoanActivityRow[];
  /** How many entries the liability has in all; 0 until known. */
  count: number;
  hasMore: boolean;
  /** Reads the next page, unless one is on its way or none is left. */
  loadMore: () => void;
};

/**
 * A liability's live entries in any ledger, newest first, read a page at a
 * time: the activity list shows the first ones and asks for more as it
 * opens up.
 */
export function useLoanTransactions(loanId?: string | null): LoanActivity {
  const query = useInfiniteQuery({
    queryKey: [TX_KEY, 'loan', loanId],
    queryFn: ({ pageParam }) => transactionsRepository.loanActivityPage(loanId!, LOAN_ACTIVITY_PAGE, pageParam),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => (lastPage.rows.length === LOAN_ACTIVITY_PAGE ? pages.length * LOAN_ACTIVITY_PAGE : undefined),
    enabled: Boolean(loanId),
  });
  const pages = query.data?.pages;
  const rows = useMemo(() => (pages ? pages.flatMap((page) => page.rows) : NO_ACTIVITY), [pages]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return { rows, count: pages?.[pages.length - 1]?.count ?? 0, hasMore: hasNextPage, loadMore };
}

export function useCategoryUsageStats() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [CATEGORY_USAGE_KEY, ledgerId],
    queryFn: () => transactionsRepository.categoryUsage(ledgerId),
    staleTime: USAGE_FRESH_MS,
  });
}

/** Categories used around this time of day; the slot is read from the clock at every render, so the key moves each half hour. */
export function useCategoryUsageNearNow(entryType: string, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  const slot = timeSlotOfDay();
  return useQuery({
    queryKey: [CATEGORY_USAGE_KEY, ledgerId, 'near-time', entryType, slot],
    queryFn: () => transactionsRepository.categoryUsageNearTime(ledgerId, entryType, slot),
    enabled,
    staleTime: NEAR_TIME_FRESH_MS,
  });
}

export function useRecentNotes(categoryId?: string | null) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [RECENT_NOTES_KEY, ledgerId, categoryId],
    queryFn: () => transactionsRepository.recentNotes(categoryId!, ledgerId),
    enabled: Boolean(categoryId),
  });
}

export type LastEntryObjects = { expenseSource: string | null; incomeTarget: string | null };

export function useLastEntryObjects() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [LAST_ENTRY_OBJECTS_KEY, ledgerId],
    queryFn: async (): Promise<LastEntryObjects> => {
      const [expenseSource, incomeTarget] = await Promise.all([
        settingsRepository.get(lastExpenseSourceKey(ledgerId)),
        settingsRepository.get(lastIncomeTargetKey(ledgerId)),
      ]);
      return { expenseSource, incomeTarget };
    },
  });
}

/** Loads one period's totals ahead of its screen, under the reading hook's own key. */
export function usePrefetchPeriodTotals(): (from: string, to: string) => void {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useCallback(
    (from: string, to: string) => {
      void client.prefetchQuery({
        queryKey: [TX_KEY, ledgerId, 'totals', from, to],
        queryFn: () => transactionsRepository.periodTotals(from, to, ledgerId),
      });
    },
    [client, ledgerId],
  );
}

/** Loads one period's entries ahead of its screen, under the reading hook's own key. */
export function usePrefetchTransactionsDateRange(): (from: string, to: string) => void {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useCallback(
    (from: string, to: string) => {
      void client.prefetchQuery({
        queryKey: [TX_KEY, ledgerId, 'range', from, to],
        queryFn: () => readDateRange(from, to, ledgerId),
      });
    },
    [client, ledgerId],
  );
}

/** Puts a list row into the one-entry key so the detail shows at once; a cached result, even null, stays. */
export function seedTransactionDetail(client: QueryClient, row: TransactionListRow): void {
  const key = [TX_KEY, row.id];
  if (client.getQueryData(key) === undefined) client.setQueryData(key, row);
}

function isOpenDetailKey(key: QueryKey): boolean {
  if (key[0] !== TX_KEY) return false;
  return key[1] === 'refund' || (key.length === 2 && typeof key[1] === 'string');
}

/** Reads the shown one-entry and refund queries again at once; a failure of that read is ignored. */
export function refreshOpenDetails(client: QueryClient): Promise<void> {
  return client.refetchQueries({ type: 'active', predicate: (query) => isOpenDetailKey(query.queryKey) }).catch(() => {});
}

function forgetEntry(client: QueryClient, id: string): void {
  client.setQueryData([TX_KEY, id], null);
}

/** The undo of a deletion: a plain call outside the query cache's mutations. */
export async function restoreTransaction(id: string): Promise<void> {
  await transactionsRepository.restore(id);
  invalidateLedgerQueries(queryClient);
}

/** The undo of a save. */
export async function discardTransaction(id: string): Promise<void> {
  await transactionsRepository.delete(id);
  forgetEntry(queryClient, id);
  invalidateLedgerQueries(queryClient);
}

/** The saved entry goes into the cached lists before the refresh reads them again. */
async function showSavedThenRefresh(client: QueryClient, id: string): Promise<void> {
  await showSavedEntry(client, id);
  invalidateLedgerQueriesAfterPaint(client);
}

export function useCreateTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: TransactionPayload) => transactionsRepository.create({ ...payload, id: randomUUID() }),
    onSuccess: (row) => showSavedThenRefresh(client, row.id),
  });
}

export function useUpdateTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, data }: { id: string; data: TransactionPatch }) => transactionsRepository.update(id, data),
    onSuccess: (_row, { id }) => showSavedThenRefresh(client, id),
  });
}

export function useUpdateTransactions() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (records: readonly BulkUpdate[]) =>
      withBulkProgress('edit', records.length, (onProgress) => transactionsRepository.updateMany(records, { onProgress })),
    onSuccess: () => invalidateLedgerQueriesAfterPaint(client),
  });
}

export function useMarkReviewed() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ids: readonly string[]) => transactionsRepository.markReviewed(ids),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}

/** Completes only after the open details were read again, so a linked entry's detail shows its new link sums. */
export function useDeleteTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => transactionsRepository.delete(id),
    onSuccess: async (_nothing, id) => {
      forgetEntry(client, id);
      await refreshOpenDetails(client);
      invalidateLedgerQueries(client);
    },
  });
}

export function useDeleteTransactions() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ids: readonly string[]) =>
      withBulkProgress('delete', ids.length, (onProgress) => transactionsRepository.deleteMany(ids, { onProgress })),
    onSuccess: (result) => {
      // Only entries read before are forgotten: a cache entry for each of thousands would hold the page.
      for (const id of result.deleted) if (client.getQueryState([TX_KEY, id])) forgetEntry(client, id);
      invalidateLedgerQueriesAfterPaint(client);
    },
  });
}

export type RememberedEntryObjects = { expenseSource?: string | null; incomeTarget?: string | null };

/** Completes only after the remembered objects were read again where they are shown. */
export function useRememberEntryObjects() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: async ({ expenseSource, incomeTarget }: RememberedEntryObjects) => {
      if (expenseSource) await settingsRepository.set(lastExpenseSourceKey(ledgerId), expenseSource);
      if (incomeTarget) await settingsRepository.set(lastIncomeTargetKey(ledgerId), incomeTarget);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: [LAST_ENTRY_OBJECTS_KEY, ledgerId] }),
  });
}
