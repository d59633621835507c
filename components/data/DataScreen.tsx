/**
 * The hub of the data as a whole: how recent the last backup is, the
 * backup records, restoring and restore points, importing files and undoing
 * recent merges, the exports, and clearing everything. One action runs at a
 * time; the rest are disabled until it ends.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { backupAppVersion } from '../../backup/fullBackup';
import { exportAiContextFile, exportImportTemplate } from '../../hooks/dataCenterOperations';
import { RESTORE_POINTS_SUPPORTED, useDataOverview, useRestorePoints, useUndoableImports } from '../../hooks/useDataCenter';
import { useI18n } from '../../hooks/useI18n';
import { REMOTE_BACKUP_SUPPORTED, useRemoteBackupSettings } from '../../hooks/useRemoteBackup';
import { useStoragePersistence } from '../../hooks/useStoragePersistence';
import { listSeparator } from '../../localization';
import { formatDateTime } from '../../src/domain/calendarDates';
import { clock } from '../../src/platform/clock';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { exportExcel, exportJson, handleFactoryReset, openRemoteBackup, openRestorePoints, openStatementImport } from './dataActions';
import { useDataBusyStore, type DataBusyKey } from './dataBusy';
import { runGuarded } from './dataGuard';
import { DataHero } from './DataHero';
import { createExportBurst, type ExportBurst } from './exportBurst';
import { promptUndoImportOnData } from './dataPrompts';
import { DataRow } from './DataRow';
import { DataSection } from './DataSection';
import { recordRows, remoteRowValue, statusCard } from './dataStatus';
import { importPickedFile, restorePickedFile } from './fileRoads';
import { closeScreen } from '../navigation/closeScreen';

const goBack = () => closeScreen();

/**
 * Most presses go through guarded or exportOnce into runGuarded under a key; the store's busy key
 * then comes back into the render, where it picks the row that spins and disables the pressable
 * ones. Factory reset, undo and the links to other screens call their own handlers instead.
 */
