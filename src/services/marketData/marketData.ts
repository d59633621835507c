/**
 * The one entry point for quotes, price histories, symbol searches and code
 * resolution. It speaks to the chart API itself and routes every prefixed
 * symbol to the exchange-data services; where both sides know a security,
 * a failure on one side falls back to the other. An abort never falls back;
 * a time-out does. No state is kept between calls.
 */
import { currentLocale } from '../../../localization';
import { isSoundPrice } from '../../domain/soundQuotes';
import { asArray, asNumber, asString, isRecord, pick, type UnknownRecord } from '../../domain/valueChecks';
import { nowIso } from '../../platform/clock';
import { eastmoneyHistory, eastmoneyLookup, eastmoneyQuote, searchEastmoney, sgeHistory, sgeQuote } from './exchangeData';
import { fundHistory, fundQuote, searchFunds } from './fundData';
import { abortedError, isAbortError, MarketDataError, noHistoryError, noQuoteError } from './marketDataError';
import {
  isoTime,
  priceChange,
  withoutAbsent,
  type HistoryRange,
  type MarketQuote,
  type PricePoint,
  type SymbolSearchResult,
} from './marketRecords';
import { fetchJson } from './marketRequests';
import { serviceUrl, suggestionToken } from './marketServiceConfig';
import {
  eastmoneyEquivalents,
  HONG_KONG_MARKET,
  parseQuoteSymbol,
  SHANGHAI_MARKET,
  SHENZHEN_MARKET,
  splitEastmoneyId,
  yahooEquivalent,
} from './quoteSymbols';
import { codeCandidates, searchSymbols } from './symbolSearch';

/** Quote chains in flight at once while many positions refresh. */
export const QUOTE_WORKERS = 3;

type Call<T> = () => Promise<T>;

const aborts = (error: unknown, signal: AbortSignal | undefined): boolean => Boolean(signal?.aborted) || isAbortError(error);

/**
 * The primary's answer, else the first fallback that answers. Every road
 * failing reports the primary's failure; an abort ends the chain at once.
 */
export async function withFallback<T>(primary: Call<T>, fallbacks: readonly Call<T>[], signal?: AbortSignal): Promise<T> {
  try {
    return await primary();
  } catch (primaryError) {
    if (aborts(primaryError, signal)) throw primaryError;
    for (const fallback of fallbacks) {
      try {
        return await fallback();
      } catch (error) {
        if (aborts(error, signal)) throw error;
      }
    }
    throw primaryError;
  }
}

/**
 * A road whose price is no sound price (zero, negative, absurdly large)
 * fails like one that found no quote, so the next road is asked and no
 * caller ever sees such a price.
 */
const soundQuote = (symbol: string, road: Call<MarketQuote>): Call<MarketQuote> => async () => {
  const quote = await road();
  if (!isSoundPrice(quote.price)) throw noQuoteError(symbol);
  return quote;
};

/** The id of an exchange-data symbol: "EM:1.510300" gives "1.510300". */
const eastmoneyId = (symbol: string): string => parseQuoteSymbol(symbol).code;

const nonEmpty = (symbol: string, history: Call<PricePoint[]>): Call<PricePoint[]> => async () => {
  const points = await history();
  if (points.length === 0) throw noHistoryError(symbol);
  return points;
};

const FUND_LIKE_NAME = /ETF|LOF|基金|盈富|TRACKER|FUND/i;

function marketLabel(market: string): string {
  if (market === SHANGHAI_MARKET) return '上交所';
  if (market === SHENZHEN_MARKET) return '深交所';
  if (market === HONG_KONG_MARKET) return '港股';
  return '美股';
}

const text = (value: unknown): string | undefined => {
  const found = asString(value);
  return found ? found : undefined;
};

export class YahooProvider {
  async search(query: string, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
    // Without its access token the suggestion search sends nothing; counted as asked, it would
    // make a search with every other service unreachable look like one that found nothing.
    const suggestions = (await suggestionToken()) ? searchEastmoney : undefined;
    return searchSymbols(
      query,
      {
        yahoo: (text, innerSignal) => this.searchYahoo(text, innerSignal),
        eastmoney: suggestions,
        funds: searchFunds,
        resolve: (code, innerSignal) => this.resolveCode(code, innerSignal),
        locale: currentLocale(),
      },
      signal,
    );
  }

