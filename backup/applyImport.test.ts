/*
 * Runs merges against a real SQLite database from planning to undo. A backup is read from a
 * freshly filled ledger and altered as another device would have left it, while SQL changes the
 * local rows; `planImport` then compares the two and the apply functions write the result. Checks
 * read raw rows, the import list and whole-database snapshots, and recompute balances to find any
 * that drifted. The tests share one connection, so each starts from a refilled world, and a plan
 * is valid only for the database state it was made from.
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { clock } from '../src/platform/clock';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { applyImport, applyImportInSteps } from './applyImport';
import { listImports, listUndoableImports } from './importHistory';
import type { ImportRow, MergePlan } from './importPolicy';
import { emptyCounts, IMPORT_REFERENCES } from './importPolicy';
import { tableHasField } from '../src/db/repositories/backups';
import { isEmptyPlan } from './importPlanner';
import { planImport } from './planImport';
import { undoImport } from './undoImport';
import { derivedBalanceMismatches as balanceMismatches } from '../src/db/repositories/testing/derivedBalances';
import { addEntry, backupTableRows, backupTablesNow, fillMergeLedger, LEDGER } from './testing/mergeWorld';

runMigrations(sqlite);

const LATER = '2026-02-01T00:00:00.000Z';

function resetWorld(): void {
  // The list is copied before `reverse()`, which works in place and would otherwise reorder the
  // shared constant for its other users.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  fillMergeLedger(sqlite);
}

beforeEach(resetWorld);
// Several tests pin or advance the clock; without this the mocked time would leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/** The backup's rows after the other device changed them; the device changes its own rows apart. */
async function devicesApart(): Promise<Record<string, ImportRow[]>> {
  // Read before the local changes at the end of this function, so the backup knows neither the
  // entry 'here' nor the name 'Meals'.
  const backup = await backupTablesNow();
  const rows = (table: string) => backup[table] as ImportRow[];
  // On the other device: a new account with entries on it, an entry on cash, a renamed card, a deleted entry.
  rows('accounts').push({ ...rows('accounts')[0], id: 'wallet', name: 'Wallet', balance: 20, balanceBase: 20, updatedAt: LATER });
  // Copies of the first entry with new ids, which the merge has to treat as additions. The cash
  // and wallet balances are then moved by hand to match, as the other device would have stored
  // them: the wallet goes from 20 to 15.
  rows('transactions').push(
    { ...rows('transactions')[0], id: 't-wallet', fromAccountId: 'wallet', amount: 5, note: 'bus', updatedAt: LATER },
    { ...rows('transactions')[0], id: 't-cash', amount: 7, note: 'fruit', updatedAt: LATER },
  );
  const cash = rows('accounts').find((row) => row.id === 'cash') as ImportRow;
  cash.balance = Number(cash.balance) - 7;
  const wallet = rows('accounts').find((row) => row.id === 'wallet') as ImportRow;
  wallet.balance = 15;
  const card = rows('liability')[0];
  // The later stamp and higher version make the other device's card the newer one, so the plan
  // updates the local row.
  Object.assign(card, { name: 'Card (renamed)', updatedAt: LATER, version: 2 });
  // Deleted on the other device alone. The merge must not carry this over, so e2 stays live here
  // and still counts towards cash.
  Object.assign(rows('transactions').find((row) => row.id === 'e2') as ImportRow, { deletedAt: LATER });
  // On this device: an entry of its own and an edited category.
  addEntry(sqlite, 'here', { amount: 3, note: 'here only' });
  sqlite.run("UPDATE categories SET name = 'Meals', updated_at = ?, version = 2 WHERE id = 'food'", [LATER]);
  // The entry above is booked on cash, so its stored balance is lowered by the same 3. Each side's
  // balance now lacks the other side's entries, and neither could simply be copied.
  sqlite.run("UPDATE accounts SET balance = balance - 3 WHERE id = 'cash'");
  return backup;
}

/**
 * Rows come back with the database's snake_case columns, unlike the camelCase fields of the backup
 * rows.
 */
const rowOf = (table: string, id: string) => sqlite.getFirst<Record<string, unknown>>(`SELECT * FROM "${table}" WHERE id = ?`, [id]);

