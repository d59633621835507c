/*
 * Pins how a text is turned into ranked categories: the matching rule for one keyword, the
 * arithmetic of a score, the order of ties, and the merging of the Chinese and English runs. Many
 * cases use the built-in tree and tables, so their results also depend on those rows; the tie
 * cases bring their own small tables to isolate one rule. Several groups call the scorer
 * repeatedly with the same objects on purpose, because it keeps indexes, prepared names and hit
 * lists between calls, and stale ones would show up only then.
 */
import { BUILTIN_CATEGORIES, builtinCategory } from './__fixtures__/builtinCategories';
import {
  categoryMatchScore,
  categorySpecificity,
  containsKeyword,
  matchCategory,
  scoreAllCategoryCandidates,
  scoreCategoryCandidates,
  type ScoredCategory,
} from './categoryScoring';
import { compact } from './sourceMatching';

/**
 * Compacts the text and the keyword as the scorer does, while the raw text stays available for the
 * whole-word rule.
 */
function hit(text: string, keyword: string): boolean {
  return containsKeyword(text, compact(text), compact(keyword));
}

describe('containsKeyword', () => {
  // A compacted keyword of one to four latin characters must stand alone in the raw text. "big w"
  // becomes "bigw", so it is found in "BigW toys" but not in "Big W toys". "7-11" fails in "17-11"
  // because a digit precedes it, and "ai" fails in "Ai_model" because an underscore counts as a
  // word character. "burgerking" is longer and is searched in the compacted text, where the hyphen
  // of "BURGER-KING" remains and breaks the match. An empty keyword must be refused outright,
  // since every text includes the empty string.
  it.each([
    ['AI画图 30', 'ai', true],
    ['paid 30', 'ai', false],
    ['KFC午餐', 'KFC', true],
    ['kfc', 'KFC', true],
    ['KFCs', 'KFC', false],
    ['7-11 买水', '7-11', true],
    ['17-11', '7-11', false],
    ['H&M 外套', 'h&m', true],
    ['Big W toys', 'big w', false],
    ['BigW toys', 'big w', true],
    ['Burger King 12', 'burger king', true],
    ['BURGER-KING', 'burgerking', false],
    ['去Costco买', 'Costco', true],
    ['anything', '', false],
    ['Ai_model', 'ai', false],
  ])('%j contains %j: %s', (text, keyword, expected) => {
    expect(hit(text, keyword)).toBe(expected);
  });
});

describe('categoryMatchScore', () => {
  // Twenty characters exceed both caps: a keyword adds at most 18 and a slug at most 14.
  const longSlug: ScoredCategory = { id: 'x', name: 'x', type: 'expense', slug: 'a'.repeat(20) };
  const noSlug: ScoredCategory = { id: 'abc', name: 'x', type: 'expense', slug: null };

  // The bases 44 and 78 are the defaults for a keyword hit and a name hit. "外卖" adds 2 and
  // "food_delivery" adds 13, giving 59 and 93.
  it.each([
    [44, builtinCategory('food_delivery'), '外卖', 44 + 2 + 13],
    [78, builtinCategory('food_delivery'), '外卖', 78 + 2 + 13],
    [44, longSlug, 'k'.repeat(20), 44 + 18 + 14],
    [44, noSlug, 'ab', 44 + 2 + 3],
  ])('%#: base %i', (base, category, keyword, expected) => {
    expect(categoryMatchScore(base, category, keyword)).toBe(expected);
  });

  it('measures specificity by the slug, else the id', () => {
    expect(categorySpecificity(builtinCategory('food_daily'))).toBe(10);
    expect(categorySpecificity(noSlug)).toBe(3);
    // An empty slug counts as none, so the length of the id "abc" is used.
    expect(categorySpecificity({ ...noSlug, slug: '' })).toBe(3);
  });
});

