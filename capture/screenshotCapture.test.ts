/*
 * Drives the capture parsers end to end, from raw screen text to finished entries, so a change in
 * any finder behind them can show up here. Whole hand-written screens come first, then amounts
 * that must or must not be read, then edge cases of a single payment, and last the choice between
 * list and single reading. The fixture context supplies ledger, categories and today; a test
 * overrides only what its case turns on. Expected values therefore depend on the fixture ledger as
 * much as on the text.
 */
import { clock } from '../src/platform/clock';
import { LOANS, parseContext, TODAY } from './__fixtures__/captureContext';
import { NO_AMOUNT_TEXTS, PLAIN_AMOUNT_TEXTS } from './__fixtures__/amountFragments';
import type { RecognisedEntry } from './captureRecords';
import { parseScreenshotCapture, parseScreenshotEntries, parseScreenshotEntry } from './screenshotCapture';

/** Every field but the raw text, which is the normalised input. */
function reading(text: string, context = parseContext()): Omit<RecognisedEntry, 'rawText'> {
  const { rawText: _raw, ...rest } = parseScreenshotEntry(text, context);
  return rest;
}

/**
 * Spread first in the full `toEqual` expectations, so that keys written after it win: the English
 * receipt replaces `amountCandidates` and `discount` this way. A new field of an entry needs its
 * resting value here, or those comparisons fail.
 */
const NOTHING_ELSE = {
  toAccountId: null,
  toLoanId: null,
  needsCard: false,
  amountCandidates: [],
  amountAmbiguous: false,
  discount: null,
  futureDate: null,
  rowKind: null,
} as const;

