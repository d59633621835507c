/*
 * Runs checkBudgetAlerts against a migrated SQLite database and a notification platform that
 * records what it presents, with the clock held at 24 April 2025. A typical test sets a ledger's
 * budget, books expenses, runs one or more passes, then compares the presented notifications with
 * the marker rows in app_settings. The world is reset before each test, because a leftover marker
 * would silence an alert that is due. The first group needs no rows and checks only the percent
 * and period arithmetic.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { ledgersRepository } from '../db/repositories/ledgers';
import { GUEST, HOME, resetPlanWorld } from '../db/repositories/testing/planFixtures';
import { transactionsRepository } from '../db/repositories/entries';
import { budgetAlertPeriod, budgetPercent } from '../domain/budgetAlert';
import { buildTransactionPayload, type TransactionPayloadInput } from '../domain/transactionPayload';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import { checkBudgetAlerts } from './budgetAlerts';
import { resetNotificationWorld } from './testing/notificationWorld';

/**
 * Not reset between tests, so an entry id is never reused within a run.
 */
let entryCounter = 0;
/**
 * The overrides are spread last and win over the defaults. The default date falls in both the
 * calendar month and the 25 March to 24 April period, and 'music' is not among the budgeted
 * categories inserted below.
 */
async function spend(amount: number, fields: Partial<TransactionPayloadInput> = {}): Promise<void> {
  entryCounter += 1;
  await transactionsRepository.create({
    ...buildTransactionPayload({ ledgerId: HOME, entryType: 'expense', amount, date: '2025-04-10', fromAccountId: 'cash', categoryId: 'music', ...fields }),
    id: `spend-${entryCounter}`,
  });
}

/**
 * Every call writes all five columns, so a field left out goes back to its default instead of
 * keeping its earlier value. Amount and threshold are compared with undefined because null is a
 * case of its own; with ?? a null amount would turn into 1000.
 */
function budget(ledgerId: string, fields: { amount?: number | null; threshold?: number | null; period?: string; enabled?: number; startDay?: number | null } = {}): void {
  sqlite.run(
    'UPDATE ledgers SET budget_enabled = ?, budget_amount = ?, budget_period = ?, budget_notify_at_percent = ?, month_start_day = ? WHERE id = ?',
    [fields.enabled ?? 1, fields.amount === undefined ? 1000 : fields.amount, fields.period ?? 'monthly', fields.threshold === undefined ? 80 : fields.threshold, fields.startDay ?? null, ledgerId],
  );
}

const bodies = () => notificationPlatform.presented.map((shown) => shown.body);
/**
 * Sorted by key, so the order says nothing about which marker was written first.
 */
const markers = () => sqlite.getAll<{ key: string }>("SELECT key FROM app_settings WHERE key LIKE 'budget-alert:%' ORDER BY key").map((row) => row.key);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  resetNotificationWorld();
  sqlite.run("INSERT INTO categories (id, ledger_id, name, type, slug, icon, budget_amount) VALUES ('food', ?, 'Food', 'expense', 'u_food', 'x', 100), ('fun', ?, 'Fun', 'expense', 'u_fun', 'x', 200)", [HOME, HOME]);
  // Snacks has a parent and no budget of its own, so its spending can only show up in Food's
  // share.
  sqlite.run("INSERT INTO categories (id, ledger_id, name, type, slug, icon, parent_id) VALUES ('snacks', ?, 'Snacks', 'expense', 'u_snacks', 'x', 'food')", [HOME]);
  // Months count from 0, so this is 24 April: the last day of a period that starts on the 25th,
  // one day short of the next.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 3, 24, 12));
});
afterEach(() => jest.restoreAllMocks());

