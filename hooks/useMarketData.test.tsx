/*
 * Runs the market-data hooks against a test server whose routes each test fills, and checks four
 * traces: what the hook returns, what the assets table holds, which requests arrived and which
 * query keys were invalidated. Positions are inserted by SQL and read back as the refresh's input,
 * so a test controls both the stored row and the order of processing. The refresh cases follow
 * prices into the table, while the quote, search and history cases stay with requests and the
 * query cache. Database, icons and language are shared between tests, so they are set again before
 * each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { HOME, resetInvestmentFixture, VIEWED } from '../src/db/repositories/testing/investmentFixtures';
import { clearManagedIcons } from '../src/services/managedIcons';
import { answer, type Handler, useMarketServer } from '../src/services/marketData/testing/marketServer';
import type { PricedPosition } from '../src/services/positionPrices';
import { useAppStore } from '../src/store/appStore';
import { cachedKeys, renderWithClient, settle, watchInvalidations } from './testing/queryHarness';
import { useFetchQuote, usePriceHistory, useRefreshPrices, useSymbolSearch } from './useMarketData';

/**
 * Ends in a slash so that a symbol can be appended; the result serves both as the route key and as
 * the path to count.
 */
const CHART = '/v8/finance/chart/';
const SEARCH = '/v1/finance/search';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

const server = useMarketServer();

/**
 * Without previousClose the chart answer carries no previous close.
 */
function chart(symbol: string, price: number, currency: string, previousClose?: number): Handler {
  return answer({
    chart: {
      result: [{ meta: { symbol, regularMarketPrice: price, currency, chartPreviousClose: previousClose, marketState: 'REGULAR', regularMarketTime: 1714633200 } }],
    },
  });
}

const logo: Handler = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'image/png' });
  response.end(PNG);
};

/**
 * Counts exact path matches. The query string is kept apart in rawQuery, so requests for different
 * ranges of one symbol count together.
 */
const asked = (path: string) => server.requests.filter((request) => request.path === path).length;

type PositionFields = { ledger?: string; symbol?: string | null; quantity?: number | null; currency?: string; soldAt?: string; iconUrl?: string };

/**
 * Undefined and null differ here for quantity and symbol: a field left out becomes 1 or 'AAPL',
 * while an explicit null is stored as null. The fixed current_value of 1 and the fixed updated_at
 * are marks by which a later write, or its absence, can be seen.
 */
