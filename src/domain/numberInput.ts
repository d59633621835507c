/**
 * The one rule every number field of the editors is tested by. Only plain
 * decimal notation passes: no group separators, inner spaces, other minus
 * signs or exponents, which `Number` would either accept (hexadecimal,
 * "Infinity", "1e21") or silently misread. A number too large for the app
 * to hold to the cent fails too, whatever the field holds, so that no
 * editor stores a figure that would come back blurred; that failure has a
 * reason of its own, so the field can say why.
 */
import { isWithinMoneyLimit } from './money';

export type NumberInputOptions = { required?: boolean; signed?: boolean; positive?: boolean };

/** Why a number field's text is refused: not a plain number (or a missing one), at or past the money limit, below zero, or not above it. */
export type NumberInputProblem = 'invalid' | 'tooLarge' | 'negative' | 'notPositive';

const NUMBER_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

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

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)/;
const EXPONENT_START = /^[eE][+-]?\d/;

/**
 * The number a text begins with, as previews read a field while it is
 * typed ("12.5abc" reads 12.5), or null when it begins with none. A number
 * in exponent notation ("1e21") or too large to keep to the cent reads as
 * none, since no field takes it and a preview must not show it.
 */
export function leadingNumberValue(text: string): number | null {
  const trimmed = text.trim();
  const match = LEADING_NUMBER.exec(trimmed);
  if (!match || EXPONENT_START.test(trimmed.slice(match[0].length))) return null;
  const value = Number(match[0]);
  return isWithinMoneyLimit(value) ? value : null;
}
