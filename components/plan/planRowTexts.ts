/** What the plan rows read and which colour tells how soon an occurrence falls. */
import { strings } from '../../localization';
import { cycleLabel, daysSince, daysUntil, isPlanFinished, planInstallments, remainingInstallments } from '../../src/domain/planSchedule';
import type { Palette } from '../theme/colors';
import type { PlanRow } from './planTabModel';

/**
 * Takes a signed day count: 0 and below (due today or overdue) gives the danger colour, 1 to 3 the
 * warning colour, 4 and up the quiet label colour.
 */
export function urgencyColor(days: number, palette: Palette): string {
  if (days <= 0) return palette.danger;
  return days <= 3 ? palette.warning : palette.tertiaryLabel;
}

export function occurrenceLine(sub: PlanRow, date: string): string {
  // The `||` chain lets an empty name fall through as well as a missing one: payer first, then
  // target, then the fixed text.
  const account = sub.payerName || sub.targetName || strings.plan.schedule.noAccount;
  return [date, cycleLabel(sub.cycle), account].join(' · ');
}

export function occurrenceWhen(days: number): string {
  return days === 0 ? strings.plan.schedule.today : strings.plan.schedule.daysLater(days);
}

export type PlanRowState = { paused: boolean; finished: boolean; line: string };

export function subscriptionRowState(sub: PlanRow, today: string): PlanRowState {
  const paused = sub.status === 'paused';
  // Paused wins over finished, so the two flags are never both true and the line matches whichever
  // one is set.
  const finished = !paused && isPlanFinished(sub);
  if (paused) return { paused, finished, line: strings.plan.row.subscribedDaysStopped(daysSince(sub.startDate, today)) };
  if (finished) {
    const total = planInstallments({ startDate: sub.startDate, nextDate: sub.nextBillingDate, cycle: sub.cycle, endDate: sub.endDate }).total;
    return { paused, finished, line: strings.plan.row.finished(total) };
  }
  const d = daysUntil(sub.nextBillingDate, today);
  const remaining = remainingInstallments(sub);
  const parts = [cycleLabel(sub.cycle)];
  // A null count leaves this part out, so the line then reads only cycle, date and distance.
  if (remaining !== null) parts.push(strings.plan.row.remaining(remaining));
  // The sign picks the text and is then dropped: -3 reads as 3 days overdue.
  parts.push(sub.nextBillingDate, d >= 0 ? strings.plan.schedule.daysLater(d) : strings.plan.schedule.overdueDays(-d));
  return { paused, finished, line: parts.join(' · ') };
}
