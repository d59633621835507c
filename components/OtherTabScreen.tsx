/**
 * Shown in place of the whole app while another tab or window of this
 * browser holds the device database. Nothing is wrong with the data: the
 * page opens the ledger by itself once the other one lets go, and the
 * button asks that one to hand it over now.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StringCatalog } from '../localization';
import { ErrorBadge, standInScreenStyles } from './ErrorScreenParts';
import { Type, useTheme, useThemedStyles, type Palette } from './theme';

export type OtherTabScreenProps = {
  texts: StringCatalog['common']['otherTab'];
  /** The state of an ask, null before one is made. */
  status: string | null;
  busy: boolean;
  onUseHere: (() => void) | null;
};

export function OtherTabScreen({ texts, status, busy, onUseHere }: OtherTabScreenProps) {
  const { colors } = useTheme();
  const styles = { ...useThemedStyles(standInScreenStyles), ...useThemedStyles(createStyles) };
  return (
    <SafeAreaView style={styles.screen} testID="other-tab">
      <View style={styles.column}>
        <ErrorBadge icon="layers" />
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
            style={[styles.button, styles.primaryButton, busy && styles.buttonBusy]}
          >
            {busy ? <ActivityIndicator color={colors.onAccent} /> : <Text style={styles.primaryLabel}>{texts.useHere}</Text>}
          </Pressable>
        ) : null}
        <View accessibilityLiveRegion="polite">{status ? <Text style={styles.status}>{status}</Text> : null}</View>
      </View>
    </SafeAreaView>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    buttonBusy: { opacity: 0.7 },
    status: { ...Type.footnote, color: colors.secondaryLabel, textAlign: 'center', maxWidth: 340 },
  });
