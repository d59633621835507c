/**
 * The amount range of the search filter: reading the two fields of the
 * amount sheet, and the chip's label of the applied bounds.
 */
import type { TypedFigureProblem } from '../../src/domain/typedFigure';
import { searchAmountFigure } from '../records/recordsFigures';

export type AmountRange = { min: number | null; max: number | null };
export type AmountBound = 'min' | 'max';
export type AmountRangeResult =
  | { ok: true; range: AmountRange }
  | { ok: false; error: 'invalidAmount'; problem: TypedFigureProblem; fields: AmountBound[] }
  | { ok: false; error: 'invalidRange'; fields: AmountBound[] };

/**
 * The range the two fields stand for, or why not: the first refused bound's
 * reason ("4,50" is no 450), else a minimum above the maximum; with the
 * fields the refusal is about (every refused bound, or both for the order).
 */
export function readAmountRange(minText: string, maxText: string): AmountRangeResult {
  const min = searchAmountFigure(minText);
  const max = searchAmountFigure(maxText);
  const problem = min.problem ?? max.problem;
  if (problem !== null) {
    const fields = ([['min', min], ['max', max]] as const).filter(([, bound]) => bound.problem !== null).map(([field]) => field);
    return { ok: false, error: 'invalidAmount', problem, fields };
  }
  if (min.value !== null && max.value !== null && min.value > max.value) return { ok: false, error: 'invalidRange', fields: ['min', 'max'] };
  return { ok: true, range: { min: min.value, max: max.value } };
}

/** A bound as plain decimal text, without grouping, for the fields and the chip. */
export function boundText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** "0–100" for a maximum alone, "50–∞" for a minimum alone; null when no bound is set. */
export function amountChipText(range: AmountRange): string | null {
  if (range.min === null && range.max === null) return null;
  return `${range.min ?? 0}–${range.max === null ? '∞' : range.max}`;
}
