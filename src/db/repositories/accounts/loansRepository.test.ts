// Loans over a migrated database: defaults of a new loan, the drawdown in
// one transaction, the linked asset check, the base shift on edits, the
// lists, the write guard, and the balance identity through entries.
import { strings } from '../../../../localization';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { loans, transactions, type LoanRow } from '../../schema';
import { insertLoanWith, loansRepository } from './loansRepository';
import { derivedBalanceMismatches } from '../testing/derivedBalances';
import { transactionsRepository } from '../entries/transactionsRepository';

/**
 * Stamped into rows as their last change or deletion; a later write is recognised because
 * `updatedAt` no longer equals it.
 */
const EARLIER = '2024-01-01T00:00:00.000Z';
/**
 * A function rather than a constant, so the message is looked up when a test compares it and not
 * while the module loads.
 */
const READ_ONLY = () => strings.syncSettings.viewerReadonly;

// The schema is built once for the whole run; isolation between tests comes from the deletes and
// seeds in `beforeEach`.
beforeAll(() => {
  runMigrations(sqlite);
});

beforeEach(() => {
  // Exchange rates are cleared too, because the case of a foreign account without a rate holds
  // only while the table is empty. The loans table is called `liability` in SQL.
  sqlite.execute(`
    DELETE FROM transactions; DELETE FROM accounts; DELETE FROM assets; DELETE FROM liability; DELETE FROM ledgers;
    DELETE FROM sync_peers; DELETE FROM exchange_rates;`);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role, deleted_at) VALUES (?, ?, ?, ?, ?)';
  sqlite.run(ledger, ['default', 'Home', 'CNY', 'owner', null]);
  sqlite.run(ledger, ['work', 'Work', 'HKD', 'owner', null]);
  // A ledger that is itself deleted, used to tell the lists that skip its loans from those that
  // keep them.
  sqlite.run(ledger, ['gone', 'Deleted', 'CNY', 'owner', EARLIER]);
  // With the viewer peer inserted below, this guest ledger is the one whose writes the guard must
  // refuse.
  sqlite.run(ledger, ['viewed', 'Viewed', 'CNY', 'guest', null]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('p', 'viewed', 'viewer', 's', ?)", [
    EARLIER,
  ]);
  const account =
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, 'bank', ?, ?, ?)";
  // Balance and base start equal, so with no entries the identity balance = base + deltas already
  // holds, and a later mismatch must come from the operation under test.
  sqlite.run(account, ['bank', 'default', 'Bank', 100, 100, 'CNY']);
  sqlite.run(account, ['usd', 'default', 'Dollars', 10, 10, 'USD']);
  sqlite.run(account, ['work-bank', 'work', 'Work bank', 0, 0, 'HKD']);
  const asset =
    "INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, deleted_at) VALUES (?, 'local-user', ?, ?, 'real_estate', 300000, 300000, ?)";
  sqlite.run(asset, ['house', 'default', 'Flat', null]);
  // Same ledger but soft-deleted, while `work-house` is live in another ledger; together they show
  // that linking depends on the ledger and not on deletion.
  sqlite.run(asset, ['old-house', 'default', 'Sold flat', EARLIER]);
  sqlite.run(asset, ['work-house', 'work', 'Office', null]);
});

// Puts the real clock back after a test that fixed it; otherwise the frozen time would leak into
// later stamps.
afterEach(() => jest.restoreAllMocks());

/**
 * Inserts straight into the table, past the repository's guard and defaults, so loans can be
 * placed in read-only or deleted ledgers. Balance 1200 and base 1500 differ on purpose: an edit
 * that shifts the base gives another figure than one that copies the balance.
 */
function putLoan(id: string, fields: Partial<typeof loans.$inferInsert> = {}) {
  db.insert(loans)
    .values({
      id,
      userId: 'local-user',
      ledgerId: 'default',
      name: id,
      loanType: 'personal_loan',
      currentBalance: 1200,
      balanceBase: 1500,
      createdAt: EARLIER,
      updatedAt: EARLIER,
      ...fields,
    })
    .run();
}

/**
 * Reads with no filter on deletion or ledger, so soft-deleted rows can be inspected where
 * `findById` would answer null.
 */
