/**
 * The one source of the current time. Tests replace `clock.now` (for
 * example with jest.spyOn) instead of faking timers globally.
 */
export const clock = {
  now(): Date {
    return new Date();
  },
};

/** Current time as ISO-8601 UTC text with milliseconds, the form code writes into time-stamp columns. */
export function nowIso(): string {
  return clock.now().toISOString();
}
