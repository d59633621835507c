/*
 * Checks, one table per rule, what an entry row shows: its title, its shortened detail, its signed
 * amount, the badges under that amount and the least width of their column. Each case passes a few
 * field overrides to `listRow`, hands the row to a rule and compares the plain result, so nothing
 * is rendered. The badge cases build on one another: `rowBadges` picks the lines, their `compact`
 * forms are checked next, and the same badges then feed `figureColumnLeast`. Amounts are judged
 * against a CNY base throughout, and interface words come from the `enUS` catalog.
 */
import { enUS } from '../../localization/catalog';
import { listRow } from './testing/listRowFixture';
import { estimatedTextWidth } from '../display/textFit';
import { figureColumnLeast, foreignAmountText, isInflowRow, listDetail, rowAmountText, rowBadges, rowTitle, rowTitleCompact, searchDetail, shortenDetail } from './txRowRules';

/**
 * Each of these counts as one width unit, so `n` is also the width; 14 of them fill the detail
 * exactly.
 */
const han = (n: number) => '汉'.repeat(n);
/**
 * Each letter counts as half a unit, so 28 of them come to the same 14 units as 14 Chinese
 * characters.
 */
const latin = (n: number) => 'a'.repeat(n);

describe('shortenDetail', () => {
  // The cut comes only when the running total passes 14, so exactly 14 stands whole. Ten Chinese
  // characters and eight letters make 10 + 4 = 14; the ninth letter makes 14.5 and is dropped. In
  // the space case, 13 + 0.5 + 1 = 14.5 cuts at the next character, and the kept text loses its
  // trailing space before the ellipsis.
  it.each<[string, string, string]>([
    ['14 Chinese characters stand whole', han(14), han(14)],
    ['a 15th Chinese character cuts the text', han(15), `${han(14)}…`],
    ['28 Latin letters stand whole', latin(28), latin(28)],
    ['a 29th Latin letter cuts', latin(29), `${latin(28)}…`],
    ['ten Chinese characters and nine letters keep ten and eight', han(10) + latin(9), `${han(10)}${latin(8)}…`],
    ['a cut right after a space leaves no space before the ellipsis', `${han(13)} ${han(5)}`, `${han(13)}…`],
    ['an emoji (surrogate pair) counts as one character', '😀'.repeat(15), `${'😀'.repeat(14)}…`],
    ['Latin Extended-B counts half', 'ǅ'.repeat(28), 'ǅ'.repeat(28)],
    ['Cyrillic counts whole', 'Ж'.repeat(15), `${'Ж'.repeat(14)}…`],
    ['the text is trimmed first', `  ${han(14)}  `, han(14)],
  ])('%s', (_name, text, expected) => {
    // No width is passed, so the cases also hold `DETAIL_WIDTH_UNITS` at its default of 14.
    expect(shortenDetail(text)).toBe(expected);
  });
});

