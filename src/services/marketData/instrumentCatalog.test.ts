/*
 * Pins the ranking of alias matches, the locale order of the common instruments, the texts shown
 * in each language and the counting units, all against the real catalogue with nothing mocked. The
 * expected lists are the outcome of match points plus locale bonus, so a new alias, a moved entry
 * or a changed bonus can alter them. The pinyin dictionary has to be there before the first case
 * runs: until then the alias index is built without pinyin forms, and a query such as "huangjin"
 * finds nothing.
 */
import { catalogQuantityUnit, featuredInstruments, INSTRUMENT_CATALOG, INSTRUMENT_GROUPS } from './instrumentCatalog';
import { matchSymbolAliases, squash } from './instrumentAliases';
import { loadPinyin } from '../../lib/pinyinLoader';

/**
 * Omitted arguments arrive as undefined, so the matcher's own defaults of zh-CN and six hits
 * apply.
 */
const symbols = (query: string, locale?: string, limit?: number) => matchSymbolAliases(query, locale, limit).map((hit) => hit.symbol);

// The pinyin dictionary loads on first use; these cases match with it there.
beforeAll(() => loadPinyin());

describe('alias matching', () => {
  // The points behind the first row: AU9999 and 518880 have 黄金 as an exact alias, 100 + 5; GLD has
  // no preference, 100; GC=F suits the other family, 100 - 10 = 90; AUTD and 159934 have names
  // that only begin with it, 80 + 5 = 85. IAU, at 80, is the seventh hit and falls to the limit of
  // six.
  it.each([
    ['黄金', 'zh-CN', ['SGE:AU9999', '518880.SS', 'GLD', 'GC=F', 'SGE:AUTD', '159934.SZ']],
    ['黄金', 'en-US', ['GC=F', 'GLD', 'SGE:AU9999', '518880.SS', 'IAU', 'SGE:AUTD']],
    ['黄金', 'zh-Hant', ['SGE:AU9999', '518880.SS', 'GLD', 'GC=F', 'SGE:AUTD', '159934.SZ']],
    ['gold', 'en-US', ['GC=F', 'GLD', 'IAU', 'SGE:AU9999', 'SGE:AUTD', '518880.SS']],
    ['黄金价格', 'zh-CN', ['SGE:AU9999', '518880.SS', 'GLD', 'GC=F']],
    ['518880', 'zh-CN', ['518880.SS']],
    ['518880', 'en-US', ['518880.SS']],
    ['au9999', 'en-US', ['SGE:AU9999']],
    ['voo', 'en-US', ['VOO']],
    ['BTC-USD', 'zh-CN', ['BTC-USD']],
    ['gc=f', 'zh-CN', ['GC=F']],
    // Pinyin: the full syllables, their initials and a prefix of three letters or more.
    ['huangjin', 'zh-CN', ['SGE:AU9999', '518880.SS', 'GLD', 'GC=F', 'SGE:AUTD', '159934.SZ']],
    ['bts', 'zh-CN', []],
    ['btb', 'zh-CN', ['BTC-USD']],
    ['bitebi', 'en-US', ['BTC-USD']],
    ['hssh', 'zh-CN', []],
    ['hsk', 'zh-CN', ['3033.HK']],
    ['chuangye', 'zh-CN', ['159915.SZ']],
    // Folding: case, blanks, "&", "-" and "." never decide.
    ['S&P 500', 'en-US', ['VOO', 'SPY', '513500.SS']],
    ['Nasdaq-100', 'en-US', ['QQQ']],
    ['nasdaq', 'en-US', ['QQQ', '513100.SS']],
    ['  -- . _ ', 'zh-CN', []],
    ['\u3000\u2006', 'en-US', []],
    ['x', 'en-US', []],
  ])('%s in %s', (query, locale, expected) => {
    expect(symbols(query, locale)).toEqual(expected);
  });

  // An exact English alias gives 95, so AU9999 ends at 100 with its bonus, GLD and IAU stay at 95
  // and GC=F drops to 85.
  it('puts the gold exchange first for gold in a Chinese locale', () => {
    expect(symbols('gold', 'zh-CN')[0]).toBe('SGE:AU9999');
  });

  it('finds the Chinese part of a mixed query through its exact alias', () => {
    expect(symbols('黄金ETF', 'zh-CN').slice(0, 2)).toEqual(['518880.SS', '159934.SZ']);
    // No alias equals the folded 黄金etf基金, but its Chinese characters alone give 黄金基金, an alias of
    // both funds: 100 - 10 + 5 = 95. The other gold entries reach 55 at most.
    expect(symbols('黄金 etf 基金', 'zh-CN').slice(0, 2)).toEqual(['518880.SS', '159934.SZ']);
  });

  it('names hits in the locale, in traditional characters for zh-Hant, and matches traditional input like simplified', () => {
    // The comparison covers the whole record, so an exchange or price unit turning up on this
    // entry would fail here.
    expect(matchSymbolAliases('比特币', 'en-US')[0]).toEqual({
      symbol: 'BTC-USD', name: 'Bitcoin', type: 'CRYPTOCURRENCY', assetClass: 'crypto', quantityUnit: 'coins', source: 'alias',
    });
    const [gold] = matchSymbolAliases('黃金', 'zh-Hant');
    expect(gold).toMatchObject({ symbol: 'SGE:AU9999', name: '黃金9999', unit: '元/克', quantityUnit: '克', exchange: '上海黃金交易所' });
    expect(symbols('滬深300', 'zh-CN')).toEqual(symbols('沪深300', 'zh-CN'));
    expect(symbols('滬深300', 'zh-CN')[0]).toBe('510300.SS');
  });

  it('keeps to the limit', () => {
    expect(symbols('黄金', 'zh-CN', 2)).toEqual(['SGE:AU9999', '518880.SS']);
    // A generous limit adds no weaker hits: just these two entries carry the alias "crypto", and
    // the other coins are not found by it.
    expect(matchSymbolAliases('crypto', 'en-US', 20).map((hit) => hit.symbol)).toEqual(['BTC-USD', 'ETH-USD']);
  });

  it('folds case, traditional characters and separators', () => {
    expect(squash(' S&P-500_ETF·滬深, x.y\u2006z ')).toBe('sp500etf沪深xyz');
  });
});

