/*
 * Runs the add route through whole visits, from an address to the rows left in the database. A
 * test seeds rows, opens the editor with openEditor, acts through labels, keys or a drag, and then
 * reads the transactions table, the mocked alert, the toast store or the current ledger. The
 * database, the app stores and the alert mock are shared by the tests, so the hooks at file level
 * prepare them before each one. A flush has to stand between an action and its check, because
 * queries, saves and the sheet's motion finish later than the press.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text, View } from 'react-native';

import AddRoute from '../../routes/add';
import { CAT_KEY } from '../../hooks/queryKeys';
import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { insertAccount, insertCategory, insertLedger, insertPeer } from '../../src/db/seed/testing/seedRows';
import { ENTRY_OPTIONS } from '../../src/domain/entryTypes';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { addEntry, flush, HOME, newClient, setupRecordsDatabase, TODAY } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { pressKeys, resetEditorWorld } from './testing/editorWorld';

// An empty module stands in for the testing library's own mocks file, so whatever that file would
// set up on import does not happen here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// The mock shows nothing and answers nothing: a question stays open until a test calls the onPress
// of one of its buttons.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The cast only gives the types of a mock. The import is the jest.fn already, because Jest lifts
 * jest.mock above the imports.
 */
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Holds just the columns the query below selects. Some tests compare whole rows with toEqual, so
 * one more column would break them.
 */
type Row = { id: string; ledger_id: string; amount: number; note: string; category_id: string; date: string };
/**
 * Sorted by creation, so the entry saved last is the last row; the copy tests find the new entry
 * by that place.
 */
const entries = () => sqlite.getAll<Row>('SELECT id, ledger_id, amount, note, category_id, date FROM transactions ORDER BY created_at');

/**
 * Its text is the sign that the editor has left its route.
 */
function Home() {
  return <Text>home screen</Text>;
}

// The editor route as the app stacks it: one screen that a second opening reuses.
async function openEditor(url = '/add') {
  // A new client for each opening keeps cached queries of one test out of the next. It is returned
  // so that a test can drop single queries from it.
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const layout = () => (
    <Stack>
      <Stack.Screen name="add" dangerouslySingular />
    </Stack>
  );
  // The route component is mounted, not AddScreen, so the mode and the entry come from the
  // address, as in `/add?editId=…`.
  renderRouter({ _layout: layout, index: Home, add: AddRoute }, { initialUrl: url, wrapper });
  await flush(1000);
  return client;
}


const amountField = () => screen.getByLabelText(enUS.addPage.amountAccessibility);
const noteField = () => screen.getByLabelText(enUS.addPage.notePlaceholder);
/**
 * Gives undefined for a control without a selected state, so such a control fails a check for true
 * instead of passing it.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;
/**
 * The value must be one of ENTRY_OPTIONS; an unknown one throws here on reading the label.
 */
const typeLabel = (value: string) => ENTRY_OPTIONS.find((option) => option.value === value)!.label;

/**
 * The pad's save key is named Done for a new entry or a copy and Update for an edit, so an edit
 * has to pass its label.
 */
async function save(label = enUS.addPage.done) {
  fireEvent.press(screen.getByLabelText(label));
  await flush(1000);
}

async function dragDown() {
  // Takes the first gesture detector in the tree as the sheet's drag. A detector rendered ahead of
  // it would receive the gesture instead.
  const gesture = screen.UNSAFE_getAllByType(GestureDetector)[0].props.gesture;
  // The drag ends 160 down with a velocity of 0, so the distance alone has to close the sheet, not
  // a fling.
  fireGestureHandler(gesture, [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 80 },
    { translationY: 160 },
    { state: State.END, translationY: 160, velocityY: 0 },
  ]);
  await flush(1000);
}

// Stands before the beforeEach below because Jest runs hooks in the order they are registered, and
// the category insert needs the tables.
setupRecordsDatabase();
beforeEach(() => {
  resetEditorWorld();
  // Gives the income type a category. The food and fun categories used below come from the shared
  // setup.
  insertCategory(sqlite, 'pay', HOME, { name: 'Pay', type: 'income', is_custom: 1, sort_order: 3 });
  // Without this, mock.calls[0] could be an alert raised by an earlier test.
  alertSpy.mockClear();
});

