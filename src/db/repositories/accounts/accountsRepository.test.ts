// Accounts over a migrated database: defaults of a new account, opening
// balances, edits with the currency lock and the base shift, ordering, the
// lists, the write guard, and the balance identity through entries.
import { strings } from '../../../../localization';
import { clock } from '../../../platform/clock';
import { useAppStore } from '../../../store/appStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { accounts, type AccountRow } from '../../schema';
import { accountsRepository, insertAccountWith, nextAccountOrder, type OpeningBalance } from './accountsRepository';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import { transactionsRepository } from '../entries/transactionsRepository';

/**
 * Stamp given to rows written directly. A row that still has it as `updated_at` after a repository
 * call was not written by that call.
 */
const EARLIER = '2024-01-01T00:00:00.000Z';

// The schema is built once for all tests; the hook below only empties and refills rows.
beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  sqlite.execute(`
    DELETE FROM transactions; DELETE FROM transaction_links; DELETE FROM accounts; DELETE FROM ledgers;
    DELETE FROM sync_peers; DELETE FROM exchange_rates;`);
  // Two ordinary ledgers with different base currencies, one deleted ledger, and one held as a
  // guest. The viewer peer added below completes the state in which the repository refuses writes.
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role, deleted_at) VALUES (?, ?, ?, ?, ?)';
  sqlite.run(ledger, ['default', 'Home', 'CNY', 'owner', null]);
  sqlite.run(ledger, ['hk', 'Hong Kong', 'HKD', 'owner', null]);
  sqlite.run(ledger, ['gone', 'Deleted', 'CNY', 'owner', EARLIER]);
  sqlite.run(ledger, ['viewed', 'Viewed', 'CNY', 'guest', null]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('p', 'viewed', 'viewer', 's', ?)", [
    EARLIER,
  ]);
  // One test switches the language, so it is set back before each.
  useAppStore.setState({ language: 'zh-CN' });
});

afterEach(() => jest.restoreAllMocks());

/** A stored row written straight to the table, bypassing the repository's rules. */
function putAccount(id: string, fields: Partial<typeof accounts.$inferInsert> = {}) {
  // `fields` is spread last, so a test can override any default, also with null. By default
  // balance and base are equal, which fits an account without entries.
  db.insert(accounts)
    .values({
      id,
      userId: 'local-user',
      name: id,
      accountType: 'cash',
      ledgerId: 'default',
      balance: 100,
      balanceBase: 100,
      currency: 'CNY',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      ...fields,
    })
    .run();
}

/**
 * Only the selected columns are filled, although the type promises a whole row; any other field
 * reads as undefined. The aliases are needed because raw SQL returns the table's own column names.
 */
function stored(id: string): AccountRow | undefined {
  return sqlite.getFirst<AccountRow>('SELECT balance, balance_base AS balanceBase, currency, updated_at AS updatedAt, sort_order AS sortOrder, deleted_at AS deletedAt, is_archived AS isArchived, name FROM accounts WHERE id = ?', [id]);
}

/**
 * An empty list means no account's stored balance differs from its base plus the effect of its
 * live entries.
 */
function expectIdentity() {
  expect(derivedBalanceMismatches()).toEqual([]);
}

