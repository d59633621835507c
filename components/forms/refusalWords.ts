/**
 * The words beside a figure field whose rules read the text once and judge
 * the reason: none when the field takes it, else the words for the reason,
 * with the field's own message for a text that is no figure, below zero or
 * not above it.
 */
import type { TypedFigureProblem } from '../../src/domain/typedFigure';
import { typedFigureProblemText, type NumberFieldKind } from './numberFieldError';

export type RefusalOptions = { kind?: NumberFieldKind; decimals?: number };

export function refusalWords(problem: TypedFigureProblem | null, message: string, options: RefusalOptions = {}): string | null {
  return problem === null ? null : typedFigureProblemText(problem, { ...options, words: { invalid: message } });
}
