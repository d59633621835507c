/**
 * The pieces every full-screen error is built of: the warning badge on top
 * and the selectable box with the technical details at the bottom, so the
 * route error screen and the schema-update failure look alike. A screen
 * that stands in for the whole app (the schema-update failure, the ledger
 * open in another tab) shares their column too.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from './theme';

/** The round badge on top; the warning sign unless the screen tells of something else. */
export function ErrorBadge({ icon = 'warning' }: { icon?: IconName }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  return (
    <View style={styles.badge}>
      <Icon name={icon} size={26} strokeWidth={1.9} color={icon === 'warning' ? colors.warning : colors.primary} />
    </View>
  );
}

/** A centred column of badge, title, text and full-width buttons, for a screen in place of the whole app. */
export const standInScreenStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
    title: { ...Type.title3, color: colors.label, textAlign: 'center' },
    body: { ...Type.subhead, fontWeight: '400', color: colors.secondaryLabel, textAlign: 'center', maxWidth: 340 },
    button: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: Radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing.base,
    },
    primaryButton: { backgroundColor: colors.primary },
    primaryLabel: { ...Type.headline, color: colors.onAccent },
  });

export type ErrorDetailsBoxProps = { text: string; maxHeight: number };

/** Scrolls once the text is taller than `maxHeight`; selectable, so the text can be copied into a report. */
export function ErrorDetailsBox({ text, maxHeight }: ErrorDetailsBoxProps) {
  const styles = useThemedStyles(partStyles);
  return (
    <ScrollView style={[styles.details, { maxHeight }]} contentContainerStyle={styles.detailsContent}>
      <Text selectable style={styles.detailsText}>
        {text}
      </Text>
    </ScrollView>
  );
}

const partStyles = (palette: Palette) =>
  StyleSheet.create({
    badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillTertiary },
    details: { alignSelf: 'stretch', borderRadius: Radius.md, backgroundColor: palette.card },
    detailsContent: { padding: Spacing.md },
    detailsText: { ...Type.caption, fontFamily: 'monospace', color: palette.secondaryLabel },
  });
