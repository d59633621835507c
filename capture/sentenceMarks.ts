/**
 * Which of the characters the typed-entry readers look for a sentence holds,
 * one bit each, read in one pass. A reader skips a pattern whose every match
 * needs a character the sentence lacks: a bit test instead of a pass of the
 * pattern or a search for each piece.
 */

export const MARK_TWENTY = 1 << 0; // "20", as a full date's year starts
export const MARK_DATE_SEPARATOR = 1 << 1; // - / . 年
export const MARK_MONTH = 1 << 2; // 月
export const MARK_HOUR = 1 << 3; // 点
export const MARK_DAY = 1 << 4; // 号 日
export const MARK_WEEK = 1 << 5; // 周 星 礼
export const MARK_TIAN = 1 << 6; // 天
export const MARK_QIAN = 1 << 7; // 前
export const MARK_YESTERDAY_OR_TODAY = 1 << 8; // 昨 今
export const MARK_QU = 1 << 9; // 去
export const MARK_SHANG = 1 << 10; // 上
export const MARK_COLON = 1 << 11; // : ：
export const MARK_LATIN = 1 << 12; // A-Z a-z
export const MARK_YEN_SIGN = 1 << 13; // ¥ ￥
export const MARK_OTHER_SIGN = 1 << 14; // $ € £
export const MARK_YUAN = 1 << 15; // 元 块 人
export const MARK_PAY_VERB = 1 << 16; // 用 付 从
export const MARK_GIFT_OR_INTEREST = 1 << 17; // 红 利
export const MARK_CONTROL = 1 << 18; // U+0001, the note reader's stand-in for an account
export const MARK_BOOKKEEPING_START = 1 << 19; // 付 支 消 花 用 收 到 转 划 通 使 买: how the note reader's bookkeeping words start

const MARKED_CHARACTERS: ReadonlyArray<[characters: string, mark: number]> = [
  ['-/.年', MARK_DATE_SEPARATOR],
  ['月', MARK_MONTH],
  ['点', MARK_HOUR],
  ['号日', MARK_DAY],
  ['周星礼', MARK_WEEK],
  ['天', MARK_TIAN],
  ['前', MARK_QIAN],
  ['昨今', MARK_YESTERDAY_OR_TODAY],
  ['去', MARK_QU],
  ['上', MARK_SHANG],
  [':：', MARK_COLON],
  ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz', MARK_LATIN],
  ['¥￥', MARK_YEN_SIGN],
  ['$€£', MARK_OTHER_SIGN],
  ['元块人', MARK_YUAN],
  ['用付从', MARK_PAY_VERB],
  ['红利', MARK_GIFT_OR_INTEREST],
  ['\u0001', MARK_CONTROL],
  ['付支消花用收到转划通使买', MARK_BOOKKEEPING_START],
];

const ASCII_MARKS = new Int32Array(128);
const OTHER_MARKS = new Map<number, number>();
for (const [characters, mark] of MARKED_CHARACTERS) {
  for (let at = 0; at < characters.length; at += 1) {
    const code = characters.charCodeAt(at);
    if (code < 128) ASCII_MARKS[code] |= mark;
    else OTHER_MARKS.set(code, (OTHER_MARKS.get(code) ?? 0) | mark);
  }
}

const ZERO = 0x30;
const TWO = 0x32;

/** The marks of the text; the readers of one sentence ask in a row, so the last answer is kept. */
export function sentenceMarks(text: string): number {
  if (text === lastText) return lastMarks;
  let marks = 0;
  let letters = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code < 128) {
      marks |= ASCII_MARKS[code];
      if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) letters |= letterBit(code);
      else if (code === ZERO && at > 0 && text.charCodeAt(at - 1) === TWO) marks |= MARK_TWENTY;
    } else {
      const mark = OTHER_MARKS.get(code);
      if (mark !== undefined) marks |= mark;
    }
  }
  lastText = text;
  lastMarks = marks;
  lastLetters = letters;
  return marks;
}

let lastText: string | null = null;
let lastMarks = 0;
/** The latin letters of the last text, case-blind, one bit each from a to z. */
let lastLetters = 0;

function letterBit(code: number): number {
  return 1 << ((code | 32) - 97);
}

/** Whether the text holds a character of every one of the marks. */
export function holdsMarks(text: string, marks: number): boolean {
  return (sentenceMarks(text) & marks) === marks;
}

/** Whether the text holds a character of any of the marks. */
export function holdsAnyMark(text: string, marks: number): boolean {
  return (sentenceMarks(text) & marks) !== 0;
}

/** Any of the pieces in the text. */
export function holdsAny(text: string, pieces: readonly string[]): boolean {
  for (const piece of pieces) if (text.includes(piece)) return true;
  return false;
}

const lettersOfPieces = new WeakMap<readonly string[], number[]>();

/** The latin letters each piece needs, worked out once per list of pieces. */
function pieceLetters(pieces: readonly string[]): number[] {
  let letters = lettersOfPieces.get(pieces);
  if (!letters) {
    letters = pieces.map((piece) => {
      let bits = 0;
      for (let at = 0; at < piece.length; at += 1) {
        const code = piece.charCodeAt(at);
        if (code >= 97 && code <= 122) bits |= letterBit(code);
      }
      return bits;
    });
    lettersOfPieces.set(pieces, letters);
  }
  return letters;
}

/**
 * Any of the latin pieces (lower case, kept in a constant list) in the
 * lower-case form of the text, for the checks of case-blind latin patterns.
 * Such a pattern matches latin letters with latin letters only, so a piece
 * needs every one of its letters among the text's latin letters before it
 * is searched for.
 */
export function holdsLatinPiece(text: string, lowered: string, pieces: readonly string[]): boolean {
  if (!holdsAnyMark(text, MARK_LATIN)) return false;
  const letters = lastLetters;
  const needed = pieceLetters(pieces);
  for (let at = 0; at < pieces.length; at += 1) {
    if ((letters & needed[at]) === needed[at] && lowered.includes(pieces[at])) return true;
  }
  return false;
}
