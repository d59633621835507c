/**
 * A sentence around one money figure that may take more lines ("¥8,960.49
 * less spent than same point last month"): it breaks between its words and
 * beside the figure, never inside the figure, which keeps a line of its own
 * where it must and shrinks or shows its compact form only on a line
 * narrower than itself. `phrase` is the catalogue's text with the figure put
 * in, so the words keep the order each language gives them.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitAmount } from './FitAmount';
import { phraseAround, type MoneyPhraseProps } from './MoneyPhrase';

export type MoneySentenceProps = Pick<MoneyPhraseProps, 'phrase' | 'value' | 'symbol' | 'text'> & {
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

// The blank the catalogue puts beside the figure, kept as a gap: a wrapping line drops the blanks at its ends.
const BLANK = 4;

export function MoneySentence({ phrase, value, symbol, text, textStyle, style }: MoneySentenceProps) {
  const figure = text ?? formatSymbolAmount(value, symbol);
  const [before, after] = phraseAround(phrase);
  const [lead, tail] = [before.trim(), after.trim()];
  return (
    <View style={[styles.sentence, lead !== before || tail !== after ? styles.blank : null, style]} accessible accessibilityLabel={phrase(figure)}>
      {lead ? <Text style={[textStyle, styles.words]}>{lead}</Text> : null}
      <FitAmount value={value} symbol={symbol} text={figure} style={[numeric, textStyle, styles.figure]} minimumFontScale={0.85} />
      {tail ? <Text style={[textStyle, styles.words]}>{tail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 },
  blank: { columnGap: BLANK },
  words: { flexShrink: 1, minWidth: 0 },
  figure: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