describe('creating an account', () => {
  it('orders after the highest live account, archived ones included', async () => {
    expect((await accountsRepository.create({ id: 'a', name: 'A', accountType: 'cash' })).sortOrder).toBe(0);
    putAccount('b', { sortOrder: 1 });
    putAccount('c', { sortOrder: 4, isArchived: 1 });
    putAccount('d', { sortOrder: 9, deletedAt: EARLIER });
    putAccount('e', { sortOrder: 20, ledgerId: 'hk' });
    // The archived account at 4 counts, while the deleted one at 9 and the one at 20 in another
    // ledger do not, so the next order is 4 + 1 = 5.
    expect((await accountsRepository.create({ id: 'f', name: 'F', accountType: 'cash' })).sortOrder).toBe(5);
    expect(await accountsRepository.nextSortOrder('default')).toBe(6);
    expect(await accountsRepository.nextSortOrder('empty')).toBe(0);
    // A given order is kept as it is, even below the current highest.
    expect((await accountsRepository.create({ id: 'g', name: 'G', accountType: 'cash', sortOrder: 2 })).sortOrder).toBe(2);
  });

  // Codes are trimmed and upper-cased before the lookup. An unknown or absent code falls back to
  // the ledger's base currency, and to CNY when there is no such ledger.
  it.each([
    ['a known code in lower case with blanks', ' usd ', 'default', 'USD'],
    ['a code the catalogue lacks', 'XYZ', 'hk', 'HKD'],
    ['no code', undefined, 'hk', 'HKD'],
    ['a code the catalogue lacks in a ledger that does not exist', 'XYZ', 'nowhere', 'CNY'],
  ])('stores the currency for %s', async (_label, currency, ledgerId, expected) => {
    const row = await accountsRepository.create({ id: 'x', name: 'X', accountType: 'bank', currency, ledgerId });
    expect(row.currency).toBe(expected);
    expect(row.ledgerId).toBe(ledgerId);
  });

  // An omitted or null base takes the rounded balance, but an explicit 0 is a real base and must
  // survive. A plain truthiness test would turn the 0 of the second row into 10.01.
  it.each([
    [10.005, undefined, 10.01, 10.01],
    [10.005, 0, 10.01, 0],
    [undefined, undefined, 0, 0],
    [-3.333, null, -3.33, -3.33],
  ])('stores balance %p with base %p as %p and %p', async (balance, balanceBase, expectedBalance, expectedBase) => {
    const row = await accountsRepository.create({ id: 'x', name: 'X', accountType: 'cash', balance, balanceBase });
    expect(row.balance).toBe(expectedBalance);
    expect(row.balanceBase).toBe(expectedBase);
  });

  it('refuses a balance that is no number', async () => {
    await expect(accountsRepository.create({ id: 'x', name: 'X', accountType: 'cash', balance: Number.NaN })).rejects.toThrow(
      'Account balance must be a finite number.',
    );
    expect(stored('x')).toBeUndefined();
  });

  it('fills the look of the account type unless one is given', async () => {
    const bank = await accountsRepository.create({ id: 'b', name: 'B', accountType: 'bank' });
    expect([bank.icon, bank.color]).toEqual(['bank', '#3F5E7A']);
    const picked = await accountsRepository.create({ id: 'p', name: 'P', accountType: 'bank', iconUrl: 'app:x' });
    // A picked picture leaves the type's icon name out, while the colour still comes from the
    // type.
    expect([picked.icon, picked.iconUrl, picked.color]).toEqual([null, 'app:x', '#3F5E7A']);
    const own = await accountsRepository.create({ id: 'o', name: 'O', accountType: 'weird', icon: 'star', color: '#000000' });
    expect([own.icon, own.color, own.userId]).toEqual(['star', '#000000', 'local-user']);
  });

  it('reads order and currency through the open transaction and rolls back with it', () => {
    expect(() =>
      db.transaction((tx) => {
        // This change is not committed yet. The unknown code 'none' can only become EUR if the
        // insert reads the ledger inside the same transaction.
        sqlite.run("UPDATE ledgers SET base_currency = 'EUR' WHERE id = 'default'");
        const first = insertAccountWith(tx, { id: 'a', name: 'A', accountType: 'cash', currency: 'none' });
        // Gets order 1 only if the first insert, also uncommitted, is visible.
        const second = insertAccountWith(tx, { id: 'b', name: 'B', accountType: 'cash' });
        expect([first.sortOrder, second.sortOrder, first.currency]).toEqual([0, 1, 'EUR']);
        expect(nextAccountOrder(tx, 'default')).toBe(2);
        // Fails after both inserts succeeded, so the checks below prove that they belong to the
        // caller's transaction and did not commit on their own.
        throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    expect(stored('a')).toBeUndefined();
    expect(sqlite.getFirst<{ c: string }>("SELECT base_currency AS c FROM ledgers WHERE id = 'default'")?.c).toBe('CNY');
  });

  it('refuses a read-only ledger', async () => {
    await expect(accountsRepository.create({ id: 'v', name: 'V', accountType: 'cash', ledgerId: 'viewed' })).rejects.toThrow(
      strings.syncSettings.viewerReadonly,
    );
    expect(stored('v')).toBeUndefined();
  });
});

describe('saveOpeningBalances', () => {
  // Three cases: a base 60 below its balance, an account whose base is empty, and one whose typed
  // balance will round to the stored one.
  beforeEach(() => {
    putAccount('cash', { balance: 100, balanceBase: 40 });
    putAccount('card', { balance: 0, balanceBase: null, currency: 'USD' });
    putAccount('same', { balance: 7, balanceBase: 7 });
  });

  // `previous` and `currency` are what the caller last saw. Both must still match the stored row,
  // or the save is refused.
  const good: OpeningBalance[] = [
    { id: 'cash', currency: 'CNY', previous: 100, balance: 150.005 },
    { id: 'card', currency: 'USD', previous: 0, balance: 20 },
    { id: 'same', currency: 'CNY', previous: 7, balance: 7.001 },
  ];

  it('writes the typed balances and moves filled bases', async () => {
    await accountsRepository.saveOpeningBalances('default', good);
    // 150.005 rounds to 150.01, a shift of 50.01, and the base moves by the same amount: 40 +
    // 50.01 = 90.01. The distance of 60 between the two is kept.
    expect(stored('cash')).toMatchObject({ balance: 150.01, balanceBase: 90.01 });
    expect(stored('card')).toMatchObject({ balance: 20, balanceBase: null });
    // Rounds to the stored balance: not written at all.
    expect(stored('same')).toMatchObject({ balance: 7, updatedAt: EARLIER });
    expect(stored('cash')?.updatedAt).not.toBe(EARLIER);
  });

  it.each([
    ['a balance that changed meanwhile', { id: 'same', currency: 'CNY', previous: 8, balance: 9 }],
    ['a currency that changed meanwhile', { id: 'same', currency: 'USD', previous: 7, balance: 9 }],
    ['an account that vanished', { id: 'missing', currency: 'CNY', previous: 7, balance: 9 }],
    ['an account of another ledger', { id: 'other', currency: 'CNY', previous: 100, balance: 9 }],
    ['an archived account', { id: 'archived', currency: 'CNY', previous: 100, balance: 9 }],
    ['a balance that is no number', { id: 'same', currency: 'CNY', previous: 7, balance: Number.NaN }],
    ['an infinite balance', { id: 'same', currency: 'CNY', previous: 7, balance: Number.POSITIVE_INFINITY }],
  ])('saves nothing when the last opening has %s', async (_label, bad) => {
    // Both rows hold 100 in CNY, exactly as their openings say, so only the foreign ledger or the
    // archived flag can be the reason for refusal.
    putAccount('other', { ledgerId: 'hk' });
    putAccount('archived', { isArchived: 1 });
    const before = sqlite.getAll('SELECT * FROM accounts ORDER BY id');
    // The bad opening comes after three good ones, so a save that wrote row by row without a
    // common rollback would leave the first ones changed.
    await expect(accountsRepository.saveOpeningBalances('default', [...good, bad])).rejects.toThrow(
      'Account changed during setup',
    );
    expect(sqlite.getAll('SELECT * FROM accounts ORDER BY id')).toEqual(before);
  });

  it('refuses a read-only ledger', async () => {
    // Even an empty list is refused, so the guard does not depend on there being something to
    // write.
    await expect(accountsRepository.saveOpeningBalances('viewed', [])).rejects.toThrow(strings.syncSettings.viewerReadonly);
  });
});

describe('update', () => {
  // The base moves by the change in balance: from 100 to 150 is +50, so 40 becomes 90, whatever
  // base the patch names. 99.999 first rounds to 100, which makes the shift 0 and leaves the base
  // at 40.
  it.each([
    ['a filled base moves with the balance', 40, { balance: 150 }, { balance: 150, balanceBase: 90 }],
    ['an empty base stays empty', null, { balance: 150 }, { balance: 150, balanceBase: null }],
    ['the shift wins over a base in the patch', 40, { balance: 150, balanceBase: 1 }, { balance: 150, balanceBase: 90 }],
    ['the balance is rounded first', 40, { balance: 99.999 }, { balance: 100, balanceBase: 40 }],
    ['a patch without a balance leaves both', 40, { name: 'Renamed' }, { balance: 100, balanceBase: 40, name: 'Renamed' }],
  ])('%s', async (_label, balanceBase, patch, expected) => {
    putAccount('a', { balance: 100, balanceBase });
    const row = await accountsRepository.update('a', patch);
    expect(row).toMatchObject(expected);
    expect(row?.updatedAt).not.toBe(EARLIER);
  });

  it('refuses a balance that is no number', async () => {
    putAccount('a');
    await expect(accountsRepository.update('a', { balance: Number.NaN })).rejects.toThrow('Account balance must be a finite number.');
    expect(stored('a')).toMatchObject({ balance: 100, updatedAt: EARLIER });
  });

  it('changes the currency of an account only deleted entries use', async () => {
    putAccount('a');
    // Inserted directly, so the entry exists without having moved the account's balance. Its
    // deletion stamp is what keeps it from locking the currency.
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id, deleted_at) VALUES ('t', 'default', 'expense', '2024-05-01', 10, 'a', ?)",
      [EARLIER],
    );
    expect((await accountsRepository.update('a', { currency: ' usd ' }))?.currency).toBe('USD');
  });

  it('locks the currency once a live entry uses the account', async () => {
    putAccount('a');
    // Here the account is on the receiving side; the lock must look at both account columns of an
    // entry.
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, to_account_id) VALUES ('t', 'default', 'income', '2024-05-01', 10, 'a')",
    );
    useAppStore.setState({ language: 'en-US' });
    await expect(accountsRepository.update('a', { currency: 'USD', name: 'New' })).rejects.toThrow(
      strings.addAccountPage.currencyLocked,
    );
    // The name in the same patch is not saved either: a locked currency refuses the whole update.
    expect(stored('a')).toMatchObject({ currency: 'CNY', name: 'a', updatedAt: EARLIER });
    expect(await accountsRepository.hasTransactions('a')).toBe(true);
  });

  it.each([
    ['not in the catalogue', 'XYZ'],
    ['the stored one', 'cny'],
  ])('drops a currency that is %s and writes the rest', async (_label, currency) => {
    putAccount('a');
    // The live entry would lock the currency, so this also shows that a currency which would
    // change nothing is dropped before the lock is tested.
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, to_account_id) VALUES ('t', 'default', 'income', '2024-05-01', 10, 'a')",
    );
    expect(await accountsRepository.update('a', { currency, name: 'New' })).toMatchObject({ currency: 'CNY', name: 'New' });
  });

  it('answers null for an id no row has', async () => {
    expect(await accountsRepository.update('missing', { name: 'x' })).toBeNull();
  });
});

