/*
 * Drives the account and asset hooks against a real migrated SQLite database, with the platform
 * alert replaced by a mock. Rows, stores and the interest follow-up are reset before each test,
 * and the hooks run under a query client made for that render. Undo actions on toasts go through
 * the app's shared client instead, which is why that one is cleared afterwards. Assertions compare
 * three places that must agree after a write: the stored rows, the query cache and the toast or
 * alert shown.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS } from '../localization/catalog';
import { useToastStore } from '../src/store/toastStore';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { accountsRepository } from '../src/db/repositories/accounts';
import { assetsRepository } from '../src/db/repositories/assets';
import { ASSET_SCOPE_KEY } from '../src/db/repositories/settings';
import { insertAccount, insertAsset, insertLedger, insertPeer, setting } from '../src/db/seed/testing/seedRows';
import { showAlert } from '../src/platform/alert';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import { queryClient } from './queryClient';
import * as accounts from './useAccounts';
import * as assets from './useAssets';

// A refused Undo reports through this function, so the mock lets the tests count alerts and read
// their title and text.
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * With a stale time of one minute, a second read inside a test comes from a changed key or an
 * invalidation, not from data ageing. Without retries a failed read or write settles at once.
 */
function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
}

/**
 * The default argument is evaluated per call, so renders share no cache unless a client is passed
 * in. The client is returned so a test can spy on it or look into its cache.
 */
function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

const ids = (rows: readonly { id: string }[] | undefined) => rows?.map((row) => row.id);
/**
 * SQLite answers IS NOT NULL with 0 or 1, so a soft-deleted row reads as gone 1 and a restored one
 * as gone 0. The row itself stays in the table either way.
 */
const liveAccount = (id: string) => sqlite.getFirst<{ gone: number }>('SELECT deleted_at IS NOT NULL AS gone FROM accounts WHERE id = ?', [id]);

/** The ledger became a viewer's copy: every write to it is refused. */
function makeReadOnly(ledgerId: string): void {
  sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [ledgerId]);
  insertPeer(sqlite, `peer-${ledgerId}`, ledgerId, 'viewer');
}

/**
 * One mock serves the whole file. It is reset and installed again before each test, so its call
 * list holds just the current test's settlements.
 */
const settleInterest = jest.fn();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'accounts', 'assets', 'transactions', 'app_settings', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  // A temp trigger lives as long as the database connection, so the one made by the failed scope
  // write would otherwise refuse settings in later tests.
  sqlite.run('DROP TRIGGER IF EXISTS temp.refuse_settings');
  insertLedger(sqlite, 'default', { is_default: 1 });
  insertLedger(sqlite, 'trip');
  insertAccount(sqlite, 'cash', 'default', { sort_order: 0 });
  insertAccount(sqlite, 'card', 'default', { sort_order: 1 });
  insertAccount(sqlite, 'wallet', 'trip');
  // With no ledger chosen, the hooks fall back to the default ledger, which is why the expected
  // query keys below end in 'default'.
  useAppStore.setState({ currentLedgerId: null, assetScope: 'current', language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  alertSpy.mockClear();
  // The reset also drops the rejection that the failing-settlement test installs, before a run
  // that booked nothing becomes the answer again.
  settleInterest.mockReset().mockResolvedValue({ booked: 0, bookedByAccount: {}, failures: [] });
  installLedgerFollowUps({ settleAccountInterest: settleInterest });
});
afterEach(() => {
  resetLedgerFollowUps();
  jest.restoreAllMocks();
  // Undo actions invalidate this shared client rather than the one a test renders with.
  queryClient.clear();
});