describe('budget percent and period', () => {
  // Percents are cut down, not rounded: 799.99 of 1000 is 79, so a threshold of 80 is not met a
  // cent early. In floating point 0.57 * 100 lands just below 57, and cutting that product would
  // give 56. Nothing caps the result at 100.
  it.each([
    [799.99, 1000, 79],
    [800, 1000, 80],
    [570, 1000, 57],
    [1350, 1000, 135],
    [0, 1000, 0],
  ])('%d of %d is %d %%', (spent, total, percent) => expect(budgetPercent(spent, total)).toBe(percent));

  // A period with a start day is keyed by the month it ends in: 24 April closes 2025-04@25 and 25
  // April opens 2025-05@25. Start day 31 gives the same calendar month and plain key as no start
  // day.
  it.each([
    ['2025-04-24', 25, { key: '2025-04@25', start: '2025-03-25', end: '2025-04-24' }],
    ['2025-04-25', 25, { key: '2025-05@25', start: '2025-04-25', end: '2025-05-24' }],
    ['2025-04-24', null, { key: '2025-04', start: '2025-04-01', end: '2025-04-30' }],
    ['2025-04-24', 31, { key: '2025-04', start: '2025-04-01', end: '2025-04-30' }],
  ])('on %s with start day %p', (today, startDay, period) => expect(budgetAlertPeriod(today, startDay)).toEqual(period));
});

describe('ledger alerts', () => {
  // 799.99 gives 79%, the added cent makes it 80%, and the later 500 brings it to 130%. That last
  // pass stays silent because the marker already exists.
  it('fires at the threshold once per period, with the percent reached then', async () => {
    budget(HOME);
    await spend(799.99);
    await checkBudgetAlerts();
    expect(bodies()).toEqual([]);
    await spend(0.01);
    await checkBudgetAlerts();
    await spend(500);
    await checkBudgetAlerts();
    expect(notificationPlatform.presented).toEqual([
      { identifier: 'budget-alert:home:2025-04', at: null, title: 'zobrin', body: 'Home: 80% of budget used', channelId: null, data: { ledgerId: HOME } },
    ]);
    expect(markers()).toEqual(['budget-alert:home:2025-04']);
  });

  // The body carries the percent reached, not the threshold: Home shows 57 against a threshold of
  // 50, Copy 135 against the default 80.
  it('shows the first alert of a period with the whole share, and 570 of 1000 as 57', async () => {
    budget(HOME, { threshold: 50 });
    await spend(570);
    budget(GUEST, { amount: 100 });
    sqlite.run("INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate, source, created_by) VALUES ('g', ?, 'expense', '2025-04-02', '09:00', 135, 'CNY', 1, 'manual', 'x')", [GUEST]);
    await checkBudgetAlerts();
    expect(bodies()).toEqual(['Home: 57% of budget used', 'Copy: 135% of budget used']);
  });

  it.each<[string, Parameters<typeof budget>[1]]>([
    ['a weekly budget', { period: 'weekly' }],
    ['a yearly budget', { period: 'yearly' }],
    ['the budget switched off', { enabled: 0 }],
    ['a budget of 0', { amount: 0 }],
    ['no budget amount', { amount: null }],
    ['no threshold', { threshold: null }],
    ['a threshold of 0', { threshold: 0 }],
  ])('%s gives neither ledger nor category alerts', async (_name, fields) => {
    budget(HOME, fields);
    // Without the changed field this would be 200% of the ledger's budget and 2000% of Food's. A
    // null threshold skips the whole ledger, category budgets included.
    await spend(2000, { categoryId: 'food' });
    await checkBudgetAlerts();
    expect(bodies()).toEqual([]);
    expect(markers()).toEqual([]);
  });

  // The claim leaves 700 of the first entry and the second counts nothing, which is 70%. The last
  // 100 brings the total to 800, exactly the threshold.
  it('counts own shares only: claims reduce the spending and entries kept out of the budget are left out', async () => {
    budget(HOME);
    await spend(1000, { reimburseAmount: 300, reimbursePayer: 'Boss' });
    await spend(500, { excludeFromBudget: true });
    await checkBudgetAlerts();
    expect(bodies()).toEqual([]);
    await spend(100);
    await checkBudgetAlerts();
    expect(bodies()).toEqual(['Home: 80% of budget used']);
  });

  // The marker key holds the ledger and the period but no threshold, so reaching 110% after the
  // change finds the alert already sent.
  it('sends nothing more in the period after the threshold is raised', async () => {
    budget(HOME);
    await spend(900);
    await checkBudgetAlerts();
    budget(HOME, { threshold: 100 });
    await spend(200);
    await checkBudgetAlerts();
    expect(bodies()).toEqual(['Home: 90% of budget used']);
  });

  // The 900 belongs to the period ending 24 April. Once the clock moves on a day, only the 850
  // counts, and 85% is alerted under a new key.
  it('fires again in the next period of a ledger whose periods start on the 25th', async () => {
    budget(HOME, { startDay: 25 });
    await spend(900, { date: '2025-04-20' });
    await checkBudgetAlerts();
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 3, 25, 12));
    await spend(850, { date: '2025-04-25' });
    await checkBudgetAlerts();
    expect(markers()).toEqual(['budget-alert:home:2025-04@25', 'budget-alert:home:2025-05@25']);
  });
});

