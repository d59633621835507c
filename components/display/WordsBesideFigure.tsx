/**
 * A row's words (a name and its line) beside its figure column, where the
 * words give way first: they keep a least width (`wordsColumnLeast`: room
 * for the name on two lines, or for their longest line up to half the row,
 * never less than a word), and the figure shrinks or turns compact in the
 * rest, keeping whole the words under it ("4 days later"). A fixed share
 * for the figure would leave a long name a few letters on a narrow phone
 * while a compact figure would have made room for it.
 */
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FIGURE_SHRINK, WORDS_SHRINK, estimatedTextWidth, wordsLeastWidth } from './textFit';
import { useRoom } from './useRoom';

export type WordsBesideFigureProps = {
  /** The lines of the words column, as drawn; the longest decides their least width. */
  lines: readonly (string | null | undefined)[];
  /** The size the words are drawn at. */
  fontSize: number;
  words: ReactNode;
  figure: ReactNode;
  /** Words under the figure ("4 days later") that its column keeps whole, drawn at `figureWordsSize`. */
  figureWords?: string | null;
  figureWordsSize?: number;
  /** The words under the figure may break between words onto a second line, so their column keeps only their widest word. */
  figureWordsWrap?: boolean;
  /** The least width the figure's column keeps for the lines it draws (a row's amount and the lines under it), at the size they are drawn. */
  figureLeast?: number;
  style?: StyleProp<ViewStyle>;
  figureStyle?: StyleProp<ViewStyle>;
  /** A line under the name that may break between its words onto a second one (a row's note), at its own size after `lead` points of icon: the words keep room for it on two lines. */
  wrappedLine?: WrappedLine | null;
  /**
   * The figure keeps its whole width (a unit price of millions, which has no compact form to give way to): where it
   * and the words' least width do not fit side by side, it goes under the words, at the row's end.
   */
  figureWhole?: boolean;
};

export type WrappedLine = { text: string; fontSize: number; lead?: number };

const GAP = 12;
// However wide its widest word, the words leave the figure a third of the row.
const WORDS_MOST_SHARE = 2 / 3;

const widestWordOf = (text: string, size: number) => Math.max(0, ...text.split(/\s+/).map((word) => estimatedTextWidth(word, size)));

// Two lines hold a text where they are as wide as half of it and half a word, the most a break between words leaves over.
const onTwoLines = (text: string, size: number) => (text ? (estimatedTextWidth(text, size) + widestWordOf(text, size)) / 2 : 0);

/**
 * The least width the words keep in a row of `room` (0 before it is laid
 * out, when they keep none): that of their longest line by
 * `wordsLeastWidth`, but at least its widest word and the room the first
 * line (the name) takes on two lines, and the wrapped line too, and at most
 * `WORDS_MOST_SHARE` of the row.
 */
export function wordsColumnLeast(room: number, lines: readonly (string | null | undefined)[], size: number, wrapped?: WrappedLine | null): number {
  if (room <= GAP) return 0;
  const line = room - GAP;
  const longest = lines.reduce<string>((widest, next) => (next && estimatedTextWidth(next, size) > estimatedTextWidth(widest, size) ? next : widest), '');
  const wrappedOnTwoLines = wrapped?.text ? (wrapped.lead ?? 0) + onTwoLines(wrapped.text, wrapped.fontSize) : 0;
  return Math.min(Math.max(wordsLeastWidth(line, longest, size), widestWordOf(longest, size), onTwoLines(lines[0] ?? '', size), wrappedOnTwoLines), line * WORDS_MOST_SHARE);
}

export function WordsBesideFigure({
  lines,
  fontSize,
  words,
  figure,
  figureWords,
  figureWordsSize = fontSize,
  figureWordsWrap = false,
  figureLeast: linesLeast = 0,
  style,
  figureStyle,
  wrappedLine,
  figureWhole = false,
}: WordsBesideFigureProps) {
  const [room, keepRoom] = useRoom();
  const fontScale = PixelRatio.getFontScale();
  const wordsUnder = !figureWords ? 0 : figureWordsWrap ? widestWordOf(figureWords, figureWordsSize * fontScale) : estimatedTextWidth(figureWords, figureWordsSize * fontScale);
  const figureLeast = Math.max(wordsUnder, linesLeast);
  const wrapped = wrappedLine ? { ...wrappedLine, fontSize: wrappedLine.fontSize * fontScale } : null;
  const least = Math.max(0, Math.min(wordsColumnLeast(room, lines, fontSize * fontScale, wrapped), room - GAP - figureLeast));
  if (figureWhole) {
    return (
      <View style={[styles.wrapping, style]} onLayout={keepRoom}>
        <View style={[styles.words, styles.wordsWrapping, { flexBasis: least }]}>{words}</View>
        <View style={[styles.figure, styles.figureWhole, figureStyle]}>{figure}</View>
      </View>
    );
  }
  return (
    <View style={[styles.row, style]} onLayout={keepRoom}>
      <View style={[styles.words, { minWidth: least }]}>{words}</View>
      {/* Measured afresh once the words' least width changes: the figure's own box may keep its width meanwhile. */}
      <View key={Math.round(least)} style={[styles.figure, { minWidth: figureLeast }, figureStyle]}>
        {figure}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: GAP },
  words: { flexGrow: 1, flexShrink: WORDS_SHRINK, flexBasis: 0, gap: 2 },
  figure: { flexShrink: FIGURE_SHRINK, minWidth: 0, alignItems: 'flex-end', gap: 2 },
  wrapping: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: GAP, rowGap: 4 },
  wordsWrapping: { flexShrink: 1, minWidth: 0 },
  figureWhole: { flexShrink: 0 },
});
