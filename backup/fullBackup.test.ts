/*
 * Builds full backups from a real migrated database and checks the document, its file name and its
 * icon data. One group starts from emptied tables, the next from a filled world with two extra
 * tables that the backup order does not know. The tests of the filled group share that database
 * and the document files, so rows or files one of them leaves behind are seen by those after it.
 * The last group loads the module afresh to vary the build version.
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { backupRepository } from '../src/db/repositories/backups';
import { clock } from '../src/platform/clock';
import { getDocumentFiles } from '../src/platform/documentFiles';
import { BACKUP_TABLE_ORDER, currentSchemaColumns } from '../src/db/backupTables';
import { backupAppVersion, buildFullBackup } from './fullBackup';
import { parseBackup } from './parseBackup';
import { planRestore } from './restorePlan';
import { DEVICE_LOCAL_SETTINGS, fillBackupWorld, SHARED_SETTINGS } from './testing/backupWorld';

runMigrations(sqlite);

/**
 * Works on a copy because reverse() changes an array in place, and the shared order is compared
 * against the document's table names below.
 */
function emptyEveryBackupTable(): void {
  for (const name of [...BACKUP_TABLE_ORDER].reverse()) sqlite.run(`DELETE FROM "${name}"`);
}

describe('a backup of an empty database', () => {
  beforeAll(emptyEveryBackupTable);

  // Empty tables must still appear, each as an empty array, so that the restore plan covers all 17
  // and not just those with rows.
  it('holds all 17 tables as empty arrays with counts 0 and reads back with no rows', async () => {
    const backup = await buildFullBackup();
    const document = JSON.parse(backup.json);
    expect(Object.keys(document.tables)).toEqual(BACKUP_TABLE_ORDER);
    expect(Object.values(document.tables).every((rows) => Array.isArray(rows) && rows.length === 0)).toBe(true);
    expect(Object.values(document.counts)).toEqual(new Array(17).fill(0));
    const plan = planRestore(parseBackup(backup.json), currentSchemaColumns(), BACKUP_TABLE_ORDER);
    expect(plan.totalRows).toBe(0);
    expect(plan.tables).toHaveLength(17);
  });
});

describe('a backup of a filled database', () => {
  beforeAll(async () => {
    emptyEveryBackupTable();
    await fillBackupWorld(sqlite);
    // The doubled quote is SQL escaping: the second table is really named we"ird, which tests that
    // the dump quotes the names it reads.
    sqlite.execute('CREATE TABLE notes (id TEXT, body TEXT); CREATE TABLE "we""ird" (n INTEGER);');
    sqlite.run("INSERT INTO notes VALUES ('n1', 'kept')");
  });

  // Months count from 0, so 4 is May and the name reads 20250506-070809, in local time and without
  // the 10 ms. The exportedAt member holds the same moment in UTC.
  it('names and stamps the file with one moment', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 4, 6, 7, 8, 9, 10));
    const backup = await buildFullBackup();
    jest.restoreAllMocks();
    expect(backup.fileName).toBe(`zobrin-backup-v${backupAppVersion()}-db42-20250506-070809.json`);
    expect(JSON.parse(backup.json).exportedAt).toBe(backup.madeAt.toISOString());
    expect(backup.madeAt).toEqual(new Date(2025, 4, 6, 7, 8, 9, 10));
  });

  it('leaves out device-local settings, and only those', async () => {
    const { json, tables } = await buildFullBackup();
    expect(tables.app_settings.map((row) => row.key).sort()).toEqual(Object.keys(SHARED_SETTINGS).sort());
    // Searches the whole text rather than the settings rows, so a device-local key would also be
    // found anywhere else in the document.
    for (const key of Object.keys(DEVICE_LOCAL_SETTINGS)) expect(json).not.toContain(key);
    expect(json).toContain('backup.reminder');
  });

  // The same rows are backed up twice, with the file present and then deleted: first its content
  // is embedded, then only the index mentions it. The deletion also leaves the file absent for the
  // index test further down.
  it('carries the managed icon files the rows use, and lists the ones that are gone as missing', async () => {
    const files = getDocumentFiles()!;
    await files.makeDirectory('app-icons');
    await files.writeBase64('app-icons/cash.png', 'iVBORw0KGgo=');
    const backup = await buildFullBackup({ repairIcons: false });
    expect(backup.icons).toEqual({ 'app-icons/cash.png': 'iVBORw0KGgo=' });
    expect(JSON.parse(backup.json).icons).toEqual({ 'app-icons/cash.png': 'iVBORw0KGgo=' });
    expect(backup.iconIndex?.summary.embeddedFiles).toBe(1);
    await files.deleteFile('app-icons/cash.png');
    const without = await buildFullBackup({ repairIcons: false });
    expect(without.icons).toBeUndefined();
    expect(without.iconIndex?.summary.missingFiles).toBeGreaterThan(0);
    expect((await buildFullBackup({ icons: false })).iconIndex).toBeUndefined();
  });

  it('writes rows with field names in column order', () => {
    const { accounts } = backupRepository.dumpAll();
    // Comparing the key lists as arrays makes their order count, not just their presence.
    expect(Object.keys(accounts[0])).toEqual(currentSchemaColumns().accounts);
    expect(accounts[0]).toMatchObject({ ledgerId: 'L1', balanceBase: 100, iconUrl: 'app-icons/cash.png' });
  });

  it('carries unknown tables raw and never the device-local or bookkeeping tables', () => {
    const extra = backupRepository.dumpUnregistered();
    // The exact list is the point: any registered, device-local or bookkeeping table that slipped
    // in would fail it.
    expect(Object.keys(extra)).toEqual(['notes', 'we"ird']);
    expect(extra.notes).toEqual([{ id: 'n1', body: 'kept' }]);
  });

  // Two managed references come down to one missing path here, since a path is listed once however
  // many rows use it. With no file to embed, the icons member is left out altogether instead of
  // being written empty.
  it('indexes icon references without icon files and carries no icons member', async () => {
    const backup = await buildFullBackup();
    const document = JSON.parse(backup.json);
    expect(document.icons).toBeUndefined();
    expect(document.iconIndex).toMatchObject({ files: [], missingFiles: ['app-icons/cash.png'], summary: { managed: 2, remote: 1 } });
    expect(Object.keys(document).slice(-2)).toEqual(['extraTables', 'iconIndex']);
    expect((await buildFullBackup({ icons: false })).json).not.toContain('iconIndex');
  });
});

describe('the app version', () => {
  it.each([
    [null, '1.0.0'],
    ['2.1.0 (beta)', '2.1.0 (beta)'],
  ])('is %p from the build as %p', (built, version) => {
    // The version source is replaced before the module is required, inside a registry of its own,
    // so each case loads a fresh copy with its own build value. A null from the build falls back
    // to 1.0.0; other text passes unchanged.
    jest.isolateModules(() => {
      jest.doMock('../src/platform/appVersion', () => ({ buildVersion: () => built }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect((require('./fullBackup') as typeof import('./fullBackup')).backupAppVersion()).toBe(version);
    });
  });
});
