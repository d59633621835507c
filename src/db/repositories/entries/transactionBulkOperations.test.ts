/*
 * Runs the bulk entry operations against a real, migrated SQLite database and reads the stored
 * rows, balances and whole-table snapshots back to check them. Tests book entries through the
 * normal insert, or put plain rows in with SQL where a locked or read-only entry is needed, then
 * call one bulk operation. Two kinds of failure are told apart: confirming entries keeps what was
 * done before the error, while the delete, restore, update and re-categorise cases must leave
 * nothing half written. The database, the mocked clock and the current sync user are shared, so
 * they are set up again or cleared around each test.
 */
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { setCurrentSyncUserId } from '../sync/currentSyncUser';
import { transactionBulkOperations as bulk } from './transactionBulkOperations';
import { insertTransactionWith } from './transactionInsert';
import { transactionQueries } from './transactionQueries';
import { readTransactionAnyState } from './transactionRead';
import { EDITOR_LEDGER, LEDGER, readBalances, resetEntryFixture, snapshotTables, START, VIEWER_LEDGER } from '../testing/entryFixtures';
import { LedgerWriteRefusedError } from '../shared/writeGuard';

/**
 * Not reset between tests, so an id is never used twice within the file.
 */
let counter = 0;
/**
 * Books a 100 cash expense unless told otherwise. `fields` is spread last, so it overrides any
 * default; an income therefore has to pass `fromAccountId: null` itself, or it would keep the cash
 * account as its source.
 */
function book(fields: TransactionPayload): TransactionRecord {
  counter += 1;
  return db.transaction((tx) =>
    insertTransactionWith(tx, {
      id: `b-${counter}`,
      ledgerId: LEDGER,
      entryType: 'expense',
      amount: 100,
      date: '2024-03-05',
      time: '09:30',
      fromAccountId: 'cash',
      ...fields,
    }),
  );
}

/** A cash leg of the live position: written only by the investments road, so inserted as a plain row. */
function cashLeg(id: string): void {
  sqlite.run(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id, to_asset_id, source, source_ref)
     VALUES (?, ?, 'asset_purchase', '2024-03-06', 50, 'cash', 'fund', 'investment', 'trade:t1')`,
    [id, LEDGER],
  );
}

/**
 * A plain row in the ledger that the bulk operations refuse to write to, for the tests that expect
 * `LedgerWriteRefusedError`.
 */
function viewerEntry(id: string): void {
  sqlite.run(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES (?, ?, 'expense', '2024-03-07', 5, 'view-cash')`,
    [id, VIEWER_LEDGER],
  );
}

/**
 * Finds deleted rows too, which the delete tests rely on. The `!` only silences the type: an id
 * with no row fails at the first property read.
 */
const stored = (id: string) => readTransactionAnyState(db as never, id)!;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetEntryFixture();
  const category = "INSERT INTO categories (id, ledger_id, name, type) VALUES (?, ?, ?, 'expense')";
  for (const id of ['coffee', 'drinks', 'other']) sqlite.run(category, [id, LEDGER, id]);
  let now = Date.UTC(2024, 4, 1);
  // Each reading is one second later than the last, starting at 2024-05-01 00:00:01 UTC (month 4
  // is May). Two equal stamps therefore come from a single reading, not from two calls in the same
  // millisecond.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date((now += 1000)));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The sync user is module state that outlives a test; left set, it would change whose entries
  // count as own in the next one. The cast gets null past the parameter's type.
  setCurrentSyncUserId(null as unknown as string);
});

describe('markReviewed', () => {
  it('confirms each unreviewed shortcut entry once', async () => {
    const a = book({ source: 'shortcut' });
    const b = book({ source: 'shortcut' });
    const manual = book({});
    const confirmed = book({ source: 'shortcut', confirmedBy: 'u-2' });
    // Only `a` and `b` count: the repeated id, the unknown id, the manual entry and the one
    // already confirmed add nothing.
    expect(await bulk.markReviewed([a.id, a.id, 'missing', manual.id, confirmed.id, b.id])).toBe(2);
    expect([stored(a.id).confirmedBy, stored(b.id).confirmedBy, stored(manual.id).confirmedBy, stored(confirmed.id).confirmedBy]).toEqual([
      'local-user',
      'local-user',
      null,
      'u-2',
    ]);
  });

  it('stops at an error and keeps the entries it confirmed before', async () => {
    const a = book({ source: 'shortcut' });
    const b = book({ source: 'shortcut' });
    // Written out here because `viewerEntry` sets no source, and only a shortcut entry is up for
    // confirmation.
    sqlite.run(
      `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id, source) VALUES ('viewed', ?, 'expense', '2024-03-07', 5, 'view-cash', 'shortcut')`,
      [VIEWER_LEDGER],
    );
    // The refused entry stands between the two good ones, so the result shows both sides of the
    // error: `a` stays confirmed and `b` is never reached.
    await expect(bulk.markReviewed([a.id, 'viewed', b.id])).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect([stored(a.id).confirmedBy, stored('viewed').confirmedBy, stored(b.id).confirmedBy]).toEqual(['local-user', null, null]);
  });
});

