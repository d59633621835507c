/**
 * Handing the keyboard's focus on from one control to the next in the
 * order Tab follows. A field that hands Tab on itself (its own controls
 * come back once it is left) moves the focus with this when they are
 * drawn: the next control within reach after it, or round to the first.
 */
import { tabbables } from './pageIsolation.web';

export function focusFollowing(from: unknown): void {
  if (!(from instanceof HTMLElement) || !from.isConnected) return;
  const controls = tabbables(from.ownerDocument.body);
  const next = controls.find((control) => from.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) ?? controls[0];
  if (next && next !== from) next.focus();
}

/**
 * Whether the focus rests on a control the owner went to, rather than on
 * the page's body or on a layer that took it when it opened (which Tab
 * itself never stops on).
 */
export function focusChosen(page: Document = document): boolean {
  const focused = page.activeElement;
  return focused instanceof HTMLElement && focused !== page.body && focused.tabIndex >= 0 && !focused.closest('[inert]');
}
