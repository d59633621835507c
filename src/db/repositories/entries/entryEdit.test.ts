// Editing entries over a migrated database: the whole entry is checked
// again, claims follow amounts and refunds, links refuse edits that would
// break them, balances follow, and every refusal leaves the ledger as it was.
import { useAppStore } from '../../../store/appStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import {
  addAccount,
  addCategory,
  balance,
  BANK,
  book,
  CARD,
  entry,
  expense,
  income,
  LEDGER,
  ledgerPicture,
  linesOf,
  makeViewer,
  OTHER_LEDGER,
  owed,
  recordRefund,
  resetLedgers,
  tickingClock,
  WALLET,
} from '../testing/entryLinkFixtures';
import { deleteTransactionWith } from './entryDelete';
import {
  recategorizeTransactionsWith,
  restoreTransactionCategoriesWith,
  updateTransactionWith,
  type CategoryMove,
  type TransactionPatch,
} from './entryEdit';
import { reimbursementsRepository } from '../reimbursements/reimbursementsRepository';
import { readTransactionAnyState } from './transactionRead';

// The schema is built once for the file, and the tests then share the one database. Rows are
// cleared between tests by the reset below, not by migrating again.
beforeAll(() => {
  runMigrations(sqlite);
});

// Gives each test the same starting point: the sums below count on 1000 in BANK and 500 in WALLET.
// The language is set because some tests match English error text, which another language could
// change.
beforeEach(() => {
  resetLedgers();
  tickingClock();
  useAppStore.setState({ language: 'en-US' });
});

// Undoes what a test left outside the database: mocked functions and the store's language, neither
// of which a ledger reset would touch.
afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.setState({ language: 'zh-CN' });
});

/**
 * Each call is a transaction of its own. A successful edit is committed before the test reads the
 * ledger, and one that throws is rolled back, which the checks for an untouched ledger rely on.
 */
const edit = (id: string, patch: TransactionPatch) => db.transaction((tx) => updateTransactionWith(tx, id, patch));

/** Runs the edit, expects it refused with the code, and the ledger untouched. */
function expectRefused(id: string, patch: TransactionPatch, code: string) {
  // Taken before the attempt, since the comparison needs the state the refused edit started from.
  // The error is matched by name and code, so its wording may change without breaking these tests.
  const before = ledgerPicture();
  expect(() => edit(id, patch)).toThrow(expect.objectContaining({ name: 'ReimbursementError', code }));
  expect(ledgerPicture()).toEqual(before);
}

/**
 * Settles claims with the money going into WALLET. With `keep`, what was not received stays open
 * on the claim; with `absorb`, the rest is booked as a shortfall entry. Tests must await it before
 * looking at links or balances.
 */
async function settle(claimIds: string[], received: number, mode: 'keep' | 'absorb' = 'keep', incomeId?: string) {
  return reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds, received, mode, date: '2024-05-03', accountId: WALLET, incomeId });
}

