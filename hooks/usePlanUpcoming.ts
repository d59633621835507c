/**
 * The per-ledger choices of the plan tab's upcoming list: how many days
 * ahead it reaches and whether recurring plans are in it. Unknown stored
 * values read as the defaults (30 days, recurring plans included).
 */
import { useQuery } from '@tanstack/react-query';

import { planUpcomingIncludesRecurringKey, planUpcomingRangeKey } from '../src/db/repositories/settingsKeys';
import { settingsRepository } from '../src/db/repositories/settingsRepository';
import { readPlanUpcomingIncludesRecurring, readPlanUpcomingRange } from '../src/db/repositories/settingValues';
import { SUBSCRIPTION_KEY } from './useSubscriptions';

export const planUpcomingQueryKeys = {
  range: (ledgerId: string) => [SUBSCRIPTION_KEY, 'upcoming-range', ledgerId] as const,
  includesRecurring: (ledgerId: string) => [SUBSCRIPTION_KEY, 'upcoming-includes-recurring', ledgerId] as const,
};

export function usePlanUpcomingRange(ledgerId: string) {
  return useQuery({
    queryKey: planUpcomingQueryKeys.range(ledgerId),
    queryFn: async () => readPlanUpcomingRange(await settingsRepository.get(planUpcomingRangeKey(ledgerId))),
  });
}

export function usePlanUpcomingIncludesRecurring(ledgerId: string) {
  return useQuery({
    queryKey: planUpcomingQueryKeys.includesRecurring(ledgerId),
    queryFn: async () => readPlanUpcomingIncludesRecurring(await settingsRepository.get(planUpcomingIncludesRecurringKey(ledgerId))),
  });
}
