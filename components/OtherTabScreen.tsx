/**
 * Shown in place of the whole app while another tab or window of this
 * browser holds the device database. Nothing is wrong with the data: the
 * page opens the ledger by itself once the other one lets go, and the
 * button asks that one to hand it over now.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StringCatalog } from '../localization';
import { Icon } from './Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from './theme';

export type OtherTabScreenProps = {
  texts: StringCatalog['common']['otherTab'];
  /** The state of an ask, null before one is made. */
  status: string | null;
  busy: boolean;
  onUseHere: (() => void) | null;
};

export function OtherTabScreen({ texts, status, busy, onUseHere }: OtherTabScreenProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <SafeAreaView style={styles.screen} testID="other-tab">
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon name="layers" size={26} strokeWidth={1.9} color={colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.body}>{texts.body}</Text>
        {onUseHere ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.useHere}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onUseHere}
            style={[styles.button, busy && styles.buttonBusy]}
          >
            {busy ? <ActivityIndicator color={colors.onAccent} /> : <Text style={styles.buttonLabel}>{texts.useHere}</Text>}
          </Pressable>
        ) : null}
        <View accessibilityLiveRegion="polite">{status ? <Text style={styles.status}>{status}</Text> : null}</View>
      </View>
    </SafeAreaView>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
    badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.fillTertiary },
    title: { ...Type.title3, color: colors.label, textAlign: 'center' },
    body: { ...Type.subhead, fontWeight: '400', color: colors.secondaryLabel, textAlign: 'center', maxWidth: 340 },
    button: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: Radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing.base,
      backgroundColor: colors.primary,
    },
    buttonBusy: { opacity: 0.7 },
    buttonLabel: { ...Type.headline, color: colors.onAccent },
    status: { ...Type.footnote, color: colors.secondaryLabel, textAlign: 'center', maxWidth: 340 },
  });
