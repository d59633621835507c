// The deletion flow as the categories screen starts it, over the migrated
// test database: immediate deletions, refusals, the sheet's two ways, and
// Undo handing the removal record back.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { merchantRulesKey } from '../../capture/merchantRules';
import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { categoriesRepository } from '../../src/db/repositories/categories';
import { insertPlan, insertRow, setting, totalChanges } from '../../src/db/seed/testing/seedRows';
import { playedHaptics } from '../../src/platform/haptics.node';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { CategoriesScreen } from './CategoriesScreen';
import { addCategory, addEntryOn, categoryRow, entryCategory, HOME, isDeleted, lastToast, makeReadOnly, setupCategoryWorld } from './testing/categoryWorld';

// The empty factory replaces the testing library's own mocks module, so whatever that module would
// set up on import stays out of these tests.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupCategoryWorld();

/**
 * Each test writes its starting rows before calling this, so the screen's first read already finds
 * them.
 */
const open = () => renderInStack(<CategoriesScreen />);
/**
 * A query rather than a get: it returns null when the sheet is absent, so the tests can assert
 * both that it opened and that it did not.
 */
const sheet = () => screen.queryByTestId('category-deletion-sheet');

/**
 * The gesture merely starts a chain of promises: the impact read, then perhaps the removal and its
 * toast. The flush lets that chain settle before anything is asserted.
 */
async function longPress(name: string) {
  fireEvent(screen.getByRole('button', { name }), 'longPress');
  await flush(1000);
}

/**
 * getByRole throws unless exactly one button carries the name, so each press also checks the
 * label. Flushing afterwards matters for the next press too, because the hook drops a request made
 * while an earlier one is still running.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush(1000);
}

/**
 * Uses whichever toast is the latest at this moment, so call it before another toast takes that
 * place. The toast's handler starts the restore without returning its promise, so act cannot wait
 * for it; the flush does.
 */
async function undo() {
  await act(async () => lastToast()!.action!.onPress());
  await flush(1000);
}

/**
 * Walks both stages of the sheet: first the choice to move, then the target. The category must be
 * in use, since an unused one is deleted by the long press itself and no sheet appears to press
 * in.
 */
async function moveInto(category: string, target: string) {
  await longPress(category);
  await press('Move to another category…');
  await press(`Move to "${target}" and delete`);
}

describe('deleting at once', () => {
  // With 0 entries and 0 plans the request goes straight to the removal with no target. Food is
  // there so that Pets is not the last top-level category of its type, which would be refused
  // instead.
  it('deletes an unused category with its two children on the first gesture, and Undo brings all three back', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('pets', { name: 'Pets' });
    addCategory('vet', { name: 'Vet', parent_id: 'pets' });
    addCategory('toys', { name: 'Toys', parent_id: 'pets' });
    await open();
    await longPress('Pets');
    expect(sheet()).toBeNull();
    // Three rows are deleted, but the message counts the children apart from the category it
    // names, hence 2.
    expect(lastToast()?.message).toBe('Deleted "Pets" and 2 sub-categories');
    expect(['pets', 'vet', 'toys'].map(isDeleted)).toEqual([true, true, true]);
    // The rows above prove the database changed; this proves the list on screen was refreshed as
    // well.
    expect(screen.queryByRole('button', { name: 'Pets' })).toBeNull();
    expect(playedHaptics()).toContain('success');
    await undo();
    expect(['pets', 'vet', 'toys'].map(isDeleted)).toEqual([false, false, false]);
    expect(lastToast()).toMatchObject({ message: 'Restored', tone: 'success' });
    expect(screen.getByRole('button', { name: 'Pets' })).toBeTruthy();
  });

  // Salary is of another type and Lunch is a child, so neither counts as a second top-level
  // category beside Food. Deleting Lunch is allowed because Food remains.
  it('refuses the last top-level category of its type before any sheet, and allows its child', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('lunch', { name: 'Lunch', parent_id: 'food' });
    addCategory('salary', { name: 'Salary', type: 'income' });
    await open();
    await longPress('Food');
    expect(sheet()).toBeNull();
    expect(lastToast()).toMatchObject({ message: enUS.categoryDelete.lastOfTypeBody, tone: 'danger' });
    expect(isDeleted('food')).toBe(false);
    expect(playedHaptics()).toContain('error');
    await press('Food');
    await longPress('Lunch');
    expect(isDeleted('lunch')).toBe(true);
    expect(lastToast()?.message).toBe('Deleted "Lunch"');
  });

  // Nothing is awaited between the two gestures, so the second arrives while the first still waits
  // for its impact read. The running ref is already set by then, and the second request returns
  // without doing anything.
  it('ignores a second request while the first one runs', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('pets', { name: 'Pets' });
    // The spy still calls the real method, so the deletion goes through. Reading the impact is the
    // first thing a request does, which makes the number of calls the number of requests that got
    // past the guard.
    const impact = jest.spyOn(categoriesRepository, 'deletionImpact');
    await open();
    const row = screen.getByRole('button', { name: 'Pets' });
    fireEvent(row, 'longPress');
    fireEvent(row, 'longPress');
    await flush(1000);
    expect(impact).toHaveBeenCalledTimes(1);
    expect(lastToast()?.message).toBe('Deleted "Pets"');
    expect(screen.queryByRole('button', { name: 'Pets' })).toBeNull();
  });
});

