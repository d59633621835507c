/**
 * The request policy of every market-data request: a GET with browser-like
 * headers and a 12 s limit that covers the reading of the body. A caller's
 * abort stays the HTTP client's abort error; only our own limit turns into
 * the time-out failure, so that the facade can fall back on it.
 */
import { HttpTimeoutError, httpGetText } from '../../platform/httpGet';
import type { HttpSend } from '../../platform/httpTypes';
import { MarketDataError } from './marketDataError';

export const MARKET_REQUEST_TIMEOUT_MS = 12000;

const DEFAULT_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'Mozilla/5.0', Accept: 'application/json' };

export type MarketRequestLimits = {
  /** Replaces the 12 s limit (tests). */
  timeoutMs?: number;
  /** Replaces the platform's HTTP client. */
  send?: HttpSend;
};

export type RequestHeaders = Readonly<Record<string, string>>;

async function fetchWithPolicy<T>(
  address: string,
  readBody: (body: string) => T,
  signal: AbortSignal | undefined,
  headers: RequestHeaders | undefined,
  limits: MarketRequestLimits,
): Promise<T> {
  const timeoutMs = limits.timeoutMs ?? MARKET_REQUEST_TIMEOUT_MS;
  try {
    const answer = await httpGetText(address, {
      headers: { ...DEFAULT_HEADERS, ...headers },
      timeoutMs,
      send: limits.send,
      signal,
    });
    if (!answer.ok) throw new MarketDataError('REQUEST_FAILED', `Market data service request failed (${answer.status}).`);
    return readBody(answer.body);
  } catch (error) {
    if (error instanceof HttpTimeoutError && !signal?.aborted) {
      throw new MarketDataError('TIMED_OUT', 'Market data service timed out.', { cause: error });
    }
    throw error;
  }
}

/** The parsed JSON body; a body that is not JSON fails with the parser's own error. */
export function fetchJson(
  address: string,
  signal?: AbortSignal,
  headers?: RequestHeaders,
  limits: MarketRequestLimits = {},
): Promise<unknown> {
  return fetchWithPolicy(address, (body): unknown => JSON.parse(body), signal, headers, limits);
}

export function fetchText(
  address: string,
  signal?: AbortSignal,
  headers?: RequestHeaders,
  limits: MarketRequestLimits = {},
): Promise<string> {
  return fetchWithPolicy(address, (body) => body, signal, headers, limits);
}