describe('stored entry and guards', () => {
  it('refuses a missing and a deleted entry', () => {
    const spent = expense(10);
    // Deletion is soft, so the row is still there for the edit to find. That is why a deleted
    // entry gets a different message from an id that never existed.
    db.transaction((tx) => deleteTransactionWith(tx, readTransactionAnyState(tx, spent.id)!, '2024-05-01T00:00:00.000Z'));
    expect(() => edit('nope', { note: 'x' })).toThrow('Transaction nope was not found.');
    expect(() => edit(spent.id, { note: 'x' })).toThrow(`Transaction ${spent.id} has already been deleted.`);
  });

  it('refuses an edit in a read-only ledger and leaves it unchanged', () => {
    // Booked before the role changes, so BANK stands at 1000 - 10 = 990 when the edit is tried.
    // Still finding 990 afterwards shows that the refusal moved no money.
    const spent = expense(10);
    makeViewer(LEDGER);
    expect(() => edit(spent.id, { amount: 20 })).toThrow(expect.objectContaining({ code: 'readOnly' }));
    expect(entry(spent.id).amount).toBe(10);
    expect(balance(BANK)).toBe(990);
  });

  it('refuses a move into a read-only ledger', () => {
    // Without an account the entry has no side tied to its first ledger, so the move is left to
    // fail on the target ledger's role.
    const spent = expense(10, { fromAccountId: null });
    makeViewer(OTHER_LEDGER);
    expect(() => edit(spent.id, { ledgerId: OTHER_LEDGER })).toThrow(expect.objectContaining({ code: 'readOnly' }));
  });

  it('lets an investment cash leg change its note and tags only', () => {
    sqlite.run(
      `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, quantity) VALUES ('pos', 'local-user', ?, 'Fund', 'fund', 500, 0, 10)`,
      [LEDGER],
    );
    // The purchase takes 500 of BANK's 1000. The balance check at the end would show 600 if the
    // refused amount of 400 had been applied.
    const leg = book({ entryType: 'asset_purchase', amount: 500, fromAccountId: BANK, toAssetId: 'pos', source: 'investment' });
    expect(edit(leg.id, { note: 'monthly', tagsJson: '["t1"]' }).note).toBe('monthly');
    expect(() => edit(leg.id, { amount: 400 })).toThrow(expect.objectContaining({ name: 'InvestmentCashLockedError' }));
    // A note may change on its own, but a patch that also names a locked field is refused as a
    // whole rather than applied in part.
    expect(() => edit(leg.id, { note: 'x', categoryId: 'c' })).toThrow(expect.objectContaining({ name: 'InvestmentCashLockedError' }));
    expect(balance(BANK)).toBe(500);
  });

  it('validates the whole entry again, even for a note', () => {
    const spent = expense(10);
    // Written with raw SQL to store an expense with a target side, a state that the edit itself
    // refuses. The note patch touches neither side, so the error can only come from checking the
    // stored row merged with the patch.
    sqlite.run('UPDATE transactions SET to_account_id = ? WHERE id = ?', [WALLET, spent.id]);
    expect(() => edit(spent.id, { note: 'x' })).toThrow('Expense cannot have a target side.');
  });

  it('keeps the stored time when a patch from outside the types carries none', () => {
    const spent = expense(10);
    const time = readTransactionAnyState(db, spent.id)!.time;
    // The cast gets a null past the compiler, as untyped input could. The returned record and the
    // stored row are both checked, because they could differ.
    expect(edit(spent.id, { note: 'x', time: null as unknown as string }).time).toBe(time);
    expect(readTransactionAnyState(db, spent.id)).toMatchObject({ note: 'x', time });
  });
});

