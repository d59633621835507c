/**
 * A figure field's refusal in words, from the reason the one reader gives:
 * too large in the words of what the field holds, too many decimals, else
 * the field's own message (not a number, below or not above zero).
 */
import type { TypedFigureProblem } from '../../src/domain/typedFigure';
import { moneyProblemText, tooLargeText, type NumberFieldKind } from './numberFieldError';

export function typedFigureError(problem: TypedFigureProblem | null, message: string, kind: NumberFieldKind = 'money'): string | null {
  if (problem === null) return null;
  if (problem === 'tooLarge') return tooLargeText(kind);
  return moneyProblemText(problem, message);
}
