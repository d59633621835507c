/**
 * The quote-symbol grammar: one text names both the service that prices a
 * security and its code there. "SGE:" is a gold exchange contract, "EM:" a
 * market number and code of the exchange data, "FUND:" an open-end fund;
 * anything else is a chart-API symbol. Pure, never throws.
 */
import type { ParsedQuoteSymbol, PriceSource, QuoteSource } from './marketRecords';

const PREFIXES: readonly [string, QuoteSource][] = [
  ['SGE:', 'sge'],
  ['EM:', 'em'],
  ['FUND:', 'fund'],
];

export const US_MARKETS: readonly string[] = ['105', '106', '107'];

export const SHANGHAI_MARKET = '1';
export const SHENZHEN_MARKET = '0';
export const HONG_KONG_MARKET = '116';

export function parseQuoteSymbol(symbol: string): ParsedQuoteSymbol {
  const trimmed = symbol.trim();
  const upper = trimmed.toUpperCase();
  for (const [prefix, source] of PREFIXES) {
    if (upper.startsWith(prefix)) return { source, code: upper.slice(prefix.length) };
  }
  return { source: 'yahoo', code: trimmed };
}

export const sgeSymbol = (code: string): string => `SGE:${code.toUpperCase()}`;

export const eastmoneySymbol = (market: string, code: string): string => `EM:${market}.${code.toUpperCase()}`;

export const fundSymbol = (code: string): string => `FUND:${code}`;

export function eastmoneyMarketCurrency(market: string): string | null {
  if (market === SHANGHAI_MARKET || market === SHENZHEN_MARKET) return 'CNY';
  if (market === HONG_KONG_MARKET) return 'HKD';
  if (US_MARKETS.includes(market)) return 'USD';
  return null;
}

/** Splits "market.code" at its first dot; the code may hold further dots. */
export function splitEastmoneyId(id: string): { market: string; code: string } | null {
  const dot = id.indexOf('.');
  if (dot <= 0) return null;
  return { market: id.slice(0, dot), code: id.slice(dot + 1) };
}

export function yahooEquivalent(symbol: string): string | null {
  const parsed = parseQuoteSymbol(symbol);
  if (parsed.source === 'yahoo') return parsed.code;
  if (parsed.source !== 'em') return null;
  const id = splitEastmoneyId(parsed.code);
  if (!id) return null;
  const { market, code } = id;
  if (market === SHANGHAI_MARKET) return `${code}.SS`;
  if (market === SHENZHEN_MARKET) return `${code}.SZ`;
  if (market === HONG_KONG_MARKET) {
    // The exchange data pads Hong Kong codes to 5 digits, the chart API to 4.
    return /^\d{5}$/.test(code) ? `${String(Number(code)).padStart(4, '0')}.HK` : null;
  }
  if (US_MARKETS.includes(market)) return code.replace(/[._]/g, '-');
  return null;
}

export function eastmoneyEquivalents(symbol: string): string[] {
  const parsed = parseQuoteSymbol(symbol);
  if (parsed.source === 'em') return [symbol.trim().toUpperCase()];
  if (parsed.source !== 'yahoo') return [];
  const upper = parsed.code.toUpperCase();
  let match = /^(\d{6})\.SS$/.exec(upper);
  if (match) return [eastmoneySymbol(SHANGHAI_MARKET, match[1])];
  match = /^(\d{6})\.SZ$/.exec(upper);
  if (match) return [eastmoneySymbol(SHENZHEN_MARKET, match[1])];
  match = /^(\d{1,5})\.HK$/.exec(upper);
  if (match) return [eastmoneySymbol(HONG_KONG_MARKET, match[1].padStart(5, '0'))];
  // A US ticker may sit on any of the three markets, so all three are candidates.
  if (/^[A-Z]{1,5}(-[A-Z]{1,2})?$/.test(upper)) {
    return US_MARKETS.map((market) => eastmoneySymbol(market, upper.replace('-', '_')));
  }
  return [];
}

export function displaySymbol(symbol: string | null | undefined): string {
  if (!symbol || !symbol.trim()) return '';
  const parsed = parseQuoteSymbol(symbol);
  if (parsed.source === 'em') {
    const id = splitEastmoneyId(parsed.code);
    return id ? id.code.replace(/_/g, '.') : parsed.code;
  }
  return parsed.code;
}

/** The identity under which two spellings of one security meet (EM:1.510300 and 510300.ss). */
export function securityKey(symbol: string): string {
  return (yahooEquivalent(symbol) ?? symbol).trim().toUpperCase();
}

export function priceSourceFor(symbol: string): PriceSource {
  return parseQuoteSymbol(symbol).source === 'yahoo' ? 'yahoo' : 'eastmoney';
}
