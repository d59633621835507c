/*
 * These cases fix the order in which a category is settled and the origin reported with it. A
 * matching rule with a usable category comes first, then a confident habit, then keywords, and a
 * default fills only what is still empty. The same order is checked for parsed screenshot entries
 * and for loose fields, while a typed note uses only rules and known merchants. A rule can also
 * rename the merchant, and the habits are then asked about the new name.
 */
import { CATEGORIES_WITH_ARCHIVED as CATEGORIES, merchantRule as rule } from './__fixtures__/merchantRuleFixture';
import { habit, parseContext } from './__fixtures__/captureContext';
import {
  categoryForTypedNote,
  categoryOrigin,
  classifyFields,
  classifyRecognised,
  isSureOrigin,
  type CategoryOrigin,
  type ClassificationContext,
} from './categoryClassification';
import type { RecognisedEntry } from './captureRecords';
import type { MerchantCategoryCount } from './merchantHabits';
import type { MerchantRule } from './merchantRules';
import { parseScreenshotEntry } from './screenshotCapture';

/**
 * Overrides replace whole fields and are not merged, so a case that passes its own parse context
 * loses the 瑞幸咖啡 habit. The two loans differ only in whether they may spend.
 */
function classification(overrides: Partial<ClassificationContext> = {}): ClassificationContext {
  return {
    rules: [],
    parse: parseContext({ merchantRules: [habit('瑞幸咖啡', 'food_snack', 9)] }),
    categories: CATEGORIES,
    accounts: [{ id: 'cash', paymentEnabled: 1 }],
    loans: [{ id: 'card', spendEnabled: 1 }, { id: 'locked', spendEnabled: 0 }],
    ...overrides,
  };
}

/**
 * The parser runs with the default context, not the one holding the 瑞幸咖啡 habit. An origin of
 * history in the cases below therefore comes from the classification step.
 */
function parsed(text: string, overrides: Partial<RecognisedEntry> = {}): RecognisedEntry {
  return { ...parseScreenshotEntry(text, parseContext()), ...overrides };
}

describe('categoryOrigin and isSureOrigin', () => {
  const candidate = (categoryId: string, reasons: string[]) => ({ categoryId, categoryName: categoryId, score: 1, keyword: 'k', reasons });

  // The origin is read from the candidate of the chosen category, so a rule reason on drink does
  // not make food a rule choice. The weak reason begins with the text of the strong one, so the
  // two must be compared whole and not by prefix.
  it.each<[string, Pick<RecognisedEntry, 'categoryId' | 'categoryCandidates'>, CategoryOrigin]>([
    ['no category', { categoryId: null, categoryCandidates: [candidate('food', ['merchant-rule'])] }, 'none'],
    ['a rule', { categoryId: 'food', categoryCandidates: [candidate('food', ['merchant-rule'])] }, 'rule'],
    ['a strong habit', { categoryId: 'food', categoryCandidates: [candidate('food', ['merchant-history'])] }, 'history'],
    ['a weak habit', { categoryId: 'food', categoryCandidates: [candidate('food', ['merchant-history-weak'])] }, 'guess'],
    ['keywords', { categoryId: 'food', categoryCandidates: [candidate('food', ['merchant:builtin-keyword'])] }, 'guess'],
    ['a category without candidate', { categoryId: 'food', categoryCandidates: [candidate('drink', ['merchant-rule'])] }, 'guess'],
  ])('%s', (_case, entry, origin) => {
    expect(categoryOrigin(entry)).toBe(origin);
  });

  // Only a rule or a strong habit counts as sure. A default fills the category but says nothing
  // about this payment.
  it.each<[CategoryOrigin, boolean]>([
    ['rule', true],
    ['history', true],
    ['guess', false],
    ['default', false],
    ['none', false],
    ['model', false],
  ])('%s is sure: %s', (origin, sure) => {
    expect(isSureOrigin(origin)).toBe(sure);
  });
});

