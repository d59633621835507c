/**
 * The browser dispatches a key or a click queued while a save ended before
 * it draws what the save brought: a screen closed, the focus back on the
 * button that opened it. The second Enter of a quick pair then presses that
 * button (an empty form opens again), although the owner pressed it before
 * the button showed. From the end of a main action's work until its result
 * is drawn, Enter, Space and clicks press nothing anywhere on the page.
 */
const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

let pending = 0;
let watching = false;

function refuse(event: Event) {
  if (pending === 0) return;
  if (event instanceof KeyboardEvent && !PRESS_KEYS.has(event.key)) return;
  event.preventDefault();
  event.stopPropagation();
}

export function refusePressesUntil(drawn: Promise<unknown>): void {
  if (typeof document === 'undefined') return;
  if (!watching) {
    watching = true;
    document.addEventListener('keydown', refuse, true);
    document.addEventListener('click', refuse, true);
  }
  pending += 1;
  const done = () => {
    pending -= 1;
  };
  drawn.then(done, done);
}
