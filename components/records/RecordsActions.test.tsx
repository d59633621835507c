/*
 * Drives the whole records screen against a real SQLite database and checks three areas: actions
 * on a single row, the one-time swipe hint, and bulk edits in selection mode. A test seeds rows,
 * renders, acts through labels and text, then compares stored columns with the toast or alert that
 * was shown. Sheets and toasts run on timers, so the helpers wait between steps and a lookup made
 * too early would fail. The Zustand stores are module-level and survive from test to test, which
 * is why beforeEach puts them back.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { SWIPE_HINT_KEY } from '../../src/db/repositories/settings';
import { insertCategory, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { useTxSelectionStore } from '../tabBarState';
import { useToastStore } from '../../src/store/toastStore';
import { RecordsScreen } from './RecordsScreen';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// Jest lifts this above the imports, so the screen receives the mock too. No dialog appears; a
// test reads the recorded call and presses its button by hand.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

type Stored = { deleted_at: string | null; category_id: string | null; reimburse_amount: number | null; reimburse_payer: string | null };
/**
 * Deletion only stamps deleted_at, so a deleted entry can still be read here. The id must exist,
 * as the result is asserted to be non-null.
 */
const stored = (id: string) => sqlite.getFirst<Stored>('SELECT deleted_at, category_id, reimburse_amount, reimburse_payer FROM transactions WHERE id = ?', [id])!;
/**
 * Returns null for a missing key, which lets the hint tests tell unwritten from '1'.
 */
const setting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
const toast = () => useToastStore.getState().current;
const clearToasts = () => act(() => useToastStore.setState({ current: null, queue: [] }));

/**
 * Stands in for tapping the toast's button, such as Undo. Throws when the current toast has no
 * action, so a missing Undo fails here and not at a later comparison.
 */
async function pressToastAction() {
  const action = toast()?.action;
  if (!action) throw new Error('no toast action');
  // The action was read first because this clears it. Any toast found afterwards must then come
  // from the action itself.
  clearToasts();
  await act(async () => action.onPress());
  await flush(200);
}

/** Long-presses the row showing the text and chooses the sheet's action; the action runs once the sheet has gone. */
async function rowAction(text: string, label: string) {
  fireEvent(screen.getByText(text), 'longPress');
  // The action labels can only be found once the sheet has opened.
  await flush(400);
  fireEvent.press(screen.getByLabelText(label));
  await flush(600);
}

/** The last alert's button of that text. */
function alertButton(text: string) {
  // The buttons are the third argument of the latest showAlert call. Without a call the list is
  // empty and the helper throws.
  const buttons = alerts.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Marks the swipe hint as already shown, so it stays out of the way of the tests that are not
  // about it.
  sqlite.run("INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, '1')", [SWIPE_HINT_KEY]);
  useScreenStateStore.setState({ values: new Map() });
  useAppStore.setState({ reimburseEnabled: false });
  useTxSelectionStore.setState({ active: false });
  useToastStore.setState({ current: null, queue: [] });
  // Forgets earlier calls, since alertButton looks at the last one and could otherwise pick an
  // alert from a previous test.
  alerts.mockClear();
});

