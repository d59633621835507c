/**
 * The inline balance editor's reading of what was typed: grouping commas
 * dropped, then plain decimal notation with an optional sign; anything else
 * (letters, blanks) is refused so nothing is written.
 */
import { NUMBER_FORM } from './accountEditor';
import { roundMoney } from './money';

export function balanceEditValue(text: string): number | null {
  const plain = text.trim().replace(/,/g, '');
  if (plain === '' || !NUMBER_FORM.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? roundMoney(value) : null;
}
