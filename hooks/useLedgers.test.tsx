/*
 * Exercises the ledger hooks, from reading and creating to budgets, deletion, switching and write
 * permission, against the app's sqlite handle. Each test starts from emptied tables and a reset
 * app store, inserts the ledgers it needs, runs a hook's mutation and then looks in three places:
 * the rows, the app store's current ledger and the query cache's invalidation marks. Failures are
 * provoked in the database itself, with aborting triggers or a renamed table, and those changes
 * must be undone inside the test because emptying the tables does not remove them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { strings } from '../localization';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { seedDatabase } from '../src/db/seed';
import { insertCategory, insertEntry, insertLedger, insertPeer, setting } from '../src/db/seed/testing/seedRows';
import { currencySymbol } from '../src/domain/currencies';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../src/services/exchangeRateService';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import { DATA_OVERVIEW_KEY } from './queryKeys';
import { useLedgerCapabilities } from './useLedgerCapabilities';
import {
  useCreateLedger,
  useCurrencySymbol,
  useCurrentLedger,
  useDeleteLedger,
  useLedgerCurrency,
  useLedgers,
  useSetBudgetEnabled,
  useSwitchLedger,
  useUpdateLedger,
  useUpdateLedgerBudget,
} from './useLedgers';

// Nothing in these tests may reach the public rate service: the first
// address refuses at once, and one test answers from a local server.
const REFUSING_RATE_SERVICE = 'http://127.0.0.1:1/v2/rates';

/**
 * Includes the tables that creating a ledger fills, because its rows carry a generated id that a
 * later test could not name to remove them.
 */
const DATA_TABLES = ['ledgers', 'ledger_members', 'categories', 'category_sets', 'accounts', 'app_settings', 'sync_peers', 'transactions'];

/**
 * The rate address is itself a setting, so it has to be written after app_settings is emptied. In
 * the other order it would be deleted, and creating a ledger could ask the public service.
 */
function clearData(): void {
  for (const table of DATA_TABLES) sqlite.run(`DELETE FROM ${table}`);
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, REFUSING_RATE_SERVICE]);
}

/**
 * With a stale time of one minute, data seeded into the cache counts as fresh, so an invalidated
 * mark on it comes from the mutation under test. Infinite gcTime keeps such entries although
 * nothing observes them.
 */
function renderLedgerHook<T>(hook: () => T) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

/**
 * Leaves out soft-deleted rows. COUNT gives one row even when nothing matches, so the assertion on
 * the result holds for an unknown ledger too.
 */
const liveCategoryCount = (ledgerId: string) =>
  sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ? AND deleted_at IS NULL', [ledgerId])!.n;
/**
 * Reads the whole row whether or not the ledger is marked deleted, which lets the tests look at
 * deleted_at.
 */
