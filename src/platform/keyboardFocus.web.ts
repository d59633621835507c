/**
 * How the keyboard's focus is drawn and kept on the page: a held key acts
 * once; Space presses the app's check boxes, switches and radio buttons; a control busy with a save
 * keeps the focus; a screen shown again gives the focus back to what opened
 * the screen over it; the focused control is kept clear of what covers the
 * screen; keys typed as a form opens reach its first field; and the ring round it is drawn in the theme's colour, which the
 * browser's own ring (dark blue on black) is not.
 */
import { keepFocusOnBusyControls } from './busyFocus.web';
import { actOnceForHeldKeys } from './heldKeys.web';
import { keepFocusInSight } from './focusInSight.web';
import { returnFocusToCoveredScreens } from './focusReturn.web';
import { keepKeysTypedWhileOpening } from './openingKeys.web';
import { pressWithSpace } from './spacePress.web';

const RING_ID = 'focus-ring';
let watching = false;

export function watchKeyboardFocus(page: Document = document): void {
  if (watching) return;
  watching = true;
  actOnceForHeldKeys(page);
  pressWithSpace(page);
  keepFocusOnBusyControls(page);
  returnFocusToCoveredScreens(page);
  keepFocusInSight(page);
  keepKeysTypedWhileOpening(page);
}

/**
 * The ring lies inside the control's edge, where a card that clips its rows
 * cannot cut it off, with a halo of the screen's colour inside it that parts
 * it from a filled control (the centre button, a toast's dark capsule). A
 * switch is drawn over the whole of its control, so its ring goes round it
 * instead. Text fields show their focus by their caret and frame.
 */
export function showFocusRing(ring: string, halo: string, page: Document = document): void {
  let sheet = page.getElementById(RING_ID);
  if (!sheet) {
    sheet = page.createElement('style');
    sheet.id = RING_ID;
    page.head.appendChild(sheet);
  }
  sheet.textContent = [
    `:focus-visible { outline: 2px solid ${ring}; outline-offset: -2px; box-shadow: inset 0 0 0 4px ${halo}; }`,
    '[role="switch"]:focus-visible { outline-offset: 2px; box-shadow: none; }',
    'input:not([type="checkbox"]):not([type="radio"]):focus-visible, textarea:focus-visible { box-shadow: none; }',
  ].join('\n');
}
