// The tags screen and its editor sheet over the migrated test database.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { addEntryOn, HOME, lastToast, makeReadOnly, setupCategoryWorld } from '../categories/testing/categoryWorld';
import { TagsScreen } from './TagsScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// The mock shows no dialog; the delete test takes the buttons from the recorded call and runs the
// handler itself.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

setupCategoryWorld();
// Forgets earlier calls, so that calls[0] belongs to the running test.
beforeEach(() => (showAlert as jest.Mock).mockReset());

let created = 0;
/**
 * The counter runs on through the whole file, so later inserts sort after earlier ones: the third
 * tag gets sort order 3 and a time ending in 00:03. Tests can rely on the relative order, not on
 * the numbers.
 */
function tag(id: string, name: string, fields: Record<string, string | number> = {}) {
  created += 1;
  insertRow(sqlite, 'tags', { id, ledger_id: HOME, name, color: '#3F5E7A', sort_order: created, created_at: `2026-01-01T00:00:${String(created).padStart(2, '0')}.000Z`, ...fields });
}

/**
 * Archived tags are included, since only rows marked deleted are left out.
 */
const liveTags = () => sqlite.getAll<{ id: string; name: string }>('SELECT id, name FROM tags WHERE deleted_at IS NULL ORDER BY sort_order, created_at');
const field = () => screen.getByLabelText('Name');
/**
 * The stub search route lets a test see from its text that navigation took place.
 */
const open = () => renderInStack(<TagsScreen />, { search: () => <Text>search</Text> });

/**
 * The long flush lets the write settle and a closing sheet finish its slide, so this helper is
 * unfit for looking at states in between.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush(1000);
}

/**
 * Expects the list with no sheet open. After a refused name the editor stays open and the test has
 * to close it.
 */
async function createTag(name: string) {
  await press('Add');
  fireEvent.changeText(field(), name);
  await press('Save');
}

describe('naming', () => {
  it('stores a name typed with a hash sign and runs of blanks as the words with one blank, marked unused', async () => {
    await open();
    await createTag('#  Japan   trip');
    expect(liveTags().map((row) => row.name)).toEqual(['Japan trip']);
    // The label joins the name with the usage text, and a tag carried by no entry reads "Unused".
    expect(screen.getByRole('button', { name: 'Japan trip, Unused' })).toBeTruthy();
    expect(screen.queryByTestId('tag-editor-sheet')).toBeNull();
  });

  it('accepts two hash signs and 20 characters, the longest the field takes', async () => {
    await open();
    // Two signs and 20 letters make 22 typed characters; both signs are dropped and the name lands
    // exactly on the limit of 20.
    await createTag(`##${'a'.repeat(20)}`);
    expect(liveTags().map((row) => row.name)).toEqual(['a'.repeat(20)]);
  });

  it('refuses "trip" beside an archived "Trip", and renaming "Trip" to "TRIP" is allowed', async () => {
    tag('t1', 'Trip', { is_archived: 1 });
    await open();
    // The duplicate check ignores case and covers archived tags, so "trip" collides with a tag
    // that is not even in view.
    await createTag('trip');
    expect(screen.getByText('A tag with this name already exists')).toBeTruthy();
    expect(liveTags()).toHaveLength(1);
    // More than one element can be labelled "Close", so the last in the tree is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await flush(1000);
    // Archived rows are not rendered until their section is opened, so the tag can be pressed only
    // after this.
    await press('Archived (1)');
    await press('Trip, Unused');
    // Differs from the stored name in case alone, so the tag must not be counted as a duplicate of
    // itself.
    fireEvent.changeText(field(), 'TRIP');
    await press('Save');
    expect(liveTags().map((row) => row.name)).toEqual(['TRIP']);
  });

  it('says nothing of a duplicate name while the sheet of the tag just saved slides away', async () => {
    await open();
    await press('Add');
    fireEvent.changeText(field(), 'Trip');
    // Pressed directly, because the press helper would wait past the very moments this test looks
    // at.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const seen: boolean[] = [];
    // Samples every 50 ms for at most 20 steps, one second, and ends early once the sheet is gone.
    // In that span the saved tag can already be in the list while the field still holds its name.
    for (let step = 0; step < 20 && screen.queryByTestId('tag-editor-sheet'); step += 1) {
      await flush(50);
      seen.push(screen.queryByText('A tag with this name already exists') !== null);
    }
    expect(liveTags().map((row) => row.name)).toEqual(['Trip']);
    expect(seen.filter(Boolean)).toEqual([]);
  });

  it('shows the empty name problem after a press of the dimmed save button and creates nothing', async () => {
    await open();
    await press('Add');
    expect(screen.queryByText('Enter a tag name')).toBeNull();
    // The dimmed button still reacts: the press is what brings up the problem text, which the line
    // above shows to be absent before.
    await press('Save');
    expect(screen.getByText('Enter a tag name')).toBeTruthy();
    expect(liveTags()).toHaveLength(0);
  });
});

