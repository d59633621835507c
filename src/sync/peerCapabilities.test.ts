// Peer capabilities over a real database: what is stored, what is queued
// again, and which ledgers and tables a peer may get.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertAccount, insertCategory, insertEntry, insertLedger, insertPeer, insertRow, setting, totalChanges } from '../db/seed/testing/seedRows';
import {
  LOCAL_CAPABILITIES,
  ledgerUsesAccountCurrencies,
  notePeerCapabilities,
  peerCanSyncLedger,
  peersWithoutReimburse,
  tablesPeerCannotTake,
} from './peerCapabilities';
import { SYNC_TABLES } from './syncTables';

/**
 * Any value in deleted_at marks a row as soft-deleted. One fixed instant serves all such rows, and
 * also fills paired_at of peer-b, where no check looks at it.
 */
const DELETED = '2026-01-09T00:00:00.000Z';

type Queued = [table: string, id: string];

/**
 * Reads the whole change_log in the order of seq and checks each row while mapping it. A row of
 * another ledger, with another op or with an origin device, therefore fails inside the map, before
 * the caller compares the list.
 */
function queued(): Queued[] {
  return sqlite
    .getAll<{ entity_table: string; entity_id: string; op: string; origin_device_id: string | null; ledger_id: string }>(
      'SELECT * FROM change_log ORDER BY seq',
    )
    .map((row) => {
      expect(row).toMatchObject({ op: 'update', origin_device_id: null, ledger_id: 'L' });
      return [row.entity_table, row.entity_id];
    });
}

beforeAll(() => runMigrations(sqlite));

beforeEach(() => {
  // The tables outlive each test because migrations run once. change_log has to start empty, since
  // queued() reads all of it, and the seeding below must leave it empty too.
  for (const table of [...SYNC_TABLES.map((entry) => entry.name), 'sync_peers', 'change_log']) sqlite.run(`DELETE FROM ${table}`);
  // Remembered announcements live here, under keys such as sync.peer_caps.peer-a. One left over
  // from an earlier test would make the next announcement a repeat, which queues nothing.
  sqlite.run(`DELETE FROM app_settings WHERE key LIKE 'sync.%'`);
  insertLedger(sqlite, 'L', { base_currency: 'CNY' });
  insertLedger(sqlite, 'other');
  insertPeer(sqlite, 'peer-a', 'L', 'editor');
  // Has no reimbursement, discount or foreign amount, so no expected list holds it, not even as
  // the target of the queued link.
  insertEntry(sqlite, 'plain', 'L', 'food');
  insertEntry(sqlite, 'claim', 'L', 'food', { reimburse_amount: 10 });
  insertEntry(sqlite, 'old-claim', 'L', 'food', { reimburse_amount: 5, deleted_at: DELETED });
  insertEntry(sqlite, 'abroad', 'L', 'food', { original_amount: 8, from_amount: 8 });
  insertEntry(sqlite, 'sale', 'L', 'food', { discount_amount: 2, exclude_from_budget: 1 });
  // Would match the reimbursement and discount sets by its amounts, but belongs to the other
  // ledger. If relog ignored the ledger, this row would show up in queued() with the wrong
  // ledger_id.
  insertEntry(sqlite, 'elsewhere', 'other', 'food', { reimburse_amount: 1, discount_amount: 1 });
  insertRow(sqlite, 'transaction_links', { id: 'link', ledger_id: 'L', kind: 'refund', source_tx_id: 'claim', target_tx_id: 'plain', amount: 5 });
  // Expected in the budget-exclude queue although its flag is 0, whereas of the entries only
  // 'sale', with flag 1, is expected there.
  insertRow(sqlite, 'subscriptions', {
    id: 'gym', ledger_id: 'L', name: 'gym', amount: 9, start_date: '2026-01-01', next_billing_date: '2026-02-01', exclude_from_budget: 0,
  });
  // 'food' has a budget and 'fun' has none, so the category-budget set must pick the first alone.
  insertCategory(sqlite, 'food', 'L', { budget_amount: 500 });
  insertCategory(sqlite, 'fun', 'L');
  insertRow(sqlite, 'tags', { id: 'trip', ledger_id: 'L', name: 'trip' });
  insertRow(sqlite, 'tags', { id: 'old-tag', ledger_id: 'L', name: 'old', deleted_at: DELETED });
});

