/*
 * Takes spoken phrases through the chain from transcript to ledger draft: cutting the sentence,
 * reading its currency, parsing entries, filling defaults and building drafts. The last two suites
 * feed on parser output, so a parsing change can first show up as a failure there. Parses share
 * one context fixture, and a case that needs another base currency, category list or classifier
 * spreads it into a new object, which keeps the cases independent of their order.
 */
import { SPOKEN_CONTEXT, SPOKEN_TODAY } from './__fixtures__/spokenContext';
import { MAX_DISCOUNT_MARKERS } from './discountMarkers';
import { spokenCurrency } from './spokenCurrency';
import { parseSpokenEntries, resolveVoiceEntries, type SpokenEntry } from './spokenEntryParser';
import { splitSpokenEntries } from './spokenSplitting';
import { voiceEntriesToDrafts } from './voiceDrafts';

const TODAY = SPOKEN_TODAY;
const CONTEXT = SPOKEN_CONTEXT;

/**
 * Narrows an entry to the three fields the table compares, so toEqual can stay exact without each
 * row listing dates, accounts and categories.
 */
const summary = (entry: SpokenEntry) => ({
  amount: entry.amount,
  expression: entry.expression,
  discount: entry.discount,
});

describe('splitSpokenEntries', () => {
  // The splitter gets the text raw, with no number normalisation before it, so the rows write
  // their amounts in digits. In 买菜，30 only one side of the comma holds an amount, so both parts
  // stay together with a space in place of the comma.
  it.each<[string, string[]]>([
    ['午饭30，打车20', ['午饭30', '打车20']],
    ['咖啡15奶茶12', ['咖啡15', '奶茶12']],
    ['lunch 30 then taxi 20', ['lunch 30', 'taxi 20']],
    ['lunch 20 plus taxi 5', ['lunch 20', 'taxi 5']],
    ['午饭30然后咖啡20还有水果10', ['午饭30', '咖啡20', '水果10']],
    ['买菜，30', ['买菜 30']],
    ['30块，买菜', ['30块 买菜']],
    ['买菜', ['买菜']],
    ['咖啡15.5元奶茶12块钱', ['咖啡15.5元', '奶茶12块钱']],
    // never amounts: times, dates, counts, ordinals and card tails do not cut
    ['3点半看电影30', ['3点半看电影30']],
    ['3:30打车20', ['3:30打车20']],
    ['3月5号午饭20', ['3月5号午饭20']],
    ['星期3午饭20', ['星期3午饭20']],
    ['第2杯半价12', ['第2杯半价12']],
    ['尾号1234的卡付了50', ['尾号1234的卡付了50']],
    ['2杯咖啡30', ['2杯咖啡30']],
    ['3个包子6', ['3个包子6']],
  ])('%s', (text, segments) => {
    expect(splitSpokenEntries(text)).toEqual(segments);
  });
});

describe('spokenCurrency', () => {
  // Null covers two cases: no currency was recognised, as in "usda 20", or the one named is the
  // base itself. A bare $ counts as the base under AUD, while the explicit code in "20 USD" stays
  // foreign there.
  it.each<[string, string | undefined, string | null]>([
    ['$20', 'CNY', 'USD'],
    ['20 dollars', 'CNY', 'USD'],
    ['$20', 'AUD', null],
    ['20 dollars', 'aud', null],
    ['20澳元', 'AUD', null],
    ['20 USD', 'AUD', 'USD'],
    ['A$20', 'CNY', 'AUD'],
    ['NT$300', 'CNY', 'TWD'],
    ['HK$50', 'CNY', 'HKD'],
    ['€15', 'CNY', 'EUR'],
    ['20刀', undefined, 'USD'],
    ['¥20', 'USD', null],
    ['usda 20', 'CNY', null],
    ['20人民币', 'CNY', null],
    ['20块', 'CNY', null],
  ])('%s with base %s', (text, base, code) => {
    expect(base === undefined ? spokenCurrency(text) : spokenCurrency(text, base)).toBe(code);
  });
});

