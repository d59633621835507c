/*
 * These cases pin down how scored evidence becomes a proposed category. Hand-built candidates go
 * straight into the merging and choosing functions, so their limits can be tested at the exact
 * score, while the later groups start from raw text, merchant names, habits and bank tags and
 * check the scores these produce. The scores only make sense against each other: changing one base
 * in the scorer can move a result across a limit tested here. Expected sums are therefore traced
 * from the constants in the scoring code.
 */
import { BUILTIN_CATEGORIES, builtinCategory } from './__fixtures__/builtinCategories';
import { habit, parseContext } from './__fixtures__/captureContext';
import {
  chooseCategory,
  matchCategoryBilingual,
  merchantCategoryDecision,
  merchantRuleCategoryScores,
  mergeCategoryScores,
  normalizeMerchantKey,
  scoreCategoryBilingual,
} from './categoryChoice';
import type { CategoryScore } from './categoryScoring';
import { isKnownSourceTag, sourceTagCategoryScore } from './sourceTags';

type Scored = CategoryScore<ReturnType<typeof builtinCategory>>;

/**
 * Builds one candidate by hand. The default reason is a plain keyword reason, so a case counts as
 * a strong or weak habit only when it passes that reason itself.
 */
function scored(slug: string, score: number, reason = 'merchant:builtin-keyword', keyword = 'kw'): Scored {
  return { category: builtinCategory(slug), score, keyword, reasons: [reason] };
}

describe('chooseCategory', () => {
  // A lone candidate needs 38, a rival calls for 48 with a lead of 4, and from 72 any lead above
  // zero will do. So 60 against 56 passes but 60 against 57 does not, and 47 against 10 fails
  // despite its lead of 37 because the lone limit no longer applies. At 72 against 72 the longer
  // keyword puts food first, yet the lead stays 0. A weak habit anywhere blocks everything except
  // a strong habit on top.
  it.each<[string, Scored[], string | null]>([
    ['a lone candidate at 40', [scored('food', 40)], 'food'],
    ['a lone candidate at 38', [scored('food', 38)], 'food'],
    ['a lone candidate at 37', [scored('food', 37)], null],
    ['60 against 57 (lead 3)', [scored('food', 60), scored('transit', 57)], null],
    ['60 against 56 (lead 4)', [scored('food', 60), scored('transit', 56)], 'food'],
    ['75 against 74', [scored('food', 75), scored('transit', 74)], 'food'],
    ['72 against 72 (no lead)', [scored('food', 72, 'a', 'longer'), scored('transit', 72)], null],
    ['47 against 10 (too weak for any lead)', [scored('food', 47), scored('transit', 10)], null],
    ['a keyword of 95 beside a weak habit of another category', [scored('food', 95), scored('transit', 83, 'merchant-history-weak')], null],
    ['a category name above a strong habit of another category', [scored('food', 110, 'merchant:category-name'), scored('transit', 107, 'merchant-history')], 'food'],
    ['a strong habit on top beside weak habits', [scored('transit', 107, 'merchant-history'), scored('food', 106, 'merchant-history-weak')], 'transit'],
    ['a weak habit alone', [scored('transit', 90, 'merchant-history-weak')], null],
    ['the source tag alone', [scored('finance_insurance', 58, 'source-tag')], 'finance_insurance'],
  ])('%s', (_case, scores, expected) => {
    expect(chooseCategory(scores).category?.id ?? null).toBe(expected);
  });

  it('reports the top score over 110 even when nothing is proposed, within 0 and 1', () => {
    // 95 / 110 is about 0.864 although the weak habit blocks the proposal, and 130 / 110 would be
    // about 1.18 without the cap at 1.
    expect(chooseCategory([scored('food', 95), scored('transit', 83, 'merchant-history-weak')]).confidence).toBeCloseTo(0.864, 3);
    expect(chooseCategory([scored('food', 130, 'merchant-history')]).confidence).toBe(1);
    expect(chooseCategory([])).toEqual({ category: null, confidence: 0, candidates: [] });
  });

  it('merges candidates per category and reports at most five, best first', () => {
    // Seven entries cover six categories. The generated ones score 40 down to 36, so the last,
    // digital, falls off the list of five.
    const choice = chooseCategory([
      scored('food', 50, 'note:builtin-keyword', 'lunch'),
      scored('food', 60, 'merchant:builtin-keyword', 'kfc'),
      ...['transit', 'shopping', 'home', 'fun', 'digital'].map((slug, index) => scored(slug, 40 - index)),
    ]);
    expect(choice.candidates).toHaveLength(5);
    // The 60 replaces the 50 together with its keyword and reasons. The note reason is gone
    // because only an equal score adds its reasons.
    expect(choice.candidates[0]).toEqual({
      categoryId: 'food',
      categoryName: '餐饮',
      score: 60,
      keyword: 'kfc',
      reasons: ['merchant:builtin-keyword'],
    });
    expect(choice.candidates.map((candidate) => candidate.categoryId)).toEqual(['food', 'transit', 'shopping', 'home', 'fun']);
  });
});

