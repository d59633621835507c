/*
 * Runs the refund repository against a migrated database and checks what it leaves in the rows,
 * links and balances, not just what it returns. Each test starts from the reset draft fixture,
 * books its expense through the transactions repository or plain SQL, then records, matches or
 * cancels refunds and reads the tables back. Refusals are checked through their error code or
 * localized message, and several of them also through a ledger snapshot that must not change. Card
 * refunds from a capture are tested separately, because they first try to match an expense and
 * otherwise become a plain card credit.
 */
import { getStrings } from '../../../../localization';
import { personalAmount, ReimbursementError } from '../../../domain/reimbursementRules';
import { buildTransactionPayload, type TransactionPayloadInput } from '../../../domain/transactionPayload';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { balanceOf, draftOf, HOME, ledgerSnapshot, resetDraftFixture, VIEWED } from '../testing/draftFixtures';
import { refundsRepository, type CardRefundRequest } from './refundsRepository';
import { transactionsRepository } from '../entries/transactionsRepository';

/**
 * Expected notes and messages come from the zh-CN strings, so these assertions hold only while the
 * repository's own strings resolve to that locale.
 */
const zh = getStrings('zh-CN');
/**
 * Not reset between tests, so the ids built from it stay unique for the whole run.
 */
let counter = 0;

// The schema is built once, while the fixture data is restored before each test, so no balance or
// link carries over.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetDraftFixture(sqlite));

/**
 * Books an expense of 100 paid from cash on 2024-03-05 unless told otherwise. Fields in `input`
 * pass through the payload builder; fields in `extra` are spread after it and replace what it
 * produced, which is how a test sets a source such as 'reimbursement'.
 */
async function book(input: Partial<TransactionPayloadInput>, extra: Record<string, unknown> = {}): Promise<string> {
  counter += 1;
  const id = `e-${counter}`;
  await transactionsRepository.create({
    ...buildTransactionPayload({ ledgerId: HOME, entryType: 'expense', amount: 100, date: '2024-03-05', time: '10:00', categoryId: 'food', fromAccountId: 'cash', ...input }),
    id,
    ...extra,
  });
  return id;
}

/**
 * Reads the raw row without filtering on deleted_at, so a cancelled refund can still be inspected.
 * The keys are column names, not the camelCase fields of a record.
 */
