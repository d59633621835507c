/*
 * Drives the loan hooks against the migrated SQLite database and checks what each write refreshes,
 * shows and books. The follow-ups and the alert are mocks, so the tests count calls to them, while
 * loan rows and entries are written and read back through the repository. Before every test the
 * tables are emptied and seeded again, the stores are reset, and the mocks are cleared and
 * installed. A test then renders hooks under a query client, runs mutations inside `act`, waits
 * briefly for work the hooks do not await, and asserts.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS } from '../localization/catalog';
import { useToastStore } from '../src/store/toastStore';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { loansRepository } from '../src/db/repositories/accounts';
import { insertAccount, insertLedger, insertLoan } from '../src/db/seed/testing/seedRows';
import { showAlert } from '../src/platform/alert';
import type { AutoRepayResult } from '../src/services/cardAutoRepay';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore } from '../src/store/appStore';
import { queryClient } from './queryClient';
import * as loans from './useLoans';

// Jest hoists this call above the imports, so the hooks receive the mocked `showAlert` when their
// module loads.
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Without retries a rejection surfaces at once. The infinite `gcTime` keeps cache entries that no
 * component observes and starts no collection timer that could outlive a test.
 */
function newClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

/** What each write invalidated: "everything" for a call without a filter, else the root it named. */
function invalidationsOf(client: QueryClient): jest.SpyInstance & { targets(): string[] } {
  // The spy still calls through, so invalidation really runs. A call with the key ['loans'] is
  // reported as "loans", and a call without arguments as "everything".
  const spy = jest.spyOn(client, 'invalidateQueries');
  return Object.assign(spy, {
    targets: () => spy.mock.calls.map(([filters]) => (filters?.queryKey ? String(filters.queryKey[0]) : 'everything')),
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const noRun: AutoRepayResult = { booked: 0, bookedByCard: {}, failures: [] };

const budgetCheck = jest.fn();
const cardReminders = jest.fn();
const autoRepay = jest.fn();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'accounts', 'liability', 'transactions', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'default', { is_default: 1 });
  insertAccount(sqlite, 'cash', 'default');
  // The two loans start on opposite sides of the cash-flow flag: `visa` is null, which counts as
  // 0, and `mortgage` is 1. The update cases below depend on these values.
  insertLoan(sqlite, 'visa', 'default', { name: 'Visa', cash_flow: null });
  insertLoan(sqlite, 'mortgage', 'default', { name: 'Mortgage', loan_type: 'mortgage', cash_flow: 1 });
  useAppStore.setState({ currentLedgerId: null, assetScope: 'current', language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  alertSpy.mockClear();
  // `mockReset` also drops the outcome a test configured, such as a rejection, so a resolving
  // default has to be set again before each test.
  budgetCheck.mockReset().mockResolvedValue(undefined);
  cardReminders.mockReset().mockResolvedValue(undefined);
  autoRepay.mockReset().mockResolvedValue(noRun);
  installLedgerFollowUps({ checkBudgetAlerts: budgetCheck, refreshCardReminders: cardReminders, settleCardAutoRepay: autoRepay });
});
afterEach(() => {
  resetLedgerFollowUps();
  jest.restoreAllMocks();
  // The shared client lives as long as the module, so its cache must be emptied here; clients from
  // `newClient` are simply dropped.
  queryClient.clear();
});

describe('what a loan write refreshes', () => {
  const loan = { name: 'Car loan', loanType: 'car', currentBalance: 5000 };
  it.each<[string, (hooks: { create: ReturnType<typeof loans.useCreateLoan>; update: ReturnType<typeof loans.useUpdateLoan> }) => Promise<unknown>, boolean, string]>([
    ['a create without drawdown, not in cash flow', (h) => h.create.mutateAsync(loan), false, 'loans'],
    ['a create with cash flow 1 and no drawdown', (h) => h.create.mutateAsync({ ...loan, cashFlow: 1 }), false, 'everything'],
    ['a create with a drawdown', (h) => h.create.mutateAsync({ ...loan, drawdown: { accountId: 'cash', date: '2026-01-05' } }), false, 'everything'],
    ['an update that does not name cash flow', (h) => h.update.mutateAsync({ id: 'visa', data: { name: 'Visa Gold' } }), false, 'loans'],
    ['an update setting cash flow to its value', (h) => h.update.mutateAsync({ id: 'mortgage', data: { cashFlow: 1 } }), true, 'loans'],
    ['an update from empty to 0', (h) => h.update.mutateAsync({ id: 'visa', data: { cashFlow: 0 } }), true, 'loans'],
    ['an update from 0 to 1', (h) => h.update.mutateAsync({ id: 'visa', data: { cashFlow: 1 } }), true, 'everything'],
  ])('%s', async (_label, write, readsFirst, refreshed) => {
    const readLoan = jest.spyOn(loansRepository, 'findById');
    const { client, result } = renderWithClient(() => ({ create: loans.useCreateLoan(), update: loans.useUpdateLoan() }));
    const invalidated = invalidationsOf(client);
    await act(async () => {
      await write(result.current);
      // Follow-ups and some invalidations are started without being awaited; the pause lets them
      // settle inside `act`.
      await sleep(5);
    });
    // An update that names `cashFlow` reads the loan once even when the value stays the same,
    // because the old flag is needed for the comparison.
    expect(readLoan).toHaveBeenCalledTimes(readsFirst ? 1 : 0);
    // The whole list is compared, so a second invalidation would fail the case. For `visa`, null
    // to 0 compares 0 with 0 and stays at "loans"; null to 1 compares 0 with 1 and refreshes
    // everything.
    expect(invalidated.targets()).toEqual([refreshed]);
    expect(budgetCheck).toHaveBeenCalledTimes(refreshed === 'everything' ? 1 : 0);
    expect(cardReminders).toHaveBeenCalledTimes(1);
  });

  it('tells the editor whether the cash-flow counting changed, and books the drawdown with the loan', async () => {
    const { result } = renderWithClient(() => ({ create: loans.useCreateLoan(), update: loans.useUpdateLoan() }));
    let changed: boolean[] = [];
    let created: { id: string; currentBalance: number } | undefined;
    await act(async () => {
      created = await result.current.create.mutateAsync({ ...loan, drawdown: { accountId: 'cash', date: '2026-01-05' } });
      const off = await result.current.update.mutateAsync({ id: 'mortgage', data: { cashFlow: null } });
      const same = await result.current.update.mutateAsync({ id: 'visa', data: { cashFlow: null } });
      // The mortgage goes from 1 to null, flags 1 and 0, so it reports a change; `visa` goes from
      // null to null and does not.
      changed = [off.cashFlowChanged, same.cashFlowChanged];
      await sleep(5);
    });
    expect(changed).toEqual([true, false]);
    expect(created?.currentBalance).toBe(5000);
    // The drawdown input carries no amount: the entry into the cash account takes the loan's
    // balance of 5000.
    expect(sqlite.getFirst('SELECT entry_type, amount FROM transactions WHERE to_account_id = ?', ['cash'])).toEqual({
      entry_type: 'loan_drawdown',
      amount: 5000,
    });
  });

  it('a delete empties the one-loan read, rebuilds the reminders and offers Undo; Undo does not rebuild them', async () => {
    const { client, result } = renderWithClient(() => loans.useDeleteLoan());
    let name: string | undefined;
    await act(async () => {
      name = await result.current.mutateAsync('visa');
      await sleep(5);
    });
    expect(name).toBe('Visa');
    // The hook writes null into this key. No component observes it here, so the invalidation that
    // follows triggers no refetch and the null stays.
    expect(client.getQueryData(['loans', 'visa'])).toBeNull();
    const toast = useToastStore.getState().current!;
    expect(toast).toMatchObject({ message: enUS.experience.toast.deleted('Visa'), durationMs: 5000 });
    await act(async () => toast.action!.onPress());
    // The deletion toast is still the current one, so the message from Undo waits in the queue.
    // Undo runs asynchronously, hence `waitFor`.
    await waitFor(() => expect(useToastStore.getState().queue.map((queued) => queued.message)).toEqual([enUS.experience.toast.restored]));
    expect((await loansRepository.findById('visa'))?.name).toBe('Visa');
    // The single call comes from the delete; Undo adds none.
    expect(cardReminders).toHaveBeenCalledTimes(1);
  });
});

describe('auto-repayment after a card save', () => {
  const texts = enUS.creditCard.autoRepay;
  // Each row gives the run's result, the expected alert, the expected toast and whether all
  // queries refresh. Alert and toast look at `visa` alone, but the refresh follows the total
  // `booked`, so one booking for `amex` refreshes everything and shows nothing.
  it.each<[string, AutoRepayResult, [string, string] | null, string | null, boolean]>([
    ['nothing due', noRun, null, null, false],
    [
      'an unusable repayment account',
      { ...noRun, failures: [{ loanId: 'visa', name: 'Visa', reason: 'account' }] },
      [texts.failedTitle('Visa'), texts.accountMissing],
      null,
      false,
    ],
    [
      'a booking that failed with a message',
      { ...noRun, failures: [{ loanId: 'visa', name: 'Visa', reason: 'error', message: 'Ledger is busy' }] },
      [texts.failedTitle('Visa'), texts.error('Ledger is busy')],
      null,
      false,
    ],
    [
      'a booking that failed without a message',
      { ...noRun, failures: [{ loanId: 'visa', name: 'Visa', reason: 'error' }] },
      [texts.failedTitle('Visa'), texts.error(enUS.common.saveFailed)],
      null,
      false,
    ],
    ['another card failing', { ...noRun, failures: [{ loanId: 'amex', name: 'Amex', reason: 'account' }] }, null, null, false],
    ['two statements booked for the card', { booked: 2, bookedByCard: { visa: 2 }, failures: [] }, null, texts.booked('Visa', 2), true],
    ['a booking only for another card', { booked: 1, bookedByCard: { amex: 1 }, failures: [] }, null, null, true],
  ])('%s', async (_label, run, alert, toast, refreshesEverything) => {
    autoRepay.mockResolvedValue(run);
    const { client, result } = renderWithClient(() => loans.useSettleCardAutoRepay());
    const invalidated = invalidationsOf(client);
    await act(async () => {
      await result.current.mutateAsync({ loanId: 'visa', name: 'Visa' });
      await sleep(5);
    });
    // `notify: false` goes with the hook presenting the outcome itself.
    expect(autoRepay).toHaveBeenCalledWith({ loanId: 'visa', notify: false });
    expect(alertSpy.mock.calls).toEqual(alert ? [alert] : []);
    expect(useToastStore.getState().current?.message ?? null).toBe(toast);
    expect(invalidated.targets()).toEqual(refreshesEverything ? ['everything'] : []);
    expect(cardReminders).toHaveBeenCalledTimes(refreshesEverything ? 1 : 0);
  });

  it('a run that rejects alerts once, and no generic failed-write alert follows', async () => {
    autoRepay.mockRejectedValue(new Error('Repayment account is locked'));
    // The shared client is passed because one from `newClient` has no handler for failed writes,
    // and the absence of a second alert would then prove nothing.
    const { result } = renderWithClient(() => loans.useSettleCardAutoRepay(), queryClient);
    await act(async () => {
      // `mutate` keeps the rejection in the mutation's state, whereas `mutateAsync` would throw it
      // into this callback.
      result.current.mutate({ loanId: 'visa', name: 'Visa' });
      await sleep(100);
    });
    // The hook rethrows after alerting, so the mutation still ends in error.
    expect(result.current.isError).toBe(true);
    expect(alertSpy.mock.calls).toEqual([[texts.failedTitle('Visa'), texts.error('Repayment account is locked')]]);
  });
});
