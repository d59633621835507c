/*
 * Exercises the merchant rule functions on small literal lists and compares the results exactly,
 * so a change in list order, null handling or ranking shows up. It follows a rule through its
 * stages: stored text becomes normalised rules, a rule is matched and ranked against a payment, an
 * edit is folded into the list, and a corrected wallet name becomes a rename. Matching and
 * updating both rest on the merchant key, so that is checked first. Tests that create a rule pass
 * in the id source and the time, which keeps the expected values fixed.
 */
import {
  categoryPatch,
  findMerchantRule,
  learnApplePayRename,
  looseMerchantText,
  merchantKeyOf,
  merchantRulesKey,
  parseMerchantRules,
  removeMerchantRule,
  ruleCategoryIdFor,
  ruleMatches,
  serializeMerchantRules,
  upsertMerchantRule,
  type MerchantRule,
} from './merchantRules';

/**
 * ISO strings in one format compare as text in time order, which is how ties on createdAt are
 * settled; T0 must stay before T1.
 */
const T0 = '2025-01-01T00:00:00.000Z';
const T1 = '2025-02-01T00:00:00.000Z';

/**
 * The base rule sets an expense category, so it has an effect unless a test clears it. All rules
 * share the id "r" by default: a list of several needs distinct ids, because updating and removing
 * go by id.
 */
function rule(overrides: Partial<MerchantRule>): MerchantRule {
  return {
    id: 'r',
    match: 'merchant',
    pattern: 'Starbucks',
    expenseCategoryId: 'food',
    incomeCategoryId: null,
    source: null,
    rename: null,
    createdAt: T0,
    ...overrides,
  };
}

/**
 * Each call starts a counter of its own, so the first rule created in a test gets "new-1" whatever
 * ran before it.
 */
function ids(): () => string {
  let next = 0;
  return () => `new-${(next += 1)}`;
}

describe('merchant keys', () => {
  it.each([
    ['SQ *JOE\'S CAFE SYDNEY', 'joescafesydney'],
    ['WOOLWORTHS 1234 SYDNEY NSW', 'woolworths'],
    ['  ', ''],
    [null, ''],
    // Nothing survives cleaning, so the loose form of the text is the key.
    ['#*-_', ''],
    ['Pty Ltd', 'ptyltd'],
  ])('%p has key %p', (text, key) => {
    // An empty key means there is no merchant to compare: ruleMatches answers false for it, and an
    // update by key finds no existing rule.
    expect(merchantKeyOf(text)).toBe(key);
  });

  it('drops white space and the listed punctuation from the loose text, after NFKC', () => {
    // The full-width letter at the end needs NFKC before lower casing; lower casing alone would
    // leave it full-width and the result would not end in a plain "p".
    expect(looseMerchantText(" A'b’c`d.e,f，g。h·i*j#k-l_m/n\\o  Ｐ ")).toBe('abcdefghijklmnop');
  });

  it('names the per-ledger settings key', () => {
    expect(merchantRulesKey('L1')).toBe('merchant_rules:L1');
  });
});

describe('parseMerchantRules and serializeMerchantRules', () => {
  it('normalises stored rows and drops invalid ones, keeping the order', () => {
    // Row "b" has no expenseCategoryId, so its categoryId is used instead, and its unknown match
    // value falls back to "merchant". Rows "b" and "e" lose their source, one for its prefix and
    // one for the empty id after "loan:".
    const stored = JSON.stringify([
      { id: 'a', match: 'contains', pattern: ' coffee ', incomeCategoryId: ' ', source: 'account:cash', createdAt: T0 },
      { id: 'b', match: 'whatever', pattern: 'Tea', categoryId: 'drinks', source: 'wallet:x', sample: '  ' },
      { id: 'c', pattern: '   ', expenseCategoryId: 'x' },
      { pattern: 'no id', expenseCategoryId: 'x' },
      { id: 'd', pattern: 'Bare', origin: 'elsewhere' },
      'not a rule',
      { id: 'e', pattern: 'Wallet', rename: ' Shop ', origin: 'applepay', sample: ' RAW ', source: 'loan:' },
    ]);
    // Row "d" stays although it has no category, source or rename: reading checks only for a
    // string id and a non-blank pattern, while dropping rules without effect is left to
    // upsertMerchantRule.
    expect(parseMerchantRules(stored)).toEqual([
      { id: 'a', match: 'contains', pattern: 'coffee', expenseCategoryId: null, incomeCategoryId: null, source: 'account:cash', rename: null, createdAt: T0 },
      { id: 'b', match: 'merchant', pattern: 'Tea', expenseCategoryId: 'drinks', incomeCategoryId: null, source: null, rename: null, createdAt: '' },
      { id: 'd', match: 'merchant', pattern: 'Bare', expenseCategoryId: null, incomeCategoryId: null, source: null, rename: null, createdAt: '' },
      { id: 'e', match: 'merchant', pattern: 'Wallet', expenseCategoryId: null, incomeCategoryId: null, source: null, rename: 'Shop', createdAt: '', origin: 'applepay', sample: 'RAW' },
    ]);
  });

  // Null and empty text return before parsing, "[broken" throws and is caught, and the object and
  // the number are valid JSON but not lists.
  it.each([[null], [''], ['{"a":1}'], ['[broken'], ['42']])('reads %p as no rules', (text) => {
    expect(parseMerchantRules(text)).toEqual([]);
  });

  it('writes fields in their fixed order and reads back the same rules', () => {
    const rules = [rule({ id: 'x', origin: 'applepay', sample: 'RAW' }), rule({ id: 'y', match: 'contains', pattern: 'tea' })];
    const text = serializeMerchantRules(rules);
    // toEqual ignores the order of keys, so the written order has to be compared through
    // Object.keys.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'id', 'match', 'pattern', 'expenseCategoryId', 'incomeCategoryId', 'source', 'rename', 'createdAt', 'origin', 'sample',
    ]);
    expect(Object.keys(JSON.parse(text)[1])).not.toContain('origin');
    // The round trip is exact because these values are already trimmed; a padded pattern would
    // come back without its spaces.
    expect(parseMerchantRules(text)).toEqual(rules);
  });
});

