/*
 * Runs the item category, entry currency and ledger display hooks against the app's sqlite handle
 * and compares what they return with the rows they leave. Migrations run once; before each test
 * the tables are emptied and refilled with two ledgers and three assets. A test then stores a
 * setting directly, renders a hook under a fresh query client, calls a mutation inside act and
 * waits for the refetched data. Database and app store outlive a test, so the setup resets both.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import {
  ITEM_CATEGORIES_KEY,
  ledgerCardRangeKey,
  ledgerHistoryRangeKey,
  transactionCurrencyPreferencesKey,
} from '../src/db/repositories/settings';
import { insertAsset, insertLedger, setting } from '../src/db/seed/testing/seedRows';
import { useAppStore } from '../src/store/appStore';
import { useItemCategories, useItemCategoryActions } from './useItemCategories';
import { useLedgerDisplaySettings } from './useLedgerDisplaySettings';
import { useTransactionCurrencyPreferences } from './useTransactionCurrencyPreferences';

/**
 * Without retries a failed query shows its error at once instead of after a backoff. With gcTime
 * at Infinity no collection timer is scheduled, and entries put in with setQueryData stay although
 * no hook observes them.
 */
function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

/**
 * The client is made outside the wrapper, so every rerender keeps the same cache, and it is
 * returned so that a test can seed and inspect that cache.
 */
function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

/**
 * A missing row becomes the text 'null' and parses to null, which keeps it distinct from a stored
 * empty list.
 */
const storedList = () => JSON.parse(setting(sqlite, ITEM_CATEGORIES_KEY) ?? 'null') as string[] | null;
/**
 * Reads the assets of both ledgers, because the category list belongs to the device and not to one
 * ledger. After the setup it gives camera and phone under Gadgets and sofa under Home.
 */
const filedUnder = () =>
  Object.fromEntries(sqlite.getAll<{ id: string; item_category: string | null }>('SELECT id, item_category FROM assets ORDER BY id').map((row) => [row.id, row.item_category]));
/**
 * Writes the row past the repository, so the starting list is exactly the names given, untrimmed
 * and unchecked.
 */
const storeList = (names: string[]) => sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ITEM_CATEGORIES_KEY, JSON.stringify(names)]);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'assets', 'app_settings', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  // A temp trigger belongs to the connection and outlasts the test that made it. Emptying the
  // tables does not remove it, and later renames would keep aborting.
  sqlite.run('DROP TRIGGER IF EXISTS temp.refuse_refile');
  insertLedger(sqlite, 'default', { is_default: 1, base_currency: 'CNY' });
  insertLedger(sqlite, 'trip', { base_currency: 'USD' });
  insertAsset(sqlite, 'camera', 'default', { item_category: 'Gadgets' });
  // Gadgets is used in a second ledger too, so a rename that reached only the current ledger would
  // leave phone behind and fail.
  insertAsset(sqlite, 'phone', 'trip', { item_category: 'Gadgets' });
  insertAsset(sqlite, 'sofa', 'default', { item_category: 'Home' });
  // With no id set, the ledger hooks below work on 'default', which is why their settings are
  // stored under that id.
  useAppStore.setState({ currentLedgerId: null });
});
afterEach(() => jest.restoreAllMocks());

