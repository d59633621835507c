/**
 * The currency a spoken entry names. Rows are tried in order, and the forms
 * with "$" are found anywhere, also inside a longer symbol, so the order
 * decides between A$, US$ and NT$. A bare dollar means US dollars unless the
 * ledger itself counts in a dollar; "¥" names no currency, since both yuan
 * and yen write it.
 */
import { lowerAscii } from './spokenArithmetic';

type CurrencyRow = { code: string; words: readonly string[]; codes: RegExp; symbols: readonly string[] };

const CURRENCY_ROWS: readonly CurrencyRow[] = [
  { code: 'AUD', words: ['澳元', '澳币'], codes: /\b(?:aud)\b/, symbols: ['a$', 'au$'] },
  { code: 'USD', words: ['美元', '美金'], codes: /\b(?:usd)\b/, symbols: ['us$'] },
  { code: 'HKD', words: ['港币', '港元', '港纸'], codes: /\b(?:hkd)\b/, symbols: ['hk$'] },
  { code: 'EUR', words: ['欧元', '€'], codes: /\b(?:eur)\b/, symbols: [] },
  { code: 'GBP', words: ['英镑', '£'], codes: /\b(?:gbp)\b/, symbols: [] },
  { code: 'JPY', words: ['日元', '日圆', '日币'], codes: /\b(?:jpy)\b/, symbols: [] },
  { code: 'TWD', words: ['新台币', '台币'], codes: /\b(?:twd)\b/, symbols: ['nt$'] },
  { code: 'CNY', words: ['人民币'], codes: /\b(?:rmb|cny)\b/, symbols: [] },
  { code: 'NZD', words: ['新西兰元', '纽币'], codes: /\b(?:nzd)\b/, symbols: ['nz$'] },
  { code: 'CAD', words: ['加元', '加币'], codes: /\b(?:cad)\b/, symbols: ['c$'] },
];
const DOLLAR_CURRENCIES = new Set(['USD', 'AUD', 'CAD', 'NZD', 'SGD', 'HKD', 'TWD']);
const BARE_DOLLAR_WORD = /\b(?:dollars|dollar|bucks)\b/;

export function spokenCurrency(text: string, baseCurrency = 'CNY'): string | null {
  const base = baseCurrency.toUpperCase();
  const lowered = lowerAscii(text);
  for (const row of CURRENCY_ROWS) {
    const said =
      row.words.some((word) => lowered.includes(word)) ||
      row.symbols.some((symbol) => lowered.includes(symbol)) ||
      row.codes.test(lowered);
    if (said) return row.code === base ? null : row.code;
  }
  if (lowered.includes('$') || lowered.includes('刀') || BARE_DOLLAR_WORD.test(lowered)) return DOLLAR_CURRENCIES.has(base) ? null : 'USD';
  return null;
}
