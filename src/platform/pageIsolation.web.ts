/**
 * Modal layers of the browser page: while a sheet, a modal screen, a menu
 * or a choice dialog is open, what lies behind it is inert (neither
 * focusable nor pressable), Tab goes round inside it, Escape reaches only
 * it, it is named for assistive technology, and the focus goes into it and
 * back to its opener once it closes. Phones do all this with the toolkit's
 * modal views; the page has to be told.
 */
import { SCREEN_TITLE, controlToReturnTo, focusOnlyLanded, landFocusOnScreenShown, visibleScreenTitle } from './focusReturn.web';
import { modalLayerName, wrappedFocusIndex } from './modalFocusRules';

export type ModalLayerOptions = {
  /** Escape asks the layer to close; without it, the layer (or the toolkit's modal around it) handles Escape itself. */
  onEscape?: () => void;
};

type OpenLayer = { sheet: HTMLElement; opener: HTMLElement | null; onEscape?: () => void };

// The open layers, the newest last: only the newest one stays within reach.
const open: OpenLayer[] = [];
const held = new Set<Element>();

const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
// How long a closed layer may take to leave the page before the focus stops being given back to its opener.
const LAYER_GONE_FRAMES = 30;
// How long an opening layer may take to draw its first control (a menu fading in) and the toolkit's modal to let go.
const LAYER_SHOWN_FRAMES = 60;
// How long a busy opener may stay disabled and still get the focus back.
const BUSY_OPENER_WAIT_MS = 60_000;

// The control that held the focus when the navigator hid its screen behind a new one.
let hiddenOpener: HTMLElement | null = null;
let watching = false;
let titles = 0;
// An Escape taken on its way down (by a layer, or a question over it): the toolkit's modal closes its own on the
// key's way up, which would be the next one down by then, or the sheet the question was asked over.
let escapeTaken = false;
// The control a layer gave the focus to as it opened, while it keeps it: no control the owner went to.
let givenOnOpen: Element | null = null;

/** The child of the page's body that holds the element: the app's root, or a modal layer of its own. */
function layerOf(element: Element): Element {
  let layer = element;
  while (layer.parentElement && layer.parentElement !== element.ownerDocument.body) layer = layer.parentElement;
  return layer;
}

/**
 * Whether the layer's screen is hidden behind a screen opened from it (the
 * editor's chat opening the model settings): the navigator keeps the
 * covered screen and its layer in the page, hidden from the screen reader
 * only. Such a layer holds nothing while it is hidden: the screen shown over
 * it takes the keyboard as any screen does, and it holds the page again once
 * it shows.
 */
function coveredByScreen(entry: OpenLayer): boolean {
  return entry.sheet.closest('[aria-hidden="true"]') !== null;
}

/** The newest open layer that shows, which alone stays within reach. */
function topShown(): OpenLayer | undefined {
  for (let index = open.length - 1; index >= 0; index -= 1) if (!coveredByScreen(open[index])) return open[index];
  return undefined;
}

/** A hidden screen holds controls Tab could reach; a backdrop hidden from the screen reader holds none and stays pressable. */
function holdsTabbable(element: Element): boolean {
  const reachable = (candidate: Element) => candidate instanceof HTMLElement && candidate.tabIndex >= 0;
  return (element.matches(TABBABLE) && reachable(element)) || Array.from(element.querySelectorAll(TABBABLE)).some(reachable);
}

const hiddenScreen = (element: Element) => element.getAttribute('aria-hidden') === 'true' && holdsTabbable(element);

/**
 * The screens the navigator hid along the way up from `sheet` to its layer
 * (with `own`, the one that holds the sheet as well). A modal screen (the
 * editor, an entry's detail) shares the app's root with the screen behind
 * it, which the navigator only hides from the screen reader; that screen's
 * controls would still take Tab and Enter.
 */
function hiddenScreensAlong(sheet: Element, own: boolean): Set<Element> {
  const layer = layerOf(sheet);
  const out = new Set<Element>();
  for (let inside: Element = sheet; inside !== layer && inside.parentElement; inside = inside.parentElement) {
    if (own && hiddenScreen(inside)) out.add(inside);
    for (const sibling of Array.from(inside.parentElement.children)) if (sibling !== inside && hiddenScreen(sibling)) out.add(sibling);
  }
  return out;
}

