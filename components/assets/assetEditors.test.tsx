// The fixed asset and item editors over a migrated database: the gates
// before the form, what a save writes, and the item categories.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { TextInput as NativeTextInput, Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertLedger, insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { AddFixedAsset } from './FixedAssetEditor';
import { AddOtherAsset } from './ItemEditor';

// Replaces the module with an empty one, so the mocks it would install on import do not take
// effect. Jest hoists these calls above the imports.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Each route reads `openedId` when it renders, not when this object is built, so the id has to be
 * set before the push.
 */
const routes = {
  'asset/add-fixed': () => <AddFixedAsset id={openedId} />,
  'asset/add-other': () => <AddOtherAsset id={openedId} />,
};
/**
 * Undefined opens the editor for a new asset.
 */
let openedId: string | undefined;

/**
 * Starts from a home screen so that a save has somewhere to return to. The wait after the push
 * lets the gates and the form settle before a test queries them.
 */
async function open(path: 'asset/add-fixed' | 'asset/add-other', id?: string) {
  openedId = id;
  await renderInStack(<Text>home screen</Text>, routes);
  await act(async () => router.push(`/${path}`));
  await flush(800);
}

/**
 * Writes the row directly, without the editor. `fields` is spread last, so a test can override any
 * default, the ledger included.
 */
function putAsset(fields: Record<string, string | number | null>) {
  insertRow(sqlite, 'assets', { user_id: 'local-user', ledger_id: HOME, current_value: 100, value_base: 100, ...fields });
}

type Row = Record<string, unknown>;
/**
 * The condition goes into the SQL as it stands, and only the first match comes back. `1 = 1`
 * therefore asks whether there is any asset at all.
 */
const asset = (where: string) => sqlite.getFirst<Row>(`SELECT * FROM assets WHERE ${where}`);
/**
 * A missing settings row reads as an empty list.
 */
const storedCategories = () => JSON.parse(sqlite.getFirst<{ value: string }>("SELECT value FROM app_settings WHERE key = 'item_categories'")?.value ?? '[]');

setupRecordsDatabase();
// Tests reuse the id `a` and some expect an empty assets table, so they depend on this reset.
beforeEach(() => resetRecordsWorld());

