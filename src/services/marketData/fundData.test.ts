// Fund search, net asset values and the trend script against recorded answers.
import { clock } from '../../platform/clock';
import { fundCurrency, fundHistory, fundQuote, fundToResult, searchFunds } from './fundData';
import { parseFundTrend } from './fundTrend';
import { answer, answerFile, neverAnswer, recorded, TEST_REFERER, useMarketServer } from './testing/marketServer';

const FUND_SEARCH = '/FundSearch/api/FundSearchAPI.ashx';
const NAV = '/f10/lsjz';

const server = useMarketServer();

// The history test replaces clock.now with a spy; restoring it after each test keeps the fixed
// time from leaking into later ones.
afterEach(() => jest.restoreAllMocks());

describe('fund search', () => {
  it('keeps open-end funds off the exchanges, in the service order, without the referrer', async () => {
    server.routes.set(FUND_SEARCH, answerFile('fund-search.json'));
    const hits = await searchFunds(' 华夏/成长 ');
    // The surrounding blanks are gone and the slash is sent as %2F, which only the raw query can
    // show.
    expect(server.requests[0].rawQuery).toBe(`?m=1&key=${encodeURIComponent('华夏/成长')}`);
    expect(server.requests[0].headers.referer).toBeUndefined();
    // The third hit has no exchange. toEqual treats a missing key and an undefined one alike, so
    // this does not settle which of the two it is.
    expect(hits).toEqual([
      { symbol: 'FUND:000001', name: '华夏成长混合', exchange: '混合型-偏股', type: '场外基金', assetClass: 'fund', quantityUnit: '份', source: 'eastmoney' },
      { symbol: 'FUND:000032', name: '易方达信用债债券A', exchange: '债券型-混合债', type: '场外基金', assetClass: 'bond', quantityUnit: '份', source: 'eastmoney' },
      { symbol: 'FUND:000041', name: '华夏全球股票(QDII)', type: '场外基金', assetClass: 'fund', quantityUnit: '份', source: 'eastmoney' },
    ]);
  });

  it('answers a blank query with nothing, without a request', async () => {
    await expect(searchFunds('  ')).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The exchange-listed rows are given category 700, so the code prefix has to exclude them; the
  // two category rows use a code that the search above accepts. A numeric code is refused rather
  // than padded to six digits.
  it.each([
    ['exchange-listed 5x', { CODE: '501234', NAME: 'X', CATEGORY: 700 }],
    ['exchange-listed 16', { CODE: '161725', NAME: 'X', CATEGORY: 700 }],
    ['exchange-listed 18', { CODE: '180003', NAME: 'X', CATEGORY: '700' }],
    ['another category', { CODE: '000001', NAME: 'X', CATEGORY: 701 }],
    ['no category', { CODE: '000001', NAME: 'X' }],
    ['a code number', { CODE: 1, NAME: 'X', CATEGORY: 700 }],
  ])('leaves out %s', (_label, row) => {
    expect(fundToResult(row)).toBeNull();
  });
});

describe('fund quote', () => {
  it('quotes the newest value with the one before it, asking the value list with the referrer and then the name', async () => {
    server.routes.set(NAV, answerFile('fund-nav.json'));
    server.routes.set(FUND_SEARCH, answerFile('fund-search.json'));
    const quote = await fundQuote('FUND:000001', '000001');
    // The order matters: the value list is asked first, and the name lookup follows with the fund
    // code as its search key. The page size of 2 covers the newest value and the one before it.
    expect(server.requests.map((request) => request.path)).toEqual([NAV, FUND_SEARCH]);
    expect(server.requests[0].rawQuery).toBe('?fundCode=000001&pageIndex=1&pageSize=2');
    expect(server.requests[0].headers.referer).toBe(TEST_REFERER);
    expect(server.requests[1].query).toEqual([['m', '1'], ['key', '000001']]);
    expect(quote).toMatchObject({
      symbol: 'FUND:000001',
      price: 1.2345,
      previousClose: 1.2309,
      currency: 'CNY',
      exchange: 'Fund NAV',
      marketAt: '2024-05-10T12:00:00.000Z',
    });
  });

  // The value recording is the one that gives CNY for the other fund above, and the next test gets
  // CNY for this very code when the lookup fails. The USD can therefore only come from the name
  // found by the search.
  it('quotes a fund whose name says US dollars in USD, matching the exact code only', async () => {
    server.routes.set(NAV, answerFile('fund-nav.json'));
    server.routes.set(FUND_SEARCH, answerFile('fund-search-usd.json'));
    await expect(fundQuote('FUND:000041', '000041')).resolves.toMatchObject({ currency: 'USD' });
  });

  // The name serves only to choose the currency, so a 500 from the search costs the quote nothing
  // but that choice; the price is kept.
  it('quotes in CNY when the name lookup fails', async () => {
    server.routes.set(NAV, answerFile('fund-nav.json'));
    server.routes.set(FUND_SEARCH, answer('oops', 500));
    await expect(fundQuote('FUND:000041', '000041')).resolves.toMatchObject({ price: 1.2345, currency: 'CNY' });
  });

  // Sets the limit of the tolerance shown in the previous test: a failed lookup falls back to CNY,
  // but an abort must reject and not come back as a CNY quote.
  it('still ends with the abort when the caller aborts during the name lookup', async () => {
    server.routes.set(NAV, answerFile('fund-nav.json'));
    server.routes.set(FUND_SEARCH, neverAnswer);
    const controller = new AbortController();
    const pending = fundQuote('FUND:000041', '000041', controller.signal);
    // Waits for the second request, which is the name lookup. Aborting sooner could hit the value
    // request instead and leave the fallback path untested.
    await server.arrival(2);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails without a qualifying value', async () => {
    // Each row has a single defect: no date, no value, or a negative value. The search route
    // works, so the rejection has to come from the values.
    server.routes.set(NAV, answer({ Data: { LSJZList: [{ FSRQ: '', DWJZ: '1.1' }, { FSRQ: '2024-05-09', DWJZ: '' }, { FSRQ: '2024-05-08', DWJZ: -1 }] } }));
    server.routes.set(FUND_SEARCH, answerFile('fund-search.json'));
    await expect(fundQuote('FUND:000001', '000001')).rejects.toThrow('No market quote was found for 000001.');
  });

  // The currency is read from words in the name: 美元, 美汇 or "usd" give USD, and 港币, 港元 or "hkd"
  // give HKD, with Latin letters matched in either case. A name with none of them counts as CNY.
  it.each([
    ['华夏全球股票(QDII)美元现汇', 'USD'],
    ['某某美汇基金', 'USD'],
    ['Global Usd Bond', 'USD'],
    ['恒生指数港币', 'HKD'],
    ['港元货币', 'HKD'],
    ['xx hkd', 'HKD'],
    ['华夏成长混合', 'CNY'],
    ['', 'CNY'],
  ])('fundCurrency(%s) is %s', (name, currency) => {
    expect(fundCurrency(name)).toBe(currency);
  });
});

describe('fund history', () => {
  // The x value 1715212800000 used in the scripts below is 2024-05-09 at 00:00 UTC, exactly one
  // day before this moment, so it lies inside every range tested with it.
  const NOW = Date.parse('2024-05-10T00:00:00Z');

  it('reads the recorded trend script as data, with the referrer, and runs none of it', async () => {
    // fundHistory takes the present from the clock. Without a fixed time the recorded points would
    // grow too old for the one-year range and the test would start to fail.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(NOW));
    server.routes.set('/pingzhongdata/000001.js', answerFile('pingzhongdata-000001.js', 'application/javascript'));
    const points = await fundHistory('000001', '1y');
    expect(server.requests[0].headers.referer).toBe(TEST_REFERER);
    expect(points.map((point) => point.close)).toEqual([1.05, 1.2, 1.22, 1.23]);
    expect((globalThis as Record<string, unknown>).__trendScriptRan).toBeUndefined();
  });

  // No route is set, hence the 404; the path is what counts. With the slash encoded,
  // "..%2Fx%20y.js" remains one segment, whereas a plain "../" would be resolved away and lead out
  // of the script folder.
  it('percent-encodes the code in the script path', async () => {
    await expect(fundHistory('../x y', '1mo')).rejects.toThrow('Market data service request failed (404).');
    expect(server.requests[0].path).toBe('/pingzhongdata/..%2Fx%20y.js');
  });

  // parseFundTrend receives the present as an argument, so no clock has to be replaced. The
  // one-year range adds one older point to the three of the month.
  it('keeps the points of the range, converted to numbers, and drops values of 0', () => {
    const script = recorded('pingzhongdata-000001.js');
    expect(parseFundTrend(script, '1mo', NOW)).toEqual([
      { at: '2024-05-06T00:00:00.000Z', close: 1.2 },
      { at: '2024-05-08T00:00:00.000Z', close: 1.22 },
      { at: '2024-05-09T00:00:00.000Z', close: 1.23 },
    ]);
    expect(parseFundTrend(script, '1y', NOW)).toHaveLength(4);
  });

  // The unquoted keys in the second case are valid JavaScript but not JSON, so an empty result
  // shows that the text is parsed and not evaluated. The function case would set the global marker
  // if it ran.
  it.each([
    ['no trend array', 'var fS_name = "x"; var Data_ACWorthTrend = [[1,2]];'],
    ['an array that does not parse', 'var Data_netWorthTrend = [{x: 1715212800000, y: 1}];'],
    ['an array that never ends', 'var Data_netWorthTrend = [{"x":1715212800000,"y":1}'],
    ['code in place of an array', 'var Data_netWorthTrend = (function(){ globalThis.__trendScriptRan = true; return []; })();'],
    ['an empty text', ''],
  ])('gives an empty history for %s', (_label, script) => {
    expect(parseFundTrend(script, '1y', NOW)).toEqual([]);
    expect((globalThis as Record<string, unknown>).__trendScriptRan).toBeUndefined();
  });

  // The mention inside the comment is skipped because no assignment follows it, and a line break
  // after the equals sign is accepted. The second assignment, with value 9, is not used even when
  // the first cannot be parsed.
  it('takes the first assignment, past a mention of the name without one', () => {
    const script =
      '/* Data_netWorthTrend holds values */ var Data_netWorthTrend=\n[{"x":1715212800000,"y":2,"note":"a];b"}];' +
      'var Data_netWorthTrend = [{"x":1715212800000,"y":9}];';
    // The array ends at the first "];", here inside a text, so it does not parse: nothing rather than a guess.
    expect(parseFundTrend(script, '1y', NOW)).toEqual([]);
    expect(parseFundTrend(script.replace('a];b', 'ab'), '1y', NOW)).toEqual([{ at: '2024-05-09T00:00:00.000Z', close: 2 }]);
  });

  // A JavaScript date reaches 8.64e15 milliseconds, so 8.7e15 and 1e300 have no ISO form. The
  // present is chosen to keep the range filter from dropping them first: 1e300 counts as current
  // in the first call, and nothing there is too old at 0 in the second. The ordinary point in the
  // first call is dropped for its age.
  it('drops points whose time no date can hold', () => {
    expect(parseFundTrend('var Data_netWorthTrend = [{"x":1e300,"y":1},{"x":1715212800000,"y":1}];', '1y', 1e300)).toEqual([]);
    expect(parseFundTrend('var Data_netWorthTrend = [{"x":8.7e15,"y":1},{"x":"later","y":1}];', '1y', 0)).toEqual([]);
  });
});
