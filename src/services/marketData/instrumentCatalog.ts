/**
 * The built-in instruments: precious metals, commodities, crypto-currencies
 * and index funds that users look for by everyday words (黄金, 标普, btc)
 * rather than by code. They feed the alias search, the common instruments
 * sheet and the unit in which a holding is counted. Pure data and readers.
 */
import { localeFamily, localText } from '../../../localization';
import type { SymbolSearchResult } from './marketRecords';

/**
 * The zh text is in simplified characters; readers pass a pair through localText with the locale
 * instead of picking a side themselves.
 */
export type TextPair = { zh: string; en: string };

/**
 * The order here is the order in which featuredInstruments returns the groups, and the group type
 * is derived from this list, so a new group is added in this one place and then assigned to
 * entries.
 */
export const INSTRUMENT_GROUPS = ['metals', 'index', 'crypto'] as const;

export type InstrumentGroup = (typeof INSTRUMENT_GROUPS)[number];

/**
 * One entry serves search, display and unit lookup. The entry itself has zh and en and so can be
 * handed to localText as a TextPair, which is how its name is written.
 */
export type CatalogInstrument = {
  /**
   * Unique within the catalogue. The alias index drops a leading prefix of capitals and a colon,
   * so SGE:AU9999 is also found by its bare code au9999.
   */
  symbol: string;
  zh: string;
  en: string;
  type: string;
  assetClass: string;
  /** A text in every language ("NYSE Arca"), or a name each language writes its own way. */
  exchange?: string | TextPair;
  /**
   * What one price refers to, separate from the unit a holding is counted in: CL=F is priced per
   * barrel yet has no quantityUnit.
   */
  unit?: TextPair;
  quantityUnit?: TextPair;
  /**
   * Compared by language family, so zh-CN here also favours the entry for zh-Hant. Leave it out
   * for instruments that suit both families equally.
   */
  prefer?: 'zh-CN' | 'en-US';
  /**
   * Pinyin and initials are derived from these and from zh, so they need no aliases of their own.
   * Entries may share an alias: 黄金 is on four of them, and the locale bonus and then the catalogue
   * order rank those.
   */
  zhKeys?: readonly string[];
  /**
   * Blanks, "&", "-" and "." are folded away before matching, but "+" and brackets are not. That
   * is why autd stands beside au(t+d): neither spelling folds into the other.
   */
  enKeys?: readonly string[];
  /**
   * Without a group the instrument is still searchable but does not appear among the featured
   * ones.
   */
  group?: InstrumentGroup;
};

const PER_GRAM: TextPair = { zh: '元/克', en: 'CNY per gram' };
const GRAM: TextPair = { zh: '克', en: 'g' };
const PER_OUNCE: TextPair = { zh: '美元/盎司', en: 'USD per troy oz' };
const OUNCE: TextPair = { zh: '盎司', en: 'oz' };
const COINS: TextPair = { zh: '枚', en: 'coins' };
/**
 * Used for FUND: symbols, which have no catalogue entries to carry a unit.
 */
const FUND_UNITS: TextPair = { zh: '份', en: 'units' };

const SGE_EXCHANGE: TextPair = { zh: '上海黄金交易所', en: 'SGE' };
/**
 * These presets are spread first in an entry, so a field written after the spread wins. The const
 * assertion keeps prefer a literal; widened to string it would not fit CatalogInstrument.
 */
const SGE = { type: 'SPOT', exchange: SGE_EXCHANGE, unit: PER_GRAM, quantityUnit: GRAM, prefer: 'zh-CN' } as const;
const COMEX = { type: 'FUTURE', exchange: 'COMEX', unit: PER_OUNCE, quantityUnit: OUNCE, prefer: 'en-US' } as const;
/**
 * No prefer, so the coins get no locale bonus and keep the same order in every locale.
 */
const CRYPTO = { type: 'CRYPTOCURRENCY', assetClass: 'crypto', quantityUnit: COINS } as const;
/**
 * No quantityUnit here or in the presets built on it, so catalogQuantityUnit answers null for the
 * exchange-traded funds.
 */
const ETF = { type: 'ETF' } as const;
const SSE = { ...ETF, exchange: { zh: '上交所', en: 'SSE' }, prefer: 'zh-CN' } as const;
const SZSE = { ...ETF, exchange: { zh: '深交所', en: 'SZSE' }, prefer: 'zh-CN' } as const;
const ARCA = { ...ETF, exchange: 'NYSE Arca' } as const;
const HKEX = { ...ETF, exchange: { zh: '港交所', en: 'HKEX' } } as const;

