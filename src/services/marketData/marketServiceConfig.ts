/**
 * Where the market-data services live, read from the settings at each
 * request so that a changed address takes effect at once. The public
 * addresses are the defaults. The suggestion API's access token has no
 * default and is never written in the code: without one that search stays
 * silent and the others still answer.
 */
import {
  MARKET_CHART_ADDRESS_KEY,
  MARKET_FUND_NAV_ADDRESS_KEY,
  MARKET_FUND_REFERER_KEY,
  MARKET_FUND_SEARCH_ADDRESS_KEY,
  MARKET_FUND_TREND_ADDRESS_KEY,
  MARKET_KLINE_ADDRESS_KEY,
  MARKET_LOGO_ADDRESS_KEY,
  MARKET_SUGGEST_ADDRESS_KEY,
  MARKET_SUGGEST_TOKEN_KEY,
  settingsRepository,
} from '../../db/repositories/settings';
import { MarketDataError } from './marketDataError';

export type MarketService = 'chart' | 'suggest' | 'kline' | 'fundSearch' | 'fundNav' | 'fundTrend' | 'logo';

const SERVICE_SETTINGS: Readonly<Record<MarketService, { key: string; fallback: string }>> = {
  chart: { key: MARKET_CHART_ADDRESS_KEY, fallback: 'https://query1.finance.yahoo.com' },
  suggest: { key: MARKET_SUGGEST_ADDRESS_KEY, fallback: 'https://searchapi.eastmoney.com' },
  kline: { key: MARKET_KLINE_ADDRESS_KEY, fallback: 'https://push2his.eastmoney.com' },
  fundSearch: { key: MARKET_FUND_SEARCH_ADDRESS_KEY, fallback: 'https://fundsuggest.eastmoney.com' },
  fundNav: { key: MARKET_FUND_NAV_ADDRESS_KEY, fallback: 'https://api.fund.eastmoney.com' },
  fundTrend: { key: MARKET_FUND_TREND_ADDRESS_KEY, fallback: 'https://fund.eastmoney.com' },
  logo: { key: MARKET_LOGO_ADDRESS_KEY, fallback: 'https://financialmodelingprep.com' },
};

/** The setting keys of every service address. */
export const MARKET_ADDRESS_KEYS: readonly string[] = Object.values(SERVICE_SETTINGS).map((setting) => setting.key);

export const DEFAULT_FUND_REFERER = 'https://fund.eastmoney.com/';

/** Scheme, host and an optional base path; no query or fragment, since paths and queries are added here. */
const SERVICE_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s?#]*$/i;

async function configured(key: string): Promise<string> {
  return (await settingsRepository.get(key))?.trim() ?? '';
}

export async function marketServiceAddress(service: MarketService): Promise<string> {
  const { key, fallback } = SERVICE_SETTINGS[service];
  const address = (await configured(key)) || fallback;
  if (!SERVICE_ADDRESS.test(address)) {
    throw new MarketDataError('BAD_ADDRESS', 'Market data service address is not a web address.');
  }
  return address.replace(/\/+$/, '');
}

/** The configured access token of the suggestion API, or null when none is set. */
export async function suggestionToken(): Promise<string | null> {
  return (await configured(MARKET_SUGGEST_TOKEN_KEY)) || null;
}

export async function fundRefererHeaders(): Promise<Record<string, string>> {
  return { Referer: (await configured(MARKET_FUND_REFERER_KEY)) || DEFAULT_FUND_REFERER };
}

/**
 * The full address of a request. Query values arrive ready: callers
 * percent-encode what comes from input and leave the fixed values as written.
 */
export async function serviceUrl(service: MarketService, path: string, query: readonly [string, string][] = []): Promise<string> {
  const base = await marketServiceAddress(service);
  const search = query.map(([key, value]) => `${key}=${value}`).join('&');
  return search ? `${base}${path}?${search}` : `${base}${path}`;
}