describe('ruleMatches and findMerchantRule', () => {
  // A "contains" pattern is measured in its loose form: "a." shrinks to "a", below the minimum of
  // 2, while one emoji counts as 2 because length counts UTF-16 units. Merchant rules compare
  // whole keys and never look at the note.
  it.each([
    ['a one-character contains pattern', rule({ match: 'contains', pattern: 'a.' }), 'a cafe', null, false],
    ['a contains pattern of two UTF-16 units', rule({ match: 'contains', pattern: '🍔' }), null, '🍔 lunch', true],
    ['a contains pattern in the note', rule({ match: 'contains', pattern: 'Star Bucks' }), null, 'starbucks latte', true],
    ['a merchant rule and a note only', rule({ pattern: 'Starbucks' }), null, 'Starbucks', false],
    ['a merchant rule and a blank merchant', rule({ pattern: 'Starbucks' }), '  ', 'Starbucks', false],
    ['a merchant rule and a store number', rule({ pattern: 'Woolworths' }), 'WOOLWORTHS 1234 SYDNEY', null, true],
  ])('%s', (_case, candidate, merchant, note, matches) => {
    expect(ruleMatches(candidate, merchant, note)).toBe(matches);
  });

  it('prefers a merchant rule, then the longer loose pattern, then the later created', () => {
    // Ranks are loose lengths, plus 1,000,000 for a merchant rule: 16 for "starbucksreserve"
    // against 1,000,024 for the merchant rule.
    const longContains = rule({ id: 'long', match: 'contains', pattern: 'starbucks reserve' });
    const merchant = rule({ id: 'merchant', pattern: 'Starbucks Reserve Roastery' });
    expect(findMerchantRule([longContains, merchant], 'Starbucks Reserve Roastery', null, 'expense')?.id).toBe('merchant');

    const short = rule({ id: 'short', match: 'contains', pattern: 'star' });
    expect(findMerchantRule([short, longContains], 'Starbucks Reserve', null, 'expense')?.id).toBe('long');

    // "buck" and "star" both rank 4, so createdAt decides.
    const older = rule({ id: 'older', match: 'contains', pattern: 'buck' });
    const newer = rule({ id: 'newer', match: 'contains', pattern: 'star', createdAt: T1 });
    expect(findMerchantRule([older, newer], 'Starbucks', null, 'expense')?.id).toBe('newer');
    // Here rank and createdAt are both equal, and since only a strictly later date replaces the
    // best rule, the first in the list stays.
    expect(findMerchantRule([older, rule({ id: 'twin', match: 'contains', pattern: 'ucks' })], 'Starbucks', null)?.id).toBe('older');
  });

  it('skips a rule that has nothing for the entry type', () => {
    const incomeOnly = rule({ expenseCategoryId: null, incomeCategoryId: 'salary' });
    expect(findMerchantRule([incomeOnly], 'Starbucks', null, 'expense')).toBeNull();
    expect(findMerchantRule([incomeOnly], 'Starbucks', null, 'income')?.id).toBe('r');
    expect(findMerchantRule([incomeOnly], 'Starbucks', null)?.id).toBe('r');
    // A transfer has no category of its own, so only a source or a rename could make this rule act
    // on it, and it has neither.
    expect(findMerchantRule([incomeOnly], 'Starbucks', null, 'transfer')).toBeNull();
  });

  it('gives the category of each type', () => {
    const both = rule({ incomeCategoryId: 'refunds' });
    expect([ruleCategoryIdFor(both, 'expense'), ruleCategoryIdFor(both, 'income'), ruleCategoryIdFor(both, 'transfer')]).toEqual([
      'food',
      'refunds',
      null,
    ]);
    // The patch holds just one field. upsertMerchantRule keeps a field that is absent and clears
    // one that is null, so an income edit leaves the expense category alone.
    expect(categoryPatch('income', 'x')).toEqual({ incomeCategoryId: 'x' });
    expect(categoryPatch('expense', null)).toEqual({ expenseCategoryId: null });
  });
});