const CRYPTO_ZH = ['加密货币', '数字货币', '虚拟货币'];
/**
 * VOO and SPY share both lists and neither has a preference, so an alias hit scores them equally
 * and VOO leads by its earlier place.
 */
const SP500_ZH = ['标普500', '标普', '美股指数'];
const SP500_EN = ['s&p 500', 'sp500', 's&p', 'spx'];

/** In this order; the order breaks every tie. */
export const INSTRUMENT_CATALOG: readonly CatalogInstrument[] = [
  {
    ...SGE, symbol: 'SGE:AU9999', zh: '黄金9999', en: 'Shanghai Gold Au99.99', assetClass: 'gold', group: 'metals',
    zhKeys: ['黄金', '金价', '金条', '实物黄金', '现货黄金', '积存金', '上海金', '沪金', '足金', '金豆'],
    enKeys: ['gold', 'au9999', 'au99.99', 'shanghai gold'],
  },
  {
    ...SGE, symbol: 'SGE:AUTD', zh: '黄金T+D', en: 'Shanghai Gold Au(T+D)', assetClass: 'gold',
    zhKeys: ['黄金TD', '黄金延期'], enKeys: ['autd', 'au(t+d)', 'gold t+d'],
  },
  {
    ...SGE, symbol: 'SGE:AGTD', zh: '白银T+D', en: 'Shanghai Silver Ag(T+D)', assetClass: 'other', group: 'metals',
    zhKeys: ['白银', '银价', '白银TD', '现货白银', '银条'], enKeys: ['silver', 'agtd', 'ag(t+d)'],
  },
  {
    ...SGE, symbol: 'SGE:PT9995', zh: '铂金9995', en: 'Shanghai Platinum Pt99.95', assetClass: 'other',
    zhKeys: ['铂金', '白金'], enKeys: ['platinum', 'pt9995'],
  },
  {
    ...COMEX, symbol: 'GC=F', zh: 'COMEX 黄金期货', en: 'Gold Futures (COMEX)', assetClass: 'gold', group: 'metals',
    zhKeys: ['黄金', '金价', '国际金价', '伦敦金', '纽约金'], enKeys: ['gold', 'xau'],
  },
  {
    ...SSE, symbol: '518880.SS', zh: '黄金ETF华安', en: 'Huaan Gold ETF', assetClass: 'gold', group: 'metals',
    zhKeys: ['黄金', '黄金ETF', '黄金基金'], enKeys: ['gold etf'],
  },
  { ...SZSE, symbol: '159934.SZ', zh: '黄金ETF易方达', en: 'E Fund Gold ETF', assetClass: 'gold', zhKeys: ['黄金ETF', '黄金基金'], enKeys: ['gold etf'] },
  {
    ...ARCA, symbol: 'GLD', zh: 'SPDR 黄金ETF', en: 'SPDR Gold Shares', assetClass: 'gold', group: 'metals',
    zhKeys: ['黄金', '黄金ETF'], enKeys: ['gold', 'gold etf'],
  },
  { ...ARCA, symbol: 'IAU', zh: 'iShares 黄金信托', en: 'iShares Gold Trust', assetClass: 'gold', zhKeys: ['黄金ETF'], enKeys: ['gold', 'gold etf'] },
  { ...COMEX, symbol: 'SI=F', zh: 'COMEX 白银期货', en: 'Silver Futures (COMEX)', assetClass: 'other', zhKeys: ['白银', '银价'], enKeys: ['silver', 'xag'] },
  { ...ARCA, symbol: 'SLV', zh: 'iShares 白银ETF', en: 'iShares Silver Trust', assetClass: 'fund', zhKeys: ['白银', '白银ETF'], enKeys: ['silver'] },
  {
    symbol: 'CL=F', zh: 'WTI 原油期货', en: 'Crude Oil Futures (WTI)', type: 'FUTURE', assetClass: 'other', exchange: 'NYMEX',
    unit: { zh: '美元/桶', en: 'USD per barrel' }, zhKeys: ['原油', '石油', '油价'], enKeys: ['oil', 'crude', 'wti'],
  },
  { ...CRYPTO, symbol: 'BTC-USD', zh: '比特币', en: 'Bitcoin', group: 'crypto', zhKeys: ['大饼', ...CRYPTO_ZH], enKeys: ['btc', 'crypto'] },
  { ...CRYPTO, symbol: 'ETH-USD', zh: '以太坊', en: 'Ethereum', group: 'crypto', zhKeys: ['以太币', ...CRYPTO_ZH], enKeys: ['eth', 'ether', 'crypto'] },
  { ...CRYPTO, symbol: 'SOL-USD', zh: 'Solana', en: 'Solana', group: 'crypto', zhKeys: ['索拉纳'], enKeys: ['sol'] },
  { ...CRYPTO, symbol: 'BNB-USD', zh: '币安币', en: 'BNB', zhKeys: ['币安'], enKeys: ['bnb', 'binance'] },
  { ...CRYPTO, symbol: 'XRP-USD', zh: '瑞波币', en: 'XRP', zhKeys: ['瑞波'], enKeys: ['xrp', 'ripple'] },
  { ...CRYPTO, symbol: 'DOGE-USD', zh: '狗狗币', en: 'Dogecoin', zhKeys: ['狗币'], enKeys: ['doge'] },
  {
    ...CRYPTO, symbol: 'USDT-USD', zh: '泰达币 USDT', en: 'Tether USDt', group: 'crypto',
    zhKeys: ['泰达币', '稳定币'], enKeys: ['usdt', 'tether', 'stablecoin'],
  },
  { ...CRYPTO, symbol: 'USDC-USD', zh: 'USDC', en: 'USD Coin', zhKeys: ['稳定币'], enKeys: ['usdc', 'stablecoin'] },
  {
    ...ARCA, symbol: 'VOO', zh: '标普500ETF-Vanguard', en: 'Vanguard S&P 500 ETF', assetClass: 'fund', group: 'index',
    zhKeys: SP500_ZH, enKeys: SP500_EN,
  },
  { ...ARCA, symbol: 'SPY', zh: '标普500ETF-SPDR', en: 'SPDR S&P 500 ETF', assetClass: 'fund', zhKeys: SP500_ZH, enKeys: SP500_EN },
  {
    ...ETF, symbol: 'QQQ', zh: '纳斯达克100ETF-Invesco', en: 'Invesco QQQ (Nasdaq-100)', assetClass: 'fund', exchange: 'NASDAQ', group: 'index',
    zhKeys: ['纳斯达克', '纳指', '纳指100', '纳斯达克100'], enKeys: ['nasdaq', 'nasdaq 100', 'ndx'],
  },
  {
    ...ARCA, symbol: 'VT', zh: '全球股票ETF-Vanguard', en: 'Vanguard Total World Stock ETF', assetClass: 'fund', group: 'index',
    zhKeys: ['全球股票', '全球指数', '全世界'], enKeys: ['world', 'global', 'total world'],
  },
  { ...SSE, symbol: '513500.SS', zh: '标普500ETF博时', en: 'Bosera S&P 500 ETF', assetClass: 'fund', zhKeys: ['标普500', '标普'], enKeys: ['s&p 500', 'sp500'] },
  { ...SSE, symbol: '513100.SS', zh: '纳指ETF国泰', en: 'Guotai Nasdaq-100 ETF', assetClass: 'fund', zhKeys: ['纳斯达克', '纳指', '纳指100'], enKeys: ['nasdaq'] },
  {
    ...SSE, symbol: '510300.SS', zh: '沪深300ETF华泰柏瑞', en: 'Huatai-PineBridge CSI 300 ETF', assetClass: 'fund', group: 'index',
    zhKeys: ['沪深300', '沪深', 'A股指数', '大盘'], enKeys: ['csi 300', 'csi300', 'hs300'],
  },
  {
    ...SSE, symbol: '510500.SS', zh: '中证500ETF南方', en: 'China Southern CSI 500 ETF', assetClass: 'fund', group: 'index',
    zhKeys: ['中证500'], enKeys: ['csi 500', 'csi500'],
  },
  { ...SSE, symbol: '510050.SS', zh: '上证50ETF华夏', en: 'ChinaAMC SSE 50 ETF', assetClass: 'fund', zhKeys: ['上证50'], enKeys: ['sse 50', 'sse50'] },
  { ...SZSE, symbol: '159915.SZ', zh: '创业板ETF易方达', en: 'E Fund ChiNext ETF', assetClass: 'fund', zhKeys: ['创业板'], enKeys: ['chinext'] },
  {
    ...SSE, symbol: '588000.SS', zh: '科创50ETF华夏', en: 'ChinaAMC STAR 50 ETF', assetClass: 'fund', group: 'index',
    zhKeys: ['科创50', '科创板'], enKeys: ['star 50', 'star50'],
  },
  {
    ...SSE, symbol: '513050.SS', zh: '中概互联网ETF易方达', en: 'E Fund China Internet ETF', assetClass: 'fund',
    zhKeys: ['中概', '中概互联', '中概股'], enKeys: ['china internet', 'kweb'],
  },
  {
    ...HKEX, symbol: '2800.HK', zh: '盈富基金', en: 'Tracker Fund of Hong Kong', assetClass: 'fund',
    zhKeys: ['恒生指数', '恒指', '港股指数'], enKeys: ['hang seng', 'hsi', 'tracker fund'],
  },
  {
    ...HKEX, symbol: '3033.HK', zh: '南方恒生科技ETF', en: 'CSOP Hang Seng TECH ETF', assetClass: 'fund', group: 'index',
    zhKeys: ['恒生科技', '恒科'], enKeys: ['hang seng tech', 'hstech'],
  },
];

