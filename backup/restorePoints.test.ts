/*
 * Runs the restore point functions and the operations built on them against a real folder on disk
 * and a real SQLite database. Before each test the folder is removed and the tables are emptied
 * and filled again, so tests share the schema but no rows or points. The first group drives
 * saving, listing, pruning and deleting, mostly with made-up creation times and contents. The
 * second goes through whole restores and merges, checking the database, the folder and the
 * follow-up work together.
 */
import { readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { queryClient } from '../hooks/queryClient';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { getDocumentFiles } from '../src/platform/documentFiles';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { buildFullBackup } from './fullBackup';
import { backupTables, restoreFromPoint, restoreWholeBackup, runBackupImport } from './dataOperations';
import { parseBackup } from './parseBackup';
import {
  createRestorePoint,
  deleteRestorePoint,
  listRestorePoints,
  readRestorePoint,
  RestorePointError,
  saveRestorePoint,
  type RestorePointMeta,
} from './restorePoints';
import { fillBackupWorld } from './testing/backupWorld';

// Runs once for the whole suite: the reset before each test deletes rows only, so the tables have
// to exist by then.
runMigrations(sqlite);

const files = getDocumentFiles();
if (!files) throw new Error('Node keeps a documents folder');
const folder = join(fileURLToPath(files.rootUri), 'restore-snapshots');
/**
 * A folder that does not exist yet reads as empty. Sorting lets a test compare exact lists
 * whatever order the directory returns.
 */
const namesOnDisk = async () => (await readdir(folder).catch(() => [] as string[])).sort();
const META: RestorePointMeta = { reason: 'before_import', ledgerNames: ['Home'], transactionCount: 2, appVersion: '1.0.0' };

beforeEach(async () => {
  await rm(folder, { recursive: true, force: true });
  // The order is copied before it is reversed, because reverse works in place and would turn the
  // shared array round for everything else that reads it.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  await fillBackupWorld(sqlite);
  resetLedgerFollowUps();
});
afterEach(() => jest.restoreAllMocks());

describe('the restore point folder', () => {
  it('keeps five points: a sixth deletes the oldest with its meta file', async () => {
    // The times are passed in, so age does not depend on the clock. The sixth save leaves 2 to 6,
    // two files each, hence ten names.
    for (let time = 1; time <= 6; time += 1) await saveRestorePoint(`backup ${time}`, META, time);
    expect((await listRestorePoints()).map((point) => point.createdAt)).toEqual([6, 5, 4, 3, 2]);
    expect(await namesOnDisk()).not.toContain('point-1.meta.json');
    expect(await namesOnDisk()).toHaveLength(10);
    const [newest] = await listRestorePoints();
    expect(newest).toMatchObject({ reason: 'before_import', ledgerNames: ['Home'], transactionCount: 2, appVersion: '1.0.0' });
    expect(await readRestorePoint(newest)).toBe('backup 6');
    await deleteRestorePoint(newest);
    // Deleting a point that is already gone must pass quietly; the count drops from five to four
    // once, not twice.
    await deleteRestorePoint(newest);
    expect(await listRestorePoints()).toHaveLength(4);
  });

  it('lists legacy points and points with a damaged meta with defaults, and prunes them like any other', async () => {
    // No save has run yet to create the folder, and writeFile does not create missing directories.
    await files.makeDirectory('restore-snapshots');
    await writeFile(join(folder, 'pre-restore-10.json'), 'legacy');
    await writeFile(join(folder, 'point-20.json'), 'damaged');
    // Two kinds of damage: this meta does not parse, while the one for 30 parses but is an array.
    // Both must fall back to the defaults.
    await writeFile(join(folder, 'point-20.meta.json'), 'not json {');
    await writeFile(join(folder, 'point-30.json'), 'array meta');
    await writeFile(join(folder, 'point-30.meta.json'), '[1]');
    await writeFile(join(folder, 'notes.txt'), 'not a point');
    const defaults = { reason: 'before_restore', ledgerNames: [], transactionCount: 0 };
    const listed = await listRestorePoints();
    expect(listed.map((point) => point.createdAt)).toEqual([30, 20, 10]);
    for (const point of listed) expect(point).toMatchObject(defaults);
    expect(listed[2].metaUri).toBeNull();

    // Three points plus four make seven, so the two oldest, 10 and 20, go and 30 stays.
    for (let time = 40; time <= 43; time += 1) await saveRestorePoint('x', META, time);
    expect((await listRestorePoints()).map((point) => point.createdAt)).toEqual([43, 42, 41, 40, 30]);
    expect(await namesOnDisk()).not.toContain('pre-restore-10.json');
  });

  it('going back to the oldest of five saves a point and prunes the second oldest instead', async () => {
    const { json } = await buildFullBackup({ icons: false });
    for (let time = 1; time <= 5; time += 1) await saveRestorePoint(json, META, time);
    const oldest = (await listRestorePoints())[4];

    // The restore saves a sixth point first. Plain pruning would delete point 1, the very one
    // being restored, so 2 has to go. The new point takes its time from the clock, so only the
    // other four are matched by value.
    await restoreFromPoint(oldest);
    const after = await listRestorePoints();
    expect(after).toHaveLength(5);
    expect(after.map((point) => point.createdAt)).toEqual(expect.arrayContaining([1, 3, 4, 5]));
    expect(after.map((point) => point.createdAt)).not.toContain(2);
    expect(after[0]).toMatchObject({ reason: 'before_restore', ledgerNames: ['Ledger 1', 'Ledger 2'], transactionCount: 4 });
  });
});

describe('operations around restore points', () => {
  it('stops before changing anything when no point can be saved', async () => {
    // A plain file at the folder's path makes every attempt to save a point fail.
    await writeFile(join(fileURLToPath(files.rootUri), 'restore-snapshots'), 'a file where the folder belongs');
    const backup = parseBackup((await buildFullBackup({ icons: false })).json);
    // The database now differs from the backup, so a restore that went ahead would show in the
    // snapshot.
    sqlite.run("UPDATE accounts SET name = 'Changed since' WHERE id = 'L1-cash'");
    const before = databaseSnapshot(sqlite);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(createRestorePoint('before_restore')).rejects.toBeInstanceOf(RestorePointError);
    await expect(restoreWholeBackup(backup)).rejects.toThrow(RestorePointError);
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('data'), 'Restore point failed:', expect.anything());
    await rm(join(fileURLToPath(files.rootUri), 'restore-snapshots'), { force: true });
  });

  it('deletes the point it saved when the restore fails', async () => {
    await saveRestorePoint('kept', META, 1);
    const document = JSON.parse((await buildFullBackup({ icons: false })).json);
    // A schema index above the one this build writes makes the restore reject. The point saved for
    // the attempt must go, while point 1 stays.
    document.schema.index += 1;
    await expect(restoreWholeBackup(parseBackup(JSON.stringify(document)))).rejects.toThrow();
    expect((await listRestorePoints()).map((point) => point.createdAt)).toEqual([1]);
    expect(await namesOnDisk()).toEqual(['point-1.json', 'point-1.meta.json']);
  });

  it('makes no point, refresh or sync request for a merge with nothing to write', async () => {
    const syncRequests: string[] = [];
    installLedgerFollowUps({ scheduleAutoSync: (reason) => syncRequests.push(reason) });
    // The query needs an entry in the cache, or there would be no invalidated flag to read.
    queryClient.setQueryData(['probe'], 1);
    const tables = backupTables(parseBackup((await buildFullBackup({ icons: false })).json));

    expect(await runBackupImport(tables)).toBeNull();
    expect(await listRestorePoints()).toEqual([]);
    expect(syncRequests).toEqual([]);
    expect(queryClient.getQueryState(['probe'])?.isInvalidated).toBe(false);

    // The row is removed outright, so the same tables that had nothing to write now add exactly
    // one record, with one point and one sync request.
    sqlite.run("DELETE FROM transactions WHERE id = 'L2-lunch'");
    const summary = await runBackupImport(tables, {}, { sourceName: 'same.json' });
    expect(summary?.counts.added).toBe(1);
    expect((await listRestorePoints()).map((point) => point.reason)).toEqual(['before_import']);
    expect(syncRequests).toEqual(['local_change']);
    expect(queryClient.getQueryState(['probe'])?.isInvalidated).toBe(true);
  });
});
