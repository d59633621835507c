/**
 * A name of the owner's data set into a sentence of the app: its direction
 * isolated from the words around it (between U+2068 FSI and U+2069 PDI), so
 * a right-to-left name, or one that carries direction overrides, cannot turn
 * the sentence around; the direction controls inside it dropped, so none of
 * them outlives the name; its blanks and line breaks folded into one blank;
 * and shortened with "…" past `longest` characters.
 */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export function nameInText(name: string, longest: number): string {
  const plain = name.replace(DIRECTION_CONTROLS, '').replace(/\s+/g, ' ').trim();
  // By code points, so a character outside the basic plane is never split in two.
  const characters = Array.from(plain);
  const shown = characters.length > longest ? `${characters.slice(0, Math.max(1, longest - 1)).join('')}…` : plain;
  return `${FIRST_STRONG_ISOLATE}${shown}${POP_DIRECTIONAL_ISOLATE}`;
}
