/*
 * Checks how booked rows are folded into one summary per merchant and entry type, and how the
 * merchant screen's edits turn a summary back into rule changes. Rows are grouped by merchant key,
 * then counts, dates and spellings decide the order and the usual category, and the matching rules
 * are attached. The edit tests feed such a summary to the pin, rename and merge functions and
 * compare the resulting rule lists. List order matters in them, because each updated rule moves to
 * the end.
 */
import { merchantRule, ruleIds } from './__fixtures__/merchantRuleFixture';
import type { MerchantCategoryCount } from './merchantHabits';
import type { MerchantRule } from './merchantRules';
import { mergeStore, pinStoreCategory, renameStore, rulesForStore, summarizeMerchants, type MerchantSummary } from './merchantSummaries';

const T0 = '2025-01-01T00:00:00.000Z';
/**
 * Shows up as createdAt only on rules an edit creates; updated rules keep the time they had.
 */
const NOW = '2025-06-01T00:00:00.000Z';

function row(merchant: string, categoryId: string, count: number, lastDate: string | null = null, entryType = 'expense'): MerchantCategoryCount {
  return { merchant, categoryId, entryType, count, lastDate };
}

function rule(overrides: Partial<MerchantRule>): MerchantRule {
  return merchantRule({ pattern: 'Starbucks', createdAt: T0, ...overrides });
}

/**
 * Takes only the first summary, so the rows passed should belong to one merchant and one entry
 * type; otherwise the sort order picks which one is seen.
 */
function summaryOf(rows: MerchantCategoryCount[], rules: MerchantRule[] = []): MerchantSummary {
  return summarizeMerchants(rows, rules)[0];
}

describe('summarizeMerchants', () => {
  // The top category needs at least 0.6 of the total and no equal rival: 3 of 5 meets the limit of
  // 3, while 5 of 9 misses 5.4. A single category has no rival to compare with.
  it.each<[string, MerchantCategoryCount[], string | null]>([
    ['3 of 5 is exactly 60%', [row('Cafe', 'food', 3), row('Cafe', 'drink', 2)], 'food'],
    ['2 and 2', [row('Cafe', 'food', 2), row('Cafe', 'drink', 2)], null],
    ['5, 2 and 2 (5 of 9)', [row('Cafe', 'food', 5), row('Cafe', 'drink', 2), row('Cafe', 'snack', 2)], null],
    ['a single category', [row('Cafe', 'food', 1)], 'food'],
  ])('usual category: %s', (_case, rows, usual) => {
    expect(summaryOf(rows).usualCategoryId).toBe(usual);
  });

  it('groups spellings by key, sums categories and names, and orders names by latest then most used', () => {
    // Names are tallied by trimmed spelling, so both "Starbucks" rows count as one name with 5
    // uses, and the missing date does not displace 2024-04-01. The two names dated 2024-05-01
    // still come first, with 2 uses before 1. The category "drink" adds up to 2 + 4 + 1 = 7 of 8.
    const summary = summaryOf([
      row('STARBUCKS 1234', 'drink', 2, '2024-05-01'),
      row('Starbucks', 'food', 1, '2024-04-01'),
      row(' Starbucks ', 'drink', 4, null),
      row('SQ *STARBUCKS', 'drink', 1, '2024-05-01'),
    ]);
    expect(summary).toEqual({
      id: 'expense:starbucks',
      key: 'starbucks',
      display: 'STARBUCKS 1234',
      entryType: 'expense',
      count: 8,
      lastDate: '2024-05-01',
      categories: [
        { categoryId: 'drink', count: 7 },
        { categoryId: 'food', count: 1 },
      ],
      usualCategoryId: 'drink',
      rule: null,
      pinnedCategoryId: null,
      renamedTo: null,
      names: ['STARBUCKS 1234', 'SQ *STARBUCKS', 'Starbucks'],
    });
  });

  it('keeps expense and income apart, skips empty keys and orders by latest then count', () => {
    // The blank merchant has the latest date but no key, so it yields no summary. "Deli" and
    // "Cafe" share a date and are ordered by count, 5 before 2; "Shop" has 9 entries but no date,
    // and an empty date sorts last.
    const summaries = summarizeMerchants(
      [
        row('Cafe', 'food', 2, '2024-01-01'),
        row('Cafe', 'refund', 1, '2024-03-01', 'income'),
        row('Shop', 'shopping', 9, null),
        row('Deli', 'food', 5, '2024-01-01'),
        row('   ', 'food', 3, '2024-06-01'),
      ],
      [],
    );
    expect(summaries.map((summary) => [summary.id, summary.lastDate])).toEqual([
      ['income:cafe', '2024-03-01'],
      ['expense:deli', '2024-01-01'],
      ['expense:cafe', '2024-01-01'],
      ['expense:shop', null],
    ]);
  });

  it('finds the main rule, the pin and the rename among the merchant rules only', () => {
    // "alias" belongs to the merchant through its rename, since the key of "SBUX" is a different
    // one. "main" is chosen because its pattern has the merchant's key, even though it comes later
    // in the list. It sets nothing for expenses, so the pin is taken from "alias".
    const rules = [
      rule({ id: 'contains', match: 'contains', pattern: 'starbucks', expenseCategoryId: 'contains-cat' }),
      rule({ id: 'alias', pattern: 'SBUX', rename: 'Starbucks', expenseCategoryId: 'alias-cat' }),
      rule({ id: 'main', pattern: 'STARBUCKS 1234', incomeCategoryId: 'refund' }),
    ];
    const summary = summaryOf([row('Starbucks', 'drink', 2)], rules);
    expect(summary.rule?.id).toBe('main');
    expect(summary.pinnedCategoryId).toBe('alias-cat');
    expect(summary.renamedTo).toBe('Starbucks');
    // The rules found keep their list order, which matters to renaming and merging: the first
    // value set wins there.
    expect(rulesForStore(rules, summary).map((found) => found.id)).toEqual(['alias', 'main']);
  });
});