/** +5 for an instrument that suits the locale's family, −10 for one that suits the other, 0 without a preference. */
export function localeBonus(instrument: CatalogInstrument, locale: string): number {
  if (!instrument.prefer) return 0;
  // The spread of 15 stays below the 20 points between an exact Chinese match and a prefix match:
  // an exact hit of the other family keeps 100 - 10 = 90, ahead of a favoured prefix hit at 80 + 5
  // = 85.
  return localeFamily(instrument.prefer) === localeFamily(locale) ? 5 : -10;
}

/**
 * Optional texts are set only when the entry has them, so a result carries no keys with undefined
 * values.
 */
export function instrumentResult(instrument: CatalogInstrument, locale: string): SymbolSearchResult {
  const result: SymbolSearchResult = {
    symbol: instrument.symbol,
    name: localText(instrument, locale),
    type: instrument.type,
    assetClass: instrument.assetClass,
    source: 'alias',
  };
  const { exchange } = instrument;
  // A plain string such as "NYSE Arca" goes out unchanged in every locale; only a pair is
  // localized.
  if (exchange !== undefined) result.exchange = typeof exchange === 'string' ? exchange : localText(exchange, locale);
  if (instrument.unit) result.unit = localText(instrument.unit, locale);
  if (instrument.quantityUnit) result.quantityUnit = localText(instrument.quantityUnit, locale);
  return result;
}

