/*
 * Tries to remove a claim that already has a payment and checks that the refusal leaves no trace.
 * The claim, an income of 40 and their link are seeded, the removal is pressed through the edit
 * sheet, and the transactions table is compared with a copy taken beforehand. The toast, the live
 * link and the unchanged status label complete the proof.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { DetailScreen } from './DetailScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Switched on here, although an existing claim shows its card either way.
  useAppStore.setState({ reimburseEnabled: true });
  useToastStore.setState({ current: null, queue: [] });
});

describe('removing a reimbursement claim from the detail screen', () => {
  onMotionTestClock();

  it('is refused while the claim has payments: nothing is written and the danger toast says why', async () => {
    const id = addEntry({ note: 'hotel', amount: 100, reimburse_amount: 100, reimburse_payer: 'ACME' });
    addEntry({ id: 'in', entry_type: 'income', amount: 40, note: 'wire' });
    insertRow(sqlite, 'transaction_links', { id: 'l1', ledger_id: HOME, kind: 'reimburse_receipt', source_tx_id: id, target_tx_id: 'in', amount: 40 });
    // A full copy in a fixed order, so the later comparison catches a change to any column of any
    // row.
    const before = sqlite.getAll('SELECT * FROM transactions ORDER BY id');
    await renderInStack(<Text>home screen</Text>, { 'detail/[id]': DetailScreen }, undefined, `/detail/${id}`);
    fireEvent.press(screen.getByText('Edit reimbursement'));
    // The sheet has to finish opening before its remove button is pressed; the second wait is for
    // the refused write and its toast.
    await flush(600);
    fireEvent.press(screen.getByText('Not reimbursable'));
    await flush(1000);
    expect(useToastStore.getState().current).toMatchObject({
      message: 'This expense already has payments. Cancel them before removing the reimbursement.',
      tone: 'danger',
    });
    expect(sqlite.getAll('SELECT * FROM transactions ORDER BY id')).toEqual(before);
    // The transactions table does not hold the link, so its survival needs a check of its own.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transaction_links WHERE deleted_at IS NULL')?.n).toBe(1);
    expect(screen.getByLabelText('Partly paid · ¥40.00 of ¥100.00 paid')).toBeTruthy();
  });
});
