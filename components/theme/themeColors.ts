/** The palette of a scheme, trend style and accent, built once per choice and kept for the run. */
import type { TrendStyle } from '../../src/store/appStore';
import { Accents, DEFAULT_ACCENT, TrendPalettes, type AccentKey, type ColorScheme, type Palette } from './colors';

const accentPalettes = new Map<string, Palette>();

/**
 * The blue accent gives the trend palette itself; the others are memoised
 * by their choices, so the same choices always give the same object and
 * callers may compare palettes by identity.
 */
export function themeColors(scheme: ColorScheme, trendStyle: TrendStyle, accent: AccentKey): Palette {
  const base = TrendPalettes[scheme][trendStyle];
  if (accent === DEFAULT_ACCENT) return base;
  const key = `${scheme}|${trendStyle}|${accent}`;
  let palette = accentPalettes.get(key);
  if (!palette) {
    palette = Object.freeze({ ...base, ...Accents[accent][scheme].colors });
    accentPalettes.set(key, palette);
  }
  return palette;
}

export function normalizeAccent(value: unknown): AccentKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(Accents, value) ? (value as AccentKey) : DEFAULT_ACCENT;
}
