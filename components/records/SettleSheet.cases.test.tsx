/*
 * Drives the settlement sheet through its edge cases against a seeded SQLite database: surplus,
 * date limits, linked incomes, refused amounts, no accounts and reopening. A case adds its own
 * rows first, then reads the claims, renders the sheet and works it by role and label as a user
 * would. The outcome is checked on screen and, where a payment is confirmed or refused, in the
 * arguments of the repository's `settle` or in the stored row. Rows have to be in place before the
 * sheet opens, because it picks its defaults from what it loads.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { reimbursementsRepository } from '../../src/db/repositories/reimbursements';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { SettleSheet } from './SettleSheet';
import { HOME, TODAY, addEntry, flush, renderInStack } from './testing/recordsHarness';
import { claimRows, setupSettleSheetWorld } from './testing/settleSheetWorld';

// babel-jest lifts this call above the imports, so the testing library finds an empty module where
// its own router mocks would be.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The sums and dates below rest on the claims this world holds: two of them, ¥120.00 outstanding
// together, the later one dated 2024-04-03.
setupSettleSheetWorld();

/** An income into Cash; `linked` of it already pays an older claim. */
function addIncome(id: string, amount: number, date: string, linked = 0): void {
  addEntry({ id, entry_type: 'income', amount, date, to_account_id: 'cash', note: `Pay ${id}` });
  // With amount 80 and `linked` 30, the income has 50 left to link. Without `linked` there is no
  // older claim and the whole amount is free.
  if (linked > 0) {
    // The older claim is for exactly `linked`, so the link below pays it in full.
    addEntry({ id: `${id}-old`, amount: linked, reimburse_amount: linked, date: '2024-01-01' });
    // The link runs from the claim as source to the income as target; swapped ids would not use up
    // the income.
    insertRow(sqlite, 'transaction_links', { id: `${id}-link`, ledger_id: HOME, kind: 'reimburse_receipt', source_tx_id: `${id}-old`, target_tx_id: id, amount: linked });
  }
}

/**
 * A function, not a stored element, so that each check looks at the button as it is rendered at
 * that moment.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm payment' });
const confirmDisabled = () => Boolean(confirmButton().props.accessibilityState?.disabled);

/**
 * A preset income makes the sheet open on its link tab, which spares a case from tapping the tab
 * and the row.
 */
async function openSheet(claims: readonly TransactionListRow[], presetIncomeId: string | null = null) {
  const onSettled = jest.fn();
  await renderInStack(<SettleSheet visible claims={claims} presetIncomeId={presetIncomeId} onClose={jest.fn()} onSettled={onSettled} />);
  return onSettled;
}

async function typeReceived(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Received'), text);
  await flush();
}