describe('item categories', () => {
  type Actions = ReturnType<typeof useItemCategoryActions>;
  // Each row gives a label, the list stored beforehand, the action, the list expected afterwards
  // and only those assets whose category changes. In the merge row Gadgets becomes the already
  // listed Home, so the list shrinks to one name and camera and phone join sofa there.
  it.each<[string, string[], (actions: Actions) => Promise<unknown>, string[], Record<string, string | null>]>([
    ['a trimmed add', ['Gadgets', 'Home'], (a) => a.add.mutateAsync('  Books '), ['Gadgets', 'Home', 'Books'], {}],
    ['an add of a listed name', ['Gadgets', 'Home'], (a) => a.add.mutateAsync(' Home'), ['Gadgets', 'Home'], {}],
    ['a blank add', ['Gadgets'], (a) => a.add.mutateAsync('   '), ['Gadgets'], {}],
    ['a rename in place', ['Gadgets', 'Home'], (a) => a.rename.mutateAsync({ from: 'Gadgets', to: ' Tech ' }), ['Tech', 'Home'], { camera: 'Tech', phone: 'Tech' }],
    ['a rename onto a listed name merges', ['Gadgets', 'Home'], (a) => a.rename.mutateAsync({ from: 'Gadgets', to: 'Home' }), ['Home'], { camera: 'Home', phone: 'Home' }],
    ['a rename to a blank name', ['Gadgets', 'Home'], (a) => a.rename.mutateAsync({ from: 'Gadgets', to: ' ' }), ['Gadgets', 'Home'], {}],
    ['a removal clears its assets', ['Gadgets', 'Home'], (a) => a.remove.mutateAsync('Gadgets'), ['Home'], { camera: null, phone: null }],
    ['a reorder', ['Gadgets', 'Home'], (a) => a.reorder.mutateAsync(['Home', 'Gadgets']), ['Home', 'Gadgets'], {}],
  ])('%s', async (_label, stored, act_, list, refiled) => {
    storeList(stored);
    const { result } = renderWithClient(() => ({ list: useItemCategories(), actions: useItemCategoryActions() }));
    await act(async () => {
      await act_(result.current.actions);
    });
    expect(storedList()).toEqual(list);
    expect(filedUnder()).toEqual({ camera: 'Gadgets', phone: 'Gadgets', sofa: 'Home', ...refiled });
    // The actions start the refetch without waiting for it, so the hook's own list may lag behind
    // the stored one for a moment.
    await waitFor(() => expect(result.current.list.data).toEqual(list));
  });

  it.each<[string, string | null]>([
    ['no stored value', null],
    ['text that does not parse', '[oops'],
    ['a record instead of a list', '{"a":1}'],
  ])('reads %s as an empty list', async (_label, value) => {
    // The null case inserts nothing, so the read meets a table without the row.
    if (value !== null) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ITEM_CATEGORIES_KEY, value]);
    const { result } = renderWithClient(() => useItemCategories());
    // Data is undefined until the read succeeds, so a parse error that rejected the query would
    // time out here rather than pass as empty.
    await waitFor(() => expect(result.current.data).toEqual([]));
  });

  it.each<[string, (actions: Actions) => Promise<unknown>]>([
    ['a rename', (a) => a.rename.mutateAsync({ from: 'Gadgets', to: 'Tech' })],
    ['a removal', (a) => a.remove.mutateAsync('Gadgets')],
  ])('%s whose asset update fails leaves the list and the assets as they were', async (_label, change) => {
    storeList(['Gadgets', 'Home']);
    // Aborts changes to an asset's category but leaves app_settings writable. The list can
    // therefore only stay intact if its write is undone, or never made, when the asset update
    // fails.
    sqlite.run("CREATE TEMP TRIGGER refuse_refile BEFORE UPDATE OF item_category ON assets BEGIN SELECT RAISE(ABORT, 'asset table is locked'); END");
    const { result } = renderWithClient(() => useItemCategoryActions());
    await act(async () => {
      await expect(change(result.current)).rejects.toThrow('asset table is locked');
    });
    expect(storedList()).toEqual(['Gadgets', 'Home']);
    expect(filedUnder()).toEqual({ camera: 'Gadgets', phone: 'Gadgets', sofa: 'Home' });
  });

  it('two adds started together both stay', async () => {
    storeList(['Home']);
    const { result } = renderWithClient(() => useItemCategoryActions());
    await act(async () => {
      // All three start before any has finished, and each changes the same stored list. If they
      // read it at the same time, the last write would drop the names of the others.
      await Promise.all([result.current.add.mutateAsync('Books'), result.current.rename.mutateAsync({ from: 'Home', to: 'House' }), result.current.add.mutateAsync('Tools')]);
    });
    // Sorted because only the surviving names matter here, not the order in which the changes ran.
    expect(storedList()?.sort()).toEqual(['Books', 'House', 'Tools']);
  });
});

