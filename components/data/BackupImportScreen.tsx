/**
 * The preview of a merge import: what the handed-over backup holds, one
 * card per ledger with what the merge would do to it, and the import,
 * which returns to the screen before with an Undo in its toast. The same
 * backup can be turned into a restore instead.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { LedgerChoice } from '../../backup/importPolicy';
import { countRepairs, repairedValueCount } from '../../backup/numberRepair';
import { isNewerBackup, isZobrinBackup } from '../../backup/parseBackup';
import { backupTables, buildRestorePlan, previewBackupImport, runMerge } from '../../hooks/dataCenterOperations';
import { useI18n } from '../../hooks/useI18n';
import { listSeparator } from '../../localization';
import { wholePercent } from '../../src/lib/wholePercent';
import { createLogger } from '../../src/logging/logger';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useRestoreStore } from '../../src/store/restoreStore';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { EmptyState } from '../display/EmptyState';
import { ScreenHeader } from '../layout/ScreenHeader';
import { haptic } from '../motion/haptic';
import { Screen } from '../screen/Screen';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { backupOverviewLines } from './backupOverview';
import { changeCount } from './backupImportRules';
import { dataErrorMessage } from './dataErrorMessage';
import { damagedRecordsLine } from './damagedRecords';
import { DataNote } from './DataNote';
import { promptUndoImportOnData } from './dataPrompts';
import { DataSection } from './DataSection';
import { LedgerCard } from './LedgerCard';
import { closeScreen } from '../navigation/closeScreen';
import { letRender } from './letRender';

const log = createLogger('data');

const goBack = () => closeScreen();

/**
 * The outcome of a step that may throw, kept as a value so that it can be stored by useMemo and
 * read during render.
 */
type Attempt<T> = { value: T; error: null } | { value: null; error: unknown };

/**
 * Used while rendering, where an uncaught throw from a damaged backup would take the whole screen
 * down. The error is logged and handed back for the screen to show. The work must be synchronous:
 * a promise that rejects later would pass through here as a value.
 */
function attempt<T>(work: () => T, warning: string): Attempt<T> {
  try {
    return { value: work(), error: null };
  } catch (error) {
    log.warn(warning, error);
    return { value: null, error };
  }
}

/**
 * The offered backup becomes tables, and the tables with the user's choices become a preview plan,
 * from which the cards and the button's count are drawn. The import runs from the same tables and
 * choices, not from the plan.
 */
