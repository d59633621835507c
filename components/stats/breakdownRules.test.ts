/*
 * Pins down the pure rules behind the category breakdown: part colours, names, change and budget
 * texts, and when a detail panel offers "View all". No database or rendering is involved; each
 * case passes plain values and compares the result. Many cases sit right beside a threshold, so
 * they show on which side of it a value falls. The language is passed in most calls because the
 * expected texts depend on it.
 */
import {
  breakdownEntryTexts,
  budgetLine,
  changeText,
  changeTone,
  detailOffersViewAll,
  historyName,
  rankShare,
  shadeParts,
  subName,
  type StatsCategory,
  type StatsMode,
} from './breakdownRules';

const EN = 'en-US';
/**
 * Builds a live custom category; `extra` comes last so that a case can mark it deleted.
 */
const custom = (id: string, name: string, extra: Partial<StatsCategory> = {}): StatsCategory => ({ id, name, slug: null, isCustom: 1, ...extra });

describe('shadeParts', () => {
  const child = { direct: false };
  const direct = { direct: true };

  // The opacity is appended to the base colour as two hex digits: ff is 255, b8 is 184, 85 is 133,
  // 5e is 94 and 42 is 66. From the fifth child on the value stays at 42, so late parts remain
  // visible but share one shade.
  it('fades seven children through 255, 184, 133, 94 and then 66', () => {
    expect(shadeParts(Array(7).fill(child), '#336699', '#EEEEEE')).toEqual(
      ['ff', 'b8', '85', '5e', '42', '42', '42'].map((byte) => `#336699${byte}`),
    );
  });

  // The neutral colour comes back untouched, with no opacity digits added, which is why an rgba
  // string works there. The child after the bucket takes b8, the second step, as if the bucket
  // were not in the list.
  it('gives the direct bucket the neutral colour without taking a step of the fade', () => {
    expect(shadeParts([child, direct, child, child], '#336699', 'rgba(1,2,3,0.1)')).toEqual([
      '#336699ff',
      'rgba(1,2,3,0.1)',
      '#336699b8',
      '#33669985',
    ]);
  });
});

describe('names', () => {
  const names = new Map([
    ['lunch', custom('lunch', 'Lunch')],
    ['old', custom('old', 'Old snacks', { deletedAt: '2024-01-01T00:00:00Z' })],
  ]);

  // The direct bucket is named without needing its category: 'food' is not in the map, yet the
  // result is not "Uncategorized" as it is for the missing 'gone'.
  it.each([
    ['a live sub-category', { direct: false, categoryId: 'lunch' }, 'Lunch'],
    ['a deleted sub-category', { direct: false, categoryId: 'old' }, 'Old snacks · deleted'],
    ['a sub-category missing from the names', { direct: false, categoryId: 'gone' }, 'Uncategorized'],
    ['the direct bucket', { direct: true, categoryId: 'food' }, 'Not subdivided'],
  ])('subName of %s', (_name, sub, expected) => {
    expect(subName(sub, names, EN)).toBe(expected);
  });

  it('names a built-in category in the language shown and marks it deleted in that language', () => {
    const builtIn = { id: 'f', name: '餐饮', slug: 'food', isCustom: 0, deletedAt: '2024-01-01' };
    expect(historyName(builtIn, 'zh-CN')).toBe('餐饮 · 已删除');
    expect(historyName(custom('x', 'Gym'), EN)).toBe('Gym');
  });
});