describe('summarizeMerchants ties', () => {
  it.each<[string, MerchantCategoryCount[], string[]]>([
    ['same last date: more entries first', [row('Deli', 'food', 1, '2024-02-01'), row('Cafe', 'food', 3, '2024-02-01')], ['expense:cafe', 'expense:deli']],
    ['same date and count: the order met', [row('Deli', 'food', 2, '2024-02-01'), row('Cafe', 'food', 2, '2024-02-01')], ['expense:deli', 'expense:cafe']],
    ['no date at all goes last, even with more entries', [row('Shop', 'food', 9, null), row('Cafe', 'food', 1, '2024-01-01')], ['expense:cafe', 'expense:shop']],
    ['two without a date: more entries first', [row('Shop', 'food', 1, null), row('Mall', 'food', 4, null)], ['expense:mall', 'expense:shop']],
  ])('summaries, %s', (_case, rows, ids) => {
    // A full tie relies on the sort being stable and on groups being kept in the order their first
    // row was met.
    expect(summarizeMerchants(rows, []).map((summary) => summary.id)).toEqual(ids);
  });

  // Both spellings share one key but stay separate names, because names are told apart by exact
  // text after trimming.
  it.each<[string, MerchantCategoryCount[], string[]]>([
    ['same last date: the more used name first', [row('cafe one', 'food', 1, '2024-02-01'), row('CAFE ONE', 'food', 3, '2024-02-01')], ['CAFE ONE', 'cafe one']],
    ['a later date wins over more uses', [row('cafe one', 'food', 5, '2024-01-01'), row('CAFE ONE', 'food', 1, '2024-02-01')], ['CAFE ONE', 'cafe one']],
  ])('names, %s', (_case, rows, names) => {
    expect(summaryOf(rows).names).toEqual(names);
  });

  it('equal category counts keep the order met, and then no category is usual', () => {
    // Each category has 2 of 4, which fails twice: the top count has an equal rival, and 2 is
    // below the 2.4 needed.
    const summary = summaryOf([row('Cafe', 'drink', 2), row('Cafe', 'food', 2)]);
    expect(summary.categories).toEqual([
      { categoryId: 'drink', count: 2 },
      { categoryId: 'food', count: 2 },
    ]);
    expect(summary.usualCategoryId).toBeNull();
  });
});

