/**
 * What the Plan tab does with a plan: its row actions, the status change
 * with its toasts, and the report of what a save booked.
 */
import { strings } from '../../localization';
import type { SavedSubscription } from '../../hooks/useSubscriptions';
import { userErrorMessage } from '../../hooks/errorMessage';
import { occurrenceOnOrAfter } from '../../src/domain/planSchedule';
import type { RowAction } from '../rows/rowActions';
import { showToast, TOAST_ACTION_DURATION, TOAST_DURATION } from '../../src/store/toastStore';
import type { PlanRow } from './planTabModel';

/**
 * The callbacks and the write permission the row menu needs. planActions only wires them to
 * entries and changes no plan itself.
 */
export type PlanActionHandlers = {
  canWrite: boolean;
  edit: (plan: PlanRow) => void;
  setStatus: (plan: PlanRow, status: 'active' | 'paused') => void;
  viewLinked: (entryId: string) => void;
  remove: (plan: PlanRow) => void;
};

/**
 * The push order is the menu order: edit, pause or resume, view linked, delete. Without `canWrite`
 * the one entry that can remain is the linked-entry view, because it changes nothing.
 */
export function planActions(plan: PlanRow, handlers: PlanActionHandlers): RowAction[] {
  const actions: RowAction[] = [];
  const { canWrite } = handlers;
  if (canWrite) actions.push({ key: 'edit', icon: 'note', label: strings.common.edit, onPress: () => handlers.edit(plan) });
  // The two status tests are complementary, so a writable plan gets either pause or resume, never
  // both.
  if (canWrite && plan.status !== 'paused') {
    actions.push({ key: 'pause', icon: 'circle', label: strings.experience.rowActions.pause, onPress: () => handlers.setStatus(plan, 'paused') });
  }
  if (canWrite && plan.status === 'paused') {
    actions.push({ key: 'resume', icon: 'rotate', label: strings.experience.rowActions.resume, tone: 'accent', onPress: () => handlers.setStatus(plan, 'active') });
  }
  if (plan.lastTransactionId) {
    // Copying the id into a constant keeps the type narrowed to a non-empty value inside the later
    // callback; TypeScript drops a property's narrowing there.
    const id = plan.lastTransactionId;
    actions.push({ key: 'viewLinked', icon: 'list', label: strings.experience.rowActions.viewLinked, onPress: () => handlers.viewLinked(id) });
  }
  if (canWrite) actions.push({ key: 'delete', icon: 'trash', label: strings.common.delete, tone: 'danger', onPress: () => handlers.remove(plan) });
  return actions;
}

/** The change a status switch writes; a resumed plan skips every date that fell due while it was paused. */
export function statusChange(plan: PlanRow, status: 'active' | 'paused', today: string): { status: string; nextBillingDate?: string } {
  // Pausing leaves the next date as stored, which is what lets Undo restore the plan by writing
  // the status alone.
  if (status === 'paused') return { status };
  const next = occurrenceOnOrAfter(plan, plan.nextBillingDate, today);
  // The date is written only if it moved. A plan resumed before its next date keeps its cursor and
  // sends just the status.
  return next === plan.nextBillingDate ? { status } : { status, nextBillingDate: next };
}

/**
 * Shows at most one toast. A failure is tested first and returns, so dates booked before it are
 * not announced as a success; with no failure and a count of 0 nothing appears.
 */
export function reportPlanBooking({ subscription, booking }: SavedSubscription): void {
  const texts = strings.plan.booking;
  if (booking.failure) {
    const detail =
      booking.failure.reason === 'retired'
        ? texts.retired
        : texts.error(userErrorMessage(new Error(booking.failure.message), strings.common.saveFailed));
    showToast({ message: `${texts.failedTitle(subscription.name)}\n${detail}`, tone: 'danger', durationMs: TOAST_ACTION_DURATION });
    return;
  }
  if (booking.booked > 0) showToast({ message: texts.booked(subscription.name, booking.booked), tone: 'success', durationMs: TOAST_DURATION });
}

type Update = (input: { id: string; data: { status: string; nextBillingDate?: string } }) => Promise<SavedSubscription>;

/** Pause offers Undo (back to active, next date unchanged); resume shows a plain toast; both then report the booking. */
export async function setPlanStatus(plan: PlanRow, status: 'active' | 'paused', update: Update, today: string): Promise<void> {
  // Everything below waits for the write. If the update rejects, the error goes to the caller and
  // no toast claims a change.
  const saved = await update({ id: plan.id, data: statusChange(plan, status, today) });
  const toast = strings.experience.toast;
  if (status === 'paused') {
    showToast({
      message: toast.planPaused(plan.name),
      durationMs: TOAST_ACTION_DURATION,
      action: { label: strings.experience.undo, onPress: () => void update({ id: plan.id, data: { status: 'active' } }).then(reportPlanBooking) },
    });
  } else {
    showToast({ message: toast.planResumed(plan.name), tone: 'success', durationMs: TOAST_DURATION });
  }
  // Runs after the status toast because a resume can itself book an occurrence, and that result
  // needs its own report.
  reportPlanBooking(saved);
}
