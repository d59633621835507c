/** A share of 0 to 1 as the whole percent a busy text shows: rounded down, so 100 means done. */
export function wholePercent(fraction: number): number {
  return Math.min(100, Math.max(0, Math.floor(fraction * 100)));
}
