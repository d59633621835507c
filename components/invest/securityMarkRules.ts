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
// How wide a heavy capital or digit is drawn, as a share of its size, and the tile's side padding.
const LETTER_SHARE = 0.78;
const TILE_PADDING = 3;

/** Font size as a share of the tile edge: small for more than 2 letters. */
export function securityMarkFontScale(text: string): number {
  return Array.from(text).length > 2 ? 0.22 : 0.32;
}

/**
 * The letters a tile of `size` draws and their size: the whole label up to
 * 4 characters, else its first 3, and fewer (down to 2) where so many would
 * not fit the tile on one line at the least size; never under the least size.
 */
export function securityMark(label: string, size: number): { text: string; fontSize: number } {
  const points = Array.from(label);
  const room = size - 2 * TILE_PADDING;
  let count = points.length <= 4 ? points.length : 3;
  const drawnAt = (letters: number) => Math.max(SECURITY_MARK_LEAST_FONT, securityMarkFontScale(points.slice(0, letters).join('')) * size);
  while (count > 2 && count * LETTER_SHARE * drawnAt(count) > room) count -= 1;
  const text = points.slice(0, count).join('');
  return { text, fontSize: drawnAt(count) };
}
