/*
 * Checks the quote-symbol grammar mainly through one table: each row holds a symbol and what
 * parsing, conversion between services, display, identity and price source must make of it. One
 * parameterised test runs every row through all these functions, so a change to the parser shows
 * up in each result that depends on it. The tests after the table compare symbols with each other
 * and cover absent input and the builders. The functions are pure, so rows need no setup and may
 * stand in any order.
 */
import {
  displaySymbol,
  eastmoneyEquivalents,
  eastmoneyMarketCurrency,
  eastmoneySymbol,
  fundSymbol,
  parseQuoteSymbol,
  priceSourceFor,
  securityKey,
  sgeSymbol,
  splitEastmoneyId,
  yahooEquivalent,
} from './quoteSymbols';

/**
 * The expected results for one symbol: parsed is the pair of source and code, chart comes from
 * yahooEquivalent, em from eastmoneyEquivalents, shown from displaySymbol, key from securityKey
 * and source from priceSourceFor. A null chart or an empty em means that the other service has no
 * spelling for the symbol.
 */
type Row = {
  symbol: string;
  parsed: [string, string];
  chart: string | null;
  em: string[];
  shown: string;
  key: string;
  source: 'yahoo' | 'eastmoney';
};

/**
 * The candidates of a US ticker in the order of US_MARKETS. The order matters because toEqual
 * compares arrays position by position.
 */
const US = (code: string) => ['105', '106', '107'].map((market) => `EM:${market}.${code}`);

