/**
 * A saved entry on the lists at once: after a booking or an edit its list
 * row goes straight into every cached window list, in the lists' own order
 * (newest first by date, time, then creation), before the wider refresh
 * reads everything again. The refresh still follows and its answer stands;
 * this only spares the owner the wait for it.
 */
import type { QueryClient } from '@tanstack/react-query';

import { transactionsRepository, type TransactionListRow } from '../src/db/repositories/entries/transactionsRepository';
import { TX_KEY } from './queryKeys';

type Ordered = Pick<TransactionListRow, 'date' | 'time' | 'createdAt'>;

/** Above zero when `a` comes after `b` in a list; the text comparisons of the lists' own order, a missing cell lowest. */
function listOrder(a: Ordered, b: Ordered): number {
  for (const cell of ['date', 'time', 'createdAt'] as const) {
    const left = a[cell] ?? '';
    const right = b[cell] ?? '';
    if (left !== right) return left < right ? 1 : -1;
  }
  return 0;
}

/** The rows with `row` in its place: after every row that comes before it, ties keeping the stored rows first. */
export function withRowInPlace(rows: readonly TransactionListRow[], row: TransactionListRow): TransactionListRow[] {
  const others = rows.filter((candidate) => candidate.id !== row.id);
  let at = others.findIndex((candidate) => listOrder(candidate, row) > 0);
  if (at < 0) at = others.length;
  return [...others.slice(0, at), row, ...others.slice(at)];
}

/** Puts the row into the cached window lists of its ledger that hold its date, and takes it out of every other one. */
export function placeRowInLists(client: QueryClient, row: TransactionListRow): void {
  for (const query of client.getQueryCache().findAll({ queryKey: [TX_KEY] })) {
    const [, ledgerId, variant, from, to] = query.queryKey as unknown[];
    const rows = query.state.data as TransactionListRow[] | undefined;
    if (variant !== 'range' || !rows || typeof from !== 'string' || typeof to !== 'string') continue;
    const inside = ledgerId === row.ledgerId && row.date >= from && row.date <= to;
    if (inside) client.setQueryData(query.queryKey, withRowInPlace(rows, row));
    else if (rows.some((candidate) => candidate.id === row.id)) client.setQueryData(query.queryKey, rows.filter((candidate) => candidate.id !== row.id));
  }
}

/** Reads the saved entry's list row and places it, and in its detail when that is cached; a failed read leaves the lists to the refresh. */
export async function showSavedEntry(client: QueryClient, id: string): Promise<void> {
  try {
    const row = await transactionsRepository.findById(id);
    if (!row) return;
    placeRowInLists(client, row);
    if (client.getQueryData([TX_KEY, id]) !== undefined) client.setQueryData([TX_KEY, id], row);
  } catch {
    // The refresh that follows every write reads the lists again.
  }
}
