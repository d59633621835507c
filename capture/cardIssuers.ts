/**
 * Card issuers and tail digits: how payment texts name a card ("招行",
 * "CommBank", "花呗", "尾号1234", "ending in 1234"). Everything here compares
 * folded text (NFKC, then lower case) so that full-width letters, digits and
 * brackets from screenshots and wallet payments meet the same aliases.
 */

export type IssuerAliases = { readonly key: string; readonly aliases: readonly string[] };

/** Issuers in a fixed order; the order decides the order of every answer below. Aliases are already folded. */
export const ISSUER_ALIASES: readonly IssuerAliases[] = Object.freeze([
  { key: 'cba', aliases: ['commbank', 'commonwealthbank', 'commonwealth', 'cba', '联邦银行', '澳洲联邦'] },
  { key: 'nab', aliases: ['nab', 'nationalaustraliabank', '国民银行'] },
  { key: 'anz', aliases: ['anz', '澳新'] },
  { key: 'westpac', aliases: ['westpac', 'wbc', '西太'] },
  { key: 'amex', aliases: ['amex', 'americanexpress', '美国运通', '运通'] },
  { key: 'ing', aliases: ['ing'] },
  { key: 'macquarie', aliases: ['macquarie', '麦格理'] },
  { key: 'up', aliases: ['upbank', 'up'] },
  { key: 'ubank', aliases: ['ubank'] },
  { key: 'bankwest', aliases: ['bankwest'] },
  { key: 'stgeorge', aliases: ['stgeorge', 'stg'] },
  { key: 'hsbc', aliases: ['hsbc', '汇丰银行', '汇丰'] },
  { key: 'citi', aliases: ['citibank', 'citi', '花旗银行', '花旗'] },
  { key: 'revolut', aliases: ['revolut'] },
  { key: 'wise', aliases: ['wise'] },
  { key: 'cmb', aliases: ['招商银行', '招商', '招行', 'cmb'] },
  { key: 'icbc', aliases: ['工商银行', '工行', 'icbc'] },
  { key: 'ccb', aliases: ['建设银行', '建行', 'ccb'] },
  { key: 'boc', aliases: ['中国银行', '中行', 'bankofchina'] },
  { key: 'abc', aliases: ['农业银行', '农行'] },
  { key: 'bocom', aliases: ['交通银行', '交行'] },
  { key: 'psbc', aliases: ['邮储银行', '邮政储蓄', '邮储', 'psbc'] },
  { key: 'spdb', aliases: ['浦发银行', '浦发', 'spdb'] },
  { key: 'citic', aliases: ['中信银行', '中信'] },
  { key: 'cmbc', aliases: ['民生银行', '民生'] },
  { key: 'ceb', aliases: ['光大银行', '光大'] },
  { key: 'pingan', aliases: ['平安银行', '平安'] },
  { key: 'cib', aliases: ['兴业银行', '兴业'] },
  { key: 'cgb', aliases: ['广发银行', '广发'] },
  { key: 'hxb', aliases: ['华夏银行', '华夏'] },
  { key: 'bob', aliases: ['北京银行'] },
  { key: 'bosc', aliases: ['上海银行'] },
  { key: 'nbcb', aliases: ['宁波银行'] },
  { key: 'huabei', aliases: ['花呗'] },
  { key: 'baitiao', aliases: ['京东白条', '白条'] },
  { key: 'meituan', aliases: ['美团月付'] },
  { key: 'douyin', aliases: ['抖音月付'] },
].map((issuer) => Object.freeze({ key: issuer.key, aliases: Object.freeze(issuer.aliases) })));

const SHORT_LATIN_ALIAS = /^[a-z]{1,4}$/;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;
const CREDIT_WORDS = ['credit', '信用卡', '花呗', '白条', '月付'];
const TAIL_DIGITS_PATTERN =
  /[(（]\s*(\d{4})\s*[)）]|尾号\s*(?:[:：]\s*)?(\d{4})(?!\d)|ending(?:\s*in)?\s*(\d{4})(?!\d)|(?<![•·*])[•·*]{2,}\s*(\d{4})(?!\d)/;
const HINT_SEPARATORS = /[\s,，、;；|/]+/;

/** NFKC, then lower case; where the platform cannot normalise, the text is used as it comes. */
function foldCardText(text: string | null | undefined): string {
  const value = text ?? '';
  let normalised = value;
  try {
    normalised = typeof value.normalize === 'function' ? value.normalize('NFKC') : value;
  } catch {
    normalised = value;
  }
  return normalised.toLowerCase();
}

function issuerNamed(aliases: readonly string[], tokens: ReadonlySet<string>, key: string): boolean {
  return aliases.some((alias) => (SHORT_LATIN_ALIAS.test(alias) ? tokens.has(alias) : key.includes(alias)));
}

function issuersIn(text: string): IssuerAliases[] {
  const folded = foldCardText(text);
  const key = folded.replace(NOT_LETTER_OR_DIGIT, '');
  const tokens = new Set(folded.split(NOT_LETTER_OR_DIGIT).filter((token) => token !== ''));
  return ISSUER_ALIASES.filter((issuer) => issuerNamed(issuer.aliases, tokens, key));
}

/**
 * The issuers a text names. Short latin aliases ("anz", "up", "ing") must be
 * whole tokens, or "shopping" would name ING; longer and Chinese aliases are
 * found anywhere in the compacted text ("commonwealth bank", "招行信用卡").
 */
export function issuersOf(text: string): Set<string> {
  return new Set(issuersIn(text).map((issuer) => issuer.key));
}

/** Every alias of every issuer the text names, issuer by issuer in table order. */
export function issuerAliasesOf(text: string): string[] {
  return issuersIn(text).flatMap((issuer) => [...issuer.aliases]);
}

/** Whether the text says a credit product paid (card, 花呗, 白条, 月付 services). */
export function saysCreditCard(text: string | null | undefined): boolean {
  const folded = foldCardText(text);
  return CREDIT_WORDS.some((word) => folded.includes(word));
}

/**
 * The last four card digits a payment text quotes: "(1234)", "尾号：1234",
 * "ending in 1234" or "•••• 1234", whichever stands first. A single "*" is not
 * enough, since "*1234" is as often part of a reference number.
 */
export function tailDigitsIn(text: string | null | undefined): string | null {
  if (!text) return null;
  const match = TAIL_DIGITS_PATTERN.exec(foldCardText(text));
  if (!match) return null;
  return match[1] ?? match[2] ?? match[3] ?? match[4] ?? null;
}

/** Every run of exactly four digits in the given texts (an account's name, institution and hint), first seen first. */
export function tailDigitsOf(...texts: Array<string | null | undefined>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    for (const run of foldCardText(text).match(/\d+/g) ?? []) {
      if (run.length === 4 && !found.includes(run)) found.push(run);
    }
  }
  return found;
}

/** The nickname words of an account hint; bare numbers are tail digits, not names, and are left out. */
export function hintAliases(hint: string | null | undefined): string[] {
  return foldCardText(hint)
    .split(HINT_SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length >= 2 && !/^\d+$/.test(piece));
}
