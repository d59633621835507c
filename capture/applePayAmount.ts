/**
 * The amount of a wallet payment as the wallet shows it ("-A$12.50",
 * "1.234,56€", "¥1,200", "12.-"): the number, its currency and whether the
 * money came back. Bare "$" and "¥" signs are settled from the card's
 * remembered currency, the device's currency or the account's currency.
 */
import { isKnownCurrency, ZERO_DECIMAL_CURRENCIES } from '../src/domain/currencies';
import { BARE_DOLLAR, DOLLAR_CURRENCIES, resolveCurrency } from './captureCurrency';
import { nfkc } from './merchantName';

/**
 * The amount is above zero or null; the direction of the money is only in refund, so "-A$12.50"
 * gives 12.5 with refund true.
 */
export type ApplePayAmount = { amount: number | null; currency: string; refund: boolean };

/**
 * Consulted only when the text has a bare sign or no currency was found; card comes before device,
 * and device before account.
 */
export type ApplePayCurrencyHints = { card?: string | null; device?: string | null; account?: string | null };

type Mark = { pattern: RegExp; code: string };

/**
 * Pins the letter marks "rp" and "RM" to the start of the amount, after at most one minus or
 * bracket.
 */
const LEAD = '^[-−(]?';

// Tried in this order: the longer dollar and yen marks before the bare signs they contain.
const CURRENCY_MARKS: readonly Mark[] = [
  { pattern: /AU\$|A\$/i, code: 'AUD' },
  { pattern: /US\$/i, code: 'USD' },
  { pattern: /HK\$/i, code: 'HKD' },
  { pattern: /NZ\$/i, code: 'NZD' },
  { pattern: /CA\$|C\$/i, code: 'CAD' },
  { pattern: /SG\$|S\$/i, code: 'SGD' },
  { pattern: /NT\$/i, code: 'TWD' },
  { pattern: /MOP\$/i, code: 'MOP' },
  { pattern: /MX\$/i, code: 'MXN' },
  { pattern: /R\$/, code: 'BRL' },
  { pattern: /CN[¥￥]/i, code: 'CNY' },
  { pattern: /JP[¥￥]/i, code: 'JPY' },
  { pattern: /€/, code: 'EUR' },
  { pattern: /£/, code: 'GBP' },
  { pattern: /₩/, code: 'KRW' },
  { pattern: /₹/, code: 'INR' },
  { pattern: /฿/, code: 'THB' },
  { pattern: /₺/, code: 'TRY' },
  { pattern: /zł/i, code: 'PLN' },
  { pattern: /₱/, code: 'PHP' },
  { pattern: /₫/, code: 'VND' },
  { pattern: /₪/, code: 'ILS' },
  { pattern: /₽/, code: 'RUB' },
  { pattern: new RegExp(`${LEAD}rp`, 'i'), code: 'IDR' },
  { pattern: new RegExp(`${LEAD}RM[\\d.,]`), code: 'MYR' },
  { pattern: /[¥￥]/, code: 'CNY' },
  { pattern: /\$/, code: BARE_DOLLAR },
];

/**
 * A run of exactly three letters: "RMB35" gives RMB, while a longer word gives nothing.
 */
const THREE_LETTERS = /(?<![A-Za-z])[A-Za-z]{3}(?![A-Za-z])/;
const CODE = /^[A-Z]{3}$/;
const DOT_GROUPS = /^\d{1,3}(\.\d{3})+$/;
// Digits broken up by anything but grouping marks ("1e21", "12a34"): one figure run on into another,
// whose digits joined together would make up an amount nobody paid.
const SPLIT_DIGITS = /\d[.,]*[^\d.,]+\d/;

/**
 * Dropping all white space joins spaced groups, so "12 345,00" reads as one number. The dash of
 * "12.-" must go here, before isRefund could take it for a minus.
 */
function normalizeAmountText(text: string): string {
  return nfkc(text).replace(/\s+/gu, '').replace(/(\d)\.[-–]$/, '$1');
}

function isRefund(text: string): boolean {
  return /^[-−(]/.test(text) || /[-−)]$/.test(text) || /^[A-Za-z]{3}-/.test(text) || /^[^\d]{1,4}[-−]\d/.test(text);
}

