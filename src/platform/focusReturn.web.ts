/**
 * Where the focus goes when what held it leaves the page. The navigator
 * hides a screen behind the one it opens and shows it again when that one
 * closes (by its back button, the browser's back, or a save), but the
 * control that opened it has lost the focus to the page's body by then. So
 * each covered screen keeps the control last focused in it, and gets it
 * back once it shows again. A passing notice (a toast) hands the focus back
 * the same way to where it came from when it goes. When the control that
 * held the focus leaves the page with what it was on (a form saved and
 * closed with no screen below to give it back, a screen replaced, a form
 * inside a screen done), or is hidden with its screen behind the one it
 * opened (a row or button pressed by a key, see the page isolation), and
 * nothing hands the focus on, it lands on the screen now shown: there, on
 * its title, as when the screen opens from a sheet or a menu that goes.
 * Which screen back leads to is the router's business; this only follows
 * the screens as drawn.
 */
import { useLayoutEffect, type RefObject } from 'react';

type Covered = { screen: Element; control: HTMLElement };

// How many of the latest focused controls are kept: the screen may be hidden a moment after the new one took the focus.
const RECENT_FOCUS = 12;
// How many frames a screen shown again may take to be drawn before its control gets the focus.
const SHOWN_FRAMES = 30;
// The frames left to whatever hands the focus on itself (a form's next field, a layer's opener) before it lands.
const HAND_ON_FRAMES = 2;
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

// Screens hidden behind newer ones, the oldest first, each with the control last focused in it.
const covered: Covered[] = [];
const recent: HTMLElement[] = [];
let watcher: MutationObserver | null = null;
// The control of the screen shown again last, while it waits to get the focus back, and once it has it.
let returning: HTMLElement | null = null;
let returned: HTMLElement | null = null;
// Where the focus landed when what held it left the page, while it rests there.
let landed: HTMLElement | null = null;

/** Whether the control can take the focus where it is: on the page, drawn, and neither inert nor hidden. */
function reachable(control: HTMLElement | null): control is HTMLElement {
  return control !== null && control.isConnected && control.getClientRects().length > 0 && !control.closest('[inert], [aria-hidden="true"]');
}

/** Whether the focus is on nothing the owner could use: the page's body, or a control that has gone or is out of reach. */
function focusLost(page: Document): boolean {
  const now = page.activeElement;
  return now === null || now === page.body || !(now instanceof HTMLElement) || !reachable(now);
}

/**
 * Whether the focus rests only where it landed when what held it left the
 * page, which the owner never chose: whatever gives the focus back to a
 * control of its own (a row drawn again, an opener no longer busy) takes it
 * as it would from the page's body.
 */
export function focusOnlyLanded(page: Document = document): boolean {
  return landed !== null && page.activeElement === landed;
}

/** Lost, or only landed: free for whatever gives the focus back. */
function focusFree(page: Document): boolean {
  return focusLost(page) || focusOnlyLanded(page);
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
    if (focusFree(page) && reachable(control)) control.focus({ preventScroll: true });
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

/**
 * Where the focus lands on the screen now shown: the control last focused
 * that is still within reach (the one that opened the form just closed),
 * else the screen's title, else its first control.
 */
function landingPlace(page: Document): HTMLElement | null {
  for (let index = recent.length - 1; index >= 0; index -= 1) if (reachable(recent[index])) return recent[index];
  const first = Array.from(page.querySelectorAll<HTMLElement>(TABBABLE)).find((control) => control.tabIndex >= 0 && reachable(control));
  return visibleScreenTitle(page) ?? first ?? null;
}

/**
 * Once those that hand the focus on themselves had their frames, and no
 * screen shown again is giving it back, a focus still lost lands on the
 * screen now shown. For a control that left the page while it held the
 * focus, or while it was busy with what took it away (a save's button), or
 * that was hidden with its screen behind the one it opened; `wanted` tells
 * whether the landing is still this one's to make.
 */
export function landFocusOnScreenShown(page: Document, wanted: () => boolean = () => true): void {
  let frames = 0;
  // True once there is nothing left to do: the focus is no longer lost, no longer this landing's, or has landed.
  const land = (): boolean => {
    if (!focusLost(page) || !wanted()) return true;
    if (returning !== null) return false;
    const place = landingPlace(page);
    if (!place) return false;
    if (!place.hasAttribute('tabindex') && place.tabIndex < 0) place.setAttribute('tabindex', '-1');
    place.focus({ preventScroll: true });
    if (page.activeElement !== place) return false;
    landed = place;
    return true;
  };
  const tryNow = () => {
    if (!focusLost(page) || !wanted()) return;
    frames += 1;
    if (frames > HAND_ON_FRAMES && land()) return;
    if (frames < SHOWN_FRAMES) requestAnimationFrame(tryNow);
    else landOnceDrawn(page, land);
  };
  requestAnimationFrame(tryNow);
}

// The landing still waiting for the screen to be drawn; a newer one takes its place.
let waitingLanding: (() => void) | null = null;

/**
 * A busy machine may take longer than the frames above to draw the screen
 * now shown (its code still loading): the landing waits for the page to
 * change, until it lands or the owner acts first.
 */
function landOnceDrawn(page: Document, land: () => boolean): void {
  waitingLanding?.();
  const changes = new MutationObserver(() => {
    if (land()) stop();
  });
  const stop = () => {
    changes.disconnect();
    page.removeEventListener('pointerdown', stop, true);
    page.removeEventListener('keydown', stop, true);
    if (waitingLanding === stop) waitingLanding = null;
  };
  waitingLanding = stop;
  changes.observe(page.body, { subtree: true, childList: true, attributes: true });
  page.addEventListener('pointerdown', stop, true);
  page.addEventListener('keydown', stop, true);
}

/** Starts following the screens the navigator hides and shows again, and the controls focused in them. */
export function returnFocusToCoveredScreens(page: Document): void {
  if (watcher) return;
  page.addEventListener('focusout', (event) => {
    const control = event.target;
    if (event.relatedTarget !== null || !(control instanceof HTMLElement)) return;
    // The control is still on the page while it lets go; one that stays (a click beside it, its screen hidden behind a new one) leaves nothing lost.
    requestAnimationFrame(() => {
      if (!control.isConnected) landFocusOnScreenShown(page);
    });
  });
  page.addEventListener('focusin', (event) => {
    if (event.target !== landed) landed = null;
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
export function visibleScreenTitle(page: Document, except?: Element): HTMLElement | null {
  const titles = Array.from(page.querySelectorAll<HTMLElement>(SCREEN_TITLE));
  return titles.find((title) => !except?.contains(title) && reachable(title)) ?? null;
}
