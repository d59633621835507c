/*
 * Exercises transactionsRepository against a real SQLite database, checking that an entry's row
 * and the balances it moves change together or not at all. Payloads go through the domain builder,
 * then create, update, delete or restore, and results are read back with readBalances,
 * snapshotTables or direct SQL. Expected balances are written as differences from START, which the
 * fixture sets up again before each test. The sqlite handle, the sync user and the payload counter
 * are shared by all tests, so a test that changes the schema has to put it back itself. Covered
 * beyond plain bookings are refusals, read-only ledgers, currency conversion, investment legs and
 * lookups.
 */
import { buildTransactionPayload, type TransactionPayloadInput } from '../../../domain/transactionPayload';
import type { TransactionPayload } from '../../../domain/transactionRecord';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { accounts } from '../../schema';
import {
  EDITOR_LEDGER,
  FIXTURE_STAMP,
  LEDGER,
  OTHER_LEDGER,
  readBalances,
  resetEntryFixture,
  snapshotTables,
  START,
  type Balances,
  VIEWER_LEDGER,
} from '../testing/entryFixtures';
import { currentSyncUserId, setCurrentSyncUserId } from '../sync/currentSyncUser';
import {
  deleteTransactionWith,
  ExchangeRateMissingError,
  InvestmentCashLockedError,
  insertTransactionWith,
  LIVE_LEDGER,
  readTransactionAnyState,
  restoreTransactionWith,
  transactionsRepository,
} from './transactionsRepository';
import { LedgerWriteRefusedError } from '../shared/writeGuard';

/**
 * Matched against the message of a refused write, so a change to the wording shown to users has to
 * be made here too.
 */
const READ_ONLY_TEXT = '这个共享账本是只读的，只有账本主人授权后才能记账或修改。';
/**
 * Runs on for the whole module and is not reset between tests, so no two payloads share a
 * generated id.
 */
let counter = 0;

/**
 * The builder works on the input first, then id and extra are spread over its result. Whatever
 * stands in extra therefore reaches the repository untouched by the builder, which is how tests
 * pass an unknown entry type, a zero amount, a second source side or an undefined id.
 */
function payload(input: Partial<TransactionPayloadInput> & { entryType: string }, extra: TransactionPayload = {}): TransactionPayload {
  counter += 1;
  return {
    ...buildTransactionPayload({ ledgerId: LEDGER, amount: 100, date: '2024-03-05', time: '09:30', ...input }),
    id: `tx-${counter}`,
    ...extra,
  };
}

/**
 * Accounts, loans and assets not named in changes must still equal START, so a toEqual against
 * this also catches a balance that moved when it should not have.
 */
const after = (changes: Partial<Balances>): Balances => ({ ...START, ...changes });
/**
 * The columns that say where money comes from and goes to; the type-edit test uses them to pick
 * only the sides out of a full payload.
 */
const SIDE_KEYS = ['fromAccountId', 'fromAssetId', 'fromLoanId', 'toAccountId', 'toAssetId', 'toLoanId'];

// The schema is built once, while the data is laid down anew for each test. A table renamed or a
// trigger added inside a test would therefore outlast it.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetEntryFixture());

