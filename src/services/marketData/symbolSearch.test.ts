/*
 * Tests symbol search from the typed text to the merged list, with tables in place of the
 * services. The first groups check the pure steps on their own: normalising, shortening fund
 * names, planning which search gets which text, reading codes, and merging. The last group runs
 * searchSymbols as a whole and looks both at the hits and at the texts each search was asked for,
 * since a needless request counts as an error too. Several expected lists also contain catalogue
 * aliases, which come from no table here.
 */
import type { SymbolSearchResult } from './marketRecords';
import {
  codeCandidates,
  interleave,
  looksLikeCode,
  mergeBySymbol,
  normalizeSymbolQuery,
  planSymbolQuery,
  searchSymbols,
  shortenFundName,
  symbolSearchDebounceMs,
  type SymbolSearch,
  type SymbolSearchSources,
} from './symbolSearch';

/**
 * The name defaults to the symbol for tests that look at order alone. The extra fields are spread
 * last and so can override the others.
 */
const hit = (symbol: string, source: SymbolSearchResult['source'], name = symbol, extra: Partial<SymbolSearchResult> = {}): SymbolSearchResult => ({
  symbol,
  name,
  source,
  ...extra,
});

/**
 * The texts each search was asked for, in order. An empty list proves that a search was left
 * alone.
 */
type Calls = { eastmoney: string[]; yahoo: string[]; funds: string[]; resolve: string[] };

