/**
 * Whether a header's title shows whole between its side boxes, told from
 * the widths of its words before it is drawn: a title that does not (an
 * account's long name beside two buttons on a narrow phone) takes a row of
 * its own under them rather than be squeezed under the width of a word.
 */
import { estimatedTextWidth } from '../display/textFit';

/**
 * Whether `title` at `fontSize` fits `room` on at most `lines` lines: its
 * widest word fits the room, and the lines hold the title with up to a
 * word's width left over at each break. An unmeasured room (0 or less)
 * counts as fitting.
 */
export function titleFitsRoom(title: string, room: number, fontSize: number, lines: number): boolean {
  if (room <= 0) return true;
  const widest = Math.max(0, ...title.split(/\s+/).map((word) => estimatedTextWidth(word, fontSize)));
  if (widest > room) return false;
  return estimatedTextWidth(title, fontSize) + widest * Math.max(0, lines - 1) <= room * Math.max(1, lines);
}
