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
 * history, and the step back off it is the one caught. A layer closed some
 * other way (a choice, its own button) takes its entry with it by a step back
 * of its own, which the router never sees; the router keeps one entry per
 * screen it counts, so an entry left over would turn its later steps by one
 * (the next screen put over it, a replaced tab written onto it). The entry
 * that step lands on is then written again over itself, as after a back:
 * forward is never offered onto a layer that is gone, nor onto the questions
 * it asked on its way.
 *
 * The router writes a screen's entry a while after it draws the screen, and
 * a screen may open a layer as it arrives (a parameter that opens a sheet):
 * such a layer waits for its screen's entry, else it would stand on the
 * screen left and the screen's entry would come over it.
 *
 * Some moves end a road rather than step along it: the guide finished, a
 * form whose input was discarded, another tab of the tab bar. The router
 * writes their landing by a step back or over the entry shown, which leaves
 * the entries ahead as they were, so forward would draw a finished guide, a
 * dropped form, or a screen opened from a tab no longer shown. Such a move
 * says so first (`leaveNothingAhead`), and the router's write of its
 * landing is followed by the same cover as after a layer closed by back.
 * A page loaded on a layer's entry (a reload with a sheet open) shows the
 * screen without the layer: it steps off that entry at once and covers the
 * one it lands on, so neither back nor forward meets the layer's entry.
 */
import {
  coveredMarkOf,
  coveredState,
  isLeftOver,
  layerEntryState,
  layerMarkOf,
  layerStep,
  layersOverScreen,
  replacementState,
  sameScreen,
  stateAfterLayer,
  type HistoryState,
  type StandingLayer,
  type StepDirection,
  uncovered,
} from './layerBackRules';

type Hold = { holding: () => boolean; onBack: () => void };
type LayerHold = StandingLayer & { onBack: () => void; onOlderClosed?: () => void; open: boolean };
// A layer closed by back whose owner kept it open, with the number of layers that stood below it.
type KeptLayer = { layer: LayerHold; depth: number; settled: boolean };

// The screens that may hold the button, the newest last; a guard mounted with nothing unsaved holds nothing.
const holds: Hold[] = [];
let listening = false;
// The screen whose caught step back the page is undoing by a step forward.
let restoring: Hold | null = null;
// The open layers whose entries still stand, the newest last.
const layers: LayerHold[] = [];
// The entries of layers closed some other way than back, by their marks, with the state of the entry below each: the
// page may still come forward onto one.
const leftBehind = new Map<number, HistoryState>();
// Layers kept open by their owners after a back; each takes the button again once it is the newest open layer.
const kept: KeptLayer[] = [];
// Marks grow across reloads of the page, so that an entry left from before a reload still counts as older.
let lastMark = Date.now();
// How long an owner asked to close its layer may take to do so before the layer counts as kept open.
const REFUSED_CLOSE_WAIT_MS = 250;
// A step back of this file's own, off the entry of a closed layer, is on its way.
let steppingOff = false;
// How long that step may take to land before what waits for it goes ahead anyway (a step the browser dropped).
const STEP_LAND_WAIT_MS = 1000;
let stepLandTimer: ReturnType<typeof setTimeout> | undefined;
// The writes of the history and the layers' openings that wait for that step to land, in their order.
const waiting: (() => void)[] = [];
// Layers opened on a screen whose entry the router has not written yet, with the address they wait for.
const arriving: { layer: LayerHold; screen: string; timer: ReturnType<typeof setTimeout> }[] = [];
/** Whether there is a page history to work on (not while rendered outside a browser). */
function hasHistory(): boolean {
  return typeof window !== 'undefined' && window.history !== undefined;
}

