/*
 * Checks how the amount paid is chosen from recognised lines. Most cases go through pickAmount,
 * which drops fragments and numbers without a money mark, scores the rest, shifts scores where a
 * discount explains a gap, and sorts them before filling in alternates, ambiguity and discount.
 * Later blocks test the parts it rests on: label roles, shared word patterns and line helpers. The
 * last block settles the currency of a chosen amount, including the bare dollar that scoring
 * leaves open. Many expectations depend on exact score sums, so a changed weight can break cases
 * far from the one it was meant for.
 */
import { AMOUNT_PENALTY, ID_LINE, nearestAmountRole, STRONG_AMOUNT_ANCHOR } from './amountRoles';
import { isLabelLine, labelLineIndexes, pickAmount, stripNonAmountDigits } from './amountScoring';
import { BARE_DOLLAR, resolveCurrency } from './captureCurrency';

const bestOf = (lines: string[]) => pickAmount(lines).best;

describe('pickAmount on receipts', () => {
  // The list price scores −5 + 4 for the sign + 2 for the cents = 1. Since 80 + 20 = 100 it loses
  // 3 more and ends at −2, which keeps it out of the alternates.
  it('takes the paid amount after a list price and a discount, and reports the discount', () => {
    expect(pickAmount(['原价 ¥100.00', '优惠 ¥20.00', '实付 ¥80.00'])).toMatchObject({
      best: { value: 80, role: 'paid', currency: 'CNY' },
      alternates: [],
      ambiguous: false,
      discount: 20,
    });
  });

  // 120 scores 5 + 4 + 2 = 11 and 100 scores 9 + 4 + 2 = 15. A lead of 4 is just above the 3 that
  // still counts as ambiguous.
  it('keeps the order total as a clear alternate', () => {
    expect(pickAmount(['合计 ¥120.00', '实付 ¥100.00'])).toMatchObject({
      best: { value: 100, role: 'paid' },
      alternates: [{ value: 120, role: 'total' }],
      ambiguous: false,
      discount: null,
    });
  });

  // Each scores 4 + 2 + 2 = 8 for sign, cents and standing alone. Only the first unlabelled
  // standalone amount gets 3 more, and a lead of exactly 3 is still ambiguous.
  it('calls two bare yen amounts ambiguous, the first winning by 3', () => {
    const pick = pickAmount(['¥12.00', '¥15.00']);
    expect(pick.best).toMatchObject({ value: 12, score: 11 });
    expect(pick.alternates).toEqual([{ value: 15, role: null }]);
    expect(pick.ambiguous).toBe(true);
  });

  // Without the pairing, "¥20.00" would take "¥80.00" as its label line and get no role. No gross
  // amount is shown here, so the discount is reported only because the best is paid and there is a
  // single discount value.
  it('reads a label column followed by its value column', () => {
    const lines = ['实付', '优惠', '¥80.00', '¥20.00'];
    expect(labelLineIndexes(lines)).toEqual([null, 0, 0, 1]);
    expect(pickAmount(lines)).toMatchObject({ best: { value: 80, role: 'paid' }, discount: 20 });
  });

  // The discounts are tried as 10, 3 and their sum 13. Only 45 + 13 = 58 fits, which lifts 45 from
  // 11 to 15 and lowers 58 from 1 to −2.
  it('finds the net amount by the discounts beside it when nothing labels it paid', () => {
    const pick = pickAmount(['商品金额 ¥58.00', '满减 ¥10.00', '红包抵扣 ¥3.00', '¥45.00']);
    expect(pick.best).toMatchObject({ value: 45 });
    expect(pick.discount).toBe(13);
  });

  // "offer" fails the whole-word test, so its 5 stays an ordinary amount. In "¥5.00 off 2" a word
  // stands between two numbers, so both are dropped as parts of one figure.
  it.each([
    ['¥5.00 off', 5],
    ['¥5.00 优惠', 5],
    ['¥5.00 OFF', 5],
    ['¥5.00 offer', null],
    ['¥5.00 off 2', null],
  ])('reads %p after the paid amount as a discount of %p', (line, discount) => {
    expect(pickAmount(['实付 ¥50.00', line])).toMatchObject({ best: { value: 50 }, discount });
  });

  // A paid label switches off the check for discount words after the number. Without the label the
  // score is 4 + 2 − 6 = 0, and a best amount must score above 0.
  it('keeps an amount after "实付" paid even when "off" follows it', () => {
    expect(bestOf(['实付 ¥5.00 off'])).toMatchObject({ value: 5, role: 'paid' });
    expect(bestOf(['¥5.00 off'])).toBeNull();
  });

  // The points figure still has the discount role. Without its points flag, the paid best and a
  // single discount value would report 5.
  it('never counts a discount paid in points as money off', () => {
    const pick = pickAmount(['实付 ¥80.00', '¥5.00 积分抵扣']);
    expect(pick.best).toMatchObject({ value: 80 });
    expect(pick.discount).toBeNull();
  });

  // With two discount values the fallback for a paid best does not apply, so the 20 can come only
  // from the sum: 100 − (15 + 5) = 80.
  it('adds several discounts into one when only their sum closes the gap', () => {
    const pick = pickAmount(['原价 ¥100.00', '优惠 ¥15.00', '立减 ¥5.00', '实付 ¥80.00']);
    expect(pick.best).toMatchObject({ value: 80 });
    expect(pick.discount).toBe(20);
  });
});

