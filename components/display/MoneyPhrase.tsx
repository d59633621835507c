/**
 * A line of words around one money figure ("5 days overdue · ¥12,344.50",
 * "可用 ¥7,654,321,098.77"), where the figure is never cut: it keeps the
 * room the words leave it, and at least half the line, and there shrinks a
 * little or shows its compact form (已逾期 5 天 · ¥123.46亿); words longer
 * than the other half end in an ellipsis. `phrase` is the catalogue's text with
 * the figure put in, so the words keep the order each language gives them.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitAmount } from './FitAmount';
import { fitFontSize } from './fitTextProps';
import { FIGURE_SHRINK, WORDS_SHRINK, wordsLeastWidth } from './textFit';
import { useRoom } from './useRoom';

export type MoneyPhraseProps = {
  phrase: (figure: string) => string;
  value: number;
  symbol: string;
  /** The figure as the line writes it, when not with two decimals behind the symbol. */
  text?: string;
  style?: StyleProp<TextStyle>;
  /** Where the line sits in a column wider than it: at its end for a column of amounts, in the middle under a centred figure. */
  align?: 'start' | 'center' | 'end';
  testID?: string;
};

// The figure shrinks only a little before it turns compact: it sits among words of its own size.
const FIGURE_LEAST_SCALE = 0.85;
const BLANK = 4;

// A mark no catalogue text holds, to find where the figure stands in the phrase.
const FIGURE_MARK = '\u0000';

/** The words before and after the figure in the phrase; a phrase without the figure leaves it at the end. */
export function phraseAround(phrase: (figure: string) => string): [string, string] {
  const marked = phrase(FIGURE_MARK);
  const at = marked.indexOf(FIGURE_MARK);
  return at < 0 ? [marked, ''] : [marked.slice(0, at), marked.slice(at + FIGURE_MARK.length)];
}

export function MoneyPhrase({ phrase, value, symbol, text, style, align = 'start', testID }: MoneyPhraseProps) {
  const figure = text ?? formatSymbolAmount(value, symbol);
  const [before, after] = phraseAround(phrase);
  const lineStyle = [numeric, style];
  // A one-line text drops the blanks at its ends, so the blank beside the figure becomes a margin.
  const [lead, tail] = [before.trimEnd(), after.trimStart()];
  const [room, keepRoom] = useRoom();
  // Words before and after the figure share the least width words keep.
  const least = (words: string) => wordsLeastWidth(room, words, fitFontSize(style)) * (lead && tail ? 0.5 : 1);
  // The figure measures its room afresh once the words' least width changes: its own box may keep its width meanwhile.
  const roomKey = Math.round(least(lead) + least(tail));
  return (
    // Read as one line, with the figure in full whichever form it shows.
    <View style={[styles.line, align === 'end' && styles.atEnd, align === 'center' && styles.centred]} accessible accessibilityLabel={phrase(figure)} onLayout={keepRoom} testID={testID}>
      {lead ? (
        <Text style={[lineStyle, styles.words, styles.leadWords, { minWidth: least(lead) }]} numberOfLines={1}>
          {lead}
        </Text>
      ) : null}
      <FitAmount
        key={roomKey}
        value={value}
        symbol={symbol}
        text={figure}
        style={[
          lineStyle,
          styles.figure,
          lead !== before && styles.blankBefore,
          tail !== after && styles.blankAfter,
        ]}
        minimumFontScale={FIGURE_LEAST_SCALE}
      />
      {tail ? (
        <Text style={[lineStyle, styles.words, { minWidth: least(tail) }]} numberOfLines={1}>
          {tail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', maxWidth: '100%', minWidth: 0 },
  atEnd: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  // Centred within the whole line, so its room is the column's, not its content's.
  centred: { justifyContent: 'center' },
  // The words give way first, down to their least width; the figure then shrinks in the rest.
  words: { flexShrink: WORDS_SHRINK },
  // Words given more than they need leave the blank before them, away from the figure.
  leadWords: { textAlign: 'right' },
  figure: { flexShrink: FIGURE_SHRINK, minWidth: 0 },
  blankBefore: { marginLeft: BLANK },
  blankAfter: { marginRight: BLANK },
});
