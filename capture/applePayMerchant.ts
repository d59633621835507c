/**
 * The merchant of a wallet payment as the card network names it
 * ("UBER *EATS PENDING", "WW METRO 1234 SYDNEY") turned into the name the
 * owner knows, or null when the text names no merchant at all (the wallet
 * put its own word or the card's name there).
 */
import { cleanMerchantName, nfkc } from './merchantName';

export type MerchantAlias = { pattern: RegExp; display: string };
export type MerchantPrefix = { pattern: RegExp; expansion: string };

// A word ends where no latin letter, digit or "_" follows.
const END = '(?![A-Za-z0-9_])';

const alias = (source: string, display: string): MerchantAlias => ({ pattern: new RegExp(`^(?:${source})`, 'i'), display });

/** Tried in order against the start of the text; the first match is the whole name. */
export const APPLE_PAY_MERCHANT_ALIASES: readonly MerchantAlias[] = Object.freeze([
  alias(`uber\\s*\\*?\\s*eats${END}`, 'Uber Eats'),
  alias(`uber\\s*\\*?\\s*(?:trip|ride|bv)${END}`, 'Uber Trip'),
  alias(`(?:amzn|amazon)${END}`, 'Amazon'),
  alias(`apple\\s+(?:services|store|bill)${END}`, 'Apple'),
  alias(`google(?:\\s*\\*|\\s+(?:play|storage|one)${END})`, 'Google'),
  alias(`netflix${END}`, 'Netflix'),
  alias(`spotify${END}`, 'Spotify'),
  alias(`mcdonald['’]?s${END}|maccas${END}|麦当劳`, "McDonald's"),
  alias(`kfc${END}|肯德基`, 'KFC'),
  alias(`starbucks${END}|星巴克`, 'Starbucks'),
  alias(`luckin${END}|瑞幸`, '瑞幸咖啡'),
  alias(`7-?eleven${END}|seven(?:-| )?eleven${END}|7-11${END}`, '7-Eleven'),
  alias(`transport\\s*for\\s*nsw|tfnsw${END}|opal${END}`, 'Transport for NSW'),
  alias(`(?:myki|ptv)${END}`, 'Myki'),
  alias(`didi${END}|滴滴`, '滴滴出行'),
  alias(`meituan${END}|美团(?![\\u4e00-\\u9fff])`, '美团'),
]);

const prefix = (source: string, expansion: string): MerchantPrefix => ({ pattern: new RegExp(`^(?:${source})`, 'i'), expansion });

/** Shortened first words, expanded in place; the separator after them stays. */
export const APPLE_PAY_MERCHANT_PREFIXES: readonly MerchantPrefix[] = Object.freeze([
  prefix('ww(?=[ /*]|$)', 'Woolworths'),
  prefix('wws(?=[ /*]|$)', 'Woolworths'),
  prefix('bws(?=[ /*]|$)', 'BWS'),
  prefix(`jb\\s*hi[ -]?fi${END}`, 'JB Hi-Fi'),
]);

const GENERIC_MERCHANT =
  /^(?:apple\s*pay|payment|purchase|card\s+(?:payment|transaction|purchase)|transaction|unknown|n\/a|null|none|-+|支付|付款|消费|交易|未知商户?)$/i;

function tidy(text: string | null | undefined): string {
  return nfkc(text ?? '').replace(/\s+/gu, ' ').trim();
}

function namesNothing(text: string): boolean {
  return text === '' || GENERIC_MERCHANT.test(text);
}

function expandPrefix(text: string): string {
  for (const entry of APPLE_PAY_MERCHANT_PREFIXES) {
    const match = entry.pattern.exec(text);
    if (!match) continue;
    const expansion = /[a-z]/.test(text) ? entry.expansion : entry.expansion.toUpperCase();
    return expansion + text.slice(match[0].length);
  }
  return text;
}

export function normalizeApplePayMerchant(merchant: string | null | undefined, card: string | null | undefined): string | null {
  const text = tidy(merchant);
  if (namesNothing(text)) return null;
  const cardText = tidy(card);
  if (cardText !== '' && cardText.toLowerCase() === text.toLowerCase()) return null;
  const known = APPLE_PAY_MERCHANT_ALIASES.find((entry) => entry.pattern.test(text));
  if (known) return known.display;
  const name = cleanMerchantName(expandPrefix(text).replace(/\s*\/\s*/g, ' ')).display.trim();
  return namesNothing(name) ? null : name;
}
