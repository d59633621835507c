// An account's page over a migrated database: the inline balance editor
// as the owner types into it, what it stores, and how a refusal shows.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow, totalChanges } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { screenStateKey, useScreenStateStore } from '../../src/store/screenStateStore';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush } from '../records/testing/recordsHarness';
import { AccountActivityScreen } from './AccountActivityScreen';
import { openOver, setupAccountScreens } from './testing/accountScreensHarness';

// Drives the account page as its owner would, over a real migrated database, and compares what is
// on screen with the rows stored. Each test starts from one bank account and one expense of 20
// dated today, and adds what it needs before opening the page. The editor tests type a figure and
// save it, then look at the account row, the entry count and the messages; the others read the
// interest card and the activity list. Alerts are mocked so a test can prove that none was raised.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Reads the row itself, past the page's cached queries, so the tests see what was really written.
 */
const account = () => sqlite.getFirst<{ balance: number; balance_base: number | null }>("SELECT balance, balance_base FROM accounts WHERE id = 'bank'");
/**
 * The setup adds one entry, so 1 means that saving a balance created none.
 */
const entryCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')!.n;
/**
 * Queries instead of getting, so that null can stand for a closed editor.
 */
const balanceInput = () => screen.queryByLabelText('Enter the current balance');

/** The account's page pushed over a home screen, as the accounts list opens it. */
async function openPage() {
  await openOver('asset/account/[id]', AccountActivityScreen, '/asset/account/bank');
}

/**
 * Opens the editor, replaces the text and saves. It first checks that the field is filled with the
 * stored balance, so it fits accounts standing at 100 alone. The last wait covers the write and
 * the closing of the editor.
 */
async function typeBalance(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Edit balance' }));
  await flush(50);
  expect(balanceInput()!.props.value).toBe('100');
  fireEvent.changeText(balanceInput()!, text);
  fireEvent.press(screen.getByRole('button', { name: 'Save balance' }));
  await flush(600);
}

setupAccountScreens();
// Registered after the shared setup call, so hooks set up there run before these rows go in. The
// expense of 20 does not move the stored balance: the editor still opens at 100.
beforeEach(() => {
  insertRow(sqlite, 'accounts', { id: 'bank', user_id: 'local-user', ledger_id: HOME, name: 'Salary card', account_type: 'bank', balance: 100, balance_base: 80 });
  addEntry({ entry_type: 'expense', from_account_id: 'bank', amount: 20 });
});

describe('account page balance editor', () => {
  onMotionTestClock();

  // A thousands separator is accepted and dropped, and a balance may go below zero.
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

  // The change is 150 − 100 = 50, and 80 + 50 = 130. The base moves by the same amount as the
  // balance, so the gap of 20 between them stays.
  it('moves the balance base by the change: 100 to 150 over a base of 80 leaves 130, and adds no entry', async () => {
    await openPage();
    await typeBalance('150');
    expect(account()).toEqual({ balance: 150, balance_base: 130 });
    expect(entryCount()).toBe(1);
  });

  // The database's change counter is compared, not just the balance, so a write to any table would
  // fail the test. Blank text counts as invalid and is not read as zero.
  it.each(['12a', 'abc', '   ', ''])('keeps the editor open with the inline message for "%s" and writes nothing', async (typed) => {
    await openPage();
    const before = totalChanges(sqlite);
    await typeBalance(typed);
    expect(screen.getByText('Enter a valid balance number')).toBeTruthy();
    expect(balanceInput()).not.toBeNull();
    expect(totalChanges(sqlite)).toBe(before);
    expect(account()?.balance).toBe(100);
  });

  // "100.00" reads as the number 100, which equals the stored balance, so the page closes the
  // editor without calling the update.
  it('closes without a write when the stored balance is saved again', async () => {
    await openPage();
    const before = totalChanges(sqlite);
    await typeBalance('100.00');
    expect(balanceInput()).toBeNull();
    expect(totalChanges(sqlite)).toBe(before);
  });

  // The order matters: the page opens while the ledger can still be written, so the edit button is
  // there, and the right is taken away underneath it. The message must differ from the general
  // failure text, which shows that the reason for the refusal reached the owner.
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

  // Here the account belongs to the read-only ledger before the page opens, so the button is
  // missing from the start.
  it('offers no balance editor in a read-only ledger', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    sqlite.run("UPDATE accounts SET ledger_id = 'viewed' WHERE id = 'bank'");
    await openPage();
    expect(screen.getByText('Salary card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit balance' })).toBeNull();
  });
});

