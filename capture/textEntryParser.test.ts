/*
 * Pins what a typed bookkeeping sentence becomes: its entry type, amount, day, category, paying or
 * receiving side, note, and the lists of guessed and missing fields. Whole sentences are parsed
 * against one shared context with a fixed today, and a test that needs other settings spreads it
 * into a copy. The sentence tables compare a shortened summary or the amount alone, while later
 * groups look at the full draft. The entry type, the missing fields and the refresh after an edit
 * are also tested through their own functions.
 */
import { toSimplifiedChars } from '../localization/chineseConversion';
import { clock } from '../src/platform/clock';
import { BUILTIN_CATEGORIES } from './__fixtures__/builtinCategories';
import type { SourceAccount, SourceLoan } from './sourceMatching';
import {
  detectEntryType,
  getTextEntryMissingFields,
  parseLocalTextEntry,
  refreshTextEntryDraft,
  type TextEntryContext,
  type TextEntryDraft,
} from './textEntryParser';

// 2025-04-16 is a Wednesday.
const TODAY = '2025-04-16';

/**
 * The short bank name used in many sentences stands in no field of the first account, so those
 * rows also check that a short form finds it. The last account has `paymentEnabled` 0: it can be a
 * side of a transfer but must not pay for an expense.
 */
const ACCOUNTS: SourceAccount[] = [
  { id: 'cmb', name: '招商银行储蓄卡', institution: '招商银行', accountHint: '尾号 6688', paymentEnabled: 1 },
  { id: 'alipay', name: '支付宝', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'wechat', name: '微信', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'cash', name: '现金', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'commbank', name: 'CommBank Everyday', institution: 'Commonwealth Bank', accountHint: 'CBA / CommBank', paymentEnabled: 1 },
  { id: 'savings', name: 'Savings', institution: null, accountHint: null, paymentEnabled: 0 },
];

/**
 * The first two are both credit cards that may pay, which makes a bare 信用卡 ambiguous unless a card
 * is preferred. The mortgage has `spendEnabled` 0 and must never become the source of an expense.
 */
const LOANS: SourceLoan[] = [
  { id: 'cmbcc', name: '招行信用卡', lender: '招商银行', loanType: 'credit_card', accountHint: null, spendEnabled: 1 },
  { id: 'amex', name: 'Platinum Card', lender: 'American Express', loanType: 'credit_card', accountHint: 'Amex', spendEnabled: 1 },
  { id: 'huabei', name: '花呗', lender: '蚂蚁', loanType: 'bnpl', accountHint: null, spendEnabled: 1 },
  { id: 'mortgage', name: '房贷', lender: '建设银行', loanType: 'mortgage', accountHint: null, spendEnabled: 0 },
];

/**
 * `preferredLoanId` settles a card named only by its kind: 还信用卡利息 50 and "Credit Card 加油 300" both
 * expect `cmbcc`, although a second credit card could pay.
 */
const CONTEXT: TextEntryContext = {
  accounts: ACCOUNTS,
  loans: LOANS,
  categories: BUILTIN_CATEGORIES,
  preferredLoanId: 'cmbcc',
  today: TODAY,
};

/**
 * The optional keys are left out of a row when the draft should have nothing there, so a missing
 * `from`, `loan` or `to` is itself an expectation.
 */
type Expected = {
  type: TextEntryDraft['entryType'];
  amount: number | null;
  date?: string;
  category: string | null;
  from?: string;
  loan?: string;
  to?: string;
  note: string;
};

/**
 * Copies a side only when it is set. An account or loan that the parser picks up by mistake
 * therefore appears as an extra key, and `toEqual` fails the row.
 */
function summary(draft: TextEntryDraft): Expected {
  const out: Expected = { type: draft.entryType, amount: draft.amount, category: draft.categoryId, note: draft.note };
  // The day is copied only when the sentence named it. 周3 奶茶 15 lists TODAY because it names a
  // Wednesday, while a row without a date also checks that no day was read.
  if (draft.dateWasExplicit) out.date = draft.date;
  if (draft.fromAccountId) out.from = draft.fromAccountId;
  if (draft.fromLoanId) out.loan = draft.fromLoanId;
  if (draft.toAccountId) out.to = draft.toAccountId;
  return out;
}