describe('category alerts', () => {
  // The large ledger budget keeps the ledger's own alert out of the way at 0%. Food reaches 50 +
  // 45 = 95 of 100 and Fun 170 of 200, so Food comes first although Fun was spent first.
  it('alerts each top-level category over the ledger threshold, fullest first, subcategories counted under their parent', async () => {
    budget(HOME, { amount: 100000 });
    await spend(170, { categoryId: 'fun' });
    await spend(50, { categoryId: 'food' });
    await spend(45, { categoryId: 'snacks' });
    await checkBudgetAlerts();
    expect(notificationPlatform.presented.map((shown) => [shown.identifier, shown.body])).toEqual([
      ['budget-alert:home:cat:food:2025-04', 'Food in “Home” has used 95% of its budget'],
      ['budget-alert:home:cat:fun:2025-04', 'Fun in “Home” has used 85% of its budget'],
    ]);
    await checkBudgetAlerts();
    expect(notificationPlatform.presented).toHaveLength(2);
  });
});

describe('when notifications cannot go out', () => {
  // Had the silent pass written a marker, switching notifications on would find the alert already
  // sent.
  it('sends and marks nothing with the switch off, and sends the alert still due once it is on', async () => {
    budget(HOME);
    await spend(900);
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('notifications.enabled', 'off', '2025')");
    await checkBudgetAlerts();
    expect([bodies(), markers()]).toEqual([[], []]);
    sqlite.run("UPDATE app_settings SET value = 'on' WHERE key = 'notifications.enabled'");
    await checkBudgetAlerts();
    expect(bodies()).toEqual(['Home: 90% of budget used']);
  });

  it('sends nothing without permission and never asks for it', async () => {
    budget(HOME);
    await spend(900);
    notificationPlatform.permission = 'undetermined';
    await checkBudgetAlerts();
    expect([bodies(), markers(), notificationPlatform.requests]).toEqual([[], [], 0]);
  });

  // The notification is scheduled before the marker is set, so a failure there leaves no marker
  // and the next pass tries again.
  it('rejects when an alert cannot be shown, marks nothing, and sends it at the next pass', async () => {
    budget(HOME);
    await spend(900);
    notificationPlatform.fail('schedule');
    await expect(checkBudgetAlerts()).rejects.toThrow('schedule failed');
    expect(markers()).toEqual([]);
    notificationPlatform.recover();
    await checkBudgetAlerts();
    expect(bodies()).toEqual(['Home: 90% of budget used']);
  });
});

describe('calls during a pass', () => {
  // findAll runs once in a pass, so its call count is the number of passes. The ten calls only
  // flag one more pass and get the running promise back; a call after everything has settled
  // starts a third.
  it('fold into exactly one more pass, which sees what was written meanwhile', async () => {
    budget(HOME);
    const passes = jest.spyOn(ledgersRepository, 'findAll');
    const first = checkBudgetAlerts();
    const joined = Array.from({ length: 10 }, () => checkBudgetAlerts());
    await spend(900);
    await Promise.all([first, ...joined]);
    expect(passes).toHaveBeenCalledTimes(2);
    expect(bodies()).toEqual(['Home: 90% of budget used']);
    await checkBudgetAlerts();
    expect(passes).toHaveBeenCalledTimes(3);
  });

  // Both calls hold the same promise, so both reject, and the pass owed to the second one never
  // reaches findAll.
  it('drop the owed pass when the running one fails', async () => {
    budget(HOME);
    await spend(900);
    const passes = jest.spyOn(ledgersRepository, 'findAll');
    notificationPlatform.fail('schedule');
    const first = checkBudgetAlerts();
    const joined = checkBudgetAlerts();
    await expect(first).rejects.toThrow();
    await expect(joined).rejects.toThrow();
    expect(passes).toHaveBeenCalledTimes(1);
  });
});
