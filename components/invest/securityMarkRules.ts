/**
 * The letter mark of a security: which letters stand for it and which
 * palette colour they get. The colour comes from a hash of the whole label,
 * so one security keeps its colour on every screen.
 */
import { displaySymbol, parseQuoteSymbol } from '../../src/services/marketData/quoteSymbols';

export const SECURITY_PALETTE = ['#1677FF', '#5856D6', '#AF52DE', '#0A9B72', '#D97706', '#C2414B', '#2563A8'] as const;

/** The label: the gold exchange's first two code letters, else the shown symbol up to its first ".", else the name. */
export function securityMarkLabel(symbol: string | null | undefined, name: string): string {
  let label = '';
  const trimmed = (symbol ?? '').trim();
  if (trimmed) {
    const parsed = parseQuoteSymbol(trimmed);
    label = parsed.source === 'sge' ? parsed.code.slice(0, 2) : displaySymbol(trimmed).split('.')[0];
  }
  if (!label.trim()) label = name;
  return label.trim().toUpperCase();
}

/** The palette index of a label: a Java-style 31 hash over the first code unit of each code point. */
export function securityColorIndex(label: string): number {
  let hash = 0;
  for (const point of label) hash = (Math.imul(hash, 31) + point.charCodeAt(0)) | 0;
  return Math.abs(hash) % SECURITY_PALETTE.length;
}

export function securityColor(label: string): string {
  return SECURITY_PALETTE[securityColorIndex(label)];
}

/** The least size a mark's letters are drawn at: smaller, they read as a smudge. */
export const SECURITY_MARK_LEAST_FONT = 9;
// How wide a heavy capital or digit is drawn, and a Chinese character (a full em), as a share of its size; the tile's side padding.
const LETTER_SHARE = 0.78;
const WIDE_SHARE = 1;
const WIDE_GLYPH = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
const TILE_PADDING = 3;
/** The tile's letters are drawn this much closer than their own advances, in points. */
export const SECURITY_MARK_LETTER_SPACING = -0.3;

function lettersWidth(letters: string, fontSize: number): number {
  let width = 0;
  for (const letter of letters) width += (WIDE_GLYPH.test(letter) ? WIDE_SHARE : LETTER_SHARE) * fontSize + SECURITY_MARK_LETTER_SPACING;
  return width;
}

/** Font size as a share of the tile edge: small for more than 2 letters. */
export function securityMarkFontScale(text: string): number {
  return Array.from(text).length > 2 ? 0.22 : 0.32;
}

// Where a name parts into words: blanks, brackets and the middle dot ("华夏全球科技（QDII）「A类」" has three).
const WORD_BREAKS = /[\s（）「」『』【】《》()[\]·]+/;

/**
 * The first `count` letters that stand for a label: a symbol's or a
 * one-word name's own leading ones; for a name of several words, the first
 * letters of its leading words and of its last, which is what tells funds
 * that start alike apart ("GLOBAL TECHNOLOGY INDEX FUND A" as "GTA" or
 * "GA", "… FUND C" as "GTC" or "GC").
 */
export function securityMarkLetters(label: string, count: number): string {
  const words = label.split(WORD_BREAKS).filter(Boolean);
  if (words.length < 2) return Array.from(label).slice(0, count).join('');
  const initials = words.map((word) => Array.from(word)[0]);
  if (count <= 1) return initials[0];
  return (initials.length <= count ? initials : [...initials.slice(0, count - 1), initials[initials.length - 1]]).join('');
}

/**
 * The letters a tile of `size` draws and their size: a symbol up to 4
 * characters, else its first 3 (a name of several words, as many of its
 * initials), and fewer where so many would not fit the tile on one line at
 * the least size; never under the least size. Two Chinese characters are
 * wider than a small tile at that size, which then shows one, whole,
 * rather than cut the second.
 */
export function securityMark(label: string, size: number): { text: string; fontSize: number } {
  const words = label.split(WORD_BREAKS).filter(Boolean);
  const available = words.length < 2 ? Array.from(label).length : words.length;
  const room = size - 2 * TILE_PADDING;
  let count = available <= 4 ? available : 3;
  const drawnAt = (letters: number) => Math.max(SECURITY_MARK_LEAST_FONT, securityMarkFontScale(securityMarkLetters(label, letters)) * size);
  while (count > 1 && lettersWidth(securityMarkLetters(label, count), drawnAt(count)) > room) count -= 1;
  return { text: securityMarkLetters(label, count), fontSize: drawnAt(count) };
}