describe('title and detail fallbacks', () => {
  // The columns are the overrides, the list's detail with its kind, and the search text. A note
  // that repeats the category or the merchant gives way to the merchant, while blank names are
  // passed over: with `fromName` a single space, `toName` is taken before `accountName`.
  it.each<[string, Parameters<typeof listRow>[0], { kind: string; text: string }, string]>([
    ['nothing at all', {}, { kind: 'account', text: 'Account' }, 'Account'],
    ['a note equal to the category name', { note: '餐饮', categoryName: '餐饮', merchant: 'Cafe' }, { kind: 'merchant', text: 'Cafe' }, 'Cafe'],
    ['a note equal to the merchant without case', { note: 'cafe', merchant: ' Cafe ' }, { kind: 'merchant', text: 'Cafe' }, 'Cafe'],
    ['a note of its own', { note: 'Lunch', merchant: 'Cafe', fromName: 'Wallet' }, { kind: 'note', text: 'Lunch' }, 'Cafe · Lunch · Wallet'],
    ['only a side name', { toName: 'Bank' }, { kind: 'account', text: 'Bank' }, 'Bank'],
    ['the first side name wins', { fromName: ' ', toName: 'Bank', accountName: 'Cash' }, { kind: 'account', text: 'Bank' }, 'Bank'],
    ['a long note is cut in the list only', { note: han(15) }, { kind: 'note', text: `${han(14)}…` }, han(15)],
  ])('%s', (_name, fields, detail, search) => {
    const tx = listRow(fields);
    expect(listDetail(tx, enUS)).toEqual(detail);
    // The search text is joined from all its parts and never shortened, which is why 15 characters
    // come back whole here and cut in the list.
    expect(searchDetail(tx, enUS)).toBe(search);
  });

  it('titles a category path, a lone category and an entry without one', () => {
    expect(rowTitle(listRow({ categoryName: 'Coffee', categoryIsCustom: 1, categoryParentName: 'Food', categoryParentIsCustom: 1 }))).toBe(
      'Food · Coffee',
    );
    expect(rowTitle(listRow({ categoryName: 'Coffee', categoryIsCustom: 1 }))).toBe('Coffee');
    // Without a category the title is the entry type's label, and `rowTitle` does not hand its
    // locale on to that lookup. The pattern therefore accepts either language.
    expect(rowTitle(listRow({ entryType: 'transfer' }), 'en-US')).toMatch(/转账|Transfer/);
  });

  // `undefined` tells the caller that no shorter title exists, as opposed to an empty one. Only a
  // row with both a category and a parent has something to drop.
  it('shortens a category path to the category alone, and has nothing shorter for a lone category', () => {
    expect(rowTitleCompact(listRow({ categoryName: 'Coffee', categoryIsCustom: 1, categoryParentName: 'Food', categoryParentIsCustom: 1 }))).toBe('Coffee');
    expect(rowTitleCompact(listRow({ categoryName: 'Coffee', categoryIsCustom: 1 }))).toBeUndefined();
    expect(rowTitleCompact(listRow({ entryType: 'transfer' }))).toBeUndefined();
  });
});

describe('amount, sign and colour', () => {
  // The sign and the inflow flag are separate rules: a sale or a drawdown counts as money in yet
  // carries no "+", which belongs to income alone. For adjustments the direction is read from
  // whether the target id is present, not from the amount.
  it.each<[string, Parameters<typeof listRow>[0], string, boolean]>([
    ['income', { entryType: 'income' }, '+¥12.00', true],
    ['expense', { entryType: 'expense' }, '¥12.00', false],
    ['transfer', { entryType: 'transfer' }, '¥12.00', false],
    ['asset sale', { entryType: 'asset_sale' }, '¥12.00', true],
    ['loan drawdown', { entryType: 'loan_drawdown' }, '¥12.00', true],
    ['asset adjustment up', { entryType: 'asset_adjustment', toAssetId: 'a1' }, '¥12.00', true],
    ['asset adjustment down', { entryType: 'asset_adjustment' }, '¥12.00', false],
    ['loan adjustment up', { entryType: 'loan_adjustment', toLoanId: 'l1' }, '¥12.00', true],
    ['loan payment', { entryType: 'loan_payment' }, '¥12.00', false],
  ])('%s', (_name, fields, text, inflow) => {
    const tx = listRow(fields);
    expect(rowAmountText(tx, '¥')).toBe(text);
    expect(isInflowRow(tx)).toBe(inflow);
  });

  // Without a stored original the base amount is divided by the rate: 72 / 7.2 = 10 and 72 / 0.05
  // = 1,440.
  it('shows a foreign original amount only with a rate above 0', () => {
    expect(foreignAmountText(listRow({ amount: 72, currency: 'USD', exchangeRate: 7.2 }), 'CNY')).toBe('$10.00 USD');
    expect(foreignAmountText(listRow({ amount: 72, currency: 'JPY', exchangeRate: 0.05 }), 'CNY')).toBe('JP¥1,440 JPY');
    // Dividing back would give 11.73 / 0.2345 = 50.02. The stored 50 is kept because 50 × 0.2345 =
    // 11.725, which rounds to the base amount.
    expect(foreignAmountText(listRow({ amount: 11.73, currency: 'USD', exchangeRate: 0.2345, originalAmount: 50 }), 'CNY')).toBe('$50.00 USD');
    // A stored amount that no longer matches the base amount at the rate is not trusted.
    expect(foreignAmountText(listRow({ amount: 72, currency: 'USD', exchangeRate: 7.2, originalAmount: 11 }), 'CNY')).toBe('$10.00 USD');
    // A rate of 0 must end in null before any division; a row in the base currency ends the same
    // way because it has nothing foreign to show.
    expect(foreignAmountText(listRow({ amount: 72, currency: 'USD', exchangeRate: 0 }), 'CNY')).toBeNull();
    expect(foreignAmountText(listRow({ amount: 72, currency: 'CNY' }), 'CNY')).toBeNull();
  });
});

