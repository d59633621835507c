/*
 * Checks the merchant rule form end to end: how it starts from route parameters, when it may be
 * saved, which learned merchants it matches, and which past entries a save would move. Forms come
 * from `form`, which lays a few fields over the empty start form. The matching tests share one
 * list built by `summarizeMerchants` and pass the result of `matchingMerchants` on to
 * `patternHint` or `recategorizePlan`.
 */
import { summarizeMerchants } from '../../capture/merchantSummaries';
import { canSaveRule, initialRuleForm, matchingMerchants, patternHint, recategorizePlan, type RuleForm } from './merchantRuleForm';

const form = (fields: Partial<RuleForm> = {}): RuleForm => ({ ...initialRuleForm({}), ...fields });

describe('the rule form', () => {
  it.each<[string, Parameters<typeof initialRuleForm>[0], Pick<RuleForm, 'match' | 'kind'>]>([
    ['nothing', {}, { match: 'contains', kind: 'expense' }],
    ['a merchant and its kind', { pattern: 'Cafe', kind: 'income' }, { match: 'merchant', kind: 'income' }],
    ['the probe box', { pattern: 'cafe', match: 'contains' }, { match: 'contains', kind: 'expense' }],
    ['an unknown match', { pattern: 'cafe', match: 'regex', kind: 'x' }, { match: 'merchant', kind: 'expense' }],
  ])('starts from %s', (_name, params, expected) => {
    // `toMatchObject` compares only `match` and `kind`, so the other starting fields are not
    // checked here.
    expect(initialRuleForm(params)).toMatchObject(expected);
  });

  // Blanks are stripped before counting: ' a \t ' leaves one character and fails, 'a b' leaves two
  // and passes. 'parking' alone is a valid pattern but is refused because the rule would change
  // nothing.
  it.each<[string, Partial<RuleForm>, boolean]>([
    ['a one-character contains pattern', { pattern: 'a', rename: 'x' }, false],
    ['blanks that do not count', { pattern: ' a \t ', rename: 'x' }, false],
    ['two characters around a blank', { pattern: 'a b', rename: 'x' }, true],
    ['no effect', { pattern: 'parking' }, false],
    ['a source alone', { pattern: 'parking', source: 'account:cash' }, true],
    ['a store pattern of punctuation', { match: 'merchant', pattern: '--', rename: 'x' }, false],
  ])('%s', (_name, fields, saveable) => {
    expect(canSaveRule(form(fields), { writable: true, saving: false })).toBe(saveable);
  });

  it('refuses a save on a read-only ledger or while one runs', () => {
    const valid = form({ pattern: 'parking', rename: 'Park' });
    expect([canSaveRule(valid, { writable: false, saving: false }), canSaveRule(valid, { writable: true, saving: true })]).toEqual([false, false]);
  });
});

describe('matching merchants and the plan of past entries', () => {
  const summaries = summarizeMerchants(
    [
      { merchant: 'Park Lot', categoryId: 'food', entryType: 'expense', count: 2, lastDate: '2026-05-01' },
      { merchant: 'Park Lot', categoryId: 'car', entryType: 'expense', count: 1, lastDate: '2026-05-01' },
      { merchant: 'Park Refund', categoryId: 'pay', entryType: 'income', count: 1, lastDate: '2026-04-01' },
      { merchant: 'Bakery', categoryId: 'food', entryType: 'expense', count: 4, lastDate: '2026-03-01' },
    ],
    [],
  );

  it('matches both kinds and hints at the current one', () => {
    const draft = form({ pattern: 'park', categories: { expense: 'car', income: null } });
    const matched = matchingMerchants(draft, summaries);
    expect(matched.map((item) => item.display)).toEqual(['Park Lot', 'Park Refund']);
    // Two merchants match, yet the hint counts one: the form's kind is still the default expense,
    // and Park Refund is income.
    expect(patternHint(draft, matched)).toEqual({ kind: 'some', count: 1, names: ['Park Lot'] });
    expect(patternHint({ ...draft, pattern: 'p' }, [])).toEqual({ kind: 'contains' });
  });

  it('moves only the entries filed elsewhere, per kind with a target', () => {
    const draft = form({ pattern: 'park', categories: { expense: 'car', income: 'gift' } });
    // Park Lot has three entries, one already in 'car', so two are left to move. The indexes rely
    // on Park Lot and Park Refund leading the summaries.
    expect(recategorizePlan(draft, matchingMerchants(draft, summaries))).toEqual([
      { merchantKey: summaries[0].key, entryType: 'expense', categoryId: 'car', others: 2 },
      { merchantKey: summaries[1].key, entryType: 'income', categoryId: 'gift', others: 1 },
    ]);
    const expenseOnly = form({ pattern: 'refund', categories: { expense: 'car', income: null } });
    // Only Park Refund matches, and its income target is null, so it is skipped.
    expect(recategorizePlan(expenseOnly, matchingMerchants(expenseOnly, summaries))).toEqual([]);
  });
});
