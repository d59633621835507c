/**
 * Under Node (tests) the screen reader is whatever the test says: off by
 * default, on, or a question that fails. Announcements are kept in order.
 */
import type { ScreenReader } from './screenReader';

export type { ScreenReader } from './screenReader';

let answer: () => Promise<boolean> = async () => false;
const announcements: string[] = [];

export const screenReader: ScreenReader = {
  isEnabled: () => answer(),
  announce: (message) => {
    announcements.push(message);
  },
};

/** Sets the answer to "is a screen reader running?" (tests); also forgets the announcements. */
export function setScreenReaderAnswer(next: () => Promise<boolean>): void {
  answer = next;
  announcements.length = 0;
}

export function screenReaderAnnouncements(): readonly string[] {
  return announcements;
}
