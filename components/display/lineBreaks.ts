/**
 * Texts that must stay on one line inside a wrapping paragraph: a date key
 * ("2026-12-05") that the browser would break after a hyphen, a Chinese
 * phrase that may break between any two characters, a short aside in
 * full-width brackets ("（工资卡）") that a line would leave its last
 * character of, or a compact figure whose Chinese unit a line may leave for
 * the next ("12.35" then "亿").
 */
const NO_BREAK_SPACE = '\u00A0';
/** A word joiner between two characters forbids a line break there. */
export const WORD_JOINER = '\u2060';

/** The text with no place left where a line may break. */
export function unbreakable(text: string): string {
  return Array.from(text.replace(/ /g, NO_BREAK_SPACE)).join(WORD_JOINER);
}

// A sign and a currency code before a money figure's symbol: "−¥12,345.00", "+CNY ¥1,405.27", "cost CNY ¥87,382.73".
const BEFORE_FIGURE = /([+\u2212-])?(?:([A-Z]{3}) )?(?=(?:HK\$|NT\$|JP¥|Rp|[¥$€£₩₫₹])\s?\d)/g;

/**
 * The text with every money figure kept whole on its line, its sign and its
 * currency's code with it: a browser may break between "−" and "¥" or after
 * "CNY", which leaves them at the end of one line and the figure on the next.
 */
export function figuresKeptWhole(text: string): string {
  return text.replace(BEFORE_FIGURE, (_match, sign: string | undefined, code: string | undefined) => `${sign ? `${sign}${WORD_JOINER}` : ''}${code ? `${code}${NO_BREAK_SPACE}` : ''}`);
}

// A compact figure's Chinese unit right after its digits: a line may break before any Chinese character.
const BEFORE_UNIT = /(\d)(?=[万亿萬億])/g;

/** The text with every compact figure's unit kept on the line of its digits ("JP¥12.35亿 JPY" breaks only before "JPY"). */
export function unitsKeptWhole(text: string): string {
  return text.replace(BEFORE_UNIT, `$1${WORD_JOINER}`);
}

// A short aside or a quoted word in full-width brackets, up to a few characters inside: "（工资卡）", "「白金」", "【主卡】".
const SHORT_ASIDE = /（[^（）]{1,8}）|「[^「」]{1,8}」|『[^『』]{1,8}』|【[^【】]{1,8}】|《[^《》]{1,8}》/g;

/** The text with every short aside or quoted word in full-width brackets kept on one line ("储蓄账户（工资卡）" breaks only before "（", "卡「白金」" before "「"). */
export function asidesKeptWhole(text: string): string {
  return text.replace(SHORT_ASIDE, (aside) => unbreakable(aside));
}

// A label of a few Chinese characters and nothing else ("信用卡", "独立负债").
const SHORT_CHINESE_LABEL = /^[\u3400-\u9FFF\uF900-\uFAFF]{2,6}$/;

/** A short Chinese label kept on one line, as a word is; any other text as it is, to wrap between its words. */
export function labelKeptWhole(text: string): string {
  return SHORT_CHINESE_LABEL.test(text) ? unbreakable(text) : text;
}
