/*
 * Checks the reminders for card payments in two stages: first the notices built for a given
 * moment, with their day and wording, then the refresh that turns them into scheduled
 * notifications. The first stage passes the time in as an argument; the second fixes the shared
 * clock, since the refresh takes none. Cards, entries and settings are written to a migrated
 * database that is reset before each test. Unless a case says otherwise, a card closes on the 1st,
 * is due on the 20th and reminds three days ahead.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { HOME, insertCard, resetPlanWorld, WORK, type CardFields } from '../db/repositories/testing/planFixtures';
import { transactionsRepository } from '../db/repositories/entries';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import { useAppStore } from '../store/appStore';
import { buildCardReminderNotices, refreshCardReminders } from './cardReminders';
import { syncReminder } from './notifications';
import { resetNotificationWorld } from './testing/notificationWorld';

let entryCounter = 0;
/**
 * Despite its name it also books repayments: any type other than expense moves money from cash to
 * the card.
 */
async function charge(loanId: string, amount: number, date: string, entryType = 'expense'): Promise<void> {
  entryCounter += 1;
  const sides = entryType === 'expense' ? { fromLoanId: loanId } : { fromAccountId: 'cash', toLoanId: loanId };
  await transactionsRepository.create({ ...buildTransactionPayload({ ledgerId: HOME, entryType, amount, date, ...sides }), id: `e${entryCounter}` });
}

/**
 * Takes the month as 1 to 12 and builds a local time, as the 09:00 reminder hour is local too.
 */
const at = (y: number, m: number, d: number, hour: number) => new Date(y, m - 1, d, hour, 0, 0);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  resetNotificationWorld();
  // The store outlives a single test, so a current ledger chosen by one must not narrow the
  // reminders of the next.
  useAppStore.setState({ currentLedgerId: null });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('card reminder items', () => {
  type Case = [string, CardFields, { charge?: [number, string]; repay?: [number, string] }, Date, { fireDate: string; body: string } | null];
  // An open statement gives an exact sum; once its reminder moment has passed or it is paid, the
  // next statement is estimated from unbilled purchases, worded "about". Paying 500 on 4 March and
  // charging 80 on 6 March leaves 80 for the statement due 20 April, so the reminder falls on 17
  // April. With statement day 31, the last close before 3 May is 30 April; ten days later is 10
  // May, and a lead of two days gives 8 May.
  it.each<Case>([
    ['an open statement, three days ahead', { balance: 500 }, {}, at(2025, 3, 10, 10), { fireDate: '2025-03-17', body: 'Due in 3 days: ¥500.00 still to pay' }],
    ['the reminder day itself before 09:00', { balance: 500 }, {}, at(2025, 3, 17, 8), { fireDate: '2025-03-17', body: 'Due in 3 days: ¥500.00 still to pay' }],
    ['the reminder day after 09:00 moves to the next statement\'s estimate', { balance: 500 }, { charge: [100, '2025-03-05'] }, at(2025, 3, 17, 10), { fireDate: '2025-04-17', body: 'Due in 3 days: about ¥100.00. Check your bank statement.' }],
    ['the reminder day after 09:00 with nothing unbilled gives none', { balance: 500 }, {}, at(2025, 3, 17, 10), null],
    ['a lead of 0 fires on the due date', { balance: 500, remindDaysBefore: 0 }, {}, at(2025, 3, 10, 10), { fireDate: '2025-03-20', body: 'Due today: ¥500.00 still to pay' }],
    ['a statement paid in full with purchases since', { balance: 500 }, { repay: [500, '2025-03-04'], charge: [80, '2025-03-06'] }, at(2025, 3, 10, 10), { fireDate: '2025-04-17', body: 'Due in 3 days: about ¥80.00. Check your bank statement.' }],
    ['statement day 31 closes on the 30th of a 30-day month', { balance: 300, statementDay: 31, dueDay: null, dueDaysAfter: 10, remindDaysBefore: 2 }, {}, at(2025, 5, 3, 10), { fireDate: '2025-05-08', body: 'Due in 2 days: ¥300.00 still to pay' }],
    ['no reminder setting', { balance: 500, remindDaysBefore: null }, {}, at(2025, 3, 10, 10), null],
    ['an archived card', { balance: 500, archived: 1 }, {}, at(2025, 3, 10, 10), null],
    ['a deleted card', { balance: 500, deletedAt: '2025-01-01' }, {}, at(2025, 3, 10, 10), null],
    ['a mortgage', { balance: 500, loanType: 'mortgage' }, {}, at(2025, 3, 10, 10), null],
    ['a pay-later line', { balance: 500, loanType: 'bnpl' }, {}, at(2025, 3, 10, 10), { fireDate: '2025-03-17', body: 'Due in 3 days: ¥500.00 still to pay' }],
    ['nothing owed', { balance: 0 }, {}, at(2025, 3, 10, 10), null],
  ])('%s', async (_name, fields, moves, now, expected) => {
    insertCard('visa', { name: 'Visa', ...fields });
    // The card's balance is the debt before these moves, so each one shifts it: 500 owed, 500
    // repaid and 80 charged leaves 80.
    if (moves.repay) await charge('visa', moves.repay[0], moves.repay[1], 'loan_payment');
    if (moves.charge) await charge('visa', moves.charge[0], moves.charge[1]);
    const items = await buildCardReminderNotices(now);
    // The notice carries the bare card id; the "card-due-" prefix appears only on the scheduled
    // notification.
    expect(items).toEqual(expected ? [{ id: 'visa', title: 'Visa payment due', ...expected }] : []);
  });

  it('writes the money in the ledger\'s base currency and keeps only the listed ledgers', async () => {
    insertCard('home-card', { balance: 10 });
    insertCard('work-card', { balance: 20, ledger: WORK });
    // Changes one ledger's currency so that a single build has to write two different currency
    // signs, one per card.
    sqlite.run("UPDATE ledgers SET base_currency = 'USD' WHERE id = ?", [WORK]);
    const items = await buildCardReminderNotices(at(2025, 3, 10, 10));
    expect(items.map((item) => item.body)).toEqual(['Due in 3 days: ¥10.00 still to pay', 'Due in 3 days: $20.00 still to pay']);
    expect((await buildCardReminderNotices(at(2025, 3, 10, 10), [WORK])).map((item) => item.id)).toEqual(['work-card']);
  });
});

