/**
 * The one rule every number field of the editors is tested by. Only plain
 * decimal notation with an optional exponent passes ("1e3" is 1000): no
 * group separators, inner spaces or other minus signs, which `Number`
 * would either accept (hexadecimal, "Infinity") or silently misread. A
 * number too large for the app to hold to the cent fails too, whatever the
 * field holds ("1e21" among them), so that no editor stores a figure that
 * would come back blurred; that failure has a reason of its own, so the
 * field can say why.
 */
import { isWithinMoneyLimit, roundMoney } from './money';

export type NumberInputOptions = { required?: boolean; signed?: boolean; positive?: boolean };

/** Why a number field's text is refused: not a plain number (or a missing one), at or past the money limit, below zero, or not above it. */
export type NumberInputProblem = 'invalid' | 'tooLarge' | 'negative' | 'notPositive';

const NUMBER_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function numberInputProblem(
  text: string,
  { required = false, signed = false, positive = false }: NumberInputOptions = {},
): NumberInputProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? 'invalid' : null;
  if (!NUMBER_FORM.test(trimmed)) return 'invalid';
  const value = Number(trimmed);
  if (!isWithinMoneyLimit(value)) return 'tooLarge';
  // A negative zero compares equal to 0, so "-0" passes without `signed`.
  if (!signed && value < 0) return 'negative';
  return positive && !(value > 0) ? 'notPositive' : null;
}

export function isNumberInput(text: string, options: NumberInputOptions = {}): boolean {
  return numberInputProblem(text, options) === null;
}

/** Whether the text is a plain number the app cannot hold to the cent: the one refusal that says so rather than "not a number". */
export function isTooLargeInput(text: string): boolean {
  return numberInputProblem(text, { signed: true }) === 'tooLarge';
}

/**
 * The number a field stands for in a preview: the typed value when the
 * field's rule takes it, else null, so that no preview shows a figure the
 * save would refuse.
 */
export function numberInputValue(text: string, options: NumberInputOptions = { signed: true }): number | null {
  if (text.trim() === '' || !isNumberInput(text, options)) return null;
  return Number(text.trim());
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const GROUPED_FIGURE = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * A figure whose thousands are grouped by commas, as the first-run guide
 * reads it ("4,500.75" is 4500.75), written without them; any other text is
 * given back as it stands, so a comma anywhere else ("4,50", "1,2345",
 * "4,500,75") still fails the number rule rather than being read in part.
 */
export function ungroupedFigure(text: string): string {
  const trimmed = text.trim();
  return GROUPED_FIGURE.test(trimmed) ? trimmed.replace(/,/g, '') : text;
}

/**
 * The number a text begins with, as previews read a field while it is
 * typed ("12.5abc" reads 12.5, "1e3" reads 1000, and "1e" still reads 1
 * until its exponent is typed), or null when it begins with none or with
 * digits a comma goes on from ("4,500" is no 4; see `ungroupedFigure`). A number
 * too large to keep to the cent ("1e21") reads as none, since no field
 * takes it and a preview must not show it.
 */
export function leadingNumberValue(text: string): number | null {
  const trimmed = text.trim();
  const match = LEADING_NUMBER.exec(trimmed);
  if (!match) return null;
  // "4,500.75" does not begin with 4: the digits before a comma are only part of a figure.
  if (/^,\d/.test(trimmed.slice(match[0].length))) return null;
  const value = Number(match[0]);
  return isWithinMoneyLimit(value) ? value : null;
}

/** Why a money field's text is refused: the number rule's reasons, or more decimals than the cents an amount keeps. */
export type MoneyInputProblem = NumberInputProblem | 'decimals';

/**
 * The number rule of a field that stores an amount to the cent: a text
 * with a third decimal ("30.555") is refused rather than rounded, so the
 * amount stored is the one typed.
 */
export function moneyInputProblem(text: string, options: NumberInputOptions = {}): MoneyInputProblem | null {
  const problem = numberInputProblem(text, options);
  if (problem !== null || text.trim() === '') return problem;
  // Judged by the value, not how it is written: "100e-3" is 0.10, "5e-3" a third decimal.
  const value = Number(text.trim());
  return roundMoney(value) === value ? null : 'decimals';
}