describe('account page interest card', () => {
  onMotionTestClock();

  /** The card's figure under a label, read from the text that follows the label. */
  const figure = (label: string) => {
    // Collects the distinct strings below a node. A component and the native element it draws can
    // both carry the same text, so without the set one label would count twice.
    const textsIn = (node: ReturnType<typeof screen.getByText>) =>
      [...new Set(node.findAll((child) => typeof child.props.children === 'string').map((child) => child.props.children as string))];
    // Climbs from the label until the subtree holds a second string. The first such ancestor is
    // the one that wraps the label together with its figure.
    let holder = screen.getByText(label).parent;
    while (holder && textsIn(holder).length < 2) holder = holder.parent;
    return holder ? textsIn(holder).find((text) => text !== label) : undefined;
  };

  // 36600 × 0.01 = 366.00 for a year. Monthly payouts counted from 1 January fall on the first,
  // and with today at 17 April the next one is 1 May.
  it('shows the plan, the next payout this year and a year at today’s balance', async () => {
    sqlite.run("UPDATE accounts SET balance = 36600, interest_rate = 0.01, interest_cycle = 'monthly', interest_first_date = '2024-01-01' WHERE id = 'bank'");
    await openPage();
    expect(screen.getByLabelText('Interest')).toBeTruthy();
    expect(screen.getByText('1% p.a. · paid monthly')).toBeTruthy();
    expect(figure('Next payout')).toBe('05-01');
    expect(figure('Expected per year')).toBe('¥366.00');
  });

  // The plain product would be −500 × 0.025 = −12.50; a negative balance is expected to earn
  // nothing, not to cost interest.
  it('expects 0.00 a year on a balance of −500', async () => {
    sqlite.run("UPDATE accounts SET balance = -500, interest_rate = 0.025, interest_cycle = 'quarterly', interest_first_date = '2024-01-01' WHERE id = 'bank'");
    await openPage();
    expect(screen.getByText('2.5% p.a. · paid quarterly')).toBeTruthy();
    expect(figure('Expected per year')).toBe('¥0.00');
  });

  it('shows no card without a plan', async () => {
    await openPage();
    expect(screen.queryByLabelText('Interest')).toBeNull();
  });
});

describe('account page activity', () => {
  onMotionTestClock();

  // April holds three entries: the expense of 20, the income of 50 and the transfer of 30. Inflow
  // is 50 + 30 = 80, and the entry of 30 March is left out of both the count and the days.
  it('lists the month’s entries by day, newest first, each day with its sums and a transfer in counted as inflow', async () => {
    addEntry({ entry_type: 'income', to_account_id: 'bank', amount: 50 });
    insertRow(sqlite, 'accounts', { id: 'cash', user_id: 'local-user', ledger_id: HOME, name: 'Cash', account_type: 'cash', balance: 0 });
    addEntry({ entry_type: 'transfer', from_account_id: 'cash', to_account_id: 'bank', amount: 30, date: '2024-04-16' });
    addEntry({ entry_type: 'expense', from_account_id: 'bank', amount: 9, date: '2024-03-30' });
    await openPage();
    const days = screen.getAllByText(/^(Today|Yesterday) · /).map((node) => node.props.children as string);
    expect(days).toEqual(['Today · 4/17 · Wed', 'Yesterday · 4/16 · Tue']);
    expect(screen.queryByText(/3\/30/)).toBeNull();
    expect(screen.getByText('Activity 3')).toBeTruthy();
    // Today's sum in its header and the income's own row.
    expect(screen.getAllByText('+¥50.00')).toHaveLength(2);
    // The transfer's row carries a plus in its label, as the money came into this account.
    expect(screen.getByRole('button', { name: /\+¥30\.00$/ })).toBeTruthy();
    expect(screen.getByText('¥80.00')).toBeTruthy();
  });

  // As a peer or an older version may have left it: "not-a-date" sorts after every day, "2024-04-1x" inside this month.
  it.each(['not-a-date', '2024-04-1x'])('leaves an entry dated %j out of this month and lists it last, under its own words, in the whole history', async (day) => {
    // The chosen period is kept in this store, and each case ends by setting it to "all". Without
    // the reset the second case would open on the whole history instead of the month.
    useScreenStateStore.setState({ values: new Map() });
    addEntry({ entry_type: 'expense', from_account_id: 'bank', amount: 7, date: day, note: 'undated' });
    await openPage();
    expect(screen.getByText('Activity 1')).toBeTruthy();
    expect(screen.getByText('This month · Outflow')).toBeTruthy();
    expect(screen.getAllByText('¥20.00').length).toBeGreaterThan(0);
    expect(screen.queryByText(/· undated$/)).toBeNull();
    expect(screen.queryAllByText(/NaN/)).toHaveLength(0);
    // The period the page keeps, as its menu's "All" sets it.
    await act(async () => useScreenStateStore.getState().setValue(screenStateKey(useAppStore.getState().currentLedgerId, 'account:bank:period'), 'all'));
    await flush(100);
    expect(screen.getByText('Activity 2')).toBeTruthy();
    // Matches today's heading and the one for unknown dates, in the order they are drawn, so the
    // comparison also proves that the undated group comes last.
    const headings = screen.getAllByText(/^Today · |^Date unknown$/).map((node) => node.props.children as string);
    expect(headings).toEqual(['Today · 4/17 · Wed', 'Date unknown']);
    expect(screen.getByText(/· undated$/)).toBeTruthy();
    expect(screen.queryAllByText(/NaN/)).toHaveLength(0);
  });
});