describe('pickAmount on what is not the payment', () => {
  // A balance, fee or tip with sign and cents ends at −6 + 4 + 2 = 0, whatever its size, so
  // 1,234.56 loses to 18.80 at 10. The four card digits lack a currency, cents and an amount
  // label, so they never become candidates.
  it.each([
    ['an order number', ['订单号 12345.00', '实付 ¥9.90'], 9.9],
    ['a long digit run', ['流水 2024010512345678', '¥3.50'], 3.5],
    ['a date and a clock', ['2024-03-05 12:30:45', '支付金额 ¥25.00'], 25],
    ['a balance beside the amount', ['余额 ¥1,234.56', '消费 ¥18.80'], 18.8],
    ['fees and tips', ['手续费 ¥2.00', 'Tip $3.00', '金额 ¥50.00'], 50],
    ['a card number', ['招商银行 尾号 6688', 'Card •••• 4821', '支付金额 ¥66.00'], 66],
  ])('ignores %s', (_, lines, value) => {
    expect(bestOf(lines)).toMatchObject({ value });
  });

  it('needs a currency, cents or a label word to take a plain number', () => {
    expect(bestOf(['星巴克 35'])).toBeNull();
    expect(bestOf(['金额 35'])).toMatchObject({ value: 35, role: 'weak' });
    expect(bestOf(['35元'])).toMatchObject({ value: 35, currency: 'CNY' });
  });

  // The limit itself is excluded: 100,000,000 fails the range check. Written without commas it is
  // already blanked as a run of 8 or more digits.
  it.each([
    [['¥100,000,000.00']],
    [['¥100000000.00']],
    [['¥0.00']],
    [['实付 0']],
    [['']],
    [[]],
    [['12345678901234567890']],
    [['订单号 ¥88.00']],
  ])('finds no amount in %p', (lines) => {
    expect(pickAmount(lines)).toEqual({ best: null, alternates: [], ambiguous: false, discount: null });
  });

  // Every piece of a broken number has to go. In "12.345" the match "12.34" is refused for the
  // digit after it, and the left-over "5", though followed by 元, for the digits before it.
  it.each([
    ['decimals left behind by a long number', ['支付 123456789.50 元']],
    ['a long number with cents', ['付款 99999999.99 元']],
    ['a thirteen-digit number with cents', ['支付 9999999999999.99 元']],
    ['a number of eight digits with cents', ['付款 88888888.88 元']],
    ['a long whole number', ['支付 10000000000000 元']],
    ['a number written with an exponent', ['消费￥1e21']],
    ['a number with three decimals', ['付款 12.345 元']],
    ['digits glued to letters', ['实付 ab12.50', '实付 12.50ab']],
    ['an order number with letters in it', ['订单 T2026123456789.50A']],
    ['a figure with a word inside', ['付款 12 CR 50 元']],
    ['a figure with a word inside and cents', ['支付 ¥12 AB 50.00']],
    ['a figure with letters glued inside', ['付款 12a34 元']],
  ])('takes no piece of %s', (_, lines) => {
    expect(pickAmount(lines)).toEqual({ best: null, alternates: [], ambiguous: false, discount: null });
  });

  it.each([
    ['a card number beside the amount', ['卡号 6222021234567890 支付 ¥35.00'], 35],
    ['an order number with cents before the amount', ['订单 20261230123456.78', '实付 ¥19.90'], 19.9],
    ['a three-decimal figure beside the amount', ['汇率 7.123', '实付 ¥88.00'], 88],
    ['a currency code leading the amount', ['RMB12.00'], 12],
    ['a suffix ending the amount', ['12.50usd'], 12.5],
    ['a count times a price', ['2 x 12.50'], 12.5],
    ['a word after the amount', ['付款 ¥50.00 CR'], 50],
  ])('still reads the amount beside %s', (_, lines, value) => {
    // Empty alternates show that the neighbouring number left no piece behind, not merely that it
    // lost. In "2 x 12.50" the 2 is no fragment, but it has no currency, cents or label.
    const pick = pickAmount(lines);
    expect(pick.best).toMatchObject({ value });
    expect(pick.alternates).toEqual([]);
  });

  // The commas matter: they break up the digits, whereas "99999999.99" is blanked as a long run
  // and gives no amount.
  it('keeps amounts just below the limit', () => {
    expect(bestOf(['¥99,999,999.99'])).toMatchObject({ value: 99999999.99 });
  });
});