describe('parseScreenshotEntry on hand-written screens', () => {
  it('reads a WeChat Pay payment page', () => {
    const text = [
      '9:41', '微信支付', '支付成功', '喜茶(国贸商城店)', '-¥19.00', '支付方式  招商银行信用卡(2222)',
      '支付时间  2024年5月9日 12:31:20', '商户全称  深圳美西西餐饮管理有限公司', '交易单号  4200002024050912345678',
    ].join('\n');
    // The ledger's AUD must not displace the yuan of the screen, and the status bar's 9:41 must
    // lose to the time written beside the date. Digits 2222 decide between two cards of the same
    // bank. Confidence adds up to 1 from 45 for the amount, 20 for the category, 20 for the paying
    // source and 15 for the merchant, over 100.
    expect(reading(text, parseContext({ defaultCurrency: 'AUD' }))).toEqual({
      ...NOTHING_ELSE,
      template: 'wechat',
      entryType: 'expense',
      amount: 19,
      currency: 'CNY',
      date: '2024-05-09',
      time: '12:31',
      merchant: '喜茶(国贸商城店)',
      note: '喜茶(国贸商城店)',
      categoryId: 'food_drink',
      categoryName: '饮品',
      fromAccountId: null,
      fromLoanId: 'cmb-card-b',
      accountHint: '招商银行信用卡(2222)',
      matchedFields: ['amount', 'merchant', 'account', 'category', 'date', 'time'],
      categoryConfidence: 68 / 110,
      categoryCandidates: [{ categoryId: 'food_drink', categoryName: '饮品', score: 68, keyword: '喜茶', reasons: ['merchant:builtin-keyword'] }],
      confidence: 1,
    });
  });

  it('reads an Alipay bill detail paid from 余额宝', () => {
    // The amount carries no currency mark and stands near a long order number that must not be
    // taken for it. 余额宝 reaches the Alipay account because the matcher appends 支付宝 to the hint
    // before comparing aliases.
    const text = '账单详情\n滴滴出行\n-25.80\n交易成功\n支付时间 2024-05-08 22:15:06\n付款方式 余额宝\n订单号 2024050822001412345678901234';
    expect(reading(text)).toMatchObject({
      template: 'alipay',
      entryType: 'expense',
      amount: 25.8,
      currency: 'CNY',
      date: '2024-05-08',
      time: '22:15',
      merchant: '滴滴出行',
      categoryId: 'transit_taxi',
      fromAccountId: 'alipay',
      fromLoanId: null,
      accountHint: '余额宝',
      matchedFields: ['amount', 'merchant', 'account', 'category', 'date', 'time'],
      confidence: 1,
    });
  });

  it('reads a UnionPay receipt with a labelled payee on the next line', () => {
    // 付款卡 is not among the payment-method labels, so the hint comes from the fallback for short
    // lines with a card word and keeps the label in `accountHint`. The word 储蓄卡 then rules out
    // credit cards, which leaves the accounts.
    const text = '云闪付\n付款成功\n¥128.00\n收款方\n永辉超市(望京店)\n付款卡 工商银行储蓄卡(1234)\n交易时间 2024/05/07 18:20:11';
    expect(reading(text)).toEqual({
      ...NOTHING_ELSE,
      template: 'unionpay',
      entryType: 'expense',
      amount: 128,
      currency: 'CNY',
      date: '2024-05-07',
      time: '18:20',
      merchant: '永辉超市(望京店)',
      note: '永辉超市(望京店)',
      categoryId: 'shopping_supermarket',
      categoryName: '超市',
      fromAccountId: 'icbc',
      fromLoanId: null,
      accountHint: '付款卡 工商银行储蓄卡(1234)',
      matchedFields: ['amount', 'merchant', 'account', 'category', 'date', 'time'],
      categoryConfidence: 96 / 110,
      categoryCandidates: [{ categoryId: 'shopping_supermarket', categoryName: '超市', score: 96, keyword: '超市', reasons: ['merchant:category-name'] }],
      confidence: 1,
    });
  });

  it('reads a bank notice, leaving the available balance aside', () => {
    const text = '招商银行\n交易提醒\n您尾号6688的储蓄卡于05月06日09:12消费\n商户：中国石化加油站\n金额 人民币300.00元\n可用余额 5,432.10元';
    // The notice writes no year, so 2024 has to come from the context's today. Empty
    // `amountCandidates` matter as much as the amount: the balance of 5,432.10 must not even be
    // offered as an alternative.
    expect(reading(text)).toMatchObject({
      template: 'bank',
      entryType: 'expense',
      amount: 300,
      currency: 'CNY',
      date: '2024-05-06',
      time: '09:12',
      merchant: '中国石化加油站',
      categoryId: 'transit_fuel',
      fromAccountId: 'cmb-debit',
      matchedFields: ['amount', 'merchant', 'account', 'category', 'date', 'time'],
      amountCandidates: [],
      confidence: 1,
    });
  });

  it('reads an English receipt: the total after its discount, the card by its last digits, the dollar of the ledger', () => {
    const text = [
      'Bean There Cafe', '123 George St, Sydney', 'Flat White  $4.50', 'Croissant  $5.00', 'Subtotal $9.50',
      'Discount -$1.00', 'Total $8.50', 'Paid with Mastercard ending 4321', '09 May 2024 08:15',
    ].join('\n');
    // The fixture cards are kept and one more is added, so the Mastercard has to be singled out
    // among several. The AUD default settles what a bare `$` means.
    const context = parseContext({
      defaultCurrency: 'AUD',
      loans: [...LOANS, { id: 'mc', name: 'Mastercard Platinum', lender: 'Westpac', loanType: 'credit_card', spendEnabled: 1, accountHint: '4321', currency: 'AUD' }],
    });
    // The two item prices stay as alternatives, but the subtotal does not, nor does the discount,
    // which has its own field: 9.50 less 1.00 gives the 8.50 paid. The label "Paid with" is cut
    // from `accountHint`.
    expect(reading(text, context)).toEqual({
      ...NOTHING_ELSE,
      template: 'bank',
      entryType: 'expense',
      amount: 8.5,
      currency: 'AUD',
      date: '2024-05-09',
      time: '08:15',
      merchant: 'Bean There Cafe',
      note: 'Bean There Cafe',
      categoryId: 'food_drink',
      categoryName: '饮品',
      fromAccountId: null,
      fromLoanId: 'mc',
      accountHint: 'Mastercard ending 4321',
      matchedFields: ['amount', 'merchant', 'account', 'category', 'date', 'time'],
      categoryConfidence: 70 / 110,
      categoryCandidates: [{ categoryId: 'food_drink', categoryName: '饮品', score: 70, keyword: 'cafe', reasons: ['merchant:en:builtin-keyword'] }],
      confidence: 1,
      amountCandidates: [{ value: 4.5, role: null }, { value: 5, role: null }],
      discount: 1,
    });
  });

  it('puts the account of an income on the receiving side and drops its discount', () => {
    // 收款方式 is no payment-method label either; the line becomes the hint through its wallet word
    // 零钱. The 优惠 line is there to show that a discount is reported for expenses only. With neither
    // merchant nor category, confidence is 45 + 20 = 65 over 100, and the note falls back to the
    // template's label.
    const text = '微信转账\n已收款\n¥200.00\n优惠 ¥5.00\n转账时间 2024年5月9日 20:01:15\n收款方式 零钱';
    expect(reading(text)).toMatchObject({
      template: 'wechat',
      entryType: 'income',
      amount: 200,
      merchant: null,
      note: '微信支付',
      fromAccountId: null,
      fromLoanId: null,
      toAccountId: 'wechat',
      toLoanId: null,
      discount: null,
      matchedFields: ['amount', 'account', 'date', 'time'],
      confidence: 0.65,
    });
  });
});