describe('parseSpokenEntries', () => {
  // The discount is money taken off, not a rate: 原价100实付80 gives 100 − 80 = 20, and 30 at 8折 gives
  // 24 with 6 off. The 工资 row expects null because income carries no discount. In the row with two
  // equal sums of 35, each entry must get its own expression.
  it.each<[string, ReturnType<typeof summary>[]]>([
    ['', []],
    ['   ', []],
    ['买咖啡', []],
    ['午饭30，打车20', [{ amount: 30, expression: null, discount: null }, { amount: 20, expression: null, discount: null }]],
    ['lunch 20 plus 5', [{ amount: 25, expression: '20+5', discount: null }]],
    ['lunch 20 plus taxi 5', [{ amount: 20, expression: null, discount: null }, { amount: 5, expression: null, discount: null }]],
    ['原价100实付80', [{ amount: 80, expression: null, discount: 20 }]],
    ['咖啡30优惠5午饭20', [{ amount: 30, expression: null, discount: 5 }, { amount: 20, expression: null, discount: null }]],
    ['咖啡30块打8折', [{ amount: 24, expression: '30×0.8', discount: 6 }]],
    ['衣服100块八五折', [{ amount: 85, expression: '100×0.85', discount: 15 }]],
    ['满100减20', [{ amount: 80, expression: '100-20', discount: 20 }]],
    ['衣服200优惠了0', [{ amount: 200, expression: null, discount: null }]],
    ['咖啡20加15，午饭20加15', [{ amount: 35, expression: '20+15', discount: null }, { amount: 35, expression: '20+15', discount: null }]],
    ['工资5000优惠100', [{ amount: 5000, expression: null, discount: null }]],
  ])('%s', (transcript, expected) => {
    expect(parseSpokenEntries(transcript, CONTEXT).map(summary)).toEqual(expected);
  });

  it('puts the note either side of the amount and in the speaker script', () => {
    // Matching runs on simplified text, so getting 麵包 back rather than 面包 shows that the note was
    // mapped to the script that was spoken.
    const [before] = parseSpokenEntries('麵包，30', CONTEXT);
    const [after] = parseSpokenEntries('30块，麵包', CONTEXT);
    expect(before).toMatchObject({ amount: 30, note: '麵包' });
    expect(after).toMatchObject({ amount: 30, note: '麵包' });
    // A note that only repeats the category is the caller's own name of it.
    expect(parseSpokenEntries('買菜30', CONTEXT)[0]).toMatchObject({ note: '买菜', categoryId: 'food_grocery' });
  });

  it('shares a date said once and an account named once between the entries', () => {
    // Both the date and 支付宝 stand in the first segment alone, so the second row can pass only
    // through the facts read from the whole transcript. Its date counts as explicit too.
    const entries = parseSpokenEntries('昨天用支付宝午饭30，打车20', CONTEXT);
    expect(entries.map((entry) => [entry.amount, entry.date, entry.dateWasExplicit, entry.fromAccountId])).toEqual([
      [30, '2025-04-15', true, 'alipay'],
      [20, '2025-04-15', true, 'alipay'],
    ]);
  });

  it('keeps only what a segment names itself when the transcript names two accounts', () => {
    // Two named accounts leave no single one to share, so the coffee gets none and still reports
    // its source as missing.
    const entries = parseSpokenEntries('支付宝午饭30，微信打车20，咖啡15', CONTEXT);
    expect(entries.map((entry) => entry.fromAccountId)).toEqual(['alipay', 'wechat', null]);
    expect(entries[2].missingFields).toContain('expenseSource');
  });

  it('reads the currency of a single entry from the whole transcript', () => {
    expect(parseSpokenEntries('coffee 5 dollars', CONTEXT)[0]).toMatchObject({ amount: 5, currency: 'USD' });
    expect(parseSpokenEntries('coffee 5 dollars', { ...CONTEXT, baseCurrency: 'AUD' })[0].currency).toBeNull();
  });

  it('lets the merchant classifier replace the category, only with one of the entry type', () => {
    // Records each call, so the length check below proves that the classifier is asked once per
    // entry, whether or not its answer is used.
    const asked: string[] = [];
    const merchantCategory = (text: string) => {
      asked.push(text);
      return text.includes('星巴克') ? 'food_drink' : 'inc_active_salary';
    };
    const [coffee, lunch] = parseSpokenEntries('星巴克30，午饭20', { ...CONTEXT, merchantCategory });
    expect(coffee).toMatchObject({ categoryId: 'food_drink', categoryName: '饮品' });
    // The stub answers with an income category for lunch, which is an expense, so the answer has
    // to be ignored.
    expect(lunch.categoryId).not.toBe('inc_active_salary');
    expect(asked).toHaveLength(2);
  });

  it('names categories by the caller own names, also when the ledger writes them in Traditional script', () => {
    // Matching 打车 needs the folded copy of this name, while the result has to show the name as
    // written here.
    const categories = CONTEXT.categories.map((category) => (category.id === 'transit_taxi' ? { ...category, name: '打車' } : category));
    const [entry] = parseSpokenEntries('打车20', { ...CONTEXT, categories });
    expect(entry).toMatchObject({ categoryId: 'transit_taxi', categoryName: '打車' });
  });

  it('turns no more than 255 discount phrases into markers; the next one stays words', () => {
    // One phrase more than the limit. The first marker of a segment is the one that counts, which
    // is why the coffee's discount is 1 and not the sum.
    const phrases = Array.from({ length: MAX_DISCOUNT_MARKERS + 1 }, () => '优惠1').join('');
    const entries = parseSpokenEntries(`咖啡30${phrases}`, CONTEXT);
    expect(entries[0]).toMatchObject({ amount: 30, discount: 1 });
    // The 256th phrase is left as text, so its 1 is read as an entry of its own.
    expect(entries.map((entry) => entry.amount)).toEqual([30, 1]);
  });
});

