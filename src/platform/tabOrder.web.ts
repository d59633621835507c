/**
 * Where the keyboard's focus goes on to and where it rests in the page.
 */
import { focusGivenOnOpen, tabbables } from './pageIsolation.web';

/**
 * Moves the focus on from a control in the order Tab follows: to the next
 * control within reach after it, or round to the first. A field that hands
 * Tab on itself (controls after it come back once it is left) calls this
 * once they are drawn.
 */
export function focusFollowing(from: unknown): void {
  if (!(from instanceof HTMLElement) || !from.isConnected) return;
  const controls = tabbables(from.ownerDocument.body);
  const next = controls.find((control) => from.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) ?? controls[0];
  if (next && next !== from) next.focus();
}

/**
 * Whether the focus rests on a control the owner went to, rather than on
 * the page's body, on a layer that took it when it opened (which Tab itself
 * never stops on) or on the control the layer gave it to as it opened.
 */
export function focusChosen(page: Document = document): boolean {
  const focused = page.activeElement;
  return focused instanceof HTMLElement && focused !== page.body && focused.tabIndex >= 0 && !focused.closest('[inert]') && !focusGivenOnOpen(page);
}
