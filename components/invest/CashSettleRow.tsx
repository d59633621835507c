/** A titled switch row with a hint under the title: whether a trade moves the custodian account's cash. */
import { StyleSheet, Text, View } from 'react-native';
import { MoneySentence } from '../display/MoneySentence';
import { Switch } from '../Switch';

import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/** `hintFigure` is a money figure the hint ends with, kept whole (on a line of its own where the hint leaves it no room). */
export type HintFigure = { value: number; symbol: string; text: string };

/** A hint sentence with a money figure inside it, which wraps between its words and keeps the figure whole. */
export type HintSentence = { phrase: (figure: string) => string; value: number; symbol: string; text: string };

export type CashSettleRowProps = {
  title: string;
  hint: string;
  hintFigure?: HintFigure | null;
  hintSentence?: HintSentence | null;
  value: boolean;
  onValueChange: (on: boolean) => void;
  last?: boolean;
};

export function CashSettleRow({ title, hint, hintFigure, hintSentence, value, onValueChange, last = false }: CashSettleRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  // A figure the hint ends with wraps to the next line whole, so the hint's words stay flush with the title.
  const sentence = hintSentence ?? (hintFigure ? { ...hintFigure, phrase: (figure: string) => `${hint} ${figure}` } : null);
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <View style={styles.copy}>
        <Text style={styles.title}>{title}</Text>
        {sentence ? (
          <MoneySentence phrase={sentence.phrase} value={sentence.value} symbol={sentence.symbol} text={sentence.text} style={styles.hint} />
        ) : (
          <Text style={styles.hint}>{hint}</Text>
        )}
      </View>
      <Switch value={value} onValueChange={onValueChange} accessibilityLabel={title} />
    </View>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 64 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.bodyCompact, color: palette.label },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
  });
