/**
 * The browser's back button, held while a screen keeps unsaved input. The
 * router follows the page's history by resetting its state, which no guard
 * of a screen can stop; so the step back is caught before the router sees
 * it, the page steps forward again to where it was, and the screen is told,
 * so that it can ask before anything is dropped. Its own leave afterwards
 * goes through the router as usual.
 */
type Hold = { holding: () => boolean; onBack: () => void };

// The screens that may hold the button, the newest last; a guard mounted with nothing unsaved holds nothing.
const holds: Hold[] = [];
let listening = false;
// The screen whose caught step back the page is undoing by a step forward.
let restoring: Hold | null = null;

function onPopState(event: PopStateEvent) {
  const asked = restoring ?? holds.findLast((hold) => hold.holding());
  if (!asked) return;
  // The router's own listener comes after this one and never sees either step.
  event.stopImmediatePropagation();
  if (restoring) {
    restoring = null;
    asked.onBack();
    return;
  }
  restoring = asked;
  window.history.go(1);
}

/**
 * Starts listening. Chromium calls the window's listeners of the step back
 * in the order they were added, capturing or not, so this must come before
 * the router's: it runs as soon as this file is loaded, which the app's root
 * does before the router draws, and the root calls it again to be sure.
 */
export function watchBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
}

watchBrowserBack();

export function holdBrowserBack(holding: () => boolean, onBack: () => void): () => void {
  watchBrowserBack();
  const hold: Hold = { holding, onBack };
  holds.push(hold);
  return () => {
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
  };
}
