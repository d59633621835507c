/*
 * Checks the category editor's rules as plain functions, following a form from opening to saving.
 * URL parameters and live rows first decide type, parent and readiness; the form is then filled
 * from a row or from the type's defaults, and finally tested for saving and turned into the fields
 * to write. The rows are built in memory, so no database is involved.
 */
import type { CategoryRecord } from '../../src/db/repositories/categories';
import { canSaveCategory, categoryEditTarget, categoryPatch, initialCategoryForm, savedCategoryName } from './categoryEditRules';

/**
 * The look values differ from the defaults, so a patch that carries them shows they came from the
 * row. The cast lets the record leave out columns these rules don't read.
 */
const category = (id: string, fields: Partial<CategoryRecord> = {}) => ({ id, name: id, type: 'expense', parentId: null, isCustom: 1, slug: `u_${id}`, icon: 'cart', iconUrl: null, color: '#111111', iconForeground: '#222222', iconBackground: '#333333', iconShape: 'circle', ...fields }) as CategoryRecord;

describe('categoryEditTarget', () => {
  const salary = category('salary', { type: 'income' });
  const rows = [salary, category('food'), category('meals', { parentId: 'food' })];
  // Type is taken from the existing row first, then from the parent, then from the parameter. A
  // parentId parameter makes the target a child even when its parent isn't found, but it then
  // stays unready.
  it.each([
    ['a parent of another type beats the parameter', { parentId: 'salary', type: 'expense' }, { type: 'income', child: true, ready: true, parent: 'salary' }],
    ['a missing id stays unready', { id: 'gone' }, { type: 'expense', child: false, ready: false, parent: null }],
    ['a missing parent stays unready', { parentId: 'gone', type: 'income' }, { type: 'income', child: true, ready: false, parent: null }],
    ['an existing child finds its parent', { id: 'meals', type: 'income' }, { type: 'expense', child: true, ready: true, parent: 'food' }],
    ['a new top-level income category', { type: 'income' }, { type: 'income', child: false, ready: true, parent: null }],
    ['any other type is an expense', { type: 'bogus' }, { type: 'expense', child: false, ready: true, parent: null }],
  ])('%s', (_, params, expected) => {
    const target = categoryEditTarget(rows, params);
    expect({ type: target.type, child: target.child, ready: target.ready, parent: target.parent?.id ?? null }).toEqual(expected);
  });
});

describe('the form', () => {
  it('starts a new category with the tag icon and the type colours', () => {
    expect(initialCategoryForm(null, 'income', 'en-US')).toEqual({
      name: '',
      icon: { icon: 'tag', iconUrl: 'ln:tabler:tag' },
      color: '#34C759',
      iconForeground: '#486457',
      iconBackground: '#E9EEE9',
      iconShape: 'rounded_square',
    });
    expect(initialCategoryForm(null, 'expense', 'en-US')).toMatchObject({ color: '#FF6B6B', iconForeground: '#9B5960', iconBackground: '#F5E8E8' });
  });

  it('is saveable only when filled with a name that is not blank', () => {
    const form = initialCategoryForm(null, 'expense', 'en-US');
    expect(canSaveCategory(null)).toBe(false);
    expect(canSaveCategory({ ...form, name: '   ' })).toBe(false);
    expect(canSaveCategory({ ...form, name: ' Pets ' })).toBe(true);
  });

  it('keeps the stored template name of an untouched built-in category and stores a new name as typed, trimmed', () => {
    const builtIn = category('food', { name: '餐饮', slug: 'food', isCustom: 0 });
    const form = initialCategoryForm(builtIn, 'expense', 'en-US');
    // The form shows the localized name, not the stored one. Saving compares the trimmed text with
    // that localized name: a match returns the stored '餐饮', anything else is written as typed
    // without its outer spaces.
    expect(form.name).not.toBe('餐饮');
    expect(savedCategoryName({ ...form, name: ` ${form.name} ` }, builtIn, 'en-US')).toBe('餐饮');
    expect(savedCategoryName({ ...form, name: ' Eating out ' }, builtIn, 'en-US')).toBe('Eating out');
  });

  it('writes all seven fields of an edit', () => {
    const existing = category('pets');
    const form = initialCategoryForm(existing, 'expense', 'en-US');
    // Nothing was changed, yet the patch carries each field, including the null iconUrl.
    expect(categoryPatch(form, existing, 'en-US')).toEqual({
      name: 'pets',
      icon: 'cart',
      iconUrl: null,
      color: '#111111',
      iconForeground: '#222222',
      iconBackground: '#333333',
      iconShape: 'circle',
    });
  });
});
