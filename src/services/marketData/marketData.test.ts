// The facade against recorded answers of every service on one loopback server.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MARKET_SUGGEST_TOKEN_KEY, settingsRepository } from '../../db/repositories/settings';
import { useAppStore } from '../../store/appStore';
import { marketData, QUOTE_WORKERS, withFallback } from './marketData';
import { MarketDataError } from './marketDataError';
import { MARKET_ADDRESS_KEYS } from './marketServiceConfig';
import { answer, answerFile, answerLater, failureOf, neverAnswer, recorded, useMarketServer } from './testing/marketServer';

/**
 * Drives the facade through its public methods: a test fills `server.routes` by path, makes a
 * call, then checks the result and often also the requests the server recorded, because which
 * service is asked, and in what order, is part of the contract. Routes must be set before the call
 * that needs them. Exchange-data and gold symbols share the kline path, so tests tell those
 * requests apart by their `secid`, while chart requests carry the symbol at the end of the path.
 * The `withFallback` group needs no server and pins down the rules that the quote, history and
 * lookup tests then rely on.
 */
const KLINE = '/api/qt/stock/kline/get';
const SUGGEST = '/api/suggest/get';
const FUND_SEARCH = '/FundSearch/api/FundSearchAPI.ashx';
const CHART = '/v8/finance/chart/';
const SEARCH = '/v1/finance/search';

const server = useMarketServer();

// One test below installs fake timers. Restoring them here rather than at its end keeps a failure
// halfway through from leaving later tests with a clock that never moves.
afterEach(() => {
  jest.useRealTimers();
});

/** Kline answers chosen by the asked id; an id without one answers 500. */
function klineById(answers: Record<string, string>) {
  // The 500 matters: a failed request lets a lookup move on to its fallback, while a successful
  // but empty answer ends it. Passing `{}` therefore makes the whole exchange-data service fail. A
  // request without a `secid` is looked up as an empty id and fails the same way.
  server.routes.set(KLINE, (request, response, url) => {
    const file = answers[url.searchParams.get('secid') ?? ''];
    answer(file ? recorded(file) : { rc: 102 }, file ? 200 : 500)(request, response, url);
  });
}

/**
 * The ids come in the order of the requests, so a test can prove that markets were tried one after
 * another. `URLSearchParams` drops the leading "?" that `rawQuery` keeps.
 */
const secids = () => server.requests.filter((request) => request.path === KLINE).map((request) => new URLSearchParams(request.rawQuery).get('secid'));
/**
 * Paths stay percent-encoded, as they were sent. Tests whose requests run side by side sort this
 * list before comparing, since their arrival order is not fixed.
 */
const paths = () => server.requests.map((request) => request.path);