/** The place of the page's entry in its history, where the browser tells it (its navigation interface). */
function entryIndex(): number | null {
  const index = (window as { navigation?: { currentEntry?: { index?: number } | null } }).navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

// The state, address and place of the entry the page is on, as last seen here.
let shown: HistoryState = hasHistory() ? window.history.state : null;
let shownAddress = hasHistory() ? window.location.href : '';
let shownIndex = hasHistory() ? entryIndex() : null;
// Writes the page's history itself, past the hold on the writes the router calls.
let writeEntry: (state: HistoryState, address: string, replacing: boolean) => void = () => {};

// The entry the page is on was just written again over itself, and nothing has moved or been written since.
let coverShown = false;

// A move that ends a road is on its way: the router's next write of an entry is its landing.
let endingRoad = false;

// While the app's screens are not drawn, the key of the entry the page was on when that began.
let routerAside: { key: string | null } | null = null;

function note() {
  shown = window.history.state;
  shownAddress = window.location.href;
  shownIndex = entryIndex();
  coverShown = false;
}

/** This file's own step or write moved the page to an entry of the same screen, which the router, aside, still holds. */
function followedAside() {
  if (routerAside) routerAside.key = entryKey();
}

/** Which way the page went from the entry at `from`, by the places the browser tells. */
function directionFrom(from: number | null): StepDirection {
  const to = entryIndex();
  if (from === null || to === null || from === to) return 'unknown';
  return to < from ? 'back' : 'forward';
}

/**
 * Writes the entry the page is on again over itself, which drops every entry
 * ahead of it (that of the layer just closed by back, and what was opened
 * from that layer), and marks the entry below as covered by it.
 */
function coverLanding() {
  // Two layers gone at once (a question with its sheet) land on one entry, which one cover serves.
  if (coverShown) return;
  const state = uncovered(window.history.state);
  const address = window.location.href;
  writeEntry(coveredState(state, ++lastMark), address, true);
  writeEntry(state, address, false);
  coverShown = true;
}

/** Whether the browser offers a step forward from the page's entry; where it does not tell, there may be one. */
function anythingAhead(): boolean {
  const ahead = (window as { navigation?: { canGoForward?: boolean } }).navigation?.canGoForward;
  return typeof ahead === 'boolean' ? ahead : true;
}

/** Runs `write` now, or once this file's own step back has landed: a write before would be undone by it. */
function whenSettled(write: () => void) {
  if (steppingOff) waiting.push(write);
  else write();
}

// How many of the writes that wait put a new entry on the history (a screen pushed, a layer stood).
let pushesWaiting = 0;

/** `whenSettled` for a write that puts a new entry on the history, which drops every entry ahead of it. */
function whenSettledPushing(write: () => void) {
  if (!steppingOff) {
    write();
    return;
  }
  pushesWaiting += 1;
  waiting.push(() => {
    pushesWaiting -= 1;
    write();
  });
}

function stepOff() {
  steppingOff = true;
  stepToEntryBelow();
  clearTimeout(stepLandTimer);
  stepLandTimer = setTimeout(() => {
    if (!steppingOff) return;
    steppingOff = false;
    runWaiting();
  }, STEP_LAND_WAIT_MS);
}

type PageEntry = { key: string; index: number };
type PageNavigation = { currentEntry: PageEntry | null; entries(): PageEntry[]; traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> } };

/**
 * Steps to the entry below the one the page is on, named by its key: the
 * browser's back pressed while one of its dialogs was up lands after the
 * dialog has answered, later still on a busy machine, and a step back of
 * one entry asked meanwhile is counted from where that one goes, leaving
 * the screen. A step to the entry by its key lands where that back does.
 */
function stepToEntryBelow() {
  const navigation = (window as unknown as { navigation?: PageNavigation }).navigation;
  const current = navigation?.currentEntry;
  const below = current ? navigation?.entries().find((entry) => entry.index === current.index - 1) : undefined;
  if (!navigation || !below) {
    window.history.back();
    return;
  }
  const step = navigation.traverseTo(below.key);
  // A step the browser drops (the page is there already) lands nowhere; the wait for its landing ends on its own.
  step.committed.catch(() => {});
  step.finished.catch(() => {});
}

function runWaiting() {
  while (!steppingOff && waiting.length > 0) waiting.shift()?.();
}

