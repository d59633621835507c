// The chunked bulk writes against the single-entry writes run one by one,
// over the same small world: rows, links, balances to the cent and the
// change log must end where entry-by-entry writes leave them.
import type { TransactionPayload } from '../../../domain/transactionRecord';
import { refundSourceRef } from '../../../domain/reimbursementRules';
import { clock, nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { installSyncTriggers, setChangeLogging } from '../../../sync/changeLog';
import { transactionBulkOperations as bulk, type BulkUpdate } from './transactionBulkOperations';
import { deleteTransactionWith, restoreTransactionWith } from './entryDelete';
import { updateTransactionWith } from './entryEdit';
import { insertTransactionWith } from './transactionInsert';
import { readTransactionAnyState } from './transactionRead';
import { LEDGER, resetEntryFixture, VIEWER_LEDGER } from '../testing/entryFixtures';
import { assertLedgerWritable, LedgerWriteRefusedError } from '../shared/writeGuard';

/**
 * Both roads run under this one frozen time, so whole rows can be compared with their stamps
 * included.
 */
const STAMP = new Date('2024-06-01T10:00:00.000Z');

/**
 * Gives 5 at i = 0, 6.37 at i = 1 and 136.52 at i = 96, then starts again at 5 for i = 97, so no
 * amount is zero and each has at most two decimals.
 */
const amountOf = (i: number) => Math.round(((i % 97) * 1.37 + 5) * 100) / 100;

/** Every kind of side the records tab edits, with amounts whose cents add up unevenly. */
function entryOf(i: number): TransactionPayload {
  const common = { id: `e-${i}`, ledgerId: LEDGER, date: '2024-05-01', time: '12:00', amount: amountOf(i), currency: 'CNY', exchangeRate: 1 };
  switch (i % 6) {
    case 0:
      return { ...common, entryType: 'expense', categoryId: 'coffee', fromAccountId: 'cash', tagsJson: i % 12 === 0 ? '["t1"]' : null };
    case 1:
      return { ...common, entryType: 'expense', categoryId: 'coffee', fromLoanId: 'card' };
    case 2:
      return { ...common, entryType: 'income', categoryId: 'pay', toAccountId: 'cash', note: 'pay' };
    case 3:
      return { ...common, entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'usd' };
    case 4:
      return { ...common, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'mortgage' };
    default:
      return { ...common, entryType: 'expense', categoryId: 'coffee', fromAccountId: 'usd' };
  }
}

/**
 * Plain SQL writes the row, so no claim or limit check runs and no balance moves. The caller has
 * to book both entries and pick an amount that fits them.
 */
const link = (id: string, kind: string, source: string, target: string, amount: number) =>
  sqlite.run(
    `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '2024-05-01T00:00:00.000Z', '2024-05-01T00:00:00.000Z')`,
    [
    id,
    LEDGER,
    kind,
    source,
    target,
    amount,
  ]);

/**
 * The world of `count` selected entries. Every seventh cash expense has a
 * refund (selected too every other time), every fifth card expense a claim
 * paid back by a receipt income, and every eleventh expense a shortfall.
 */
function world(count: number): string[] {
  resetEntryFixture();
  sqlite.execute('DELETE FROM change_log; DELETE FROM sync_peers WHERE ledger_id = \'L1\'');
  const category = 'INSERT INTO categories (id, ledger_id, name, type) VALUES (?, ?, ?, ?)';
  for (const [id, type] of [['coffee', 'expense'], ['drinks', 'expense'], ['pay', 'income']]) sqlite.run(category, [id, LEDGER, id, type]);
  const book = (payload: TransactionPayload) => db.transaction((tx) => insertTransactionWith(tx, payload));
  const selected: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = entryOf(i);
    // Cash expenses exist only where i % 6 is 0, so this branch meets the multiples of 42: 0, 42,
    // 84 and so on, six of them in a world of 250.
    if (i % 7 === 0 && entry.entryType === 'expense' && entry.fromAccountId === 'cash') {
      book(entry);
      book({ id: `rf-${i}`, ledgerId: LEDGER, entryType: 'income', date: '2024-05-02', amount: 1.1, toAccountId: 'cash', source: 'refund', sourceRef: refundSourceRef(entry.id as string) });
      link(`l-rf-${i}`, 'refund', entry.id as string, `rf-${i}`, 1.1);
      selected.push(entry.id as string);
      // The refund stands right after its expense, so a delete meets an id that the expense's own
      // deletion has already taken along. Such an id must appear in neither result list.
      if (i % 14 === 0) selected.push(`rf-${i}`);
      continue;
    }
    if (i % 5 === 1 && entry.fromLoanId) {
      // Needs i % 6 = 1 and i % 5 = 1, so i = 1, 31, 61 and so on. The whole amount is claimed and
      // 0.5 of it paid back. The receipt income is not selected, so a delete drops its link but
      // must leave the income live.
      book({ ...entry, reimburseAmount: entry.amount });
      book({ id: `rc-${i}`, ledgerId: LEDGER, entryType: 'income', date: '2024-05-03', amount: 0.5, toAccountId: 'cash' });
      link(`l-rc-${i}`, 'reimburse_receipt', entry.id as string, `rc-${i}`, 0.5);
    } else if (i % 11 === 5 && entry.entryType === 'expense') {
      // The first hits are 5, 49, 60 and 71, since 16, 27 and 38 are not expenses. The shortfall
      // is not selected, so deleting the expense has to reach a row the caller did not name.
      book({ ...entry, reimburseAmount: 1 });
      book({ id: `sf-${i}`, ledgerId: LEDGER, entryType: 'expense', date: '2024-05-03', amount: 1, fromAccountId: 'cash' });
      link(`l-sf-${i}`, 'reimburse_shortfall', entry.id as string, `sf-${i}`, 1);
    } else book(entry);
    selected.push(entry.id as string);
  }
  // The peer is added after the bookings and the log is emptied last, so whatever state() finds
  // there comes from the write under test.
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer-home', ?, 'editor', 's', '2024-01-01')", [LEDGER]);
  sqlite.execute('DELETE FROM change_log');
  return selected;
}

