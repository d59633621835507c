/**
 * When and how the browser's fitted texts measure themselves. A measure
 * reads the laid-out page, and a read after any write to it lays the whole
 * page out again, so a screen of rows that measured each in turn (a write,
 * a read, a restore, for every figure) paid a page layout per figure. Here
 * every text asking in one turn of the page is measured together: first
 * those read as they are drawn, all in the one layout, then the few that
 * must be drawn at their own size to be read, one by one. A text far off
 * screen (a list's rows a screen away) costs the turn that draws it
 * nothing: it is measured as it comes near, or a few at a time while the
 * page is idle, whichever is first. One observer of each kind serves them
 * all.
 */
import { flushSync } from 'react-dom';

/** A fitted text as the measuring sees it. */
export type Fitter = {
  node: () => HTMLElement | null;
  /**
   * Measures the text and keeps what it found; with `readOnly` it reads
   * the page as drawn and answers false, writing nothing, where that does
   * not tell it (it is then asked again without).
   */
  measure: (readOnly: boolean) => boolean;
};

/** How far beyond the screen, as a share of its size, a text is measured before it shows. */
const NEAR_SHARE = 0.5;

const pending = new Set<Fitter>();
let flushQueued = false;

/** Whether the box lies on the screen or within `NEAR_SHARE` of it; a box laid out nowhere (hidden) counts as near. */
function nearScreen(node: HTMLElement): boolean {
  const box = node.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return true;
  const width = window.innerWidth;
  const height = window.innerHeight;
  return box.bottom >= -height * NEAR_SHARE && box.top <= height * (1 + NEAR_SHARE) && box.right >= -width * NEAR_SHARE && box.left <= width * (1 + NEAR_SHARE);
}

const waitingByNode = new Map<Element, Fitter>();
let nearObserver: IntersectionObserver | null = null;

/** How many far texts one idle slice measures, a few milliseconds' work. */
const IDLE_BATCH = 40;
const idle = new Set<Fitter>();
let idleQueued = false;

/** Measures the texts together: those read as drawn in one layout of the page, then the others one by one. */
function measureAll(fitters: readonly Fitter[]) {
  const drawnToMeasure = fitters.filter((fitter) => !fitter.measure(true));
  for (const fitter of drawnToMeasure) fitter.measure(false);
}

function stopWaiting(fitter: Fitter, node: HTMLElement | null) {
  idle.delete(fitter);
  if (node && waitingByNode.get(node) === fitter) {
    waitingByNode.delete(node);
    nearObserver?.unobserve(node);
  }
}

function measureIdle() {
  idleQueued = false;
  const batch = [...idle].slice(0, IDLE_BATCH);
  const connected: Fitter[] = [];
  for (const fitter of batch) {
    idle.delete(fitter);
    // Still watched: a text measured far away (in a page sliding in, say) is measured again as it comes near.
    if (fitter.node()?.isConnected) connected.push(fitter);
  }
  flushSync(() => measureAll(connected));
  queueIdle();
}

function queueIdle() {
  if (idleQueued || idle.size === 0) return;
  idleQueued = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(measureIdle, { timeout: 1000 });
  else setTimeout(measureIdle, 50);
}

function waitUntilNear(fitter: Fitter, node: HTMLElement) {
  idle.add(fitter);
  queueIdle();
  if (typeof IntersectionObserver === 'undefined') return;
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const waiting = waitingByNode.get(entry.target);
        nearObserver?.unobserve(entry.target);
        waitingByNode.delete(entry.target);
        if (waiting) requestMeasure(waiting);
      }
    },
    // The scroll margin lets a row still hidden inside its list count as near, not only the screen's edge.
    { rootMargin: `${NEAR_SHARE * 100}%`, scrollMargin: `${NEAR_SHARE * 100}%` } as IntersectionObserverInit,
  );
  if (waitingByNode.get(node) === fitter) return;
  waitingByNode.set(node, fitter);
  nearObserver.observe(node);
}

function flush() {
  flushQueued = false;
  const batch = [...pending];
  pending.clear();
  // What the texts keep is drawn in this same turn, before the page paints the unfitted texts.
  flushSync(() => {
    const near: Fitter[] = [];
    for (const fitter of batch) {
      const node = fitter.node();
      if (!node || !node.isConnected) continue;
      if (!nearScreen(node)) {
        waitUntilNear(fitter, node);
        continue;
      }
      stopWaiting(fitter, node);
      near.push(fitter);
    }
    measureAll(near);
  });
}

/** Measures the text in this turn of the page, with every other that asks in it; far off screen, once it comes near. */
export function requestMeasure(fitter: Fitter) {
  pending.add(fitter);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

const fittersByBox = new Map<Element, Set<Fitter>>();
const sizeByBox = new Map<Element, string>();
let resizeObserver: ResizeObserver | null = null;

/**
 * Measures the text again whenever its box or its parent's changes size:
 * the box keeps the width it was drawn at, so a narrower room shows only in
 * its parent. Answers the way to stop.
 */
export function watchResizes(fitter: Fitter, node: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  resizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const [size] = entry.borderBoxSize;
      const key = size ? `${size.inlineSize}x${size.blockSize}` : `${entry.contentRect.width}x${entry.contentRect.height}`;
      // A box reported again at the size it had was measured at it already.
      if (sizeByBox.get(entry.target) === key) continue;
      sizeByBox.set(entry.target, key);
      for (const watcher of fittersByBox.get(entry.target) ?? []) requestMeasure(watcher);
    }
  });
  const boxes = node.parentElement ? [node, node.parentElement] : [node];
  for (const box of boxes) {
    let watchers = fittersByBox.get(box);
    if (!watchers) {
      fittersByBox.set(box, (watchers = new Set()));
      resizeObserver.observe(box);
    }
    watchers.add(fitter);
  }
  return () => {
    pending.delete(fitter);
    stopWaiting(fitter, node);
    for (const box of boxes) {
      const watchers = fittersByBox.get(box);
      watchers?.delete(fitter);
      if (watchers && watchers.size === 0) {
        fittersByBox.delete(box);
        sizeByBox.delete(box);
        resizeObserver?.unobserve(box);
      }
    }
  };
}
