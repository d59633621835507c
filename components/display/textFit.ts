/**
 * Whether a one-line text fits the room it is given, told from the widths
 * of its glyph classes rather than by drawing it. The browser cannot shrink
 * a line to fit, and a phone only shrinks it so far, so the screens decide
 * before drawing: a figure too long for its tile switches to its compact
 * form (¥123.46亿, $12.35B) and a label gives up some of its size. The
 * widths lean to the wide side of the system fonts, so a text the rules
 * call fitting is never cut.
 */
import { currencySymbol } from '../../src/domain/currencies';
import { formatCompactSymbolAmount, formatSymbolAmount } from '../../src/domain/formatMoney';

// Advance widths in ems, a little above those of the platforms' UI fonts.
const NARROW = 0.3; // , . : ; space and the middle dot
const DIGIT = 0.6; // tabular figures
const LOWER = 0.56;
const UPPER = 0.72;
const PAREN = 0.36;
const WIDE = 1; // CJK characters and full-width forms
const OTHER = 0.65; // currency symbols, signs and the rest
const ELLIPSIS = '\u2026';

function glyphWidth(char: string): number {
  if (/[0-9]/.test(char)) return DIGIT;
  if (/[,.:;'\s\u00b7]/.test(char)) return NARROW;
  if (/[a-z]/.test(char)) return LOWER;
  if (/[A-Z]/.test(char)) return UPPER;
  if (/[()[\]]/.test(char)) return PAREN;
  if (/[\u2026\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/.test(char)) return WIDE;
  return OTHER;
}

/** About how wide the text is drawn on one line at the font size. */
export function estimatedTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += glyphWidth(char);
  return ems * fontSize;
}

/** Whether the text fits the room at the font size; an unmeasured room (0 or less) counts as fitting. */
export function fitsRoom(text: string, fontSize: number, room: number): boolean {
  return room <= 0 || estimatedTextWidth(text, fontSize) <= room;
}

/**
 * The font size a one-line label is drawn at: its own while it fits, else
 * as much smaller as it needs, but never below `minScale` of its own (past
 * that the line ends in an ellipsis).
 */
export function fittedFontSize(text: string, fontSize: number, room: number, minScale: number): number {
  if (fitsRoom(text, fontSize, room)) return fontSize;
  const scale = room / estimatedTextWidth(text, fontSize);
  return Math.max(minScale, Math.floor(scale * 100) / 100) * fontSize;
}

// The caret's width at the end of a typed figure, kept free so its last digit is never behind it.
const CARET_ROOM = 4;
// The least share of its size a typed figure shrinks to; thirteen digits, cents and a sign fit a phone's field at it.
const TYPED_FIGURE_MIN_SCALE = 0.3;

/**
 * The size a figure is typed and shown at in its field: its own while the
 * text fits the field, else as much smaller as it needs, so the figure
 * always shows whole rather than cut at the field's edge. The room is the
 * field's laid-out width in points, `fontScale` the part of the system font
 * scale the field follows (the system's, up to the field's cap).
 */
export function typedFigureSize(text: string, fontSize: number, room: number, fontScale: number): number {
  if (room <= 0) return fontSize;
  return fittedFontSize(text, fontSize, (room - CARET_ROOM) / fontScale, TYPED_FIGURE_MIN_SCALE);
}

/**
 * The least amount a fitted figure shortens with a unit, in every language.
 * Below it a unit saves no more than a digit or two and would cost the
 * cents: a price of ¥12.35 must never read ¥12, so such a figure is its own
 * compact form and shrinks instead.
 */
export const COMPACT_FROM = 10_000;

/** Whether the amount has a compact form shorter than its full one (see `COMPACT_FROM`). */
export function shortensToCompact(value: number): boolean {
  return Math.abs(value) >= COMPACT_FROM;
}

/**
 * The compact form of an amount (¥12.35B, ¥123.46亿), with a plus before a
 * gain when the full form shows one; an amount below `COMPACT_FROM` in full,
 * with its cents.
 */
export function compactAmount(value: number, symbol: string, locale: string, signed = false): string {
  if (!shortensToCompact(value)) return formatSymbolAmount(value, symbol, { signed });
  const compact = formatCompactSymbolAmount(value, symbol, locale);
  return signed && value > 0 ? `+${compact}` : compact;
}

/**
 * The compact form of an amount in a currency, as a money text written from
 * its code shows it: the currency's symbol, and its code before it where the
 * full text names the code too ("USD $12.35B").
 */
export function compactMoney(value: number, code: string, locale: string, options: { signed?: boolean; showCode?: boolean } = {}): string {
  const compact = compactAmount(value, currencySymbol(code), locale, options.signed);
  if (!options.showCode) return compact;
  // The code goes after the sign, as in the full text ("−USD $1.2K").
  const sign = /^[+\u2212]/.exec(compact)?.[0] ?? '';
  return `${sign}${code} ${compact.slice(sign.length)}`;
}

/**
 * The least width words keep on a line they share with a money figure, laid
 * out at `lineWidth`: their own at `fontSize`, but no more than half the
 * line (longer words give way), and nothing before the line is laid out.
 * The words give way first down to it, then the figure shrinks or turns
 * compact in the rest; a line short of room is as wide as its column lets
 * it be, so that rest does not shrink with the figure drawn in it.
 */
export function wordsLeastWidth(lineWidth: number, words: string, fontSize: number): number {
  if (lineWidth <= 0 || !words) return 0;
  return Math.min(estimatedTextWidth(words, fontSize), lineWidth / 2);
}

/** Flex weights that make words give way before the figure beside them: the figure shrinks only once the words are at their least. */
export const WORDS_SHRINK = 1000;
export const FIGURE_SHRINK = 1;

/** What a tile draws, and the amount in full for screen readers. */
export type TileMoney = { text: string; compact: boolean; full: string };

/**
 * The amount a tile shows: written in full with its cents while that fits
 * the room (or has no shorter form), else in the compact form the hero
 * figures and chart labels use.
 * `fontSize` is the size the digits are drawn at.
 */
export function tileMoney(value: number, symbol: string, locale: string, room: number, fontSize: number): TileMoney {
  const full = formatSymbolAmount(value, symbol);
  if (fitsRoom(full, fontSize, room) || !shortensToCompact(value)) return { text: full, compact: false, full };
  return { text: formatCompactSymbolAmount(value, symbol, locale), compact: true, full };
}

/**
 * As many of the leading parts as fit the room whole, joined by the
 * separator, with an ellipsis after them when any had to go. The first part
 * is always kept (the line cuts it if even that is too wide), so what
 * stands after the text follows it at once instead of after the blank that
 * a cut in the middle of a part leaves.
 */
export function fitLeadingParts(parts: readonly string[], separator: string, fontSize: number, room: number): string {
  const whole = parts.join(separator);
  if (parts.length <= 1 || fitsRoom(whole, fontSize, room)) return whole;
  let kept = parts[0];
  for (const part of parts.slice(1)) {
    const longer = `${kept}${separator}${part}`;
    if (!fitsRoom(`${longer}${ELLIPSIS}`, fontSize, room)) break;
    kept = longer;
  }
  return `${kept}${ELLIPSIS}`;
}

/** How a one-line text is drawn: the share of its own size, and whether in its compact form. */
export type FitChoice = { scale: number; compact: boolean };

export const WHOLE_FIT: FitChoice = Object.freeze({ scale: 1, compact: false });

/**
 * The least share of its size a compact form is drawn at. A compact figure
 * is the last whole form a figure has, so it goes on shrinking past the
 * text's own least size rather than be cut; only a room narrower than a
 * few letters could cut it still.
 */
export const COMPACT_LEAST_SCALE = 0.3;

/**
 * The least size a money figure is drawn at, in points. Smaller, a figure
 * is whole but cannot be read, which is as wrong to its owner as a cut one:
 * the full form turns compact before it would go smaller, and a compact
 * form stops there too (its row must give it the room).
 */
export const LEAST_FIGURE_SIZE = 9;

/** The least share of `fontSize` a money figure is drawn at (see `LEAST_FIGURE_SIZE`). */
export function leastFigureScale(fontSize: number): number {
  return fontSize > 0 ? Math.min(1, LEAST_FIGURE_SIZE / fontSize) : 0;
}

// A text drawn smaller is not drawn exactly in proportion (its glyphs' advances round at each size), so a size
// that fills its room to within this much is taken a step smaller, lest its last glyph meet the ellipsis.
const SUBPIXEL_SLACK = 0.5;

function shrinkTo(natural: number, room: number): number {
  const scale = Math.floor((room / natural) * 100) / 100;
  return natural * scale > room - SUBPIXEL_SLACK ? Math.round((scale - 0.01) * 100) / 100 : scale;
}

/**
 * The way a one-line text fits its room, from the widths it is drawn at in
 * its own size: whole while it fits; else as much smaller as it needs, down
 * to `minScale`; past that its compact form when it has one, itself shrunk
 * as far as it needs (to `COMPACT_LEAST_SCALE`); and without one the least
 * size, where the line is cut. Neither form goes below `leastScale` (a
 * money figure's `leastFigureScale`). An unmeasured room (0 or less) counts
 * as fitting.
 */
export function fitChoice(natural: number, compactNatural: number | null, room: number, minScale: number, leastScale = 0): FitChoice {
  if (room <= 0 || natural <= room) return WHOLE_FIT;
  const fullLeast = Math.max(minScale, leastScale);
  const scale = shrinkTo(natural, room);
  if (scale >= fullLeast) return { scale, compact: false };
  if (compactNatural === null) return { scale: fullLeast, compact: false };
  if (compactNatural <= room) return { scale: 1, compact: true };
  return { scale: Math.max(Math.min(minScale, COMPACT_LEAST_SCALE), leastScale, shrinkTo(compactNatural, room)), compact: true };
}

/** Whether two choices draw the same. */
export function sameFit(a: FitChoice, b: FitChoice): boolean {
  return a.scale === b.scale && a.compact === b.compact;
}
