import type { RefObject } from 'react';

/**
 * Keeps a view that is drawn but not shown (a tab behind the one shown, the
 * tiles behind a closed row, the days of a folded calendar) out of the
 * keyboard's and the pointer's reach while `away`. Phones need nothing more:
 * the navigator detaches a tab it does not show, and a closed row's panel or
 * a folded section takes no touches and is hidden from the screen reader by
 * its own props. The browser sibling does the work.
 */
export function useOutOfReach(_view: RefObject<unknown>, _away: boolean): void {}
