// The liability detail page over a migrated database: the set-up card of a
// card without a statement day and the statement once it has one, amounts
// in the symbol of the liability's own ledger, the manage rows of a ledger
// that may only be viewed, and the delete question.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertLedger, insertLoan, insertPeer } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { LiabilityDetail } from './LiabilityDetail';

// Jest hoists these mock calls above the imports, so they are in place before the testing library
// loads. The empty object stands in for the router library's own mocks module, and nothing that
// module would set up on import runs.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog opens in these tests. The spy records the title, message and buttons, and a test
// answers the question by calling a button's handler itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Pushes the detail page on top of a home screen instead of rendering it alone, so that leaving
 * the page has somewhere to return to. Insert the rows a test needs before calling this.
 */
async function open(id: string) {
  await renderInStack(<Text>home screen</Text>, { 'loan/[id]': () => <LiabilityDetail /> });
  await act(async () => router.push(`/loan/${id}`));
  await flush(800);
}

/**
 * Gives undefined when the button sets no disabled state, so check an enabled button with
 * toBeFalsy, not toBe(false). A missing button throws.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

setupRecordsDatabase();
// Emptying both tables lets the tests reuse the ids "c" and "m". Clearing the spy makes calls[0]
// the alert of the running test.
beforeEach(() => {
  for (const table of ['liability', 'accounts']) sqlite.run(`DELETE FROM ${table}`);
  resetRecordsWorld();
  alertSpy.mockClear();
});

describe('a credit card', () => {
  onMotionTestClock();

  it('offers the statement set-up without a statement day', async () => {
    insertLoan(sqlite, 'c', HOME, { name: 'Visa', current_balance: 1200, credit_limit: 20000 });
    await open('c');
    expect(screen.getByText('Visa')).toBeTruthy();
    expect(screen.getByText('No statement day yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set up' })).toBeTruthy();
    expect(screen.queryByText('Current statement')).toBeNull();
    expect(screen.getByText('Statement settings')).toBeTruthy();
    // Limit 20000, debt 1200: 6.0% used, 18,800.00 free.
    expect(screen.getByText('6.0%')).toBeTruthy();
    // getAllByText accepts the amount in more than one place, where getByText would throw on a
    // second match.
    expect(screen.getAllByText('¥18,800.00').length).toBeGreaterThanOrEqual(1);
  });

  it('shows the current statement and the day once the statement day is set', async () => {
    insertLoan(sqlite, 'c', HOME, { name: 'Visa', current_balance: 0, credit_limit: 20000, statement_day: 5 });
    await open('c');
    expect(screen.getByText('Current statement')).toBeTruthy();
    expect(screen.getByText('Nothing due this statement')).toBeTruthy();
    expect(screen.getByText('Day 5 of each month')).toBeTruthy();
    expect(screen.queryByText('No statement day yet')).toBeNull();
  });
});

describe('figures a peer or an old backup stored', () => {
  onMotionTestClock();

  it('shows a term of 1e8 months as the longest term, with no unreadable date', async () => {
    // The stored 1e8 months are shown as 1200, and 100 years from 2020-01 is 2120-01. Uncapped,
    // the end would lie millions of years ahead, beyond what a JavaScript Date can hold, and its
    // parts would read as NaN.
    insertLoan(sqlite, 'm', HOME, { name: 'Flat loan', loan_type: 'mortgage', current_balance: 900000, principal: 1000000, interest_rate: 0.05, term_months: 1e8, start_date: '2020-01-01' });
    await open('m');
    expect(screen.getByText('Flat loan')).toBeTruthy();
    expect(screen.getByText('1200 terms (100 years)')).toBeTruthy();
    expect(screen.getByText('2120-01')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows a card due 1e9 days after its statement as due on a readable day', async () => {
    // A Date reaches only 1e8 days either side of 1970, so adding 1e9 days would make it invalid.
    // The page is expected to show 60 days instead.
    insertLoan(sqlite, 'c', HOME, { name: 'Visa', current_balance: 100, credit_limit: 20000, statement_day: 5, due_days_after: 1e9 });
    await open('c');
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByText('60 days after statement')).toBeTruthy();
  });
});

describe('amounts of a liability in another ledger', () => {
  onMotionTestClock();

  it('are written with the symbol of its own ledger, not the current one', async () => {
    insertLedger(sqlite, 'usd', { name: 'Travel', base_currency: 'USD' });
    insertLoan(sqlite, 'c', 'usd', { name: 'Amex', current_balance: 300, credit_limit: 5000 });
    // The card belongs to the "usd" ledger, not HOME, and the scope is widened to all ledgers
    // before the page opens. The free amount is 5000 - 300 = 4700, in dollars.
    useAppStore.setState({ assetScope: 'all' });
    await open('c');
    expect(screen.getByText('$5,000.00')).toBeTruthy();
    expect(screen.getAllByText('$4,700.00').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('¥5,000.00')).toBeNull();
  });
});

describe('manage', () => {
  onMotionTestClock();

  it('disables every manage row and hides the edit and set-up buttons on a ledger that may only be viewed', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    // The view-only case is built from two rows: a ledger with the guest sync role and a peer
    // entry in it with the viewer role.
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    insertLoan(sqlite, 'c', 'viewed', { name: 'Shared card', current_balance: 100 });
    await open('c');
    for (const name of ['Edit liability', 'Mark as paid off', 'Delete liability']) expect(disabled(name)).toBe(true);
    // A string name has to match in full, so "Edit" does not find the "Edit liability" row, which
    // stays on the page but disabled.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set up' })).toBeNull();
    // The quick actions stay; the entry editor refuses what may not be written.
    expect(screen.getByRole('button', { name: 'Record repayment' })).toBeTruthy();
  });

  it('asks before deleting, then deletes softly and leaves the page', async () => {
    insertLoan(sqlite, 'm', HOME, { name: 'Car loan', loan_type: 'car_loan', current_balance: 8000 });
    await open('m');
    expect(disabled('Delete liability')).toBeFalsy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete liability' }));
    expect(alertSpy).toHaveBeenCalledWith('Delete liability', 'Delete "Car loan"? You can undo it from the notice that follows.', expect.any(Array));
    // The third argument of the alert holds its buttons. Running the destructive one's onPress
    // stands for the user confirming, and act lets the resulting updates settle.
    const buttons = alertSpy.mock.calls[0][2]!;
    await act(async () => buttons.find((button) => button.style === 'destructive')!.onPress!());
    await flush(600);
    // The row must still exist with deleted_at filled in. If it had been removed outright, the
    // lookup would give undefined and the check would fail.
    expect(sqlite.getFirst<{ deleted_at: string | null }>("SELECT deleted_at FROM liability WHERE id = 'm'")?.deleted_at).toBeTruthy();
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
