/** The small rules of the plan editor's rows: how wide an object chip is. */

const CHIP_WIDTH = 144;

/** The chip grows with the font scale, within 1 to 1.8 times its width. */
export function objectChipWidth(fontScale: number): number {
  const scale = Number.isFinite(fontScale) ? Math.min(Math.max(fontScale, 1), 1.8) : 1;
  return Math.round(CHIP_WIDTH * scale * 10) / 10;
}
