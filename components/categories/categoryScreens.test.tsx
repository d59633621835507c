// The categories screen and the category editor over the migrated test
// database, reached through the router as the app reaches them.
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sqlite } from '../../src/db/database';
import { insertCategory } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryEditScreen } from './CategoryEditScreen';
import { addCategory, categoryRow, HOME, lastToast, setupCategoryWorld } from './testing/categoryWorld';

// Jest hoists this call above the imports, so the empty object already stands in for the module
// when the testing library loads it.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// Registers its hooks at file level, so the tables are emptied and the ledgers inserted before a
// describe block's own beforeEach adds categories.
setupCategoryWorld();

/**
 * The editor is pushed on top of a first screen that shows "home". Finding that text again is how
 * the tests below see that the editor has closed.
 */
async function openEditor(url: string) {
  await renderInStack(<Text>home</Text>, { 'ledger/category-edit': CategoryEditScreen, 'ledger/categories': CategoriesScreen });
  act(() => router.push(url));
  await flush(1000);
}

const saveButton = (label: string) => screen.getByRole('button', { name: label });
const nameField = () => screen.getByLabelText('Please enter a category name');

/**
 * A null name leaves the field untouched, which is how a save without a rename is tested.
 */
async function typeAndSave(name: string | null, label: string) {
  if (name !== null) fireEvent.changeText(nameField(), name);
  fireEvent.press(saveButton(label));
  await flush(1000);
}

/**
 * Seeded rows are custom too, so the order matters: the newest creation time comes first, and
 * rowid decides between rows with the same time.
 */
const newest = () => sqlite.getFirst<Record<string, unknown>>("SELECT * FROM categories WHERE is_custom = 1 AND ledger_id = ? ORDER BY created_at DESC, rowid DESC", [HOME]);

