/**
 * The sentences the text-entry parser is measured and recorded on: a
 * deterministic mix of Chinese, English and mixed sentences with dates,
 * times, units, accounts and cards, against a ledger with the built-in
 * category tree, a handful of accounts and cards.
 */
import type { SourceAccount, SourceLoan } from '../sourceMatching';
import type { TextEntryContext } from '../textEntryParser';
import { BUILTIN_CATEGORIES } from './builtinCategories';

/**
 * Savings is the one account with payments switched off, while "move to savings" in WHAT still
 * names it.
 */
const ACCOUNTS: SourceAccount[] = [
  { id: 'cmb', name: '招商银行储蓄卡', institution: '招商银行', accountHint: '尾号 6688', paymentEnabled: 1 },
  { id: 'icbc', name: '工资卡', institution: '工商银行', accountHint: '1234 工行', paymentEnabled: 1 },
  { id: 'alipay', name: '支付宝', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'wechat', name: '微信零钱', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'cash', name: '现金', institution: null, accountHint: null, paymentEnabled: 1 },
  { id: 'commbank', name: 'CommBank Everyday', institution: 'Commonwealth Bank', accountHint: 'CBA', paymentEnabled: 1 },
  { id: 'savings', name: 'Savings', institution: null, accountHint: null, paymentEnabled: 0 },
];

const LOANS: SourceLoan[] = [
  { id: 'cmbcc', name: '招行信用卡', lender: '招商银行', loanType: 'credit_card', accountHint: null, spendEnabled: 1 },
  { id: 'amex', name: 'Platinum Card', lender: 'American Express', loanType: 'credit_card', accountHint: 'Amex', spendEnabled: 1 },
  { id: 'huabei', name: '花呗', lender: '蚂蚁', loanType: 'bnpl', accountHint: null, spendEnabled: 1 },
  { id: 'mortgage', name: '房贷', lender: '建设银行', loanType: 'mortgage', accountHint: null, spendEnabled: 0 },
];

/**
 * The day is fixed rather than read from the clock, so "昨天" or "3 days ago" stay tied to one date.
 * The preferred loan id must stay the id of an entry in LOANS.
 */
export const PARSER_CORPUS_CONTEXT: TextEntryContext = {
  accounts: ACCOUNTS,
  loans: LOANS,
  categories: BUILTIN_CATEGORIES,
  preferredLoanId: 'cmbcc',
  today: '2025-04-16',
};

const WHEN = ['', '昨天', '前天', '上周五', '3月5日', '20号', '上个月5号', '今晚', 'yesterday', 'last friday', '3 days ago', '2025-04-01'];
const WHAT = [
  '午饭', '打车去机场', '星巴克 latte', '交房租', '买菜', '外卖', '话费', 'KFC午餐', '看电影', '健身房月卡',
  '发了个红包', '收到红包', '工资', '报销 差旅', 'lunch with team', 'groceries at Woolworths', 'Uber home', 'Netflix',
  'coffee', '从招行转到支付宝', 'move to savings', '随便买点东西',
];
const HOW = ['', '招行', '用招行信用卡付了', '微信', '支付宝', '花呗', 'with Amex', 'via CommBank', '现金', '信用卡'];
/**
 * Some entries carry digits that are not the amount, such as the clock time in "10:30 28", and
 * "３２" is written in full-width digits.
 */
const AMOUNT = ['35', '128元', '¥86.5', '$12.50', '45 bucks', '8k', '３２', '1,000元', '3点半 18', '10:30 28'];

/** A deterministic mix, so every run parses the same sentences. */
export function parserCorpus(count: number): string[] {
  const list: string[] = [];
  // The seed restarts on each call, so a shorter corpus is a prefix of a longer one.
  let seed = 7;
  const pick = <T>(values: readonly T[]): T => {
    // The product can pass 2^53 and be rounded, yet it is rounded alike in every run. Exact
    // integer arithmetic here would yield other sentences.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return values[seed % values.length];
  };
  for (let i = 0; i < count; i += 1) {
    // Four picks per sentence, in this order. Reordering them, or changing the length of a list,
    // changes the sentences and so anything recorded from them.
    const parts = [pick(WHEN), pick(WHAT), pick(AMOUNT), pick(HOW)];
    // Sentences 0, 3, 6 and so on run backwards, with the account or card first and the date last.
    if (i % 3 === 0) parts.reverse();
    list.push(parts.filter((part) => part !== '').join(' '));
  }
  return list;
}