function putPosition(id: string, fields: PositionFields = {}): void {
  sqlite.run(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, currency, current_value, quantity, quote_symbol, sold_at, icon_url, updated_at)
     VALUES (?, 'local-user', ?, ?, 'stock_portfolio', ?, 1, ?, ?, ?, ?, '2024-01-01T00:00:00.000Z')`,
    [id, fields.ledger ?? HOME, id, fields.currency ?? 'USD', fields.quantity === undefined ? 1 : fields.quantity, fields.symbol === undefined ? 'AAPL' : fields.symbol, fields.soldAt ?? null, fields.iconUrl ?? null],
  );
}

/**
 * Keeps the order of the ids, which the failing-write test relies on. Each id must have been
 * inserted before, since the non-null assertion hides a row that is not found.
 */
function positions(...ids: string[]): PricedPosition[] {
  return ids.map((id) => sqlite.getFirst<PricedPosition>('SELECT id, ledger_id AS ledgerId, quote_symbol AS quoteSymbol, quantity, sold_at AS soldAt, icon_url AS iconUrl FROM assets WHERE id = ?', [id])!);
}

/**
 * Reads the row straight from the table, so the expectations see what was written and not what a
 * query has cached.
 */
const stored = (id: string) =>
  sqlite.getFirst<Record<string, unknown>>(
    'SELECT currency, current_value AS currentValue, last_price AS lastPrice, previous_close AS previousClose, market_state AS marketState, icon_url AS iconUrl, updated_at AS updatedAt FROM assets WHERE id = ?',
    [id],
  );

beforeEach(async () => {
  resetInvestmentFixture();
  await clearManagedIcons();
  // The language-switch test leaves the shared store on en-US, so the locale has to be put back
  // for the cache keys expected below.
  useAppStore.setState({ language: 'zh-CN' });
});

describe('useRefreshPrices', () => {
  // The watch starts before any mutation is run, so it catches what the refresh itself
  // invalidates.
  function renderRefresh() {
    const rendered = renderWithClient(() => useRefreshPrices());
    return { ...rendered, invalidated: watchInvalidations(rendered.client) };
  }

  it('skips, without a request or a count, what cannot be priced or written here', async () => {
    putPosition('sold', { soldAt: '2024-02-01' });
    putPosition('empty', { quantity: 0 });
    putPosition('short', { quantity: -2 });
    putPosition('no-quantity', { quantity: null });
    putPosition('no-symbol', { symbol: null });
    putPosition('blank-symbol', { symbol: '  ' });
    putPosition('viewed', { ledger: VIEWED });
    const { result, invalidated } = renderRefresh();
    const outcome = await settle(() => result.current.mutateAsync(positions('sold', 'empty', 'short', 'no-quantity', 'no-symbol', 'blank-symbol', 'viewed')));
    // A skipped position counts neither as updated nor as failed, which is why seven positions
    // give zero for both.
    expect(outcome).toEqual({ updated: 0, failed: 0 });
    expect(server.requests).toEqual([]);
    // The mutation succeeded although it wrote nothing, so its onSuccess still invalidates the
    // assets.
    expect(invalidated).toEqual([['assets']]);
  });

  it('quotes each symbol once and writes every position, keeping its currency and the unrounded value', async () => {
    server.routes.set(`${CHART}AAPL`, chart('AAPL', 10.123, 'USD', 10));
    server.routes.set(`${CHART}0700.HK`, chart('0700.HK', 300, 'HKD'));
    server.routes.set('/image-stock/AAPL.png', logo);
    putPosition('aapl', { quantity: 3 });
    putPosition('aapl-again', { quantity: 2, iconUrl: 'app-icons/mine.png' });
    putPosition('tencent', { symbol: 'EM:116.00700', currency: 'CNY', iconUrl: 'security-logos/x.png' });
    // No route exists for this symbol, so its quote fails and it makes up the single failure.
    putPosition('unknown', { symbol: 'NOPE' });
    putPosition('viewed', { ledger: VIEWED });
    const { result, invalidated } = renderRefresh();

    const outcome = await settle(() => result.current.mutateAsync(positions('aapl', 'viewed', 'aapl-again', 'tencent', 'unknown')));

    // Five positions go in: three are written, NOPE fails, and the one in the viewed ledger is
    // left out of both counts.
    expect(outcome).toEqual({ updated: 3, failed: 1 });
    expect(asked(`${CHART}AAPL`)).toBe(1);
    expect(asked('/image-stock/AAPL.png')).toBe(1);
    // The value is quantity times price with no rounding to cents: 3 × 10.123 = 30.369. The row
    // had no icon, so the fetched logo is stored with it.
    expect(stored('aapl')).toEqual({
      currency: 'USD',
      currentValue: 30.369,
      lastPrice: 10.123,
      previousClose: 10,
      marketState: 'REGULAR',
      iconUrl: 'security-logos/fmp-AAPL.png',
      updatedAt: expect.any(String),
    });
    // 2 × 10.123 = 20.246 is written, yet the icon already set is kept and updated_at stays at its
    // inserted value: a price write alone does not mark the row as edited.
    expect(stored('aapl-again')).toMatchObject({ currentValue: 20.246, iconUrl: 'app-icons/mine.png', updatedAt: '2024-01-01T00:00:00.000Z' });
    // The exchange data has no answer here, so the chart API's Hong Kong dollars came back; the position stays in yuan.
    expect(stored('tencent')).toMatchObject({ currency: 'CNY', lastPrice: 300, currentValue: 300 });
    // A failed quote leaves the old value of 1 in place instead of clearing it.
    expect(stored('unknown')).toMatchObject({ lastPrice: null, currentValue: 1 });
    expect(stored('viewed')).toMatchObject({ lastPrice: null });
    expect(invalidated).toEqual([['assets']]);
  });

  it('keeps a position without a logo when none can be stored, still counting it', async () => {
    server.routes.set(`${CHART}AAPL`, chart('AAPL', 5, 'USD'));
    // Status and content type both claim an image while the body is HTML, so the logo can be
    // turned down only by looking at the bytes.
    server.routes.set('/image-stock/AAPL.png', answer('<html>busy</html>', 200, 'image/png'));
    putPosition('aapl');
    const { result } = renderRefresh();
    expect(await settle(() => result.current.mutateAsync(positions('aapl')))).toEqual({ updated: 1, failed: 0 });
    expect(stored('aapl')).toMatchObject({ lastPrice: 5, iconUrl: null });
  });

  it('fails at a write that fails, keeping what was written before and the cache as it was', async () => {
    server.routes.set(`${CHART}AAPL`, chart('AAPL', 5, 'USD'));
    putPosition('first', { iconUrl: 'app-icons/a.png' });
    putPosition('second', { iconUrl: 'app-icons/a.png' });
    putPosition('third', { iconUrl: 'app-icons/a.png' });
    // The trigger aborts just the update of the second row, so the failure comes from the database
    // in the middle of the run, after the quote has succeeded.
    sqlite.execute("CREATE TRIGGER refuse_second BEFORE UPDATE ON assets WHEN NEW.id = 'second' BEGIN SELECT RAISE(ABORT, 'disk is full'); END;");
    try {
      const { result, invalidated } = renderRefresh();
      // The catch turns the rejection into a value, so settle can finish and the error's message
      // can be checked.
      const failure = await settle(() => result.current.mutateAsync(positions('first', 'second', 'third')).catch((error: Error) => error));
      expect((failure as Error).message).toMatch('disk is full');
      // Writes go in the order given and stop at the first failure: the first price stays, the
      // second is refused and the third is never reached.
      expect([stored('first')?.lastPrice, stored('second')?.lastPrice, stored('third')?.lastPrice]).toEqual([5, null, null]);
      expect(asked(`${CHART}AAPL`)).toBe(1);
      // Invalidation hangs on onSuccess, which a rejected mutation does not run.
      expect(invalidated).toEqual([]);
    } finally {
      // Dropped even when an expectation throws, since a trigger left behind would refuse updates
      // in later tests that use the same id.
      sqlite.execute('DROP TRIGGER refuse_second');
    }
  });
});

describe('useFetchQuote', () => {
  it('answers one quote and writes nothing', async () => {
    server.routes.set(`${CHART}MSFT`, chart('MSFT', 400, 'USD'));
    const { result, client } = renderWithClient(() => useFetchQuote());
    const invalidated = watchInvalidations(client);
    const quote = await settle(() => result.current.mutateAsync('MSFT'));
    expect(quote).toMatchObject({ symbol: 'MSFT', price: 400, currency: 'USD' });
    // The quote hook is a mutation without callbacks, so its answer goes to the caller alone.
    expect(invalidated).toEqual([]);
  });
});

describe('useSymbolSearch', () => {
  const searchAnswer = answer({ quotes: [{ symbol: 'QQQZ', shortname: 'Made up', quoteType: 'EQUITY' }] });

  // The third text consists of six-per-em spaces, which must count as blank too: the query is
  // enabled only when the normalised text has some length. %j prints the texts quoted, so the
  // blank cases can be told apart.
  it.each(['', '   ', '\u2006\u2006'])('sends nothing for the blank text %j', async (text) => {
    const { result } = renderWithClient(() => useSymbolSearch(text));
    // An empty act lets the mount effects run, so a request sent by mistake would have started
    // before the checks.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.requests).toEqual([]);
  });

  it('keys the search by locale and normalised text, searching again after a language switch', async () => {
    server.routes.set(SEARCH, searchAnswer);
    const { result, client } = renderWithClient(() => useSymbolSearch('  qqqz\u2006  made '));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.[0]).toMatchObject({ symbol: 'QQQZ' });
    // Taken before the switch as a baseline, so the wait below ends only when a further search
    // arrives.
    const searches = asked(SEARCH);
    act(() => useAppStore.setState({ language: 'en-US' }));
    await waitFor(() => expect(asked(SEARCH)).toBeGreaterThan(searches));
    // Outer spaces are dropped and the inner run, U+2006 included, becomes one space. The old
    // locale's entry stays cached beside the new one.
    expect(cachedKeys(client)).toEqual([
      ['symbol-search', 'zh-CN', 'qqqz made'],
      ['symbol-search', 'en-US', 'qqqz made'],
    ]);
  });

  it('does not retry a failed search, even where the client retries reads', async () => {
    // With these defaults a failed read would be repeated at once, so only the hook's own retry:
    // false can keep the count at one. No search route is set, which makes the search fail.
    const client = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 0, gcTime: Infinity } } });
    const { result } = renderWithClient(() => useSymbolSearch('qqqzx'), { client });
    await waitFor(() => expect(result.current.isError).toBe(true));
    const first = server.requests.length;
    // Real time passes here so that a retry with zero delay would reach the server before the
    // second count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests.length).toBe(first);
    expect(asked(SEARCH)).toBe(1);
  });
});

describe('usePriceHistory', () => {
  // Two timestamps one day (86,400 seconds) apart, paired by position with the closes 10 and 11,
  // make two points.
  const history = answer({ chart: { result: [{ timestamp: [1714633200, 1714719600], indicators: { quote: [{ close: [10, 11] }] } }] } });

  it('sends nothing without a symbol', async () => {
    const { result } = renderWithClient(() => usePriceHistory(null, '1mo'));
    await act(async () => {});
    // A null symbol disables the query, which is what allows its fetch function to assert that the
    // symbol is present.
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.requests).toEqual([]);
  });

  it('reuses the same symbol and range for 15 minutes', async () => {
    server.routes.set(`${CHART}AAPL`, history);
    const { result, client } = renderWithClient(() => usePriceHistory('AAPL', '3mo'));
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    // The second hook shares the first one's client, so it finds the cached history; with a client
    // of its own it would have to fetch.
    const again = renderWithClient(() => usePriceHistory('AAPL', '3mo'), { client });
    await waitFor(() => expect(again.result.current.data).toHaveLength(2));
    expect(asked(`${CHART}AAPL`)).toBe(1);
    expect(server.requests[0].rawQuery).toBe('?interval=1d&range=3mo');
    // Fifteen minutes are too long to wait for, so the stale time is read from the options of a
    // mounted observer.
    expect(client.getQueryCache().find({ queryKey: ['price-history', 'AAPL', '3mo'] })?.observers[0]?.options.staleTime).toBe(15 * 60 * 1000);
  });
});