describe('CategoryEditScreen', () => {
  // Both rows exist in the table but are not live, so finding the id in the database must not be
  // enough to fill the form.
  it.each([
    ['an archived category', 'kept', { is_archived: 1 }],
    ['a deleted category', 'gone', { deleted_at: '2026-01-01T00:00:00.000Z' }],
  ])('opened on %s stays on the loading text with save disabled', async (_, id, fields) => {
    addCategory('food', { name: 'Food' });
    addCategory(id, fields);
    await openEditor(`/ledger/category-edit?id=${id}`);
    expect(screen.getByText('Loading category')).toBeTruthy();
    expect(saveButton('Save changes').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('opened on a category of another ledger stays on the loading text', async () => {
    // Inserted directly because addCategory puts its rows into the home ledger.
    insertCategory(sqlite, 'theirs', 'other', { name: 'Theirs' });
    await openEditor('/ledger/category-edit?id=theirs');
    expect(screen.getByText('Loading category')).toBeTruthy();
    expect(screen.queryByLabelText('Please enter a category name')).toBeNull();
  });

  it('makes a child of an income parent an income category, whatever the type parameter says', async () => {
    addCategory('salary', { name: 'Salary', type: 'income' });
    // The type parameter contradicts the parent on purpose. The saved row below must still be
    // income.
    await openEditor('/ledger/category-edit?parentId=salary&type=expense');
    expect(screen.getByText('Child category of Salary')).toBeTruthy();
    expect(saveButton('Add category').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(nameField(), '   ');
    expect(saveButton('Add category').props.accessibilityState).toMatchObject({ disabled: true });
    await typeAndSave('  Bonus ', 'Add category');
    // Salary has no children yet, so the first one starts at order 0. The spaces typed around the
    // name are gone.
    expect(newest()).toMatchObject({ name: 'Bonus', type: 'income', parent_id: 'salary', set_id: 'set-home', sort_order: 0 });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('gives a new child one more than the largest order among its siblings of this ledger and type', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('lunch', { name: 'Lunch', parent_id: 'food', sort_order: 3 });
    addCategory('dinner', { name: 'Dinner', parent_id: 'food', sort_order: 7 });
    // The income child with 40 and the other ledger's child with 50 must both be ignored. The
    // largest order that counts is dinner's 7, so the new child gets 8.
    addCategory('odd', { name: 'Odd', parent_id: 'food', sort_order: 40, type: 'income' });
    insertCategory(sqlite, 'elsewhere', 'other', { parent_id: 'food', sort_order: 50 });
    await openEditor('/ledger/category-edit?parentId=food&type=expense');
    await typeAndSave('Snacks', 'Add category');
    expect(newest()).toMatchObject({ name: 'Snacks', type: 'expense', parent_id: 'food', sort_order: 8 });
  });

  it('keeps the stored name of an untouched built-in category and stores a new name once it is renamed', async () => {
    // The old updated_at makes a write visible: after the untouched save the name is the same, but
    // the time must have changed.
    addCategory('food', { name: '餐饮', slug: 'food', is_custom: 0, updated_at: '2020-01-01T00:00:00.000Z' });
    addCategory('other', { name: 'Other' });
    await openEditor('/ledger/category-edit?id=food');
    expect(nameField().props.value).toBe('Food');
    await typeAndSave(null, 'Save changes');
    expect(categoryRow('food')).toMatchObject({ name: '餐饮', slug: 'food' });
    expect(categoryRow('food')?.updated_at).not.toBe('2020-01-01T00:00:00.000Z');
    // The editor is opened again so that the rename starts from a freshly filled form.
    act(() => router.push('/ledger/category-edit?id=food'));
    await flush(1000);
    await typeAndSave('Eating out', 'Save changes');
    expect(categoryRow('food')?.name).toBe('Eating out');
  });

  it('closes after a deletion started here and leaves its toast', async () => {
    addCategory('food', { name: 'Food' });
    // Food stays behind as another expense category, so pets is not the last of its type, and no
    // entries use it. One press on delete is therefore enough here.
    addCategory('pets', { name: 'Pets' });
    await openEditor('/ledger/category-edit?id=pets');
    fireEvent.press(screen.getByRole('button', { name: 'Delete category' }));
    await flush(1000);
    expect(categoryRow('pets')?.deleted_at).not.toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(lastToast()?.action?.label).toBe('Undo');
  });
});

describe('CategoriesScreen', () => {
  // Expense gets two top-level rows, four children under them and one child whose parent doesn't
  // exist; income gets one row. The category id 'home' equals the ledger's id, but the two live in
  // different tables.
  beforeEach(() => {
    addCategory('food', { name: 'Food' });
    for (const child of ['lunch', 'dinner', 'snacks']) addCategory(child, { name: child, parent_id: 'food' });
    addCategory('home', { name: 'Housing' });
    addCategory('rent', { name: 'Rent', parent_id: 'home' });
    addCategory('stray', { name: 'Stray', parent_id: 'gone' });
    addCategory('salary', { name: 'Salary', type: 'income' });
  });

  it('counts top-level categories only on the switch and keeps a row expanded across a type switch', async () => {
    await renderInStack(<CategoriesScreen />);
    // Food and Housing make the 2. Stray is listed as its own row further down, yet it isn't
    // counted, because it still has a parent id.
    expect(screen.getByText('Expense 2')).toBeTruthy();
    expect(screen.getByText('Income 1')).toBeTruthy();
    expect(screen.getByText('3 child categories')).toBeTruthy();
    // A child whose parent is gone shows as a row of its own.
    expect(screen.getByRole('button', { name: 'Stray' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Food' }));
    await flush();
    // The edit button serves as the sign that the press expanded the row.
    expect(screen.getByRole('button', { name: 'Edit Food' })).toBeTruthy();
    fireEvent.press(screen.getByText('Income 1'));
    await flush();
    expect(screen.queryByRole('button', { name: 'Food' })).toBeNull();
    expect(screen.getByText('Income categories')).toBeTruthy();
    fireEvent.press(screen.getByText('Expense 2'));
    await flush();
    // Food was gone from the screen while income was shown, so its expanded state must outlive the
    // row itself.
    expect(screen.getByRole('button', { name: 'Food' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: 'lunch' })).toBeTruthy();
  });

  it('shows the empty state for a type without categories', async () => {
    // Removes the salary row added before this test, which brings the income count to 0. The
    // language is set before rendering, and the world's setup puts it back to English for the next
    // test.
    sqlite.run("DELETE FROM categories WHERE type = 'income'");
    useAppStore.setState({ language: 'zh-CN' });
    await renderInStack(<CategoriesScreen />);
    fireEvent.press(screen.getByText('收入 0'));
    await flush();
    expect(screen.getByText('暂无分类')).toBeTruthy();
  });
});
