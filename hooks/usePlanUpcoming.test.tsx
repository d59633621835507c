/*
 * Checks the upcoming-list settings from stored text to hook value and back. Rows are written
 * straight into the settings table to test reading, while the setters are checked by what the hook
 * then shows and by the raw row they leave. Each render gets a query client of its own, so no
 * cached value passes from one test to the next.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { planUpcomingIncludesRecurringKey, planUpcomingRangeKey } from '../src/db/repositories/settings';
import { usePlanUpcomingIncludesRecurring, usePlanUpcomingRange, usePlanUpcomingSettings } from './usePlanUpcoming';

function renderWithClient<T>(hook: () => T) {
  // Without retries a failed read settles at once, and an infinite `gcTime` sets no collection
  // timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

const store = (key: string, value: string) => sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [key, value]);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
});

describe('upcoming plan settings', () => {
  it.each<[string, string | null, string | null, number, boolean]>([
    ['nothing stored', null, null, 30, true],
    ['14 days without recurring plans', '14', '0', 14, false],
    ['unknown values', '45', 'maybe', 30, true],
  ])('%s', async (_case, range, recurring, days, included) => {
    if (range !== null) store(planUpcomingRangeKey('home'), range);
    if (recurring !== null) store(planUpcomingIncludesRecurringKey('home'), recurring);
    // A valid range under another ledger: if the key ignored the ledger, 90 would show up for
    // 'home'.
    store(planUpcomingRangeKey('other'), '90');
    const { result } = renderWithClient(() => ({ range: usePlanUpcomingRange('home'), recurring: usePlanUpcomingIncludesRecurring('home') }));
    await waitFor(() => expect(result.current.range.isSuccess && result.current.recurring.isSuccess).toBe(true));
    expect([result.current.range.data, result.current.recurring.data]).toEqual([days, included]);
  });
});

describe('usePlanUpcomingSettings', () => {
  it('stores the range and the flag for its ledger; a range off the list reads back as 30', async () => {
    const { result } = renderWithClient(() => usePlanUpcomingSettings('home'));
    await waitFor(() => expect(result.current.range).toBe(30));
    await act(() => result.current.setRange(7));
    await act(() => result.current.setIncludesRecurring(false));
    await waitFor(() => expect([result.current.range, result.current.includesRecurring]).toEqual([7, false]));
    expect(sqlite.getFirst('SELECT value FROM app_settings WHERE key = ?', [planUpcomingRangeKey('home')])).toEqual({ value: '7' });
    // The cache takes 45 first; the refetch that follows reads the stored '45', which is off the
    // list, and yields 30.
    await act(() => result.current.setRange(45));
    await waitFor(() => expect(result.current.range).toBe(30));
    // The row keeps '45' because the fallback is applied on reading, not on writing.
    expect(sqlite.getFirst('SELECT value FROM app_settings WHERE key = ?', [planUpcomingRangeKey('home')])).toEqual({ value: '45' });
  });
});
