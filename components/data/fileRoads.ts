/**
 * How a file picked on the data screen reaches the screen that handles it.
 * The import road routes by content: a table to the AI import, a record
 * batch into the drafts after a confirmation, any other JSON backup, and the
 * system's own workbook export by the database tables it carries, to the
 * merge preview. The restore road takes only a JSON backup. Neither writes
 * a ledger: the receiving screens confirm first.
 */
import { router } from 'expo-router';

import { DRAFT_BATCH_FORMAT, LEGACY_DRAFT_BATCH_FORMAT } from '../../ai/recordBatch';
import { isCutOffBackup } from '../../backup/parseBackup';
import { readBackupFile, readDataExport, parseBackup } from '../../hooks/dataCenterOperations';
import { pickImportFile, type PickedImportFile } from '../../import/pickImportFile';
import { getStrings } from '../../localization';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useRestoreStore } from '../../src/store/restoreStore';
import { useTableImportStore } from '../../src/store/tableImportStore';
import { showToast } from '../../src/store/toastStore';
import { importDraftBatch } from './draftBatchImport';

const danger = (message: string) => showToast({ message, tone: 'danger' });

/** The picked file, or null once the owner has been told why it cannot be used (or cancelled). */
export async function pickAndRecognise(): Promise<PickedImportFile | null> {
  const file = await pickImportFile();
  if (!file) return null;
  const texts = getStrings().dataCenter.file;
  if (file.kind === 'pdf') danger(texts.pdf);
  else if (file.kind === 'empty') danger(texts.empty);
  else if (file.kind === 'unreadable') danger(texts.unreadable);
  else return file;
  return null;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function importPickedFile(): Promise<void> {
  const file = await pickAndRecognise();
  if (!file) return;
  if (file.kind === 'table' && file.dataExport) {
    // Its tidy entry sheet cannot carry accounts, loans, claims and refunds; its tables can.
    offerBackup(readDataExport(file.dataExport), file.name);
    return;
  }
  if (file.kind === 'table') {
    useTableImportStore.getState().offer({ name: file.name, text: file.text, sheetName: file.sheetName ?? null });
    router.push('/data/ai-import');
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse(file.text);
  } catch {
    // A backup that broke off in transfer is told as such; any other text is no backup at all.
    const strings = getStrings();
    danger(isCutOffBackup(file.text) ? strings.dataCenter.errors.cutOff : strings.backupImport.unrecognizedBody);
    return;
  }
  if (isObject(value) && (value.format === DRAFT_BATCH_FORMAT || value.format === LEGACY_DRAFT_BATCH_FORMAT)) {
    await importDraftBatch(file.text, value);
    return;
  }
  offerBackup(readBackupFile(file.text), file.name);
}

function offerBackup({ parsed, totalRows }: ReturnType<typeof readBackupFile>, sourceName: string): void {
  if (totalRows === 0) {
    const texts = getStrings().dataPage;
    danger(`${texts.noImportableDataTitle}\n${texts.noImportableDataBody}`);
    return;
  }
  useBackupImportStore.getState().offer({ parsed, sourceName });
  router.push('/data/import');
}

export async function restorePickedFile(): Promise<void> {
  const file = await pickAndRecognise();
  if (!file) return;
  if (file.kind !== 'json') {
    danger(getStrings().dataCenter.file.notBackup);
    return;
  }
  const parsed = parseBackup(file.text);
  useRestoreStore.getState().offer({ parsed, sourceName: file.name });
  router.push('/data/restore');
}