function stored(id: string): LoanRow | undefined {
  return db.select().from(loans).all().find((row) => row.id === id);
}

function entries() {
  return db.select().from(transactions).all();
}

describe('creating a loan', () => {
  // Spending defaults to 1 for cards and buy-now-pay-later lines and to 0 for a mortgage. The last
  // row checks that an explicit 0 is kept and not taken for a missing value.
  it.each([
    ['a card', { loanType: 'credit_card' }, 1],
    ['a buy-now-pay-later line', { loanType: 'bnpl' }, 1],
    ['a mortgage', { loanType: 'mortgage' }, 0],
    ['a card with spending switched off', { loanType: 'credit_card', spendEnabled: 0 }, 0],
  ])('sets spending for %s', async (_label, fields, expected) => {
    expect((await loansRepository.create({ id: 'l', name: 'L', ...fields })).spendEnabled).toBe(expected);
  });

  // The base defaults to the balance after rounding, so 5000.005 gives 5000.01 for both. A base
  // passed by the caller is kept as given, and with neither field both become 0.
  it.each([
    [{ currentBalance: 5000 }, 5000, 5000],
    [{ currentBalance: 5000.005 }, 5000.01, 5000.01],
    [{ currentBalance: 5000, balanceBase: 4000 }, 5000, 4000],
    [{}, 0, 0],
  ])('with %j stores balance %p and base %p', async (fields, balance, base) => {
    const row = await loansRepository.create({ id: 'l', name: 'L', loanType: 'mortgage', ...fields });
    expect([row.currentBalance, row.balanceBase, row.userId, row.ledgerId]).toEqual([balance, base, 'local-user', 'default']);
  });

  it('fills the look of the loan type', async () => {
    const card = await loansRepository.create({ id: 'c', name: 'C', loanType: 'credit_card' });
    expect([card.icon, card.color]).toEqual(['credit-card', '#7A5A44']);
    // Icon and colour are filled separately: the unknown type gets the fallback icon `percent`,
    // while the caller's colour stays.
    const other = await loansRepository.create({ id: 'o', name: 'O', loanType: 'weird', color: '#000000' });
    expect([other.icon, other.color]).toEqual(['percent', '#000000']);
  });

  // A null message marks a link that must succeed. A soft-deleted asset can still be linked; one
  // of another ledger or with no row is refused, and then no loan is stored.
  it.each([
    ['an asset of the same ledger', 'house', null],
    ['a soft-deleted asset of the same ledger', 'old-house', null],
    ['an asset of another ledger', 'work-house', 'Liability can only link to an asset in the same ledger.'],
    ['an asset that does not exist', 'nothing', 'Linked asset does not exist.'],
  ])('links %s', async (_label, linkedAssetId, message) => {
    const create = loansRepository.create({ id: 'm', name: 'M', loanType: 'mortgage', linkedAssetId });
    if (message) {
      await expect(create).rejects.toThrow(message);
      expect(stored('m')).toBeUndefined();
    } else {
      expect((await create).linkedAssetId).toBe(linkedAssetId);
    }
  });

  // The throw comes after the insert, so the missing row proves that `insertLoanWith` wrote
  // through the caller's `tx` and was undone with it.
  it('inserts inside the caller transaction and rolls back with it', () => {
    expect(() =>
      db.transaction((tx) => {
        insertLoanWith(tx, { id: 'l', name: 'L', loanType: 'mortgage', currentBalance: 10 });
        throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    expect(stored('l')).toBeUndefined();
  });

  it('refuses a read-only ledger', async () => {
    await expect(loansRepository.create({ id: 'l', name: 'L', loanType: 'mortgage', ledgerId: 'viewed' })).rejects.toThrow(
      READ_ONLY(),
    );
  });
});

describe('createWithDrawdown', () => {
  it('books the money into the account through one drawdown entry', async () => {
    // The passed base of 123 must be overruled. The drawdown entry itself adds 5000 to the debt,
    // so the base has to be 0: 0 + 5000 = 5000. Any other base would break the identity.
    const row = await loansRepository.createWithDrawdown(
      { id: 'l', name: 'Loan', loanType: 'personal_loan', currentBalance: 5000, balanceBase: 123 },
      { accountId: 'bank', date: '2024-05-01', note: 'From the bank' },
    );
    expect([row.currentBalance, row.balanceBase]).toEqual([5000, 0]);
    const [entry] = entries();
    expect(entry).toMatchObject({
      entryType: 'loan_drawdown',
      amount: 5000,
      currency: 'CNY',
      exchangeRate: 1,
      fromLoanId: 'l',
      toAccountId: 'bank',
      date: '2024-05-01',
      note: 'From the bank',
    });
    expect(entries()).toHaveLength(1);
    // 100 already in the account plus 5000 drawn. The account's own base stays 100, since the
    // difference is carried by the entry.
    expect(sqlite.getFirst<{ balance: number }>("SELECT balance FROM accounts WHERE id = 'bank'")?.balance).toBe(5100);
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  // The currency comes from the loan's ledger, here HKD, without the caller naming it. An omitted
  // note is stored as an empty string.
  it('writes the entry in the ledger base currency', async () => {
    await loansRepository.createWithDrawdown(
      { id: 'l', name: 'Loan', loanType: 'personal_loan', currentBalance: 800, ledgerId: 'work' },
      { accountId: 'work-bank', date: '2024-05-01' },
    );
    expect(entries()[0]).toMatchObject({ currency: 'HKD', note: '', ledgerId: 'work' });
  });

  // Some cases fail on the loan and others on the account or the rate, yet all must leave the
  // database as it was. The amount is checked after rounding, so 0.004 becomes 0 and is refused.
  // An undefined message accepts any error.
  it.each([
    ['an amount that rounds to 0', { currentBalance: 0.004 }, { accountId: 'bank' }, 'Drawdown amount must be greater than 0.'],
    ['no amount', {}, { accountId: 'bank' }, 'Drawdown amount must be greater than 0.'],
    ['an account that does not exist', { currentBalance: 100 }, { accountId: 'nowhere' }, 'Account nowhere was not found.'],
    [
      'an account of another ledger',
      { currentBalance: 100 },
      { accountId: 'work-bank' },
      'Account work-bank does not belong to ledger default.',
    ],
    ['a foreign account without a rate', { currentBalance: 100 }, { accountId: 'usd' }, undefined],
    [
      'an asset of another ledger',
      { currentBalance: 100, linkedAssetId: 'work-house' },
      { accountId: 'bank' },
      'Liability can only link to an asset in the same ledger.',
    ],
  ])('leaves neither loan nor entry for %s', async (_label, fields, drawdown, message) => {
    // Whole account rows are compared before and after, so a balance moved ahead of the failure
    // would show up.
    const accountsBefore = sqlite.getAll('SELECT * FROM accounts ORDER BY id');
    const attempt = loansRepository.createWithDrawdown(
      { id: 'l', name: 'Loan', loanType: 'personal_loan', ...fields },
      { date: '2024-05-01', ...drawdown },
    );
    await (message ? expect(attempt).rejects.toThrow(message) : expect(attempt).rejects.toThrow());
    expect(stored('l')).toBeUndefined();
    expect(entries()).toEqual([]);
    expect(sqlite.getAll('SELECT * FROM accounts ORDER BY id')).toEqual(accountsBefore);
  });

  // One CNY buys 0.14 USD, so 1000 drawn adds 140 to the 10 already there, giving 150. The loan
  // keeps 1000 in the ledger's currency.
  it('converts into a foreign account with a stored rate', async () => {
    sqlite.run(
      "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, source, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, 'manual', '2024-05-01')",
    );
    await loansRepository.createWithDrawdown(
      { id: 'l', name: 'Loan', loanType: 'personal_loan', currentBalance: 1000 },
      { accountId: 'usd', date: '2024-05-01' },
    );
    expect(stored('l')?.currentBalance).toBe(1000);
    expect(sqlite.getFirst<{ balance: number }>("SELECT balance FROM accounts WHERE id = 'usd'")?.balance).toBe(150);
    expect(derivedBalanceMismatches()).toEqual([]);
  });

  // The account `bank` belongs to another ledger than `viewed`, so this call would fail on the
  // account as well. Getting the read-only message shows that the guard runs first.
  it('refuses a read-only ledger before writing', async () => {
    await expect(
      loansRepository.createWithDrawdown(
        { id: 'l', name: 'Loan', loanType: 'personal_loan', currentBalance: 100, ledgerId: 'viewed' },
        { accountId: 'bank', date: '2024-05-01' },
      ),
    ).rejects.toThrow(READ_ONLY());
    expect(stored('l')).toBeUndefined();
  });
});

describe('update', () => {
  // The base moves by the change in balance: 1500 + 1000 - 1200 = 1300. A null base stays null,
  // and a base sent along with a new balance is ignored in favour of the shifted one. 999.995 is
  // rounded to 1000 before the shift is worked out.
  it.each([
    ['moves a filled base', 1500, { currentBalance: 1000 }, 1000, 1300],
    ['leaves an empty base empty', null, { currentBalance: 1000 }, 1000, null],
    ['overrules a base in the same patch', 1500, { currentBalance: 1000, balanceBase: 1 }, 1000, 1300],
    ['rounds the new balance', 1500, { currentBalance: 999.995 }, 1000, 1300],
  ])('%s', async (_label, balanceBase, patch, balance, base) => {
    putLoan('l', { balanceBase });
    const row = await loansRepository.update('l', patch);
    expect([row?.currentBalance, row?.balanceBase]).toEqual([balance, base]);
    expect(row?.updatedAt).not.toBe(EARLIER);
  });

  // A refused link leaves the former one in place, while null removes it without an asset to
  // check.
  it('checks a new linked asset and unlinks with null', async () => {
    putLoan('l', { linkedAssetId: 'house' });
    await expect(loansRepository.update('l', { linkedAssetId: 'work-house' })).rejects.toThrow(
      'Liability can only link to an asset in the same ledger.',
    );
    expect(stored('l')?.linkedAssetId).toBe('house');
    expect((await loansRepository.update('l', { linkedAssetId: null }))?.linkedAssetId).toBeNull();
  });

  // The mere presence of `linkedAssetId` in the patch, even as null, demands a live loan. A patch
  // without it answers null for a missing id instead of throwing, as the next test shows.
  it('refuses to link a loan that has no live row', async () => {
    putLoan('deleted', { deletedAt: EARLIER });
    await expect(loansRepository.update('deleted', { linkedAssetId: 'house' })).rejects.toThrow('Liability does not exist.');
    await expect(loansRepository.update('missing', { linkedAssetId: null })).rejects.toThrow('Liability does not exist.');
  });

  it('answers null for an id no row has', async () => {
    expect(await loansRepository.update('missing', { name: 'x' })).toBeNull();
  });
});

describe('lists', () => {
  it('lists live loans by order and archived ones oldest change first', async () => {
    // Inserted against their sort order, so a list in insertion order would fail.
    putLoan('b', { sortOrder: 2 });
    putLoan('a', { sortOrder: 1 });
    putLoan('gone', { ledgerId: 'gone' });
    putLoan('deleted', { deletedAt: EARLIER });
    putLoan('arch-new', { isArchived: 1, updatedAt: '2024-03-01T00:00:00.000Z' });
    putLoan('arch-old', { isArchived: 1, updatedAt: '2024-02-01T00:00:00.000Z' });
    putLoan('arch-gone', { isArchived: 1, ledgerId: 'gone', updatedAt: '2024-02-15T00:00:00.000Z' });
    // Without a ledger, the live list leaves out loans of deleted ledgers, but the archived list
    // keeps them: `arch-gone` falls between the other two by its change date. Naming the ledger
    // drops it again.
    expect((await loansRepository.findAll()).map((row) => row.id)).toEqual(['a', 'b']);
    expect((await loansRepository.findArchived()).map((row) => row.id)).toEqual(['arch-old', 'arch-gone', 'arch-new']);
    expect((await loansRepository.findArchived('local-user', 'default')).map((row) => row.id)).toEqual(['arch-old', 'arch-new']);
    expect(await loansRepository.findById('deleted')).toBeNull();
  });
});

describe('archive, delete and restore', () => {
  it('archives, deletes with one stamp and restores', async () => {
    putLoan('l');
    await loansRepository.archive('l');
    expect(stored('l')?.isArchived).toBe(1);
    await loansRepository.unarchive('l');
    expect(stored('l')?.isArchived).toBe(0);
    // The clock is fixed so that both stamps can be compared exactly; deletion must write the same
    // moment into `deletedAt` and `updatedAt`.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-06-01T08:00:00.000Z'));
    await loansRepository.softDelete('l');
    expect(stored('l')).toMatchObject({ deletedAt: '2024-06-01T08:00:00.000Z', updatedAt: '2024-06-01T08:00:00.000Z' });
    await loansRepository.restore('l');
    expect(stored('l')?.deletedAt).toBeNull();
  });

  // The amount is added unrounded, 1200 + 0.001 = 1200.001, and `updatedAt` stays as it was,
  // unlike `updateBalance` for accounts, which stamps the row.
  it('adds to the balance without touching the stamp', () => {
    putLoan('l');
    loansRepository.updateBalance('l', 0.001);
    expect(stored('l')).toMatchObject({ currentBalance: 1200.001, updatedAt: EARLIER });
  });

  // The guard has to find the ledger of a deleted row too, or `restore` could write into a
  // read-only ledger.
  it.each([
    ['restore', (id: string) => loansRepository.restore(id)],
    ['update', (id: string) => loansRepository.update(id, { name: 'x' })],
    ['archive', (id: string) => loansRepository.archive(id)],
    ['soft delete', (id: string) => loansRepository.softDelete(id)],
  ])('refuses to %s a loan of a read-only ledger, live or deleted', async (_label, write) => {
    putLoan('live', { ledgerId: 'viewed' });
    putLoan('deleted', { ledgerId: 'viewed', deletedAt: EARLIER });
    const before = sqlite.getAll('SELECT * FROM liability');
    await expect(write('live')).rejects.toThrow(READ_ONLY());
    await expect(write('deleted')).rejects.toThrow(READ_ONLY());
    // This method is synchronous and throws at once, so it is wrapped in a function instead of
    // being awaited as a rejection.
    expect(() => loansRepository.updateBalance('live', 1)).toThrow(READ_ONLY());
    expect(sqlite.getAll('SELECT * FROM liability')).toEqual(before);
  });
});

describe('balance identity through entries', () => {
  it('keeps balance = base + live deltas after every operation', async () => {
    // 300.333 is stored as 300.33, in both balance and base.
    await loansRepository.create({ id: 'card', name: 'Visa', loanType: 'credit_card', currentBalance: 300.333 });
    await loansRepository.createWithDrawdown(
      { id: 'loan', name: 'Loan', loanType: 'personal_loan', currentBalance: 2000 },
      { accountId: 'bank', date: '2024-05-01' },
    );
    expect(derivedBalanceMismatches()).toEqual([]);

    const entry = (id: string, fields: Record<string, unknown>) =>
      transactionsRepository.create({ id, ledgerId: 'default', date: '2024-05-02', time: '09:00', ...fields });
    await entry('spend', { entryType: 'expense', amount: 99.9, fromLoanId: 'card' });
    await entry('pay', { entryType: 'loan_payment', amount: 150, fromAccountId: 'bank', toLoanId: 'card' });
    // Spending raises the debt and a payment lowers it: 300.33 + 99.9 - 150 = 250.23.
    expect(stored('card')?.currentBalance).toBe(250.23);
    expect(derivedBalanceMismatches()).toEqual([]);

    // The card's base becomes 300.33 + 1000 - 250.23 = 1050.10, and with entry deltas of -50.10
    // that gives 1000 again. The loan's base goes from 0 to -500, so a base may be negative.
    await loansRepository.update('card', { currentBalance: 1000 });
    await loansRepository.update('loan', { currentBalance: 1500 });
    expect(derivedBalanceMismatches()).toEqual([]);

    await transactionsRepository.delete('pay');
    // Deleting the payment takes back its 150, from the edited balance of 1000 and not from the
    // one before the edit.
    expect(stored('card')?.currentBalance).toBe(1150);
    expect(derivedBalanceMismatches()).toEqual([]);

    await transactionsRepository.restore('pay');
    await loansRepository.archive('card');
    expect(derivedBalanceMismatches()).toEqual([]);
  });
});
