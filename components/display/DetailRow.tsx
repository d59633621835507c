/**
 * The label and value row of detail pages. When label and value do not fit
 * on one line the value moves under the label, still right-aligned; the
 * value text can be selected and copied.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontScaleCap, HAIRLINE, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { FitAmount, type FigureAmount } from './FitAmount';
import { PartsLine, type LinePart } from './PartsLine';

export type DetailRowProps = {
  label: string;
  value?: string | null;
  children?: ReactNode;
  leading?: ReactNode;
  valueColor?: string;
  last?: boolean;
  /** The money the value writes: it is then drawn on one line, shrinking or turning compact rather than wrapping. */
  amount?: FigureAmount;
  /** The value as parts joined by " · ", each kept whole: a part that no longer fits goes under the others. */
  parts?: readonly LinePart[];
};

export function DetailRow({ label, value, children, leading, valueColor, last = false, amount, parts }: DetailRowProps) {
  const styles = useThemedStyles(rowStyles);
  return (
    <View style={[styles.row, !last && styles.divided]}>
      {leading}
      <View style={styles.pair}>
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
          {label}
        </Text>
        <View style={styles.content}>
          {children ??
            (parts ? (
              <PartsLine parts={parts} textStyle={[styles.value, valueColor ? { color: valueColor } : null]} style={styles.parts} maxFontSizeMultiplier={FontScaleCap.control} />
            ) : amount ? (
              <FitAmount
                selectable
                value={amount.value}
                symbol={amount.symbol}
                signed={amount.signed}
                text={value ?? undefined}
                style={[styles.value, styles.figure, valueColor ? { color: valueColor } : null]}
                maxFontSizeMultiplier={FontScaleCap.control}
              />
            ) : (
              <Text selectable style={[styles.value, valueColor ? { color: valueColor } : null]} maxFontSizeMultiplier={FontScaleCap.control}>
                {value}
              </Text>
            ))}
        </View>
      </View>
    </View>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    pair: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.md, rowGap: 2 },
    label: { ...Type.footnote, color: palette.secondaryLabel, flexGrow: 1, flexBasis: 100 },
    content: { flexGrow: 1, flexBasis: 140, alignItems: 'flex-end' },
    value: { ...Type.subhead, fontWeight: '400', color: palette.label, textAlign: 'right' },
    figure: { maxWidth: '100%' },
    parts: { justifyContent: 'flex-end' },
  });
