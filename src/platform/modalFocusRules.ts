/**
 * The choices behind a modal layer's keyboard handling in the browser,
 * kept apart from the page so that they can be read and tested as rules.
 */

/**
 * Where Tab takes the focus inside a modal layer of `count` reachable
 * controls, when the one at `index` (-1: none of them) holds it: the index to
 * focus, or null to let the browser move on within the layer. Past the last
 * control the focus comes round to the first, and before the first to the
 * last, so it never leaves the layer.
 */
export function wrappedFocusIndex(count: number, index: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (index < 0 || index >= count) return backwards ? count - 1 : 0;
  if (!backwards && index === count - 1) return 0;
  if (backwards && index === 0) return count - 1;
  return null;
}

/**
 * What names a modal layer for assistive technology: its own title when it
 * shows one, otherwise the name of the control that opened it (a menu hangs
 * from its button), otherwise nothing.
 */
export function modalLayerName(title: string | null, openerName: string | null): { labelledByTitle: true } | { label: string } | null {
  if (title?.trim()) return { labelledByTitle: true };
  const opener = openerName?.trim();
  return opener ? { label: opener } : null;
}
