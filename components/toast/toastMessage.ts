/**
 * A toast's message cut into its words and its money figures, in the order
 * it reads, so the capsule can draw each figure whole beside its sign while
 * the words wrap around it. A figure the message does not write (after a
 * change of language, say) is left to the words.
 */
import type { ToastFigure } from '../../src/store/toastStore';

export function messagePieces(message: string, figures: readonly ToastFigure[]): (string | ToastFigure)[] {
  const pieces: (string | ToastFigure)[] = [];
  let from = 0;
  for (const figure of figures) {
    const at = message.indexOf(figure.text, from);
    if (at < 0 || !figure.text) continue;
    if (at > from) pieces.push(message.slice(from, at));
    pieces.push(figure);
    from = at + figure.text.length;
  }
  if (from < message.length) pieces.push(message.slice(from));
  return pieces;
}
