/**
 * The exchange-data side of market data: the security suggestion search and
 * the daily closes (kline) of exchange-data securities and of Shanghai Gold
 * Exchange contracts. Answers are read defensively: whatever does not fit
 * counts as not found, never as a failure; quotes alone fail when no close
 * qualifies. Nothing here retries, caches or falls back.
 */
import { nowIso } from '../../platform/clock';
import { asArray, asRecord, asString, pick } from '../../domain/valueChecks';
import { noQuoteError } from './marketDataError';
import { isoOfLocalTime, priceChange, withoutAbsent, type HistoryRange, type MarketQuote, type PricePoint, type SymbolSearchResult } from './marketRecords';
import { fetchJson } from './marketRequests';
import { serviceUrl, suggestionToken } from './marketServiceConfig';
import {
  displaySymbol,
  eastmoneyMarketCurrency,
  eastmoneySymbol,
  HONG_KONG_MARKET,
  SHANGHAI_MARKET,
  SHENZHEN_MARKET,
  splitEastmoneyId,
  US_MARKETS,
} from './quoteSymbols';

/** One dated close, oldest first in every list. */
export type DailyClose = { date: string; close: number };

/** Closes asked of the kline API per history range: about the trading days in it. */
export const KLINE_COUNTS: Readonly<Record<HistoryRange, number>> = { '1mo': 23, '3mo': 66, '1y': 250 };

export const SGE_MARKET = '118';
export const SGE_CLOSE_TIME = '15:30:00+08:00';

/** Silver contracts are priced per kilogram; the catalogue shows gold exchange prices per gram. */
const SGE_PRICE_DIVISORS: Readonly<Record<string, number>> = { AGTD: 1000, AG9999: 1000 };

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const SIX_DIGITS = /^\d{6}$/;

/** The local close time of a market; US closes take a fixed offset all year. */
export function closeTime(market: string): string {
  if (market === HONG_KONG_MARKET) return '16:00:00+08:00';
  if (US_MARKETS.includes(market)) return '16:00:00-05:00';
  return '15:00:00+08:00';
}

/** A close's ISO time, or null for a date no calendar holds (such as month 13). */
export const closeAt = (date: string, time: string): string | null => isoOfLocalTime(`${date}T${time}`);

const NOTE_ISSUE = /\bnotes?\s+\d{2}/i;
const BOND_ISSUE = /\bbonds?\s+\d{4}/i;

function hongKongCodeAccepted(code: string): boolean {
  if (!/^\d{5}$/.test(code)) return false;
  const value = Number(code);
  return (value >= 1 && value <= 3999) || (value >= 6030 && value <= 9999);
}

/** One suggestion row as a search hit, or null for a row of a kind this app does not price. */
export function eastmoneyToResult(row: unknown): SymbolSearchResult | null {
  const record = asRecord(row);
  const code = asString(record.Code)?.trim();
  const name = asString(record.Name)?.trim();
  if (!code || !name) return null;
  const market = asString(record.MktNum) ?? '';
  const typeName = asString(record.SecurityTypeName);
  const mainland = SIX_DIGITS.test(code) && (market === SHENZHEN_MARKET || market === SHANGHAI_MARKET);
  const hit = (fields: Omit<SymbolSearchResult, 'symbol' | 'name' | 'source'>): SymbolSearchResult =>
    withoutAbsent({ symbol: eastmoneySymbol(market, code), name, ...fields, source: 'eastmoney' });

  switch (asString(record.Classify)) {
    case 'AStock':
      return mainland ? hit({ exchange: typeName, type: 'EQUITY', assetClass: 'stock' }) : null;
    case 'Fund':
      return mainland ? hit({ exchange: market === SHENZHEN_MARKET ? '深交所' : '上交所', type: 'ETF', assetClass: 'fund' }) : null;
    case 'HK': {
      if (market !== HONG_KONG_MARKET || !hongKongCodeAccepted(code)) return null;
      const fund = /ETF|基金|盈富/.test(name);
      return hit({ exchange: typeName, type: fund ? 'ETF' : 'EQUITY', assetClass: fund ? 'fund' : 'stock' });
    }
    case 'UsStock': {
      if (!US_MARKETS.includes(market) || !/^[A-Za-z][A-Za-z._]{0,6}$/.test(code)) return null;
      if (NOTE_ISSUE.test(name) || BOND_ISSUE.test(name)) return null;
      const fund = /etf/i.test(name);
      return hit({ exchange: typeName, type: fund ? 'ETF' : 'EQUITY', assetClass: fund ? 'fund' : 'stock' });
    }
    default:
      return null;
  }
}

