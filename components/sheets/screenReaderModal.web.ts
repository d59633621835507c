import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

type OpenSheet = { sheet: HTMLElement; opener: HTMLElement | null };

// The open sheets, the newest last: only the newest one's layer of the page stays within reach.
const open: OpenSheet[] = [];
const held = new Set<Element>();

const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

// The control that held the focus when the navigator hid its screen behind a new one.
let hiddenOpener: HTMLElement | null = null;

/**
 * The navigator hides the screen behind a route sheet (the editor, an
 * entry's detail) as soon as it moves there, often before the sheet's code
 * has even loaded, while the button that opened it still holds the focus:
 * Chromium then refuses the hiding and warns. The focus leaves such a screen
 * as it is hidden, before the browser looks again, and the sheet takes it
 * (and later gives it back to that button).
 */
let watching = false;

export function releaseFocusFromHiddenScreens(page: Document = document): void {
  if (watching) return;
  watching = true;
  new MutationObserver((changes) => {
    const focused = page.activeElement;
    if (!(focused instanceof HTMLElement) || focused === page.body) return;
    for (const change of changes) {
      const screen = change.target as Element;
      if (screen.getAttribute('aria-hidden') !== 'true' || !screen.contains(focused)) continue;
      hiddenOpener = focused;
      focused.blur();
      return;
    }
  }).observe(page.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

/** The child of the page's body that holds the element: the app's root, or a modal layer of its own. */
function layerOf(element: Element): Element {
  let layer = element;
  while (layer.parentElement && layer.parentElement !== element.ownerDocument.body) layer = layer.parentElement;
  return layer;
}

function holdAllBut(top: OpenSheet | undefined) {
  const keep = top ? layerOf(top.sheet) : null;
  const wanted = new Set(top ? Array.from(top.sheet.ownerDocument.body.children).filter((element) => element !== keep && !UNDRAWN.has(element.tagName)) : []);
  for (const element of held) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    held.delete(element);
  }
  for (const element of wanted) {
    if (held.has(element)) continue;
    element.setAttribute('inert', '');
    held.add(element);
  }
}

/**
 * Chromium on Linux and Windows keeps everything outside an aria-modal
 * dialog in the accessibility tree, and refuses the navigator's aria-hidden
 * on a screen while its opener still holds the focus (with the console
 * warning that it was blocked). So while a sheet is open every other layer
 * of the page is inert, and the focus moves into the sheet; closing gives
 * both back. A sheet opened over another (a chooser over a form) takes the
 * page from it and hands it back when it closes.
 */
export function isolateFromScreenReader(sheet: HTMLElement, openedFrom: Element | null = sheet.ownerDocument.activeElement): () => void {
  const page = sheet.ownerDocument;
  const from = openedFrom instanceof HTMLElement && openedFrom !== page.body ? openedFrom : hiddenOpener;
  hiddenOpener = null;
  const entry: OpenSheet = { sheet, opener: from?.isConnected && !sheet.contains(from) ? from : null };
  open.push(entry);
  holdAllBut(entry);
  if (!sheet.contains(page.activeElement)) {
    if (!sheet.hasAttribute('tabindex')) sheet.setAttribute('tabindex', '-1');
    sheet.focus({ preventScroll: true });
  }
  return () => {
    const index = open.indexOf(entry);
    if (index >= 0) open.splice(index, 1);
    holdAllBut(open.at(-1));
    const now = page.activeElement;
    const lost = now === null || now === page.body || sheet.contains(now) || !now.isConnected;
    if (lost && entry.opener?.isConnected && !entry.opener.closest('[inert]')) entry.opener.focus({ preventScroll: true });
  };
}

export function useScreenReaderModal(sheet: RefObject<View | null>, isOpen: boolean): void {
  // Taken while the sheet first draws: a field of the sheet may take the focus before the sheet's own effect runs.
  const openedFrom = useRef<Element | null>(null);
  if (!isOpen) openedFrom.current = null;
  else if (openedFrom.current === null && typeof document !== 'undefined') openedFrom.current = document.activeElement;
  useEffect(() => {
    if (!isOpen) return;
    let undo: (() => void) | null = null;
    let frame = 0;
    // The sheet's layer may draw a frame after its owner says it is open.
    const attach = () => {
      const element = sheet.current as unknown;
      if (element instanceof HTMLElement) undo = isolateFromScreenReader(element, openedFrom.current);
      else frame = requestAnimationFrame(attach);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      undo?.();
    };
  }, [sheet, isOpen]);
}
