/*
 * Checks the figures and texts of one position row. The figures helper merges a case's fields into
 * a default USD holding and passes a fixed now, so staleness never depends on the real clock. The
 * text cases name their locale outright, which keeps the device's own format out of the results.
 */
import { enUS } from '../../localization/catalog';
import { formatHoldingQuantity, formatTradeQuantity, positionQuantityUnit, positionRowFigures, signedMoneyText, signedPercentText, type RowPosition } from './positionRowFigures';

const NOW = Date.parse('2026-03-05T10:00:00.000Z');
const USD_RATES = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

/**
 * The defaults give 10 × 12 = 120 in value, 20 in profit over the cost of 100, and a day change of
 * (12 − 10) / 10 = 0.2.
 */
const position = (fields: Partial<RowPosition> = {}): RowPosition => ({
  name: 'Apple',
  quoteSymbol: 'AAPL',
  quantity: 10,
  lastPrice: 12,
  lastPriceAt: '2026-03-05T09:00:00.000Z',
  previousClose: 10,
  purchasePrice: 100,
  currentValue: 120,
  currency: 'USD',
  assetType: 'stock_portfolio',
  ...fields,
});

const figures = (fields: Partial<RowPosition>, unified = false, rates = USD_RATES) =>
  positionRowFigures(position(fields), { unifiedCurrency: unified, baseCurrency: 'CNY', rates, now: NOW });

describe('the row figures', () => {
  it('values, profits and returns in the position currency', () => {
    expect(figures({})).toMatchObject({
      marketValue: 120,
      unrealizedPnl: 20,
      averageCost: 10,
      dayChange: 0.2,
      displayCurrency: 'USD',
      shownValue: 120,
      shownPnl: 20,
      returnRatio: 0.2,
      stale: false,
    });
  });

  it('converts into the base in the unified view, and keeps the return without a rate', () => {
    // One CNY is 0.125 USD, so USD amounts are divided: 120 / 0.125 = 960 and 20 / 0.125 = 160.
    expect(figures({}, true)).toMatchObject({ displayCurrency: 'CNY', shownValue: 960, shownPnl: 160 });
    // Without a rate the amounts become null rather than HKD figures under a CNY label. The return
    // is a ratio taken before conversion, so it survives.
    expect(figures({ currency: 'HKD' }, true)).toMatchObject({ shownValue: null, shownPnl: null, returnRatio: 0.2 });
    expect(figures({ currency: 'CNY' }, true, [])).toMatchObject({ shownValue: 120, shownPnl: 20 });
  });

  // Without a last price the value falls back to the stored currentValue. A zero cost makes profit
  // unknown (null), while a zero profit is a real 0 and must not turn into null.
  it.each([
    ['no last price', { lastPrice: null }, { marketValue: 120, dayChange: null }],
    ['a previous close of 0', { previousClose: 0 }, { dayChange: null }],
    ['a zero cost basis', { purchasePrice: 0 }, { averageCost: 0, unrealizedPnl: null, shownPnl: null, returnRatio: null }],
    ['a zero profit', { purchasePrice: 120 }, { unrealizedPnl: 0, shownPnl: 0, returnRatio: 0 }],
  ])('with %s', (_case, fields, expected) => {
    expect(figures(fields)).toMatchObject(expected);
  });

  // The limit is exclusive: exactly 86,400,000 ms still counts as current. A missing quote time is
  // stale, but a holding without a symbol has no quote to go stale.
  it.each([
    ['a quote exactly 24 h old', { lastPriceAt: new Date(NOW - 86_400_000).toISOString() }, false],
    ['a quote a millisecond older', { lastPriceAt: new Date(NOW - 86_400_001).toISOString() }, true],
    ['no quote time', { lastPriceAt: null }, true],
    ['a manual holding', { quoteSymbol: '', lastPriceAt: null }, false],
  ])('is stale with %s: %p', (_case, fields, stale) => {
    expect(figures(fields).stale).toBe(stale);
  });

  // The catalogue's unit comes first. Gold has no branch in the asset-type fallback, so "g" can
  // come from the catalogue alone.
  it.each([
    [{ quoteSymbol: 'SGE:AU9999', assetType: 'gold' }, 'g'],
    [{ quoteSymbol: 'FUND:005827', assetType: 'fund' }, 'units'],
    [{ quoteSymbol: '', assetType: 'fund' }, 'units'],
    [{ quoteSymbol: 'BTC-USD', assetType: 'crypto' }, 'coins'],
    [{ quoteSymbol: '', assetType: 'bond_portfolio' }, 'bonds'],
    [{ quoteSymbol: 'AAPL', assetType: 'other_investment' }, 'shares'],
  ])('gives %p the unit %s', (fields, unit) => {
    expect(positionQuantityUnit(fields, 'en-US', enUS.investmentsPage.unit)).toBe(unit);
  });
});

describe('the row texts', () => {
  it.each([
    [1234.5, '1,234.5'],
    [0.1234567, '0.123457'],
    [10, '10'],
    [null, '—'],
  ])('writes the quantity %p as %s in an English format', (quantity, text) => {
    expect(formatHoldingQuantity(quantity, 'en-US')).toBe(text);
  });

  it('follows the device format', () => {
    expect(formatHoldingQuantity(1234.5, 'de-DE')).toBe('1.234,5');
  });

  it.each([
    [23456.789, '23,456.789'],
    [0.12345678, '0.12345678'],
    [1000000, '1,000,000'],
  ])("writes a trade's quantity %p as %s, grouped with every stored decimal", (quantity, text) => {
    expect(formatTradeQuantity(quantity, 'en-US')).toBe(text);
  });

  // -0.00001 becomes "-0.00" after rounding; it is normalised to "0.00" first, so no minus sign
  // appears on a zero.
  it.each([
    [0, '+0.00%'],
    [0.2, '+20.00%'],
    [-0.035, '-3.50%'],
    [-0.00001, '+0.00%'],
  ])('writes the return %p as %s', (ratio, text) => {
    expect(signedPercentText(ratio)).toBe(text);
  });

  it.each([
    [0, 'US$0.00', '+US$0.00'],
    [-12.5, '−US$12.50', '−US$12.50'],
  ])('signs the money %p', (value, text, signed) => {
    expect(signedMoneyText(value, text)).toBe(signed);
  });
});
