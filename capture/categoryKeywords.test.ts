/*
 * Pins the content of the Chinese and English keyword tables against the built-in category tree,
 * so that an edit to a row shows up as a changed count, a misplaced slug or an unexpected repeat.
 * Repeats are judged on compacted keywords, the form in which the scorer compares them, not on the
 * spelling in the table. The exact numbers are part of the contract: adding or removing a keyword
 * means changing them here too.
 */
import { BUILTIN_CATEGORIES } from './__fixtures__/builtinCategories';
import { CN_CATEGORY_KEYWORDS, EN_CATEGORY_KEYWORDS, type CategoryKeywordTable } from './categoryKeywords';
import { compact } from './sourceMatching';

/**
 * Slugs that must have no row in either table; they are only filtered out, so their order here
 * does not matter.
 */
const INCOME_GROUPS = ['inc_active', 'inc_side', 'inc_finance', 'inc_reimburse', 'inc_social', 'inc_asset', 'inc_other'];
/**
 * Slugs with a Chinese row but no English one, which is why the row counts below are 117 and 114.
 */
const ENGLISH_ONLY_MISSING = ['finance', 'finance_loan_interest', 'work_business'];

/**
 * Maps each compacted keyword to the slugs of the rows that hold it and keeps those with two or
 * more. Slugs are collected in table order, so a parent listed before its child comes first in the
 * pair.
 */
function sharedKeywords(table: CategoryKeywordTable): Record<string, string[]> {
  const rowsByKeyword = new Map<string, string[]>();
  for (const [slug, keywords] of Object.entries(table)) {
    // The set keeps a word written twice in one row from listing that slug twice and passing for a
    // shared keyword.
    for (const keyword of new Set(keywords.map(compact))) {
      rowsByKeyword.set(keyword, [...(rowsByKeyword.get(keyword) ?? []), slug]);
    }
  }
  return Object.fromEntries([...rowsByKeyword].filter(([, slugs]) => slugs.length > 1));
}

