/*
 * Renders the whole assets screen over a seeded SQLite database and checks what a user would see
 * or hear: texts, accessibility labels, actions, toasts and alerts. Each test inserts its ledgers,
 * accounts and loans first, sets the scope if it needs "all", and only then renders. Every press
 * or store change is followed by a flush before the result is read. The database and the stores
 * are shared by all the tests, so the setup before each one puts them back to a known state.
 * Alerts are mocked, which lets a test press their buttons by hand.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '../../hooks/queryClient';
import { sqlite } from '../../src/db/database';
import { accountsRepository } from '../../src/db/repositories/accounts';
import { ASSET_SCOPE_KEY } from '../../src/db/repositories/settings';
import { insertAccount, insertLedger, insertLoan, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { useToastStore } from '../../src/store/toastStore';
import { AssetsScreen } from './AssetsScreen';

// An empty factory keeps the router's testing library from installing its own mocks when it is
// imported. Jest hoists these calls above the imports, so they take effect although they are
// written below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const US = 'us';

setupRecordsDatabase();
// These tables and stores outlive a test. Without the clearing, a rate left behind by one test
// could complete a total that another expects to be partial, and a scope of "all" or a waiting
// toast would carry over.
beforeEach(() => {
  resetRecordsWorld();
  for (const table of ['accounts', 'liability', 'exchange_rates', 'sync_peers', 'subscriptions']) sqlite.run(`DELETE FROM ${table}`);
  useScreenStateStore.setState({ values: new Map() });
  useAppStore.setState({ assetScope: 'current' });
  useToastStore.setState({ current: null, queue: [] });
  alerts.mockReset();
});

/**
 * The value is the amount of quote currency for one unit of base: CNY to USD at 0.14 makes 14 USD
 * worth 100 CNY.
 */
const rate = (base: string, quote: string, value: number) =>
  insertRow(sqlite, 'exchange_rates', { id: `${base}:${quote}`, base_currency: base, quote_currency: quote, rate: value, rate_date: '2024-04-16' });
/**
 * The toast on display comes first and the waiting ones follow, so at(-1) finds the last in line,
 * or the displayed one when nothing waits.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [...(current ? [current] : []), ...queue];
};
/**
 * The scope is written to the settings table as well as the store, so the two agree whichever is
 * read. Tests call it before rendering.
 */
const setScope = (scope: 'current' | 'all') => {
  sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [ASSET_SCOPE_KEY, scope]);
  useAppStore.setState({ assetScope: scope });
};
/**
 * The patterns passed in are anchored at the start, because a row's label begins with its name and
 * continues with its other texts.
 */
const longPress = async (name: RegExp) => {
  fireEvent(screen.getByLabelText(name), 'longPress');
  await flush(400);
};
/** Presses the view's segment, the control of that name that can be selected. */
const showView = async (name: string) => {
  // Other buttons can share the segment's name; only one that states whether it is selected
  // counts. If none does, the press fails on undefined and the test stops here.
  fireEvent.press(screen.getAllByRole('button', { name }).find((node) => node.props.accessibilityState?.selected !== undefined)!);
  await flush(600);
};
/**
 * The label appears once in the page itself, so a second copy is the compact headline.
 */
const compactShown = (label: string) => screen.getAllByText(label).length > 1;

