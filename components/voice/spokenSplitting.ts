/**
 * Cutting one spoken sentence into the words of each entry: at separators
 * and joining words ("然后", "then"), and inside a piece after each amount
 * (咖啡15奶茶12). Times, dates, counts, ordinals and card tails are no
 * amounts, so 3点半 or 尾号1234 never cut a piece.
 */
import { CURRENCY_PREFIX, lowerAscii } from './spokenArithmetic';
import { textAfter, textBefore } from './textWindows';

/**
 * ASCII full stops are no separators, so 12.5 stays whole. The English words are matched in lower
 * case only, so the text has to be lowered before this pattern runs.
 */
const CUT = /[,，;；。！!？?\r\n]+|\s*(?:然后|还有|另外|以及|再加上)\s*|\s*\b(?:and\s+then|then|plus)\b\s*/g;
const AMOUNT = new RegExp(`(?:${CURRENCY_PREFIX})?\\s*\\d+(?:\\.\\d{1,2})?`, 'g');
/**
 * Anchored to the text right after the number. 日(?!元) refuses 5日 as a date but lets 500日元 through,
 * and 点(?!\d) refuses 3点半 but not 3点5.
 */
const NO_AMOUNT_AFTER =
  /^\s*(?:月|号|日(?!元)|天|年|点(?!\d)|[:：]\d|个|杯|份|次|张|件|瓶|位|人|小时|分钟|岁|%|折|周|(?:days|day|am|pm)\b)/;
const NO_AMOUNT_BEFORE = ['周', '星期', '礼拜', '第', '尾号', '卡号'];
/**
 * Refuses the minutes of a clock time: in 12:30 the 12 is stopped by the colon after it, the 30 by
 * the hour before it.
 */
const CLOCK_HOUR_BEFORE = /(?:^|\D)\d{1,2}[:：]$/;
/**
 * Longer units stand before their own beginnings (块钱 before 块, dollars before dollar), since the
 * first alternative that matches wins and would leave 钱 to the next entry.
 */
const UNIT_AFTER = /^\s*(?:元|块钱|块|刀|美元|美金|澳元|澳币|欧元|英镑|日元|港币|港元|人民币|rmb|dollars|dollar|bucks|aud|usd)/;

/** Where each amount of a piece ends, its currency unit included. */
export function amountEnds(text: string): number[] {
  const lowered = lowerAscii(text);
  const ends: number[] = [];
  for (const match of lowered.matchAll(AMOUNT)) {
    const start = match.index;
    const end = start + match[0].length;
    const before = textBefore(lowered, start);
    const after = textAfter(lowered, end);
    if (NO_AMOUNT_AFTER.test(after)) continue;
    const trimmedBefore = before.replace(/\s+$/, '');
    if (NO_AMOUNT_BEFORE.some((word) => trimmedBefore.endsWith(word)) || CLOCK_HOUR_BEFORE.test(before)) continue;
    // 咖啡15块钱奶茶12 gives [6, 10]: the first end moves from 4 to 6 past 块钱.
    ends.push(end + (UNIT_AFTER.exec(after)?.[0].length ?? 0));
  }
  return ends;
}

/**
 * Cuts are found in the lowered text but applied to the original, so lowering must keep every
 * offset.
 */
function piecesOf(text: string): string[] {
  const lowered = lowerAscii(text);
  const pieces: string[] = [];
  let cursor = 0;
  for (const cut of lowered.matchAll(CUT)) {
    pieces.push(text.slice(cursor, cut.index));
    cursor = cut.index + cut[0].length;
  }
  pieces.push(text.slice(cursor));
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

function partsOf(piece: string): { text: string; hasAmount: boolean }[] {
  const ends = amountEnds(piece);
  if (ends.length <= 1) return [{ text: piece, hasAmount: ends.length === 1 }];
  const parts: { text: string; hasAmount: boolean }[] = [];
  let cursor = 0;
  // The last end is left out as a cut, so words after the last amount, such as an account name,
  // stay with it.
  for (const end of ends.slice(0, -1)) {
    parts.push({ text: piece.slice(cursor, end).trim(), hasAmount: true });
    cursor = end;
  }
  parts.push({ text: piece.slice(cursor).trim(), hasAmount: true });
  return parts;
}

export function splitSpokenEntries(text: string): string[] {
  const segments: string[] = [];
  let held = '';
  for (const part of piecesOf(text).flatMap(partsOf)) {
    if (part.text === '') continue;
    // Words without an amount wait for the next amount: 午饭，38 becomes "午饭 38".
    if (!part.hasAmount) {
      held = held === '' ? part.text : `${held} ${part.text}`;
      continue;
    }
    segments.push(held === '' ? part.text : `${held} ${part.text}`);
    held = '';
  }
  // Words left at the end join the last entry; with no amount anywhere they form the only one.
  if (held !== '') {
    if (segments.length === 0) segments.push(held);
    else segments[segments.length - 1] = `${segments[segments.length - 1]} ${held}`;
  }
  return segments;
}
