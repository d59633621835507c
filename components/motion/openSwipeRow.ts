/**
 * The one open swipe row of the app, held as its close operation, so that
 * opening a row shuts the one open before it and screens can close it
 * from anywhere (list scroll, multi-select, opening a detail). Read and
 * written on the app thread only.
 */
let openRowClose: (() => void) | null = null;

/** Shuts the row open before (if another), then records this one. */
export function markSwipeRowOpen(close: () => void): void {
  if (openRowClose && openRowClose !== close) openRowClose();
  openRowClose = close;
}

/** Forgets the row, if it is the one recorded. */
export function forgetSwipeRow(close: () => void): void {
  if (openRowClose === close) openRowClose = null;
}

export function closeOpenSwipeRow(): void {
  openRowClose?.();
}
