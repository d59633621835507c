/**
 * The data screen's own operations around the calls of the data hooks: the
 * JSON export's answer to each share outcome, the spreadsheet export with
 * its progress, and the factory reset with its two confirmations.
 */
import { router } from 'expo-router';

import { REMOTE_BACKUP_SUPPORTED } from '../../backup/remote';
import { RESTORE_POINTS_SUPPORTED } from '../../backup/restorePoints';
import { exportJsonBackup, exportSpreadsheet, factoryReset, pairedDevices } from '../../hooks/dataCenterOperations';
import { getStrings } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { dataBusy, setDataBusy, setDataProgress } from './dataBusy';
import { dataErrorMessage } from './dataErrorMessage';
import { undoToPointAction } from './dataPrompts';
import { letRender } from './letRender';

/**
 * Logger for this file's one log call, the warning of a failed reset.
 */
const log = createLogger('data');

/**
 * Catches nothing and sets no busy state itself, so a failed export rejects to the caller. The
 * texts are read after the export has finished, in the language current at that moment. A result
 * other than the three handled below ends without any message.
 */
export async function exportJson(): Promise<void> {
  const { result, iconsMissing } = await exportJsonBackup();
  const texts = getStrings();
  if (result === 'unavailable') {
    showAlert(texts.dataCenter.status.notSaved, texts.dataCenter.status.noShare, [
      { text: texts.common.cancel, style: 'cancel' },
      ...(REMOTE_BACKUP_SUPPORTED ? [{ text: texts.remoteBackup.title, onPress: openRemoteBackup }] : []),
    ]);
  } else if (result === 'unknown') {
    // The share's outcome is not known here, so the toast carries no success tone.
    showToast({ message: texts.dataCenter.status.unconfirmed });
  } else if (result === 'shared') {
    // Missing icons change only the text: the file was still shared, so the tone stays success.
    showToast({ message: iconsMissing ? texts.dataPage.iconMissingTitle : texts.dataCenter.status.saved, tone: 'success' });
  }
}

/** The row's spinner and figure are drawn before the first page of the tables is read. */
export async function exportExcel(): Promise<void> {
  // `setDataProgress` returns early while nothing is busy, so this 0 shows only if the caller has
  // already set a busy key.
  setDataProgress(0);
  await letRender();
  await exportSpreadsheet(setDataProgress);
}

/**
 * Only asks. Nothing is cleared until the destructive button of the second alert calls
 * `runFactoryReset`.
 */
export async function handleFactoryReset(): Promise<void> {
  if (dataBusy() !== null) return;
  // Read before the alert is built, because the number of paired devices is part of its message.
  const peers = await pairedDevices();
  const texts = getStrings().dataPage;
  const common = getStrings().common;
  const body = RESTORE_POINTS_SUPPORTED ? texts.factoryBody : texts.factoryBodyNoPoint;
  const message = peers.length > 0 ? `${body}\n\n${texts.factoryPairedNote(peers.length)}` : body;
  showAlert(texts.factoryTitle, message, [
    { text: common.cancel, style: 'cancel' },
    {
      text: texts.continue,
      style: 'destructive',
      // Reuses the texts fetched for the first alert, so both confirmations read in the same
      // language.
      onPress: () =>
        showAlert(texts.factoryConfirmTitle, texts.factoryConfirmBody, [
          { text: common.cancel, style: 'cancel' },
          { text: texts.factoryConfirmButton, style: 'destructive', onPress: () => void runFactoryReset() },
        ]),
    },
  ]);
}

/**
 * Handles its own failures with a toast, which is why the alert button can start it without
 * awaiting it.
 */
export async function runFactoryReset(): Promise<void> {
  setDataBusy('reset');
  try {
    await letRender();
    const point = await factoryReset();
    const action = undoToPointAction(point);
    showToast({ message: getStrings().dataPage.factoryDoneBody, tone: 'success', ...(action ? { action } : {}) });
  } catch (error) {
    log.warn('Factory reset failed:', error);
    // A reset that cleared everything but could not seed still holds its point.
    const point = (error as { point?: unknown } | null)?.point;
    // `typeof null` is also 'object', hence the truthiness test first. A seed failure that carries
    // a null point therefore gets the toast without an undo action.
    const action = point && typeof point === 'object' ? undoToPointAction(point as Parameters<typeof undoToPointAction>[0]) : undefined;
    showToast({ message: dataErrorMessage(error, getStrings().dataPage.factoryFailed), tone: 'danger', ...(action ? { action } : {}) });
  } finally {
    // Runs after success and failure alike; clearing the key also clears the percent and the
    // subject.
    setDataBusy(null);
  }
}

export const openRestorePoints = () => router.push('/data/restore-points');
export const openRemoteBackup = () => router.push('/data/remote');
export const openStatementImport = () => router.push('/data/ai-import');
