// The price refresh against a loopback chart API and the real database:
// a quote whose figures this app cannot keep must never reach a position.
import { sqlite } from '../db/database';
import { HOME, resetInvestmentFixture } from '../db/repositories/testing/investmentFixtures';
import { answer, useMarketServer } from './marketData/testing/marketServer';
import { refreshPositionPrices, type PricedPosition } from './positionPrices';

/**
 * Each symbol gets its own route under this path, so one test can serve a good quote and a bad one
 * side by side.
 */
const CHART = '/v8/finance/chart/';

const server = useMarketServer();

function chart(symbol: string, price: unknown, previousClose?: unknown) {
  const meta = { symbol, regularMarketPrice: price, chartPreviousClose: previousClose, currency: 'USD' };
  server.routes.set(`${CHART}${symbol}`, answer({ chart: { result: [{ meta }] } }));
}

/** A position worth 1 with no price yet, and a logo of its own so that no logo is fetched. */
function putPosition(id: string, symbol: string, quantity: number): PricedPosition {
  // The starting value of 1 serves as a marker: a later read of 1, with both prices still null,
  // shows that the refresh wrote nothing to the row.
  sqlite.run(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, currency, current_value, quantity, quote_symbol, icon_url)
     VALUES (?, 'local-user', ?, ?, 'stock_portfolio', 'USD', 1, ?, ?, 'app-icons/own.png')`,
    [id, HOME, id, quantity, symbol],
  );
  // Repeats the row just inserted. The symbol, the positive quantity and the null soldAt matter: a
  // position failing those checks is filtered out before quoting and would not count as failed.
  return { id, ledgerId: HOME, quoteSymbol: symbol, quantity, soldAt: null, iconUrl: 'app-icons/own.png' };
}

const stored = (id: string) =>
  sqlite.getFirst<{ currentValue: number; lastPrice: number | null; previousClose: number | null }>(
    'SELECT current_value AS currentValue, last_price AS lastPrice, previous_close AS previousClose FROM assets WHERE id = ?',
    [id],
  );

beforeEach(() => {
  resetInvestmentFixture();
});

describe('refreshPositionPrices', () => {
  // The limits apply to the price and to price times quantity: 1e308 × 10 overflows to Infinity,
  // while 2e12 is accepted as a price but gives 2e13 for the holding.
  it.each([
    ['a price of 1e308 for 10 units', 1e308, 10],
    ['a sound price whose value for the holding passes the money limit', 2e12, 10],
    ['a price of 0', 0, 10],
    ['a negative price', -4, 10],
  ])('stores nothing and counts a failed quote for %s', async (_label, price, quantity) => {
    chart('ZZZZ.L', price);
    const position = putPosition('odd', 'ZZZZ.L', quantity);
    expect(await refreshPositionPrices([position])).toEqual({ updated: 0, failed: 1 });
    expect(stored('odd')).toEqual({ currentValue: 1, lastPrice: null, previousClose: null });
  });

  it('writes the sound quotes beside a bad one, and a previous close out of range as none', async () => {
    chart('ZZZZ.L', 1e308);
    // MAX_VALUE is finite, so a check for finite numbers alone would let it through. Only the
    // previous close is dropped; price and value are still written.
    chart('GOOD.L', 12.5, Number.MAX_VALUE);
    const bad = putPosition('bad', 'ZZZZ.L', 10);
    const good = putPosition('good', 'GOOD.L', 4);
    expect(await refreshPositionPrices([bad, good])).toEqual({ updated: 1, failed: 1 });
    // 12.5 × 4 = 50. The bad position comes first in the list, so this also shows that the loop
    // goes on past it.
    expect(stored('good')).toEqual({ currentValue: 50, lastPrice: 12.5, previousClose: null });
    expect(stored('bad')).toMatchObject({ currentValue: 1, lastPrice: null });
  });
});
