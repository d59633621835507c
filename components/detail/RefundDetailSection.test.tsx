/*
 * Checks refunds at two levels. The first group calls the sheet's rules directly with made-up
 * rows: how much is left, which typed amounts are refused and which targets are offered. The
 * second group renders the detail screen over a home screen, presses its buttons and reads the
 * outcome back from the database and the toast store. Database, toasts and the alert mock are
 * reset before each test, and `flush` has to follow the presses so that motion and writes are
 * finished before anything is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { listRow } from '../records/testing/listRowFixture';
import { HOME, TODAY, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { DetailScreen } from './DetailScreen';
import { checkRefund, refundLeft, refundTargets, targetOfKey } from './refundSheetRules';

// Puts an empty module in place of the mocks that the router's testing library would otherwise
// load.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// The alert is replaced by a recorder: nothing pops up, and a test answers the question by calling
// a button's onPress itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

describe('refund sheet rules', () => {
  // 100 in the base currency at 7.3 is 13.6986, stored as 13.70. Converted back, 13.70 × 7.3 gives
  // 100.01, one cent more than the expense.
  const foreign = listRow({ amount: 100, currency: 'USD', exchangeRate: 7.3, originalAmount: 13.7, date: '2024-04-01' });

  it('takes exactly what is left of a foreign expense even when converting back rounds past it', () => {
    expect(refundLeft(foreign)).toBe(13.7);
    expect(checkRefund(foreign, '13.7', TODAY)).toEqual({ split: { base: 100, original: 13.7 }, error: null });
    // With 40 refunded, 60 is left, and 60 / 7.3 = 8.219 rounds to 8.22. Back again that is
    // 60.006, or 60.01 when rounded, so the split has to take the remaining 60 as it is instead of
    // the converted figure.
    const partly = { ...foreign, refunded: 40 };
    expect(refundLeft(partly)).toBe(8.22);
    expect(checkRefund(partly, '8.22', TODAY).split).toEqual({ base: 60, original: 8.22 });
  });

  // Each row gives a name, an expense, the typed text, the refund date and the expected error. The
  // first case has 50 − 20 = 30 left, so 30.01 is the smallest amount that fails. Null stands for
  // no error, which covers a valid amount as well as an empty field: nothing typed is not yet a
  // mistake.
  it.each([
    ['one cent too much in the base currency', listRow({ amount: 50, refunded: 20 }), '30.01', TODAY, 'refundTooLarge'],
    ['a date before the expense', listRow({ amount: 50, date: '2024-04-10' }), '5', '2024-04-09', 'dateTooEarly'],
    ['two decimal points: no number, said so', listRow({ amount: 50 }), '1.2.3', TODAY, 'invalid'],
    ['a third decimal, refused rather than rounded', listRow({ amount: 50 }), '30.555', TODAY, 'decimals'],
    ['a minus, refused rather than dropped', listRow({ amount: 50 }), '-5', TODAY, 'negative'],
    ['0', listRow({ amount: 50 }), '0', TODAY, 'notPositive'],
    ['a figure past the money limit', listRow({ amount: 50 }), '10000000000000', TODAY, 'tooLarge'],
    // An exponent is no figure a person types: refused, never read as 10 or as a huge amount.
    ['1e21', listRow({ amount: 50 }), '1e21', TODAY, 'invalid'],
    ['1e1', listRow({ amount: 50 }), '1e1', TODAY, 'invalid'],
    ['grouped thousands, read whole and then over what is left', listRow({ amount: 5000 }), '4,500.75', TODAY, null],
    ['nothing typed yet', listRow({ amount: 50 }), '', TODAY, null],
  ])('%s', (_name, tx, text, date, error) => {
    expect(checkRefund(tx, text, date).error).toBe(error);
  });

  it('offers the card first as the original, an archived payer not at all, and No account without a paying side', () => {
    const accounts = [{ id: 'a1', name: 'Cash' }, { id: 'a2', name: 'Bank' }];
    // Writes each target as its key, with a star for the original payer. The No account row has an
    // empty key, so it shows up as a bare star.
    const keys = (fields: Parameters<typeof listRow>[0]) => refundTargets(listRow(fields), accounts, enUS).map((row) => `${row.key}${row.original ? '*' : ''}`);
    expect(keys({ fromLoanId: 'card', fromName: 'Visa' })).toEqual(['loan:card*', 'account:a1', 'account:a2']);
    expect(keys({ fromAccountId: 'a2' })).toEqual(['account:a2*', 'account:a1']);
    // The payer's id is not in the list of accounts handed in, so it is neither offered nor
    // starred, and No account does not step in for it.
    expect(keys({ fromAccountId: 'archived' })).toEqual(['account:a1', 'account:a2']);
    expect(keys({})).toEqual(['*', 'account:a1', 'account:a2']);
    expect([targetOfKey('loan:card'), targetOfKey('account:a1'), targetOfKey('')]).toEqual([{ kind: 'loan', id: 'card' }, { kind: 'account', id: 'a1' }, null]);
  });
});

/**
 * Opens the detail on top of a home screen, so a test can tell that the sheet has closed by seeing
 * the home text again.
 */
