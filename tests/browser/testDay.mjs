// The day the browser tests and their fixtures take for today. By default it
// is the machine's own. ZOBRIN_TEST_TODAY moves it: a day (2028-02-29, taken
// at noon) or a local time (2028-02-29T23:30); every page then runs on
// Playwright's clock from that moment on, and the fixtures seed their rows
// around it, so that what a run meets on the 1st or the last of a month, on
// 1 January or on 29 February can be checked on any day.

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const TIME_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/** The moment ZOBRIN_TEST_TODAY names, in the machine's time zone; null when it is not set. */
function movedStart(setting) {
  if (!setting) return null;
  if (!DAY_FORM.test(setting) && !TIME_FORM.test(setting)) {
    throw new Error(`ZOBRIN_TEST_TODAY must be a day (2028-02-29) or a local time (2028-02-29T23:30), not "${setting}"`);
  }
  // Without an offset, the text is read as the machine's local time, as the pages read their own clock.
  const start = new Date(DAY_FORM.test(setting) ? `${setting}T12:00:00` : setting).getTime();
  if (Number.isNaN(start)) throw new Error(`ZOBRIN_TEST_TODAY names no day: "${setting}"`);
  return start;
}

const MOVED_START = movedStart(process.env.ZOBRIN_TEST_TODAY);
const REAL_START = Date.now();

// True when the run takes another day than the machine's for today.
const clockMoved = MOVED_START !== null;

/** The time now, as the pages and the fixtures take it: the moved clock runs on from its start as the real one does. */
export function testNow() {
  return MOVED_START === null ? Date.now() : MOVED_START + (Date.now() - REAL_START);
}

/** The local day of `date` as its key, 2027-01-01, the form the app keeps days in. */
export function dayKeyOf(date) {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Today's date at the moment the call is made, as a Date of the test's clock. */
export const testToday = () => new Date(testNow());

/** The key of the day `days` calendar days after today (before it when negative). */
export function dayKeyFromToday(days) {
  const today = testToday();
  return dayKeyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

/** The key of the day `days` calendar days before today. */
export const dayKeyAgo = (days) => dayKeyFromToday(-days);

/**
 * A day of last month up to the same point as today, so that a comparison
 * with last month's same point counts it: today's date in last month (its
 * last day when it is shorter), `earlier` days before that while still in
 * last month, else its first day. Thirty-one days ago may lie two months back
 * (on 1 March), or still in this month.
 */
export function dayKeyLastMonth(earlier = 0) {
  const today = testToday();
  const lastDay = new Date(today.getFullYear(), today.getMonth(), 0);
  const day = Math.max(1, Math.min(today.getDate(), lastDay.getDate()) - earlier);
  return dayKeyOf(new Date(lastDay.getFullYear(), lastDay.getMonth(), day));
}

/**
 * Puts the pages of `context` on the test's clock when it is moved: each page
 * opened from now on starts at the moved time and its clock runs on in real
 * time. Without a moved clock the pages keep the browser's own.
 */
export async function holdTestClock(context) {
  if (clockMoved) await context.clock.install({ time: testNow() });
}
