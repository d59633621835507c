/**
 * Keeps the control the keyboard moved to in sight. The browser scrolls a
 * focused control into its scrolling box, but not out from under what is
 * drawn over that box: the floating tab bar over a tab's last rows, a
 * screen's footer over its form. The covers are found by what the page
 * draws over the control's place.
 */
import { FOCUS_CLEARANCE, clearanceShift, type Span } from './keyboardFocusRules';

/** The nearest box around the control that scrolls up and down. */
function scrollerOf(control: HTMLElement): HTMLElement | null {
  for (let box = control.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

/**
 * What is drawn at the point over the scrolling box rather than in it: the
 * stretch of the outermost element outside the box there (the bar or footer
 * itself, not a piece of it), with whatever part of it stands out of it
 * there (the centre button over the bar's edge). The rows beside the
 * control scroll with it and cover nothing.
 */
function coverAt(scroller: HTMLElement, x: number, y: number): Span | null {
  const hit = scroller.ownerDocument.elementFromPoint(x, y);
  // An icon's drawing counts as the control it is drawn in.
  if (!hit || scroller.contains(hit) || hit.contains(scroller)) return null;
  let { top, bottom } = hit.getBoundingClientRect();
  for (let cover: Element | null = hit; cover && !cover.contains(scroller); cover = cover.parentElement) {
    const box = cover.getBoundingClientRect();
    top = Math.min(top, box.top);
    bottom = Math.max(bottom, box.bottom);
  }
  return { top, bottom };
}

/** What covers the control or the room its ring takes. */
function coversOf(control: HTMLElement, scroller: HTMLElement): Span[] {
  const box = control.getBoundingClientRect();
  const view = control.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const reach = FOCUS_CLEARANCE / 2;
  const xs = [box.left + 4, (box.left + box.right) / 2, box.right - 4].map((x) => Math.min(Math.max(x, 0), width - 1));
  const ys = [box.top - reach, box.top + 1, (box.top + box.bottom) / 2, box.bottom - 1, box.bottom + reach].filter((y) => y >= 0 && y < height);
  return xs.flatMap((x) => ys.map((y) => coverAt(scroller, x, y))).filter((cover): cover is Span => cover !== null);
}

/** Scrolls the focused control's box so that the control lies clear of what covers it. */
export function bringClearOfCovers(control: HTMLElement): void {
  if (!control.isConnected || control.ownerDocument.activeElement !== control) return;
  const box = control.getBoundingClientRect();
  const scroller = scrollerOf(control);
  if (box.height === 0 || !scroller) return;
  const height = control.ownerDocument.defaultView?.innerHeight ?? 0;
  const shift = clearanceShift({ top: box.top, bottom: box.bottom }, coversOf(control, scroller), { top: 0, bottom: height });
  if (shift !== 0) scroller.scrollBy({ top: shift });
}

/**
 * Watches the focus the keyboard moves: once the browser has scrolled the
 * control into its box, it is moved clear of what covers it.
 */
export function keepFocusInSight(page: Document): void {
  page.addEventListener('focusin', (event) => {
    const control = event.target;
    if (!(control instanceof HTMLElement) || !control.matches(':focus-visible')) return;
    requestAnimationFrame(() => bringClearOfCovers(control));
  });
}
