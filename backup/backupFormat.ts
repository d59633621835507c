/**
 * The backup document: its records and the writer. A document is one
 * compact JSON object whose members always come in the same order, so that
 * two backups of the same data differ only in their time stamps.
 */
import { currentSchemaInfo, type SchemaLevel } from '../src/db/migrations/schemaLevel';
import { clock } from '../src/platform/clock';
import type { BackupIconIndex } from './backupIconIndex';

export const BACKUP_FORMAT = 'zobrin-backup';
/** Tag of files written by earlier versions; read like the current one. */
export const LEGACY_BACKUP_FORMAT = 'marnox-backup';
export const BACKUP_VERSION = 3;

export type BackupRow = Record<string, unknown>;
/** Table name to its rows as the document holds them (not necessarily arrays when read). */
export type BackupTableMap = Record<string, unknown>;
/** Managed icon path ("app-icons/x.png") to the file's content in base64. */
export type BackupIconMap = Record<string, string>;

export interface ParsedBackup {
  format: string;
  schema?: SchemaLevel;
  version: number;
  appVersion?: string;
  exportedAt?: string;
  tables: BackupTableMap;
  icons?: Record<string, unknown>;
  iconIndex?: Record<string, unknown>;
}

export interface FullBackup {
  json: string;
  fileName: string;
  tables: Record<string, BackupRow[]>;
  icons?: BackupIconMap;
  iconIndex?: BackupIconIndex;
  madeAt: Date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as "YYYYMMDD-HHMMSS". */
export function fileStamp(date: Date = clock.now()): string {
  const day = `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
  return `${day}-${twoDigits(date.getHours())}${twoDigits(date.getMinutes())}${twoDigits(date.getSeconds())}`;
}

/** The version as it may appear in a file name: ASCII letters, digits and dots only. */
function fileNameVersion(appVersion: string): string {
  const kept = appVersion.replace(/[^A-Za-z0-9.]+/g, '');
  return kept.length > 0 ? kept : '0';
}

/** "zobrin-backup-v1.0.0-db42-20250301-093000.json" and its kin for the other export kinds. */
export function exportFileName(kind: string, appVersion: string, extension: string, date: Date = clock.now()): string {
  return `zobrin-${kind}-v${fileNameVersion(appVersion)}-db${currentSchemaInfo().index}-${fileStamp(date)}.${extension}`;
}

/** Table name to the length of its array; 0 for a member that is not an array. */
export function tableCounts(tables: BackupTableMap): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [name, rows] of Object.entries(tables)) counts[name] = Array.isArray(rows) ? rows.length : 0;
  return counts;
}

/** The document text, written compactly with its members in their fixed order. */
export function buildBackupJson(
  tables: BackupTableMap,
  appVersion: string,
  date: Date = clock.now(),
  icons?: BackupIconMap,
  iconIndex?: BackupIconIndex,
  extraTables?: Record<string, unknown[]>,
): string {
  const document: Record<string, unknown> = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: date.toISOString(),
    appVersion,
    schema: currentSchemaInfo(),
    counts: tableCounts(tables),
    tables,
  };
  if (extraTables && Object.keys(extraTables).length > 0) document.extraTables = extraTables;
  if (icons && Object.keys(icons).length > 0) document.icons = icons;
  if (iconIndex) document.iconIndex = iconIndex;
  return JSON.stringify(document);
}