describe('parseLocalTextEntry: Chinese sentences', () => {
  // The notes show what the removal steps leave. In 还信用卡利息 50 the card becomes a gap, hence "还
  // 利息". A transfer that names only its two accounts and a sum has no words left and falls back to
  // 转账. With the same account on both sides, the target stays open.
  it.each<[string, Expected]>([
    ['午饭 35 招行', { type: 'expense', amount: 35, category: 'food_daily', from: 'cmb', note: '午饭' }],
    ['昨天午饭 35', { type: 'expense', amount: 35, date: '2025-04-15', category: 'food_daily', note: '午饭' }],
    ['用招行信用卡付了128元买菜', { type: 'expense', amount: 128, category: 'food_grocery', loan: 'cmbcc', note: '买菜' }],
    ['从招行转到支付宝 500', { type: 'transfer', amount: 500, category: null, from: 'cmb', to: 'alipay', note: '转账' }],
    ['晚餐 120 块 微信', { type: 'expense', amount: 120, category: 'food_daily', from: 'wechat', note: '晚餐' }],
    ['上周五 滴滴 23', { type: 'expense', amount: 23, date: '2025-04-11', category: 'transit_taxi', note: '滴滴' }],
    ['3月5日 打车 28', { type: 'expense', amount: 28, date: '2025-03-05', category: 'transit_taxi', note: '打车' }],
    ['昨儿 打车 20', { type: 'expense', amount: 20, date: '2025-04-15', category: 'transit_taxi', note: '打车' }],
    ['3点半 咖啡 18', { type: 'expense', amount: 18, category: 'food_drink', note: '咖啡' }],
    ['10:30 咖啡 28', { type: 'expense', amount: 28, category: 'food_drink', note: '咖啡' }],
    ['打车去机场 ￥86.5 花呗', { type: 'expense', amount: 86.5, category: 'transit_taxi', loan: 'huabei', note: '打车去机场' }],
    ['交房租 3500 招行', { type: 'expense', amount: 3500, category: 'home_rent', from: 'cmb', note: '交房租' }],
    ['5号 交电费 200', { type: 'expense', amount: 200, date: '2025-04-05', category: 'home_utility', note: '交电费' }],
    ['上个月20号 话费 50', { type: 'expense', amount: 50, date: '2025-03-20', category: 'home_mobile', note: '话费' }],
    ['周3 奶茶 15', { type: 'expense', amount: 15, date: TODAY, category: 'food_drink', note: '奶茶' }],
    ['去年12月25日 圣诞礼物 299', { type: 'expense', amount: 299, date: '2024-12-25', category: 'social_gift', note: '圣诞礼物' }],
    ['2024年12月31日 年会聚餐 150元', { type: 'expense', amount: 150, date: '2024-12-31', category: 'fun_party', note: '年会聚餐' }],
    ['昨天在便利店买水 5.5 现金', { type: 'expense', amount: 5.5, date: '2025-04-15', category: 'shopping_supermarket', from: 'cash', note: '在便利店买水' }],
    ['用招行付了 35', { type: 'expense', amount: 35, category: null, from: 'cmb', note: '支出' }],
    ['发了个红包 200 微信', { type: 'expense', amount: 200, category: 'social_redpkt', from: 'wechat', note: '发了个红包' }],
    ['给妈妈红包 1000', { type: 'expense', amount: 1000, category: 'social_redpkt', note: '给妈妈红包' }],
    ['还信用卡利息 50', { type: 'expense', amount: 50, category: 'finance_loan_interest', loan: 'cmbcc', note: '还 利息' }],
    ['收到红包 200', { type: 'income', amount: 200, category: 'inc_social_redpkt', note: '红包' }],
    ['老板发红包 200', { type: 'income', amount: 200, category: 'inc_social_redpkt', note: '老板发红包' }],
    ['银行利息 3.5', { type: 'income', amount: 3.5, category: 'inc_finance_interest', note: '银行利息' }],
    ['工资 8k 到账 招行', { type: 'income', amount: 8000, category: 'inc_active_salary', to: 'cmb', note: '工资' }],
    ['报销 差旅 1200 到账', { type: 'income', amount: 1200, category: 'inc_reimburse_reimburse', note: '报销 差旅' }],
    ['退款 59.9 淘宝', { type: 'income', amount: 59.9, category: 'inc_reimburse_refund', note: '退款 淘宝' }],
    ['转到支付宝 500', { type: 'transfer', amount: 500, category: null, to: 'alipay', note: '转账' }],
    ['从支付宝转到支付宝', { type: 'transfer', amount: null, category: null, from: 'alipay', note: '转账' }],
    ['转账 200 给 外卖', { type: 'transfer', amount: 200, category: null, note: '给 外卖' }],
  ])('%s', (text, expected) => {
    expect(summary(parseLocalTextEntry(text, CONTEXT))).toEqual(expected);
  });
});

