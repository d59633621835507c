/**
 * The entry editor's queries, mounted by the warm-up once its wait is over.
 * They live in a module of their own, so the hooks and repositories they
 * read load with them rather than with the tab frame.
 */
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

export function WarmQueries() {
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
