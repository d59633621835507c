/**
 * The chart's legend names each trade marker by its word ("▲ 买入"). A line
 * break between the triangle and its word, or inside a Chinese word, leaves
 * a marker that no longer says what it means, so the triangle and its word
 * are held together: a no-break space after the triangle and word joiners
 * between the word's characters. The breaks between the legend's parts stay.
 */
const MARKER_WITH_WORD = /([▲▼△▽])[ \u00a0]+(\S+)/gu;
const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';

export function legendWithUnbrokenMarkers(text: string): string {
  return text.replace(MARKER_WITH_WORD, (_match, marker: string, word: string) => `${marker}${NO_BREAK_SPACE}${[...word].join(WORD_JOINER)}`);
}