export async function searchEastmoney(query: string, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
  const input = query.trim();
  if (!input) return [];
  const token = await suggestionToken();
  if (!token) return [];
  const url = await serviceUrl('suggest', '/api/suggest/get', [
    ['input', encodeURIComponent(input)],
    ['type', '14'],
    ['count', '30'],
    ['token', encodeURIComponent(token)],
  ]);
  const body = await fetchJson(url, signal);
  return asArray(pick(body, 'QuotationCodeTable', 'Data'))
    .map(eastmoneyToResult)
    .filter((hit): hit is SymbolSearchResult => hit !== null);
}

async function klineAnswer(id: string, count: number, signal: AbortSignal | undefined): Promise<unknown> {
  const url = await serviceUrl('kline', '/api/qt/stock/kline/get', [
    ['secid', encodeURIComponent(id)],
    ['fields1', 'f1,f2,f3'],
    ['fields2', 'f51,f53'],
    ['klt', '101'],
    ['fqt', '0'],
    ['end', '20500101'],
    ['lmt', String(count)],
  ]);
  return fetchJson(url, signal);
}

/** Rows of "date,close[,…]", each close divided by the contract's divisor; rows that do not qualify drop out. */
export async function dailyCloses(id: string, count: number, divisor: number, signal?: AbortSignal): Promise<DailyClose[]> {
  const body = await klineAnswer(id, count, signal);
  const closes: DailyClose[] = [];
  for (const row of asArray(pick(body, 'data', 'klines'))) {
    if (typeof row !== 'string') continue;
    const [date = '', value = ''] = row.split(',');
    const close = Number(value) / divisor;
    if (DATE_KEY.test(date) && Number.isFinite(close) && close > 0) closes.push({ date, close });
  }
  return closes;
}

function pointsAt(closes: readonly DailyClose[], time: string): PricePoint[] {
  return closes.flatMap(({ date, close }) => {
    const at = closeAt(date, time);
    return at ? [{ at, close }] : [];
  });
}

/**
 * The quote of the last close, with the one before it as the previous
 * close. Closes whose date gives no time drop out here, so a quote never
 * carries an unreadable market time.
 */
export function quoteFromCloses(
  symbol: string,
  closes: readonly DailyClose[],
  currency: string,
  exchange: string,
  time: string,
): MarketQuote {
  const dated = pointsAt(closes, time);
  const last = dated[dated.length - 1];
  if (!last) throw noQuoteError(displaySymbol(symbol));
  const previous = dated.length >= 2 ? dated[dated.length - 2].close : undefined;
  return {
    symbol,
    price: last.close,
    currency,
    ...priceChange(last.close, previous),
    exchange,
    marketAt: last.at,
    asOf: nowIso(),
  };
}

export async function eastmoneyQuote(symbol: string, id: string, signal?: AbortSignal): Promise<MarketQuote> {
  const parts = splitEastmoneyId(id);
  const currency = parts ? eastmoneyMarketCurrency(parts.market) : null;
  if (!parts || !currency) throw noQuoteError(displaySymbol(symbol));
  const closes = await dailyCloses(id, 2, 1, signal);
  return quoteFromCloses(symbol, closes, currency, 'Eastmoney', closeTime(parts.market));
}

export async function eastmoneyHistory(id: string, range: HistoryRange, signal?: AbortSignal): Promise<PricePoint[]> {
  const parts = splitEastmoneyId(id);
  if (!parts) return [];
  return pointsAt(await dailyCloses(id, KLINE_COUNTS[range], 1, signal), closeTime(parts.market));
}

/** The security's name when the id names one with at least one close, else null. */
export async function eastmoneyLookup(id: string, signal?: AbortSignal): Promise<{ name: string } | null> {
  const parts = splitEastmoneyId(id);
  if (!parts || !eastmoneyMarketCurrency(parts.market)) return null;
  const body = await klineAnswer(id, 1, signal);
  const name = asString(pick(body, 'data', 'name'))?.trim();
  return name && asArray(pick(body, 'data', 'klines')).length > 0 ? { name } : null;
}

const sgeDivisor = (code: string): number => SGE_PRICE_DIVISORS[code.toUpperCase()] ?? 1;

export async function sgeQuote(symbol: string, code: string, signal?: AbortSignal): Promise<MarketQuote> {
  const closes = await dailyCloses(`${SGE_MARKET}.${code}`, 2, sgeDivisor(code), signal);
  return quoteFromCloses(symbol, closes, 'CNY', 'SGE', SGE_CLOSE_TIME);
}

export async function sgeHistory(code: string, range: HistoryRange, signal?: AbortSignal): Promise<PricePoint[]> {
  return pointsAt(await dailyCloses(`${SGE_MARKET}.${code}`, KLINE_COUNTS[range], sgeDivisor(code), signal), SGE_CLOSE_TIME);
}
