/** The sums behind a segmented control: which option is selected, how wide a segment is and where the thumb stands. */

/** Inner padding of the control on each side. */
export const SEGMENT_PADDING = 3;

/** The first option with the value, or the first option when none has it (no label then shows as selected). */
export function selectedSegment(values: readonly string[], value: string): { index: number; matched: boolean } {
  const index = values.indexOf(value);
  return index < 0 ? { index: 0, matched: false } : { index, matched: true };
}

/** 0 while the control has not been measured. */
export function segmentWidth(measuredWidth: number, count: number): number {
  if (measuredWidth <= 0 || count <= 0) return 0;
  return (measuredWidth - 2 * SEGMENT_PADDING) / count;
}

export function thumbOffset(index: number, width: number): number {
  return index * width;
}
