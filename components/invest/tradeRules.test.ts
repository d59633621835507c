/*
 * Runs the pure trade and dividend rules over tables of typed texts and checks the figures, the
 * field messages and the hint they give, without rendering a screen or opening a database. One
 * text can be tested twice: through the preview, where a refused field leaves no figures, and
 * through the form messages, where the same refusal must name its reason. Cash after a trade and
 * the words of the dividend hint are checked on their own, from plain arguments. The cases share
 * constants alone, so they hold in whatever order they run.
 */
import { cashAfter, dividendErrors, dividendFigures, dividendHint, tradeErrors, tradePreview, tradeTypeOf } from './tradeRules';

/**
 * The preview takes `purchasePrice` as the cost of the whole holding, not of one unit: these 10
 * units cost 100 together, so 10 each. The expected cost bases and gains below rest on that.
 */
const HOLDING = { quantity: 10, purchasePrice: 100 };
const FALLBACK = 'Enter a valid number';
/**
 * Fixed words that do not come from MESSAGES. The limit itself is already refused: 10000000000000
 * gets this text, while 9999999999999.99 is taken.
 */
const TOO_LARGE = '金额过大：要精确到分，金额须小于 10,000,000,000,000';
const MESSAGES = { positive: 'Enter a number greater than zero', invalid: 'Enter a valid number', nonNegative: 'Enter a number of zero or more', taxTooHigh: 'Tax must be less than the dividend' };

describe('the trade preview', () => {
  // Columns after the name: type, texts, state after, refusal, signed cash. Buying 5 at 12 with a
  // fee of 3 costs 63, so the cost goes from 100 to 163 and the cash is -63. Selling 1 at 2 with a
  // fee of 5 brings in -3 against a cost of 10, hence -13 realized, yet its cash is expected as 0,
  // not -3.
  it.each([
    ['a buy', 'buy', { quantity: '5', price: '12', fee: '3' }, { quantity: 15, costBasis: 163, realizedPnl: 0 }, null, -63],
    ['selling all', 'sell', { quantity: '10', price: '12', fee: '0' }, { quantity: 0, costBasis: 0, realizedPnl: 20 }, null, 120],
    // A sale the holding refuses moves no cash in the preview: nothing is drawn beside the refusal.
    ['an oversell', 'sell', { quantity: '11', price: '12', fee: '' }, null, '卖出数量不能超过当前持仓', 0],
    ['a fee above the gross amount', 'sell', { quantity: '1', price: '2', fee: '5' }, { quantity: 9, costBasis: 90, realizedPnl: -13 }, null, 0],
    ['a grouped quantity and price', 'buy', { quantity: '1,000', price: '1 234.5', fee: '' }, { quantity: 1010, costBasis: 1234600, realizedPnl: 0 }, null, -1234500],
    // A text the field refuses shows nothing, never the figure it begins with.
    ['a negative fee', 'buy', { quantity: '1', price: '2', fee: '-5' }, null, null, 0],
    ['a fee below a cent', 'buy', { quantity: '1', price: '2', fee: '0.001' }, null, null, 0],
    ['a quantity written 1e3', 'buy', { quantity: '1e3', price: '1', fee: '' }, null, null, 0],
    ['a price typed after the one filled in', 'buy', { quantity: '500', price: '4.34.2', fee: '' }, null, null, 0],
    ['a price with letters inside', 'buy', { quantity: '10', price: '12a34', fee: '' }, null, null, 0],
    ['a quantity written 1e21, which no field takes', 'buy', { quantity: '1e21', price: '1', fee: '' }, null, null, 0],
    ['a gross past the money limit', 'buy', { quantity: '10000000', price: '1000000', fee: '' }, null, null, 0],
  ] as const)('of %s', (_case, type, texts, after, error, cash) => {
    const preview = tradePreview(type, texts, HOLDING, FALLBACK);
    expect(preview.after).toEqual(after);
    // Null stands both for a trade that went through and for a text its field refused. Only a
    // refusal thrown while the trade is applied fills the error.
    expect(preview.error).toBe(error);
    expect(preview.signedCash).toBe(cash);
  });

  it('previews a sell of 12.345 from a holding of 12.345 + 12 (its double 24.345000000000002) as 12 left', () => {
    // The cost 243.45 is 24.345 units at 10 each, so a sale at 10 gains nothing.
    const preview = tradePreview('sell', { quantity: '12.345', price: '10', fee: '' }, { quantity: 12.345 + 12, purchasePrice: 243.45 }, FALLBACK);
    // An exact comparison on purpose: a remainder still carrying the noise of the double would
    // fail here. The gain below is allowed a tiny difference.
    expect(preview.after?.quantity).toBe(12);
    expect(preview.after?.realizedPnl).toBeCloseTo(0, 9);
  });

  it('shows nothing until quantity and price are above zero', () => {
    // Quantity and fee are fine here; the empty price alone holds back every figure, so the fee of
    // 1 must not appear as cash.
    expect(tradePreview('buy', { quantity: '2', price: '', fee: '1' }, HOLDING, FALLBACK)).toMatchObject({ shown: false, after: null, signedCash: 0 });
  });

  // The value is unknown to the type system, so anything but the exact word "sell" has to land on
  // a buy instead of failing.
  it.each([
    ['sell', 'sell'],
    ['buy', 'buy'],
    [undefined, 'buy'],
    ['short', 'buy'],
  ])('reads the type %p as %s', (param, type) => expect(tradeTypeOf(param)).toBe(type));

  // The last argument sets the decimals of the fee alone. With 0 decimals a fee of 5 gives -(1000
  // + 5) = -1005, while 5.5 is refused outright rather than rounded to 5 or 6.
  it('keeps a unit price to every decimal typed, and a fee to the decimals of the currency', () => {
    expect(tradePreview('buy', { quantity: '3', price: '0.123456', fee: '' }, HOLDING, FALLBACK).p).toBe(0.123456);
    expect(tradePreview('buy', { quantity: '1', price: '1000', fee: '5' }, HOLDING, FALLBACK, 0)).toMatchObject({ shown: true, signedCash: -1005 });
    expect(tradePreview('buy', { quantity: '1', price: '1000', fee: '5.5' }, HOLDING, FALLBACK, 0)).toMatchObject({ shown: false, signedCash: 0 });
  });
});

