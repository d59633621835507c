/**
 * Amounts typed during onboarding: plain digits or digits grouped by
 * thousands with commas, at most two decimals, an optional leading minus
 * (an account may start below zero). Blank text means "not given".
 */
import { isWithinMoneyLimit } from './money';
import { ungroupedFigure } from './numberInput';

const OPENING_AMOUNT = /^-?(?:(?:[0-9]+|[0-9]{1,3}(?:,[0-9]{3})+)(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/** The refusal of an amount the app cannot hold to the cent, told apart from one that is not an amount. */
export const OPENING_AMOUNT_TOO_LARGE = 'Amount out of range';

export function openingAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!OPENING_AMOUNT.test(trimmed)) throw new Error('Invalid amount');
  const value = Number(ungroupedFigure(trimmed));
  if (!isWithinMoneyLimit(value)) throw new Error(OPENING_AMOUNT_TOO_LARGE);
  return value;
}