describe('account lists and scope', () => {
  it('in scope "all" lists every live ledger, and a ledger switch still reads again', async () => {
    useAppStore.setState({ assetScope: 'all' });
    const read = jest.spyOn(accountsRepository, 'findAll');
    const { client, result } = renderWithClient(() => accounts.useAccounts());
    await waitFor(() => expect(ids(result.current.data)).toEqual(expect.arrayContaining(['cash', 'card', 'wallet'])));
    act(() => useAppStore.setState({ currentLedgerId: 'trip' }));
    // The ledger argument is undefined in both reads, so the rows are the same. What triggers the
    // second read is the key, which moves from 'default' to 'trip'.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(read).toHaveBeenLastCalledWith('local-user', undefined);
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([
      ['accounts', 'all', 'default'],
      ['accounts', 'all', 'trip'],
    ]);
  });

  // An argument wins over the stored scope. In the second row the store says 'all', yet 'current'
  // is passed, so the read is limited to the default ledger and 'wallet' from 'trip' must not
  // appear. The exact list also checks the sort order, 0 before 1.
  it.each<[string, 'current' | 'all', 'current' | undefined, string[]]>([
    ['the store scope "current"', 'current', undefined, ['cash', 'card']],
    ['an argument "current" over the store scope "all"', 'all', 'current', ['cash', 'card']],
  ])('%s reads the current ledger only', async (_label, stored, argument, expected) => {
    useAppStore.setState({ assetScope: stored });
    const { result } = renderWithClient(() => accounts.useAccounts(argument));
    await waitFor(() => expect(ids(result.current.data)).toEqual(expected));
  });

  it('a failed scope write leaves the store and the cache as they were', async () => {
    // The abort makes the settings insert throw, so the mutation's success step, which sets the
    // store and invalidates, must not run.
    sqlite.run("CREATE TEMP TRIGGER refuse_settings BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    const { client, result } = renderWithClient(() => accounts.useAssetScopeSetting());
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    act(() => result.current.setScope('all'));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.scope).toBe('current');
    expect(useAppStore.getState().assetScope).toBe('current');
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('a scope write stores first, then sets the store and refreshes every query', async () => {
    const { client, result } = renderWithClient(() => accounts.useAssetScopeSetting());
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    act(() => result.current.setScope('all'));
    await waitFor(() => expect(result.current.scope).toBe('all'));
    expect(setting(sqlite, ASSET_SCOPE_KEY)).toBe('all');
    // Called without a filter, the invalidation covers the whole cache, since lists, totals and
    // pickers depend on the scope.
    expect(invalidate).toHaveBeenCalledWith();
  });
});

describe('interest after account saves', () => {
  // What counts is whether the interestRate key is present in the patch, not its value: null ends
  // a plan and still needs a settlement, while a rename carries no such key and leaves the call
  // list empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a new rate', { interestRate: 2.5 }, true],
    ['a rate cleared to null', { interestRate: null }, true],
    ['a rename only', { name: 'Daily' }, false],
  ])('an update with %s settles interest: %s', async (_label, data, settles) => {
    const { result } = renderWithClient(() => accounts.useUpdateAccount());
    await act(async () => {
      await result.current.mutateAsync({ id: 'cash', data });
    });
    expect(settleInterest.mock.calls).toEqual(settles ? [[{ accountId: 'cash', notify: false }]] : []);
  });

  it('a failing settlement still saves the update and the create', async () => {
    // The rejection is swallowed inside the hooks, after the account row is written, so both
    // mutations must still resolve and no alert may appear.
    settleInterest.mockRejectedValue(new Error('interest run broke'));
    const { result } = renderWithClient(() => ({ update: accounts.useUpdateAccount(), create: accounts.useCreateAccount() }));
    let created: { id: string; ledgerId: string | null; userId: string } | undefined;
    await act(async () => {
      await result.current.update.mutateAsync({ id: 'cash', data: { interestRate: 3, name: 'Savings' } });
      created = await result.current.create.mutateAsync({ name: 'Deposit', accountType: 'bank' });
    });
    expect((await accountsRepository.findById('cash'))?.name).toBe('Savings');
    // The create passed neither ledger nor user; the hook filled in the current ledger and the
    // local user.
    expect(created).toMatchObject({ ledgerId: 'default', userId: 'local-user' });
    expect(settleInterest).toHaveBeenLastCalledWith({ accountId: created!.id, notify: false });
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('account deletion and its undo', () => {
  it('empties the one-account read at once', async () => {
    const { result } = renderWithClient(() => ({ one: accounts.useAccount('card'), remove: accounts.useDeleteAccount() }));
    await waitFor(() => expect(result.current.one.data?.id).toBe('card'));
    await act(async () => {
      await result.current.remove.mutateAsync('card');
    });
    // The success step writes null under the account's own key, so a mounted reader sees the
    // deletion without waiting for a new read.
    expect(result.current.one.data).toBeNull();
    expect(liveAccount('card')).toEqual({ gone: 1 });
  });

  it('a refused Undo alerts once with the refusal and leaves the account deleted', async () => {
    await accountsRepository.softDelete('wallet');
    accounts.toastAccountDeleted('wallet', 'Wallet');
    const toast = useToastStore.getState().current!;
    expect(toast).toMatchObject({ message: enUS.accountManageSection.deleted('Wallet'), tone: 'neutral', durationMs: 5000 });
    // The ledger turns read-only after the deletion. Done earlier, the soft delete itself would be
    // refused and there would be nothing to undo.
    makeReadOnly('trip');
    await act(async () => toast.action!.onPress());
    // The press handler returns nothing to await, so the outcome of the undo has to be polled for.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith(enUS.experience.toast.undoFailed, enUS.syncSettings.viewerReadonly);
    expect(liveAccount('wallet')).toEqual({ gone: 1 });
    // The restore throws before its success toast is reached, so nothing is waiting behind the
    // deletion toast.
    expect(useToastStore.getState().queue).toEqual([]);
  });

  it('a granted Undo restores the account and says "Account restored"', async () => {
    await accountsRepository.softDelete('wallet');
    accounts.toastAccountDeleted('wallet', 'Wallet');
    await act(async () => useToastStore.getState().current!.action!.onPress());
    await waitFor(() => expect(liveAccount('wallet')).toEqual({ gone: 0 }));
    // Calling the handler directly leaves the deletion toast on screen, so the new one waits in
    // the queue. Exactly one entry shows that the generic "Restored" is not announced as well.
    await waitFor(() => expect(useToastStore.getState().queue.map((toast) => toast.message)).toEqual([enUS.accountManageSection.restored]));
  });
});

describe('writes that finish after the shown lists were read again', () => {
  beforeEach(() => {
    insertAsset(sqlite, 'car', 'default', { current_value: 1000, value_base: 1000 });
    insertAccount(sqlite, 'old', 'default', { is_archived: 1 });
  });

  /** A device whose list reads take a while: a write that did not wait for them finishes before they do. */
  function slowListReads(): void {
    for (const repository of [accountsRepository, assetsRepository] as const) {
      // Bound before the spy replaces the method, so the delayed version calls the real read and
      // not itself.
      const read = repository.findAll.bind(repository);
      jest.spyOn(repository, 'findAll').mockImplementation(async (...args: Parameters<typeof read>) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return read(...args) as never;
      });
    }
  }

  // The lists are mounted beside the writes because an invalidation reads again just the queries
  // in use, and its promise waits for those reads.
  function renderListsAndWrites() {
    return renderWithClient(() => ({
      accounts: accounts.useAccounts(),
      assets: assets.useAssets(),
      archive: accounts.useArchiveAccount(),
      unarchive: accounts.useUnarchiveAccount(),
      reorder: accounts.useReorderAccounts(),
      retire: assets.useSetRetiredAsset(),
      sell: assets.useSellAsset(),
    }));
  }
  type Rendered = ReturnType<typeof renderListsAndWrites>['result']['current'];
  type Row = { id: string; isArchived?: number; salePrice?: number | null };

  // Each row pairs a write with a check on the cached rows that holds once the lists reflect that
  // write.
  it.each<[string, (hooks: Rendered) => Promise<unknown>, (accountRows: Row[], assetRows: Row[]) => boolean]>([
    ['archiving an account', (hooks) => hooks.archive.mutateAsync('cash'), (rows) => !ids(rows)!.includes('cash')],
    ['unarchiving an account', (hooks) => hooks.unarchive.mutateAsync('old'), (rows) => ids(rows)!.includes('old')],
    ['reordering accounts', (hooks) => hooks.reorder.mutateAsync(['card', 'cash']), (rows) => rows[0]?.id === 'card'],
    ['retiring an asset', (hooks) => hooks.retire.mutateAsync({ id: 'car', retired: true }), (_rows, assetRows) => assetRows[0]?.isArchived === 1],
    [
      'selling an asset',
      (hooks) => hooks.sell.mutateAsync({ id: 'car', salePrice: 800, soldAt: '2026-02-01' }),
      (_rows, assetRows) => assetRows[0]?.salePrice === 800,
    ],
  ])('%s', async (_label, write, shows) => {
    const { client, result } = renderListsAndWrites();
    await waitFor(() => expect(result.current.accounts.isSuccess && result.current.assets.isSuccess).toBe(true));
    // Slowed down after the first load, so the delay falls on the reads that follow the write.
    slowListReads();
    let shownWhenDone = false;
    await act(async () => {
      await write(result.current);
      // The cache is read the moment the write resolves. Archiving 'cash' returns its invalidation
      // promise, so the write ends after the 20 ms read and 'cash' is already missing; had the
      // promise been dropped, the old list would still be here.
      const accountRows = client.getQueryData<Row[]>(['accounts', 'current', 'default'])!;
      shownWhenDone = shows(accountRows, client.getQueryData<Row[]>(['assets', 'current', 'default'])!);
    });
    expect(shownWhenDone).toBe(true);
  });

  it('a failed reorder still reads the accounts again', async () => {
    makeReadOnly('default');
    const { client, result } = renderWithClient(() => accounts.useReorderAccounts());
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(async () => {
      await expect(result.current.mutateAsync(['card', 'cash'])).rejects.toThrow(enUS.syncSettings.viewerReadonly);
    });
    // The refresh hangs on the settled step, which runs after a failure too, so a list moved on
    // screen returns to the stored order.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['accounts'] });
  });
});

describe('reorder writes', () => {
  it('run one after another in press order, so the last move stays stored', async () => {
    insertAccount(sqlite, 'bank', 'default', { sort_order: 2 });
    const reorder = accountsRepository.reorder.bind(accountsRepository);
    const started: string[][] = [];
    // The first write is the slow one: side by side it would settle last and win.
    jest.spyOn(accountsRepository, 'reorder').mockImplementation(async (ledgerId, order) => {
      started.push([...order]);
      // Delaying just the first write by 40 ms exposes overlap: run side by side, it would store
      // bank, cash, card after the second write had stored cash, bank, card.
      if (started.length === 1) await new Promise((resolve) => setTimeout(resolve, 40));
      return reorder(ledgerId, order);
    });
    const { result } = renderWithClient(() => accounts.useReorderAccounts());
    await act(async () => {
      // Both moves are issued before either is awaited, as with two quick drags; the mutation
      // scope shared by reorders makes the second wait.
      const first = result.current.mutateAsync(['bank', 'cash', 'card']);
      const second = result.current.mutateAsync(['cash', 'bank', 'card']);
      await Promise.all([first, second]);
    });
    expect(started).toEqual([
      ['bank', 'cash', 'card'],
      ['cash', 'bank', 'card'],
    ]);
    expect(sqlite.getAll<{ id: string }>("SELECT id FROM accounts WHERE ledger_id = 'default' ORDER BY sort_order").map((row) => row.id)).toEqual([
      'cash',
      'bank',
      'card',
    ]);
  });
});

describe('asset deletion', () => {
  // A null name means no row is inserted, so the deletion meets an unknown id. It still resolves,
  // with an empty name, and shows the toast with Undo.
  it.each<[string, string | null, string]>([
    ['a stored asset', 'Car', 'Car'],
    ['an id that no longer exists', null, ''],
  ])('of %s toasts its name and offers Undo', async (_label, name, shown) => {
    if (name) insertAsset(sqlite, 'car', 'default', { name });
    const { client, result } = renderWithClient(() => assets.useDeleteAsset());
    let answer: string | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync('car');
    });
    expect(answer).toBe(shown);
    // Null, unlike undefined, is a cached answer: the asset's own key now holds "gone" rather than
    // nothing at all.
    expect(client.getQueryData(['assets', 'car'])).toBeNull();
    expect(useToastStore.getState().current).toMatchObject({
      message: enUS.experience.toast.deleted(shown),
      durationMs: 5000,
      action: { label: enUS.experience.undo },
    });
  });
});
