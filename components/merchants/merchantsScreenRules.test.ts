/*
 * Checks the decisions behind the merchants screen: what a typed name would be filed under, which
 * rules are listed as the owner's own, and how the merchant list is searched, filtered and
 * counted. The builders `rule` and `count` supply neutral defaults, so a case states only what
 * matters to it. The probe cases build a fresh context each, while the list tests share one set of
 * summaries.
 */
import type { MerchantCategoryCount } from '../../capture/merchantHabits';
import type { MerchantRule } from '../../capture/merchantRules';
import { summarizeMerchants } from '../../capture/merchantSummaries';
import { filterSummaries, ownRules, probe, probeContext, stateCounts } from './merchantsScreenRules';

/**
 * The defaults give a rule with no effect; `fields` is spread last so that a case can override
 * them, `match` included.
 */
const rule = (fields: Partial<MerchantRule> & Pick<MerchantRule, 'id' | 'pattern'>): MerchantRule => ({
  match: 'merchant',
  expenseCategoryId: null,
  incomeCategoryId: null,
  source: null,
  rename: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...fields,
});

const count = (merchant: string, categoryId: string, n: number, entryType = 'expense', lastDate = '2026-05-01'): MerchantCategoryCount => ({
  merchant,
  categoryId,
  entryType,
  count: n,
  lastDate,
});

const categories = [
  { id: 'food', slug: 'food', name: 'Food', type: 'expense' as const },
  { id: 'salary', slug: 'inc_salary', name: 'Salary', type: 'income' as const },
];

describe('the probe', () => {
  const context = (rules: MerchantRule[], counts: MerchantCategoryCount[] = []) =>
    probeContext({ rules, counts, categories, accounts: [], loans: [] });

  // A single character gives null before any rule is tried. The income-only rule is reached by the
  // second reading, after the expense one finds no category. In the rename case the habit is
  // counted under 'Coffee Place', so it is found only through the new name.
  it.each<[string, string, MerchantRule[], MerchantCategoryCount[], { categoryId: string | null; origin: string } | null]>([
    ['one character', 'x', [rule({ id: 'r', match: 'contains', pattern: 'xy', expenseCategoryId: 'food' })], [], null],
    ['a contains rule', ' Acme Corp ', [rule({ id: 'r', match: 'contains', pattern: 'acme', expenseCategoryId: 'food' })], [], { categoryId: 'food', origin: 'rule' }],
    ['an income-only rule', 'Acme Corp', [rule({ id: 'r', match: 'contains', pattern: 'acme', incomeCategoryId: 'salary' })], [], { categoryId: 'salary', origin: 'rule' }],
    ['a habit', 'Blue Bottle', [], [count('Blue Bottle', 'food', 3)], { categoryId: 'food', origin: 'history' }],
    ['a rename-only rule falls back to habits', 'Blue Bottle', [rule({ id: 'r', pattern: 'Blue Bottle', rename: 'Coffee Place' })], [count('Coffee Place', 'food', 3)], { categoryId: 'food', origin: 'history' }],
    ['nothing at all', 'qqzz', [], [], { categoryId: null, origin: 'none' }],
  ])('%s', (_name, text, rules, counts, expected) => {
    const result = probe(text, context(rules, counts));
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });
});

describe('"My rules" and the merchant list', () => {
  // The two Acme spellings differ in entry type, which keeps them as separate summaries and gives
  // three in all.
  const summaries = summarizeMerchants(
    [count('Blue Bottle', 'food', 3), count('ＡＣＭＥ Store', 'food', 1), count('Acme store', 'salary', 2, 'income')],
    [rule({ id: 'rename', pattern: 'Blue Bottle', rename: 'Coffee Place' })],
  );

  it('leaves out a merchant rule a learned merchant carries, never a contains rule, newest first', () => {
    // 'BLUE bottle' differs from the learned spelling only in case, so its key still matches and
    // the rule is carried. The contains rule has the same words but stays listed. An empty
    // `createdAt` sorts below every date string, which puts 'old' last.
    const rules = [
      rule({ id: 'carried', pattern: 'BLUE bottle', expenseCategoryId: 'food', createdAt: '2026-03-01T00:00:00.000Z' }),
      rule({ id: 'contains', match: 'contains', pattern: 'blue bottle', expenseCategoryId: 'food', createdAt: '2026-02-01T00:00:00.000Z' }),
      rule({ id: 'loose', pattern: 'Nowhere Inn', expenseCategoryId: 'food', createdAt: '2026-04-01T00:00:00.000Z' }),
      rule({ id: 'old', pattern: 'Old Shop', expenseCategoryId: 'food', createdAt: '' }),
    ];
    expect(ownRules(rules, summaries).map((item) => item.id)).toEqual(['loose', 'contains', 'old']);
  });

  // Query and spellings are both normalised and lowercased, so full-width and plain letters find
  // each other in either direction. 'coffee' finds nothing because the rename is not among the
  // searched spellings.
  it.each<[string, Parameters<typeof filterSummaries>[1], string, string[]]>([
    ['all', 'all', '', ['Blue Bottle', 'Acme store', 'ＡＣＭＥ Store']],
    ['full-width letters match plain ones', 'all', 'acme', ['Acme store', 'ＡＣＭＥ Store']],
    ['a plain query matches a full-width search', 'all', 'ＡＣＭ', ['Acme store', 'ＡＣＭＥ Store']],
    ['a rename-only name is not searched', 'all', 'coffee', []],
    ['the state filter', 'learned', '', ['Blue Bottle', 'Acme store', 'ＡＣＭＥ Store']],
    ['an empty state', 'split', '', []],
  ])('%s', (_name, filter, search, names) => {
    expect(filterSummaries(summaries, filter, search).map((item) => item.display)).toEqual(names);
  });

  it('counts merchants per state', () => {
    // A rename pins no category, so Blue Bottle counts as learned like the other two.
    expect(stateCounts(summaries)).toEqual({ all: 3, pinned: 0, learned: 3, split: 0 });
  });
});