describe('badges under the amount', () => {
  // Joins each badge's text and tone into one string, so a case checks the wording, the colour and
  // the order of the lines together.
  const texts = (fields: Parameters<typeof listRow>[0], review = false) =>
    rowBadges(listRow(fields), 'CNY', review, enUS).map((badge) => `${badge.text}:${badge.tone}`);

  // Order decides most of these cases. A claim is looked at before a refund, and the shortfall
  // source before the refunded sum, so a shortfall expense with 5 refunded still reads
  // "Shortfall". Budget and discount lines appear only when no foreign amount, review tag or
  // status came first. A refund is full within a tolerance of 0.005: 99.996 reaches 100, while 40
  // stays partial.
  it.each<[string, Parameters<typeof listRow>[0], boolean, string[]]>([
    ['claim settled in full', { amount: 100, reimburseAmount: 100, reimburseSettled: 100 }, false, ['Reimbursed:success']],
    ['claim short by a cent', { amount: 100, reimburseAmount: 100, reimburseSettled: 99.99 }, false, ['Partly paid:warning']],
    ['claim with nothing settled', { amount: 100, reimburseAmount: 100 }, false, ['Pending:primary']],
    ['a claim beats a refund', { amount: 100, reimburseAmount: 50, refunded: 100 }, false, ['Pending:primary']],
    ['refunded within half a cent', { amount: 100, refunded: 99.996 }, false, ['Refunded:success']],
    ['refunded in part', { amount: 100, refunded: 40 }, false, ['Partly refunded:warning']],
    ['a reimbursement income', { entryType: 'income', reimburseLinked: 20 }, false, ['Reimbursement in:secondary']],
    ['a shortfall expense', { source: 'reimbursement', refunded: 5 }, false, ['Shortfall:secondary']],
    ['a refund entry', { entryType: 'income', refundLinked: 3 }, false, ['Refund:secondary']],
    ['excluded from budget', { excludeFromBudget: 1 }, false, ['Not in budget:dim']],
    ['excluded and awaiting review', { excludeFromBudget: 1 }, true, ['To check:warning']],
    ['review beside a status', { reimburseAmount: 5 }, true, ['To check:warning', 'Pending:primary']],
    ['a discount', { discountAmount: 3 }, false, ['Saved ¥3.00:success']],
    ['a foreign discounted expense', { amount: 72, currency: 'USD', exchangeRate: 7.2, discountAmount: 3 }, false, ['$10.00 USD:dim']],
    ['an excluded income is not a budget case', { entryType: 'income', excludeFromBudget: 1 }, false, []],
  ])('%s', (_name, fields, review, expected) => {
    expect(texts(fields, review)).toEqual(expected);
  });
});