describe('upsertMerchantRule and removeMerchantRule', () => {
  it('updates the rule of the same merchant key and moves it to the end', () => {
    const plain = rule({ id: 'plain', pattern: 'Woolworths', rename: 'Woolies' });
    const other = rule({ id: 'other', pattern: 'Coles' });
    const rules = [plain, other];
    // Both spellings have the key "woolworths", so the rule is found without an id. The patch
    // names no rename, so "Woolies" stays, and createdAt remains T0 although T1 is passed.
    const result = upsertMerchantRule(rules, { match: 'merchant', pattern: ' WOOLWORTHS 1234 ', expenseCategoryId: 'groceries' }, ids(), T1);
    expect(result).toEqual([
      other,
      { ...plain, pattern: 'WOOLWORTHS 1234', expenseCategoryId: 'groceries', rename: 'Woolies', createdAt: T0 },
    ]);
    // The input list must be unchanged, since callers may still hold it.
    expect(rules).toEqual([plain, other]);
  });

  it('removes a rule that the patch leaves without effect', () => {
    const only = rule({ id: 'only' });
    // The empty category is trimmed to null, which takes away the rule's only effect.
    expect(upsertMerchantRule([only], { id: 'only', match: 'merchant', pattern: 'Starbucks', expenseCategoryId: '' }, ids(), T1)).toEqual([]);
  });

  it('creates a new contains rule with a fresh id and the time given', () => {
    // A source alone counts as an effect, so the rule is kept without any category.
    const result = upsertMerchantRule([], { match: 'contains', pattern: 'coffee', source: 'account:cash' }, ids(), T1);
    expect(result).toEqual([
      { id: 'new-1', match: 'contains', pattern: 'coffee', expenseCategoryId: null, incomeCategoryId: null, source: 'account:cash', rename: null, createdAt: T1 },
    ]);
  });

  it('changes nothing for a blank pattern and removes by id', () => {
    const rules = [rule({ id: 'a' }), rule({ id: 'b' })];
    // A blank pattern returns a copy of the list, hence toEqual and not toBe.
    expect(upsertMerchantRule(rules, { match: 'merchant', pattern: '  ', rename: 'x' }, ids())).toEqual(rules);
    expect(removeMerchantRule(rules, 'a')).toEqual([rules[1]]);
  });
});

describe('learnApplePayRename', () => {
  const names = { raw: 'SQ *BLUE BOTTLE 0456', parsed: 'Blue Bottle', proposed: 'Blue Bottle' };

  it('returns the same list when nothing is learned', () => {
    const rules = [rule({})];
    // toBe checks identity: a caller can tell that nothing was learned by comparing references.
    // The three calls stop on different grounds: the chosen name equals the proposed one once
    // trimmed, the parsed name is blank, the chosen name is empty.
    expect(learnApplePayRename(rules, names, ' Blue Bottle ', ids(), T1)).toBe(rules);
    expect(learnApplePayRename(rules, { ...names, parsed: ' ' }, 'Cafe', ids(), T1)).toBe(rules);
    expect(learnApplePayRename(rules, names, '', ids(), T1)).toBe(rules);
  });

  it('learns the chosen name as a rename with its origin and sample', () => {
    // The pattern is the parsed name; the raw wallet text is kept only as the sample.
    expect(learnApplePayRename([], names, 'Blue Bottle Coffee', ids(), T1)).toEqual([
      {
        id: 'new-1', match: 'merchant', pattern: 'Blue Bottle', expenseCategoryId: null, incomeCategoryId: null,
        source: null, rename: 'Blue Bottle Coffee', createdAt: T1, origin: 'applepay', sample: 'SQ *BLUE BOTTLE 0456',
      },
    ]);
  });

  it('clears an earlier rename when the chosen name is the parsed one', () => {
    // The proposed name is "BB", so choosing "Blue Bottle" counts as a change and passes the early
    // return. It equals the parsed name, so the rename becomes null, and the rule, with nothing
    // else set, drops out.
    const learned = rule({ id: 'l', pattern: 'Blue Bottle', expenseCategoryId: null, rename: 'BB', origin: 'applepay' });
    expect(learnApplePayRename([learned], { ...names, proposed: 'BB' }, 'Blue Bottle', ids(), T1)).toEqual([]);
  });
});
