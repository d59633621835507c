/**
 * What the browser's fitted texts measure without touching the page they
 * are drawn in. A text drawn on the page and changed to be measured (its
 * size, its wrapping) then read back makes the browser lay the whole page
 * out again, once for every text: a list of rows paid a page layout per
 * row. Here a copy of the text is measured in a box of its own, walled off
 * from the page, so its layout is the copy's alone; one observer of sizes
 * serves every fitted text; and a text far off screen (the rows a list
 * draws ahead, the lower sections of a long page) waits to be measured
 * until it comes within a screen of being seen.
 */

// The widths already measured, by the text's markup, face and size: a row drawn again measures nothing.
const widths = new Map<string, number>();
// Enough for the rows of a long list; past it the oldest go first.
const MOST_KEPT = 4000;

let measuringBox: HTMLElement | null = null;
let forgetsOnNewFaces = false;

/** The box the copies are measured in: out of sight, out of the page's flow, and laid out on its own. */
function box(): HTMLElement {
  if (measuringBox?.isConnected) return measuringBox;
  measuringBox = document.createElement('div');
  measuringBox.setAttribute('aria-hidden', 'true');
  Object.assign(measuringBox.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  document.body.appendChild(measuringBox);
  if (!forgetsOnNewFaces) {
    // A face that arrives later draws the same text wider or narrower: what was measured before it is forgotten.
    document.fonts?.addEventListener('loadingdone', () => widths.clear());
    forgetsOnNewFaces = true;
  }
  return measuringBox;
}

const FACE = ['fontFamily', 'fontWeight', 'fontStyle', 'fontStretch', 'fontVariant', 'fontFeatureSettings', 'fontKerning', 'letterSpacing', 'wordSpacing', 'textTransform', 'whiteSpace'] as const;

/**
 * The width of the widest part of the text that a line cannot break (its
 * widest word; a single character of Chinese), drawn at `fontSize` in the
 * face `drawn` (the text's computed style) gives it.
 */
export function widestWordWidth(node: HTMLElement, drawn: CSSStyleDeclaration, fontSize: number): number {
  const key = [fontSize, ...FACE.map((name) => drawn[name]), node.className, node.innerHTML].join('\u0000');
  const known = widths.get(key);
  if (known !== undefined) return known;
  const copy = document.createElement('div');
  copy.className = node.className;
  copy.style.cssText = node.style.cssText;
  copy.innerHTML = node.innerHTML;
  Object.assign(copy.style, {
    position: 'absolute',
    display: 'block',
    width: 'min-content',
    minWidth: '0px',
    maxWidth: 'none',
    padding: '0px',
    border: '0px',
    overflow: 'visible',
    fontSize: `${fontSize}px`,
    overflowWrap: 'normal',
    wordBreak: 'normal',
    webkitLineClamp: 'none',
  });
  const measuring = box();
  measuring.appendChild(copy);
  const width = copy.getBoundingClientRect().width;
  copy.remove();
  if (widths.size >= MOST_KEPT) widths.delete(widths.keys().next().value as string);
  widths.set(key, width);
  return width;
}

type Listener = () => void;
const listeners = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | null = null;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // A text whose box and parent both changed is measured once.
    const due = new Set<Listener>();
    for (const entry of entries) for (const listener of listeners.get(entry.target) ?? []) due.add(listener);
    for (const listener of due) listener();
  });
  return observer;
}

/** Calls `listener` whenever one of the elements changes size (and once when first watched); answers the way to stop. */
export function watchResizes(elements: readonly Element[], listener: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const watching = sizes();
  for (const element of elements) {
    let set = listeners.get(element);
    if (!set) {
      set = new Set();
      listeners.set(element, set);
      watching.observe(element);
    }
    set.add(listener);
  }
  return () => {
    for (const element of elements) {
      const set = listeners.get(element);
      if (!set) continue;
      set.delete(listener);
      if (set.size > 0) continue;
      listeners.delete(element);
      watching.unobserve(element);
    }
  };
}

// How far past the window, in screens, a text is measured ahead of being seen.
const AHEAD = '100%';
const AHEAD_SCREENS = 1;

/** Whether a box drawn at `box` (its place in the window) lies more than a screen above or below what shows. */
export function farOffScreen(box: { top: number; bottom: number }): boolean {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (!screen || box.top === box.bottom) return false;
  return box.top > screen * (1 + AHEAD_SCREENS) || box.bottom < -screen * AHEAD_SCREENS;
}

const nearListeners = new Map<Element, Listener>();
let nearness: IntersectionObserver | null = null;

function nearWatch(): IntersectionObserver {
  nearness ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const listener = nearListeners.get(entry.target);
        nearListeners.delete(entry.target);
        nearness?.unobserve(entry.target);
        listener?.();
      }
    },
    // The scroll margin widens what each scrolling box shows by as much, so a row a list scrolls near counts as near
    // before it shows; without it (a browser that knows no such margin) a row is measured as it scrolls into sight.
    { rootMargin: `${AHEAD} 0px`, scrollMargin: `${AHEAD} 0px` } as IntersectionObserverInit,
  );
  return nearness;
}

/**
 * Calls `listener` once, as soon as `element` comes within a screen of
 * being seen; answers the way to stop waiting, or null where the browser
 * cannot tell (then the text is measured at once).
 */
export function watchNear(element: Element, listener: Listener): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const watching = nearWatch();
  nearListeners.set(element, listener);
  watching.observe(element);
  return () => {
    if (nearListeners.get(element) !== listener) return;
    nearListeners.delete(element);
    watching.unobserve(element);
  };
}
