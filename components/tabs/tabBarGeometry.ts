/**
 * Where the floating tab bar and its pill sit, and how much room a screen
 * keeps free at the bottom: pure numbers of the window width, the safe-area
 * bottom inset and the keyboard.
 */
import { keyboardBottomSpace } from '../keyboard/keyboardMetrics';
import { TAB_BAR_MAX_WIDTH } from '../layout/layoutClass';

/** The floating bottom bar: its height, the gap above it and its offset on devices without an inset. */
export const FloatingBar = Object.freeze({ height: 72, gap: 16, fallbackBottom: 10 });

/** How far the raised centre button (with its notch) stands above the bar's top edge. */
export const CENTRE_BUTTON_RISE = 13;

const SLOT_COUNT = 5;

export type TabBarGeometry = {
  bottom: number;
  left: number;
  width: number;
  slotWidth: number;
  pillWidth: number;
  /** The pill's x inside the bar under the focused slot. */
  pillX: number;
};

/** The bar's distance from the bottom edge: just inside the home indicator, or a fixed gap without one. */
export function floatingBarBottom(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset - 6 : FloatingBar.fallbackBottom;
}

export function tabBarGeometry(windowWidth: number, bottomInset: number, focusedIndex = 0): TabBarGeometry {
  const width = Math.max(0, Math.min(windowWidth - 20, TAB_BAR_MAX_WIDTH));
  const slotWidth = width / SLOT_COUNT;
  const pillWidth = Math.max(62, Math.min(78, slotWidth - 4));
  const index = focusedIndex >= 0 ? focusedIndex : 0;
  return {
    bottom: floatingBarBottom(bottomInset),
    left: (windowWidth - width) / 2,
    width,
    slotWidth,
    pillWidth,
    pillX: index * slotWidth + (slotWidth - pillWidth) / 2,
  };
}

export type BottomObstruction = {
  /** Where floating action bars sit. */
  bottom: number;
  /** The padding at the end of scroll content. */
  contentBottom: number;
  /**
   * Where a screen's own last control (a footer button) ends: above the
   * raised centre button as well inside the tab frame, so nothing of the bar
   * covers or crowds it.
   */
  controlBottom: number;
  /** The keyboard height that counts. */
  keyboardHeight: number;
  barBottom: number;
};

/**
 * The room a screen keeps at the bottom, given the keyboard overlap that
 * counts (K), whether a container above already lifts the content out of the
 * keyboard's way, and whether the screen lies in the tab frame.
 */
export function bottomObstruction(
  keyboardOverlap: number,
  bottomInset: number,
  { avoided, inTabFrame }: { avoided: boolean; inTabFrame: boolean },
): BottomObstruction {
  const barBottom = floatingBarBottom(bottomInset);
  let bottom: number;
  if (keyboardOverlap > 0) bottom = keyboardBottomSpace(keyboardOverlap, avoided) + FloatingBar.gap;
  else if (inTabFrame) bottom = barBottom + FloatingBar.height + FloatingBar.gap;
  else bottom = bottomInset + 16;
  const controlBottom = keyboardOverlap <= 0 && inTabFrame ? bottom + CENTRE_BUTTON_RISE : bottom;
  return { bottom, contentBottom: bottom + 16, controlBottom, keyboardHeight: keyboardOverlap, barBottom };
}
