/** A titled group of the data screens: a label, one clipped card of rows and notes, and a small hint. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type DataSectionProps = {
  title?: string;
  tone?: 'danger';
  hint?: string;
  /**
   * Drops the top margin, for a section that opens the screen.
   */
  first?: boolean;
  children?: ReactNode;
};

/**
 * An empty title or hint draws no text, but the card is drawn even without children. The section
 * does not look at its children, so the caller must mark the top row as `first` to keep a divider
 * off the card's edge.
 */
export function DataSection({ title, tone, hint, first = false, children }: DataSectionProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={!first && styles.gap}>
      {title ? (
        <Text accessibilityRole="header" style={[styles.title, tone === 'danger' && styles.danger]}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The clipping on the card cuts the square edges of rows and dividers to its rounded corners.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    gap: { marginTop: Spacing.md },
    title: { ...Type.footnote, color: palette.tertiaryLabel, marginBottom: Spacing.xs, marginHorizontal: Spacing.base, letterSpacing: 0.4 },
    danger: { color: palette.dangerText },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    hint: { ...Type.footnote, color: palette.tertiaryLabel, marginTop: Spacing.xs, marginHorizontal: Spacing.base },
  });
