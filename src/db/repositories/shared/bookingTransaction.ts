/**
 * drizzle builds a new transaction object and driver wrapper on every
 * `db.transaction`, which costs as much as the booking itself when entries
 * are booked one by one (a new entry, each draft of a batch). The object is
 * a plain executor over the one connection and keeps no state of its own,
 * so these bookings open their transaction on the raw handle and hand the
 * write the same kept object. This relies on the pinned drizzle version
 * letting that object serve later transactions.
 */
import { db, sqlite } from '../../database';
import type { WriteTransaction } from '../entries/transactionWriteSteps';

let bookingTx: WriteTransaction | null = null;

/**
 * The kept executor, for bookings that open their transaction themselves
 * (a stepwise write): its statements run in whatever transaction is open.
 */
export function bookingWriter(): WriteTransaction {
  bookingTx ??= db.transaction((tx) => tx);
  return bookingTx;
}

export function inBookingTransaction<T>(write: (tx: WriteTransaction) => T): T {
  const tx = bookingWriter();
  return sqlite.transaction(() => write(tx));
}