describe('SettleSheet cases', () => {
  onMotionTestClock();

  // Against the expected 120, a new income of 150 leaves 30 extra and 120 leaves none. Linking 150
  // of an existing income shows no surplus line, as no new income is being booked.
  it.each([
    { tab: 'new', received: '150', surplus: '¥30.00 extra, counted as reimbursement income' },
    { tab: 'new', received: '120', surplus: null },
    { tab: 'link', received: '150', surplus: null },
  ] as const)('in the "$tab" tab, $received received shows surplus: $surplus', async ({ tab, received, surplus }) => {
    // 200 leaves room for the 150 of the link case; a smaller income would be refused there and
    // the button disabled.
    addIncome('in', 200, '2024-04-10');
    const claims = await claimRows();
    await openSheet(claims, tab === 'link' ? 'in' : null);
    await typeReceived(received);
    if (surplus) expect(screen.getByText(surplus)).toBeTruthy();
    else expect(screen.queryByText(/extra, counted as reimbursement income/)).toBeNull();
    expect(confirmDisabled()).toBe(false);
  });

  it('refuses a payment date before the latest claim and lets a later one through', async () => {
    const claims = await claimRows();
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    await openSheet(claims);
    // The button's label carries the current date after the comma, so it is matched by its
    // beginning.
    fireEvent.press(screen.getByRole('button', { name: /^Payment date, / }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Apr 2, 2024' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The payment date cannot be earlier than 2024-04-03.');
    expect(confirmDisabled()).toBe(true);
    // Pressed although disabled, to show that a refused date does not reach the repository.
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^Payment date, / }));
    await flush();
    // The day of the latest claim itself is allowed; the limit refuses earlier days only.
    fireEvent.press(screen.getByRole('button', { name: 'Apr 3, 2024' }));
    await flush();
    expect(screen.queryByText(/cannot be earlier than/)).toBeNull();
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle.mock.calls[0]![0]).toMatchObject({ date: '2024-04-03' });
  });

  // The income of 80 already pays 30 of an older claim, so 50 is left. Picking it fills in 50, the
  // smaller of 50 and the expected 120, which leaves a shortfall of 70.
  it('links an income by what is left of it, refusing a cent more', async () => {
    addIncome('in', 80, '2024-04-10', 30);
    const claims = await claimRows();
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    await openSheet(claims);
    fireEvent.press(screen.getByText('Existing income'));
    await flush();
    expect(confirmDisabled()).toBe(true);
    expect(screen.getByText('2024-04-10 · Cash · ¥50.00 available')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Pay in' }));
    await flush();
    expect(screen.getByLabelText('Received').props.value).toBe('50');
    expect(screen.getByText('¥70.00 short of expected')).toBeTruthy();

    // One cent above the 50 that is left, the smallest amount that has to be refused.
    await typeReceived('50.01');
    expect(screen.getByRole('alert')).toHaveTextContent('Not enough of this income is left to link.');
    expect(confirmDisabled()).toBe(true);

    await typeReceived('50');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle).toHaveBeenCalledTimes(1);
    // A linked income brings its own account, so `accountId` is null even though the sheet has one
    // preselected for new incomes.
    expect(settle.mock.calls[0]![0]).toMatchObject({ incomeId: 'in', accountId: null, received: 50, mode: 'keep' });
  });

  // These two days sit on either side of the window's edge: 18 January is the first day still
  // offered.
  it.each([
    { date: '2024-01-17', shown: false },
    { date: '2024-01-18', shown: true },
  ])('an income dated $date is linkable: $shown', async ({ date, shown }) => {
    addIncome('in', 80, date);
    const claims = await claimRows();
    await openSheet(claims);
    fireEvent.press(screen.getByText('Existing income'));
    await flush();
    expect(screen.queryByText('No income in the last 90 days to link') === null).toBe(shown);
    expect(screen.queryByRole('radio', { name: 'Pay in' }) !== null).toBe(shown);
    // Disabled in both cases: either there is no income to pick, or it is listed but not picked
    // yet.
    expect(confirmDisabled()).toBe(true);
  });

  // The limit on size is exclusive, so 10,000,000,000,000 itself is refused. Exponents, a second
  // point and a decimal comma count as invalid numbers instead of being read as some other amount.
  it.each([
    ['-5', 'Enter a number of zero or more'],
    ['30.555', 'Enter an amount with at most two decimals'],
    ['10000000000000', 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000'],
    ['1e21', 'Enter a valid number'],
    ['1.2.3', 'Enter a valid number'],
    ['4,50', 'Enter a valid number'],
  ])('keeps %j as typed and refuses it in words', async (text, message) => {
    const claims = await claimRows();
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    await openSheet(claims);
    await typeReceived(text);
    expect(screen.getByLabelText('Received').props.value).toBe(text);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle).not.toHaveBeenCalled();
  });

  // Spaces between digits are accepted as grouping. The full 1000 is booked although 120 was
  // expected, since a surplus does not block the payment.
  it('books 1 000.00 as 1000', async () => {
    const claims = await claimRows();
    await openSheet(claims);
    await typeReceived('1 000.00');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(confirmButton());
    await flush(200);
    expect(sqlite.getAll("SELECT amount FROM transactions WHERE entry_type = 'income' AND deleted_at IS NULL")).toEqual([{ amount: 1000 }]);
  });

  it('says so when there is no account and books the income into none', async () => {
    // Has to run before the sheet opens, or the sheet would preselect an account and keep it.
    sqlite.run('DELETE FROM accounts');
    const claims = await claimRows();
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    await openSheet(claims);
    expect(screen.getByText('Choose the receiving account')).toBeTruthy();
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle.mock.calls[0]![0]).toMatchObject({ accountId: null, incomeId: null, received: 120 });
  });

  it('starts afresh at every opening but keeps the chosen account', async () => {
    addIncome('in', 200, '2024-04-10');
    const claims = await claimRows();
    let show: (visible: boolean) => void = () => undefined;
    // The host stays mounted while the sheet is hidden and shown, so the sheet's state can live on
    // between openings. Mounting it anew would lose the chosen account.
    function Host() {
      const [visible, setVisible] = useState(true);
      show = setVisible;
      return <SettleSheet visible={visible} claims={claims} onClose={jest.fn()} onSettled={jest.fn()} />;
    }
    await renderInStack(<Host />);
    // Bank differs from the default, Cash, so finding it checked later proves that the choice was
    // kept.
    fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    await typeReceived('100');
    fireEvent.press(screen.getByRole('radio', { name: 'Absorb the difference' }));
    fireEvent.press(screen.getByText('Existing income'));
    fireEvent.press(screen.getByRole('radio', { name: 'Pay in' }));
    await flush();

    act(() => show(false));
    await flush(1000);
    act(() => show(true));
    await flush(1000);

    expect(screen.getByLabelText('Received').props.value).toBe('120');
    // This hint belongs to the link tab, so its absence shows that the sheet is back on the new
    // income tab.
    expect(screen.queryByText('Already recorded the money as income? Pick it instead of recording it twice.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Bank' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Cash' }).props.accessibilityState).toMatchObject({ checked: false });
    const settle = jest.spyOn(reimbursementsRepository, 'settle');
    fireEvent.press(confirmButton());
    await flush(200);
    expect(settle.mock.calls[0]![0]).toMatchObject({ accountId: 'bank', incomeId: null, mode: 'keep', received: 120, date: TODAY });
  });
});
