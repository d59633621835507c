/**
 * The browser's back button, held while a screen keeps unsaved input. The
 * router follows the page's history by resetting its state, which no guard
 * of a screen can stop; so the step back is caught before the router sees
 * it, the page steps forward again to where it was, and the screen is told,
 * so that it can ask before anything is dropped. Its own leave afterwards
 * goes through the router as usual.
 */
type Hold = { holding: () => boolean; onBack: () => void };

// The screens holding the button, the newest last: the newest one is asked.
const holds: Hold[] = [];
let listening = false;
// The step forward the page is taking to undo a caught step back.
let restoring = false;

function onPopState(event: PopStateEvent) {
  const top = holds.at(-1);
  if (!top || (!restoring && !top.holding())) return;
  // Capturing on the window runs before the router's own listener there, which never sees either step.
  event.stopImmediatePropagation();
  if (restoring) {
    restoring = false;
    top.onBack();
    return;
  }
  restoring = true;
  window.history.go(1);
}

export function holdBrowserBack(holding: () => boolean, onBack: () => void): () => void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState, true);
  }
  const hold: Hold = { holding, onBack };
  holds.push(hold);
  return () => {
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
  };
}
