/*
 * Checks the rows built from one day's positions against figures small enough to work out by hand.
 * The positions start from a default of 10 units at price 10, so 100 CNY of market value at a cost
 * of 80, and override single fields. The total row leads the result, so a case can take it by
 * destructuring the first element.
 */
import type { ExchangeRateQuote } from './currencyConversion';
import { buildPortfolioSnapshotRows, type SnapshotPosition } from './portfolioSnapshotRows';

const DAY = '2024-05-06';
/**
 * The one quote serves both directions: 1 CNY is 0.125 USD, so 1 USD counts as 8 CNY. HKD has no
 * quote and stands for the currency that cannot be converted.
 */
const usdOnly: ExchangeRateQuote[] = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

function position(fields: Partial<SnapshotPosition>): SnapshotPosition {
  return {
    quantity: 10,
    purchasePrice: 80,
    currentValue: 0,
    lastPrice: 10,
    previousClose: null,
    currency: 'CNY',
    custodianAccountId: 'broker',
    ...fields,
  };
}

describe('buildPortfolioSnapshotRows', () => {
  it('counts a position it cannot convert as missing and sums the others in the display currency', () => {
    const rows = buildPortfolioSnapshotRows(
      [
        position({ currency: 'USD', lastPrice: 5, purchasePrice: 40 }),
        position({ currency: 'HKD', lastPrice: 100, purchasePrice: 900 }),
        position({}),
      ],
      'CNY',
      usdOnly,
      DAY,
    );
    // The USD position gives 50 × 8 = 400 and the default one 100, so 500; cost is 40 × 8 + 80 =
    // 400. The HKD cost of 900 must not appear, and the miss is counted in both rows.
    expect(rows).toEqual([
      { custodianAccountId: null, date: DAY, currency: 'CNY', marketValue: 500, costBasis: 400, dayPnl: null, positionCount: 2, missingRates: 1 },
      { custodianAccountId: 'broker', date: DAY, currency: 'CNY', marketValue: 500, costBasis: 400, dayPnl: null, positionCount: 2, missingRates: 1 },
    ]);
  });

  it('keeps one row per custodian in the order met, positions without one under "unassigned"', () => {
    const rows = buildPortfolioSnapshotRows(
      [position({ custodianAccountId: null }), position({ custodianAccountId: 'broker' }), position({ custodianAccountId: null, lastPrice: 1 })],
      'CNY',
      usdOnly,
      DAY,
    );
    expect(rows.map((row) => [row.custodianAccountId, row.marketValue, row.positionCount])).toEqual([
      [null, 210, 3],
      ['unassigned', 110, 2],
      ['broker', 100, 1],
    ]);
  });

  // Position "c" would gain 50 HKD, but it is skipped before its day gain is read. Its row still
  // exists, because the row is made before the conversion.
  it('sums day gains from 0 once a counted position has one, and leaves none otherwise', () => {
    const rows = buildPortfolioSnapshotRows(
      [
        position({ custodianAccountId: 'a', previousClose: 9 }),
        position({ custodianAccountId: 'a', previousClose: 11, currency: 'USD' }),
        position({ custodianAccountId: 'b' }),
        position({ custodianAccountId: 'c', previousClose: 5, currency: 'HKD' }),
      ],
      'CNY',
      usdOnly,
      DAY,
    );
    expect(rows.map((row) => [row.custodianAccountId, row.dayPnl])).toEqual([
      [null, 10 - 80],
      ['a', 10 - 80],
      ['b', null],
      ['c', null],
    ]);
  });

  // The empty rate list also shows that an amount already in the display currency needs no quote.
  it('counts a position without cost basis at cost 0', () => {
    const [total] = buildPortfolioSnapshotRows([position({ purchasePrice: null }), position({})], 'CNY', [], DAY);
    expect(total).toMatchObject({ marketValue: 200, costBasis: 80, positionCount: 2, missingRates: 0 });
  });

  it('values a position without a usable last price at its stored value', () => {
    // The stored 77 CNY is converted like a priced value: 77 × 0.125 = 9.625 USD.
    const [total] = buildPortfolioSnapshotRows([position({ lastPrice: null, currentValue: 77 })], 'USD', usdOnly, DAY);
    expect(total.marketValue).toBeCloseTo(9.625, 10);
  });

  it('gives the total row alone for no positions', () => {
    expect(buildPortfolioSnapshotRows([], 'CNY', usdOnly, DAY)).toEqual([
      { custodianAccountId: null, date: DAY, currency: 'CNY', marketValue: 0, costBasis: 0, dayPnl: null, positionCount: 0, missingRates: 0 },
    ]);
  });
});
