/**
 * A long list read in pages, each page in a read turn of its own where the
 * platform gives reads turns (the browser), so that reading several
 * thousand entries never holds the page still for the whole of it.
 */
import { nextReadTurn } from '../src/platform/readTurns';

/** Reads pages of `size` after the last row of the previous one until a short page ends the list; answers every row in order. */
export async function readEveryPage<T>(readPage: (after: T | null) => Promise<T[]>, size: number): Promise<T[]> {
  const rows: T[] = [];
  for (;;) {
    const page = await readPage(rows.length > 0 ? rows[rows.length - 1] : null);
    for (const row of page) rows.push(row);
    if (page.length < size) return rows;
    if (nextReadTurn) await nextReadTurn();
  }
}