const ledgerRow = (ledgerId: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM ledgers WHERE id = ?', [ledgerId]);

/**
 * The base is USD rather than the CNY fallback, so the cash account's currency and the rate lookup
 * visibly follow the new ledger.
 */
const newLedger = { name: 'Travel', icon: 'plane', color: '#3E6E6A', kind: 'personal', baseCurrency: 'USD' };

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  clearData();
  useAppStore.setState({ currentLedgerId: null, language: 'zh-CN' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Installed follow-ups are held outside the hooks, so one test's mocks would otherwise still be
  // called in the next.
  resetLedgerFollowUps();
  jest.restoreAllMocks();
});

describe('ledger queries', () => {
  it('with no ledgers yet answers no current ledger and the yuan symbol', async () => {
    const { result } = renderLedgerHook(() => ({ current: useCurrentLedger(), symbol: useCurrencySymbol() }));
    // Until the query succeeds the data is undefined. Null is the answer only once the read has
    // found no ledger.
    await waitFor(() => expect(result.current.current.isSuccess).toBe(true));
    expect(result.current.current.data).toBeNull();
    expect(result.current.symbol).toBe(currencySymbol('CNY'));
  });

  it('falls back to the default ledger for an unknown current id, and reads currencies from the list', async () => {
    insertLedger(sqlite, 'main', { is_default: 1, base_currency: 'EUR' });
    insertLedger(sqlite, 'side', { base_currency: 'JPY', sort_order: 1 });
    // No row has this id, so the hooks must settle on the ledger marked is_default.
    useAppStore.setState({ currentLedgerId: 'gone' });
    const { result } = renderLedgerHook(() => ({
      current: useCurrentLedger(),
      own: useLedgerCurrency(),
      side: useLedgerCurrency('side'),
      missing: useLedgerCurrency('nowhere'),
      symbol: useCurrencySymbol(),
    }));
    // JPY can only come from the loaded list, so once it shows, the other currencies can be
    // checked without a wait of their own.
    await waitFor(() => expect(result.current.side).toBe('JPY'));
    expect(result.current.current.data?.id).toBe('main');
    expect(result.current.own).toBe('EUR');
    // An id that is not in the list gives no currency at all, instead of borrowing that of the
    // default ledger.
    expect(result.current.missing).toBeUndefined();
    expect(result.current.symbol).toBe(currencySymbol('EUR'));
  });
});

describe('useCreateLedger', () => {
  it('puts the new ledger after the highest position, complete and current', async () => {
    // The positions 0, 1 and 5 leave a gap on purpose: counting the ledgers would give 3 for the
    // next one, while going past the highest gives 6.
    for (const [id, order] of [['a', 0], ['b', 1], ['c', 5]] as const) insertLedger(sqlite, id, { sort_order: order, is_default: id === 'a' ? 1 : 0 });
    // A deleted ledger sits at 9. If it counted, the new ledger would land at 10 instead of 6, and
    // the list below would hold four.
    insertLedger(sqlite, 'gone', { sort_order: 9, deleted_at: '2026-01-01T00:00:00.000Z' });
    const { result } = renderLedgerHook(() => ({ create: useCreateLedger(), ledgers: useLedgers() }));
    await waitFor(() => expect(result.current.ledgers.data).toHaveLength(3));

    let created: Awaited<ReturnType<typeof result.current.create.mutateAsync>> | undefined;
    await act(async () => {
      created = await result.current.create.mutateAsync(newLedger);
    });
    const id = created!.id;
    expect(created).toMatchObject({ sortOrder: 6, name: 'Travel', baseCurrency: 'USD', isDefault: 0, syncRole: 'owner', budgetEnabled: 0 });
    // Exactly one member is expected, the owner, with an id built from the ledger's own id.
    expect(sqlite.getAll('SELECT id, role, display_name FROM ledger_members WHERE ledger_id = ?', [id])).toEqual([
      { id: `lm-${id}`, role: 'owner', display_name: 'Me' },
    ]);
    // A new ledger starts with 124 live categories; the restart test below adds one and expects
    // 125.
    expect(liveCategoryCount(id)).toBe(124);
    expect(setting(sqlite, `category_force_reset:${id}`)).toBe('compact-two-char-v1');
    // The cash account takes its currency from the ledger's base, so it is USD here.
    expect(sqlite.getAll('SELECT id, currency, name FROM accounts WHERE ledger_id = ?', [id])).toEqual([
      { id: `${id}__acct-default-cash`, currency: 'USD', name: '现金' },
    ]);
    // The current ledger is kept both in this setting and in the app store, and creating a ledger
    // has to move the two together.
    expect(setting(sqlite, 'current_ledger_id')).toBe(id);
    expect(useAppStore.getState().currentLedgerId).toBe(id);
    await waitFor(() => expect(result.current.ledgers.data).toHaveLength(4));
  });

  it("refreshes the data screen's count of ledgers, which it read before", async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    const { result, client } = renderLedgerHook(() => useCreateLedger());
    // No hook observes this entry, so the invalidation stays visible as a mark instead of being
    // cleared by a refetch.
    client.setQueryData(DATA_OVERVIEW_KEY, { ledgers: 1, entries: 0 });
    await act(async () => {
      await result.current.mutateAsync(newLedger);
    });
    expect(client.getQueryState(DATA_OVERVIEW_KEY)?.isInvalidated).toBe(true);
  });

  it('writes nothing at all when the cash account cannot be added, and a retry makes one ledger', async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    // Makes the account insert abort while the ledger is being created, so everything else written
    // for the ledger has to disappear with it.
    sqlite.execute(`CREATE TRIGGER refuse_account BEFORE INSERT ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const { result } = renderLedgerHook(() => useCreateLedger());
    try {
      await act(async () => {
        await expect(result.current.mutateAsync(newLedger)).rejects.toThrow('disk full');
      });
    } finally {
      // The trigger is part of the schema and has to go even if the expectation fails, since both
      // the retry and later tests insert accounts.
      sqlite.execute('DROP TRIGGER refuse_account');
    }
    // Counts the rows that do not belong to main, because the id of the failed ledger is not known
    // here.
    const count = (table: string) => sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ledger_id <> 'main'`)!.n;
    expect(sqlite.getAll('SELECT id FROM ledgers')).toEqual([{ id: 'main' }]);
    expect(['ledger_members', 'categories', 'category_sets', 'accounts'].map(count)).toEqual([0, 0, 0, 0]);
    // The store must not point at a ledger that was never saved.
    expect(useAppStore.getState().currentLedgerId).toBeNull();

    // The same hook instance tries again; a single Travel row then shows that the first attempt
    // left none behind.
    await act(async () => {
      await result.current.mutateAsync(newLedger);
    });
    expect(sqlite.getAll("SELECT name FROM ledgers WHERE id <> 'main'")).toEqual([{ name: 'Travel' }]);
  });

  it('makes a ledger whose own categories survive the next start', async () => {
    await seedDatabase();
    const { result } = renderLedgerHook(() => useCreateLedger());
    let id = '';
    await act(async () => {
      id = (await result.current.mutateAsync(newLedger)).id;
    });
    // A category of the user's own, placed in the ledger's default set and used by an entry. A
    // start that reset the categories would delete it or move the entry elsewhere.
    insertCategory(sqlite, 'my-coffee', id, { name: '咖啡', set_id: `${id}__set_default`, is_custom: 1 });
    insertEntry(sqlite, 'latte', id, 'my-coffee');
    // Changes the name of a category that came with the ledger, to see whether the next start puts
    // the old name back.
    sqlite.run("UPDATE categories SET name = '吃饭' WHERE id = ?", [`${id}__food`]);

    // Seeding again plays the part of the next start, now with a ledger that the first run did not
    // make.
    await seedDatabase();

    expect(sqlite.getFirst('SELECT deleted_at, slug FROM categories WHERE id = ?', ['my-coffee'])).toEqual({
      deleted_at: null,
      slug: 'u_expense_咖啡',
    });
    expect(sqlite.getFirst('SELECT category_id FROM transactions WHERE id = ?', ['latte'])).toEqual({ category_id: 'my-coffee' });
    expect(sqlite.getFirst('SELECT name FROM categories WHERE id = ?', [`${id}__food`])).toEqual({ name: '吃饭' });
    // The 124 categories that came with the ledger plus the one added make 125, so the second run
    // neither removed nor duplicated any.
    expect(liveCategoryCount(id)).toBe(125);
  });

  it('invalidates the exchange rates when rates for the new base were stored', async () => {
    // Answers on any path with one rate of 2 for each code in the comma-separated quotes
    // parameter, which the request has to carry.
    const server: Server = createServer((request, response) => {
      const quotes = new URL(request.url ?? '/', 'http://local').searchParams.get('quotes')!.split(',');
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(quotes.map((quote) => ({ base: 'USD', quote, rate: 2, date: '2026-01-02' }))));
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so this has to finish before the port is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // Replaces the refusing address that clearData stored, and has to happen before the ledger
      // is created.
      sqlite.run('UPDATE app_settings SET value = ? WHERE key = ?', [`http://127.0.0.1:${port}/v2/rates`, EXCHANGE_RATE_ENDPOINT_KEY]);
      const { result, client } = renderLedgerHook(() => useCreateLedger());
      client.setQueryData(['exchange-rates', 'USD'], []);
      await act(async () => {
        await result.current.mutateAsync(newLedger);
      });
      // Waits because the test does not assume that the rates are already stored when the creation
      // resolves.
      await waitFor(() => expect(client.getQueryState(['exchange-rates', 'USD'])?.isInvalidated).toBe(true));
      // The row's id joins base and quote, and the rate of 2 can be traced to the local server's
      // answer.
      expect(sqlite.getFirst('SELECT rate FROM exchange_rates WHERE id = ?', ['USD:CNY'])).toEqual({ rate: 2 });
    } finally {
      // Closing in the finally block frees the port even when an expectation fails, and no open
      // server outlives the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('budget hooks', () => {
  // Runs after the outer setup, so the ledger goes into tables that have just been emptied.
  beforeEach(() => insertLedger(sqlite, 'L', { is_default: 1 }));

  it('switches off keeping the saved amount, and on only with a saved amount', async () => {
    // The alert check fails on every call, yet the budget mutations below must still resolve,
    // because a follow-up's failure may not undo or hide a saved budget.
    const checkBudgetAlerts = jest.fn(async () => {
      throw new Error('notifications off');
    });
    installLedgerFollowUps({ checkBudgetAlerts });
    const { result } = renderLedgerHook(() => ({ budget: useUpdateLedgerBudget(), toggle: useSetBudgetEnabled() }));

    // Passes the ledger as a caller holds it and expects false, the answer for a switch that did
    // nothing.
    const switchOn = (ledger: { id: string; budgetEnabled: number; budgetAmount: number | null }) =>
      act(async () => expect(result.current.toggle.mutateAsync({ ledger, on: true })).resolves.toBe(false));
    // An amount of 0 does not count as a saved amount, so nothing is written and the alert check
    // does not run.
    await switchOn({ id: 'L', budgetEnabled: 0, budgetAmount: 0 });
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 0, budget_amount: null });
    expect(checkBudgetAlerts).not.toHaveBeenCalled();

    await act(async () => {
      await result.current.budget.mutateAsync({ id: 'L', amount: 3000 });
    });
    // Saving a positive amount also switches the budget on and sets the monthly period.
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 1, budget_amount: 3000, budget_period: 'monthly' });
    await act(async () => {
      await expect(result.current.toggle.mutateAsync({ ledger: { id: 'L', budgetEnabled: 1, budgetAmount: 3000 }, on: false })).resolves.toBe(true);
    });
    // Switching off clears only the flag. The 3000 stays, so switching on again needs no new
    // amount.
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 0, budget_amount: 3000 });
    await act(async () => {
      await expect(result.current.toggle.mutateAsync({ ledger: { id: 'L', budgetEnabled: 0, budgetAmount: 3000 }, on: true })).resolves.toBe(true);
    });
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 1, budget_amount: 3000 });
    // Three budget writes have gone through by now (saving 3000, off, on), and together they ran
    // the check twice.
    expect(checkBudgetAlerts).toHaveBeenCalledTimes(2);

    await act(async () => {
      // An amount below zero is accepted as removing the budget: the flag goes to 0 and the amount
      // to null, while the period stays monthly.
      await result.current.budget.mutateAsync({ id: 'L', amount: -5 });
    });
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 0, budget_amount: null, budget_period: 'monthly' });
  });

  it('refuses an amount that is not a number and changes nothing', async () => {
    // Starts from a working budget, so a refused write that still cleared or changed something
    // would show.
    sqlite.run('UPDATE ledgers SET budget_enabled = 1, budget_amount = 500 WHERE id = ?', ['L']);
    const { result } = renderLedgerHook(() => useUpdateLedgerBudget());
    await act(async () => {
      // NaN is rejected with a code, unlike -5 above, which clears the budget.
      await expect(result.current.mutateAsync({ id: 'L', amount: Number.NaN })).rejects.toMatchObject({ code: 'budgetAmount' });
    });
    expect(ledgerRow('L')).toMatchObject({ budget_enabled: 1, budget_amount: 500 });
  });
});