/** Everything the writes touch; the change log as its meaning, the newest operation per row. */
function state() {
  // The bulk road writes an id edited twice in one step only once, so the two logs may differ in
  // length. Just the last operation on each row has to agree.
  return {
    entries: sqlite.getAll('SELECT * FROM transactions ORDER BY id'),
    links: sqlite.getAll('SELECT * FROM transaction_links ORDER BY id'),
    accounts: sqlite.getAll('SELECT id, balance FROM accounts ORDER BY id'),
    loans: sqlite.getAll('SELECT id, current_balance, updated_at FROM liability ORDER BY id'),
    assets: sqlite.getAll('SELECT id, current_value, value_base FROM assets ORDER BY id'),
    changes: sqlite.getAll(`SELECT entity_table, entity_id, op FROM change_log AS c
      WHERE NOT EXISTS (SELECT 1 FROM change_log AS n WHERE n.entity_table = c.entity_table AND n.entity_id = c.entity_id AND n.seq > c.seq)
      ORDER BY entity_table, entity_id`),
  };
}

type State = ReturnType<typeof state>;
/**
 * toEqual treats an undefined field as absent, so this takes the stamp out of the comparison, and
 * does no harm to rows read without one.
 */
const unstamped = (rows: unknown[]) => rows.map((row) => ({ ...(row as object), updated_at: undefined }));
/** What an undo must bring back: every value but the change stamps and the log. */
const values = ({ changes: _changes, ...rest }: State) =>
  Object.fromEntries(Object.entries(rest).map(([table, rows]) => [table, unstamped(rows)]));

// The one-by-one walks the bulk writes stand for, each in one transaction.
const oneByOne = {
  delete(ids: readonly string[]): string[] {
    return db.transaction((tx) => {
      const stamp = nowIso();
      const deleted: string[] = [];
      for (const id of new Set(ids)) {
        // Read inside the loop and not ahead of it: a refund that went with its expense is already
        // deleted here and must not be reversed or listed a second time.
        const entry = readTransactionAnyState(tx, id);
        if (!entry || entry.deletedAt) continue;
        assertLedgerWritable(entry.ledgerId);
        deleteTransactionWith(tx, entry, stamp);
        deleted.push(id);
      }
      return deleted;
    });
  },
  restore(ids: readonly string[]): void {
    db.transaction((tx) => {
      for (const id of ids) {
        const entry = readTransactionAnyState(tx, id);
        // An entry brought back together with another one is live by now, and restoring it again
        // would move its balances twice.
        if (entry?.deletedAt) restoreTransactionWith(tx, entry);
      }
    });
  },
  update(records: readonly BulkUpdate[]): void {
    db.transaction((tx) => {
      // Each edit starts from the row as the one before left it. The bulk road has to match this
      // for a repeated id through its map of edited rows.
      for (const { id, data } of records) updateTransactionWith(tx, id, data);
    });
  },
};

/** Tags added, categories moved, notes, budget exclusion, and some amounts that move balances; one id twice. */
function patchesFor(ids: readonly string[]): BulkUpdate[] {
  const patches = ids.map((id, i): BulkUpdate => {
    // The number in the id gives back the kind entryOf chose: e-13 gives 13 % 6 = 1, a card
    // expense.
    const kind = Number(id.split('-')[1]) % 6;
    if (id.startsWith('rf-')) return { id, data: { note: 'refund' } };
    if (i % 4 === 0) return { id, data: { tagsJson: '["t1","t2"]' } };
    // The new category is an expense category, so only the three expense kinds take it. Other
    // kinds at these places fall through to the note.
    if (i % 4 === 1 && (kind === 0 || kind === 1 || kind === 5)) return { id, data: { categoryId: 'drinks', excludeFromBudget: 1 } };
    // Here i is the place in the selection, not the entry's number. At i = 2 stands e-1, whose
    // 6.37 becomes amountOf(5) = 11.85, and its claim has to follow the new amount.
    if (i % 4 === 2) return { id, data: { amount: amountOf(i + 3) } };
    return { id, data: { note: `n ${i}` } };
  });
  // In the smallest world both edits of this id fall into one step. With 250 entries and six
  // refunds it is patch 257, two steps after the first, so it must start from the stored row.
  if (ids.length > 1) patches.push({ id: ids[0], data: { note: 'again' } });
  return patches;
}