describe('reorder', () => {
  beforeEach(() => {
    putAccount('a', { sortOrder: 0 });
    putAccount('b', { sortOrder: 1 });
    putAccount('c', { sortOrder: 2 });
    putAccount('hk-a', { sortOrder: 7, ledgerId: 'hk' });
  });

  it('writes no row when the order is already as given', async () => {
    await accountsRepository.reorder('default', ['a', 'b', 'c']);
    expect(sqlite.getAll("SELECT id FROM accounts WHERE updated_at <> ?", [EARLIER])).toEqual([]);
  });

  it('writes only the moved accounts, all with one stamp, and leaves other ledgers alone', async () => {
    // The position in the list becomes the sort order, so c gets 1 and b gets 2. hk-a stands at
    // position 3 but belongs to another ledger and keeps its 7.
    await accountsRepository.reorder('default', ['a', 'c', 'b', 'hk-a']);
    const rows = sqlite.getAll<{ id: string; sort_order: number; updated_at: string }>(
      'SELECT id, sort_order, updated_at FROM accounts ORDER BY id',
    );
    expect(rows.map((row) => [row.id, row.sort_order])).toEqual([
      ['a', 0],
      ['b', 2],
      ['c', 1],
      ['hk-a', 7],
    ]);
    expect(rows[0].updated_at).toBe(EARLIER);
    // The stamp is taken once for the call, not once for each row.
    expect(rows[1].updated_at).toBe(rows[2].updated_at);
    expect(rows[3].updated_at).toBe(EARLIER);
  });
});

