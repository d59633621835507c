/**
 * A line of words around one money figure ("5 days overdue · ¥12,344.50",
 * "可用 ¥7,654,321,098.77"), where the words give way and the figure never
 * does: the words end in an ellipsis once the line runs out of room, and
 * the figure stays whole, falling back to its compact form only when even
 * the whole line could not hold it. `phrase` is the catalogue's text with
 * the figure put in, so the words keep the order each language gives them.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitAmount } from './FitAmount';

export type MoneyPhraseProps = {
  phrase: (figure: string) => string;
  value: number;
  symbol: string;
  /** The figure as the line writes it, when not with two decimals behind the symbol. */
  text?: string;
  style?: StyleProp<TextStyle>;
  /** Where the line sits in a column wider than it: at its end for a column of amounts. */
  align?: 'start' | 'end';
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
  return (
    // Read as one line, with the figure in full whichever form it shows.
    <View style={[styles.line, align === 'end' && styles.atEnd]} accessible accessibilityLabel={phrase(figure)} testID={testID}>
      {lead ? (
        <Text style={[lineStyle, styles.words]} numberOfLines={1}>
          {lead}
        </Text>
      ) : null}
      <FitAmount
        value={value}
        symbol={symbol}
        text={figure}
        style={[lineStyle, styles.figure, lead !== before && styles.blankBefore, tail !== after && styles.blankAfter]}
        minimumFontScale={FIGURE_LEAST_SCALE}
      />
      {tail ? (
        <Text style={[lineStyle, styles.words]} numberOfLines={1}>
          {tail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', maxWidth: '100%', minWidth: 0 },
  atEnd: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  // The words keep what the figure leaves them and no more.
  words: { flexShrink: 1, minWidth: 0 },
  figure: { flexShrink: 0, maxWidth: '100%' },
  blankBefore: { marginLeft: BLANK },
  blankAfter: { marginRight: BLANK },
});