describe('the sheet', () => {
  // Both counts must be 0 for a deletion at once. Here there are 0 entries but 2 plans, so the
  // sheet opens, and keeping the category is barred because the plans would go on booking into it.
  it('for a category used only by plans, shows the plans line and offers moving alone', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('gym', { name: 'Gym' });
    insertPlan(sqlite, 'p1', HOME, 'gym');
    insertPlan(sqlite, 'p2', HOME, 'gym');
    await open();
    await longPress('Gym');
    expect(sheet()).not.toBeNull();
    expect(screen.getByText('0 entries use this category.\n2 subscriptions or recurring entries book into it automatically.')).toBeTruthy();
    const keep = screen.getByRole('button', { name: 'Keep it on those entries' });
    expect(keep.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('A subscription or recurring entry still uses this category, so move it to another one first.')).toBeTruthy();
    // Pressing the disabled button must have no effect, so the category is still there and the
    // sheet still offers the move.
    await press('Keep it on those entries');
    expect(isDeleted('gym')).toBe(false);
    await press('Move to another category…');
    await press('Move to "Food" and delete');
    expect(isDeleted('gym')).toBe(true);
    // Both plans must follow the category into Food. Ordering by id keeps the compared array
    // stable.
    expect(sqlite.getAll<{ category_id: string }>('SELECT category_id FROM subscriptions ORDER BY id').map((plan) => plan.category_id)).toEqual(['food', 'food']);
    // The toast counts moved entries and not plans, so it says 0 although two plans changed
    // category.
    expect(lastToast()?.message).toBe('Deleted "Gym"; 0 entries moved to "Food"');
  });

  // The entry goes to Rent itself, but the budget goes to Rent's parent: 1000 + 500 = 1500 on
  // Housing. Undo has to reverse both, and must take the parent back to 1000 rather than leave the
  // sum.
  it('moves a budget of 500 into the parent of the child it merges into, and Undo sets the parent back to 1000', async () => {
    addCategory('travel', { name: 'Travel', budget_amount: 500 });
    addCategory('home', { name: 'Housing', budget_amount: 1000 });
    addCategory('rent', { name: 'Rent', parent_id: 'home' });
    addEntryOn('e1', 'travel');
    await open();
    await moveInto('Travel', 'Rent');
    expect(categoryRow('home')?.budget_amount).toBe(1500);
    expect(entryCategory('e1')).toBe('rent');
    expect(lastToast()?.message).toBe('Deleted "Travel"; 1 entry moved to "Rent"');
    await undo();
    expect(categoryRow('home')?.budget_amount).toBe(1000);
    expect(entryCategory('e1')).toBe('travel');
    expect(isDeleted('travel')).toBe(false);
  });

  it('rewrites the merchant rules of the category and its children, and Undo writes back the exact text', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('travel', { name: 'Travel' });
    addCategory('hotel', { name: 'Hotel', parent_id: 'travel' });
    // The only entry sits on the child. Travel's impact has to include its children's entries, or
    // the long press would delete it at once and moveInto would find no sheet.
    addEntryOn('e1', 'hotel');
    // One rule points at the deleted parent, one at its child and one already at the target, so
    // after the move all three must name Food.
    const rule = (id: string, expenseCategoryId: string) => ({ id, match: 'merchant', pattern: `shop ${id}`, expenseCategoryId, incomeCategoryId: null, source: null, rename: null, createdAt: '2025-01-01T00:00:00.000Z' });
    // Indented by two spaces on purpose: a plain JSON.stringify of the same rules gives a
    // different text, so the exact comparison at the end fails if Undo serialises the rules again
    // instead of writing back what was stored.
    const stored = JSON.stringify([rule('r1', 'travel'), rule('r2', 'hotel'), rule('r3', 'food')], null, 2);
    insertRow(sqlite, 'app_settings', { key: merchantRulesKey(HOME), value: stored, updated_at: '2026-01-01T00:00:00.000Z' });
    await open();
    await moveInto('Travel', 'Food');
    const rewritten = JSON.parse(setting(sqlite, merchantRulesKey(HOME))!) as { expenseCategoryId: string }[];
    expect(rewritten.map((item) => item.expenseCategoryId)).toEqual(['food', 'food', 'food']);
    await undo();
    expect(setting(sqlite, merchantRulesKey(HOME))).toBe(stored);
  });

  it('after one moved entry was deleted elsewhere, Undo returns the others and leaves that one deleted in the target', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('travel', { name: 'Travel' });
    addEntryOn('e1', 'travel');
    addEntryOn('e2', 'travel');
    await open();
    await moveInto('Travel', 'Food');
    // Marks the moved entry as deleted directly in the database, between the move and its Undo.
    // The removal record was made before this and knows nothing of it, so the restore has to look
    // at the row as it is now: e2 returns to Travel, while e1 keeps both its new category and its
    // deletion mark.
    sqlite.run("UPDATE transactions SET deleted_at = '2026-02-01T00:00:00.000Z' WHERE id = 'e1'");
    await undo();
    expect(entryCategory('e1')).toBe('food');
    expect(entryCategory('e2')).toBe('travel');
    expect(sqlite.getFirst<{ deleted_at: string | null }>("SELECT deleted_at FROM transactions WHERE id = 'e1'")?.deleted_at).not.toBeNull();
  });

  // Reading the impact writes nothing, so the sheet can open on a read-only ledger. The refusal
  // comes from the removal, and both ways of removing are tried.
  it('on a read-only ledger opens the sheet but refuses the removal with the read-only text and changes nothing', async () => {
    addCategory('food', { name: 'Food' });
    addCategory('travel', { name: 'Travel' });
    addEntryOn('e1', 'travel');
    makeReadOnly();
    await open();
    await longPress('Travel');
    expect(sheet()).not.toBeNull();
    // Taken after the sheet has opened, so the comparison at the end covers just the two refused
    // removals.
    const before = totalChanges(sqlite);
    await press('Keep it on those entries');
    expect(lastToast()).toMatchObject({ message: 'This shared ledger is read-only. Ask the ledger owner for edit permission.', tone: 'danger' });
    // This button can still be found because a failed removal leaves the sheet open: the hook
    // closes it only after success.
    await press('Move to another category…');
    await press('Move to "Food" and delete');
    expect(lastToast()?.message).toBe('This shared ledger is read-only. Ask the ledger owner for edit permission.');
    expect(totalChanges(sqlite)).toBe(before);
    expect(isDeleted('travel')).toBe(false);
    // The sheet is still at its target stage after the second refusal, so the user can pick again
    // or close it.
    expect(screen.getByText('Move to which category')).toBeTruthy();
  });
});