describe('compact forms of the money lines under the amount', () => {
  // Pairs each full text with its compact form; the locale matters here because it chooses the
  // units of the compact figure.
  const compacts = (fields: Parameters<typeof listRow>[0], locale: string) =>
    rowBadges(listRow(fields), 'CNY', false, enUS, locale).map((badge) => [badge.text, badge.compact]);

  // The stored originals match their base amounts, as 1,234,567,890 × 0.048 = 59,259,258.72, so
  // they are used as they stand. The same figure reads 1.23B in English and 12.35 in units of a
  // hundred million in Chinese. An undefined compact form marks a line that holds no money, and
  // `figureColumnLeast` relies on that to choose its size.
  it.each<[string, Parameters<typeof listRow>[0], string, (string | undefined)[][]]>([
    ['a billion in JPY keeps its code', { amount: 59_259_258.72, currency: 'JPY', exchangeRate: 0.048, originalAmount: 1_234_567_890 }, 'en-US', [['JP¥1,234,567,890 JPY', 'JP¥1.23B JPY']]],
    // The unit is joined to its digits, so that a second line takes only the code.
    ['a billion in USD, in Chinese units', { amount: 8_888_888_808.86, currency: 'USD', exchangeRate: 7.2, originalAmount: 1_234_567_890.12 }, 'zh-CN', [['$1,234,567,890.12 USD', '$12.35\u2060亿 USD']]],
    ['a billion in JPY, in Traditional Chinese units', { amount: 59_259_258.72, currency: 'JPY', exchangeRate: 0.048, originalAmount: 1_234_567_890 }, 'zh-Hant', [['JP¥1,234,567,890 JPY', 'JP¥12.35\u2060億 JPY']]],
    ['a discount of millions', { discountAmount: 12_345_678.9 }, 'en-US', [['Saved ¥12,345,678.90', 'Saved ¥12.35M']]],
    ['a small discount has no shorter form than its own', { discountAmount: 3 }, 'en-US', [['Saved ¥3.00', 'Saved ¥3']]],
    ['a status line is no money', { reimburseAmount: 5 }, 'en-US', [['Pending', undefined]]],
  ])('%s', (_name, fields, locale, expected) => {
    expect(compacts(fields, locale)).toEqual(expected);
  });
});

describe('the least width of the amount column', () => {
  // A case that passes `undefined` as locale falls back to en-US here, since default parameters
  // apply to undefined.
  const badgesOf = (fields: Parameters<typeof listRow>[0], locale = 'en-US', review = false) => rowBadges(listRow(fields), 'CNY', review, enUS, locale);
  // The amount drawn at 16 and the lines under it at 12; a figure is kept at 9, the least it is drawn at, a status at 0.8 of its size.
  const least = (fields: Parameters<typeof listRow>[0], locale?: string, review?: boolean) => figureColumnLeast('¥987.65M', 16, badgesOf(fields, locale, review), 12);
  const at9 = (text: string) => estimatedTextWidth(text, 9);
  // A status is measured at 12 × 0.8 = 9.6 and widened by 1.1 for its bold face, unlike a figure,
  // which is measured at 9 in the regular face.
  const status = (text: string) => estimatedTextWidth(text, 12 * 0.8) * 1.1;

  // The result is the widest piece of all lines, with the compact amount always among them. Lines
  // that wrap are split at spaces, so "Reimbursement in" counts as "Reimbursement" and a foreign
  // amount's code is measured apart from its figure. A discount does not wrap and counts whole,
  // words included. The invisible joiner is removed before measuring, so the expected texts are
  // written without it.
  it.each<[string, Parameters<typeof listRow>[0], string | undefined, boolean, number]>([
    ['a plain row keeps its compact amount', {}, undefined, false, at9('¥987.65M')],
    ['a foreign amount keeps its figure with its unit, its code going under it', { amount: 59_259_258.72, currency: 'JPY', exchangeRate: 0.048, originalAmount: 1_234_567_890 }, 'zh-CN', false, at9('JP¥12.35亿')],
    ['a discount keeps its words on the line of its figure', { amount: 987_654_321.09, discountAmount: 12_345_678.9 }, 'en-US', false, at9('Saved ¥12.35M')],
    ['a discount in Chinese units', { amount: 987_654_321.09, discountAmount: 12_345_678.9 }, 'zh-CN', false, at9('Saved ¥1,234.57万')],
    ['a claim keeps its status whole, bold', { amount: 100, reimburseAmount: 100, reimburseSettled: 100 }, undefined, false, status('Reimbursed')],
    ['a status of two words keeps its widest', { entryType: 'income', reimburseLinked: 20 }, undefined, false, status('Reimbursement')],
    ['of a foreign amount, a review and a status, the widest decides', { entryType: 'income', amount: 72, currency: 'USD', exchangeRate: 7.2, reimburseLinked: 20 }, undefined, true, status('Reimbursement')],
  ])('%s', (_case, fields, locale, review, expected) => {
    // Widths are products of fractions such as 12 × 0.8 × 1.1, so exact equality could fail on
    // floating-point rounding alone.
    expect(least(fields, locale, review)).toBeCloseTo(expected);
  });
});
