/** How far the keyboard covers the window, how much room to keep for it, and how tall a bottom sheet may be. */
import type { PlatformName } from '../../src/platform/platformName';

/**
 * Android reports the keyboard's height without the navigation bar below
 * it, so the bottom inset is added while the keyboard is up.
 */
export function keyboardOverlap(height: number, bottomInset: number, platform: PlatformName): number {
  if (platform !== 'android') return height;
  return height > 0 ? height + Math.max(0, bottomInset) : height;
}

/** No room is kept where an outer container already moves the content. */
export function keyboardBottomSpace(height: number, avoided: boolean): number {
  return avoided ? 0 : Math.max(0, height);
}

export type SheetHeightCap = number | string | undefined | null;

const SHEET_DEFAULT_SHARE = 0.9;

/**
 * The largest height of a sheet in a viewport of height V with T of top
 * space, in a window of height H. A number caps it; a percentage text caps
 * it at that share of the space; otherwise 0.9 of the window. Never beyond
 * the space, never below 0.
 */
export function sheetHeightLimit(viewport: number, topSpace: number, windowHeight: number, cap: SheetHeightCap): number {
  const space = Math.max(0, viewport - Math.max(0, topSpace));
  let limit: number;
  if (typeof cap === 'number') limit = cap;
  else if (typeof cap === 'string' && cap.trim().endsWith('%')) limit = (Number(cap.trim().slice(0, -1)) / 100) * space;
  else limit = SHEET_DEFAULT_SHARE * windowHeight;
  if (!Number.isFinite(limit)) return space;
  return Math.min(space, Math.max(0, limit));
}