describe('parseScreenshotEntry amounts hidden in long or run-on numbers', () => {
  it.each(NO_AMOUNT_TEXTS)('reads no amount from %p', (text) => {
    // A rejected number must not come back as a candidate or as an ambiguity, hence all three
    // fields are checked.
    expect(parseScreenshotEntry(text, parseContext())).toMatchObject({ amount: null, amountCandidates: [], amountAmbiguous: false });
  });

  it.each(PLAIN_AMOUNT_TEXTS)('reads %p as %p', (text, amount) => {
    expect(parseScreenshotEntry(text, parseContext())).toMatchObject({ amount, amountCandidates: [] });
  });
});

describe('parseScreenshotEntry edge cases', () => {
  it('reads an empty text as an empty expense of today', () => {
    // The date is today's although `matchedFields` stays empty, since only a date written in the
    // text counts as matched. The padded lower-case currency comes out trimmed and in capitals.
    expect(parseScreenshotEntry('', parseContext({ defaultCurrency: ' hkd ' }))).toEqual({
      ...NOTHING_ELSE,
      rawText: '',
      template: 'generic',
      entryType: 'expense',
      amount: null,
      currency: 'HKD',
      date: TODAY,
      time: null,
      merchant: null,
      note: '截图记账',
      categoryId: null,
      categoryName: null,
      fromAccountId: null,
      fromLoanId: null,
      accountHint: null,
      matchedFields: [],
      categoryConfidence: 0,
      categoryCandidates: [],
      confidence: 0,
    });
  });

  it('without today reads dates against the local date, and an empty currency is yuan', () => {
    // The leap day's last moment: the entry takes the day the clock reads, not one a moment later.
    const now = jest.spyOn(clock, 'now').mockReturnValue(new Date(2028, 1, 29, 23, 59, 59, 999));
    // `today` is set after the spread, because the fixture context brings its own and would
    // otherwise hide the clock.
    const entry = parseScreenshotEntry('¥5.00', { ...parseContext({ defaultCurrency: '' }), today: undefined });
    // Restored before the assertion, so that a failed expectation cannot leave the clock stopped
    // for later tests.
    now.mockRestore();
    expect(entry).toMatchObject({ date: '2028-02-29', currency: 'CNY' });
  });

  it('scores an amount and a merchant without category or account at 0.6', () => {
    // Amount 45 and merchant 15 make 60 over 100; category and account would add 20 each.
    expect(parseScreenshotEntry('张三的小店\n¥12.00', parseContext())).toMatchObject({
      merchant: '张三的小店',
      categoryId: null,
      fromAccountId: null,
      confidence: 0.6,
    });
  });

  it('keeps a receipt discount of an expense', () => {
    expect(parseScreenshotEntry('原价 ¥100.00\n优惠 ¥20.00\n实付 ¥80.00', parseContext())).toMatchObject({ amount: 80, discount: 20 });
  });

  it('moves a written date a week ahead to today and reports it', () => {
    const entry = parseScreenshotEntry('星巴克\n¥30.00\n2024-05-17 10:00', parseContext());
    expect(entry).toMatchObject({ date: TODAY, futureDate: '2024-05-17' });
    // A clamped date is no longer the one in the text, so it may not be listed as matched even
    // though a date was written.
    expect(entry.matchedFields).not.toContain('date');
  });

  it('says a card is needed when a bare credit card fits several cards, and names the card used last', () => {
    const text = '星巴克\n¥30.00\n支付方式 信用卡';
    // No card is named and none was used last, so the matcher answers `needsCard` without
    // ambiguity. The second attempt by `matchCardSource` therefore runs too, and the flag survives
    // only because that finds nothing either.
    expect(parseScreenshotEntry(text, parseContext())).toMatchObject({ fromLoanId: null, needsCard: true });
    expect(parseScreenshotEntry(text, parseContext({ preferredLoanId: 'citic-card' }))).toMatchObject({
      fromLoanId: 'citic-card',
      needsCard: false,
    });
  });

  it('matches a hint once more against cards when the payment-source words name nothing', () => {
    // "Up Bank" holds no credit word, so the first matcher does not compare issuers and finds
    // nothing. It reports no ambiguity, which is the condition for trying `matchCardSource` on the
    // same hint; an ambiguous first answer would have been final.
    const context = parseContext({
      loans: [{ id: 'up', name: 'Up Spending', lender: 'Up Bank', loanType: 'credit_card', spendEnabled: 1, accountHint: null, currency: 'AUD' }],
    });
    expect(parseScreenshotEntry('Coffee Lab\n$6.00\nPaid with Up Bank', context)).toMatchObject({ fromLoanId: 'up', needsCard: false });
  });

  it.each([
    ['a 50 000-character line of digits and commas', '1,2,3,'.repeat(8334)],
    ['a line of digit runs', '12345678901234567890'.repeat(2500)],
    ['thousands of blank lines around a payment', `${'\n'.repeat(20000)}星巴克\n¥30.00${'\r\n \n'.repeat(10000)}`],
  ])('%s finishes with a sane reading', (_case, text) => {
    const entry = parseScreenshotEntry(text, parseContext());
    expect(entry.date).toBe(TODAY);
    // No amount at all is acceptable here; what must not happen is a long run of digits booked as
    // a figure of 100,000,000 or more.
    expect(entry.amount === null || entry.amount < 100000000).toBe(true);
    expect(entry.categoryCandidates.length).toBeLessThanOrEqual(5);
  });

  it('reads the payment among thousands of blank lines', () => {
    // The table above only sets bounds; this one demands that the padding change nothing in the
    // reading itself.
    expect(parseScreenshotEntry(`${'\n'.repeat(20000)}星巴克\n¥30.00${'\n'.repeat(20000)}`, parseContext())).toMatchObject({
      amount: 30,
      merchant: '星巴克',
      categoryId: 'food_drink',
    });
  });
});

