/**
 * A label shortened to the lines it has: where a category's name or a
 * heading cannot show whole in its room, it keeps its leading words whole
 * and ends in an ellipsis after the last one that fits, rather than have
 * its box cut a word in the middle. Chinese breaks between any two
 * characters, so each character counts as a word. The widths are those
 * the text is drawn at (`drawnTextWidth`), or at most as narrow: the drawn
 * lines then hold at least as much, so the shortened text never needs more.
 */
import { estimatedTextWidth } from './textFit';

const ELLIPSIS = '\u2026';
// A Chinese (or other wide) character is a word of its own; a run of anything else but blanks is one word.
const WORD = /(\s*)([\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]|[^\s\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]+)/g;

type Word = { text: string; spaced: boolean };

/** How wide a text is drawn on one line at a font size. */
export type TextWidth = (text: string, fontSize: number) => number;

function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.trim().matchAll(WORD)) {
    words.push({ text: match[2], spaced: match[1].length > 0 });
  }
  return words;
}

const joined = (words: readonly Word[]) => words.map((word, at) => (at > 0 && word.spaced ? ` ${word.text}` : word.text)).join('');

/**
 * The text as drawn in `lines` lines of `room` points at `fontSize`: whole
 * while it fits, else its leading words and an ellipsis. A first word wider
 * than a line is kept (its box then cuts it: the caller sizes the type so
 * that a word fits). An unmeasured room (0 or less) keeps the text whole.
 * `width` tells how wide a text is drawn (the estimate unless given).
 */
export function wordsWithin(text: string, fontSize: number, room: number, lines: number, width: TextWidth = estimatedTextWidth): string {
  const words = wordsOf(text);
  if (!(room > 0) || lines < 1 || words.length === 0) return text;
  const fits = (line: readonly Word[], extra = '') => width(joined(line) + extra, fontSize) <= room;
  const laid: Word[][] = [[]];
  for (const word of words) {
    const line = laid[laid.length - 1];
    if (line.length === 0 || fits([...line, word])) line.push(word);
    else laid.push([word]);
  }
  if (laid.length <= lines) return text;
  const last = laid[lines - 1];
  while (last.length > 1 && !fits(last, ELLIPSIS)) last.pop();
  return `${joined(laid.slice(0, lines).flat())}${ELLIPSIS}`;
}
