// Merging a peer's page into a real database: the winner rules as they land
// in rows, acceptance, the ledger fence, plan duplicates with balances, the
// table order, forwarded logging and all-or-nothing.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { recalibrateDerivedValues } from '../db/repositories/sync';
import { derivedBalanceMismatches } from '../db/repositories/testing/derivedBalances';
import {
  insertAccount,
  insertAsset,
  insertCategory,
  insertEntry,
  insertLedger,
  insertLoan,
  insertPeer,
  insertRow,
  setting,
} from '../db/seed/testing/seedRows';
import { applyChangeBatch, itemsAcceptedFrom, type BatchOptions } from './applyChanges';
import { installSyncTriggers, setChangeLogging, type SyncItem } from './changeLog';
import { remoteWins } from './mergeRules';
import { SYNC_TABLES } from './syncTables';

const SELF = 'self-device';
const PEER = 'peer-device';
/**
 * T0 is older than the rows a peer sends by default, which carry T1. T2 is one second later,
 * enough to win by time.
 */
const T0 = '2026-01-01T00:00:00.000Z';
const T1 = '2026-02-01T10:00:00.000Z';
const T2 = '2026-02-01T10:00:01.000Z';
const OPTIONS: BatchOptions = { senderDeviceId: PEER, selfDeviceId: SELF, peerAccountCurrencies: true };

/**
 * Runs on through the whole file, so no two items built by the helper share a sequence number.
 */
let seq = 0;
/**
 * The origin is the device that first made the change and need not be the sender. It defaults to
 * the peer, and some cases pass this device, a third one or empty text.
 */
const item = (table: string, row: Record<string, unknown>, origin = PEER): SyncItem => ({ seq: (seq += 1), table, origin, row });

/**
 * Rows travel with camelCase names while the database uses snake_case, so the expectations on
 * stored rows spell the same fields differently.
 */
const account = (id: string, fields: Record<string, unknown> = {}) => ({
  id, userId: 'local-user', ledgerId: 'L', name: id, accountType: 'bank', balanceBase: 100, currency: 'CNY',
  updatedAt: T1, version: 1, ...fields,
});
/**
 * By default an expense of 10 from "cash", whose seeded base is 100. Cases override the sides and
 * amounts they are about.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id, ledgerId: 'L', entryType: 'expense', date: '2026-02-01', amount: 10, categoryId: 'food', fromAccountId: 'cash',
  updatedAt: T1, version: 1, ...fields,
});

/**
 * The table name is put into the text because SQL cannot bind an identifier; the id is bound. A
 * missing row comes back as undefined.
 */
const row = (table: string, id: string) => sqlite.getFirst<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
const logOf = () => sqlite.getAll<{ entity_id: string; origin_device_id: string | null }>('SELECT entity_id, origin_device_id FROM change_log ORDER BY seq');

beforeAll(() => {
  // The tables have to exist before the triggers can be attached to them.
  runMigrations(sqlite);
  installSyncTriggers();
});

beforeEach(() => {
  // Clearing and seeding run with logging off. Otherwise the seeds would land in change_log and
  // mix with the rows that the merge logs.
  setChangeLogging(false);
  for (const table of [...SYNC_TABLES.map((t) => t.name), 'sync_peers', 'change_log']) sqlite.run(`DELETE FROM ${table}`);
  // Two ledgers stand side by side: "L" is shared and owned by this device, "P" is private. The
  // peer is registered for "L" alone, so nothing it sends may read or move rows of "P".
  insertLedger(sqlite, 'L', { base_currency: 'CNY', sync_role: 'owner' });
  insertLedger(sqlite, 'P', { base_currency: 'CNY' });
  insertPeer(sqlite, PEER, 'L', 'editor');
  insertCategory(sqlite, 'food', 'L');
  // Balance and base are equal because no entry touches the account yet. Its T0 stamp is older
  // than the default stamp of incoming rows.
  insertAccount(sqlite, 'cash', 'L', { balance: 100, balance_base: 100, updated_at: T0 });
  setChangeLogging(true);
});

