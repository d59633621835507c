/**
 * Choosing where an older backup's replay starts, caching the work per
 * parsed backup, and the restore plan over the upgraded rows. A backup
 * written at this build's level passes through untouched.
 */
import { migrationSteps, type MigrationStep, type SchemaLevel } from '../src/db/migrations';
import { createLogger } from '../src/logging/logger';
import { openScratchDatabase, type ScratchDatabaseOpener } from '../src/platform/scratchDatabase';
import { BACKUP_TABLE_ORDER, columnKinds, currentBackupColumns, currentSchemaColumns, notNullFields, numberFieldFallbacks } from '../src/db/backupTables';
import type { BackupRow, BackupTableMap, ParsedBackup } from './backupFormat';
import { BackupUpgradeError } from './backupUpgradeErrors';
import { inferBackupLevel, replayBackup, schemaSignatures, type SchemaSignature } from './migrationReplay';
import { planRestore, type RestorePlan } from './restorePlan';

const log = createLogger('restore');

export interface BackupUpgradeResult {
  tables: Record<string, BackupRow[]>;
  fromIndex: number;
  inferred: boolean;
}

let scratchOpener: ScratchDatabaseOpener = openScratchDatabase;
let signatureCache: SchemaSignature[] | null = null;
const upgraded = new WeakMap<ParsedBackup, ParsedBackup>();

/** Replaces how scratch databases are opened; the signatures computed with the old opener are dropped. */
export function setScratchDatabaseOpener(opener: ScratchDatabaseOpener): void {
  scratchOpener = opener;
  signatureCache = null;
}

function cachedSignatures(): SchemaSignature[] {
  if (!signatureCache) signatureCache = schemaSignatures(scratchOpener, migrationSteps());
  return signatureCache;
}

/**
 * The starting level of a backup with schema information, or null when its
 * rows need no replay. The tag decides when this build knows it; otherwise
 * the index. A negative index with an unknown tag says nothing usable, so
 * such a backup is treated as one without schema information.
 */
function declaredLevel(schema: SchemaLevel, steps: readonly MigrationStep[]): number | null | 'infer' {
  const last = steps.length - 1;
  const position = steps.findIndex((step) => step.tag === schema.tag);
  if (position >= 0) return position >= last ? null : position;
  if (schema.index < 0) return 'infer';
  if (schema.index >= last) return null;
  return schema.index;
}

export function upgradeBackupTables(
  tables: BackupTableMap,
  schema: SchemaLevel | undefined,
  steps: readonly MigrationStep[],
  columns: Record<string, Record<string, string>>,
  open: ScratchDatabaseOpener,
  signatures: () => readonly SchemaSignature[],
): BackupUpgradeResult | null {
  const last = steps.length - 1;
  const declared = schema ? declaredLevel(schema, steps) : 'infer';
  if (declared === null) return null;
  let level = declared;
  const inferred = declared === 'infer';
  if (declared === 'infer') {
    level = inferBackupLevel(tables, signatures());
    if (level < 0 || level >= last) return null;
  }
  return { tables: replayBackup(tables, level as number, steps, columns, open), fromIndex: level as number, inferred };
}

/** `upgradeBackupTables` with this build's steps, columns and scratch databases. */
export function upgradeBackup(tables: BackupTableMap, schema?: SchemaLevel): BackupUpgradeResult | null {
  return upgradeBackupTables(tables, schema, migrationSteps(), currentBackupColumns(), scratchOpener, cachedSignatures);
}

/**
 * The parsed backup with its rows at the current level; the same object
 * when nothing needed upgrading. A failed replay of a backup that names its
 * level is refused; one without that information goes on with its rows as
 * they are, and the restore plan drops what the schema lacks.
 */
export function upgradeParsedBackup(backup: ParsedBackup): ParsedBackup {
  const cached = upgraded.get(backup);
  if (cached) return cached;
  let result: BackupUpgradeResult | null;
  try {
    result = upgradeBackup(backup.tables, backup.schema);
  } catch (error) {
    if (backup.schema) {
      log.warn('Backup upgrade failed:', error);
      throw new BackupUpgradeError(backup.schema.tag, error);
    }
    log.warn('Backup upgrade skipped:', error);
    result = null;
  }
  const upgradedBackup = result ? { ...backup, tables: result.tables } : backup;
  upgraded.set(backup, upgradedBackup);
  return upgradedBackup;
}

/**
 * The plan every restore and merge reads: upgraded rows, fitted to the
 * schema, rows with values of the wrong type or without a required one
 * set apart, unusable numbers repaired.
 */
export function buildRestorePlan(backup: ParsedBackup): RestorePlan {
  return planRestore(upgradeParsedBackup(backup), currentSchemaColumns(), BACKUP_TABLE_ORDER, {
    numberFallbacks: numberFieldFallbacks(),
    fieldKinds: columnKinds(),
    notNull: notNullFields(),
  });
}
