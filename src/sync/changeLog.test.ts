// Reading, counting and pruning the change feed, bootstraps and table-set
// upgrades, over a real database with the sync triggers installed.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { settingsRepository } from '../db/repositories/settings';
import { insertAccount, insertEntry, insertLedger, insertPeer, insertRow, setting } from '../db/seed/testing/seedRows';
import {
  bootstrapChangeLog,
  ensureSyncTableSet,
  installSyncTriggers,
  logForwardedChange,
  maxSeq,
  pendingCount,
  pruneChangeLog,
  readChanges,
  setChangeLogging,
  type ChangeReadContext,
  type SyncPage,
} from './changeLog';
import { SYNC_TABLES } from './syncTables';

const SELF = 'device-self';
const A = 'device-a';
const B = 'device-b';
/**
 * Without `skipTables` the field is undefined, which `readChanges` takes as an empty list.
 */
const forPeer = (peerDeviceId: string, skipTables?: string[]): ChangeReadContext => ({ peerDeviceId, selfDeviceId: SELF, skipTables });

/**
 * Answers 0 once the feed of L is empty, so a test that prunes has to take the value beforehand.
 */
const lastSeq = (): number => maxSeq('L');

/**
 * Each insert fires the create trigger, so `count` tags give `count` entries, with ids from
 * `tag-0` up to `tag-(count - 1)`. A second call in one test needs another prefix, or the ids
 * would repeat.
 */
function insertTags(count: number, prefix = 'tag'): void {
  sqlite.transaction(() => {
    for (let i = 0; i < count; i += 1) insertRow(sqlite, 'tags', { id: `${prefix}-${i}`, ledger_id: 'L', name: `${prefix}-${i}` });
  });
}

/**
 * Keeps the order of the page, so comparing keys checks the order of the items as well as their
 * origin, as in `accounts:cash@device-self`.
 */
function itemKeys(page: SyncPage): string[] {
  return page.items.map((item) => `${item.table}:${String(item.row.id)}@${item.origin}`);
}

/**
 * Counts entries, not rows: a row logged twice counts as 2, and a table without entries has no key
 * at all.
 */
function loggedTables(): Record<string, number> {
  const rows = sqlite.getAll<{ entity_table: string; n: number }>('SELECT entity_table, COUNT(*) AS n FROM change_log GROUP BY entity_table');
  return Object.fromEntries(rows.map((row) => [row.entity_table, row.n]));
}

beforeAll(() => {
  // The tables have to exist before triggers can be put on them. Both stay for the whole file;
  // between tests only rows are removed.
  runMigrations(sqlite);
  installSyncTriggers();
});

beforeEach(async () => {
  // Logging stays off while the tables are emptied and seeded, so each test starts with an empty
  // feed. Emptying change_log does not reset its sequence counter, which is why the tests compare
  // with `lastSeq()` and not with fixed numbers.
  setChangeLogging(false);
  for (const table of [...SYNC_TABLES.map((entry) => entry.name), 'sync_peers', 'change_log']) sqlite.run(`DELETE FROM ${table}`);
  await settingsRepository.remove('sync.table_set');
  insertLedger(sqlite, 'L');
  insertLedger(sqlite, 'other');
  // L gets two peers and `other` none, so writes in `other` leave no entries until a test pairs
  // it.
  insertPeer(sqlite, A, 'L', 'editor');
  insertPeer(sqlite, B, 'L', 'editor');
  setChangeLogging(true);
});