describe('rank row texts and tones', () => {
  // A change of 0.004 either way counts as none, while 0.01 passes and shows although its figure
  // rounds to 0. The arrow carries the direction, so -5 is written without a minus. 12345 is
  // 1.2345 times 万 (10,000) and is cut to 1.23.
  it.each<[number | undefined, string | null]>([
    [0.004, null],
    [-0.004, null],
    [0, null],
    [undefined, null],
    [0.01, '↑¥0'],
    [-5, '↓¥5'],
    [12_345, '↑¥1.23万'],
  ])('a change of %p reads %p', (change, text) => {
    expect(changeText(change, '¥', 'zh-CN')).toBe(text);
  });

  // The same change swaps its tone with the mode: 5 more is a warning for expenses and a success
  // for income.
  it.each<[number, StatsMode, string]>([
    [-5, 'expense', 'success'],
    [5, 'expense', 'warning'],
    [-5, 'income', 'warning'],
    [5, 'income', 'success'],
  ])('a change of %p in %s mode is %s', (change, mode, tone) => {
    expect(changeTone(change, mode)).toBe(tone);
  });

  // The tone follows the exact ratio and the percentage is rounded for display. 79.99 of 100
  // therefore reads 80 % but stays neutral, and 100.01 reads 100 % but is already danger.
  it.each([
    [79.99, 100, 'neutral', 80],
    [80, 100, 'warning', 80],
    [100, 100, 'warning', 100],
    [100.01, 100, 'danger', 100],
  ])('spent %p of %p is %s at %p %%', (spent, budget, tone, percent) => {
    expect(budgetLine({ spent, budget }, '¥', EN)).toEqual({
      tone,
      text: `Budget ¥${spent.toFixed(2)} / ¥${budget.toFixed(2)} · ${percent}% used`,
      figures: [
        { value: spent, symbol: '¥', text: `¥${spent.toFixed(2)}` },
        { value: budget, symbol: '¥', text: `¥${budget.toFixed(2)}` },
      ],
    });
  });

  it('draws no budget line for a budget of 0 or none', () => {
    expect(budgetLine({ spent: 10, budget: 0 }, '¥')).toBeNull();
    expect(budgetLine(null, '¥')).toBeNull();
  });

  // A total of 0 would mean dividing by zero, so the share is 0. Otherwise it is a percentage: 30
  // of 120 is 25.
  it('gives a share of 0 without a total', () => {
    expect(rankShare(30, 0)).toBe(0);
    expect(rankShare(30, 120)).toBe(25);
  });
});

describe('detail panels', () => {
  // A nested panel needs more than 6 entries before it offers the button, whereas one under a rank
  // row offers it with 2. Loading or a failure overrides the count, even with 9 entries.
  it.each([
    ['a nested panel of 6 entries', 6, { canViewAll: true, nested: true }, false],
    ['a nested panel of 7 entries', 7, { canViewAll: true, nested: true }, true],
    ['a panel under a rank row with 2 entries', 2, { canViewAll: true }, true],
    ['a panel with no entries', 0, { canViewAll: true }, false],
    ['the uncategorised bucket', 2, { canViewAll: false }, false],
    ['a loading panel', 9, { canViewAll: true, pending: true }, false],
    ['a failed panel', 9, { canViewAll: true, error: true }, false],
  ])('%s offers "View all": %s', (_name, count, options, expected) => {
    expect(detailOffersViewAll(count, options)).toBe(expected);
  });

  const entry = {
    id: 't1',
    date: '2024-03-05',
    categoryId: 'lunch',
    categoryName: 'Lunch',
    categorySlug: null,
    categoryIsCustom: 1,
    merchant: '',
    note: 'Lunch',
    fromName: 'Wallet',
    toName: 'Shop',
  };

  // A merchant wins over the note as title, and an empty merchant is passed over. The category
  // joins the second line when it differs from the one shown: Lunch is named under 'food' but not
  // under 'lunch'. The account is the source side, Wallet; the target, Shop, takes its place when
  // there is no source.
  it.each([
    ['booked on the category shown falls back to its name, with no category on the second line', entry, 'lunch', 'Lunch', 'Mar 5, 2024 · Wallet'],
    ['of a sub-category names it on the second line', { ...entry, note: 'Noodles' }, 'food', 'Noodles', 'Mar 5, 2024 · Lunch · Wallet'],
    ['with a merchant takes it as title', { ...entry, merchant: 'Cafe' }, 'lunch', 'Cafe', 'Mar 5, 2024 · Wallet'],
    [
      'without anything is Uncategorized and shows the target side',
      { ...entry, categoryId: null, categoryName: null, note: null, fromName: null },
      'uncategorized',
      'Uncategorized',
      'Mar 5, 2024 · Shop',
    ],
  ])('an entry %s', (_name, row, parentId, title, meta) => {
    expect(breakdownEntryTexts(row, parentId, EN)).toEqual({ title, meta });
  });
});
