/**
 * Script folding for speech: recognisers write Traditional characters and
 * Cantonese words as readily as Simplified ones, so names and numbers are
 * matched in one folded script. Every replacement keeps the length, so an
 * offset in the folded text is an offset in the text as spoken; that is what
 * lets a parsed note and the transcript tokens go back to the spoken script.
 */
import { toSimplifiedChars } from '../../localization/chineseConversion';

const CANTONESE_CHARACTERS: Readonly<Record<string, string>> = {
  蚊: '块',
  毫: '毛',
  咗: '了',
  嘅: '的',
  啲: '些',
  冇: '没',
  喺: '在',
};
const CANTONESE_CHARACTER = /[蚊毫咗嘅啲冇喺]/g;

// After the characters, so that 使咗 has already become 使了.
const CANTONESE_PHRASES: readonly (readonly [RegExp, string])[] = [
  [/使了/g, '花了'],
  [/俾了|畀了/g, '付了'],
  [/食饭/g, '吃饭'],
  [/食了/g, '吃了'],
];

export function toSimplifiedChinese(text: string): string {
  let folded = toSimplifiedChars(text).replace(CANTONESE_CHARACTER, (character) => CANTONESE_CHARACTERS[character]);
  for (const [pattern, replacement] of CANTONESE_PHRASES) folded = folded.replace(pattern, replacement);
  return folded;
}

/** Each word of a note parsed from the folded transcript, written back as the speaker's recogniser wrote it. */
export function restoreOriginalScript(note: string, simplified: string, spoken: string): string {
  if (simplified === spoken || simplified.length !== spoken.length) return note;
  let cursor = 0;
  return note
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      const position = simplified.indexOf(word, cursor);
      if (position < 0) return word;
      cursor = position + word.length;
      return spoken.slice(position, cursor);
    })
    .join(' ');
}
