/*
 * Checks how screenshot text becomes dated, signed entries, and how a single statement row gets
 * its category, currency and transfer mark. The first groups cover the line classifiers and
 * readList, which works from plain text; the later ones hand ready-made rows to parseStatementRows
 * and look at the finished entries. Dates are compared against the fixture's TODAY, 2024-05-10, so
 * relative words and days without a year have one right answer. Several expected scores are
 * written as sums, to show which part a rule changes.
 */
import { builtinCategory } from './__fixtures__/builtinCategories';
import { habit, parseContext, TODAY } from './__fixtures__/captureContext';
import { dateHeaderOf, isNoiseLine, readList } from './captureList';
import { BARE_DOLLAR } from './captureCurrency';
import { dampGenericKeywords, fallbackCurrency, parseStatementRows, type StatementRow } from './statementRows';

/**
 * A spending of 20 with no title, note or tag, so a test adds only the text it is about. transfer
 * is null, which leaves the decision to the words in the title and tag.
 */
function row(overrides: Partial<StatementRow>): StatementRow {
  return {
    merchantLine: null,
    noteLine: null,
    tagLine: null,
    transfer: null,
    amount: 20,
    sign: '-',
    currency: null,
    date: TODAY,
    dateExplicit: true,
    time: null,
    rawText: 'row',
    ...overrides,
  };
}

describe('dateHeaderOf (today 2024-05-10)', () => {
  // The whole line has to be a date, with at most a weekday, a day word or "spending" beside it; a
  // shop name after it gives null. A day without a year that would still lie ahead falls in the
  // year before: 12月31日 becomes 2023-12-31.
  it.each([
    ['今天', '2024-05-10'],
    [' 昨天 ', '2024-05-09'],
    ['前天', '2024-05-08'],
    ['5月3日', '2024-05-03'],
    ['5月3号 星期五', '2024-05-03'],
    ['2023 年 12 月 31 日 周日', '2023-12-31'],
    ['12月31日', '2023-12-31'],
    ['05-03', '2024-05-03'],
    ['2024/05/03 周五', '2024-05-03'],
    ['05/03 今天', '2024-05-03'],
    ['Fri 3 May', '2024-05-03'],
    ['Thursday 9 May 2024 spending', '2024-05-09'],
    ['2月30日', null],
    ['5月3日 星巴克', null],
    ['5-3', null],
    ['Fri 3 Mayo', null],
    ['今天天气', null],
  ])('%j → %j', (line, expected) => {
    expect(dateHeaderOf(line, TODAY)).toBe(expected);
  });
});

describe('isNoiseLine', () => {
  // Lone characters, a navigation word and masked card numbers are noise. "Cards and more" guards
  // against treating a line as noise merely because it begins with "Card".
  it.each([
    ['以', true],
    ['Home', true],
    ['Card xx1234', true],
    ['card ••123456', true],
    ['=', true],
    ['x', true],
    ['Cards and more', false],
    ['星巴克', false],
  ])('%j: %s', (line, expected) => {
    expect(isNoiseLine(line)).toBe(expected);
  });
});

