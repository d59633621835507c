/**
 * The ledger hooks: the ledger list, the default and the current ledger with
 * its currency, and the writes that create, edit, budget, delete and switch
 * ledgers. Every key lives under the root "ledgers".
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { EXCHANGE_RATES_QUERY_KEY } from '../src/db/repositories/currencies';
import { ledgersRepository, type LedgerPatch, type LedgerRecord } from '../src/db/repositories/ledgers';
import { DEFAULT_LEDGER_ID } from '../src/db/schema';
import type { BudgetFields } from '../src/domain/ledgerBudget';
import { currencySymbol } from '../src/domain/currencies';
import { ledgerActions, prepareRatesInBackground, type NewLedgerInput } from '../src/services/ledgerActions';
import { useAppStore } from '../src/store/appStore';
import { DATA_OVERVIEW_KEY } from './queryKeys';

export const LEDGER_KEY = 'ledgers';

export const ledgerQueryKeys = {
  all: [LEDGER_KEY] as const,
  default: [LEDGER_KEY, 'default'] as const,
  current: (ledgerId: string) => [LEDGER_KEY, 'current', ledgerId] as const,
};

function invalidateLedgers(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ledgerQueryKeys.all });
}

function prepareRates(client: QueryClient, baseCurrency: string): void {
  prepareRatesInBackground(baseCurrency, () => void client.invalidateQueries({ queryKey: [EXCHANGE_RATES_QUERY_KEY] }));
}

export function useLedgers() {
  return useQuery({ queryKey: ledgerQueryKeys.all, queryFn: () => ledgersRepository.findAll() });
}

/**
 * The ledger as the ledger list holds it now, so a screen handed a row when
 * it opened shows what was written since (a budget saved from inside it);
 * the given row until the list has it.
 */
export function useLiveLedger(ledger: LedgerRecord | undefined): LedgerRecord | undefined {
  const { data } = useLedgers();
  if (!ledger) return undefined;
  return data?.find((row) => row.id === ledger.id) ?? ledger;
}

export function useDefaultLedger() {
  return useQuery({ queryKey: ledgerQueryKeys.default, queryFn: () => ledgersRepository.findDefault() });
}

/** The store's current ledger, or the fixed default id while none is chosen; never null. */
export function useCurrentLedgerId(): string {
  return useAppStore((state) => state.currentLedgerId) ?? DEFAULT_LEDGER_ID;
}

/** The live ledger with the current id, else the default ledger, else null. */
export function useCurrentLedger() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: ledgerQueryKeys.current(ledgerId), queryFn: () => ledgerActions.current(ledgerId) });
}

/** The symbol of the current ledger's base currency; the yuan's while the ledger loads or there is none. */
export function useCurrencySymbol(): string {
  const { data } = useCurrentLedger();
  return currencySymbol(data?.baseCurrency);
}

/**
 * With an id, that ledger's base currency as the ledger list has it (the
 * current ledger's while the list lacks it and the ids match); without one,
 * the current ledger's. Nothing while it is not known.
 */
export function useLedgerCurrency(ledgerId?: string): string | undefined {
  const { data: ledgers } = useLedgers();
  const { data: current } = useCurrentLedger();
  if (!ledgerId) return current?.baseCurrency;
  const listed = ledgers?.find((ledger) => ledger.id === ledgerId);
  if (listed) return listed.baseCurrency;
  return current?.id === ledgerId ? current.baseCurrency : undefined;
}

export function useCreateLedger() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: NewLedgerInput): Promise<LedgerRecord> => {
      const ledger = await ledgerActions.create(input);
      prepareRates(client, ledger.baseCurrency);
      await ledgerActions.makeCurrent(ledger.id);
      void invalidateLedgers(client);
      // The data screen counts the ledgers too, under a key of its own.
      void client.invalidateQueries({ queryKey: DATA_OVERVIEW_KEY });
      return ledger;
    },
  });
}

export type LedgerUpdate = { id: string; changes: LedgerPatch };

/** With `onboarding`, a change of base currency is the opening currency of the starter ledger. */
export function useUpdateLedger(options: { onboarding?: boolean } = {}) {
  const client = useQueryClient();
  const onboarding = options.onboarding ?? false;
  return useMutation({
    mutationFn: async ({ id, changes }: LedgerUpdate): Promise<LedgerRecord | null> => {
      const ledger = await ledgerActions.update(id, changes, { onboarding });
      if (changes.baseCurrency) prepareRates(client, changes.baseCurrency);
      // Amounts of every screen are shown in the base currency, and every
      // month total, budget and chart counts its months from the month start.
      if (changes.baseCurrency || changes.monthStartDay !== undefined) {
        void client.invalidateQueries();
      } else {
        void invalidateLedgers(client);
      }
      return ledger;
    },
  });
}

export function useUpdateLedgerBudget() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, amount }: { id: string; amount: number }): Promise<LedgerRecord | null> => {
      const ledger = await ledgerActions.updateBudget(id, amount);
      void invalidateLedgers(client);
      return ledger;
    },
  });
}

/** Resolves false when switching on found no saved amount (the screen then asks for one). */
export function useSetBudgetEnabled() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ ledger, on }: { ledger: BudgetFields & { id: string }; on: boolean }): Promise<boolean> => {
      const wrote = await ledgerActions.setBudgetEnabled(ledger, on);
      if (wrote) void invalidateLedgers(client);
      return wrote;
    },
  });
}

export function useDeleteLedger() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (ledgerId: string): Promise<void> => {
      await ledgerActions.remove(ledgerId);
      await invalidateLedgers(client);
      void client.invalidateQueries();
    },
  });
}

export function useSwitchLedger() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (ledgerId: string): Promise<string> => {
      await ledgerActions.switchTo(ledgerId);
      void client.invalidateQueries();
      return ledgerId;
    },
  });
}

/**
 * Leaves a ledger joined from another device: it goes from this device with
 * its rows and pairings; when it was the current one the default ledger
 * takes over.
 */
export function useLeaveSharedLedger() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (ledgerId: string): Promise<string | null> => {
      // LAN sync is large and this is its only use on the screens that open first.
      const { leaveSharedLedger } = await import('../src/sync/syncService');
      const fallback = await leaveSharedLedger(ledgerId);
      if (fallback) useAppStore.getState().setCurrentLedgerId(fallback);
      void client.invalidateQueries();
      return fallback;
    },
  });
}