/**
 * The page has stepped back off the entry whose state and address were
 * `left` and `leftAddress`: what the router wrote over a layer's entry goes
 * onto the entry below, the router's own; an entry only left by a closed
 * layer is stepped off too; then what waited runs.
 */
function landed(left: HistoryState, leftAddress: string) {
  const rewritten = stateAfterLayer(left, window.history.state);
  if (rewritten !== null) writeEntry(rewritten, leftAddress, true);
  if (isLeftOver(window.history.state, layers)) stepOff();
  else runWaiting();
}

function onPopState(event: PopStateEvent) {
  const left = shown;
  const leftAddress = shownAddress;
  const leftIndex = shownIndex;
  note();
  if (steppingOff) {
    // The step off a closed layer's entry: the router's screen is the same on both entries.
    event.stopImmediatePropagation();
    steppingOff = false;
    clearTimeout(stepLandTimer);
    followedAside();
    landed(left, leftAddress);
    return;
  }
  if (routerAside) {
    // No screen is drawn to step to: the page moves through its entries as they are, and the router is told nothing.
    event.stopImmediatePropagation();
    return;
  }
  let dropArrived = false;
  if (!restoring) {
    const step = layerStep(left, event.state, layers, directionFrom(leftIndex));
    if (step.kind === 'stepFurther' || step.kind === 'stepOn' || step.kind === 'closeLayer') {
      // The router's own listener comes after this one and never sees the step.
      event.stopImmediatePropagation();
    }
    if (step.kind === 'stepFurther') {
      window.history.back();
      return;
    }
    if (step.kind === 'stepOn') {
      window.history.forward();
      return;
    }
    if (step.kind === 'closeLayer') {
      const layer = step.layer as LayerHold;
      const depth = layers.indexOf(layer);
      layers.splice(depth, 1);
      landed(left, leftAddress);
      whenSettled(coverLanding);
      layer.onBack();
      keepIfStillOpen(layer, depth);
      return;
    }
    dropArrived = step.kind === 'passAndDrop';
  }
  const asked = restoring ?? holds.findLast((hold) => hold.holding());
  if (!asked) {
    // Stepped off before the router writes anything: its writes wait for the step.
    if (dropArrived) stepOff();
    return;
  }
  // The router's own listener comes after this one and never sees either step.
  event.stopImmediatePropagation();
  if (restoring) {
    // The step forward came back onto a covered entry: the screen's own is the one over it.
    if (coveredMarkOf(window.history.state) !== null) {
      window.history.forward();
      return;
    }
    restoring = null;
    asked.onBack();
    return;
  }
  restoring = asked;
  window.history.go(1);
}

/**
 * An owner may keep its layer open on back (a form that asks before dropping
 * what was typed): then the layer takes the next back too, once no layer
 * opened over it meanwhile still stands.
 */
function keepIfStillOpen(layer: LayerHold, depth: number) {
  const entry: KeptLayer = { layer, depth, settled: false };
  kept.push(entry);
  setTimeout(() => {
    entry.settled = true;
    standKeptLayers();
  }, REFUSED_CLOSE_WAIT_MS);
  standKeptLayers();
}

function standKeptLayers() {
  for (const entry of [...kept]) {
    const ready = entry.settled && layers.length <= entry.depth;
    if (entry.layer.open && !ready) continue;
    kept.splice(kept.indexOf(entry), 1);
    if (entry.layer.open) stand(entry.layer);
  }
}

/**
 * Starts listening. Chromium calls the window's listeners of the step back
 * in the order they were added, capturing or not, so this must come before
 * the router's: it runs as soon as this file is loaded, which the app's root
 * does before the router draws, and the root calls it again to be sure. The
 * router's writes of the history go through here too, so that none lands
 * while a step of this file's own is on its way, and a layer's entry the
 * router rewrites keeps its mark.
 */
