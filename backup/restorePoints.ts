/**
 * Restore points: a full backup of the data saved in the documents folder
 * before every restore, merge and factory reset, so the owner can go back
 * to any of the last five. A point is two files named by its creation time:
 * the backup document and a small meta record.
 */
import { getStrings } from '../localization';
import { createLogger } from '../src/logging/logger';
import { getDocumentFiles, type DocumentFiles } from '../src/platform/documentFiles';
import { BACKUP_FORMAT, BACKUP_VERSION } from './backupFormat';
import { describeBackup } from './describeBackup';
import { backupAppVersion, buildFullBackup } from './fullBackup';
import { RESTORE_POINTS_SUPPORTED } from './restorePointSupport';

export { RESTORE_POINTS_SUPPORTED } from './restorePointSupport';

const log = createLogger('data');

export const RESTORE_POINTS_FOLDER = 'restore-snapshots';
export const KEPT_RESTORE_POINTS = 5;
export const RESTORE_POINTS_QUERY_KEY = ['data', 'restore-points'] as const;

export type RestorePointReason = 'before_restore' | 'before_import' | 'before_reset';

export type RestorePointMeta = {
  reason: RestorePointReason | string;
  ledgerNames: string[];
  transactionCount: number;
  appVersion: string;
};

export type RestorePoint = {
  uri: string;
  metaUri: string | null;
  createdAt: number;
  reason: string;
  ledgerNames: string[];
  transactionCount: number;
  appVersion?: string;
};

/** A restore point could not be saved, so the operation that needed it changed nothing. */
export class RestorePointError extends Error {
  readonly code = 'restorePointFailed';

  constructor(cause?: unknown) {
    super(getStrings().dataPage.snapshotFailedBody);
    this.name = 'RestorePointError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

const POINT_FILE = /^(point|pre-restore)-(\d+)\.json$/;

function folder(): DocumentFiles | null {
  return RESTORE_POINTS_SUPPORTED ? getDocumentFiles() : null;
}

const pathOf = (name: string) => `${RESTORE_POINTS_FOLDER}/${name}`;

/** The folder-relative path of a point's file, or null for an address outside the points folder. */
function pathFromUri(files: DocumentFiles, uri: string): string | null {
  const prefix = `${files.rootUri}${RESTORE_POINTS_FOLDER}/`;
  if (!uri.startsWith(prefix)) return null;
  const name = uri.slice(prefix.length);
  return name.includes('/') ? null : pathOf(name);
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readMeta(files: DocumentFiles, path: string): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await files.readText(path));
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

function pointOf(files: DocumentFiles, name: string, createdAt: number, metaName: string | null, meta: Record<string, unknown>): RestorePoint {
  const point: RestorePoint = {
    uri: `${files.rootUri}${pathOf(name)}`,
    metaUri: metaName ? `${files.rootUri}${pathOf(metaName)}` : null,
    createdAt,
    reason: typeof meta.reason === 'string' ? meta.reason : 'before_restore',
    ledgerNames: Array.isArray(meta.ledgerNames) ? meta.ledgerNames.filter((item): item is string => typeof item === 'string') : [],
    transactionCount: typeof meta.transactionCount === 'number' && Number.isFinite(meta.transactionCount) ? meta.transactionCount : 0,
  };
  if (typeof meta.appVersion === 'string') point.appVersion = meta.appVersion;
  return point;
}

/** Newest first; empty without a documents folder or before the first point. */
export async function listRestorePoints(): Promise<RestorePoint[]> {
  const files = folder();
  if (!files) return [];
  let names: string[];
  try {
    if (!(await files.exists(RESTORE_POINTS_FOLDER))) return [];
    names = await files.list(RESTORE_POINTS_FOLDER);
  } catch {
    return [];
  }
  const present = new Set(names);
  const points: RestorePoint[] = [];
  for (const name of names) {
    const match = POINT_FILE.exec(name);
    if (!match) continue;
    const metaName = match[1] === 'point' && present.has(`point-${match[2]}.meta.json`) ? `point-${match[2]}.meta.json` : null;
    const meta = metaName ? await readMeta(files, pathOf(metaName)) : {};
    points.push(pointOf(files, name, Number(match[2]), metaName, meta));
  }
  return points.sort((a, b) => b.createdAt - a.createdAt);
}

export async function readRestorePoint(point: RestorePoint): Promise<string> {
  const files = folder();
  const path = files ? pathFromUri(files, point.uri) : null;
  if (!files || !path) throw new Error('Not a restore point of this device');
  return files.readText(path);
}

/** Deletes both files; a missing file is no error. */
export async function deleteRestorePoint(point: RestorePoint): Promise<void> {
  const files = folder();
  if (!files) return;
  for (const uri of [point.uri, point.metaUri]) {
    const path = uri ? pathFromUri(files, uri) : null;
    if (path) await files.deleteFile(path);
  }
}

const samePoint = (a: RestorePoint, b: RestorePoint) => a.uri === b.uri;

/**
 * Saves a point and prunes the folder to five points. A point being
 * returned to is never pruned, however old: it counts as one of the five.
 */
export async function saveRestorePoint(
  backupText: string,
  meta: RestorePointMeta,
  createdAt: number = Date.now(),
  restoring?: RestorePoint | null,
): Promise<RestorePoint | null> {
  const files = folder();
  if (!files) return null;
  try {
    await files.makeDirectory(RESTORE_POINTS_FOLDER);
  } catch {
    // The writes below fail and say why.
  }
  const name = `point-${createdAt}.json`;
  const metaName = `point-${createdAt}.meta.json`;
  await files.writeText(pathOf(name), backupText);
  const record = { reason: meta.reason, ledgerNames: meta.ledgerNames, transactionCount: meta.transactionCount, appVersion: meta.appVersion };
  await files.writeText(pathOf(metaName), JSON.stringify(record));

  const others = (await listRestorePoints()).filter((point) => !restoring || !samePoint(point, restoring));
  const keep = restoring ? KEPT_RESTORE_POINTS - 1 : KEPT_RESTORE_POINTS;
  for (const stale of others.slice(keep)) await deleteRestorePoint(stale);
  return pointOf(files, name, createdAt, metaName, record);
}

/**
 * A full backup of the data as it stands, saved as a point. Points carry no
 * icon files unless asked (the one before a factory reset, which deletes them).
 */
export async function createRestorePoint(
  reason: RestorePointReason,
  withIcons = false,
  restoring?: RestorePoint | null,
): Promise<RestorePoint | null> {
  // Nowhere to keep a point: no full backup is built for nothing.
  if (!folder()) return null;
  try {
    const backup = await buildFullBackup({ icons: withIcons, repairIcons: false });
    const description = describeBackup({ format: BACKUP_FORMAT, version: BACKUP_VERSION, tables: backup.tables });
    const meta: RestorePointMeta = {
      reason,
      ledgerNames: description.ledgerNames,
      transactionCount: description.transactionCount,
      appVersion: backupAppVersion(),
    };
    return await saveRestorePoint(backup.json, meta, backup.madeAt.getTime(), restoring);
  } catch (error) {
    log.warn('Restore point failed:', error);
    throw new RestorePointError(error);
  }
}
