// Numbers a JSON backup cannot carry, over the real database: an overflowed
// position value must neither vanish into a null the restore refuses nor
// keep an older backup that holds such a null from being restored.
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES, numberFieldFallbacks } from '../src/db/backupTables';
import type { ParsedBackup } from './backupFormat';
import { backupTables } from './dataOperations';
import { buildFullBackup } from './fullBackup';
import { repairNumberFields } from './numberRepair';
import { parseBackup } from './parseBackup';
import { replaceLedgerFromBackup, restoreFromBackup } from './restoreBackup';
import { fillBackupWorld, HOME, WORK } from './testing/backupWorld';

// The hooks below delete from and fill the app's tables, so the schema has to stand before the
// first of them runs.
runMigrations(sqlite);

type Rows = Record<string, Record<string, unknown>[]>;

/**
 * Reads the stored columns directly, so the checks see what the database holds after a restore and
 * not a value computed on the way.
 */
const valueOf = (id: string) =>
  sqlite.getFirst<{ currentValue: number; lastPrice: number | null }>('SELECT current_value AS currentValue, last_price AS lastPrice FROM assets WHERE id = ?', [id]);

/** The backup as an older writer left it: every current value of the given assets written as null. */
function withNullValues(json: string, ids: readonly string[]): ParsedBackup {
  // Only a field changes and no row is removed, so the row counts in the document still match and
  // `parseBackup` takes it. Going through text again gives the restore the same input a file
  // would.
  const document = JSON.parse(json) as { tables: Rows };
  for (const row of document.tables.assets) if (ids.includes(row.id as string)) row.currentValue = null;
  return parseBackup(JSON.stringify(document));
}

beforeEach(async () => {
  // The tests restore over these tables and so change them; each test needs them emptied before
  // the world is filled again. The backup tables are cleared in the reverse of
  // `BACKUP_TABLE_ORDER`.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  await fillBackupWorld(sqlite);
});

describe('a backup over a stored value that overflowed', () => {
  beforeEach(() => {
    // What one quote of 1e308 for 10 units used to leave behind.
    sqlite.run("UPDATE assets SET quantity = 10, last_price = 1e308, current_value = 1e308 * 10 WHERE id = 'L1-flat'");
    // Guards the setup: 1e308 * 10 exceeds the largest double, and SQLite must really have stored
    // an infinity. With any finite value here the test below would pass without touching the
    // repair.
    expect(valueOf('L1-flat')?.currentValue).toBe(Infinity);
  });

  it('writes the column default in its place, never null, and restores as written', async () => {
    const { json } = await buildFullBackup({ icons: false });
    const written = (JSON.parse(json) as { tables: Rows }).tables.assets.find((row) => row.id === 'L1-flat');
    // Only the product overflowed. The price 1e308 is finite and stays as it is, while
    // `currentValue`, whose column takes no NULL, gets its default 0.
    expect(written).toMatchObject({ currentValue: 0, lastPrice: 1e308, quantity: 10 });

    const summary = restoreFromBackup(parseBackup(json));
    expect(valueOf('L1-flat')).toEqual({ currentValue: 0, lastPrice: 1e308 });
    // The writer already put 0 into the file, so the restore meets an ordinary number and has
    // nothing to report. Repairs are reported only for what the restore itself made up.
    expect(summary.repairedValues).toEqual([]);
  });
});

describe('restoring a backup that holds null for a value that takes none', () => {
  it('restores everything, the value as 0, and says what it made up', async () => {
    const { json } = await buildFullBackup({ icons: false });
    // One asset of each ledger gets the null, so a whole restore has to repair both.
    const summary = restoreFromBackup(withNullValues(json, ['L1-flat', 'L2-flat']));
    expect([valueOf('L1-flat')?.currentValue, valueOf('L2-flat')?.currentValue]).toEqual([0, 0]);
    // Repairs are counted per table and field: two rows with the same field give one entry with
    // `rows: 2`, not two entries.
    expect(summary.repairedValues).toEqual([{ table: 'assets', field: 'currentValue', rows: 2 }]);
    // A null the column refuses would make the whole restore fail, so the transactions show that
    // the other tables came through with the assets.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')?.n).toBe(6);
  });

  it('replaces one ledger from it, counting only what that ledger took', async () => {
    const { json } = await buildFullBackup({ icons: false });
    const summary = replaceLedgerFromBackup(withNullValues(json, ['L1-flat', 'L2-flat']), HOME);
    expect(valueOf('L1-flat')?.currentValue).toBe(0);
    // The backup holds null for this asset too, but it belongs to the other ledger. The row here
    // is not replaced and keeps its 5000, and for the same reason the count below is 1 although
    // the file holds two nulls.
    expect(valueOf('L2-flat')?.currentValue).toBe(5000);
    expect(summary.repairedValues).toEqual([{ table: 'assets', field: 'currentValue', rows: 1 }]);
  });

  it('hands the merge import the repaired rows', async () => {
    const { json } = await buildFullBackup({ icons: false });
    // The merge takes its rows from `backupTables` and not from a restore, so the nulls must be
    // gone from what that returns.
    const assets = backupTables(withNullValues(json, [`${WORK}-flat`])).assets;
    expect(assets.find((row) => row.id === 'L2-flat')?.currentValue).toBe(0);
  });
});

describe('repairNumberFields', () => {
  // Taken from the real schema, so the expected values follow the columns: `currentValue` and
  // `isArchived` fall back to 0, `includeInNetWorth` to 1, `lastPrice` to null, and `name` has no
  // entry.
  const assets = numberFieldFallbacks().assets;

  it.each([
    ['an infinite value that takes no NULL, as the column default', { currentValue: Infinity }, { currentValue: 0 }, ['currentValue']],
    ['a null that takes no NULL, as the column default', { isArchived: null, includeInNetWorth: null }, { isArchived: 0, includeInNetWorth: 1 }, ['isArchived', 'includeInNetWorth']],
    ['NaN where NULL is allowed, as null', { lastPrice: Number.NaN }, { lastPrice: null }, ['lastPrice']],
    ['an infinity in a field that is no number column, as null', { name: -Infinity }, { name: null }, ['name']],
    ['null where NULL is allowed, untouched', { lastPrice: null }, { lastPrice: null }, []],
    ['finite numbers and texts, untouched', { currentValue: 1e308, name: 'Flat' }, { currentValue: 1e308, name: 'Flat' }, []],
  ])('gives %s', (_label, row, expected, fields) => {
    const repaired = repairNumberFields(row, assets);
    expect(repaired).toEqual({ row: expected, fields });
    // Identity matters beside equality: an untouched row comes back as the same object, a repaired
    // one as a copy, so that the caller's row is never changed.
    if (fields.length === 0) expect(repaired.row).toBe(row);
    else expect(repaired.row).not.toBe(row);
  });
});
