/*
 * Opens the real detail screen over a seeded SQLite database and checks what the reimbursement
 * section offers, shows and writes. Claims, incomes and the links between them are inserted
 * directly, then the screen is opened by its route on top of a plain home screen. Alerts are
 * mocked, so a confirmation is given by calling the handler of the recorded button. Results are
 * read from three places: the rendered texts, the toast store and the link table. Database, stores
 * and recorded alerts are reset before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { DetailScreen } from './DetailScreen';

// Swaps the testing library's own mocks module for an empty one, so the setup in it does not run.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Typed handle on the mock, used to read the buttons the screen passed to showAlert.
 */
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The home text lies beneath the detail route; finding it on screen is how a test knows the detail
 * has closed.
 */
const openDetail = (id: string) => renderInStack(<Text>home screen</Text>, { 'detail/[id]': DetailScreen }, undefined, `/detail/${id}`);
/**
 * Direction matters: the source is the claimed expense and the target is the entry that settles
 * it.
 */
const link = (id: string, kind: string, source: string, target: string, amount: number) =>
  insertRow(sqlite, 'transaction_links', { id, ledger_id: HOME, kind, source_tx_id: source, target_tx_id: target, amount });
/**
 * The buttons are the third argument of the latest showAlert call. A label that is not found
 * presses nothing, so the failure shows up in the expectations that follow. The flush gives the
 * write and the screen time to finish.
 */
const pressAlert = async (text: string) => {
  const button = alerts.mock.calls.at(-1)?.[2]?.find((candidate) => candidate.text === text);
  await act(async () => button?.onPress?.());
  await flush(2000);
};

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Off by default, so the tests on claims and payments also prove that existing ones show without
  // the switch.
  useAppStore.setState({ reimburseEnabled: false });
  useToastStore.setState({ current: null, queue: [] });
  // Without this, pressAlert could pick up an alert from an earlier test.
  alerts.mockClear();
});

describe('reimbursement section', () => {
  onMotionTestClock();

  it('is absent with the switch off, offered as Mark with it on', async () => {
    const id = addEntry({ note: 'plain' });
    const first = await openDetail(id);
    expect(screen.queryByText('Mark to reimburse')).toBeNull();
    // The first screen must go before the second render, or the queries could meet the wrong tree.
    first.unmount();
    useAppStore.setState({ reimburseEnabled: true });
    await openDetail(id);
    expect(screen.getByText('Mark to reimburse')).toBeTruthy();
  });

  it('shows a partly paid claim with the switch off, its payment, and both actions', async () => {
    const id = addEntry({ note: 'hotel', amount: 100, reimburse_amount: 100, reimburse_payer: 'ACME' });
    addEntry({ id: 'in', entry_type: 'income', amount: 40, date: '2024-04-16', note: 'wire' });
    link('l1', 'reimburse_receipt', id, 'in', 40);
    await openDetail(id);
    // 40 linked against a claim of 100 gives the partial status, whose label names both figures.
    expect(screen.getByLabelText('Partly paid · ¥40.00 of ¥100.00 paid')).toBeTruthy();
    expect(screen.getByText('ACME')).toBeTruthy();
    expect(screen.getByText('Record payment')).toBeTruthy();
    expect(screen.getByText('Edit reimbursement')).toBeTruthy();
    expect(screen.getAllByText('Reimbursement in').length).toBeGreaterThan(0);
  });

  it('cancels a payment from a hand-made income and keeps the detail open', async () => {
    const claim = addEntry({ note: 'hotel', amount: 50, reimburse_amount: 50 });
    const income = addEntry({ entry_type: 'income', amount: 50, note: 'wire' });
    link('l1', 'reimburse_receipt', claim, income, 50);
    await openDetail(income);
    fireEvent.press(screen.getByText('Cancel payment'));
    await pressAlert('Cancel payment');
    // Cancelling marks the link as deleted, so only rows without deleted_at count as live.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transaction_links WHERE deleted_at IS NULL')?.n).toBe(0);
    expect(useToastStore.getState().current?.message).toBe('Payment cancelled');
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('closes the detail after cancelling from an income the settlement created', async () => {
    const claim = addEntry({ note: 'hotel', amount: 50, reimburse_amount: 50 });
    // This source value is the one difference from the test above, and it alone makes the screen
    // close.
    const income = addEntry({ entry_type: 'income', amount: 50, source: 'reimbursement' });
    link('l1', 'reimburse_receipt', claim, income, 50);
    await openDetail(income);
    fireEvent.press(screen.getByText('Cancel payment'));
    await pressAlert('Cancel payment');
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