  /** The securities a typed code names, in candidate order, all looked up at once. */
  async resolveCode(code: string, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
    const settled = await Promise.allSettled(codeCandidates(code).map((candidate) => this.lookUpCandidate(candidate, signal)));
    if (signal?.aborted) throw abortedError();
    return settled.flatMap((outcome) => (outcome.status === 'fulfilled' && outcome.value ? [outcome.value] : []));
  }

  private async lookUpCandidate(candidate: string, signal: AbortSignal | undefined): Promise<SymbolSearchResult | null> {
    const parsed = parseQuoteSymbol(candidate);
    if (parsed.source === 'fund') {
      return (await searchFunds(parsed.code, signal)).find((hit) => hit.symbol === candidate) ?? null;
    }
    if (parsed.source !== 'em') return this.yahooLookup(candidate, signal);
    const equivalent = yahooEquivalent(candidate);
    const name = await withFallback(
      async () => (await eastmoneyLookup(parsed.code, signal))?.name ?? null,
      equivalent ? [async () => (await this.yahooLookup(equivalent, signal))?.name ?? null] : [],
      signal,
    );
    if (!name) return null;
    const fund = FUND_LIKE_NAME.test(name);
    return {
      symbol: candidate,
      name,
      exchange: marketLabel(splitEastmoneyId(parsed.code)?.market ?? ''),
      type: fund ? 'ETF' : 'EQUITY',
      assetClass: fund ? 'fund' : 'stock',
      source: 'eastmoney',
    };
  }

  /** A chart-API search hit for a symbol that has a price, else null. */
  async yahooLookup(symbol: string, signal?: AbortSignal): Promise<SymbolSearchResult | null> {
    const meta = await this.chartMeta(symbol, signal);
    if (!meta || asNumber(meta.regularMarketPrice) === undefined) return null;
    const instrumentType = text(meta.instrumentType);
    return withoutAbsent<SymbolSearchResult>({
      symbol: text(meta.symbol) ?? symbol,
      name: text(meta.longName) ?? text(meta.shortName) ?? symbol,
      exchange: text(meta.fullExchangeName) ?? text(meta.exchangeName),
      type: instrumentType,
      assetClass: instrumentType === 'ETF' ? 'fund' : instrumentType === 'CRYPTOCURRENCY' ? 'crypto' : undefined,
      source: 'yahoo',
    });
  }

  async searchYahoo(query: string, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
    const q = query.trim();
    if (!q) return [];
    const url = await serviceUrl('chart', '/v1/finance/search', [
      ['q', encodeURIComponent(q)],
      ['quotesCount', '12'],
      ['newsCount', '0'],
      ['listsCount', '0'],
    ]);
    const hits: SymbolSearchResult[] = [];
    for (const row of asArray(pick(await fetchJson(url, signal), 'quotes'))) {
      if (!isRecord(row)) continue;
      const symbol = text(row.symbol);
      if (!symbol) continue;
      const hit = withoutAbsent<SymbolSearchResult>({
        symbol,
        name: text(row.shortname) ?? text(row.longname) ?? symbol,
        exchange: text(row.exchDisp) ?? text(row.exchange),
        type: text(row.quoteType),
        logoUrl: text(row.logoUrl),
        source: 'yahoo',
      });
      if (hit.type !== 'OPTION') hits.push(hit);
    }
    return hits;
  }

  async getQuote(symbol: string, signal?: AbortSignal): Promise<MarketQuote> {
    const trimmed = symbol.trim();
    if (!trimmed) throw new MarketDataError('MISSING_SYMBOL', 'Missing quote symbol.');
    const parsed = parseQuoteSymbol(trimmed);
    switch (parsed.source) {
      case 'sge':
        return soundQuote(trimmed, () => sgeQuote(trimmed, parsed.code, signal))();
      case 'fund':
        return soundQuote(trimmed, () => fundQuote(trimmed, parsed.code, signal))();
      case 'em': {
        const equivalent = yahooEquivalent(trimmed);
        return withFallback(
          soundQuote(trimmed, () => eastmoneyQuote(trimmed, parsed.code, signal)),
          equivalent ? [soundQuote(trimmed, async () => ({ ...(await this.yahooQuote(equivalent, signal)), symbol: trimmed }))] : [],
          signal,
        );
      }
      case 'yahoo':
        return withFallback(
          soundQuote(trimmed, () => this.yahooQuote(trimmed, signal)),
          eastmoneyEquivalents(trimmed).map((candidate) => soundQuote(trimmed, () => eastmoneyQuote(trimmed, eastmoneyId(candidate), signal))),
          signal,
        );
    }
  }

