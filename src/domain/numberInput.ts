/**
 * The older names of the number rule, kept for the fields that still call
 * them: each reads the text through `readTypedFigure`, so "1,234.56" is read
 * whole, and "4,50", "12a34" or "1e3" are refused, in every one of them.
 */
import { plainFigureText, readTypedFigure, typedFigureValue, type TypedFigureOptions, type TypedFigureProblem } from './typedFigure';

export type NumberInputOptions = Pick<TypedFigureOptions, 'required' | 'signed' | 'positive'>;

/** Why a number field's text is refused: no figure (or a missing one), at or past the money limit, below zero, or not above it. */
export type NumberInputProblem = Exclude<TypedFigureProblem, 'decimals'>;

export function numberInputProblem(text: string, options: NumberInputOptions = {}): NumberInputProblem | null {
  const { required, signed, positive } = options;
  return readTypedFigure(text, { required, signed, positive }).problem as NumberInputProblem | null;
}

export function isNumberInput(text: string, options: NumberInputOptions = {}): boolean {
  return numberInputProblem(text, options) === null;
}

/** Whether the text is a figure the app cannot hold to the cent: the one refusal that says so rather than "not a number". */
export function isTooLargeInput(text: string): boolean {
  return numberInputProblem(text, { signed: true }) === 'tooLarge';
}

/** The number a field stands for in a preview: the typed value when the field's rule takes it, else null, so that no preview shows a figure the save would refuse. */
export function numberInputValue(text: string, options: NumberInputOptions = { signed: true }): number | null {
  const { required, signed, positive } = options;
  return typedFigureValue(text, { required, signed, positive });
}

/** A typed figure written as plain decimals ("4,500.75" is "4500.75"); a text that is no figure is given back as it stands, so it still fails the number rule rather than being read in part. */
export function ungroupedFigure(text: string): string {
  return plainFigureText(text) ?? text;
}

/** The figure a preview reads from a field while it is typed: the whole figure or none ("12.5abc" and "1e3" read as none, never as their leading part). */
export function leadingNumberValue(text: string): number | null {
  return typedFigureValue(text, { signed: true });
}

/** Why a money field's text is refused: the number rule's reasons, or more decimals than the currency keeps. */
export type MoneyInputProblem = TypedFigureProblem;

/** The number rule of a field that stores an amount: more decimals than the currency keeps (two unless told) are refused rather than rounded, so the amount stored is the one typed. */
export function moneyInputProblem(text: string, options: NumberInputOptions & { decimals?: number } = {}): MoneyInputProblem | null {
  const { required, signed, positive, decimals = 2 } = options;
  return readTypedFigure(text, { required, signed, positive, decimals }).problem;
}
