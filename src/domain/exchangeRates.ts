/**
 * Pure rules of the exchange-rate cache: which quote codes a base needs,
 * how the rate service's answer is read, and how missing rates are derived
 * through another cached base currency.
 */
import { DEFAULT_COMMON_CURRENCIES, isKnownCurrency } from './currencies';
import { amountDigits } from './formatMoney';
import { plainDecimalText } from './money';

export type RateSource = 'frankfurter' | 'manual' | 'derived';

/** One rate as the fetch and the derivation produce it: one unit of the base is worth `rate` units of the quote. */
export type RateQuote = {
  baseCurrency: string;
  quoteCurrency: string;
  rate: number;
  rateDate: string;
  source: RateSource;
};

/** The fields of a cached row the derivation reads. */
export type CachedRate = Pick<RateQuote, 'baseCurrency' | 'quoteCurrency' | 'rate' | 'rateDate'>;

export const RATE_SERVICE_SOURCE = 'frankfurter';

export type ExchangeRateServiceFailure = 'BAD_ADDRESS' | 'REQUEST_FAILED' | 'UNRECOGNIZED_RESPONSE' | 'TIMED_OUT';

/** A failed rate-service call. Nothing of a failed call reaches the cache. */
export class ExchangeRateServiceError extends Error {
  readonly code: ExchangeRateServiceFailure;

  constructor(code: ExchangeRateServiceFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ExchangeRateServiceError';
    this.code = code;
  }
}

export function unrecognizedAnswer(cause?: unknown): ExchangeRateServiceError {
  return new ExchangeRateServiceError(
    'UNRECOGNIZED_RESPONSE',
    'Exchange rate service returned an unrecognized response.',
    cause === undefined ? undefined : { cause },
  );
}

export function normalizeCurrencyCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * Rates lie from 1 / `RATE_LIMIT` to `RATE_LIMIT`, both included. One unit
 * of a currency in use is worth some millions of another at the very most,
 * so a figure past this is a slip of the keys; the span holds the reciprocal
 * of every rate in it, so a rate typed either way round fits, and an amount
 * converted at it keeps its cents.
 */
export const RATE_LIMIT = 100_000_000;
export const SMALLEST_RATE = 1 / RATE_LIMIT;

/** The ends of the rate span as refusals write them: "0.00000001" and "100,000,000". */
export function rateSpanTexts(): { smallest: string; largest: string } {
  return { smallest: plainDecimalText(SMALLEST_RATE, 8), largest: amountDigits(RATE_LIMIT, 0) };
}

/** A rate the app keeps: a finite number within the span above (a rate-service answer, a manual rate, an entry's own rate). */
export function isUsableRate(rate: unknown): rate is number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= SMALLEST_RATE && rate <= RATE_LIMIT;
}

/** The user's common currencies from any stored value: known codes, upper case, each once, in order. */
export function normalizeCommonCurrencies(value: unknown): string[] {
  if (!Array.isArray(value)) return [...DEFAULT_COMMON_CURRENCIES];
  const codes: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const code = normalizeCurrencyCode(item);
    if (isKnownCurrency(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * One list of quote codes from several lists: upper case, known, not the
 * base, each once, first occurrence kept. Codes are trimmed as well, since
 * the catalogue lookup ignores spaces and " USD" would otherwise be asked
 * for beside "USD".
 */
export function mergeRateQuotes(base: string, ...lists: readonly (readonly string[])[]): string[] {
  const baseCode = normalizeCurrencyCode(base);
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const list of lists) {
    for (const raw of list) {
      const code = normalizeCurrencyCode(raw);
      if (code === baseCode || seen.has(code) || !isKnownCurrency(code)) continue;
      seen.add(code);
      merged.push(code);
    }
  }
  return merged;
}

function rateOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the service's answer for one base and its quotes. Only an answer
 * that is not an array is refused as a whole. Within the array each element
 * stands on its own: one that is not a {base, quote, rate, date} record, or
 * that does not answer the request (another base, a quote not asked for, a
 * rate that is not a usable rate), is left out, and the good
 * elements beside it are kept.
 */
export function readRateServiceAnswer(answer: unknown, base: string, quotes: readonly string[]): RateQuote[] {
  if (!Array.isArray(answer)) throw unrecognizedAnswer();
  const wanted = new Set(quotes);
  const accepted: RateQuote[] = [];
  for (const element of answer) {
    if (!isRecord(element)) continue;
    const { base: elementBase, quote, date } = element;
    // A rate without its day would be stored under a day that is no date key.
    if (typeof quote !== 'string' || typeof date !== 'string') continue;
    const rate = rateOf(element.rate);
    if (elementBase !== base || !wanted.has(quote) || !isUsableRate(rate)) continue;
    accepted.push({ baseCurrency: base, quoteCurrency: quote, rate, rateDate: date, source: RATE_SERVICE_SOURCE });
  }
  return accepted;
}

function olderDate(a: string, b: string): string {
  return a < b ? a : b;
}

/**
 * Rates of `base` derived through one other cached base (the pivot). Each
 * call uses the single pivot that gives the most wanted quotes, the first
 * one met on a tie: mixing pivots would mix rates of different days and
 * sources within one base's table.
 */
export function crossRatesForBase(base: string, cachedRows: readonly CachedRate[], wantedQuotes: readonly string[]): RateQuote[] {
  const wanted = new Set(wantedQuotes.filter((code) => code !== base));
  const byPivot = new Map<string, CachedRate[]>();
  for (const row of cachedRows) {
    if (row.baseCurrency === base || !isUsableRate(row.rate)) continue;
    const rows = byPivot.get(row.baseCurrency);
    if (rows) rows.push(row);
    else byPivot.set(row.baseCurrency, [row]);
  }

  let best: RateQuote[] = [];
  for (const [pivot, rows] of byPivot) {
    const toBase = rows.find((row) => row.quoteCurrency === base);
    if (!toBase) continue;
    const candidates: RateQuote[] = [];
    if (wanted.has(pivot) && isUsableRate(1 / toBase.rate)) {
      candidates.push({ baseCurrency: base, quoteCurrency: pivot, rate: 1 / toBase.rate, rateDate: toBase.rateDate, source: 'derived' });
    }
    for (const row of rows) {
      const quote = row.quoteCurrency;
      if (quote === base || quote === pivot || !wanted.has(quote)) continue;
      // Two extreme cached rates can divide to an infinity or to 0.
      if (!isUsableRate(row.rate / toBase.rate)) continue;
      candidates.push({
        baseCurrency: base,
        quoteCurrency: quote,
        rate: row.rate / toBase.rate,
        rateDate: olderDate(row.rateDate, toBase.rateDate),
        source: 'derived',
      });
    }
    if (candidates.length > best.length) best = candidates;
  }
  return best;
}
