/*
 * Settles card auto-repay against a migrated database and checks what it books, reports and leaves
 * alone. Each test starts from a reset world, inserts cards, moves their balances through the
 * entries repository, settles for a given day and reads the booked rows back with SQL. The day is
 * passed in as today, so no result depends on the calendar. Unless a case sets other days, a card
 * closes on the 1st and its statement falls due on the 20th.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { balanceOf, GUEST, HOME, insertCard, resetPlanWorld, type CardFields } from '../db/repositories/testing/planFixtures';
import { transactionsRepository } from '../db/repositories/entries';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { notificationPlatform } from '../platform/notifications';
import { runCardAutoRepay, settleCardAutoRepay } from './cardAutoRepay';
import { resetNotificationWorld } from './testing/notificationWorld';

type Repayment = { id: string; amount: number; date: string; time: string; from_account_id: string; to_loan_id: string; source: string; source_ref: string; note: string };
/**
 * Filters on the auto-repay source_ref, so repayments made with move() stay out of the list, and
 * leaves out deleted rows, which the settling code itself still counts as booked.
 */
const repayments = (loanId: string) =>
  sqlite.getAll<Repayment>(
    "SELECT id, amount, date, time, from_account_id, to_loan_id, source, source_ref, note FROM transactions WHERE to_loan_id = ? AND source_ref = 'card-auto-repay' AND deleted_at IS NULL ORDER BY date",
    [loanId],
  );

let entryCounter = 0;
/**
 * An expense is charged to the card and raises its debt; a loan_payment comes from cash and lowers
 * it. The counter is not reset between tests, so ids stay unique, and the "m" prefix keeps them
 * apart from "autorepay-" ids.
 */
async function move(loanId: string, amount: number, date: string, entryType: 'expense' | 'loan_payment'): Promise<void> {
  entryCounter += 1;
  const sides = entryType === 'expense' ? { fromLoanId: loanId } : { fromAccountId: 'cash', toLoanId: loanId };
  await transactionsRepository.create({ ...buildTransactionPayload({ ledgerId: HOME, entryType, amount, date, ...sides }), id: `m${entryCounter}` });
}