/** Searches answering from tables by text; a text missing from a table answers nothing. */
function sources(
  tables: Partial<Record<keyof Calls, Record<string, SymbolSearchResult[] | Error>>>,
  locale?: string,
): { sources: SymbolSearchSources; calls: Calls } {
  const calls: Calls = { eastmoney: [], yahoo: [], funds: [], resolve: [] };
  // The text is recorded before the table is read, so a search that fails still counts as asked.
  const search = (name: keyof Calls): SymbolSearch => async (text) => {
    calls[name].push(text);
    const answer = tables[name]?.[text] ?? [];
    // An Error in a table becomes a rejected promise, because the function is async.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Without a locale the property is undefined, and the tests that leave it out expect names and
  // order as in Chinese.
  return {
    sources: { eastmoney: search('eastmoney'), yahoo: search('yahoo'), funds: search('funds'), resolve: search('resolve'), locale },
    calls,
  };
}

const symbolsOf = (hits: SymbolSearchResult[]) => hits.map((item) => item.symbol);

describe('typed text', () => {
  // A run of mixed blanks inside the text shrinks to one space, and Unicode blanks count as
  // blanks. The wait is 300 ms for the ticker, 650 ms for the two-word name, and 0 when nothing is
  // left to search.
  it.each([
    ['  tencent\u2006 holdings\n', 'tencent holdings', 650],
    ['\u3000AAPL\t', 'AAPL', 300],
    ['   ', '', 0],
    ['\u2006', '', 0],
    ['', '', 0],
  ])('%j normalises to %j and waits %i ms', (text, normalised, wait) => {
    expect(normalizeSymbolQuery(text)).toBe(normalised);
    expect(symbolSearchDebounceMs(text)).toBe(wait);
  });

  // Share class, currency, bracketed QDII mark and words such as 发起 are cut, even with one
  // full-width and one plain bracket. The result is null when nothing was cut, as for 华夏成长混合, and
  // also when nothing would remain, as for (A), so a caller never repeats the same search or sends
  // an empty one.
  it.each([
    ['华夏恒生ETF联接A', '华夏恒生ETF'],
    ['易方达蓝筹精选混合(QDII)人民币C类', '易方达蓝筹精选混合'],
    ['南方纳斯达克100指数发起（QDII）美元A', '南方纳斯达克100指数'],
    ['广发全球精选（QDII)', '广发全球精选'],
    ['某某发起式混合 T', '某某混合'],
    ['华夏成长混合', null],
    ['(A)', null],
    ['美元A', null],
    ['', null],
  ])('shortenFundName(%s) is %s', (name, short) => {
    expect(shortenFundName(name)).toBe(short);
  });
});

describe('planSymbolQuery', () => {
  // Each field holds the text for one search, and null means that search is not asked. Funds are
  // asked for six digits or Chinese text, so "6005190" with seven digits leaves them out. The
  // chart API gets only the Latin remainder of Chinese text: 华夏恒生ETF联接A leaves "ETF A", while the
  // single letter in 苹果x is not enough.
  it.each([
    ['600519', { query: '600519', eastmoney: '600519', eastmoneyFallback: null, yahoo: '600519', funds: '600519', hasCjk: false }],
    ['aapl', { query: 'aapl', eastmoney: 'aapl', eastmoneyFallback: null, yahoo: 'aapl', funds: null, hasCjk: false }],
    ['6005190', { query: '6005190', eastmoney: '6005190', eastmoneyFallback: null, yahoo: '6005190', funds: null, hasCjk: false }],
    ['黄金', { query: '黄金', eastmoney: '黄金', eastmoneyFallback: null, yahoo: null, funds: '黄金', hasCjk: true }],
    ['华夏恒生ETF联接A', { query: '华夏恒生ETF联接A', eastmoney: '华夏恒生ETF联接A', eastmoneyFallback: '华夏恒生ETF', yahoo: 'ETF A', funds: '华夏恒生ETF联接A', hasCjk: true }],
    ['腾讯 tencent', { query: '腾讯 tencent', eastmoney: '腾讯 tencent', eastmoneyFallback: '腾讯', yahoo: 'tencent', funds: '腾讯 tencent', hasCjk: true }],
    ['苹果x', { query: '苹果x', eastmoney: '苹果x', eastmoneyFallback: null, yahoo: null, funds: '苹果x', hasCjk: true }],
    // Traditional characters are planned in their simplified form.
    ['騰訊控股', { query: '腾讯控股', eastmoney: '腾讯控股', eastmoneyFallback: null, yahoo: null, funds: '腾讯控股', hasCjk: true }],
    [' \u2006 ', { query: '', eastmoney: null, eastmoneyFallback: null, yahoo: null, funds: null, hasCjk: false }],
  ])('%s', (text, plan) => {
    expect(planSymbolQuery(text)).toEqual(plan);
  });
});

describe('codes', () => {
  // Six digits may be a listed security or a fund, so both are offered; in these cases a first
  // digit of 5, 6 or 9 leads to market 1, and 0 or 1 to market 0. Shorter numbers are read as Hong
  // Kong codes and padded, so 700 becomes 00700. Six letters such as "google" are too long for a
  // ticker, and a bare suffix or caret names nothing.
  it.each([
    ['600519', ['EM:1.600519', 'FUND:600519']],
    ['510300', ['EM:1.510300', 'FUND:510300']],
    ['900901', ['EM:1.900901', 'FUND:900901']],
    ['000001', ['EM:0.000001', 'FUND:000001']],
    ['159915', ['EM:0.159915', 'FUND:159915']],
    [' 700 ', ['EM:116.00700']],
    ['00700', ['EM:116.00700']],
    ['1234567', []],
    ['brk.b', ['BRK.B']],
    ['gc=f', ['GC=F']],
    ['btc-usd', ['BTC-USD']],
    ['0700.hk', ['0700.HK']],
    ['aapl', ['AAPL']],
    ['^gspc', ['^GSPC']],
    ['google', []],
    ['.ss', []],
    ['^', []],
    ['apple inc', []],
  ])('codeCandidates(%j) is %j', (code, candidates) => {
    expect(codeCandidates(code)).toEqual(candidates);
  });

  // This is a looser question than which candidates a text has: a lone "=" passes here although it
  // names no security.
  it.each([
    ['600519', true],
    ['aapl', true],
    ['brk.b', true],
    ['^gspc', true],
    ['=', true],
    ['google', false],
    ['abcdefghi', false],
    ['apple inc', false],
    ['黄金', false],
    ['', false],
  ])('looksLikeCode(%j) is %s', (text, expected) => {
    expect(looksLikeCode(text)).toBe(expected);
  });
});

describe('interleave and merge', () => {
  it('alternates and lets the longer list finish', () => {
    // The pairs 1, a and 2, b use up the shorter list, and then 3 and 4 follow in their own order.
    expect(interleave<number | string>([1, 2, 3, 4], ['a', 'b'])).toEqual([1, 'a', 2, 'b', 3, 4]);
    expect(interleave([], ['a'])).toEqual(['a']);
  });

  // Two spellings of one security: yahooEquivalent turns EM:105.AAPL into AAPL. Each hit has a
  // field that the other lacks, assetClass here and logoUrl below, so the merge has gaps to fill
  // in both directions.
  const exchange = hit('EM:105.AAPL', 'eastmoney', '苹果', { exchange: '美股', type: 'EQUITY', assetClass: 'stock' });
  const chart = hit('AAPL', 'yahoo', 'Apple Inc.', { exchange: 'NASDAQ', logoUrl: 'https://logo.test/aapl.png', type: 'EQUITY' });

  // The hit that comes first gives the symbol, the source and every field it already has, which is
  // why the second row keeps NASDAQ. The name alone follows the locale: the exchange data's in
  // Chinese, the chart API's in English, whichever came first.
  it.each([
    ['zh-CN', [exchange, chart], { ...exchange, logoUrl: 'https://logo.test/aapl.png' }],
    ['zh-CN', [chart, exchange], { ...chart, name: '苹果', assetClass: 'stock' }],
    ['en-US', [exchange, chart], { ...exchange, name: 'Apple Inc.', logoUrl: 'https://logo.test/aapl.png' }],
    ['en-US', [chart, exchange], { ...chart, assetClass: 'stock' }],
  ])('in %s keeps one entry for two spellings, named by the trusted source', (locale, hits, merged) => {
    expect(mergeBySymbol(hits, locale)).toEqual([merged]);
  });

  it('keeps a catalogue name and unit, fills only the gaps, and keeps first-seen order', () => {
    // The unit and type differ from those of the later exchange hit on purpose, so that an
    // overwrite would show. Only the missing exchange may be taken over.
    const alias = hit('510300.SS', 'alias', '沪深300ETF华泰柏瑞', { unit: 'x', type: 'ETF' });
    const merged = mergeBySymbol(
      [alias, hit('VOO', 'yahoo'), hit('EM:1.510300', 'eastmoney', '沪深300ETF', { exchange: '上交所', type: 'FUND', unit: 'y' })],
      'zh-CN',
    );
    // The duplicate arrives third but joins the first entry, so VOO stays second.
    expect(merged).toEqual([{ ...alias, exchange: '上交所' }, hit('VOO', 'yahoo')]);
  });
});

describe('searchSymbols', () => {
  it('asks nothing for blank text', async () => {
    const { sources: s, calls } = sources({});
    await expect(searchSymbols('  \u2006', s)).resolves.toEqual([]);
    expect(calls).toEqual({ eastmoney: [], yahoo: [], funds: [], resolve: [] });
  });

  it('asks all three searches for a six-digit code and resolves nothing when a hit is exact', async () => {
    // Both spellings must count as exact for the bare digits. The second hit carries the chart
    // API's symbol although the exchange table returns it, so exactness hangs on the symbol and
    // not on which search answered.
    for (const exact of [hit('EM:1.600519', 'eastmoney', '贵州茅台'), hit('600519.SS', 'yahoo', 'KWEICHOW MOUTAI')]) {
      const { sources: s, calls } = sources({ eastmoney: { '600519': [exact] } });
      await expect(searchSymbols('600519', s)).resolves.toEqual([exact]);
      expect(calls).toEqual({ eastmoney: ['600519'], yahoo: ['600519'], funds: ['600519'], resolve: [] });
    }
  });

  it('asks the exchange data and the funds but not the chart API for a Chinese word, aliases first', async () => {
    const { sources: s, calls } = sources({
      eastmoney: { 黄金: [hit('EM:1.600489', 'eastmoney', '中金黄金')] },
      funds: { 黄金: [hit('FUND:000216', 'eastmoney', '华安黄金ETF联接A')] },
    });
    const result = await searchSymbols('黄金', s);
    expect(calls).toEqual({ eastmoney: ['黄金'], yahoo: [], funds: ['黄金'], resolve: [] });
    // The symbols before EM:1.600489 are catalogue aliases and appear in neither table, so a
    // change to the catalogue's gold entries changes this list. The exchange hit comes next and
    // the fund last.
    expect(symbolsOf(result)).toEqual(['SGE:AU9999', '518880.SS', 'GLD', 'GC=F', 'SGE:AUTD', '159934.SZ', 'EM:1.600489', 'FUND:000216']);
  });

  it('searches the shortened fund name when the full name finds nothing', async () => {
    const found = hit('EM:1.513660', 'eastmoney', '恒生ETF');
    // Only the short name has an entry. The full name answers an empty list, and that is what
    // starts the second search.
    const { sources: s, calls } = sources({ eastmoney: { 华夏恒生ETF: [found] } });
    await expect(searchSymbols('华夏恒生ETF联接A', s)).resolves.toEqual([found]);
    expect(calls.eastmoney).toEqual(['华夏恒生ETF联接A', '华夏恒生ETF']);
    expect(calls.yahoo).toEqual(['ETF A']);
  });

  it('orders the outside hits: exchange first in Chinese, chart first in English, funds after; for Chinese text the chart API last', async () => {
    // The table for "tesla" has the same company in both spellings plus one hit that only one
    // service knows. After the merge, the place of those single hits shows which service went
    // first.
    const tables = {
      eastmoney: { tesla: [hit('EM:105.TSLA', 'eastmoney', '特斯拉'), hit('EM:105.TSLL', 'eastmoney', '2倍做多特斯拉')], 特斯拉 : [hit('EM:105.TSLA', 'eastmoney', '特斯拉')] },
      yahoo: { tesla: [hit('TSLA', 'yahoo', 'Tesla, Inc.'), hit('TL0.DE', 'yahoo', 'TESLA INC')], tsla: [hit('TSLA', 'yahoo', 'Tesla, Inc.')] },
    };
    const zh = await searchSymbols('tesla', sources(tables, 'zh-CN').sources);
    expect(zh.map((item) => [item.symbol, item.name])).toEqual([['EM:105.TSLA', '特斯拉'], ['EM:105.TSLL', '2倍做多特斯拉'], ['TL0.DE', 'TESLA INC']]);
    const en = await searchSymbols('tesla', sources(tables, 'en-US').sources);
    expect(en.map((item) => [item.symbol, item.name])).toEqual([['TSLA', 'Tesla, Inc.'], ['TL0.DE', 'TESLA INC'], ['EM:105.TSLL', '2倍做多特斯拉']]);
    // The spread replaces the whole exchange table, so only the full mixed text answers there. The
    // chart API is asked for "tsla" alone, and its hit comes last despite the English locale
    // because the text contains Chinese.
    const mixed = await searchSymbols('特斯拉 tsla', sources({ ...tables, eastmoney: { '特斯拉 tsla': [hit('EM:105.TSLL', 'eastmoney')] } }, 'en-US').sources);
    expect(symbolsOf(mixed)).toEqual(['EM:105.TSLL', 'TSLA']);
  });

  it('puts the exact codes first, named by the exchange data in a Chinese locale', async () => {
    // VOOG is answered before VOO, so the order of the answers alone would put the wrong fund on
    // top.
    const { sources: s } = sources({
      eastmoney: { voo: [hit('EM:107.VOOG', 'eastmoney', '标普500成长'), hit('EM:107.VOO', 'eastmoney', '标普500ETF')] },
      yahoo: { voo: [hit('VOO', 'yahoo', 'Vanguard S&P 500 ETF', { logoUrl: 'https://logo.test/voo.png' })] },
    });
    const [first, ...rest] = await searchSymbols('voo', s);
    // The entry keeps the chart API's symbol and logo but takes the Chinese name from EM:107.VOO,
    // which merges into it. Neither table gives an exchange, so "NYSE Arca" is filled in by the
    // search itself.
    expect(first).toMatchObject({ symbol: 'VOO', name: '标普500ETF', source: 'yahoo', logoUrl: 'https://logo.test/voo.png', exchange: 'NYSE Arca' });
    expect(symbolsOf(rest)).toEqual(['EM:107.VOOG']);
  });

  it('keeps the name of a catalogue alias that came first', async () => {
    const { sources: s } = sources({ yahoo: { gold: [hit('GLD', 'yahoo', 'SPDR Gold Trust', { logoUrl: 'https://logo.test/gld.png' })] } }, 'en-US');
    const result = await searchSymbols('gold', s);
    // In English the chart API's name would normally win, but a catalogue name is not replaced;
    // the alias gains only the logo.
    expect(result.find((item) => item.symbol === 'GLD')).toMatchObject({ name: 'SPDR Gold Shares', source: 'alias', logoUrl: 'https://logo.test/gld.png' });
  });

  it('counts 0700.HK and EM:116.00700 as exact for 700 through the leading zeros', async () => {
    // Neither symbol contains 700 as its whole code: one has 0700 and the other 00700. They also
    // share the key 0700.HK, which is why a single entry remains.
    const { sources: s, calls } = sources({ yahoo: { '700': [hit('0700.HK', 'yahoo', 'TENCENT')] }, eastmoney: { '700': [hit('EM:116.00700', 'eastmoney', '腾讯控股')] } });
    const result = await searchSymbols('700', s);
    expect(calls.resolve).toEqual([]);
    expect(result.map((item) => [item.symbol, item.name])).toEqual([['EM:116.00700', '腾讯控股']]);
  });

  it('resolves a code-like query that nothing answered exactly, and puts the resolved hits first', async () => {
    const resolved = hit('EM:116.00005', 'eastmoney', '汇丰控股');
    // FIVE is an answer but not an exact one for "5", so it does not hold the resolution back, and
    // it ends up behind the resolved hit.
    const { sources: s, calls } = sources({ resolve: { '5': [resolved] }, yahoo: { '5': [hit('FIVE', 'yahoo')] } });
    await expect(searchSymbols('5', s)).resolves.toEqual([resolved, hit('FIVE', 'yahoo')]);
    expect(calls.resolve).toEqual(['5']);
  });

  it.each([['apple inc'], ['microsoft'], ['黄金'], ['au9999']])('never resolves %s', async (query) => {
    // With empty tables no search result can be what prevents the resolution.
    const { sources: s, calls } = sources({});
    await searchSymbols(query, s);
    expect(calls.resolve).toEqual([]);
  });

  it('leaves the resolution out when it fails for another reason than an abort', async () => {
    // The other searches did answer, though with nothing, so the outcome is an empty list and not
    // an error.
    const { sources: s } = sources({ resolve: { xyz: new Error('Market data service timed out.') } });
    await expect(searchSymbols('xyz', s)).resolves.toEqual([]);
  });

  it('fails with the first asked branch when the network is down and no alias matched', async () => {
    // The label tells the branches apart, so the test can see whose error comes through when both
    // fail.
    const down = (label: string) => new Error(`down: ${label}`);
    const { sources: s } = sources({ eastmoney: { msft: down('exchange') }, yahoo: { msft: down('chart') } });
    await expect(searchSymbols('msft', s)).rejects.toThrow('down: exchange');
    const funds = sources({ eastmoney: { 茅台: down('exchange') }, funds: { 茅台: down('funds') } });
    await expect(searchSymbols('茅台', funds.sources)).rejects.toThrow('down: exchange');
  });

  it.each([
    ['a ticker', 'aapl', 'down: chart'],
    ['a six-digit code', '600519', 'down: chart'],
    ['a Chinese name', '腾讯控股', 'down: funds'],
  ])('without the suggestion search, fails for %s when the services asked are down', async (_case, query, error) => {
    // Every service that could be asked is down, but the plan decides which are. The ticker never
    // reaches the funds and the Chinese name never reaches the chart API; the six-digit code
    // reaches both, and there the chart API's error wins.
    const { sources: all } = sources({ yahoo: { [query]: new Error('down: chart') }, funds: { [query]: new Error('down: funds') } });
    // Taking the property out leaves the key absent altogether, as for a caller that offers no
    // suggestion search.
    const { eastmoney: _left, ...withoutSuggestions } = all;
    await expect(searchSymbols(query, withoutSuggestions)).rejects.toThrow(error);
  });

  it('answers the aliases when the network is down', async () => {
    // The resolution fails as well, so the whole list comes from the catalogue. In English it
    // starts with GC=F, unlike the list for 黄金 above.
    const { sources: s } = sources({ eastmoney: { gold: new Error('down') }, yahoo: { gold: new Error('down') }, resolve: { gold: new Error('down') } }, 'en-US');
    expect(symbolsOf(await searchSymbols('gold', s))).toEqual(['GC=F', 'GLD', 'IAU', 'SGE:AU9999', 'SGE:AUTD', '518880.SS']);
  });

  it('answers what one branch found when another failed', async () => {
    // The failure of one branch is dropped as soon as another branch has a hit to show.
    const { sources: s } = sources({ eastmoney: { msft: new Error('down') }, yahoo: { msft: [hit('MSFT', 'yahoo')] } });
    await expect(searchSymbols('msft', s)).resolves.toEqual([hit('MSFT', 'yahoo')]);
  });

  it('fails with "Aborted" once the caller aborted, and with a branch abort error, never with a service failure', async () => {
    const controller = new AbortController();
    const aborting: SymbolSearchSources = {
      eastmoney: async () => {
        // The abort comes first and a service failure follows it, so the search has to look at the
        // signal before it reports the error of a branch.
        controller.abort();
        throw new Error('Market data service request failed (500).');
      },
      yahoo: async () => [],
    };
    // The anchored pattern accepts the bare text of abortedError and would refuse the longer
    // message of the HTTP client used below.
    await expect(searchSymbols('msft', aborting, controller.signal)).rejects.toThrow(/^Aborted$/);
    const abort = Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });
    // The text "gold" has aliases, which would hide an ordinary failure, and the exchange data
    // fails first. The abort outweighs both and is passed on as the same object.
    const { sources: s } = sources({ eastmoney: { gold: new Error('down') }, yahoo: { gold: abort } });
    await expect(searchSymbols('gold', s)).rejects.toBe(abort);
    // An abort during the resolution is rethrown, whereas the time-out in the earlier test is
    // swallowed.
    const resolving = sources({ resolve: { xyz: abort } });
    await expect(searchSymbols('xyz', resolving.sources)).rejects.toBe(abort);
  });

  it('searches traditional input in simplified characters and keeps to 20 entries', async () => {
    // The padding gives thirty different six-digit codes, from 600000 to 600029. No two of them
    // merge, so only the limit can bring the list down to 20.
    const many = Array.from({ length: 30 }, (_value, index) => hit(`EM:1.6000${String(index).padStart(2, '0')}`, 'eastmoney'));
    const { sources: s, calls } = sources({ eastmoney: { 腾讯控股: many } });
    const result = await searchSymbols('騰訊控股', s);
    expect(calls.eastmoney).toEqual(['腾讯控股']);
    expect(result).toHaveLength(20);
  });
});
