/** The live preview card at the top of an editor: tile, name (or its field), subtitle and amount. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, numeric, useThemedStyles, type Palette } from '../theme';
import { FitText } from '../display/FitText';

export type FormPreviewProps = {
  tile?: ReactNode;
  title?: string;
  titleInput?: ReactNode;
  subtitle?: string;
  amountLabel?: string;
  amount?: string;
  /** The amount's compact form, shown when the full one does not fit at its least size. */
  amountCompact?: string;
  amountColor?: string;
  footer?: ReactNode;
};

export function FormPreview({ tile, title, titleInput, subtitle, amountLabel, amount, amountCompact, amountColor, footer }: FormPreviewProps) {
  const styles = useThemedStyles(previewStyles);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {tile}
        <View style={styles.copy}>
          {titleInput ?? (
            <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
              {title}
            </Text>
          )}
          {subtitle && subtitle !== title ? (
            <Text style={styles.subtitle} numberOfLines={3} maxFontSizeMultiplier={FontScaleCap.control}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {amount !== undefined ? (
          <View style={styles.amountColumn} testID="form-preview-amount">
            {amountLabel ? (
              <Text style={styles.amountLabel} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
                {amountLabel}
              </Text>
            ) : null}
            <FitText
              style={[styles.amount, amountColor ? { color: amountColor } : null]}
              minimumFontScale={0.7}
              compact={amountCompact}
              maxFontSizeMultiplier={FontScaleCap.display}
            >
              {amount}
            </FitText>
          </View>
        ) : null}
      </View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const previewStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', padding: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    // The name and subtitle keep a readable width beside a long amount, which shrinks or takes its compact form instead.
    copy: { flex: 1, minWidth: 100, gap: 2 },
    title: { ...Type.headline, color: palette.label },
    subtitle: { ...Type.footnote, color: palette.tertiaryLabel },
    // The column stays inside the card: its label takes a second line, its amount shrinks or turns compact.
    amountColumn: { maxWidth: '45%', flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
    amountLabel: { ...Type.caption2, color: palette.tertiaryLabel, textAlign: 'right' },
    amount: { ...Type.title3, ...numeric, fontWeight: '600', color: palette.label },
    footer: { marginTop: Spacing.md, paddingTop: Spacing.md, borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
  });
