// An account's information page over a migrated database: the rows it
// lists, and its manage section's questions, writes and undo.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import type { SqlParam } from '../../src/platform/sqliteTypes';
import { showAlert } from '../../src/platform/alert';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush } from '../records/testing/recordsHarness';
import { AccountInfoScreen } from './AccountInfoScreen';
import { openOver, setupAccountScreens } from './testing/accountScreensHarness';

// Jest hoists these mock calls above the imports. The factory returns an empty object, so the real
// module's body does not run for this suite.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog opens in these tests. The title, body and buttons passed to showAlert are read back
// from the mock's recorded calls.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Listed in the order the page shows them. The full-account test compares the rendered rows with
 * this array directly, so moving an entry here changes what that test demands.
 */
const ROW_LABELS = ['Account type', 'Institution', 'Card last digits', 'Currency', 'Use for entries', 'In net worth', 'Interest', 'Note'];

/**
 * Inserts one account row; the given fields are spread last and so override the defaults. Leave
 * the id as "bank", since both stored and openInfo look for that id.
 */
function putAccount(fields: Record<string, SqlParam> = {}) {
  insertRow(sqlite, 'accounts', {
    id: 'bank',
    user_id: 'local-user',
    ledger_id: HOME,
    name: 'Salary card',
    account_type: 'bank',
    balance: 0,
    balance_base: 0,
    ...fields,
  });
}

/**
 * Reads the raw row with no filter on deleted_at, so a deleted account can still be inspected.
 * Flags come back as the numbers 0 and 1, not as booleans.
 */
const stored = () => sqlite.getFirst<Record<string, unknown>>("SELECT * FROM accounts WHERE id = 'bank'")!;
/** The labels of the information rows, read from each row's accessibility label. */
const shownRows = () =>
  screen
    .UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string')
    .map((node) => ROW_LABELS.find((label) => (node.props.accessibilityLabel as string).startsWith(`${label} `)))
    .filter((label): label is string => label !== undefined)
    .filter((label, index, all) => all.indexOf(label) === index);

/** The page pushed over a home screen, as the account page opens it. */
async function openInfo() {
  await openOver('asset/account/info/[id]', AccountInfoScreen, '/asset/account/info/bank');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Answers the latest question by running the handler of the button with this text. Optional
 * chaining means a missing button, or no question at all, does nothing here, so it is the
 * assertion after the call that has to notice.
 */
const choose = async (buttonText: string) => {
  const buttons = alertMock.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === buttonText)?.onPress?.());
  await flush(600);
};

setupAccountScreens();

describe('account information rows', () => {
  onMotionTestClock();

  it('lists eight rows for a full bank account, the interest plan among them', async () => {
    // Fills each optional field so that no row is left out. The rate is stored as a fraction:
    // 0.0135 is shown as 1.35%.
    putAccount({ institution: 'HSBC', account_hint: '6688', note: 'Salary', interest_rate: 0.0135, interest_cycle: 'monthly', interest_first_date: '2024-05-01' });
    await openInfo();
    expect(shownRows()).toEqual(ROW_LABELS);
    // A row's accessibility label is its label, a space and its value, so this one string checks
    // both the rate text and the cycle text.
    expect(screen.getByLabelText('Interest 1.35% p.a. · paid monthly')).toBeTruthy();
  });

  it('lists four rows for cash outside net worth, with its badge', async () => {
    // With no institution, card digits, interest or note set, those four of the eight rows drop
    // out and four remain.
    putAccount({ account_type: 'cash', name: 'Wallet', payment_enabled: 0, include_in_net_worth: 0 });
    await openInfo();
    expect(shownRows()).toEqual(['Account type', 'Currency', 'Use for entries', 'In net worth']);
    expect(screen.getByLabelText('In net worth No')).toBeTruthy();
    // This is the badge under the account name, separate from the "In net worth No" row checked
    // above.
    expect(screen.getByText('Excluded from net worth')).toBeTruthy();
  });
});

describe('account manage section', () => {
  onMotionTestClock();

  it('disables an account at 0.00 without a question', async () => {
    putAccount();
    await openInfo();
    press('Disable account');
    await flush(600);
    expect(alertMock).not.toHaveBeenCalled();
    expect(stored().is_archived).toBe(1);
    expect(useToastStore.getState().current?.message).toBe('Disabled “Salary card”');
  });

  it('asks before disabling an account holding −12.50, and disables only on the answer', async () => {
    putAccount({ balance: -12.5, balance_base: -12.5 });
    await openInfo();
    press('Disable account');
    await flush(50);
    // Reading the first recorded call requires the mock to hold no calls from an earlier test.
    const [title, body] = alertMock.mock.calls[0];
    expect(title).toBe('Disable account');
    // The amount uses the true minus sign U+2212; an ASCII hyphen in the expected text would not
    // match.
    expect(body).toContain('still holds \u2212¥12.50');
    await choose('Cancel');
    expect(stored().is_archived).toBe(0);
    // The second press records another question. Since choose takes the last call, it answers this
    // one and not the question already cancelled.
    press('Disable account');
    await choose('Disable');
    expect(stored().is_archived).toBe(1);
  });

  it('resumes a disabled account', async () => {
    putAccount({ is_archived: 1 });
    await openInfo();
    expect(screen.getByText('Disabled')).toBeTruthy();
    press('Resume use');
    await flush(600);
    expect(stored().is_archived).toBe(0);
    expect(useToastStore.getState().current?.message).toBe('Resumed “Salary card”');
  });

  it('deletes after the question and brings every field back with Undo', async () => {
    // Balance 88 and base 60 differ on purpose to the check: an undo that rebuilt one from the
    // other would not match the saved row.
    putAccount({ institution: 'HSBC', account_hint: '6688', note: 'Salary', balance: 88, balance_base: 60, interest_rate: 0.02, interest_cycle: 'quarterly', color: '#4F5B8A', sort_order: 3 });
    // Taken before the page opens, so it is the full row as it stood before the delete.
    const before = stored();
    await openInfo();
    press('Delete account');
    // Only title and body are compared; the third argument holds the buttons with their handlers,
    // which choose uses next.
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      'Delete account',
      'Delete "Salary card"? Past transactions are kept, but the account will no longer appear in assets or entry options. You can undo right after deleting.',
    ]);
    await choose('Delete');
    // Deleting marks the row and leaves it in the table, which is what lets Undo bring it back.
    expect(stored().deleted_at).not.toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(useToastStore.getState().current?.message).toBe('Deleted “Salary card”');
    // Undo is the action carried by the current toast, so it has to be pressed while the delete
    // message is still the current one.
    await act(async () => useToastStore.getState().current?.action?.onPress());
    await flush(300);
    // The modification time is left out of the comparison because it may differ after the delete
    // and the undo; the remaining columns must match.
    const { updated_at: _stamp, ...kept } = before;
    expect(stored()).toMatchObject({ ...kept, deleted_at: null });
    expect(useToastStore.getState().queue.map((toast) => toast.message)).toContain('Account restored');
  });

  it('shows only "Read only" in a ledger the owner may only view', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    // Moves the account into the ledger where the peer row gives only the viewer role; the page's
    // rights follow the account's ledger.
    putAccount({ ledger_id: 'viewed' });
    await openInfo();
    expect(screen.getByText('Read only')).toBeTruthy();
    // The query form returns null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: 'Disable account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
