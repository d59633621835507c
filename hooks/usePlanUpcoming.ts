/**
 * The per-ledger choices of the plan tab's upcoming list: how many days
 * ahead it reaches and whether recurring plans are in it. Unknown stored
 * values read as the defaults (30 days, recurring plans included).
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import {
  planUpcomingIncludesRecurringKey,
  planUpcomingRangeKey,
  readPlanUpcomingIncludesRecurring,
  readPlanUpcomingRange,
  settingsRepository,
} from '../src/db/repositories/settings';
import { SUBSCRIPTION_KEY } from './useSubscriptionList';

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

/** Both settings with their writes; a write stores the value as given, so an unknown range reads back as 30. */
export function usePlanUpcomingSettings(ledgerId: string) {
  const client = useQueryClient();
  const range = usePlanUpcomingRange(ledgerId);
  const includesRecurring = usePlanUpcomingIncludesRecurring(ledgerId);
  const store = async (key: readonly unknown[], settingKey: string, stored: string, value: unknown) => {
    await settingsRepository.set(settingKey, stored);
    client.setQueryData(key, value);
    await client.invalidateQueries({ queryKey: key });
  };
  return {
    range: range.data ?? 30,
    includesRecurring: includesRecurring.data ?? true,
    setRange: (days: number) => store(planUpcomingQueryKeys.range(ledgerId), planUpcomingRangeKey(ledgerId), String(days), days),
    setIncludesRecurring: (flag: boolean) =>
      store(planUpcomingQueryKeys.includesRecurring(ledgerId), planUpcomingIncludesRecurringKey(ledgerId), flag ? '1' : '0', flag),
  };
}
