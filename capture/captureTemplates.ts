/**
 * The small readers every capture parser shares: text normalisation, the
 * kind of screen a recognised text comes from, and which way the money
 * went. Recognised text is noisy and bilingual, so the word lists are
 * matched anywhere and in any case unless a word is marked whole.
 */

export type CaptureTemplate = 'wechat' | 'alipay' | 'unionpay' | 'applepay' | 'bank' | 'generic';

export type CaptureEntryType = 'expense' | 'income';

export type AmountSign = '-' | '+';

/** Note of an entry without merchant, title of a draft without merchant and category; the same in every language. */
export const TEMPLATE_LABEL: Readonly<Record<CaptureTemplate, string>> = Object.freeze({
  wechat: '微信支付',
  alipay: '支付宝',
  unionpay: '云闪付',
  applepay: 'Apple Pay',
  bank: '银行卡',
  generic: '截图记账',
});

const TEMPLATE_PATTERNS: ReadonlyArray<readonly [CaptureTemplate, RegExp]> = [
  ['wechat', /微信支付|微信转账|微信红包|财付通|wechat pay|weixin/i],
  ['alipay', /支付宝|余额宝|花呗|账单详情|alipay/i],
  ['unionpay', /云闪付|银联|unionpay/i],
  ['applepay', /apple\s*(?:pay|card)/i],
  ['bank', /银行|信用卡|储蓄卡|借记卡|尾号|card ending|debit card|credit card/i],
];

const WORD_START = '(?<![A-Za-z0-9_])';
const WORD_END = '(?![A-Za-z0-9_])';

const STRONG_INCOME_WORDS = [
  '收款成功', '已收款', '收款到账', '向你付款', '收到转账', '收到红包', '存入零钱', '退款成功', '退款到账', '已退款',
  '退款已', '到账通知', '已到账', '入账成功', '转入成功', '工资到账', 'reimbursed', 'paid you', 'payment received',
  'direct deposit', 'payout', 'salary credited',
];
const STRONG_INCOME = new RegExp(STRONG_INCOME_WORDS.join('|'), 'i');
const STRONG_EXPENSE = /支付成功|付款成功|payment\s+successful|total\s+paid/i;
const REFUND_OR_DEPOSIT_SOURCE = `${WORD_START}(?:refund|refunded|deposit|deposited)${WORD_END}`;
const REFUND_OR_DEPOSIT = new RegExp(REFUND_OR_DEPOSIT_SOURCE, 'i');
/** Policy wording that names refunds and deposits without any money coming back. */
const NOT_A_REFUND = [
  /non[-\s]?(?:refundable|refunded|refund)/gi,
  /no refund/gi,
  /refund polic(?:y|ies)/gi,
  /security deposit/gi,
  /deposit\s+(?:may|might|will|is|required)/gi,
];
const EXPENSE_WORDS = [
  '支付成功', '付款成功', '交易成功', '支付完成', '已支付', '已付款', '消费', '扣款', '支出', '付款', '支付', 'paid',
  'payment successful', 'purchase', 'charged', 'you used',
];

/** Words that say money came in; merchant finding rejects status lines with them. */
export const INCOME_RE = new RegExp(`${STRONG_INCOME_WORDS.join('|')}|${REFUND_OR_DEPOSIT_SOURCE}`, 'i');
/** Words that say money went out. */
export const EXPENSE_RE = new RegExp(EXPENSE_WORDS.join('|'), 'i');

const FULL_WIDTH_DIGIT = /[０-９]/g;
const COMPACTED_AWAY = /[\s,，。.!！?？、'’]/g;

/** Folds only the full-width digits, full stop, colon and parentheses that recognition writes; nothing else changes. */
export function normalize(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/．/g, '.')
    .replace(/：/g, ':')
    .replace(/（/g, '(')
    .replace(/）/g, ')');
}

/** Lower case without whitespace and sentence marks, for comparing recognised words. */
export function compact(text: string): string {
  return text.toLowerCase().replace(COMPACTED_AWAY, '');
}

export function splitLines(text: string): string[] {
  return normalize(text)
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The first template whose words occur; payment apps come before banks, since their screens name the bank card too. */
export function detectTemplate(text: string): CaptureTemplate {
  for (const [template, pattern] of TEMPLATE_PATTERNS) if (pattern.test(text)) return template;
  return 'generic';
}

function saysRefundOrDeposit(text: string): boolean {
  const blanked = NOT_A_REFUND.reduce((current, pattern) => current.replace(pattern, ' '), text);
  return REFUND_OR_DEPOSIT.test(blanked);
}

/** A sign written on the amount beats every word; "refund" in a shop's policy line is no refund. */
export function detectEntryType(text: string, sign: AmountSign | null): CaptureEntryType {
  if (sign === '-') return 'expense';
  if (STRONG_INCOME.test(text)) return 'income';
  if (STRONG_EXPENSE.test(text)) return 'expense';
  if (saysRefundOrDeposit(text)) return 'income';
  if (EXPENSE_RE.test(text)) return 'expense';
  if (sign === '+') return 'income';
  return 'expense';
}