const entry = (id: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM transactions WHERE id = ?', [id])!;
const ownShare = async (id: string) => personalAmount((await transactionsRepository.findById(id))!);

/**
 * Marks part of an expense's claim as already settled. The target 'some-income' is only an id,
 * since the repository just sums the link amounts. The link id derives from the expense, so an
 * expense can take one such receipt.
 */
function linkReceipt(expenseId: string, amount: number): void {
  sqlite.run(
    "INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES (?, ?, 'reimburse_receipt', ?, 'some-income', ?)",
    [`r-${expenseId}`, HOME, expenseId, amount],
  );
}

describe('recording a refund', () => {
  it('refunds a card expense in its own currency onto the card, then takes the rest', async () => {
    // 100 dollars at 7.2 is 720 in the base currency, and the card balance counts what is owed, so
    // it rises to 720.
    const expense = await book({ amount: 720, currency: 'USD', exchangeRate: 7.2, originalAmount: 100, fromAccountId: null, fromLoanId: 'card' });
    expect(balanceOf(sqlite, 'card')).toBe(720);
    // The amount is typed in the expense's currency, as text here and as a number below: 30 × 7.2
    // = 216 in base, which leaves 720 − 216 = 504 owed and 504 as own spending.
    const first = await refundsRepository.record({ expenseId: expense, amount: '30', date: '2024-03-06', time: '09:00', target: { kind: 'loan', id: 'card' } });
    expect(first).toEqual({ refundId: expect.any(String), expenseId: expense, base: 216 });
    expect(entry(first.refundId)).toMatchObject({
      entry_type: 'loan_adjustment',
      from_loan_id: 'card',
      amount: 216,
      original_amount: 30,
      currency: 'USD',
      exchange_rate: 7.2,
      source: 'refund',
      source_ref: `refund:${expense}`,
      category_id: null,
    });
    expect(balanceOf(sqlite, 'card')).toBe(504);
    expect(await ownShare(expense)).toBe(504);
    const second = await refundsRepository.record({ expenseId: expense, amount: 70, date: '2024-03-07', target: { kind: 'loan', id: 'card' } });
    expect(second.base).toBe(504);
    expect(balanceOf(sqlite, 'card')).toBe(0);
    // 30 + 70 dollars have used up the whole expense, so even 1 more is too large, with or without
    // a target.
    await expect(refundsRepository.record({ expenseId: expense, amount: 1, date: '2024-03-07' })).rejects.toMatchObject({ code: 'refundTooLarge' });
  });

  // The stored to_amount depends on the receiving account. If its currency equals the expense's,
  // the typed 50 is kept. If it is the account the expense was paid from, it gets the same share
  // of what left it: 93.6 × 360 / 720 = 46.8. Any other account gets no own-currency amount, hence
  // null.
  it.each<[string, string, number | null]>([
    ['a dollar account stores the typed dollars', 'dollars', 50],
    ['the euro account it was paid from stores its share of what left it', 'euros', 46.8],
    ['a yuan account stores nothing', 'cash', null],
  ])('a dollar expense refunded into %s', async (_label, accountId, toAmount) => {
    // This rate makes the euro account pay 720 × 0.13 = 93.6 for the expense, the figure the
    // refund's share is later taken from.
    sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:EUR', 'CNY', 'EUR', 0.13, '2024-01-01')");
    sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES ('euros', 'local-user', ?, 'Euro', 'bank', 100, 100, 'EUR')", [HOME]);
    const expense = await book({ amount: 720, currency: 'USD', exchangeRate: 7.2, originalAmount: 100, fromAccountId: 'euros' });
    expect(entry(expense).from_amount).toBe(93.6);
    const { refundId } = await refundsRepository.record({ expenseId: expense, amount: 50, date: '2024-03-06', target: { kind: 'account', id: accountId } });
    expect(entry(refundId)).toMatchObject({ entry_type: 'income', to_account_id: accountId, to_amount: toAmount, amount: 360, category_id: 'refunds' });
  });

  it('books a refund with no target as an income without account that counts for nothing', async () => {
    const expense = await book({ note: '  Lunch  ' });
    // Both balances are read after the expense is booked, so a difference could come only from the
    // refund.
    const before = [balanceOf(sqlite, 'cash'), balanceOf(sqlite, 'card')];
    const { refundId } = await refundsRepository.record({ expenseId: expense, amount: 40, date: '2024-03-05' });
    expect(entry(refundId)).toMatchObject({ entry_type: 'income', to_account_id: null, note: zh.refund.note('Lunch') });
    expect([balanceOf(sqlite, 'cash'), balanceOf(sqlite, 'card')]).toEqual(before);
    // The refund is an income entry, yet its own share is 0; the effect shows on the expense
    // instead, which drops from 100 to 60. Counting both would credit the 40 twice.
    expect(await ownShare(refundId)).toBe(0);
    expect(await ownShare(expense)).toBe(60);
  });

  it('lowers a claim, remembers it, and gives it back when cancelled with it', async () => {
    const expense = await book({ reimburseAmount: 80, reimbursePayer: 'Acme' });
    // With 10 settled and 30 refunded, 70 of the expense is left, so the claim of 80 comes down to
    // 70. The settled 10 lies below that and does not affect the result.
    linkReceipt(expense, 10);
    const result = await refundsRepository.record({ expenseId: expense, amount: 30, date: '2024-03-06', target: { kind: 'account', id: 'cash' } });
    expect(result.previousClaim).toEqual({ amount: 80, payer: 'Acme' });
    expect(entry(expense)).toMatchObject({ reimburse_amount: 70, reimburse_payer: 'Acme' });
    // The old claim is also written into the refund's reference as a JSON pair, so it stays on
    // record beyond the returned result.
    expect(String(entry(result.refundId).source_ref)).toBe(`refund:${expense}|claim:${JSON.stringify([80, 'Acme'])}`);
    // The claim has to be handed back in: cancelling without it removes the refund but leaves the
    // claim at 70.
    await refundsRepository.cancel(result.refundId, result.previousClaim);
    expect(entry(expense)).toMatchObject({ reimburse_amount: 80, reimburse_payer: 'Acme' });
    expect(entry(result.refundId).deleted_at).not.toBeNull();
    // 900 is cash with the expense of 100 still paid out and the refund of 30 taken back again.
    expect(balanceOf(sqlite, 'cash')).toBe(900);
  });

  // After a full refund nothing is left to claim, so with no settlement both amount and payer
  // become null. What was already settled is a floor: with 40 received the claim stops at 40 and
  // keeps its payer.
  it.each<[string, number, number | null, string | null]>([
    ['nothing settled', 0, null, null],
    ['40 settled', 40, 40, 'Acme'],
  ])('a full refund of a fully claimed expense with %s', async (_label, settled, claim, payer) => {
    const expense = await book({ reimburseAmount: 100, reimbursePayer: 'Acme' });
    if (settled > 0) linkReceipt(expense, settled);
    const result = await refundsRepository.record({ expenseId: expense, amount: 100, date: '2024-03-06' });
    expect(entry(expense)).toMatchObject({ reimburse_amount: claim, reimburse_payer: payer });
    expect(result.previousClaim).toEqual({ amount: 100, payer: 'Acme' });
  });

  it('leaves an untouched claim out of the result and the reference', async () => {
    const expense = await book({ reimburseAmount: 20, reimbursePayer: 'Acme' });
    // 100 − 30 leaves 70, which still covers the claim of 20. As nothing was lowered, there is
    // nothing to restore later.
    const result = await refundsRepository.record({ expenseId: expense, amount: 30, date: '2024-03-06' });
    expect(result.previousClaim).toBeUndefined();
    expect(entry(result.refundId).source_ref).toBe(`refund:${expense}`);
  });

  // Expenses are given as functions because the table is built before the hooks run; booking has
  // to wait for migrations and the fixture reset. A zero or unreadable amount is caught before the
  // split is tried, so it reports 'amount', while 100.5 against 100 reports 'refundTooLarge'.
  it.each<[string, () => Promise<string>, Record<string, unknown>, string]>([
    ['a refund dated before the expense', () => book({}), { date: '2024-03-04' }, 'dateTooEarly'],
    ['a shortfall expense', () => book({ fromAccountId: null }, { source: 'reimbursement' }), {}, 'notRefundable'],
    ['an income', () => book({ entryType: 'income', toAccountId: 'cash', categoryId: 'salary' }), {}, 'notRefundable'],
    ['a missing expense', async () => 'nowhere', {}, 'notRefundable'],
    ['a zero amount', () => book({}), { amount: '0' }, 'amount'],
    ['an unreadable amount', () => book({}), { amount: 'abc' }, 'amount'],
    ['more than the expense', () => book({}), { amount: 100.5 }, 'refundTooLarge'],
  ])('refuses %s and writes nothing', async (_label, makeExpense, fields, code) => {
    const expenseId = await makeExpense();
    // Taken after the expense exists, so the comparison covers just the refused refund.
    const before = ledgerSnapshot(sqlite);
    const attempt = refundsRepository.record({ expenseId, amount: 10, date: '2024-03-06', ...fields });
    // Both assertions await the same promise, so the refund is attempted once and its single error
    // is checked for class and code.
    await expect(attempt).rejects.toBeInstanceOf(ReimbursementError);
    await expect(attempt).rejects.toMatchObject({ code });
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('names the earliest date in a refusal of an early refund', async () => {
    const expense = await book({});
    await expect(refundsRepository.record({ expenseId: expense, amount: 1, date: '2024-03-04' })).rejects.toThrow(
      zh.reimburse.errors.dateTooEarly('2024-03-05'),
    );
  });

  it.each(['not-a-date', '2024-02-30'])('books a refund of an expense stored on %p on any day: a day that is no day bounds none', async (stored) => {
    const expense = await book({});
    // Compared as plain text, 2024-01-01 sorts before both stored values and would be refused. The
    // refund goes through because an impossible day yields no earliest date and the check is
    // skipped.
    sqlite.run('UPDATE transactions SET date = ? WHERE id = ?', [stored, expense]);
    const { refundId } = await refundsRepository.record({ expenseId: expense, amount: 10, date: '2024-01-01', target: { kind: 'account', id: 'cash' } });
    expect(entry(refundId)).toMatchObject({ entry_type: 'income', date: '2024-01-01', amount: 10 });
  });

  it('refuses a refund, and its cancellation, in a read-only ledger', async () => {
    // An expense, a refund and the link joining them are inserted directly. With the link in place
    // the entry is a genuine refund, so the cancellation can fail only on the ledger's write check
    // and not as 'notRefundable'.
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id, source) VALUES ('viewed-expense', ?, 'expense', '2024-03-01', 10, 'view-cash', 'manual')",
      [VIEWED],
    );
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source) VALUES ('viewed-refund', ?, 'income', '2024-03-02', 4, 'refund')",
      [VIEWED],
    );
    sqlite.run(
      "INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES ('viewed-link', ?, 'refund', 'viewed-expense', 'viewed-refund', 4)",
      [VIEWED],
    );
    const before = ledgerSnapshot(sqlite);
    await expect(refundsRepository.record({ expenseId: 'viewed-expense', amount: 1, date: '2024-03-02' })).rejects.toThrow(zh.syncSettings.viewerReadonly);
    await expect(refundsRepository.cancel('viewed-refund')).rejects.toThrow(zh.syncSettings.viewerReadonly);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('keeps the capture draft when the refund it would book is refused', async () => {
    const expense = await book({});
    const capture = draftOf({ source: 'shortcut', payload: { entryType: 'income', amount: 300 } });
    sqlite.run("INSERT INTO drafts (id, ledger_id, type, source, status, payload_json) VALUES (?, ?, 'transaction', 'shortcut', 'pending', ?)", [
      capture.id,
      HOME,
      capture.payloadJson,
    ]);
    // The draft is consumed before the amount is checked, and 300 exceeds the expense of 100. Both
    // steps share one transaction, so the error rolls the consumption back; splitting them would
    // lose the capture.
    await expect(
      refundsRepository.record({ expenseId: expense, amount: 300, date: '2024-03-06', captureDraftId: capture.id }),
    ).rejects.toMatchObject({ code: 'refundTooLarge' });
    expect(sqlite.getFirst('SELECT id FROM drafts WHERE id = ?', [capture.id])).toEqual({ id: capture.id });
  });
});

describe('cancelling a refund', () => {
  // An entry counts as a refund only if a live refund link points at it, so a plain expense is
  // refused. An unknown or already deleted id returns quietly, which makes a repeated cancel
  // harmless.
  it('refuses an entry that is not a refund and ignores an unknown id', async () => {
    const expense = await book({});
    await expect(refundsRepository.cancel(expense)).rejects.toMatchObject({ code: 'notRefundable' });
    await expect(refundsRepository.cancel('nowhere')).resolves.toBeUndefined();
  });

  it('moves the money back and forgets the link', async () => {
    const expense = await book({});
    const { refundId } = await refundsRepository.record({ expenseId: expense, amount: 25, date: '2024-03-06', target: { kind: 'account', id: 'box' } });
    expect(balanceOf(sqlite, 'box')).toBe(225);
    await refundsRepository.cancel(refundId);
    expect(balanceOf(sqlite, 'box')).toBe(200);
    expect(await refundsRepository.linksOf(expense)).toEqual({ refunds: [], expense: null });
  });
});

describe('links of an entry', () => {
  // Each amount comes from the link, not from the linked entry. That is why the expense of 90,
  // seen from the later refund, is listed with 20. The object name is the receiving side if there
  // is one, otherwise the paying side, which gives 'Visa' for the card entries.
  it('lists an expense\'s refunds newest first and names the refunded expense of a refund', async () => {
    const expense = await book({ amount: 90, fromAccountId: null, fromLoanId: 'card' });
    const early = await refundsRepository.record({ expenseId: expense, amount: 10, date: '2024-03-06', target: { kind: 'account', id: 'box' } });
    const late = await refundsRepository.record({ expenseId: expense, amount: 20, date: '2024-03-08', target: { kind: 'loan', id: 'card' } });
    const links = await refundsRepository.linksOf(expense);
    expect(links.expense).toBeNull();
    expect(links.refunds.map((row) => [row.txId, row.amount, row.date, row.objectName])).toEqual([
      [late.refundId, 20, '2024-03-08', 'Visa'],
      [early.refundId, 10, '2024-03-06', 'Cash box'],
    ]);
    expect((await refundsRepository.linksOf(late.refundId)).expense).toMatchObject({ txId: expense, amount: 20, objectName: 'Visa', date: '2024-03-05' });
  });
});

describe('refunds onto a card from a capture', () => {
  // The merchant is in capitals while the expenses use mixed case: matching compares cleaned
  // merchant keys, not the raw text.
  const request = (fields: Partial<CardRefundRequest> = {}): CardRefundRequest => ({
    ledgerId: HOME,
    loanId: 'card',
    amount: 30,
    originalAmount: 30,
    currency: 'CNY',
    exchangeRate: 1,
    date: '2024-06-01',
    time: '10:00',
    merchant: 'STARBUCKS COFFEE',
    note: 'refund text',
    source: 'shortcut',
    ...fields,
  });
  const onCard = (date: string, merchant: string | null, amount = 100) =>
    book({ fromAccountId: null, fromLoanId: 'card', date, merchant, amount });

  // Three expenses fall within the window, but Costa has another merchant and the one of 20 cannot
  // absorb 30. That leaves exactly one candidate, the condition for a match.
  it('matches the one recent expense with the same merchant', async () => {
    const expense = await onCard('2024-05-20', 'Starbucks Coffee');
    await onCard('2024-05-21', 'Costa');
    await onCard('2024-05-22', 'Starbucks Coffee', 20);
    const result = await refundsRepository.recordOnCard(request());
    expect(result).toEqual({ refundId: expect.any(String), expenseId: expense });
    expect(entry(result.refundId)).toMatchObject({ entry_type: 'loan_adjustment', source: 'refund', amount: 30 });
  });

  // Each case leaves zero or two candidates, or skips the search. With two, neither is picked,
  // since a wrong guess would reduce the spending of the wrong expense. The window starts 120 days
  // before 2024-06-01, on 2024-02-02, so an expense on 2024-02-01 falls just outside.
  it.each<[string, () => Promise<unknown>, Partial<CardRefundRequest>]>([
    ['the merchant fits two expenses', async () => { await onCard('2024-05-20', 'Starbucks Coffee'); await onCard('2024-05-25', 'STARBUCKS COFFEE'); }, {}],
    ['it waits for review', () => onCard('2024-05-20', 'Starbucks Coffee'), { unreviewed: true }],
    ['it has no merchant', () => onCard('2024-05-20', 'Starbucks Coffee'), { merchant: null }],
    ['the only candidate is 121 days older', () => onCard('2024-02-01', 'Starbucks Coffee'), {}],
    ['the candidate was refunded already', async () => {
      // 40 less the 20 already refunded leaves 20, too little for the 30 coming in.
      const id = await onCard('2024-05-20', 'Starbucks Coffee', 40);
      await refundsRepository.record({ expenseId: id, amount: 20, date: '2024-05-21' });
    }, {}],
  ])('books a plain card credit when %s', async (_label, arrange, fields) => {
    await arrange();
    // Read after the arrangement, because the expenses and the earlier refund move the card
    // balance too.
    const cardBefore = balanceOf(sqlite, 'card');
    const result = await refundsRepository.recordOnCard(request({ sourceRef: 'cap-1', ...fields }));
    expect(result.expenseId).toBeNull();
    // A plain credit keeps the capture's own source and reference, whereas a matched refund
    // carries the 'refund' source. An unreviewed entry is left without a confirmer.
    expect(entry(result.refundId)).toMatchObject({
      entry_type: 'loan_adjustment',
      from_loan_id: 'card',
      source: 'shortcut',
      source_ref: 'cap-1',
      merchant: fields.merchant === null ? null : 'STARBUCKS COFFEE',
      confirmed_by: fields.unreviewed ? null : 'local-user',
    });
    expect(balanceOf(sqlite, 'card')).toBe(cardBefore - 30);
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM transaction_links WHERE target_tx_id = ?', [result.refundId])).toEqual({ n: 0 });
  });

  it('matches an expense exactly 120 days older', async () => {
    // The first day of the window is included: 2024-02-02 is exactly 120 days before 2024-06-01.
    const expense = await onCard('2024-02-02', 'Starbucks Coffee');
    expect((await refundsRepository.recordOnCard(request())).expenseId).toBe(expense);
  });

  // The draft is consumed in two different places: a matched refund does it inside `record`, a
  // plain credit inside its own transaction. Both have to remove the draft together with the
  // booking, so that sending the same capture again is refused and the count stays at one.
  it.each<[string, boolean]>([
    ['matched', true],
    ['booked plain', false],
  ])('consumes the capture draft exactly once when %s', async (_label, matched) => {
    if (matched) await onCard('2024-05-20', 'Starbucks Coffee');
    const capture = draftOf({ source: 'shortcut', payload: { entryType: 'income', amount: 30 } });
    sqlite.run("INSERT INTO drafts (id, ledger_id, type, source, status, payload_json) VALUES (?, ?, 'transaction', 'shortcut', 'pending', ?)", [
      capture.id,
      HOME,
      capture.payloadJson,
    ]);
    const result = await refundsRepository.recordOnCard(request({ captureDraftId: capture.id }));
    expect(result.expenseId === null).toBe(!matched);
    expect(sqlite.getFirst('SELECT id FROM drafts WHERE id = ?', [capture.id])).toBeUndefined();
    await expect(refundsRepository.recordOnCard(request({ captureDraftId: capture.id }))).rejects.toThrow(zh.drafts.captureUnavailable);
    expect(sqlite.getFirst("SELECT COUNT(*) AS n FROM transactions WHERE entry_type = 'loan_adjustment'")).toEqual({ n: 1 });
  });

  it('refuses a read-only ledger before reading anything', async () => {
    // The write check comes ahead of the merchant match, so the outcome does not depend on which
    // expenses the viewed ledger holds.
    await expect(refundsRepository.recordOnCard(request({ ledgerId: VIEWED }))).rejects.toThrow(zh.syncSettings.viewerReadonly);
  });
});
