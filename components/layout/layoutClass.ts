/**
 * The width rules that keep the phone layout readable on wide windows:
 * "compact" below 600, "regular" from 600, and the widest a content
 * column, a sheet and the floating tab bar may grow.
 */
import { useWindowDimensions } from 'react-native';

import { Spacing } from '../theme';

export type LayoutClass = 'compact' | 'regular';

export const REGULAR_WIDTH = 600;
export const CONTENT_MAX_WIDTH = 680;
export const SHEET_MAX_WIDTH = 560;
export const TAB_BAR_MAX_WIDTH = 520;

/** The inset of sheet content. */
export const SHEET_PADDING = Object.freeze({ paddingHorizontal: Spacing.lg, paddingTop: 10 });

/** The icon beside the title of the detail screens of accounts, assets, loans and positions. */
export const DETAIL_HEADER_ICON = 26;

export function layoutClassFor(width: number): LayoutClass {
  return width >= REGULAR_WIDTH ? 'regular' : 'compact';
}

/** Redrawn when the window size changes, so turning a tablet changes the class on the next drawing. */
export function useLayoutClass(): LayoutClass {
  return layoutClassFor(useWindowDimensions().width);
}
