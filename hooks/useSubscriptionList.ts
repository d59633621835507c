/**
 * The current ledger's plan list and the keys of every plan read. Kept
 * apart from the plan writes so the screens that only read the list (the
 * entry sheet's warm-up under the tab frame) load it without the booking
 * and reminder code behind the writes.
 */
import { useQuery } from '@tanstack/react-query';

import { subscriptionsRepository } from '../src/db/repositories/plans/subscriptionsRepository';
import { useCurrentLedgerId } from './useLedgers';

export const SUBSCRIPTION_KEY = 'subscriptions';

export const subscriptionQueryKeys = {
  all: [SUBSCRIPTION_KEY] as const,
  list: (ledgerId: string) => [SUBSCRIPTION_KEY, ledgerId] as const,
};

export function useSubscriptions() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: subscriptionQueryKeys.list(ledgerId), queryFn: () => subscriptionsRepository.findAll(ledgerId) });
}
