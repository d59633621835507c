/**
 * Geometry of the snapping wheels: the entry height for the text size, how
 * many rows show above and below the centre for the screen height, and
 * which entry a wheel has come to rest on.
 */
import { FontScaleCap } from '../theme';

export type WheelLayout = { itemHeight: number; padRows: number };

// The line height of the style the entries are drawn in.
const ENTRY_LINE_HEIGHT = 28;
const ENTRY_PADDING = 12;
const MIN_ITEM_HEIGHT = 40;
// Below this much room the wheel shows one row on each side of the centre instead of two.
const TALL_SCREEN = 600;

export function timeWheelLayout(fontScale: number, availableHeight: number): WheelLayout {
  const scale = Math.min(Math.max(Number.isFinite(fontScale) ? fontScale : 1, 1), FontScaleCap.tight);
  return {
    itemHeight: Math.max(MIN_ITEM_HEIGHT, Math.ceil(ENTRY_LINE_HEIGHT * scale + ENTRY_PADDING)),
    padRows: availableHeight < TALL_SCREEN ? 1 : 2,
  };
}

/** The height of a frame that shows the centre row and `padRows` rows on each side. */
export const wheelFrameHeight = ({ itemHeight, padRows }: WheelLayout): number => itemHeight * (2 * padRows + 1);

/** The entry at rest under the centre band: the nearest whole index (halves round up), kept within the list. */
export function wheelRestIndex(offset: number, itemHeight: number, count: number): number {
  if (count <= 0 || !(itemHeight > 0)) return 0;
  const index = Math.floor(offset / itemHeight + 0.5);
  return Math.min(Math.max(Number.isFinite(index) ? index : 0, 0), count - 1);
}

/** Where the list rests, and so the only index a wheel jumps to: the entry holding `value`, else the first. */
export function wheelValueIndex<V>(items: readonly { value: V }[], value: V): number {
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}
