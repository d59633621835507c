/**
 * The older names of the number rule, kept for the fields that still call
 * them: each reads the text through `readTypedFigure`, so "1,234.56" is read
 * whole, and "4,50", "12a34" or "1e3" are refused, in every one of them.
 */
import { readTypedFigure, type TypedFigureOptions, type TypedFigureProblem } from './typedFigure';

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

