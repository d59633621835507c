/**
 * The page's own history, where there is one. A phone keeps none: its
 * router's stack is all the app has to go back through, so there is no
 * entry to read and nothing to step back here.
 */
export function pageEntryBelow(): boolean | null {
  return null;
}

export function stepBackInPage(): void {}
