/** The header row of a sheet: optional leading content, the title with its subtitle, and the close button. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { MoneySentence } from '../display/MoneySentence';
import { HeaderIconButton } from './HeaderIconButton';

/** A money figure the subtitle names, and the subtitle with any figure put in, so the figure is kept whole. */
export type SubtitleFigure = { phrase: (figure: string) => string; value: number; symbol: string; text?: string };

/**
 * `subtitleFigure` wins when both subtitles are given; the plain `subtitle` is then not drawn. An
 * empty `subtitle` draws no line at all.
 */
export type SheetHeaderProps = { title: string; subtitle?: string; subtitleFigure?: SubtitleFigure; leading?: ReactNode; onClose: () => void };

/**
 * Unlike the screen headers, this row adds no safe-area inset and publishes no header edge, so the
 * space above it is the business of whatever holds the sheet. The title has no line limit and
 * wraps as far as it needs, and the row grows with it from its minimum of 56.
 */
export function SheetHeader({ title, subtitle, subtitleFigure, leading, onClose }: SheetHeaderProps) {
  const { strings } = useI18n();
  // The close button keeps the "plain" look, where the accent colours the icon alone;
  // `secondaryLabel` therefore greys the cross and leaves the button's background as it is.
  const { colors } = useTheme();
  const styles = useThemedStyles(headerStyles);
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.text}>
        <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
          {title}
        </Text>
        {subtitleFigure ? (
          <View style={styles.subtitleLine}>
            <MoneySentence phrase={subtitleFigure.phrase} value={subtitleFigure.value} symbol={subtitleFigure.symbol} text={subtitleFigure.text} style={styles.subtitle} />
          </View>
        ) : subtitle ? (
          <Text style={styles.subtitle} maxFontSizeMultiplier={FontScaleCap.control}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <HeaderIconButton icon="close" label={strings.common.close} accent={colors.secondaryLabel} onPress={onClose} />
    </View>
  );
}

/**
 * `text` takes the width left between the leading content and the close button, and may shrink
 * below its content's width. `subtitleLine` starts its child at the left edge instead of
 * stretching it across the column.
 */
const headerStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
    text: { flex: 1, flexShrink: 1, minWidth: 0 },
    title: { ...Type.headline, color: palette.label },
    subtitle: { ...Type.caption, marginTop: 2, color: palette.secondaryLabel },
    subtitleLine: { alignItems: 'flex-start' },
  });
