/**
 * Amounts typed during onboarding: one figure (thousands grouped or not, as
 * every figure field reads them), no more decimals than the currency keeps
 * (two, none for yen or dong), an optional leading minus (an account may
 * start below zero). Blank text means "not given".
 */
import { DEFAULT_MONEY_DECIMALS } from './formatMoney';
import { readTypedFigure, type TypedFigure } from './typedFigure';

/** The refusal of an amount the app cannot hold to the cent, told apart from one that is not an amount. */
export const OPENING_AMOUNT_TOO_LARGE = 'Amount out of range';

/** The amount with the reason it is refused, so the guide can say why. */
export function readOpeningAmount(text: string, decimals: number = DEFAULT_MONEY_DECIMALS): TypedFigure {
  return readTypedFigure(text, { signed: true, decimals });
}

export function openingAmount(text: string, decimals: number = DEFAULT_MONEY_DECIMALS): number | null {
  const { value, problem } = readOpeningAmount(text, decimals);
  if (problem === 'tooLarge') throw new Error(OPENING_AMOUNT_TOO_LARGE);
  if (problem !== null) throw new Error('Invalid amount');
  return value;
}
