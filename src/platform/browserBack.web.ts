/**
 * The browser's back button, held while a screen keeps unsaved input. The
 * router follows the page's history by resetting its state, which no guard
 * of a screen can stop; so the step back is caught before the router sees
 * it, the page steps forward again to where it was, and the screen is told,
 * so that it can ask before anything is dropped. Its own leave afterwards
 * goes through the router as usual.
 *
 * An open sheet, menu or popover closes on the back button, as on a phone's
 * back; only the newest one, and the screen stays. The screen may be the
 * first the page showed, where a step back would leave the page before
 * anything could catch it, so each such layer puts an entry of its own in the
 * history, and the step back off it is the one caught.
 */
import { layerEntryState, layerMarkOf, layerStep, type HistoryState, type StandingLayer } from './layerBackRules';

type Hold = { holding: () => boolean; onBack: () => void };
type LayerHold = StandingLayer & { onBack: () => void; open: boolean };

// The screens that may hold the button, the newest last; a guard mounted with nothing unsaved holds nothing.
const holds: Hold[] = [];
let listening = false;
// The screen whose caught step back the page is undoing by a step forward.
let restoring: Hold | null = null;
// The open layers whose entries still stand, the newest last.
const layers: LayerHold[] = [];
// The entries of layers that closed some other way, by their marks, with the state of the entry below each.
const leftBehind = new Map<number, HistoryState>();
// Marks grow across reloads of the page, so that an entry left from before a reload still counts as older.
let lastMark = Date.now();
// How long an owner asked to close its layer may take to do so before the layer counts as kept open.
const REFUSED_CLOSE_WAIT_MS = 250;
// The state of the entry the page is on, as last seen here.
let shown: HistoryState = typeof window === 'undefined' ? null : window.history.state;

function onPopState(event: PopStateEvent) {
  const left = shown;
  shown = event.state;
  if (!restoring) {
    const step = layerStep(left, event.state, layers);
    if (step.kind !== 'pass') {
      // The router's own listener comes after this one and never sees the step.
      event.stopImmediatePropagation();
      if (step.kind === 'stepFurther') {
        window.history.back();
        return;
      }
      const layer = step.layer as LayerHold;
      layers.splice(layers.indexOf(layer), 1);
      layer.onBack();
      // An owner may keep its layer open (a form that asks before dropping what was typed): then the layer takes
      // the next back too, unless another one has opened over it meanwhile.
      const newer = layers.length;
      setTimeout(() => {
        if (layer.open && layers.length === newer) stand(layer);
      }, REFUSED_CLOSE_WAIT_MS);
      return;
    }
  }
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

/**
 * While a sheet, menu or popover is open, the browser's back asks it to close
 * (`onBack`) and stays on the screen; the layer opened last is asked first.
 * The layer's entry stays in the history when it closes some other way, and
 * a step back off it then goes one further, so back does what it did before.
 */
export function closeOnBrowserBack(onBack: () => void): () => void {
  watchBrowserBack();
  const hold: LayerHold = { mark: 0, below: null, onBack, open: true };
  stand(hold);
  return () => {
    hold.open = false;
    const index = layers.indexOf(hold);
    if (index < 0) return;
    layers.splice(index, 1);
    leftBehind.set(hold.mark, hold.below);
  };
}

/** Puts the layer's own entry over the one the page is on, and makes it the newest layer. */
function stand(layer: LayerHold) {
  const current = window.history.state;
  const leftOver = layerMarkOf(current);
  const reused = leftOver !== null && leftBehind.has(leftOver);
  layer.mark = ++lastMark;
  layer.below = reused ? leftBehind.get(leftOver) : current;
  // The entry a layer closed earlier on this screen left behind serves again, so that no screen piles up copies of itself.
  if (reused) {
    leftBehind.delete(leftOver);
    window.history.replaceState(layerEntryState(current, layer.mark), '', window.location.href);
  } else window.history.pushState(layerEntryState(current, layer.mark), '', window.location.href);
  shown = window.history.state;
  layers.push(layer);
}