describe('classifyRecognised', () => {
  it('leaves a transfer row untouched even when a rule matches its merchant', () => {
    const entry = parsed('星巴克\n¥30.00', { rowKind: 'transfer', categoryId: null, categoryName: null });
    const result = classifyRecognised(entry, classification({ rules: [rule({ expenseCategoryId: 'food' })] }));
    expect(result).toEqual({ entry, origin: 'none', rule: null });
    // The row kind is cleared here, so the entry type alone has to stop the classification. The
    // cast lets a value past the type checker that the entry type does not list.
    expect(classifyRecognised({ ...entry, entryType: 'transfer' as never, rowKind: null }, classification()).origin).toBe('none');
  });

  it('a rule pins the category and its card pays', () => {
    // The source is a kind and an id joined by a colon. It comes back split in two, and the id
    // also lands in the loan field because that loan may spend.
    const rules = [rule({ expenseCategoryId: 'food', source: 'loan:card' })];
    const result = classifyRecognised(parsed('星巴克\n¥30.00'), classification({ rules }));
    expect(result.origin).toBe('rule');
    expect(result.rule?.id).toBe('r');
    expect(result.entry).toMatchObject({ categoryId: 'food', fromLoanId: 'card', ruleSource: { kind: 'loan', id: 'card' } });
  });

  it('a card that may not spend is never set by a rule', () => {
    const result = classifyRecognised(parsed('星巴克\n¥30.00'), classification({ rules: [rule({ expenseCategoryId: 'food', source: 'loan:locked' })] }));
    expect(result.entry.fromLoanId).toBeNull();
  });

  // The first new name has a habit, which moves the category to food_snack. The second has none
  // and ends at food_drink, the same guess 星巴克 gets without a rename.
  it.each<[string, MerchantRule, string, CategoryOrigin]>([
    ['a rename the habits know', rule({ rename: '瑞幸咖啡' }), 'food_snack', 'history'],
    ['a rename the habits do not know', rule({ rename: 'Blue Bottle' }), 'food_drink', 'guess'],
  ])('a rule that only renames still comes back: %s', (_case, renaming, categoryId, origin) => {
    const result = classifyRecognised(parsed('星巴克\n¥30.00'), classification({ rules: [renaming] }));
    // Compared by identity: the caller gets the very rule that matched, even though the category
    // came from elsewhere.
    expect(result.rule).toBe(renaming);
    expect(result.entry.merchant).toBe(renaming.rename);
    expect([result.entry.categoryId, result.origin]).toEqual([categoryId, origin]);
  });

  // A default must exist, be unarchived and fit the entry type. Otherwise the entry stays empty
  // and its origin is none, with no error raised.
  it.each<[string, string | null, string | null, CategoryOrigin]>([
    ['a valid default fills an entry without category', 'shopping_other', 'shopping_other', 'default'],
    ['an archived default', 'shelved', null, 'none'],
    ['a default of the other type', 'inc_active_salary', null, 'none'],
    ['a missing default', 'gone', null, 'none'],
  ])('%s', (_case, expenseCategoryId, categoryId, origin) => {
    const result = classifyRecognised(parsed('张三的小店\n¥12.00'), classification({ defaults: { expenseCategoryId } }));
    expect([result.entry.categoryId, result.origin]).toEqual([categoryId, origin]);
    // A default adds no candidate. Since categoryOrigin calls a category without candidate a
    // guess, the origin returned here is what tells a default apart.
    expect(result.entry.categoryCandidates).toEqual([]);
  });

  it('keeps a keyword guess over the default', () => {
    // A guess is not sure, yet it still outranks the default.
    const result = classifyRecognised(parsed('星巴克\n¥30.00'), classification({ defaults: { expenseCategoryId: 'shopping_other' } }));
    expect([result.entry.categoryId, result.origin]).toEqual(['food_drink', 'guess']);
  });
});