describe('merchant operations', () => {
  it('re-categorises every spelling of the merchant and confirms only own unreviewed entries', async () => {
    setCurrentSyncUserId('u-me');
    const own = book({ merchant: 'STARBUCKS 0456', categoryId: 'coffee', source: 'shortcut', createdBy: 'u-me' });
    const others = book({ merchant: 'Starbucks', categoryId: 'coffee', source: 'shortcut', createdBy: 'u-2' });
    const done = book({ merchant: 'starbucks', categoryId: 'drinks' });
    const income = book({ merchant: 'Starbucks', entryType: 'income', fromAccountId: null, toAccountId: 'cash' });
    const elsewhere = book({ merchant: 'Coles', categoryId: 'coffee' });

    // "STARBUCKS 0456" and "Starbucks" both match "starbucks", so case and the trailing number
    // don't matter. The count is 2 because `done` is already under drinks, `income` is of the
    // other type and `elsewhere` has another merchant.
    expect(await bulk.recategorizeMerchant(LEDGER, 'starbucks', 'expense', 'drinks')).toBe(2);
    expect([own, others, done, elsewhere].map((entry) => stored(entry.id).categoryId)).toEqual(['drinks', 'drinks', 'drinks', 'coffee']);
    expect(stored(own.id).confirmedBy).toBe('local-user');
    // The category of another member's entry changes, but its confirmation is left for that
    // member.
    expect(stored(others.id).confirmedBy).toBeNull();
    expect(stored(income.id).categoryId).toBeNull();

    const before = snapshotTables();
    expect(await bulk.recategorizeMerchant(LEDGER, 'starbucks', 'expense', 'drinks')).toBe(0);
    // `toBe` compares by identity, so this works only while `snapshotTables` returns a plain value
    // such as a string, not a fresh object.
    expect(snapshotTables()).toBe(before);
  });

  it('renames the merchant of both types and the notes that only repeated it', async () => {
    const echo = book({ merchant: 'Starbucks', note: 'Starbucks ' });
    const blank = book({ merchant: 'starbucks', note: null });
    const own = book({ merchant: 'STARBUCKS', note: 'with Bo' });
    const income = book({ merchant: 'Starbucks', entryType: 'income', fromAccountId: null, toAccountId: 'cash', note: '' });

    // A new name that is blank once trimmed renames nothing.
    expect(await bulk.renameMerchant(LEDGER, 'starbucks', '   ')).toBe(0);
    // All four match, the income included, as no type is passed. The new name is stored trimmed,
    // and a note that was empty or repeated the merchant (here with a trailing space) follows it,
    // while "with Bo" stays.
    expect(await bulk.renameMerchant(LEDGER, 'starbucks', ' Starbucks Reserve ')).toBe(4);
    expect([echo, blank, own, income].map((entry) => [stored(entry.id).merchant, stored(entry.id).note])).toEqual([
      ['Starbucks Reserve', 'Starbucks Reserve'],
      ['Starbucks Reserve', 'Starbucks Reserve'],
      ['Starbucks Reserve', 'with Bo'],
      ['Starbucks Reserve', 'Starbucks Reserve'],
    ]);
  });

  it('rolls the whole batch back when an entry was deleted after it was read', async () => {
    const a = book({ merchant: 'Cafe', categoryId: 'coffee' });
    const b = book({ merchant: 'Cafe', categoryId: 'coffee' });
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would call the mock again.
    const realMerchantEntries = transactionQueries.merchantEntries.bind(transactionQueries);
    jest.spyOn(transactionQueries, 'merchantEntries').mockImplementation(async (...args) => {
      const rows = await realMerchantEntries(...args);
      // Deletes `b` between the read and the write, so the operation works from a row that is live
      // in its list but deleted in the table.
      sqlite.run("UPDATE transactions SET deleted_at = '2024-06-01T00:00:00.000Z' WHERE id = ?", [b.id]);
      return rows;
    });
    await expect(bulk.recategorizeMerchant(LEDGER, 'cafe', 'expense', 'drinks')).rejects.toThrow(`Transaction ${b.id} has already been deleted.`);
    expect(stored(a.id).categoryId).toBe('coffee');
  });
});

