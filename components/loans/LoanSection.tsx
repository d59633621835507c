/** A titled section of the loan screens: the title row above a rounded card. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { useSharedStyles } from '../assets';

export type LoanSectionProps = { title: string; right?: ReactNode; children?: ReactNode };

/**
 * `right` sits in the title row, outside the card, while `children` go inside it. The card is
 * drawn even without children, so a caller with nothing to show has to leave out the whole section
 * or pass an empty state.
 */
export function LoanSection({ title, right, children }: LoanSectionProps) {
  const shared = useSharedStyles();
  const styles = useThemedStyles(sectionStyles);
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {right}
      </View>
      <View style={shared.card}>{children}</View>
    </View>
  );
}

/**
 * The title row wraps, so a wide `right` drops to a line below the title when the two don't fit.
 */
const sectionStyles = (palette: Palette) =>
  StyleSheet.create({
    section: { paddingHorizontal: Spacing.gutter, marginTop: Spacing.lg },
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm, marginBottom: Spacing.sm },
    title: { ...Type.footnoteEmph, color: palette.secondaryLabel },
  });