describe('lists', () => {
  // Each row that must be left out of the default list fails one condition, apart from the
  // archived account in the deleted ledger, which fails two. live-1 and live-1-later share an
  // order, so the earlier creation time decides between them.
  beforeEach(() => {
    putAccount('live-2', { sortOrder: 2 });
    putAccount('live-1', { sortOrder: 1 });
    putAccount('live-1-later', { sortOrder: 1, createdAt: '2024-02-01T00:00:00.000Z' });
    putAccount('archived', { isArchived: 1 });
    putAccount('deleted', { deletedAt: EARLIER });
    putAccount('in-deleted-ledger', { ledgerId: 'gone' });
    putAccount('archived-in-deleted-ledger', { ledgerId: 'gone', isArchived: 1 });
    putAccount('someone-else', { userId: 'peer-user' });
  });

  it('lists live accounts of live ledgers in order', async () => {
    expect((await accountsRepository.findAll()).map((row) => row.id)).toEqual(['live-1', 'live-1-later', 'live-2']);
    // Naming a ledger lifts the condition that the ledger is live; without a name, accounts of
    // deleted ledgers are left out.
    expect((await accountsRepository.findAll('local-user', 'gone')).map((row) => row.id)).toEqual(['in-deleted-ledger']);
    expect((await accountsRepository.findAll('peer-user')).map((row) => row.id)).toEqual(['someone-else']);
  });

  it('lists archived accounts of any ledger', async () => {
    // Sorted here because the test makes no claim about the order of archived accounts.
    expect((await accountsRepository.findArchived()).map((row) => row.id).sort()).toEqual([
      'archived',
      'archived-in-deleted-ledger',
    ]);
    expect((await accountsRepository.findArchived('local-user', 'default')).map((row) => row.id)).toEqual(['archived']);
  });

  it('finds archived accounts by id but not deleted ones', async () => {
    expect((await accountsRepository.findById('archived'))?.id).toBe('archived');
    expect(await accountsRepository.findById('deleted')).toBeNull();
  });
});