describe('deleteMany and restoreMany', () => {
  it('deletes each id once under one stamp, skips locked cash legs, and restores with the undo list', async () => {
    const a = book({ amount: 100 });
    const b = book({ amount: 30, fromAccountId: 'usd', currency: 'CNY' });
    cashLeg('leg');
    const balancesBefore = readBalances();

    const result = await bulk.deleteMany([a.id, a.id, 'leg', 'missing', b.id]);
    // The repeated id is listed once, and the unknown id appears in neither list.
    expect(result).toEqual({ deleted: [a.id, b.id], skipped: ['leg'] });
    expect(stored(a.id).deletedAt).toBeTruthy();
    expect(stored(a.id).deletedAt).toBe(stored(b.id).deletedAt);
    expect(stored('leg').deletedAt).toBeNull();
    // `b` is paid from the usd account, and the leg's plain insert never moved a balance, so
    // giving back the 100 of `a` alone returns cash to its start.
    expect(readBalances().cash).toBe(START.cash);

    // `a` is passed twice; restoring it twice over would take its 100 from cash a second time and
    // break the balance check below.
    await bulk.restoreMany([...result.deleted, a.id]);
    expect(readBalances()).toEqual(balancesBefore);
    expect([stored(a.id).deletedAt, stored(b.id).deletedAt]).toEqual([null, null]);
  });

  it('takes a refund along with its expense and lists only the expense', async () => {
    const spent = book({ amount: 80 });
    const refund = book({ entryType: 'income', amount: 20, fromAccountId: null, toAccountId: 'cash', source: 'refund' });
    sqlite.run("INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES ('r1', ?, 'refund', ?, ?, 20)", [
      LEDGER,
      spent.id,
      refund.id,
    ]);
    // The refund is asked for by id as well, yet goes with its expense and is not listed. The undo
    // list stays enough, since restoring the expense brings the refund back.
    expect(await bulk.deleteMany([spent.id, refund.id])).toEqual({ deleted: [spent.id], skipped: [] });
    await bulk.restoreMany([spent.id]);
    expect([stored(spent.id).deletedAt, stored(refund.id).deletedAt]).toEqual([null, null]);
  });

  it('fails as a whole and writes nothing when one entry is in a read-only ledger', async () => {
    const a = book({});
    viewerEntry('viewed');
    const before = snapshotTables();
    await expect(bulk.deleteMany([a.id, 'viewed'])).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(snapshotTables()).toBe(before);

    // Restore passes over live entries, so the viewer's entry must be deleted first for the
    // refusal to be reached. Plain SQL does it, as `deleteMany` would refuse.
    sqlite.run("UPDATE transactions SET deleted_at = '2024-06-01T00:00:00.000Z' WHERE id = 'viewed'");
    await bulk.deleteMany([a.id]);
    const deleted = snapshotTables();
    await expect(bulk.restoreMany([a.id, 'viewed'])).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(snapshotTables()).toBe(deleted);
  });

  it('leaves live entries alone on restore', async () => {
    const a = book({});
    const before = snapshotTables();
    await bulk.restoreMany([a.id, 'missing']);
    expect(snapshotTables()).toBe(before);
  });
});

