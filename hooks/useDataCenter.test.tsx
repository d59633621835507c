/*
 * Checks that opening the data overview again counts a row inserted while it was closed. The hook
 * is mounted, unmounted and mounted again on one query client over the migrated database. Sharing
 * the client matters, since the second mount then meets the cached count of 1.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { insertCategory, insertEntry, insertLedger } from '../src/db/seed/testing/seedRows';
import { useDataOverview } from './useDataCenter';

beforeAll(() => runMigrations(sqlite));

describe('the data screen overview', () => {
  it('counts an entry written elsewhere since the screen was last open, while the earlier read is still fresh', async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    insertCategory(sqlite, 'food', 'main');
    insertEntry(sqlite, 'first', 'main', 'food');
    // For the 60 seconds of `staleTime` a plain remount would answer from the cache without
    // reading, and `gcTime: Infinity` keeps that cached count after the unmount.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

    const first = renderHook(() => useDataOverview(), { wrapper });
    await waitFor(() => expect(first.result.current.data?.entries).toBe(1));
    first.unmount();

    // Written by another screen, which invalidates only its own roots.
    insertEntry(sqlite, 'second', 'main', 'food');
    const again = renderHook(() => useDataOverview(), { wrapper });
    await waitFor(() => expect(again.result.current.data?.entries).toBe(2));
    expect(again.result.current.data?.ledgers).toBe(1);
  });
});