describe('readList', () => {
  it('dates rows by the header above them and reports a dated, signed list', () => {
    const list = readList('昨天\n星巴克\n-32.00\n喜茶\n-19.00', parseContext());
    expect(list.dated).toBe(true);
    expect(list.signed).toBe(true);
    // The amount comes back without its minus; the direction is carried by entryType. 'date'
    // appears among the matched fields only when the day was read from the screen.
    expect(list.entries.map((entry) => [entry.merchant, entry.amount, entry.date, entry.matchedFields.includes('date')])).toEqual([
      ['星巴克', 32, '2024-05-09', true],
      ['喜茶', 19, '2024-05-09', true],
    ]);
  });

  it('keeps the running date for later rows and lets a later header move it', () => {
    const list = readList('今天\n星巴克 -¥32.00\n喜茶 -¥19.00\n5月3日\n滴滴出行 -¥18.00', parseContext());
    // A header affects only the rows below it, so the first two stay on today and only the third
    // moves to 3 May.
    expect(list.entries.map((entry) => entry.date)).toEqual(['2024-05-10', '2024-05-10', '2024-05-03']);
  });

  it('an undated list is dated today without the date among the matched fields', () => {
    const list = readList('星巴克 ¥32.00\n喜茶 ¥19.00', parseContext());
    expect(list.dated).toBe(false);
    expect(list.signed).toBe(false);
    expect(list.entries.every((entry) => entry.date === TODAY && !entry.matchedFields.includes('date'))).toBe(true);
  });

  // The last column is the number of entries. Two means the middle block was skipped and its
  // neighbours survived; the 金额 case expects three, so there the middle amount does become an
  // entry, unlike under 合计.
  it.each([
    ['a balance', '星巴克\n-¥32.00\n余额 ¥1,234.00\n喜茶\n-¥19.00', 2],
    ['an available amount in any case', '星巴克\n-$32.00\nAVAILABLE $500.00\n喜茶\n-$19.00', 2],
    ['an amount paid on a detail line', '星巴克\n-¥32.00\n实付 -¥12.00\n喜茶\n-¥19.00', 2],
    ['an order number', '星巴克\n-¥32.00\n订单号 +12345\n喜茶\n-¥19.00', 2],
    ['a bare amount under the label 合计', '星巴克\n-¥32.00\n合计\n¥30.00\n喜茶\n-¥19.00', 2],
    ['a bare amount under the label 金额', '星巴克\n-¥32.00\n金额\n¥30.00\n喜茶\n-¥19.00', 3],
    ['a number without sign, currency or code', '星巴克\n-¥32.00\n门店 1024\n喜茶\n-¥19.00', 2],
    ['an amount of a hundred million', '星巴克\n-¥32.00\n某某\n-¥100000000\n喜茶\n-¥19.00', 2],
  ])('%s is no row', (_case, text, rows) => {
    expect(readList(text, parseContext()).entries).toHaveLength(rows);
  });

  it('a single row is no list', () => {
    // The flags are reset as well: signed is false although the one amount has a minus.
    expect(readList('星巴克\n-¥32.00', parseContext())).toEqual({ entries: [], dated: false, signed: false });
  });

  // Home, 今天 and 以 are passed over when the merchant and tag are picked, yet stay in rawText. The
  // second row's raw text starts afresh after the first amount.
  it('takes the last two text lines of a block as merchant and tag, and keeps headers and noise in the raw text', () => {
    const list = readList('Home\n今天\n以\n美团外卖\n餐饮美食\n-32.50\n滴滴出行 -18.00', parseContext());
    expect(list.entries[0]).toMatchObject({
      merchant: '美团外卖',
      rawText: 'Home\n今天\n以\n美团外卖\n餐饮美食\n-32.50',
      categoryId: 'food_delivery',
    });
    // Reasons of exactly ['source-tag'] mean that 餐饮美食 put forward a category of its own, while
    // the merchant's more specific food_delivery still won.
    expect(list.entries[0].categoryCandidates.map((candidate) => candidate.reasons)).toContainEqual(['source-tag']);
    expect(list.entries[1]).toMatchObject({ merchant: '滴滴出行', rawText: '滴滴出行 -18.00', categoryId: 'transit_taxi' });
  });

  // A currency written on the row beats the ledger's: 30元 is CNY although the default is aud.
  it('reads currency signs and codes, and a plus sign as an income', () => {
    const list = readList('Salary\n+AU$3,200.00\nCoffee\n-4.50 USD\n咖啡\n-30元', parseContext({ defaultCurrency: 'aud' }));
    expect(list.entries.map((entry) => [entry.entryType, entry.amount, entry.currency])).toEqual([
      ['income', 3200, 'AUD'],
      ['expense', 4.5, 'USD'],
      ['expense', 30, 'CNY'],
    ]);
  });

  it('reads no row from lines of 50 000 digits and commas', () => {
    // Six characters repeated 8333 times make 49,998. Long runs of digit groups are where a number
    // pattern that backtracks becomes very slow.
    const line = '1,234,'.repeat(8333);
    expect(readList(`${line}\n${line}5\n${line}`, parseContext()).entries).toEqual([]);
  });
});