export function watchBrowserBack(): void {
  if (listening || !hasHistory()) return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  writeEntry = (state, address, replacing) => {
    (replacing ? replace : push)(state, '', address);
    note();
    followedAside();
  };
  history.pushState = (state, unused, address) =>
    whenSettledPushing(() => {
      // A new entry drops every entry ahead by itself.
      endingRoad = false;
      push(state, unused, address);
      note();
      standArrived();
    });
  history.replaceState = (state, unused, address) =>
    whenSettled(() => {
      replace(replacementState(history.state, state), unused, address);
      note();
      if (endingRoad) {
        endingRoad = false;
        if (anythingAhead()) coverLanding();
      }
      standArrived();
    });
  if (isLeftOver(history.state, layers)) {
    stepOff();
    whenSettled(coverLanding);
  }
}

watchBrowserBack();

/**
 * The move the owner has just started (a press that leaves a screen or
 * switches tabs) ends a road: where it lands, nothing is left ahead. Called
 * just before a move the router writes; a layer that closes by its own
 * button instead covers its own landing.
 */
export function leaveNothingAhead(): void {
  watchBrowserBack();
  if (listening) endingRoad = true;
}

/**
 * While the app's screens are not drawn (the ledger is open in another tab),
 * the browser's back and forward move through the page's entries without
 * the router: with no screen to draw, it would write its first address over
 * each entry stepped onto. The release, once the screens are drawn again,
 * finds the router holding the screens of the entry it last saw; should the
 * page be on another entry by then, the page is loaded again on that one,
 * which draws its screens from what was kept for it.
 */
export function keepStepsFromRouter(): () => void {
  watchBrowserBack();
  if (!listening) return () => {};
  const aside = { key: entryKey() };
  routerAside = aside;
  return () => {
    if (routerAside !== aside) return;
    routerAside = null;
    if (aside.key !== null && entryKey() !== aside.key) window.location.reload();
  };
}

/** The browser's key of the entry the page is on, which a write over that entry keeps; null where it does not tell. */
function entryKey(): string | null {
  return (window as unknown as { navigation?: PageNavigation }).navigation?.currentEntry?.key ?? null;
}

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
 * A layer closed some other way takes its entry off the history, and the
 * layers opened over it are told (`onOlderClosed`): a question asked over a
 * sheet goes with the sheet. `screen`, the address of the screen the layer
 * opens on, lets a layer opened as its screen arrives wait for that screen's
 * entry.
 */
export function closeOnBrowserBack(onBack: () => void, onOlderClosed?: () => void, screen?: string): () => void {
  watchBrowserBack();
  if (!listening) return () => {};
  const hold = openLayer(onBack, onOlderClosed, screen);
  return () => takeDown(hold, true);
}

function openLayer(onBack: () => void, onOlderClosed?: () => void, screen?: string): LayerHold {
  const hold: LayerHold = { mark: 0, below: null, onBack, onOlderClosed, open: true };
  if (screen === undefined || pageShows(screen)) stand(hold);
  else awaitScreen(hold, screen);
  return hold;
}

/**
 * Takes a layer closed some other way than back off the history. With
 * `cover`, the entry its step off lands on is written again over itself,
 * as after a back, so that nothing is left ahead of it.
 */
function takeDown(hold: LayerHold, cover: boolean) {
  hold.open = false;
  // A move that ended in a layer's closing (its input discarded) lands on the layer's screen, which the
  // layer's cover leaves with nothing ahead, its own or, closed by back, the one written then: no write of
  // the router's is coming for it.
  if (cover) endingRoad = false;
  const waits = arriving.findIndex((entry) => entry.layer === hold);
  if (waits >= 0) clearTimeout(arriving.splice(waits, 1)[0].timer);
  const index = layers.indexOf(hold);
  if (index < 0) return;
  layers.splice(index, 1);
  leftBehind.set(hold.mark, hold.below);
  for (const newer of layers.slice(index)) newer.onOlderClosed?.();
  // An entry put on the history after the step drops what is ahead of it as well, and needs no cover under it.
  const coverUnlessPushed = () => {
    if (pushesWaiting === 0) coverLanding();
  };
  whenSettled(() => {
    if (!isLeftOver(window.history.state, layers)) {
      // Stepped off already, with a layer closed over it (its question answered): the layer's entry is still ahead.
      if (cover && sameScreen(window.history.state, hold.below)) coverUnlessPushed();
      return;
    }
    stepOff();
    if (!cover) return;
    leftBehind.delete(hold.mark);
    whenSettled(coverUnlessPushed);
  });
  standKeptLayers();
}