describe('applyChangeBatch', () => {
  // Each case lists its title, the local rows to prepare, the page and the checks. The page is a
  // function because some cases build it with rowAsSynced, which reads a row that has to be
  // prepared first.
  it.each<[string, () => void, () => SyncItem[], (result: ReturnType<typeof applyChangeBatch>) => void]>([
    [
      'a later updatedAt replaces the local row even with a lower version',
      () => insertAccount(sqlite, 'bank', 'L', { note: 'local', updated_at: T1, version: 5 }),
      () => [item('accounts', account('bank', { note: 'remote', updatedAt: T2, version: 1 }))],
      (result) => {
        expect(result).toMatchObject({ applied: 1, skipped: 0 });
        // The time is compared before the version: T2 with version 1 beats T1 with version 5, and
        // the stored version drops to 1 along with the rest of the row.
        expect(row('accounts', 'bank')).toMatchObject({ note: 'remote', version: 1 });
      },
    ],
    [
      'an identical row is skipped and writes nothing',
      () => insertAccount(sqlite, 'bank', 'L', { note: 'same', updated_at: T1, version: 1, balance_base: 100 }),
      () => [item('accounts', rowAsSynced('bank'))],
      (result) => {
        expect(result).toMatchObject({ applied: 0, skipped: 1 });
        // A skipped row leaves no log line, so an unchanged row is not passed on again.
        expect(logOf()).toEqual([]);
      },
    ],
    [
      'a tie where the peer lacks a late column keeps the local value and counts as applied',
      () => insertAccount(sqlite, 'bank', 'L', { interest_rate: 2.5, updated_at: T1, version: 1 }),
      () => {
        // Dropping the field imitates a peer whose rows do not have this column. Everything else
        // is equal, including time and version, so neither side wins.
        const { interestRate: _dropped, ...older } = rowAsSynced('bank');
        return [item('accounts', older)];
      },
      (result) => {
        // The row counts as applied although the stored rate stays 2.5; a missing field must not
        // be read as null and clear it.
        expect(result).toMatchObject({ applied: 1, skipped: 0 });
        expect(row('accounts', 'bank')).toMatchObject({ interest_rate: 2.5 });
      },
    ],
    [
      'a tie where the local late column is null takes the peer value',
      () => insertAccount(sqlite, 'bank', 'L', { updated_at: T1, version: 1 }),
      () => [item('accounts', { ...rowAsSynced('bank'), interestRate: 1.75 })],
      (result) => {
        expect(result.applied).toBe(1);
        // The opposite of the case before: neither side wins, yet the empty local column is filled
        // with the peer's 1.75.
        expect(row('accounts', 'bank')).toMatchObject({ interest_rate: 1.75 });
      },
    ],
    [
      'an item that originated here, one of another ledger, and a ledger deletion at its owner are skipped',
      () => undefined,
      () => [
        item('accounts', account('mine'), SELF),
        item('accounts', account('elsewhere', { ledgerId: 'P' })),
        item('ledgers', { id: 'L', name: 'gone', deletedAt: T2, updatedAt: T2, version: 9 }),
        item('no_such_table', { id: 'x' }),
      ],
      (result) => {
        // Four items go in, none is applied and three are counted as skipped, the number the title
        // names. The item of an unknown table must not make the page fail.
        expect(result).toMatchObject({ applied: 0, skipped: 3 });
        expect(row('accounts', 'mine')).toBeUndefined();
        // The incoming deletion is later and has version 9, so it would win the comparison. The
        // owner's ledger row has to be kept from a peer before the winner rules are asked.
        expect(row('ledgers', 'L')).toMatchObject({ deleted_at: null, name: 'L' });
      },
    ],
    [
      'a known id of a private ledger is neither overwritten nor moved into the shared ledger',
      () => insertAccount(sqlite, 'private-card', 'P', { note: 'secret', updated_at: T0 }),
      () => [item('accounts', account('private-card', { note: 'taken', updatedAt: T2, version: 9 }))],
      (result) => {
        // The item claims ledger "L" and is newer than the local row, so neither its own ledger
        // field nor the winner rules would stop it. The ledger of the stored row decides.
        expect(result).toMatchObject({ applied: 0, skipped: 1 });
        expect(row('accounts', 'private-card')).toMatchObject({ ledger_id: 'P', note: 'secret' });
        expect(logOf()).toEqual([]);
      },
    ],
    [
      'from a peer without account currencies a changed currency is ignored and a new account takes the base currency',
      () => insertAccount(sqlite, 'usd', 'L', { currency: 'USD', updated_at: T0 }),
      () => [item('accounts', account('usd', { currency: 'EUR', note: 'n' })), item('accounts', account('fresh', { currency: 'JPY' }))],
      () => {
        // The note shows that the rest of the row was taken while the EUR was ignored. The new
        // account gets CNY, the base currency of "L", in place of the JPY sent.
        expect(row('accounts', 'usd')).toMatchObject({ currency: 'USD', note: 'n' });
        expect(row('accounts', 'fresh')).toMatchObject({ currency: 'CNY' });
      },
    ],
    [
      'entries listed before their accounts still land after them, with balances from base plus live deltas',
      () => undefined,
      () => [item('transactions', entry('e1', { fromAccountId: 'card' })), item('accounts', account('card', { balanceBase: 500 }))],
      (result) => {
        expect(result).toMatchObject({ applied: 2, touched: { account: expect.arrayContaining(['card']) } });
        // The base of 500 less the entry of 10 gives 490. The base itself stays at what the peer
        // sent.
        expect(row('accounts', 'card')).toMatchObject({ balance: 490, balance_base: 500 });
        // The log shows the order of writing: the account comes before the entry, though the page
        // listed them the other way round.
        expect(logOf().map((entry) => entry.entity_id)).toEqual(['card', 'e1']);
      },
    ],
    [
      'two live bookings of one plan and day keep the higher version and delete the other with its links and balances',
      () => {
        insertRow(sqlite, 'subscriptions', { id: 'plan', ledger_id: 'L', name: 'Gym', amount: 30, start_date: '2026-01-01', next_billing_date: '2026-03-01' });
        // This local booking has the same plan and the same date as the one the peer sends, which
        // makes the two duplicates in spite of their different ids.
        insertRow(sqlite, 'transactions', {
          id: 'mine', ledger_id: 'L', entry_type: 'expense', date: '2026-02-01', amount: 30, category_id: 'food',
          from_account_id: 'cash', subscription_id: 'plan', version: 1, updated_at: T1,
        });
        insertRow(sqlite, 'transactions', { id: 'refund', ledger_id: 'L', entry_type: 'income', date: '2026-02-02', amount: 5, category_id: 'food', to_account_id: 'cash' });
        insertRow(sqlite, 'transaction_links', { id: 'link', ledger_id: 'L', kind: 'refund', source_tx_id: 'mine', target_tx_id: 'refund', amount: 5 });
        // Seeding a row does not move balances, so the figure is set by hand: 100 less the booking
        // of 30 plus the refund of 5.
        sqlite.run('UPDATE accounts SET balance = 75 WHERE id = ?', ['cash']);
      },
      () => [item('transactions', entry('theirs', { amount: 30, subscriptionId: 'plan', version: 2, updatedAt: T0 }))],
      () => {
        // Here the version decides and not the time: the remote booking has version 2 but the
        // older stamp T0, the local one version 1 and T1.
        expect(row('transactions', 'mine')).toMatchObject({ deleted_at: expect.any(String) });
        expect(row('transactions', 'theirs')).toMatchObject({ deleted_at: null });
        expect(row('transaction_links', 'link')).toMatchObject({ deleted_at: expect.any(String) });
        // 100 base, less the remote booking of 30, plus the refund of 5 that stays live.
        expect(row('accounts', 'cash')).toMatchObject({ balance: 75 });
        // The deletions of the local booking and its link are not logged; the received booking is
        // the one row passed on.
        expect(logOf().map((entry) => entry.entity_id)).toEqual(['theirs']);
      },
    ],
    [
      'an applied row is logged once as forwarded with its origin, a row without origin under the sender',
      () => undefined,
      () => [item('tags', { id: 't1', ledgerId: 'L', name: 'a' }, 'third-device'), item('tags', { id: 't2', ledgerId: 'L', name: 'b' }, '')],
      () => {
        // The first tag keeps the third device as its origin, not the peer that relayed it. An
        // empty origin is replaced by the sender, so the row can still be traced to a device.
        expect(logOf()).toEqual([
          { entity_id: 't1', origin_device_id: 'third-device' },
          { entity_id: 't2', origin_device_id: PEER },
        ]);
        // Whatever the merge does to the flag while it writes, logging has to be on again
        // afterwards, or later local changes would go unrecorded.
        expect(setting(sqlite, 'sync.log_enabled')).toBe('1');
      },
    ],
    [
      'a new category takes the default icon colours of its type under the values the peer sent',
      () => undefined,
      () => [item('categories', { id: 'c1', ledgerId: 'L', name: 'Pay', type: 'income', iconShape: 'circle' })],
      () => {
        // The two colours are defaults for the type "income". The shape was sent by the peer and
        // has to survive the filling in of defaults.
        expect(row('categories', 'c1')).toMatchObject({ icon_foreground: '#486457', icon_background: '#E9EEE9', icon_shape: 'circle' });
      },
    ],
    [
      'referenced people get profiles, a member under its display name',
      () => undefined,
      () => [item('ledger_members', { id: 'm1', ledgerId: 'L', userId: 'u-anna', displayName: 'Anna', invitedBy: 'u-bo', role: 'editor' })],
      () => {
        expect(row('user_profiles', 'u-anna')).toMatchObject({ display_name: 'Anna', default_currency: 'CNY' });
        // The item carries just an id for the inviter, so that profile gets a general name.
        expect(row('user_profiles', 'u-bo')).toMatchObject({ display_name: 'Shared member' });
      },
    ],
  ])('%s', (_name, arrange, items, check) => {
    setChangeLogging(false);
    // Preparing runs between the two switches, so every line in the log during the checks comes
    // from the batch.
    arrange();
    setChangeLogging(true);
    const batch = items();
    // The option is read from the title of the case. Rewording a title that contains this phrase,
    // or adding the phrase to another, changes what the case tests.
    const peerAccountCurrencies = !_name.includes('without account currencies');
    check(applyChangeBatch('L', batch, { ...OPTIONS, peerAccountCurrencies }));
  });

  it('leaves the database and the stored logging flag as they were when a statement fails halfway', () => {
    // Both values are tried because the flag has to return to what it was. Code that just switched
    // logging on at the end would pass with "1" and fail with "0".
    for (const flag of ['0', '1']) {
      sqlite.run("UPDATE app_settings SET value = ? WHERE key = 'sync.log_enabled'", [flag]);
      const before = sqlite.getFirst<{ n: number }>('SELECT (SELECT COUNT(*) FROM accounts) + (SELECT COUNT(*) FROM change_log) AS n')!.n;
      // Accounts are written before transactions, so "half" is already in place when the null
      // amount breaks the second statement. It has to vanish with the rollback.
      const batch = [item('accounts', account('half')), item('transactions', entry('broken', { amount: null }))];
      expect(() => applyChangeBatch('L', batch, OPTIONS)).toThrow(/NOT NULL/);
      expect(row('accounts', 'half')).toBeUndefined();
      // One sum covers accounts and log lines, so a leftover of either kind shows.
      expect(sqlite.getFirst<{ n: number }>('SELECT (SELECT COUNT(*) FROM accounts) + (SELECT COUNT(*) FROM change_log) AS n')!.n).toBe(before);
      expect(setting(sqlite, 'sync.log_enabled')).toBe(flag);
    }
  });

  it('skips a row whose values are not plain scalars instead of failing the page', () => {
    // An object cannot be bound as a column value. The item is left out before it reaches a
    // statement, because an error there would undo the good tag too.
    const result = applyChangeBatch('L', [item('tags', { id: 't', ledgerId: 'L', name: { nested: true } }), item('tags', { id: 'u', ledgerId: 'L', name: 'ok' })], OPTIONS);
    expect(result).toMatchObject({ applied: 1, skipped: 1 });
  });

  it('answers at once for an empty page', () => {
    // The touched lists are present even when empty, so a caller can go through them without a
    // check.
    expect(applyChangeBatch('L', [], OPTIONS)).toEqual({ applied: 0, skipped: 0, touched: { account: [], asset: [], loan: [] } });
  });
});