/** Stable: equal bonuses keep catalogue order. */
export function byLocalePreference(instruments: readonly CatalogInstrument[], locale: string): CatalogInstrument[] {
  // Mapping first makes a new array, so the sort leaves the caller's list as it was. For the
  // metals in en-US, GC=F (+5) comes first, then GLD (0), then AU9999, AGTD and 518880 (-10 each)
  // in their given order.
  return instruments
    .map((instrument, index) => ({ instrument, index, bonus: localeBonus(instrument, locale) }))
    .sort((a, b) => b.bonus - a.bonus || a.index - b.index)
    .map((row) => row.instrument);
}

export type FeaturedGroup = { group: InstrumentGroup; items: { result: SymbolSearchResult }[] };

export function featuredInstruments(locale = 'zh-CN'): FeaturedGroup[] {
  return INSTRUMENT_GROUPS.map((group) => ({
    group,
    items: byLocalePreference(
      INSTRUMENT_CATALOG.filter((instrument) => instrument.group === group),
      locale,
    ).map((instrument) => ({ result: instrumentResult(instrument, locale) })),
  }));
}

export function catalogQuantityUnit(symbol: string | null | undefined, locale = 'zh-CN'): string | null {
  // Trimming and upper-casing let stored or typed forms such as " sge:au9999 " meet the catalogue
  // spelling.
  const wanted = symbol?.trim().toUpperCase();
  // Covers null, undefined and blank input alike.
  if (!wanted) return null;
  if (wanted.startsWith('FUND:')) return localText(FUND_UNITS, locale);
  // An unknown symbol and an entry without a counting unit both end as undefined here, so a caller
  // cannot tell them apart from the null it gets.
  const unit = INSTRUMENT_CATALOG.find((instrument) => instrument.symbol.toUpperCase() === wanted)?.quantityUnit;
  return unit ? localText(unit, locale) : null;
}