describe('parseLocalTextEntry: English and mixed sentences', () => {
  // Filler words go only from the ends of a note: "Uber to airport" keeps its "to", while "spent
  // 60 at the gym on Monday" loses the pay word, the sum and the day, then "at" and "the", and
  // ends as "gym". In "Coffee 4.5 at 8:30am" the clock time is blanked first, so 4.5 is the last
  // plain number.
  it.each<[string, Expected]>([
    ['lunch $12.50 yesterday', { type: 'expense', amount: 12.5, date: '2025-04-15', category: 'food_daily', note: 'lunch' }],
    ['Uber to airport 45', { type: 'expense', amount: 45, category: 'transit_taxi', note: 'Uber to airport' }],
    ['coffee at Starbucks 5.5 today', { type: 'expense', amount: 5.5, date: TODAY, category: 'food_drink', note: 'coffee at Starbucks' }],
    ['3 days ago groceries at Woolworths 84.20', { type: 'expense', amount: 84.2, date: '2025-04-13', category: 'food_grocery', note: 'groceries at Woolworths' }],
    ['paid 300 for rent via CommBank', { type: 'expense', amount: 300, category: 'home_rent', from: 'commbank', note: 'rent' }],
    ['Uber Eats 23.40 with Amex', { type: 'expense', amount: 23.4, category: 'food_delivery', loan: 'amex', note: 'Uber Eats' }],
    ['dinner last friday 45 bucks', { type: 'expense', amount: 45, date: '2025-04-11', category: 'food_daily', note: 'dinner' }],
    ['Coffee 4.5 at 8:30am', { type: 'expense', amount: 4.5, category: 'food_drink', note: 'Coffee' }],
    ['Netflix 15.99 AUD', { type: 'expense', amount: 15.99, category: 'fun_membership', note: 'Netflix' }],
    ['spent 60 at the gym on Monday', { type: 'expense', amount: 60, date: '2025-04-14', category: 'health_fitness', note: 'gym' }],
    ['salary 5200 to CommBank', { type: 'income', amount: 5200, category: 'inc_active_salary', to: 'commbank', note: 'salary' }],
    ['refund 19.99 from Amazon', { type: 'income', amount: 19.99, category: 'inc_reimburse_refund', note: 'refund from Amazon' }],
    ['interest paid 5', { type: 'income', amount: 5, category: 'inc_finance_interest', note: 'interest' }],
    ['move 100 to savings', { type: 'transfer', amount: 100, category: null, to: 'savings', note: 'move' }],
    ['transfer 200 from CommBank to Savings', { type: 'transfer', amount: 200, category: null, from: 'commbank', to: 'savings', note: 'transfer' }],
    ['I moved', { type: 'expense', amount: null, category: null, note: 'moved' }],
    ['星巴克 latte 38 微信', { type: 'expense', amount: 38, category: 'food_drink', from: 'wechat', note: '星巴克 latte' }],
    ['KFC午餐 39 支付宝', { type: 'expense', amount: 39, category: 'food_daily', from: 'alipay', note: 'KFC午餐' }],
    ['ChatGPT Plus 订阅 $20 招行信用卡', { type: 'expense', amount: 20, category: 'digital_ai', loan: 'cmbcc', note: 'ChatGPT Plus 订阅' }],
    ['昨天 Uber 回家 32元', { type: 'expense', amount: 32, date: '2025-04-15', category: 'transit_taxi', note: 'Uber 回家' }],
    ['Credit Card 加油 300', { type: 'expense', amount: 300, category: 'transit_fuel', loan: 'cmbcc', note: '加油' }],
  ])('%s', (text, expected) => {
    expect(summary(parseLocalTextEntry(text, CONTEXT))).toEqual(expected);
  });
});

