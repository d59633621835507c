/*
 * Runs the interest runner against a real migrated SQLite database and checks the entries,
 * balances, notices and failures it leaves. Each test starts from a reset world with the clock
 * held at 10 February 2025, inserts its accounts by plain SQL, settles them, and reads the
 * transactions table back. With monthly payouts from 1 January 2025, that day makes two payouts
 * due per account, which is why most expectations come in pairs. The later runs within a test
 * matter as much as the first, since what is already booked is recognised only by entry ids in the
 * table.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { balanceOf, GONE, GUEST, HOME, resetPlanWorld, STAMP } from '../db/repositories/testing/planFixtures';
import { transactionsRepository } from '../db/repositories/entries';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import { runAccountInterest, settleAccountInterest, settledInterestDates } from './accountInterest';
import { resetNotificationWorld } from './testing/notificationWorld';

/**
 * The rate of 0.0365 a year is 0.0001 a day over 365 days, so 1000 earns 3.10 in a 31-day month,
 * which keeps the expected amounts easy to check by hand.
 */
const ACCOUNT_SQL = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived,
  deleted_at, interest_rate, interest_cycle, interest_first_date, created_at, updated_at)
  VALUES (?, 'local-user', ?, ?, 'savings', ?, ?, ?, ?, ?, 0.0365, 'monthly', '2025-01-01', ?, ?)`;

/**
 * The balance is written to both balance columns unconverted, even for a foreign currency; only
 * the account's own balance is asserted here.
 */
function saver(id: string, fields: { ledger?: string; balance?: number; currency?: string; archived?: number; deletedAt?: string | null } = {}): void {
  const balance = fields.balance ?? 1000;
  sqlite.run(ACCOUNT_SQL, [id, fields.ledger ?? HOME, `Saver ${id}`, balance, balance, fields.currency ?? 'CNY', fields.archived ?? 0, fields.deletedAt ?? null, STAMP, STAMP]);
}

type Entry = { id: string; amount: number; to_amount: number; exchange_rate: number; category_id: string | null; source: string; source_ref: string; date: string; time: string; note: string };
/**
 * Deleted entries are left out here, whereas `settledInterestDates` counts them; the test on
 * deleted payouts relies on that difference.
 */
const interestEntries = (accountId: string) =>
  sqlite.getAll<Entry>(
    'SELECT id, amount, to_amount, exchange_rate, category_id, source, source_ref, date, time, note FROM transactions WHERE to_account_id = ? AND deleted_at IS NULL ORDER BY date',
    [accountId],
  );

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  resetNotificationWorld();
  // Both slugs the runner looks for exist, and it tries the interest one first, so entries are
  // expected under "int" although "fin" is inserted before it.
  sqlite.run("INSERT INTO categories (id, ledger_id, name, type, slug, icon) VALUES ('fin', ?, 'Finance', 'income', 'inc_finance', 'x'), ('int', ?, 'Interest', 'income', 'inc_finance_interest', 'x')", [HOME, HOME]);
  // Months count from 0, so this is 10 February: the payouts of 1 January and 1 February are due,
  // the one of 1 March is not.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 1, 10, 12));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the interest run', () => {
  it('books each due payout once, on the account, with notices, and nothing on a rerun', async () => {
    saver('s1');
    const result = await settleAccountInterest();
    expect(result).toEqual({ booked: 2, bookedByAccount: { s1: 2 }, failures: [] });
    // The second payout builds on the first: 1003.10 × 0.0001 × 31 is 3.1096, rounded to 3.11. The
    // ids carry account and date, which is how a rerun knows them.
    expect(interestEntries('s1')).toEqual([
      { id: 'interest-s1-2025-01-01', amount: 3.1, to_amount: null, exchange_rate: 1, category_id: 'int', source: 'subscription', source_ref: 'account-interest', date: '2025-01-01', time: '09:00', note: 'Saver s1 interest' },
      { id: 'interest-s1-2025-02-01', amount: 3.11, to_amount: null, exchange_rate: 1, category_id: 'int', source: 'subscription', source_ref: 'account-interest', date: '2025-02-01', time: '09:00', note: 'Saver s1 interest' },
    ]);
    expect(balanceOf('s1')).toBe(1006.21);
    expect(notificationPlatform.presented.map((shown) => [shown.title, shown.body])).toEqual([
      ['Saver s1 interest', '¥3.10 added to Saver s1'],
      ['Saver s1 interest', '¥3.11 added to Saver s1'],
    ]);
    // Both dates now have entries, so the account is left before any booking, and with nothing
    // booked no notices are presented.
    expect(await runAccountInterest()).toBe(0);
    expect(notificationPlatform.presented).toHaveLength(2);
  });

  it('never books again a payout the owner deleted or corrected', async () => {
    saver('s1');
    await settleAccountInterest({ notify: false });
    // The deleted row stays in the table with its id, so its date still counts as settled on the
    // next run.
    await transactionsRepository.delete('interest-s1-2025-01-01');
    await transactionsRepository.update('interest-s1-2025-02-01', { amount: 4, toAmount: 4 });
    // Sorted because the query behind it sets no order.
    expect(settledInterestDates('s1').sort()).toEqual(['2025-01-01', '2025-02-01']);
    expect(await runAccountInterest()).toBe(0);
    expect(interestEntries('s1').map((entry) => [entry.id, entry.amount])).toEqual([['interest-s1-2025-02-01', 4]]);
    expect(notificationPlatform.presented).toEqual([]);
  });

  // Each pair would collide if the id were used as a LIKE pattern: "a_b" would match "axb", and
  // "a%" would match "ab".
  it.each([
    ['an underscore', 'a_b', 'axb'],
    ['a percent sign', 'a%', 'ab'],
  ])('an account id with %s never picks up another account\'s payouts', async (_name, own, other) => {
    saver(own);
    saver(other);
    // The other account is booked first so that its entries are there to be mistaken; with a
    // pattern match, `own` could appear settled and book nothing.
    await settleAccountInterest({ accountId: other, notify: false });
    expect(settledInterestDates(own)).toEqual([]);
    expect(await runAccountInterest({ accountId: own, notify: false })).toBe(2);
    expect(interestEntries(own).map((entry) => entry.id)).toEqual([`interest-${own}-2025-01-01`, `interest-${own}-2025-02-01`]);
  });

  it('converts a foreign account\'s payout into the base and fails one without a rate, going on with the others', async () => {
    saver('dollars', { currency: 'USD', balance: 1000 });
    saver('yen', { currency: 'JPY', balance: 1000 });
    saver('cny');
    const result = await settleAccountInterest({ notify: false });
    // The missing rate throws inside the yen account's booking and is caught per account, so it
    // becomes one failure rather than one per payout, and the loop carries on.
    expect(result.failures).toEqual([
      { accountId: 'yen', name: 'Saver yen', message: 'No exchange rate for JPY, so the amount cannot be converted into the account currency. Update rates under Currency & rates first.' },
    ]);
    expect(result.bookedByAccount).toEqual({ dollars: 2, cny: 2 });
    const [first] = interestEntries('dollars');
    // The entry holds the base amount, 22.14, and the payout in dollars as `to_amount`. Its rate
    // is the rounded amount divided by the payout, about 7.1419, not the quoted rate.
    expect(first).toMatchObject({ amount: 22.14, to_amount: 3.1, exchange_rate: 22.14 / 3.1 });
    // The account grows by the dollar payouts, 1000 + 3.10 + 3.11, not by the converted amounts.
    expect(balanceOf('dollars')).toBe(1006.21);
    expect(interestEntries('yen')).toEqual([]);
  });

  it('skips without a failure a payout that converts to nothing', async () => {
    // At 100000 dong to the yuan, a payout of 3.10 converts to 0.000031 and rounds to 0, so the
    // runner returns before creating an entry and counts neither a booking nor a failure.
    sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:VND', 'CNY', 'VND', 100000, '2024-01-01')");
    saver('dong', { currency: 'VND' });
    expect(await settleAccountInterest()).toEqual({ booked: 0, bookedByAccount: {}, failures: [] });
  });

  it.each<[string, Parameters<typeof saver>[1]]>([
    ['an archived account', { archived: 1 }],
    ['a deleted account', { deletedAt: STAMP }],
    ['an account of a deleted ledger', { ledger: GONE }],
    ['an account of a guest copy', { ledger: GUEST }],
  ])('books nothing for %s', async (_name, fields) => {
    saver('s', fields);
    expect(await settleAccountInterest()).toEqual({ booked: 0, bookedByAccount: {}, failures: [] });
  });

  it('books uncategorised interest in a ledger without an interest category', async () => {
    // With no income category left, neither slug is found and the category is null; the payouts
    // are booked all the same.
    sqlite.run("DELETE FROM categories WHERE type = 'income'");
    saver('s1');
    await settleAccountInterest({ notify: false });
    expect(interestEntries('s1').map((entry) => entry.category_id)).toEqual([null, null]);
  });

  it('books nothing and reports nothing for a named account without interest', async () => {
    saver('s1');
    // The saver has payouts due, so zero bookings also show that naming one account keeps the run
    // away from the others.
    expect(await settleAccountInterest({ accountId: 'cash' })).toEqual({ booked: 0, bookedByAccount: {}, failures: [] });
  });

  it('takes the given day as today, and runs two calls one after the other', async () => {
    saver('s1');
    // By 15 January only the first payout is due. The second call waits for the first to finish
    // and then finds its entry, giving 1 and 0; overlapping runs could both see the date as
    // unsettled.
    const [first, second] = await Promise.all([
      settleAccountInterest({ today: '2025-01-15', notify: false }),
      settleAccountInterest({ today: '2025-01-15', notify: false }),
    ]);
    expect([first.booked, second.booked]).toEqual([1, 0]);
  });
});
