/**
 * Market data for the rest of the app: the facade `marketData`, the
 * quote-symbol grammar, the instrument catalogue, the search box rules and
 * the records they all return. The services behind the facade are reached
 * through it, not from here.
 */
export { marketData, YahooProvider } from './marketData';
export { MarketDataError, type MarketDataFailure } from './marketDataError';
export type {
  HistoryRange,
  MarketQuote,
  ParsedQuoteSymbol,
  PricePoint,
  PriceSource,
  QuoteSource,
  SymbolSearchResult,
  SymbolSearchSource,
} from './marketRecords';
export {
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
  US_MARKETS,
  yahooEquivalent,
} from './quoteSymbols';
export {
  catalogQuantityUnit,
  featuredInstruments,
  INSTRUMENT_GROUPS,
  type CatalogInstrument,
  type FeaturedGroup,
  type InstrumentGroup,
} from './instrumentCatalog';
export { matchSymbolAliases } from './instrumentAliases';
export { normalizeSymbolQuery, planSymbolQuery, shortenFundName, symbolSearchDebounceMs, type SymbolQueryPlan } from './symbolSearch';