export function BackupImportScreen() {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  // Read once through getState rather than subscribed to, so clearing the store or offering
  // another backup does not change a screen that is already open.
  const [pending] = useState(() => useBackupImportStore.getState().pending);
  // Starts empty and gains a ledger only when its card is changed. For the others the preview
  // decides without a choice.
  const [choices, setChoices] = useState<Record<string, LedgerChoice>>({});
  const [running, setRunning] = useState(false);
  // Whole percent of the merge's write; it only grows.
  const [percent, setPercent] = useState(0);
  // The running state changes only with the next render, so a second press in the same turn would
  // still see false. The ref is set at once and closes that gap.
  const runningRef = useRef(false);
  const texts = strings.backupImport;
  const page = strings.dataPage;

  // Drops the backup from the store on unmount, so a later visit without a new offer shows the
  // empty state instead of an old file.
  useEffect(() => () => useBackupImportStore.getState().clear(), []);

  // Depends on the backup alone, so flipping a ledger's switch reuses the tables and only the
  // preview is worked out again.
  const tables = useMemo(() => (pending ? attempt(() => backupTables(pending.parsed), 'Backup could not be prepared:') : null), [pending]);
  // Read from every row of the backup: worked out once, not again as the merge counts up.
  const overview = useMemo(() => (pending ? backupOverviewLines(pending.parsed, locale, strings) : []), [pending, locale, strings]);
  const fileNotes = useMemo(() => {
    // Without tables there is nothing to annotate; the failure line already tells the user.
    if (!pending || !tables?.value) return [];
    // The restore plan is built just to be read for its findings: unknown tables, dropped columns,
    // repaired values and damaged records. If building it fails, the lines that need it fall away
    // and the first two notes can still appear.
    const plan = attempt(() => buildRestorePlan(pending.parsed), 'Backup could not be prepared:').value;
    // Each item is either a line of text or the falsy result of its condition, and the filter
    // keeps the strings. A file whose one finding is a single repaired value yields false for the
    // conditions before it and ends up with that one line.
    return [
      !isZobrinBackup(pending.parsed) && page.nonZobrinWarning,
      isNewerBackup(pending.parsed) && texts.newerBuildNote,
      plan && plan.unknownTables.length > 0 && page.unknownTables(plan.unknownTables.join(listSeparator(locale))),
      plan?.tables.some((table) => table.droppedColumns.length > 0) && page.droppedColumns,
      plan && plan.repairs.length > 0 && page.repairedValues(repairedValueCount(countRepairs(plan.repairs))),
      plan && damagedRecordsLine(plan.damaged, 'merge', strings, locale),
    ].filter((line): line is string => typeof line === 'string');
  }, [pending, tables, page, texts, strings, locale]);
  // Every change makes a new choices object, which triggers a new preview. When the tables failed
  // this stays null, so the same fault is not reported twice.
  const preview = useMemo(
    () => (tables?.value ? attempt(() => previewBackupImport(tables.value, choices), 'Import preview failed:') : null),
    [tables, choices],
  );

  // Placed after all the hooks, so they run in the same order whether or not a backup is pending.
  // Below this point pending is known to be set.
  if (!pending) {
    return (
      <Screen>
        <ScreenHeader title={texts.title} onBack={goBack} />
        <ScrollView contentContainerStyle={styles.content}>
          <EmptyState icon="download" title={texts.nothingPicked} />
        </ScrollView>
      </Screen>
    );
  }

  const plan = preview?.value ?? null;
  // The preview is not attempted once the tables have failed, so at most one of the two errors
  // exists.
  const failure = tables?.error ?? preview?.error ?? null;
  // Sets both the button's label and whether it can be pressed: 0 disables it. Without a plan the
  // totals are undefined.
  const count = changeCount(plan?.totals);

  // Lays the new flags over the ledger's earlier ones, so a flag set before survives a change to
  // another. The functional form keeps both of two changes made in the same turn. A ledger changed
  // for the first time has no entry yet, and spreading undefined adds nothing.
  const change = (ledgerId: string, flags: LedgerChoice) => setChoices((now) => ({ ...now, [ledgerId]: { ...now[ledgerId], ...flags } }));

  // Success and an import without changes both leave the screen. A failure stays on it with the
  // choices untouched, so the user can try again.
  const runImport = async () => {
    if (runningRef.current || !plan || !tables?.value) return;
    runningRef.current = true;
    setRunning(true);
    // Back to 0 for a retry; otherwise the maximum taken below would hold the bar at the failed
    // run's percentage.
    setPercent(0);
    const onProgress = (fraction: number) => {
      const next = wholePercent(fraction);
      // If 40 is shown and a report of 38 arrives, 40 stays.
      setPercent((shown) => Math.max(shown, next));
    };
    try {
      // Gives the running state a chance to be drawn before the merge starts its work.
      await letRender();
      const result = await runMerge(tables.value, choices, { sourceName: pending.sourceName ?? null, icons: pending.parsed.icons, onProgress });
      if (result) {
        haptic('success');
        // The toast outlives this screen, and its Undo needs nothing from the result but this id.
        const batchId = result.batchId;
        showToast({
          message: strings.backupImport.done(changeCount(result.counts)),
          tone: 'success',
          action: { label: page.undoImport, onPress: () => promptUndoImportOnData(batchId) },
        });
      } else {
        // Nothing was written, so this toast has no Undo.
        showToast({ message: texts.nothingChanged });
      }
      goBack();
    } catch (error) {
      log.warn('Import failed:', error);
      haptic('error');
      showToast({ message: dataErrorMessage(error, page.importFailed), tone: 'danger' });
    } finally {
      // Reached after success and failure alike. After a failure this is what makes the button
      // usable again.
      runningRef.current = false;
      setRunning(false);
    }
  };

  // Ignored while a merge is running, so the same backup is not handed to a restore midway.
  const restoreInstead = () => {
    if (running) return;
    // Offered before navigating, so the backup is already waiting when the restore screen opens.
    // It goes into a store of its own, which the clearing of the import store on unmount does not
    // touch.
    useRestoreStore.getState().offer({ parsed: pending.parsed, sourceName: pending.sourceName ?? null });
    // Replaces this screen instead of stacking on it, so going back from the restore does not lead
    // to the abandoned preview.
    router.replace('/data/restore');
  };

  // With no plan there are no cards, but the failure line and the link to a full restore remain,
  // since the link needs only the parsed backup. The section title goes to the first card alone.
  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <DataSection first title={texts.overview}>
          <DataNote first lead={Boolean(pending.sourceName)} lines={[pending.sourceName, ...overview]} />
          <DataNote tone="warning" lines={fileNotes} />
          {failure !== null ? <DataNote tone="warning" lines={[dataErrorMessage(failure, page.backupDamaged)]} /> : null}
        </DataSection>
        {plan && plan.ledgers.length === 0 ? <Text style={styles.hint}>{texts.noLedgers}</Text> : null}
        {(plan?.ledgers ?? []).map((ledger, index) => (
          <LedgerCard
            key={ledger.id}
            plan={ledger}
            title={index === 0 ? texts.ledgers : undefined}
            running={running}
            onChange={(flags) => change(ledger.id, flags)}
          />
        ))}
        <ActionButton
          style={styles.button}
          label={count > 0 ? texts.importButton(count) : texts.nothingToImport}
          haptic="medium"
          pendingLabel={texts.importing(percent)}
          pending={running}
          disabled={running || count === 0}
          onPress={() => void runImport()}
        />
        <Text style={styles.hint}>{texts.importHint}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: running }}
          disabled={running}
          onPress={restoreInstead}
          style={styles.link}
        >
          <Text style={[styles.linkText, running && styles.linkDisabled]}>{texts.replaceAll}</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * Kept outside the component, so the function stays the same from render to render. linkDisabled
 * comes after linkText in the style array and overrides just its colour.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.base, paddingBottom: Spacing.xxl },
    hint: { ...Type.footnote, color: palette.tertiaryLabel, marginTop: Spacing.sm, marginHorizontal: Spacing.base },
    button: { marginTop: Spacing.lg },
    link: { alignSelf: 'center', paddingVertical: Spacing.md, marginTop: Spacing.sm },
    linkText: { ...Type.footnote, fontWeight: '600', color: palette.dangerText, textAlign: 'center' },
    linkDisabled: { color: palette.tertiaryLabel },
  });
