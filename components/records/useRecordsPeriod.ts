/**
 * The records tab's period and windows: the selected period (aligned to the
 * ledger's start day on a first visit and after the start day changes), the
 * latest period future-dated entries reach, the list and hero windows with
 * their reads (the list first screenful first), and the neighbouring periods
 * loaded ahead once the whole list is in.
 */
import { useEffect, useMemo } from 'react';

import { useLedgerDisplaySettings } from '../../hooks/useLedgerDisplaySettings';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useTodayKey } from '../../hooks/useTodayKey';
import {
  useFutureTransactions,
  usePeriodTotals,
  usePrefetchPeriodTotals,
  usePrefetchTransactionsDateRange,
} from '../../hooks/useTransactions';
import { useTransactionsWindow } from '../../hooks/useTransactionsWindow';
import { monthStartDayOf, periodOfDate, periodSpan } from '../../src/domain/ledgerPeriod';
import { useScreenState } from '../screen/useScreenState';
import { useReportMonth } from '../stats/useReportMonth';
import { cardRangeBounds, sameWindow } from './recordsFigures';
import { latestPeriod, neighbourPeriods, periodWindows } from './recordsScreenRules';

/** The neighbours load this long after the list has settled, so quick steps do not pile up reads. */
export const PREFETCH_DELAY_MS = 300;

const NO_ROWS: never[] = [];

export function useRecordsPeriod() {
  const { data: ledger } = useCurrentLedger();
  const today = useTodayKey();
  const startDay = monthStartDayOf(ledger?.monthStartDay);
  const current = useMemo(() => periodOfDate(today, startDay), [today, startDay]);
  const { year, month, select } = useReportMonth();
  const [alignedTo, setAlignedTo] = useScreenState('records.monthStartDay', 1);

  useEffect(() => {
    if (!ledger || alignedTo === startDay) return;
    setAlignedTo(startDay);
    select(current.year, current.month);
  }, [ledger, alignedTo, startDay, current, select, setAlignedTo]);

  // Until the stored ranges are known the windows are guesses: reading them would be a wasted read.
  const { settings, isLoading: settingsLoading } = useLedgerDisplaySettings();
  const future = useFutureTransactions(today).data;
  const latest = useMemo(() => latestPeriod(current, future?.last, startDay), [current, future?.last, startDay]);
  const firstFuture = future?.first ? periodOfDate(future.first, startDay) : null;

  const listWindow = useMemo(() => periodSpan(year, month, settings.historyRangeMonths, startDay), [year, month, settings.historyRangeMonths, startDay]);
  const heroWindow = useMemo(() => cardRangeBounds(settings.cardRange, year, month, today, startDay), [settings.cardRange, year, month, today, startDay]);
  const heroIsList = sameWindow(listWindow, heroWindow);

  const list = useTransactionsWindow(settingsLoading ? null : listWindow.start, listWindow.end);
  const totals = usePeriodTotals(heroWindow.start, heroWindow.end, !heroIsList && !settingsLoading);
  const rows = list.data ?? NO_ROWS;
  const listSettled = list.complete;

  const prefetchList = usePrefetchTransactionsDateRange();
  const prefetchTotals = usePrefetchPeriodTotals();
  const { cardRange, historyRangeMonths } = settings;
  useEffect(() => {
    if (!listSettled) return undefined;
    const timer = setTimeout(() => {
      for (const period of neighbourPeriods({ year, month }, latest)) {
        const windows = periodWindows(period, { cardRange, historyRangeMonths, today, startDay });
        prefetchList(windows.list.start, windows.list.end);
        if (windows.hero) prefetchTotals(windows.hero.start, windows.hero.end);
      }
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [listSettled, year, month, latest, cardRange, historyRangeMonths, today, startDay, prefetchList, prefetchTotals]);

  return {
    ledger,
    today,
    startDay,
    current,
    year,
    month,
    select,
    settings,
    future,
    latest,
    firstFuture,
    listWindow,
    heroWindow,
    heroIsList,
    list,
    totals,
    rows,
    listSettled,
  };
}