describe('readChanges, pendingCount and pruneChangeLog', () => {
  it.each<[string, () => void]>([
    [
      'a row inserted and updated three times travels once, as it is now, at its last entry',
      () => {
        // One insert and three updates leave four entries for the same row. The page keeps the
        // newest of them, and `pendingCount` counts the row once.
        insertAccount(sqlite, 'cash', 'L', { note: 'v0' });
        for (const note of ['v1', 'v2', 'v3']) sqlite.run('UPDATE accounts SET note = ? WHERE id = ?', [note, 'cash']);
        const page = readChanges('L', 0, forPeer(A));
        expect(page.items).toEqual([{ seq: lastSeq(), table: 'accounts', origin: SELF, row: expect.objectContaining({ id: 'cash', note: 'v3' }) }]);
        expect(page.items[0].row).not.toHaveProperty('balance');
        expect(page).toMatchObject({ upTo: lastSeq(), more: false });
        expect(pendingCount('L', 0, A)).toBe(1);
      },
    ],
    [
      'exactly 500 newest entries make one page without more',
      () => {
        // `readChanges` asks for one entry more than the page holds. Here it asks for 501 and gets
        // 500, which proves that nothing is left.
        insertTags(500);
        const page = readChanges('L', 0, forPeer(A));
        expect(page.items).toHaveLength(500);
        expect(page).toMatchObject({ upTo: lastSeq(), more: false });
      },
    ],
    [
      '501 newest entries leave one for the next page',
      () => {
        // Now the 501st entry does come back: it sets `more` and is cut off the page, so `upTo` is
        // the number of the 500th. The next read starts after that number and finds just
        // `tag-500`.
        insertTags(501);
        const first = readChanges('L', 0, forPeer(A));
        expect(first.items).toHaveLength(500);
        expect(first.more).toBe(true);
        expect(first.upTo).toBe(first.items[499].seq);
        const second = readChanges('L', first.upTo, forPeer(A));
        expect(itemKeys(second)).toEqual([`tags:tag-500@${SELF}`]);
        expect(second).toMatchObject({ upTo: lastSeq(), more: false });
      },
    ],
    [
      'a forwarded change is not sent back to its origin but goes on to the other peer',
      () => {
        insertAccount(sqlite, 'cash', 'L');
        // Stands in for a merge, which writes the row with logging off and then logs it itself.
        // With logging on, the trigger would add an entry with null origin, and A would get its
        // own change back.
        setChangeLogging(false);
        insertAccount(sqlite, 'theirs', 'L');
        setChangeLogging(true);
        logForwardedChange('L', 'accounts', 'theirs', A);
        expect(itemKeys(readChanges('L', 0, forPeer(A)))).toEqual([`accounts:cash@${SELF}`]);
        expect(itemKeys(readChanges('L', 0, forPeer(B)))).toEqual([`accounts:cash@${SELF}`, `accounts:theirs@${A}`]);
        expect(pendingCount('L', 0, A)).toBe(1);
        expect(pendingCount('L', 0, B)).toBe(2);
      },
    ],
    [
      'a page of only the receiver’s own changes is empty and still moves upTo',
      () => {
        const start = lastSeq();
        setChangeLogging(false);
        insertAccount(sqlite, 'theirs', 'L');
        insertEntry(sqlite, 'their-lunch', 'L', 'food');
        setChangeLogging(true);
        logForwardedChange('L', 'accounts', 'theirs', A);
        logForwardedChange('L', 'transactions', 'their-lunch', A);
        // `upTo` is taken from the page before the receiver's own entries are filtered out.
        // Otherwise the peer would ask for the same empty page again and again.
        expect(readChanges('L', start, forPeer(A))).toEqual({ items: [], upTo: lastSeq(), more: false });
        expect(pendingCount('L', start, A)).toBe(0);
      },
    ],
    [
      'a row that vanished gives no item and is passed over',
      () => {
        insertEntry(sqlite, 'lunch', 'L', 'food');
        insertEntry(sqlite, 'kept', 'L', 'food');
        // A hard delete logs nothing, so the create entry of `lunch` stays in the feed with no row
        // behind it.
        sqlite.run(`DELETE FROM transactions WHERE id = 'lunch'`);
        const page = readChanges('L', 0, forPeer(A));
        expect(itemKeys(page)).toEqual([`transactions:kept@${SELF}`]);
        expect(page.upTo).toBe(lastSeq());
        // The count looks at entries and not at the rows behind them, so it can exceed the number
        // of items sent: 2 pending here, 1 on the page.
        expect(pendingCount('L', 0, A)).toBe(2);
      },
    ],
    [
      'an entry moved to another ledger is not sent with this ledger’s page',
      () => {
        insertEntry(sqlite, 'private', 'L', 'food');
        insertEntry(sqlite, 'shared', 'L', 'food');
        // The entry made when `private` was created remains in the feed of L. The row is looked up
        // together with the ledger id, so it is no longer found once it belongs to `other`.
        sqlite.run(`UPDATE transactions SET ledger_id = 'other' WHERE id = 'private'`);
        const page = readChanges('L', 0, forPeer(A));
        expect(itemKeys(page)).toEqual([`transactions:shared@${SELF}`]);
        expect(page.upTo).toBe(lastSeq());
      },
    ],
    [
      'skipped tables are left out of the page but not of its cover',
      () => {
        insertAccount(sqlite, 'cash', 'L');
        insertTags(2);
        const page = readChanges('L', 0, forPeer(A, ['tags']));
        expect(itemKeys(page)).toEqual([`accounts:cash@${SELF}`]);
        expect(page.upTo).toBe(lastSeq());
        // `pendingCount` knows nothing of skipped tables: one account and two tags make 3, though
        // the page carries one item.
        expect(pendingCount('L', 0, A)).toBe(3);
      },
    ],
    [
      'a soft delete travels as the row with deleted_at, and rows come in the order of their entries',
      () => {
        insertEntry(sqlite, 'lunch', 'L', 'food');
        insertAccount(sqlite, 'cash', 'L');
        // The delete gives `lunch` a newer entry than the one of `cash`, so it comes second
        // although it was created first.
        sqlite.run(`UPDATE transactions SET deleted_at = '2026-03-01T00:00:00.000Z' WHERE id = 'lunch'`);
        const page = readChanges('L', 0, forPeer(A));
        expect(itemKeys(page)).toEqual([`accounts:cash@${SELF}`, `transactions:lunch@${SELF}`]);
        expect(page.items[1].row.deletedAt).toBe('2026-03-01T00:00:00.000Z');
      },
    ],
    [
      'another ledger’s feed stays out, and an empty feed answers the start',
      () => {
        // Pairing `other` makes the triggers log there too. Without this peer there would be no
        // foreign entry that could slip into the page of L.
        insertPeer(sqlite, 'device-c', 'other', 'editor');
        insertAccount(sqlite, 'elsewhere', 'other');
        // With no entries after the start, `upTo` repeats the given 7, so the reader neither falls
        // back nor jumps ahead.
        expect(readChanges('L', 7, forPeer(A))).toEqual({ items: [], upTo: 7, more: false });
        expect(maxSeq('L')).toBe(0);
        expect(pendingCount('L', 0, A)).toBe(0);
        expect(maxSeq('other')).toBeGreaterThan(0);
      },
    ],
    [
      'pruning with one peer not yet acknowledging deletes nothing',
      () => {
        // Leaves A as the single peer, with nothing acknowledged yet. All five entries have to
        // wait for it.
        sqlite.run(`DELETE FROM sync_peers WHERE id = ?`, [B]);
        insertTags(5);
        pruneChangeLog('L');
        expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM change_log')?.n).toBe(5);
      },
    ],
    [
      'pruning with peers at 40 and 75 deletes up to 40',
      () => {
        // Drops SQLite's counter for the empty log, so numbering starts at 1 again and the tags
        // get exactly 1 to 80.
        sqlite.run(`DELETE FROM sqlite_sequence WHERE name = 'change_log'`);
        insertTags(80);
        insertPeer(sqlite, 'device-c', 'other', 'editor');
        insertAccount(sqlite, 'elsewhere', 'other');
        const seqs = sqlite.getAll<{ seq: number }>(`SELECT seq FROM change_log WHERE ledger_id = 'L' ORDER BY seq`).map((row) => row.seq);
        expect(seqs[0]).toBe(1);
        sqlite.run('UPDATE sync_peers SET last_acked_seq = ? WHERE id = ?', [40, A]);
        sqlite.run('UPDATE sync_peers SET last_acked_seq = ? WHERE id = ?', [75, B]);
        pruneChangeLog('L');
        const left = sqlite.getAll<{ seq: number }>(`SELECT seq FROM change_log WHERE ledger_id = 'L' ORDER BY seq`).map((row) => row.seq);
        // The slowest peer decides: with 40 and 75 acknowledged, 1 to 40 go and 41 to 80 stay,
        // which is 40 entries. The peer of `other` has acknowledged nothing and still does not
        // hold L back.
        expect(left[0]).toBe(41);
        expect(left).toHaveLength(40);
        expect(maxSeq('other')).toBeGreaterThan(0);
        // A ledger without peers has no lowest acknowledged number; the call just has to return
        // without throwing.
        pruneChangeLog('solo-without-peers');
      },
    ],
  ])('%s', (_case, check) => check());

  it('refuses a page size below one', () => {
    // A page of size 0 would stay empty, keep `upTo` at the start and still report `more`, so a
    // peer reading on would never get anywhere.
    expect(() => readChanges('L', 0, forPeer(A), 0)).toThrow(RangeError);
  });

  it('numbers entries without ever reusing one after pruning', () => {
    insertTags(3);
    const before = lastSeq();
    // Without a WHERE clause this acknowledges everything for both peers, so pruning empties the
    // feed.
    sqlite.run('UPDATE sync_peers SET last_acked_seq = ?', [before]);
    pruneChangeLog('L');
    expect(maxSeq('L')).toBe(0);
    insertTags(1, 'late');
    // If numbering began again at 1, a peer that had acknowledged `before` would never be offered
    // the new entry.
    expect(lastSeq()).toBe(before + 1);
  });
});