describe('booking each entry type', () => {
  // Each row holds a name, the input, the balances that differ from START and the side amounts
  // expected on the stored row. The amount is 100 unless given, and a side amount appears only
  // where the side is the dollar account: 100 yuan become 14 dollars, so usd goes from 500 to 514
  // or 486. For the fund, positionBase drops by 100 on a purchase and rises by 100 on a sale, the
  // opposite of the flat's value.
  it.each<[string, Partial<TransactionPayloadInput> & { entryType: string }, Partial<Balances>, { fromAmount: number | null; toAmount: number | null }]>([
    ['expense from cash', { entryType: 'expense', fromAccountId: 'cash' }, { cash: 900 }, { fromAmount: null, toAmount: null }],
    ['expense on the card', { entryType: 'expense', fromLoanId: 'card' }, { card: 100 }, { fromAmount: null, toAmount: null }],
    ['income into the dollar account', { entryType: 'income', toAccountId: 'usd' }, { usd: 514 }, { fromAmount: null, toAmount: 14 }],
    ['transfer cash to dollars', { entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'usd' }, { cash: 900, usd: 514 }, { fromAmount: null, toAmount: 14 }],
    ['loan payment', { entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'mortgage' }, { cash: 900, mortgage: 99900 }, { fromAmount: null, toAmount: null }],
    ['drawdown into cash', { entryType: 'loan_drawdown', fromLoanId: 'mortgage', toAccountId: 'cash' }, { mortgage: 100100, cash: 1100 }, { fromAmount: null, toAmount: null }],
    ['drawdown into the flat', { entryType: 'loan_drawdown', drawdownTarget: 'asset', fromLoanId: 'mortgage', toAssetId: 'house' }, { mortgage: 100100, house: 300100 }, { fromAmount: null, toAmount: null }],
    ['purchase of a position', { entryType: 'asset_purchase', fromAccountId: 'cash', toAssetId: 'fund' }, { cash: 900, positionBase: 3900 }, { fromAmount: null, toAmount: null }],
    ['purchase into the flat', { entryType: 'asset_purchase', fromAccountId: 'usd', toAssetId: 'house' }, { usd: 486, house: 300100 }, { fromAmount: 14, toAmount: null }],
    ['sale of the flat', { entryType: 'asset_sale', fromAssetId: 'house', toAccountId: 'cash' }, { house: 299900, cash: 1100 }, { fromAmount: null, toAmount: null }],
    ['sale of a position', { entryType: 'asset_sale', fromAssetId: 'fund', toAccountId: 'cash' }, { positionBase: 4100, cash: 1100 }, { fromAmount: null, toAmount: null }],
    ['asset increase', { entryType: 'asset_adjustment', toAssetId: 'house' }, { house: 300100 }, { fromAmount: null, toAmount: null }],
    ['asset decrease', { entryType: 'asset_adjustment', adjustDirection: 'decrease', fromAssetId: 'house' }, { house: 299900 }, { fromAmount: null, toAmount: null }],
    ['loan increase', { entryType: 'loan_adjustment', toLoanId: 'card' }, { card: 100 }, { fromAmount: null, toAmount: null }],
    ['loan decrease', { entryType: 'loan_adjustment', adjustDirection: 'decrease', fromLoanId: 'mortgage' }, { mortgage: 99900 }, { fromAmount: null, toAmount: null }],
  ])('%s moves its balances on create, type edits, delete and restore', async (_name, input, moved, sideAmounts) => {
    // The stored row, not the payload, is what the following steps edit, so its id and side
    // amounts come from the repository.
    const stored = await transactionsRepository.create(payload(input));
    expect(stored).toMatchObject({ ...sideAmounts, amount: 100, ledgerId: LEDGER, syncStatus: 'local_only', version: 1, deletedAt: null });
    expect(readBalances()).toEqual(after(moved));

    // Into another type and back: the old effect is undone in full before the new one applies.
    const expense = input.entryType === 'expense';
    // An expense turns into an income and all other types turn into an expense, so the type really
    // changes in each row. With cash at 1000 and only the new effect in force, the result must be
    // 1100 or 900; anything left of the old effect would show in another balance.
    await transactionsRepository.update(stored.id, expense ? { entryType: 'income', toAccountId: 'cash' } : { entryType: 'expense', fromAccountId: 'cash' });
    expect(readBalances()).toEqual(after({ cash: expense ? 1100 : 900 }));
    // Building the payload again recovers the sides the builder chose for this input. The filter
    // drops the fresh id and the other fields, so the update carries only the type and its sides.
    const ownSides = Object.fromEntries(Object.entries(payload(input)).filter(([key]) => SIDE_KEYS.includes(key)));
    const back = await transactionsRepository.update(stored.id, { entryType: input.entryType, ...ownSides });
    expect(back).toMatchObject({ ...sideAmounts, entryType: input.entryType });
    expect(readBalances()).toEqual(after(moved));

    // Deleting undoes the effect and hides the row from findById, but the row itself remains,
    // otherwise the restore below would have nothing to bring back.
    await transactionsRepository.delete(stored.id);
    expect(readBalances()).toEqual(START);
    expect(await transactionsRepository.findById(stored.id)).toBeNull();

    // Restoring applies the same effect once more, so the balances must match those right after
    // the create.
    await transactionsRepository.restore(stored.id);
    expect(readBalances()).toEqual(after(moved));
    expect((await transactionsRepository.findById(stored.id))?.id).toBe(stored.id);
  });

  it('answers exactly the stored row, always live and local', async () => {
    // The extra fields claim a deleted, synced row at version 9. Create overrules them, since a
    // new booking has to start live, unsynced and at version 1, while the padded payer name comes
    // back trimmed.
    const stored = await transactionsRepository.create(
      payload(
        { entryType: 'expense', fromAccountId: 'usd', note: 'Lunch', merchant: 'Cafe', reimburseAmount: 20, reimbursePayer: ' Boss ' },
        { deletedAt: '2024-01-01', syncStatus: 'synced', version: 9, tagsJson: '["t1"]', location: 'Town' },
      ),
    );
    expect(stored).toMatchObject({ deletedAt: null, syncStatus: 'local_only', version: 1, reimbursePayer: 'Boss', fromAmount: 14 });
    // Comparing the whole row with the returned object proves that create answers with what was
    // written, so callers need not read it again.
    expect(readTransactionAnyState(db, stored.id)).toEqual(stored);
  });

  it('leaves the account stamp alone and stamps loans and assets', async () => {
    const now = new Date('2024-03-05T01:02:03.000Z');
    // A fixed time makes the new stamps comparable to the exact string and distinct from
    // FIXTURE_STAMP.
    jest.spyOn(clock, 'now').mockReturnValue(now);
    const cashExpense = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }, { fromAmount: 99 }));
    await transactionsRepository.create(payload({ entryType: 'expense', fromLoanId: 'card' }));
    await transactionsRepository.create(payload({ entryType: 'asset_adjustment', toAssetId: 'house' }));
    const stamp = (sqlText: string, id: string) => sqlite.getFirst<{ updatedAt: string }>(sqlText, [id])!.updatedAt;
    // Only the account's balance may change here. The loan and the asset below take the time of
    // the booking, so the difference between the tables is deliberate and callers cannot use an
    // account's updated_at to spot a booking.
    expect(stamp('SELECT updated_at AS updatedAt FROM accounts WHERE id = ?', 'cash')).toBe(FIXTURE_STAMP);
    expect(stamp('SELECT updated_at AS updatedAt FROM liability WHERE id = ?', 'card')).toBe(now.toISOString());
    expect(stamp('SELECT updated_at AS updatedAt FROM assets WHERE id = ?', 'house')).toBe(now.toISOString());
    // A base-currency side never keeps a side amount, whatever the caller passed.
    expect(readBalances().cash).toBe(900);
    expect(readTransactionAnyState(db, cashExpense.id)?.fromAmount).toBeNull();
  });
});

