/*
 * Checks the naming rules against the real catalogues and store: which texts count as built-in for
 * a slug, which name is shown, and which slugs a search text finds. Cases that pass no locale take
 * the language from the store and set it first; the others name their locale and don't depend on
 * it. Name lists are compared in order, which fixes the sequence Simplified, Traditional, English,
 * then short English name.
 */
import { useAppStore } from '../store/appStore';
import {
  builtInNames,
  categoryDisplayName,
  categoryNamesInEveryLanguage,
  categorySearchAliases,
  transactionCategoryName,
  transactionCategoryParentName,
} from './categoryDisplayName';

// The store is shared by the tests here, so a language set in one would otherwise carry over into
// the next.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('builtInNames', () => {
  it('lists the names in every language then the short English name, without repeats', () => {
    expect(builtInNames('shopping')).toEqual(['购物', '購物', 'Shopping', 'Shop']);
    // Traditional and Simplified are the same text here, so it appears once.
    expect(builtInNames('shopping_supermarket')).toEqual(['超市', 'Supermarket', 'Market']);
  });

  // The empty slug and null return before the lookup; the other two are looked up and miss.
  it.each([['u_expense_coffee'], ['not_a_slug'], [''], [null]])('%p has no built-in names', (slug) => {
    expect(builtInNames(slug)).toEqual([]);
  });
});

describe('categoryDisplayName', () => {
  const food = { name: '餐饮', slug: 'food', isCustom: 0 };

  it.each([
    ['en-US', 'Food'],
    ['zh-Hant', '餐飲'],
    ['zh-CN', '餐饮'],
  ])('follows the language of the store (%s)', (language, shown) => {
    useAppStore.setState({ language: language as 'zh-CN' });
    expect(categoryDisplayName(food)).toBe(shown);
  });

  // 'Shop' is in the built-in list of `shopping`, so it is translated, while 'Eating out' is not
  // in that of `food` and stays. With the custom flag at 1 that list is not consulted at all.
  it.each([
    ['a built-in name of another language', { name: 'Food', slug: 'food', isCustom: 0 }, 'zh-CN', '餐饮'],
    ['the short English name', { name: 'Shop', slug: 'shopping', isCustom: 0 }, 'zh-Hant', '購物'],
    ['a name the user changed', { name: 'Eating out', slug: 'food', isCustom: 0 }, 'zh-CN', 'Eating out'],
    ['a user-made category named like a built-in one', { name: '餐饮', slug: 'u_expense_餐饮', isCustom: 1 }, 'en-US', '餐饮'],
    ['a custom flag on a built-in slug', { name: '餐饮', slug: 'food', isCustom: 1 }, 'en-US', '餐饮'],
    ['no slug', { name: 'Loose', slug: null, isCustom: 0 }, 'en-US', 'Loose'],
    ['an unknown slug', { name: 'Food', slug: 'gone_slug', isCustom: 0 }, 'zh-CN', 'Food'],
  ])('keeps or translates %s', (_case, category, locale, shown) => {
    expect(categoryDisplayName(category, locale)).toBe(shown);
  });

  it('gives an empty name for no category', () => {
    expect(categoryDisplayName(null)).toBe('');
  });
});

describe('categoryNamesInEveryLanguage', () => {
  // Only the stored name and the shown names are gathered: 'Public transit' gives two entries
  // because its Chinese name is the same in both scripts, and its short name 'Public' is left out.
  it.each([
    ['a built-in category stored in Chinese', { name: '餐饮', slug: 'food', isCustom: 0 }, ['餐饮', '餐飲', 'Food']],
    ['a built-in category stored in English', { name: 'Public transit', slug: 'transit_public', isCustom: 0 }, ['Public transit', '公交']],
    ['the short English name', { name: 'Shop', slug: 'shopping', isCustom: 0 }, ['Shop', '购物', '購物', 'Shopping']],
    ['a renamed built-in category', { name: 'Eating out', slug: 'food', isCustom: 0 }, ['Eating out']],
    ['a category of the owner', { name: '餐饮', slug: 'u_expense_餐饮', isCustom: 1 }, ['餐饮']],
    ['a nameless category', { name: '', slug: 'food', isCustom: 0 }, []],
  ])('%s', (_case, category, names) => {
    expect(categoryNamesInEveryLanguage(category)).toEqual(names);
  });
});

describe('names of an entry row', () => {
  const row = {
    categoryName: '超市',
    categorySlug: 'shopping_supermarket',
    categoryIsCustom: 0,
    categoryParentName: 'Shop',
    categoryParentSlug: 'shopping',
    categoryParentIsCustom: 0,
  };

  it('names the category and its parent in the given language', () => {
    expect(transactionCategoryName(row, 'en-US')).toBe('Supermarket');
    expect(transactionCategoryParentName(row, 'zh-CN')).toBe('购物');
  });

  // A slug alone gives no name: without a stored name the result is empty, even for the built-in
  // `food`.
  it('gives "" for an entry without category or parent', () => {
    expect(transactionCategoryName({ categoryName: null, categorySlug: 'food' })).toBe('');
    expect(transactionCategoryParentName({ ...row, categoryParentName: '' })).toBe('');
  });
});

describe('categorySearchAliases', () => {
  // Blank text has to stop early, since every name contains the empty string and all slugs would
  // match.
  it.each([[''], ['   '], [null]])('finds nothing for %p', (text) => {
    expect(categorySearchAliases(text)).toEqual([]);
  });

  it('finds the same slugs for traditional and simplified characters', () => {
    const simplified = categorySearchAliases('购物');
    expect(simplified.map((alias) => alias.slug)).toContain('shopping');
    expect(categorySearchAliases(' 購物 ')).toEqual(simplified);
  });

  // Matching runs on lower-cased names, 'supermark' within 'supermarket', but the result carries
  // the names in their original case.
  it('finds a slug by its English name, in any letter case, with all its names', () => {
    const aliases = categorySearchAliases('SUPERMARK');
    expect(aliases).toEqual([{ slug: 'shopping_supermarket', names: ['超市', 'Supermarket', 'Market'] }]);
  });
});
