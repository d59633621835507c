/*
 * Runs nameStatementRow over a table of titles and compares the merchant, note, tag, transfer flag
 * and direction it returns. The source picks the rules: wechat and alipay titles pass the wallet
 * check and then their own patterns, while null goes to the bank rules. In several cases the sign
 * put in is the opposite of the one expected, which pins down where the wording of a title
 * overrules the printed sign.
 */
import { nameStatementRow, type NamedStatementRow } from './statementRowNaming';
import type { StatementRow } from './statementLayout';

/**
 * Source, input fields, expected fields. Both objects are partial, so a case names only what
 * matters to it.
 */
type Case = [string | null, Partial<StatementRow>, Partial<NamedStatementRow>];

/**
 * Starts from a row with no title, tag, logo or sign that is not cut off; the fields of the case
 * are spread last and win.
 */
const row = (fields: Partial<StatementRow>) => ({ title: null, tag: null, logo: null, truncated: false, sign: null, ...fields });

describe('nameStatementRow', () => {
  // The bank case with 12345678 shows the steps in order: the digits go first, TRANSFER TO is
  // split off, and CITY PLUMBING is recased to City Plumbing, while the note keeps the capitals of
  // the cleaned line. The Alipay logo 美 matches no brand prefix, so 便利店 stays the merchant.
  it.each<Case>([
    ['wechat', { title: '转账-转给房东', sign: '-' }, { merchant: '房东', note: '微信转账', tag: '转账', sign: '-', transfer: false }],
    ['wechat', { title: '转账 — 来自老王' }, { merchant: '老王', note: '微信转账', tag: '转账', sign: '+' }],
    ['wechat', { title: '微信红包-发给小李' }, { merchant: '小李', note: '微信红包', tag: '红包', sign: '-' }],
    ['wechat', { title: '扫二维码付款-给张记面馆', sign: '-' }, { merchant: '张记面馆', note: '扫码付款', sign: '-' }],
    ['wechat', { title: '二维码收款-来自顾客' }, { merchant: '顾客', note: '二维码收款', sign: '+' }],
    ['wechat', { title: '美团-退款', sign: '-' }, { merchant: '美团', note: '退款', tag: '退款', sign: '+' }],
    ['wechat', { title: '零钱提现', sign: '+' }, { merchant: '零钱提现', transfer: true, sign: '-' }],
    ['wechat', { title: '零钱充值', sign: '-' }, { transfer: true, sign: '+' }],
    ['wechat', { title: '零钱通', sign: '-' }, { transfer: true, sign: '-' }],
    ['alipay', { title: '花呗主动还款-2025年03月账单' }, { transfer: true, sign: '-' }],
    ['wechat', { title: '瑞幸咖啡', tag: '餐饮', sign: '-' }, { merchant: '瑞幸咖啡', note: null, tag: '餐饮', sign: '-', transfer: false }],
    ['alipay', { title: '转账给物业', sign: '-' }, { merchant: '物业', note: '支付宝转账', tag: '转账', sign: '-' }],
    ['alipay', { title: '退款-某店铺', sign: '-' }, { merchant: null, note: '退款-某店铺', tag: '退款', sign: '+' }],
    ['alipay', { title: '某店铺-退款' }, { merchant: null, note: '某店铺-退款', tag: '退款', sign: '+' }],
    ['alipay', { title: '南山区罗森便利店科技园店铺订单', logo: '淘' }, { merchant: '淘宝', note: '南山区罗森便利店科技园店铺订单' }],
    ['alipay', { title: '便利店', logo: '淘' }, { merchant: '淘宝', note: '便利店' }],
    ['alipay', { title: '便利店', logo: '美' }, { merchant: '便利店', note: null }],
    ['alipay', { title: '肯德基', logo: '饿' }, { merchant: '肯德基', note: null }],
    ['alipay', { title: '肯德基宅急送', logo: '饿', truncated: true }, { merchant: '饿了么', note: '肯德基宅急送' }],
    ['alipay', { title: '某某旗舰店', truncated: true }, { merchant: null, note: '某某旗舰店' }],
    ['alipay', { title: '耳机', logo: 'JD' }, { merchant: '耳机' }],
    [null, { title: 'TRANSFER TO CITY PLUMBING 12345678', sign: '-' }, { merchant: 'City Plumbing', note: 'TRANSFER TO CITY PLUMBING', transfer: true, sign: '-' }],
    [null, { title: 'Transfer from Savings Club ref 77', sign: '-' }, { merchant: 'Savings Club', transfer: true, sign: '-' }],
    [null, { title: 'Fast Transfer To Jo Smith via PayID' }, { merchant: 'Jo Smith', transfer: true }],
    [null, { title: 'CREDIT CARD PAYMENT', tag: 'Transfers' }, { merchant: 'Credit Card Payment', note: 'Credit Card Payment', transfer: true }],
    [null, { title: 'LOAN REPAYMENT LN REPAY 0042', tag: '还款' }, { merchant: 'Loan Repayment', note: 'Loan Repayment 还款', transfer: true }],
    [null, { title: 'bakery corner' }, { merchant: 'Bakery Corner', note: null, transfer: false }],
    [null, { title: 'Apple Pay Netflix subscription', sign: '-' }, { merchant: 'Netflix', note: 'Apple Pay Netflix subscription', sign: '-' }],
    [null, { title: 'Woolworths', tag: 'Cashback', sign: '+' }, { merchant: 'Woolworths', note: 'Cashback', tag: 'Cashback', sign: '+', transfer: false }],
    ['wechat', { title: '  ', tag: '餐饮', sign: '-' }, { merchant: null, note: '餐饮', tag: '餐饮', transfer: false, sign: '-' }],
    ['alipay', { title: null, tag: '退款' }, { merchant: null, note: '退款', tag: '退款' }],
    [null, { title: null, tag: 'Groceries' }, { merchant: null, note: 'Groceries', tag: 'Groceries' }],
  ])('source %s, %o', (source, fields, expected) => {
    // toMatchObject ignores fields the case leaves out, so a wrong tag or sign goes unnoticed
    // unless the case lists it.
    expect(nameStatementRow(row(fields), source)).toMatchObject(expected);
  });
});