describe('notePeerCapabilities', () => {
  // Each case pairs a capability with the rows it queues, in queue order. icon-files-v1 has no
  // entry in RELOGS, so it is stored but queues nothing. 'sale' appears twice because it carries
  // both a discount and the budget flag.
  it.each<[string, Queued[]]>([
    ['icon-files-v1', []],
    ['reimburse-v1', [['transactions', 'claim'], ['transactions', 'old-claim'], ['transaction_links', 'link']]],
    ['account-currency-v1', [['transactions', 'abroad']]],
    ['discount-v1', [['transactions', 'sale']]],
    ['budget-exclude-v1', [['transactions', 'sale'], ['subscriptions', 'gym']]],
    ['category-budget-v1', [['categories', 'food']]],
    ['tags-v1', [['tags', 'trip'], ['tags', 'old-tag']]],
  ])('a first announcement of %s queues its rows of the ledger, deleted ones too', async (capability, expected) => {
    // Nothing is stored for peer-a yet, so the set of earlier names is empty and the announced
    // capability counts as newly gained.
    await notePeerCapabilities('peer-a', 'L', [capability]);
    expect(queued()).toEqual(expected);
    expect(setting(sqlite, 'sync.peer_caps.peer-a')).toBe(capability);
  });

  it('stores the names sorted and joined by one comma, and a repeat writes nothing', async () => {
    await notePeerCapabilities('peer-a', 'L', ['tags-v1', 'reimburse-v1']);
    expect(setting(sqlite, 'sync.peer_caps.peer-a')).toBe('reimburse-v1,tags-v1');
    // The queue follows the order of RELOGS, not of the announcement: tags-v1 was named first, yet
    // its rows come last.
    expect(queued()).toEqual([
      ['transactions', 'claim'], ['transactions', 'old-claim'], ['transaction_links', 'link'], ['tags', 'trip'], ['tags', 'old-tag'],
    ]);
    // The repeat names the same two in the other order. Sorting gives the same stored text, so
    // neither relog nor the settings write runs and the connection's change count stays put.
    const before = totalChanges(sqlite);
    await notePeerCapabilities('peer-a', 'L', ['reimburse-v1', 'tags-v1']);
    expect(totalChanges(sqlite)).toBe(before);
  });

  it('queues again what a peer lost and regained, and only that', async () => {
    await notePeerCapabilities('peer-a', 'L', ['reimburse-v1', 'tags-v1']);
    // Losing a capability queues nothing but shortens the stored text to 'tags-v1'. That is why
    // reimburse-v1 counts as new when it is announced again below.
    await notePeerCapabilities('peer-a', 'L', ['tags-v1']);
    expect(setting(sqlite, 'sync.peer_caps.peer-a')).toBe('tags-v1');
    sqlite.run('DELETE FROM change_log');
    await notePeerCapabilities('peer-a', 'L', ['tags-v1', 'reimburse-v1']);
    expect(queued()).toEqual([['transactions', 'claim'], ['transactions', 'old-claim'], ['transaction_links', 'link']]);
  });

  it('announces every capability it knows in its fixed order', () => {
    expect(LOCAL_CAPABILITIES).toEqual([
      'icon-files-v1', 'reimburse-v1', 'account-currency-v1', 'tags-v1', 'discount-v1', 'budget-exclude-v1', 'category-budget-v1',
    ]);
  });

  // 7 and null are not texts and '' is filtered out, so all three cases end as ''. This differs
  // from null, which means never announced: '' is written and makes the peer count as lacking
  // every capability.
  it.each([
    ['a missing list', undefined],
    ['an empty list', []],
    ['a list of junk', [7, null, '']],
  ])('stores %s as an empty text, then the peer is named as lacking reimbursements', async (_case, capabilities) => {
    await notePeerCapabilities('peer-a', 'L', capabilities as unknown[] | undefined);
    expect(setting(sqlite, 'sync.peer_caps.peer-a')).toBe('');
    expect(queued()).toEqual([]);
    expect(await peersWithoutReimburse('L')).toEqual(['peer-a']);
  });
});

describe('peersWithoutReimburse', () => {
  it('names peers by device name or id, leaving out those with it and those never heard from', async () => {
    insertRow(sqlite, 'sync_peers', { id: 'peer-b', ledger_id: 'L', device_name: 'Lin’s phone', shared_secret: 's', paired_at: DELETED });
    insertPeer(sqlite, 'peer-c', 'L', 'editor');
    // peer-d never announces anything, so its stored text stays null and it must not be named.
    insertPeer(sqlite, 'peer-d', 'L', 'editor');
    insertPeer(sqlite, 'peer-other', 'other', 'editor');
    await notePeerCapabilities('peer-a', 'L', ['tags-v1']);
    await notePeerCapabilities('peer-b', 'L', ['discount-v1']);
    await notePeerCapabilities('peer-c', 'L', ['reimburse-v1']);
    // peer-other lacks reimbursements as well, but is paired with another ledger, so the lookup by
    // ledger must leave it out.
    await notePeerCapabilities('peer-other', 'other', []);
    // Sorted because the order in which the peers are found is not part of the contract. 'L' comes
    // before 'p' in code-unit order.
    expect((await peersWithoutReimburse('L')).sort()).toEqual(['Lin’s phone', 'peer-a']);
  });
});

describe('tablesPeerCannotTake', () => {
  it.each([
    [['tags-v1'], []],
    [['reimburse-v1'], ['tags']],
    [[], ['tags']],
    [undefined, ['tags']],
  ])('for %p leaves out %p', (capabilities, expected) => {
    expect(tablesPeerCannotTake(capabilities)).toEqual(expected);
  });
});

describe('account currencies', () => {
  // The flag says whether the ledger counts as using foreign currencies. The base currency of 'L'
  // is CNY, so just a live USD account in that same ledger does.
  it.each<[string, () => void, boolean]>([
    ['only base-currency accounts', () => insertAccount(sqlite, 'cash', 'L', { currency: 'CNY' }), false],
    ['a soft-deleted foreign account', () => insertAccount(sqlite, 'usd', 'L', { currency: 'USD', deleted_at: DELETED }), false],
    ['a foreign account of another ledger', () => insertAccount(sqlite, 'usd', 'other', { currency: 'USD' }), false],
    ['a live foreign account', () => insertAccount(sqlite, 'usd', 'L', { currency: 'USD' }), true],
  ])('with %s', (_case, arrange, uses) => {
    arrange();
    expect(ledgerUsesAccountCurrencies('L')).toBe(uses);
    expect(peerCanSyncLedger('L', ['tags-v1'])).toBe(!uses);
    expect(peerCanSyncLedger('L', undefined)).toBe(!uses);
    // Holding the capability settles the answer before the accounts are looked at, so it is true
    // in all four cases.
    expect(peerCanSyncLedger('L', ['account-currency-v1'])).toBe(true);
  });
});
