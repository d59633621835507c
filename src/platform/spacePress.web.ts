/**
 * Space presses a check box, a switch or a radio button the app draws as a
 * view with that role, as it presses the browser's own: react-native-web
 * gives Space to buttons only, and the key would scroll the page instead.
 * Like the browser's controls, the press comes as the key goes up, and the
 * focus stays on the control.
 */
import { spacePresses } from './keyboardFocusRules';

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function pressable(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && spacePresses(target.getAttribute('role'), target.tagName) && target.getAttribute('aria-disabled') !== 'true';
}

export function pressWithSpace(page: Document): void {
  let pressed: HTMLElement | null = null;
  page.addEventListener('keydown', (event) => {
    if (!isSpace(event) || event.defaultPrevented || !pressable(event.target)) return;
    event.preventDefault();
    if (!event.repeat) pressed = event.target;
  });
  page.addEventListener('keyup', (event) => {
    if (!isSpace(event)) return;
    const control = pressed;
    pressed = null;
    if (control && control === event.target && pressable(control)) control.click();
  });
}