describe('refused entries leave nothing behind', () => {
  // The rows are built while the tests are being collected, before any database hook has run, so
  // payload must not need the database. Most rows break a rule with its own message; the last one
  // gets as far as the insert, where the NOT NULL constraint stops it. A claim of 100.01 against
  // 100 shows that the limit is the amount itself.
  it.each<[string, TransactionPayload, string | RegExp]>([
    ['a zero amount', payload({ entryType: 'expense', fromAccountId: 'cash' }, { amount: 0 }), 'Transaction amount must be greater than 0.'],
    ['a transfer to itself', payload({ entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'cash' }), 'Transfer source and target accounts must be different.'],
    ['a claim above the amount', payload({ entryType: 'expense', fromAccountId: 'cash', reimburseAmount: 100.01 }), 'Reimbursement amount cannot exceed the expense.'],
    ['a loan payment without a loan', payload({ entryType: 'loan_payment', fromAccountId: 'cash' }), 'Loan payment requires a source account and target loan.'],
    ['a bad exchange rate', payload({ entryType: 'expense', fromAccountId: 'cash' }, { exchangeRate: 0 }), 'Transaction exchange rate must be greater than 0.'],
    ['two source sides', payload({ entryType: 'expense', fromAccountId: 'cash' }, { fromAssetId: 'house' }), 'A transaction can only have one source side and one target side.'],
    ['an expense with a target', payload({ entryType: 'expense', fromAccountId: 'cash' }, { toAccountId: 'usd' }), 'Expense cannot have a target side.'],
    ['an income with a source', payload({ entryType: 'income', toAccountId: 'cash' }, { fromAccountId: 'usd' }), 'Income cannot have a source side.'],
    ['a transfer without a target', payload({ entryType: 'transfer', fromAccountId: 'cash' }), 'Transfer requires source and target accounts.'],
    ['a drawdown without a target', payload({ entryType: 'loan_drawdown', fromLoanId: 'mortgage' }), 'Loan drawdown requires a source loan and target account or asset.'],
    ['a purchase without an asset', payload({ entryType: 'asset_purchase', fromAccountId: 'cash' }), 'Asset purchase requires a source account and target asset.'],
    ['a sale without an account', payload({ entryType: 'asset_sale', fromAssetId: 'house' }), 'Asset sale requires a source asset and target account.'],
    ['an asset adjustment without an asset', payload({ entryType: 'asset_adjustment' }), 'Asset adjustment requires an asset.'],
    ['a loan adjustment without a loan', payload({ entryType: 'loan_adjustment' }), 'Loan adjustment requires a loan.'],
    ['a missing account', payload({ entryType: 'income', toAccountId: 'nope' }), 'Account nope was not found.'],
    ['an account of another ledger', payload({ entryType: 'expense', fromAccountId: 'work-cash' }), `Account work-cash does not belong to ledger ${LEDGER}.`],
    ['a missing loan', payload({ entryType: 'expense', fromLoanId: 'nope' }), 'Loan nope was not found.'],
    ['a missing asset', payload({ entryType: 'asset_adjustment', toAssetId: 'nope' }), 'Asset nope was not found.'],
    ['a type outside the nine', payload({ entryType: 'expense', fromAccountId: 'cash' }, { entryType: 'gift' }), 'Unknown entry type "gift".'],
    ['an entry without an id', payload({ entryType: 'expense', fromAccountId: 'cash' }, { id: undefined }), /NOT NULL/],
  ])('%s', async (_name, entry, message) => {
    // The snapshot is compared with toBe, so it must be a plain value such as a string. It catches
    // any leftover row or balance, not just those of the accounts in the entry.
    const before = snapshotTables();
    await expect(transactionsRepository.create(entry)).rejects.toThrow(message);
    expect(snapshotTables()).toBe(before);
  });

  // The archived flag does not block a booking, only a missing account or one of another ledger
  // does. The balance goes from 10 to 6.
  it('accepts an archived account of the same ledger', async () => {
    await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'old' }, { amount: 4 }));
    expect(sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', ['old'])!.balance).toBe(6);
  });

  it('rolls back a write that fails halfway through its balances', async () => {
    // A transfer updates two accounts and the trigger aborts only the dollar one. The cash update
    // and the inserted row have to go back with it, or the books would show half a transfer.
    sqlite.execute(`CREATE TRIGGER refuse_dollar_move BEFORE UPDATE OF balance ON accounts WHEN NEW.id = 'usd'
      BEGIN SELECT RAISE(ABORT, 'balance write failed'); END;`);
    try {
      const before = snapshotTables();
      const entry = payload({ entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'usd' });
      await expect(transactionsRepository.create(entry)).rejects.toThrow('balance write failed');
      expect(snapshotTables()).toBe(before);
      expect(readTransactionAnyState(db, entry.id!)).toBeNull();
    } finally {
      // Runs even when an expectation fails, because the trigger would otherwise stay in the
      // shared database and block dollar bookings in later tests.
      sqlite.execute('DROP TRIGGER refuse_dollar_move');
    }
  });

  // Create has to do its database work synchronously, within the call. If it put the write off to
  // a later tick, the entry would land after the outer rollback and survive it.
  it('a booking made inside an open transaction goes back with it', async () => {
    const before = snapshotTables();
    let booked: Promise<unknown> = Promise.resolve();
    expect(() =>
      sqlite.transaction(() => {
        booked = transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
        throw new Error('outer step failed');
      }),
    ).toThrow('outer step failed');
    // The booking's promise still fulfils although its row is gone, so a caller inside an outer
    // transaction must go by that transaction's outcome. Waiting here also gives a late write the
    // chance to show up in the snapshot.
    await booked;
    expect(snapshotTables()).toBe(before);
    // A further booking proves that the connection was not left inside a broken transaction: cash
    // goes from 1000 to 900, with nothing of the first attempt counted.
    await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
    expect(readBalances().cash).toBe(900);
  });

  // insertTransactionWith writes through the transaction it is given. The first expense is valid
  // and already applied when the second fails on an account of another ledger, and both must
  // vanish.
  it('rolls back every entry of a shared transaction when a later one fails', () => {
    const before = snapshotTables();
    expect(() =>
      db.transaction((tx) => {
        insertTransactionWith(tx, payload({ entryType: 'expense', fromAccountId: 'cash' }));
        insertTransactionWith(tx, payload({ entryType: 'expense', fromAccountId: 'work-cash' }));
      }),
    ).toThrow('does not belong to ledger');
    expect(snapshotTables()).toBe(before);
  });
});

