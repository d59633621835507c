/*
 * Pins the two steps that turn a payment text into what paid: `findAccountHint` picks the
 * payment-method words out of the lines, and `matchPaymentSource` resolves such words against the
 * accounts and cards of a fixture ledger. The second step is called with hand-written hints, so a
 * failure there never stems from the first. Contexts come from `parseContext`, with accounts
 * replaced where a clash is wanted.
 */
import { ACCOUNTS, parseContext } from './__fixtures__/captureContext';
import type { CaptureTemplate } from './captureTemplates';
import { splitLines } from './captureTemplates';
import { findAccountHint, matchPaymentSource, type PaymentSourceMatch } from './paymentSource';

describe('findAccountHint', () => {
  // A label with nothing after it takes the line below, while an unlabelled card line is returned
  // whole. The long row repeats 7 characters 6 times and adds 3, so its 45 exceed the limit of 40
  // and 信用卡 in it counts for nothing.
  it.each([
    ['支付方式 招商银行信用卡(1111)', '招商银行信用卡(1111)'],
    ['付款方式：零钱', '零钱'],
    ['支付方式\n招商银行信用卡(1111)', '招商银行信用卡(1111)'],
    ['Payment method\nVisa •••• 4321', 'Visa •••• 4321'],
    ['paid with: Amex', 'Amex'],
    ['星巴克\n中信信用卡 消费\n¥30.00', '中信信用卡 消费'],
    [`${'很长的说明文字'.repeat(6)}信用卡\n¥30.00`, null],
    ['星巴克\n¥30.00', null],
  ])('%j → %j', (text, expected) => {
    expect(findAccountHint(splitLines(text))).toBe(expected);
  });
});

describe('matchPaymentSource', () => {
  const account = (id: string): PaymentSourceMatch => ({ accountId: id, loanId: null, ambiguous: false });
  const card = (id: string): PaymentSourceMatch => ({ accountId: null, loanId: id, ambiguous: false });
  const none: PaymentSourceMatch = { accountId: null, loanId: null, ambiguous: false };
  // `ambiguous` is true when two or more cards were named, false when the text speaks of credit
  // but names none.
  const needsCard = (ambiguous: boolean): PaymentSourceMatch => ({ accountId: null, loanId: null, ambiguous, needsCard: true });

  it.each<[string, string | null, CaptureTemplate, string | null, PaymentSourceMatch]>([
    ['零钱 names the WeChat account through the appended 微信', '零钱', 'generic', null, account('wechat')],
    ['余额宝 names the Alipay account', '余额宝', 'generic', null, account('alipay')],
    ['no hint on a WeChat screen', null, 'wechat', null, account('wechat')],
    ['no hint on an Alipay screen', '  ', 'alipay', null, account('alipay')],
    ['no hint on a generic screen', null, 'generic', null, none],
    ['tail digits pick one card among cards of one bank', '招商银行信用卡(2222)', 'generic', null, card('cmb-card-b')],
    ['the bank alone leaves its two cards open', '招商银行信用卡', 'generic', null, needsCard(true)],
    ['a bare 信用卡 with three cards and none used last', '信用卡', 'generic', null, needsCard(false)],
    ['a bare 信用卡 with a card used last', '信用卡', 'generic', 'citic-card', card('citic-card')],
    ['a card used last that cannot pay is no answer', '信用卡', 'generic', 'mortgage', needsCard(false)],
    ['a card named by its issuer', '中信银行信用卡', 'generic', null, card('citic-card')],
    ['a debit card names the account', '招商银行储蓄卡', 'bank', null, account('cmb-debit')],
    ['a debit card with a card’s tail digits never names the card', '借记卡 尾号1111', 'bank', null, none],
    ['an account by its tail digits', '储蓄卡 尾号6688', 'bank', null, account('cmb-debit')],
    ['an account by its alias', '现金', 'generic', null, account('cash')],
    ['a loan that cannot pay is never named', '房贷', 'generic', null, none],
  ])('%s', (_case, hint, template, preferredLoanId, expected) => {
    expect(matchPaymentSource(hint, template, parseContext({ preferredLoanId }))).toEqual(expected);
  });

  it('two accounts of one bank answering the same word are ambiguous', () => {
    const context = parseContext({
      accounts: [
        ...ACCOUNTS,
        { id: 'cmb-salary', name: '招商银行工资卡', institution: '招商银行', paymentEnabled: 1, accountHint: null, currency: 'CNY' },
      ],
    });
    // 招行 is no credit word, so cards could only answer by alias; the absent `needsCard` shows that
    // none did and that the clash lies between accounts.
    expect(matchPaymentSource('招行', 'generic', context)).toEqual({ accountId: null, loanId: null, ambiguous: true });
  });

  it('two accounts with the same tail digits are ambiguous unless an alias settles it', () => {
    const twins = [
      { id: 'a', name: '储蓄卡 A', institution: '工商银行', paymentEnabled: 1, accountHint: '5555', currency: 'CNY' },
      { id: 'b', name: '储蓄卡 B', institution: '建设银行', paymentEnabled: 1, accountHint: '5555', currency: 'CNY' },
    ];
    const context = parseContext({ accounts: twins });
    expect(matchPaymentSource('储蓄卡 尾号5555', 'bank', context)).toEqual({ accountId: null, loanId: null, ambiguous: true });
    // Digits 5555 fit both accounts, so matching goes on to aliases; 建设银行 fits only `b`, and that
    // single hit overrides the clash of digits.
    expect(matchPaymentSource('建设银行储蓄卡 尾号5555', 'bank', context)).toEqual(account('b'));
  });
});