describe('scoreCategoryCandidates with the built-in tree', () => {
  it('prefers a name hit over a keyword hit of the same category and keeps only its reason', () => {
    // The name hit scores 78 + 2 + 13 = 93. A keyword hit on the same word reaches only 59, and a
    // lower hit leaves no reason behind.
    const [best] = scoreCategoryCandidates('外卖 25', 'expense', BUILTIN_CATEGORIES);
    expect(best).toMatchObject({ score: 93, keyword: '外卖', reasons: ['category-name'] });
    expect(best.category.slug).toBe('food_delivery');
  });

  it('ranks the child above the parent for a word both rows hold', () => {
    // The keyword adds the same 2 points to both, so the slug decides: 44 + 2 + 10 = 56 against 44
    // + 2 + 4 = 50.
    const scores = scoreCategoryCandidates('午饭', 'expense', BUILTIN_CATEGORIES);
    expect(scores.map((score) => [score.category.slug, score.score])).toEqual([
      ['food_daily', 56],
      ['food', 50],
    ]);
  });

  // The last case expects no result at all: "打车" belongs to expense rows, and hits of the other
  // type are discarded.
  it.each([
    ['红包 200', 'expense', 'social_redpkt'],
    ['红包 200', 'income', 'inc_social_redpkt'],
    ['工资 8000', 'income', 'inc_active_salary'],
    ['打车 去机场', 'income', undefined],
  ])('%s as %s scores only categories of that type', (text, type, expected) => {
    const scores = scoreCategoryCandidates(text, type, BUILTIN_CATEGORIES);
    expect(scores[0]?.category.slug).toBe(expected);
    expect(scores.every((score) => score.category.type === type)).toBe(true);
  });

  it('gives an empty list for an empty text or one without hits', () => {
    expect(scoreCategoryCandidates('', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(scoreCategoryCandidates('随便 35', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(matchCategory('随便 35', 'expense', BUILTIN_CATEGORIES)).toBeNull();
  });

  it('honours the options: names off, own bases, own table and reason', () => {
    const scores = scoreCategoryCandidates('外卖', 'expense', BUILTIN_CATEGORIES, {
      includeNames: false,
      builtinKeywordBaseScore: 10,
      keywordTable: { food_delivery: ['外卖'] },
      builtinReason: 'en-keyword',
    });
    expect(scores).toHaveLength(1);
    expect(scores[0]).toMatchObject({ score: 10 + 2 + 13, reasons: ['en-keyword'] });
    // With names and keywords both off, the index holds nothing and no text can hit.
    expect(scoreCategoryCandidates('外卖', 'expense', BUILTIN_CATEGORIES, { includeBuiltinKeywords: false, includeNames: false })).toEqual([]);
  });
});

describe('a category renamed in place', () => {
  it('is scored by its current name', () => {
    // The slug has no keyword row, so only the name can hit. Each call below passes a new array
    // and so builds a new index; what is tested is the prepared name kept per category object,
    // which must be renewed once the name differs.
    const category: ScoredCategory = { id: 'u1', name: '猫粮', type: 'expense', slug: 'u_expense_猫粮' };
    expect(scoreCategoryCandidates('猫粮 80', 'expense', [category])).toHaveLength(1);
    category.name = '宠物';
    expect(scoreCategoryCandidates('猫粮 80', 'expense', [category])).toEqual([]);
    expect(scoreCategoryCandidates('宠物 80', 'expense', [category])[0]?.keyword).toBe('宠物');
  });
});

describe('one category list asked again and again', () => {
  it('is scored by its current names and slugs after edits in place', () => {
    const pets: ScoredCategory = { id: 'u1', name: '猫粮', type: 'expense', slug: 'u_expense_猫粮' };
    // The same array is passed every time, so its kept index has to be dropped whenever a name, a
    // slug or an element changes.
    const list: ScoredCategory[] = [pets, { id: 'food_drink', name: '饮品', type: 'expense', slug: 'food_drink' }];
    const best = (text: string) => scoreAllCategoryCandidates(text, 'expense', list)[0]?.category.id ?? null;
    expect(best('猫粮 80')).toBe('u1');
    pets.name = '宠物';
    expect(best('猫粮 80')).toBeNull();
    expect(best('宠物 80')).toBe('u1');
    // The slug selects the keyword row, so the category now answers to the snack words. Its id
    // still reads "food_drink" but is not consulted while a slug is set.
    list[1].slug = 'food_snack';
    expect(best('咖啡 30')).toBeNull();
    expect(best('薯片 30')).toBe('food_drink');
    // Replacing the element changes the object itself, which the check of the kept index compares
    // as well.
    list[0] = { id: 'u2', name: '猫粮', type: 'expense', slug: null };
    expect(best('猫粮 80')).toBe('u2');
  });

  it('carries no hit of one sentence into the next', () => {
    // "工资" hits an income category that an expense does not judge; "latte" hits in the English run only.
    expect(scoreAllCategoryCandidates('工资 latte', 'expense', BUILTIN_CATEGORIES)[0]?.category.slug).toBe('food_drink');
    // Hit lists are reused from call to call with only their count reset, for categories of the
    // other type too, so nothing of the sentence before may surface here.
    expect(scoreAllCategoryCandidates('工资', 'expense', BUILTIN_CATEGORIES)).toEqual([]);
    expect(scoreAllCategoryCandidates('35', 'income', BUILTIN_CATEGORIES)).toEqual([]);
    // "薪水" comes after "工资" in the same row: a hit left over would stand in its place.
    expect(scoreAllCategoryCandidates('薪水', 'income', BUILTIN_CATEGORIES)[0]?.keyword).toBe('薪水');
  });
});

describe('a caller-owned keyword table', () => {
  it('is read afresh on every call', () => {
    // The table is not frozen, so its keywords are read again on each call although the category
    // list stays the same.
    const table: Record<string, string[]> = { food_drink: ['拿铁'] };
    const drinks = [{ id: 'd', name: '饮品', type: 'expense', slug: 'food_drink' }];
    expect(scoreCategoryCandidates('拿铁 30', 'expense', drinks, { keywordTable: table })).toHaveLength(1);
    table.food_drink = ['摩卡'];
    expect(scoreCategoryCandidates('拿铁 30', 'expense', drinks, { keywordTable: table })).toEqual([]);
  });
});

describe('scoring ties', () => {
  // Slugs of equal length, so neither specificity nor list position can hide what breaks the tie.
  const first: ScoredCategory = { id: '1', name: '甲类', type: 'expense', slug: 'u_aaaa' };
  const second: ScoredCategory = { id: '2', name: '乙类', type: 'expense', slug: 'u_bbbb' };
  const table = { u_aaaa: ['咖啡', '拿铁'], u_bbbb: ['咖啡豆'] };

  it('puts the longer keyword first when scores differ only through it', () => {
    // "咖啡" is also found inside "咖啡豆", as Chinese keywords need no word boundary. The scores are
    // 44 + 3 + 6 = 53 and 44 + 2 + 6 = 52, so the extra character already decides through the
    // score.
    const scores = scoreCategoryCandidates('咖啡豆', 'expense', [first, second], { keywordTable: table });
    expect(scores.map((score) => score.category.id)).toEqual(['2', '1']);
  });

  it('orders equal score, specificity and keyword length by the category list', () => {
    // Both score 52 with equal slug and keyword lengths, which leaves the position in the list as
    // the last criterion.
    const even = { u_aaaa: ['拿铁'], u_bbbb: ['拿铁'] };
    expect(scoreCategoryCandidates('拿铁', 'expense', [second, first], { keywordTable: even }).map((s) => s.category.id)).toEqual(['2', '1']);
    expect(scoreCategoryCandidates('拿铁', 'expense', [first, second], { keywordTable: even }).map((s) => s.category.id)).toEqual(['1', '2']);
  });

  it('orders equal scores by specificity before keyword length', () => {
    // 44 + 2 + 7 = 53 against 44 + 3 + 6 = 53: the longer slug wins although its keyword is shorter.
    const longer: ScoredCategory = { id: 'L', name: '-', type: 'expense', slug: 'u_abcde' };
    const shorter: ScoredCategory = { id: 'S', name: '-', type: 'expense', slug: 'u_abcd' };
    // The shorter slug comes first in the list and has the longer keyword, so both later criteria
    // would favour it; only specificity puts "L" on top.
    const scores = scoreCategoryCandidates('咖啡豆', 'expense', [shorter, longer], {
      keywordTable: { u_abcde: ['咖啡'], u_abcd: ['咖啡豆'] },
    });
    expect(scores.map((score) => [score.category.id, score.score])).toEqual([
      ['L', 53],
      ['S', 53],
    ]);
  });

  it('adds the reason of an equal hit but keeps the first keyword', () => {
    const named: ScoredCategory = { id: 'n', name: '拿铁', type: 'expense', slug: 'u_n' };
    // Equal bases make both hits 50 + 2 + 3 = 55. The name is judged first and keeps its place,
    // and the equal keyword hit only adds its reason.
    const scores = scoreCategoryCandidates('拿铁', 'expense', [named], {
      nameBaseScore: 50,
      builtinKeywordBaseScore: 50,
      keywordTable: { u_n: ['拿铁'] },
    });
    expect(scores[0]).toMatchObject({ keyword: '拿铁', reasons: ['category-name', 'builtin-keyword'] });
  });
});

describe('scoreAllCategoryCandidates', () => {
  // "uber" alone gives transit_taxi 44 + 4 + 12 = 60, so food_delivery has to rank above that for
  // "Uber Eats 23".
  it.each([
    ['lunch with team', 'food_daily'],
    ['Uber Eats 23', 'food_delivery'],
    ['uber home', 'transit_taxi'],
    ['ChatGPT Plus', 'digital_ai'],
    ['AI画图', 'digital_ai'],
    ['salary April', 'inc_active_salary'],
    ['groceries at Coles', 'food_grocery'],
    ['Kindle book', 'fun_media_reading'],
  ])('%s → %s', (text, slug) => {
    // Only categories of the requested type are judged, so the type is derived from the expected
    // slug.
    const type = slug.startsWith('inc_') ? 'income' : 'expense';
    expect(matchCategory(text, type, BUILTIN_CATEGORIES)?.slug).toBe(slug);
  });

  it('lets the English run replace a category only when it scores strictly higher', () => {
    const category: ScoredCategory = { id: 'x', name: '咖啡', type: 'expense', slug: 'food_drink' };
    // Chinese run: name 咖啡 at 78 + 2 + 10; English run: "coffee" at 44 + 6 + 10. The name stays.
    const [kept] = scoreAllCategoryCandidates('咖啡 coffee', 'expense', [category]);
    expect(kept).toMatchObject({ score: 90, keyword: '咖啡', reasons: ['category-name'] });
  });

  it('takes the English entry of a category when it scores strictly higher', () => {
    const category: ScoredCategory = { id: 'x', name: '饮品', type: 'expense', slug: 'food_drink' };
    // Chinese run: keyword 咖啡 at 44 + 2 + 10; English run: "coffee" at 44 + 6 + 10.
    const [taken] = scoreAllCategoryCandidates('咖啡 coffee', 'expense', [category]);
    // The English entry replaces the Chinese one whole, 60 against 56; reasons of the two runs are
    // not merged.
    expect(taken).toMatchObject({ score: 60, keyword: 'coffee', reasons: ['builtin-keyword'] });
  });

  it('keeps a category found only by the English run, and orders the merged list', () => {
    // The two languages interleave by score: taxi gives 44 + 4 + 12 = 60 and, for its parent, 44 +
    // 4 + 7 = 55; "午饭" gives 56 and 50.
    const scores = scoreAllCategoryCandidates('午饭 and taxi', 'expense', BUILTIN_CATEGORIES);
    expect(scores.map((score) => score.category.slug)).toEqual(['transit_taxi', 'food_daily', 'transit', 'food']);
  });
});
