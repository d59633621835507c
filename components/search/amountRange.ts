/**
 * The amount range of the search filter: reading the two fields of the
 * amount sheet, and the chip's label of the applied bounds.
 */
import { parseSearchAmount } from '../records/recordsFigures';

export type AmountRange = { min: number | null; max: number | null };
export type AmountRangeResult = { ok: true; range: AmountRange } | { ok: false; error: 'invalidAmount' | 'invalidRange' };

export function readAmountRange(minText: string, maxText: string): AmountRangeResult {
  const min = parseSearchAmount(minText);
  const max = parseSearchAmount(maxText);
  if (min === 'invalid' || max === 'invalid') return { ok: false, error: 'invalidAmount' };
  if (min !== null && max !== null && min > max) return { ok: false, error: 'invalidRange' };
  return { ok: true, range: { min, max } };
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
