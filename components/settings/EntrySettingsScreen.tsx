/**
 * The hub of the ways entries come in: voice, the screenshot shortcut,
 * wallet payments, pictures and merchant rules, as far as this platform
 * offers them, each with its current state and a way to its own settings.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { useShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { useVoiceSettings } from '../../hooks/useVoiceSettings';
import { PlatformCapabilities } from '../../src/platform/platformCapabilities';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { ListRow } from '../rows/ListRow';
import { Screen } from '../screen/Screen';
import { Radius, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { speechLanguageWorksOffline } from '../voice/speechSupport';
import { entryHubRows, entryRowLabel, voiceSummary, type EntryHubRow } from './entrySettingsRules';
import { makeSettingsStyles } from './SettingsKit';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Three hooks supply the current state, entryHubRows turns it into finished rows, and the screen
 * draws them in the order they come. Which rows exist and what they say is therefore decided in
 * the rules, not here. The href is cast to never, which switches off the compiler's check of the
 * path, so a row's href has to name an existing route by itself.
 */
export function EntrySettingsScreen() {
  const { strings, locale } = useI18n();
  const router = useRouter();
  const kit = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { settings } = useVoiceSettings();
  const { config } = useShortcutCaptureConfig();
  const { rules } = useMerchantRules();
  // The offline check is handed over as a function, so the rules can ask about the language they
  // settle on. Of the merchant rules, just their number is passed.
  const rows = entryHubRows(strings, PlatformCapabilities, {
    voice: voiceSummary(strings, settings, locale, speechLanguageWorksOffline),
    config,
    ruleCount: rules.length,
  });

  return (
    <Screen>
      <ScreenHeader title={strings.entrySettings.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={kit.content}>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <HubRow key={row.key} row={row} last={index === rows.length - 1} onPress={() => router.push(row.href as never)} />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The value sits in the trailing slot, apart from title and detail, so entryRowLabel builds one
 * spoken label from the whole row. The parent sets last by index: with three rows it is true at
 * index 2.
 */
function HubRow({ row, last, onPress }: { row: EntryHubRow; last: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <ListRow
      title={row.title}
      subtitle={row.detail}
      accessibilityLabel={entryRowLabel(row)}
      haptic="light"
      last={last}
      onPress={onPress}
      leading={
        <View style={styles.tile}>
          <Icon name={row.icon} size={17} color={colors.primary} />
        </View>
      }
      trailing={
        <Text style={styles.value} numberOfLines={1}>
          {row.value}
        </Text>
      }
    />
  );
}

/**
 * Used for both width and height, which keeps the tile square. The 17 point icon centred in it
 * leaves 7.5 points on each side.
 */
const TILE = 32;

/**
 * The hidden overflow clips the rows to the card's rounded corners; without it the square corners
 * of the first and last row could show past them.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    tile: { width: TILE, height: TILE, borderRadius: Radius.sm, backgroundColor: palette.primarySoft, alignItems: 'center', justifyContent: 'center' },
    value: { ...Type.footnote, color: palette.secondaryLabel },
  });
