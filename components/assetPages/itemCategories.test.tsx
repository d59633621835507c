// The item categories screen over a migrated database, every change going
// through the item category hooks.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { ITEM_CATEGORIES_KEY } from '../../src/db/repositories/settings';
import { insertLedger, insertPeer, insertRow, setting, totalChanges } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useToastStore } from '../../src/store/toastStore';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { ItemCategoriesScreen } from './ItemCategoriesScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog opens under test; the calls are recorded so that a test can read the wording and run a
// button's handler itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * A setting that was never written reads as an empty list.
 */
const storedList = () => JSON.parse(setting(sqlite, ITEM_CATEGORIES_KEY) ?? '[]') as string[];
/**
 * Null means the item exists without a category, undefined that there is no such item.
 */
const filed = (id: string) => sqlite.getFirst<{ item_category: string | null }>('SELECT item_category FROM assets WHERE id = ?', [id])?.item_category;
/**
 * Looked up anew on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('New category name');

function putItem(id: string, category: string | null, ledgerId = HOME) {
  insertRow(sqlite, 'assets', { id, user_id: 'local-user', ledger_id: ledgerId, name: id, asset_type: 'personal_item', current_value: 10, item_category: category });
}

async function open(stored: string[]) {
  // Stored before the render so that the screen's first read already finds the list.
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ITEM_CATEGORIES_KEY, JSON.stringify(stored)]);
  await renderInStack(<ItemCategoriesScreen />);
}

async function add(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await flush(300);
}

async function rename(from: string, to: string) {
  fireEvent.press(screen.getByRole('button', { name: `Edit ${from}` }));
  // While a row is being edited its input is labelled with the old name, so `from` finds it until
  // Done is pressed.
  fireEvent.changeText(screen.getByLabelText(from), to);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await flush(300);
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // The toast store lives at module level and outlasts a test, so a toast left in it could satisfy
  // the next test's check.
  useToastStore.setState({ current: null, queue: [] });
  // Also drops the recorded calls, which the delete test relies on when it reads them by index.
  alertMock.mockReset();
});

describe('item categories', () => {
  it('adds a trimmed name at the end and empties the field', async () => {
    await open(['Home']);
    await add('  Phones ');
    await waitFor(() => expect(storedList()).toEqual(['Home', 'Phones']));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Phones')).toBeTruthy();
  });

  it.each([
    ['a stored name', 'Home'],
    ['a name only on items', 'Books'],
  ])('refuses %s with the toast, keeping the text and writing nothing', async (_what, name) => {
    putItem('novel', 'Books');
    await open(['Home']);
    // Taken after `open`, because seeding the list is itself a write.
    const before = totalChanges(sqlite);
    await add(` ${name}`);
    expect(useToastStore.getState().current?.message).toBe(`"${name}" is already in the list`);
    // The message quotes the trimmed name, but the field keeps the leading space exactly as typed.
    expect(field().props.value).toBe(` ${name}`);
    expect(totalChanges(sqlite)).toBe(before);
  });

  // Three items are filed under Phones, but the one in the viewed ledger is not counted, hence "2
  // items". The rename moves those two to Gadgets beside the watch, giving 3, and the stored list
  // keeps a single Gadgets entry.
  it('merges a rename onto a stored name, summing the counts, and leaves a read-only ledger’s items', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    putItem('phone', 'Phones');
    putItem('tablet', 'Phones');
    putItem('watch', 'Gadgets');
    putItem('theirs', 'Phones', 'viewed');
    await open(['Phones', 'Gadgets']);
    expect(screen.getByText('2 items')).toBeTruthy();
    await rename('Phones', ' Gadgets ');
    expect(storedList()).toEqual(['Gadgets']);
    expect([filed('phone'), filed('tablet'), filed('watch'), filed('theirs')]).toEqual(['Gadgets', 'Gadgets', 'Gadgets', 'Phones']);
    expect(screen.getByText('3 items')).toBeTruthy();
  });

  it.each([
    ['an empty text', '  '],
    ['the same name', 'Phones'],
  ])('only ends editing on a rename to %s', async (_what, text) => {
    putItem('phone', 'Phones');
    await open(['Phones']);
    // Comparing write counts also catches a save that would store the same values again, which
    // comparing the data would miss.
    const before = totalChanges(sqlite);
    await rename('Phones', text);
    expect(totalChanges(sqlite)).toBe(before);
    // The Done button belongs to the editing state, so its absence shows that editing has ended.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.getByText('Phones')).toBeTruthy();
  });

  it('asks before a delete with the plural count and leaves its items uncategorized', async () => {
    for (const id of ['a', 'b', 'c']) putItem(id, 'Phones');
    await open(['Phones', 'Home']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Phones' }));
    const [title, body, buttons] = alertMock.mock.calls[0];
    expect([title, body]).toEqual(['Delete category', '"Phones" has 3 items — they’ll become uncategorized.']);
    // Plays the owner's confirmation by running the destructive button's handler. If no such
    // button were passed, nothing would run and the checks below would fail.
    await act(async () => buttons?.find((choice) => choice.style === 'destructive')?.onPress?.());
    await flush(300);
    expect(storedList()).toEqual(['Home']);
    // Null and not undefined: the items are still there and only their category is cleared.
    expect([filed('a'), filed('b'), filed('c')]).toEqual([null, null, null]);
    expect(screen.queryByText('Phones')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
    // No item is filed under Home, so the second alert uses the wording without a count.
    expect(alertMock.mock.calls[1][1]).toBe('Delete category "Home"?');
  });
});
