/**
 * Where the focus goes when what held it leaves the page. The navigator
 * hides a screen behind the one it opens and shows it again when that one
 * closes (by its back button, the browser's back, or a save), but the
 * control that opened it has lost the focus to the page's body by then. So
 * each covered screen keeps the control last focused in it, and gets it
 * back once it shows again. A passing notice (a toast) hands the focus back
 * the same way to where it came from when it goes. Which screen back leads
 * to is the router's business; this only follows the screens as drawn.
 */
import { useLayoutEffect, type RefObject } from 'react';

type Covered = { screen: Element; control: HTMLElement };

// How many of the latest focused controls are kept: the screen may be hidden a moment after the new one took the focus.
const RECENT_FOCUS = 12;
// How many frames a screen shown again may take to be drawn before its control gets the focus.
const SHOWN_FRAMES = 30;

// Screens hidden behind newer ones, the oldest first, each with the control last focused in it.
const covered: Covered[] = [];
const recent: HTMLElement[] = [];
let watcher: MutationObserver | null = null;
// The control of the screen shown again last, while it waits to get the focus back, and once it has it.
let returning: HTMLElement | null = null;
let returned: HTMLElement | null = null;

/** Whether the control can take the focus where it is: on the page, drawn, and neither inert nor hidden. */
function reachable(control: HTMLElement | null): control is HTMLElement {
  return control !== null && control.isConnected && control.getClientRects().length > 0 && !control.closest('[inert], [aria-hidden="true"]');
}

/** Whether the focus is on nothing the owner could use: the page's body, or a control that has gone or is out of reach. */
function focusLost(page: Document): boolean {
  const now = page.activeElement;
  return now === null || now === page.body || !(now instanceof HTMLElement) || !reachable(now);
}

function lastFocusedIn(screen: Element): HTMLElement | null {
  for (let index = recent.length - 1; index >= 0; index -= 1) {
    if (screen.contains(recent[index]) && recent[index].isConnected) return recent[index];
  }
  return null;
}

/**
 * The screen that closed may still hold the focus for a few frames on its
 * way out, and the screen shown again may take as long to be drawn: the
 * control gets the focus once it is lost and the control can take it.
 */
function giveBackOnceDrawn(control: HTMLElement) {
  returning = control;
  let frames = 0;
  const tryNow = () => {
    if (returning !== control) return;
    const page = control.ownerDocument;
    if (focusLost(page) && reachable(control)) control.focus({ preventScroll: true });
    // A control the page is still drawing may refuse the focus for a frame.
    if (page.activeElement === control) returned = control;
    if (page.activeElement === control || ++frames >= SHOWN_FRAMES) returning = null;
    else requestAnimationFrame(tryNow);
  };
  tryNow();
}

function followScreens(changes: MutationRecord[]) {
  // A screen closed while still hidden (one of several a step back took away) has nothing to give back.
  for (let index = covered.length - 1; index >= 0; index -= 1) if (!covered[index].screen.isConnected) covered.splice(index, 1);
  for (const change of changes) {
    const screen = change.target as Element;
    const at = covered.findIndex((entry) => entry.screen === screen);
    if (screen.getAttribute('aria-hidden') === 'true') {
      const control = lastFocusedIn(screen);
      if (at < 0 && control) covered.push({ screen, control });
    } else if (at >= 0) {
      const [{ control }] = covered.splice(at, 1);
      if (control.isConnected) giveBackOnceDrawn(control);
    }
  }
}

/**
 * The control a screen shown again waits to give the focus back to, for a
 * layer closing over it whose own opener has gone (the detail an edit
 * replaced): the row that opened the detail, rather than the screen's title.
 */
export function controlToReturnTo(): HTMLElement | null {
  if (watcher) followScreens(watcher.takeRecords());
  if (returning?.isConnected) return returning;
  return returned?.isConnected && returned === returned.ownerDocument.activeElement ? returned : null;
}

/** Starts following the screens the navigator hides and shows again, and the controls focused in them. */
export function returnFocusToCoveredScreens(page: Document): void {
  if (watcher) return;
  page.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement) || event.target === page.body) return;
    const at = recent.indexOf(event.target);
    if (at >= 0) recent.splice(at, 1);
    recent.push(event.target);
    if (recent.length > RECENT_FOCUS) recent.shift();
  });
  watcher = new MutationObserver(followScreens);
  watcher.observe(page.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

/**
 * While `region` is drawn, the focus that goes into it is noted with where
 * it came from; when the region goes while it still holds the focus (its
 * action pressed, or its time up), the focus goes back there, or else to
 * what held it when the region appeared, or else to the title of the
 * screen shown, never to the page's body.
 */
export function useFocusReturnedOnLeave(region: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const element = region.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const page = element.ownerDocument;
    const before = page.activeElement instanceof HTMLElement && page.activeElement !== page.body ? page.activeElement : null;
    let cameFrom: HTMLElement | null = null;
    // Whether the region held the focus last: a focus that fell to the body from elsewhere is another's to give back
    // (an opener busy with what its sheet started takes it once it is enabled again).
    let held = false;
    const noteEntry = (event: FocusEvent) => {
      held = true;
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && from !== page.body && !element.contains(from)) cameFrom = from;
    };
    const noteExit = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (to instanceof Element && !element.contains(to)) held = false;
    };
    element.addEventListener('focusin', noteEntry);
    element.addEventListener('focusout', noteExit);
    return () => {
      element.removeEventListener('focusin', noteEntry);
      element.removeEventListener('focusout', noteExit);
      const now = page.activeElement;
      const lostFromHere = held && (now === null || now === page.body);
      if (!(lostFromHere || (now !== null && element.contains(now)))) return;
      const back = [cameFrom, before].find((control) => control && !element.contains(control) && reachable(control)) ?? visibleScreenTitle(page, element);
      if (!back) return;
      if (!back.hasAttribute('tabindex') && back.tabIndex < 0) back.setAttribute('tabindex', '-1');
      back.focus({ preventScroll: true });
    };
  }, [region]);
}

/** What reads as a title: a screen's or a sheet's heading. */
export const SCREEN_TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * The title of the screen shown, outside `except`: where the focus goes when
 * nothing the owner chose is left, so that it neither falls to the page's
 * body nor to the screen's first control, which the owner never chose.
 */
export function visibleScreenTitle(page: Document, except: Element): HTMLElement | null {
  const titles = Array.from(page.querySelectorAll<HTMLElement>(SCREEN_TITLE));
  return titles.find((title) => !except.contains(title) && reachable(title)) ?? null;
}
