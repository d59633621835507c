/*
 * Exercises the claim, settlement and refund hooks against a real SQLite database, with spies only
 * where a failure, an absent call or an order of steps has to be seen. The writes under test go
 * through the hooks' mutations, and their results are read back from the tables, the query cache
 * or both. The last group mounts an entry's detail and refund links beside the cancel mutation,
 * because the order in which queries are refreshed is what it checks.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { REIMBURSE_ENABLED_KEY, reimburseLastAccountKey, settingsRepository } from '../src/db/repositories/settings';
import { BANK, entry, expense, income, LEDGER, recordRefund, resetLedgers, tickingClock, WALLET } from '../src/db/repositories/testing/entryLinkFixtures';
import { reimbursementsRepository } from '../src/db/repositories/reimbursements';
import { useAppStore } from '../src/store/appStore';
import { peerCapabilitiesKey } from '../src/sync/syncSettingsKeys';
import { cachedKeys, renderWithClient } from './testing/queryHarness';
import { useCancelRefund, useRefundLinks } from './useRefunds';
import {
  useOutdatedReimbursePeers,
  useReimburseLastAccount,
  useReimburseSetting,
  useReimbursementSummary,
  useSetReimbursement,
  useSettleReimbursement,
} from './useReimbursements';
import { useTransaction } from './useTransactions';

/**
 * Reads the table directly, so it shows what was stored even while settingsRepository.set is
 * mocked; a missing row gives null.
 */
const setting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;

beforeAll(() => runMigrations(sqlite));
// The app store lives outside the database and outlasts a test, so its ledger and switch are set
// back beside the deleted rows.
beforeEach(() => {
  resetLedgers();
  sqlite.run('DELETE FROM app_settings');
  tickingClock();
  useAppStore.setState({ currentLedgerId: LEDGER, reimburseEnabled: false });
});
// The spies sit on shared objects such as the repositories and console, and one left in place
// would reach into later tests.
afterEach(() => jest.restoreAllMocks());

describe('setting a claim', () => {
  // The columns are the label, the amount and payer passed in, then the amount and payer expected
  // in the row.
  it.each<[string, number | null, string | null, number | null, string | null]>([
    ['a claim keeps its payer', 30, 'Boss', 30, 'Boss'],
    ['a claim without a payer', 30, null, 30, null],
    ['clearing a claim clears its payer, even one passed', null, 'Boss', null, null],
  ])('%s', async (_label, amount, payer, storedAmount, storedPayer) => {
    // Starts from 10 and 'Earlier' so that a field the update leaves untouched shows up as a wrong
    // value.
    const claimed = expense(80, { reimburseAmount: 10, reimbursePayer: 'Earlier' });
    const { result } = renderWithClient(() => useSetReimbursement());
    await act(async () => {
      await result.current.mutateAsync({ id: claimed.id, amount, payer });
    });
    expect(entry(claimed.id)).toMatchObject({ reimburseAmount: storedAmount, reimbursePayer: storedPayer });
  });
});

describe('settling', () => {
  it('remembers the account of a new receipt income for the ledger, also for 0 received', async () => {
    const claim = expense(50, { reimburseAmount: 50 });
    const { result } = renderWithClient(() => ({ settle: useSettleReimbursement(), last: useReimburseLastAccount() }));
    await waitFor(() => expect(result.current.last.isSuccess).toBe(true));
    expect(result.current.last.data).toBeNull();
    await act(async () => {
      // The hook looks at accountId and incomeId, not at the amount, so 0 received still stores
      // WALLET. The invalidation on success then makes the mounted last-account query read again,
      // from null to WALLET.
      await result.current.settle.mutateAsync({ ledgerId: LEDGER, claimIds: [claim.id], received: 0, mode: 'absorb', date: '2024-05-02', accountId: WALLET });
    });
    expect(setting(reimburseLastAccountKey(LEDGER))).toBe(WALLET);
    await waitFor(() => expect(result.current.last.data).toBe(WALLET));
  });

  it('leaves the remembered account alone when an income is linked, and when the settlement is refused', async () => {
    await settingsRepository.set(reimburseLastAccountKey(LEDGER), BANK);
    const claim = expense(50, { reimburseAmount: 50 });
    const paid = income(50);
    const { result } = renderWithClient(() => useSettleReimbursement());
    await act(async () => {
      // WALLET is passed, but incomeId is set too, so the hook skips the setting and BANK stays.
      await result.current.mutateAsync({ ledgerId: LEDGER, claimIds: [claim.id], received: 50, mode: 'keep', date: '2024-05-02', accountId: WALLET, incomeId: paid.id });
    });
    expect(setting(reimburseLastAccountKey(LEDGER))).toBe(BANK);
    await act(async () => {
      // An empty claimIds makes settle reject before the hook reaches the line that stores the
      // account.
      await expect(
        result.current.mutateAsync({ ledgerId: LEDGER, claimIds: [], received: 5, mode: 'keep', date: '2024-05-02', accountId: WALLET }),
      ).rejects.toMatchObject({ name: 'ReimbursementError', code: 'nothingSelected' });
    });
    expect(setting(reimburseLastAccountKey(LEDGER))).toBe(BANK);
  });
});