const openDetail = (id: string) => renderInStack(<Text>home screen</Text>, { 'detail/[id]': DetailScreen }, undefined, `/detail/${id}`);

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  useToastStore.setState({ current: null, queue: [] });
  alerts.mockClear();
});

describe('refund section', () => {
  onMotionTestClock();

  it('records a partial refund into no account, then shows it as partly refunded; Undo gives the claim back', async () => {
    // No paying account is set, so the refund defaults to no account. The claim covers the full
    // 80, which lets the refund lower it.
    const id = addEntry({ note: 'shoes', amount: 80, reimburse_amount: 80, reimburse_payer: 'ACME' });
    await openDetail(id);
    fireEvent.press(screen.getByText('Refund'));
    await flush(600);
    fireEvent.changeText(screen.getByLabelText('Refund amount'), '30');
    fireEvent.press(screen.getByText('Record refund'));
    await flush(1000);
    const refund = sqlite.getFirst<{ id: string; amount: number; to_account_id: string | null }>("SELECT id, amount, to_account_id FROM transactions WHERE source = 'refund'");
    expect(refund).toMatchObject({ amount: 30, to_account_id: null });
    expect(screen.getByLabelText(/^Partly refunded · ¥30\.00 \/ ¥/)).toBeTruthy();
    // Reads the claim afresh on each call, as it is compared both before and after Undo.
    const claim = () => sqlite.getFirst<{ reimburse_amount: number | null; reimburse_payer: string | null }>('SELECT reimburse_amount, reimburse_payer FROM transactions WHERE id = ?', [id]);
    // The refund of 30 lowers the claim from 80 to 50.
    expect(claim()?.reimburse_amount).toBe(50);
    const toast = useToastStore.getState().current;
    expect(toast?.message).toBe('Refund of ¥30.00 recorded');
    // Undo is run through the toast's own action, the same function a press would call.
    await act(async () => toast?.action?.onPress());
    await flush(400);
    expect(claim()).toEqual({ reimburse_amount: 80, reimburse_payer: 'ACME' });
  });

  it('cancels a refund from the refund entry and closes the detail', async () => {
    const expense = addEntry({ note: 'coat', amount: 40 });
    const refund = addEntry({ note: 'Refund · coat', entry_type: 'income', amount: 40, source: 'refund' });
    // The link is what makes the income a refund entry for the section; its source is the expense
    // and its target the refund.
    insertRow(sqlite, 'transaction_links', { id: 'r1', ledger_id: HOME, kind: 'refund', source_tx_id: expense, target_tx_id: refund, amount: 40 });
    await openDetail(refund);
    fireEvent.press(screen.getByText('Cancel refund'));
    // Takes the buttons from the latest alert, its third argument, and finds the confirming one by
    // its label. If the alert was not shown, the optional calls do nothing and the checks below
    // fail.
    const button = alerts.mock.calls.at(-1)?.[2]?.find((candidate) => candidate.text === 'Cancel refund');
    await act(async () => button?.onPress?.());
    await flush(2000);
    // The row is still there after the cancel, marked by its deletion time, so the query can find
    // it by id.
    expect(sqlite.getFirst<{ deleted_at: string | null }>('SELECT deleted_at FROM transactions WHERE id = ?', [refund])?.deleted_at).toBeTruthy();
    expect(useToastStore.getState().current?.message).toBe('Refund cancelled');
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