describe('sides and balances', () => {
  it('turns an expense into an income without sides when only the type is patched', () => {
    const spent = expense(100);
    const stored = edit(spent.id, { entryType: 'income' });
    expect(stored).toMatchObject({ entryType: 'income', fromAccountId: null, toAccountId: null });
    // BANK gets its 100 back, and no account receives the income: the old source side is dropped,
    // not turned into a target side.
    expect([balance(BANK), balance(WALLET)]).toEqual([1000, 500]);
  });

  it('keeps the sides and category when only the amount changes', () => {
    addCategory('food', 'expense', null);
    const spent = expense(100, { categoryId: 'food' });
    const stored = edit(spent.id, { amount: 60 });
    expect(stored).toMatchObject({ fromAccountId: BANK, categoryId: 'food', amount: 60 });
    // The old 100 is given back and the new 60 taken: 1000 - 100 + 100 - 60 = 940.
    expect(balance(BANK)).toBe(940);
  });

  it('moves the money from the old account to the new one', () => {
    const spent = expense(100);
    edit(spent.id, { fromAccountId: WALLET, amount: 30 });
    // The old effect is reversed on the old account and the new one booked on the new account:
    // BANK returns to 1000, and WALLET goes to 500 - 30 = 470.
    expect([balance(BANK), balance(WALLET)]).toEqual([1000, 470]);
  });

  it('drops a stale own-currency amount when the currency changes and works the side out again', () => {
    addAccount('acct-usd', LEDGER, 100, 'USD');
    sqlite.run(
      `INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-05-01'),
       ('CNY:EUR', 'CNY', 'EUR', 0.13, '2024-05-01')`,
    );
    const spent = book({ entryType: 'expense', amount: 71.2, currency: 'USD', exchangeRate: 7.12, originalAmount: 10, fromAccountId: 'acct-usd' });
    // The entry and the account are both in USD, so the original amount of 10 is used as it is.
    // Converting 71.2 at the stored rate of 0.14 would give 9.97 instead.
    expect(spent.fromAmount).toBe(10);
    expect(balance('acct-usd')).toBe(90);

    // The patch names a new currency but no original amount. Keeping the stored 10 would turn 10
    // USD into 10 EUR, so it has to become null, and the USD side is then converted from the base
    // value.
    const stored = edit(spent.id, { currency: 'EUR', exchangeRate: 7.7 });
    expect(stored.originalAmount).toBeNull();
    // 71.2 CNY at the stored CNY→USD rate.
    expect(stored.fromAmount).toBe(9.97);
    // The account gets its 10 back and pays 9.97: 90 + 10 - 9.97 = 90.03.
    expect(balance('acct-usd')).toBe(90.03);

    // Here the patch brings the original amount along with the currency, so it is kept and the
    // side is again exactly 10.
    const given = edit(spent.id, { currency: 'USD', exchangeRate: 7.12, originalAmount: 10 });
    expect(given).toMatchObject({ originalAmount: 10, fromAmount: 10 });
    expect(balance('acct-usd')).toBe(90);
  });

  it('keeps a stored side amount when neither the value nor the account changes', () => {
    addAccount('acct-usd', LEDGER, 100, 'USD');
    // The side amount of 10.5 differs on purpose from the original 10: if the note edit worked the
    // side out again, both the record and the balance of 100 - 10.5 = 89.5 would change.
    const spent = book({ entryType: 'expense', amount: 71.2, currency: 'USD', exchangeRate: 7.12, originalAmount: 10, fromAccountId: 'acct-usd', fromAmount: 10.5 });
    expect(spent.fromAmount).toBe(10.5);
    expect(edit(spent.id, { note: 'lunch' }).fromAmount).toBe(10.5);
    expect(balance('acct-usd')).toBe(89.5);
  });

  it('writes no balance and no asset or loan stamp when nothing that moves money changes', () => {
    const onCard = expense(80, { fromAccountId: null, fromLoanId: CARD });
    const stampBefore = sqlite.getFirst<{ updatedAt: string }>('SELECT updated_at AS updatedAt FROM liability WHERE id = ?', [CARD]);
    edit(onCard.id, { note: 'dinner', date: '2024-05-04' });
    expect(owed(CARD)).toBe(80);
    // The debt alone proves little, because reversing 80 and booking it again also ends at 80. An
    // unchanged stamp shows that the row was not written.
    expect(sqlite.getFirst('SELECT updated_at AS updatedAt FROM liability WHERE id = ?', [CARD])).toEqual(stampBefore);
  });

  it('gives the row a fresh stamp whatever the patch says', () => {
    const spent = expense(10);
    const stored = edit(spent.id, { note: 'x', updatedAt: '1999-01-01T00:00:00.000Z' });
    // ISO stamps in one format sort as text in time order, so `>` means later. A stamp taken from
    // the patch would be from 1999 and fail here.
    expect(stored.updatedAt > spent.updatedAt).toBe(true);
    expect(stored.createdAt).toBe(spent.createdAt);
  });
});

