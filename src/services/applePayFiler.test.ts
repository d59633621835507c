/*
 * Files wallet payments into the migrated database and checks what each path leaves among the
 * drafts and the live entries. A test first arranges settings, card bindings and merchant rules,
 * then files, because the context is read from the database at the moment of filing. The first
 * group covers the three outcomes, duplicate, booked and drafted, with the reasons given for a
 * draft. The second group starts from a draft filed in one ledger and moves it to another. The
 * fixture is reset before each test, so no test relies on rows left by an earlier one.
 */
import { strings } from '../../localization';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { draftsRepository } from '../db/repositories/drafts';
import { HOME, resetDraftFixture, STAMP, VIEWED, WORK } from '../db/repositories/testing/draftFixtures';
import { draftGroup, type DraftRecord } from '../domain/draftRules';
import {
  applePayBatchId,
  fileApplePayPayment,
  loadApplePayContext,
  moveApplePayDraft,
  readApplePayEntry,
  suggestForUnknown,
} from './applePayFiler';
import { bindCard, configure, draftRows, liveEntries, payment, starbucksRule } from './testing/walletInboxFixture';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  // The failure paths log a warning, which is silenced here. The spy also lets the failed-booking
  // test check the message.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const payloadOf = (row: Record<string, unknown>) => JSON.parse(row.payload_json as string);

/**
 * The context is loaded anew on each call, so whatever a test stored before calling is seen.
 * Without an argument each call files a new payment with its own id; filing the same one twice
 * needs the payment kept in a variable.
 */
async function file(pay = payment(), options = {}) {
  return fileApplePayPayment(pay, await loadApplePayContext(HOME), options);
}

