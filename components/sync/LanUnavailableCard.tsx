/**
 * Where this installation cannot open LAN connections (the browser has no
 * TCP sockets), the pairing screen and the scanners say so instead of
 * offering a code or a camera nobody can answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export function LanUnavailableCard() {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <Icon name="wifi" size={40} color={colors.secondaryLabel} />
      <Text style={styles.body} accessibilityRole="alert">
        {strings.syncSettings.pair.pairFailed.TCP_UNAVAILABLE}
      </Text>
    </View>
  );
}

function makeStyles(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.lg, alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xl },
    body: { ...Type.bodyCompact, color: palette.label, textAlign: 'center' },
  });
}