describe('mergeCategoryScores', () => {
  it('keeps the best per category, adds the reasons of an equal score, and sorts by score then keyword length', () => {
    const merged = mergeCategoryScores([
      [scored('food', 60, 'merchant:builtin-keyword', 'kfc')],
      [scored('food', 60, 'merchant:en:builtin-keyword', 'fried'), scored('transit', 60, 'x', 'metro line')],
    ]);
    // Both stand at 60, so the ten characters of the transit keyword beat the three of kfc. Food
    // keeps kfc although the equal entry has a longer keyword, since the first entry at a score
    // holds its place.
    expect(merged.map((entry) => [entry.category.id, entry.keyword, entry.reasons])).toEqual([
      ['transit', 'metro line', ['x']],
      ['food', 'kfc', ['merchant:builtin-keyword', 'merchant:en:builtin-keyword']],
    ]);
  });

  it('leaves the lists it was given as they were', () => {
    const input = scored('food', 60, 'a');
    // The equal score makes the merge append reason b to the entry it kept. That entry must be a
    // copy with its own reasons array, or the caller's candidate would end up with both reasons.
    mergeCategoryScores([[input], [scored('food', 60, 'b')]]);
    expect(input.reasons).toEqual(['a']);
  });
});

describe('scoreCategoryBilingual', () => {
  it('prefixes the reasons of each table with the scope', () => {
    // One word for each keyword table, so both scoring passes have something to find in a single
    // text.
    const scores = scoreCategoryBilingual('火锅 taxi', 'expense', BUILTIN_CATEGORIES, { scope: 'merchant' });
    expect(scores.map((entry) => entry.category.id)).toEqual(expect.arrayContaining(['food_restaurant', 'transit_taxi']));
    const reasons = scores.flatMap((entry) => entry.reasons);
    expect(reasons).toContain('merchant:builtin-keyword');
    expect(reasons).toContain('merchant:en:builtin-keyword');
    expect(reasons.every((reason) => reason.startsWith('merchant:'))).toBe(true);
  });

  // Each sum is the base, the number of characters matched and a further 10. Without its own base
  // the English table takes the Chinese one, giving 56 + 9 + 10 = 75, and with 24 it gives 43. The
  // last text matches only as a category name, so it scores nothing once names are left out.
  it.each([
    ['星巴克', { cnKeywordBaseScore: 56 }, 56 + 3 + 10],
    ['Starbucks', { cnKeywordBaseScore: 56 }, 56 + 9 + 10],
    ['Starbucks', { cnKeywordBaseScore: 56, enKeywordBaseScore: 24 }, 24 + 9 + 10],
    ['饮品', { includeNames: true, nameBaseScore: 80 }, 80 + 2 + 10],
    ['饮品', { includeNames: false }, null],
  ])('%s under %j scores %p', (text, options, expected) => {
    const drink = scoreCategoryBilingual(text, 'expense', BUILTIN_CATEGORIES, options).find((entry) => entry.category.id === 'food_drink');
    expect(drink?.score ?? null).toBe(expected);
  });

  it('gives nothing for a blank text and scores only categories of the entry type', () => {
    // Whitespace and line breaks trim to an empty text, which returns before either table is
    // searched.
    expect(scoreCategoryBilingual('  \n', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(scoreCategoryBilingual('工资', 'income', BUILTIN_CATEGORIES).every((entry) => entry.category.type === 'income')).toBe(true);
  });

  it('matchCategoryBilingual takes the top without threshold', () => {
    expect(matchCategoryBilingual('coffee', 'expense', BUILTIN_CATEGORIES)?.id).toBe('food_drink');
    expect(matchCategoryBilingual('zzz', 'expense', BUILTIN_CATEGORIES)).toBeNull();
  });
});

describe('merchantRuleCategoryScores', () => {
  // A habit candidate carries exactly one reason, so taking the first loses nothing.
  const scoresOf = (merchant: string | null, habits: ReturnType<typeof habit>[], type: 'expense' | 'income' = 'expense') =>
    merchantRuleCategoryScores(merchant, type, parseContext({ merchantRules: habits })).map((entry) => [
      entry.category.id,
      entry.score,
      entry.reasons[0],
    ]);

  // An exact match starts at 104, a prefix match at 98 and a weak habit at 80, each plus its hits
  // up to 12. Thirty hits thus give 104 + 12 = 116, and an unusable count is taken as 1, giving
  // 105. Two confident categories at prefix level make each other weak, 80 + 2 and 80 + 7, while
  // at brand level they cancel out. Results keep the order of the habit list and are not sorted by
  // score.
  it.each<[string, string | null, ReturnType<typeof habit>[], Array<[string, number, string]>]>([
    ['a confident exact habit with 30 hits', 'Netflix', [habit('NETFLIX PTY LTD', 'fun_membership', 30)], [['fun_membership', 116, 'merchant-history']]],
    ['a confident prefix habit', "Joe's Cafe Sydney", [habit("Joe's Cafe", 'food_drink', 2)], [['food_drink', 100, 'merchant-history']]],
    ['a confident habit at a loose level is weak', 'Starbucks Sydney', [habit('Starbucks', 'food_drink', 5)], [['food_drink', 85, 'merchant-history-weak']]],
    ['a habit that is not confident is weak', 'Netflix', [habit('Netflix', 'fun_membership', 4, false)], [['fun_membership', 84, 'merchant-history-weak']]],
    ['a missing hit count counts once', 'Netflix', [{ ...habit('Netflix', 'fun_membership'), hitCount: Number.NaN }], [['fun_membership', 105, 'merchant-history']]],
    [
      'two confident brand-level habits of different categories give nothing',
      'Woolworths Central',
      [habit('Woolworths Town Hall', 'food_grocery'), habit('Woolworths Metro Park', 'shopping_supermarket')],
      [],
    ],
    [
      'two confident prefix-level habits of different categories are both weak',
      "Joe's Cafe Sydney",
      [habit("Joe's Cafe", 'food_drink', 2), habit("Joe's Cafe Sydney Cbd", 'food_restaurant', 7)],
      [['food_drink', 82, 'merchant-history-weak'], ['food_restaurant', 87, 'merchant-history-weak']],
    ],
    ['only the closest level counts', 'Netflix', [habit('Netflix', 'fun_membership', 1), habit('Netflix Australia Streaming', 'fun_movie', 9)], [['fun_membership', 105, 'merchant-history']]],
    ['a habit of the other entry type is ignored', 'Netflix', [habit('Netflix', 'fun_membership', 3, true, 'income')], []],
    ['a habit whose category is gone is ignored', 'Netflix', [habit('Netflix', 'no-such-category')], []],
    ['no merchant', null, [habit('Netflix', 'fun_membership')], []],
    ['a merchant that cleans to nothing', 'Pty Ltd', [habit('Netflix', 'fun_membership')], []],
  ])('%s', (_case, merchant, habits, expected) => {
    expect(scoresOf(merchant, habits)).toEqual(expected);
  });

  it('answers anew when a habit list is changed in place', () => {
    // The same array is used throughout because the habit index is cached per array. Each change
    // below has to be noticed by a different part of the freshness check.
    const habits = [habit('Netflix', 'fun_membership', 2)];
    const context = parseContext({ merchantRules: habits });
    expect(merchantRuleCategoryScores('Netflix', 'expense', context).map((entry) => entry.category.id)).toEqual(['fun_membership']);
    // The length stays 1, so only comparing the habit objects themselves reveals the replacement.
    habits[0] = habit('Spotify', 'fun_membership', 2);
    expect(merchantRuleCategoryScores('Netflix', 'expense', context)).toEqual([]);
    // Here the length changes from 1 to 2. A stale index would have no group for names beginning
    // with n.
    habits.push(habit('NETFLIX PTY LTD', 'fun_movie', 4));
    expect(merchantRuleCategoryScores('Netflix', 'expense', context).map((entry) => entry.category.id)).toEqual(['fun_movie']);
    // The array and its objects stay the same, so the change shows only against the merchant names
    // remembered with the index.
    habits[1].merchant = 'Stan';
    expect(merchantRuleCategoryScores('Netflix', 'expense', context)).toEqual([]);
  });

  it('a strong habit decides the learned decision; keywords decide without one', () => {
    const context = parseContext({ merchantRules: [habit('星巴克', 'food_snack', 6)] });
    // The exact habit scores 104 + 6 = 110 and its reason is enough on top, whatever the keywords
    // of the same name say.
    expect(merchantCategoryDecision('星巴克', 'expense', context)).toMatchObject({ categoryId: 'food_snack', categoryName: '零食' });
    expect(merchantCategoryDecision('星巴克', 'expense', parseContext())).toMatchObject({ categoryId: 'food_drink' });
    expect(merchantCategoryDecision(null, 'expense', parseContext())).toEqual({
      categoryId: null,
      categoryName: null,
      confidence: 0,
      candidates: [],
    });
  });
});

describe('source tags', () => {
  it.each([
    ['保险', 'finance_insurance'],
    ['Eating out & takeaway', 'food'],
    ['Health & Fitness', 'health_fitness'],
    ['餐饮美食', 'food'],
    ['Groceries', 'food_grocery'],
  ])('%s names %s at 58', (tag, slug) => {
    // The keyword is the tag as printed, not the category's name. At 58 a lone tag clears the
    // limit of 38 in chooseCategory.
    expect(sourceTagCategoryScore(tag, 'expense', BUILTIN_CATEGORIES)).toEqual([
      { category: builtinCategory(slug), score: 58, keyword: tag, reasons: ['source-tag'] },
    ]);
  });

  // Being known is wider than naming a category: the refund tag is known here, yet the next test
  // gets no candidate from it.
  it.each([
    ['退款', true],
    ['Transfers', true],
    ['Cash & ATM', true],
    ['保险', true],
    ['咖啡', false],
    ['', false],
  ])('%s is a known tag: %s', (tag, known) => {
    expect(isKnownSourceTag(tag)).toBe(known);
  });

  it('a known tag without category, a tag of the other type and no tag give nothing', () => {
    expect(sourceTagCategoryScore('退款', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(sourceTagCategoryScore('cashback', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(sourceTagCategoryScore('cashback', 'income', BUILTIN_CATEGORIES)[0].category.id).toBe('inc_reimburse_cashback');
    expect(sourceTagCategoryScore(null, 'expense', BUILTIN_CATEGORIES)).toEqual([]);
  });
});

describe('normalizeMerchantKey', () => {
  // The third name consists only of company words and cleans to an empty key, so the key falls
  // back to its compacted text. Habit matching does not fall back and gives nothing for that same
  // name.
  it.each([
    ['SQ *NETFLIX PTY LTD', 'netflix'],
    ['美团(北京)有限公司', '美团'],
    ['Pty Ltd', 'ptyltd'],
    ['', ''],
  ])('%s → %s', (name, key) => {
    expect(normalizeMerchantKey(name)).toBe(key);
  });
});
