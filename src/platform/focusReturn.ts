import type { RefObject } from 'react';

/**
 * Hands the focus back to where it came from when `region` goes while
 * holding it (a toast whose action was pressed). Phones move the screen
 * reader's focus on by themselves, and nothing else holds a focus there;
 * the browser sibling does the work.
 */
export function useFocusReturnedOnLeave(_region: RefObject<unknown>): void {}