describe('archive, delete and restore', () => {
  it('archives, unarchives, deletes softly and restores', async () => {
    putAccount('a');
    await accountsRepository.archive('a');
    expect(stored('a')?.isArchived).toBe(1);
    await accountsRepository.unarchive('a');
    expect(stored('a')?.isArchived).toBe(0);
    // Fixed only now, so that the deletion stamp and the update stamp can both be compared with a
    // known instant.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-01T08:00:00.000Z'));
    await accountsRepository.softDelete('a');
    expect(stored('a')).toMatchObject({ deletedAt: '2024-06-01T08:00:00.000Z', updatedAt: '2024-06-01T08:00:00.000Z' });
    await accountsRepository.restore('a');
    expect(stored('a')?.deletedAt).toBeNull();
    // Unlike the soft delete above, this removes the row itself, so nothing is left to restore.
    await accountsRepository.delete('a');
    expect(stored('a')).toBeUndefined();
  });

  it.each([
    ['restore', (id: string) => accountsRepository.restore(id)],
    ['update', (id: string) => accountsRepository.update(id, { name: 'x' })],
    ['archive', (id: string) => accountsRepository.archive(id)],
    ['soft delete', (id: string) => accountsRepository.softDelete(id)],
    ['delete', (id: string) => accountsRepository.delete(id)],
  ])('refuses to %s a deleted account of a read-only ledger', async (_label, write) => {
    // The account is already deleted, so the guard has to find its ledger through the deleted row.
    // A lookup limited to live accounts would miss it.
    putAccount('v', { ledgerId: 'viewed', deletedAt: EARLIER });
    const before = sqlite.getAll('SELECT * FROM accounts');
    await expect(write('v')).rejects.toThrow(strings.syncSettings.viewerReadonly);
    expect(sqlite.getAll('SELECT * FROM accounts')).toEqual(before);
  });

  it('refuses a direct balance change on a read-only ledger', () => {
    putAccount('v', { ledgerId: 'viewed' });
    // This method is synchronous and throws directly, unlike the others, whose promises reject.
    expect(() => accountsRepository.updateBalance('v', 5)).toThrow(strings.syncSettings.viewerReadonly);
    // An id that no row has is passed over without an error.
    accountsRepository.updateBalance('missing', 5);
    putAccount('a');
    // The second argument is an amount to add, not a new balance, and it is not rounded to cents:
    // 100 + 0.005 gives 100.005.
    accountsRepository.updateBalance('a', 0.005);
    expect(stored('a')?.balance).toBeCloseTo(100.005, 6);
  });
});