describe('parseStatementRows and the row reader', () => {
  // The first four rows leave transfer null and are caught by their wording. The last has no
  // transfer word at all, so only the caller's flag can explain the result, and its well-known
  // merchant still gets no category.
  it.each([
    ['a TRANSFERS tag', row({ merchantLine: 'Jane Citizen', tagLine: 'TRANSFERS' })],
    ['a transfer word in the title', row({ merchantLine: '信用卡还款' })],
    ['a repayment to savings', row({ merchantLine: 'Transfer to Savings' })],
    ['a payment thank-you', row({ merchantLine: 'PAYMENT - THANK YOU' })],
    ['a row the caller marked', row({ merchantLine: '星巴克', transfer: true })],
  ])('%s is a transfer without category', (_case, input) => {
    const [entry] = parseStatementRows([input], parseContext());
    expect(entry).toMatchObject({ rowKind: 'transfer', categoryId: null, categoryConfidence: 0, categoryCandidates: [] });
  });

  // 转账 in the title would make this a transfer if the flag were null; an explicit false skips the
  // word test.
  it('a row the caller marked as no transfer stays one', () => {
    const [entry] = parseStatementRows([row({ merchantLine: '转账给星巴克', transfer: false })], parseContext());
    expect(entry.rowKind).toBeNull();
  });

  // Descriptive means at least four Chinese characters in a row: 周末看电影买票 has seven, 看电影 three.
  // Both notes are scored, but only the first switches the merchant to the rowMerchantBesideNote
  // profile, which lets the note win.
  it('a descriptive note decides over the merchant, a short note does not', () => {
    const [described, short] = parseStatementRows(
      [row({ merchantLine: '星巴克', noteLine: '周末看电影买票' }), row({ merchantLine: '星巴克', noteLine: '看电影' })],
      parseContext(),
    );
    expect(described).toMatchObject({ categoryId: 'fun_movie', note: '周末看电影买票', merchant: '星巴克' });
    expect(short).toMatchObject({ categoryId: 'food_drink', note: '看电影' });
  });

  // These notes are long enough to count as descriptive and are ruled out by their wording alone.
  // The score of 69 shows that the merchant kept its normal profile.
  it.each(['转账给朋友', '微信红包来了来了', '二维码收款商家收款', '商品订单退款'])('the generic note %s is not descriptive', (noteLine) => {
    const [entry] = parseStatementRows([row({ merchantLine: '星巴克', noteLine, transfer: false })], parseContext());
    expect(entry.categoryCandidates.find((candidate) => candidate.categoryId === 'food_drink')?.score).toBe(56 + 3 + 10);
  });

  // Only the final 12 in the first sum is the damping: "subscription" scores 82 alone and drops to
  // 70 beside the yoga keyword.
  it('a generic keyword gives way to a telling one and stands alone', () => {
    const [mixed, alone] = parseStatementRows(
      [row({ merchantLine: 'Yoga subscription' }), row({ merchantLine: 'Subscription' })],
      parseContext(),
    );
    expect(mixed.categoryId).toBe('health_fitness');
    expect(mixed.categoryCandidates.find((candidate) => candidate.categoryId === 'fun_membership')?.score).toBe(56 + 12 + 14 - 12);
    expect(alone.categoryId).toBe('fun_membership');
    expect(alone.categoryCandidates[0].score).toBe(56 + 12 + 14);
  });

  // The 瑜伽 guess sets off the damping, since it is a keyword that is not generic. Of the three 会员
  // scores only the built-in one loses 12, from 60 to 48; the order stays as given, even though 48
  // is now below 50.
  it('damping spares habits and rules', () => {
    const scores = [
      { category: builtinCategory('fun_membership'), score: 90, keyword: '会员', reasons: ['merchant-history'] },
      { category: builtinCategory('digital'), score: 70, keyword: '会员', reasons: ['merchant-rule'] },
      { category: builtinCategory('fun'), score: 60, keyword: '会员', reasons: ['merchant:builtin-keyword'] },
      { category: builtinCategory('health'), score: 50, keyword: '瑜伽', reasons: ['merchant:builtin-keyword'] },
    ];
    expect(dampGenericKeywords(scores).map((score) => score.score)).toEqual([90, 70, 48, 50]);
  });

  // The "PENDING:" prefix has to go before the habit is looked up, or the name would not match.
  // Confidence is (50 + 25 + 25) / 100, for a category and a merchant both found.
  it('a learned habit of the merchant joins the candidates', () => {
    const [entry] = parseStatementRows([row({ merchantLine: 'PENDING: 星巴克' })], parseContext({ merchantRules: [habit('星巴克', 'food_snack', 5)] }));
    expect(entry).toMatchObject({ merchant: '星巴克', categoryId: 'food_snack', confidence: 1 });
  });

  // Only the template argument counts as proof. WeChat wording found in the raw text falls back to
  // generic and the ledger's AUD, while a detected bank template is kept. The bank row has no
  // note, merchant or tag, so its note is the template's label.
  it('rows passed as WeChat keep the template and default to yuan; rows that only look like WeChat are generic', () => {
    const context = parseContext({ defaultCurrency: 'AUD' });
    const rows = [row({ merchantLine: '星巴克', rawText: '微信支付 星巴克 -20' })];
    expect(parseStatementRows(rows, context, 'wechat')[0]).toMatchObject({ template: 'wechat', currency: 'CNY' });
    expect(parseStatementRows(rows, context)[0]).toMatchObject({ template: 'generic', currency: 'AUD' });
    expect(parseStatementRows([row({ rawText: '招商银行 -20' })], context)[0]).toMatchObject({ template: 'bank', note: '银行卡' });
  });

  // "$" is turned into the bare-dollar marker and settled by the ledger: a dollar ledger keeps its
  // own currency, a yuan ledger reads it as USD. A code such as EUR stands as it is.
  it.each([
    ['$', 'AUD', 'AUD'],
    ['$', 'CNY', 'USD'],
    [BARE_DOLLAR, 'NZD', 'NZD'],
    ['EUR', 'CNY', 'EUR'],
  ])('a row currency %s in a %s ledger is %s', (currency, defaultCurrency, expected) => {
    expect(parseStatementRows([row({ currency })], parseContext({ defaultCurrency }))[0].currency).toBe(expected);
  });

  // The date is missing from matchedFields although the row says it was explicit, because the day
  // returned is no longer the one on the screen.
  it('a row dated three days ahead is moved to today and reports the date', () => {
    const [entry] = parseStatementRows([row({ merchantLine: '星巴克', date: '2024-05-13' })], parseContext());
    expect(entry).toMatchObject({ date: TODAY, futureDate: '2024-05-13' });
    expect(entry.matchedFields).toEqual(['amount', 'merchant', 'category']);
  });

  // toEqual compares the whole record, so a field added to the entry has to be added here too. The
  // tag 其他 becomes the note but yields no category, and with no merchant either the confidence
  // stays at the base of 0.5.
  it('fills the whole record: note, sides, confidence and matched fields in order', () => {
    const [entry] = parseStatementRows([row({ tagLine: '其他', time: '09:30', sign: '+', dateExplicit: false })], parseContext());
    expect(entry).toEqual({
      rawText: 'row',
      template: 'generic',
      entryType: 'income',
      amount: 20,
      currency: 'CNY',
      date: TODAY,
      time: '09:30',
      merchant: null,
      note: '其他',
      categoryId: null,
      categoryName: null,
      fromAccountId: null,
      fromLoanId: null,
      toAccountId: null,
      toLoanId: null,
      needsCard: false,
      accountHint: null,
      matchedFields: ['amount', 'time'],
      categoryConfidence: 0,
      categoryCandidates: [],
      confidence: 0.5,
      amountCandidates: [],
      amountAmbiguous: false,
      discount: null,
      futureDate: null,
      rowKind: null,
    });
  });

  // A missing setting has to end in CNY just like an empty one, since this value is what rows
  // without a currency are given.
  it('fallbackCurrency trims and upper-cases, and is yuan when empty', () => {
    expect(fallbackCurrency({ defaultCurrency: ' aud ' })).toBe('AUD');
    expect(fallbackCurrency({ defaultCurrency: '' })).toBe('CNY');
    expect(fallbackCurrency({})).toBe('CNY');
  });
});