describe('classifyFields', () => {
  // A blank merchant counts as missing: the note is judged instead and the merchant comes back as
  // null. When a rule's category is archived, its new name and its source still apply, and the
  // category is then sought under the new name. An income drops a loan source but keeps the
  // rename.
  it.each<[string, { merchant?: string | null; note?: string | null; entryType: string }, Partial<ClassificationContext>, object]>([
    ['a rule category', { merchant: '星巴克', entryType: 'expense' }, { rules: [rule({ expenseCategoryId: 'food' })] }, { categoryId: 'food', origin: 'rule' }],
    ['a confident habit', { merchant: '瑞幸咖啡', entryType: 'expense' }, {}, { categoryId: 'food_snack', origin: 'history' }],
    ['keywords of the merchant', { merchant: '星巴克', entryType: 'expense' }, {}, { categoryId: 'food_drink', origin: 'guess' }],
    ['the note when the merchant is empty', { merchant: '  ', note: '瑞幸咖啡', entryType: 'expense' }, {}, { categoryId: 'food_snack', origin: 'history', merchant: null }],
    [
      'the new name of an archived-category rule is returned and judged',
      { merchant: '星巴克', entryType: 'expense' },
      { rules: [rule({ rename: '瑞幸咖啡', expenseCategoryId: 'shelved', source: 'account:cash' })] },
      { categoryId: 'food_snack', origin: 'history', merchant: '瑞幸咖啡', source: { kind: 'account', id: 'cash' } },
    ],
    ['the default', { merchant: 'zzz', entryType: 'expense' }, { defaults: { expenseCategoryId: 'shopping_other' } }, { categoryId: 'shopping_other', origin: 'default' }],
    ['nothing at all', { merchant: null, note: null, entryType: 'expense' }, {}, { categoryId: null, origin: 'none', rule: null, source: null }],
    ['a loan source on an income', { merchant: '公司', entryType: 'income' }, { rules: [rule({ pattern: '公司', source: 'loan:card', rename: 'ACME' })] }, { source: null, merchant: 'ACME' }],
  ])('%s', (_case, fields, overrides, expected) => {
    // Only the listed properties are compared, so each row names just what it is about.
    expect(classifyFields(fields, classification(overrides))).toMatchObject(expected);
  });
});

describe('categoryForTypedNote', () => {
  // Past use of merchants stands in for the habits here. The second row has no last date and a
  // count of 2, and it still settles a category below.
  const usage: MerchantCategoryCount[] = [
    { merchant: '瑞幸咖啡', categoryId: 'food_snack', entryType: 'expense', count: 4, lastDate: '2024-05-01' },
    { merchant: "Joe's Cafe", categoryId: 'food_restaurant', entryType: 'expense', count: 2, lastDate: null },
  ];

  // An archived rule category does not end the search, which goes on to the merchant named in the
  // note. In the third row the pattern matches despite its capitals, and the new name is then
  // found in the usage list. When nothing fits the result is null, not an object with the origin
  // none.
  it.each<[string, string, MerchantRule[], object | null]>([
    ['a rule with a valid category comes first', '瑞幸咖啡 拿铁', [rule({ pattern: '瑞幸咖啡', expenseCategoryId: 'food' })], { categoryId: 'food', origin: 'rule' }],
    ['then the known merchant of the note', '瑞幸咖啡 拿铁', [rule({ pattern: '瑞幸咖啡', expenseCategoryId: 'shelved' })], { categoryId: 'food_snack', origin: 'history' }],
    ['then the known merchant a rule renames the note to', 'sq joes latte', [rule({ pattern: 'SQ JOES', rename: "Joe's Cafe" })], { categoryId: 'food_restaurant', origin: 'history' }],
    ['else nothing', '随便写写', [rule({ pattern: '星巴克', rename: 'Starbucks' })], null],
  ])('%s', (_case, note, rules, expected) => {
    expect(categoryForTypedNote(note, 'expense', { rules, usage, categories: CATEGORIES })).toEqual(expected);
  });
});