describe('parseLocalTextEntry: amounts', () => {
  // Zero is no amount, so ¥0 打车 30元 moves on from the yen sign to the yuan pattern and gives 30.
  // Without a currency mark the last plain number counts, as in "lunch 12 and 8". A magnitude
  // multiplies its number before rounding: 2万元 is 2 × 10000.
  it.each([
    ['午饭 ３５ 元', 35],
    ['打车，２８．５', 28.5],
    ['¥0 打车 30元', 30],
    ['A$12 lunch and 30元', 30],
    ['US$ 9.99 app', 9.99],
    ['lunch 12 and 8', 8],
    ['35块钱 午饭', 35],
    ['128 RMB 买菜', 128],
    ['€7.50 coffee', 7.5],
    ['12 dollars lunch', 12],
    ['工资 8k', 8000],
    ['bonus 1.15K', 1150],
    ['首付 2万元', 20000],
    ['手机 3千块', 3000],
    ['¥1.5w 装修', 15000],
    ['猪肉 2kg 30', 30],
    ['3点5 奶茶', 5],
    ['8点15分 早餐 12', 12],
    ['5号 房租 3000', 3000],
    ['周六 烧烤 220', 220],
    ['20元', 20],
  ])('%s → %s', (text, amount) => {
    expect(parseLocalTextEntry(text, CONTEXT).amount).toBe(amount);
  });

  // In 1,000元 the digits next to 元 are 000, which read as zero, and the plain-number pass also
  // ends on 000. In "1.234" the match 1.23 has a digit right after it and the leftover 4 has one
  // right before it, so both are passed over. The other numbers are zeros or belong to a date, a
  // weekday or a clock time.
  it.each([
    [''],
    ['午饭'],
    ['1,000元'],
    ['20号'],
    ['3月5日 打车'],
    ['2024-05-01 打车'],
    ['¥0'],
    ['0元 赠品'],
    ['0.00'],
    ['周五 打车'],
    ['3天前 午饭'],
    ['10:30 咖啡'],
    ['3点 开会'],
    ['lunch at 1pm'],
    ['2 days ago dinner'],
    ['1.234'],
    ['星期6 聚餐'],
  ])('%j gives no amount', (text) => {
    const draft = parseLocalTextEntry(text, CONTEXT);
    expect(draft.amount).toBeNull();
    // The amount comes first in the list of missing fields, whatever else is missing, so its
    // position can be checked without naming the rest.
    expect(draft.missingFields[0]).toBe('amount');
  });
});

describe('parseLocalTextEntry: adversarial input', () => {
  // A run of 20000 digits or more turns into Infinity as a number and is refused, which gives null
  // rather than a huge sum. These rows also run the patterns over long input. In the rows with two
  // currencies the order of the patterns decides: "5 USD 和 30元" is 30 because yuan is tried before
  // currency words.
  it.each<[string, string, number | null]>([
    ['a very long line', `${'午饭 '.repeat(5000)}35`, 35],
    ['only digits', '1234567890', 1234567890],
    ['a digit run too long to be a number', '1'.repeat(50000), null],
    ['a full-width digit run', '１'.repeat(30000), null],
    ['a long digit run before 元', `${'1'.repeat(20000)}元`, null],
    ['a long digit run before a currency word', `${'1'.repeat(20000)} dollars`, null],
    ['dollars before euros', '$5 coffee and €3 cake', 5],
    ['yuan beside US dollars in brackets', '午饭 ¥35 (US$5)', 35],
    ['a currency word after 元', '5 USD 和 30元', 30],
    ['HK dollars before euros', 'HK$20 and 3 EUR', 20],
  ])('%s', (_, text, amount) => {
    const draft = parseLocalTextEntry(text, CONTEXT);
    expect(draft.amount).toBe(amount);
    // Holds for the rows without an amount too: the note drops a digit run even when it was too
    // long to be read as a sum.
    expect(draft.note).not.toMatch(/\d/);
  });
});