describe('pickAmount on figures grouped by blanks', () => {
  it.each([
    ['spaces', ['支付宝 付款 1 234 567.50 元'], 1234567.5],
    ['thin spaces', ['付款 ¥1\u2009234\u2009567.50'], 1234567.5],
    ['narrow no-break spaces', ['付款 1\u202F234.00 元'], 1234],
    ['no-break spaces', ['实付 12\u00A0345'], 12345],
    ['a standalone line', ['实付', '1 234.50'], 1234.5],
    ['a sign and a currency', ['-¥ 4 567 890.20'], 4567890.2],
  ])('reads a figure grouped by %s whole', (_, lines, value) => {
    const pick = pickAmount(lines);
    expect(pick.best).toMatchObject({ value });
    expect(pick.alternates).toEqual([]);
  });

  // In "1 2345.50" the 1 is refused for the digit one blank after it, and 2345.50 for the whole
  // number one blank before it. "123 456 789.00" is read whole and then fails the limit.
  it.each([
    ['a group of four after the first', ['付款 1 2345.50 元']],
    ['four digits before the last group', ['付款 1234 567.50 元']],
    ['a figure over the limit', ['付款 123 456 789.00 元']],
    ['a whole number running on across a blank', ['金额 1 234 5678']],
  ])('takes no group of %s', (_, lines) => {
    expect(pickAmount(lines)).toEqual({ best: null, alternates: [], ambiguous: false, discount: null });
  });

  // Decimals end a figure, so "12.50" cannot be a group of "100.00". In "2 12.50" the 2 is refused
  // as a possible first group, while 12 is too short to be a later one.
  it.each([
    ['two figures with cents side by side', ['12.50 100.00 元'], 100, [12.5]],
    ['a count of one or two digits before the amount', ['数量 2 12.50'], 12.5, []],
  ])('keeps figures a blank apart that no grouping joins: %s', (_, lines, value, alternates) => {
    const pick = pickAmount(lines);
    expect(pick.best).toMatchObject({ value });
    expect(pick.alternates.map((alternate) => alternate.value)).toEqual(alternates);
  });
});

