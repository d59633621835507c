/**
 * Keeps the plan reminders in step with the plans: each resynchronisation
 * reads the live plans of the reminder scope and hands them to the
 * notification layer, which schedules the wanted reminders and cancels
 * every other plan reminder. Resynchronisations take turns on one chain.
 */
import { subscriptionsRepository, type SubscriptionRecord } from '../db/repositories/plans';
import { syncReminders, type ReminderInfo } from './notifications';
import { reminderScopeLedgers } from './reminderScope';
import { serialRunner } from './serialRunner';

export function toReminderInfo(plan: SubscriptionRecord): ReminderInfo {
  return {
    id: plan.id,
    name: plan.name,
    amount: plan.amount,
    currency: plan.currency,
    nextBillingDate: plan.nextBillingDate,
    remindDaysBefore: plan.remindDaysBefore,
    status: plan.status,
    endDate: plan.endDate,
  };
}

const resyncs = serialRunner();

/** Completes when this resynchronisation has run; its failure rejects this caller only. */
export function resyncSubscriptionReminders(): Promise<void> {
  return resyncs(async () => {
    const plans = await subscriptionsRepository.findForReminders(await reminderScopeLedgers());
    await syncReminders(plans.map(toReminderInfo));
  });
}
