/*
 * Mounts the warm-up under fake timers and reads the query cache to see what it started and when.
 * Each test gets a fresh query client, and a ledger with EUR as its base, so its keys can be told
 * from the CNY fallback.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { insertLedger } from '../src/db/seed/testing/seedRows';
import { useAppStore } from '../src/store/appStore';
import { EntrySheetWarmup } from './EntrySheetWarmup';

function renderWarmup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = render(<EntrySheetWarmup />, { wrapper });
  // Reduces the cache to the sorted first parts of its keys, without duplicates: the rates for CNY
  // and for EUR both count as one 'exchange-rates'.
  const roots = () => [...new Set(client.getQueryCache().getAll().map((query) => String(query.queryKey[0])))].sort();
  const keys = () => client.getQueryCache().getAll().map((query) => query.queryKey);
  return { client, view, roots, keys };
}

async function advance(ms: number) {
  // The async advance lets promises settle between timers, and `act` applies the state updates
  // they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // The clock is faked before any render, because the component sets its timer on mount.
  jest.useFakeTimers();
  sqlite.run('DELETE FROM ledgers');
  insertLedger(sqlite, 'travel', { name: 'Travel', base_currency: 'EUR' });
  useAppStore.setState({ currentLedgerId: 'travel', assetScope: 'current' });
});
afterEach(() => jest.useRealTimers());

describe('EntrySheetWarmup', () => {
  it('starts no query before 1200 ms, then loads the editor data of the current ledger', async () => {
    const { roots, keys, view } = renderWarmup();
    await advance(1199);
    expect(roots()).toEqual([]);
    await advance(1);
    // The timer fires at exactly 1200 ms, but the module import and the queries behind it need
    // further turns to finish.
    await advance(100);
    expect(roots()).toEqual(
      expect.arrayContaining(['accounts', 'assets', 'categories', 'exchange-rates', 'ledgers', 'loans', 'subscriptions']),
    );
    // Until the ledger is known the rates are read for the yuan, then for the ledger's own base.
    expect(keys()).toEqual(expect.arrayContaining([['exchange-rates', 'CNY'], ['exchange-rates', 'EUR']]));
    expect(keys()).toEqual(
      expect.arrayContaining([
        ['subscriptions', 'travel'],
        ['subscriptions', 'upcoming-range', 'travel'],
        ['subscriptions', 'upcoming-includes-recurring', 'travel'],
      ]),
    );
    expect(view.toJSON()).toBeNull();
  });

  it('starts nothing when it goes away before the wait ends', async () => {
    const { roots, view } = renderWarmup();
    await advance(1000);
    view.unmount();
    // Unmounting at 1000 ms clears the timer; the clock then runs to 6000 ms, far past the moment
    // it would have fired.
    await advance(5000);
    expect(roots()).toEqual([]);
  });
});
