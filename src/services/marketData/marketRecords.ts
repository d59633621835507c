/**
 * The records every market-data operation hands back. A quote's change
 * figures are derived in one place so that every service fills them alike.
 */

export type QuoteSource = 'sge' | 'em' | 'fund' | 'yahoo';

/** Where a position's price comes from, as stored in the asset row's `price_source`. */
export type PriceSource = 'yahoo' | 'eastmoney';

export type ParsedQuoteSymbol = { source: QuoteSource; code: string };

export type MarketQuote = {
  symbol: string;
  price: number;
  currency: string;
  previousClose?: number;
  change?: number;
  /** A fraction: 0.0123 is +1.23 %. */
  changePercent?: number;
  exchange?: string;
  marketState?: string;
  /** ISO time at which the market set `price`. */
  marketAt?: string;
  /** ISO time of the fetch. */
  asOf: string;
};

export type SymbolSearchSource = 'yahoo' | 'eastmoney' | 'alias';

export type SymbolSearchResult = {
  symbol: string;
  name: string;
  exchange?: string;
  type?: string;
  assetClass?: string;
  logoUrl?: string;
  unit?: string;
  quantityUnit?: string;
  source: SymbolSearchSource;
};

export type PricePoint = { at: string; close: number };

export type HistoryRange = '1mo' | '3mo' | '1y';

/** `previousClose`, `change` and `changePercent` of a price, all absent without a previous close. */
export function priceChange(
  price: number,
  previousClose: number | undefined,
): Pick<MarketQuote, 'previousClose' | 'change' | 'changePercent'> {
  if (previousClose === undefined) return {};
  const change = price - previousClose;
  return previousClose === 0 ? { previousClose, change } : { previousClose, change, changePercent: change / previousClose };
}

/** The ISO text of a time in milliseconds, or null for a time no date can hold. */
export function isoTime(ms: number): string | null {
  const time = new Date(ms);
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** The ISO text of a parseable local time such as "2024-05-02T15:00:00+08:00", or null. */
export function isoOfLocalTime(text: string): string | null {
  return isoTime(Date.parse(text));
}

/** Drops the optional fields that hold nothing, so a record carries only what a service said. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
