/**
 * Booking right after a plan is saved: the due run of the plan's ledger, so
 * that a plan due today (or behind) has its entries at once. The save tells
 * the owner what it booked; no notice is shown on this road.
 */
import { failureMessage, processDue, type BookingFailure } from '../db/repositories/plans';
import type { SubscriptionRecord } from '../db/repositories/plans';

export type PlanBookingResult = { booked: number; failure: BookingFailure | null };

/** Never rejects: a failed run is the plan's failure with reason "error". */
export async function bookSavedPlan(plan: SubscriptionRecord): Promise<PlanBookingResult> {
  try {
    const run = await processDue(undefined, plan.ledgerId);
    return {
      booked: run.notices.filter((notice) => notice.subscriptionId === plan.id).length,
      failure: run.failures.find((failure) => failure.subscriptionId === plan.id) ?? null,
    };
  } catch (error) {
    return {
      booked: 0,
      failure: {
        subscriptionId: plan.id,
        ledgerId: plan.ledgerId,
        name: plan.name,
        reason: 'error',
        message: failureMessage(error),
      },
    };
  }
}