describe('reads', () => {
  it.each([
    ['no start', null, '2024-05-31'],
    ['no end', '2024-05-01', undefined],
  ])('the summary with %s runs no query', async (_label, from, to) => {
    const spy = jest.spyOn(reimbursementsRepository, 'summary');
    const { result } = renderWithClient(() => useReimbursementSummary(from, to));
    // Gives a query that started by mistake the chance to call the repository before the checks.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  // 'new-phone' is left out because its list holds reimburse-v1, and 'silent' because it has no
  // capability setting at all: not having answered is not taken as lacking claims. 'nameless' has
  // no device name, so its id is shown.
  it('lists only peers whose announced capabilities lack claims, by device name or else id', async () => {
    const peer = "INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at, device_name) VALUES (?, ?, 'editor', 's', '2024-01-01', ?)";
    sqlite.run(peer, ['old-phone', LEDGER, 'Old phone']);
    sqlite.run(peer, ['nameless', LEDGER, null]);
    sqlite.run(peer, ['new-phone', LEDGER, 'New phone']);
    sqlite.run(peer, ['silent', LEDGER, 'Never said']);
    await settingsRepository.set(peerCapabilitiesKey('old-phone'), 'icon-files-v1');
    await settingsRepository.set(peerCapabilitiesKey('nameless'), '');
    await settingsRepository.set(peerCapabilitiesKey('new-phone'), 'icon-files-v1,reimburse-v1');
    const { result, client } = renderWithClient(() => useOutdatedReimbursePeers());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect([...result.current.data!].sort()).toEqual(['Old phone', 'nameless']);
    expect(cachedKeys(client)).toEqual([['sync-peers', LEDGER, 'reimburse-capability']]);
  });
});

describe('the switch', () => {
  it('moves the store only after the setting is written', async () => {
    const { result } = renderWithClient(() => useReimburseSetting());
    await act(async () => {
      result.current.setEnabled(true);
    });
    await waitFor(() => expect(result.current.enabled).toBe(true));
    expect(setting(REIMBURSE_ENABLED_KEY)).toBe('true');

    // The setting was stored as true above; this one rejected write keeps onSuccess from running,
    // so store and table both stay on.
    jest.spyOn(settingsRepository, 'set').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      result.current.setEnabled(false);
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.enabled).toBe(true);
    expect(setting(REIMBURSE_ENABLED_KEY)).toBe('true');
  });
});

describe('cancelling a refund', () => {
  it('waits for the open details to be read again before the ledger-wide refresh, and the expense shows its claim back', async () => {
    const claimed = expense(100, { reimburseAmount: 100, reimbursePayer: 'Boss' });
    // Refunding 40 of the 100 lowers the claim to 60, which gives the cancel something to restore.
    const refund = recordRefund(claimed.id, 40);
    expect(entry(claimed.id).reimburseAmount).toBe(60);
    const { result, client } = renderWithClient(() => ({
      detail: useTransaction(claimed.id),
      links: useRefundLinks(claimed.id),
      cancel: useCancelRefund(),
    }));
    await waitFor(() => expect(result.current.links.data?.refunds).toHaveLength(1));

    const steps: string[] = [];
    // The real methods are bound before the spies replace them, so the wrappers record a step and
    // still do the work. The two marks around the awaited refetch tell a finished one from one
    // merely started.
    const refetch = client.refetchQueries.bind(client);
    jest.spyOn(client, 'refetchQueries').mockImplementation(async (...args) => {
      steps.push('refetch started');
      await refetch(...args);
      steps.push('refetch done');
    });
    const invalidate = client.invalidateQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
      steps.push(`invalidate ${String(filters?.queryKey?.[0])}`);
      return invalidate(filters, options);
    });
    await act(async () => {
      await result.current.cancel.mutateAsync({ refundId: refund.id, restoreClaim: { amount: 100, payer: 'Boss' } });
    });
    // Only the first three steps are compared, because invalidateQueries itself calls
    // refetchQueries and can add further marks after them.
    expect(steps.slice(0, 3)).toEqual(['refetch started', 'refetch done', 'invalidate transactions']);
    expect(result.current.detail.data).toMatchObject({ reimburseAmount: 100, reimbursePayer: 'Boss' });
    expect(result.current.links.data?.refunds).toEqual([]);
  });
});