describe('featured instruments', () => {
  const orders = (locale?: string) =>
    Object.fromEntries(featuredInstruments(locale).map(({ group, items }) => [group, items.map((item) => item.result.symbol)]));

  it.each([
    [undefined, 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hant', 'zh'],
    ['en-US', 'en'],
  ] as const)('orders the groups for %s by the %s family', (locale, family) => {
    const expected =
      family === 'zh'
        ? {
            metals: ['SGE:AU9999', 'SGE:AGTD', '518880.SS', 'GLD', 'GC=F'],
            index: ['510300.SS', '510500.SS', '588000.SS', 'VOO', 'QQQ', 'VT', '3033.HK'],
            crypto: ['BTC-USD', 'ETH-USD', 'SOL-USD', 'USDT-USD'],
          }
        : {
            metals: ['GC=F', 'GLD', 'SGE:AU9999', 'SGE:AGTD', '518880.SS'],
            index: ['VOO', 'QQQ', 'VT', '3033.HK', '510300.SS', '510500.SS', '588000.SS'],
            crypto: ['BTC-USD', 'ETH-USD', 'SOL-USD', 'USDT-USD'],
          };
    expect(orders(locale)).toEqual(expected);
    // Key order does not count when objects are compared, so the order of the groups needs this
    // check of its own. Locale reorders the items inside a group, not the groups.
    expect(featuredInstruments(locale).map((group) => group.group)).toEqual([...INSTRUMENT_GROUPS]);
  });

  it('gives each item as a catalogue hit in the locale', () => {
    const [metals] = featuredInstruments('en-US');
    expect(metals.items[0].result).toEqual({
      symbol: 'GC=F', name: 'Gold Futures (COMEX)', exchange: 'COMEX', type: 'FUTURE', assetClass: 'gold',
      unit: 'USD per troy oz', quantityUnit: 'oz', source: 'alias',
    });
  });

  // The catalogue holds no traditional texts, so 黃金9999 has to be derived from the simplified
  // 黄金9999.
  it.each([
    ['zh-CN', 'SGE:AU9999', { name: '黄金9999', exchange: '上海黄金交易所', unit: '元/克', quantityUnit: '克' }],
    ['zh-Hant', 'SGE:AU9999', { name: '黃金9999', exchange: '上海黃金交易所', unit: '元/克', quantityUnit: '克' }],
    ['zh-Hant', 'SGE:AGTD', { name: '白銀T+D', exchange: '上海黃金交易所' }],
    ['en-US', 'SGE:AU9999', { name: 'Shanghai Gold Au99.99', exchange: 'SGE', unit: 'CNY per gram', quantityUnit: 'g' }],
    ['en-US', '510300.SS', { name: 'Huatai-PineBridge CSI 300 ETF', exchange: 'SSE' }],
    ['en-US', '3033.HK', { exchange: 'HKEX' }],
    ['zh-Hant', '3033.HK', { exchange: '港交所' }],
    ['zh-Hant', 'GLD', { exchange: 'NYSE Arca' }],
  ])('writes the %s row of %s in that language', (locale, symbol, expected) => {
    const items = featuredInstruments(locale).flatMap((group) => group.items.map((item) => item.result));
    expect(items.find((result) => result.symbol === symbol)).toMatchObject(expected);
  });

  // Lookups by symbol stop at the first entry, so a duplicate's unit would never be read. Adding
  // an instrument means raising both numbers.
  it('holds the 34 instruments once each', () => {
    expect(INSTRUMENT_CATALOG).toHaveLength(34);
    expect(new Set(INSTRUMENT_CATALOG.map((instrument) => instrument.symbol)).size).toBe(34);
  });
});

describe('catalogQuantityUnit', () => {
  // GLD and CL=F are catalogue entries without a counting unit, while AAPL is no entry; both cases
  // answer null.
  it.each([
    ['fund:000001', 'en-US', 'units'],
    ['FUND:000001', 'zh-CN', '份'],
    [' sge:au9999 ', 'zh-CN', '克'],
    ['SGE:AU9999', 'en-US', 'g'],
    ['gc=f', 'zh-Hant', '盎司'],
    ['SI=F', 'en-US', 'oz'],
    ['btc-usd', 'zh-CN', '枚'],
    ['USDC-USD', 'en-US', 'coins'],
    ['GLD', 'zh-CN', null],
    ['CL=F', 'zh-CN', null],
    ['AAPL', 'en-US', null],
    ['', 'zh-CN', null],
    [null, 'zh-CN', null],
    [undefined, undefined, null],
  ])('%s in %s is %s', (symbol, locale, unit) => {
    expect(catalogQuantityUnit(symbol, locale)).toBe(unit);
  });

  it('answers in zh-CN without a locale', () => {
    expect(catalogQuantityUnit('SGE:AGTD')).toBe('克');
  });
});
