/*
 * Exercises the subscription plans against the migrated SQLite database: due-booking runs, row
 * defaults and edits, list queries, and the conversion of a plan's amount. Before each test the
 * seeded ledgers are reset and the exchange-rate endpoint is pointed at a closed port. A typical
 * test stores a plan through the `plan` helper, pins the clock, calls `processDue` with the same
 * date, then reads entries, balances and the plan row back through the fixtures. Two numbers
 * recur: cash opens at 1000, and a run books at most 24 occurrences of one plan. Tests that need a
 * broken write add a temporary trigger and drop it again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../../services/exchangeRateService';
import {
  balanceOf,
  entriesOf,
  GONE,
  GUEST,
  HOME,
  OPENING,
  planState,
  resetPlanWorld,
  VIEWER,
  WORK,
} from '../testing/planFixtures';
import {
  normalizeSubscription,
  scheduledMoney,
  subscriptionsRepository,
  type NewSubscriptionRecord,
} from './subscriptionsRepository';
import { transactionsRepository } from '../entries/transactionsRepository';
import { buildTransactionPayload } from '../../../domain/transactionPayload';

/**
 * Both texts are compared with the messages the code produces. The booking failures compare
 * `RATE_TEXT` for full equality, while `toThrow` accepts a message that merely contains the text,
 * so a change of wording in the source has to be repeated here.
 */
const READ_ONLY_TEXT = '这个共享账本是只读的，只有账本主人授权后才能记账或修改。';
const RATE_TEXT = '该币种缺少汇率，请先获取汇率';

/**
 * Not reset between tests, so a plan id is not reused within this file even though the rows are
 * cleared.
 */
let planCounter = 0;

/**
 * Stores a plan through the repository, with defaults for a 15 CNY music expense paid from cash.
 * `fields` is spread last and wins, so a plan paid by a loan, or an income, must pass
 * `payerAccountId: null` to remove the default payer. No date is defaulted: a caller that gives
 * neither a start nor a next date gets the `missingDate` rejection. The return type unwraps the
 * promise of `create` to name the stored row.
 */
function plan(fields: Partial<NewSubscriptionRecord>): Promise<ReturnType<typeof subscriptionsRepository.create> extends Promise<infer R> ? R : never> {
  planCounter += 1;
  return subscriptionsRepository.create({
    id: `plan-${planCounter}`,
    ledgerId: HOME,
    name: 'Music',
    amount: 15,
    payerAccountId: 'cash',
    categoryId: 'music',
    ...fields,
  });
}

/**
 * Fixes the clock at a local hour of the given day, noon by default; the month is reduced by one
 * because `Date` counts months from 0. `processDue` receives its date separately, so tests pass
 * the same key to both. The spy lasts until `afterEach` restores it.
 */
function pinToday(key: string, hour = 12): void {
  const [y, m, d] = key.split('-').map(Number);
  jest.spyOn(clock, 'now').mockReturnValue(new Date(y, m - 1, d, hour, 0, 0));
}

