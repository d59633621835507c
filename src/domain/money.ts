/**
 * Money is a double rounded to cents after every computation. Rounding goes
 * through the printed decimal form so that amounts typed as 1.005 or 0.285
 * round the way people expect (1.01, 0.29) even though the nearest doubles
 * lie just below those halves.
 */

/** Sums compared against a limit (claims, refunds, receipts) may pass it by less than this. */
export const MONEY_TOLERANCE = 0.005;

/** Rounds to cents, halves away from zero; never answers negative zero. A non-finite value comes back unchanged. */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  let rounded: number;
  if (magnitude >= 1e-6 && magnitude < 1e21) {
    // Shifting the decimal text, not multiplying the double, keeps 1.005 at 100.5 cents.
    rounded = Number(`${Math.round(Number(`${magnitude}e2`))}e-2`);
  } else {
    rounded = Math.round(magnitude * 100) / 100;
  }
  const signed = value < 0 ? -rounded : rounded;
  return signed === 0 ? 0 : signed;
}

/** Whether two amounts are the same money once rounded to cents. */
export function moneyEquals(a: number, b: number): boolean {
  return Math.abs(roundMoney(a) - roundMoney(b)) < MONEY_TOLERANCE;
}

/** Whether `value` goes beyond `limit` by more than the tolerance. */
export function moneyExceeds(value: number, limit: number): boolean {
  return value > limit + MONEY_TOLERANCE;
}

/** The sum of the amounts, rounded to cents (0 for none). */
export function sumMoney(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return roundMoney(total);
}