describe('keyword table rows', () => {
  const builtinOrder = BUILTIN_CATEGORIES.map((category) => category.slug).filter((slug) => !INCOME_GROUPS.includes(slug));

  it('covers every built-in category but the income groups, in tree order', () => {
    // Comparing arrays makes the order count: a row with the right slug in the wrong place fails
    // as well.
    expect(Object.keys(CN_CATEGORY_KEYWORDS)).toEqual(builtinOrder);
    expect(Object.keys(EN_CATEGORY_KEYWORDS)).toEqual(builtinOrder.filter((slug) => !ENGLISH_ONLY_MISSING.includes(slug)));
  });

  it.each([
    ['Chinese', CN_CATEGORY_KEYWORDS, 117, 561, 20],
    ['English', EN_CATEGORY_KEYWORDS, 114, 522, 27],
  ])('%s table: %i rows, %i keywords, "food" the longest row at %i', (_label, table, rows, keywords, longest) => {
    const sizes = Object.values(table).map((row) => row.length);
    expect(sizes).toHaveLength(rows);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(keywords);
    expect(table.food).toHaveLength(longest);
    // Strictly less, so another row growing to the length of "food" fails too.
    expect(Math.max(...Object.entries(table).filter(([slug]) => slug !== 'food').map(([, row]) => row.length))).toBeLessThan(longest);
    // An empty row would still satisfy the key check above, so it is ruled out here.
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(1);
  });

  it('writes 30 Chinese-table keywords in latin letters or digits', () => {
    // The pattern spans the whole keyword, so one that mixes latin letters with Chinese characters
    // is not counted.
    const latin = Object.values(CN_CATEGORY_KEYWORDS).flat().filter((keyword) => /^[\x20-\x7e]+$/.test(keyword));
    expect(latin).toHaveLength(30);
    // Names 14 of the 30; the other 16 are held only by the count.
    expect(latin).toEqual(expect.arrayContaining(['KFC', 'Costco', '7-11', 'ZARA', 'H&M', 'IKEA', '12306', 'ETC', 'KTV', 'Steam', 'Netflix', 'iPhone', 'AI', 'ChatGPT']));
  });

  it('writes the English table in lower case', () => {
    for (const keyword of Object.values(EN_CATEGORY_KEYWORDS).flat()) expect(keyword).toBe(keyword.toLowerCase());
  });

  // A keyword in two rows must be one of the plain words a parent shares with its child (or 红包 of both types);
  // any other repeat would make the scorer pick between unrelated categories by slug length.
  it('repeats keywords only where a parent shares them with its child', () => {
    // The whole map is compared, so a new shared keyword fails just as a missing one does.
    expect(sharedKeywords(CN_CATEGORY_KEYWORDS)).toEqual({
      早餐: ['food', 'food_daily'],
      午饭: ['food', 'food_daily'],
      午餐: ['food', 'food_daily'],
      晚饭: ['food', 'food_daily'],
      晚餐: ['food', 'food_daily'],
      夜宵: ['food', 'food_daily'],
      餐厅: ['food', 'food_restaurant'],
      水费: ['home', 'home_utility'],
      电费: ['home', 'home_utility'],
      燃气: ['home', 'home_utility'],
      国家电网: ['home', 'home_utility'],
      公交: ['transit', 'transit_public'],
      地铁: ['transit', 'transit_public'],
      打车: ['transit', 'transit_taxi'],
      滴滴: ['transit', 'transit_taxi'],
      礼物: ['social', 'social_gift'],
      红包: ['social_redpkt', 'inc_social_redpkt'],
      保险: ['finance', 'finance_insurance'],
      其他支出: ['other_e', 'other_e_misc'],
    });
    // Keys are compacted, hence "electricbill" without a space. "kindle", "bookstore" and
    // "audible" sit in two separate branches: with equal keywords the longer slug decides, 14
    // points (the cap) for fun_media_reading against 10 for study_book.
    expect(sharedKeywords(EN_CATEGORY_KEYWORDS)).toEqual({
      breakfast: ['food', 'food_daily'],
      lunch: ['food', 'food_daily'],
      dinner: ['food', 'food_daily'],
      restaurant: ['food', 'food_restaurant'],
      electricbill: ['home', 'home_utility'],
      waterbill: ['home', 'home_utility'],
      gasbill: ['home', 'home_utility'],
      utilitybill: ['home', 'home_utility'],
      uber: ['transit', 'transit_taxi'],
      taxi: ['transit', 'transit_taxi'],
      metro: ['transit', 'transit_public'],
      kindle: ['fun_media_reading', 'study_book'],
      bookstore: ['fun_media_reading', 'study_book'],
      audible: ['fun_media_reading', 'study_book'],
      redpacket: ['social_redpkt', 'inc_social_redpkt'],
      luckymoney: ['social_redpkt', 'inc_social_redpkt'],
      angpao: ['social_redpkt', 'inc_social_redpkt'],
    });
  });

  it('never repeats a keyword within one row, even once compacted', () => {
    for (const table of [CN_CATEGORY_KEYWORDS, EN_CATEGORY_KEYWORDS]) {
      // Two spellings that differ only in case or spacing compact to one text, which makes the set
      // smaller than the row.
      for (const row of Object.values(table)) expect(new Set(row.map(compact)).size).toBe(row.length);
    }
  });

  it('has no row for a slug a user made', () => {
    // Without a row, such a category can be hit through its name alone.
    expect(Object.prototype.hasOwnProperty.call(CN_CATEGORY_KEYWORDS, 'u_expense_coffee')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(EN_CATEGORY_KEYWORDS, 'u_expense_coffee')).toBe(false);
  });

  it('cannot be changed at run time', () => {
    // The scorer keeps prepared keywords and indexes only for frozen tables; an unfrozen one would
    // be indexed again on every call.
    expect(Object.isFrozen(CN_CATEGORY_KEYWORDS)).toBe(true);
    expect(Object.isFrozen(EN_CATEGORY_KEYWORDS.food)).toBe(true);
  });
});