describe('AssetsScreen', () => {
  onMotionTestClock();

  it('shows the net worth and publishes it as the compact headline while nothing is missing', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 1200, balance_base: 1200, account_type: 'cash', currency: 'CNY' });
    insertLoan(sqlite, 'car', HOME, { name: 'Car loan', loan_type: 'car_loan', current_balance: 200 });
    await renderInStack(<AssetsScreen />);
    expect(screen.getByLabelText(/^Cash, Cash, ¥1,200.00/)).toBeTruthy();
    expect(screen.getByLabelText('Total Assets, ¥1,200.00')).toBeTruthy();
    expect(compactShown('Net Worth')).toBe(true);
    // Net worth is the account less the loan: 1200 - 200 = 1000.
    expect(screen.getByText('¥1,000.00')).toBeTruthy();
  });

  it('keeps the compact headline hidden while a currency is missing, even on the liabilities view', async () => {
    // No exchange rate is inserted, so the 10 dollars can't be turned into CNY and are counted as
    // the one excluded amount.
    insertAccount(sqlite, 'usd', HOME, { name: 'Dollars', balance: 10, currency: 'USD' });
    insertLoan(sqlite, 'car', HOME, { name: 'Car loan', loan_type: 'car_loan', current_balance: 200 });
    await renderInStack(<AssetsScreen />);
    expect(screen.getByText('Net Worth · Partial total (1 excluded)')).toBeTruthy();
    await showView('Liabilities');
    await flush(600);
    // A single match is the label in the page; a compact headline would make it two.
    expect(screen.getAllByText('Total Debt')).toHaveLength(1);
  });

  it('shows the notice for add and refuses long presses in a read-only ledger', async () => {
    // The guest role and the viewer peer together make the home ledger read-only for this test.
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    insertAccount(sqlite, 'bank', HOME, { name: 'Bank', balance: 5 });
    await renderInStack(<AssetsScreen />);
    fireEvent.press(screen.getByLabelText('Add'));
    await flush();
    expect(toasts().at(-1)?.message).toBe('This ledger is read-only. You can view it but not add or edit.');
    expect(screen.queryByText('Add an asset or liability')).toBeNull();
    await longPress(/^Cash,/);
    expect(screen.queryByLabelText('Edit')).toBeNull();
  });

  it('offers the long-press actions to screen readers, only on rows of a writable ledger', async () => {
    // Two ledgers are needed side by side: one that can be written and one only viewed, so that a
    // single render shows both outcomes.
    insertLedger(sqlite, 'viewed', { name: 'Viewed', base_currency: 'CNY', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    insertAccount(sqlite, 'theirs', 'viewed', { name: 'Theirs', balance: 7 });
    setScope('all');
    await renderInStack(<AssetsScreen />);
    // A row without any actions may leave the property out, which counts here as an empty list.
    const actionsOf = (name: RegExp) => (screen.getByLabelText(name).props.accessibilityActions ?? []).map((action: { name: string }) => action.name);
    expect(actionsOf(/^Cash · Home,/)).toEqual(['edit', 'delete']);
    expect(actionsOf(/^Theirs · Viewed,/)).toEqual([]);
    // The delete action leads straight to the confirmation without opening the long-press menu.
    // The check reads the alert's second argument, its body, which must name the account.
    fireEvent(screen.getByLabelText(/^Cash · Home,/), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await flush();
    expect(alerts.mock.calls.at(-1)?.[1]).toContain('"Cash"');
  });

  it('offers Reorder only in scope "current" with more than one account', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    await renderInStack(<AssetsScreen />);
    await longPress(/^Cash,/);
    // Finding Edit proves that the menu did open; only then does the missing Reorder say anything.
    expect(screen.getByLabelText('Edit')).toBeTruthy();
    expect(screen.queryByLabelText('Reorder')).toBeNull();
  });

  it('in scope "all" refuses only the rows of a read-only ledger, names the ledgers and converts across them', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', base_currency: 'CNY', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    // The second home account rules out the count as a reason: with two accounts, Reorder can only
    // be missing below because of the scope.
    insertAccount(sqlite, 'bank', HOME, { name: 'Bank', balance: 5 });
    insertAccount(sqlite, 'theirs', 'viewed', { name: 'Theirs', balance: 7 });
    setScope('all');
    await renderInStack(<AssetsScreen />);
    expect(screen.getByLabelText(/, All ledgers, Converted to CNY$/)).toBeTruthy();
    // The refused row is tried first, while no menu has been opened yet, so a missing Edit can't
    // be confused with one that was closed again.
    await longPress(/^Theirs · Viewed,/);
    expect(screen.queryByLabelText('Edit')).toBeNull();
    await longPress(/^Cash · Home,/);
    expect(screen.getByLabelText('Edit')).toBeTruthy();
    expect(screen.queryByLabelText('Reorder')).toBeNull();
  });

  it('in scope "all" with one ledger shows its name and no destination line, yet suffixed names', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    setScope('all');
    await renderInStack(<AssetsScreen />);
    expect(screen.getByLabelText(/, Home, Converted to CNY$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Cash · Home,/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    await flush(400);
    expect(screen.getByText('Add an asset or liability')).toBeTruthy();
    // With one ledger there is no destination to tell apart, so the line is left out even though
    // the row names keep their ledger suffix.
    expect(screen.queryByText(/^Adding to/)).toBeNull();
  });

  it('shows a failed account delete as a danger toast and no second alert', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    insertAccount(sqlite, 'bank', HOME, { name: 'Bank', balance: 5 });
    // The failure is forced in the repository, so the screen's own path from the confirmation to
    // the error toast runs as usual.
    jest.spyOn(accountsRepository, 'softDelete').mockRejectedValue(new Error('disk full'));
    // The app's own query client is passed in. It is a module-level object that outlives the test,
    // which is why it is cleared at the end.
    await renderInStack(<AssetsScreen />, {}, queryClient);
    await longPress(/^Cash,/);
    // Two accounts in scope "current" are enough for Reorder, the counterpart of the test with a
    // single account.
    expect(screen.getByLabelText('Reorder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    await flush(400);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][0]).toBe('Confirm delete');
    // The mocked alert shows nothing, so its destructive button is looked up in the recorded
    // arguments and pressed inside an async act, which waits for the rejected delete.
    await act(async () => alerts.mock.calls[0][2]?.find((button) => button.style === 'destructive')?.onPress?.());
    await flush(400);
    expect(toasts().at(-1)).toMatchObject({ tone: 'danger' });
    // The count is still 1, the confirmation itself: the error came as a toast alone. The row must
    // also still be there, since nothing was deleted.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(/^Cash,/)).toBeTruthy();
    queryClient.clear();
  });

  it('brings back each ledger\'s last view', async () => {
    insertLedger(sqlite, 'work', { name: 'Work', base_currency: 'CNY' });
    await renderInStack(<AssetsScreen />);
    await showView('Liabilities');
    await flush(600);
    expect(screen.getByText('No debt')).toBeTruthy();
    await act(async () => useAppStore.setState({ currentLedgerId: 'work' }));
    await flush(600);
    // The other ledger doesn't take over the liabilities view. Going back must restore it without
    // another press on the segment.
    expect(screen.queryByText('No debt')).toBeNull();
    await act(async () => useAppStore.setState({ currentLedgerId: HOME }));
    await flush(600);
    expect(screen.getByText('No debt')).toBeTruthy();
  });

  it('keeps one scroll offset per view', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', balance: 5 });
    await renderInStack(<AssetsScreen />);
    // Only the end of a drag is simulated, and that event alone has to be enough for the offset to
    // be stored.
    const endDrag = (y: number) => fireEvent(screen.getByTestId('assets-scroll'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y } } });
    endDrag(300);
    await showView('Assets');
    endDrag(120);
    const values = useScreenStateStore.getState().values;
    // The keys are cut down to what follows "assets:", so the test depends on the view's name and
    // not on the rest of the key. Entries for other views are tolerated by arrayContaining.
    const offsets = [...values.entries()].filter(([key]) => key.includes('assets:')).map(([key, value]) => [key.replace(/.*assets:/, ''), value]);
    expect(offsets).toEqual(expect.arrayContaining([['all', 300], ['assets', 120]]));
  });

  it('shows a card of a USD ledger in CNY: its due line, badge and bar from the converted statement', async () => {
    insertLedger(sqlite, US, { name: 'Trip', base_currency: 'USD' });
    rate('CNY', 'USD', 0.14);
    // 14 USD on the statement that closed on the 10th, 7 USD charged since.
    insertLoan(sqlite, 'card', US, { name: 'Travel card', current_balance: 21, credit_limit: 140, statement_day: 10, due_day: 25, created_at: '2024-01-01T00:00:00.000Z' });
    insertRow(sqlite, 'transactions', { id: 'late', ledger_id: US, entry_type: 'expense', date: '2024-04-12', time: '12:00', amount: 7, currency: 'USD', exchange_rate: 1, from_loan_id: 'card' });
    setScope('all');
    await renderInStack(<AssetsScreen />);
    await showView('Liabilities');
    await flush(800);
    const card = screen.getByLabelText(/^Travel card · Trip,/);
    // At 0.14 the balance is 21 / 0.14 = 150 and the closed statement 14 / 0.14 = 100, so the
    // later charge is in the balance but not in the amount due.
    expect(card.props.accessibilityLabel).toContain('¥150.00');
    expect(card.props.accessibilityLabel).toMatch(/¥100\.00/);
    expect(card.props.accessibilityLabel).toContain('8d');
    // The limit converts to 140 / 0.14 = 1000, and 150 of 1000 is 15 percent. Converting only one
    // of the two amounts would give a different share.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(15);
  });
});

