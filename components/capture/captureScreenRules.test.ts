/*
 * Checks the rules behind the quick-capture form's chips and labels as plain functions: amounts to
 * offer, category order, the category's suffix and the chip words. The small builders supply a
 * neutral form, candidate and entry, so that a table row names only the fields that decide its
 * result. Expected lists are compared in order, since the order is part of what the owner sees.
 */
import type { RecognisedEntry } from '../../capture/captureRecords';
import type { CaptureForm } from '../../src/services/shortcutCapture';
import { alternativeAmounts, categoryChipLabels, categorySuffix, orderCategoryChips, type ChipCategory } from './captureScreenRules';

/**
 * The overrides are spread last, so a row can replace any default, including setting a field to
 * null.
 */
const form = (fields: Partial<CaptureForm> = {}): CaptureForm => ({
  entryType: 'expense', amountText: '12.5', currency: 'CNY', categoryId: null, source: null, targetId: null, targetLoanId: null,
  date: '2026-05-01', time: null, merchant: null, note: '', ...fields,
});
const candidate = (categoryId: string, reasons: string[] = []) => ({ categoryId, categoryName: categoryId, score: 1, keyword: '', reasons });
/**
 * By default the category counts as matched, which rules out the 'default' suffix unless a row
 * overrides matchedFields. The cast admits an entry with only the fields these rules read.
 */
const entry = (fields: Partial<RecognisedEntry> = {}) =>
  ({ amount: 12.5, amountCandidates: [], categoryCandidates: [], matchedFields: ['amount', 'category'], ...fields }) as unknown as RecognisedEntry;

describe('alternative amounts', () => {
  it('offers each other reading once, never the form’s own amount', () => {
    // The readings are 12.5, 12.5, 15 and 12.5, which reduce to 12.5 and 15. Taking away the
    // form's 12.5 leaves 15; with 15 in the form, 12.5 is left.
    const read = entry({ amountCandidates: [{ value: 12.5, role: null }, { value: 15, role: null }, { value: 12.5, role: null }] });
    expect(alternativeAmounts(read, form())).toEqual([15]);
    expect(alternativeAmounts(read, form({ amountText: '15' }))).toEqual([12.5]);
    expect(alternativeAmounts(null, form())).toEqual([]);
  });
});

describe('category chips', () => {
  const categories = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  // In the first row the form gives c and the first two candidates give d and c again, so c and d
  // lead. Candidate a comes third and is ignored; a and b then follow in ledger order.
  it.each<[string, string | null, string[], string[]]>([
    ['the form’s category, then the other candidate, then the ledger order', 'c', ['d', 'c', 'a'], ['c', 'd', 'a', 'b']],
    ['only the first two candidates lead', null, ['d', 'c', 'b'], ['d', 'c', 'a', 'b']],
    ['unknown ids are skipped', 'zz', ['d'], ['d', 'a', 'b', 'c']],
  ])('%s', (_, categoryId, candidates, order) => {
    const read = entry({ categoryCandidates: candidates.map((id) => candidate(id)) });
    expect(orderCategoryChips(categories, form({ categoryId }), read).map((item) => item.id)).toEqual(order);
  });
});

describe('category suffix', () => {
  const food = { defaultExpenseCategoryId: 'food', defaultIncomeCategoryId: 'salary' };
  const none = { defaultExpenseCategoryId: null, defaultIncomeCategoryId: null };
  const unmatched = { matchedFields: ['amount'] } as Partial<RecognisedEntry>;
  // Columns after the title: form fields, entry fields, the on-device category, the configured
  // defaults and the expected suffix. With defaults still null there is no id to equal the form's
  // category, so the result is null.
  it.each<[string, Partial<CaptureForm>, Partial<RecognisedEntry>, string | null, typeof food | typeof none | null, string | null]>([
    ['a rule category', { categoryId: 'a' }, { categoryCandidates: [candidate('a', ['merchant-rule'])] }, null, none, 'rule'],
    ['another pick after a rule', { categoryId: 'b' }, { categoryCandidates: [candidate('a', ['merchant-rule'])] }, null, none, null],
    ['the on-device category', { categoryId: 'b' }, {}, 'b', none, 'onDevice'],
    ['a default set and used', { categoryId: 'food' }, unmatched, null, food, 'default'],
    ['the income default of an income', { entryType: 'income', categoryId: 'salary' }, unmatched, null, food, 'default'],
    ['the expense default does not stand for an income', { entryType: 'income', categoryId: 'food' }, unmatched, null, food, null],
    ['a default set, another picked by hand', { categoryId: 'other' }, unmatched, null, food, null],
    ['no default, a category picked by hand', { categoryId: 'other' }, unmatched, null, none, null],
    ['the defaults not loaded yet', { categoryId: 'other' }, unmatched, null, null, null],
    ['the default, when the capture found a category itself', { categoryId: 'food' }, {}, null, food, null],
    ['no category', {}, unmatched, null, food, null],
  ])('%s', (_, fields, read, onDevice, defaults, expected) => {
    expect(categorySuffix(form(fields), entry(read), onDevice, defaults)).toBe(expected);
  });
});

describe('category chip words', () => {
  const own = (id: string, name: string, parentId: string | null = null): ChipCategory => ({ id, name, slug: `u_${id}`, isCustom: 1, parentId });
  // In the second case 其他 is shown three times. The one without a parent stays bare, while the
  // other two take 其他 and 社交 as prefixes. A parent id missing from the list gives no prefix even
  // when the name repeats.
  it.each<[string, ChipCategory[], Record<string, string>]>([
    ['a child named as its parent says whose it is', [own('p', '工资'), own('c', '工资', 'p'), own('b', '奖金', 'p')], { p: '工资', c: '工资 › 工资', b: '奖金' }],
    [
      'a name three times: each child names its own parent',
      [own('o', '其他'), own('oc', '其他', 'o'), own('s', '社交'), own('sc', '其他', 's')],
      { o: '其他', oc: '其他 › 其他', s: '社交', sc: '社交 › 其他' },
    ],
    ['a child whose parent is not offered keeps its name', [own('c', '维修', 'gone'), own('d', '维修')], { c: '维修', d: '维修' }],
    ['names that occur once stay bare', [own('p', '餐饮'), own('c', '外卖', 'p')], { p: '餐饮', c: '外卖' }],
  ])('%s', (_, categories, expected) => {
    expect(Object.fromEntries(categoryChipLabels(categories, 'zh-CN'))).toEqual(expected);
  });

  // Repeats are counted on the displayed words, not on slugs: two different slugs both read
  // "Salary" in English, so the child gets its parent's name in front.
  it('names built-in categories in the language of the screen', () => {
    const salary = [
      { id: 'p', name: '工资', slug: 'inc_active', isCustom: 0, parentId: null },
      { id: 'c', name: '工资', slug: 'inc_active_salary', isCustom: 0, parentId: 'p' },
    ];
    expect(Object.fromEntries(categoryChipLabels(salary, 'en-US'))).toEqual({ p: 'Salary', c: 'Salary › Salary' });
  });
});
