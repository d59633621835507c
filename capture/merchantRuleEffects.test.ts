/*
 * Checks how a merchant rule changes a recognised entry and how a rule is picked for a note typed
 * by hand. The ledger rows below pair usable accounts and loans with disabled ones, and the tests
 * pass them in through one context. Entries come from the real screenshot parser, so an
 * expectation that a field is unchanged rests on what the parser gave. The last group needs no
 * entry: it ranks a list of rules against note text.
 */
import { CATEGORIES_WITH_ARCHIVED as CATEGORIES, merchantRule as rule } from './__fixtures__/merchantRuleFixture';
import { habit, parseContext } from './__fixtures__/captureContext';
import { merchantCategoryDecision } from './categoryChoice';
import type { RecognisedEntry } from './captureRecords';
import { parseScreenshotEntry } from './screenshotCapture';
import {
  applyMerchantRule,
  ruleCategory,
  ruleCategoryForNote,
  ruleForNote,
  ruleSource,
  type RuleApplicationContext,
} from './merchantRuleEffects';

/**
 * Only a flag of 0 blocks an account; a null or absent flag counts as enabled. An id that is not
 * listed, such as "gone", is refused too.
 */
const ACCOUNTS = [
  { id: 'cash', paymentEnabled: 1 },
  { id: 'frozen', paymentEnabled: 0 },
];
const LOANS = [
  { id: 'card', spendEnabled: 1 },
  { id: 'locked', spendEnabled: 0 },
];

/**
 * There is no decide function here, so a rename alone leaves the parser's category in place. The
 * habit cases further down add one.
 */
const context: RuleApplicationContext = { categories: CATEGORIES, accounts: ACCOUNTS, loans: LOANS };

/** A parsed coffee payment: keyword category, no paying side. */
function coffee(overrides: Partial<RecognisedEntry> = {}): RecognisedEntry {
  // Overrides go on after parsing and nothing is worked out again: an entry switched to income
  // keeps the category found for the expense.
  return { ...parseScreenshotEntry('星巴克\n¥30.00', parseContext()), ...overrides };
}

describe('ruleCategory and ruleSource', () => {
  // The id is not enough: the category must also exist, have the entry's type and not be archived.
  // A null result leaves the category to the parser or the habits.
  it.each([
    ['a live category of the type', rule({ expenseCategoryId: 'food_drink' }), 'expense', 'food_drink'],
    ['an archived category', rule({ expenseCategoryId: 'shelved' }), 'expense', null],
    ['a deleted category', rule({ expenseCategoryId: 'gone' }), 'expense', null],
    ['a category of the other type', rule({ expenseCategoryId: 'inc_active_salary' }), 'expense', null],
    ['no category for transfers', rule({ expenseCategoryId: 'food_drink' }), 'transfer', null],
  ])('%s', (_case, candidate, entryType, expected) => {
    expect(ruleCategory(candidate, entryType, context)?.id ?? null).toBe(expected);
  });

  // An account can serve either type, but a loan can only pay an expense, so "loan:card" gives
  // null on an income even though the card is enabled for spending.
  it.each([
    ['account:cash', 'expense', { kind: 'account', id: 'cash' }],
    ['account:cash', 'income', { kind: 'account', id: 'cash' }],
    ['account:frozen', 'expense', null],
    ['account:gone', 'expense', null],
    ['loan:card', 'expense', { kind: 'loan', id: 'card' }],
    ['loan:card', 'income', null],
    ['loan:locked', 'expense', null],
    [null, 'expense', null],
  ])('source %s on an %s', (source, entryType, expected) => {
    expect(ruleSource(rule({ source }), entryType, context)).toEqual(expected);
  });
});

