/**
 * The inline balance editor's reading of what was typed: one figure, signed,
 * kept to the account currency's decimals ("1,234.56" and "1 234.56" read
 * whole); anything else ("4,50", letters, an exponent, a third decimal, a
 * figure too large to keep to the cent) is refused so nothing is written.
 */
import { readTypedFigure, type TypedFigure } from './typedFigure';

/** The balance a text reads as, with the reason it is refused. */
export function balanceEditFigure(text: string, decimals = 2): TypedFigure {
  return readTypedFigure(text.replace(/^\s*\u2212/, '-'), { required: true, signed: true, decimals });
}

export function balanceEditValue(text: string, decimals = 2): number | null {
  return balanceEditFigure(text, decimals).value;
}
