/**
 * Finding the tags of a multistatus answer by name, with any namespace
 * prefix and any letter case, in one forward pass. A server may send a
 * listing full of tags that never close; a search that looked for each
 * tag's ">" afresh from every "<" would read such a listing once per tag.
 *
 * A tag name may follow "<" or "</" directly or after a prefix of letters,
 * digits, "_" and "-" ending in ":". Names are matched in ASCII letter case
 * only, and the given name must be in lower case.
 */
import { isPatternSpace } from '../../src/lib/patternSpace';

const CODE = { minus: 45, colon: 58, gt: 62 } as const;

function isWordCode(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

function isPrefixCode(code: number): boolean {
  return isWordCode(code) || code === CODE.minus;
}

function nameAt(text: string, at: number, name: string): boolean {
  if (at + name.length > text.length) return false;
  for (let index = 0; index < name.length; index += 1) {
    let code = text.charCodeAt(at + index);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== name.charCodeAt(index)) return false;
  }
  return true;
}

/**
 * Whether the name, prefixed or not, starts at `at` and `accepts` what follows
 * it. The prefixed reading is tried first; the prefix run stops at the next
 * "<", so the runs of all tags together cover the text at most once.
 */
function tagNameAt(text: string, at: number, name: string, accepts: (end: number) => boolean): boolean {
  let prefixEnd = at;
  while (prefixEnd < text.length && isPrefixCode(text.charCodeAt(prefixEnd))) prefixEnd += 1;
  if (prefixEnd > at && text.charCodeAt(prefixEnd) === CODE.colon && nameAt(text, prefixEnd + 1, name) && accepts(prefixEnd + 1 + name.length)) {
    return true;
  }
  return nameAt(text, at, name) && accepts(at + name.length);
}

/** The next ">" from a rising start on; each part of the text is searched once. */
function closingBrackets(text: string): (from: number) => number {
  // -2 before the first search; -1 once no ">" is left.
  let found = -2;
  return (from) => {
    if (found === -1 || found >= from) return found;
    found = text.indexOf('>', from);
    return found;
  };
}

export type TagSpan = { start: number; end: number };

/**
 * Opening tags of the name in document order, from "<" to just after their
 * ">": the name ends at a word boundary and any attributes may follow.
 */
export function* openingTags(text: string, name: string): Generator<TagSpan> {
  const bracketAfter = closingBrackets(text);
  const atBoundary = (end: number) => end >= text.length || !isWordCode(text.charCodeAt(end));
  let position = text.indexOf('<');
  while (position >= 0) {
    if (tagNameAt(text, position + 1, name, atBoundary)) {
      const gt = bracketAfter(position + 1);
      // No ">" after this one means none after any later tag either.
      if (gt < 0) return;
      yield { start: position, end: gt + 1 };
      position = text.indexOf('<', gt + 1);
    } else {
      position = text.indexOf('<', position + 1);
    }
  }
}

/** Where the first closing tag of the name at or after `from` starts ("</", the name, blanks, ">"); -1 when there is none. */
export function closingTagStart(text: string, name: string, from = 0): number {
  const closesHere = (end: number) => {
    let after = end;
    while (after < text.length && isPatternSpace(text.charCodeAt(after))) after += 1;
    return text.charCodeAt(after) === CODE.gt;
  };
  let position = text.indexOf('</', from);
  while (position >= 0) {
    if (tagNameAt(text, position + 2, name, closesHere)) return position;
    position = text.indexOf('</', position + 1);
  }
  return -1;
}

/** The text cut at every opening tag of the name; the text before the first tag is left out. */
export function piecesAfterOpeningTags(text: string, name: string): string[] {
  const pieces: string[] = [];
  let pieceStart = -1;
  for (const tag of openingTags(text, name)) {
    if (pieceStart >= 0) pieces.push(text.slice(pieceStart, tag.start));
    pieceStart = tag.end;
  }
  if (pieceStart >= 0) pieces.push(text.slice(pieceStart));
  return pieces;
}
