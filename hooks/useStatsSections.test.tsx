/*
 * Runs the statistics and recent-search hooks against the migrated SQLite database, with the app
 * store's `currentLedgerId` deciding which ledger they read. Each test starts from two ledgers
 * holding one March entry apiece, with different discounts and recorders, so a figure shown under
 * the wrong ledger is recognisable by its value. Period changes go through `rerender`, ledger
 * changes through the store.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { insertEntry, Q_LEDGER, Q_OTHER_LEDGER, resetQueryFixture } from '../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient } from './testing/queryHarness';
import { useRecentSearches } from './useRecentSearches';
import { useDiscountStats, useIsSharedLedger, useRecorderStats } from './useStatsSections';

const MARCH = { from: '2025-03-01', to: '2025-03-31' };

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetQueryFixture();
  sqlite.run("DELETE FROM app_settings WHERE key LIKE 'search.recent:%'");
  // Discount 20 and peer-1 belong to the first ledger, 5 and peer-2 to the second; the assertions
  // tell the ledgers apart by these values, so they must stay different.
  insertEntry({ id: 'a', date: '2025-03-02', amount: 80, discountAmount: 20, createdBy: 'peer-1' });
  insertEntry({ id: 'b', date: '2025-03-03', amount: 50, ledgerId: Q_OTHER_LEDGER, discountAmount: 5, createdBy: 'peer-2' });
  sqlite.run("INSERT INTO user_profiles (id) VALUES ('peer-1'), ('peer-2') ON CONFLICT DO NOTHING");
  sqlite.run("INSERT INTO ledger_members (id, ledger_id, user_id) VALUES ('m1', ?, 'peer-1'), ('m2', ?, 'peer-2')", [Q_LEDGER, Q_OTHER_LEDGER]);
  useAppStore.setState({ currentLedgerId: Q_LEDGER });
});

describe('section reads across a ledger switch', () => {
  it('never shows the first ledger’s discounts or recorder sums under the second', async () => {
    // Collects what every render showed. `result.current` holds only the latest render, so a stale
    // figure that appeared for a single render would go unnoticed there.
    const seen: { saved?: number; buckets: string[]; ready: boolean }[] = [];
    const { result, rerender } = renderWithClient(({ from, to }: { from: string; to: string }) => {
      const discounts = useDiscountStats(from, to);
      const recorders = useRecorderStats(from, to, true);
      seen.push({ saved: discounts.data?.saved, buckets: recorders.sums.map((row) => row.bucket), ready: recorders.ready });
      return { discounts, recorders };
    }, { initialProps: MARCH });
    await waitFor(() => expect(result.current.recorders.ready).toBe(true));
    await waitFor(() => expect(result.current.discounts.data?.saved).toBe(20));
    expect(result.current.recorders.sums.map((row) => row.bucket)).toEqual(['peer-1']);

    // Within one ledger the previous period stays while the next loads.
    seen.length = 0;
    rerender({ from: '2025-04-01', to: '2025-04-30' });
    // Read without waiting, before April has answered: March's sums stand in as placeholder data,
    // and `ready` stays true because that counts as data. April has no entries, so the count then
    // falls to 0.
    expect(seen[seen.length - 1]).toEqual({ saved: 20, buckets: ['peer-1'], ready: true });
    await waitFor(() => expect(result.current.discounts.data?.count).toBe(0));

    // Back to March first, so the first ledger's 20 is on screen when the ledger changes and could
    // leak.
    rerender(MARCH);
    await waitFor(() => expect(result.current.discounts.data?.saved).toBe(20));
    seen.length = 0;
    act(() => useAppStore.setState({ currentLedgerId: Q_OTHER_LEDGER }));
    await waitFor(() => expect(result.current.discounts.data?.saved).toBe(5));
    await waitFor(() => expect(result.current.recorders.sums.map((row) => row.bucket)).toEqual(['peer-2']));
    expect(seen.some((shown) => shown.saved === 20 || shown.buckets.includes('peer-1'))).toBe(false);
    // The first render after the switch has neither sums nor roster: both keys contain the ledger
    // id, and the placeholder is withheld across ledgers.
    expect(seen[0]!.ready).toBe(false);
  });

  it('reads nothing for recorders while not enabled, and tells a shared ledger', async () => {
    const { result } = renderWithClient(() => ({ recorders: useRecorderStats(MARCH.from, MARCH.to, false), shared: useIsSharedLedger() }));
    await waitFor(() => expect(result.current.shared.isSuccess).toBe(true));
    // The setup gives this ledger one member row, m1, which is not enough to count as shared.
    expect(result.current.shared.data).toBe(false);
    expect(result.current.recorders).toEqual({ sums: [], roster: [], ready: false });
  });
});

describe('recent searches', () => {
  it('keeps newest first without repeats, per ledger, and clears', async () => {
    const { result } = renderWithClient(() => useRecentSearches());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.remember(' cafe '));
    act(() => result.current.remember('rent'));
    // Remembering a term again moves it to the front: the list goes from rent, cafe to cafe, rent.
    // The first call's surrounding spaces are trimmed, otherwise ' cafe ' would remain as a third
    // item.
    act(() => result.current.remember('cafe'));
    await waitFor(() => expect(result.current.recent).toEqual(['cafe', 'rent']));
    // Waits for the stored row as well as the list on screen, so the write has landed before the
    // ledger changes.
    await waitFor(() =>
      expect(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [`search.recent:${Q_LEDGER}`])?.value).toBe('["cafe","rent"]'),
    );
    act(() => useAppStore.setState({ currentLedgerId: Q_OTHER_LEDGER }));
    await waitFor(() => expect(result.current.recent).toEqual([]));
    act(() => useAppStore.setState({ currentLedgerId: Q_LEDGER }));
    await waitFor(() => expect(result.current.recent).toEqual(['cafe', 'rent']));
    act(() => result.current.clear());
    await waitFor(() => expect(result.current.recent).toEqual([]));
  });
});
