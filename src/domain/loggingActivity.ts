/**
 * How steadily the owner keeps the books: the run of days with entries up to
 * today, and the days with entries in a window of whole weeks that begins on
 * a Monday and ends with the current week.
 */
import { addDaysToDateKey, parseDateKey } from './dateKeys';

export const ACTIVITY_WEEKS = 12;
export const STREAK_LIMIT = 365;

/** The first day (a Monday) of a window of `weeks` weeks ending with the week of today. */
export function activityWindowStart(today: string, weeks: number = ACTIVITY_WEEKS): string {
  const mondayOffset = (parseDateKey(today).getDay() + 6) % 7;
  return addDaysToDateKey(today, -(mondayOffset + (weeks - 1) * 7));
}

export function loggingActivity(today: string, recorded: ReadonlySet<string> | null | undefined): { streak: number; activeDays: number } {
  if (!recorded) return { streak: 0, activeDays: 0 };
  let streak = 0;
  let day = today;
  while (streak < STREAK_LIMIT && recorded.has(day)) {
    streak += 1;
    day = addDaysToDateKey(day, -1);
  }
  const start = activityWindowStart(today);
  let activeDays = 0;
  for (const key of recorded) if (key >= start && key <= today) activeDays += 1;
  return { streak, activeDays };
}