// A bare "$" keeps its own marker, as the line alone does not say whose dollar it is. "Fees" is
// not the whole word "fee", so $5.00 escapes the excluded role that would bring its score to 0.
describe('pickAmount signs and currencies', () => {
  it.each([
    ['-¥12.50', { value: 12.5, sign: '-', currency: 'CNY' }],
    ['+ $8.00', { value: 8, sign: '+', currency: BARE_DOLLAR }],
    ['A$12.00', { value: 12, currency: 'AUD' }],
    ['HK$ 1,200.00', { value: 1200, currency: 'HKD' }],
    ['€9.99', { value: 9.99, currency: 'EUR' }],
    ['£4.20', { value: 4.2, currency: 'GBP' }],
    ['Total 30 AUD', { value: 30, currency: 'AUD', role: 'paid' }],
    ['金额 500日元', { value: 500, currency: 'JPY' }],
    ['100 美元', { value: 100, currency: 'USD' }],
    ['Fees$5.00', { value: 5, currency: BARE_DOLLAR }],
  ])('%p', (line, expected) => {
    expect(bestOf([line])).toMatchObject(expected);
  });

  // Amounts are compared by score alone and nothing is converted: 12 scores 15, while 56 gets 2
  // for its suffix and 2 for its cents.
  it('reads mixed currencies on one screen by their scores, keeping each currency', () => {
    const pick = pickAmount(['Total paid A$12.00', 'approx. 56.00 CNY']);
    expect(pick.best).toMatchObject({ value: 12, currency: 'AUD', role: 'paid' });
    expect(pick.alternates).toEqual([{ value: 56, role: null }]);
  });

  it('takes no currency from a word that merely starts like one', () => {
    expect(bestOf(['金额 2 audio'])).toMatchObject({ value: 2, currency: null });
  });
});

describe('pickAmount on adversarial text', () => {
  // Discounts are matched by a lookup in cents, where trying every pair would take about nine
  // million steps. All amounts but the last have a neighbour 1.00 higher, so thousands tie and the
  // cap of 3 alternates is really needed.
  it('handles a very long line of amounts and a discount in reasonable work', () => {
    const line = Array.from({ length: 3000 }, (_, index) => `¥${index + 1}.00`).join(' ');
    const pick = pickAmount([line, '优惠 ¥1.00']);
    expect(pick.best).not.toBeNull();
    expect(pick.alternates).toHaveLength(3);
  });

  // These lines fail only after the whole blank run is read, which is slow if a pattern can split
  // the run in several ways. Line breaks count as blanks too.
  it.each([
    ['a blank line', [' '.repeat(3000)]],
    ['a sign before a long blank run', [`-${' '.repeat(3000)}x`]],
    ['line breaks inside one line', [`${'\n'.repeat(3000)}x`]],
  ])('finds no amount in %s', (_, lines) => {
    expect(pickAmount(lines).best).toBeNull();
  });

  it('handles lines of digits only', () => {
    expect(pickAmount(['1234', '5678', '90']).best).toBeNull();
    expect(pickAmount(['1234.56']).best).toMatchObject({ value: 1234.56, standalone: true });
  });
});

// The match that ends last wins, so "Total savings" is a discount. On an equal end the longer word
// wins: "应付金额" beats the "金额" inside it.
describe('nearestAmountRole', () => {
  it.each([
    ['实付款', 'paid'],
    ['付款金额', 'paid'],
    ['订单金额', 'total'],
    ['应付金额', 'total'],
    ['商品合计', 'component'],
    ['原价金额', 'component'],
    ['优惠金额', 'discount'],
    ['红包抵扣', 'discount'],
    ['账户余额', 'excluded'],
    ['原价 ¥100 实付', 'paid'],
    ['Amount due', 'paid'],
    ['Subtotal', 'component'],
    ['subtotals', null],
    ['List Price', 'component'],
    ['Total savings', 'discount'],
    ['Tax', 'excluded'],
    ['星巴克', null],
    ['', null],
  ])('%p → %p', (text, role) => {
    expect(nearestAmountRole(text)).toBe(role);
  });
});