describe('read-only ledgers', () => {
  it('refuse an entry and change nothing; an editor peer accepts', async () => {
    const before = snapshotTables();
    // One rejected promise is examined twice, for its message and its class, so the write is
    // attempted only once.
    const refused = transactionsRepository.create(payload({ ledgerId: VIEWER_LEDGER, entryType: 'expense', fromAccountId: 'view-cash' }));
    await expect(refused).rejects.toThrow(READ_ONLY_TEXT);
    await expect(refused).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(snapshotTables()).toBe(before);

    // An editor's booking goes through and may overdraw the account: 50 less 100 gives -50.
    await transactionsRepository.create(payload({ ledgerId: EDITOR_LEDGER, entryType: 'expense', fromAccountId: 'edit-cash' }));
    expect(sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', ['edit-cash'])!.balance).toBe(-50);
  });

  // A payload that names no ledger is booked in the one with id default. The write check must
  // therefore look at the ledger after that fallback, or a read-only default ledger could be
  // written to.
  it('guard the default ledger that a payload without a ledger lands in', async () => {
    sqlite.run("INSERT INTO ledgers (id, name, sync_role) VALUES ('default', 'Default', 'guest')");
    sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer-default', 'default', 'viewer', 's', '2024-01-01')");
    await expect(transactionsRepository.create(payload({ entryType: 'income' }, { ledgerId: undefined }))).rejects.toThrow(READ_ONLY_TEXT);
    await expect(transactionsRepository.create(payload({ entryType: 'income' }, { ledgerId: '' }))).rejects.toThrow(READ_ONLY_TEXT);
    expect(await transactionsRepository.hasAny()).toBe(false);
  });

  it('refuse edits, deletions and restores of their entries, live or deleted', async () => {
    // Both entries are made while the peer is still an editor; the role is switched afterwards,
    // because a viewer could not have created them.
    const entry = await transactionsRepository.create(payload({ ledgerId: EDITOR_LEDGER, entryType: 'expense', fromAccountId: 'edit-cash' }));
    const deleted = await transactionsRepository.create(payload({ ledgerId: EDITOR_LEDGER, entryType: 'income' }));
    await transactionsRepository.delete(deleted.id);
    sqlite.run("UPDATE sync_peers SET role = 'viewer' WHERE id = 'peer-edit'");
    const before = snapshotTables();
    await expect(transactionsRepository.update(entry.id, { note: 'x' })).rejects.toThrow(READ_ONLY_TEXT);
    await expect(transactionsRepository.delete(entry.id)).rejects.toThrow(READ_ONLY_TEXT);
    await expect(transactionsRepository.restore(deleted.id)).rejects.toThrow(READ_ONLY_TEXT);
    // This entry is both deleted and in a read-only ledger, and the error names the deletion.
    // Update thus looks at the deleted state before the role, unlike restore, for which a deleted
    // row is the normal case.
    await expect(transactionsRepository.update(deleted.id, { note: 'x' })).rejects.toThrow('has already been deleted.');
    expect(snapshotTables()).toBe(before);
  });

  // The entry starts in a writable ledger, so checking only its present ledger would let the edit
  // pass. The ledger it would move to has to be checked as well.
  it('refuse an edit that moves an entry into them', async () => {
    const entry = await transactionsRepository.create(payload({ entryType: 'income' }));
    await expect(transactionsRepository.update(entry.id, { ledgerId: VIEWER_LEDGER })).rejects.toThrow(READ_ONLY_TEXT);
  });

  it('refuse writes when their role cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With the table renamed, the query for the role fails. Create must then refuse with
    // checkFailed instead of taking the ledger as writable, even though this ledger accepts
    // entries in the other tests.
    sqlite.execute('ALTER TABLE sync_peers RENAME TO sync_peers_away');
    try {
      await expect(transactionsRepository.create(payload({ entryType: 'income' }))).rejects.toMatchObject({ code: 'checkFailed' });
    } finally {
      // The table has to get its name back whatever the outcome, since migrations do not run again
      // for the next test.
      sqlite.execute('ALTER TABLE sync_peers_away RENAME TO sync_peers');
    }
    expect(await transactionsRepository.hasAny()).toBe(false);
  });
});

