/**
 * The pieces every full-screen error is built of: the warning badge on top
 * and the selectable box with the technical details at the bottom, so the
 * route error screen and the schema-update failure look alike.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from './theme';

export function ErrorBadge() {
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  return (
    <View style={styles.badge}>
      <Icon name="warning" size={26} strokeWidth={1.9} color={colors.warning} />
    </View>
  );
}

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