describe('useDeleteLedger and useSwitchLedger', () => {
  beforeEach(() => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    insertLedger(sqlite, 'side', { sort_order: 1 });
    insertLedger(sqlite, 'other', { sort_order: 2 });
  });

  it('moves the current ledger to the default one when the current ledger is deleted', async () => {
    const resync = jest.fn(async () => {});
    installLedgerFollowUps({ resyncSubscriptionReminders: resync });
    // Only the store is set, not the stored setting, so the 'main' found in the setting afterwards
    // was written by the deletion.
    useAppStore.setState({ currentLedgerId: 'side' });
    const { result } = renderLedgerHook(() => useDeleteLedger());
    await act(async () => {
      await result.current.mutateAsync('side');
    });
    // Deleting keeps the row and stamps deleted_at with a text.
    expect(ledgerRow('side')!.deleted_at).toEqual(expect.any(String));
    expect(setting(sqlite, 'current_ledger_id')).toBe('main');
    expect(useAppStore.getState().currentLedgerId).toBe('main');
    expect(resync).toHaveBeenCalledTimes(1);
  });

  it('leaves the current ledger alone when another one is deleted', async () => {
    useAppStore.setState({ currentLedgerId: 'side' });
    const { result } = renderLedgerHook(() => useDeleteLedger());
    await act(async () => {
      await result.current.mutateAsync('other');
    });
    expect(useAppStore.getState().currentLedgerId).toBe('side');
    // The setting was never stored here, and deleting a ledger that is not current must not start
    // writing it.
    expect(setting(sqlite, 'current_ledger_id')).toBeNull();
  });

  it.each([
    ['the default ledger', 'main', {}, 'The default ledger cannot be deleted.'],
    ['a joined ledger', 'side', { sync_role: 'guest' }, 'A joined shared ledger must be left, not deleted.'],
  ])('refuses to delete %s and changes nothing', async (_label, id, change, message) => {
    // Only the joined case needs a change to its row; the default ledger is refused as it was
    // inserted.
    if ('sync_role' in change) sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [id]);
    const { result } = renderLedgerHook(() => useDeleteLedger());
    await act(async () => {
      await expect(result.current.mutateAsync(id)).rejects.toThrow(message);
    });
    expect(ledgerRow(id)!.deleted_at).toBeNull();
  });

  it('switches by writing the setting first; a failed write leaves the store on the old ledger', async () => {
    useAppStore.setState({ currentLedgerId: 'main' });
    const { result } = renderLedgerHook(() => useSwitchLedger());
    await act(async () => {
      await expect(result.current.mutateAsync('side')).resolves.toBe('side');
    });
    expect(setting(sqlite, 'current_ledger_id')).toBe('side');
    expect(useAppStore.getState().currentLedgerId).toBe('side');

    // The first switch has already created the setting's row, so the second one updates it and
    // meets this trigger.
    sqlite.execute(`CREATE TRIGGER refuse_switch BEFORE UPDATE ON app_settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      await act(async () => {
        await expect(result.current.mutateAsync('other')).rejects.toMatchObject({ message: 'disk full' });
      });
    } finally {
      // Left in place, it would abort later updates of any setting, such as the one that points
      // the rates at the local server.
      sqlite.execute('DROP TRIGGER refuse_switch');
    }
    // The store moves only after the write has succeeded, so it still agrees with the stored
    // setting.
    expect(useAppStore.getState().currentLedgerId).toBe('side');
  });
});

describe('read-only ledgers', () => {
  beforeEach(() => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    insertLedger(sqlite, 'joined', { sync_role: 'guest', sort_order: 1 });
  });

  it.each([
    ['viewer', false],
    ['editor', true],
  ] as const)('a guest ledger with a peer of role %s is writable: %s', async (role, writable) => {
    // The guest ledger's permission follows from the role on its peer row: viewer may only read,
    // editor may write.
    insertPeer(sqlite, 'peer', 'joined', role);
    const { result } = renderLedgerHook(() => ({ joined: useLedgerCapabilities('joined'), own: useLedgerCapabilities() }));
    // Pending covers both the ledger list and the capabilities. Before it clears, canWrite is
    // false for every role, and the viewer case would pass without a check.
    await waitFor(() => expect(result.current.joined.pending).toBe(false));
    expect(result.current.joined.canWrite).toBe(writable);
    expect(result.current.own.canWrite).toBe(true);
    // The function answers for any listed ledger, not just the hook's own target, and an id that
    // the list lacks counts as read-only.
    expect(result.current.own.isWritable('joined')).toBe(writable);
    expect(result.current.own.isWritable('not-listed')).toBe(false);
  });

  it('answers not writable while the ledger list loads', async () => {
    const { result } = renderLedgerHook(() => useLedgerCapabilities());
    // Checked straight after rendering, before the list can arrive; unknown is treated as not
    // writable.
    expect(result.current).toMatchObject({ canWrite: false, pending: true });
    expect(result.current.isWritable('main')).toBe(false);
    await waitFor(() => expect(result.current.canWrite).toBe(true));
  });

  it('refuses every write of a viewer ledger with the read-only text and changes nothing', async () => {
    insertPeer(sqlite, 'peer', 'joined', 'viewer');
    // Keeps the complete row, so the comparison at the end would notice a change in any column.
    const before = ledgerRow('joined');
    const { result } = renderLedgerHook(() => ({
      update: useUpdateLedger(),
      budget: useUpdateLedgerBudget(),
      toggle: useSetBudgetEnabled(),
    }));
    const readOnly = strings.syncSettings.viewerReadonly;
    await act(async () => {
      await expect(result.current.update.mutateAsync({ id: 'joined', changes: { name: 'Mine now' } })).rejects.toThrow(readOnly);
      await expect(result.current.budget.mutateAsync({ id: 'joined', amount: 100 })).rejects.toThrow(readOnly);
      // Switching off needs no saved amount, so a refusal here comes from the ledger's role and
      // not from the budget rules.
      await expect(
        result.current.toggle.mutateAsync({ ledger: { id: 'joined', budgetEnabled: 1, budgetAmount: 100 }, on: false }),
      ).rejects.toThrow(readOnly);
    });
    expect(ledgerRow('joined')).toEqual(before);
  });

  it('counts a ledger whose role cannot be read as read-only, and refuses its writes with a clear error', async () => {
    // With the table gone by its usual name, looking up a role fails with an error. That is a
    // different case from finding no peer, which leaves the owner's ledger writable.
    sqlite.execute('ALTER TABLE sync_peers RENAME TO sync_peers_away');
    try {
      const { result } = renderLedgerHook(() => ({ caps: useLedgerCapabilities('main'), update: useUpdateLedger() }));
      // A query that failed is no longer pending. It has no data either, and so the ledger counts
      // as read-only.
      await waitFor(() => expect(result.current.caps.pending).toBe(false));
      expect(result.current.caps.canWrite).toBe(false);
      await act(async () => {
        await expect(result.current.update.mutateAsync({ id: 'main', changes: { name: 'Renamed' } })).rejects.toMatchObject({
          code: 'checkFailed',
          message: expect.stringContaining('nothing was changed'),
        });
      });
      expect(ledgerRow('main')!.name).toBe('main');
    } finally {
      // The name has to come back even after a failure, because the next test's setup deletes from
      // sync_peers.
      sqlite.execute('ALTER TABLE sync_peers_away RENAME TO sync_peers');
    }
  });
});

describe('useUpdateLedger', () => {
  it('during onboarding moves the untouched starter ledger and its cash account to the chosen currency', async () => {
    await seedDatabase();
    // Seeding leaves one ledger, so its id can be read without a condition.
    const id = sqlite.getFirst<{ id: string }>('SELECT id FROM ledgers')!.id;
    const { result, client } = renderLedgerHook(() => useUpdateLedger({ onboarding: true }));
    client.setQueryData(['accounts', 'current', id], []);
    await act(async () => {
      await result.current.mutateAsync({ id, changes: { baseCurrency: 'HKD', name: 'ignored' } });
    });
    // Only the currency is taken over during onboarding. The name sent along is dropped, and the
    // ledger keeps the one it was seeded with.
    expect(ledgerRow(id)).toMatchObject({ base_currency: 'HKD', name: '我的账本' });
    expect(sqlite.getFirst('SELECT currency FROM accounts')).toEqual({ currency: 'HKD' });
    // The cash account's currency changed as well, so the cached accounts have to be read again.
    expect(client.getQueryState(['accounts', 'current', id])?.isInvalidated).toBe(true);
  });

  // In the second row null is a value to write, not a missing field: it replaces the stored 10.
  it.each([
    ['a custom month start', { monthStartDay: 25 }, 25],
    ['calendar months again', { monthStartDay: null }, null],
  ])('refreshes every query after %s, since every month total counts from it', async (_name, changes, stored) => {
    // Starts at day 10, so both 25 and null are real changes.
    insertLedger(sqlite, 'main', { is_default: 1, month_start_day: 10 });
    const { result, client } = renderLedgerHook(() => useUpdateLedger());
    // This key lies outside the ledgers' own, so its mark shows that the refresh reached further
    // than the ledger list.
    client.setQueryData(['transactions', 'main'], []);
    await act(async () => {
      await result.current.mutateAsync({ id: 'main', changes });
    });
    expect(ledgerRow('main')!.month_start_day).toBe(stored);
    expect(client.getQueryState(['transactions', 'main'])?.isInvalidated).toBe(true);
  });

  it('outside onboarding writes the fields and refreshes only the ledgers', async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    const { result, client } = renderLedgerHook(() => useUpdateLedger());
    // One cached entry outside the ledgers and one under them tell a narrow refresh from a full
    // one.
    client.setQueryData(['accounts', 'current', 'main'], []);
    client.setQueryData(['ledgers', 'default'], null);
    await act(async () => {
      await result.current.mutateAsync({ id: 'main', changes: { name: 'Home', color: '#5E6470' } });
    });
    expect(ledgerRow('main')).toMatchObject({ name: 'Home', color: '#5E6470' });
    expect(client.getQueryState(['ledgers', 'default'])?.isInvalidated).toBe(true);
    // A name or colour does not alter any account, so the cached accounts stay valid, unlike after
    // the onboarding currency change.
    expect(client.getQueryState(['accounts', 'current', 'main'])?.isInvalidated).toBe(false);
  });
});