describe('the claim follows the expense', () => {
  // A full claim shrinks with the amount, a partial claim that still fits stays, and one larger
  // than the new amount is cut to it: 30 on 20 becomes 20.
  it.each([
    [100, 80, 80],
    [30, 80, 30],
    [30, 20, 20],
  ])('a claim of %p on 100 edited to %p becomes %p', (claim, amount, expected) => {
    const claimed = expense(100, { reimburseAmount: claim });
    expect(edit(claimed.id, { amount }).reimburseAmount).toBe(expected);
  });

  it('uses a claim the patch names as it is, null included', () => {
    const claimed = expense(100, { reimburseAmount: 100, reimbursePayer: 'Acme' });
    // The amount of 80 would leave room for more than 50, but a claim named in the patch wins. In
    // the next edit null clears the payer too, although the patch does not mention it.
    expect(edit(claimed.id, { amount: 80, reimburseAmount: 50 }).reimburseAmount).toBe(50);
    expect(edit(claimed.id, { amount: 60, reimburseAmount: null })).toMatchObject({ reimburseAmount: null, reimbursePayer: null });
  });

  it('caps a claim set on a refunded expense at what the refunds leave', () => {
    const claimed = expense(100);
    recordRefund(claimed.id, 50);
    // The refund leaves 100 - 50 = 50, so the requested 60 is cut to 50 rather than refused.
    expect(edit(claimed.id, { reimburseAmount: 60 }).reimburseAmount).toBe(50);
  });

  it('drops the claim and payer when refunds leave nothing to claim', () => {
    const claimed = expense(100);
    recordRefund(claimed.id, 50);
    sqlite.run(`UPDATE transactions SET reimburse_amount = 50, reimburse_payer = 'Acme' WHERE id = ?`, [claimed.id]);
    // An amount of 50 less 50 refunded leaves 0, which is stored as no claim (null), not as a
    // claim of zero. The payer has nothing to belong to and goes as well.
    expect(edit(claimed.id, { amount: 50 })).toMatchObject({ reimburseAmount: null, reimbursePayer: null });
  });
});

describe('link rules', () => {
  it('refuses a type or ledger change of a linked entry', () => {
    const claimed = expense(100, { reimburseAmount: 40 });
    const refund = recordRefund(claimed.id, 10);
    // The lock holds at both ends of a link: the expense is its source, the refund its target.
    // Each patch also adjusts the account side, so the link is what stands in the way.
    expectRefused(claimed.id, { entryType: 'income', toAccountId: BANK }, 'linked');
    expectRefused(refund.id, { ledgerId: OTHER_LEDGER, toAccountId: null }, 'linked');
  });

  it('refuses an amount below the refunds, to the cent', () => {
    const claimed = expense(100);
    recordRefund(claimed.id, 30);
    expectRefused(claimed.id, { amount: 29.99 }, 'belowRefunded');
    // The limit itself is allowed: an amount equal to the refunds passes, and BANK ends at 1000 -
    // 30 + 30 = 1000.
    expect(edit(claimed.id, { amount: 30 }).amount).toBe(30);
    expect(balance(BANK)).toBe(1000);
  });

  it('locks the amount of a refund entry but not its note', () => {
    const claimed = expense(100);
    const refund = recordRefund(claimed.id, 30);
    expect(edit(refund.id, { note: 'returned' }).note).toBe('returned');
    expectRefused(refund.id, { amount: 31 }, 'refundLocked');
  });

  it('refuses removing or lowering a claim below what came back', async () => {
    const claimed = expense(100, { reimburseAmount: 60 });
    await settle([claimed.id], 40);
    expectRefused(claimed.id, { reimburseAmount: null }, 'hasSettlements');
    expectRefused(claimed.id, { reimburseAmount: 39.99 }, 'belowSettled');
    // This patch does not name the claim. The claim would follow the amount from 60 down to 39,
    // below the 40 already received, so the rule is applied to the resulting claim and not just to
    // a patched one.
    expectRefused(claimed.id, { amount: 39 }, 'belowSettled');
    expect(edit(claimed.id, { reimburseAmount: 40 }).reimburseAmount).toBe(40);
  });

  it('refuses lowering a receipt income below the receipts it carries', async () => {
    const claimed = expense(100, { reimburseAmount: 60 });
    // Of the 70 received, 60 covers the claim and 10 is surplus. The income can therefore drop to
    // 60 but no lower, which leaves WALLET at 500 + 60 = 560.
    const { undoId } = await settle([claimed.id], 70);
    expectRefused(undoId!, { amount: 59.99 }, 'belowLinked');
    expect(edit(undoId!, { amount: 60 }).amount).toBe(60);
    expect(balance(WALLET)).toBe(560);
  });

  it('locks a shortfall expense: no new amount, no claim', async () => {
    const claimed = expense(100, { reimburseAmount: 60 });
    // Nothing is received, so the whole claim of 60 becomes the shortfall. The query below needs
    // no filter by claim, because the ledgers are reset before each test and this is the one
    // settlement made.
    await settle([claimed.id], 0, 'absorb');
    const shortfallId = sqlite.getFirst<{ id: string }>(`SELECT target_tx_id AS id FROM transaction_links WHERE kind = 'reimburse_shortfall'`)!.id;
    expectRefused(shortfallId, { amount: 50 }, 'shortfallLocked');
    expectRefused(shortfallId, { reimburseAmount: 10 }, 'notReimbursable');
    expect(edit(shortfallId, { note: 'lost' }).note).toBe('lost');
  });
});