describe('foreign-currency sides', () => {
  // The typed 10 dollars win over a conversion. At the stored rate, 71.2 yuan would give 9.97
  // dollars, but the account must drop by what was typed, from 500 to 490.
  it('moves a dollar account by the typed dollars', async () => {
    const stored = await transactionsRepository.create(
      payload({ entryType: 'expense', fromAccountId: 'usd', amount: 71.2, currency: 'USD', exchangeRate: 7.12, originalAmount: 10 }),
    );
    expect(stored.fromAmount).toBe(10);
    expect(readBalances().usd).toBe(490);
  });

  it('converts a CNY entry with the stored rate', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'usd' }));
    expect(stored.fromAmount).toBe(14);
  });

  // An amount passed for the side stands in place of an estimate. 13.995 is stored as 14, and the
  // balance moves by that stored figure.
  it('keeps an explicit side amount', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'income', toAccountId: 'usd', toAmount: 13.995 }));
    expect(stored.toAmount).toBe(14);
    expect(readBalances().usd).toBe(514);
  });

  // The euro entry brings its own rate to yuan, yet the account holds dollars, so the yuan to
  // dollar rate is still needed. Without it the booking fails instead of falling back to 1 or to
  // the euro rate.
  it.each([
    ['a CNY entry', {}],
    ['a euro entry', { currency: 'EUR', exchangeRate: 7.8 }],
  ])('refuses %s without a dollar rate, never guessing', async (_name, extra) => {
    sqlite.run('DELETE FROM exchange_rates');
    const before = snapshotTables();
    const refused = transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'usd', ...extra }));
    await expect(refused).rejects.toBeInstanceOf(ExchangeRateMissingError);
    await expect(refused).rejects.toThrow('缺少 USD 的汇率，无法换算成账户币种。请先在「币种和汇率」中更新汇率。');
    expect(snapshotTables()).toBe(before);
  });

  // A side worked out at the write is kept to what its account holds: whole dong and yen, cents for dollars.
  describe('kept to the account currency\'s decimals', () => {
    const balanceOf = (id: string) => sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', [id])!.balance;
    // Adds two accounts with a zero balance in currencies without decimals. Rates are stored as
    // units of the quote currency for one yuan, so amounts in yuan are multiplied by them.
    beforeEach(() => {
      const account =
        "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived, created_at, updated_at) VALUES (?, 'local-user', ?, ?, 'cash', 0, 0, ?, 0, ?, ?)";
      sqlite.run(account, ['vnd', LEDGER, 'Dong', 'VND', FIXTURE_STAMP, FIXTURE_STAMP]);
      sqlite.run(account, ['jpy', LEDGER, 'Yen', 'JPY', FIXTURE_STAMP, FIXTURE_STAMP]);
      const rate = "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES (?, 'CNY', ?, ?, '2024-01-01')";
      sqlite.run(rate, ['CNY:VND', 'VND', 3452.37]);
      sqlite.run(rate, ['CNY:JPY', 'JPY', 20.7]);
    });

    // The product is rounded to the decimals of the target currency. 100.37 × 3452.37 is
    // 346514.38, kept as 346514 dong; 10.03 × 20.7 is 207.62, kept as 208 yen; the dollar estimate
    // of 14.0518 keeps its cents as 14.05.
    it.each<[string, number, number]>([
      ['usd', 100.37, 14.05],
      ['vnd', 100.37, 346514],
      ['jpy', 10.03, 208],
    ])('a transfer of %s receives the estimate worked out from %p yuan: %p', async (account, amount, received) => {
      const stored = await transactionsRepository.create(payload({ entryType: 'transfer', fromAccountId: 'cash', toAccountId: account, amount }));
      expect(stored.toAmount).toBe(received);
      // Reading the column directly shows that the rounded figure is the one stored, not merely
      // the one returned. The balance must move by the same figure, or a later delete would not
      // bring it back to its start.
      const row = sqlite.getFirst<{ toAmount: number }>('SELECT to_amount AS toAmount FROM transactions WHERE id = ?', [stored.id])!;
      expect(row.toAmount).toBe(received);
      expect(balanceOf(account)).toBe((account === 'usd' ? START.usd : 0) + received);
    });

    // 0.02 × 20.7 is 0.41, which rounds to 0 yen. The entry's own amount is above zero, so the
    // check must also cover the converted side; otherwise a row would exist that moves nothing.
    it('refuses a yen side that comes to no yen at all, leaving nothing behind', async () => {
      const before = snapshotTables();
      await expect(transactionsRepository.create(payload({ entryType: 'income', toAccountId: 'jpy', amount: 0.02 }))).rejects.toThrow(
        'Transaction amount must be greater than 0.',
      );
      expect(snapshotTables()).toBe(before);
    });

    // Rounding to the currency's decimals applies only to a side the repository works out. An
    // explicit 1234.5 is kept, and an edit that leaves the money alone must not turn it into whole
    // dong, as the balance was moved by 1234.5.
    it('never rounds a stored side again: an edit of the note keeps 1234.5 dong as stored', async () => {
      const stored = await transactionsRepository.create(payload({ entryType: 'income', toAccountId: 'vnd', toAmount: 1234.5 }));
      const edited = await transactionsRepository.update(stored.id, { note: 'kept' });
      expect(edited.toAmount).toBe(1234.5);
      expect(balanceOf('vnd')).toBe(1234.5);
    });
  });

  // Multiplying by a zero rate would give a side of 0, so such a row counts as no rate at all and
  // raises the same error.
  it('refuses a rate of zero as missing', async () => {
    sqlite.run("UPDATE exchange_rates SET rate = 0 WHERE id = 'CNY:USD'");
    await expect(transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'usd' }))).rejects.toBeInstanceOf(
      ExchangeRateMissingError,
    );
  });
});

