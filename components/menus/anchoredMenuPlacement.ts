/**
 * Where a menu hanging from a button goes: under the button, right edges
 * aligned, kept 12 points inside the window; above the button when it would
 * run off the bottom, and at the top margin when there is no room above
 * either.
 */

export const MENU_ROW_HEIGHT = 44;
export const MENU_ANCHOR_GAP = 6;
export const MENU_EDGE_MARGIN = 12;
export const MENU_DEFAULT_WIDTH = 176;

export type Rect = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };

export function menuHeight(optionCount: number): number {
  return optionCount * MENU_ROW_HEIGHT;
}

export function anchoredMenuPlacement(anchor: Rect, menu: Size, window: Size): { left: number; top: number } {
  let left = anchor.x + anchor.width - menu.width;
  if (left < MENU_EDGE_MARGIN) left = anchor.x;
  // On a window too narrow for both bounds, the right one wins.
  left = Math.min(Math.max(left, MENU_EDGE_MARGIN), window.width - menu.width - MENU_EDGE_MARGIN);

  let top = anchor.y + anchor.height + MENU_ANCHOR_GAP;
  if (top + menu.height > window.height - MENU_EDGE_MARGIN) {
    top = Math.max(MENU_EDGE_MARGIN, anchor.y - MENU_ANCHOR_GAP - menu.height);
  }
  return { left, top };
}
