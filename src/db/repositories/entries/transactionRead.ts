/** Reading one stored entry by id, whatever its state: writes look up the row they name this way. */
import { eq } from 'drizzle-orm';

import type { TransactionRecord } from '../../../domain/transactionRecord';
import type { db } from '../../database';
import { transactions } from '../../schema';

/** `db`, or the open transaction of a write. */
type Reader = Pick<typeof db, 'select'>;

/** The entry's row, live or deleted, or null when no row has the id. */
export function readTransactionAnyState(reader: Reader, id: string): TransactionRecord | null {
  return (reader.select().from(transactions).where(eq(transactions.id, id)).get() as TransactionRecord | undefined) ?? null;
}