describe('applying a merge', () => {
  it('adds and updates without deleting, derives every balance, and a second merge changes nothing', async () => {
    const backup = await devicesApart();
    const plan = planImport(backup);
    const summary = applyImport(plan, { sourceName: 'phone.json' });

    expect(summary?.ledgerIds).toEqual([LEDGER]);
    // Added are the wallet, t-wallet and t-cash; updated is the card. The deletion of e2 and the
    // local category name yield no counted change.
    expect(summary?.counts).toMatchObject({ added: 3, updated: 1 });
    expect(balanceMismatches()).toEqual([]);
    // cash: base 100, live entries e1 10, e2 4 (deleted only there), here 3, t-cash 7.
    expect(rowOf('accounts', 'cash')).toMatchObject({ balance: 76, balance_base: 100 });
    // Base 20 less the 5 of t-wallet.
    expect(rowOf('accounts', 'wallet')).toMatchObject({ balance: 15, balance_base: 20 });
    expect(rowOf('liability', 'card')).toMatchObject({ name: 'Card (renamed)' });
    expect(rowOf('transactions', 'e2')).toMatchObject({ deleted_at: null });
    expect(rowOf('categories', 'food')).toMatchObject({ name: 'Meals' });
    expect(listImports()[0]).toMatchObject({ sourceName: 'phone.json', ledgerNames: ['Home'], status: 'applied' });

    const before = databaseSnapshot(sqlite);
    // The same backup planned against the merged database finds nothing left to do. Applying that
    // empty plan returns null and records no batch, which the snapshot confirms.
    const again = planImport(backup);
    expect(isEmptyPlan(again)).toBe(true);
    expect(applyImport(again)).toBeNull();
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  it('rolls everything back when a late write fails, recording no batch', async () => {
    const backup = await devicesApart();
    const plan = planImport(backup);
    const before = databaseSnapshot(sqlite);
    // Puts the failing operation behind the valid ones, so real writes have happened by the time
    // it throws; the original plan is left untouched for the second case.
    const planted = (op: MergePlan['ops'][number]): MergePlan => ({ ...plan, ops: [...plan.ops, op] });
    const badRate = { table: 'exchange_rates', id: 'bad', ledgerId: null, action: 'insert' as const, values: { id: 'bad' }, before: null };
    const badTable = { ...badRate, table: 'change_log' };

    expect(() => applyImport(planted(badRate))).toThrow();
    expect(() => applyImport(planted(badTable))).toThrow('Unknown table change_log');
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});

describe('applying a merge in steps', () => {
  /** The apart world with a few hundred more entries from the other device, so the write takes many slices. */
  async function largerApart(): Promise<Record<string, ImportRow[]>> {
    const backup = await devicesApart();
    const entries = backup.transactions as ImportRow[];
    // 320 entries of 1 each, matched by lowering cash by 320 below. With the three additions and
    // the card that makes 324 operations, or four slices of at most 100.
    for (let i = 0; i < 320; i += 1) entries.push({ ...entries[0], id: `bulk-${i}`, amount: 1, note: `bulk ${i}`, updatedAt: LATER });
    const cash = (backup.accounts as ImportRow[]).find((row) => row.id === 'cash') as ImportRow;
    cash.balance = Number(cash.balance) - 320;
    return backup;
  }

  /**
   * The database with the batch's random id put aside, and the database's
   * own insert times of the world's rows (seconds, a space before the time),
   * which two fillings of the world may differ in.
   */
  const snapshotWithout = (batchId: string) =>
    JSON.stringify(databaseSnapshot(sqlite))
      .split(batchId)
      .join('BATCH')
      .replace(/"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"/g, '"filled"');

  it('leaves the same rows, balances and journal as a merge written at once, with a share that only grows', async () => {
    // Both runs must get identical stamps, or their snapshots would differ by the time of writing
    // alone.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2026-03-01T08:00:00.000Z'));
    const fresh = async () => {
      resetWorld();
      // Deleting rows does not reset SQLite's autoincrement counters; left alone, the second run
      // would number its rows differently.
      sqlite.run('DELETE FROM sqlite_sequence');
      return largerApart();
    };
    const atOnce = applyImport(planImport(await fresh()), { sourceName: 'phone.json' });
    const afterAtOnce = snapshotWithout(atOnce?.batchId as string);
    const seen: number[] = [];
    const inSteps = await applyImportInSteps(planImport(await fresh()), { sourceName: 'phone.json', sliceMs: 0, onProgress: (f) => seen.push(f) });
    expect(inSteps?.counts).toEqual(atOnce?.counts);
    expect(snapshotWithout(inSteps?.batchId as string)).toEqual(afterAtOnce);
    expect(balanceMismatches()).toEqual([]);
    // 324 operations yield four times while reading, four while writing, once after the balances
    // are rebuilt and four while journalling: 13 in all.
    expect(seen.length).toBeGreaterThan(8);
    // Equal neighbours are allowed, because rebuilding the balances yields without adding to the
    // share.
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });

  it('rolls every slice back when a late write fails, recording no batch', async () => {
    const plan = planImport(await largerApart());
    const before = databaseSnapshot(sqlite);
    const bad = { table: 'exchange_rates', id: 'bad', ledgerId: null, action: 'insert' as const, values: { id: 'bad' }, before: null };
    // The bad row is operation 325, in the fourth slice, so three full slices are already written
    // when it fails.
    await expect(applyImportInSteps({ ...plan, ops: [...plan.ops, bad] }, { sliceMs: 0 })).rejects.toThrow();
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });
});

describe('undoing a merge', () => {
  // Undo counts as a new edit and moves these two columns forward, so they can't match the state
  // before the import.
  const STAMPS = new Set(['updated_at', 'version']);
  const withoutStamps = (rows: Record<string, Record<string, unknown>[]>) =>
    Object.fromEntries(
      Object.entries(rows).map(([table, list]) => [
        table,
        list.map((row) => Object.fromEntries(Object.entries(row).filter(([column]) => !STAMPS.has(column)))),
      ]),
    );

  it('puts every row back but the stamps and versions it moves on; imported rows end deleted or gone', async () => {
    const backup = await devicesApart();
    const before = backupTableRows(sqlite);
    const summary = applyImport(planImport(backup)) as NonNullable<ReturnType<typeof applyImport>>;

    const result = undoImport(summary.batchId);
    expect(result.kept).toBe(0);
    const after = backupTableRows(sqlite);
    const beforeIds = new Set(Object.values(before).flatMap((rows) => rows.map((row) => row.id)));
    // Profiles are left out because the import creates placeholders for users named in its rows,
    // and these are not journalled operations.
    const imported = Object.fromEntries(
      Object.entries(after).map(([table, rows]) => [table, rows.filter((row) => !beforeIds.has(row.id) && table !== 'user_profiles')]),
    );
    for (const rows of Object.values(imported)) for (const row of rows) expect(row.deleted_at).not.toBeNull();
    const kept = Object.fromEntries(Object.entries(after).map(([table, rows]) => [table, rows.filter((row) => beforeIds.has(row.id) || table === 'app_settings')]));
    expect(withoutStamps(kept)).toEqual(withoutStamps(before));
    // The old name returns but the version does not go back: the backup's card carried 2 and the
    // undone row ends at 3.
    expect(rowOf('liability', 'card')).toMatchObject({ name: 'Card', version: 3 });
    expect(balanceMismatches()).toEqual([]);
    expect(listImports()[0].status).toBe('undone');
    // A second undo of the same batch is a harmless no-op, while an unknown id throws.
    expect(undoImport(summary.batchId)).toEqual({ reverted: 0, kept: 0 });
    expect(() => undoImport('missing')).toThrow('Import batch not found');
  });

  it('keeps a row edited after the import and the imported account it still uses', async () => {
    const backup = await devicesApart();
    const summary = applyImport(planImport(backup)) as NonNullable<ReturnType<typeof applyImport>>;
    // Undo runs a minute ahead, later than the edit below, which is stamped one second ahead.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 60000));
    // Moves both the stamp and the version, the two values the journal recorded for the row after
    // the import, so undo can tell that it was edited since.
    sqlite.run("UPDATE transactions SET note = 'edited', updated_at = ?, version = version + 1 WHERE id = 't-wallet'", [
      new Date(Date.now() + 1000).toISOString(),
    ]);

    const result = undoImport(summary.batchId);
    // The edited t-wallet, and the wallet it draws on, which can't be deleted while a live entry
    // uses it. t-cash is still removed.
    expect(result.kept).toBe(2);
    expect(rowOf('transactions', 't-wallet')).toMatchObject({ note: 'edited', deleted_at: null });
    expect(rowOf('accounts', 'wallet')).toMatchObject({ deleted_at: null });
    expect(rowOf('transactions', 't-cash')?.deleted_at).not.toBeNull();
    expect(listImports()[0].status).toBe('partially_undone');
    expect(balanceMismatches()).toEqual([]);
    // A partly undone batch is not offered for undo again.
    expect(listUndoableImports()).toEqual([]);
  });
});

describe('undoing a merge into a ledger deleted here', () => {
  // After the title come whether the card is renamed, the expected batch status and whether the
  // ledger ends deleted. Without the rename the batch only adds a wallet, which undo deletes; with
  // it, a card that existed before the import stays live in the ledger.
  it.each([
    ['returns the ledger to deleted', false, 'undone', true],
    ['keeps it live while rows the batch updated hold it', true, 'partially_undone', false],
  ])('%s', async (_name, renameCard, status, ledgerDeleted) => {
    const backup = await backupTablesNow();
    backup.accounts.push({ ...backup.accounts[0], id: 'wallet', name: 'Wallet', updatedAt: LATER });
    if (renameCard) Object.assign(backup.liability[0], { name: 'Card (renamed)', updatedAt: LATER, version: 2 });
    // Marks only the ledger's own row; the accounts and entries in it are not touched by this
    // statement.
    sqlite.run('UPDATE ledgers SET deleted_at = ? WHERE id = ?', [LATER, LEDGER]);

    const summary = applyImport(planImport(backup)) as NonNullable<ReturnType<typeof applyImport>>;
    // Importing into the deleted ledger brings it back to life, which is the change undo then has
    // to weigh.
    expect(rowOf('ledgers', LEDGER)?.deleted_at).toBeNull();
    jest.spyOn(clock, 'now').mockReturnValue(new Date(Date.now() + 60000));
    undoImport(summary.batchId);

    expect(listImports()[0].status).toBe(status);
    expect(rowOf('ledgers', LEDGER)?.deleted_at !== null).toBe(ledgerDeleted);
    expect(rowOf('accounts', 'wallet')?.deleted_at).not.toBeNull();
  });
});

describe('the reference rules', () => {
  it('name fields the table objects have, so the referrer queries can be built', () => {
    for (const [table, rules] of Object.entries(IMPORT_REFERENCES)) {
      // The table and field are part of the compared arrays so that a failure names the broken
      // rule.
      for (const rule of rules) expect([table, rule.field, tableHasField(table, rule.field), tableHasField(rule.target, 'id')]).toEqual([table, rule.field, true, true]);
    }
    // An unknown table throws instead of giving false, so a misspelt table in the rules can't pass
    // as a missing field.
    expect(() => tableHasField('sync_peers', 'id')).toThrow('Unknown table sync_peers');
  });
});

describe('the journal', () => {
  // A hand-made plan of one insert that bypasses the planner. The id doubles as the base currency,
  // keeping the rates distinct from each other.
  const ratePlan = (id: string): MergePlan => ({
    ledgers: [],
    ops: [{ table: 'exchange_rates', id, ledgerId: null, action: 'insert', values: { id, baseCurrency: id, quoteCurrency: 'CNY', rate: 1, rateDate: '2026-01-01' }, before: null }],
    totals: { ...emptyCounts(), added: 1 },
  });

  it('keeps the 20 newest batches and none older than 180 days, journal rows with them', () => {
    const start = Date.parse('2026-01-01T00:00:00.000Z');
    const at = (ms: number) => jest.spyOn(clock, 'now').mockReturnValue(new Date(ms));
    at(start);
    const first = applyImport(ratePlan('R00'))?.batchId;
    // Together with R00 this makes 21 batches one second apart, one over the limit, so the oldest
    // is pruned.
    for (let i = 1; i <= 20; i += 1) {
      at(start + i * 1000);
      applyImport(ratePlan(`R${String(i).padStart(2, '0')}`));
    }
    expect(listImports(50)).toHaveLength(20);
    expect(listImports(50).map((item) => item.id)).not.toContain(first);
    // Every batch wrote one row, so 20 journal rows show that the pruned batch took its row with
    // it.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM import_batch_rows')?.n).toBe(20);
    expect(listUndoableImports()).toHaveLength(3);

    // R20 was made 20 seconds after the start and is by now more than 180 days old, so age removes
    // all the earlier batches and leaves only R99.
    at(start + 181 * 24 * 3600 * 1000);
    const last = applyImport(ratePlan('R99'))?.batchId as string;
    expect(listImports(50)).toHaveLength(1);
    // Tables without a deletion mark lose an imported row outright.
    expect(undoImport(last)).toEqual({ reverted: 1, kept: 0 });
    expect(rowOf('exchange_rates', 'R99')).toBeUndefined();
    // Undo deletes the imported rate but keeps the batch's journal row.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM import_batch_rows')?.n).toBe(1);
  });
});