describe('balance identity through entries', () => {
  it('keeps balance = base + live deltas after every operation', async () => {
    await accountsRepository.create({ id: 'cash', name: 'Cash', accountType: 'cash', balance: 1000 });
    await accountsRepository.create({ id: 'bank', name: 'Bank', accountType: 'bank', balance: 250.5 });
    expectIdentity();

    const entry = (id: string, fields: Record<string, unknown>) =>
      transactionsRepository.create({ id, ledgerId: 'default', date: '2024-05-01', time: '09:00', ...fields });
    // The two entries take cash from 1000 to 969.75 and then to 1069.75, and bank from 250.5 to
    // 150.5. The bases stay at 1000 and 250.5.
    await entry('e1', { entryType: 'expense', amount: 30.25, fromAccountId: 'cash' });
    await entry('e2', { entryType: 'transfer', amount: 100, fromAccountId: 'bank', toAccountId: 'cash' });
    expectIdentity();

    // Setting 500 shifts cash by -569.75, so its base becomes 430.25. With the live entries,
    // 430.25 - 30.25 + 100 is 500 again.
    await accountsRepository.update('cash', { balance: 500 });
    expect(stored('cash')?.balance).toBe(500);
    expectIdentity();

    // Deleting the expense gives its 30.25 back to the account, while the base stays at 430.25.
    await transactionsRepository.delete('e1');
    expect(stored('cash')?.balance).toBe(530.25);
    expectIdentity();

    // `previous` has to repeat the balances reached so far. The bases move to -90 for cash and 100
    // for bank, which with the transfer alone gives 10 and 0.
    await accountsRepository.saveOpeningBalances('default', [
      { id: 'cash', currency: 'CNY', previous: 530.25, balance: 10 },
      { id: 'bank', currency: 'CNY', previous: 150.5, balance: 0 },
    ]);
    expectIdentity();

    // The restored expense counts again: 10 - 30.25 = -20.25. A balance may go below zero.
    await transactionsRepository.restore('e1');
    expect(stored('cash')?.balance).toBe(-20.25);
    expectIdentity();

    // Order and archiving are written to the same rows but must leave balance and base untouched.
    await accountsRepository.reorder('default', ['bank', 'cash']);
    await accountsRepository.archive('bank');
    expectIdentity();
  });
});
