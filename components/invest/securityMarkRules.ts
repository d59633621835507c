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

/** The drawn letters: the whole label up to 4 characters, else its first 3. */
export function securityMarkText(label: string): string {
  const points = Array.from(label);
  return points.length <= 4 ? label : points.slice(0, 3).join('');
}

/** Font size as a share of the tile edge: small for more than 2 letters. */
export function securityMarkFontScale(text: string): number {
  return Array.from(text).length > 2 ? 0.22 : 0.32;
}
