/**
 * The read of a long window of entries, in steps of whole days. A window of
 * thousands of entries read as one statement holds the page's thread for
 * the whole read and its decoding (on the web the answer crosses from the
 * database worker in one piece), so nothing is drawn and no touch answers
 * meanwhile. Read newest days first, a step at a time with a task boundary
 * between steps, the page stays live; the rows come out exactly as one
 * read orders them, since each step ends on a whole day.
 */
import { transactionsRepository, type TransactionListRow } from '../src/db/repositories/entries/transactionsRepository';
import { addDaysToDateKey } from '../src/domain/dateKeys';
import { nextTask } from '../src/lib/nextTask';

/** Rows per step: each step is one statement of some tens of milliseconds at most. */
export const DATE_RANGE_STEP_ROWS = 200;

/** Every live entry of the ledger dated from the first to the last key, both included, newest first. */
export async function readDateRange(firstDay: string, lastDay: string, ledgerId: string, step = DATE_RANGE_STEP_ROWS): Promise<TransactionListRow[]> {
  let rows: TransactionListRow[] = [];
  let through = lastDay;
  for (;;) {
    const part = await transactionsRepository.findDateRangeHead(firstDay, through, step, ledgerId);
    rows = rows.length === 0 ? part : rows.concat(part);
    // A step shorter than asked for held every day left.
    if (part.length < step) return rows;
    through = addDaysToDateKey(part[part.length - 1]!.date, -1);
    if (through < firstDay) return rows;
    await nextTask();
  }
}
