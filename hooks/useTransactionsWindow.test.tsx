/*
 * Runs the window hook against a real migrated database and checks which rows it shows at each
 * stage of its two-step read. Entries are inserted first, then the hook is rendered with a chosen
 * first-screen size, and a recorder keeps a snapshot of every render. The cases can therefore
 * judge the states passed through on the way as well as the final result. They cover a window
 * longer than the first screenful, a shorter one, an empty one and one already in the cache.
 */
import { waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { transactionsRepository } from '../src/db/repositories/entries';
import { insertEntry, Q_LEDGER, resetQueryFixture } from '../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient } from './testing/queryHarness';
import { useTransactionsWindow, type TransactionsWindow } from './useTransactionsWindow';

const FROM = '2025-03-01';
const TO = '2025-03-31';

/** Three entries on each of the days given, newest day first in the window. */
function addDays(days: string[]): void {
  // Ids end in the same digit as the hour: k = 2 on 2025-03-30 gives id 2025-03-30-2 at 12:00 with
  // amount 12.
  for (const date of days) for (let k = 0; k < 3; k += 1) insertEntry({ id: `${date}-${k}`, date, time: `1${k}:00`, amount: 10 + k });
}

type Seen = { ids: string[]; complete: boolean; full: number | null; pending: boolean };

/**
 * The array is filled during render, so a state that lasts for a single render is still caught;
 * `result.current` alone would show just the latest.
 */
function renderWindow(firstRows: number) {
  const seen: Seen[] = [];
  const view = renderWithClient(() => {
    const window: TransactionsWindow = useTransactionsWindow(FROM, TO, firstRows);
    seen.push({
      ids: (window.data ?? []).map((row) => row.id),
      complete: window.complete,
      full: window.full.data ? window.full.data.length : null,
      pending: window.isPending,
    });
    return window;
  });
  return { ...view, seen };
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetQueryFixture();
  useAppStore.setState({ currentLedgerId: Q_LEDGER });
});
// Two cases spy on the same repository method, and a spy left in place would carry its call count
// into the next case.
afterEach(() => jest.restoreAllMocks());

describe('useTransactionsWindow', () => {
  it('shows the newest whole days first, then every row, and the full read holds the whole window from its first answer on', async () => {
    addDays(['2025-03-02', '2025-03-10', '2025-03-20', '2025-03-30']);
    const whole = await transactionsRepository.findByDateRange(FROM, TO, Q_LEDGER);
    // With 12 entries and 4 asked for, the first step brings 6 rows; 6 is not below 4, so the full
    // read has to follow.
    const { result, seen } = renderWindow(4);
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.data).toEqual(whole);

    const shown = seen.filter((state) => state.ids.length > 0);
    // Four rows asked for: the newest day's three and the whole of the next day.
    expect(shown[0]).toMatchObject({ ids: whole.slice(0, 6).map((row) => row.id), complete: false, full: null });
    // Whatever sums the window never sees a part of it.
    expect(seen.every((state) => state.full === null || state.full === whole.length)).toBe(true);
    // The rows only ever grow from the first screenful to the whole window, in one order.
    expect(shown.every((state) => whole.slice(0, state.ids.length).every((row, index) => row.id === state.ids[index]))).toBe(true);
  });

  it('takes a first screenful shorter than asked for as the whole window, with no second read', async () => {
    addDays(['2025-03-05', '2025-03-06']);
    const full = jest.spyOn(transactionsRepository, 'findDateRangeHead');
    const { result } = renderWindow(30);
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.data).toHaveLength(6);
    // Six rows are fewer than the 30 asked for, so the hook stores them under the full read's key
    // and `full` has them too.
    expect(result.current.full.data).toHaveLength(6);
    expect(full).toHaveBeenCalledTimes(1);
  });

  it('reads an empty window as empty and complete', async () => {
    const { result, seen } = renderWindow(30);
    await waitFor(() => expect(result.current.complete).toBe(true));
    // Zero rows also count as shorter than asked for: the empty array is cached as the full
    // result, and being defined, it ends the pending state.
    expect(result.current.data).toEqual([]);
    expect(seen[0]!.pending).toBe(true);
  });

  it('shows a window the cache holds at once, without a first screenful read', async () => {
    addDays(['2025-03-05', '2025-03-06', '2025-03-07']);
    const first = renderWindow(2);
    await waitFor(() => expect(first.result.current.complete).toBe(true));
    first.unmount();
    // Set only now because the first render does read a first screenful, which must not be
    // counted.
    const head = jest.spyOn(transactionsRepository, 'findDateRangeHead');
    const again = renderWithClient(() => useTransactionsWindow(FROM, TO, 2), { client: first.client });
    // Checked without waiting: the shared client already holds the full key, so the very first
    // render must be complete.
    expect(again.result.current.complete).toBe(true);
    expect(again.result.current.data).toHaveLength(9);
    expect(head).not.toHaveBeenCalled();
  });
});
