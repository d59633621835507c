/**
 * Loads the entry editor's data into the query cache shortly after the tab
 * frame shows, so the editor opens on cached data. The wait keeps the
 * reads out of the tab frame's first frames; the subscriptions then keep
 * those queries fresh for as long as the tab bar shows this part.
 */
import { useEffect, useState } from 'react';

import { useAccounts, useArchivedAccounts } from '../hooks/useAccounts';
import { useAssets } from '../hooks/useAssets';
import { useCategories } from '../hooks/useCategories';
import { useExchangeRates } from '../hooks/useExchangeRates';
import { useCurrentLedger, useCurrentLedgerId } from '../hooks/useLedgers';
import { useLoans } from '../hooks/useLoans';
import { usePlanUpcomingIncludesRecurring, usePlanUpcomingRange } from '../hooks/usePlanUpcoming';
import { useSubscriptions } from '../hooks/useSubscriptionList';
import { useTransactionCurrencyPreferences } from '../hooks/useTransactionCurrencyPreferences';
import { useCategoryUsageStats, useLastEntryObjects } from '../hooks/useTransactions';

export const WARMUP_DELAY_MS = 1200;

function WarmQueries() {
  const { data: ledger } = useCurrentLedger();
  const ledgerId = useCurrentLedgerId();
  useExchangeRates(ledger?.baseCurrency ?? 'CNY');
  useTransactionCurrencyPreferences();
  useCategories();
  useAccounts('current');
  useArchivedAccounts('current');
  useAssets('current');
  useLoans('current');
  useSubscriptions();
  usePlanUpcomingRange(ledgerId);
  usePlanUpcomingIncludesRecurring(ledgerId);
  useCategoryUsageStats();
  useLastEntryObjects();
  return null;
}

export function EntrySheetWarmup() {
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWarm(true), WARMUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return warm ? <WarmQueries /> : null;
}
