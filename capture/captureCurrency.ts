/**
 * Currency signs and suffixes of recognised amounts. A bare "$" names no
 * currency by itself: it stays a marker until the ledger's currency settles
 * it, so an Australian ledger reads "$12" as AUD and a Chinese one as USD.
 */

/** Stands for a bare "$" until `resolveCurrency` settles it. */
export const BARE_DOLLAR = 'DOLLAR';

/** The currencies a bare "$" may stand for. */
export const DOLLAR_CURRENCIES: readonly string[] = Object.freeze(['USD', 'AUD', 'CAD', 'NZD', 'SGD', 'HKD', 'TWD', 'MXN']);

/** Sign written before a number, lower case, to currency. */
export const CURRENCY_BY_SYMBOL: Readonly<Record<string, string>> = Object.freeze({
  '¥': 'CNY',
  '￥': 'CNY',
  'us$': 'USD',
  'hk$': 'HKD',
  'au$': 'AUD',
  'a$': 'AUD',
  'ca$': 'CAD',
  'c$': 'CAD',
  'nz$': 'NZD',
  'sg$': 'SGD',
  's$': 'SGD',
  '€': 'EUR',
  '£': 'GBP',
  $: BARE_DOLLAR,
});

/** Word written after a number, lower case, to currency. */
export const CURRENCY_BY_SUFFIX: Readonly<Record<string, string>> = Object.freeze({
  元: 'CNY',
  cny: 'CNY',
  rmb: 'CNY',
  人民币: 'CNY',
  usd: 'USD',
  美元: 'USD',
  eur: 'EUR',
  gbp: 'GBP',
  hkd: 'HKD',
  jpy: 'JPY',
  日元: 'JPY',
  aud: 'AUD',
  澳元: 'AUD',
  澳币: 'AUD',
  cad: 'CAD',
  加元: 'CAD',
  加币: 'CAD',
  nzd: 'NZD',
  sgd: 'SGD',
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function longestFirst(words: readonly string[]): string[] {
  return [...words].sort((a, b) => b.length - a.length);
}

/**
 * Regex source of any currency sign. Signs with letters ("s$", "a$") must not
 * be the end of a word, or "Fees$5" would be Singapore dollars; the bare "$"
 * then still reads.
 */
export const CURRENCY_SIGN_SOURCE = longestFirst(Object.keys(CURRENCY_BY_SYMBOL))
  .map((sign) => (/[a-z]/.test(sign) ? `(?<![A-Za-z])${escapeRegExp(sign)}` : escapeRegExp(sign)))
  .join('|');

/** Regex source of any currency suffix; latin suffixes must end the word ("2 audio" names no currency). */
export const CURRENCY_SUFFIX_SOURCE = longestFirst(Object.keys(CURRENCY_BY_SUFFIX))
  .map((suffix) => (/[a-z]/.test(suffix) ? `${suffix}(?![A-Za-z])` : suffix))
  .join('|');

export function currencyOfSymbol(sign: string): string | null {
  const lower = sign.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CURRENCY_BY_SYMBOL, lower) ? CURRENCY_BY_SYMBOL[lower] : null;
}

export function currencyOfSuffix(suffix: string): string | null {
  const lower = suffix.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CURRENCY_BY_SUFFIX, lower) ? CURRENCY_BY_SUFFIX[lower] : null;
}

/** The entry's currency: the code read, with a bare "$" taken as the fallback's dollar when it is one, else USD. */
export function resolveCurrency(code: string | null | undefined, fallback: string | null | undefined): string {
  const base = (fallback ?? '').trim().toUpperCase() || 'CNY';
  if (!code) return base;
  if (code === BARE_DOLLAR) return DOLLAR_CURRENCIES.includes(base) ? base : 'USD';
  return code;
}