describe('updateMany', () => {
  it('edits, and its own undo record puts every field back, NULLs included', async () => {
    const a = book({ categoryId: 'coffee', note: null, tagsJson: null });
    const b = book({ categoryId: null, note: 'keep', amount: 40 });
    const original = [stored(a.id), stored(b.id)];
    const balancesBefore = readBalances();

    const { updated, skipped } = await bulk.updateMany([
      { id: a.id, data: { categoryId: 'drinks', note: 'team', tagsJson: '["t1"]', date: '2024-03-09' } },
      { id: b.id, data: { categoryId: 'other', amount: 60 } },
      { id: 'missing', data: { note: 'x' } },
    ]);
    expect(skipped).toEqual([]);
    // The undo record holds just the fields that were edited, with their old values. A null is
    // kept as a value to write back, not dropped as if unset.
    expect(updated).toEqual([
      { id: a.id, data: { categoryId: 'coffee', note: null, tagsJson: null, date: '2024-03-05' } },
      { id: b.id, data: { categoryId: null, amount: 40 } },
    ]);
    expect(stored(b.id)).toMatchObject({ categoryId: 'other', amount: 60 });
    // Only `b` changed its amount, from 40 to 60, so cash falls by a further 20.
    expect(readBalances().cash).toBe(balancesBefore.cash - 20);

    await bulk.updateMany(updated);
    // The undo is itself an edit with a later stamp, so `updatedAt` is left out of the comparison.
    const strip = ({ updatedAt: _u, ...rest }: TransactionRecord) => rest;
    expect([stored(a.id), stored(b.id)].map(strip)).toEqual(original.map(strip));
    expect(readBalances()).toEqual(balancesBefore);
  });

  it('keeps in the undo record what an edit changed on its own: the claim and the sides of a new type', async () => {
    const claimed = book({ amount: 100, reimburseAmount: 40 });
    const moved = book({ amount: 10 });
    const original = [stored(claimed.id), stored(moved.id)];
    // Neither edit names the field it changes as a side effect: lowering the amount to 30 pulls
    // the claim of 40 down to 30, and turning an expense into an income clears its source account.
    // An undo record of the passed fields alone would lose both.
    const { updated } = await bulk.updateMany([
      { id: claimed.id, data: { amount: 30 } },
      { id: moved.id, data: { entryType: 'income', toAccountId: 'cash' } },
    ]);
    expect(stored(claimed.id).reimburseAmount).toBe(30);
    expect(stored(moved.id).fromAccountId).toBeNull();
    await bulk.updateMany(updated);
    const strip = ({ updatedAt: _u, ...rest }: TransactionRecord) => rest;
    expect([stored(claimed.id), stored(moved.id)].map(strip)).toEqual(original.map(strip));
  });

  it('lets a locked cash leg change its note only, and skips it for anything else', async () => {
    cashLeg('leg');
    const a = book({});
    // The leg comes twice, once with an allowed change and once with a refused one, so it ends up
    // in both lists: skipping is decided per edit, not per entry.
    const result = await bulk.updateMany([
      { id: 'leg', data: { note: 'bought' } },
      { id: 'leg', data: { categoryId: 'coffee' } },
      { id: a.id, data: { categoryId: 'coffee' } },
    ]);
    expect(result.skipped).toEqual(['leg']);
    expect(result.updated.map((row) => row.id)).toEqual(['leg', a.id]);
    expect(stored('leg')).toMatchObject({ note: 'bought', categoryId: null });
  });

  it('refuses the whole undo, and keeps every edit, when a ledger has turned read-only since', async () => {
    const home = book({ amount: 40, note: null });
    const shared = book({ ledgerId: EDITOR_LEDGER, fromAccountId: 'edit-cash', amount: 5, note: null });
    const { updated } = await bulk.updateMany([
      { id: home.id, data: { amount: 45, note: 'edited' } },
      { id: shared.id, data: { amount: 6, note: 'edited' } },
    ]);
    // The role changes after the edit, so the undo record was valid when made and is refused only
    // when played back. `home` could still be written, but keeps 45 because the undo is all or
    // nothing.
    sqlite.run("UPDATE sync_peers SET role = 'viewer' WHERE ledger_id = ?", [EDITOR_LEDGER]);
    const edited = snapshotTables();
    await expect(bulk.updateMany(updated)).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(snapshotTables()).toBe(edited);
    expect([stored(home.id), stored(shared.id)].map((entry) => [entry.amount, entry.note])).toEqual([
      [45, 'edited'],
      [6, 'edited'],
    ]);
  });

  it('fails as a whole and writes nothing when one entry is in a read-only ledger', async () => {
    const a = book({});
    viewerEntry('viewed');
    const before = snapshotTables();
    // The writable entry comes first, so a write made before the refusal would show up in the
    // snapshot.
    await expect(
      bulk.updateMany([
        { id: a.id, data: { note: 'changed' } },
        { id: 'viewed', data: { note: 'changed' } },
      ]),
    ).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(snapshotTables()).toBe(before);
  });
});
