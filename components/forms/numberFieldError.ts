/**
 * A number field's message when the reason is the size of the figure: the
 * field's own words for a figure too large to hold (an amount to the cent,
 * a rate, a quantity), shown instead of a field's own "not a number" or
 * "above zero" message, which would tell the owner the wrong thing.
 */
import { strings } from '../../localization';
import { amountTooLargeWords } from '../../src/domain/bookingAmount';
import { amountDigits } from '../../src/domain/formatMoney';
import { MONEY_AMOUNT_LIMIT } from '../../src/domain/money';
import { isTooLargeInput, type MoneyInputProblem } from '../../src/domain/numberInput';

/** What a number field holds, which decides the words of its too-large refusal. */
export type NumberFieldKind = 'money' | 'rate' | 'quantity';

/** "This amount is too large to keep to the cent; it must be below 10,000,000,000,000" in the current language. */
export function amountTooLargeText(): string {
  return tooLargeText('money');
}

/** The too-large refusal in the words of the field's kind, naming the bound every number field keeps. */
export function tooLargeText(kind: NumberFieldKind): string {
  if (kind === 'money') return amountTooLargeWords();
  const texts = strings.common.entryFeedback;
  const limit = amountDigits(MONEY_AMOUNT_LIMIT, 0);
  return kind === 'rate' ? texts.rateTooLarge(limit) : texts.quantityTooLarge(limit);
}

/** The too-large refusal of the field's kind when that is why the text fails, else `message` when `valid` is false, else none. */
export function numberFieldError(text: string, valid: boolean, message: string, kind: NumberFieldKind = 'money'): string | null {
  if (isTooLargeInput(text)) return tooLargeText(kind);
  return valid ? null : message;
}

/**
 * A money field's refusal in words: too large, more than two decimals, else
 * the field's own `message` (not a number, below or not above zero); a field
 * that takes 0 is told off for a negative figure, else for no number, unless
 * it gives its own.
 */
export function moneyProblemText(problem: MoneyInputProblem, message?: string): string {
  if (problem === 'tooLarge') return amountTooLargeText();
  if (problem === 'decimals') return strings.common.ui.twoDecimals;
  return message ?? (problem === 'negative' ? strings.common.ui.nonNegativeNumber : strings.common.ui.invalidNumber);
}