describe('applyMerchantRule', () => {
  it('comes back unchanged without rules or without a matching rule', () => {
    const entry = coffee();
    // toBe asks for the very same object: both early returns come before the entry is copied.
    expect(applyMerchantRule(entry, [], context)).toBe(entry);
    expect(applyMerchantRule(entry, [rule({ pattern: '喜茶', expenseCategoryId: 'food' })], context)).toBe(entry);
  });

  it('pins the rule category first with score 200 and keeps the other candidates', () => {
    // The parser's own "food" candidate, score 50, is filtered out when the rule adds "food" with
    // 200, so the category is not listed twice.
    const entry = coffee({
      categoryCandidates: [
        { categoryId: 'food_drink', categoryName: '饮品', score: 69, keyword: '星巴克', reasons: ['merchant:builtin-keyword'] },
        { categoryId: 'food', categoryName: '餐饮', score: 50, keyword: 'x', reasons: ['ocr-fallback:builtin-keyword'] },
      ],
    });
    const result = applyMerchantRule(entry, [rule({ expenseCategoryId: 'food' })], context);
    expect(result).toMatchObject({ categoryId: 'food', categoryName: '餐饮', categoryConfidence: 1 });
    expect(result.categoryCandidates.map((candidate) => [candidate.categoryId, candidate.score, candidate.reasons])).toEqual([
      ['food', 200, ['merchant-rule']],
      ['food_drink', 69, ['merchant:builtin-keyword']],
    ]);
    expect(result.matchedFields).toEqual(['amount', 'merchant', 'category']);
    // The rule works on a copy, so the entry passed in keeps its first category.
    expect(entry.categoryId).toBe('food_drink');
  });

  it('a loan source pays an expense and clears its account; on an income it sets nothing', () => {
    const cardRule = rule({ source: 'loan:card' });
    // The entry starts with an account so the test can show it being cleared: an expense source
    // fills one paying side and sets the other to null.
    const expense = applyMerchantRule(coffee({ fromAccountId: 'cash' }), [cardRule], context);
    expect(expense).toMatchObject({ fromAccountId: null, fromLoanId: 'card', ruleSource: { kind: 'loan', id: 'card' } });
    expect(expense.matchedFields).toContain('account');

    const income = applyMerchantRule(coffee({ entryType: 'income' }), [cardRule], context);
    expect(income).toMatchObject({ fromLoanId: null, toAccountId: null, toLoanId: null });
    expect(income.ruleSource).toBeUndefined();
    expect(income.matchedFields).not.toContain('account');
  });

  it('an account source receives an income and keeps a card target already there', () => {
    // Unlike an expense, an income only has its account set, so the loan target stays and both end
    // up filled.
    const result = applyMerchantRule(coffee({ entryType: 'income', toLoanId: 'card' }), [rule({ source: 'account:cash' })], context);
    expect(result).toMatchObject({ toAccountId: 'cash', toLoanId: 'card', fromAccountId: null });
  });

  it('a rename takes the merchant and a note that was the merchant; a rule that pins nothing keeps the parser’s category', () => {
    const result = applyMerchantRule(coffee(), [rule({ rename: 'Starbucks' })], context);
    expect(result).toMatchObject({ merchant: 'Starbucks', note: 'Starbucks', categoryId: 'food_drink' });
    // This note differs from the old merchant name, so it counts as the user's own text and the
    // rename leaves it alone.
    const ownNote = applyMerchantRule(coffee({ note: '和同事' }), [rule({ rename: 'Starbucks' })], context);
    expect(ownNote).toMatchObject({ merchant: 'Starbucks', note: '和同事' });
  });

  // Habits are asked only when the rule pins no usable category, and their answer is taken only if
  // a candidate's reason starts with "merchant-history". Blue Bottle has no such candidate, so the
  // parser's category stays with its confidence of 69 / 110, about 0.63.
  it.each([
    ['a rename whose new name the habits know', rule({ rename: '瑞幸咖啡' }), 'food_snack', 1],
    ['a rename whose category is archived falls to the habits', rule({ rename: '瑞幸咖啡', expenseCategoryId: 'shelved' }), 'food_snack', 1],
    ['a rename the habits do not know', rule({ rename: 'Blue Bottle' }), 'food_drink', 69 / 110],
  ])('%s', (_case, candidate, categoryId, confidence) => {
    const habits = parseContext({ merchantRules: [habit('瑞幸咖啡', 'food_snack', 9)] });
    const decide = (merchant: string, type: 'expense' | 'income') => merchantCategoryDecision(merchant, type, habits);
    const result = applyMerchantRule(coffee(), [candidate], { ...context, decide });
    expect(result.categoryId).toBe(categoryId);
    expect(result.categoryConfidence).toBeCloseTo(confidence, 5);
  });
});

describe('ruleForNote and ruleCategoryForNote', () => {
  const rules = [
    rule({ id: 'coffee', pattern: '星巴克', expenseCategoryId: 'food_drink' }),
    rule({ id: 'coles', pattern: 'Coles', expenseCategoryId: 'food_grocery' }),
    rule({ id: 'lab', match: 'contains', pattern: 'lab', expenseCategoryId: 'health_checkup' }),
    rule({ id: 'taxi', match: 'contains', pattern: 'taxi ride', expenseCategoryId: 'transit_taxi' }),
    rule({ id: 'renamed', pattern: 'SQ *JOES', rename: "Joe's Cafe" }),
    rule({ id: 'income', pattern: '公司', incomeCategoryId: 'inc_active_salary' }),
  ];

  // A merchant named at the start ranks at 1,000,000 plus its pattern length, far above a
  // contained text, which ranks by its own length; so "taxi ride" beats "lab". After a Latin name
  // the next character must not be a letter or digit: the comma in "Coles," passes, the "w" in
  // "Colesworth" does not. A Chinese name needs no such break. Notes under two characters are
  // turned away before ranking.
  it.each([
    ['a Chinese name running on into the note', '星巴克拿铁两杯', 'coffee'],
    ['a Latin name before punctuation', 'Coles, weekly shop', 'coles'],
    ['a Latin name before a space', 'coles weekly', 'coles'],
    ['a Latin name running on into letters', 'Colesworth market', null],
    ['the same merchant key', 'COLES 1234', 'coles'],
    ['a contained text', 'blood test at the lab', 'lab'],
    ['the longer contained text', 'lab taxi ride', 'taxi'],
    ['a rename at the start', "joe's cafe flat white", 'renamed'],
    ['a one-character note', '星', null],
    ['a rule of the other type', '公司午饭', null],
  ])('%s', (_case, note, expected) => {
    expect(ruleForNote(rules, note, 'expense')?.id ?? null).toBe(expected);
  });

  it('picks among rules with a usable category only', () => {
    // The five-character pattern ranks 1,000,005 against 1,000,003 for 星巴克, so it wins until its
    // archived category rules it out.
    const shelved = rule({ id: 'shelved', pattern: '星巴克咖啡', expenseCategoryId: 'shelved' });
    expect(ruleForNote([shelved, ...rules], '星巴克咖啡 外带', 'expense')?.id).toBe('shelved');
    // Rules without a usable category are removed before ranking; picking first and checking
    // afterwards would give null here instead of the shorter rule's category.
    expect(ruleCategoryForNote([shelved, ...rules], '星巴克咖啡 外带', 'expense', context)).toBe('food_drink');
    // The rule that fits this note only renames, so it is removed as well and no category is left.
    expect(ruleCategoryForNote(rules, "joe's cafe", 'expense', context)).toBeNull();
  });
});