  async yahooQuote(symbol: string, signal?: AbortSignal): Promise<MarketQuote> {
    const meta = await this.chartMeta(symbol, signal);
    const price = meta ? asNumber(meta.regularMarketPrice) : undefined;
    if (!meta || price === undefined) throw noQuoteError(symbol);
    const marketSeconds = asNumber(meta.regularMarketTime);
    const marketAt = marketSeconds === undefined ? null : isoTime(marketSeconds * 1000);
    return withoutAbsent<MarketQuote>({
      symbol: text(meta.symbol) ?? symbol,
      price,
      currency: asString(meta.currency) ?? 'USD',
      ...priceChange(price, asNumber(meta.chartPreviousClose) ?? asNumber(meta.previousClose)),
      exchange: text(meta.exchangeName) ?? text(meta.fullExchangeName),
      marketState: asString(meta.marketState),
      marketAt: marketAt ?? undefined,
      asOf: nowIso(),
    });
  }

  /** Quotes by trimmed symbol; a symbol that could not be quoted is simply missing. */
  async getQuotes(symbols: readonly string[], signal?: AbortSignal): Promise<Map<string, MarketQuote>> {
    const wanted = [...new Set(symbols.map((symbol) => symbol.trim()).filter(Boolean))];
    const quotes = new Map<string, MarketQuote>();
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < wanted.length) {
        const symbol = wanted[next];
        next += 1;
        try {
          quotes.set(symbol, await this.getQuote(symbol, signal));
        } catch {
          // Reported by omission: one position without a quote must not hold up the others.
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(QUOTE_WORKERS, wanted.length) }, worker));
    return quotes;
  }

  async getHistory(symbol: string, range: HistoryRange, signal?: AbortSignal): Promise<PricePoint[]> {
    const trimmed = symbol.trim();
    if (!trimmed) return [];
    const parsed = parseQuoteSymbol(trimmed);
    switch (parsed.source) {
      // An empty gold exchange or fund history is an answer: those have no other road.
      case 'sge':
        return sgeHistory(parsed.code, range, signal);
      case 'fund':
        return fundHistory(parsed.code, range, signal);
      case 'yahoo':
        return withFallback(
          nonEmpty(trimmed, () => this.yahooHistory(trimmed, range, signal)),
          eastmoneyEquivalents(trimmed).map((candidate) => nonEmpty(trimmed, () => eastmoneyHistory(eastmoneyId(candidate), range, signal))),
          signal,
        );
      case 'em': {
        const equivalent = yahooEquivalent(trimmed);
        return withFallback(
          nonEmpty(trimmed, () => eastmoneyHistory(parsed.code, range, signal)),
          equivalent ? [() => this.yahooHistory(equivalent, range, signal)] : [],
          signal,
        );
      }
    }
  }

  async yahooHistory(symbol: string, range: HistoryRange, signal?: AbortSignal): Promise<PricePoint[]> {
    const result = pick(await this.chart(symbol, range, signal), 'chart', 'result', 0);
    const closes = asArray(pick(result, 'indicators', 'quote', 0, 'close'));
    const points: PricePoint[] = [];
    asArray(pick(result, 'timestamp')).forEach((timestamp, index) => {
      const close = Number(closes[index]);
      const seconds = asNumber(timestamp);
      const at = seconds === undefined ? null : isoTime(seconds * 1000);
      // Days without a close come as null, which reads as 0, and drop out.
      if (at && Number.isFinite(close) && close > 0) points.push({ at, close });
    });
    return points;
  }

  private async chart(symbol: string, range: '1d' | HistoryRange, signal: AbortSignal | undefined): Promise<unknown> {
    const url = await serviceUrl('chart', `/v8/finance/chart/${encodeURIComponent(symbol)}`, [
      ['interval', '1d'],
      ['range', range],
    ]);
    return fetchJson(url, signal);
  }

  private async chartMeta(symbol: string, signal: AbortSignal | undefined): Promise<UnknownRecord | null> {
    const meta = pick(await this.chart(symbol, '1d', signal), 'chart', 'result', 0, 'meta');
    return isRecord(meta) ? meta : null;
  }
}

export const marketData = new YahooProvider();
