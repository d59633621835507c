// The exchange-data services against recorded answers on a loopback server.
import { MARKET_SUGGEST_TOKEN_KEY, settingsRepository } from '../../db/repositories/settings';
import {
  eastmoneyHistory,
  eastmoneyLookup,
  eastmoneyQuote,
  eastmoneyToResult,
  searchEastmoney,
  sgeHistory,
  sgeQuote,
} from './exchangeData';
import { answer, answerFile, recorded, TEST_TOKEN, useMarketServer } from './testing/marketServer';

const KLINE = '/api/qt/stock/kline/get';
const SUGGEST = '/api/suggest/get';

const server = useMarketServer();

/**
 * Builds the expected kline parameters as ordered pairs, so a comparison with toEqual checks their
 * order as well as their values. Only the security id and the number of closes vary between
 * callers; the count is text because it is compared with parsed query values.
 */
const klineQuery = (secid: string, lmt: string): [string, string][] => [
  ['secid', secid],
  ['fields1', 'f1,f2,f3'],
  ['fields2', 'f51,f53'],
  ['klt', '101'],
  ['fqt', '0'],
  ['end', '20500101'],
  ['lmt', lmt],
];

describe('suggestion search', () => {
  it('asks with the query keys in order, the input percent-encoded, and keeps the rows it can price in order', async () => {
    server.routes.set(SUGGEST, answerFile('suggest-mixed.json'));
    const hits = await searchEastmoney('  茅台 & co ');
    expect(server.requests).toHaveLength(1);
    // The raw text is compared besides the parsed pairs because parsing would hide a missing
    // encoding: an unencoded "&" in the input would start another parameter. TEST_TOKEN is
    // expected as it stands, so it has to consist of characters that percent-encoding leaves
    // alone.
    expect(server.requests[0].rawQuery).toBe(`?input=${encodeURIComponent('茅台 & co')}&type=14&count=30&token=${TEST_TOKEN}`);
    expect(server.requests[0].query).toEqual([['input', '茅台 & co'], ['type', '14'], ['count', '30'], ['token', TEST_TOKEN]]);
    // Several hits sit on an edge of the row rules. 06030 is the first code of the upper Hong Kong
    // band, 02800 becomes a fund through 盈富 in its name, and a lower-case "etf" is enough for a US
    // fund. "FiscalNote Holdings" stays because the note pattern needs a separate word followed by
    // two digits.
    expect(hits).toEqual([
      { symbol: 'EM:1.600519', name: '贵州茅台', exchange: '沪A', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'EM:1.510300', name: '沪深300ETF', exchange: '上交所', type: 'ETF', assetClass: 'fund', source: 'eastmoney' },
      { symbol: 'EM:0.159915', name: '创业板ETF', exchange: '深交所', type: 'ETF', assetClass: 'fund', source: 'eastmoney' },
      { symbol: 'EM:116.00700', name: '腾讯控股', exchange: '港股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'EM:116.06030', name: '中信证券', exchange: '港股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'EM:116.02800', name: '盈富基金', exchange: '港股', type: 'ETF', assetClass: 'fund', source: 'eastmoney' },
      { symbol: 'EM:105.AAPL', name: '苹果', exchange: '美股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'EM:106.BRK_B', name: '伯克希尔哈撒韦B', exchange: '美股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
      { symbol: 'EM:107.SPY', name: 'SPDR标普500 etf', exchange: '美股', type: 'ETF', assetClass: 'fund', source: 'eastmoney' },
      { symbol: 'EM:106.NOTE', name: 'FiscalNote Holdings', exchange: '美股', type: 'EQUITY', assetClass: 'stock', source: 'eastmoney' },
    ]);
  });

  it.each([
    ['no token configured', async () => settingsRepository.remove(MARKET_SUGGEST_TOKEN_KEY), 'aapl'],
    ['a blank token', async () => settingsRepository.set(MARKET_SUGGEST_TOKEN_KEY, '  '), 'aapl'],
    ['a blank query', async () => undefined, ' \u3000 '],
  ])('answers an empty list without a request for %s', async (_label, arrange, query) => {
    await arrange();
    // The route would deliver real hits, so a request made by mistake breaks the empty-list check
    // as well as the request count.
    server.routes.set(SUGGEST, answerFile('suggest-mixed.json'));
    await expect(searchEastmoney(query)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Jest spreads table entries into arguments only when all of them are arrays. Here they are
  // mixed, so each entry arrives whole as the body, and the last case really sends an empty array.
  it.each([{}, { QuotationCodeTable: { Data: null } }, { QuotationCodeTable: 'x' }, []])('reads an answer without the list %j as nothing found', async (body) => {
    server.routes.set(SUGGEST, answer(body));
    await expect(searchEastmoney('x')).resolves.toEqual([]);
  });

  // The rows probe the limits of each rule. Hong Kong codes pass from 1 to 3999 and from 6030 to
  // 9999, so 4000 and 10000 fail. A US code is one letter plus up to six letters, dots or
  // underscores, seven characters at most. A note is recognised by two digits after the word, a
  // bond by four, which is why "X Bond 26" is kept.
  it.each([
    ['HK code 1', { Code: '00001', Name: '长和', MktNum: '116', Classify: 'HK' }, 'EM:116.00001'],
    ['HK code 3999', { Code: '03999', Name: 'X', MktNum: '116', Classify: 'HK' }, 'EM:116.03999'],
    ['HK code 4000', { Code: '04000', Name: 'X', MktNum: '116', Classify: 'HK' }, null],
    ['HK code 10000', { Code: '10000', Name: 'X', MktNum: '116', Classify: 'HK' }, null],
    ['HK on another market', { Code: '00700', Name: 'X', MktNum: '1', Classify: 'HK' }, null],
    ['US code of 7 characters', { Code: 'ABCD_EF', Name: 'X', MktNum: '105', Classify: 'UsStock' }, 'EM:105.ABCD_EF'],
    ['US code of 8 characters', { Code: 'ABCDE_FG', Name: 'X', MktNum: '105', Classify: 'UsStock' }, null],
    ['US code starting with a digit', { Code: '1ABC', Name: 'X', MktNum: '105', Classify: 'UsStock' }, null],
    ['US note issue in lower case', { Code: 'XN', Name: 'x corp note 26', MktNum: '105', Classify: 'UsStock' }, null],
    ['US bond with a short year', { Code: 'XB', Name: 'X Bond 26', MktNum: '105', Classify: 'UsStock' }, 'EM:105.XB'],
    ['missing market', { Code: '600519', Name: 'X', Classify: 'AStock' }, null],
    ['name of blanks', { Code: '600519', Name: '  ', MktNum: '1', Classify: 'AStock' }, null],
  ])('row: %s', (_label, row, symbol) => {
    // Optional chaining turns a rejected row into undefined; the fallback makes it null again so
    // that it matches the table.
    expect(eastmoneyToResult(row)?.symbol ?? null).toBe(symbol);
  });
});

describe('daily closes', () => {
  // The recorded closes are 5600 and 5650 per kilogram. The divisor of 1000 for this contract
  // turns them into 5.6 and 5.65, and the close time of 15:30 at +08:00 becomes 07:30 UTC.
  it('quotes a gold exchange silver contract per gram under market 118', async () => {
    server.routes.set(KLINE, answerFile('kline-agtd.json'));
    const quote = await sgeQuote('SGE:AGTD', 'AGTD');
    expect(server.requests[0].query).toEqual(klineQuery('118.AGTD', '2'));
    expect(quote).toMatchObject({
      symbol: 'SGE:AGTD',
      price: 5.65,
      previousClose: 5.6,
      currency: 'CNY',
      exchange: 'SGE',
      marketAt: '2024-05-07T07:30:00.000Z',
    });
    // The difference of 5.65 and 5.6 is not exactly 0.05 in binary floating point, hence the
    // tolerance. The percent field holds a ratio, about 0.0089 here, not a number already
    // multiplied by 100.
    expect(quote.change).toBeCloseTo(0.05, 10);
    expect(quote.changePercent).toBeCloseTo(0.05 / 5.6, 10);
    expect(quote.marketState).toBeUndefined();
    // The time of asking comes from the running clock, so only its readability can be checked.
    expect(Date.parse(quote.asOf)).not.toBeNaN();
  });

  // Reads the same recorded answer as the silver test. This code has no entry in the divisor table
  // and falls back to 1, so 5600 stays 5600.
  it('uses gold contract closes unchanged and dates their history at the gold exchange close', async () => {
    server.routes.set(KLINE, answerFile('kline-agtd.json'));
    await expect(sgeHistory('AU9999', '3mo')).resolves.toEqual([
      { at: '2024-05-06T07:30:00.000Z', close: 5600 },
      { at: '2024-05-07T07:30:00.000Z', close: 5650 },
    ]);
    expect(server.requests[0].query).toEqual(klineQuery('118.AU9999', '66'));
  });

  // Rows drop out in two stages: dailyCloses rejects bad closes and dates of the wrong shape,
  // while a well-formed date that no calendar holds passes it and is removed only when pointsAt
  // builds the time.
  it('drops closes of 0, closes that are no number, dates without leading zeros and impossible dates', async () => {
    server.routes.set(KLINE, answerFile('kline-mixed.json'));
    await expect(eastmoneyHistory('1.510300', '1y')).resolves.toEqual([
      { at: '2024-05-06T07:00:00.000Z', close: 3.601 },
      { at: '2024-05-10T07:00:00.000Z', close: 3.655 },
    ]);
    expect(server.requests[0].query).toEqual(klineQuery('1.510300', '250'));
    // The route still serves the whole recording although a quote asks for two closes. The quote
    // therefore takes the last two rows that survive, and the previous close is 3.601 from four
    // days earlier.
    const quote = await eastmoneyQuote('EM:1.510300', '1.510300');
    expect(quote).toMatchObject({ symbol: 'EM:1.510300', price: 3.655, previousClose: 3.601, currency: 'CNY', exchange: 'Eastmoney' });
  });

  // One recorded date shows the three close times: 15:00 at +08:00 is 07:00 UTC, 16:00 at +08:00
  // is 08:00 UTC, and 16:00 at -05:00 is 21:00 UTC, even in May because the US offset is fixed.
  // The const assertion keeps each range a literal that HistoryRange accepts.
  it.each([
    ['0.159915', '1mo', '23', '2024-05-10T07:00:00.000Z'],
    ['116.00700', '1mo', '23', '2024-05-10T08:00:00.000Z'],
    ['105.AAPL', '3mo', '66', '2024-05-10T21:00:00.000Z'],
    ['107.SPY', '1y', '250', '2024-05-10T21:00:00.000Z'],
  ] as const)('dates closes of %s at its market close (%s asks %s)', async (id, range, lmt, at) => {
    server.routes.set(KLINE, answerFile('kline-single.json'));
    await expect(eastmoneyHistory(id, range)).resolves.toEqual([{ at, close: 368.2 }]);
    expect(server.requests[0].query).toEqual(klineQuery(id, lmt));
  });

  it('gives a single close a quote without previous close and change', async () => {
    server.routes.set(KLINE, answerFile('kline-single.json'));
    const quote = await eastmoneyQuote('EM:116.00700', '116.00700');
    expect(quote).toMatchObject({ price: 368.2, currency: 'HKD', marketAt: '2024-05-10T08:00:00.000Z' });
    // toHaveProperty also finds a key whose value is undefined, so these checks demand that the
    // keys are absent altogether.
    expect(quote).not.toHaveProperty('previousClose');
    expect(quote).not.toHaveProperty('change');
    expect(quote).not.toHaveProperty('changePercent');
  });

  // The request count stays at 1 after the first quote, which proves that the later ids are turned
  // down before any fetch. For the same bad id a quote rejects while a history resolves to an
  // empty list. Messages carry the display form, so BRK_B reads BRK.B.
  it('fails a quote without closes with the shown symbol, and refuses unknown markets without a request', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    await expect(eastmoneyQuote('EM:105.BRK_B', '105.BRK_B')).rejects.toThrow('No market quote was found for BRK.B.');
    expect(server.requests).toHaveLength(1);
    await expect(eastmoneyQuote('EM:118.AU9999', '118.AU9999')).rejects.toThrow('No market quote was found for AU9999.');
    await expect(eastmoneyQuote('EM:600519', '600519')).rejects.toThrow('No market quote was found for 600519.');
    await expect(eastmoneyHistory('600519', '1mo')).resolves.toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('percent-encodes the id taken from input', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    await eastmoneyHistory('1.A&B=C', '1mo');
    // Left unencoded, the id would end at "&" and add a parameter B with the value C. The commas
    // in the field lists are sent literally.
    expect(server.requests[0].rawQuery.startsWith('?secid=1.A%26B%3DC&fields1=f1,f2,f3&')).toBe(true);
  });
});

describe('code lookup', () => {
  // The name is read from the kline answer itself, so one request settles both whether the
  // security has a close and what it is called.
  it('names a priced security with one close asked', async () => {
    server.routes.set(KLINE, answerFile('kline-single.json'));
    await expect(eastmoneyLookup('116.00700')).resolves.toEqual({ name: '腾讯控股' });
    expect(server.requests[0].query).toEqual(klineQuery('116.00700', '1'));
  });

  // Each new route replaces the one before, giving three answers that lead to null after a
  // request. The last two ids fail the market check first, so the count remains 3.
  it('finds nothing for a security without closes, without a name, or of a market without currency', async () => {
    server.routes.set(KLINE, answerFile('kline-empty.json'));
    await expect(eastmoneyLookup('1.600000')).resolves.toBeNull();
    server.routes.set(KLINE, answer({ data: { name: ' ', klines: ['2024-05-10,1'] } }));
    await expect(eastmoneyLookup('1.600000')).resolves.toBeNull();
    server.routes.set(KLINE, answer({ data: null }));
    await expect(eastmoneyLookup('1.600000')).resolves.toBeNull();
    expect(server.requests).toHaveLength(3);
    await expect(eastmoneyLookup('118.AU9999')).resolves.toBeNull();
    await expect(eastmoneyLookup('.600519')).resolves.toBeNull();
    expect(server.requests).toHaveLength(3);
  });

  it('passes a failing service on', async () => {
    // The body is a valid recording, so the status alone has to cause the failure. A caller can
    // thus tell an outage, which rejects, from an unknown security, which gives null.
    server.routes.set(KLINE, answer(recorded('kline-single.json'), 503));
    await expect(eastmoneyLookup('116.00700')).rejects.toThrow('Market data service request failed (503).');
  });
});