/**
 * What must be out of reach now. While a layer shows: every other layer of
 * the page, and the screens hidden inside its own layer. While screens
 * opened from the open layers cover them all, the screen on top is the
 * owner's as any screen is, and only the screens it covers, the layers'
 * own among them, stay out of reach.
 */
function outOfReach(): Set<Element> {
  const top = topShown();
  if (!top) return open.length > 0 ? hiddenScreensAlong(open[open.length - 1].sheet, true) : new Set();
  const page = top.sheet.ownerDocument;
  const layer = layerOf(top.sheet);
  const out = hiddenScreensAlong(top.sheet, false);
  for (const element of Array.from(page.body.children)) if (element !== layer && !UNDRAWN.has(element.tagName)) out.add(element);
  return out;
}

function holdPage() {
  const wanted = outOfReach();
  for (const element of held) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    held.delete(element);
  }
  for (const element of wanted) {
    // Something inert by its own owner's wish stays the owner's to release.
    if (held.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    held.add(element);
  }
}

/** A control Tab stops on by its own kind or tab index. */
function ownStop(element: HTMLElement): boolean {
  return element.matches(TABBABLE) && element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0;
}

/** Whether the owner can scroll the box: it overflows on an axis that scrolls rather than clips. */
function scrolls(element: HTMLElement): boolean {
  const tall = element.scrollHeight > element.clientHeight;
  const wide = element.scrollWidth > element.clientWidth;
  if (!tall && !wide) return false;
  const style = getComputedStyle(element);
  const scrolling = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (tall && scrolling(style.overflowY)) || (wide && scrolling(style.overflowX));
}

/**
 * Collects in page order every element within `element` that the browser's
 * Tab stops on, and tells whether it found any. Chromium stops on a box the
 * owner can scroll when nothing inside it takes the focus (a wheel of plain
 * entries, a page of text), so that the keyboard can scroll it: such a box
 * is a stop of its own, though it carries no tab index.
 */
function collectStops(element: HTMLElement, stops: HTMLElement[]): boolean {
  if (element.hasAttribute('inert')) return false;
  const own = ownStop(element);
  if (own) stops.push(element);
  let inside = false;
  for (const child of Array.from(element.children)) {
    if (child instanceof HTMLElement && collectStops(child, stops)) inside = true;
  }
  if (own || inside) return true;
  if (element.hasAttribute('tabindex') || !scrolls(element)) return false;
  stops.push(element);
  return true;
}

/**
 * The controls of a layer that Tab may reach, in page order: every element
 * the browser stops on, so that going round never skips one of them nor
 * leaves the layer from one, short of those hidden from the screen reader.
 */
export function tabbables(sheet: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const child of Array.from(sheet.children)) if (child instanceof HTMLElement) collectStops(child, stops);
  return stops.filter((element) => !element.closest('[inert], [aria-hidden="true"]'));
}

function onKey(event: KeyboardEvent) {
  const top = topShown();
  if (event.key === 'Escape') escapeTaken = event.defaultPrevented;
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault();
    escapeTaken = true;
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = tabbables(top.sheet);
  const focused = top.sheet.ownerDocument.activeElement;
  const next = wrappedFocusIndex(controls.length, controls.findIndex((control) => control === focused), event.shiftKey);
  if (controls.length === 0) {
    event.preventDefault();
    top.sheet.focus({ preventScroll: true });
  } else if (next !== null) {
    event.preventDefault();
    controls[next].focus();
  }
}

/** A field the owner types in: its Escape still belongs to the layer it lies in. */
function typedIn(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);
}

/**
 * react-native-web's text fields keep their key presses from the page, so an
 * Escape typed in one (the editor opens with its amount field focused) would
 * never reach the layer; it is taken on its way down instead.
 */
function onFieldEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !typedIn(event.target)) return;
  const top = topShown();
  if (top?.onEscape && top.sheet.contains(event.target)) onKey(event);
}

/**
 * react-native-web's text fields keep their key presses from the page, so a
 * Tab typed in one (a layer's last field, or its first going back) would
 * never reach the layer, and the browser would take the focus out of it. The
 * layer answers it once the field's own handlers have had it (a field that
 * hands Tab on itself has taken it by then): they run at the element that
 * holds the field's layer in the page, where the key still arrives.
 */
