/**
 * A control that is busy with what the owner just asked of it (a switch
 * while its new position is stored, a check box while its list is saved)
 * is disabled for that while, and the browser then drops the focus to the
 * page's body: the next key would go nowhere. The control gets the focus
 * back once it is enabled again, unless the owner went somewhere else
 * meanwhile; one that leaves the page busy (a save's button, with its
 * screen) leaves the focus to land on the screen shown then.
 */
import { focusOnlyLanded, landFocusOnScreenShown } from './focusReturn.web';

// How long a busy control may stay disabled and still get the focus back.
const BUSY_WAIT_MS = 60_000;
const NATIVELY_FOCUSABLE = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

/** Whether the browser lets the element hold the focus: enabled, and a control of its own or given a tab index. */
function canHoldFocus(element: HTMLElement): boolean {
  if (element.matches(':disabled')) return false;
  return element.hasAttribute('tabindex') || NATIVELY_FOCUSABLE.has(element.tagName);
}

function focusWhenEnabled(control: HTMLElement) {
  const page = control.ownerDocument;
  const stop = () => {
    watch.disconnect();
    leaving.disconnect();
    clearTimeout(timer);
    page.removeEventListener('focusin', stop, true);
  };
  const watch = new MutationObserver(() => {
    if (!control.isConnected) return stop();
    if (!canHoldFocus(control)) return;
    stop();
    const now = page.activeElement;
    if (now === null || now === page.body || focusOnlyLanded(page)) control.focus({ preventScroll: true });
  });
  const leaving = new MutationObserver(() => {
    if (control.isConnected) return;
    stop();
    landFocusOnScreenShown(page);
  });
  const timer = setTimeout(stop, BUSY_WAIT_MS);
  watch.observe(control, { attributes: true, attributeFilter: ['disabled', 'tabindex'] });
  leaving.observe(page.body, { childList: true, subtree: true });
  // The owner went on elsewhere: the focus is theirs.
  page.addEventListener('focusin', stop, true);
}

export function keepFocusOnBusyControls(page: Document): void {
  page.addEventListener(
    'focusout',
    (event) => {
      const control = event.target;
      if (event.relatedTarget !== null || !(control instanceof HTMLElement) || !control.isConnected || canHoldFocus(control)) return;
      focusWhenEnabled(control);
    },
    true,
  );
}
