/*
 * Drives the whole screen through a rendered router stack and a seeded database, from picking a
 * claim to settling it and undoing that. The second case shows the same list on a ledger that may
 * not be written to. Each step is followed by a flush, as queries, mutations and the sheet's
 * motion finish later than the press.
 */
import { act } from '@testing-library/react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertPeer } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { useToastStore } from '../../src/store/toastStore';
import { ReimburseScreen } from './ReimburseScreen';

// Puts an empty module in place of the router testing library's own mocks, so importing that
// library installs none of them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
// The first test ends on the Completed tab; clearing the stored values lets the next one start
// from the default tab.
beforeEach(() => useScreenStateStore.setState({ values: new Map() }));

describe('ReimburseScreen', () => {
  onMotionTestClock();

  it('keeps the selection across tab switches, settles, and undoes back to pending', async () => {
    resetRecordsWorld();
    addEntry({ id: 'lunch', note: 'Team lunch', amount: 80, reimburse_amount: 80, reimburse_payer: 'Boss' });
    await renderInStack(<ReimburseScreen />);
    expect(screen.getByText('Boss')).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-lunch'));
    await flush();
    expect(screen.getByText('1 selected · ¥80.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Completed'));
    await flush();
    expect(screen.queryByText('1 selected · ¥80.00')).toBeNull();
    // Takes the first match because the word may appear more than once on screen.
    fireEvent.press(screen.getAllByText('Pending')[0]!);
    await flush();
    expect(screen.getByText('1 selected · ¥80.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    await flush(500);
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm payment' }).at(-1)!);
    await flush(500);
    const toast = useToastStore.getState().current;
    expect(toast?.message).toBe('¥80.00 recorded');
    fireEvent.press(screen.getByText('Completed'));
    await flush();
    expect(screen.getByText('Reimbursed')).toBeTruthy();
    // Uses the toast captured right after the payment, so the undo does not depend on which toast
    // is current by now.
    act(() => toast!.action!.onPress());
    await flush(500);
    expect(screen.queryByText('Reimbursed')).toBeNull();
    expect(screen.getByText('No completed reimbursements yet')).toBeTruthy();
  });

  it('lists without selection marks or buttons on a read-only ledger', async () => {
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    addEntry({ id: 'lunch', note: 'Team lunch', amount: 80, reimburse_amount: 80 });
    // A tap on a read-only row opens the detail, so that route has to exist in the stack.
    await renderInStack(<ReimburseScreen />, { 'detail/[id]': () => <></> });
    expect(screen.getByTestId('claim-lunch').props.accessibilityRole).toBe('button');
    expect(screen.queryByText('Select all')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-lunch'));
    await flush();
    expect(screen.queryByText(/selected ·/)).toBeNull();
  });
});