describe('records row actions', () => {
  onMotionTestClock();

  it('deletes from the long-press sheet without asking, and Undo brings the entry back', async () => {
    insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1 });
    const id = addEntry({ note: 'lunch', category_id: 'food' });
    await renderInStack(<RecordsScreen />);
    await rowAction('lunch', 'Delete');
    expect(alerts).not.toHaveBeenCalled();
    // Read before Undo to prove the entry really was deleted in between; the final null alone
    // would also hold if nothing had happened.
    expect(stored(id).deleted_at).not.toBeNull();
    expect(toast()?.message).toBe('Deleted "Food"');
    await pressToastAction();
    expect(stored(id).deleted_at).toBeNull();
  });

  it('marks the whole amount for the latest payer, and Undo leaves neither claim nor payer', async () => {
    useAppStore.setState({ reimburseEnabled: true });
    // This earlier claim supplies the payer. Its amount of 5 differs from 33.3, so the check below
    // shows that only the payer is taken over, not the amount.
    addEntry({ id: 'old', note: 'earlier', date: '2024-04-01', reimburse_amount: 5, reimburse_payer: 'ACME' });
    const id = addEntry({ note: 'taxi', amount: 33.3 });
    await renderInStack(<RecordsScreen />);
    await rowAction('taxi', 'Mark to reimburse');
    expect(stored(id)).toMatchObject({ reimburse_amount: 33.3, reimburse_payer: 'ACME' });
    expect(toast()).toMatchObject({ message: 'Marked to reimburse · not counted as spending', tone: 'success' });
    await pressToastAction();
    // The payer was filled in by the action, so Undo has to remove it along with the amount.
    expect(stored(id)).toMatchObject({ reimburse_amount: null, reimburse_payer: null });
  });

  it('confirms a shortcut entry and says so', async () => {
    const id = addEntry({ note: 'from shortcut', source: 'shortcut' });
    await renderInStack(<RecordsScreen />);
    await rowAction('from shortcut', 'Looks right');
    expect(sqlite.getFirst<{ confirmed_by: string | null }>('SELECT confirmed_by FROM transactions WHERE id = ?', [id])?.confirmed_by).not.toBeNull();
    expect(toast()).toMatchObject({ message: 'Confirmed', tone: 'success' });
  });

  it('cancels a payment only after the alert; a plain income offers no cancel', async () => {
    addEntry({ note: 'plain income', entry_type: 'income', amount: 50 });
    addEntry({ id: 'paid-in', note: 'paid back', entry_type: 'income', amount: 20 });
    addEntry({ id: 'claim', note: 'claimed', amount: 20, reimburse_amount: 20 });
    // The link from the claim to the income is what turns that income into a payment. The plain
    // income above has none and so offers no cancel.
    insertRow(sqlite, 'transaction_links', { id: 'l1', ledger_id: HOME, kind: 'reimburse_receipt', source_tx_id: 'claim', target_tx_id: 'paid-in', amount: 20 });
    await renderInStack(<RecordsScreen />);
    fireEvent(screen.getByText('plain income'), 'longPress');
    await flush(400);
    expect(screen.queryByLabelText('Cancel payment')).toBeNull();
    // The first row's sheet has to be gone before the next long press, or its labels could be
    // mistaken for those of the second sheet.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await flush(600);
    await rowAction('paid back', 'Cancel payment');
    expect(alerts.mock.calls.at(-1)?.[0]).toBe('Cancel this payment?');
    const live = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transaction_links WHERE deleted_at IS NULL')?.n;
    // Still 1 at this point: choosing the action only raises the alert, and the link goes when the
    // alert's own button is pressed.
    expect(live()).toBe(1);
    await act(async () => alertButton('Cancel payment').onPress?.());
    await flush(200);
    expect(live()).toBe(0);
    // Cancelling removes the link but keeps the income entry.
    expect(stored('paid-in').deleted_at).toBeNull();
    expect(toast()?.message).toBe('Payment cancelled');
  });

  it('settles a claim from its row and closes the sheet with the received amount', async () => {
    const id = addEntry({ note: 'claimed', amount: 30, reimburse_amount: 30 });
    await renderInStack(<RecordsScreen />);
    await rowAction('claimed', 'Record payment');
    // More than one element may carry this label, so the last match is taken.
    const confirm = screen.getAllByLabelText('Confirm payment').at(-1)!;
    fireEvent.press(confirm);
    await flush(1000);
    const settled = sqlite.getFirst<{ n: number }>("SELECT COUNT(*) AS n FROM transaction_links WHERE source_tx_id = ? AND kind = 'reimburse_receipt'", [id])?.n;
    expect(settled).toBe(1);
    // The claim of 30 had no earlier receipts, so the whole 30.00 is recorded without typing an
    // amount.
    expect(toast()).toMatchObject({ message: '¥30.00 recorded', tone: 'success' });
  });

  it('offers only harmless actions on a read-only ledger', async () => {
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1 });
    addEntry({ note: 'viewed', category_id: 'food', reimburse_amount: 12 });
    await renderInStack(<RecordsScreen />);
    fireEvent(screen.getByText('viewed'), 'longPress');
    await flush(400);
    // Keeps the labels that are present, so a single comparison shows both that the editing
    // actions are gone and that the harmless one remains. An action not listed here would go
    // unnoticed.
    const offered = ['Select', 'Edit', 'Repeat', 'Delete', 'Record payment', 'Similar entries'].filter((label) => screen.queryByLabelText(label));
    expect(offered).toEqual(['Similar entries']);
  });
});

describe('swipe hint', () => {
  onMotionTestClock();
  // Removes the mark that beforeEach writes, so the hint counts as not yet shown.
  const reset = () => sqlite.run('DELETE FROM app_settings WHERE key = ?', [SWIPE_HINT_KEY]);

  it('is written once on the first ledger view with rows, also on a read-only ledger', async () => {
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    reset();
    addEntry({ note: 'first' });
    await renderInStack(<RecordsScreen />);
    expect(setting(SWIPE_HINT_KEY)).toBe('1');
  });

  it('stays unwritten without rows and under reduced motion', async () => {
    reset();
    const empty = await renderInStack(<RecordsScreen />);
    expect(setting(SWIPE_HINT_KEY)).toBeNull();
    // The first screen is taken down before rows are added, so that only the second render, under
    // reduced motion, can react to them.
    empty.unmount();
    setReducedMotion(true);
    addEntry({ note: 'first' });
    await renderInStack(<RecordsScreen />);
    expect(setting(SWIPE_HINT_KEY)).toBeNull();
  });
});

