// An account's page over a migrated database: the inline balance editor
// as the owner types into it, what it stores, and how a refusal shows.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queryClient } from '../../hooks/queryClient';
import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow, totalChanges } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { AccountActivityScreen } from './AccountActivityScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const account = () => sqlite.getFirst<{ balance: number; balance_base: number | null }>("SELECT balance, balance_base FROM accounts WHERE id = 'bank'");
const entryCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')!.n;
const balanceInput = () => screen.queryByLabelText('Enter the current balance');

/** The account's page pushed over a home screen, as the accounts list opens it. */
async function openPage() {
  await renderInStack(<Text>home screen</Text>, { 'asset/account/[id]': AccountActivityScreen }, queryClient);
  await act(async () => router.push('/asset/account/bank'));
  await flush(600);
}

async function typeBalance(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Edit balance' }));
  await flush(50);
  expect(balanceInput()!.props.value).toBe('100');
  fireEvent.changeText(balanceInput()!, text);
  fireEvent.press(screen.getByRole('button', { name: 'Save balance' }));
  await flush(600);
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  sqlite.run('DELETE FROM accounts');
  insertRow(sqlite, 'accounts', { id: 'bank', user_id: 'local-user', ledger_id: HOME, name: 'Salary card', account_type: 'bank', balance: 100, balance_base: 80 });
  addEntry({ entry_type: 'expense', from_account_id: 'bank', amount: 20 });
  useToastStore.setState({ current: null, queue: [] });
  alertMock.mockReset();
});
afterEach(() => queryClient.clear());

describe('account page balance editor', () => {
  onMotionTestClock();

  it.each<[string, number]>([
    ['1,234.50', 1234.5],
    ['-20', -20],
  ])('stores "%s" as %s without an entry and closes', async (typed, stored) => {
    await openPage();
    await typeBalance(typed);
    expect(account()?.balance).toBe(stored);
    expect(entryCount()).toBe(1);
    expect(balanceInput()).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('moves the balance base by the change: 100 to 150 over a base of 80 leaves 130, and adds no entry', async () => {
    await openPage();
    await typeBalance('150');
    expect(account()).toEqual({ balance: 150, balance_base: 130 });
    expect(entryCount()).toBe(1);
  });

  it.each(['12a', 'abc', '   ', ''])('keeps the editor open with the inline message for "%s" and writes nothing', async (typed) => {
    await openPage();
    const before = totalChanges(sqlite);
    await typeBalance(typed);
    expect(screen.getByText('Enter a valid balance number')).toBeTruthy();
    expect(balanceInput()).not.toBeNull();
    expect(totalChanges(sqlite)).toBe(before);
    expect(account()?.balance).toBe(100);
  });

  it('closes without a write when the stored balance is saved again', async () => {
    await openPage();
    const before = totalChanges(sqlite);
    await typeBalance('100.00');
    expect(balanceInput()).toBeNull();
    expect(totalChanges(sqlite)).toBe(before);
  });

  it('shows a read-only refusal once, in a danger toast, and keeps the typed text', async () => {
    sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [HOME]);
    await openPage();
    // The ledger's peer turned into a viewer after the page opened: the guard refuses the write.
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    await typeBalance('150');
    await flush(300);
    expect(account()).toEqual({ balance: 100, balance_base: 80 });
    expect(useToastStore.getState().current).toMatchObject({ tone: 'danger' });
    expect(useToastStore.getState().current?.message).not.toBe('Couldn’t save the balance');
    expect(useToastStore.getState().current?.message).toMatch(/read-only|read only/i);
    expect(alertMock).not.toHaveBeenCalled();
    expect(balanceInput()!.props.value).toBe('150');
  });

  it('offers no balance editor in a read-only ledger', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    sqlite.run("UPDATE accounts SET ledger_id = 'viewed' WHERE id = 'bank'");
    await openPage();
    expect(screen.getByText('Salary card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit balance' })).toBeNull();
  });
});