describe('the account cash after', () => {
  // One CNY is 0.125 USD, so the dollar row needs the rate backwards: -10 / 0.125 = -80, and 1000
  // - 80 = 920.
  const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];
  // Null means the balance cannot be told, for want of an account or of a rate. It must stay apart
  // from 0, which would read as an emptied account.
  it.each([
    ['same currency', { balance: 1000, currency: 'CNY' }, -63, 'CNY', 937],
    ['a dollar trade on a yuan account', { balance: 1000, currency: 'CNY' }, -10, 'USD', 920],
    ['no rate', { balance: 1000, currency: 'CNY' }, -10, 'HKD', null],
    ['no account', null, -10, 'CNY', null],
  ])('with %s', (_case, account, cash, currency, after) => {
    expect(cashAfter(account, cash, currency, rates)).toBe(after);
  });
});

describe('the form messages', () => {
  // Null is a field without a message. A negative quantity or price is told to be above zero, not
  // that it is no number. In the row of 10000000 times 1000000 both figures fit alone but their
  // product reaches the limit, and the price carries the message. In the last row the fee is
  // refused first, so the product is not checked.
  it.each([
    [{ quantity: '', price: '1', fee: '' }, { quantity: MESSAGES.positive, price: null, fee: null }],
    [{ quantity: '1', price: '0', fee: '-5' }, { quantity: null, price: MESSAGES.positive, fee: MESSAGES.nonNegative }],
    [{ quantity: '+2', price: '10', fee: '0' }, { quantity: null, price: null, fee: null }],
    [{ quantity: '1,000', price: '1,234.56', fee: '1 234.5' }, { quantity: null, price: null, fee: null }],
    [{ quantity: '1e3', price: '1e1', fee: '' }, { quantity: MESSAGES.invalid, price: MESSAGES.invalid, fee: null }],
    [{ quantity: '-5', price: '-1', fee: '' }, { quantity: MESSAGES.positive, price: MESSAGES.positive, fee: null }],
    [{ quantity: '4,50', price: '4.34.2', fee: '12 CR 50' }, { quantity: MESSAGES.invalid, price: MESSAGES.invalid, fee: MESSAGES.invalid }],
    [{ quantity: '1', price: '2', fee: '0.001' }, { quantity: null, price: null, fee: '金额最多保留两位小数' }],
    [{ quantity: '99999999999999', price: '1', fee: '' }, { quantity: '数量过大：数量须小于 10,000,000,000,000', price: null, fee: null }],
    [{ quantity: '1e21', price: '1', fee: '1e21' }, { quantity: MESSAGES.invalid, price: null, fee: MESSAGES.invalid }],
    [{ quantity: '1', price: '10000000000000', fee: '' }, { quantity: null, price: TOO_LARGE, fee: null }],
    [{ quantity: '10000000', price: '1000000', fee: '' }, { quantity: null, price: TOO_LARGE, fee: null }],
    [{ quantity: '1', price: '9999999999999.99', fee: '99999999999999' }, { quantity: null, price: null, fee: TOO_LARGE }],
  ])('of the trade %p', (texts, errors) => expect(tradeErrors(texts, MESSAGES)).toEqual(errors));

  // The form of the tax is judged before its size: 9.999 gets the decimals message, though rounded
  // it would equal the 10. An empty amount counts as 0 and brings no complaint about the tax.
  // Grouping is read before comparing, so 1,234.56 and 1 234.56 are equal and the tax is too high.
  it.each([
    [{ amount: '', tax: '' }, { amount: MESSAGES.positive, tax: null }],
    [{ amount: '10', tax: '10' }, { amount: null, tax: MESSAGES.taxTooHigh }],
    [{ amount: '10', tax: 'x' }, { amount: null, tax: MESSAGES.invalid }],
    [{ amount: '0.004', tax: '' }, { amount: '金额最多保留两位小数', tax: null }],
    [{ amount: '1,234.56', tax: '1 234.56' }, { amount: null, tax: MESSAGES.taxTooHigh }],
    [{ amount: '10', tax: '9.999' }, { amount: null, tax: '金额最多保留两位小数' }],
    [{ amount: '12a34', tax: '4,50' }, { amount: MESSAGES.invalid, tax: MESSAGES.invalid }],
    [{ amount: '-5', tax: '-1' }, { amount: MESSAGES.positive, tax: MESSAGES.nonNegative }],
  ])('of the dividend %p', (texts, errors) => expect(dividendErrors(texts, MESSAGES)).toEqual(errors));

  it('counts what a dividend brings in', () => {
    // A tax at or over the dividend is refused, so no received line is drawn beside it.
    expect(dividendFigures({ amount: '10', tax: '10' })).toEqual({ a: 10, t: 10, taxTooHigh: true, received: 0, shown: false });
    // The difference would be -2; it must come out as 0 and undrawn, never as a negative receipt.
    expect(dividendFigures({ amount: '10', tax: '12' })).toMatchObject({ received: 0, shown: false });
    expect(dividendFigures({ amount: '1,000', tax: '12.34' })).toMatchObject({ received: 987.66, shown: true });
    // A tax or an amount the field refuses leaves no received line, never one from the figure it begins with or rounds to.
    expect(dividendFigures({ amount: '10', tax: '-2' })).toMatchObject({ received: 0, shown: false });
    expect(dividendFigures({ amount: '100', tax: '12.345' })).toMatchObject({ received: 0, shown: false });
    expect(dividendFigures({ amount: '100.005', tax: '' })).toMatchObject({ received: 0, shown: false });
    // With 0 decimals whole figures still pass: 1500 - 15 = 1485.
    expect(dividendFigures({ amount: '1500', tax: '15' }, 0)).toMatchObject({ received: 1485, shown: true });
  });
});

describe('what the dividend hint promises', () => {
  const texts = { dividendHint: 'income', dividendHintUnsettled: 'no income, cash kept', dividendHintNoAccount: 'no income, no account' };
  // The four rows are every pairing of the two flags. The account is asked first, so without one
  // the switch changes nothing.
  it.each<[string, boolean, boolean, string]>([
    ['an account and its cash added: income is booked', true, true, 'income'],
    ['an account but its cash left alone: no income', true, false, 'no income, cash kept'],
    ['no account, whatever the switch says: no income', false, true, 'no income, no account'],
    ['no account and the switch off', false, false, 'no income, no account'],
  ])('%s', (_, hasCustodian, settle, expected) => {
    expect(dividendHint(hasCustodian, settle, texts)).toBe(expected);
  });
});
