/**
 * Colour maths that keeps icon tiles readable: the soft tone pair of one
 * item colour, dark-scheme tile tones and accents lightened for dark
 * surfaces, by the WCAG 2.0 luminance and contrast formulas. Tiles fill long
 * lists, so every derived tone is computed once per colour and kept for the
 * life of the process. A colour that is not "#" and six hex digits (an alpha
 * byte, an rgba theme colour) passes through unchanged.
 */
export type Rgb = readonly [number, number, number];
export type TonePair = { foreground: string; background: string };

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const DARK_TILE: Rgb = [28, 28, 30];
const DARK_SURFACE = '#1C1C1E';

export function isHex6(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

function channels(hex: string): Rgb {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

const hex2 = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0');

export function mixHex(hex: string, target: Rgb, t: number): string {
  const rgb = channels(hex);
  return `#${rgb.map((c, i) => hex2(c + (target[i] - c) * t)).join('')}`.toUpperCase();
}

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Lightened toward white in steps of 8 % until it reaches 4.5:1; the tenth step (80 %) is taken untested. */
export function lightenUntil(hex: string, against: string): string {
  const start = hex.toUpperCase();
  if (contrastRatio(start, against) >= 4.5) return start;
  for (let k = 1; k < 10; k += 1) {
    const mixed = mixHex(hex, WHITE, 0.08 * k);
    if (contrastRatio(mixed, against) >= 4.5) return mixed;
  }
  return mixHex(hex, WHITE, 0.8);
}

const accentCache = new Map<string, string>();

export function readableAccent(color: string, isDark: boolean): string {
  if (!isDark || !isHex6(color)) return color;
  let accent = accentCache.get(color);
  if (accent === undefined) {
    accent = lightenUntil(color, DARK_SURFACE);
    accentCache.set(color, accent);
  }
  return accent;
}

const tileCache = new Map<string, TonePair>();

export function tileTone(foreground: string, background: string, isDark: boolean): TonePair {
  if (!isDark || !isHex6(background)) return { foreground, background };
  const key = `${foreground}|${background}`;
  const cached = tileCache.get(key);
  if (cached) return cached;
  let tileBackground = background.toUpperCase();
  if (luminance(background) > 0.3) {
    const base = isHex6(foreground) && luminance(foreground) < 0.6 ? foreground : background;
    tileBackground = mixHex(base, DARK_TILE, 0.72);
  }
  const pair = {
    foreground: isHex6(foreground) ? lightenUntil(foreground, tileBackground) : foreground,
    background: tileBackground,
  };
  tileCache.set(key, pair);
  return pair;
}

const softCache = new Map<string, TonePair>();

/** A light background from the colour and the colour itself, darkened in 10 % steps (at most six) to 3:1 on it. */
export function softTone(color: string, background: string): TonePair {
  if (!isHex6(color)) return { foreground: color, background };
  const cached = softCache.get(color);
  if (cached) return cached;
  const soft = mixHex(color, WHITE, 0.86);
  let foreground = color.toUpperCase();
  if (contrastRatio(foreground, soft) < 3) {
    for (let k = 1; k <= 6; k += 1) {
      foreground = mixHex(color, BLACK, 0.1 * k);
      if (contrastRatio(foreground, soft) >= 3) break;
    }
  }
  const pair = { foreground, background: soft };
  softCache.set(color, pair);
  return pair;
}

export function tileRadius(size: number, shape?: string | null): number {
  return shape === 'circle' ? size / 2 : Math.round(size * 0.22);
}