describe('bootstrapChangeLog', () => {
  it('logs every row of the ledger, deleted ones too, in the named tables or in all', () => {
    // With the triggers silent, the entries counted below come from the bootstrap alone.
    setChangeLogging(false);
    insertAccount(sqlite, 'cash', 'L');
    insertAccount(sqlite, 'closed', 'L', { deleted_at: '2026-01-01T00:00:00.000Z' });
    insertAccount(sqlite, 'elsewhere', 'other');
    insertEntry(sqlite, 'lunch', 'L', 'food');
    bootstrapChangeLog('L', ['accounts']);
    expect(loggedTables()).toEqual({ accounts: 2 });
    bootstrapChangeLog('L');
    // A bootstrap does not look for entries already there: the two accounts are logged again,
    // giving 4. The ledger's own row is found by its id, the rows of other tables by their
    // ledger_id.
    expect(loggedTables()).toEqual({ accounts: 4, ledgers: 1, transactions: 1 });
    expect(sqlite.getAll(`SELECT DISTINCT op, origin_device_id AS origin, ledger_id AS ledger FROM change_log`)).toEqual([
      { op: 'create', origin: null, ledger: 'L' },
    ]);
  });
});

describe('ensureSyncTableSet', () => {
  // Puts one row in each table added after the first set, so an expected count of 1 means logged
  // once. Logging is left off for the rest of the test. The account and the entry belong to tables
  // of the first set and must not show up in the counts.
  function ledgerWithEveryTable(): void {
    setChangeLogging(false);
    insertAccount(sqlite, 'cash', 'L', { balance: 70, balance_base: null });
    insertEntry(sqlite, 'lunch', 'L', 'food', { amount: 30, from_account_id: 'cash' });
    insertRow(sqlite, 'assets', { id: 'car', user_id: 'local-user', ledger_id: 'L', name: 'car', asset_type: 'vehicle' });
    insertRow(sqlite, 'liability', { id: 'card', user_id: 'local-user', ledger_id: 'L', name: 'card', loan_type: 'credit_card' });
    insertRow(sqlite, 'transaction_links', { id: 'link', ledger_id: 'L', kind: 'refund', source_tx_id: 'lunch', target_tx_id: 'x', amount: 5 });
    insertRow(sqlite, 'tags', { id: 'trip', ledger_id: 'L', name: 'trip' });
  }

  // Absent, unreadable and 0 all count as level 1. From 2 on, only tables with a higher version
  // are logged. A stored 9 differs from 4, so the upgrade runs, logs nothing and stores 4.
  it.each<[string, string | null, Record<string, number>]>([
    ['absent', null, { assets: 1, liability: 1, transaction_links: 1, tags: 1 }],
    ['not a number', 'two', { assets: 1, liability: 1, transaction_links: 1, tags: 1 }],
    ['0', '0', { assets: 1, liability: 1, transaction_links: 1, tags: 1 }],
    ['1', '1', { assets: 1, liability: 1, transaction_links: 1, tags: 1 }],
    ['2', '2', { transaction_links: 1, tags: 1 }],
    ['3', '3', { tags: 1 }],
    ['4', '4', {}],
    ['above 4', '9', {}],
  ])('from a stored set %s logs the tables added since', async (_case, stored, expected) => {
    ledgerWithEveryTable();
    if (stored !== null) await settingsRepository.set('sync.table_set', stored);
    // The ledger is named twice on purpose: it must be handled once, or each count would be 2.
    await ensureSyncTableSet(['L', 'L']);
    expect(loggedTables()).toEqual(expected);
    expect(setting(sqlite, 'sync.table_set')).toBe('4');
  });

  it('back-fills the bases when coming from the first set', async () => {
    ledgerWithEveryTable();
    await ensureSyncTableSet(['L']);
    // The stored balance of 70 already includes the 30 that `lunch` took out, so the base is 70 +
    // 30 = 100.
    expect(sqlite.getFirst(`SELECT balance_base AS base FROM accounts WHERE id = 'cash'`)).toEqual({ base: 100 });
  });

  it('leaves the version unset when a bootstrap fails, so the next start repeats it', async () => {
    ledgerWithEveryTable();
    // The tags come last in the upgrade, so the steps before them succeed and the failure falls
    // just before the version would be stored.
    sqlite.execute('ALTER TABLE tags RENAME TO tags_away');
    try {
      await expect(ensureSyncTableSet(['L'])).rejects.toThrow(/no such table/);
      expect(setting(sqlite, 'sync.table_set')).toBeNull();
    } finally {
      // The database is shared by the whole file, so the table gets its name back even when an
      // expectation above fails.
      sqlite.execute('ALTER TABLE tags_away RENAME TO tags');
    }
    // The triggers hang on the renamed table, so they are built anew under its own name.
    installSyncTriggers();
    await ensureSyncTableSet(['L']);
    expect(setting(sqlite, 'sync.table_set')).toBe('4');
    // Only the tags are checked: the failed run logged none. The tables before them were already
    // logged by that run and are logged again here, which `readChanges` reduces to the newest
    // entry per row.
    expect(loggedTables().tags).toBe(1);
  });
});
