/**
 * What the Enter chain of a form asks of a field in the browser: the field
 * is the page's own input element, so its place and its focus are the
 * page's. A sheet's fields are drawn elsewhere on the page than the screen
 * under it, so the page's order, not the order of joining, is the owner's.
 */
import { focusOnlyLanded } from '../../src/platform/focusReturn.web';

const isElement = (element: unknown): element is HTMLElement => typeof HTMLElement !== 'undefined' && element instanceof HTMLElement;

export function fieldOrder(a: unknown, b: unknown): number {
  if (!isElement(a) || !isElement(b) || a === b) return 0;
  const place = a.compareDocumentPosition(b);
  if (place & Node.DOCUMENT_POSITION_FOLLOWING) return -1;
  if (place & Node.DOCUMENT_POSITION_PRECEDING) return 1;
  return 0;
}

/** On the page, drawn, neither read-only nor disabled, and not inside a layer that is out of reach. */
export function fieldTakesFocus(element: unknown): boolean {
  if (!isElement(element) || !element.isConnected || element.getClientRects().length === 0) return false;
  const field = element as HTMLInputElement;
  return !field.readOnly && !field.disabled && element.closest('[inert], [aria-hidden="true"]') === null;
}

export function heldFocus(element: unknown): boolean {
  return isElement(element) && element.ownerDocument.activeElement === element;
}

/** The page's body, nothing, an element that has left the page or cannot be reached, or where the focus only landed. */
export function focusLost(page: Document = document): boolean {
  const now = page.activeElement;
  return now === null || now === page.body || !isElement(now) || !now.isConnected || now.getClientRects().length === 0 || focusOnlyLanded(page);
}

export function focusedElement(page: Document = document): unknown {
  return page.activeElement;
}

/**
 * Runs once the element has left the page: a pressed control that goes
 * takes the focus with it, sometimes only when what it started is done (a
 * search hit stays, busy, until its quote comes). The watch ends there, or
 * as soon as the focus has gone on to another control.
 */
export function whenGone(element: unknown, run: () => void): void {
  if (!isElement(element)) return;
  const page = element.ownerDocument;
  const observer = new MutationObserver(() => {
    if (element.isConnected) return;
    stop();
    run();
  });
  const movedOn = (event: FocusEvent) => {
    if (event.target !== element) stop();
  };
  function stop() {
    observer.disconnect();
    page.removeEventListener('focusin', movedOn, true);
  }
  observer.observe(page.body, { childList: true, subtree: true });
  page.addEventListener('focusin', movedOn, true);
}
