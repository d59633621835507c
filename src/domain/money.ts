/**
 * Money is a double rounded to cents after every computation. Rounding goes
 * through the printed decimal form so that amounts typed as 1.005 or 0.285
 * round the way people expect (1.01, 0.29) even though the nearest doubles
 * lie just below those halves.
 */

// Read once: rounding runs for every figure of every booking, and a global
// lookup per call is measurable where globals are slow to reach (test VMs).
const { abs, round } = Math;
const { isFinite: finite, isInteger } = Number;
const toNumber = Number;

/** Sums compared against a limit (claims, refunds, receipts) may pass it by less than this. */
export const MONEY_TOLERANCE = 0.005;

/** Rounds to cents, halves away from zero; never answers negative zero. A non-finite value comes back unchanged. */
export function roundMoney(value: number): number {
  const cents = value * 100;
  // Already a whole number of cents (most stored amounts): its decimal text has at most two places.
  if (isInteger(cents) && cents / 100 === value) return value === 0 ? 0 : value;
  return roundToDecimals(value, 2);
}

/** A finite magnitude (at least 0) to `places` decimals, halves up. */
function roundMagnitude(magnitude: number, places: number): number {
  // Shifting the decimal text, not multiplying the double, keeps 1.005 at 100.5 cents.
  // Outside this span the text, before or after the shift, is in exponent form and cannot be shifted so.
  if (magnitude >= 1e-6 && magnitude * 10 ** places < 1e21) return toNumber(`${round(toNumber(`${magnitude}e${places}`))}e-${places}`);
  const scale = 10 ** places;
  return round(magnitude * scale) / scale;
}

/** Rounds to a whole number of decimals, halves away from zero, as `roundMoney` does for cents; never answers negative zero. */
export function roundToDecimals(value: number, places: number): number {
  if (!finite(value)) return value;
  const rounded = roundMagnitude(abs(value), places);
  const signed = value < 0 ? -rounded : rounded;
  return signed === 0 ? 0 : signed;
}

/** A number in plain decimal digits with at most `places` decimals (rounded as `roundToDecimals`), trailing zeros dropped; never in exponent form. "0" for a value that is not finite. */
export function plainDecimalText(value: number, places: number): string {
  if (!finite(value)) return '0';
  const rounded = roundToDecimals(value, places);
  // Below 10^21 toFixed writes digits, never an exponent.
  if (abs(rounded) >= 1e21) return BigInt(Math.trunc(rounded)).toString();
  const text = rounded.toFixed(places);
  return places > 0 ? text.replace(/\.?0+$/, '') : text;
}

/**
 * The text a money field starts from for a stored figure: written with its
 * currency's decimals ("1234" for yen, "12.50" for yuan). A figure that has
 * more (0.5 yen stored before yen kept none) is written to the cent as it
 * is, so the field shows what is stored and refuses it in words instead of
 * rounding it into another figure unseen.
 */
export function storedFigureText(value: number, decimals: number): string {
  const cents = roundMoney(value);
  return cents.toFixed(roundToDecimals(cents, decimals) === cents ? decimals : 2);
}

/**
 * Amounts lie below this, in either direction. Below 10^13 an amount of whole
 * cents has at most 15 significant digits, all of which a double keeps through
 * every computation, write and read of its text; from here on neighbouring
 * cents start to share one double. Typed and imported amounts past it are
 * refused rather than stored blurred.
 */
export const MONEY_AMOUNT_LIMIT = 10_000_000_000_000;

/** Whether an amount, once rounded to cents, is one the app can hold to the cent (finite and below `MONEY_AMOUNT_LIMIT` either way). */
export function isWithinMoneyLimit(value: number): boolean {
  return finite(value) && abs(roundMoney(value)) < MONEY_AMOUNT_LIMIT;
}

/** Whether two amounts are the same money once rounded to cents. */
export function moneyEquals(a: number, b: number): boolean {
  return abs(roundMoney(a) - roundMoney(b)) < MONEY_TOLERANCE;
}

/** Whether `value` goes beyond `limit` by more than the tolerance. */
export function moneyExceeds(value: number, limit: number): boolean {
  return value > limit + MONEY_TOLERANCE;
}

/** Whether the value is a finite number (not NaN, not an infinity). */
export function isFiniteNumber(value: number): boolean {
  return finite(value);
}

/** The sum of the amounts, rounded to cents (0 for none). */
export function sumMoney(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return roundMoney(total);
}

