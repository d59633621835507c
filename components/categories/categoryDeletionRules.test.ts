/*
 * Checks the rules behind deleting a category as plain functions, with no database or sheet. Small
 * rows go through the target list to pin its order, errors are turned into toast texts, and
 * removal counts are turned into the toast and the summary. Messages are compared with the English
 * catalog or with its finished sentences, so a changed wording can fail the text cases.
 */
import { enUS } from '../../localization/catalog';
import { CategoryDeleteError } from '../../src/domain/categoryRemoval';
import { deletionFailureMessage, deletionSummary, deletionTargets, deletionToastMessage } from './categoryDeletionRules';

type Row = { id: string; type: string; parentId?: string | null };
const row = (id: string, parentId: string | null = null, type = 'expense'): Row => ({ id, type, parentId });

describe('deletionTargets', () => {
  // List order is mixed on purpose: snacks stands last but must be listed under food, and orphan
  // stands second but must come last.
  const categories: Row[] = [
    row('food'),
    row('orphan', 'gone'),
    row('meals', 'food'),
    row('deleting'),
    row('deleting-child', 'deleting'),
    row('salary', null, 'income'),
    row('home'),
    row('rent', 'home'),
    row('snacks', 'food'),
  ];

  it('leaves out the category and its children, puts each top-level candidate before its own children and orphans last', () => {
    const rows = deletionTargets(categories, { type: 'expense' }, ['deleting', 'deleting-child']);
    expect(rows.map((target) => [target.category.id, target.child, target.parent?.id ?? null])).toEqual([
      ['food', false, null],
      ['meals', true, 'food'],
      ['snacks', true, 'food'],
      ['home', false, null],
      ['rent', true, 'home'],
      ['orphan', true, null],
    ]);
  });

  it('lists the children of a deleted parent as orphans and is empty without another category of the type', () => {
    // With food removed, meals and snacks have no top-level candidate left. The tops are now
    // deleting and home, so the last three rows are the parentless children in list order.
    expect(deletionTargets(categories, { type: 'expense' }, ['food']).slice(-3).map((target) => target.category.id)).toEqual(['orphan', 'meals', 'snacks']);
    expect(deletionTargets(categories, { type: 'income' }, ['salary'])).toEqual([]);
  });
});

describe('deletionFailureMessage', () => {
  // Codes other than lastOfType and needsTarget share the "gone" text. A plain Error keeps its
  // message when it is the app's own wording, while a raw database message gives way to the
  // general failure text.
  it.each([
    [new CategoryDeleteError('lastOfType'), enUS.categoryDelete.lastOfTypeBody],
    [new CategoryDeleteError('needsTarget'), enUS.categoryDelete.keepBlocked],
    [new CategoryDeleteError('notFound'), enUS.categoryDelete.gone],
    [new CategoryDeleteError('badTarget'), enUS.categoryDelete.gone],
    [new Error(enUS.syncSettings.viewerReadonly), enUS.syncSettings.viewerReadonly],
    [new Error('SQLITE_BUSY: database is locked'), enUS.categoryDelete.failed],
    ['not an error', 'not an error'],
    [undefined, enUS.categoryDelete.failed],
  ])('%p gives %p', (error, message) => {
    expect(deletionFailureMessage(error, enUS)).toBe(message);
  });
});

describe('deletion texts', () => {
  const impact = { ids: ['a'], childCount: 0, transactions: 1, subscriptions: 0, lastOfType: false };
  it.each([
    [{ childCount: 2 }, 'Pets', 0, 'Deleted "Pets" and 2 sub-categories'],
    [{ childCount: 0 }, 'Pets', 0, 'Deleted "Pets"'],
  ])('a removal without target of %p', (counts, name, moved, message) => {
    expect(deletionToastMessage(enUS, name, { movedTransactions: Array.from({ length: moved }, (_, i) => ({ id: `${i}`, categoryId: 'a' })) }, counts)).toBe(message);
  });

  it('a move names the target and counts the moved entries', () => {
    // The target name is looked at before the child count, so the 3 sub-categories go unmentioned
    // here.
    expect(deletionToastMessage(enUS, 'Pets', { movedTransactions: [{ id: 'e1', categoryId: 'a' }] }, { childCount: 3 }, 'Home')).toBe(
      'Deleted "Pets"; 1 entry moved to "Home"',
    );
  });

  it('the summary adds the plans line only when plans use the category', () => {
    expect(deletionSummary(enUS, impact)).toBe('1 entry uses this category.');
    // Two children select the usage text that names them, and zero entries still get their line.
    expect(deletionSummary(enUS, { ...impact, childCount: 2, transactions: 0, subscriptions: 2 })).toBe(
      'Together with 2 sub-categories, 0 entries use it.\n2 subscriptions or recurring entries book into it automatically.',
    );
  });
});
