/**
 * Shown in place of the whole app when the schema update failed: nothing
 * may read or write a half-updated database. The user can export a raw copy
 * of every table first, then run the update again.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../localization';
import { userErrorMessage } from '../hooks/errorMessage';
import { buildRawDatabaseDump } from '../src/db/repositories/backups/rawDatabaseDump';
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { saveAndShare } from '../src/platform/fileShare';
import { ErrorBadge, ErrorDetailsBox, standInScreenStyles } from './ErrorScreenParts';
import { Type, useTheme, useThemedStyles, type Palette } from './theme';

export type MigrationErrorScreenProps = {
  error: Error;
  onRetry: () => void;
  /**
   * When left out, no link is rendered at all, and the user can only export or retry.
   */
  onContinue?: () => void;
};

/**
 * Computed at each call, so the name carries the local day of the export: one made on 31 December
 * 2027 is named zobrin-raw-2027-12-31.json.
 */
export const rawDumpFileName = (): string => `zobrin-raw-${formatLocalDateKey()}.json`;

/** Builds the dump and hands it to the share sheet; what the sheet answers does not matter here. */
export async function exportRawDatabase(): Promise<void> {
  // The whole dump is held in memory as one string without indentation. An error thrown while
  // building it rejects this function's promise, so callers handle it like a failed share.
  const text = JSON.stringify(buildRawDatabaseDump());
  await saveAndShare(rawDumpFileName(), text, 'application/json');
}

/**
 * Export is the only action with state here: the idle screen shows the hint, a running export
 * shows a spinner, and a failed one shows its reason where the hint was. Retry and continue are
 * handed straight to the caller.
 */
export function MigrationErrorScreen({ error, onRetry, onContinue }: MigrationErrorScreenProps) {
  const texts = strings.common.migrationError;
  const { colors } = useTheme();
  // Both style hooks run on every render, as hooks must; on a shared key the screen's own styles
  // win because they are spread last.
  const styles = { ...useThemedStyles(standInScreenStyles), ...useThemedStyles(createStyles) };
  // While true, the export button is disabled, so a second press cannot start another dump
  // alongside the first.
  const [exporting, setExporting] = useState(false);
  // Null means there is nothing to report and selects the hint; any string, even an empty one,
  // selects the failure text.
  const [failure, setFailure] = useState<string | null>(null);

  const exportDump = async () => {
    setExporting(true);
    // Cleared before the work starts, so an old failure does not stand beside the spinner of a new
    // attempt.
    setFailure(null);
    try {
      await exportRawDatabase();
    } catch (cause) {
      // Catching here also keeps the promise that the press handler discards from rejecting
      // unhandled.
      setFailure(userErrorMessage(cause, strings.common.actionFailedBody));
    } finally {
      // Runs after success and failure alike; otherwise a failed export would leave the button
      // disabled for good.
      setExporting(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <ErrorBadge />
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.body}>{texts.body}</Text>
        <Pressable
          testID="migration-export"
          accessibilityRole="button"
          accessibilityLabel={texts.export}
          accessibilityState={{ disabled: exporting, busy: exporting }}
          disabled={exporting}
          onPress={() => void exportDump()}
          style={[styles.button, styles.primaryButton]}
        >
          {exporting ? <ActivityIndicator color={colors.onAccent} /> : <Text style={styles.primaryLabel}>{texts.export}</Text>}
        </Pressable>
        <View accessibilityLiveRegion="polite">
          {failure === null ? (
            <Text style={styles.hint}>{texts.exportHint}</Text>
          ) : (
            <Text style={styles.failure}>{`${texts.exportFailed}\n${failure}`}</Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          onPress={onRetry}
          style={[styles.button, styles.secondaryButton]}
        >
          <Text style={styles.secondaryLabel}>{texts.retry}</Text>
        </Pressable>
        {onContinue ? (
          <Pressable accessibilityRole="link" accessibilityLabel={texts.continueDev} onPress={onContinue}>
            <Text style={styles.link}>{texts.continueDev}</Text>
          </Pressable>
        ) : null}
        <ErrorDetailsBox text={error.message} maxHeight={140} />
      </View>
    </SafeAreaView>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
  secondaryButton: { backgroundColor: colors.fillSecondary },
  secondaryLabel: { ...Type.headline, color: colors.label },
  hint: { ...Type.caption, color: colors.secondaryLabel, textAlign: 'center' },
  failure: { ...Type.caption, color: colors.dangerText, textAlign: 'center' },
  link: { ...Type.footnote, color: colors.primaryText },
  });
