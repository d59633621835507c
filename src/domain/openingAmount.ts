/**
 * Amounts typed during onboarding: one figure (thousands grouped or not, as
 * every figure field reads them), at most two decimals, an optional leading
 * minus (an account may start below zero). Blank text means "not given".
 */
import { readTypedFigure } from './typedFigure';

/** The refusal of an amount the app cannot hold to the cent, told apart from one that is not an amount. */
export const OPENING_AMOUNT_TOO_LARGE = 'Amount out of range';

export function openingAmount(text: string): number | null {
  const { value, problem } = readTypedFigure(text, { signed: true, decimals: 2 });
  if (problem === 'tooLarge') throw new Error(OPENING_AMOUNT_TOO_LARGE);
  if (problem !== null) throw new Error('Invalid amount');
  return value;
}
