/**
 * Writing a whole backup of this device: the backup tables and any tables
 * this build does not know, read in one read transaction, with the managed
 * icon files (fetched again first where a download went missing) and the
 * icon index, named for export.
 */
import { numberFieldFallbacks } from '../src/db/backupTables';
import { backupRepository } from '../src/db/repositories/backups';
import { createLogger } from '../src/logging/logger';
import { buildVersion } from '../src/platform/appVersion';
import { clock } from '../src/platform/clock';
import { collectBackupIcons, repairMissingIcons } from '../src/services/managedIcons';
import { buildBackupJson, exportFileName, type FullBackup } from './backupFormat';
import { buildBackupIconIndex } from './backupIconIndex';
import { countRepairs, repairTables } from './numberRepair';

const log = createLogger('data');

const FALLBACK_APP_VERSION = '1.0.0';

/** The version the app was built with; "1.0.0" when the build carries none. */
export function backupAppVersion(): string {
  return buildVersion() ?? FALLBACK_APP_VERSION;
}

export interface FullBackupOptions {
  /** Whether icons are collected and indexed; default true. */
  icons?: boolean;
  /** Whether missing icon files are fetched again first; only an explicit false turns it off. */
  repairIcons?: boolean;
}

export async function buildFullBackup(options: FullBackupOptions = {}): Promise<FullBackup> {
  const withIcons = options.icons !== false;
  // Neither step ever throws: an icon that cannot be read or fetched is listed as missing by the index.
  if (withIcons && options.repairIcons !== false) await repairMissingIcons();
  const icons = withIcons ? await collectBackupIcons() : undefined;
  const dump = backupRepository.dumpForBackup();
  // A stored infinity or NaN would be written as null, which the restore of a
  // column that takes no NULL refuses: the backup carries the fallback instead.
  const { tables, repairs } = repairTables(dump.tables, numberFieldFallbacks());
  if (repairs.length > 0) log.warn('Backup wrote numbers it cannot carry as their fallback:', countRepairs(repairs));
  const { extraTables } = dump;
  const iconIndex = withIcons ? buildBackupIconIndex(tables, icons) : undefined;
  const madeAt = clock.now();
  const appVersion = backupAppVersion();
  const json = buildBackupJson(tables, appVersion, madeAt, icons, iconIndex, extraTables);
  const backup: FullBackup = { json, fileName: exportFileName('backup', appVersion, 'json', madeAt), tables, madeAt };
  if (icons && Object.keys(icons).length > 0) backup.icons = icons;
  if (iconIndex) backup.iconIndex = iconIndex;
  return backup;
}