/**
 * The screen shown steps back in the page's history (its own back, a leave
 * after a save). The sheets and menus still standing over its entry go with
 * it, though their owners may let them go only after the step has begun:
 * the step passes their entries instead of closing the newest of them and
 * leaving the screen where it was.
 */
export function stepBackOffScreen(): void {
  watchBrowserBack();
  if (!listening) {
    if (hasHistory()) window.history.back();
    return;
  }
  whenSettled(() => {
    for (const layer of layers.splice(layers.length - layersOverScreen(layers, window.history.state))) {
      leftBehind.set(layer.mark, layer.below);
    }
    window.history.back();
  });
}

/**
 * Shows one of the browser's own dialogs (`ask` puts it up and returns
 * whether it was confirmed) over an entry of its own, and then runs
 * `answer`. The browser takes such a dialog down as cancelled on its back
 * button and then steps back: the step goes off the dialog's entry, so the
 * layer under it stays. The dialog returns the same for that back as for a
 * press of cancel, but the browser has queued the step's landing before it
 * answers, so one turn of the page later the entry is gone if it was a back,
 * and still there, to be taken off, if it was a cancel. A back that a busy
 * machine lands later still finds it there too: the step off then goes to
 * the same entry as the back (`stepToEntryBelow`), not one past it. Such a
 * back is then told from a cancel by nothing, so the entry either lands on
 * is written again over itself, as after a layer closed by back: forward is
 * not offered onto a question taken down.
 */
export function askInBrowserDialog(ask: () => boolean, answer: (confirmed: boolean) => void): void {
  watchBrowserBack();
  if (!listening) {
    answer(ask());
    return;
  }
  whenSettled(() => {
    const question: LayerHold = openLayer(() => takeDown(question, false));
    const confirmed = ask();
    if (confirmed) takeDown(question, false);
    else setTimeout(() => takeDown(question, true), 0);
    answer(confirmed);
  });
}

/** Whether the page's entry is the one of the screen at the address `screen` (a path, as the router names it). */
function pageShows(screen: string): boolean {
  const { pathname } = window.location;
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A path that does not decode is compared as it stands.
  }
  return screen === pathname || screen === decoded;
}

/**
 * Holds the layer until the router has written its screen's entry. Should
 * that write never come (an address the router spells otherwise), the layer
 * stands where the page is once a step would have landed.
 */
function awaitScreen(layer: LayerHold, screen: string) {
  const entry = {
    layer,
    screen,
    timer: setTimeout(() => {
      arriving.splice(arriving.indexOf(entry), 1);
      stand(layer);
    }, STEP_LAND_WAIT_MS),
  };
  arriving.push(entry);
}

/** Stands the layers whose screen's entry the router has just written. */
function standArrived() {
  for (const entry of [...arriving]) {
    if (!pageShows(entry.screen)) continue;
    clearTimeout(entry.timer);
    arriving.splice(arriving.indexOf(entry), 1);
    stand(entry.layer);
  }
}

/** Puts the layer's own entry over the one the page is on, and makes it the newest layer. */
function stand(layer: LayerHold) {
  whenSettledPushing(() => {
    if (!layer.open) return;
    const current = window.history.state;
    const leftOver = layerMarkOf(current);
    const reused = leftOver !== null && isLeftOver(current, layers) && leftBehind.has(leftOver);
    layer.mark = ++lastMark;
    layer.below = reused ? leftBehind.get(leftOver as number) : current;
    // An entry a closed layer left on this screen (the page came forward onto it) serves again, so that none piles up.
    if (reused) leftBehind.delete(leftOver as number);
    writeEntry(layerEntryState(current, layer.mark), window.location.href, reused);
    layers.push(layer);
  });
}
