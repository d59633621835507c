/**
 * A long list of entries over a window, first screenful first. Reading a
 * window of thousands of entries holds the page's thread for half a second
 * and more (on the web every answer crosses from the database worker and is
 * decoded in one piece), so a window the cache does not hold yet is read in
 * two steps: its newest whole days, then, once those have been painted, all
 * of it under the full read's own key. Days in the first step are complete,
 * so a day's figures are right from the start; whatever sums the whole
 * window reads `full`, never the rows shown. A first screenful shorter than
 * asked for is the whole window, and stands as the full read.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { transactionsRepository, type TransactionListRow } from '../src/db/repositories/entries/transactionsRepository';
import { useCurrentLedgerId } from './useLedgers';
import { TX_KEY } from './queryKeys';
import { useTransactionsDateRange } from './useTransactions';

/** About two screens of rows at phone size. */
export const FIRST_SCREEN_ROWS = 30;

export type TransactionsWindow = {
  /** The rows to show: the whole window, its first screenful, or the previous window's rows as a stand-in. */
  data: TransactionListRow[] | undefined;
  /** Nothing to show yet. */
  isPending: boolean;
  /** The rows shown are another window's. */
  isPlaceholderData: boolean;
  /** A read is running, or only the first screenful is in. */
  isFetching: boolean;
  isError: boolean;
  /** The rows shown are every entry of the window. */
  complete: boolean;
  /** The full read of the window: what sums the whole window reads. */
  full: UseQueryResult<TransactionListRow[]>;
  refetch: () => Promise<unknown>;
};

/** True once a frame has been drawn after `ready` came true for this `key`. */
function useAfterPaint(ready: boolean, key: string): boolean {
  const [paintedKey, setPaintedKey] = useState<string | null>(null);
  useEffect(() => {
    if (!ready || paintedKey === key) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPaintedKey(key), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, key, paintedKey]);
  return paintedKey === key;
}

export function useTransactionsWindow(from: string | null | undefined, to: string | null | undefined, firstRows = FIRST_SCREEN_ROWS): TransactionsWindow {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const given = Boolean(from && to);
  const windowKey = `${ledgerId}|${from}|${to}`;
  const fullKey = [TX_KEY, ledgerId, 'range', from, to];
  const cached = given && client.getQueryData(fullKey) !== undefined;

  const [headDone, setHeadDone] = useState<string | null>(null);
  const painted = useAfterPaint(headDone === windowKey, windowKey);
  const full = useTransactionsDateRange(from, to, cached || painted);
  const whole = full.data !== undefined && !full.isPlaceholderData;

  const head = useQuery({
    queryKey: [TX_KEY, ledgerId, 'range-head', from, to, firstRows],
    queryFn: () => transactionsRepository.findDateRangeHead(from!, to!, firstRows, ledgerId),
    enabled: given && !cached && !whole,
  });
  const headSettled = head.isSuccess || head.isError;
  const headRead = head.isSuccess ? head.data : undefined;
  useEffect(() => {
    if (!headSettled) return;
    if (headRead && headRead.length < firstRows && client.getQueryData(fullKey) === undefined) client.setQueryData(fullKey, headRead);
    setHeadDone(windowKey);
    // The key's parts are in windowKey.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [headSettled, headRead, firstRows, client, windowKey]);

  const headRows = !whole && head.isSuccess ? head.data : undefined;
  const data = whole ? full.data : (headRows ?? full.data);
  return {
    data,
    isPending: data === undefined && !full.isError,
    isPlaceholderData: !whole && headRows === undefined && Boolean(full.isPlaceholderData),
    isFetching: full.isFetching || head.isFetching || !whole,
    // A failed first screenful is no failure of the list: the full read follows it.
    isError: full.isError,
    complete: whole,
    full,
    refetch: () => full.refetch(),
  };
}