export function DataScreen() {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Route parameters arrive as text, hence the comparison with '1'. It adds an import section
  // above the hero; the regular import row further down stays.
  const { importFirst } = useLocalSearchParams<{ importFirst?: string }>();
  const busy = useDataBusyStore((state) => state.busy);
  // Read together with busy, since it belongs to whichever action runs: a row shows it only when
  // the key is its own and the percentage is not null.
  const percent = useDataBusyStore((state) => state.percent);
  // Names the import being undone. With busy 'undo', subject 'a' and percent 40, all undo rows
  // spin but only row 'a' shows the 40.
  const subject = useDataBusyStore((state) => state.subject);
  // Undefined until the first read; statusCard and recordRows are handed it as it is.
  const overview = useDataOverview().data;
  // An empty list stands in until the query answers, so the mapping to undo rows needs no check.
  const imports = useUndoableImports().data ?? [];
  const points = useRestorePoints().data ?? [];
  const remote = useRemoteBackupSettings().data;
  // Unknown until read: the notice waits for the answer rather than flashing.
  const storage = useStoragePersistence().data;
  const center = strings.dataCenter;
  const page = strings.dataPage;
  const idle = busy === null;

  // Builds a press handler that returns nothing, as void drops the promise. Exports use exportOnce
  // instead, which returns it so that the hero's guard can wait on it.
  const guarded = (key: DataBusyKey, operation: () => Promise<unknown>, fallback: string) => () => void runGuarded(key, operation, fallback);
  // The state holder keeps one Map for as long as the screen is mounted. exportOnce is rebuilt on
  // each render, and a burst kept inside it would be forgotten as soon as busy changes. Entries
  // are added in place, with no render needed.
  const [exportBursts] = useState(() => new Map<DataBusyKey, ExportBurst>());
  // Each export runs behind the screen's press guard; the taps of a burst after its file was saved save no copies of it.
  const exportOnce = (key: DataBusyKey, run: () => Promise<unknown>) => () => {
    let burst = exportBursts.get(key);
    if (!burst) exportBursts.set(key, (burst = createExportBurst()));
    // Nothing is started, so the caller gets undefined instead of a promise.
    if (burst.joins()) return undefined;
    return runGuarded(
      key,
      async () => {
        await run();
        burst.ended();
      },
      page.exportFailed,
    );
  };
  const exportBackup = exportOnce('json', exportJson);
  // One handler for both import rows, so they share the 'import' key.
  const importFile = guarded('import', importPickedFile, page.readFileFailedFallback);
  // Importing spans two keys, and the row in the import section spins through both; a percentage
  // appears only under 'draft', so 'draft' with 30 shows importing(30).
  const importing = busy === 'import' || busy === 'draft';
  // The time is read anew on each render, so the card is only as current as the last render.
  const card = statusCard(overview, clock.now(), locale, strings, backupAppVersion());
  // Its length decides which row of the backup section goes without a divider: the first record if
  // there is one, else the remote row, else, where remote backup is unsupported, the restore row.
  const records = recordRows(overview, strings);
  const time = (iso: string) => formatDateTime(new Date(iso), locale);
  // The key does three jobs: React key, busy key and burst key. `as const` keeps keys and icons as
  // literals, so they fit the narrower key and icon types instead of widening to string.
  const exportRows = [
    { key: 'excel', icon: 'list', row: center.rows.excel, run: exportExcel },
    { key: 'template', icon: 'edit', row: center.rows.template, run: exportImportTemplate },
    { key: 'context', icon: 'sparkles', row: center.rows.context, run: exportAiContextFile },
  ] as const;

  return (
    <Screen>
      <ScreenHeader title={page.title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {importFirst === '1' ? (
          <DataSection first title={strings.experience.onboarding.importData}>
            <DataRow
              first
              icon="download"
              title={center.rows.importFile.name}
              detail={strings.experience.onboarding.importHint}
              busy={busy === 'import'}
              disabled={!idle}
              onPress={importFile}
            />
          </DataSection>
        ) : null}
        {importFirst === '1' ? <View style={styles.gap} /> : null}
        <DataHero
          icon={card.icon}
          tone={card.tone}
          title={card.title}
          detail={card.detail}
          actionIcon="share"
          actionLabel={center.status.backupNow}
          busy={busy === 'json'}
          disabled={!idle}
          onAction={exportBackup}
        />
        {storage !== undefined && storage !== 'persisted' ? (
          <DataSection>
            <DataRow
              first
              icon="warning"
              tint={colors.warning}
              title={center.storageNotKept.title}
              detail={center.storageNotKept.body}
              detailLines={4}
              trailing="none"
              testID="storage-not-kept"
            />
          </DataSection>
        ) : null}

        <DataSection title={center.sections.backup}>
          {records.map((row, index) => (
            <DataRow key={row.key} first={index === 0} icon={row.icon} title={row.title} value={time(row.time)} trailing="none" />
          ))}
          {REMOTE_BACKUP_SUPPORTED ? (
            <DataRow
              first={records.length === 0}
              icon="cloud"
              title={strings.remoteBackup.title}
              value={remoteRowValue(remote, center.status.remote, time)}
              valueTone={remote?.lastError || remote?.passphraseMissing || remote?.passwordMissing ? 'warning' : undefined}
              disabled={!idle}
              onPress={openRemoteBackup}
            />
          ) : null}
          <DataRow
            first={records.length === 0 && !REMOTE_BACKUP_SUPPORTED}
            icon="rotate"
            tint={colors.warning}
            title={center.rows.restore.name}
            detail={center.rows.restore.detail}
            busy={busy === 'restore'}
            disabled={!idle}
            onPress={guarded('restore', restorePickedFile, page.readFileFailedFallback)}
          />
          {RESTORE_POINTS_SUPPORTED ? (
            <DataRow
              icon="clock"
              tint={colors.warning}
              title={strings.restorePoints.title}
              value={points.length > 0 ? center.status.points(points.length) : center.status.noPoints}
              disabled={!idle}
              onPress={openRestorePoints}
            />
          ) : null}
        </DataSection>

        <DataSection title={center.sections.import} hint={center.hints.import}>
          <DataRow
            first
            icon="download"
            title={center.rows.importFile.name}
            detail={center.rows.importFile.detail}
            value={busy === 'draft' && percent !== null ? center.status.importing(percent) : undefined}
            busy={importing}
            disabled={!idle}
            onPress={importFile}
          />
          <DataRow icon="note" title={center.rows.statements.name} detail={center.rows.statements.detail} disabled={!idle} onPress={openStatementImport} />
          {imports.map((item) => (
            <DataRow
              key={item.id}
              icon="clock"
              tint={colors.secondaryLabel}
              title={strings.backupImport.recentRow(time(item.createdAt))}
              detail={[item.ledgerNames.join(listSeparator(locale)), strings.backupImport.counts(item.counts)].filter(Boolean).join(' · ')}
              value={busy === 'undo' && subject === item.id && percent !== null ? center.status.undoing(percent) : undefined}
              trailing={<Text style={styles.undo}>{page.undoImport}</Text>}
              busy={busy === 'undo'}
              disabled={!idle}
              onPress={() => promptUndoImportOnData(item.id)}
            />
          ))}
        </DataSection>

        <DataSection title={center.sections.export}>
          {exportRows.map(({ key, icon, row, run }, index) => (
            <DataRow
              key={key}
              first={index === 0}
              icon={icon}
              title={row.name}
              detail={row.detail}
              detailLines={3}
              trailing="share"
              value={busy === key && percent !== null ? center.status.exporting(percent) : undefined}
              busy={busy === key}
              disabled={!idle}
              onPress={exportOnce(key, run)}
            />
          ))}
        </DataSection>

        <DataSection title={page.dangerZone} tone="danger">
          <DataRow
            first
            danger
            icon="trash"
            title={page.rows.factory.name}
            detail={page.rows.factory.detail}
            busy={busy === 'reset'}
            disabled={!idle}
            onPress={() => void handleFactoryReset()}
          />
        </DataSection>
      </ScrollView>
    </Screen>
  );
}

/**
 * The gap is a spacer under the onboarding section, because the hero, unlike a DataSection, brings
 * no top margin of its own.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.base, paddingBottom: Spacing.xxl },
    gap: { height: Spacing.md },
    undo: { ...Type.footnote, fontWeight: '700', color: palette.label },
  });
