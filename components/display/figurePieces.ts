/**
 * A text cut into its words and its money figures, in the order it reads
 * (a toast's message, a budget line), so that each figure can be drawn
 * whole beside its sign while the words wrap around it. A figure the text
 * does not write (after a change of language, say) is left to the words.
 */
export type TextFigure = { value: number; symbol: string; signed?: boolean; text: string };

export function figurePieces<Figure extends TextFigure>(message: string, figures: readonly Figure[]): (string | Figure)[] {
  const pieces: (string | Figure)[] = [];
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