describe('creator stamp', () => {
  // Until a sync user is known, entries are stamped local-user; afterwards they take that user's
  // id. A createdBy in the payload wins over both, so another member's entry keeps its author. The
  // first expectation relies on no sync user being set when the test starts.
  it('carries the sync user once known, and keeps another member', async () => {
    expect(currentSyncUserId()).toBeNull();
    const early = await transactionsRepository.create(payload({ entryType: 'income' }));
    expect(early.createdBy).toBe('local-user');
    setCurrentSyncUserId('sync-me');
    const mine = await transactionsRepository.create(payload({ entryType: 'income' }));
    const theirs = await transactionsRepository.create(payload({ entryType: 'income' }, { createdBy: 'member-2' }));
    expect([mine.createdBy, theirs.createdBy]).toEqual(['sync-me', 'member-2']);
  });

  // A stamp that comes with the payload is not replaced by the current time.
  it('keeps a passed update stamp', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'income' }, { updatedAt: '2023-05-05T00:00:00.000Z' }));
    expect(stored.updatedAt).toBe('2023-05-05T00:00:00.000Z');
  });
});

describe('editing an entry', () => {
  // A change of type drops the sides that the edit does not name. The second edit passes only the
  // type, so even the dollar target, which an income could have kept, becomes null and all
  // balances return to START.
  it('moves balances from the old effect to the new one when the type changes', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash', categoryId: null }));
    const edited = await transactionsRepository.update(stored.id, { entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'usd' });
    expect(edited).toMatchObject({ entryType: 'transfer', toAmount: 14 });
    expect(readBalances()).toEqual(after({ cash: 900, usd: 514 }));

    const income = await transactionsRepository.update(stored.id, { entryType: 'income' });
    expect(income).toMatchObject({ fromAccountId: null, toAccountId: null });
    expect(readBalances()).toEqual(START);
  });

  // With the type unchanged, fields missing from the edit keep their stored value. The card first
  // owes 100, then 40, because the old effect is taken back before the new one is applied.
  it('keeps sides and category on a same-type amount edit', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromLoanId: 'card' }, { categoryId: null }));
    const edited = await transactionsRepository.update(stored.id, { amount: 40 });
    expect(edited).toMatchObject({ fromLoanId: 'card', amount: 40 });
    expect(readBalances().card).toBe(40);
  });

  it('writes no balance when nothing that moves money changes', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromLoanId: 'card' }));
    // The create has just stamped the loan, so the stamp is set back first. Undoing and reapplying
    // the same effect would leave the balance at 100 and go unnoticed there, but it would change
    // this stamp.
    sqlite.run("UPDATE liability SET updated_at = ? WHERE id = 'card'", [FIXTURE_STAMP]);
    await transactionsRepository.update(stored.id, { note: 'lunch' });
    expect(sqlite.getFirst<{ updatedAt: string }>("SELECT updated_at AS updatedAt FROM liability WHERE id = 'card'")!.updatedAt).toBe(FIXTURE_STAMP);
    expect(readBalances().card).toBe(100);
  });

  it('drops a stale own-currency amount and works the side amount out again', async () => {
    const stored = await transactionsRepository.create(
      payload({ entryType: 'expense', fromAccountId: 'usd', amount: 71.2, currency: 'USD', exchangeRate: 7.12, originalAmount: 10 }),
    );
    // The 10 dollars belonged to the old currency and amount, so keeping them would move the wrong
    // sum. originalAmount is cleared and 100 yuan convert to 14 dollars: the balance goes from 490
    // back to 500, then to 486.
    const edited = await transactionsRepository.update(stored.id, { currency: 'CNY', exchangeRate: 1, amount: 100 });
    expect(edited).toMatchObject({ originalAmount: null, fromAmount: 14 });
    expect(readBalances().usd).toBe(486);
  });

  it('refuses a broken edit and leaves the row and balances', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
    const before = snapshotTables();
    // The edit is checked as merged with the stored row: toAccountId alone is no error, but
    // together with the stored expense type it is.
    await expect(transactionsRepository.update(stored.id, { toAccountId: 'usd' })).rejects.toThrow('Expense cannot have a target side.');
    await expect(transactionsRepository.update(stored.id, { amount: -5 })).rejects.toThrow('Transaction amount must be greater than 0.');
    await expect(transactionsRepository.update(stored.id, { fromAccountId: 'work-cash' })).rejects.toThrow('does not belong to ledger');
    await expect(transactionsRepository.update('nope', { note: 'x' })).rejects.toThrow('Transaction nope was not found.');
    expect(snapshotTables()).toBe(before);
    await transactionsRepository.delete(stored.id);
    // A deleted entry must not be edited, since its effect has already been undone and an edit
    // would undo it a second time.
    await expect(transactionsRepository.update(stored.id, { note: 'x' })).rejects.toThrow(`Transaction ${stored.id} has already been deleted.`);
    expect(readBalances()).toEqual(START);
  });
});

