// The change-log triggers on a real database: which writes leave which
// entries, and that entries written by a trigger still reach the database's
// change listeners.
import { addDatabaseChangeListener, sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertAccount, insertAsset, insertEntry, insertLedger, insertPeer, insertRow } from '../db/seed/testing/seedRows';
import { transactionsRepository } from '../db/repositories/entries';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { installSyncTriggers, setChangeLogging } from './changeLog';
import { SYNC_TABLES } from './syncTables';

type Logged = [table: string, id: string, op: string];

/**
 * Also the deletion time of the seeded entry `gone`, so that deleting it again with this stamp
 * changes no value.
 */
const STAMP = '2026-03-01T08:00:00.000Z';

/**
 * Reads the whole log without filtering by ledger, so a stray entry of any ledger makes the
 * comparison fail.
 */
function logged(): Logged[] {
  return sqlite
    .getAll<{ entity_table: string; entity_id: string; op: string }>('SELECT entity_table, entity_id, op FROM change_log ORDER BY seq')
    .map((row) => [row.entity_table, row.entity_id, row.op]);
}

beforeAll(() => {
  runMigrations(sqlite);
  installSyncTriggers();
});

beforeEach(() => {
  // The fixtures are written with logging off, so every entry a test finds comes from its own
  // write.
  setChangeLogging(false);
  for (const table of [...SYNC_TABLES.map((entry) => entry.name), 'sync_peers', 'change_log']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L');
  // `solo` never gets a peer here. Together with the account `mine` it shows that writes in an
  // unpaired ledger are not logged.
  insertLedger(sqlite, 'solo');
  insertPeer(sqlite, 'peer-a', 'L', 'editor');
  insertAccount(sqlite, 'cash', 'L', { balance: 100, balance_base: 100, note: 'wallet' });
  insertAccount(sqlite, 'mine', 'solo', { balance: 5, balance_base: 5 });
  insertAsset(sqlite, 'fund', 'L', { asset_type: 'fund', quantity: 2, current_value: 20, value_base: 20 });
  insertEntry(sqlite, 'lunch', 'L', 'food', { note: 'noodles', amount: 30, from_account_id: 'cash' });
  insertEntry(sqlite, 'gone', 'L', 'food', { deleted_at: STAMP });
  // Two links are needed for the statement that fails half-way: one that can be updated and one
  // that cannot.
  insertRow(sqlite, 'transaction_links', { id: 'link-1', ledger_id: 'L', kind: 'refund', source_tx_id: 'lunch', target_tx_id: 'x', amount: 5 });
  insertRow(sqlite, 'transaction_links', { id: 'link-2', ledger_id: 'L', kind: 'refund', source_tx_id: 'lunch', target_tx_id: 'y', amount: 5 });
  setChangeLogging(true);
});

describe('change-log triggers', () => {
  // Each case is one write and the complete log expected after it. An empty list means the write
  // must leave no entry, which is how the columns that do not travel are told from those that do.
  it.each<[string, () => void, Logged[]]>([
    ['an insert', () => insertEntry(sqlite, 'dinner', 'L', 'food'), [['transactions', 'dinner', 'create']]],
    ['an update of note to its own value', () => sqlite.run(`UPDATE transactions SET note = 'noodles' WHERE id = 'lunch'`), [['transactions', 'lunch', 'update']]],
    ['an update of balance alone', () => sqlite.run(`UPDATE accounts SET balance = 70 WHERE id = 'cash'`), []],
    ['an update of the balance base', () => sqlite.run(`UPDATE accounts SET balance_base = 90 WHERE id = 'cash'`), [['accounts', 'cash', 'update']]],
    ['an update of market data alone', () => sqlite.run(`UPDATE assets SET current_value = 30, last_price = 15, market_state = 'open' WHERE id = 'fund'`), []],
    ['an update of sync_status alone', () => sqlite.run(`UPDATE transactions SET sync_status = 'pending' WHERE id = 'lunch'`), []],
    ['a soft delete with its time stamp', () => sqlite.run(`UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id = 'lunch'`, [STAMP, STAMP]), [['transactions', 'lunch', 'delete']]],
    ['a restore with its time stamp', () => sqlite.run(`UPDATE transactions SET deleted_at = NULL, updated_at = ? WHERE id = 'gone'`, [STAMP]), [['transactions', 'gone', 'update']]],
    ['a second soft delete at the same time', () => sqlite.run(`UPDATE transactions SET deleted_at = ? WHERE id = 'gone'`, [STAMP]), []],
    ['a hard delete', () => sqlite.run(`DELETE FROM transactions WHERE id = 'lunch'`), []],
    ['a write in a ledger without a peer', () => sqlite.run(`UPDATE accounts SET note = 'x' WHERE id = 'mine'`), []],
    ['an update of the ledger row', () => sqlite.run(`UPDATE ledgers SET name = 'Home' WHERE id = 'L'`), [['ledgers', 'L', 'update']]],
    ['an update of what the ledger is on this device', () => sqlite.run(`UPDATE ledgers SET is_default = 1, sync_role = 'guest', host_device_id = 'h' WHERE id = 'L'`), []],
    ['a new ledger', () => insertLedger(sqlite, 'new'), []],
    ['a new member of the ledger', () => insertRow(sqlite, 'ledger_members', { id: 'm1', ledger_id: 'L', user_id: 'u1' }), [['ledger_members', 'm1', 'create']]],
    ["a plan's last booking alone", () => {
      // The plan itself is created unlogged. Logging has to be on again before the update, or the
      // empty result would prove nothing about the column.
      setChangeLogging(false);
      insertRow(sqlite, 'subscriptions', { id: 'rent', ledger_id: 'L', name: 'rent', amount: 9, start_date: '2026-01-01', next_billing_date: '2026-02-01' });
      setChangeLogging(true);
      sqlite.run(`UPDATE subscriptions SET last_transaction_id = 'lunch' WHERE id = 'rent'`);
    }, []],
    ['a write with logging off', () => {
      // Both an insert and an update are tried, since each has its own trigger and both have to
      // obey the switch.
      setChangeLogging(false);
      insertEntry(sqlite, 'quiet', 'L', 'food');
      sqlite.run(`UPDATE transactions SET note = 'x' WHERE id = 'lunch'`);
    }, []],
  ])('%s', (_case, write, expected) => {
    write();
    expect(logged()).toEqual(expected);
  });

  it('logs nothing after the last peer of the ledger is gone', () => {
    // The triggers are not installed again after this, so they have to look for a peer at the time
    // of each write.
    sqlite.run(`DELETE FROM sync_peers`);
    insertEntry(sqlite, 'later', 'L', 'food');
    expect(logged()).toEqual([]);
  });

  it('logs nothing for a statement that fails half-way, nor for a rolled-back transaction', () => {
    // The CASE gives `link-1` the target `z`, which is allowed, and `link-2` its own source
    // `lunch`, which the CHECK refuses. SQLite then undoes the whole statement, including any
    // entry a trigger had already added for `link-1`.
    expect(() =>
      sqlite.run(
        `UPDATE transaction_links SET target_tx_id = CASE id WHEN 'link-2' THEN source_tx_id ELSE 'z' END, updated_at = ?`,
        [STAMP],
      ),
    ).toThrow(/CHECK constraint failed/);
    // The insert succeeds and is logged; the error thrown afterwards rolls back both the row and
    // its entry, since they share the transaction.
    expect(() =>
      sqlite.transaction(() => {
        insertEntry(sqlite, 'dinner', 'L', 'food');
        throw new Error('booking refused');
      }),
    ).toThrow('booking refused');
    expect(logged()).toEqual([]);
  });

  it('keeps one set of triggers when installed again', () => {
    installSyncTriggers();
    insertEntry(sqlite, 'dinner', 'L', 'food');
    // A second set of triggers beside the first would log this insert twice.
    expect(logged()).toEqual([['transactions', 'dinner', 'create']]);
    const names = sqlite.getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'trg_sync_%'`);
    // Three per synced table, counted in the schema itself, so that leftovers under other names
    // with the same prefix are noticed too.
    expect(names).toHaveLength(SYNC_TABLES.length * 3);
  });

  it('records null origin and a time for a local change', () => {
    insertEntry(sqlite, 'dinner', 'L', 'food');
    const entry = sqlite.getFirst<Record<string, unknown>>('SELECT * FROM change_log');
    // The null origin is what `readChanges` later replaces with this device's id. The time has
    // SQLite's plain form with a space, unlike the ISO stamps in the rows.
    expect(entry).toMatchObject({ ledger_id: 'L', origin_device_id: null, changed_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });
});

describe('change-log triggers under the transactions repository', () => {
  // The repository also moves the balance of `cash` with these steps. Those account updates touch
  // no logged column, so only the four entries of the transaction may appear.
  it('log a booking, its edit, deletion and restore once each, and no balance move of an account', async () => {
    const payload = buildTransactionPayload({ ledgerId: 'L', entryType: 'expense', amount: 12, date: '2026-03-02', fromAccountId: 'cash', categoryId: 'food' });
    const booked = await transactionsRepository.create({ ...payload, id: 'coffee' });
    await transactionsRepository.update(booked.id, { note: 'flat white' });
    await transactionsRepository.delete(booked.id);
    await transactionsRepository.restore(booked.id);
    // A restore clears deleted_at, so it is logged as an update and not as a second create.
    expect(logged()).toEqual([
      ['transactions', 'coffee', 'create'],
      ['transactions', 'coffee', 'update'],
      ['transactions', 'coffee', 'delete'],
      ['transactions', 'coffee', 'update'],
    ]);
    // Booking takes 12 from 100, the edit of the note moves nothing, the deletion gives the 12
    // back and the restore takes it again: 88. So the balance did move, without a log entry.
    expect(sqlite.getFirst(`SELECT balance FROM accounts WHERE id = 'cash'`)).toEqual({ balance: 88 });
  });
});

describe('change notifications', () => {
  it('reports an entry written by a trigger as a change of change_log, beside the driver’s own triggers', async () => {
    const seen: string[] = [];
    const stop = addDatabaseChangeListener((table) => seen.push(table));
    try {
      // Rebuilding the sync triggers is a schema change: the driver rebuilds its own after it.
      installSyncTriggers();
      sqlite.run(`UPDATE transactions SET note = 'ramen' WHERE id = 'lunch'`);
      // Gives notifications that are queued as a microtask the chance to arrive before `seen` is
      // read.
      await Promise.resolve();
      // Order, repeats and further tables are left open; what counts is that both the written
      // table and the log are reported.
      expect(seen).toEqual(expect.arrayContaining(['transactions', 'change_log']));
      expect(logged()).toEqual([['transactions', 'lunch', 'update']]);
    } finally {
      // The listener sits on the shared database, so it is taken off even when an expectation
      // fails.
      stop();
    }
  });
});
