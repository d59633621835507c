/**
 * Amounts typed during onboarding: plain digits or digits grouped by
 * thousands with commas, at most two decimals, an optional leading minus
 * (an account may start below zero). Blank text means "not given".
 */
const OPENING_AMOUNT = /^-?(?:(?:[0-9]+|[0-9]{1,3}(?:,[0-9]{3})+)(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/** Beyond this a sum in cents no longer holds exactly in a double. */
export const OPENING_AMOUNT_LIMIT = (2 ** 53 - 1) / 100;

export function openingAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!OPENING_AMOUNT.test(trimmed)) throw new Error('Invalid amount');
  const value = Number(trimmed.replace(/,/g, ''));
  if (Math.abs(value) > OPENING_AMOUNT_LIMIT) throw new Error('Amount out of range');
  return value;
}