beforeAll(() => {
  // The triggers belong to tables, so the migrations have to create those first.
  runMigrations(sqlite);
  installSyncTriggers();
});
beforeEach(() => {
  // A new Date for each call keeps a caller that changes its copy from moving the time for
  // everyone else.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(STAMP));
  setChangeLogging(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  setChangeLogging(false);
});

// Refunds add to the selection: 1 entry gives 2 ids and 250 give 256, which makes two delete steps
// and three edit steps.
describe.each([1, 99, 100, 101, 250, 251])('a bulk write of %i mixed entries', (count) => {
  it('deletes and restores exactly as one by one, and the undo brings back what was there', async () => {
    const ids = world(count);
    // The first id comes again at the end, and both roads have to ignore it.
    const selection = [...ids, ids[0]];
    const original = state();
    const deletedOneByOne = oneByOne.delete(selection);
    const deletedState = state();
    oneByOne.restore(deletedOneByOne);
    const restoredState = state();

    // The same count builds the same ids, amounts and links, so the bulk run starts where the
    // other one did.
    world(count);
    const result = await bulk.deleteMany(selection);
    expect(result).toEqual({ deleted: deletedOneByOne, skipped: [] });
    expect(state()).toEqual(deletedState);
    await bulk.restoreMany(result.deleted);
    expect(state()).toEqual(restoredState);
    expect(values(state())).toEqual(values(original));
  });

  it('edits exactly as one by one, and its undo record puts every row and balance back', async () => {
    const ids = world(count);
    const patches = patchesFor(ids);
    const original = state();
    oneByOne.update(patches);
    const editedState = state();

    world(count);
    const { updated, skipped } = await bulk.updateMany(patches);
    expect(skipped).toEqual([]);
    expect(state()).toEqual(editedState);
    expect(updated).toHaveLength(patches.length);
    // Undo records go back newest first, so an id edited twice first returns to what its first
    // edit left and then to the original. In the given order the later record would win.
    await bulk.updateMany([...updated].reverse());
    expect(values(state())).toEqual(values(original));
  });
});

describe('a bulk write refused half-way', () => {
  // Places the entry of the viewer ledger behind 180 others, so the refusal comes after linked
  // entries, or a whole step of 100, have been written.
  const viewedAt = (ids: string[], at: number) => [...ids.slice(0, at), 'viewed', ...ids.slice(at)];
  // Each case returns its write as a function, so its preparation can finish before the state is
  // recorded.
  it.each<[string, (ids: string[]) => Promise<(() => Promise<unknown>)>]>([
    ['an edit', async (ids) => () => bulk.updateMany(ids.map((id, i) => ({ id, data: i === 180 ? { fromAccountId: 'work-cash' } : { note: 'x' } })))],
    ['a delete', async (ids) => () => bulk.deleteMany(viewedAt(ids, 180))],
    [
      'a restore',
      async (ids) => {
        const { deleted } = await bulk.deleteMany(ids);
        // A live entry would be passed over by the restore, so it needs a deletion stamp to reach
        // the ledger check at all.
        sqlite.run("UPDATE transactions SET deleted_at = '2024-06-01T09:00:00.000Z' WHERE id = 'viewed'");
        return () => bulk.restoreMany(viewedAt(deleted, 180));
      },
    ],
  ])('leaves nothing of %s', async (_name, prepare) => {
    const ids = world(250);
    // Inserted by plain SQL, which does not go through the write guard.
    sqlite.run("INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES ('viewed', ?, 'expense', '2024-03-07', 5, 'view-cash')", [VIEWER_LEDGER]);
    const write = await prepare(ids);
    const before = state();
    await expect(write()).rejects.toThrow();
    expect(state()).toEqual(before);
  });
});

describe('progress', () => {
  it('tells the share done, never going back, ending at 1', async () => {
    const ids = world(250);
    const seen: number[] = [];
    await bulk.updateMany(
      ids.map((id) => ({ id, data: { note: 'x' } })),
      { onProgress: (fraction) => seen.push(fraction) },
    );
    expect(seen[0]).toBe(0);
    expect(seen[seen.length - 1]).toBe(1);
    // Strictly greater, so a repeated share fails too. For these 256 ids updateManySteps yields
    // 100/256, 200/256 and 1.
    expect(seen.every((fraction, i) => i === 0 || fraction > seen[i - 1])).toBe(true);
  });
});