describe('applyChangeBatch with rows naming another ledger', () => {
  // A snapshot of all synced rows of "P", table by table. The ledgers table is selected by its own
  // id, as its rows are the ledgers themselves.
  const privateRows = () =>
    SYNC_TABLES.map((t) => sqlite.getAll(`SELECT * FROM ${t.name} WHERE ${t.scope === 'ledger-row' ? 'id' : 'ledger_id'} = 'P' ORDER BY id`));

  beforeEach(() => {
    setChangeLogging(false);
    insertCategory(sqlite, 'p-food', 'P');
    // The balance of 493 is the base of 500 less the entry of 7 below. The figures have to agree
    // from the start, or the final check for mismatches would fail without any fault of the merge.
    insertAccount(sqlite, 'p-account', 'P', { balance: 493, balance_base: 500 });
    insertAsset(sqlite, 'p-asset', 'P', { current_value: 800, value_base: 800 });
    insertLoan(sqlite, 'p-loan', 'P', { current_balance: 50, balance_base: 50 });
    insertEntry(sqlite, 'p-entry', 'P', 'p-food', { amount: 7, from_account_id: 'p-account' });
    setChangeLogging(true);
  });

  // Each entry moves the private row it names when applied.
  const SIDES: [string, Record<string, unknown>][] = [
    ['fromAccountId', { entryType: 'expense', fromAccountId: 'p-account' }],
    ['toAccountId', { entryType: 'income', fromAccountId: null, toAccountId: 'p-account' }],
    ['fromAssetId', { entryType: 'asset_sale', fromAccountId: null, fromAssetId: 'p-asset', toAccountId: 'cash' }],
    ['toAssetId', { entryType: 'asset_purchase', fromAccountId: 'cash', toAssetId: 'p-asset' }],
    ['fromLoanId', { entryType: 'expense', fromAccountId: null, fromLoanId: 'p-loan' }],
    ['toLoanId', { entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'p-loan' }],
  ];
  // These references lie outside the six sides of an entry. In the two transaction_links rows the
  // other end is "e-own", which arrives in the same page, so one end alone is foreign.
  const LINKS: [string, string, Record<string, unknown>][] = [
    ...(['payerAccountId', 'targetAccountId'] as const).map((field): [string, string, Record<string, unknown>] => ['subscriptions', field, { [field]: 'p-account' }]),
    ...(['payerLoanId', 'targetLoanId'] as const).map((field): [string, string, Record<string, unknown>] => ['subscriptions', field, { [field]: 'p-loan' }]),
    ['assets', 'custodianAccountId', { custodianAccountId: 'p-account' }],
    ['liability', 'linkedAssetId', { linkedAssetId: 'p-asset' }],
    ['liability', 'repayAccountId', { repayAccountId: 'p-account' }],
    ['transaction_links', 'sourceTxId', { sourceTxId: 'p-entry', targetTxId: 'e-own' }],
    ['transaction_links', 'targetTxId', { sourceTxId: 'e-own', targetTxId: 'p-entry' }],
  ];
  // Fills in the fields each table needs, so that the foreign reference is the one reason to skip
  // the row. The last return serves transaction_links.
  const linkRow = (table: string, id: string, fields: Record<string, unknown>): Record<string, unknown> => {
    const base = { id, ledgerId: 'L', updatedAt: T1, version: 1 };
    if (table === 'subscriptions') return { ...base, name: id, amount: 5, startDate: '2026-01-01', nextBillingDate: '2026-03-01', ...fields };
    if (table === 'assets') return { ...base, userId: 'local-user', name: id, assetType: 'vehicle', valueBase: 1, ...fields };
    if (table === 'liability') return { ...base, userId: 'local-user', name: id, loanType: 'credit_card', balanceBase: 1, ...fields };
    return { ...base, kind: 'refund', amount: 1, ...fields };
  };

  it.each([
    ...SIDES.map(([field, fields]): [string, SyncItem] => [`an entry with ${field}`, item('transactions', entry(`e-${field}`, fields))]),
    ...LINKS.map(([table, field, fields]): [string, SyncItem] => [`${table} with ${field}`, item(table, linkRow(table, `r-${table}-${field}`, fields))]),
  ])('skips %s of the private ledger and changes nothing outside the shared one', (_name, hostile) => {
    const before = privateRows();
    // A valid entry travels with each bad row. It shows that the page carries on, and it takes 10
    // from "cash", which gives the expected 90.
    const own = item('transactions', entry('e-own', { amount: 10 }));
    const result = applyChangeBatch('L', [hostile, own], OPTIONS);
    expect(result).toMatchObject({ applied: 1, skipped: 1 });
    // Some of the skipped entries also name "cash" on their other side. They must not move it
    // either, so the whole entry is dropped and not just the foreign side.
    expect(result.touched).toEqual({ account: ['cash'], asset: [], loan: [] });
    expect(row(hostile.table, String(hostile.row.id))).toBeUndefined();
    expect(privateRows()).toEqual(before);
    // The shared ledger's balance is its base plus its own entries alone.
    expect(row('accounts', 'cash')).toMatchObject({ balance: 90, balance_base: 100 });
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  // A reference to an unknown id has to pass, because its row may arrive with a later page. Only
  // an id known to belong to another ledger is a reason to skip.
  it('takes a row whose references are of its own ledger or not known here yet', () => {
    const result = applyChangeBatch(
      'L',
      [item('liability', linkRow('liability', 'own-card', { repayAccountId: 'cash', linkedAssetId: 'not-here-yet' }))],
      OPTIONS,
    );
    expect(result).toMatchObject({ applied: 1, skipped: 0 });
  });
});

describe('itemsAcceptedFrom', () => {
  // An owner takes nothing from a viewer, and from an editor everything in this page but the
  // ledger row. A guest takes both items even though its peer is listed as a viewer.
  it.each<[string, 'viewer' | 'editor', string[]]>([
    ['owner', 'viewer', []],
    ['owner', 'editor', ['accounts']],
    ['guest', 'viewer', ['ledgers', 'accounts']],
  ])('with the ledger %s here and a %s peer', (role, peerRole, tables) => {
    sqlite.run('UPDATE ledgers SET sync_role = ? WHERE id = ?', [role, 'L']);
    const items = [item('ledgers', { id: 'L' }), item('accounts', account('a'))];
    expect(itemsAcceptedFrom({ ledgerId: 'L', role: peerRole }, items).map((i) => i.table)).toEqual(tables);
  });
});

/**
 * Turns a stored row into the form a peer would send, so a test can return exactly what is here or
 * change a single field. Null values are kept, and a synced column that the stored row lacks is
 * left out.
 */
function rowAsSynced(id: string, table = 'accounts'): Record<string, unknown> {
  const entryTable = SYNC_TABLES.find((t) => t.name === table)!;
  const stored = row(table, id)!;
  const camel: Record<string, unknown> = {};
  for (const column of entryTable.columns) {
    // For example, interestRate is looked up as interest_rate.
    const sqlName = column.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    if (sqlName in stored) camel[column] = stored[sqlName];
  }
  return camel;
}

describe('applyChangeBatch balances over the pages of a session', () => {
  // Gives a stamp within one minute, so at(2) is later than at(1). Each page uses later seconds
  // than the one before, which lets its edits win by time.
  const at = (second: number) => `2026-02-01T10:00:${String(second).padStart(2, '0')}.000Z`;
  // The value columns of the three tables are brought under one name. The base is read as well, so
  // a base that a rebuild fills or changes shows up as a difference.
  const figures = () =>
    sqlite.getAll<{ id: string; value: number; base: number | null }>(
      `SELECT id, balance AS value, balance_base AS base FROM accounts UNION ALL
       SELECT id, current_balance, balance_base FROM liability UNION ALL
       SELECT id, current_value, value_base FROM assets ORDER BY id`,
    );
  /** What rebuilding every figure of the ledger from its base and all its live entries gives, left unchanged. */
  const expectFullRecomputeAgrees = () => {
    const before = figures();
    expect(derivedBalanceMismatches()).toEqual([]);
    // The rebuild really writes, inside a transaction, so it must report 0 and also leave the
    // figures read before it unchanged.
    expect(sqlite.transaction(() => recalibrateDerivedValues('L'))).toBe(0);
    expect(figures()).toEqual(before);
  };

  beforeEach(() => {
    setChangeLogging(false);
    // The seeded balances already include the local entries: bank holds its base of 200 less the
    // 20 of "local-1".
    insertAccount(sqlite, 'bank', 'L', { balance: 180, balance_base: 200, updated_at: T0 });
    // Kept before bases travelled: its base is filled from its value less its entries.
    insertAccount(sqlite, 'legacy', 'L', { balance: 45, balance_base: null, updated_at: T0 });
    insertLoan(sqlite, 'card', 'L', { current_balance: 300, balance_base: 300, updated_at: T0 });
    insertAsset(sqlite, 'car', 'L', { current_value: 5000, value_base: 5000, updated_at: T0 });
    insertEntry(sqlite, 'local-1', 'L', 'food', { amount: 20, from_account_id: 'bank', updated_at: T0 });
    insertEntry(sqlite, 'local-2', 'L', 'food', { amount: 5, from_account_id: 'legacy', updated_at: T0 });
    setChangeLogging(true);
  });

  // The pages build on each other and have to run in this order: the second edits entries of the
  // first, and the third brings the account "later" that an entry of the first already names. The
  // third also edits "p2-drawdown" twice, with different amounts and accounts, so just the last
  // state may count.
  const pages: ReadonlyArray<readonly [string, () => SyncItem[]]> = [
    [
      'new rows: an account arriving with its entries, a transfer in own currencies, loan and asset sides',
      () => [
        item('transactions', entry('p1-spend', { amount: 12.34, fromAccountId: 'cash', updatedAt: at(1) })),
        item('transactions', entry('p1-pay', { entryType: 'income', amount: 100.01, fromAccountId: null, toAccountId: 'wallet', updatedAt: at(1) })),
        item('transactions', entry('p1-move', { entryType: 'transfer', amount: 30, fromAmount: 31.5, toAmount: 29.99, toAccountId: 'bank', updatedAt: at(1) })),
        item('transactions', entry('p1-repay', { entryType: 'loan_payment', amount: 50, fromAccountId: 'bank', toLoanId: 'card', updatedAt: at(1) })),
        item('transactions', entry('p1-buy', { entryType: 'asset_purchase', amount: 80, fromAccountId: 'legacy', toAssetId: 'car', updatedAt: at(1) })),
        item('transactions', entry('p1-orphan', { amount: 7, fromAccountId: 'later', updatedAt: at(1) })),
        item('accounts', account('wallet', { balanceBase: 50, updatedAt: at(1) })),
      ],
    ],
    [
      'edits across pages: an amount and a side changed, a delete, a local entry moved to another account',
      () => [
        item('transactions', entry('p1-spend', { amount: 2.5, fromAccountId: 'bank', updatedAt: at(2), version: 2 })),
        item('transactions', entry('p1-move', { entryType: 'transfer', amount: 30, fromAmount: 31.5, toAmount: 29.99, toAccountId: 'bank', deletedAt: at(2), updatedAt: at(2), version: 2 })),
        item('transactions', entry('local-1', { amount: 20, fromAccountId: 'wallet', date: '2026-01-05', updatedAt: at(2), version: 2 })),
        item('transactions', entry('p2-drawdown', { entryType: 'loan_drawdown', amount: 40, fromAccountId: null, fromLoanId: 'card', toAccountId: 'cash', updatedAt: at(2) })),
      ],
    ],
    [
      'late rows: the account the orphan named, a restore, a new base for an account, an entry edited twice',
      () => [
        item('accounts', account('later', { balanceBase: 30, updatedAt: at(3) })),
        item('accounts', account('bank', { balanceBase: 250, updatedAt: at(3), version: 2 })),
        item('transactions', entry('p1-move', { entryType: 'transfer', amount: 30, fromAmount: 31.5, toAmount: 29.99, toAccountId: 'bank', deletedAt: null, updatedAt: at(3), version: 3 })),
        item('transactions', entry('p2-drawdown', { entryType: 'loan_drawdown', amount: 45, fromAccountId: null, fromLoanId: 'card', toAccountId: 'cash', updatedAt: at(3), version: 2 })),
        item('transactions', entry('p2-drawdown', { entryType: 'loan_drawdown', amount: 46, fromAccountId: null, fromLoanId: 'card', toAccountId: 'wallet', updatedAt: at(4), version: 3 })),
      ],
    ],
  ];

  it('keeps every figure at what rebuilding it from all live entries gives, after each page', () => {
    // The check runs after each page and not once at the end, since a later page could cover up a
    // wrong figure left by an earlier one.
    for (const [name, page] of pages) {
      applyChangeBatch('L', page(), OPTIONS);
      try {
        expectFullRecomputeAgrees();
      } catch (error) {
        // All pages share one test, so the name of the page is added to the error to show where
        // the figures parted.
        throw new Error(`after "${name}": ${String(error)}`);
      }
    }
    // The value of 45 stays, and the base is worked out back from it with both entries in place:
    // 45 plus the 5 of "local-2" plus the 80 of "p1-buy" gives 130.
    expect(row('accounts', 'legacy')).toMatchObject({ balance: 45, balance_base: 130 });
    // The entry of 7 arrived two pages before its account. Once the account is here with a base of
    // 30, the entry counts and leaves 23.
    expect(row('accounts', 'later')).toMatchObject({ balance: 23, balance_base: 30 });
  });

  it('agrees again after a session cut in the middle of a page and resumed, the page sent twice', () => {
    applyChangeBatch('L', pages[0][1](), OPTIONS);
    // The broken row stands behind the valid edits of the second page, so the failure has to undo
    // edits that were fine on their own.
    const cut = [...pages[1][1](), item('transactions', entry('broken', { amount: null }))];
    expect(() => applyChangeBatch('L', cut, OPTIONS)).toThrow(/NOT NULL/);
    expectFullRecomputeAgrees();
    // The session resumes with the page that failed, since nothing of it was kept.
    for (const [, page] of pages.slice(1)) {
      const items = page();
      applyChangeBatch('L', items, OPTIONS);
      expectFullRecomputeAgrees();
      // The very same items go in a second time. Balances must follow from the state of the rows
      // and not from the number of times a row arrives, or this would move them again.
      applyChangeBatch('L', items, OPTIONS);
      expectFullRecomputeAgrees();
    }
  });

  it('moves the accounts of an entry whose own-currency amount arrives on a tie', () => {
    setChangeLogging(false);
    insertEntry(sqlite, 'tied', 'L', 'food', { amount: 10, from_account_id: 'bank', updated_at: at(5), version: 4 });
    // Seeding the entry does not move the account, so its 10 is taken off by hand and the figures
    // agree before the merge.
    sqlite.run('UPDATE accounts SET balance = balance - 10 WHERE id = ?', ['bank']);
    setChangeLogging(true);
    // The same row with the late column filled: it does not win, so only the tie fills the column.
    const remote = { ...rowAsSynced('tied', 'transactions'), fromAmount: 12 };
    // Confirms the premise: if the remote row won, the test would cover an ordinary replacement
    // and not the filling of a column on a tie.
    expect(remoteWins('transactions', rowAsSynced('tied', 'transactions'), remote)).toBe(false);
    expect(applyChangeBatch('L', [item('transactions', remote)], OPTIONS).applied).toBe(1);
    expect(row('transactions', 'tied')).toMatchObject({ from_amount: 12 });
    // Filling from_amount with 12 changes what the entry takes from its account, where 10 was
    // counted before. The account therefore has to be worked out again although the incoming row
    // did not win.
    expectFullRecomputeAgrees();
  });
});