// These patterns have no global flag, so test() keeps no position from one row to the next.
// "amount" is matched even inside a longer word, but "total" and "fee" only as whole words, hence
// "Amounts" passes and "Totals" does not.
describe('word sets shared with the list reader and the merchant finder', () => {
  it.each([
    ['实付款', true],
    ['Total:', true],
    ['Totals', false],
    ['Amounts', true],
    ['订单金额', true],
    ['合计', false],
  ])('STRONG_AMOUNT_ANCHOR on %p is %p', (text, expected) => {
    expect(STRONG_AMOUNT_ANCHOR.test(text)).toBe(expected);
  });

  it.each([
    ['满减', true],
    ['账户余额', true],
    ['Fee', true],
    ['Fees', false],
    ['tipping', false],
    ['Cashback', true],
    ['实付', false],
  ])('AMOUNT_PENALTY on %p is %p', (text, expected) => {
    expect(AMOUNT_PENALTY.test(text)).toBe(expected);
  });

  it.each([
    ['订单号', true],
    ['交易流水号', true],
    ['Order No.', true],
    ['order number', true],
    ['OrderID', true],
    ['Transaction ID', true],
    ['Ref No', true],
    ['reference number', true],
    ['Order total', false],
    ['Reference', false],
  ])('ID_LINE on %p is %p', (text, expected) => {
    expect(ID_LINE.test(text)).toBe(expected);
  });
});

describe('line helpers', () => {
  it.each([
    ['实付', true],
    ['优惠金额:', true],
    ['订单号 123', false],
    ['', false],
    ['A very long label line', false],
  ])('isLabelLine(%p) is %p', (line, expected) => {
    expect(isLabelLine(line)).toBe(expected);
  });

  // Each removed piece becomes one blank and the blanks around it stay, which gives the runs of
  // four and five. "9:30am" survives because a clock time must not touch a letter.
  it('blanks dates, clock times and long digit runs, and keeps amounts', () => {
    expect(stripNonAmountDigits('2024年3月5日 12:30 ¥8.00 3月5日 123456789 9:30am')).toBe('    ¥8.00     9:30am');
  });

  it('counts spaced signs, currencies and 元 as standalone amounts of a value column', () => {
    expect(labelLineIndexes(['实付', '优惠', ' - ¥ 80.00 ', '20.00 元'])).toEqual([null, 0, 0, 1]);
  });

  it('labels each line by the line before it outside a table', () => {
    expect(labelLineIndexes(['实付', '¥1.00', '合计', '¥2.00'])).toEqual([null, 0, 1, 2]);
  });

  // Pairing needs a role in at least one label line. Otherwise two lines of ordinary text above
  // two amounts would be taken for a column of labels.
  it('leaves a value run alone when its label lines carry no role', () => {
    expect(labelLineIndexes(['星巴克', '咖啡', '¥1.00', '¥2.00'])).toEqual([null, 0, 1, 2]);
  });
});

// The fallback is trimmed and upper-cased. It decides a bare dollar only when it is itself a
// dollar currency such as AUD; with CNY or nothing the result is USD. A known code such as EUR
// ignores it.
describe('resolveCurrency', () => {
  it.each([
    [BARE_DOLLAR, 'aud', 'AUD'],
    [BARE_DOLLAR, 'CNY', 'USD'],
    [BARE_DOLLAR, '', 'USD'],
    [null, '', 'CNY'],
    [null, ' nzd ', 'NZD'],
    ['EUR', 'AUD', 'EUR'],
    [undefined, null, 'CNY'],
  ])('%p with fallback %p → %p', (code, fallback, expected) => {
    expect(resolveCurrency(code, fallback)).toBe(expected);
  });
});