describe('investment cash legs', () => {
  beforeEach(() => {
    // Gives the fund a trade for the cash entry's sourceRef, trade:trade-1, to point at.
    sqlite.run(
      "INSERT INTO investment_trades (id, ledger_id, asset_id, type, gross_amount, traded_at) VALUES ('trade-1', ?, 'fund', 'dividend', 30, '2024-03-01')",
      [LEDGER],
    );
  });

  // The cash entry mirrors a trade, so its amount, category and existence are locked as long as
  // the fund is live, to keep the two from drifting apart. Note and tags do not touch that link.
  it('lets note and tags change while the position lives, nothing else', async () => {
    const leg = await transactionsRepository.create(
      payload({ entryType: 'income', toAccountId: 'cash', source: 'investment', sourceRef: 'trade:trade-1' }, { amount: 30 }),
    );
    await transactionsRepository.update(leg.id, { note: 'dividend', tagsJson: '["t1"]' });
    await expect(transactionsRepository.update(leg.id, { amount: 31 })).rejects.toBeInstanceOf(InvestmentCashLockedError);
    await expect(transactionsRepository.update(leg.id, { categoryId: 'c' })).rejects.toThrow(
      '这笔是投资交易的资金记录，请到对应持仓里修改或删除那笔交易。',
    );
    await expect(transactionsRepository.delete(leg.id)).rejects.toBeInstanceOf(InvestmentCashLockedError);

    // Once the asset is marked deleted the lock lifts, even though the trade row still exists. The
    // entry can then be changed to 31 and deleted, which takes cash back to its start.
    sqlite.run("UPDATE assets SET deleted_at = ? WHERE id = 'fund'", [FIXTURE_STAMP]);
    await transactionsRepository.update(leg.id, { amount: 31 });
    await transactionsRepository.delete(leg.id);
    expect(readBalances().cash).toBe(START.cash);
  });
});

