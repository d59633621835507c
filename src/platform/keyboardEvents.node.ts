/**
 * A keyboard that tests raise and lower by hand: `showKeyboard` and
 * `hideKeyboard` send the events the phone's keyboard would.
 */
import type { KeyboardEvents } from './keyboardEvents';

export type { KeyboardEvents } from './keyboardEvents';

let height = 0;
const listeners = new Set<(height: number) => void>();

function setHeight(next: number): void {
  height = next;
  for (const listener of [...listeners]) listener(next);
}

export const showKeyboard = (next: number): void => setHeight(next);
export const hideKeyboard = (): void => setHeight(0);

export const keyboardEvents: KeyboardEvents = {
  currentHeight: () => height,
  subscribe(onHeight) {
    listeners.add(onHeight);
    return () => {
      listeners.delete(onHeight);
    };
  },
};
