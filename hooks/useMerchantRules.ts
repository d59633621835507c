/**
 * A ledger's merchant rules, kept as one JSON list in the settings, with the
 * merchant summaries of the merchant screens and the bulk re-categorising
 * and renaming of one merchant's entries.
 *
 * Every change of a rule list reads the stored list, transforms it and
 * writes it back inside one database transaction, so two changes that
 * overlap (the draft review learning a rule while the editor saves one)
 * both survive. The new list goes into the cache directly, with no refetch.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  merchantRulesKey,
  parseMerchantRules,
  removeMerchantRule,
  serializeMerchantRules,
  upsertMerchantRule,
  type MerchantRule,
  type MerchantRulePatch,
  type MerchantRules,
} from '../capture/merchantRules';
import { summarizeMerchants, type MerchantSummary } from '../capture/merchantSummaries';
import { settingsRepository } from '../src/db/repositories/settings';
import { transactionsRepository } from '../src/db/repositories/entries';
import { randomUUID } from '../src/platform/ids';
import { invalidateLedgerQueries } from './invalidation';
import { queryClient } from './queryClient';
import { useCurrentLedgerId } from './useLedgers';
import { useMerchantCategoryCounts } from './useTransactions';

/** The root of the rule queries; a name space of its own beside the settings key of the same word. */
export const MERCHANT_RULES_KEY = 'merchant_rules';

/** Synchronous and pure: it runs inside the write's transaction. */
export type MerchantRulesTransform = (rules: MerchantRule[], newId: () => string) => MerchantRule[];

const NO_RULES: MerchantRules = Object.freeze([]) as MerchantRules;
const NO_SUMMARIES: readonly MerchantSummary[] = Object.freeze([]) as readonly MerchantSummary[];

const rulesQueryKey = (ledgerId: string) => [MERCHANT_RULES_KEY, ledgerId] as const;

async function readMerchantRules(ledgerId: string): Promise<MerchantRule[]> {
  return parseMerchantRules(await settingsRepository.get(merchantRulesKey(ledgerId)));
}

/** Reads the stored list afresh (never the cache), transforms it and writes it back, all in one transaction. */
async function writeMerchantRules(ledgerId: string, transform: MerchantRulesTransform): Promise<MerchantRule[]> {
  let next: MerchantRule[] = [];
  await settingsRepository.update(merchantRulesKey(ledgerId), (stored) => {
    next = transform(parseMerchantRules(stored), randomUUID);
    return serializeMerchantRules(next);
  });
  return next;
}

const upsertWith = (rule: MerchantRulePatch): MerchantRulesTransform => (rules, newId) => upsertMerchantRule(rules, rule, newId);

function putRules(client: QueryClient, ledgerId: string, rules: MerchantRule[]): void {
  client.setQueryData(rulesQueryKey(ledgerId), rules);
}

/** Saves one rule of a ledger from anywhere, screen or not, into the app's one cache. */
export async function saveMerchantRule(ledgerId: string, rule: MerchantRulePatch): Promise<void> {
  putRules(queryClient, ledgerId, await writeMerchantRules(ledgerId, upsertWith(rule)));
}

/** The rules of the given ledger, or of the current one. */
export function useMerchantRules(ledgerIdArgument?: string | null) {
  const client = useQueryClient();
  const currentLedgerId = useCurrentLedgerId();
  const ledgerId = ledgerIdArgument || currentLedgerId;
  const query = useQuery({ queryKey: rulesQueryKey(ledgerId), queryFn: () => readMerchantRules(ledgerId) });
  const write = useMutation({
    mutationFn: (transform: MerchantRulesTransform) => writeMerchantRules(ledgerId, transform),
    onSuccess: (rules) => putRules(client, ledgerId, rules),
  });
  const { mutateAsync } = write;
  const actions = useMemo(
    () => ({
      upsert: (rule: MerchantRulePatch) => mutateAsync(upsertWith(rule)),
      remove: (ruleId: string) => mutateAsync((rules) => removeMerchantRule(rules, ruleId)),
      change: (transform: MerchantRulesTransform) => mutateAsync(transform),
    }),
    [mutateAsync],
  );
  return {
    ledgerId,
    rules: query.data ?? NO_RULES,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
    ...actions,
  };
}

export function useMerchantSummaries() {
  const counts = useMerchantCategoryCounts();
  const rules = useMerchantRules();
  const rows = counts.data;
  const ruleList = rules.rules;
  const summaries = useMemo(() => (rows ? summarizeMerchants(rows, ruleList) : NO_SUMMARIES), [rows, ruleList]);
  return {
    summaries,
    isPending: counts.isPending || rules.isLoading,
    isFetching: counts.isFetching,
    isError: counts.isError,
    refetch: counts.refetch,
  };
}

export type RecategorizeMerchantInput = { merchantKey: string; entryType: string; categoryId: string };

export function useRecategorizeMerchant() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ merchantKey, entryType, categoryId }: RecategorizeMerchantInput) =>
      transactionsRepository.recategorizeMerchant(ledgerId, merchantKey, entryType, categoryId),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}

export function useRenameMerchant() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ merchantKey, name }: { merchantKey: string; name: string }) =>
      transactionsRepository.renameMerchant(ledgerId, merchantKey, name),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}
