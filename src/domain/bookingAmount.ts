/**
 * The money fields' rule for an amount that reaches a booking without being
 * typed: a stored draft (an AI answer, an import, a sync, a row kept from
 * before the fields checked it), a wallet payment or a capture. Such an
 * amount is refused exactly when a money field would refuse it as typed,
 * with the same words, so that no road books a figure the editor would not.
 */
import { strings } from '../../localization';
import { currencyDecimals } from './currencies';
import { amountDigits, DEFAULT_MONEY_DECIMALS } from './formatMoney';
import { isWithinMoneyLimit, MONEY_AMOUNT_LIMIT, roundMoney, roundToDecimals } from './money';

/**
 * Why an amount is not one to book: no number or one not above zero (also
 * one that rounds to 0.00), one at or past the money limit, one that comes
 * to less than a cent in the ledger's currency, or one with more decimals
 * than its currency keeps (a yen figure with cents).
 */
export type BookingAmountProblem = 'notPositive' | 'tooLarge' | 'convertedZero' | 'decimals';

/** A refused booking amount; its message is the money fields' words for the problem (`decimals`: those its currency keeps). */
export class BookingAmountError extends Error {
  readonly code: BookingAmountProblem;

  constructor(code: BookingAmountProblem, decimals: number = DEFAULT_MONEY_DECIMALS) {
    super(bookingAmountText(code, decimals));
    this.name = 'BookingAmountError';
    this.code = code;
  }
}

/**
 * The problem of an amount about to be booked, or null. `inBase` is what it
 * comes to in the ledger's currency, when that is worked out; left out, the
 * amount is judged on its own.
 */
export function bookingAmountProblem(amount: unknown, inBase?: number): BookingAmountProblem | null {
  // NaN and every non-number fail the comparison.
  if (typeof amount !== 'number' || !(amount > 0)) return 'notPositive';
  if (!isWithinMoneyLimit(amount)) return 'tooLarge';
  if (!(roundMoney(amount) > 0)) return 'notPositive';
  if (inBase === undefined) return null;
  if (!isWithinMoneyLimit(inBase)) return 'tooLarge';
  return roundMoney(inBase) > 0 ? null : 'convertedZero';
}

/**
 * The problem of an amount in a currency about to be booked: as
 * `bookingAmountProblem`, and a figure with decimals a zero-decimal
 * currency does not have, which a money field of that currency refuses.
 */
export function currencyAmountProblem(amount: unknown, currency: string | null | undefined): BookingAmountProblem | null {
  const problem = bookingAmountProblem(amount);
  if (problem !== null) return problem;
  const decimals = currencyDecimals(currency);
  return decimals === 0 && roundToDecimals(amount as number, decimals) !== amount ? 'decimals' : null;
}

/** Throws the refusal of an amount in the currency that a money field of that currency would not take. */
export function assertCurrencyAmount(amount: unknown, currency: string | null | undefined): void {
  const problem = currencyAmountProblem(amount, currency);
  if (problem !== null) throw new BookingAmountError(problem, currencyDecimals(currency));
}

/** Throws the refusal of an amount the money fields would not take. */
export function assertBookingAmount(amount: unknown, inBase?: number): void {
  const problem = bookingAmountProblem(amount, inBase);
  if (problem !== null) throw new BookingAmountError(problem);
}

/** "This amount is too large to keep to the cent; it must be below 10,000,000,000,000" in the current language. */
export function amountTooLargeWords(): string {
  return strings.common.entryFeedback.amountTooLarge(amountDigits(MONEY_AMOUNT_LIMIT, 0));
}

/** The words a money field shows for the problem (`decimals`: those the amount's currency keeps). */
export function bookingAmountText(problem: BookingAmountProblem, decimals: number = DEFAULT_MONEY_DECIMALS): string {
  if (problem === 'tooLarge') return amountTooLargeWords();
  if (problem === 'decimals') return strings.common.ui.decimalsAtMost(decimals);
  if (problem === 'convertedZero') return strings.common.entryFeedback.convertedZero;
  return strings.common.ui.positiveNumber;
}
