/**
 * The two confirmations the data screens share: undoing a merge, and going
 * back to a restore point (naming the records of the point it leaves out).
 * Both read their texts in the language current at the call and answer
 * every outcome with a toast or an alert.
 */
import type { RestoreResult } from '../../backup/dataOperations';
import { repairedValueCount } from '../../backup/numberRepair';
import type { RestorePoint } from '../../backup/restorePoints';
import type { ParsedBackup } from '../../backup/backupFormat';
import {
  buildRestorePlan,
  goBackToPoint,
  loadRestorePoint,
  pairedDevices,
  refreshUndoableImports,
  undoBackupImport,
} from '../../hooks/dataCenterOperations';
import { getStrings, type StringCatalog } from '../../localization';
import { formatDateTime } from '../../src/domain/calendarDates';
import { createLogger } from '../../src/logging/logger';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { showToast } from '../../src/store/toastStore';
import { damagedRecordsLine, restoreDoneMessage } from './damagedRecords';
import { setDataBusy, setDataProgress } from './dataBusy';
import { dataErrorMessage, isPairingsRemain } from './dataErrorMessage';
import { letRender } from './letRender';

const log = createLogger('data');

export type PromptCallbacks = {
  onStart?: () => void;
  /** How far the write has come, 0 to 1. */
  onProgress?: (fraction: number) => void;
  onDone?: () => void;
  onFinish?: () => void;
};

/**
 * A restore that replaced the data but left pairings behind is still a
 * restore: its result, with the warning to show after the success toast.
 */
export async function settleRestore(run: () => Promise<RestoreResult>): Promise<{ result: RestoreResult; warning: string | null }> {
  try {
    return { result: await run(), warning: null };
  } catch (error) {
    if (isPairingsRemain(error)) {
      log.warn('Restore left pairings:', error);
      return { result: (error as { result: RestoreResult }).result, warning: dataErrorMessage(error, '') };
    }
    throw error;
  }
}

export function showRestoreWarning(warning: string | null): void {
  if (warning) showToast({ message: warning, tone: 'danger' });
}

/** Values the backup had no readable number for were restored as 0 or their default: the owner should check them. */
export function showRepairNotice(result: RestoreResult): void {
  const count = repairedValueCount(result.summary.repairedValues);
  if (count > 0) showToast({ message: getStrings().dataPage.repairedValues(count), tone: 'danger' });
}

/** The toast action that offers going back to the point a restore just saved. */
export function undoToPointAction(point: RestorePoint | null) {
  return point ? { label: getStrings().dataPage.undoImport, onPress: () => void promptRestorePoint(point) } : undefined;
}

export function promptUndoImport(batchId: string, callbacks: PromptCallbacks = {}): void {
  const texts = getStrings();
  showAlert(texts.backupImport.undoTitle, texts.backupImport.undoBody, [
    { text: texts.common.cancel, style: 'cancel' },
    {
      text: texts.dataPage.undoImport,
      style: 'destructive',
      onPress: () => {
        callbacks.onStart?.();
        undoBackupImport(batchId, { first: letRender, onProgress: callbacks.onProgress })
          .then((result) => {
            const done = getStrings().backupImport;
            showToast({ message: result.kept > 0 ? done.undoPartial(result.reverted, result.kept) : done.undoDone, tone: 'success' });
            callbacks.onDone?.();
          })
          .catch((error: unknown) => {
            log.warn('Undo import failed:', error);
            const now = getStrings();
            showAlert(now.backupImport.undoFailed, dataErrorMessage(error, now.dataPage.tryAgain));
          })
          .finally(() => callbacks.onFinish?.());
      },
    },
  ]);
}

/**
 * The undo of a merge as the data screen shows it, from a history row or
 * from the toast after the merge: every history row busy, the undone one
 * counting up, the history read again once it is done.
 */
export function promptUndoImportOnData(batchId: string): void {
  promptUndoImport(batchId, {
    onStart: () => setDataBusy('undo', batchId),
    onProgress: setDataProgress,
    onDone: () => void refreshUndoableImports(),
    onFinish: () => setDataBusy(null),
  });
}

/**
 * The point as the question reads it, with the records it holds that the
 * database cannot (a day an older version left unreadable) named, so that
 * the owner's yes is also a yes to leaving them out. A point that cannot
 * be read yet is read again by the restore, which then says why it fails.
 */
async function pointToRestore(point: RestorePoint, strings: StringCatalog, locale: string): Promise<{ backup?: ParsedBackup; leftOut: string | null }> {
  try {
    const backup = await loadRestorePoint(point);
    return { backup, leftOut: damagedRecordsLine(buildRestorePlan(backup).damaged, 'restore', strings, locale) };
  } catch (error) {
    log.warn('Restore point not read ahead:', error);
    return { leftOut: null };
  }
}

export async function promptRestorePoint(point: RestorePoint, callbacks: PromptCallbacks = {}): Promise<void> {
  const locale = useAppStore.getState().language;
  const time = formatDateTime(new Date(point.createdAt), locale, { withYear: true });
  const peers = await pairedDevices();
  const texts = getStrings();
  const { backup, leftOut } = await pointToRestore(point, texts, locale);
  const message = [
    texts.restorePoints.confirmBody(time),
    leftOut,
    peers.length > 0 ? texts.dataPage.pairedWarning(peers.length) : null,
  ].filter((part): part is string => part !== null).join('\n\n');
  showAlert(texts.restorePoints.confirmTitle, message, [
    { text: texts.common.cancel, style: 'cancel' },
    {
      text: texts.restorePoints.confirmButton,
      style: 'destructive',
      onPress: () => {
        callbacks.onStart?.();
        settleRestore(async () => {
          await letRender();
          return goBackToPoint(point, { backup, leaveOutDamaged: leftOut !== null });
        })
          .then(({ result, warning }) => {
            const action = undoToPointAction(result.point);
            showToast({
              message: restoreDoneMessage(getStrings().dataPage.importDoneMessage(result.summary.totalRows), result.summary.leftOut, getStrings()),
              tone: 'success',
              ...(action ? { action } : {}),
            });
            showRestoreWarning(warning);
            showRepairNotice(result);
            callbacks.onDone?.();
          })
          .catch((error: unknown) => {
            log.warn('Restore point failed:', error);
            const now = getStrings();
            showAlert(now.dataPage.importFailed, dataErrorMessage(error, now.dataPage.backupDamaged));
          })
          .finally(() => callbacks.onFinish?.());
      },
    },
  ]);
}
