/**
 * A number field's message when the reason is the size of the figure: the
 * entry editor's words for an amount too large to keep to the cent, shown
 * instead of a field's own "not a number" or "above zero" message, which
 * would tell the owner the wrong thing.
 */
import { strings } from '../../localization';
import { amountDigits } from '../../src/domain/formatMoney';
import { MONEY_AMOUNT_LIMIT } from '../../src/domain/money';
import { isTooLargeInput } from '../../src/domain/numberInput';

/** "This amount is too large to keep to the cent; it must be below 10,000,000,000,000" in the current language. */
export function amountTooLargeText(): string {
  return strings.common.entryFeedback.amountTooLarge(amountDigits(MONEY_AMOUNT_LIMIT, 0));
}

/** The too-large refusal when that is why the text fails, else `message` when `valid` is false, else none. */
export function numberFieldError(text: string, valid: boolean, message: string): string | null {
  if (isTooLargeInput(text)) return amountTooLargeText();
  return valid ? null : message;
}
