/**
 * A held key acts once. The browser repeats a key held down (further
 * keydown events with `repeat` set), and each repeat of Enter would press
 * again: a button clicks on every one, a field's Enter submits again, and
 * what the first press brought up (the button that opened the saved form,
 * now focused again; a question the save asks) is pressed by a key the owner
 * pressed before it showed. The repeats are taken on their way down, before
 * any control sees them, and only a key pressed anew presses again. The
 * presses on the key's way up (Space on a button, a check box) already need
 * their keydown on the same control.
 */
import { refusesRepeat } from './keyboardFocusRules';

export function actOnceForHeldKeys(page: Document): void {
  page.addEventListener(
    'keydown',
    (event) => {
      if (!event.repeat) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      const on = { tagName: target?.tagName ?? '', type: target?.getAttribute('type'), editable: target?.isContentEditable };
      if (!refusesRepeat(event.key, on)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
