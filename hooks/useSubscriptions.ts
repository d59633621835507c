/**
 * The plan hooks: the current ledger's plan list and the writes that
 * create, edit, archive and run plans. Every key lives under the root
 * "subscriptions", so a refresh of the root also refreshes every other
 * plan read (such as the instalments to come).
 *
 * Saving a plan books what is due at once; a booking failure does not fail
 * the save, the screen reports the booking result instead.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { DueRunResult } from '../src/db/repositories/plans';
import {
  subscriptionsRepository,
  type NewSubscriptionRecord,
  type SubscriptionPatch,
  type SubscriptionRecord,
} from '../src/db/repositories/plans';
import { randomUUID } from '../src/platform/ids';
import { cancelReminder } from '../src/services/notifications';
import { bookSavedPlan, type PlanBookingResult } from '../src/services/savedPlanBooking';
import { resyncSubscriptionReminders } from '../src/services/subscriptionReminders';
import { invalidateLedgerQueries } from './invalidation';
import { ACCT_KEY, LOAN_KEY, TX_KEY } from './queryKeys';
import { runDueSubscriptions } from './scheduledRuns';
import { SUBSCRIPTION_KEY } from './useSubscriptionList';
import { useCurrentLedgerId } from './useLedgers';

export { SUBSCRIPTION_KEY, subscriptionQueryKeys, useSubscriptions } from './useSubscriptionList';

/** A new plan as the editor gives it; the hook chooses its id. */
export type NewSubscriptionInput = Omit<NewSubscriptionRecord, 'id'>;

export type SavedSubscription = { subscription: SubscriptionRecord; booking: PlanBookingResult };

/** A plan that is no longer stored, so there is nothing to edit. */
export class SubscriptionNotFoundError extends Error {
  readonly code = 'notFound';

  constructor(id: string) {
    super(`Plan ${id} was not found.`);
    this.name = 'SubscriptionNotFoundError';
  }
}

const PLAN_ROOTS = [SUBSCRIPTION_KEY, TX_KEY, ACCT_KEY, LOAN_KEY];

function invalidatePlanRoots(client: QueryClient): void {
  for (const root of PLAN_ROOTS) void client.invalidateQueries({ queryKey: [root] });
}

/** After a save: the plan roots, the ledger-wide refresh (alerts and card reminders with it) and a queued reminder resync. */
function afterSave(client: QueryClient): void {
  invalidatePlanRoots(client);
  invalidateLedgerQueries(client);
  void resyncSubscriptionReminders().catch(() => {});
}

export function useCreateSubscription() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (fields: NewSubscriptionInput): Promise<SavedSubscription> => {
      const subscription = await subscriptionsRepository.create({ ...fields, id: randomUUID() });
      return { subscription, booking: await bookSavedPlan(subscription) };
    },
    onSuccess: () => afterSave(client),
  });
}

export function useUpdateSubscription() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, data }: { id: string; data: SubscriptionPatch }): Promise<SavedSubscription> => {
      const subscription = await subscriptionsRepository.update(id, data);
      if (!subscription) throw new SubscriptionNotFoundError(id);
      return { subscription, booking: await bookSavedPlan(subscription) };
    },
    onSuccess: () => afterSave(client),
  });
}

export function useArchiveSubscription() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => subscriptionsRepository.archive(id),
    onSuccess: (_nothing, id) => {
      invalidatePlanRoots(client);
      void cancelReminder(id);
    },
  });
}

/** A due run of the current ledger, with notices. */
export function useProcessDueSubscriptions() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: (): Promise<DueRunResult> => runDueSubscriptions(ledgerId),
    onSuccess: () => invalidatePlanRoots(client),
  });
}
