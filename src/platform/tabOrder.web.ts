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