describe('entry currencies of a ledger', () => {
  it('normalises what is stored, with the base first, and reads again under a new base', async () => {
    // The unknown code and the number are dropped, ' usd ' folds into USD, and the base CNY moves
    // to the front, which leaves CNY, USD.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [transactionCurrencyPreferencesKey('default'), '["USD","XYZ","CNY"," usd ",7]']);
    const { result } = renderWithClient(() => useTransactionCurrencyPreferences());
    expect(result.current.currencies).toEqual(['CNY']);
    await waitFor(() => expect(result.current.currencies).toEqual(['CNY', 'USD']));
    sqlite.run("UPDATE ledgers SET base_currency = 'USD' WHERE id = 'default'");
    // The trip ledger has base USD and no stored currencies, so its list is the base alone.
    act(() => useAppStore.setState({ currentLedgerId: 'trip' }));
    await waitFor(() => expect(result.current.baseCurrency).toBe('USD'));
    expect(result.current.currencies).toEqual(['USD']);
  });

  it('writes the normalised list and answers it', async () => {
    const { result } = renderWithClient(() => useTransactionCurrencyPreferences());
    await waitFor(() => expect(result.current.baseCurrency).toBe('CNY'));
    await act(async () => {
      // 'eur' is upper-cased and its repeat dropped, 'nope' is no known code, and the base moves
      // ahead of it: CNY, EUR, HKD.
      result.current.setCurrencies(['eur', 'CNY', 'EUR', 'nope', 'HKD']);
    });
    await waitFor(() => expect(result.current.currencies).toEqual(['CNY', 'EUR', 'HKD']));
    expect(setting(sqlite, transactionCurrencyPreferencesKey('default'))).toBe('["CNY","EUR","HKD"]');
  });
});

describe('ledger display settings', () => {
  it.each<[string, string | null, string | null, { cardRange: string; historyRangeMonths: number }]>([
    ['nothing stored', null, null, { cardRange: 'month', historyRangeMonths: 3 }],
    ['unknown values', 'year', '2', { cardRange: 'month', historyRangeMonths: 3 }],
    ['known values', 'quarter', '12', { cardRange: 'quarter', historyRangeMonths: 12 }],
  ])('read %s', async (_label, card, history, settings) => {
    if (card) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ledgerCardRangeKey('default'), card]);
    if (history) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ledgerHistoryRangeKey('default'), history]);
    const { result } = renderWithClient(() => useLedgerDisplaySettings());
    // While loading, the hook already answers the defaults, so without this wait the first two
    // rows would pass before anything was read.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toEqual(settings);
  });

  it('the list range refreshes the ledger\'s entry lists; the card range does not', async () => {
    const { client, result } = renderWithClient(() => useLedgerDisplaySettings());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // No hook observes these two entries, so an invalidation only marks them. An observed query
    // would refetch and lose the mark.
    client.setQueryData(['transactions', 'default', 2026, 1], []);
    client.setQueryData(['transactions', 'trip', 2026, 1], []);
    const invalidated = () => client.getQueryCache().findAll({ queryKey: ['transactions'] }).filter((q) => q.state.isInvalidated).map((q) => q.queryKey[1]);
    await act(async () => result.current.setCardRange('week'));
    await waitFor(() => expect(result.current.settings.cardRange).toBe('week'));
    expect(invalidated()).toEqual([]);
    await act(async () => result.current.setHistoryRangeMonths(6));
    await waitFor(() => expect(result.current.settings.historyRangeMonths).toBe(6));
    // Invalidation matches by key prefix, here the transactions root plus the ledger id, so the
    // trip entry stays valid.
    expect(invalidated()).toEqual(['default']);
    expect(setting(sqlite, ledgerHistoryRangeKey('default'))).toBe('6');
  });
});
