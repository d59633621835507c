/**
 * Writing a whole backup of this device: the backup tables and any tables
 * this build does not know, read in one read transaction, with the icon
 * index, named for export.
 *
 * The managed icon files do not travel yet: a backup carries no `icons`
 * member, and its icon index describes an empty collection (so it lists
 * every managed file the rows refer to as missing).
 */
import { backupRepository } from '../src/db/repositories/backupRepository';
import { buildVersion } from '../src/platform/appVersion';
import { clock } from '../src/platform/clock';
import { buildBackupJson, exportFileName, type FullBackup } from './backupFormat';
import { buildBackupIconIndex } from './backupIconIndex';

const FALLBACK_APP_VERSION = '1.0.0';

/** The version the app was built with; "1.0.0" when the build carries none. */
export function backupAppVersion(): string {
  return buildVersion() ?? FALLBACK_APP_VERSION;
}

export interface FullBackupOptions {
  /** Whether icons are collected and indexed; default true. */
  icons?: boolean;
  /**
   * Whether missing icon files are fetched again first; only an explicit
   * false turns it off. Without managed icon files nothing is repaired yet.
   */
  repairIcons?: boolean;
}

export async function buildFullBackup(options: FullBackupOptions = {}): Promise<FullBackup> {
  const withIcons = options.icons !== false;
  const { tables, extraTables } = backupRepository.dumpForBackup();
  const iconIndex = withIcons ? buildBackupIconIndex(tables, {}) : undefined;
  const madeAt = clock.now();
  const appVersion = backupAppVersion();
  const json = buildBackupJson(tables, appVersion, madeAt, undefined, iconIndex, extraTables);
  const backup: FullBackup = { json, fileName: exportFileName('backup', appVersion, 'json', madeAt), tables, madeAt };
  if (iconIndex) backup.iconIndex = iconIndex;
  return backup;
}
