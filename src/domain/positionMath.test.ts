/*
 * Pins down the position rules with worked figures: trades applied one at a time, quantities
 * rounded and written as text, holdings valued, trade cash computed, and whole histories replayed
 * or totalled. Small builders supply default states, positions, trades and accounts, and each case
 * overrides the fields it is about. Exact matchers guard quantities and money that must hold no
 * float residue, while costs and gains, which the rules leave unrounded, are often compared with
 * `toBeCloseTo`. Rejected trades are recognised by their error message as well as by their class.
 */
import {
  applyPositionTrade,
  EMPTY_POSITION_STATE,
  needsCustodian,
  OVERSELL_MESSAGE,
  positionAverageCost,
  positionDayPnl,
  positionMarketValue,
  PositionTradeError,
  positionUnrealizedPnl,
  quantityText,
  groupedQuantityText,
  replayPosition,
  roundQuantity,
  signedTradeCash,
  soleInvestmentAccountId,
  summarizeTrades,
  totalRealizedPnl,
  TRADE_PRICE_MESSAGE,
  TRADE_QUANTITY_MESSAGE,
  tradeCashFlow,
  type CustodianCandidate,
  type PositionFigures,
  type PositionState,
  type TradeFigures,
} from './positionMath';

const state = (quantity: number, costBasis: number, realizedPnl = 0): PositionState => ({ quantity, costBasis, realizedPnl });