describe('parseScreenshotCapture', () => {
  // Each date heading holds for the rows below it until the next one, and the middle line of a row
  // (快捷支付, 餐饮美食) must not replace its merchant. Four rows, each with a merchant, are enough for a
  // list in auto mode.
  const historyList = [
    '9:41', '招商银行', '收支明细', '5月9日 周四', '瑞幸咖啡', '快捷支付', '-¥16.00', '美团外卖', '餐饮美食', '-¥32.50',
    '5月8日 周三', '工资', '代发工资', '+¥8,000.00', '中国移动', '充值缴费', '-¥100.00',
  ].join('\n');

  it('reads a bank app’s history list row by row', () => {
    const result = parseScreenshotCapture(historyList, parseContext());
    expect(result.mode).toBe('list');
    expect(result.listRowCount).toBe(4);
    expect(result.entries.map((entry) => [entry.merchant, entry.entryType, entry.amount, entry.date, entry.categoryId, entry.template])).toEqual([
      ['瑞幸咖啡', 'expense', 16, '2024-05-09', 'food_drink', 'bank'],
      ['美团外卖', 'expense', 32.5, '2024-05-09', 'food_delivery', 'bank'],
      ['工资', 'income', 8000, '2024-05-08', 'inc_active_salary', 'bank'],
      ['中国移动', 'expense', 100, '2024-05-08', 'home_mobile', 'bank'],
    ]);
    expect(parseScreenshotEntries(historyList, parseContext())).toEqual(result.entries);
  });

  // 订单号 is a receipt word, which outweighs three otherwise perfect rows.
  const threeRowsWithOrderNumber = '订单号 123456\n星巴克 ¥30.00\n喜茶 ¥19.00\n全家 ¥12.00';
  const twoPlainRows = '星巴克 ¥30.00\n喜茶 ¥19.00';

  // The last two columns are the number of entries and `listRowCount`. The count can exceed the
  // entries: two plain rows look like a list but, undated and unsigned, are not surely one, so a
  // single entry is returned with 2 as the hint that a list could be offered. A receipt word
  // brings the count down to 0 in auto mode, whereas list mode asks only for two rows and ignores
  // it.
  it.each<[string, string, 'auto' | 'list' | 'single', 'list' | 'single', number, number]>([
    ['a receipt marker keeps three rows single in auto', threeRowsWithOrderNumber, 'auto', 'single', 1, 0],
    ['a receipt marker gives way in list mode', threeRowsWithOrderNumber, 'list', 'list', 3, 3],
    ['two undated, unsigned rows stay single and report the rows', twoPlainRows, 'auto', 'single', 1, 2],
    ['two rows read as a list when asked', twoPlainRows, 'list', 'list', 2, 2],
    ['single mode always reads one payment', twoPlainRows, 'single', 'single', 1, 2],
    ['a list mode with one row reads one payment', '星巴克 ¥30.00\n合计 ¥30.00', 'list', 'single', 1, 0],
    ['two signed rows are surely a list', '星巴克 -¥30.00\n喜茶 -¥19.00', 'auto', 'list', 2, 2],
    ['a row without merchant keeps a short list single', '星巴克 -¥30.00\n-¥19.00\n全家 -¥12.00', 'auto', 'single', 1, 3],
    ['the empty text', '', 'auto', 'single', 1, 0],
  ])('%s', (_case, text, mode, expectedMode, entries, rows) => {
    const result = parseScreenshotCapture(text, parseContext(), mode);
    expect([result.mode, result.entries.length, result.listRowCount]).toEqual([expectedMode, entries, rows]);
  });

  it('reads a list row whose figure is grouped by blanks whole, and a row whose groups break off as no row', () => {
    // 1 234 567.50 has proper groups of three and reads as one figure. 1234 567.50 starts with
    // four digits, so the 喜茶 row is dropped instead of being booked as 567.50, leaving three
    // entries from four lines.
    const result = parseScreenshotCapture('星巴克 -¥30.00\n房租 -¥1 234 567.50\n喜茶 -1234 567.50\n全家 -¥12.00', parseContext(), 'list');
    expect(result.entries.map((entry) => entry.amount)).toEqual([30, 1234567.5, 12]);
  });

  it('reads a long list of the same two rows whole', () => {
    // One payment takes two lines here, merchant then amount. Equal payments are not merged, so
    // 1000 repeats give 1000 entries.
    const result = parseScreenshotCapture('喜茶\n-¥19.00\n'.repeat(1000), parseContext());
    expect(result.mode).toBe('list');
    expect(result.entries).toHaveLength(1000);
  });
});
