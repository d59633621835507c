/**
 * The browser's back button, held while a screen keeps unsaved input. Phones
 * have no such button: their back gesture and button go through the
 * router, whose guard asks first; so here there is nothing to hold.
 */
export function holdBrowserBack(_holding: () => boolean, _onBack: () => void): () => void {
  return () => {};
}

/** Starts listening for the browser's back button; phones have none. */
export function watchBrowserBack(): void {}

/** The browser's back closing an open sheet, menu or popover; on phones the sheet's own modal view takes the system back. */
export function closeOnBrowserBack(_onBack: () => void, _onOlderClosed?: () => void, _screen?: string): () => void {
  return () => {};
}

/** A screen's own step back in the page's history; phones have none, their router's stack goes back. */
export function stepBackOffScreen(): void {}

/** The move under way ends a road where it lands, with nothing ahead to go forward to; a phone's stack keeps nothing ahead. */
export function leaveNothingAhead(): void {}

/** Keeps the browser's back and forward from the router while the app's screens are not drawn; phones have neither. */
export function keepStepsFromRouter(): () => void {
  return () => {};
}
