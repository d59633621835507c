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

// A term of a few characters a search marks in a row ("家庭"): a line would break it between any two of them.
const SHORT_TERM = 8;
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/**
 * The parts of a text as a search marks them, each short aside or quoted
 * word in full-width brackets and each short Chinese term it marked kept
 * on one line, across the parts they span ("『保温杯』" searched by "保温"
 * is three parts, and breaks nowhere inside). Latin words need nothing: a
 * line never breaks inside a word where its parts meet.
 */
export function markedPartsKeptWhole<P extends { text: string; match: boolean }>(parts: readonly P[]): P[] {
  const whole = parts.map((part) => part.text).join('');
  // The places, as indexes into the whole text, where no line may break before the character.
  const held = new Set<number>();
  const hold = (start: number, end: number) => {
    for (let at = start + 1; at < end; at += 1) held.add(at);
  };
  for (const aside of whole.matchAll(SHORT_ASIDE)) hold(aside.index, aside.index + aside[0].length);
  let start = 0;
  for (const part of parts) {
    if (part.match && WIDE.test(part.text) && Array.from(part.text).length <= SHORT_TERM) hold(start, start + part.text.length);
    start += part.text.length;
  }
  let index = 0;
  return parts.map((part) => {
    let text = '';
    for (const char of part.text) {
      if (char === ' ' && held.has(index)) text += NO_BREAK_SPACE;
      else text += held.has(index) && !/\s/.test(whole[index - 1] ?? '') ? `${WORD_JOINER}${char}` : char;
      index += char.length;
    }
    return { ...part, text };
  });
}

// A piece of a line of facts short enough to read as one ("2027-01-05", "每月", "CNY").
const SHORT_PIECE = 10;
const SEPARATOR = ' · ';

/**
 * A line of facts parted by " · " ("2027-01-05 · 每月 · 工资卡") that may
 * take a second line: it breaks after a separator, never inside a short
 * fact nor before a separator, and a currency code stays with the fact
 * before it ("家庭旅行 · CNY"); a long fact breaks as any text, its short
 * asides kept whole.
 */
export function factsKeptWhole(line: string): string {
  const pieces = line.split(SEPARATOR);
  return pieces
    .map((piece, at) => {
      const kept = Array.from(piece).length <= SHORT_PIECE ? unbreakable(piece) : asidesKeptWhole(piece);
      if (at === 0) return kept;
      return `${NO_BREAK_SPACE}·${/^[A-Z]{3}$/.test(piece) ? NO_BREAK_SPACE : ' '}${kept}`;
    })
    .join('');
}