describe('multi-select bulk edits', () => {
  onMotionTestClock();

  // The two expenses start in different categories, so an Undo that restored one common category
  // would be caught. Salary is the only income category and must not be offered for expenses.
  function seedTwoExpenses() {
    insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1 });
    insertCategory(sqlite, 'taxi', HOME, { name: 'Taxi', is_custom: 1 });
    insertCategory(sqlite, 'books', HOME, { name: 'Books', is_custom: 1 });
    insertCategory(sqlite, 'salary', HOME, { name: 'Salary', is_custom: 1, type: 'income' });
    const a = addEntry({ note: 'first', category_id: 'food' });
    const b = addEntry({ note: 'second', category_id: 'taxi' });
    return { a, b };
  }

  it('moves two entries of different categories at once, and Undo gives each its own back', async () => {
    const { a, b } = seedTwoExpenses();
    await renderInStack(<RecordsScreen />);
    await rowAction('first', 'Select');
    // Choosing Select enters the mode with that row already picked, hence the count of 1 before
    // any further tap.
    expect(useTxSelectionStore.getState().active).toBe(true);
    expect(screen.getByText('1 selected')).toBeTruthy();
    // In this mode a plain tap adds the row to the selection.
    fireEvent.press(screen.getByText('second'));
    await flush();
    expect(screen.getByText('2 selected')).toBeTruthy();
    // The bar shows the signed sum of both selected expenses, written with a true minus sign and
    // not a hyphen.
    expect(within(screen.getByTestId('batch-action-bar')).getByText('−¥24.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Category'));
    await flush(600);
    expect(screen.queryByLabelText('Salary')).toBeNull();
    fireEvent.press(screen.getByLabelText('Books'));
    await flush(1000);
    expect([stored(a).category_id, stored(b).category_id]).toEqual(['books', 'books']);
    expect(useTxSelectionStore.getState().active).toBe(false);
    expect(toast()?.message).toBe('Moved 2 to “Books”');
    await pressToastAction();
    // Compared in the same order as above: the first entry returns to food and the second to taxi.
    expect([stored(a).category_id, stored(b).category_id]).toEqual(['food', 'taxi']);
  });

  it('refuses a category for expenses and incomes together', async () => {
    seedTwoExpenses();
    addEntry({ note: 'pay', entry_type: 'income', category_id: 'salary', amount: 100 });
    await renderInStack(<RecordsScreen />);
    await rowAction('first', 'Select');
    fireEvent.press(screen.getByText('pay'));
    await flush();
    fireEvent.press(screen.getByLabelText('Category'));
    await flush();
    // An expense and an income are selected together, so no single category type fits and a
    // message appears instead of a move.
    expect(toast()?.message).toBe('Expenses and income use different categories. Select only one kind.');
  });

  it('deletes nothing of investment cash entries and stays in the mode', async () => {
    insertRow(sqlite, 'assets', { id: 'fund', user_id: 'local-user', ledger_id: HOME, name: 'Fund', asset_type: 'investment' });
    // Written directly as a row because it needs the source and source_ref of an investment trade,
    // which mark it as a cash entry belonging to that trade.
    insertRow(sqlite, 'transactions', {
      id: 'leg',
      ledger_id: HOME,
      entry_type: 'asset_purchase',
      date: '2024-04-17',
      time: '08:00',
      amount: 50,
      to_asset_id: 'fund',
      note: 'fund buy',
      source: 'investment',
      source_ref: 'trade:t1',
    });
    await renderInStack(<RecordsScreen />);
    await rowAction('fund buy', 'Select');
    fireEvent.press(screen.getByLabelText('Delete'));
    await flush();
    // Deleting a selection asks first, unlike Delete in the long-press sheet, so the refusal only
    // comes after this confirmation.
    await act(async () => alertButton('Delete').onPress?.());
    await flush(200);
    expect(stored('leg').deleted_at).toBeNull();
    expect(toast()?.message).toBe('These are cash entries of investment trades. Delete the trades from the holding.');
    // A refused delete keeps the selection mode on, while the successful move above ended it.
    expect(useTxSelectionStore.getState().active).toBe(true);
  });

  it('ends the mode when the view changes', async () => {
    seedTwoExpenses();
    await renderInStack(<RecordsScreen />);
    await rowAction('first', 'Select');
    expect(screen.getByTestId('batch-action-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('Stats'));
    await flush(600);
    expect(useTxSelectionStore.getState().active).toBe(false);
  });

  it('picks a whole day from its header and clears it again', async () => {
    seedTwoExpenses();
    // A second date gives the list a second day header, so the test can tell picking one day from
    // picking everything.
    addEntry({ note: 'older', date: '2024-04-01' });
    await renderInStack(<RecordsScreen />);
    await rowAction('first', 'Select');
    // The first header covers the two seeded expenses, one of which is already selected. Pressing
    // it completes the day to 2 and does not drop the first.
    fireEvent.press(screen.getAllByLabelText(/ · Select$/)[0]!);
    await flush();
    expect(screen.getByText('2 selected')).toBeTruthy();
    // getByLabelText accepts exactly one match, so this also proves that only the fully picked day
    // offers Clear.
    fireEvent.press(screen.getByLabelText(/ · Clear$/));
    await flush();
    expect(screen.queryByText('2 selected')).toBeNull();
    // Both headers offer Select again, which shows that the day was cleared as a whole.
    expect(screen.getAllByLabelText(/ · Select$/)).toHaveLength(2);
  });
});