describe('applyPositionTrade', () => {
  it('adds a buy with its fee to the cost and takes a sell out at the average cost', () => {
    const bought = applyPositionTrade(EMPTY_POSITION_STATE, { type: 'buy', quantity: 10, unitPrice: 5, fee: 1 });
    expect(bought).toEqual(state(10, 51));
    // The average cost is 51 / 10 = 5.1, the buy's fee included, so four units take out 20.4 and
    // leave 30.6.
    const sold = applyPositionTrade(bought, { type: 'sell', quantity: 4, unitPrice: 8, fee: 2 });
    expect(sold.quantity).toBe(6);
    expect(sold.costBasis).toBeCloseTo(30.6, 10);
    // Proceeds 30 less the 20.4 of cost taken out.
    expect(sold.realizedPnl).toBeCloseTo(9.6, 10);
  });

  // Shifted by 8 decimals the sum is 1.8e21, and JavaScript writes numbers from 1e21 upward with
  // an exponent. Rounding must still return the plain sum here.
  it('adds two buys whose sum passes 10^13 units to a finite quantity', () => {
    const bought = applyPositionTrade(state(9e12, 9e12), { type: 'buy', quantity: 9e12, unitPrice: 1 });
    expect(bought.quantity).toBe(1.8e13);
  });

  // Realised gains are proceeds less the whole cost: 80 − 51 = 29, 48 − 30.6 = 17.4 and 80 − 50 =
  // 30. In the last case 10.0000000005 already rounds to 10 at 8 decimals, so it sells exactly
  // what is held.
  it.each<[string, PositionState, number, PositionState]>([
    ['the whole holding', state(10, 51), 10, state(0, 0, 29)],
    ['a holding whose cost does not divide evenly', state(6, 30.6), 6, state(0, 0, 17.4)],
    ['a hair more than the holding', state(10, 50), 10.0000000005, state(0, 0, 30)],
  ])('selling %s leaves exactly nothing', (_name, before, quantity, expected) => {
    const after = applyPositionTrade(before, { type: 'sell', quantity, unitPrice: 8 });
    expect(after.quantity).toBe(0);
    expect(after.costBasis).toBeCloseTo(expected.costBasis, 6);
    expect(after.realizedPnl).toBeCloseTo(expected.realizedPnl, 6);
  });

  // Stricter than the table above, which accepts a cost close to 0. When no units are left the
  // whole cost basis is taken out, so the subtraction is 30.6 − 30.6 and not a product of the
  // average.
  it('leaves cost basis 0 exactly when a sell empties the holding', () => {
    expect(applyPositionTrade(state(6, 30.6), { type: 'sell', quantity: 6, unitPrice: 8 }).costBasis).toBe(0);
  });

  // Checks run in a fixed order: quantity, then price, then the holding. The quantity is rounded
  // before it is tested, so 0.000000004 becomes 0 and is refused, while text such as "ten" turns
  // into NaN and fails the finite check.
  it.each<[string, PositionState, Parameters<typeof applyPositionTrade>[1], string]>([
    ['a sell beyond the holding', state(10, 50), { type: 'sell', quantity: 10.01, unitPrice: 8 }, OVERSELL_MESSAGE],
    ['a sell from nothing', EMPTY_POSITION_STATE, { type: 'sell', quantity: 1, unitPrice: 8 }, OVERSELL_MESSAGE],
    ['quantity and price both 0 (quantity comes first)', state(10, 50), { type: 'buy', quantity: 0, unitPrice: 0 }, TRADE_QUANTITY_MESSAGE],
    ['a negative quantity', state(10, 50), { type: 'sell', quantity: -1, unitPrice: 8 }, TRADE_QUANTITY_MESSAGE],
    ['a quantity that rounds to nothing at 8 decimals', state(10, 50), { type: 'buy', quantity: 0.000000004, unitPrice: 8 }, TRADE_QUANTITY_MESSAGE],
    ['a quantity that is no number', state(10, 50), { type: 'buy', quantity: 'ten', unitPrice: 8 }, TRADE_QUANTITY_MESSAGE],
    ['an endless quantity', state(10, 50), { type: 'buy', quantity: Infinity, unitPrice: 8 }, TRADE_QUANTITY_MESSAGE],
    ['a price of 0', state(10, 50), { type: 'buy', quantity: 1, unitPrice: 0 }, TRADE_PRICE_MESSAGE],
    ['a missing price', state(10, 50), { type: 'sell', quantity: 1, unitPrice: null }, TRADE_PRICE_MESSAGE],
  ])('refuses %s', (_name, before, trade, message) => {
    // Catching the error by hand lets one call be checked for both class and message. If nothing
    // is thrown, `failure` stays undefined and the class check fails.
    let failure: unknown;
    try {
      applyPositionTrade(before, trade);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PositionTradeError);
    expect((failure as Error).message).toBe(message);
  });

  // The quantities arrive as text and are converted before the arithmetic. The `toBe` checks
  // demand exact values at each step, since a leftover such as 11.999999999999998 would otherwise
  // be carried into the next trade.
  it('keeps quantities to 8 decimals, so 12.345 and 12 bought and 12.345 sold leave 12 and selling the rest closes', () => {
    const first = applyPositionTrade(EMPTY_POSITION_STATE, { type: 'buy', quantity: '12.345', unitPrice: 10 });
    const both = applyPositionTrade(first, { type: 'buy', quantity: '12', unitPrice: 10 });
    expect(both.quantity).toBe(24.345);
    const sold = applyPositionTrade(both, { type: 'sell', quantity: '12.345', unitPrice: 10 });
    expect(sold.quantity).toBe(12);
    expect(applyPositionTrade(sold, { type: 'sell', quantity: 12, unitPrice: 10 })).toMatchObject({ quantity: 0, costBasis: 0 });
  });

  // The held quantity is rounded before it is used, so 11.999999999999998 counts as 12: selling 12
  // leaves 0 and buying 0.1 gives 12.1. In the last case 0.123456785 rounds to 0.12345679 before
  // it is added to 1.
  it.each<[string, PositionState, number, number]>([
    ['a residue stored before quantities were rounded, sold whole', state(11.999999999999998, 120), 12, 0],
    ['a residue stored before, bought on', state(11.999999999999998, 120), 0.1, 12.1],
    ['a ninth decimal typed', state(1, 10), 0.123456785, 1.12345679],
  ])('reads %s through the same rounding', (_name, before, quantity, after) => {
    // The expected result picks the trade type: only the case that ends at 0 is a sell.
    const type = after === 0 ? 'sell' : 'buy';
    expect(applyPositionTrade(before, { type, quantity, unitPrice: 10 }).quantity).toBe(after);
  });

  // Plain `String(0.00000001)` would give "1e-8", so this case guards against exponents at the
  // small end. A missing value and NaN both read as "0".
  it.each<[number | null | undefined, string]>([
    [11.999999999999998, '12'],
    [24.345000000000002, '24.345'],
    [0.00000001, '0.00000001'],
    [0.000000004, '0'],
    [-1.5, '-1.5'],
    [123456789.12345678, '123456789.12345678'],
    [1.8e13, '18000000000000'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('writes the quantity %p as %p', (value, text) => expect(quantityText(value)).toBe(text));

  // Only the part before the decimal point is grouped, so the eight decimals of
  // 123,456,789.12345678 stay unbroken. A minus sign must not be followed by a comma, nor count as
  // a digit.
  it.each<[number | null | undefined, string]>([
    [1000, '1,000'],
    [2234.56, '2,234.56'],
    [123456789.12345678, '123,456,789.12345678'],
    [999, '999'],
    [-1234.5, '-1,234.5'],
    [0.00000001, '0.00000001'],
    [null, '0'],
  ])('shows the quantity %p grouped as %p', (value, text) => expect(groupedQuantityText(value)).toBe(text));

  // `Object.is` tells 0 from -0, which `===` does not, so a tiny negative quantity must round to
  // plain 0.
  it.each([
    [1.234567895, 1.2345679],
    [-1.234567895, -1.2345679],
    [-0.000000001, 0],
    // Past 10^13 the shifted decimal text would read in exponent form.
    [1.8e13, 1.8e13],
    [12345678901234.5, 12345678901234.5],
  ])('rounds the quantity %p to %p, halves away from zero', (value, rounded) => expect(Object.is(roundQuantity(value), rounded)).toBe(true));

  // With the fee of -4 ignored the cost is 2 × 3.5 = 7; subtracting it would give 3.
  it('reads numeric text and counts a negative or unreadable fee as nothing', () => {
    expect(applyPositionTrade(EMPTY_POSITION_STATE, { type: 'buy', quantity: '2', unitPrice: '3.5', fee: -4 })).toEqual(state(2, 7));
    expect(applyPositionTrade(EMPTY_POSITION_STATE, { type: 'buy', quantity: 2, unitPrice: 3, fee: 'x' })).toEqual(state(2, 6));
  });
});

/**
 * By default the market value is 10 × 12 = 120 while the stored value is 90, so a result shows
 * which of the two was used. `purchasePrice` is the cost of all ten units, not of one.
 */
const position = (fields: Partial<PositionFigures>): PositionFigures => ({
  quantity: 10,
  purchasePrice: 100,
  currentValue: 90,
  lastPrice: 12,
  previousClose: 11,
  ...fields,
});

describe('valuing a position', () => {
  // A last price of 0 is treated like a missing one, otherwise the holding would be valued at
  // nothing instead of at its stored 90.
  it.each<[string, Partial<PositionFigures>, number]>([
    ['units times the last price', {}, 120],
    ['the stored value when the last price is 0', { lastPrice: 0 }, 90],
    ['the stored value without a last price', { lastPrice: null }, 90],
    ['the stored value when nothing is held', { quantity: 0 }, 90],
    ['the stored value of an asset without units', { quantity: null }, 90],
  ])('market value: %s', (_name, fields, expected) => {
    expect(positionMarketValue(position(fields))).toBe(expected);
  });

  it.each<[string, Partial<PositionFigures>, number | null]>([
    ['cost per unit', {}, 10],
    ['none without units', { quantity: 0 }, null],
    ['none without a quantity', { quantity: null }, null],
    ['none without a cost basis', { purchasePrice: null }, null],
  ])('average cost: %s', (_name, fields, expected) => {
    expect(positionAverageCost(position(fields))).toBe(expected);
  });

  // The default gain is 120 − 100 = 20. A cost of 0 gives null, so the full market value is not
  // reported as gain.
  it.each<[string, Partial<PositionFigures>, number | null]>([
    ['market value less cost', {}, 20],
    ['none with a cost of 0', { purchasePrice: 0 }, null],
    ['none without a cost', { purchasePrice: null }, null],
  ])('unrealised gain: %s', (_name, fields, expected) => {
    expect(positionUnrealizedPnl(position(fields))).toBe(expected);
  });

  // The figures are 10 × (12 − 11) = 10 and 10 × (12 − 12.5) = -5. Null means there is no day gain
  // to speak of, which the snapshot rows keep apart from a gain of 0.
  it.each<[string, Partial<PositionFigures>, number | null]>([
    ['units times the move since the close', {}, 10],
    ['a loss', { previousClose: 12.5 }, -5],
    ['none with quantity 0', { quantity: 0 }, null],
    ['none without a previous close', { previousClose: null }, null],
    ['none without a last price', { lastPrice: null }, null],
  ])('day gain: %s', (_name, fields, expected) => {
    expect(positionDayPnl(position(fields))).toBe(expected);
  });
});

/**
 * Gives each built trade its own id. The replay stores realised gains by trade id, so two trades
 * sharing one would overwrite each other's entry.
 */
let tradeCounter = 0;
function trade(fields: Partial<TradeFigures> & Pick<TradeFigures, 'type'>): TradeFigures {
  tradeCounter += 1;
  return {
    id: `t${tradeCounter}`,
    quantity: 0,
    unitPrice: 0,
    grossAmount: 0,
    fee: 0,
    realizedPnl: null,
    tradedAt: '2024-01-01',
    createdAt: '2024-01-01 00:00:00',
    deletedAt: null,
    ...fields,
  };
}

describe('cash of a trade', () => {
  // Rounding happens once, on the final sum: 3 × 10.005 + 1 = 31.015 becomes 31.02. A dividend
  // reads `grossAmount` instead of quantity times price, and incoming cash stops at 0 when the fee
  // is larger.
  it.each<[string, TradeFigures, ReturnType<typeof tradeCashFlow>]>([
    ['a buy pays its cost and fee', trade({ type: 'buy', quantity: 3, unitPrice: 10.005, fee: 1 }), { direction: 'out', amount: 31.02 }],
    ['a sell brings its proceeds less fee', trade({ type: 'sell', quantity: 4, unitPrice: 8, fee: 2 }), { direction: 'in', amount: 30 }],
    ['a sell whose fee exceeds its proceeds brings nothing', trade({ type: 'sell', quantity: 1, unitPrice: 1, fee: 5 }), { direction: 'in', amount: 0 }],
    ['a dividend brings its amount less tax', trade({ type: 'dividend', grossAmount: 100, fee: 10 }), { direction: 'in', amount: 90 }],
    ['a dividend without an amount brings nothing', trade({ type: 'dividend', grossAmount: null }), { direction: 'in', amount: 0 }],
    ['a negative fee counts nothing', trade({ type: 'buy', quantity: 2, unitPrice: 5, fee: -3 }), { direction: 'out', amount: 10 }],
  ])('%s', (_name, given, expected) => {
    expect(tradeCashFlow(given)).toEqual(expected);
  });

  it('signs money going out negative', () => {
    expect(signedTradeCash(trade({ type: 'buy', quantity: 2, unitPrice: 5, fee: 1 }))).toBe(-11);
    expect(signedTradeCash(trade({ type: 'sell', quantity: 2, unitPrice: 5, fee: 1 }))).toBe(9);
  });
});

describe('replayPosition', () => {
  it('applies buys and sells in trade order, whatever order they are given in, and records each sell', () => {
    const buy = trade({ type: 'buy', quantity: 10, unitPrice: 5, fee: 1, tradedAt: '2024-01-02' });
    const laterBuy = trade({ type: 'buy', quantity: 5, unitPrice: 7, tradedAt: '2024-01-09' });
    const sell = trade({ type: 'sell', quantity: 4, unitPrice: 8, fee: 2, tradedAt: '2024-01-05' });
    const dividend = trade({ type: 'dividend', grossAmount: 50, tradedAt: '2024-01-06' });
    // The input is deliberately out of order. Sorted by trade date the sell meets only the first
    // buy, so its average cost is 5.1 and its gain 9.6; with the later buy counted first, the
    // average would differ.
    const { state: final, realized } = replayPosition([laterBuy, dividend, sell, buy]);
    expect(final.quantity).toBe(11);
    expect(final.costBasis).toBeCloseTo(30.6 + 35, 10);
    expect(final.realizedPnl).toBeCloseTo(9.6, 10);
    // The entries follow replay order, not input order. The dividend has no entry, a buy has null,
    // and the sell's gain is rounded to money, which allows an exact comparison.
    expect([...realized.entries()]).toEqual([
      [buy.id, null],
      [sell.id, 9.6],
      [laterBuy.id, null],
    ]);
  });

  // Both trades share the default trade date, so `createdAt` decides. Left in the given order, the
  // sell would find nothing held and throw; after the buy it realises 45 − 40 = 5.
  it('orders trades of one day by their creation', () => {
    const sell = trade({ type: 'sell', quantity: 5, unitPrice: 9, createdAt: '2024-01-01 10:00:01' });
    const buy = trade({ type: 'buy', quantity: 5, unitPrice: 8, createdAt: '2024-01-01 10:00:00' });
    expect(replayPosition([sell, buy]).realized.get(sell.id)).toBe(5);
  });

  // Ten units are bought in total, but none are held on the sell's date, and the check looks at
  // that moment and not at the final balance.
  it('fails when a sell comes before the units it sells', () => {
    const buy = trade({ type: 'buy', quantity: 10, unitPrice: 5, tradedAt: '2024-02-01' });
    const sell = trade({ type: 'sell', quantity: 4, unitPrice: 8, tradedAt: '2024-01-15' });
    expect(() => replayPosition([buy, sell])).toThrow(OVERSELL_MESSAGE);
  });
});

describe('totals of trades', () => {
  it('sums fees, cash bought and sold, dividends and realised gains', () => {
    const trades = [
      trade({ type: 'buy', quantity: 10, unitPrice: 5, fee: 1 }),
      trade({ type: 'sell', quantity: 4, unitPrice: 8, fee: 2, realizedPnl: 9.6 }),
      trade({ type: 'dividend', grossAmount: 100, fee: 10, realizedPnl: 90 }),
      trade({ type: 'fee', grossAmount: 3, fee: 3 }),
    ];
    // Fees are 1 + 2: the dividend's 10 is withheld tax, and a trade of type "fee" is not a cash
    // trade and is skipped. The dividend's net 90 counts under `dividends` and again in
    // `realized`, 9.6 + 90 = 99.6.
    expect(summarizeTrades(trades)).toEqual({ realized: 99.6, fees: 3, bought: 51, sold: 30, dividends: 90 });
  });

  // This total adds the stored gain of any trade type and checks `deletedAt` itself, whereas
  // `summarizeTrades` expects its caller to leave deleted trades out.
  it('leaves deleted trades out of the realised total', () => {
    const trades = [
      trade({ type: 'sell', realizedPnl: 9.6 }),
      trade({ type: 'dividend', realizedPnl: 90 }),
      trade({ type: 'sell', realizedPnl: 50, deletedAt: '2024-02-01T00:00:00.000Z' }),
      trade({ type: 'buy', realizedPnl: null }),
    ];
    expect(totalRealizedPnl(trades)).toBeCloseTo(99.6, 10);
  });
});

describe('custodian hints', () => {
  // The default account is a usable investment account of ledger "home", so each override shows
  // which single field rules an account out.
  const account = (id: string, fields: Partial<CustodianCandidate> = {}): CustodianCandidate => ({
    id,
    ledgerId: 'home',
    accountType: 'investment_account',
    isArchived: 0,
    deletedAt: null,
    ...fields,
  });

  // A position that already has a custodian answers false before the accounts are looked at.
  // Otherwise one usable account in the same ledger is enough.
  it.each<[string, string | null, CustodianCandidate[], boolean]>([
    ['a position already linked', 'broker', [account('broker')], false],
    ['an investment account in the ledger', null, [account('broker')], true],
    ['only a bank account', null, [account('bank', { accountType: 'bank' })], false],
    ['an investment account of another ledger', null, [account('broker', { ledgerId: 'work' })], false],
    ['an archived or deleted one', null, [account('a', { isArchived: 1 }), account('d', { deletedAt: '2024-01-01' })], false],
  ])('needsCustodian: %s', (_name, custodian, accounts, expected) => {
    expect(needsCustodian({ custodianAccountId: custodian, ledgerId: 'home' }, accounts)).toBe(expected);
  });

  // Bank and archived accounts are dropped before counting. The ledger is not compared, so account
  // "b" of "work" counts as a second candidate and the answer is null; callers must pass the
  // accounts of one ledger.
  it.each<[string, CustodianCandidate[], string | null]>([
    ['the only usable one', [account('broker'), account('bank', { accountType: 'bank' }), account('old', { isArchived: 1 })], 'broker'],
    ['none', [account('bank', { accountType: 'bank' })], null],
    ['more than one', [account('a'), account('b', { ledgerId: 'work' })], null],
  ])('soleInvestmentAccountId: %s', (_name, accounts, expected) => {
    expect(soleInvestmentAccountId(accounts)).toBe(expected);
  });
});