describe('colours', () => {
  it('names each swatch of the editor by its colour, in the form the ledger form names its own', async () => {
    await open();
    await press('Add');
    for (const name of ['Slate blue', 'Sage green', 'Pine green', 'Graphite']) expect(screen.getByRole('radio', { name: `Color: ${name}` })).toBeTruthy();
    // No swatch may be read out as a raw colour code.
    expect(screen.queryAllByRole('radio', { name: /#/ })).toEqual([]);
  });
});

describe('tools', () => {
  it('after delete, a new tag of the same name and Undo, brings the first back as the name and " 2"', async () => {
    tag('t1', 'Trip');
    // Gives the tag a usage of one, which the dialog text and the row restored at the end both
    // depend on.
    addEntryOn('e1', 'none', { tags_json: '["t1"]' });
    await open();
    await press('Trip, 1 entry');
    await press('Delete');
    const [title, body, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, body]).toEqual(['Delete "Trip"?', enBody(1)]);
    // Stands for the user's press on the destructive button. It runs inside act because the
    // handler closes the editor and starts the deletion.
    await act(async () => buttons.find((button: { style?: string }) => button.style === 'destructive').onPress());
    await flush(1000);
    expect(lastToast()?.message).toBe('Deleted "Trip"');
    // Taken from the toast now and called later, after the name has been given to another tag.
    const undo = lastToast()!.action!.onPress;
    await createTag('Trip');
    await act(async () => undo());
    await flush(1000);
    // The new tag's id is generated, so rows are told apart by whether they are t1. The restored
    // tag keeps its earlier place in the order but yields the name, becoming "Trip 2", and its
    // entry still points to it.
    expect(liveTags().map((row) => [row.id === 't1' ? 'first' : 'new', row.name])).toEqual([
      ['first', 'Trip 2'],
      ['new', 'Trip'],
    ]);
    expect(screen.getByRole('button', { name: 'Trip 2, 1 entry' })).toBeTruthy();
  });

  it('moves the second of three active tags up, with the archived ones after them', async () => {
    tag('a', 'A');
    tag('b', 'B');
    tag('c', 'C');
    tag('x', 'X', { is_archived: 1 });
    await open();
    await press('B, Unused');
    await press('Move up');
    // Read without any filter, so it also proves that the archived tag stays behind the active
    // ones: a, b, c, x becomes b, a, c, x.
    expect(sqlite.getAll<{ id: string }>('SELECT id FROM tags ORDER BY sort_order').map((row) => row.id)).toEqual(['b', 'a', 'c', 'x']);
    expect(screen.getByTestId('tag-editor-sheet')).toBeTruthy();
    // The open sheet follows the new order: B is first now and cannot move further up.
    expect(screen.getByRole('button', { name: 'Move up' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('archives a tag with a toast, and the archived section opens on demand', async () => {
    tag('t1', 'Trip');
    await open();
    await press('Trip, Unused');
    await press('Archive');
    expect(lastToast()).toMatchObject({ message: 'Archived "Trip"', tone: 'success' });
    // With its single tag archived the active list is empty, so the empty text shows although a
    // tag still exists.
    expect(screen.getByText('No tags yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Trip, Unused' })).toBeNull();
    await press('Archived (1)');
    expect(screen.getByRole('button', { name: 'Trip, Unused' })).toBeTruthy();
  });

  it('on a read-only ledger offers only viewing the entries', async () => {
    tag('t1', 'Trip');
    makeReadOnly();
    await open();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // Rows can still be opened on a read-only ledger, because the sheet is the way to the entries.
    await press('Trip, Unused');
    expect(field().props.editable).toBe(false);
    for (const name of ['Move up', 'Archive', 'Delete', 'Save']) expect(screen.queryByRole('button', { name })).toBeNull();
    await press('View entries');
    expect(screen.getByText('search')).toBeTruthy();
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The wording is the singular
 * one that a count of 1 needs.
 */
function enBody(count: number) {
  return `${count} entry will no longer show this tag. The entries and their amounts are not affected. If you only want to stop using it, archive it instead.`;
}