describe('restore and lookups', () => {
  // Neither call raises an error. Applying the live expense again would bring cash to 800, so 900
  // shows that the second restore moved nothing.
  it('restore of a missing or live entry does nothing', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
    await transactionsRepository.restore('nope');
    await transactionsRepository.restore(stored.id);
    expect(readBalances().cash).toBe(900);
  });

  // Restoring must move the account's balance again, which is impossible once the account row is
  // gone. The entry keeps its deletedAt, so no live row is left without its effect.
  it('restore fails while a side is gone from the ledger, and the entry stays deleted', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
    await transactionsRepository.delete(stored.id);
    sqlite.run("DELETE FROM accounts WHERE id = 'cash'");
    await expect(transactionsRepository.restore(stored.id)).rejects.toThrow('Account cash was not found.');
    expect(readTransactionAnyState(db, stored.id)?.deletedAt).not.toBeNull();
  });

  it('a stale deleted copy never restores twice', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'expense', fromAccountId: 'cash' }));
    db.transaction((tx) => deleteTransactionWith(tx, stored, '2024-03-06T00:00:00.000Z'));
    const deleted = readTransactionAnyState(db, stored.id)!;
    await transactionsRepository.restore(stored.id);
    // The copy still says deleted, but the row has been live since the restore above. The function
    // must go by the state in the database and not by the object passed in, or the expense would
    // count twice and leave 800.
    db.transaction((tx) => restoreTransactionWith(tx, deleted));
    expect(readBalances().cash).toBe(900);
  });

  // Called with a ledger id column, it yields a condition for a where clause. The account
  // work-cash drops out with its deleted ledger, while the archived account old stays, because
  // only the ledger's state counts.
  it('LIVE_LEDGER keeps rows of live ledgers only', () => {
    sqlite.run('UPDATE ledgers SET deleted_at = ? WHERE id = ?', [FIXTURE_STAMP, OTHER_LEDGER]);
    const ids = db
      .select({ id: accounts.id })
      .from(accounts)
      .where(LIVE_LEDGER(accounts.ledgerId))
      .all()
      .map((row) => row.id)
      .sort();
    expect(ids).toEqual(['cash', 'edit-cash', 'old', 'usd', 'view-cash']);
  });

  // Unlike LIVE_LEDGER, this lookup ignores whether the ledger is deleted and looks only at the
  // entry's own deleted_at. Deleting the ledger leaves the answer at true; marking the entry
  // deleted turns it to false.
  it('hasAny sees live entries of any ledger, a deleted ledger included', async () => {
    expect(await transactionsRepository.hasAny()).toBe(false);
    const stored = await transactionsRepository.create(payload({ entryType: 'income' }));
    sqlite.run('UPDATE ledgers SET deleted_at = ? WHERE id = ?', [FIXTURE_STAMP, LEDGER]);
    expect(await transactionsRepository.hasAny()).toBe(true);
    sqlite.run('UPDATE transactions SET deleted_at = ? WHERE id = ?', [FIXTURE_STAMP, stored.id]);
    expect(await transactionsRepository.hasAny()).toBe(false);
  });

  // Besides the stored columns, the result carries the names of both sides and of the ledger,
  // along with the target's currency, so a list can show an entry without further queries.
  it('findById reads the list row', async () => {
    const stored = await transactionsRepository.create(payload({ entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'usd' }));
    expect(await transactionsRepository.findById(stored.id)).toMatchObject({
      id: stored.id,
      fromName: 'Cash',
      toName: 'Dollar card',
      toAccountCurrency: 'USD',
      ledgerName: 'Home',
      flowType: null,
    });
    // The id is compared as a plain value, so SQL inside it is not run and matches no row,
    // although one live entry exists.
    expect(await transactionsRepository.findById("' OR 1=1 --")).toBeNull();
  });
});