describe('merchant edits', () => {
  // Both rows share the key "starbucks"; the later date makes "Starbucks" the display name and
  // puts it first in names, an order the edits below depend on.
  const coffee = summaryOf([row('Starbucks', 'drink', 3, '2024-05-01'), row('STARBUCKS 4321', 'drink', 1, '2024-04-01')]);
  // Its text fits the merchant, yet it is a "contains" rule, so each edit must leave it as it is.
  const contains = rule({ id: 'contains', match: 'contains', pattern: 'starbucks', expenseCategoryId: 'x' });

  it('pinning without a rule creates one for the display name, unpinning removes it again', () => {
    // No merchant rule exists yet, so the loop over existing rules does nothing and the final
    // update for the display name creates one.
    const pinned = pinStoreCategory([contains], coffee, 'expense', 'drink', ruleIds(), NOW);
    expect(pinned).toEqual([
      contains,
      { id: 'new-1', match: 'merchant', pattern: 'Starbucks', expenseCategoryId: 'drink', incomeCategoryId: null, source: null, rename: null, createdAt: NOW },
    ]);
    // Unpinning clears the category of the existing rule, which then has no effect and is dropped.
    // The update for the display name is skipped for null.
    expect(pinStoreCategory(pinned, coffee, 'expense', null, ruleIds(), NOW)).toEqual([contains]);
  });

  it('pins every rule of the merchant and keeps a rule with another effect when unpinned', () => {
    // Pinning updates "a" twice: by id, then through the display name, which has the same key. The
    // second update replaces the pattern with "Starbucks", and each one moves "a" behind
    // "contains".
    const rules = [rule({ id: 'a', pattern: 'STARBUCKS 4321', expenseCategoryId: 'food', source: 'account:cash' }), contains];
    const pinned = pinStoreCategory(rules, coffee, 'expense', 'drink', ruleIds(), NOW);
    expect(pinned.map((found) => [found.id, found.pattern, found.expenseCategoryId])).toEqual([
      ['contains', 'starbucks', 'x'],
      ['a', 'Starbucks', 'drink'],
    ]);
    // The source is still an effect, so "a" survives with its category cleared.
    expect(pinStoreCategory(pinned, coffee, 'expense', null, ruleIds(), NOW).map((found) => [found.id, found.expenseCategoryId, found.source])).toEqual([
      ['contains', 'x', null],
      ['a', null, 'account:cash'],
    ]);
    // Pinning an income category sets only that field and leaves the expense category "food" in
    // place.
    expect(pinStoreCategory(rules, coffee, 'income', 'refund', ruleIds(), NOW).find((found) => found.id === 'a')).toMatchObject({
      expenseCategoryId: 'food',
      incomeCategoryId: 'refund',
    });
  });

  it('renaming gives every rule the first rule’s effects and adds a rule for the new name', () => {
    // The carried effects are the first value set for each field: "drink" from "a", and
    // "loan:card" from "b" because "a" has no source.
    const rules = [
      rule({ id: 'a', pattern: 'Starbucks', expenseCategoryId: 'drink' }),
      rule({ id: 'b', pattern: 'SBUX', rename: 'Starbucks', expenseCategoryId: 'food', source: 'loan:card' }),
      contains,
    ];
    // The texts are handled in order: "Starbucks", "STARBUCKS 4321", "SBUX", then the new name.
    // The first two have one key and both update "a", so it ends with the second as its pattern.
    // "Star Coffee" matches no rule and gets "new-1".
    const renamed = renameStore(rules, coffee, '  Star Coffee ', ruleIds(), NOW);
    expect(renamed.map((found) => [found.id, found.pattern, found.rename, found.expenseCategoryId, found.source])).toEqual([
      ['contains', 'starbucks', null, 'x', null],
      ['a', 'STARBUCKS 4321', 'Star Coffee', 'drink', 'loan:card'],
      ['b', 'SBUX', 'Star Coffee', 'drink', 'loan:card'],
      ['new-1', 'Star Coffee', 'Star Coffee', 'drink', 'loan:card'],
    ]);
    // A name that is blank after trimming changes nothing.
    expect(renameStore(rules, coffee, '   ', ruleIds(), NOW)).toEqual(rules);
  });

  it('merging shows the merchant as the target with the target’s effects first, and adds no rule for the target', () => {
    const target = summaryOf([row('Luckin Coffee', 'drink', 5, '2024-05-02')]);
    const rules = [
      rule({ id: 'own', pattern: 'Starbucks', expenseCategoryId: 'food', source: 'account:cash' }),
      rule({ id: 'target', pattern: 'Luckin Coffee', expenseCategoryId: 'drink' }),
      contains,
    ];
    // Only the merged merchant's names and patterns are rewritten, so "target" is untouched and
    // stays first. "own" takes "drink" from the target in place of "food", but keeps
    // "account:cash" because the target sets no source.
    const merged = mergeStore(rules, coffee, target, ruleIds(), NOW);
    expect(merged.map((found) => [found.id, found.pattern, found.rename, found.expenseCategoryId, found.source])).toEqual([
      ['target', 'Luckin Coffee', null, 'drink', null],
      ['contains', 'starbucks', null, 'x', null],
      ['own', 'STARBUCKS 4321', 'Luckin Coffee', 'drink', 'account:cash'],
    ]);
  });
});