describe('editor gates', () => {
  onMotionTestClock();

  // Both editors share the gate, so each is opened on an asset of a ledger other than the current
  // one.
  it.each([
    ['fixed', 'asset/add-fixed', 'vehicle', 'Edit fixed asset'],
    ['item', 'asset/add-other', 'personal_item', 'Edit item'],
  ] as const)('switches to the writable ledger of a %s before the form shows', async (_label, path, type, title) => {
    insertLedger(sqlite, 'work', { name: 'Work', base_currency: 'CNY' });
    putAsset({ id: 'a', ledger_id: 'work', name: 'Van', asset_type: type });
    await open(path, 'a');
    expect(useAppStore.getState().currentLedgerId).toBe('work');
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Title and name field are both checked, so a form drawn behind the notice would fail the test.
  it('shows only the notice for an asset of a ledger that may only be viewed', async () => {
    insertLedger(sqlite, 'viewed', { name: 'Viewed', sync_role: 'guest' });
    insertPeer(sqlite, 'peer', 'viewed', 'viewer');
    putAsset({ id: 'a', ledger_id: 'viewed', name: 'Van', asset_type: 'vehicle' });
    await open('asset/add-fixed', 'a');
    expect(screen.getByText('Read only')).toBeTruthy();
    expect(screen.queryByText('Edit fixed asset')).toBeNull();
    expect(screen.queryByLabelText('Asset name')).toBeNull();
  });
});

describe('fixed asset editor', () => {
  onMotionTestClock();

  // Empty and zero are kept apart: an empty value is refused and writes nothing, while "0" is
  // saved as 0. The purchase price left empty is stored as null, not 0.
  it('refuses an empty value with its message, then adds the asset at the end', async () => {
    await open('asset/add-fixed');
    fireEvent.changeText(screen.getByLabelText('Asset name'), 'Flat');
    fireEvent.press(screen.getByRole('button', { name: 'Add Real estate' }));
    await flush(300);
    expect(screen.getAllByText('Enter a valid number').length).toBe(2);
    expect(asset("name = 'Flat'")).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Current value (¥)'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Add Real estate' }));
    await flush(600);
    expect(asset("name = 'Flat'")).toMatchObject({ current_value: 0, purchase_price: null, sort_order: 99, asset_type: 'real_estate', icon: 'house' });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // Icon and colour are not touched here, so they must follow the type from real estate to
  // vehicle.
  it('moves a default look along with the type', async () => {
    await open('asset/add-fixed');
    fireEvent.changeText(screen.getByLabelText('Asset name'), 'Car');
    fireEvent.changeText(screen.getByLabelText('Current value (¥)'), '9000');
    fireEvent.press(screen.getByRole('button', { name: 'Vehicle' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Vehicle' }));
    await flush(600);
    expect(asset("name = 'Car'")).toMatchObject({ asset_type: 'vehicle', icon: 'car', color: '#4F5B8A' });
  });

  // The field label shows ¥ although the row holds USD: editing the value must not overwrite the
  // stored currency. The row's other values differ from those of a new asset, such as sort order 4
  // instead of 99, so a save that rebuilt them would show.
  it('keeps the sort order, currency and sale fields of an edited asset', async () => {
    putAsset({ id: 'a', name: 'Van', asset_type: 'vehicle', sort_order: 4, currency: 'USD', include_in_net_worth: 0 });
    await open('asset/add-fixed', 'a');
    fireEvent.changeText(screen.getByLabelText('Current value (¥)'), '80');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await flush(600);
    expect(asset("id = 'a'")).toMatchObject({ current_value: 80, sort_order: 4, currency: 'USD', include_in_net_worth: 0 });
  });
});

describe('a refused save', () => {
  onMotionTestClock();
  // The cast relies on the test setup having replaced the native focus method with a Jest mock.
  const focus = NativeTextInput.prototype.focus as jest.Mock;
  // `contexts` holds the `this` of each call, here the focused input, so the last one's label
  // tells where the cursor ended.
  const lastFocused = () => (focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props.accessibilityLabel;
  // Drops the calls of earlier tests, which could otherwise pass for a focus made by this one.
  beforeEach(() => focus.mockClear());

  // The first row has two errors and expects the upper field. The third fills everything required,
  // leaving the negative cost as the only error. The item row names neither price and lands on the
  // purchase price.
  it.each<[string, 'asset/add-fixed' | 'asset/add-other', Record<string, string>, string, string]>([
    ['a fixed asset without name or value', 'asset/add-fixed', {}, 'Add Real estate', 'Asset name'],
    ['a fixed asset without a value', 'asset/add-fixed', { 'Asset name': 'Flat' }, 'Add Real estate', 'Current value (¥)'],
    ['a fixed asset with a negative yearly cost', 'asset/add-fixed', { 'Asset name': 'Flat', 'Current value (¥)': '9', 'Annual upkeep (HOA, repairs)': '-1' }, 'Add Real estate', 'Annual upkeep (HOA, repairs)'],
    ['an item without either price', 'asset/add-other', { Name: 'Lamp' }, 'Add item', 'Purchase price (¥)'],
  ])('puts the cursor in the first field in error: %s', async (_what, path, typed, save, focused) => {
    await open(path);
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: save }));
    await flush(300);
    expect(lastFocused()).toBe(focused);
    // A refused save must leave no row of any name.
    expect(asset('1 = 1')).toBeUndefined();
  });
});

describe('item editor', () => {
  onMotionTestClock();

  // The item editor saves new entries as `personal_item`, so an edit that wrote its default type
  // would turn the loan into a belonging.
  it('keeps a receivable a receivable when its note is edited', async () => {
    putAsset({ id: 'r', name: 'Loan to Li', asset_type: 'receivable', purchase_price: 100 });
    await open('asset/add-other', 'r');
    fireEvent.changeText(screen.getByLabelText('Note'), 'paid back in June');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await flush(600);
    expect(asset("id = 'r'")).toMatchObject({ asset_type: 'receivable', note: 'paid back in June' });
  });

  // The item itself is never saved here, yet the categories are stored: adding one writes the
  // setting at once. Matching respects case, so "Camera" again only selects the chip, while
  // "camera" becomes a second entry.
  it('chooses a stored category typed again without adding it twice, adds a case variant, and keeps it unsaved', async () => {
    sqlite.run("INSERT INTO app_settings (key, value) VALUES ('item_categories', ?)", [JSON.stringify(['Camera'])]);
    await open('asset/add-other');
    const addCategory = async (name: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'New category' }));
      await flush(100);
      fireEvent.changeText(screen.getByLabelText('Category name'), name);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await flush(300);
    };
    await addCategory('Camera');
    expect(storedCategories()).toEqual(['Camera']);
    expect(screen.getByRole('button', { name: 'Camera' }).props.accessibilityState).toMatchObject({ selected: true });
    await addCategory('camera');
    expect(storedCategories()).toEqual(['Camera', 'camera']);
    // Cuts the category chips out of all the buttons; the slice stops just before "New category".
    // Stored categories come first, in the order they were added, then the built-in ones.
    const chips = screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);
    expect(chips.slice(chips.indexOf('Camera'), chips.indexOf('New category'))).toEqual([
      'Camera',
      'camera',
      'Electronics',
      'Computer',
      'Appliance',
      'Furniture',
      'Accessory',
      'Other',
    ]);
  });

  // The second tap clears the choice, so null is stored. Only the purchase price is typed, and the
  // current value takes the same 3000.
  it('saves no category after the chosen chip is tapped again', async () => {
    await open('asset/add-other');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Sofa');
    fireEvent.changeText(screen.getByLabelText('Purchase price (¥)'), '3000');
    fireEvent.press(screen.getByRole('button', { name: 'Furniture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Furniture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add item' }));
    await flush(600);
    expect(asset("name = 'Sofa'")).toMatchObject({ item_category: null, current_value: 3000, asset_type: 'personal_item', sort_order: 99 });
  });
});
