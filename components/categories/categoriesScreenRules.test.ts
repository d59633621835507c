/*
 * Pins the categories screen's pure rules without rendering: the grid's columns for a window
 * width, font scale and locale, the count of top-level rows per type, and the set of expanded ids.
 */
import { childGridColumns, toggleExpanded, topLevelCount } from './categoriesScreenRules';

describe('childGridColumns', () => {
  it.each([
    [390, 1, 'zh-CN', 5],
    [390, 1, 'zh-Hant', 5],
    [390, 1, 'en-US', 3],
    [390, 1.6, 'zh-CN', 3],
    [390, 1.6, 'en-US', 2],
    [390, 0.8, 'en-US', 3],
    [1024, 1, 'zh-CN', 5],
    [1024, 1, 'en-US', 5],
  ])('window %p at font scale %p in %p gives %p columns', (width, scale, locale, columns) => {
    expect(childGridColumns(width, scale, locale)).toBe(columns);
  });
});

describe('topLevelCount', () => {
  it('counts the top-level rows of the type and no child, also one whose parent is gone', () => {
    const rows = [
      { type: 'expense', parentId: null },
      { type: 'expense', parentId: 'a' },
      { type: 'expense', parentId: 'gone' },
      { type: 'expense' },
      { type: 'income', parentId: null },
    ];
    // Null and an absent parentId both make a row top-level, which gives 2. The id 'gone' is still
    // a parent, so its row stays out although no such category is listed.
    expect(topLevelCount(rows, 'expense')).toBe(2);
    expect(topLevelCount(rows, 'income')).toBe(1);
  });
});

it('toggleExpanded adds and removes one id and leaves the others', () => {
  const once = toggleExpanded(new Set(['a']), 'b');
  expect([...once]).toEqual(['a', 'b']);
  expect([...toggleExpanded(once, 'a')]).toEqual(['b']);
});