describe('edit round trips over linked entries', () => {
  it('raises and lowers a settled claim back and keeps its links and balances', async () => {
    const claimed = expense(100, { reimburseAmount: 100 });
    recordRefund(claimed.id, 20);
    const { undoId } = await settle([claimed.id], 50);
    // The refund cut the claim to 80; 50 of it came back.
    expect(entry(claimed.id).reimburseAmount).toBe(80);
    const before = ledgerPicture();

    // The highest claim that fits: 150 less the refund of 20 leaves 130, so it is stored without
    // being cut.
    expect(edit(claimed.id, { amount: 150, reimburseAmount: 130 }).reimburseAmount).toBe(130);
    expect(balance(BANK)).toBe(1000 - 150 + 20);
    // The patch asks for 100, not the stored 80. The cap of 100 - 20 brings the claim back to 80,
    // still above the 50 settled.
    expect(edit(claimed.id, { amount: 100, reimburseAmount: 100 }).reimburseAmount).toBe(80);

    expect(ledgerPicture()).toEqual(before);
    expect(linesOf(undoId!)).toEqual([`reimburse_receipt ${claimed.id} -> ${undoId} 50`]);
  });
});

describe('edit and undo over a claim with receipt, shortfall and refund', () => {
  it('puts every balance and link back when the old values are patched back', async () => {
    const claimed = expense(200, { reimburseAmount: 120, reimbursePayer: 'Acme', note: 'Hotel' });
    const refund = recordRefund(claimed.id, 50);
    // The refund leaves 150, which still covers the claim of 120.
    expect(entry(claimed.id).reimburseAmount).toBe(120);
    // The claim of 120 is closed in full: 70 as a receipt and the remaining 50 as a shortfall.
    const { undoId } = await settle([claimed.id], 70, 'absorb');
    const before = ledgerPicture();
    const old = entry(claimed.id);

    // A move to the wallet with a new date and a lower amount that still covers refund and claim.
    edit(claimed.id, { fromAccountId: WALLET, amount: 170, date: '2024-05-02' });
    expect(entry(claimed.id).reimburseAmount).toBe(120);
    // BANK keeps just the refund of 50 once the expense has left it. WALLET holds the 70 received
    // and pays the 170, ending at 400; the shortfall moves neither balance.
    expect([balance(BANK), balance(WALLET)]).toEqual([1000 + 50, 500 + 70 - 170]);
    expect(linesOf(claimed.id)).toHaveLength(3);
    // An amount of 49.99 is also too small for the 120 settled, so the expected code fixes which
    // rule speaks first: refunds before settlements.
    expectRefused(claimed.id, { amount: 49.99 }, 'belowRefunded');

    // Puts back the fields the first edit changed. The claim is not named, since it stayed at 120:
    // 170 less the refund of 50 left exactly that much.
    edit(claimed.id, { fromAccountId: old.fromAccountId, amount: old.amount, date: old.date });
    expect(ledgerPicture()).toEqual(before);
    expect(linesOf(undoId!)).toEqual([`reimburse_receipt ${claimed.id} -> ${undoId} 70`]);
    expect(entry(refund.id).deletedAt).toBeNull();
  });
});

