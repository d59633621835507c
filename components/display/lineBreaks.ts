/**
 * Texts that must stay on one line inside a wrapping paragraph: a date key
 * ("2026-12-05") that the browser would break after a hyphen, or a Chinese
 * phrase that may break between any two characters.
 */
const NO_BREAK_SPACE = '\u00A0';
// A word joiner between two characters forbids a line break there.
const WORD_JOINER = '\u2060';

/** The text with no place left where a line may break. */
export function unbreakable(text: string): string {
  return Array.from(text.replace(/ /g, NO_BREAK_SPACE)).join(WORD_JOINER);
}
