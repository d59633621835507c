/**
 * What the keys do to a wheel of entries held by the keyboard, as a slider
 * or a spin button takes them: the up and right arrows raise it to the next
 * entry and the down and left arrows lower it, Page Up and Page Down move a
 * frame's worth of entries, Home gives the first (the least) and End the
 * last (the greatest). Each press moves from where the last press left the
 * wheel, however fast they come.
 */

const STEPS: Readonly<Record<string, number>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/**
 * The entry a key turns a wheel of `count` entries to from the one at
 * `index`, `page` entries at a time for Page Up and Down; null for a key
 * that does not turn a wheel. At either end the wheel stays where it is.
 */
export function wheelKeyIndex(key: string, index: number, count: number, page: number): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  const clamp = (next: number) => Math.min(Math.max(next, 0), last);
  if (key in STEPS) return clamp(index + STEPS[key]);
  if (key === 'PageUp') return clamp(index + Math.max(1, page));
  if (key === 'PageDown') return clamp(index - Math.max(1, page));
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}