describe('resolveVoiceEntries', () => {
  // The expense account is left null so that the loan default is reached; the last expectation
  // sets an account and shows that it goes before the loan.
  const defaults = { expenseCategoryId: 'food', incomeCategoryId: 'inc_active_salary', expenseAccountId: null, expenseLoanId: 'cmbcc', incomeAccountId: 'icbc' };

  it('fills missing categories and sides from the defaults and says which it filled', () => {
    // Each phrase is parsed as a transcript of its own, so 微信 in the last one cannot spread to the
    // others.
    const entries = ['随便30', '收到红包500', '转账500', '用微信随便买点东西12'].flatMap((text) => parseSpokenEntries(text, CONTEXT));
    const resolved = resolveVoiceEntries(entries, defaults);
    expect(
      resolved.map((entry) => [entry.entryType, entry.categoryId, entry.categoryDefaulted, entry.fromLoanId ?? entry.fromAccountId ?? entry.toAccountId, entry.accountDefaulted]),
    ).toEqual([
      ['expense', 'food', true, 'cmbcc', true],
      ['income', expect.any(String), false, 'icbc', true],
      ['transfer', null, false, null, false],
      ['expense', 'food', true, 'wechat', false],
    ]);
    // The missing fields are worked out again after filling. Transfers take no defaults, so both
    // of their sides stay listed.
    expect(resolved[0].missingFields).toEqual([]);
    expect(resolved[2].missingFields).toEqual(['transferSource', 'transferTarget']);
    expect(resolveVoiceEntries(entries.slice(0, 1), { ...defaults, expenseAccountId: 'cash' })[0]).toMatchObject({ fromAccountId: 'cash', fromLoanId: null });
  });
});

describe('voiceEntriesToDrafts', () => {
  it('makes one pending draft per entry with its payload and review list', () => {
    const entries = parseSpokenEntries('招行信用卡咖啡30块打8折，随便12', CONTEXT);
    const drafts = voiceEntriesToDrafts(entries, {
      ledgerId: 'ledger-1',
      batchId: 'voice-abc',
      baseCurrency: 'CNY',
      // A fixed clock makes the time in the payload predictable.
      time: () => '09:30',
      categories: CONTEXT.categories,
      accounts: CONTEXT.accounts,
    });
    // Ids are the batch id plus a position counted from 1. The 随便 entry has no category, hence the
    // null subtitle and the extra review item.
    expect(drafts.map((draft) => [draft.id, draft.title, draft.subtitle, draft.amount, JSON.parse(draft.needsReviewJson ?? '[]')])).toEqual([
      ['draft-voice-abc-1', '咖啡', '饮品', 24, ['expenseSource']],
      ['draft-voice-abc-2', '随便', null, 12, ['category', 'expenseSource']],
    ]);
    expect(drafts[0]).toMatchObject({ ledgerId: 'ledger-1', batchId: 'voice-abc', source: 'local-parse', status: 'pending', type: 'transaction', confidence: null, errorMessage: null });
    // Comparing ordered pairs checks the key order and also fails on an extra key, which
    // toMatchObject would let pass.
    expect(Object.entries(JSON.parse(drafts[0].payloadJson))).toEqual([
      ['entryType', 'expense'],
      ['amount', 24],
      ['date', TODAY],
      ['time', '09:30'],
      ['currency', 'CNY'],
      ['categoryName', '饮品'],
      ['categoryId', 'food_drink'],
      ['fromAccountName', null],
      ['fromAccountId', null],
      ['toAccountName', null],
      ['toAccountId', null],
      ['merchant', null],
      ['note', '咖啡'],
      ['discountAmount', 6],
    ]);
    // Without a discount the key is left out altogether, unlike merchant or the account fields,
    // which are written as null.
    expect(JSON.parse(drafts[1].payloadJson)).not.toHaveProperty('discountAmount');
  });
});
