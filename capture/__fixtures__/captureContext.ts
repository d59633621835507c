/**
 * A ledger as the capture parsers see it: the built-in category tree,
 * everyday accounts of a Chinese and an Australian bank, two credit cards
 * of one bank and a card of another, and no learned habits. Tests copy it
 * and change what their case needs.
 */
import type { CaptureAccount, CaptureLoan, MerchantHabit, ParseContext } from '../captureRecords';
import { BUILTIN_CATEGORIES } from './builtinCategories';

export const TODAY = '2024-05-10';

export const ACCOUNTS: readonly CaptureAccount[] = [
  { id: 'wechat', name: '微信零钱', institution: null, paymentEnabled: 1, accountHint: null, currency: 'CNY' },
  { id: 'alipay', name: '支付宝余额', institution: null, paymentEnabled: 1, accountHint: null, currency: 'CNY' },
  { id: 'cmb-debit', name: '招商银行储蓄卡', institution: '招商银行', paymentEnabled: 1, accountHint: '尾号6688', currency: 'CNY' },
  { id: 'icbc', name: '工资卡', institution: '工商银行', paymentEnabled: 1, accountHint: '1234', currency: 'CNY' },
  { id: 'cash', name: '现金', institution: null, paymentEnabled: 1, accountHint: null, currency: 'CNY' },
];

export const LOANS: readonly CaptureLoan[] = [
  { id: 'cmb-card-a', name: '招行信用卡 经典白', lender: '招商银行', loanType: 'credit_card', spendEnabled: 1, accountHint: '1111', currency: 'CNY' },
  { id: 'cmb-card-b', name: '招行信用卡 运通', lender: '招商银行', loanType: 'credit_card', spendEnabled: 1, accountHint: '2222', currency: 'CNY' },
  { id: 'citic-card', name: '中信信用卡', lender: '中信银行', loanType: 'credit_card', spendEnabled: 1, accountHint: null, currency: 'CNY' },
  { id: 'mortgage', name: '房贷', lender: '建设银行', loanType: 'mortgage', spendEnabled: 0, accountHint: null, currency: 'CNY' },
];

export function parseContext(overrides: Partial<ParseContext> = {}): ParseContext {
  return {
    today: TODAY,
    defaultCurrency: 'CNY',
    accounts: ACCOUNTS,
    loans: LOANS,
    categories: BUILTIN_CATEGORIES,
    merchantRules: [],
    preferredLoanId: null,
    ...overrides,
  };
}

export function habit(merchant: string, categoryId: string, hitCount = 3, confident = true, type: MerchantHabit['type'] = 'expense'): MerchantHabit {
  return { merchant, categoryId, type, hitCount, confident };
}
