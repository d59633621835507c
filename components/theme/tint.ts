/**
 * Tinted fills: alpha bytes per scheme and `alpha`, which appends one to a
 * hex colour. `Tint` reads the scheme of the theme computed last, so style
 * factories may use it without being handed the scheme; the themed style
 * cache is keyed by palette, which already fixes the scheme.
 */
import type { ColorScheme } from './colors';

type TintLevel = 'faint' | 'soft' | 'medium';

const TINT_LEVELS: Readonly<Record<ColorScheme, Readonly<Record<TintLevel, number>>>> = Object.freeze({
  light: Object.freeze({ faint: 20, soft: 26, medium: 34 }),
  dark: Object.freeze({ faint: 46, soft: 56, medium: 74 }),
});

let tintScheme: ColorScheme = 'light';

export function setTintScheme(scheme: ColorScheme): void {
  tintScheme = scheme;
}

export const Tint: Readonly<Record<TintLevel, number>> = Object.freeze({
  get faint() {
    return TINT_LEVELS[tintScheme].faint;
  },
  get soft() {
    return TINT_LEVELS[tintScheme].soft;
  },
  get medium() {
    return TINT_LEVELS[tintScheme].medium;
  },
});

/** A six-digit hex colour with the level (rounded, clamped to 0..255) appended as a lower-case alpha byte. */
export function alpha(color: string, level: number): string {
  const byte = Math.min(255, Math.max(0, Math.round(level) || 0));
  return color + byte.toString(16).padStart(2, '0');
}
