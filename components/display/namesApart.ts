/**
 * Names that start alike, shown where the owner tells one from the next: the
 * rows of a table of siblings ("Global Technology Index Fund A" and "… Fund
 * C"), the chip of the one chosen among them ("家庭日常开销储蓄账户（工资卡）"
 * and "…（备用卡）"). Cut at its end, each would read as the other; such a
 * name keeps the end where it parts from its siblings and gives up words in
 * its middle instead ("家庭日常…（工资卡）"). The widths are those the text is
 * drawn at (`drawnTextWidth`), or at most as narrow.
 */
import { estimatedTextWidth } from './textFit';
import { wordsWithin, type TextWidth } from './wordsWithin';

const ELLIPSIS = '\u2026';
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
// A full-width opening bracket holds on to the character after it; a closing one, a stop or an ellipsis to the one before.
const OPENING = /[（「『【《〈]/;
const CLOSING = /[）」』】》〉、。，：；！？…]/;
// Pairs of brackets, for the aside a name parts inside: "（工资卡）" is kept as one.
const PAIRS: Readonly<Record<string, string>> = { '（': '）', '「': '」', '『': '』', '【': '】', '《': '》', '〈': '〉', '(': ')', '[': ']' };

type Piece = { text: string; spaced: boolean };

/** Where a line may break in `text`: before each piece. A wide character is a piece of its own, a run of anything else but blanks one too. */
function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  let spaced = false;
  let held = null as Piece | null;
  for (const char of text) {
    if (/\s/.test(char)) {
      spaced = pieces.length > 0 || held !== null;
      continue;
    }
    if (OPENING.test(char)) {
      held = { text: `${held?.text ?? ''}${char}`, spaced: held?.spaced ?? spaced };
      spaced = false;
      continue;
    }
    const last = pieces[pieces.length - 1];
    const joinsLast = !held && last && !spaced && (CLOSING.test(char) || (!WIDE.test(char) && !WIDE.test(last.text.slice(-1))));
    if (joinsLast) last.text += char;
    else pieces.push({ text: `${held?.text ?? ''}${char}`, spaced: held?.spaced ?? spaced });
    held = null;
    spaced = false;
  }
  if (held) pieces.push(held);
  return pieces;
}

const joined = (pieces: readonly Piece[]) => pieces.map((piece, at) => (at > 0 && piece.spaced ? ` ${piece.text}` : piece.text)).join('');

/** How many lines `pieces` take in `room`, broken greedily before a piece; Infinity when one piece alone is wider than the room. */
function linesTaken(pieces: readonly Piece[], fontSize: number, room: number, width: TextWidth): number {
  let lines = 0;
  let line: Piece[] = [];
  for (const piece of pieces) {
    if (line.length > 0 && width(joined([...line, piece]), fontSize) <= room) {
      line.push(piece);
      continue;
    }
    if (width(piece.text, fontSize) > room) return Infinity;
    lines += 1;
    line = [piece];
  }
  return lines;
}

/** Where the word (or the bracketed aside) that holds the character at `at` starts. */
function wordStart(name: string, at: number): number {
  let start = at;
  const char = name[at] ?? '';
  if (!WIDE.test(char) && !/\s/.test(char)) while (start > 0 && !/\s/.test(name[start - 1]) && !WIDE.test(name[start - 1])) start -= 1;
  // Inside an aside still open at the parting point, the aside is the word.
  const open: number[] = [];
  for (let index = 0; index < start; index += 1) {
    if (PAIRS[name[index]]) open.push(index);
    else if (Object.values(PAIRS).includes(name[index])) open.pop();
  }
  return open.length > 0 ? open[0] : start;
}

/**
 * The end of `name` that tells it from the sibling it shares the longest
 * start with: from the word (or bracketed aside) where the two part, to the
 * end. Empty where no sibling shares a word with it, or where it is the
 * start of a sibling (nothing of its own is left to keep).
 */
export function partingEnd(name: string, siblings: readonly string[]): string {
  const text = name.trim();
  let parting = 0;
  for (const sibling of siblings) {
    const other = sibling.trim();
    if (other === text) continue;
    let at = 0;
    while (at < text.length && at < other.length && text[at] === other[at]) at += 1;
    parting = Math.max(parting, at);
  }
  if (parting === 0 || parting >= text.length) return '';
  const start = wordStart(text, parting);
  return start === 0 ? '' : text.slice(start);
}

/**
 * The name as drawn in `lines` lines of `room` points at `fontSize`: whole
 * while it fits; else, keeping `end` whole, its leading words, an ellipsis
 * and the end ("Global Technology… A"); where no leading word fits, the
 * ellipsis and the end. Where there is no end to keep, or the end alone is
 * wider than the room, the name is left whole for its box to cut at its end,
 * as any label. An unmeasured room (0 or less) keeps it whole.
 */
export function nameWithin(name: string, fontSize: number, room: number, lines: number, end: string, width: TextWidth = estimatedTextWidth): string {
  const text = name.trim();
  if (!end || !text.endsWith(end) || end === text || wordsWithin(text, fontSize, room, lines, width) === text) return text;
  const headText = text.slice(0, text.length - end.length);
  const spaced = /\s$/.test(headText);
  const head = piecesOf(headText);
  const tail = { text: `${ELLIPSIS}${spaced ? ' ' : ''}${end}`, spaced: false };
  for (let count = head.length; count >= 1; count -= 1) {
    const kept = head.slice(0, count);
    // The ellipsis holds on to the last word kept, the end to the ellipsis: the line breaks before neither.
    const pieces = [...kept.slice(0, -1), { ...kept[count - 1], text: `${kept[count - 1].text}${tail.text}` }];
    if (linesTaken(pieces, fontSize, room, width) <= lines) return `${joined(kept)}${tail.text}`;
  }
  // No leading word fits beside the end: the ellipsis alone says the start is left out ("…Current Account").
  const bare = `${ELLIPSIS}${end}`;
  return linesTaken(piecesOf(bare), fontSize, room, width) <= lines ? bare : text;
}

/** `text` cut at its end to one line of `room`, an ellipsis after its last character kept. */
function cutAtEnd(text: string, fontSize: number, room: number, width: TextWidth): string {
  if (width(text, fontSize) <= room) return text;
  const chars = Array.from(text.replace(new RegExp(`${ELLIPSIS}$`), ''));
  while (chars.length > 1 && width(`${chars.join('').trimEnd()}${ELLIPSIS}`, fontSize) > room) chars.pop();
  return `${chars.join('').trimEnd()}${ELLIPSIS}`;
}

/**
 * A name on one line of `room` followed by its currency code (" · CNY"),
 * which is never cut: the name gives up its middle (`nameWithin`, keeping
 * `end`) and, where even that is too wide, letters at its end. A chip of an
 * account shows it this way, so that its currency stays in sight and two
 * accounts whose names start alike read apart.
 */
export function nameBeforeCode(name: string, code: string, fontSize: number, room: number, end: string, width: TextWidth = estimatedTextWidth): string {
  const codeText = code ? ` \u00b7 ${code}` : '';
  const text = name.trim();
  if (!(room > 0) || width(`${text}${codeText}`, fontSize) <= room) return `${text}${codeText}`;
  const nameRoom = room - width(codeText, fontSize);
  const kept = nameWithin(text, fontSize, nameRoom, 1, end, width);
  // An end too wide even alone is cut at its own end: where the name parts from its sibling still shows.
  const cutFrom = kept === text && end && end !== text && text.endsWith(end) ? `${ELLIPSIS}${end}` : kept;
  return `${cutAtEnd(cutFrom, fontSize, nameRoom, width)}${codeText}`;
}
