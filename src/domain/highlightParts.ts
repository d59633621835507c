/** Splitting a shown text into the stretches that match a search query and those that do not. */

export type HighlightPart = { text: string; match: boolean };

/**
 * The text lower-cased one code point at a time, with the position in the
 * original text of every position of the lowered one. Lower-casing can
 * change a text's length ("İ" becomes two units), so cuts are made through
 * this map, never at the lowered positions themselves.
 */
function lowerWithPositions(text: string): { lowered: string; origin: number[] } {
  let lowered = '';
  const origin: number[] = [];
  let index = 0;
  for (const point of text) {
    const lower = point.toLowerCase();
    for (let unit = 0; unit < lower.length; unit += 1) origin.push(index);
    lowered += lower;
    index += point.length;
  }
  origin.push(text.length);
  return { lowered, origin };
}

/** Matched and unmatched parts in text order, case kept as written; occurrences never overlap. */
export function highlightParts(text: string, query: string | null | undefined): HighlightPart[] {
  if (!text) return [];
  const needle = (query ?? '').trim();
  if (!needle) return [{ text, match: false }];
  const { lowered, origin } = lowerWithPositions(text);
  const loweredNeedle = lowerWithPositions(needle).lowered;

  const parts: HighlightPart[] = [];
  let position = 0;
  while (position < lowered.length) {
    const found = lowered.indexOf(loweredNeedle, position);
    if (found < 0) break;
    const end = found + loweredNeedle.length;
    if (found > position) parts.push({ text: text.slice(origin[position], origin[found]), match: false });
    parts.push({ text: text.slice(origin[found], origin[end]), match: true });
    position = end;
  }
  if (position < lowered.length) parts.push({ text: text.slice(origin[position]), match: false });
  return parts;
}
