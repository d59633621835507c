/**
 * The parts the editor's sheets lay their fields out with: a card of
 * labelled rows, and the lines of notes under it. A danger or warning line
 * is announced as an alert.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export function FieldCard({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(fieldStyles);
  return <View style={styles.card}>{children}</View>;
}

export type FieldRowProps = { label: string; strong?: boolean; last?: boolean; children: ReactNode };

/**
 * Each row draws the divider below itself unless `last` is set. The card does not work out which
 * child comes last, so the caller has to mark it; otherwise a line runs along the card's bottom
 * edge.
 */
export function FieldRow({ label, strong = false, last = false, children }: FieldRowProps) {
  const styles = useThemedStyles(fieldStyles);
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Text style={[styles.label, strong && styles.strong]} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * The space between notes comes from the container's `gap`, so a note the caller leaves out as
 * null takes up no room.
 */
export function SheetNotes({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(fieldStyles);
  return <View style={styles.notes}>{children}</View>;
}

/**
 * These names are also keys of `fieldStyles`: `styles[tone]` picks the text colour, so a new tone
 * needs a style of the same name.
 */
export type SheetNoteTone = 'fact' | 'danger' | 'warning';

export function SheetNote({ text, tone = 'fact', testID }: { text: string; tone?: SheetNoteTone; testID?: string }) {
  const styles = useThemedStyles(fieldStyles);
  return (
    <Text style={[styles.note, styles[tone]]} accessibilityRole={tone === 'fact' ? undefined : 'alert'} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The minimum sizes let a row grow with larger text, and labels narrower than 64 points still
 * start their fields at the same place.
 */
const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { borderRadius: Radius.lg, backgroundColor: palette.cardElevated, paddingHorizontal: Spacing.base },
    row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    label: { ...Type.subhead, minWidth: 64, color: palette.label },
    strong: { fontWeight: '700' },
    notes: { gap: Spacing.xs, paddingHorizontal: Spacing.xs },
    note: { ...Type.footnote },
    fact: { color: palette.secondaryLabel },
    danger: { color: palette.dangerText },
    warning: { color: palette.warningText },
  });
