/*
 * Checks how raw recognised text is cleaned, assigned to a payment app or bank, and judged as
 * expense or income. The cases fix which clue wins when a text holds several, so changing a word
 * set or the order of checks can shift results here.
 */
import {
  compact,
  detectEntryType,
  detectTemplate,
  EXPENSE_RE,
  INCOME_RE,
  normalize,
  splitLines,
  TEMPLATE_LABEL,
} from './captureTemplates';

describe('normalize, compact and splitLines', () => {
  it('folds only full-width digits, full stop, colon and parentheses', () => {
    expect(normalize('金额：１２３．５０（含税），Ａ')).toBe('金额:123.50(含税)，Ａ');
  });

  it('compacts case, whitespace and sentence marks', () => {
    expect(compact("Joe’s  Cafe, Sydney. 好！吗？、'")).toBe('joescafesydney好吗');
  });

  // Lines come back normalised as well as split: "¥１２.００" becomes "¥12.00", and a lone carriage
  // return also ends a line.
  it('splits at every run of line breaks, trims and drops empty lines', () => {
    expect(splitLines('  微信支付 \r\n\r\n\n  ¥１２.００\r  \n商户：星巴克 ')).toEqual(['微信支付', '¥12.00', '商户:星巴克']);
    expect(splitLines(' \n \r\n')).toEqual([]);
  });
});

describe('detectTemplate', () => {
  // Rank decides, not position: WeChat wins although 支付宝 stands first, and 支付宝 wins over the
  // general word 银行. Digits alone do not make a bank text.
  it.each([
    ['支付宝 微信支付 ¥12', 'wechat'],
    ['银行 支付宝', 'alipay'],
    ['WeChat Pay receipt', 'wechat'],
    ['weixin', 'wechat'],
    ['花呗 账单', 'alipay'],
    ['银联 云闪付', 'unionpay'],
    ['UnionPay', 'unionpay'],
    ['Paid with ApplePay', 'applepay'],
    ['APPLE   CARD', 'applepay'],
    ['招商银行 尾号1234', 'bank'],
    ['Visa card ending 1234', 'bank'],
    ['Debit Card purchase', 'bank'],
    ['', 'generic'],
    ['1234567890', 'generic'],
  ])('%p is %p', (text, template) => {
    expect(detectTemplate(text)).toBe(template);
  });

  it('labels every template', () => {
    expect(TEMPLATE_LABEL.generic).toBe('截图记账');
    expect(TEMPLATE_LABEL.applepay).toBe('Apple Pay');
  });
});

describe('detectEntryType', () => {
  // A minus makes even a refund an expense, while a plus does not overrule spending words such as
  // "Payment successful". With no deciding words, a plus means income and a missing sign means
  // expense. Refund and deposit terms in a policy notice do not count as money received.
  it.each([
    ['退款成功 ¥20.00', '-', 'expense'],
    ['退款成功 ¥20.00', null, 'income'],
    ['退款成功 ¥20.00', '+', 'income'],
    ['收款成功', null, 'income'],
    ['Jane paid you $20', null, 'income'],
    ['Payment   successful', '+', 'expense'],
    ['TOTAL PAID $12.00', null, 'expense'],
    ['Your order was refunded', null, 'income'],
    ['Refund: $5.00', null, 'income'],
    ['Deposited to savings', null, 'income'],
    ['Tickets are non-refundable. A deposit is required.', null, 'expense'],
    ['Non refundable; security deposit $50; refund policy applies', null, 'expense'],
    ['No refunds. Deposit will be kept', '+', 'income'],
    ['refunding soon', null, 'expense'],
    ['消费 ¥30', null, 'expense'],
    ['You used your card', '+', 'expense'],
    ['星巴克 ¥30', '+', 'income'],
    ['星巴克 ¥30', null, 'expense'],
    ['', null, 'expense'],
  ] as const)('%p with sign %p is %p', (text, sign, expected) => {
    expect(detectEntryType(text, sign)).toBe(expected);
  });

  it('shares its word sets with the merchant finder', () => {
    expect(INCOME_RE.test('已到账')).toBe(true);
    // A preceding "Non-" does not stop "refunded" from matching, whereas the form "Refunding" does
    // not match at all.
    expect(INCOME_RE.test('Non-refunded')).toBe(true);
    expect(INCOME_RE.test('Refunding')).toBe(false);
    expect(EXPENSE_RE.test('交易成功')).toBe(true);
    expect(EXPENSE_RE.test('星巴克')).toBe(false);
  });
});