function onFieldTab(event: KeyboardEvent) {
  if (event.key !== 'Tab' || !typedIn(event.target) || !topShown()?.sheet.contains(event.target)) return;
  const layer = layerOf(event.target);
  const answer = (seen: Event) => {
    layer.removeEventListener('keydown', answer);
    if (seen === event) onKey(event);
  };
  layer.addEventListener('keydown', answer);
}

/**
 * Watches the screens the navigator hides. It hides the screen behind a
 * route sheet as soon as it moves there, often before the sheet's code has
 * even loaded, while the button that opened it still holds the focus:
 * Chromium then refuses the hiding and warns. The focus leaves such a screen
 * as it is hidden, before the browser looks again, and the sheet takes it
 * (and later gives it back to that button). A screen hidden or shown again
 * while a layer is open is put out of reach or given back.
 */
export function releaseFocusFromHiddenScreens(page: Document = document): void {
  if (watching) return;
  watching = true;
  page.addEventListener('keydown', onKey);
  page.addEventListener('keydown', onFieldEscape, true);
  page.addEventListener('keydown', onFieldTab, true);
  page.addEventListener('focusin', (event) => {
    if (event.target !== givenOnOpen) givenOnOpen = null;
  });
  page.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !escapeTaken) return;
      escapeTaken = false;
      event.stopPropagation();
    },
    true,
  );
  new MutationObserver((changes) => {
    if (open.length > 0 || held.size > 0) holdPage();
    const focused = page.activeElement;
    if (!(focused instanceof HTMLElement) || focused === page.body) return;
    for (const change of changes) {
      const screen = change.target as Element;
      if (screen.getAttribute('aria-hidden') !== 'true' || !screen.contains(focused)) continue;
      hiddenOpener = focused;
      focused.blur();
      // Unless a layer opens from it (a modal screen takes it as its opener), the screen shown over it takes the focus, on its title.
      landFocusOnScreenShown(page, () => hiddenOpener === focused);
      return;
    }
  }).observe(page.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

function accessibleName(element: HTMLElement | null): string | null {
  if (!element) return null;
  return element.getAttribute('aria-label') ?? element.textContent;
}

/** The modal frame the toolkit drew around the sheet in its layer, or else the sheet itself. */
function frameOf(sheet: HTMLElement): HTMLElement {
  // The toolkit's modal marks its frame modal at once but calls it a dialog only once it has shown.
  const framed = sheet.parentElement?.closest<HTMLElement>('[aria-modal], [role="dialog"], [role="alertdialog"]');
  return framed && layerOf(sheet).contains(framed) ? framed : sheet;
}

/**
 * Names the layer by its title, or else by its opener, unless it has a name
 * already. The toolkit's modal draws a dialog around a sheet; a modal screen
 * has none, so it becomes the dialog itself.
 */
function nameLayer(sheet: HTMLElement, opener: HTMLElement | null) {
  const dialog = frameOf(sheet);
  if (dialog === sheet && !sheet.getAttribute('role')) {
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
  }
  const title = sheet.querySelector<HTMLElement>(SCREEN_TITLE);
  const name = modalLayerName(title?.textContent ?? null, accessibleName(opener));
  for (const target of new Set([dialog, sheet])) {
    if (!name || target.hasAttribute('aria-label') || target.hasAttribute('aria-labelledby')) continue;
    if (target !== dialog && !target.getAttribute('role')) continue;
    if ('label' in name) target.setAttribute('aria-label', name.label);
    else if (title) {
      if (!title.id) title.id = `modal-title-${++titles}`;
      target.setAttribute('aria-labelledby', title.id);
    }
  }
}

/**
 * An opener that is busy with what the layer started (a backup running
 * after a good check) cannot take the focus until it is enabled again; it
 * gets it then, unless the focus went somewhere meanwhile.
 */
function focusOnceEnabled(control: HTMLElement, stillWanted: () => boolean) {
  const page = control.ownerDocument;
  const watch = new MutationObserver(() => {
    if (control.matches(':disabled')) return;
    stop();
    const now = page.activeElement;
    if (stillWanted() && control.isConnected && (now === null || now === page.body || focusOnlyLanded(page))) control.focus({ preventScroll: true });
  });
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  const timer = setTimeout(stop, BUSY_OPENER_WAIT_MS);
  watch.observe(control, { attributes: true, attributeFilter: ['disabled'] });
}

/** Whether the focus rests where a layer put it as it opened, rather than where the owner went. */
export function focusGivenOnOpen(page: Document = document): boolean {
  return givenOnOpen !== null && page.activeElement === givenOnOpen;
}

/**
 * Puts the focus on the layer's first control as it opens, or on the layer
 * itself while it shows none yet. The toolkit's modal focuses the first
 * thing in its frame it can (the backdrop, drawn nowhere), and a layer still
 * fading in takes no focus, so this goes on each frame until a control of
 * the layer holds the focus, or the layer is no longer the newest.
 */
function focusFirstControl(entry: OpenLayer) {
  const { sheet } = entry;
  const page = sheet.ownerDocument;
  let frames = 0;
  const land = () => {
    if (topShown() !== entry || !sheet.isConnected) return;
    const now = page.activeElement;
    // Only where the focus landed when what held it left the page (the layer's own title, on a busy machine) is no control the owner chose.
    if (now instanceof HTMLElement && now !== sheet && sheet.contains(now) && !focusOnlyLanded(page)) return;
    const first = tabbables(sheet)[0];
    if (first) {
      first.focus({ preventScroll: true });
      if (page.activeElement === first) {
        givenOnOpen = first;
        return;
      }
    } else if (!sheet.contains(now)) {
      if (!sheet.hasAttribute('tabindex')) sheet.setAttribute('tabindex', '-1');
      sheet.focus({ preventScroll: true });
    }
    if (++frames < LAYER_SHOWN_FRAMES) requestAnimationFrame(land);
  };
  land();
}

/**
 * Chromium on Linux and Windows keeps everything outside an aria-modal
 * dialog in the accessibility tree and within Tab's reach, and refuses the
 * navigator's aria-hidden on a screen while its opener still holds the focus
 * (with the console warning that it was blocked). So while a layer is open
 * everything else is inert, and the focus moves into it; closing gives both
 * back. A layer opened over another (a chooser over a form) takes the page
 * from it and hands it back when it closes.
 */
export function isolateFromScreenReader(
  sheet: HTMLElement,
  openedFrom: Element | null = sheet.ownerDocument.activeElement,
  options: ModalLayerOptions = {},
): () => void {
  const page = sheet.ownerDocument;
  releaseFocusFromHiddenScreens(page);
  const from = openedFrom instanceof HTMLElement && openedFrom !== page.body ? openedFrom : hiddenOpener;
  hiddenOpener = null;
  // A control of the layer's own frame (the toolkit's modal focuses its backdrop first) opened nothing.
  const entry: OpenLayer = { sheet, opener: from?.isConnected && !frameOf(sheet).contains(from) ? from : null, onEscape: options.onEscape };
  open.push(entry);
  holdPage();
  nameLayer(sheet, entry.opener);
  focusFirstControl(entry);
  return () => {
    const index = open.indexOf(entry);
    if (index >= 0) open.splice(index, 1);
    holdPage();
    const above = open.at(-1);
    let waiting = false;
    const giveBack = () => {
      if (waiting) return;
      const now = page.activeElement;
      const lost = now === null || now === page.body || sheet.contains(now) || !now.isConnected || focusOnlyLanded(page);
      if (open.at(-1) !== above || !lost) return;
      // What opened the layer; else, when that went while it was open (the detail an edit replaced), the control the
      // screen shown again had the focus on; else that screen's title, never the page's body nor its first control.
      const back = entry.opener?.isConnected && !entry.opener.closest('[inert]') ? entry.opener : (controlToReturnTo() ?? visibleScreenTitle(page, sheet));
      if (!back) return;
      if (back.matches(':disabled')) {
        waiting = true;
        focusOnceEnabled(back, () => open.at(-1) === above);
        return;
      }
      if (!back.hasAttribute('tabindex') && back.tabIndex < 0) back.setAttribute('tabindex', '-1');
      back.focus({ preventScroll: true });
    };
    giveBack();
    // The toolkit's modal may still hold its focus trap for a frame after its owner closed it, and pull the focus
    // back towards its going layer; once that layer is gone the focus goes back to the opener after all.
    let frames = 0;
    const again = () => {
      giveBack();
      if (sheet.isConnected && ++frames < LAYER_GONE_FRAMES) requestAnimationFrame(again);
    };
    requestAnimationFrame(again);
  };
}