describe('parseLocalTextEntry: Traditional characters', () => {
  // Callers fold Traditional input with toSimplifiedChars first; the keyword tables are written in Simplified.
  it.each<[string, Expected]>([
    ['昨天午飯 35 招行', { type: 'expense', amount: 35, date: '2025-04-15', category: 'food_daily', from: 'cmb', note: '午饭' }],
    ['計程車 200 支付寶', { type: 'expense', amount: 200, category: 'transit_taxi', from: 'alipay', note: '计程车' }],
    ['轉賬給微信 500', { type: 'transfer', amount: 500, category: null, to: 'wechat', note: '给' }],
    ['收到紅包 88', { type: 'income', amount: 88, category: 'inc_social_redpkt', note: '红包' }],
    ['上個月5號 電費 300元', { type: 'expense', amount: 300, date: '2025-03-05', category: 'home_utility', note: '电费' }],
  ])('%s', (text, expected) => {
    // Folding comes first, so the expected notes are in Simplified characters as well. In the
    // transfer row 转账 and the account are taken out, and 给 stays because it is no bookkeeping word
    // by itself.
    expect(summary(parseLocalTextEntry(toSimplifiedChars(text), CONTEXT))).toEqual(expected);
  });

  // Digits and 昨天 are written alike in both scripts, so amount and date survive. 午飯 matches no
  // Simplified keyword, which leaves the category null and the word unchanged in the note.
  it('still reads the amount, date and account of unfolded Traditional text', () => {
    const draft = parseLocalTextEntry('昨天午飯 35 招行', CONTEXT);
    expect(summary(draft)).toEqual({ type: 'expense', amount: 35, date: '2025-04-15', category: null, from: 'cmb', note: '午飯' });
  });
});

