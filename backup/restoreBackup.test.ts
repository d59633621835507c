/*
 * Checks restoring against one shared in-memory or on-disk state reached through `sqlite`, which
 * is refilled before each test. A test typically takes a backup first, then changes the database
 * or the backup's JSON, runs a restore, and compares what the tables hold afterwards. Refused or
 * failing restores are judged by whole-database snapshots taken just before the call, so the
 * snapshot has to come after the test's own changes. The same expectations cover a whole restore,
 * the replacement of one ledger and clearing, and the last group compares writing at once with
 * writing in steps.
 */
import { sqlite } from '../src/db/database';
import { clock } from '../src/platform/clock';
import { runMigrations } from '../src/db/migrations';
import { backupRepository } from '../src/db/repositories/backups';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import type { ParsedBackup } from './backupFormat';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { buildFullBackup } from './fullBackup';
import { LedgerRestoreError } from './ledgerRestoreError';
import { parseBackup } from './parseBackup';
import { BackupDamagedError } from './valueChecks';
import {
  clearAllData,
  replaceLedgerFromBackup,
  replaceLedgerFromBackupInSteps,
  restorableLedgers,
  restoreFromBackup,
  restoreFromBackupInSteps,
} from './restoreBackup';
import {
  AGENT_SECRET,
  DEVICE_LOCAL_SETTINGS,
  deviceTables,
  fillBackupWorld,
  HOME,
  insertRow,
  PEER_SECRET,
  settingsOf,
  SHARED_SETTINGS,
  WORK,
} from './testing/backupWorld';

// Runs once, when the module loads, because `resetWorld` deletes from tables that must exist by
// then.
runMigrations(sqlite);

/**
 * Empties the device-local tables, then the backup tables from last to first, and fills the world
 * again. `reverse` works in place, so the order list is spread into a copy first; reversing the
 * shared array itself would change it for every other user of it.
 */
async function resetWorld(): Promise<void> {
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  await fillBackupWorld(sqlite);
}

/** A backup of the world as it stands, read back as a restore would read it. */
async function backupNow(): Promise<{ json: string; parsed: ParsedBackup; tables: Record<string, unknown[]> }> {
  // One build gives both the JSON and the rows it was made from, so `tables` can serve as the
  // expected result of a later dump.
  const { json, tables } = await buildFullBackup();
  return { json, parsed: parseBackup(json), tables };
}

/**
 * Applies the edit to the raw document and parses it afterwards, so the changed rows go through
 * the same parsing as a real file. The edit works in place and its return value is ignored. The
 * counts were taken before the edit and may no longer fit the rows, so they are dropped.
 */
function edited(json: string, edit: (tables: Record<string, Record<string, unknown>[]>) => void): ParsedBackup {
  const document = JSON.parse(json);
  edit(document.tables);
  delete document.counts;
  return parseBackup(JSON.stringify(document));
}

beforeEach(resetWorld);

