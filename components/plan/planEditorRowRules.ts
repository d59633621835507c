/** The small rules of the plan editor's rows: what a number row lets through and how wide an object chip is. */

/** Digits only, or digits and "." with `decimal`; several "." may remain and the caller validates. */
export function filterNumberText(text: string, decimal: boolean): string {
  return text.replace(decimal ? /[^0-9.]/g : /[^0-9]/g, '');
}

const CHIP_WIDTH = 144;

/** The chip grows with the font scale, within 1 to 1.8 times its width. */
export function objectChipWidth(fontScale: number): number {
  const scale = Number.isFinite(fontScale) ? Math.min(Math.max(fontScale, 1), 1.8) : 1;
  return Math.round(CHIP_WIDTH * scale * 10) / 10;
}