describe('parseLocalTextEntry: the whole draft', () => {
  it('gives an empty text the defaults and every missing field', () => {
    // Type and date count as inferred because they are defaults here. The category is not listed
    // as inferred, since none was found; it is missing instead.
    expect(parseLocalTextEntry('', CONTEXT)).toEqual({
      rawText: '',
      entryType: 'expense',
      amount: null,
      date: TODAY,
      dateWasExplicit: false,
      categoryId: null,
      categoryName: null,
      fromAccountId: null,
      fromLoanId: null,
      toAccountId: null,
      note: '支出',
      inferredFields: ['entryType', 'date'],
      missingFields: ['amount', 'category', 'expenseSource'],
    });
  });

  it('turns "午饭 35 招行" into a complete entry', () => {
    // The outer spaces and full-width digits are deliberate: `rawText` comes back trimmed and with
    // plain digits, not as it was typed. The account is absent from `inferredFields` because the
    // sentence names it.
    const draft = parseLocalTextEntry('  午饭 ３５ 招行 ', CONTEXT);
    expect(draft).toEqual({
      rawText: '午饭 35 招行',
      entryType: 'expense',
      amount: 35,
      date: TODAY,
      dateWasExplicit: false,
      categoryId: 'food_daily',
      categoryName: '餐食',
      fromAccountId: 'cmb',
      fromLoanId: null,
      toAccountId: null,
      note: '午饭',
      inferredFields: ['entryType', 'date', 'category'],
      missingFields: [],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(draft)).toEqual([
      'rawText', 'entryType', 'amount', 'date', 'dateWasExplicit', 'categoryId', 'categoryName',
      'fromAccountId', 'fromLoanId', 'toAccountId', 'note', 'inferredFields', 'missingFields',
    ]);
  });

  it('guesses type, date and category of "午饭 35"', () => {
    expect(parseLocalTextEntry('午饭 35', CONTEXT)).toMatchObject({
      amount: 35,
      categoryId: 'food_daily',
      note: '午饭',
      inferredFields: ['entryType', 'date', 'category'],
    });
  });

  // A transfer needs two different accounts. When both sides name the same one, it is kept as the
  // source and the target is reported missing.
  it.each([
    ['转到支付宝 500', { fromAccountId: null, toAccountId: 'alipay', missingFields: ['transferSource'] }],
    ['从支付宝转到支付宝', { fromAccountId: 'alipay', toAccountId: null, missingFields: ['amount', 'transferTarget'] }],
    ['从招行转到支付宝 500', { fromAccountId: 'cmb', toAccountId: 'alipay', missingFields: [] }],
  ])('works out the open sides of the transfer %s', (text, expected) => {
    expect(parseLocalTextEntry(text, CONTEXT)).toMatchObject(expected);
  });

  it('leaves out "date" from the guesses when the sentence names the day', () => {
    expect(parseLocalTextEntry('昨天午饭 35', CONTEXT).inferredFields).toEqual(['entryType', 'category']);
  });

  it('takes today from the clock when the context gives none', () => {
    // Months count from 0, so this is 31 January at 23:30 local time. In a zone behind UTC the UTC
    // day is already 1 February, so a today taken from it would make 昨天 the 31st and fail the
    // test.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 0, 31, 23, 30));
    try {
      // Spreading first and then setting `today` to undefined overrides the fixed day, so the
      // clock is asked.
      expect(parseLocalTextEntry('昨天 咖啡 12', { ...CONTEXT, today: undefined }).date).toBe('2024-01-30');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the clock frozen for the
      // tests that follow.
      jest.restoreAllMocks();
    }
  });

  // 午饭 alone would give a food category, so this sentence shows that the transfer type overrides
  // it, and that the dropped category is not reported as a guess either.
  it('never gives a transfer a category, even with a category word', () => {
    const draft = parseLocalTextEntry('转账 午饭钱 50 给支付宝', CONTEXT);
    expect(draft.entryType).toBe('transfer');
    expect([draft.categoryId, draft.categoryName]).toEqual([null, null]);
    expect(draft.inferredFields).not.toContain('category');
  });

  it('names the category as the note when every word is taken out', () => {
    const draft = parseLocalTextEntry('用招行付了 35 外卖', { ...CONTEXT, accounts: [ACCOUNTS[0]] });
    expect(draft.note).toBe('外卖');
    // 付的 after an account is removed together with it, and so is 用 before it. Nothing is left, and
    // without a category the note falls back to the word for the entry type.
    expect(parseLocalTextEntry('用招行付的 35', CONTEXT).note).toBe('支出');
    expect(parseLocalTextEntry('收到 88 招行', CONTEXT).note).toBe('收入');
  });

  it('passes over an account that may not pay for an expense', () => {
    // The account that may not pay comes first in the sentence, so taking the first name found
    // would be wrong; the search has to go on to the loan.
    const draft = parseLocalTextEntry('Savings 花呗 买菜 30', CONTEXT);
    expect([draft.fromAccountId, draft.fromLoanId]).toEqual([null, 'huabei']);
  });

  // Only an account can receive income or be a side of a transfer. The loan named as the
  // transfer's source is dropped and that side stays open, while the target is still read.
  it('ignores loans on the income and transfer sides', () => {
    expect(parseLocalTextEntry('退款 30 花呗', CONTEXT).toAccountId).toBeNull();
    const transfer = parseLocalTextEntry('从花呗转到支付宝 100', CONTEXT);
    expect([transfer.fromAccountId, transfer.fromLoanId, transfer.toAccountId]).toEqual([null, null, 'alipay']);
  });

  it('means no card by a bare 信用卡 when several could pay and none is preferred', () => {
    // Removing the preference leaves two cards that fit equally well. Amount and category are read
    // as usual, so the source is the only field still missing.
    const draft = parseLocalTextEntry('信用卡 买菜 30', { ...CONTEXT, preferredLoanId: null });
    expect(draft.fromLoanId).toBeNull();
    expect(draft.missingFields).toEqual(['expenseSource']);
  });

  it('never matches a loan that may not pay', () => {
    expect(parseLocalTextEntry('房贷 5000', CONTEXT).fromLoanId).toBeNull();
  });
});

describe('detectEntryType', () => {
  it.each([
    ['转账给小王 100', 'transfer'],
    ['划到余额宝 100', 'transfer'],
    ['Transferred 50 to savings', 'transfer'],
    ['move 100 to savings', 'transfer'],
    ['moved out, paid 100', 'expense'],
    ['I moved', 'expense'],
    ['removed to trash', 'expense'],
    ['发了个红包 200', 'expense'],
    ['发红包 66', 'expense'],
    ['包了个红包 500', 'expense'],
    ['塞红包 200', 'expense'],
    ['给妈妈红包 1000', 'expense'],
    ['给 妈妈红包 1000', 'income'],
    ['给妈妈买礼物和红包', 'expense'],
    ['房贷利息 3000', 'expense'],
    ['花呗分期的利息 12', 'expense'],
    ['还信用卡利息 50', 'expense'],
    ['付了借款利息 80', 'expense'],
    ['利息支出 15', 'expense'],
    ['收到红包 200', 'income'],
    ['老板发红包 200', 'income'],
    ['公司发红包 200', 'income'],
    ['抢到红包 5', 'income'],
    ['给我发红包 20', 'income'],
    ['银行利息 3.5', 'income'],
    ['工资到账 8000', 'income'],
    ['年终奖 20000', 'income'],
    ['淘宝退款 30', 'income'],
    ['got paid 800', 'income'],
    ['PAYDAY', 'income'],
    ['dividend 12', 'income'],
    ['interest paid 5', 'income'],
    ['income tax 300', 'income'],
    ['refunds 30', 'expense'],
    ['午饭 35', 'expense'],
    ['', 'expense'],
  ])('%s → %s', (text, type) => {
    expect(detectEntryType(text)).toBe(type);
  });
});

describe('getTextEntryMissingFields', () => {
  // Absent keys count as missing, like null, and an amount must be above zero, so 0, -5 and NaN
  // all fail. An expense accepts an account or a loan as its source. Income looks at the target
  // side only, so `fromAccountId` does not help it. Transfers and loan payments ask for no
  // category.
  it.each([
    [{ entryType: 'expense', amount: 35, categoryId: 'c', fromAccountId: 'a' }, []],
    [{ entryType: 'expense', amount: 35, categoryId: 'c', fromLoanId: 'l' }, []],
    [{ entryType: 'expense', amount: 0 }, ['amount', 'category', 'expenseSource']],
    [{ entryType: 'expense', amount: -5, categoryId: 'c', fromAccountId: 'a' }, ['amount']],
    [{ entryType: 'expense', amount: Number.NaN, categoryId: 'c', fromAccountId: 'a' }, ['amount']],
    [{ entryType: 'income', amount: 5, fromAccountId: 'a' }, ['category', 'incomeTarget']],
    [{ entryType: 'income', amount: 5, categoryId: 'c', toAccountId: 'a' }, []],
    [{ entryType: 'transfer', amount: 5, fromAccountId: 'a', toAccountId: 'b' }, []],
    [{ entryType: 'transfer', amount: 5, fromAccountId: 'a', toAccountId: 'a' }, ['transferTarget']],
    [{ entryType: 'transfer', amount: null, categoryId: 'c' }, ['amount', 'transferSource', 'transferTarget']],
    [{ entryType: 'loan_payment', amount: 5, fromAccountId: 'a' }, ['transferTarget']],
  ])('%j → %j', (draft, missing) => {
    expect(getTextEntryMissingFields(draft)).toEqual(missing);
  });
});

describe('refreshTextEntryDraft', () => {
  it('works out the missing fields again and copies everything else', () => {
    const parsed = parseLocalTextEntry('午饭', CONTEXT);
    expect(parsed.missingFields).toEqual(['amount', 'expenseSource']);
    // The edit fills both missing fields and clears the category that 午饭 had given, so the stored
    // list is now wrong in every entry and has to be worked out from the new values.
    const edited = { ...parsed, amount: 42, fromAccountId: 'cash', categoryId: null };
    const refreshed = refreshTextEntryDraft(edited);
    expect(refreshed).not.toBe(edited);
    expect(refreshed).toEqual({ ...edited, missingFields: ['category'] });
    // The refreshed draft shares this array with the edited one, so changing it in place would
    // show in both. The input draft keeps its old `missingFields`, as the next line checks.
    expect(refreshed.inferredFields).toBe(edited.inferredFields);
    expect(edited.missingFields).toEqual(['amount', 'expenseSource']);
  });
});
