/*
 * Runs merges against a real database and undoes them, checking that the undo in steps ends in the
 * same state as the undo at once. A shared builder fills the device, alters a backup of it in
 * memory, applies that as a merge and then makes two later edits that the undo has to respect. The
 * tests compare whole database snapshots, count statements, make a late write fail and race the
 * undo against the closing of the database. That last test leaves the connection closed, so it has
 * to stay at the end.
 */
import { settleWritesAndClose } from '../hooks/databaseHandOver';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { mergeImportRepository } from '../src/db/repositories/backups';
import { derivedBalanceMismatches as balanceMismatches } from '../src/db/repositories/testing/derivedBalances';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { clock } from '../src/platform/clock';
import { writesUnderway } from '../src/services/writesUnderway';
import { applyImport } from './applyImport';
import { undoBackupImport } from './dataOperations';
import { listImports } from './importHistory';
import type { ImportRow } from './importPolicy';
import { planImport } from './planImport';
import { undoImport, undoImportInSteps } from './undoImport';
import { addEntry, backupTablesNow, fillMergeLedger, LEDGER } from './testing/mergeWorld';

runMigrations(sqlite);

/**
 * The order of the times matters: the backup's changes are newer than the device's rows but older
 * than the import, and the owner's edits come an hour after it, so they count as newer than the
 * batch.
 */
const LATER = '2026-02-01T00:00:00.000Z';
const IMPORTED_AT = new Date('2026-03-01T08:00:00.000Z');
const EDITED_AT = '2026-03-01T09:00:00.000Z';

function resetWorld(): void {
  // Backup tables are emptied in reverse of their order, so that referring rows go before the rows
  // they name.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  // Resets SQLite's AUTOINCREMENT counters; otherwise a second filling would get higher numbers
  // and its snapshot could not equal the first.
  sqlite.run('DELETE FROM sqlite_sequence');
  fillMergeLedger(sqlite);
}

afterEach(() => jest.restoreAllMocks());

/** The database with the batch's random id put aside, and the database's own insert times (seconds), which two fillings may differ in. */
const snapshotWithout = (batchId: string) =>
  JSON.stringify(databaseSnapshot(sqlite))
    .split(batchId)
    .join('BATCH')
    .replace(/"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"/g, '"filled"');

const rowOf = (table: string, id: string) => sqlite.getFirst<Record<string, unknown>>(`SELECT * FROM "${table}" WHERE id = ?`, [id]);

/**
 * A merge of a few hundred entries from another device, a new account some
 * of them use, a renamed card, a category with a sub-category and an entry
 * deleted there, applied here; afterwards the owner edits one imported
 * entry and books one on the imported account, so the undo keeps both and
 * the account. Answers the batch id.
 */
async function mergedWorld(): Promise<string> {
  resetWorld();
  // The clock stays fixed after this function returns, so the undo stamps its rows with the same
  // time as the import.
  jest.spyOn(clock, 'now').mockReturnValue(IMPORTED_AT);
  const backup = await backupTablesNow();
  // Hands out the backup's own arrays, not copies: the pushes and assignments below change what
  // `planImport` reads.
  const rows = (table: string) => backup[table] as ImportRow[];
  const [model] = rows('transactions');
  rows('accounts').push({ ...rows('accounts')[0], id: 'wallet', name: 'Wallet', balance: 20, balanceBase: 20, updatedAt: LATER });
  rows('categories').push(
    { ...rows('categories')[0], id: 'trips', slug: 'trips', name: 'Trips', updatedAt: LATER },
    { ...rows('categories')[0], id: 'trains', slug: 'trains', name: 'Trains', parentId: 'trips', updatedAt: LATER },
  );
  // Enough entries for several journal pages and undo steps. Amounts run from 1 to 7, and every
  // third entry, from 0 on, is paid from the wallet: `bulk-150` costs 1 + 150 % 7 = 4 and is one
  // of those.
  for (let i = 0; i < 1240; i += 1) {
    rows('transactions').push({ ...model, id: `bulk-${i}`, amount: 1 + (i % 7), note: `bulk ${i}`, fromAccountId: i % 3 ? 'cash' : 'wallet', updatedAt: LATER });
  }
  Object.assign(rows('liability')[0], { name: 'Card (renamed)', updatedAt: LATER, version: 2 });
  Object.assign(rows('transactions').find((row) => row.id === 'e2') as ImportRow, { note: 'tea there', updatedAt: LATER, version: 2 });
  const summary = applyImport(planImport(backup));
  // The raised version no longer matches the one in the journal, which is how the undo recognises
  // an edited row and keeps it.
  sqlite.run("UPDATE transactions SET note = 'edited', updated_at = ?, version = version + 1 WHERE id = 'bulk-150'", [EDITED_AT]);
  // Not part of the batch, so the undo does not count it, but as a newer live row it keeps the
  // wallet in use.
  addEntry(sqlite, 'after', { amount: 2, from_account_id: 'wallet', updated_at: EDITED_AT });
  return summary!.batchId;
}

