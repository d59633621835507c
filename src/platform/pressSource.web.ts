import type { SecondActionReach } from './pressSource';

/**
 * Whether a press came from a key rather than a pointer. react-native-web
 * presses a control on Enter's keyup with that key event itself; Space on
 * a switch or a check box, and a screen reader's activation, come as a
 * click with no pointer behind it, counted as no click at all (`detail` 0),
 * where a mouse's or a finger's click counts from 1.
 */
export function pressedByKey(event: unknown): boolean {
  const native = (event as { nativeEvent?: unknown } | null)?.nativeEvent ?? event;
  if (typeof KeyboardEvent !== 'undefined' && native instanceof KeyboardEvent) return true;
  return typeof MouseEvent !== 'undefined' && native instanceof MouseEvent && native.type === 'click' && native.detail === 0;
}

/** A key cannot hold: the controls that act on a hold act on Enter or Space instead (see `reimburseChipPress`). */
export const secondActionReach: SecondActionReach = 'key';