beforeAll(() => runMigrations(sqlite));
// The reset comes first, then the endpoint row is inserted. The rate-fetching test later changes
// that row with an UPDATE, which would silently do nothing if the row were not there.
beforeEach(() => {
  resetPlanWorld();
  // Rates the engine must prepare are asked of a closed loopback port: the fetch fails at once.
  sqlite.run('INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:9/rates', '2024']);
  // Silenced because several tests provoke failures on purpose; `afterEach` restores both console
  // methods together with the pinned clock.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the due-booking run on a seeded ledger', () => {
  type Case = {
    name: string;
    fields: Partial<NewSubscriptionRecord>;
    today: string;
    /**
     * How many times `processDue` is called, one after the other. `dates`, `cash`, `next` and
     * `lastBilled` describe the state after the last call, whereas `counts` holds the result of
     * that last call alone. That is why the first case expects one booked date but `generated: 0`.
     */
    runs: number;
    dates: string[];
    cash: number;
    next: string;
    /**
     * Null means that nothing was booked, and then the check of `lastTransactionId` is left out.
     */
    lastBilled: string | null;
    counts: { generated: number; skipped: number; failed: number };
  };

  // The daily backlog from 1 to 31 January has 31 dates: the first run books 24 (1000 - 24 = 976)
  // and stops with the 25th as next date, the second books the other 7 (969). Weekly from 1
  // January with an end on the 10th books the 1st and 8th; the 15th lies past the end but is still
  // stored as next date. The finished reminder-only plan steps from 5 November over 5 December to
  // 5 January and stops there, past its end, although today is the 10th.
  it.each<Case>([
    {
      name: 'a monthly plan due today books once, and a second run books nothing',
      fields: { startDate: '2025-01-10', cycle: 'monthly' },
      today: '2025-01-10', runs: 2, dates: ['2025-01-10'], cash: 985, next: '2025-02-10', lastBilled: '2025-01-10',
      counts: { generated: 0, skipped: 0, failed: 0 },
    },
    {
      name: 'a daily plan 30 days behind books 24 in its first run',
      fields: { startDate: '2025-01-01', cycle: 'daily', amount: 1 },
      today: '2025-01-31', runs: 1, dates: Array.from({ length: 24 }, (_, i) => `2025-01-${String(i + 1).padStart(2, '0')}`),
      cash: 976, next: '2025-01-25', lastBilled: '2025-01-24', counts: { generated: 24, skipped: 0, failed: 0 },
    },
    {
      name: 'a daily plan 30 days behind books the other 7 in its second run',
      fields: { startDate: '2025-01-01', cycle: 'daily', amount: 1 },
      today: '2025-01-31', runs: 2, dates: Array.from({ length: 31 }, (_, i) => `2025-01-${String(i + 1).padStart(2, '0')}`),
      cash: 969, next: '2025-02-01', lastBilled: '2025-01-31', counts: { generated: 7, skipped: 0, failed: 0 },
    },
    {
      name: 'a reminder-only plan three months behind moves to its first date on or after today',
      fields: { startDate: '2024-10-15', autoBook: 0 },
      today: '2025-01-10', runs: 1, dates: [], cash: 1000, next: '2025-01-15', lastBilled: null,
      counts: { generated: 0, skipped: 0, failed: 0 },
    },
    {
      name: 'a reminder-only plan due today stays due today',
      fields: { startDate: '2025-01-10', autoBook: 0 },
      today: '2025-01-10', runs: 1, dates: [], cash: 1000, next: '2025-01-10', lastBilled: null,
      counts: { generated: 0, skipped: 0, failed: 0 },
    },
    {
      name: 'a reminder-only plan whose end has passed ends up finished',
      fields: { startDate: '2024-10-05', nextBillingDate: '2024-11-05', endDate: '2024-12-05', autoBook: 0 },
      today: '2025-01-10', runs: 1, dates: [], cash: 1000, next: '2025-01-05', lastBilled: null,
      counts: { generated: 0, skipped: 0, failed: 0 },
    },
    {
      name: 'an end date inside the backlog stops the bookings there',
      fields: { startDate: '2025-01-01', cycle: 'weekly', endDate: '2025-01-10', amount: 10 },
      today: '2025-01-31', runs: 1, dates: ['2025-01-01', '2025-01-08'], cash: 980, next: '2025-01-15', lastBilled: '2025-01-08',
      counts: { generated: 2, skipped: 0, failed: 0 },
    },
    {
      name: 'a plan on the 31st books on the last day of February and on the 31st again',
      fields: { startDate: '2025-01-31', cycle: 'monthly', amount: 10 },
      today: '2025-03-31', runs: 1, dates: ['2025-01-31', '2025-02-28', '2025-03-31'], cash: 970, next: '2025-04-30',
      lastBilled: '2025-03-31', counts: { generated: 3, skipped: 0, failed: 0 },
    },
    {
      name: 'an income lands on its target account',
      fields: { startDate: '2025-01-10', entryType: 'income', payerAccountId: null, targetAccountId: 'salary', categoryId: 'pay', amount: 8000 },
      today: '2025-01-10', runs: 1, dates: ['2025-01-10'], cash: 1000, next: '2025-02-10', lastBilled: '2025-01-10',
      counts: { generated: 1, skipped: 0, failed: 0 },
    },
    {
      name: 'a paused plan is neither booked nor caught up',
      fields: { startDate: '2024-12-01', status: 'paused' },
      today: '2025-01-10', runs: 1, dates: [], cash: 1000, next: '2024-12-01', lastBilled: null,
      counts: { generated: 0, skipped: 0, failed: 0 },
    },
  ])('$name', async ({ fields, today, runs, dates, cash, next, lastBilled, counts }) => {
    const stored = await plan(fields);
    pinToday(today);
    let last;
    // Awaited one by one, so a second run starts from the next date the first one stored.
    for (let run = 0; run < runs; run += 1) last = await subscriptionsRepository.processDue(today);
    const entries = entriesOf(stored.id);
    expect(entries.map((entry) => entry.date)).toEqual(dates);
    for (const entry of entries) {
      // The source reference joins plan id and occurrence date, so two occurrences of one plan
      // carry different references.
      expect(entry).toMatchObject({ time: '09:00', source: 'subscription', sourceRef: `subscription:${stored.id}:${entry.date}` });
    }
    // The income case expects an untouched 1000 here, because its 8000 goes to the salary account.
    expect(balanceOf('cash')).toBe(cash);
    expect(planState(stored.id)).toMatchObject({ nextBillingDate: next, lastBilledDate: lastBilled });
    // The plan points at the newest entry of the backlog, not at the first one booked.
    if (lastBilled) expect(planState(stored.id).lastTransactionId).toBe(entries[entries.length - 1].id);
    expect(last).toMatchObject(counts);
  });

  it('describes each booked entry in one notice, in booking order', async () => {
    // The explicit null removes the helper's cash payer, leaving the card loan as the paying side.
    // It is also what the notice names, as `Visa`.
    const card = await plan({ name: 'Cloud', startDate: '2025-01-09', payerAccountId: null, payerLoanId: 'card', amount: 6 });
    const transfer = await plan({ name: 'Savings', startDate: '2025-01-10', entryType: 'transfer', targetAccountId: 'salary', amount: 100 });
    pinToday('2025-01-10');
    const result = await subscriptionsRepository.processDue('2025-01-10');
    // Compared with `toEqual`, so order and the full set of fields count. For the transfer,
    // `accountName` is the paying account, not the target.
    expect(result.notices).toEqual([
      { subscriptionId: card.id, ledgerId: HOME, name: 'Cloud', amount: 6, currency: 'CNY', entryType: 'expense', accountName: 'Visa', date: '2025-01-09' },
      { subscriptionId: transfer.id, ledgerId: HOME, name: 'Savings', amount: 100, currency: 'CNY', entryType: 'transfer', accountName: 'Cash', date: '2025-01-10' },
    ]);
    // Spending on the card raises the loan's balance by 6, while the transfer moves 100 from cash
    // (1000 to 900) to salary.
    expect([balanceOf('card'), balanceOf('cash'), balanceOf('salary')]).toEqual([6, 900, 100]);
  });

  it('adopts a live entry of the plan on the due date instead of booking a second one', async () => {
    const stored = await plan({ startDate: '2025-01-10' });
    // Written through the entries repository as if it had arrived from elsewhere. Nothing but the
    // plan id and the date is given to tie it to the occurrence.
    const synced = await transactionsRepository.create({
      ...buildTransactionPayload({ ledgerId: HOME, entryType: 'expense', amount: 15, date: '2025-01-10', fromAccountId: 'cash', subscriptionId: stored.id }),
      id: 'synced-entry',
    });
    pinToday('2025-01-10');
    const result = await subscriptionsRepository.processDue('2025-01-10');
    // An adopted entry counts as skipped and yields no notice, yet the plan moves on and records
    // the adopted id as its last transaction. Cash stays at 985 because the amount was taken once,
    // when the entry was created.
    expect(result).toMatchObject({ generated: 0, skipped: 1, notices: [] });
    expect(entriesOf(stored.id).map((entry) => entry.id)).toEqual([synced.id]);
    expect(planState(stored.id)).toMatchObject({ nextBillingDate: '2025-02-10', lastBilledDate: '2025-01-10', lastTransactionId: 'synced-entry' });
    expect(balanceOf('cash')).toBe(985);
  });

  it('skips an occurrence equal to the last booked date without booking it', async () => {
    // Next date and last booked date are both 10 January and no entry exists. The last booked date
    // alone is enough to pass over the occurrence, and the plan still advances to 10 February
    // instead of staying due.
    const stored = await plan({ startDate: '2024-12-10', nextBillingDate: '2025-01-10', lastBilledDate: '2025-01-10' });
    pinToday('2025-01-10');
    expect(await subscriptionsRepository.processDue('2025-01-10')).toMatchObject({ generated: 0, skipped: 1 });
    expect(entriesOf(stored.id)).toEqual([]);
    expect(planState(stored.id).nextBillingDate).toBe('2025-02-10');
  });

  it.each([
    ['an archived account', { payerAccountId: 'purse' }],
    ['a deleted account', { payerAccountId: 'binned' }],
    ['an archived income target', { entryType: 'income', payerAccountId: null, targetAccountId: 'purse' }],
  ])('reports a plan on %s as retired at every run and leaves it alone', async (_name, fields) => {
    const stored = await plan({ startDate: '2025-01-01', ...fields });
    // Snapshot for the comparison after both runs: a retired side must leave the plan's dates as
    // they were, so the occurrence is still due next time and is reported again.
    const before = planState(stored.id);
    pinToday('2025-01-10');
    for (let run = 0; run < 2; run += 1) {
      const result = await subscriptionsRepository.processDue('2025-01-10');
      expect(result).toMatchObject({ generated: 0, failed: 1, failures: [{ subscriptionId: stored.id, ledgerId: HOME, name: 'Music', reason: 'retired' }] });
      // Checked separately because `toMatchObject` ignores extra keys; a retired failure carries
      // its reason without a message, unlike an `error` one.
      expect(result.failures[0]).not.toHaveProperty('message');
    }
    expect(planState(stored.id)).toEqual(before);
    expect(entriesOf(stored.id)).toEqual([]);
  });

  // The stored rate is the amount of USD for one CNY, so 10 USD becomes 10 / 0.14 = 71.428...,
  // rounded to 71.43. The entry keeps the unrounded factor 1 / 0.14 beside the original 10. For
  // JPY there is no stored rate and the closed port gives none, so that plan fails while the
  // dollar plan is booked in the same run.
  it('converts a plan in a currency with a stored rate, and refuses one without any rate, retrying next time', async () => {
    const dollars = await plan({ name: 'Dollars', startDate: '2025-01-10', currency: 'USD', amount: 10 });
    const yen = await plan({ name: 'Yen', startDate: '2025-01-10', currency: 'JPY', amount: 1000 });
    pinToday('2025-01-10');
    const result = await subscriptionsRepository.processDue('2025-01-10');
    const [booked] = sqlite.getAll<{ amount: number; original_amount: number; exchange_rate: number }>(
      'SELECT amount, original_amount, exchange_rate FROM transactions WHERE subscription_id = ?',
      [dollars.id],
    );
    expect(booked).toEqual({ amount: 71.43, original_amount: 10, exchange_rate: 1 / 0.14 });
    expect(result.failures).toEqual([{ subscriptionId: yen.id, ledgerId: HOME, name: 'Yen', reason: 'error', message: RATE_TEXT }]);
    expect(entriesOf(yen.id)).toEqual([]);
    // The next date did not move, which is what makes the following run try the occurrence again
    // and report one more failure.
    expect(planState(yen.id).nextBillingDate).toBe('2025-01-10');
    expect((await subscriptionsRepository.processDue('2025-01-10')).failures).toHaveLength(1);
  });

  it('prepares the rates of the base once when none converts the plan\'s currency, then books at the rate it stored', async () => {
    // Collects the requested URLs, so the test can prove that two occurrences cost a single
    // request.
    const asked: string[] = [];
    const server = createServer((request, response) => {
      asked.push(request.url ?? '');
      // The reply has one rate for each currency named in the `quotes` parameter. With 20 JPY for
      // one CNY, 1000 JPY becomes 50 at a factor of 1 / 20 = 0.05.
      const quotes = new URL(request.url ?? '/', 'http://local').searchParams.get('quotes')!.split(',');
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(quotes.map((quote) => ({ base: 'CNY', quote, rate: quote === 'JPY' ? 20 : 0.14, date: '2025-01-09' }))));
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // Replaces the closed port set in `beforeEach`; this has to happen before the run asks for
      // rates.
      sqlite.run('UPDATE app_settings SET value = ? WHERE key = ?', [`http://127.0.0.1:${port}/v2/rates`, EXCHANGE_RATE_ENDPOINT_KEY]);
      const yen = await plan({ name: 'Yen', startDate: '2025-01-09', cycle: 'daily', currency: 'JPY', amount: 1000 });
      pinToday('2025-01-10');
      expect(await subscriptionsRepository.processDue('2025-01-10')).toMatchObject({ generated: 2, failed: 0 });
      expect(sqlite.getAll('SELECT amount, exchange_rate AS rate FROM transactions WHERE subscription_id = ?', [yen.id])).toEqual([
        { amount: 50, rate: 0.05 },
        { amount: 50, rate: 0.05 },
      ]);
      expect(asked).toHaveLength(1);
    } finally {
      // In `finally`, so the server is closed even when an expectation fails and does not keep the
      // test process open.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('books nothing and reports nothing in guest copies and deleted ledgers', async () => {
    sqlite.run('DELETE FROM sync_peers');
    // Two automatic plans and one reminder-only plan, each behind today. The last shows that the
    // catch-up of reminder dates leaves such ledgers alone too, not just the booking.
    const plans = [
      await plan({ ledgerId: GUEST, payerAccountId: 'guest-cash', categoryId: null, startDate: '2025-01-01' }),
      await plan({ ledgerId: GONE, payerAccountId: 'gone-cash', categoryId: null, startDate: '2025-01-01' }),
      await plan({ ledgerId: GUEST, payerAccountId: 'guest-cash', categoryId: null, startDate: '2024-10-01', autoBook: 0 }),
    ];
    pinToday('2025-01-10');
    // Full equality with zeros: these plans are passed over, not counted as skipped or failed.
    expect(await subscriptionsRepository.processDue('2025-01-10')).toEqual({ generated: 0, skipped: 0, failed: 0, notices: [], failures: [] });
    expect(plans.map((row) => planState(row.id).nextBillingDate)).toEqual(['2025-01-01', '2025-01-01', '2024-10-01']);
  });

  it('runs two calls made at once one after the other, the second finding nothing left', async () => {
    await plan({ startDate: '2025-01-10' });
    pinToday('2025-01-10');
    // The second call is made before the first has finished. If the two interleaved, both could
    // find the occurrence still due and cash could be charged twice, giving 970 instead of 985.
    const [first, second] = await Promise.all([
      subscriptionsRepository.processDue('2025-01-10'),
      subscriptionsRepository.processDue('2025-01-10'),
    ]);
    expect([first.generated, second.generated]).toEqual([1, 0]);
    expect(balanceOf('cash')).toBe(985);
  });

  it('books only the given ledger when one is named', async () => {
    const home = await plan({ startDate: '2025-01-10' });
    const work = await plan({ ledgerId: WORK, payerAccountId: 'work-cash', categoryId: null, startDate: '2025-01-10' });
    pinToday('2025-01-10');
    // The second argument limits the run to one ledger; the home plan is just as due but gets no
    // entry.
    await subscriptionsRepository.processDue('2025-01-10', WORK);
    expect([entriesOf(home.id).length, entriesOf(work.id).length]).toEqual([0, 1]);
  });

  it('resumes a paused plan from its stored next date, 24 occurrences a run', async () => {
    const stored = await plan({ startDate: '2024-12-01', cycle: 'daily', amount: 1, status: 'paused' });
    pinToday('2025-01-10');
    // The patch changes nothing but the status, so the stored next date of 1 December survives and
    // the paused time is booked afterwards rather than dropped. Of the 41 days up to 10 January
    // the first run books 24, 1 to 24 December, and leaves the 25th as next date.
    await subscriptionsRepository.update(stored.id, { status: 'active' });
    expect((await subscriptionsRepository.processDue('2025-01-10')).generated).toBe(24);
    expect(planState(stored.id).nextBillingDate).toBe('2024-12-25');
  });

  it('adopts at the next run the entry whose plan update failed', async () => {
    const stored = await plan({ startDate: '2025-01-10' });
    pinToday('2025-01-10');
    // Fires on updates that set `last_billed_date`, so the entry is inserted normally and the
    // write that advances the plan then fails. This leaves an entry in place while the plan still
    // says the date is due.
    sqlite.execute(`CREATE TEMP TRIGGER plan_write_fails BEFORE UPDATE OF last_billed_date ON subscriptions
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    const failed = await subscriptionsRepository.processDue('2025-01-10');
    expect(failed).toMatchObject({ generated: 0, failed: 1, failures: [{ reason: 'error', message: 'disk I/O error' }] });
    // The entry is not rolled back with the failed plan update. The next run relies on finding it.
    expect(entriesOf(stored.id)).toHaveLength(1);
    expect(planState(stored.id).nextBillingDate).toBe('2025-01-10');

    // Neither hook drops the trigger explicitly, so it is removed here before the run that has to
    // succeed.
    sqlite.execute('DROP TRIGGER plan_write_fails');
    const again = await subscriptionsRepository.processDue('2025-01-10');
    // The leftover entry is adopted: skipped instead of generated, still one entry, and cash
    // reduced by 15 once.
    expect(again).toMatchObject({ generated: 0, skipped: 1, failed: 0 });
    expect(entriesOf(stored.id)).toHaveLength(1);
    expect(balanceOf('cash')).toBe(OPENING.cash - 15);
    expect(planState(stored.id)).toMatchObject({ nextBillingDate: '2025-02-10', lastTransactionId: entriesOf(stored.id)[0].id });
  });

  it('keeps the earlier bookings of a run when a later occurrence fails', async () => {
    const stored = await plan({ startDate: '2025-01-08', cycle: 'daily', amount: 1 });
    pinToday('2025-01-10');
    // Refuses just the insert dated 10 January, so the 8th and 9th are booked before the plan
    // fails.
    sqlite.execute(`CREATE TEMP TRIGGER third_fails BEFORE INSERT ON transactions WHEN NEW.date = '2025-01-10'
      BEGIN SELECT RAISE(ABORT, 'refused'); END;`);
    const result = await subscriptionsRepository.processDue('2025-01-10');
    // Dropped before the expectations, so that a failing one does not leave the trigger behind for
    // later tests.
    sqlite.execute('DROP TRIGGER third_fails');
    expect(result).toMatchObject({ generated: 2, failed: 1 });
    expect(result.notices.map((notice) => notice.date)).toEqual(['2025-01-08', '2025-01-09']);
    // The plan stands at the failed date: the two booked days cost 1 each (998), and the 10th
    // remains due.
    expect(planState(stored.id).nextBillingDate).toBe('2025-01-10');
    expect(balanceOf('cash')).toBe(998);
  });
});

describe('plan rows', () => {
  // Each row gives the input fields and the part of the normalised row to check. Day, weekday and
  // month come from the next billing date: 31 March 2025 is a Monday, hence 31, 1 and 3, and 14
  // February 2025 a Friday, hence 5. Values given by the caller win over derived ones, even when
  // they disagree with the date. The 999 is the value of `REMINDER_OFF`, the default for an absent
  // reminder setting.
  it.each<[string, Partial<NewSubscriptionRecord>, Record<string, unknown>]>([
    [
      'a bare plan',
      { startDate: '2025-03-31' },
      { nextBillingDate: '2025-03-31', currency: 'CNY', mode: 'subscriptions', entryType: 'expense', cycle: 'monthly', billingDay: 31, billingWeekday: 1, billingMonth: 3, autoBook: 1, remindDaysBefore: 999, status: 'active', excludeFromBudget: null },
    ],
    ['a next date without a start', { nextBillingDate: '2025-02-14' }, { startDate: '2025-02-14', billingDay: 14, billingMonth: 2, billingWeekday: 5 }],
    ['a budget flag on an expense', { startDate: '2025-01-01', excludeFromBudget: 1 }, { excludeFromBudget: 1 }],
    ['a budget flag on an income', { startDate: '2025-01-01', entryType: 'income', excludeFromBudget: 1 }, { excludeFromBudget: null }],
    ['given derived fields', { startDate: '2025-01-01', billingDay: 31, billingMonth: 12 }, { billingDay: 31, billingMonth: 12 }],
  ])('normalises %s', (_name, fields, expected) => {
    expect(normalizeSubscription({ id: 'p', name: 'P', amount: 1, ...fields })).toMatchObject(expected);
  });

  it('refuses a plan with neither a start nor a next date', async () => {
    // An explicit undefined counts as absent, just like a missing key, and normalising throws
    // before the insert is reached.
    await expect(plan({ startDate: undefined })).rejects.toMatchObject({ code: 'missingDate' });
  });

  it('keeps the stored billing day when an edit only moves the next date', async () => {
    const stored = await plan({ startDate: '2025-01-31' });
    // The update overlays the stored row, which already has billing day 31, and derived fields are
    // filled only where absent. Moving the next date to 28 February therefore does not turn this
    // into a plan for the 28th.
    const moved = await subscriptionsRepository.update(stored.id, { nextBillingDate: '2025-02-28', note: null });
    expect(moved).toMatchObject({ nextBillingDate: '2025-02-28', billingDay: 31, name: 'Music', categoryId: 'music' });
    // An unknown id gives undefined rather than an error, and no row is created.
    expect(await subscriptionsRepository.update('missing', { name: 'x' })).toBeUndefined();
  });

  it('refuses writes in a viewer ledger, and an edit that moves a plan into one', async () => {
    await expect(plan({ ledgerId: VIEWER, payerAccountId: 'viewer-cash', startDate: '2025-01-01' })).rejects.toThrow(READ_ONLY_TEXT);
    const stored = await plan({ startDate: '2025-01-01' });
    // The home ledger is writable, so the refusal comes from the check on the ledger named in the
    // patch. Both checks come before the write, which the next query confirms: ledger and payer
    // are unchanged.
    await expect(subscriptionsRepository.update(stored.id, { ledgerId: VIEWER, payerAccountId: 'viewer-cash' })).rejects.toThrow(READ_ONLY_TEXT);
    expect(sqlite.getFirst('SELECT ledger_id AS ledgerId, payer_account_id AS payer FROM subscriptions WHERE id = ?', [stored.id])).toEqual({ ledgerId: HOME, payer: 'cash' });

    // Plain SQL places the plan in the viewer ledger, since the repository refuses to. The edit
    // back to the home ledger must then fail on the stored ledger, even though its destination is
    // writable.
    sqlite.run("UPDATE subscriptions SET ledger_id = ?, payer_account_id = 'viewer-cash' WHERE id = ?", [VIEWER, stored.id]);
    await expect(subscriptionsRepository.update(stored.id, { ledgerId: HOME })).rejects.toThrow(READ_ONLY_TEXT);
    await expect(subscriptionsRepository.archive(stored.id)).rejects.toThrow(READ_ONLY_TEXT);
  });

  it('archives a plan: cancelled, gone from the lists and runs, its entries kept', async () => {
    const stored = await plan({ startDate: '2025-01-10' });
    pinToday('2025-01-10');
    await subscriptionsRepository.processDue('2025-01-10');
    await subscriptionsRepository.archive(stored.id);
    // Archiving sets the status and the deletion time but keeps the row, so it can still be read
    // by id with plain SQL.
    expect(sqlite.getFirst('SELECT status, deleted_at IS NOT NULL AS gone FROM subscriptions WHERE id = ?', [stored.id])).toEqual({ status: 'cancelled', gone: 1 });
    expect(await subscriptionsRepository.findAll(HOME)).toEqual([]);
    expect(await subscriptionsRepository.findForReminders()).toEqual([]);
    expect(entriesOf(stored.id)).toHaveLength(1);
  });

  it('lists a ledger\'s plans soonest first with the names and looks of their sides, retired ones included', async () => {
    // Created as B, A, C to show that the order comes from the query: C has the earliest next
    // date, and A precedes B by name on the same date.
    await plan({ name: 'B', startDate: '2025-02-01', payerAccountId: 'purse' });
    await plan({ name: 'A', startDate: '2025-02-01', payerAccountId: null, payerLoanId: 'card', status: 'paused' });
    await plan({ name: 'C', startDate: '2025-01-01', entryType: 'loan_payment', payerAccountId: 'binned', targetLoanId: 'mortgage', categoryId: null });
    const rows = await subscriptionsRepository.findAll(HOME);
    // Names of the archived and the deleted account still appear, because the joins do not filter
    // on the state of the joined row. A side without any id gives null for both name and kind.
    expect(rows.map((row) => [row.name, row.payerName, row.payerKind, row.targetName, row.targetKind, row.categoryName])).toEqual([
      ['C', 'Binned', 'account', 'Mortgage', 'loan', null],
      ['A', 'Visa', 'loan', null, null, 'Music'],
      ['B', 'Old purse', 'account', null, null, 'Music'],
    ]);
    expect(rows[1]).toMatchObject({ payerIcon: 'card', payerColor: '#654321', categoryIcon: 'note', categorySlug: 'u_music' });
    // The active list drops A, which is paused, and keeps the order of the full list.
    expect((await subscriptionsRepository.findActive(HOME)).map((row) => row.name)).toEqual(['C', 'B']);
  });

  it('gives the plans for reminders of live ledgers, limited to a given list', async () => {
    const home = await plan({ startDate: '2025-01-01', status: 'paused' });
    const work = await plan({ ledgerId: WORK, payerAccountId: 'work-cash', categoryId: null, startDate: '2025-01-01' });
    // The plan row itself is live; its deleted ledger is what keeps it out of the results, even
    // when that ledger is named in the list.
    sqlite.run("INSERT INTO subscriptions (id, ledger_id, name, amount, start_date, next_billing_date) VALUES ('gone-plan', ?, 'x', 1, '2025-01-01', '2025-01-01')", [GONE]);
    // Sorted here because the query for reminders sets no order.
    const ids = async (list?: string[]) => (await subscriptionsRepository.findForReminders(list)).map((row) => row.id).sort();
    expect(await ids()).toEqual([home.id, work.id].sort());
    expect(await ids([WORK, GONE])).toEqual([work.id]);
    // An empty list means no ledgers, whereas leaving the argument out means every live one.
    expect(await ids([])).toEqual([]);
    expect(await ids([GONE])).toEqual([]);
  });
});

describe('scheduled money', () => {
  const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 }];
  // A string in the last column is the expected error text, an object the expected result. Amounts
  // are rounded to two decimals, 12.345 to 12.35, and the check for a positive amount sees the
  // rounded value: 0.004 is above zero but becomes 0 and is refused. The returned rate is left
  // unrounded.
  it.each<[string, number, string, { amount: number; rate: number } | string]>([
    ['the same currency', 12.345, 'CNY', { amount: 12.35, rate: 1 }],
    ['a converted currency', 10, 'USD', { amount: 71.43, rate: 1 / 0.14 }],
    ['a zero amount', 0.004, 'CNY', 'Transaction amount must be greater than 0.'],
    ['a missing rate', 10, 'JPY', RATE_TEXT],
    ['an amount that converts to nothing', 0.01, 'USD', { amount: 0.07, rate: 1 / 0.14 }],
  ])('%s', (_name, amount, currency, expected) => {
    if (typeof expected === 'string') expect(() => scheduledMoney(amount, currency, 'CNY', rates)).toThrow(expected);
    else expect(scheduledMoney(amount, currency, 'CNY', rates)).toEqual(expected);
  });
});