describe('category moves', () => {
  it('moves entries out of two categories and puts them back, skipping one deleted meanwhile', () => {
    addCategory('food', 'expense', null);
    addCategory('taxi', 'expense', null);
    addCategory('misc', 'expense', null);
    const a = expense(10, { categoryId: 'food' });
    const b = expense(20, { categoryId: 'taxi' });
    const c = expense(30, { categoryId: 'taxi' });
    // Same category id, other ledger: it must stay out of the move, which is limited to the ledger
    // passed in.
    const elsewhere = book({ ledgerId: OTHER_LEDGER, entryType: 'expense', amount: 5, categoryId: 'food' });

    const moves = db.transaction((tx) => recategorizeTransactionsWith(tx, LEDGER, ['food', 'taxi'], 'misc'));
    // Both lists are sorted by id because the order of the returned moves is not part of what is
    // tested. Each move holds the category the entry had before, which is what the undo needs.
    expect([...moves].sort((x, y) => x.id.localeCompare(y.id))).toEqual(
      [
        { id: a.id, categoryId: 'food' },
        { id: b.id, categoryId: 'taxi' },
        { id: c.id, categoryId: 'taxi' },
      ].sort((x, y) => x.id.localeCompare(y.id)),
    );
    expect([a, b, c].map((row) => entry(row.id).categoryId)).toEqual(['misc', 'misc', 'misc']);
    expect(entry(elsewhere.id).categoryId).toBe('food');

    db.transaction((tx) => deleteTransactionWith(tx, readTransactionAnyState(tx, b.id)!, '2024-06-01T00:00:00.000Z'));
    // The undo gets one entry deleted since the move and one id that does not exist. Both are
    // passed over without an error, so the others still get their categories back.
    db.transaction((tx) => restoreTransactionCategoriesWith(tx, [...moves, { id: 'missing', categoryId: 'food' }]));
    // The deleted entry keeps `misc`, the category it had when it was deleted.
    expect([a, b, c].map((row) => entry(row.id).categoryId)).toEqual(['food', 'misc', 'taxi']);
    // The deletion gave back b's 20, while the category moves changed no balance: 1000 - 10 - 30 =
    // 960.
    expect(balance(BANK)).toBe(1000 - 10 - 30);
  });

  it('answers nothing for no categories', () => {
    expect(db.transaction((tx) => recategorizeTransactionsWith(tx, LEDGER, [], 'misc'))).toEqual([] as CategoryMove[]);
  });

  it('fails the whole move when a locked cash leg is among the entries', () => {
    addCategory('div', 'income', null);
    sqlite.run(`INSERT INTO assets (id, user_id, ledger_id, name, asset_type, quantity) VALUES ('pos', 'local-user', ?, 'Fund', 'fund', 1)`, [LEDGER]);
    const plain = income(5, { categoryId: 'div' });
    book({ entryType: 'income', amount: 8, toAccountId: null, toAssetId: 'pos', categoryId: 'div', source: 'investment' });
    expect(() => db.transaction((tx) => recategorizeTransactionsWith(tx, LEDGER, ['div'], null))).toThrow(
      expect.objectContaining({ name: 'InvestmentCashLockedError' }),
    );
    // The ordinary entry could have been moved by itself, yet it keeps its category: one locked
    // leg stops the whole batch, and the transaction leaves nothing half done.
    expect(entry(plain.id).categoryId).toBe('div');
  });
});
