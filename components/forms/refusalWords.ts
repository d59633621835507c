/**
 * The words beside a figure field whose rules read the text once and judge
 * the reason: none when the field takes it, else the words for the reason,
 * with the field's own words for the reasons it names (a text that is no
 * figure, below zero, not above it) and the shared words for the rest, so
 * "4,50" is never told it must be above zero.
 */
import type { TypedFigureProblem } from '../../src/domain/typedFigure';
import { typedFigureProblemText, type FigureFieldWords, type NumberFieldKind } from './numberFieldError';

export type RefusalOptions = { kind?: NumberFieldKind; decimals?: number };

export function refusalWords(problem: TypedFigureProblem | null, words: FigureFieldWords, options: RefusalOptions = {}): string | null {
  return problem === null ? null : typedFigureProblemText(problem, { ...options, words });
}

/** The words a field's rules are given: for a figure not above zero, for a text that is no figure, for one below zero. */
export type FieldMessages = { positive: string; invalid: string; nonNegative: string };

/**
 * A field that takes only figures above zero: `positive` for one at or
 * below zero and for the field left empty (`typed`); a text that is no
 * figure is told so, never that it must be above zero.
 */
export function aboveZeroWords(messages: FieldMessages, typed: string): FigureFieldWords {
  return { invalid: typed.trim() === '' ? messages.positive : messages.invalid, negative: messages.positive, notPositive: messages.positive };
}

/** A field that takes 0 and more: a text that is no figure is told so, one below zero that it must not be. */
export function noFigureWords(messages: FieldMessages): FigureFieldWords {
  return { invalid: messages.invalid, negative: messages.nonNegative };
}
