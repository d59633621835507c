/**
 * The public exchange-rate service and the preparation of a base's rates.
 * The fetch throws on every failure so that the refresh runner can log and
 * go on with the next base; `ensureRatesForBase` never throws, since ledger
 * and plan screens start it without waiting and only care whether it wrote.
 */
import {
  crossRatesForBase,
  ExchangeRateServiceError,
  normalizeCurrencyCode,
  readRateServiceAnswer,
  unrecognizedAnswer,
  type RateQuote,
} from '../domain/exchangeRates';
import { createLogger } from '../logging/logger';
import { exchangeRatesRepository, ratesToFetch } from '../db/repositories/currencies';
import { settingsRepository } from '../db/repositories/settings';
import { HttpTimeoutError, httpGetText, type HttpTextAnswer } from '../platform/httpGet';
import type { HttpSend } from '../platform/httpTypes';

/** Setting that points the fetch at another service answering the same request; empty means the public one. */
export const EXCHANGE_RATE_ENDPOINT_KEY = 'exchange_rates.endpoint';
export const DEFAULT_EXCHANGE_RATE_ENDPOINT = 'https://api.frankfurter.dev/v2/rates';
export const RATE_REQUEST_TIMEOUT_MS = 12000;

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s#]*$/i;

const log = createLogger('rates');

export type RateFetchOptions = {
  /** Replaces the 12 s time-out (tests). */
  timeoutMs?: number;
  /** Replaces the platform's HTTP client (tests). */
  send?: HttpSend;
};

async function rateServiceAddress(): Promise<string> {
  const configured = (await settingsRepository.get(EXCHANGE_RATE_ENDPOINT_KEY))?.trim();
  const address = configured || DEFAULT_EXCHANGE_RATE_ENDPOINT;
  if (!WEB_ADDRESS.test(address)) {
    throw new ExchangeRateServiceError('BAD_ADDRESS', 'Exchange rate service address is not a web address.');
  }
  return address;
}

function requestAddress(address: string, base: string, quotes: readonly string[]): string {
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}base=${encodeURIComponent(base)}&quotes=${encodeURIComponent(quotes.join(','))}`;
}

/**
 * The latest rates from `base` to each quote. Codes are compared in upper
 * case on both sides, so a base passed as "cny" asks for and accepts the
 * same rates as "CNY". Writes nothing.
 */
export async function fetchLatestExchangeRates(
  base: string,
  quotes: readonly string[],
  options: RateFetchOptions = {},
): Promise<RateQuote[]> {
  const baseCode = normalizeCurrencyCode(base);
  if (!baseCode) throw new Error('Exchange rate base currency is missing.');
  const wanted = [...new Set(quotes.map(normalizeCurrencyCode))].filter((code) => code && code !== baseCode);
  if (wanted.length === 0) return [];

  const url = requestAddress(await rateServiceAddress(), baseCode, wanted);
  let answer: HttpTextAnswer;
  try {
    answer = await httpGetText(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: options.timeoutMs ?? RATE_REQUEST_TIMEOUT_MS,
      send: options.send,
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) {
      throw new ExchangeRateServiceError('TIMED_OUT', 'Exchange rate service timed out.', { cause: error });
    }
    throw error;
  }
  if (!answer.ok) {
    throw new ExchangeRateServiceError('REQUEST_FAILED', `Exchange rate service request failed (${answer.status}).`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body);
  } catch (error) {
    throw unrecognizedAnswer(error);
  }
  return readRateServiceAnswer(parsed, baseCode, wanted);
}

/**
 * Makes sure the base has a rate to every quote it needs: fetches the
 * missing ones, or, when the service fails or has none, derives them from
 * the cached rates of another base. True when it wrote any rate.
 */
export async function ensureRatesForBase(base: string, options: RateFetchOptions = {}): Promise<boolean> {
  const baseCode = normalizeCurrencyCode(base);
  try {
    if (!baseCode) return false;
    const cached = new Set((await exchangeRatesRepository.findByBase(baseCode)).map((row) => row.quoteCurrency));
    const missing = (await ratesToFetch(baseCode)).filter((code) => !cached.has(code));
    if (missing.length === 0) return false;

    try {
      const fetched = await fetchLatestExchangeRates(baseCode, missing, options);
      if (fetched.length > 0) {
        await exchangeRatesRepository.upsertRemote(fetched);
        return true;
      }
    } catch (error) {
      log.warn(`Rates for ${baseCode} not fetched, deriving from cached tables:`, error);
    }

    const derived = crossRatesForBase(baseCode, await exchangeRatesRepository.findAll(), missing);
    if (derived.length === 0) return false;
    await exchangeRatesRepository.upsertRemote(derived);
    return true;
  } catch (error) {
    log.warn(`Rates for ${baseCode || base} not prepared:`, error);
    return false;
  }
}
