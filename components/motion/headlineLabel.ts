/**
 * The words of a title bar headline's label that fit beside its figure:
 * whole words from its start, so a label short of room loses its last words
 * ("Total" of "Total Assets" rather than "To…"), and none at all where not
 * even its first word fits, rather than a sliver of a few pixels.
 */
import { estimatedTextWidth } from '../display/textFit';

export function headlineLabelWords(label: string, room: number, fontSize: number): string {
  const words = label.trim().split(/\s+/).filter(Boolean);
  let shown = '';
  for (const word of words) {
    const next = shown ? `${shown} ${word}` : word;
    if (estimatedTextWidth(next, fontSize) > room) break;
    shown = next;
  }
  return shown;
}
