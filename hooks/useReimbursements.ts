/**
 * Reimbursement claims: the owner's switch, the open claims and their
 * summary, a claim's history, the payers and incomes a settlement offers,
 * the account a settlement paid into last, the paired devices that cannot
 * carry claims, and the writes that set, settle and unsettle claims. Every
 * key but the peers' hangs under "transactions", so entry writes refresh
 * them all.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { SettlementRequest } from '../src/db/repositories/reimbursements/reimbursementsRepository';
import { REIMBURSE_ENABLED_KEY, reimburseLastAccountKey, settingsRepository } from '../src/db/repositories/settings';
import { transactionsRepository } from '../src/db/repositories/entries/transactionsRepository';
import { useAppStore } from '../src/store/appStore';
import { invalidateLedgerQueries } from './invalidation';
import { TX_KEY } from './queryKeys';
import { useCurrentLedgerId } from './useLedgers';

const PAYERS_FRESH_MS = 60_000;
const PEERS_FRESH_MS = 60_000;

const reimburseKey = (ledgerId: string, ...rest: unknown[]) => [TX_KEY, ledgerId, 'reimburse', ...rest];

// The records tab's row actions load this module; the claims repository (its own module, none of the
// refunds) loads with the first read or write of a claim, after the tab's first screen has shown.
const claims = () => import('../src/db/repositories/reimbursements/reimbursementsRepository').then((module) => module.reimbursementsRepository);

/** The store follows the setting only after it is written, so the two never disagree. */
export function useReimburseSetting() {
  const enabled = useAppStore((state) => state.reimburseEnabled);
  const write = useMutation({
    mutationFn: (on: boolean) => settingsRepository.set(REIMBURSE_ENABLED_KEY, on ? 'true' : 'false'),
    onSuccess: (_nothing, on) => useAppStore.getState().setReimburseEnabled(on),
  });
  return { enabled, setEnabled: write.mutate, isPending: write.isPending };
}

export function useReimbursementClaims() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: reimburseKey(ledgerId, 'claims'), queryFn: async () => (await claims()).findClaims(ledgerId) });
}

export function useReimbursementSummary(from: string | null | undefined, to: string | null | undefined) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: reimburseKey(ledgerId, 'summary', from, to),
    queryFn: async () => (await claims()).summary(ledgerId, from!, to!),
    enabled: Boolean(from && to),
  });
}

export function useReimbursementHistory(entryId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: [TX_KEY, 'reimburse', 'history', entryId],
    queryFn: async () => (await claims()).history(entryId!),
    enabled: Boolean(entryId) && enabled,
  });
}

export function useRecentPayers(enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: reimburseKey(ledgerId, 'payers'),
    queryFn: async () => (await claims()).recentPayers(ledgerId, 6),
    enabled,
    staleTime: PAYERS_FRESH_MS,
  });
}

export function useLinkableIncomes(since: string, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: reimburseKey(ledgerId, 'incomes', since),
    queryFn: async () => (await claims()).linkableIncomes(ledgerId, since),
    enabled,
  });
}

export function useReimburseLastAccount() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: reimburseKey(ledgerId, 'last-account'),
    queryFn: async () => (await settingsRepository.get(reimburseLastAccountKey(ledgerId))) || null,
  });
}

/** Names of the ledger's paired devices that said they cannot carry claims. */
export function useOutdatedReimbursePeers() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: ['sync-peers', ledgerId, 'reimburse-capability'],
    // The records tab's row actions load this module; the sync code behind this ask loads with the claims screen's first ask.
    queryFn: async () => {
      const { peersWithoutReimburse } = await import('../src/sync/peerCapabilities');
      return peersWithoutReimburse(ledgerId);
    },
    staleTime: PEERS_FRESH_MS,
  });
}

export type SetReimbursementInput = { id: string; amount: number | null; payer?: string | null };

/** A cleared claim (amount null) never keeps its payer. */
export function useSetReimbursement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, amount, payer }: SetReimbursementInput) =>
      transactionsRepository.update(id, { reimburseAmount: amount, reimbursePayer: amount === null ? null : (payer ?? null) }),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}

/** Remembers the account a new receipt went into, for the ledger's next settlement. */
export function useSettleReimbursement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (request: SettlementRequest) => {
      const result = await (await claims()).settle(request);
      if (request.accountId && !request.incomeId) await settingsRepository.set(reimburseLastAccountKey(request.ledgerId), request.accountId);
      return result;
    },
    onSuccess: () => invalidateLedgerQueries(client),
  });
}

export function useCancelSettlement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (entryId: string) => (await claims()).cancelSettlement(entryId),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}