/**
 * A stated code wins over the text. An unknown three-letter word falls through to the marks, so
 * "ABC 12.50 €" is EUR.
 */
function codeOf(text: string, stated: string | null | undefined): string | null {
  const given = (stated ?? '').trim().toUpperCase();
  if (given !== '') return given;
  const word = THREE_LETTERS.exec(text)?.[0].toUpperCase();
  if (word === 'RMB') return 'CNY';
  if (word && isKnownCurrency(word)) return word;
  return CURRENCY_MARKS.find((mark) => mark.pattern.test(text))?.code ?? null;
}

type Sign = 'dollar' | 'yen' | 'none' | null;

function signOf(code: string | null, text: string): Sign {
  if (code === BARE_DOLLAR) return 'dollar';
  if (code === null) return 'none';
  // "CN¥12" keeps CNY, as its sign does not come first; "¥12" is left open between CNY and JPY.
  if (code === 'CNY' && /^[-−(]?[¥￥]/.test(text)) return 'yen';
  return null;
}

function fits(sign: Exclude<Sign, null>, code: string): boolean {
  if (sign === 'dollar') return DOLLAR_CURRENCIES.includes(code);
  if (sign === 'yen') return code === 'CNY' || code === 'JPY';
  return true;
}

function settleSign(sign: Exclude<Sign, null>, code: string | null, defaultCurrency: string, hints: ApplePayCurrencyHints): string | null {
  const card = (hints.card ?? '').trim().toUpperCase();
  // The card's currency need not fit the sign: "$4.80" on a EUR card is EUR. Device and account
  // must fit, so a JPY device is skipped for a dollar.
  if (CODE.test(card)) return card;
  for (const hint of [hints.device, hints.account]) {
    const candidate = (hint ?? '').trim().toUpperCase();
    if (CODE.test(candidate) && fits(sign, candidate)) return candidate;
  }
  if (sign === 'yen') return defaultCurrency.trim().toUpperCase() === 'JPY' ? 'JPY' : 'CNY';
  // The dollar marker is passed on for resolveCurrency to settle; null becomes the default
  // currency there.
  return sign === 'dollar' ? code : null;
}

function numberText(text: string, code: string | null): string {
  const digits = text.replace(/[^\d.,]/g, '');
  const lastComma = digits.lastIndexOf(',');
  const lastDot = digits.lastIndexOf('.');
  // "1.234,56" has a decimal comma and gives 1234.56, while three digits after the comma make
  // "1,200" a group, 1200.
  if (lastComma > lastDot) {
    if (/,\d{1,2}$/.test(digits)) return digits.replace(/\./g, '').replace(',', '.');
    return digits.replace(/,/g, '');
  }
  // "1.234" could be a decimal or a group. A second dot, a mark right after it ("1.234€") or a
  // currency without decimals makes it a group; "€1.234" stays 1.234.
  if (lastComma === -1 && DOT_GROUPS.test(digits)) {
    const unsigned = text.replace(/^[-−(]/, '');
    const next = unsigned.startsWith(digits) ? unsigned.charAt(digits.length) : '';
    const markAfter = next !== '' && !/[\d.,)−-]/.test(next);
    const dots = digits.split('.').length - 1;
    if (dots >= 2 || markAfter || (code !== null && ZERO_DECIMAL_CURRENCIES.has(code))) return digits.replace(/\./g, '');
  }
  return digits.replace(/,/g, '');
}

export function parseApplePayAmount(
  text: string,
  defaultCurrency: string,
  stated: string | null | undefined,
  hints: ApplePayCurrencyHints = {},
): ApplePayAmount {
  const normalized = normalizeAmountText(text ?? '');
  const refund = isRefund(normalized);
  let code = codeOf(normalized, stated);
  const sign = signOf(code, normalized);
  // Must come before numberText, which needs the settled code: "¥1.234" is 1234 once it is JPY.
  if (sign !== null) code = settleSign(sign, code, defaultCurrency, hints);
  const value = SPLIT_DIGITS.test(normalized) ? Number.NaN : Number(numberText(normalized, code));
  const amount = Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : null;
  // Checked again after rounding, as 0.004 passes the first test and becomes 0.
  return { amount: amount !== null && amount > 0 ? amount : null, currency: resolveCurrency(code, defaultCurrency), refund };
}
