/**
 * The state the investments overview owns: its reads, the derived figures,
 * the refresh (asked for or by itself) and the three things it runs while
 * shown: a rate fetch when no rates are stored, one requote of stale
 * positions, and today's snapshot whenever its inputs change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { markErrorHandled } from '../../hooks/queryClient';
import { useAccounts } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useExchangeRates, useRefreshExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useInvestmentSettings, usePortfolioSeries, useRecordPortfolioSnapshot } from '../../hooks/useInvestments';
import { useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useRefreshPrices } from '../../hooks/useMarketData';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { clock } from '../../src/platform/clock';
import { showToast } from '../../src/store/toastStore';
import { isActiveAsset, isInvestmentAsset } from '../assets/assetKit';
import { toastFailure } from '../records/toastFailure';
import { useScreenState } from '../screen/useScreenState';
import {
  INITIAL_SORT,
  accountGroups,
  allocation,
  currencyTotals,
  headlineSummary,
  holdingsOrder,
  nextSort,
  quoteCoverage,
  requoteTargets,
  snapshotPositions,
  snapshotSignature,
  type HoldingsSort,
  type SortKey,
} from './investOverviewFigures';
import { portfolioTrend, type TrendRange } from './portfolioTrend';

export type Workspace = 'positions' | 'portfolio' | 'analysis';

/**
 * The reads come first, then a chain of memoised figures, most of them built on the open
 * positions, and last the effects that write back. A stable identity for the lists matters
 * throughout, since memos and effects compare them by reference.
 */