describe('filing one wallet payment', () => {
  it('reports a payment drafted before in another ledger as a duplicate and writes nothing', async () => {
    const pay = payment();
    // The draft lies in WORK while the filing searches the entries of HOME alone, so the hit must
    // come from the batch lookup, which takes no ledger. The null entry in the result shows that
    // filing stopped before reading the payment.
    sqlite.run("INSERT INTO drafts (id, ledger_id, batch_id, type, payload_json) VALUES ('d', ?, ?, 'transaction', '{}')", [WORK, applePayBatchId(pay.id)]);
    expect(await file(pay)).toEqual({ outcome: 'duplicate', reason: null, entry: null });
    expect([draftRows().length, liveEntries().length]).toEqual([1, 0]);
  });

  it('drafts a payment without an amount with every open field to review', async () => {
    const pay = payment({ amount: 'n/a', card: null, merchant: 'Corner shop' });
    expect(await file(pay)).toMatchObject({ outcome: 'drafted', reason: 'noAmount' });
    const [row] = draftRows();
    expect(row).toMatchObject({ id: `draft-applepay-${pay.id}-1`, batch_id: `applepay-${pay.id}`, source: 'shortcut', status: 'pending', amount: null });
    // The missing amount is null in the row's column but 0 in the payload, so the review list is
    // what tells an unread amount from a true zero.
    expect(payloadOf(row).amount).toBe(0);
    expect(JSON.parse(row.needs_review_json as string)).toEqual(expect.arrayContaining(['amount', 'expenseSource', 'category']));
  });

  it('books an expense from a bound card with a rule category in mode "all"', async () => {
    configure({ walletBookMode: 'all' });
    bindCard(HOME, 'Visa', 'loan:card');
    starbucksRule();
    const pay = payment();
    expect(await file(pay)).toMatchObject({ outcome: 'booked', reason: null });
    expect(liveEntries()).toEqual([
      expect.objectContaining({ ledger_id: HOME, amount: 35, source: 'shortcut', source_ref: `applepay-${pay.id}`, confirmed_by: null }),
    ]);
    // No draft was written the first time, so this second answer comes from the booked entry's
    // source and source_ref.
    expect(await file(pay)).toMatchObject({ outcome: 'duplicate' });
  });

  it.each(['sure', 'all'])('books a refund onto a bound card in mode %s without a category', async (mode) => {
    configure({ walletBookMode: mode as 'sure' });
    bindCard(HOME, 'Visa', 'loan:card');
    // The minus sign turns the payment into income on the card, stored as a positive 20. Such a
    // refund needs no category, so the unknown merchant does not hold it back even in mode "sure".
    expect(await file(payment({ amount: '-¥20.00', merchant: 'Mystery Shop' }))).toMatchObject({ outcome: 'booked' });
    expect(liveEntries()).toEqual([expect.objectContaining({ amount: 20, source: 'shortcut', confirmed_by: null })]);
  });

  it('checks the limit before the cashback and drafts the amount after it', async () => {
    configure({ walletBookMode: 'all', walletAutoMax: 99 });
    bindCard(HOME, 'Visa', 'loan:card', { cashback: 2 });
    starbucksRule();
    // The charged 100 is over the limit of 99, while the 98 left after 2 percent cashback would
    // pass. The reason "overLimit" therefore proves that the decision comes before the cashback.
    expect(await file(payment({ amount: '¥100.00' }))).toMatchObject({ outcome: 'drafted', reason: 'overLimit' });
    const [row] = draftRows();
    expect(row.amount).toBe(98);
    expect(payloadOf(row)).toMatchObject({ amount: 98, discountAmount: 2, cardCashback: { rate: 2, charged: 100 } });
  });

  it('sends a payment over no known rate to Inbox as over the limit once a limit is set', async () => {
    sqlite.run(
      `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived, sort_order, created_at, updated_at)
       VALUES ('euros', 'local-user', ?, 'Euro card', 'bank', 100, 100, 'EUR', 0, 9, ?, ?)`,
      [HOME, STAMP, STAMP],
    );
    // The limit of 500 is far above 4.80, so it is not the size that stops the payment: without a
    // rate the amount has no value in the base currency to compare.
    configure({ walletBookMode: 'all', walletAutoMax: 500 });
    bindCard(HOME, 'Visa', 'account:euros', { currency: 'EUR' });
    starbucksRule();
    expect(await file(payment({ amount: '4.80' }))).toMatchObject({ outcome: 'drafted', reason: 'overLimit' });
    expect(liveEntries()).toEqual([]);
  });

  it('drafts a possible duplicate booked by another road, never one booked from the wallet', async () => {
    configure({ walletBookMode: 'all' });
    bindCard(HOME, 'Visa', 'loan:card');
    starbucksRule();
    const insert = 'INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source_ref) VALUES (?, ?, ?, ?, ?, ?)';
    // Same ledger, day and amount as the payment, but the prefix of its source_ref marks it as
    // booked from the wallet, so it is not taken for a duplicate. The next row differs by its null
    // source_ref and does count.
    sqlite.run(insert, ['wallet-one', HOME, 'expense', '2026-05-01', 35, 'applepay-older']);
    expect(await file()).toMatchObject({ outcome: 'booked' });
    sqlite.run(insert, ['typed', HOME, 'expense', '2026-05-01', 35, null]);
    expect(await file()).toMatchObject({ outcome: 'drafted', reason: 'duplicate', entry: { possibleDuplicateOf: 'typed' } });
    expect(payloadOf(draftRows()[0]).possibleDuplicateOf).toBe('typed');
  });

  it('drafts with "bookFailed" when no stored rate converts the payment', async () => {
    sqlite.run(
      `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, created_at, updated_at)
       VALUES ('euros', 'local-user', ?, 'Euro account', 'bank', 'EUR', ?, ?)`,
      [HOME, STAMP, STAMP],
    );
    configure({ walletBookMode: 'all' });
    bindCard(HOME, 'Euro Visa', 'account:euros');
    starbucksRule();
    // Unlike the test with a limit, nothing is converted before the decision here. The missing
    // rate shows up while booking, and the error caught there turns the payment into a draft.
    expect(await file(payment({ amount: '€12.00', card: 'Euro Visa' }))).toMatchObject({ outcome: 'drafted', reason: 'bookFailed' });
    expect(liveEntries()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('[apple-pay-inbox]', 'Apple Pay auto-booking failed, filing a draft instead:', expect.anything());
  });

  // The second amount equals the limit named in the message, so the limit itself is already too
  // large.
  it.each(['¥12345678901234.00', '¥10000000000000'])(
    'drafts %s, an amount past the money limit, instead of booking it, and the draft is not bookable either',
    async (amount) => {
      configure({ walletBookMode: 'all' });
      bindCard(HOME, 'Visa', 'loan:card');
      starbucksRule();
      expect(await file(payment({ amount }))).toMatchObject({ outcome: 'drafted', reason: 'bookFailed' });
      expect(liveEntries()).toEqual([]);
      const [draft] = await draftsRepository.listPending(HOME);
      expect(draftGroup(draft)).toBe('review');
      // Committing by hand is refused with a message, and the row stays pending without a stored
      // error.
      expect(await draftsRepository.commitOne(draft)).toEqual({ ok: false, message: strings.common.entryFeedback.amountTooLarge('10,000,000,000,000') });
      expect(liveEntries()).toEqual([]);
      expect(draftRows()).toEqual([expect.objectContaining({ status: 'pending', error_message: null })]);
    },
  );

  it('takes the default account only for a payment without a card text', async () => {
    configure({ defaultAccountId: 'box' });
    const context = await loadApplePayContext(HOME);
    expect(readApplePayEntry(payment({ card: null }), context).fromAccountId).toBe('box');
    // A card text that matches nothing leaves the source open, since taking the default account
    // would hide that the card is unknown.
    expect(readApplePayEntry(payment({ card: 'Unknown Bank Debit' }), context).fromAccountId).toBeNull();
  });

  it('keeps its own category when the on-device answer names none of the entry type', async () => {
    const context = await loadApplePayContext(HOME);
    const entry = readApplePayEntry(payment({ merchant: 'Mystery Shop' }), context);
    expect(entry.certainty).toBe('none');
    // 'salary' is not among the expense categories offered, so the very same entry object comes
    // back. A suggester that rejects ends the same way.
    expect(await suggestForUnknown(entry, context, async () => 'salary')).toBe(entry);
    expect(await suggestForUnknown(entry, context, async () => 'food')).toMatchObject({ categoryId: 'food', certainty: 'model' });
    const failing = await suggestForUnknown(entry, context, async () => Promise.reject(new Error('no model')));
    expect(failing).toBe(entry);
  });
});

describe('moving a wallet draft to another ledger', () => {
  async function drafted(): Promise<DraftRecord> {
    // The card is known in WORK but not in HOME, so the draft starts with its source open and the
    // move can settle it.
    await file(payment({ card: 'Work card' }));
    return (await draftsRepository.listPending(HOME))[0];
  }

  it('leaves a draft in its own ledger alone and refuses a viewer ledger', async () => {
    const draft = await drafted();
    await moveApplePayDraft(draft, HOME);
    await expect(moveApplePayDraft(draft, VIEWED)).rejects.toThrow(strings.syncSettings.viewerReadonly);
    expect(draftRows()[0]).toMatchObject({ ledger_id: HOME, payload_json: draft.payloadJson });
  });

  it('files the draft anew for the target ledger, pending, with its own review fields', async () => {
    const draft = await drafted();
    expect(JSON.parse(draft.needsReviewJson ?? '[]')).toContain('expenseSource');
    // An error state is set first to show that the move clears both the status and the message.
    sqlite.run("UPDATE drafts SET status = 'error', error_message = 'x' WHERE id = ?", [draft.id]);
    await moveApplePayDraft(draft, WORK);
    const [row] = draftRows();
    expect(row).toMatchObject({ id: draft.id, batch_id: draft.batchId, ledger_id: WORK, status: 'pending', error_message: null });
    expect(payloadOf(row)).toMatchObject({ fromLoanId: 'work-card', fromAccountName: 'Work card' });
    expect(JSON.parse(row.needs_review_json as string)).not.toContain('expenseSource');
  });
});