describe('a whole restore', () => {
  it('brings back every backup table as dumped, keeps device-local data, and carries no secret', async () => {
    const { json, parsed, tables } = await backupNow();
    expect(json).not.toContain(PEER_SECRET);
    expect(json).not.toContain(AGENT_SECRET);
    for (const key of Object.keys(DEVICE_LOCAL_SETTINGS)) expect(json).not.toContain(key);
    const devicesBefore = deviceTables(sqlite);

    // The database drifts from the backup in three ways, a changed row, a missing row and an added
    // one, so the comparison below fails if the restore skips updating, inserting or removing.
    sqlite.run("UPDATE accounts SET name = 'Renamed', balance = 1 WHERE id = 'L1-cash'");
    sqlite.run("DELETE FROM transactions WHERE id = 'L2-lunch'");
    insertRow(sqlite, 'ledgers', { id: 'L3', name: 'Later' });
    // The settings table mixes both kinds of key. The device id is changed after the backup and a
    // backup date is added, and both must survive; `onboarding.v1` is not device-local and is
    // absent from the backup, so it must go.
    sqlite.run("UPDATE app_settings SET value = 'device-two' WHERE key = 'sync.device_id'");
    insertRow(sqlite, 'app_settings', { key: 'remote_backup.last_at', value: '2025-02-02' });
    insertRow(sqlite, 'app_settings', { key: 'onboarding.v1', value: 'done' });

    const summary = restoreFromBackup(parsed);

    expect(backupRepository.dumpAll()).toEqual(tables);
    const settings = settingsOf(sqlite);
    expect(settings['sync.device_id']).toBe('device-two');
    expect(settings['remote_backup.last_at']).toBe('2025-02-02');
    expect(settings).not.toHaveProperty('onboarding.v1');
    const devicesAfter = deviceTables(sqlite);
    // A whole restore empties the merge journal, so its two tables are blanked on both sides and
    // the other device tables have to match exactly.
    expect({ ...devicesAfter, import_batches: [], import_batch_rows: [] }).toEqual({ ...devicesBefore, import_batches: [], import_batch_rows: [] });
    expect(devicesAfter.import_batches).toEqual([]);
    expect(summary.totalRows).toBe(Object.values(tables).reduce((sum, rows) => sum + rows.length, 0));
    expect(summary.unknownTables).toEqual([]);
  });

  it('counts only the settings rows it wrote, not those this device keeps', async () => {
    const T = '2026-01-01T00:00:00.000Z';
    const { json } = await backupNow();
    const foreign = edited(json, (tables) => {
      // Two device-local keys planted in the file, which a real backup would not carry. Neither
      // may overwrite this device's value nor be counted.
      tables.app_settings.push({ key: 'sync.device_id', value: 'evil', updatedAt: T }, { key: 'backup.last_export_at', value: 'x', updatedAt: T });
    });
    sqlite.run("UPDATE app_settings SET value = 'light' WHERE key = 'theme_preference'");

    const summary = restoreFromBackup(foreign, { keepSettingKeys: ['theme_preference', 'language_preference'] });

    // The edited file holds `shared` + 2 settings rows. The two planted keys are skipped and the
    // two in `keepSettingKeys` stay as they are here, so `shared` - 2 rows are written.
    const shared = Object.keys(SHARED_SETTINGS).length;
    expect(summary.imported.find((table) => table.name === 'app_settings')).toEqual({ name: 'app_settings', rows: shared - 2 });
    expect(summary.totalRows).toBe(summary.imported.reduce((sum, table) => sum + table.rows, 0));
    const settings = settingsOf(sqlite);
    expect(settings).toMatchObject({ ...DEVICE_LOCAL_SETTINGS, theme_preference: 'light', language_preference: 'en-US' });
  });

  it('lays the type’s default look beneath categories that lack one', async () => {
    const { json } = await backupNow();
    // The first category loses its whole look, the second only its background, and the second also
    // becomes an income category so that a different default applies to it.
    const bare = edited(json, (tables) => {
      const [first, second] = tables.categories;
      for (const field of ['iconForeground', 'iconBackground', 'iconShape']) delete first[field];
      delete second.iconBackground;
      second.type = 'income';
    });
    restoreFromBackup(bare);
    // Defaults fill only the gaps: `L2-food` keeps its own #111111 and circle and gains just the
    // background, while `L1-food` takes all three values from its type.
    expect(sqlite.getAll('SELECT id, icon_foreground AS fg, icon_background AS bg, icon_shape AS shape FROM categories ORDER BY id')).toEqual([
      { id: 'L1-food', fg: '#9B5960', bg: '#F5E8E8', shape: 'rounded_square' },
      { id: 'L2-food', fg: '#111111', bg: '#E9EEE9', shape: 'circle' },
    ]);
  });

  it('rolls everything back on a late constraint failure', async () => {
    const { json } = await backupNow();
    // The duplicate key passes parsing, since `edited` returns normally, and is only caught by the
    // database while rows are being written. That makes it a test of the rollback rather than of
    // the file checks.
    const repeated = edited(json, (tables) => {
      tables.app_settings.push({ ...tables.app_settings[0] });
    });
    const before = databaseSnapshot(sqlite);
    expect(() => restoreFromBackup(repeated)).toThrow(/UNIQUE constraint failed: app_settings.key/);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});

describe('this device’s own backup of a row the database holds with a day that cannot be read', () => {
  // As a peer or an older version may have left it: written past every check of a file.
  async function ownBackupOfBadDay(): ReturnType<typeof backupNow> {
    // `backupNow` still parses this backup without an error; the unreadable day is refused only
    // when a restore is attempted.
    sqlite.run("UPDATE transactions SET date = 'not-a-date' WHERE id = 'L1-dinner'");
    return backupNow();
  }
  type Row = Record<string, unknown>;
  // The dinner goes, the link that hangs on it with it, and the cash it was paid from keeps the balance the file holds:
  // its base takes the expense the dinner no longer adds.
  const withoutBadDay = (tables: Record<string, unknown[]>) => {
    const dinner = tables.transactions.find((row) => (row as Row).id === 'L1-dinner') as Row;
    // The correction below subtracts the amount, which is right only for an expense, so a change
    // of the entry type in the world should fail here and not as a puzzling balance.
    expect(dinner.entryType).toBe('expense');
    // The balance is the base less the expenses. Say the base is 100 and the dinner 30, giving 70:
    // without the dinner the base must become 100 - 30 = 70 for the account to show the same
    // balance.
    return {
      ...tables,
      accounts: (tables.accounts as Row[]).map((row) =>
        row.id === dinner.fromAccountId ? { ...row, balanceBase: (row.balanceBase as number) - (dinner.amount as number) } : row,
      ),
      transactions: tables.transactions.filter((row) => (row as Row).id !== 'L1-dinner'),
      transaction_links: (tables.transaction_links as Row[]).filter((row) => row.sourceTxId !== 'L1-dinner' && row.targetTxId !== 'L1-dinner'),
    };
  };
  // Table and id of each record left out, in the order the error reports them. The link is sound
  // in itself but is listed because one of its ends is the dinner, so the count is 2 for one bad
  // day.
  const LEFT_OUT = [
    ['transactions', 'L1-dinner'],
    ['transaction_links', 'L1-link'],
  ];

  it('is refused whole, changing nothing, until the owner agrees to leave that record out', async () => {
    const { parsed } = await ownBackupOfBadDay();
    // Makes the database differ from the file, so that even a partial write would show in the
    // snapshot.
    sqlite.run("UPDATE accounts SET name = 'Renamed' WHERE id = 'L1-cash'");
    const before = databaseSnapshot(sqlite);
    // Kept in a variable so that both the class and the list of damaged rows can be checked. If
    // nothing is thrown it stays undefined and the first expectation fails.
    let refusal: unknown;
    try {
      restoreFromBackup(parsed);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(BackupDamagedError);
    expect((refusal as BackupDamagedError).damaged.map(({ table, row }) => [table, row.id])).toEqual(LEFT_OUT);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  // The immediate restore is wrapped in a promise so that one test body can await both ways. With
  // `sliceMs: 0` the stepped one pauses between chunks.
  it.each([
    ['at once', (backup: ParsedBackup) => Promise.resolve(restoreFromBackup(backup, { leaveOutDamaged: true }))],
    ['in steps', (backup: ParsedBackup) => restoreFromBackupInSteps(backup, { leaveOutDamaged: true, sliceMs: 0 })],
  ])('restores everything else %s, in one transaction, and counts the record it left out', async (_way, restore) => {
    const { parsed, tables } = await ownBackupOfBadDay();
    sqlite.run("UPDATE accounts SET name = 'Renamed' WHERE id = 'L1-cash'");
    sqlite.run("DELETE FROM transactions WHERE id = 'L2-lunch'");

    const summary = await restore(parsed);

    expect(backupRepository.dumpAll()).toEqual(withoutBadDay(tables));
    expect(summary.leftOut).toBe(LEFT_OUT.length);
    // The total counts rows written; the two left out are reported in `leftOut` alone.
    expect(summary.totalRows).toBe(Object.values(withoutBadDay(tables)).reduce((sum, rows) => sum + rows.length, 0));
  });

  it('still rolls everything back when a later row fails with the record left out', async () => {
    const { json } = await ownBackupOfBadDay();
    // Leave to drop damaged records does not extend to other failures: the repeated settings key
    // still aborts the restore, including the rows already written.
    const repeated = edited(json, (tables) => {
      tables.app_settings.push({ ...tables.app_settings[0] });
    });
    const before = databaseSnapshot(sqlite);
    expect(() => restoreFromBackup(repeated, { leaveOutDamaged: true })).toThrow(/UNIQUE constraint failed: app_settings.key/);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  it('replaces another ledger without asking, and that ledger only with the owner’s leave', async () => {
    const { parsed } = await ownBackupOfBadDay();
    // The damage lies in the home ledger, so replacing the work ledger needs no consent and leaves
    // nothing out.
    expect(replaceLedgerFromBackup(parsed, WORK).leftOut).toBe(0);
    // Taken after the work ledger was replaced, so that only the refused replacement of the home
    // ledger is measured.
    const before = databaseSnapshot(sqlite);
    expect(() => replaceLedgerFromBackup(parsed, HOME)).toThrow(BackupDamagedError);
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(replaceLedgerFromBackup(parsed, HOME, { leaveOutDamaged: true }).leftOut).toBe(LEFT_OUT.length);
    expect(sqlite.getAll('SELECT id FROM transactions WHERE ledger_id = ? ORDER BY id', [HOME])).toEqual([{ id: 'L1-gone' }, { id: 'L1-lunch' }]);
  });
});

describe('clearing all data', () => {
  it('empties every backup table and the merge journal and keeps the pairings and device-local settings', () => {
    const devices = deviceTables(sqlite);
    clearAllData();
    // `app_settings` is checked separately below because its device-local rows stay. Pairing the
    // table name with its rows makes a failure say which table was not empty.
    for (const table of BACKUP_TABLE_ORDER.filter((name) => name !== 'app_settings')) {
      expect([table, sqlite.getAll(`SELECT * FROM "${table}"`)]).toEqual([table, []]);
    }
    expect(settingsOf(sqlite)).toEqual(DEVICE_LOCAL_SETTINGS);
    expect(deviceTables(sqlite)).toEqual({ ...devices, import_batches: [], import_batch_rows: [] });
  });
});

describe('one ledger', () => {
  it('lists the ledgers this device also holds, with entry counts on both sides', async () => {
    const { json } = await backupNow();
    // A ledger marked deleted on this device is not offered, even though the backup holds it.
    sqlite.run("UPDATE ledgers SET deleted_at = 'x' WHERE id = ?", [WORK]);
    sqlite.run("DELETE FROM transactions WHERE id = 'L1-dinner'");
    const withForeign = edited(json, (tables) => {
      // Two ledgers that must not be listed, one unknown to this device and one whose id is a
      // number. The home ledger's name becomes a number as well, so its id is shown in place of a
      // name.
      tables.ledgers.push({ id: 'elsewhere', name: 'Elsewhere' }, { id: 7, name: 'numbered' });
      tables.ledgers[0].name = 42;
    });
    // The home ledger has three transaction rows, `L1-dinner`, `L1-gone` and `L1-lunch`, but
    // `L1-gone` does not count as an entry. That gives 2 in the backup, and 1 here once the dinner
    // is deleted.
    expect(restorableLedgers(withForeign)).toEqual([
      { id: HOME, name: HOME, localName: 'Ledger 1', backupEntries: 2, localEntries: 1, readOnly: false },
    ]);
  });

  it('replaces the ledger’s rows, keeps its device fields and other ledgers, and drops its merge batches', async () => {
    const { json } = await backupNow();
    const workBefore = backupRepository.dumpAll();
    // Sets fields of both kinds: the default flag, sync role and host belong to the device and
    // must stay, whereas the name must come back from the backup. The version goes on from the
    // local 7 to 8.
    sqlite.run("UPDATE ledgers SET is_default = 1, sync_role = 'guest', host_device_id = 'host-9', version = 7, name = 'Local name' WHERE id = ?", [HOME]);
    sqlite.run("UPDATE accounts SET name = 'Changed' WHERE id = 'L1-cash'");
    insertRow(sqlite, 'transactions', { id: 'L1-extra', ledger_id: HOME, entry_type: 'expense', date: '2025-02-01', amount: 1 });
    // Exchange rates belong to no single ledger, so this changed rate must outlast the
    // replacement.
    sqlite.run("UPDATE exchange_rates SET rate = 0.2");
    const backup = edited(json, (tables) => {
      // Profiles are shared between ledgers: the unknown one is added, while the renamed one must
      // not overwrite the profile already here.
      tables.user_profiles.push({ id: 'newcomer', displayName: 'New' });
      tables.user_profiles[0].displayName = 'Renamed friend';
    });

    const summary = replaceLedgerFromBackup(backup, HOME);

    expect(sqlite.getFirst('SELECT name, is_default, sync_role, host_device_id, version, deleted_at FROM ledgers WHERE id = ?', [HOME])).toEqual({
      name: 'Ledger 1', is_default: 1, sync_role: 'guest', host_device_id: 'host-9', version: 8, deleted_at: null,
    });
    expect(sqlite.getAll('SELECT id FROM transactions WHERE ledger_id = ? ORDER BY id', [HOME])).toEqual([
      { id: 'L1-dinner' }, { id: 'L1-gone' }, { id: 'L1-lunch' },
    ]);
    expect(sqlite.getFirst("SELECT name FROM accounts WHERE id = 'L1-cash'")).toEqual({ name: 'Cash' });
    expect(sqlite.getAll('SELECT id, display_name AS name FROM user_profiles ORDER BY id')).toEqual([
      { id: 'friend', name: 'Friend' }, { id: 'newcomer', name: 'New' },
    ]);
    expect(sqlite.getFirst('SELECT rate FROM exchange_rates')).toEqual({ rate: 0.2 });
    const after = backupRepository.dumpAll();
    for (const table of Object.keys(after)) {
      // Keeps only rows that carry the work ledger's id. In tables without a `ledgerId` both sides
      // come out empty and so agree.
      const other = (rows: unknown[]) => rows.filter((row) => (row as { ledgerId?: string }).ledgerId === WORK);
      expect([table, other(after[table])]).toEqual([table, other(workBefore[table])]);
    }
    // Only the home ledger's merge batches go, together with their rows; those of the work ledger
    // and `batch-bad` remain.
    expect(sqlite.getAll('SELECT id FROM import_batches ORDER BY id')).toEqual([{ id: 'batch-bad' }, { id: 'batch-work' }]);
    expect(sqlite.getAll('SELECT DISTINCT batch_id AS id FROM import_batch_rows ORDER BY batch_id')).toEqual([{ id: 'batch-bad' }, { id: 'batch-work' }]);
    expect(summary.imported.find((table) => table.name === 'transactions')).toEqual({ name: 'transactions', rows: 3 });
    expect(summary.totalRows).toBe(summary.imported.reduce((sum, table) => sum + table.rows, 0));
    // The ledger's own row is updated but not reported among the imported tables, so it does not
    // add to the total either.
    expect(summary.imported.map((table) => table.name)).not.toContain('ledgers');
  });

  // Each case gives its title, a change on the device, a change in the backup and the expected
  // reason. The changes return various values, which are ignored.
  it.each<[string, () => void, (tables: Record<string, Record<string, unknown>[]>) => void, string]>([
    ['the backup holds it only deleted', () => undefined, (tables) => (tables.ledgers[0].deletedAt = '2025-01-09'), 'missingInBackup'],
    ['the backup lacks it', () => undefined, (tables) => tables.ledgers.shift(), 'missingInBackup'],
    ['it is deleted on this device', () => sqlite.run("UPDATE ledgers SET deleted_at = 'x' WHERE id = ?", [HOME]), () => undefined, 'missingHere'],
    ['this device lacks it', () => sqlite.run('DELETE FROM ledgers WHERE id = ?', [HOME]), () => undefined, 'missingHere'],
    [
      'this device only views it',
      () => {
        // Being a guest is not enough to block a replace, as the test above replaces a guest
        // ledger; it takes the viewer role on the peer as well.
        sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [HOME]);
        sqlite.run("UPDATE sync_peers SET role = 'viewer'");
      },
      () => undefined,
      'readOnly',
    ],
  ])('refuses a replace when %s, changing nothing', async (_case, onDevice, inBackup, reason) => {
    // The backup is made before the device is changed, so a ledger deleted here is still present
    // in the file and the two causes stay apart.
    const { json } = await backupNow();
    onDevice();
    const before = databaseSnapshot(sqlite);
    let error: unknown;
    try {
      replaceLedgerFromBackup(edited(json, inBackup), HOME);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(LedgerRestoreError);
    expect(error).toMatchObject({ reason, code: reason });
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  it('rolls a replace back on a late constraint failure', async () => {
    const { json } = await backupNow();
    // The repeated snapshot row gets past parsing and breaks a unique constraint during the write,
    // after the ledger's old rows have begun to be replaced.
    const repeated = edited(json, (tables) => {
      tables.portfolio_snapshots.push({ ...tables.portfolio_snapshots[0] });
    });
    const before = databaseSnapshot(sqlite);
    expect(() => replaceLedgerFromBackup(repeated, HOME)).toThrow(/UNIQUE constraint failed/);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  // The last case is a reason outside the known ones and shows that it falls back to the read-only
  // message; the cast to `never` lets it past the type check.
  it.each([
    ['missingInBackup', '这份备份里没有这个账本。'],
    ['missingHere', '本机没有这个账本，请改用「导入数据」把它作为新账本导入。'],
    ['readOnly', '这个共享账本在本机只能查看，不能替换。'],
    ['somethingElse', '这个共享账本在本机只能查看，不能替换。'],
  ])('words reason %s as its fixed message', (reason, message) => {
    expect(new LedgerRestoreError(reason as never).message).toBe(message);
  });
});

describe('written in steps', () => {
  // The first test below fixes the clock through a spy, which would otherwise carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  /** Whole restore and one-ledger replace, each at once and in steps (a pause between every two chunks). */
  const ways = [
    ['a whole restore', (backup: ParsedBackup) => restoreFromBackup(backup), (backup: ParsedBackup, onProgress: (f: number) => void) =>
      restoreFromBackupInSteps(backup, { sliceMs: 0, onProgress })],
    ['a ledger replace', (backup: ParsedBackup) => replaceLedgerFromBackup(backup, HOME), (backup: ParsedBackup, onProgress: (f: number) => void) =>
      replaceLedgerFromBackupInSteps(backup, HOME, { sliceMs: 0, onProgress })],
  ] as const;

  /** A backup with a few hundred more entries in the home ledger, so the write takes several chunks. */
  async function largerBackup(): Promise<string> {
    // Returns text, not a parsed backup, so that each run can parse its own object. The 450 copies
    // of a home entry differ in id and note only, and the counts are dropped because they no
    // longer fit.
    const { json } = await backupNow();
    const document = JSON.parse(json);
    const [template] = document.tables.transactions.filter((row: Record<string, unknown>) => row.ledgerId === HOME);
    for (let i = 0; i < 450; i += 1) document.tables.transactions.push({ ...template, id: `bulk-${i}`, note: `bulk ${i}` });
    delete document.counts;
    return JSON.stringify(document);
  }

  it.each(ways)('%s leaves the same data and summary as one written at once, with a share that only grows', async (_name, atOnce, inSteps) => {
    const json = await largerBackup();
    // Both runs must stamp the same time, or any timestamp taken from the clock would make their
    // results differ.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2025-03-01T08:00:00.000Z'));
    // Both runs start from the same world, counters included.
    const freshWorld = async () => {
      // SQLite keeps its AUTOINCREMENT counters when rows are deleted. Clearing them makes the
      // second run hand out the same ids as the first.
      sqlite.run('DELETE FROM sqlite_sequence');
      await resetWorld();
    };
    await freshWorld();
    // Rows the world fills get the database's own time of insert (seconds, a space before the time); the two worlds may differ there.
    const settled = () => JSON.stringify(databaseSnapshot(sqlite)).replace(/"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"/g, '"filled"');
    const summaryAtOnce = atOnce(parseBackup(json));
    // Taken as text now, because the next line wipes the database this result is read from.
    const afterAtOnce = settled();
    await freshWorld();
    const seen: number[] = [];
    const summaryInSteps = await inSteps(parseBackup(json), (fraction) => seen.push(fraction));
    expect(summaryInSteps).toEqual(summaryAtOnce);
    expect(settled()).toEqual(afterAtOnce);
    // More than four reports show that the write really was split. Equal neighbours are allowed, a
    // falling share is not, and the last report must be exactly 1.
    expect(seen.length).toBeGreaterThan(4);
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });

  it.each(ways)('%s rolls back on a late constraint failure, leaving everything as it was', async (_name, _atOnce, inSteps) => {
    const json = await largerBackup();
    const repeated = edited(json, (tables) => {
      // Copies the last transaction, `bulk-449`, so the clash comes after hundreds of good rows.
      // The rollback therefore has to undo chunks that were written before earlier pauses.
      tables.transactions.push({ ...tables.transactions[tables.transactions.length - 1] });
    });
    const before = databaseSnapshot(sqlite);
    await expect(inSteps(repeated, () => undefined)).rejects.toThrow(/UNIQUE constraint failed/);
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});