export function useInvestOverview() {
  const { strings } = useI18n();
  const texts = strings.investmentsPage;
  const assetsQuery = useAssets();
  const ledger = useCurrentLedger();
  const ledgerId = useCurrentLedgerId();
  // CNY stands in until the ledger is read, which is why the rate fetch below waits for the
  // ledger: it would otherwise ask for rates against the wrong base.
  const base = ledger.data?.baseCurrency || 'CNY';
  const { unifiedCurrency, isLoading: settingsLoading } = useInvestmentSettings();
  const ratesQuery = useExchangeRates(base);
  const accountsQuery = useAccounts('current');
  const seriesQuery = usePortfolioSeries();
  const refreshPrices = useRefreshPrices();
  const refreshRates = useRefreshExchangeRates();
  const recordSnapshot = useRecordPortfolioSnapshot();

  const [workspace, setWorkspace] = useScreenState<Workspace>('invest.workspace', 'positions');
  const [range, setRange] = useScreenState<TrendRange>('invest.range', '3mo');
  const [sort, setSort] = useState<HoldingsSort>(INITIAL_SORT);
  const [pulling, setPulling] = useState(false);

  const assets = assetsQuery.data;
  // Memoised for the fallback's sake: a new empty array on each render would recompute every
  // figure that depends on the rates and rerun the snapshot effect.
  const rates = useMemo(() => ratesQuery.data ?? [], [ratesQuery.data]);
  const accounts = useMemo(() => accountsQuery.data ?? [], [accountsQuery.data]);
  // Closed positions are only counted, by subtraction: seven investments of which five are active
  // give a closed count of 2.
  const { open, closedCount } = useMemo(() => {
    const investments = (assets ?? []).filter(isInvestmentAsset);
    const active = investments.filter(isActiveAsset);
    return { open: active, closedCount: investments.length - active.length };
  }, [assets]);

  const totals = useMemo(() => currencyTotals(open, base, rates), [open, base, rates]);
  const summary = useMemo(() => headlineSummary(totals, unifiedCurrency, base), [totals, unifiedCurrency, base]);
  const coverage = useMemo(() => quoteCoverage(open), [open]);
  const holdings = useMemo(() => holdingsOrder(open, sort, base, rates), [open, sort, base, rates]);
  const groups = useMemo(
    () => accountGroups(open, accounts, base, rates, { unassigned: texts.unassignedGroup, fallback: strings.investAccountPage.fallbackTitle }),
    [open, accounts, base, rates, texts, strings.investAccountPage.fallbackTitle],
  );
  const shares = useMemo(() => allocation(open, base, rates, texts.allocationOthers), [open, base, rates, texts.allocationOthers]);
  const trend = useMemo(() => portfolioTrend(seriesQuery.data ?? [], range, formatLocalDateKey()), [seriesQuery.data, range]);

  // The automatic requote and rate fetch below use the same mutations as the refresh, so they make
  // this true as well.
  const busy = refreshPrices.isPending || refreshRates.isPending;

  // Refreshes the prices of all open positions and, with the unified currency on, the rates. The
  // flag only says whether a pull started it, which decides if the pull indicator shows.
  const refresh = useCallback(
    async (fromPull: boolean) => {
      if (fromPull) setPulling(true);
      // Waits for both whatever their outcome, so a failed rate fetch does not cut short the price
      // refresh. With the unified currency off, the second slot resolves to null and cannot fail.
      const [prices, fetchedRates] = await Promise.allSettled([
        refreshPrices.mutateAsync(open),
        unifiedCurrency ? refreshRates.mutateAsync(base) : Promise.resolve(null),
      ]);
      if (fromPull) setPulling(false);
      // One toast at most: the price error wins. If both fail, the rate error is not shown, so it
      // has to be marked handled separately.
      const failure = prices.status === 'rejected' ? prices.reason : fetchedRates.status === 'rejected' ? fetchedRates.reason : null;
      if (failure) {
        toastFailure(failure, texts.updateFailed);
        if (prices.status === 'rejected' && fetchedRates.status === 'rejected') markErrorHandled(fetchedRates.reason);
        return;
      }
      // The price refresh can succeed as a whole while single quotes fail; a result of 4 updated
      // and 1 failed lands here and shows both counts.
      if (prices.status === 'fulfilled' && prices.value.failed > 0) {
        showToast({ message: texts.partialQuoteFailed.body(prices.value.updated, prices.value.failed), tone: 'danger' });
      }
    },
    [open, unifiedCurrency, base, refreshPrices, refreshRates, texts],
  );

  // Rates when none are stored: only once the ledger, the switch and the rates
  // are read, since rows still loading are not rows missing. A failed fetch
  // waits for one of its inputs to change.
  const ratesRunning = useRef(false);
  // Read through a ref so the effect need not depend on the pending flag. As a dependency, the end
  // of a failed fetch would rerun the effect with the rates still empty and start the next fetch
  // at once.
  ratesRunning.current = refreshRates.isPending;
  const ratesRead = ledger.isSuccess && !settingsLoading && ratesQuery.isSuccess;
  useEffect(() => {
    if (!ratesRead || !unifiedCurrency || rates.length > 0 || ratesRunning.current) return;
    refreshRates.mutate(base, { onError: markErrorHandled });
  }, [ratesRead, unifiedCurrency, base, rates.length]);

  // One requote per showing, of the positions whose quote is missing or old.
  const requoted = useRef(false);
  useEffect(() => {
    if (requoted.current) return;
    const targets = requoteTargets(open, clock.now().getTime());
    // Returns without using up the one requote, so the empty list before the assets arrive does
    // not count as the showing's turn.
    if (targets.length === 0) return;
    // Set before the request, so a new list of open positions arriving meanwhile cannot start a
    // second one. A failed requote is not repeated either.
    requoted.current = true;
    refreshPrices.mutate(targets, { onError: markErrorHandled });
  }, [open]);

  // Today's snapshot of the current ledger, written again whenever what it holds changes.
  const signature = useRef('');
  const loaded = assetsQuery.isSuccess;
  useEffect(() => {
    // Before the first read the list is empty merely because nothing has arrived, and recording it
    // would store a day without holdings.
    if (!loaded) return;
    const own = snapshotPositions(open, ledgerId);
    // The date key takes part, so unchanged holdings can still be told apart from one day to the
    // next.
    const next = snapshotSignature(own, ledgerId, rates.length, formatLocalDateKey());
    if (next === signature.current) return;
    // Remembered before the write finishes, so reruns with the same signature send nothing more.
    // After a failure the next attempt waits for a different signature.
    signature.current = next;
    recordSnapshot.mutate({ assets: own, baseCurrency: base, rates }, { onError: markErrorHandled });
  }, [loaded, open, rates, base, ledgerId]);

  return {
    assetsQuery,
    accounts,
    base,
    rates,
    unifiedCurrency,
    open,
    closedCount,
    totals,
    summary,
    coverage,
    holdings,
    groups,
    shares,
    trend,
    busy,
    pulling: pulling && busy,
    refresh,
    workspace,
    setWorkspace,
    range,
    setRange,
    sort,
    // Works from the previous sort instead of the rendered one, so two quick taps build on each
    // other.
    toggleSort: (key: SortKey) => setSort((previous) => nextSort(previous, key)),
  };
}

export type InvestOverview = ReturnType<typeof useInvestOverview>;
