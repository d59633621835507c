/*
 * Drives the refund sheet from the detail screen and checks the row it writes. Each test adds an
 * expense with a certain payer, opens the sheet, compares the offered targets and confirms. What
 * differs between them is how the payer decides the default target and the kind of entry written:
 * a card, an open account, an archived account or none. Two accounts, Cash and Bank, are set up
 * anew before each test, so the order of the target list is fixed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, TODAY, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { DetailScreen } from './DetailScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

type RefundRow = { entry_type: string; amount: number; from_loan_id: string | null; to_account_id: string | null; date: string };
/**
 * Takes the first refund it finds, without naming an id. That is enough because the records are
 * reset before each test.
 */
const refundRow = () =>
  sqlite.getFirst<RefundRow>("SELECT entry_type, amount, from_loan_id, to_account_id, date FROM transactions WHERE source = 'refund'");

/**
 * The extra fields are spread last, so a test can add columns such as `is_archived` or override a
 * default.
 */
const account = (id: string, name: string, fields: Record<string, string | number> = {}) =>
  insertRow(sqlite, 'accounts', { id, user_id: 'local-user', ledger_id: HOME, name, account_type: 'cash', ...fields });

/** The radio rows of the sheet's target list, the checked one starred. */
const targets = () =>
  screen.getAllByRole('radio').map((row) => `${row.props.accessibilityLabel}${row.props.accessibilityState?.checked ? '*' : ''}`);

/**
 * The pause after the press lets the sheet finish opening; its fields and radio rows are looked up
 * right afterwards.
 */
async function openRefundSheet(id: string) {
  await renderInStack(<Text>home screen</Text>, { 'detail/[id]': DetailScreen }, undefined, `/detail/${id}`);
  fireEvent.press(screen.getByText('Refund'));
  await flush(600);
}

async function confirm() {
  fireEvent.press(screen.getByText('Record refund'));
  await flush(1000);
}

setupRecordsDatabase();
beforeEach(() => {
  // Accounts and liabilities are cleared here in addition to the general reset, since an account
  // left from an earlier test would turn up among the targets.
  for (const table of ['accounts', 'liability']) sqlite.run(`DELETE FROM ${table}`);
  resetRecordsWorld();
  useToastStore.setState({ current: null, queue: [] });
  // The sort order puts Cash ahead of Bank, which the expected lists and the fallback to the first
  // account rely on.
  account('cash', 'Cash', { sort_order: 0 });
  account('bank', 'Bank', { sort_order: 1 });
});

describe('refund sheet over the ledger', () => {
  onMotionTestClock();

  it('offers the paying card first and writes the refund as a loan adjustment on it', async () => {
    insertRow(sqlite, 'liability', { id: 'visa', user_id: 'local-user', ledger_id: HOME, name: 'Visa', loan_type: 'credit_card' });
    const id = addEntry({ note: 'lamp', amount: 60, from_loan_id: 'visa' });
    await openRefundSheet(id);
    // The card that paid is listed first and checked; No account is not offered, because the
    // expense has a payer.
    expect(targets()).toEqual(['Visa*', 'Cash', 'Bank']);
    expect(screen.queryByText('No account')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Refund amount'), '25');
    await confirm();
    // Money back on a card is no income: it is booked as an adjustment with the card in
    // `from_loan_id` and no receiving account.
    expect(refundRow()).toEqual({ entry_type: 'loan_adjustment', amount: 25, from_loan_id: 'visa', to_account_id: null, date: TODAY });
    // The link has to carry the refunded 25, not the expense's 60.
    expect(sqlite.getFirst<{ amount: number }>("SELECT amount FROM transaction_links WHERE kind = 'refund' AND source_tx_id = ?", [id])?.amount).toBe(25);
  });

  it('records the refund with Enter in its amount, once for Enter twice', async () => {
    const id = addEntry({ note: 'lamp', amount: 60, from_account_id: 'cash' });
    await openRefundSheet(id);
    fireEvent.changeText(screen.getByLabelText('Refund amount'), '20');
    // Lets the typed amount reach the sheet before it is submitted.
    await flush();
    fireEvent(screen.getByLabelText('Refund amount'), 'submitEditing');
    // Sent without a pause after the first, so the second Enter arrives before the first write has
    // had time to finish.
    fireEvent(screen.getByLabelText('Refund amount'), 'submitEditing');
    await flush(1000);
    // Reads all refunds rather than the first, so a double booking would show up as a second row.
    expect(sqlite.getAll<{ amount: number }>("SELECT amount FROM transactions WHERE source = 'refund'")).toEqual([{ amount: 20 }]);
  });

  it('defaults to the first listed account when the paying account is archived', async () => {
    account('old', 'Old wallet', { is_archived: 1 });
    const id = addEntry({ note: 'cup', amount: 30, from_account_id: 'old' });
    await openRefundSheet(id);
    // The archived wallet is missing from the list, and the check mark moves to Cash although Cash
    // did not pay.
    expect(targets()).toEqual(['Cash*', 'Bank']);
    expect(screen.queryByText('Original payment method')).toBeNull();
    // Nothing is typed here: the sheet starts with the full amount left, so confirming at once
    // refunds all 30.
    await confirm();
    expect(refundRow()).toMatchObject({ entry_type: 'income', amount: 30, to_account_id: 'cash', from_loan_id: null });
  });

  it('defaults to No account without a paying side and writes an income into no account', async () => {
    const id = addEntry({ note: 'book', amount: 18 });
    await openRefundSheet(id);
    expect(targets()).toEqual(['No account*', 'Cash', 'Bank']);
    await confirm();
    expect(refundRow()).toMatchObject({ entry_type: 'income', amount: 18, to_account_id: null, from_loan_id: null });
  });

  it('books a refund of a future-dated expense on the expense own day', async () => {
    // A refund may not be dated before its expense, so for an expense after today the default date
    // has to be the expense's own day, as the last check confirms.
    const id = addEntry({ note: 'ticket', amount: 90, date: '2024-05-02', from_account_id: 'bank' });
    await openRefundSheet(id);
    expect(targets()).toEqual(['Bank*', 'Cash']);
    await confirm();
    expect(refundRow()).toMatchObject({ entry_type: 'income', amount: 90, to_account_id: 'bank', date: '2024-05-02' });
  });
});
