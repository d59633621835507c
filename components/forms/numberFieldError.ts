/**
 * The words of a refused typed figure. Every figure field reads its text
 * with `readTypedFigure` and shows the words for the reason it gives: too
 * large in the words of the field's kind (an amount to the cent, a rate, a
 * quantity), more decimals than the field keeps naming how many it keeps
 * (none for yen or dong), else the field's own words for a text that is no
 * figure, below zero or not above it.
 */
import { strings } from '../../localization';
import { amountTooLargeWords } from '../../src/domain/bookingAmount';
import { amountDigits } from '../../src/domain/formatMoney';
import { MONEY_AMOUNT_LIMIT } from '../../src/domain/money';
import { readTypedFigure, type TypedFigureOptions, type TypedFigureProblem } from '../../src/domain/typedFigure';

/** What a number field holds, which decides the words of its too-large and decimals refusals. */
export type NumberFieldKind = 'money' | 'rate' | 'quantity';

/** A field's own words for the reasons that are its own; any left out take the shared words. */
export type FigureFieldWords = {
  /** Not a figure (or missing where required). */
  invalid?: string;
  negative?: string;
  notPositive?: string;
};

/** How a field words its refusals: its kind, the decimals it keeps, its own words. */
export type FigureWordsOptions = { kind?: NumberFieldKind; decimals?: number; words?: FigureFieldWords };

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

/** The decimals refusal: a money field names its currency's decimals ("no decimals" for yen), any other field the count it keeps. */
export function decimalsText(decimals: number, kind: NumberFieldKind = 'money'): string {
  const texts = strings.common.ui;
  return kind === 'money' ? texts.decimalsAtMost(decimals) : texts.figureDecimalsAtMost(decimals);
}

/** The words for a reason a typed figure is refused. */
export function typedFigureProblemText(problem: TypedFigureProblem, { kind = 'money', decimals = 2, words = {} }: FigureWordsOptions = {}): string {
  const texts = strings.common.ui;
  switch (problem) {
    case 'tooLarge':
      return tooLargeText(kind);
    case 'decimals':
      return decimalsText(decimals, kind);
    case 'negative':
      return words.negative ?? words.invalid ?? texts.nonNegativeNumber;
    case 'notPositive':
      return words.notPositive ?? words.invalid ?? texts.positiveNumber;
    default:
      return words.invalid ?? texts.invalidNumber;
  }
}

/** A field's refusal of its text in words, or null when the field takes it (an empty field that is not required is taken, as no figure). */
export function typedFigureError(text: string, options: TypedFigureOptions & FigureWordsOptions = {}): string | null {
  const { problem } = readTypedFigure(text, options);
  return problem === null ? null : typedFigureProblemText(problem, options);
}

/** The too-large refusal of the field's kind when that is why the text fails, else `message` when `valid` is false, else none. */
export function numberFieldError(text: string, valid: boolean, message: string, kind: NumberFieldKind = 'money'): string | null {
  if (readTypedFigure(text, { signed: true }).problem === 'tooLarge') return tooLargeText(kind);
  return valid ? null : message;
}

/**
 * A money field's refusal in words: too large, more decimals than the
 * currency keeps (two unless told), a text that is no number, else the
 * field's own `message` for a figure below or not above zero and for the
 * field left empty (`typed` blank); without one, the shared words for each
 * reason.
 */
export function moneyProblemText(problem: TypedFigureProblem, message?: string, decimals = 2, typed?: string): string {
  if (message === undefined) return typedFigureProblemText(problem, { decimals });
  const empty = typed !== undefined && typed.trim() === '';
  return typedFigureProblemText(problem, { decimals, words: { negative: message, notPositive: message, ...(empty ? { invalid: message } : {}) } });
}