describe('undoing a merge in steps', () => {
  it('leaves the same rows, balances and journal as the undo at once, with a share that only grows', async () => {
    const first = await mergedWorld();
    const atOnce = undoImport(first);
    const afterAtOnce = snapshotWithout(first);

    // Builds the same world afresh; the first result had to be captured before, as this wipes it.
    const batchId = await mergedWorld();
    const seen: number[] = [];
    let handBacks = 0;
    const inSteps = await undoImportInSteps(batchId, { sliceMs: 0, pause: async () => void (handBacks += 1), onProgress: (f) => seen.push(f) });

    expect(inSteps).toEqual(atOnce);
    // The edited entry, the one booked afterwards on the wallet and the wallet itself stay.
    expect(inSteps.kept).toBe(2);
    expect(snapshotWithout(batchId)).toEqual(afterAtOnce);
    expect(rowOf('transactions', 'bulk-150')).toMatchObject({ note: 'edited', deleted_at: null });
    expect(rowOf('transactions', 'bulk-151')?.deleted_at).toBe(IMPORTED_AT.toISOString());
    expect(rowOf('accounts', 'wallet')).toMatchObject({ deleted_at: null });
    expect(rowOf('categories', 'trains')?.deleted_at).not.toBeNull();
    expect(rowOf('categories', 'trips')?.deleted_at).not.toBeNull();
    // The old note returns but the version moves on: the import left 2, the undo writes 3.
    expect(rowOf('transactions', 'e2')).toMatchObject({ note: 'tea', version: 3 });
    expect(rowOf('liability', 'card')).toMatchObject({ name: 'Card', version: 3 });
    // The wallet, for one, must hold its base 20 less 4 for `bulk-150` and 2 for `after`, so 14.
    expect(balanceMismatches()).toEqual([]);
    expect(listImports()[0].status).toBe('partially_undone');
    expect(handBacks).toBeGreaterThan(4);
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });

  it('puts every imported entry back out, a few hundred rows to a statement rather than one each', async () => {
    const batchId = await mergedWorld();
    // Set after the merge, so just the undo's statements are counted; the spy still executes them.
    const written = jest.spyOn(sqlite, 'run');
    const result = await undoImportInSteps(batchId, { sliceMs: 0 });
    // 1239 unedited bulk entries, two categories, `e2` and the card make 1243.
    expect(result.reverted).toBeGreaterThan(1240);
    expect(written.mock.calls.length).toBeLessThan(40);
  });

  it('rolls every step back when a late one fails, and the batch can still be undone', async () => {
    const batchId = await mergedWorld();
    const before = databaseSnapshot(sqlite);
    const mark = mergeImportRepository.markRowsDeleted;
    let calls = 0;
    jest.spyOn(mergeImportRepository, 'markRowsDeleted').mockImplementation((...args) => {
      calls += 1;
      // Two groups of rows are already marked deleted by now, so there is something to roll back.
      if (calls === 3) throw new Error('disk full');
      mark(...args);
    });
    await expect(undoImportInSteps(batchId, { sliceMs: 0 })).rejects.toThrow('disk full');
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(listImports()[0].status).toBe('applied');

    jest.restoreAllMocks();
    // Restoring the mocks also released the clock, so it is fixed again for the second attempt.
    jest.spyOn(clock, 'now').mockReturnValue(IMPORTED_AT);
    expect((await undoImportInSteps(batchId, { sliceMs: 0 })).kept).toBe(2);
    expect(rowOf('ledgers', LEDGER)?.deleted_at).toBeNull();
  });

  it('holds a tab giving the database up from the press until the undo and its refresh are done', async () => {
    const batchId = await mergedWorld();
    // The promise's executor runs at once, so `pressed` is set before it is used.
    let pressed!: () => void;
    const rendered = new Promise<void>((resolve) => (pressed = resolve));
    let closed = false;
    let committedBeforeClose = false;
    const undone = undoBackupImport(batchId, { first: () => rendered }).then((result) => {
      committedBeforeClose = !closed;
      return result;
    });
    // Checked without awaiting first: the write must be registered within the call itself, or a
    // hand-over starting now could close the database.
    expect(writesUnderway()).toBe(true);
    const handOver = settleWritesAndClose().then(() => (closed = true));
    // Real time in which a hand-over that did not wait would have closed the database.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(closed).toBe(false);

    pressed();
    await handOver;
    expect(await undone).toMatchObject({ kept: 2 });
    expect(committedBeforeClose).toBe(true);
    // Shows the connection really is closed, not just that the promise resolved.
    expect(() => sqlite.getFirst('SELECT 1')).toThrow();
  });
});
