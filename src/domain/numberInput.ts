/**
 * The one rule every number field of the editors is tested by. Only plain
 * decimal notation with an optional exponent passes: no group separators,
 * inner spaces or other minus signs, which `Number` would either accept
 * (hexadecimal, "Infinity") or silently misread. A number too large for
 * the app to hold to the cent fails too, whatever the field holds, so that
 * no editor stores a figure that would come back blurred.
 */
import { isWithinMoneyLimit } from './money';

export type NumberInputOptions = { required?: boolean; signed?: boolean; positive?: boolean };

const NUMBER_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isNumberInput(text: string, { required = false, signed = false, positive = false }: NumberInputOptions = {}): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return !required;
  if (!NUMBER_FORM.test(trimmed)) return false;
  const value = Number(trimmed);
  if (!isWithinMoneyLimit(value)) return false;
  // A negative zero compares equal to 0, so "-0" passes without `signed`.
  if (!signed && value < 0) return false;
  return !positive || value > 0;
}