describe('quote-symbol grammar', () => {
  // Codes after a prefix come back in upper case, while a symbol without one keeps the case it was
  // typed in. That is why "600519.ss" is parsed and shown in lower case and only its key is
  // "600519.SS".
  const rows: Row[] = [
    // Prefixes in any case, blanks (also U+3000 and U+FEFF) around them.
    { symbol: '  sge:au9999 ', parsed: ['sge', 'AU9999'], chart: null, em: [], shown: 'AU9999', key: 'SGE:AU9999', source: 'eastmoney' },
    { symbol: '\u3000fund:000001\ufeff', parsed: ['fund', '000001'], chart: null, em: [], shown: '000001', key: 'FUND:000001', source: 'eastmoney' },
    { symbol: 'aapl', parsed: ['yahoo', 'aapl'], chart: 'aapl', em: US('AAPL'), shown: 'aapl', key: 'AAPL', source: 'yahoo' },
    // Exchange-data markets and their chart-API equivalents.
    { symbol: 'em:1.510300', parsed: ['em', '1.510300'], chart: '510300.SS', em: ['EM:1.510300'], shown: '510300', key: '510300.SS', source: 'eastmoney' },
    { symbol: 'EM:0.159915', parsed: ['em', '0.159915'], chart: '159915.SZ', em: ['EM:0.159915'], shown: '159915', key: '159915.SZ', source: 'eastmoney' },
    { symbol: 'EM:116.00700', parsed: ['em', '116.00700'], chart: '0700.HK', em: ['EM:116.00700'], shown: '00700', key: '0700.HK', source: 'eastmoney' },
    { symbol: 'EM:116.12345', parsed: ['em', '116.12345'], chart: '12345.HK', em: ['EM:116.12345'], shown: '12345', key: '12345.HK', source: 'eastmoney' },
    // Four digits are not an exchange-data Hong Kong code: no equivalent, its own key.
    { symbol: 'EM:116.0700', parsed: ['em', '116.0700'], chart: null, em: ['EM:116.0700'], shown: '0700', key: 'EM:116.0700', source: 'eastmoney' },
    // Class shares: underscore in the exchange data, dash at the chart API, dot on screen.
    { symbol: 'EM:105.BRK_B', parsed: ['em', '105.BRK_B'], chart: 'BRK-B', em: ['EM:105.BRK_B'], shown: 'BRK.B', key: 'BRK-B', source: 'eastmoney' },
    { symbol: 'EM:106.BF.B', parsed: ['em', '106.BF.B'], chart: 'BF-B', em: ['EM:106.BF.B'], shown: 'BF.B', key: 'BF-B', source: 'eastmoney' },
    { symbol: 'BRK-B', parsed: ['yahoo', 'BRK-B'], chart: 'BRK-B', em: US('BRK_B'), shown: 'BRK-B', key: 'BRK-B', source: 'yahoo' },
    // The gold exchange's own market and a missing market.
    { symbol: 'EM:118.AU9999', parsed: ['em', '118.AU9999'], chart: null, em: ['EM:118.AU9999'], shown: 'AU9999', key: 'EM:118.AU9999', source: 'eastmoney' },
    { symbol: 'EM:.600519', parsed: ['em', '.600519'], chart: null, em: ['EM:.600519'], shown: '.600519', key: 'EM:.600519', source: 'eastmoney' },
    { symbol: 'EM:600519', parsed: ['em', '600519'], chart: null, em: ['EM:600519'], shown: '600519', key: 'EM:600519', source: 'eastmoney' },
    // Suffixed tickers.
    { symbol: '600519.ss', parsed: ['yahoo', '600519.ss'], chart: '600519.ss', em: ['EM:1.600519'], shown: '600519.ss', key: '600519.SS', source: 'yahoo' },
    { symbol: '000001.SZ', parsed: ['yahoo', '000001.SZ'], chart: '000001.SZ', em: ['EM:0.000001'], shown: '000001.SZ', key: '000001.SZ', source: 'yahoo' },
    { symbol: '700.HK', parsed: ['yahoo', '700.HK'], chart: '700.HK', em: ['EM:116.00700'], shown: '700.HK', key: '700.HK', source: 'yahoo' },
    // Symbols without exchange-data equivalents.
    { symbol: 'BTC-USD', parsed: ['yahoo', 'BTC-USD'], chart: 'BTC-USD', em: [], shown: 'BTC-USD', key: 'BTC-USD', source: 'yahoo' },
    { symbol: 'GC=F', parsed: ['yahoo', 'GC=F'], chart: 'GC=F', em: [], shown: 'GC=F', key: 'GC=F', source: 'yahoo' },
    { symbol: '^GSPC', parsed: ['yahoo', '^GSPC'], chart: '^GSPC', em: [], shown: '^GSPC', key: '^GSPC', source: 'yahoo' },
    { symbol: 'GOOGLE', parsed: ['yahoo', 'GOOGLE'], chart: 'GOOGLE', em: [], shown: 'GOOGLE', key: 'GOOGLE', source: 'yahoo' },
    { symbol: '5100300.SS', parsed: ['yahoo', '5100300.SS'], chart: '5100300.SS', em: [], shown: '5100300.SS', key: '5100300.SS', source: 'yahoo' },
  ];

  it.each(rows)('$symbol', ({ symbol, parsed, chart, em, shown, key, source }) => {
    expect(parseQuoteSymbol(symbol)).toEqual({ source: parsed[0], code: parsed[1] });
    expect(yahooEquivalent(symbol)).toBe(chart);
    expect(eastmoneyEquivalents(symbol)).toEqual(em);
    expect(displaySymbol(symbol)).toBe(shown);
    // Where yahooEquivalent gives null, the key is the symbol itself, trimmed and in upper case: "
    // sge:au9999 " becomes "SGE:AU9999".
    expect(securityKey(symbol)).toBe(key);
    expect(priceSourceFor(symbol)).toBe(source);
  });

  it('gives one key to two spellings of one security and keeps gold and fund symbols apart', () => {
    expect(securityKey('EM:1.510300')).toBe(securityKey('510300.ss'));
    expect(securityKey('EM:105.AAPL')).toBe(securityKey('aapl'));
    // Number("00700") is 700, padded to four digits as "0700", so the first symbol turns into
    // "0700.HK" and meets the second.
    expect(securityKey('EM:116.00700')).toBe(securityKey('0700.HK'));
    expect(securityKey('EM:116.0700')).not.toBe(securityKey('EM:116.00700'));
    // The digits are the same, but a fund has no chart equivalent and keeps its prefix in the key,
    // so a fund and an exchange-traded security never merge by number alone.
    expect(securityKey('FUND:510300')).not.toBe(securityKey('EM:1.510300'));
  });

  it('shows nothing for an empty or absent symbol', () => {
    expect([displaySymbol(''), displaySymbol('   '), displaySymbol(null), displaySymbol(undefined)]).toEqual(['', '', '', '']);
  });

  it('builds prefixed symbols and reads market numbers', () => {
    // The first two builders put the code in upper case; fundSymbol joins it as given.
    expect([sgeSymbol('agtd'), eastmoneySymbol('105', 'brk_b'), fundSymbol('000001')]).toEqual(['SGE:AGTD', 'EM:105.BRK_B', 'FUND:000001']);
    expect(['1', '0', '116', '105', '106', '107', '118', ''].map(eastmoneyMarketCurrency)).toEqual([
      'CNY', 'CNY', 'HKD', 'USD', 'USD', 'USD', null, null,
    ]);
    expect(splitEastmoneyId('106.BF.B')).toEqual({ market: '106', code: 'BF.B' });
    // Without a dot indexOf gives -1, and with a leading dot it gives 0; both mean that no market
    // number stands before the code.
    expect([splitEastmoneyId('600519'), splitEastmoneyId('.600519')]).toEqual([null, null]);
  });
});
