/*
 * Checks both halves of the reference scheme against one small category list: how references are
 * numbered, and how a reply's references are turned back into category ids. The resolver numbers
 * the list itself, so the expected ids follow from the order of the list below.
 */
import { categoryRefs, resolveCategoryRefs } from './categoryRefs';

/**
 * Expense and income are interleaved on purpose: "taxi" is third in the list but second among the
 * expenses, hence e2, which a single shared counter would get wrong.
 */
const CATEGORIES = [
  { id: 'food', name: '餐饮', type: 'expense' },
  { id: 'salary', name: '工资', type: 'income' },
  { id: 'taxi', name: '打车', type: 'expense' },
  { id: 'rent', name: '房租', type: 'expense' },
  { id: 'bonus', name: '奖金', type: 'income' },
];

describe('categoryRefs', () => {
  it('numbers expense and other categories apart, in list order', () => {
    expect(categoryRefs(CATEGORIES).map((item) => `${item.ref}:${item.id}`)).toEqual(['e1:food', 'i1:salary', 'e2:taxi', 'e3:rent', 'i2:bonus']);
  });
});

describe('resolveCategoryRefs', () => {
  // Wraps the entries in a batch, resolves them and hands back only the entries, so that each case
  // can state just one entry before and after.
  const resolve = (entries: unknown[]) => JSON.parse(resolveCategoryRefs(JSON.stringify({ format: 'x', entries }), CATEGORIES)).entries;

  // In the resolved cases `categoryRef` is gone whether or not it matched; an earlier guess is
  // overwritten only by a match. A reference that is no string leaves the entry untouched.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a reference of the entry type', { entryType: 'expense', categoryRef: 'E2', category: '交通' }, { entryType: 'expense', category: '交通', categoryIdGuess: 'taxi' }],
    ['a reference padded with blanks', { entryType: 'income', categoryRef: ' i2 ' }, { entryType: 'income', categoryIdGuess: 'bonus' }],
    ['a reference of the other type is dropped', { entryType: 'income', categoryRef: 'e2', category: '工资' }, { entryType: 'income', category: '工资' }],
    ['an unknown reference is dropped', { entryType: 'expense', categoryRef: 'e9', categoryIdGuess: 'old' }, { entryType: 'expense', categoryIdGuess: 'old' }],
    ['a known reference replaces an earlier guess', { entryType: 'expense', categoryRef: 'e1', categoryIdGuess: 'old' }, { entryType: 'expense', categoryIdGuess: 'food' }],
    ['an entry without entry type takes any type', { categoryRef: 'i1' }, { categoryIdGuess: 'salary' }],
    ['a reference that is no text stays', { entryType: 'expense', categoryRef: 1 }, { entryType: 'expense', categoryRef: 1 }],
  ])('%s', (_name, entry, expected) => {
    expect(resolve([entry])).toEqual([expected]);
  });

  it('leaves entries that are no objects and texts that are no batch as they are', () => {
    expect(resolve(['x', null])).toEqual(['x', null]);
    expect(resolveCategoryRefs('not json', CATEGORIES)).toBe('not json');
    expect(resolveCategoryRefs('{"entries":{}}', CATEGORIES)).toBe('{"entries":{}}');
  });
});
