/**
 * Texts that must stay on one line inside a wrapping paragraph: a date key
 * ("2026-12-05") that the browser would break after a hyphen, or a Chinese
 * phrase that may break between any two characters.
 */
const NO_BREAK_SPACE = '\u00A0';
// A word joiner between two characters forbids a line break there.
const WORD_JOINER = '\u2060';

/** The text with no place left where a line may break. */
export function unbreakable(text: string): string {
  return Array.from(text.replace(/ /g, NO_BREAK_SPACE)).join(WORD_JOINER);
}

// A sign, and a currency code after it, before a money figure's symbol: "−¥12,345.00", "+CNY ¥1,405.27".
const SIGN_BEFORE_FIGURE = /([+\u2212-])((?:[A-Z]{3} )?)(?=(?:HK\$|NT\$|JP¥|Rp|[¥$€£₩₫₹])\s?\d)/g;

/**
 * The text with every money figure's sign kept on the line of its digits:
 * a browser may break between "−" and "¥", which leaves the sign at the end
 * of one line and its figure on the next.
 */
export function signsKeptWithFigures(text: string): string {
  return text.replace(SIGN_BEFORE_FIGURE, (_match, sign: string, code: string) => `${sign}${WORD_JOINER}${code.replace(' ', NO_BREAK_SPACE)}`);
}