// Created between the February and March closes, so only the March statement is owed unless a case says otherwise.
const autoCard = (id: string, fields: CardFields = {}) =>
  insertCard(id, { name: 'Visa', balance: 500, autoRepay: 1, repayAccountId: 'cash', createdAt: '2025-02-15T00:00:00.000Z', ...fields });

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  resetNotificationWorld();
  // Silences the warning logged for a skipped card and doubles as the spy that the refused-write
  // test inspects.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('card auto-repay', () => {
  type Case = [string, CardFields, { moves?: [number, string, 'expense' | 'loan_payment'][] }, string, { date: string; amount: number }[]];
  // In the first case 500 is owed at the 1 March close, 120 is repaid and 60 charged after it: the
  // repayment counts against the statement and the new purchase does not, so 500 - 120 = 380. In
  // the last case the February close books 500 on 5 February; the March statement is then 500 +
  // 200 - 500 = 200, which comes out right only if the card is read again after the first booking.
  it.each<Case>([
    ['on the due date: the statement less what was repaid since the close', {}, { moves: [[120, '2025-03-05', 'loan_payment'], [60, '2025-03-08', 'expense']] }, '2025-03-20', [{ date: '2025-03-20', amount: 380 }]],
    ['before the due date: nothing', {}, {}, '2025-03-19', []],
    ['never above what the card owes now', { balance: 100, statementOverride: 300, statementOverrideClose: '2025-03-01' }, {}, '2025-03-20', [{ date: '2025-03-20', amount: 100 }]],
    ['an override of 0 for that close: nothing', { statementOverride: 0, statementOverrideClose: '2025-03-01' }, {}, '2025-03-20', []],
    ['a card created after the last close: nothing for it', { createdAt: '2025-03-02T02:00:00.000Z' }, {}, '2025-03-20', []],
    ['statement day 5, due 25 days after: the previous close is booked on its due date', { statementDay: 5, dueDay: null, dueDaysAfter: 25 }, {}, '2025-04-06', [{ date: '2025-03-30', amount: 500 }]],
    [
      'a previous close unpaid and the last one due: both, the second seeing the first',
      { dueDay: 5, createdAt: '2025-01-15T00:00:00.000Z' }, { moves: [[200, '2025-02-10', 'expense']] }, '2025-03-06',
      [{ date: '2025-02-05', amount: 500 }, { date: '2025-03-05', amount: 200 }],
    ],
  ])('%s', async (_name, fields, { moves = [] }, today, expected) => {
    autoCard('visa', fields);
    for (const [amount, date, type] of moves) await move('visa', amount, date, type);
    const result = await settleCardAutoRepay({ today, notify: false });
    expect(repayments('visa').map(({ date, amount }) => ({ date, amount }))).toEqual(expected);
    expect(result).toMatchObject({ booked: expected.length, failures: [] });
    // A second run on the same day must book nothing, because each statement's id is already
    // taken.
    expect(await runCardAutoRepay({ today })).toBe(0);
  });

  it('books a loan payment from the repayment account with its notice', async () => {
    autoCard('visa');
    await settleCardAutoRepay({ today: '2025-03-20' });
    expect(repayments('visa')).toEqual([
      { id: 'autorepay-visa-2025-03-01', amount: 500, date: '2025-03-20', time: '09:00', from_account_id: 'cash', to_loan_id: 'visa', source: 'subscription', source_ref: 'card-auto-repay', note: 'Visa auto-repayment' },
    ]);
    // The 500 is taken from cash and clears the whole debt, so both balances have to move with the
    // one entry.
    expect([balanceOf('cash'), balanceOf('visa')]).toEqual([500, 0]);
    expect(notificationPlatform.presented.map((shown) => [shown.title, shown.body])).toEqual([['Visa', 'Repaid ¥500.00 · Cash']]);
  });

  it('never books again a repayment the owner deleted', async () => {
    autoCard('visa');
    await settleCardAutoRepay({ today: '2025-03-20', notify: false });
    await transactionsRepository.delete('autorepay-visa-2025-03-01');
    // The deleted row still holds its id, and the lookup ignores deletion, so a later day within
    // the same statement finds it taken.
    expect(await runCardAutoRepay({ today: '2025-03-21', notify: false })).toBe(0);
    expect(repayments('visa')).toEqual([]);
  });

  it.each<[string, string, Partial<CardFields>]>([
    ['archived', 'purse', {}],
    ['deleted', 'binned', {}],
    ['in another ledger', 'work-cash', {}],
    ['missing', 'nowhere', {}],
  ])('an %s repayment account is reported only while something is owed', async (_name, accountId) => {
    autoCard('visa', { repayAccountId: accountId });
    expect(await settleCardAutoRepay({ today: '2025-03-20' })).toEqual({ booked: 0, bookedByCard: {}, failures: [{ loanId: 'visa', name: 'Visa', reason: 'account' }] });
    // Repaying the full 500 between the close and the due date leaves nothing owed, so the
    // unusable account is no longer worth reporting.
    await move('visa', 500, '2025-03-15', 'loan_payment');
    expect(await settleCardAutoRepay({ today: '2025-03-20' })).toEqual({ booked: 0, bookedByCard: {}, failures: [] });
  });

  // The account belongs to the same guest ledger, so it is the ledger's guest role that stops the
  // card, before any account check.
  it('books nothing and reports nothing in a guest copy', async () => {
    autoCard('visa', { ledger: GUEST, repayAccountId: 'guest-cash' });
    expect(await settleCardAutoRepay({ today: '2025-03-20' })).toEqual({ booked: 0, bookedByCard: {}, failures: [] });
  });

  it('reports a refused write as an error and goes on with the next card', async () => {
    autoCard('first', { repayAccountId: 'usd' });
    autoCard('second');
    // Without exchange rates the repayment from the dollar account cannot be converted and its
    // write throws. The error is caught per card, so the other card is still booked.
    sqlite.run('DELETE FROM exchange_rates');
    const result = await settleCardAutoRepay({ today: '2025-03-20', notify: false });
    expect(result.failures).toEqual([{ loanId: 'first', name: 'Visa', reason: 'error', message: expect.stringContaining('USD') }]);
    expect(result.bookedByCard).toEqual({ second: 1 });
    expect(console.warn).toHaveBeenCalledWith('[card-auto-repay]', 'Auto-repay skipped:', 'first', expect.any(Error));
  });

  it('settles only the named card, and only cards with auto-repay on', async () => {
    autoCard('visa');
    autoCard('amex');
    // Has a debt and a repayment account but no auto-repay flag, so it must be missing from both
    // runs below.
    insertCard('manual', { balance: 500, repayAccountId: 'cash' });
    expect((await settleCardAutoRepay({ loanId: 'amex', today: '2025-03-20', notify: false })).bookedByCard).toEqual({ amex: 1 });
    // This run names no card, yet amex is not booked again: its statement id was taken by the run
    // before.
    expect((await settleCardAutoRepay({ today: '2025-03-20', notify: false })).bookedByCard).toEqual({ visa: 1 });
  });
});
