/**
 * The one mapping from the failures of backup, import and restore to the
 * texts the owner reads. The first matching class wins; anything else gives
 * the caller's fallback, never an exception's own (often technical) text.
 * Texts come from the catalogue of the language current at the call.
 */
import { BackupUpgradeError, NewerBackupError } from '../../backup/backupUpgradeErrors';
import { LedgerRestoreError } from '../../backup/ledgerRestoreError';
import { BackupCutOffError, BackupIncompleteError } from '../../backup/parseBackup';
import { RestorePointError } from '../../backup/restorePoints';
import { BackupDamagedError } from '../../backup/valueChecks';
import { ImportFileTooLargeError } from '../../import/pickImportFile';
import { getStrings } from '../../localization';
import { isCodeLoadError } from '../../src/lib/codeLoadError';
import { damagedRecordsLine } from './damagedRecords';

/** Failures that come after the data changed, known by their code (the restore or reset did happen). */
const AFTER_CHANGE_CODES = { pairingsRemain: 'pairingsRemain', resetSeedFailed: 'resetSeedFailed' } as const;

export const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export function isPairingsRemain(error: unknown): boolean {
  return codeOf(error) === AFTER_CHANGE_CODES.pairingsRemain;
}

export function isResetSeedFailure(error: unknown): boolean {
  return codeOf(error) === AFTER_CHANGE_CODES.resetSeedFailed;
}

export function dataErrorMessage(error: unknown, fallback: string): string {
  const texts = getStrings();
  const errors = texts.dataCenter.errors;
  if (error instanceof BackupUpgradeError) return errors.upgrade(error.fromTag ?? '');
  if (error instanceof NewerBackupError) return errors.newer;
  if (error instanceof BackupIncompleteError) return errors.incomplete(error.table, error.expected, error.actual);
  if (error instanceof BackupCutOffError) return errors.cutOff;
  if (error instanceof BackupDamagedError) return damagedRecordsLine(error.damaged, 'refused', texts) ?? fallback;
  if (error instanceof ImportFileTooLargeError) return texts.dataCenter.file.tooLarge;
  if (error instanceof LedgerRestoreError) {
    if (error.reason === 'missingInBackup') return errors.ledgerMissingInBackup;
    if (error.reason === 'missingHere') return errors.ledgerMissingHere;
    return errors.ledgerReadOnly;
  }
  // Raised with the text of the language current then.
  if (error instanceof RestorePointError) return error.message;
  if (isPairingsRemain(error)) return texts.dataPage.pairingsRemain;
  if (isResetSeedFailure(error)) return texts.dataPage.resetSeedFailed;
  // The writers and readers of files load on first use, so offline they may not be on hand yet.
  if (isCodeLoadError(error)) return texts.common.featureOffline;
  return fallback;
}
