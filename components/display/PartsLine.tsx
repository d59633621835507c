/**
 * A line of parts joined by " · " that breaks between parts and never
 * inside one, so each part (its figure too) shows whole: a part that no
 * longer fits goes to the next line. Only a part wider than the whole line
 * ends in an ellipsis; a part around a money figure then loses its words
 * first, and its figure shrinks or shows its compact form rather than be cut.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitAmount } from './FitAmount';
import { phraseAround } from './MoneyPhrase';
import { FIGURE_SHRINK, WORDS_SHRINK } from './textFit';

/**
 * A part's money figure and the catalogue's words around it; `figureColor`
 * tints the figure alone. `text` and `compact` are the figure's two forms
 * when it is written otherwise than with two decimals behind the symbol
 * (a unit price, a figure after its currency's code).
 */
export type PartAmount = {
  value: number;
  symbol: string;
  signed?: boolean;
  phrase: (figure: string) => string;
  figureColor?: string;
  text?: string;
  compact?: string;
};

export type LinePart = { key: string; color?: string } & ({ text: ReactNode; amount?: undefined } | { amount: PartAmount; text?: undefined });

// The space after the dot does not break: a part's trailing blank would
// otherwise be dropped at the end of its box and the next part sit against the dot.
export const PART_SEPARATOR = ' ·\u00a0';

/** A catalogue's text written to follow another after " · " (" · fee ¥5.00"), as a part of its own. */
export function withoutLeadingSeparator(text: string): string {
  return text.replace(/^\s*·\s*/, '');
}

export type PartsLineProps = {
  parts: readonly LinePart[];
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  maxFontSizeMultiplier?: number;
};

const NO_BREAK = '\u00a0';

type MoneyPartProps = { amount: PartAmount; textStyle: StyleProp<TextStyle>; color?: string; separated: boolean; maxFontSizeMultiplier?: number };

function MoneyPart({ amount, textStyle, color, separated, maxFontSizeMultiplier }: MoneyPartProps) {
  const baseColor = StyleSheet.flatten(textStyle)?.color;
  const figure = amount.text ?? formatSymbolAmount(amount.value, amount.symbol, { signed: amount.signed });
  const [before, after] = phraseAround(amount.phrase);
  // A one-line text drops the blanks at its ends: the blank beside the figure is kept as one that does not break.
  const [lead, tail] = [before.replace(/ +$/, NO_BREAK), after.replace(/^ +/, NO_BREAK)];
  const wordsStyle = [textStyle, color ? { color } : null, styles.words];
  return (
    <View style={styles.moneyPart} accessible accessibilityLabel={amount.phrase(figure)}>
      {lead ? (
        <Text style={wordsStyle} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
          {lead}
        </Text>
      ) : null}
      <FitAmount
        value={amount.value}
        symbol={amount.symbol}
        signed={amount.signed}
        text={figure}
        compact={amount.compact}
        style={[textStyle, numeric, { color: amount.figureColor ?? color }, styles.figure]}
        minimumFontScale={0.85}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
      />
      {tail || separated ? (
        <Text style={wordsStyle} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
          {tail}
          {/* Straight after the figure, the separator's own blank would be dropped at the start of its text. */}
          {separated ? <Text style={{ color: baseColor }}>{tail ? PART_SEPARATOR : `${NO_BREAK}${PART_SEPARATOR.trimStart()}`}</Text> : null}
        </Text>
      ) : null}
    </View>
  );
}

export function PartsLine({ parts, textStyle, style, maxFontSizeMultiplier }: PartsLineProps) {
  const baseColor = StyleSheet.flatten(textStyle)?.color;
  return (
    <View style={[styles.line, style]}>
      {parts.map((part, index) => {
        const separated = index < parts.length - 1;
        if (part.amount) {
          return <MoneyPart key={part.key} amount={part.amount} textStyle={textStyle} color={part.color} separated={separated} maxFontSizeMultiplier={maxFontSizeMultiplier} />;
        }
        return (
          <Text key={part.key} style={[textStyle, part.color ? { color: part.color } : null]} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
            {part.text}
            {separated ? <Text style={{ color: baseColor }}>{PART_SEPARATOR}</Text> : null}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 },
  moneyPart: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  words: { flexShrink: WORDS_SHRINK },
  figure: { flexShrink: FIGURE_SHRINK, minWidth: 0 },
});
