/**
 * The inline balance editor's reading of what was typed: grouping commas
 * dropped, then the editors' number rule (plain decimal notation with an
 * optional sign, below the money limit); anything else (letters, blanks,
 * an exponent, a figure too large to keep to the cent) is refused so
 * nothing is written.
 */
import { roundMoney } from './money';
import { numberInputValue } from './numberInput';

export function balanceEditValue(text: string): number | null {
  const value = numberInputValue(text.trim().replace(/,/g, ''));
  return value === null ? null : roundMoney(value);
}
