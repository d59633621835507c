/**
 * The text just before and just after a match. Checks on the neighbours of
 * a match look a few words away at most, and taking the whole text on each
 * side would make a long transcript's scan grow with the square of its
 * length.
 */
const WINDOW = 64;

export function textBefore(text: string, start: number): string {
  return text.slice(Math.max(0, start - WINDOW), start);
}

export function textAfter(text: string, end: number): string {
  return text.slice(end, end + WINDOW);
}