describe('AddScreen openings', () => {
  onMotionTestClock();

  it('opened again with other parameters starts a new form', async () => {
    await openEditor();
    await pressKeys('7');
    expect(selected(typeLabel('expense'))).toBe(true);

    // A push, not a new render: the 7 typed before has to disappear from an editor that may still
    // be mounted.
    act(() => router.push('/add?entryType=income'));
    await flush(1000);
    expect(amountField().props.value).toBe('');
    expect(selected(typeLabel('income'))).toBe(true);

    const id = addEntry({ amount: 42, note: 'Lunch', category_id: 'fun', from_account_id: 'cash' });
    act(() => router.push(`/add?editId=${id}`));
    await flush(1000);
    expect(amountField().props.value).toBe('42.00');
    // The typed 7 gave way to the next opening without the question about unsaved input.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('an edit opens the entry and Update writes the same entry', async () => {
    const id = addEntry({ amount: 42, note: 'Lunch', category_id: 'fun', from_account_id: 'cash', date: '2024-04-02' });
    await openEditor(`/add?editId=${id}`);
    expect(amountField().props.value).toBe('42.00');
    expect(noteField().props.value).toBe('Lunch');
    expect(selected('Fun')).toBe(true);

    // '42.00' has five characters, so five deletes empty the field and 5, 5 makes 55. With four
    // deletes the 4 would stay and the amount would become 455.
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByLabelText(enUS.addPage.keypad.delete));
    await pressKeys('5', '5');
    await save(enUS.addPage.update);
    // A single row with the old id and the old date shows that the update neither added an entry
    // nor moved it to today.
    expect(entries()).toEqual([{ id, ledger_id: HOME, amount: 55, note: 'Lunch', category_id: 'fun', date: '2024-04-02' }]);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('a copy opens a new entry with the copied values, dated today', async () => {
    const id = addEntry({ amount: 42, note: 'Lunch', category_id: 'fun', from_account_id: 'cash', date: '2024-04-02' });
    await openEditor(`/add?copyId=${encodeURIComponent(id)}`);
    expect(amountField().props.value).toBe('42.00');
    expect(noteField().props.value).toBe('Lunch');
    await save();
    const rows = entries();
    expect(rows).toHaveLength(2);
    // The anchored pattern accepts any id but the source's. Apart from the id, only the date
    // differs from the copied entry.
    expect(rows[1]).toEqual({ id: expect.not.stringMatching(`^${id}$`), ledger_id: HOME, amount: 42, note: 'Lunch', category_id: 'fun', date: TODAY });
  });
});

describe('AddScreen seeds and defaults', () => {
  onMotionTestClock();

  it('an entry saved without a note opens with an empty note and moves to another category without one', async () => {
    // An entry saved without a note is stored with its category's name as the note, so 'Food' in
    // food counts as no note and the field opens empty.
    const id = addEntry({ amount: 12.5, note: 'Food', category_id: 'food', from_account_id: 'cash' });
    await openEditor(`/add?editId=${id}`);
    expect(noteField().props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Fun'));
    await save(enUS.addPage.update);
    // The empty note is filled from the category at save, so the stored text follows the move from
    // Food to Fun.
    expect(entries()).toEqual([expect.objectContaining({ id, category_id: 'fun', note: 'Fun' })]);
  });

  it('a new transfer from the account remembered for both sides goes to the next account', async () => {
    insertAccount(sqlite, 'bank', HOME, { name: 'Bank', currency: 'CNY', sort_order: 2 });
    // The expense source is stored with an 'account:' prefix and the income target as a bare id,
    // yet both name Cash. Taken as they are, they would make a transfer from Cash to Cash.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?), (?, ?)', [`last_expense_source:${HOME}`, 'account:cash', `last_income_target:${HOME}`, 'cash']);
    await openEditor();
    fireEvent.press(screen.getByLabelText(typeLabel('transfer')));
    await flush();
    expect(screen.getByLabelText(`${enUS.addPage.fields.fromAccount}, Cash`)).toBeTruthy();
    expect(screen.getByLabelText(`${enUS.addPage.fields.toAccount}, Bank`)).toBeTruthy();
    expect(screen.queryByText(enUS.addPage.transferSameAccount)).toBeNull();
  });
});

describe('AddScreen copy of an entry in a subcategory', () => {
  onMotionTestClock();

  // Transit comes first in the grid, so the suggestion before any seed is a category other than the entry's.
  beforeEach(() => {
    insertCategory(sqlite, 'transit', HOME, { name: 'Transit', is_custom: 1, sort_order: 0 });
    insertCategory(sqlite, 'taxi', HOME, { name: 'Taxi', is_custom: 1, sort_order: 1, parent_id: 'transit' });
    insertCategory(sqlite, 'delivery', HOME, { name: 'Delivery', is_custom: 1, sort_order: 1, parent_id: 'food' });
    // The test renderer lays nothing out, so every view reports a frame at x 16, y 300, 60 wide
    // and 72 high to code that measures it.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(16, 300, 60, 72));
  });

  const categoryOf = (id: string) => sqlite.getAll<{ category_id: string }>('SELECT category_id FROM transactions WHERE id = ?', [id])[0]?.category_id;
  const newest = () => entries()[entries().length - 1];

  it('opened by its address, it keeps the subcategory and saves it', async () => {
    const id = addEntry({ amount: 10, note: 'Ride', category_id: 'taxi', from_account_id: 'cash' });
    await openEditor(`/add?copyId=${encodeURIComponent(id)}`);
    expect(amountField().props.value).toBe('10.00');
    // No popover is open at this point, so the subcategory has to be found by its own name in the
    // grid.
    expect(selected('Taxi')).toBe(true);
    await save();
    expect(entries()).toHaveLength(2);
    expect(newest()).toMatchObject({ category_id: 'taxi', note: 'Ride', date: TODAY });
  });

  it('made after an edit moved the entry to another subcategory, it saves that subcategory', async () => {
    const id = addEntry({ amount: 10, note: 'Delivery', category_id: 'delivery', from_account_id: 'cash' });
    await openEditor(`/add?editId=${id}`);
    // Transit has a subcategory, so this press opens the popover from which Taxi is then chosen.
    fireEvent.press(screen.getByLabelText('Transit'));
    await flush();
    // The search stays inside the popover, so a tile of the same name elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('category-popover')).getByLabelText('Taxi'));
    await flush();
    await save(enUS.addPage.update);
    expect(categoryOf(id)).toBe('taxi');

    // The query client is still the one from the edit. An entry cached before the update would
    // bring Delivery back here.
    act(() => router.push(`/add?copyId=${encodeURIComponent(id)}`));
    await flush(1000);
    expect(amountField().props.value).toBe('10.00');
    expect(selected('Taxi')).toBe(true);
    await save();
    expect(entries()).toHaveLength(2);
    expect(newest()).toMatchObject({ category_id: 'taxi', date: TODAY });
  });

  it('whose categories are read after the other lists, it waits for them', async () => {
    const id = addEntry({ amount: 10, note: 'Ride', category_id: 'taxi', from_account_id: 'cash' });
    const client = await openEditor(`/add?editId=${id}`);
    // The entry, accounts, assets and loans stay at hand from the edit; the categories are read again.
    client.removeQueries({ queryKey: [CAT_KEY] });
    act(() => router.push(`/add?copyId=${encodeURIComponent(id)}`));
    await flush(1000);
    expect(amountField().props.value).toBe('10.00');
    // A form filled before the categories arrived could be left on the suggested category. Taxi is
    // not the first in the grid, so its selection shows that the editor waited.
    expect(selected('Taxi')).toBe(true);
    await save();
    expect(newest()).toMatchObject({ category_id: 'taxi', date: TODAY });
  });

  it('an edit opened by its address keeps the subcategory', async () => {
    const id = addEntry({ amount: 10, note: 'Ride', category_id: 'taxi', from_account_id: 'cash', date: '2024-04-02' });
    await openEditor(`/add?editId=${id}`);
    expect(selected('Taxi')).toBe(true);
    await save(enUS.addPage.update);
    expect(entries()).toEqual([expect.objectContaining({ id, category_id: 'taxi', date: '2024-04-02' })]);
  });
});

describe('AddScreen close guard', () => {
  onMotionTestClock();

  it('a drag down with a typed amount springs back and asks; Keep editing keeps it', async () => {
    await openEditor();
    await pressKeys('7');
    await dragDown();
    expect(alertSpy).toHaveBeenCalledWith(enUS.ux.unsavedTitle, enUS.ux.unsavedBody, expect.any(Array));
    // The third argument of showAlert is the list of buttons. The test finds one by its text and
    // presses it by hand.
    const buttons = alertSpy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // Wrapped in act because the handler is called directly, without fireEvent, and may change
    // state.
    act(() => buttons.find((button) => button.text === enUS.ux.keepEditing)?.onPress?.());
    await flush(1000);
    expect(amountField().props.value).toBe('7');

    // Clears the first question, so calls[0] below belongs to the second drag.
    alertSpy.mockClear();
    await dragDown();
    const again = alertSpy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => again.find((button) => button.text === enUS.ux.discard)?.onPress?.());
    await flush(1000);
    expect(screen.getByText('home screen')).toBeTruthy();
    // Discard leaves without writing the 7.
    expect(entries()).toEqual([]);
  });

  it('a drag down without changes closes at once', async () => {
    await openEditor();
    await dragDown();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});

describe('AddScreen ledgers', () => {
  onMotionTestClock();

  it("an entry of another ledger makes that ledger current before the form shows", async () => {
    // The entry lies in a ledger other than the current one, so the editor has to switch before it
    // can offer that ledger's categories.
    insertLedger(sqlite, 'trip', { name: 'Trip', base_currency: 'CNY' });
    insertCategory(sqlite, 'trip-food', 'trip', { name: 'Meals', is_custom: 1, sort_order: 1 });
    const id = addEntry({ ledger_id: 'trip', amount: 30, note: 'Noodles', category_id: 'trip-food' });
    await openEditor(`/add?editId=${id}`);
    expect(useAppStore.getState().currentLedgerId).toBe('trip');
    expect(amountField().props.value).toBe('30.00');
    expect(selected('Meals')).toBe(true);
  });

  it("a viewer guest's ledger shows the read-only notice and no form", async () => {
    // The guest role and the viewer peer together make this ledger one that cannot be written to.
    insertLedger(sqlite, 'guest', { name: 'Guest', base_currency: 'CNY', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'guest', 'viewer');
    const id = addEntry({ ledger_id: 'guest', amount: 30, note: 'Noodles' });
    await openEditor(`/add?editId=${id}`);
    expect(screen.getByText(enUS.ux.readOnly)).toBeTruthy();
    expect(screen.getByText(enUS.syncSettings.viewerReadonly)).toBeTruthy();
    expect(screen.queryByLabelText(enUS.addPage.amountAccessibility)).toBeNull();
    // Unlike the case above, a ledger that may only be read does not become the current one.
    expect(useAppStore.getState().currentLedgerId).toBe(HOME);
  });
});

describe('AddScreen category from the note', () => {
  onMotionTestClock();

  beforeEach(() => {
    // This past entry is what links the word Cinema to the category Fun.
    addEntry({ merchant: 'Cinema', category_id: 'fun', date: '2024-04-01' });
    // Food stays the most used category, so it is the one the editor starts on.
    addEntry({ category_id: 'food' });
    // The second one settles the count: two entries in Food against one in Fun.
    addEntry({ category_id: 'food' });
  });

  async function typeNote(note: string) {
    // The events come in the order a person causes them. The blur also brings back the pad, which
    // is not drawn while a text field has the focus.
    fireEvent(noteField(), 'focus');
    fireEvent.changeText(noteField(), note);
    fireEvent(noteField(), 'blur');
    await flush();
  }

  it('a known shop in the note picks its category and says so', async () => {
    await openEditor();
    expect(selected('Food')).toBe(true);
    await typeNote('Cinema');
    expect(selected('Fun')).toBe(true);
    expect(useToastStore.getState().current?.message).toBe(enUS.experience.entry.merchantMatched('Fun'));
  });

  it('a category the owner chose stays', async () => {
    await openEditor();
    // Food is selected already, so this press changes nothing to see, but it makes the category
    // the owner's choice, which a later note must not replace.
    fireEvent.press(screen.getByLabelText('Food'));
    await flush();
    await typeNote('Cinema');
    expect(selected('Food')).toBe(true);
    expect(useToastStore.getState().current).toBeNull();
  });
});