/** An address on this machine where nothing listens, so every request to it is refused. */
async function closedAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. The port has to be read before the close, because a
  // closed server no longer has an address.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('withFallback', () => {
  // An ordinary failure that lets the chain go on, in contrast to `abort` below, which ends it
  // through its error name.
  const timeout = () => new MarketDataError('TIMED_OUT', 'Market data service timed out.');
  const abort = () => Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });

  // In each row the first road is the primary and the rest are its fallbacks. An error stands for
  // a road that throws it, a string for one that answers with it. In the third row all three roads
  // fail and "primary" comes out, so the failures of fallbacks are never what the caller sees
  // unless one of them is an abort.
  it.each([
    ['a time-out moves on to the fallback', [timeout(), 'b'], 'b'],
    ['a failing fallback is passed over', [new Error('primary'), new Error('first'), 'c'], 'c'],
    ['every road failing reports the primary', [new Error('primary'), new Error('first'), new Error('second')], 'primary'],
    ['an abort error of the primary ends the chain', [abort(), 'b'], 'The request was aborted.'],
    ['an abort error of a fallback ends the chain', [new Error('primary'), abort(), 'c'], 'The request was aborted.'],
    ['a message saying abort counts as an abort', [new Error('primary'), new Error('Aborted'), 'c'], 'Aborted'],
  ] as const)('%s', async (_label, roads, outcome) => {
    const asked: number[] = [];
    const calls = roads.map((road, index) => async () => {
      asked.push(index);
      if (road instanceof Error) throw road;
      return road;
    });
    // Turning a rejection into its message lets one comparison cover both the rows that answer and
    // the rows that fail.
    const result = await withFallback(calls[0], calls.slice(1)).catch((error: Error) => error.message);
    expect(result).toBe(outcome);
  });

  // The primary fails with a plain 500 that does not look like an abort, so the state of the
  // signal alone has to stop the chain. Checking just the error would let the fallback run for a
  // caller who has already given up.
  it('ends the chain once the signal aborted, whatever the failure', async () => {
    const controller = new AbortController();
    const fallback = jest.fn(async () => 'b');
    const primary = async (): Promise<string> => {
      controller.abort();
      throw new Error('Market data service request failed (500).');
    };
    await expect(withFallback(primary, [fallback], controller.signal)).rejects.toThrow('(500)');
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('quotes', () => {
  // The two methods differ on purpose: a blank symbol is an error for a quote but an empty list
  // for a history. Both decide before any address is built, hence no requests.
  it('fails a blank symbol and gives a blank history nothing, without requests', async () => {
    await expect(marketData.getQuote('  ')).rejects.toThrow('Missing quote symbol.');
    await expect(marketData.getHistory(' \t', '1mo')).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The symbol is trimmed but not upper-cased for the request, so the path ends in "aapl", while
  // the quote carries "AAPL" from the answer's meta.
  it('quotes a chart-API symbol from its meta, under the chart API own symbol', async () => {
    server.routes.set(`${CHART}aapl`, answerFile('chart-aapl.json'));
    const quote = await marketData.getQuote(' aapl ');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe(`${CHART}aapl`);
    expect(server.requests[0].rawQuery).toBe('?interval=1d&range=1d');
    expect(quote).toMatchObject({
      symbol: 'AAPL',
      price: 183.05,
      currency: 'USD',
      previousClose: 184.57,
      exchange: 'NMS',
      marketState: 'POSTPOST',
      marketAt: '2024-05-10T20:00:01.000Z',
    });
    // The change is 183.05 - 184.57 = -1.52. `changePercent` is a fraction of the previous close,
    // about -0.0082, and not -0.82. Both are compared with a tolerance because the subtraction is
    // done in floating point.
    expect(quote.change).toBeCloseTo(-1.52, 10);
    expect(quote.changePercent).toBeCloseTo(-1.52 / 184.57, 10);
  });

  // The answer's meta holds nothing but a price, so this also shows the defaults: the symbol falls
  // back to the one asked for and the currency to USD.
  it('percent-encodes the chart symbol', async () => {
    server.routes.set(`${CHART}%5EGSPC`, answer({ chart: { result: [{ meta: { regularMarketPrice: 5222.68 } }] } }));
    await expect(marketData.getQuote('^GSPC')).resolves.toMatchObject({ symbol: '^GSPC', price: 5222.68, currency: 'USD' });
    expect(server.requests[0].path).toBe(`${CHART}%5EGSPC`);
  });

  it('asks the exchange data under markets 105, 106 and 107 in turn for a US ticker the chart API cannot price', async () => {
    server.routes.set(`${CHART}aapl`, answer({ chart: { result: null, error: { code: 'Not Found' } } }, 404));
    // Two kinds of failure are mixed here: market 105 answers without data and 106 answers 500.
    // Both must lead on to the next market until 107 has a price.
    klineById({ '105.AAPL': 'kline-empty.json', '107.AAPL': 'kline-single.json' });
    const quote = await marketData.getQuote('aapl');
    expect(secids()).toEqual(['105.AAPL', '106.AAPL', '107.AAPL']);
    // On this road the quote keeps the symbol as asked, "aapl", unlike a chart quote, which takes
    // the symbol from the answer.
    expect(quote).toMatchObject({ symbol: 'aapl', price: 368.2, currency: 'USD', exchange: 'Eastmoney', marketAt: '2024-05-10T21:00:00.000Z' });
  });

  it("reports the chart API's failure when all three markets fail", async () => {
    server.routes.set(`${CHART}AAPL`, answer({}, 404));
    // The empty answer and the two 500s come after the 404, yet the 404 is reported, since
    // `withFallback` keeps the primary's error.
    klineById({ '105.AAPL': 'kline-empty.json' });
    await expect(marketData.getQuote('AAPL')).rejects.toThrow('Market data service request failed (404).');
    expect(secids()).toEqual(['105.AAPL', '106.AAPL', '107.AAPL']);
  });

  // The chart answer's own symbol is overwritten with "EM:1.510300". Without that a caller could
  // not match the quote to the position it asked for.
  it('answers an exchange-data symbol from its chart-API equivalent under the symbol as asked', async () => {
    klineById({});
    server.routes.set(`${CHART}510300.SS`, answerFile('chart-510300.json'));
    const quote = await marketData.getQuote('EM:1.510300');
    expect(paths()).toEqual([KLINE, `${CHART}510300.SS`]);
    expect(quote).toMatchObject({ symbol: 'EM:1.510300', price: 3.655, currency: 'CNY', exchange: 'SHH' });
  });

  // The four-digit id has no chart equivalent, so the failure is final after one request. The
  // five-digit "EM:116.00700" does have one, 0700.HK, as the code resolution tests show.
  it('gives EM:116.0700 no fallback', async () => {
    klineById({});
    await expect(marketData.getQuote('EM:116.0700')).rejects.toThrow('Market data service request failed (500).');
    expect(paths()).toEqual([KLINE]);
  });

  it('fails a chart answer without a price with the symbol as asked', async () => {
    server.routes.set(`${CHART}ZZZZ.L`, answerFile('chart-no-price.json'));
    await expect(marketData.getQuote('ZZZZ.L')).rejects.toThrow('No market quote was found for ZZZZ.L.');
  });

  // These are well-formed numbers, so reading the field succeeds and the refusal comes from the
  // price check around each road. 1e308 is still finite, so a test for finiteness would let it
  // through. The first half shows the refusal as the final error, the second shows the next road
  // answering with 368.2.
  it.each([
    ['zero', 0],
    ['negative', -3.5],
    ['absurdly large', 1e308],
  ])('takes a chart price that is %s for no quote and asks the next road', async (_label, price) => {
    server.routes.set(`${CHART}ZZZZ.L`, answer({ chart: { result: [{ meta: { symbol: 'ZZZZ.L', regularMarketPrice: price } }] } }));
    await expect(marketData.getQuote('ZZZZ.L')).rejects.toThrow('No market quote was found for ZZZZ.L.');
    server.routes.set(`${CHART}AAPL`, answer({ chart: { result: [{ meta: { symbol: 'AAPL', regularMarketPrice: price } }] } }));
    klineById({ '105.AAPL': 'kline-single.json' });
    await expect(marketData.getQuote('AAPL')).resolves.toMatchObject({ symbol: 'AAPL', price: 368.2, exchange: 'Eastmoney' });
  });

  // The list of paths proves that the chart API was not asked. The lower-case "sge:" prefix is
  // recognised too, and the quote repeats the symbol exactly as typed.
  it('routes gold exchange and fund symbols to their services only', async () => {
    server.routes.set(KLINE, answerFile('kline-agtd.json'));
    await expect(marketData.getQuote('sge:agtd')).resolves.toMatchObject({ symbol: 'sge:agtd', price: 5.65, exchange: 'SGE' });
    server.routes.set('/f10/lsjz', answerFile('fund-nav.json'));
    server.routes.set(FUND_SEARCH, answerFile('fund-search.json'));
    await expect(marketData.getQuote('FUND:000001')).resolves.toMatchObject({ symbol: 'FUND:000001', price: 1.2345, currency: 'CNY' });
    expect(paths()).toEqual([KLINE, '/f10/lsjz', FUND_SEARCH]);
  });

  it('moves on to the fallback after the 12 s time-out, but never after an abort', async () => {
    // Only part of the clock is faked. Immediates, ticks and microtasks stay real because the
    // loopback requests need them to make progress while the time-out timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    server.routes.set(KLINE, neverAnswer);
    server.routes.set(`${CHART}510300.SS`, answerFile('chart-510300.json'));
    const timedOut = marketData.getQuote('EM:1.510300');
    // The request has to be at the server before the clock moves. Advancing earlier could run
    // before the time-out timer was set, and it would then not fire.
    await server.arrival(1);
    // One millisecond short of 12,000. The real immediate that follows gives a fallback started
    // too early a chance to show up in the request list, and the last millisecond then triggers
    // the time-out.
    jest.advanceTimersByTime(11999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await expect(timedOut).resolves.toMatchObject({ symbol: 'EM:1.510300', price: 3.655 });
    expect(paths()).toEqual([KLINE, `${CHART}510300.SS`]);

    // Clears the recorded requests, so that waiting for the first arrival and the final list of
    // paths count from zero for the abort half.
    await server.reset();
    server.routes.set(KLINE, neverAnswer);
    const controller = new AbortController();
    const aborted = failureOf(marketData.getQuote('EM:1.510300', controller.signal));
    await server.arrival(1);
    controller.abort();
    const error = await aborted;
    expect(error.name).toBe('AbortError');
    expect(paths()).toEqual([KLINE]);
  });
});

describe('several quotes', () => {
  // "AAPL" and " AAPL " become one request because trimming comes before the removal of repeats.
  // "EM:118.X" fails without a request and is missing from the map instead of making the call
  // fail.
  it('asks once per trimmed symbol, skips blanks and repeats, and leaves out what failed', async () => {
    server.routes.set(`${CHART}AAPL`, answerFile('chart-aapl.json'));
    server.routes.set(KLINE, answerFile('kline-agtd.json'));
    const quotes = await marketData.getQuotes(['AAPL', ' AAPL ', '', '   ', 'SGE:AGTD', 'EM:118.X']);
    expect([...quotes.keys()]).toEqual(['AAPL', 'SGE:AGTD']);
    expect(quotes.get('SGE:AGTD')?.price).toBe(5.65);
    expect(paths().sort()).toEqual([`${CHART}AAPL`, KLINE].sort());
  });

  // Each answer is held for 40 ms so that requests overlap. An exact match on the peak shows both
  // sides: the limit holds, and the workers really run side by side. With eight symbols and three
  // workers, a free worker takes the next symbol at once. The price of 1 counts as sound, so no
  // symbol needs a second request.
  it(`keeps at most ${QUOTE_WORKERS} requests open at the server`, async () => {
    const symbols = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    for (const symbol of symbols) {
      server.routes.set(`${CHART}${symbol}`, answerLater(40, answer({ chart: { result: [{ meta: { symbol, regularMarketPrice: 1 } }] } })));
    }
    const quotes = await marketData.getQuotes(symbols);
    expect(quotes.size).toBe(8);
    expect(server.open.most).toBe(QUOTE_WORKERS);
  });

  // The number of workers is the smaller of the limit and the number of symbols, here 0, so there
  // is nothing to wait for.
  it('answers an empty list with an empty map', async () => {
    await expect(marketData.getQuotes([])).resolves.toEqual(new Map());
  });
});

describe('histories', () => {
  // Closes and timestamps are paired by position, and a day is dropped only after pairing. The
  // list jumps from 6 to 9 May, and the later closes must still sit on their own dates. Removing
  // the gaps from the closes first would shift them onto earlier days.
  it('reads chart closes, dropping days without one, at the timestamps', async () => {
    server.routes.set(`${CHART}AAPL`, answerFile('chart-history.json'));
    await expect(marketData.getHistory('AAPL', '1mo')).resolves.toEqual([
      { at: '2024-05-03T13:30:00.000Z', close: 183.38 },
      { at: '2024-05-06T13:30:00.000Z', close: 181.71 },
      { at: '2024-05-09T13:30:00.000Z', close: 184.57 },
      { at: '2024-05-10T13:30:00.000Z', close: 183.05 },
    ]);
    expect(server.requests[0].rawQuery).toBe('?interval=1d&range=1mo');
  });

  // Gold symbols have no second road, so their empty list is returned as it is and not turned into
  // an error as on a road that has fallbacks.
  it('gives an empty gold exchange history, not a failure', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    await expect(marketData.getHistory('SGE:AU9999', '1y')).resolves.toEqual([]);
  });

  // The first chart answer succeeds but holds no closes, which is treated as a failure so that the
  // three markets get asked. The second is a real request failure, and its 502 replaces the "No
  // price history" message because the primary's error is the one reported.
  it('fails a chart-API symbol with no closes anywhere, and reports the primary request failure first', async () => {
    server.routes.set(`${CHART}MSFT`, answerFile('chart-no-closes.json'));
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    await expect(marketData.getHistory('MSFT', '3mo')).rejects.toThrow('No price history was found for MSFT.');
    expect(secids()).toEqual(['105.MSFT', '106.MSFT', '107.MSFT']);
    server.routes.set(`${CHART}MSFT`, answer({}, 502));
    await expect(marketData.getHistory('MSFT', '3mo')).rejects.toThrow('Market data service request failed (502).');
  });

  it('falls back from an empty chart history to the exchange data', async () => {
    server.routes.set(`${CHART}0700.HK`, answerFile('chart-no-closes.json'));
    server.routes.set(KLINE, answerFile('kline-single.json'));
    // The same recording gives 21:00 UTC for a US ticker in the quote tests and 08:00 UTC here, so
    // the time of day follows from the market asked and not from the recorded row.
    await expect(marketData.getHistory('0700.HK', '1mo')).resolves.toEqual([{ at: '2024-05-10T08:00:00.000Z', close: 368.2 }]);
  });

  // The chart road is the last one here and is not checked for emptiness, so its empty list is the
  // answer. "EM:118.AU9999" has no chart equivalent, which leaves the empty exchange data as an
  // error.
  it('answers an exchange-data symbol with empty exchange data from the chart API, even with an empty list', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    server.routes.set(`${CHART}510300.SS`, answerFile('chart-no-closes.json'));
    await expect(marketData.getHistory('EM:1.510300', '1mo')).resolves.toEqual([]);
    expect(paths()).toEqual([KLINE, `${CHART}510300.SS`]);
    await expect(marketData.getHistory('EM:118.AU9999', '1mo')).rejects.toThrow('No price history was found for EM:118.AU9999.');
  });
});

describe('lookups and searches', () => {
  // The asset class is set for an ETF and left out for a plain share. An answer without a price
  // gives null instead of an error, so a lookup can tell "no such security" from a failed request.
  it('turns a priced chart symbol into a hit, its exchange named in full', async () => {
    server.routes.set(`${CHART}0700.HK`, answerFile('chart-0700.json'));
    server.routes.set(`${CHART}510300.SS`, answerFile('chart-510300.json'));
    server.routes.set(`${CHART}ZZZZ`, answerFile('chart-no-price.json'));
    await expect(marketData.yahooLookup('0700.HK')).resolves.toEqual({
      symbol: '0700.HK', name: 'Tencent Holdings Limited', exchange: 'HKSE', type: 'EQUITY', source: 'yahoo',
    });
    await expect(marketData.yahooLookup('510300.SS')).resolves.toEqual({
      symbol: '510300.SS', name: 'HUATAI-PB CSI 300 ETF', exchange: 'Shanghai', type: 'ETF', assetClass: 'fund', source: 'yahoo',
    });
    await expect(marketData.yahooLookup('ZZZZ')).resolves.toBeNull();
  });

  it('searches the chart API with its query keys and leaves out options', async () => {
    server.routes.set(SEARCH, answerFile('yahoo-search.json'));
    const hits = await marketData.searchYahoo(' apple & co ');
    // The query is trimmed and then encoded. A bare "&" would end the `q` parameter after "apple"
    // and start a new one.
    expect(server.requests[0].rawQuery).toBe(`?q=${encodeURIComponent('apple & co')}&quotesCount=12&newsCount=0&listsCount=0`);
    expect(hits).toEqual([
      { symbol: 'AAPL', name: 'Apple Inc.', exchange: 'NASDAQ', type: 'EQUITY', logoUrl: 'https://logo.test/aapl.png', source: 'yahoo' },
      { symbol: 'APC.DE', name: 'Apple Inc.', exchange: 'GER', type: 'EQUITY', source: 'yahoo' },
      { symbol: 'AAPL.NE', name: 'AAPL.NE', exchange: 'NEO', type: 'EQUITY', source: 'yahoo' },
    ]);
    await expect(marketData.searchYahoo('  ')).resolves.toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('resolves 600519 as a share and a fund at once, in that order', async () => {
    // The 30 ms delays keep both lookups open together, which the peak of 2 confirms; one after
    // the other would peak at 1. The hits follow the order of the candidates, not the order in
    // which the answers arrive.
    server.routes.set(KLINE, answerLater(30, answer({ data: { name: '贵州茅台', klines: ['2024-05-10,1700'] } })));
    server.routes.set(FUND_SEARCH, answerLater(30, answer({ Datas: [{ CODE: '600519', NAME: '茅台主题', CATEGORY: 700 }] })));
    const hits = await marketData.resolveCode('600519');
    expect(server.open.most).toBe(2);
    expect(hits).toEqual([
      { symbol: 'EM:1.600519', name: '贵州茅台', exchange: '上交所', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'FUND:600519', name: '茅台主题', type: '场外基金', assetClass: 'fund', quantityUnit: '份', source: 'eastmoney' },
    ]);
    // The request is found by its path because two parallel lookups may arrive in either order.
    expect(new URLSearchParams(server.requests.find((request) => request.path === FUND_SEARCH)?.rawQuery).get('key')).toBe('600519');
  });

  // The code is padded to five digits for the exchange-data symbol, while its chart equivalent is
  // 0700.HK. The chart API supplies just the name here; symbol, market label and source stay those
  // of the exchange data.
  it('resolves 700 in Hong Kong through the chart API when the exchange data fails, and finds nothing without a fallback', async () => {
    klineById({});
    server.routes.set(`${CHART}0700.HK`, answerFile('chart-0700.json'));
    await expect(marketData.resolveCode('700')).resolves.toEqual([
      { symbol: 'EM:116.00700', name: 'Tencent Holdings Limited', exchange: '港股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
    ]);
    // The name contains "基金", so the hit is classed as an ETF and a fund. The classification rests
    // on the name alone, as this answer carries no type.
    server.routes.set(KLINE, answer({ data: { name: '盈富基金', klines: ['2024-05-10,20'] } }));
    await expect(marketData.resolveCode('2800')).resolves.toMatchObject([{ symbol: 'EM:116.02800', type: 'ETF', assetClass: 'fund' }]);
  });

  // An empty answer gives a null name, which counts as an answer and not as a failure, so the
  // chain ends there although the chart API could have named the security.
  it('does not fall back when the exchange data finds nothing', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    server.routes.set(`${CHART}0700.HK`, answerFile('chart-0700.json'));
    await expect(marketData.resolveCode('700')).resolves.toEqual([]);
    expect(paths()).toEqual([KLINE]);
  });

  it('resolves a ticker and a fund code through their own services', async () => {
    // The typed code is upper-cased for the request, and the hit then takes the answer's own
    // spelling, "BRK-B".
    server.routes.set(`${CHART}BRK.B`, answer({ chart: { result: [{ meta: { symbol: 'BRK-B', regularMarketPrice: 410, longName: 'Berkshire Hathaway Inc.' } }] } }));
    await expect(marketData.resolveCode('brk.b')).resolves.toMatchObject([{ symbol: 'BRK-B', name: 'Berkshire Hathaway Inc.' }]);
    // With the exchange data failing, the fund hit still comes through: the lookups are settled
    // separately, and one that fails is left out of the result.
    klineById({});
    server.routes.set(FUND_SEARCH, answerFile('fund-search.json'));
    await expect(marketData.resolveCode('000001')).resolves.toMatchObject([{ symbol: 'FUND:000001', name: '华夏成长混合' }]);
  });

  it('searches every service for a code in the current locale, merging one security into one entry', async () => {
    // The locale is read from the app store at each search, so changing the language between two
    // calls is enough to change which entry survives the merge.
    useAppStore.setState({ language: 'en-US' });
    server.routes.set(SUGGEST, answer({ QuotationCodeTable: { Data: [{ Code: 'AAPL', Name: '苹果', MktNum: '105', SecurityTypeName: '美股', Classify: 'UsStock' }] } }));
    server.routes.set(SEARCH, answerFile('yahoo-search.json'));
    const hits = await marketData.search('aapl');
    // AAPL.NE counts as exact too (its code before the dot is the query), so it comes before APC.DE.
    expect(hits.map((hit) => [hit.symbol, hit.name])).toEqual([['AAPL', 'Apple Inc.'], ['AAPL.NE', 'AAPL.NE'], ['APC.DE', 'Apple Inc.']]);
    expect(paths().sort()).toEqual([SEARCH, SUGGEST].sort());
    useAppStore.setState({ language: 'zh-CN' });
    // In Chinese the exchange-data entry wins, but it takes over the logo that only the chart hit
    // has. Merging therefore fills gaps and does not simply drop the other entry.
    expect((await marketData.search('aapl'))[0]).toMatchObject({ symbol: 'EM:105.AAPL', name: '苹果', logoUrl: 'https://logo.test/aapl.png' });
  });

  it('still searches the chart API and the catalogue without an access token', async () => {
    // Without a token the suggestion search is not passed on at all, which is why its path is
    // missing from the requests below.
    await settingsRepository.remove(MARKET_SUGGEST_TOKEN_KEY);
    server.routes.set(SEARCH, answer({ quotes: [] }));
    const hits = await marketData.search('gold');
    // "gold" looks like a ticker that nothing answered exactly, so the chart API is asked to resolve it.
    expect(paths()).toEqual([SEARCH, `${CHART}GOLD`]);
    expect(hits[0]).toMatchObject({ symbol: 'SGE:AU9999', source: 'alias' });
  });

  // The two statuses differ so that the message shows which branch was reported: the 503 of the
  // suggestion search, not the 500 of the chart search.
  it('fails with the first branch error when the network is down and no alias matched', async () => {
    server.routes.set(SUGGEST, answer({}, 503));
    server.routes.set(SEARCH, answer({}, 500));
    await expect(marketData.search('msft')).rejects.toThrow('Market data service request failed (503).');
  });

  // A ticker, a numeric code and a Chinese name take different ways through the search. All three
  // must end in the connection error, because an empty result would tell the user that nothing
  // matches.
  it.each(['AAPL', '600519', '腾讯控股'])('fails the search for %s without an access token when no service can be reached', async (query) => {
    await settingsRepository.remove(MARKET_SUGGEST_TOKEN_KEY);
    const closed = await closedAddress();
    for (const key of MARKET_ADDRESS_KEYS) await settingsRepository.set(key, closed);
    await expect(marketData.search(query)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('fails an aborted search with "Aborted", never with the services failure', async () => {
    server.routes.set(SUGGEST, neverAnswer);
    server.routes.set(SEARCH, neverAnswer);
    const controller = new AbortController();
    const pending = failureOf(marketData.search('msft', controller.signal));
    // Both requests must be at the server before the abort, so that it interrupts running searches
    // and not ones that have yet to start.
    await server.arrival(2);
    controller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(MarketDataError);
    expect(error.message).toBe('Aborted');
  });

  // Failed lookups are normally dropped, so an abort would otherwise look like a code that names
  // nothing. The signal is checked after all lookups have settled, and the call then fails instead
  // of returning an empty list.
  it('fails an aborted resolution with "Aborted"', async () => {
    server.routes.set(KLINE, neverAnswer);
    server.routes.set(FUND_SEARCH, neverAnswer);
    const controller = new AbortController();
    const pending = failureOf(marketData.resolveCode('600519', controller.signal));
    await server.arrival(2);
    controller.abort();
    expect((await pending).message).toBe('Aborted');
  });
});