describe('refreshing the card reminders', () => {
  // Runs after the outer setup, so the cards go into a world that has already been reset. The
  // mocked clock is undone by the outer afterEach.
  beforeEach(() => {
    jest.spyOn(clock, 'now').mockReturnValue(at(2025, 3, 10, 10));
    insertCard('home-card', { balance: 10 });
    insertCard('work-card', { balance: 20, ledger: WORK });
  });
  const cardIds = () => [...notificationPlatform.scheduled.keys()].filter((id) => id.startsWith('card-due-')).sort();

  it('schedules every card at 09:00 of its reminder day, and only the current ledger\'s with the scope "current"', async () => {
    await refreshCardReminders();
    expect(cardIds()).toEqual(['card-due-home-card', 'card-due-work-card']);
    expect(notificationPlatform.scheduled.get('card-due-home-card')?.at).toEqual(at(2025, 3, 17, 9));

    // Both cards are already scheduled at this point, so the second refresh has to remove the home
    // card's reminder, not merely skip it.
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('notifications.reminder_scope', 'current', '2025')");
    useAppStore.setState({ currentLedgerId: WORK });
    await refreshCardReminders();
    expect(cardIds()).toEqual(['card-due-work-card']);
  });

  it('cancels every card reminder and schedules none with the switch off, leaving plan reminders alone', async () => {
    await refreshCardReminders();
    // Scheduled before the switch goes off, to give the refresh a reminder that is not its own and
    // that it must leave in place.
    await syncReminder({ id: 'p', name: 'P', amount: 1, currency: 'CNY', nextBillingDate: '2025-03-20', remindDaysBefore: 1, status: 'active', endDate: null });
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('notifications.enabled', 'off', '2025')");
    await refreshCardReminders();
    expect([...notificationPlatform.scheduled.keys()]).toEqual(['sub-reminder-p']);
  });

  it('leaves the schedule as it was and resolves when building fails', async () => {
    await refreshCardReminders();
    // Renaming the table makes the card query fail. The finally block puts the name back even when
    // the expectation fails, because the migrations run once for the whole suite and later tests
    // need the table.
    sqlite.execute('ALTER TABLE liability RENAME TO liability_away');
    try {
      await expect(refreshCardReminders()).resolves.toBeUndefined();
    } finally {
      sqlite.execute('ALTER TABLE liability_away RENAME TO liability');
    }
    // The reminders from the first refresh survive, so a failed build must not have cancelled them
    // beforehand.
    expect(cardIds()).toEqual(['card-due-home-card', 'card-due-work-card']);
    expect(console.warn).toHaveBeenCalledWith('[card-reminders]', 'Card reminders skipped:', expect.anything());
  });
});
