/**
 * The records widgets' test world: a fresh query cache under the router's
 * test stack, a ledger "home" in CNY as the current ledger on a fixed day,
 * and helpers that let database reads and sheet motion finish.
 */
import type { ReactElement, ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { insertLedger, insertRow } from '../../../src/db/seed/testing/seedRows';
import type { SqlParam } from '../../../src/platform/sqliteTypes';
import { clock } from '../../../src/platform/clock';
import { useAppStore } from '../../../src/store/appStore';

export const HOME = 'home';
/** A Wednesday in a 30-day month. */
export const TODAY = '2024-04-17';

const TABLES = ['transactions', 'transaction_links', 'investment_trades', 'assets', 'ledgers', 'app_settings', 'categories', 'sync_peers', 'tags', 'drafts'];

export function resetRecordsWorld(ledger: Record<string, SqlParam> = {}): void {
  for (const table of TABLES) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, HOME, { name: 'Home', is_default: 1, base_currency: 'CNY', ...ledger });
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
}

let entrySeq = 0;
/** An entry of the current ledger; an expense of 12 today unless told otherwise. */
export function addEntry(fields: Record<string, SqlParam> = {}): string {
  entrySeq += 1;
  const id = (fields.id as string | undefined) ?? `e${entrySeq}`;
  insertRow(sqlite, 'transactions', {
    ledger_id: HOME,
    entry_type: 'expense',
    date: TODAY,
    time: '12:00',
    amount: 12,
    currency: 'CNY',
    exchange_rate: 1,
    created_at: `2024-04-01T00:00:${String(entrySeq % 60).padStart(2, '0')}.000Z`,
    ...fields,
    id,
  });
  return id;
}

export function setupRecordsDatabase(): void {
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => {
    jest.spyOn(clock, 'now').mockImplementation(() => new Date(`${TODAY}T10:00:00`));
  });
  afterEach(() => jest.restoreAllMocks());
}

export function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
}

/** Renders the element as the index screen of a bare stack; other routes may be given beside it. */
export async function renderInStack(
  element: ReactElement,
  routes: Record<string, () => ReactElement> = {},
  client = newClient(),
  initialUrl = '/',
) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const result = renderRouter({ _layout: () => <Stack />, index: () => element, ...routes }, { initialUrl, wrapper });
  await flush(1000);
  return { client, ...result };
}

/** Lets database reads, writes and the motion that follows them finish. */
export async function flush(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
