/*
 * Checks the account figures on plain objects, with no database or screen. One small rate table
 * and one asset factory feed the cases, so each expected number can be worked out by hand. HKD is
 * the currency without a rate throughout.
 */
import { accountTotals, accountTradeSummary, closedPositions, realizedByPosition, type AccountAsset } from './investAccountFigures';

/**
 * One CNY is 0.125 USD, so a USD amount is converted through the inverse: 10 USD become 80 CNY.
 */
const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

/**
 * Unchanged, an asset gives market 100, cost 80, day gain 10 and unrealised gain 20.
 */
const asset = (fields: Partial<AccountAsset>): AccountAsset => ({
  id: 'a',
  ledgerId: 'home',
  name: 'A',
  assetType: 'fund',
  currency: 'CNY',
  quantity: 1,
  lastPrice: 100,
  previousClose: 90,
  purchasePrice: 80,
  currentValue: 100,
  quoteSymbol: null,
  lastPriceAt: null,
  custodianAccountId: 'broker',
  soldAt: null,
  isArchived: 0,
  ...fields,
});

describe('the account totals', () => {
  it.each([
    ['cash in the base currency', { balance: 500, currency: 'CNY' }, 500, 600],
    ['cash with a rate', { balance: 10, currency: 'USD' }, 80, 180],
    ['cash without a rate', { balance: 500, currency: 'HKD' }, null, 100],
    ['no account row', null, undefined, 100],
  ])('with %s', (_case, account, cashInBase, total) => {
    // A missing rate gives null while a missing account row gives undefined through the optional
    // chain, and toBe tells the two apart.
    const totals = accountTotals([asset({})], account, 'CNY', rates);
    expect(totals.cash?.inBase).toBe(cashInBase);
    expect(totals.total).toBe(total);
  });

  it('leaves positions without a rate out of every total and counts them', () => {
    const totals = accountTotals([asset({}), asset({ id: 'hk', currency: 'HKD' })], null, 'CNY', rates);
    expect(totals).toMatchObject({ market: 100, cost: 80, today: 10, unrealized: 20, missingRates: 1 });
  });
});

it('sums the trades per currency into the base, and the realised gains per position unconverted', () => {
  const trades = [
    { id: '1', assetId: 'a', type: 'buy', quantity: 1, unitPrice: 10, fee: 1, currency: 'USD', tradedAt: '2026-01-01', realizedPnl: null },
    { id: '2', assetId: 'a', type: 'sell', quantity: 1, unitPrice: 12, fee: 1, currency: 'USD', tradedAt: '2026-01-02', realizedPnl: 0.5 },
    { id: '3', assetId: 'b', type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: 10, fee: 1, currency: 'CNY', tradedAt: '2026-01-03', realizedPnl: 9 },
    { id: '4', assetId: 'c', type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: 10, fee: 0, currency: 'HKD', tradedAt: '2026-01-03', realizedPnl: 10 },
  ];
  // USD: realised 0.5 → 4, fees 2 → 16; CNY: dividend 9; HKD adds nothing.
  expect(accountTradeSummary(trades, 'CNY', rates)).toEqual({ realized: 13, fees: 16, dividends: 9 });
  // Position c keeps its 10 HKD here, though the summary above had to drop it for want of a rate.
  expect([...realizedByPosition(trades)]).toEqual([['a', 0.5], ['b', 9], ['c', 10]]);
});

it('lists the sold-out positions of the account, newest sale first', () => {
  const assets = [
    asset({ id: 'open' }),
    asset({ id: 'old', quantity: 0, soldAt: '2025-01-01' }),
    asset({ id: 'new', quantity: null, soldAt: '2026-01-01' }),
    asset({ id: 'elsewhere', quantity: 0, soldAt: '2026-02-01', custodianAccountId: 'other' }),
  ];
  // A null quantity counts as sold out just like 0. The sale of "elsewhere" is the newest, but it
  // belongs to another custodian.
  expect(closedPositions(assets, 'broker').map((item) => item.id)).toEqual(['new', 'old']);
});
