// Every screen laid out whole on the smallest phone the app serves, in
// English at 320x568 and 360x740, and on an ordinary one in Chinese at
// 390x844 in the dark scheme: the first-run guide's three steps, then, over a
// ledger of ten- to thirteen-digit figures, every tab and form screen. Each
// screen is walked in the page, text node by text node, for a word drawn on
// two lines, a box narrower than its text, a cut text, a text or control past
// the screen's side, and a money figure drawn under 9 px, over two lines or
// over another text. A cut money figure is gathered apart and judged once all
// screens were seen, so that one screen's figure does not hide the layout
// faults of the others.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  drawnText,
  faultLines,
  lineCount,
  partLines,
  isCut,
  layoutAtRest,
  longPress,
  openApp,
  recordsList,
  routeExchangeRates,
  scrollMainList,
  seededPhoneForSuite,
  faultsWhileScrolling,
  settled,
  settledLayoutFaults,
  settledMoneyFaults,
  settledCutFigures,
  shootSchemes,
  sidewaysFaults,
  startBrowser,
  topLayer,
  typeSearch,
  writeDeviceDatabase,
} from './support.mjs';
import { dayKeyAgo, dayKeyFromToday, dayKeyLastMonth } from './testDay.mjs';

const TODAY = dayKeyFromToday(0);
const SOON = dayKeyFromToday(3);

/**
 * A ledger of an owner with large sums, as in a VND or IDR ledger: an account
 * of 12,345,678,901.23, entries of 1,234,567,890.12, a loan of 9,876,543,210,
 * a card of 12,345,678,901.23 five days overdue, a brokerage account holding a
 * position worth billions, a plan of 98,765,432.10, a tag, and a second
 * ledger for a business.
 */
function largeFigures(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const user = cash.user_id;
  const firstOf = (type) =>
    db.prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1').get(type, ledger).id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  db.prepare('UPDATE accounts SET balance = 12345678901.23, balance_base = 12345678901.23 WHERE id = ?').run(cash.id);
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
     VALUES ('broker', ?, ?, 'Broker', 'investment_account', 1234567890.12, 1234567890.12, 'CNY', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('large-expense', ledger, 'expense', TODAY, '09:00', 1_234_567_890.12, firstOf('expense'), cash.id, null, 'Rent', stamp, stamp);
  entry.run('large-income', ledger, 'income', TODAY, '10:00', 12_345_678_901.23, firstOf('income'), null, cash.id, 'Salary', stamp, stamp);
  entry.run('large-transfer', ledger, 'transfer', TODAY, '11:00', 1_234_567_890.12, null, cash.id, 'broker', '', stamp, stamp);
  const liability = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, statement_day, due_day, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  liability.run('house-loan', user, ledger, 'House', 'mortgage', 9_876_543_210, 9_876_543_210, 9_876_543_210, null, 0.0385, 360, 46_312_345.67, 'equal_payment', TODAY, null, null, stamp, stamp);
  const start = dayKeyAgo(60);
  liability.run('card', user, ledger, 'Card', 'credit_card', 12_345_678_901.23, 12_345_678_901.23, null, 20_000_000_000, null, null, null, null, start, 5, 25, stamp, stamp);
  db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, custodian_account_id, created_at, updated_at)
     VALUES ('fund', ?, ?, 'Index fund', 'fund', 12346590123.45, 12346590123.45, 10809690000.12, 3378000.5, 3654.997, 'CNY', 'broker', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, currency, traded_at, created_at, updated_at)
     VALUES ('fund-buy', ?, 'fund', 'buy', 3378000.5, 3200, 10809601600, 'CNY', ?, ?, ?)`,
  ).run(ledger, TODAY, stamp, stamp);
  db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, cycle, billing_day, start_date, next_billing_date, created_at, updated_at)
     VALUES ('stream', ?, 'Streaming service', 98765432.1, 'CNY', ?, ?, 'monthly', ?, ?, ?, ?, ?)`,
  ).run(ledger, firstOf('expense'), cash.id, Number(SOON.slice(8, 10)), TODAY, SOON, stamp, stamp);
  db.prepare("INSERT INTO tags (id, ledger_id, name, color, sort_order) VALUES ('travel', ?, 'Travel', '#3F5E7A', 0)").run(ledger);
  db.prepare("INSERT INTO ledgers (id, owner_user_id, name, kind, base_currency, sort_order, created_at, updated_at) VALUES ('side', ?, 'Side business', 'business', 'CNY', 1, ?, ?)").run(user, stamp, stamp);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

/**
 * Figures of ten to thirteen digits where rows and tiles are tightest: an
 * overdraft of −9,876,543,210.55 beside a brokerage account, three plans of
 * 1.23 billion, 123,456,789.01 and 98,765,432.10, liabilities with long
 * names, a long category and account name on a record's row, and a second
 * ledger kept in VND whose hero tiles hold 34,567,890,123 and 32.1 billion.
 */
function figureRows(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const user = db.prepare('SELECT user_id FROM accounts WHERE ledger_id = ? LIMIT 1').get(ledger).user_id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  const expenseCategory = db.prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  const incomeCategory = db.prepare("SELECT id FROM categories WHERE type = 'income' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  db.prepare("UPDATE accounts SET name = 'Brokerage account' WHERE id = 'broker'").run();
  const account = db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  account.run('overdraft', user, ledger, 'Overdraft line', 'bank', -9_876_543_210.55, -9_876_543_210.55, 'CNY', stamp, stamp);
  account.run('household', user, ledger, 'Family Savings Account', 'savings', 987_654_321.09, 987_654_321.09, 'CNY', stamp, stamp);
  db.prepare(
    `INSERT INTO categories (id, ledger_id, name, type, icon, color, is_custom, sort_order, created_at, updated_at)
     SELECT 'groceries', ?, 'Groceries and everyday shopping', type, icon, color, 1, 99, created_at, updated_at FROM categories WHERE id = ?`,
  ).run(ledger, expenseCategory);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('groceries-run', ledger, 'expense', TODAY, '12:00', 123_456_789.01, 'groceries', 'household', null, '', stamp, stamp);
  const plan = db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, cycle, billing_day, start_date, next_billing_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'CNY', ?, ?, 'monthly', ?, ?, ?, ?, ?)`,
  );
  const inFourDays = dayKeyFromToday(4);
  plan.run('insurance', ledger, 'Family insurance', 1_230_000_000, expenseCategory, 'household', Number(inFourDays.slice(8, 10)), TODAY, inFourDays, stamp, stamp);
  plan.run('office', ledger, 'Office lease', 123_456_789.01, expenseCategory, 'household', Number(inFourDays.slice(8, 10)), TODAY, inFourDays, stamp, stamp);
  const liability = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, statement_day, due_day, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  liability.run('car-loan', user, ledger, 'Car loan', 'car_loan', 4_567_890_123.45, 4_567_890_123.45, 5_000_000_000, null, 0.049, 60, 94_123_456.78, 'equal_payment', TODAY, null, null, stamp, stamp);
  liability.run('everyday-card', user, ledger, 'Everyday rewards card', 'credit_card', 7_654_321_098.77, 7_654_321_098.77, null, 9_000_000_000, null, null, null, null, TODAY, 5, 25, stamp, stamp);
  liability.run('home-mortgage', user, ledger, 'Home mortgage', 'mortgage', 3_456_789_012.34, 3_456_789_012.34, 4_000_000_000, null, 0.031, 360, 14_765_432.1, 'equal_payment', TODAY, null, null, stamp, stamp);
  // A ledger kept in VND, where every figure runs to eleven digits or more.
  db.prepare("INSERT INTO ledgers (id, owner_user_id, name, kind, base_currency, sort_order, created_at, updated_at) VALUES ('vnd', ?, 'Hanoi', 'personal', 'VND', 2, ?, ?)").run(user, stamp, stamp);
  db.prepare("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at) VALUES ('vnd-cash', ?, 'vnd', 'Vietcombank', 'bank', 2465311033, 2465311033, 'VND', ?, ?)").run(user, stamp, stamp);
  entry.run('vnd-salary', 'vnd', 'income', TODAY, '09:00', 34_567_890_123, incomeCategory, null, 'vnd-cash', '', stamp, stamp);
  entry.run('vnd-rent', 'vnd', 'expense', TODAY, '10:00', 2_465_311_033, expenseCategory, 'vnd-cash', null, '', stamp, stamp);
  db.prepare("UPDATE transactions SET currency = 'VND' WHERE ledger_id = 'vnd'").run();
}

// The texts that bring the figures' screens up, by language.
const FIGURE_TEXTS = {
  en: { select: 'Select', liabilities: 'Liabilities', investmentTile: 'Investment account', vndLedger: 'Hanoi' },
  zh: { select: '多选', liabilities: '负债', investmentTile: '投资账户', vndLedger: 'Hanoi' },
};

/** From the ledger switcher of the records tab, opened on its chip naming the ledger `from`: the ledger `to` becomes the current one. */
async function switchLedger(page, from, to) {
  await page.getByRole('button', { name: new RegExp(from) }).first().click();
  await page.getByRole('button', { name: new RegExp(`^${to}`) }).first().click();
}

// Screens whose figures run longest against their rows and tiles. `moving`
// screens are walked with motion on, since a title bar's headline only
// fades in where motion is not reduced.
const FIGURE_SCREENS = [
  { route: 'plan', name: 'plan, scrolled', moving: true, then: (page) => scrollMainList(page, 600) },
  {
    route: 'plan',
    name: 'all plans, scrolled',
    moving: true,
    then: async (page, text) => {
      await button(page, text.allPlans).first().click();
      await scrollMainList(page, 600);
    },
  },
  { route: 'asset/accounts', name: 'accounts with an overdraft', shows: () => 'Overdraft line' },
  { route: 'assets', name: 'assets, liabilities', then: (page, text) => page.getByTestId('assets-views').getByRole('button', { name: text.liabilities, exact: true }).click() },
  {
    route: '',
    name: 'records, three selected',
    then: async (page, text) => {
      const rows = recordsList(page).getByRole('button', { name: /, [+−-]?¥[\d,]+\.\d\d, \d\d:\d\d/ });
      await longPress(rows.first());
      await button(page, text.select).click();
      const ticks = recordsList(page).getByRole('checkbox');
      await ticks.nth(1).click();
      await ticks.nth(2).click();
    },
  },
  { route: 'asset/add-account', name: 'add account, investment', then: (page, text) => button(page, text.investmentTile).first().click() },
  { route: '', name: 'records in VND', then: (page, text) => switchLedger(page, text.ledgerName, text.vndLedger) },
  { route: 'plan', name: 'plan in VND, scrolled', moving: true, then: (page) => scrollMainList(page, 600) },
  { route: '', name: 'records back in the first ledger', then: (page, text) => switchLedger(page, text.vndLedger, text.ledgerName) },
];

const ENGLISH = {
  guide: { title: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', enter: 'Open ledger' },
  records: 'Ledger',
  ledgerName: 'My Ledger',
  stats: 'Stats',
  allPlans: 'All plans',
  transfer: 'Transfer',
  addRecord: 'Add record',
  ...FIGURE_TEXTS.en,
};

const LANGUAGES = [
  {
    locale: 'en-US',
    viewport: { width: 320, height: 568 },
    colorScheme: 'light',
    ...ENGLISH,
  },
  {
    locale: 'en-US',
    viewport: { width: 360, height: 740 },
    colorScheme: 'dark',
    ...ENGLISH,
  },
  {
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    colorScheme: 'dark',
    guide: { title: '欢迎使用 zobrin', next: '下一步', later: '暂不填写', enter: '进入账本' },
    records: '账本',
    ledgerName: '我的账本',
    stats: '统计',
    allPlans: '全部订阅',
    transfer: '转账',
    addRecord: '记一笔',
    ...FIGURE_TEXTS.zh,
  },
];

// Every tab and form screen, by its address; `shows` is a text the large
// figures put on it, `then` brings a screen's second face (a view switch, an
// editor's other mode) for the walk after the first.
const SCREENS = [
  { route: '', shows: () => /1,234,567,890\.12/ },
  { route: '', name: 'ledger switcher', then: (page, text) => page.getByRole('button', { name: new RegExp(text.ledgerName) }).first().click() },
  { route: '', name: 'statistics', then: (page, text) => button(page, text.stats).first().click() },
  { route: 'assets', shows: () => /12,345,678,901\.23/ },
  { route: 'plan' },
  { route: 'plan', name: 'all plans', then: (page, text) => button(page, text.allPlans).first().click() },
  { route: 'me' },
  { route: 'add' },
  // On a short phone a transfer's rows keep one line each, so its same-account warning shows without
  // scrolling; a long account name there ends in an ellipsis, the one cut these rows allow.
  {
    route: 'add',
    name: 'add, transfer',
    then: (page, text) => page.getByRole('tab', { name: text.transfer, exact: true }).click(),
    cutOnShortPhone: ['Brokerage account'],
  },
  { route: 'search' },
  { route: 'analysis' },
  { route: 'ledger/manage', shows: () => 'Side business' },
  { route: 'ledger/settings' },
  { route: 'ledger/currencies' },
  { route: 'ledger/categories' },
  { route: 'ledger/tags' },
  { route: 'ledger/tags', name: 'tag editor', then: (page) => page.getByRole('button', { name: /^Travel, / }).click() },
  { route: 'loan/add' },
  { route: 'loan/add?type=credit_card' },
  { route: 'loan/add?id=card' },
  { route: 'loan/house-loan', shows: () => 'House' },
  { route: 'loan/card' },
  { route: 'asset/accounts' },
  { route: 'asset/add-account' },
  { route: 'asset/add-fixed' },
  { route: 'asset/add-other' },
  { route: 'invest', shows: () => 'Index fund' },
  { route: 'invest/add' },
  { route: 'invest/position/fund' },
  { route: 'reimburse' },
  { route: 'data' },
  { route: 'profile/settings' },
  { route: 'settings/ai' },
  { route: 'settings/ai-model' },
  { route: 'settings/entry' },
  { route: 'settings/subscriptions' },
  { route: 'settings/system' },
];

// The two languages walk side by side, each in a browser of its own.
describe('screens laid out whole', { concurrency: LANGUAGES.length }, () => {
  for (const text of LANGUAGES) {
    const label = `${text.locale} at ${text.viewport.width}x${text.viewport.height}`;
    describe(label, { concurrency: 1 }, () => {
      let browser;
      // One page walks every screen, each loaded anew: a page that reloads takes the database straight back.
      let app = null;
      // Cut money figures by screen, judged after the walk.
      const moneyCuts = {};

      before(async () => {
        browser = await startBrowser({ reducedMotion: 'reduce', locale: text.locale, viewport: text.viewport, colorScheme: text.colorScheme, hasTouch: true, isMobile: true });
        await routeExchangeRates(browser.context);
      });
      after(async () => {
        await app?.page.close();
        await browser?.close();
      });

      /** The screen's layout faults but its cut money figures, which are kept for the last test. */
      async function faultsOf(page, name) {
        await settled(page);
        const faults = await settledLayoutFaults(page);
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        if (folder) await page.screenshot({ path: `${folder}/fit-${text.locale}-${text.viewport.width}-${name.replace(/[^\w-]+/g, '_')}.png` });
        const money = faults.filter((fault) => fault.kind === 'money cut');
        if (money.length > 0) moneyCuts[name] = faultLines(money);
        // A figure drawn too small to read, broken over two lines or over another text fails its own screen.
        const figures = await settledMoneyFaults(page);
        return faultLines([...faults.filter((fault) => fault.kind !== 'money cut'), ...figures]);
      }
      const guideStep = async (page, step) => (await faultsOf(page, `guide step ${step}`)).map((line) => `step ${step}: ${line}`);

      it("walks the guide's three steps", async () => {
        const { page, problems } = await openApp(browser.context, browser.baseUrl);
        // Whatever the guide shows, the screens after it are walked over the large figures.
        const faults = [];
        try {
          await page.getByRole('heading', { name: text.guide.title, exact: true }).waitFor(WAIT);
          faults.push(...(await guideStep(page, 1)));
          await button(page, text.guide.next).click();
          await button(page, text.guide.later).waitFor(WAIT);
          faults.push(...(await guideStep(page, 2)));
          await button(page, text.guide.later).click();
          await button(page, text.guide.enter).waitFor(WAIT);
          faults.push(...(await guideStep(page, 3)));
          await button(page, text.guide.enter).click();
          await button(page, text.guide.enter).waitFor({ state: 'detached', ...WAIT });
          // The ledger's first writes (the guide's outcome, the fetched rates) land before the page goes.
          await page.getByRole('heading', { name: text.records, exact: true }).waitFor(WAIT);
          await page.waitForLoadState('networkidle');
        } finally {
          await page.close();
          await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
            largeFigures(db);
            figureRows(db);
          });
        }
        assert.deepEqual(faults, [], 'the guide is laid out whole');
        assert.deepEqual(problems, []);
      });

      for (const screen of [...SCREENS, ...FIGURE_SCREENS]) {
        const name = screen.name ?? (screen.route || 'records');
        it(`lays out ${name}`, async () => {
          app ??= await openApp(browser.context, 'about:blank');
          const { page, problems } = app;
          problems.length = 0;
          await page.emulateMedia({ reducedMotion: screen.moving ? 'no-preference' : 'reduce' });
          await page.goto(`${browser.baseUrl}${screen.route}`);
          // The large figures are there (a screen over an empty ledger would pass on nothing).
          if (screen.shows) await page.getByText(screen.shows(text)).first().waitFor(WAIT);
          if (screen.then) {
            await settled(page);
            await screen.then(page, text);
          }
          const allowed = text.viewport.height < 600 ? (screen.cutOnShortPhone ?? []) : [];
          const faults = (await faultsOf(page, name)).filter((fault) => !allowed.some((cut) => fault === `cut text: ${cut}`));
          assert.deepEqual(faults, [], `${name} is laid out whole`);
          assert.deepEqual(problems, []);
        });
      }

      // Holds once the fitted money figure derives its own compact form.
      it('shows every money figure whole on every screen', () => {
        assert.deepEqual(moneyCuts, {});
      });
    });
  }
});

// ---------------------------------------------------------------------------
// Budgets, trades and a loan's schedule, at 320 and 360 points in English and
// at 390 in Chinese: the statistics of a month with last month's entries and
// category budgets, its heat calendar of nine- to eleven-digit days, a
// position's trade rows with a fee, the budget sheet and a loan's schedule.
// Besides the walk above, every money figure reads at 9 px or more on one
// line, and no label ends cut where its line had room for it.

const daysAgo = dayKeyAgo;

/**
 * A month of large sums against last month's smaller ones, two category
 * budgets of 1.5 and 1 billion inside a total of 3 billion, a day that took
 * in 11,111,111,111, a loan of 9,876,543,210 over 360 terms begun a year ago,
 * and a fund bought twice, once with a fee of 12,345.67 for 23,456.789 units.
 */
function budgetsTradesSchedules(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const user = cash.user_id;
  const [food, shopping, clothing] = db
    .prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 3')
    .all('expense', ledger)
    .map((row) => row.id);
  const salary = db.prepare("SELECT id FROM categories WHERE type = 'income' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
     VALUES ('broker', ?, ?, 'Broker', 'investment_account', 1234567890.12, 1234567890.12, 'CNY', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, '09:00', ?, ?, ?, ?, '', ?, ?)`,
  );
  // Within this month (the walk runs on no first three days of a month it cannot see whole).
  const thisMonth = (days) => (daysAgo(days).slice(0, 7) === TODAY.slice(0, 7) ? daysAgo(days) : TODAY);
  entry.run('rent', ledger, 'expense', TODAY, 1_234_567_890.12, food, cash.id, null, stamp, stamp);
  entry.run('sofa', ledger, 'expense', thisMonth(1), 987_654_321, shopping, cash.id, null, stamp, stamp);
  entry.run('coat', ledger, 'expense', thisMonth(2), 98_765_432.1, clothing, cash.id, null, stamp, stamp);
  entry.run('bonus', ledger, 'income', thisMonth(3), 11_111_111_111, salary, null, cash.id, stamp, stamp);
  entry.run('last-rent', ledger, 'expense', dayKeyLastMonth(0), 123_456_789.01, food, cash.id, null, stamp, stamp);
  entry.run('last-sofa', ledger, 'expense', dayKeyLastMonth(1), 88_888_888.88, shopping, cash.id, null, stamp, stamp);
  db.prepare('UPDATE ledgers SET budget_enabled = 1, budget_amount = 3000000000 WHERE id = ?').run(ledger);
  db.prepare('UPDATE categories SET budget_amount = ? WHERE id = ?').run(1_500_000_000, food);
  db.prepare('UPDATE categories SET budget_amount = ? WHERE id = ?').run(1_000_000_000, shopping);
  db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, created_at, updated_at)
     VALUES ('house-loan', ?, ?, 'House', 'mortgage', 9876543210, 9876543210, 9876543210, 0.0385, 360, 46312345.67, 'equal_payment', ?, ?, ?)`,
  ).run(user, ledger, daysAgo(400), stamp, stamp);
  db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, custodian_account_id, created_at, updated_at)
     VALUES ('fund', ?, ?, 'Index fund', 'fund', 12346590123.45, 12346590123.45, 10787988012.36, 123456.789, 100008.5, 'CNY', 'broker', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, traded_at, created_at, updated_at)
     VALUES (?, ?, 'fund', 'buy', ?, ?, ?, ?, 'CNY', ?, ?, ?)`,
  );
  trade.run('first-buy', ledger, 100_000, 87_000.12, 8_700_012_000, 0, daysAgo(60), stamp, stamp);
  trade.run('second-buy', ledger, 23_456.789, 89_012.34, 2_087_976_012.36, 12_345.67, daysAgo(30), stamp, stamp);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

/**
 * The money figures on screen drawn under 9 px or on more than one line,
 * and the labels cut though their line had room: a text that ends cut
 * (an ellipsis, a clamp) while the row it stands in leaves free width
 * beside it, or a label cut in a row of no figure.
 */
function figureAndLabelFaults() {
  const MONEY = /(?:[¥$€£₩₫₹]|HK\$)\s?[−-]?\d|\d,\d{3}|\d\.\d\d(?![\d%])/;
  const faults = [];
  const range = document.createRange();
  const shown = (node) => {
    for (let at = node; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0' || at.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  for (const node of document.querySelectorAll('[dir="auto"]')) {
    if (node.parentElement?.closest('[dir="auto"]')) continue;
    const text = node.textContent.trim();
    const box = node.getBoundingClientRect();
    if (!text || box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.left >= innerWidth || box.right <= 0 || !shown(node)) continue;
    const style = getComputedStyle(node);
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    // Parts of one line in another size (a figure's small currency symbol) start a little apart: a line is a band of tops.
    const lines = [];
    for (const rect of rects) if (!lines.some((top) => Math.abs(top - rect.top) < rect.height / 2)) lines.push(rect.top);
    // A figure standing alone in its text (a tile, a row's amount, a schedule cell) is judged on its own.
    const figure = /^[+−-]?(?:[¥$€£₩₫₹]|HK\$)?\s?[\d,.]+(?:[KMB万亿])?$/.test(text.replace(/\s/g, ''));
    if (figure && MONEY.test(text)) {
      const least = Math.min(...[node, ...node.querySelectorAll('*')].map((part) => parseFloat(getComputedStyle(part).fontSize)));
      if (least < 9 - 0.01) faults.push(`figure under 9 px: ${text} at ${least.toFixed(2)} px`);
      if (lines.length > 1) faults.push(`figure on two lines: ${text}`);
    }
    const cut = node.scrollWidth > node.clientWidth + 1 || (style.whiteSpace !== 'nowrap' && node.scrollHeight > node.clientHeight + 1);
    if (!cut) continue;
    // The room the text's line leaves free: its row's width less what is drawn in it.
    let row = node.parentElement;
    while (row && row !== document.body && getComputedStyle(row).flexDirection !== 'row') row = row.parentElement;
    if (!row || row === document.body) {
      faults.push(`cut with room: ${text}`);
      continue;
    }
    const rowBox = row.getBoundingClientRect();
    const used = [...row.children].reduce((sum, child) => sum + child.getBoundingClientRect().width, 0);
    const gaps = parseFloat(getComputedStyle(row).columnGap) || 0;
    const free = rowBox.width - parseFloat(getComputedStyle(row).paddingLeft || 0) - parseFloat(getComputedStyle(row).paddingRight || 0) - used - gaps * (row.children.length - 1);
    if (free > 24) faults.push(`cut with room: ${text} (${Math.round(free)} px free)`);
  }
  return faults;
}

const WHOLE_TEXTS = [
  { locale: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
  { locale: 'zh-CN', viewport: { width: 390, height: 844 }, colorScheme: 'dark' },
];
const WHOLE_TEXT_WORDS = {
  'en-US': {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    stats: 'Stats',
    overview: 'Overview',
    calendar: /^Daily calendar/,
    budgetRow: /^Budget amount/,
    changed: /vs same point last month [+−]\d+%/,
    fee: 'fee ¥12,345.67',
    quantity: /23,456\.789/,
    budgetName: 'Food',
    interest: 'Interest',
  },
  'zh-CN': {
    guide: {},
    stats: '统计',
    overview: '概览',
    calendar: /^每日日历/,
    budgetRow: /^预算金额/,
    changed: /[+−]\d+%/,
    fee: '手续费 ¥12,345.67',
    quantity: /23,456\.789/,
    budgetName: '餐饮',
    interest: '利息',
  },
};

describe('budgets, trades and schedules laid out whole', { concurrency: WHOLE_TEXTS.length }, () => {
  for (const setting of WHOLE_TEXTS) {
    const words = WHOLE_TEXT_WORDS[setting.locale];
    const label = `${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`;
    describe(label, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, budgetsTradesSchedules);

      /** The walk's faults and this block's own, over the whole screen as it scrolls (the screen's main list, a step at a time). */
      async function wholeScreenFaults(page, name) {
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        return faultsWhileScrolling(page, async (step) => {
          const faults = [...faultLines(await settledLayoutFaults(page)), ...(await settledFigureAndLabelFaults(page))];
          if (folder) await page.screenshot({ path: `${folder}/whole-${setting.locale}-${setting.viewport.width}-${name}-${step}.png` });
          return faults;
        });
      }

      async function settledFigureAndLabelFaults(page) {
        const deadline = Date.now() + WAIT.timeout;
        let faults = await page.evaluate(figureAndLabelFaults);
        while (faults.length > 0 && Date.now() < deadline) {
          await page.waitForTimeout(150);
          faults = await page.evaluate(figureAndLabelFaults);
        }
        return faults;
      }

      it('shows the statistics of a month with budgets and last month whole', async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(phone.browser.baseUrl);
        await button(page, words.stats).first().click();
        await page.getByRole('header', { name: words.overview }).or(page.getByRole('heading', { name: words.overview })).first().waitFor(WAIT);
        // The change against last month shows whole beside the heading.
        await page.getByText(words.changed).first().waitFor(WAIT);
        const calendar = page.getByRole('button', { name: words.calendar });
        await calendar.scrollIntoViewIfNeeded();
        await calendar.click();
        await page.getByTestId('day-tile-1').or(page.locator('[data-testid^="day-tile-"]')).first().waitFor(WAIT);
        assert.deepEqual(await wholeScreenFaults(page, 'statistics'), []);
        assert.deepEqual(problems, []);
      });

      it("shows a position's trade rows whole, the fee and the grouped quantity", async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}invest/position/fund`);
        const fee = page.getByText(words.fee, { exact: true });
        await fee.waitFor(WAIT);
        assert.equal(await isCut(fee), false, 'the fee shows whole');
        await page.getByText(words.quantity).first().waitFor(WAIT);
        assert.deepEqual(await wholeScreenFaults(page, 'position'), []);
        assert.deepEqual(problems, []);
      });

      it("shows the budget sheet's category rows with their names", async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}ledger/manage`);
        await page.getByRole('button', { name: words.budgetRow }).first().click();
        const name = page.locator(`text="${words.budgetName}" >> visible=true`).first();
        await name.waitFor(WAIT);
        assert.equal(await isCut(name), false, 'a category budget names its category');
        assert.ok((await name.boundingBox()).width > 10, 'the name is drawn');
        assert.deepEqual(await wholeScreenFaults(page, 'budget-sheet'), []);
        assert.deepEqual(problems, []);
      });

      it("shows the loan's schedule with its five columns side by side, each whole under its head", async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}loan/house-loan`);
        const head = page.getByText(words.interest, { exact: true });
        await head.waitFor({ state: 'attached', ...WAIT });
        await head.scrollIntoViewIfNeeded();
        await settled(page);
        // The head row: "#", the three amounts and the status, all in sight and none cut, with nothing to scroll sideways.
        const heads = await head.evaluate((node) => {
          const row = node.parentElement.parentElement;
          const width = document.documentElement.clientWidth;
          let scroller = false;
          for (let at = row; at && at !== document.body; at = at.parentElement) scroller ||= /auto|scroll/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth + 1;
          const cells = [...row.querySelectorAll('[dir="auto"]')].map((cell) => {
            const box = cell.getBoundingClientRect();
            return { text: cell.textContent, whole: box.left >= -0.5 && box.right <= width + 0.5 && cell.scrollWidth <= cell.clientWidth + 1 };
          });
          return { scroller, cells };
        });
        assert.equal(heads.cells.length, 5, 'five column heads');
        assert.deepEqual(heads.cells.filter((cell) => !cell.whole).map((cell) => cell.text), [], 'every head is whole in sight');
        assert.equal(heads.scroller, false, 'the table does not scroll sideways');
        assert.deepEqual(await wholeScreenFaults(page, 'loan'), []);
        assert.deepEqual(problems, []);
      });
    });
  }
});

describe("the guide's opening balances at 320 points in English", () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US', viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });
  });
  after(async () => browser?.close());

  it('names an account of three words whole beside its balance', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await first.page.getByRole('heading', { name: 'Welcome to zobrin', exact: true }).waitFor(WAIT);
    await first.page.close();
    // The guide is still pending; the ledger holds a second account with a long name.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      const cash = db.prepare('SELECT user_id, ledger_id, created_at FROM accounts ORDER BY created_at LIMIT 1').get();
      db.prepare(
        `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
         VALUES ('savings', ?, ?, 'Household Savings Account', 'savings', 0, 0, 'CNY', ?, ?)`,
      ).run(cash.user_id, cash.ledger_id, cash.created_at, cash.created_at);
    });
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await button(page, 'Next').click();
    const name = page.getByText('Household Savings Account', { exact: true });
    await name.waitFor(WAIT);
    await settled(page);
    if (process.env.ZOBRIN_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/whole-en-US-320-guide-balances.png` });
    assert.equal(await isCut(name), false, 'the name shows whole');
    assert.deepEqual(faultLines(await settledLayoutFaults(page)), []);
    assert.deepEqual(problems, []);
  });
});

// ---------------------------------------------------------------------------
// Names that start alike, in every sheet and list that offers accounts,
// liabilities and assets, at 320 and 360 points: each name is drawn whole
// (on a second line where the first has no room), so the owner tells one
// from the next, and the balances beside them stay whole.

const ALIKE = {
  accounts: [
    'Household Everyday Current Account',
    'Household Everyday Savings Account',
    'Household Everyday Travel Account',
    '家庭日常开销储蓄账户（工资卡）',
    '家庭日常开销储蓄账户（备用卡）',
  ],
  cards: ['Household Everyday Credit Card', 'Household Everyday Rewards Card'],
  loans: ['Household Everyday Home Mortgage'],
  assets: ['Household Everyday Apartment Downtown', 'Household Everyday Apartment Seaside'],
};

/**
 * The ledger's accounts, cards, a mortgage and flats named alike, with
 * balances of up to ten digits; a brokerage account of two positions worth a
 * billion each, bought for a hundred million, one a security without a logo; a plan that booked today's
 * entry from an account whose name ends in brackets, and an entry forty days
 * before it.
 */
function namesAlike(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const stamp = `${TODAY}T08:00:00.000Z`;
  const [first, ...others] = ALIKE.accounts;
  db.prepare('UPDATE accounts SET name = ?, balance = 23456.78, balance_base = 23456.78 WHERE id = ?').run(first, cash.id);
  const account = db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at) VALUES (?, ?, ?, ?, 'savings', ?, ?, 'CNY', ?, ?)`,
  );
  others.forEach((name, at) => account.run(`alike-${at}`, cash.user_id, ledger, name, 1_234_567.89 * (at + 1), 1_234_567.89 * (at + 1), stamp, stamp));
  const liability = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months,
       repayment_method, start_date, statement_day, due_day, spend_enabled, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ALIKE.cards.forEach((name, at) => liability.run(`alike-card-${at}`, cash.user_id, ledger, name, 'credit_card', 8_765.43, 8_765.43, null, 50_000, null, null, null, TODAY, 5, 25, 1, stamp, stamp));
  liability.run('alike-mortgage', cash.user_id, ledger, ALIKE.loans[0], 'mortgage', 1_876_543_210, 1_876_543_210, 2_000_000_000, null, 0.031, 360, 'equal_payment', TODAY, null, null, 0, stamp, stamp);
  const asset = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, currency, created_at, updated_at) VALUES (?, ?, ?, ?, 'real_estate', ?, ?, ?, 'CNY', ?, ?)`,
  );
  ALIKE.assets.forEach((name, at) => asset.run(`alike-flat-${at}`, cash.user_id, ledger, name, 3_456_789_012.34, 3_456_789_012.34, 3_000_000_000, stamp, stamp));
  // A brokerage account of two positions, one of them a security without a logo, each bought for about a tenth of its worth
  // (a gain of some eleven hundred percent, whose return takes much of its tile beside the gain).
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
     VALUES ('alike-broker', ?, ?, 'Brokerage account', 'investment_account', 12345.67, 12345.67, 'CNY', ?, ?)`,
  ).run(cash.user_id, ledger, stamp, stamp);
  const position = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, quote_symbol, custodian_account_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'fund', ?, ?, ?, ?, ?, 'CNY', ?, 'alike-broker', ?, ?)`,
  );
  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, currency, traded_at, created_at, updated_at) VALUES (?, ?, ?, 'buy', ?, ?, ?, 'CNY', ?, ?, ?)`,
  );
  for (const [id, name, symbol] of [
    ['glotec', 'Global Technology Leaders', 'GLOTEC'],
    ['index-fund', 'Index fund', null],
  ]) {
    position.run(id, cash.user_id, ledger, name, 1_234_567_890.12, 1_234_567_890.12, 100_000_000, 1000, 1_234_567.89012, symbol, stamp, stamp);
    trade.run(`${id}-buy`, ledger, id, 1000, 100_000, 100_000_000, TODAY, stamp, stamp);
  }
  // A plan that booked today's entry from the wage card, and an entry forty days before it, so the analysis spans two dates.
  const expense = db.prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, cycle, billing_day, start_date, next_billing_date, last_billed_date, last_transaction_id, created_at, updated_at)
     VALUES ('gym', ?, 'Gym membership', 199, 'CNY', ?, 'alike-2', 'monthly', ?, ?, ?, ?, 'gym-today', ?, ?)`,
  ).run(ledger, expense, Number(TODAY.slice(8, 10)), dayKeyAgo(40), dayKeyFromToday(28), TODAY, stamp, stamp);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, note, subscription_id, created_at, updated_at)
     VALUES (?, ?, 'expense', ?, '09:00', ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('gym-today', ledger, TODAY, 199, expense, 'alike-2', 'Gym', 'gym', stamp, stamp);
  entry.run('lunch-before', ledger, dayKeyAgo(40), 35, expense, cash.id, 'Lunch', null, stamp, stamp);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

const ALIKE_WORDS = {
  'en-US': {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    addRecord: 'Add record',
    account: 'Account',
    linkedAsset: 'Linked asset',
    assets: 'Assets',
    liabilities: 'Liabilities',
    portfolio: 'Portfolio',
    analysis: 'Analysis',
    positions: '2 positions',
    period: 'Date range',
    standalone: null,
    edit: 'Edit',
    delete: 'Delete',
    viewPlan: 'View source plan',
  },
  'zh-CN': {
    guide: {},
    addRecord: '记一笔',
    account: '账户',
    linkedAsset: '关联资产',
    assets: '资产',
    liabilities: '负债',
    portfolio: '组合',
    analysis: '分析',
    positions: '2 项持仓',
    period: '时间',
    standalone: '独立负债',
    edit: '编辑',
    delete: '删除',
    viewPlan: '查看来源计划',
  },
  'zh-Hant': {
    guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
    addRecord: '記一筆',
    account: '帳戶',
    linkedAsset: '關聯資產',
    assets: '資產',
    liabilities: '負債',
    portfolio: '組合',
    analysis: '分析',
    positions: '2 項持倉',
    period: '時間',
    standalone: '獨立負債',
    edit: '編輯',
    delete: '刪除',
    viewPlan: '查看來源計劃',
  },
};

// Each sheet or list, how it is brought up, and the names it shows.
const ALIKE_LISTS = [
  {
    name: 'the editor account picker',
    route: '',
    layer: true,
    open: async (page, words) => {
      await page.getByTestId('floating-tab-bar').getByRole('button', { name: words.addRecord, exact: true }).click();
      // The chip names the account with its currency: the one the last entry used, which the day's own bookings may change.
      const names = [...ALIKE.accounts, ...ALIKE.cards, 'Brokerage account'];
      await page.getByRole('button', { name: new RegExp(`^(${names.map((name) => name.replace(/[()（）]/g, '\\$&')).join('|')}) · CNY$`) }).first().click();
    },
    names: [...ALIKE.accounts, ...ALIKE.cards],
  },
  { name: "the search's account filter", route: 'search', layer: true, open: (page, words) => button(page, words.account).first().click(), names: [...ALIKE.accounts, ...ALIKE.cards, ...ALIKE.loans] },
  { name: "the mortgage's asset link picker", route: 'loan/alike-mortgage', layer: true, open: (page, words) => button(page, words.linkedAsset).first().click(), names: ALIKE.assets },
  { name: 'the assets tab', route: 'assets', names: [...ALIKE.accounts, ...ALIKE.assets] },
  { name: "the assets tab's liabilities", route: 'assets', open: (page, words) => page.getByTestId('assets-views').getByRole('button', { name: words.liabilities, exact: true }).click(), names: [...ALIKE.cards, ...ALIKE.loans] },
  { name: 'the accounts list', route: 'asset/accounts', names: ALIKE.accounts },
];

/** A text found with or without the word joiners that keep its parts together. */
const withJoiners = (text) => new RegExp(Array.from(text, (char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u2060?'));

/** On how many lines the `at`-th time `part` stands in an element's text is drawn (the word joiners left out). */
function partLinesAt(locator, part, at) {
  return locator.evaluate(
    (node, [wanted, nth]) => {
      const chars = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (let index = 0; index < text.data.length; index += 1) if (text.data[index] !== '\u2060') chars.push({ text, index, char: text.data[index] });
      }
      const whole = chars.map((entry) => entry.char).join('');
      let start = -1;
      for (let count = 0; count <= nth; count += 1) start = whole.indexOf(wanted, start + 1);
      if (start < 0) return null;
      const range = document.createRange();
      const tops = [];
      for (const { text, index } of chars.slice(start, start + wanted.length)) {
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length;
    },
    [part, at],
  );
}

/** The faults of words that must stand on one line each, within `scope`: each broken over lines. */
async function brokenParts(scope, parts) {
  const faults = [];
  for (const part of parts) {
    const shown = scope.getByText(withJoiners(part)).first();
    await shown.waitFor(WAIT);
    const lines = await partLines(shown, part);
    if (lines !== 1) faults.push(`"${part}" on ${lines} lines`);
  }
  return faults;
}

/** A button whose icon stands above or below its label instead of beside it. */
function iconApart(control) {
  return control.evaluate((node) => {
    const icon = node.querySelector('svg');
    const label = [...node.querySelectorAll('[dir="auto"]')].find((text) => text.textContent.trim());
    if (!icon || !label) return false;
    const [a, b] = [icon.getBoundingClientRect(), label.getBoundingClientRect()];
    return a.top + a.height / 2 < b.top || a.top + a.height / 2 > b.bottom;
  });
}

/** The security marks on screen drawn under 9 px or on more than one line. */
function smallMarks(page) {
  return page.getByTestId('security-mark').evaluateAll((marks) =>
    marks.flatMap((mark) => {
      const text = mark.querySelector('[dir="auto"]');
      const range = document.createRange();
      range.selectNodeContents(text);
      const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      const size = parseFloat(getComputedStyle(text).fontSize);
      return size < 9 || tops.size > 1 ? [`${text.textContent} at ${size} px on ${tops.size} lines`] : [];
    }),
  );
}

const WORD_CHECKS = [
  {
    name: "the portfolio's account row and the holdings' marks",
    route: 'invest',
    faults: async (page, words) => {
      const marks = await smallMarks(page);
      await page.getByRole('tab', { name: words.portfolio, exact: true }).or(button(page, words.portfolio)).first().click();
      const row = page.getByRole('button', { name: 'Brokerage account', exact: true });
      await row.waitFor(WAIT);
      // The row's texts are measured once they have fitted themselves to their room.
      await settled(page);
      // The name, its count of positions and the day's change beside the total all read whole.
      const cut = [];
      for (const text of await row.locator('[dir="auto"]').all()) if (await isCut(text)) cut.push(`"${(await text.textContent()).trim()}" reads "${(await drawnText(text)).text}"`);
      return [...marks, ...cut, ...(await brokenParts(row, [words.positions]))];
    },
  },
  { name: "the position's header mark", route: 'invest/position/glotec', faults: async (page) => (await page.getByTestId('security-mark').first().waitFor(WAIT), smallMarks(page)) },
  {
    name: "the analysis' date range",
    route: 'analysis',
    faults: async (page, words) => {
      const value = page.getByText(words.period, { exact: true }).locator('xpath=following-sibling::*[1]');
      return brokenParts(value, [dayKeyAgo(40), TODAY]);
    },
  },
  {
    name: "the card editor's subtitle",
    route: 'loan/add?id=alike-card-0',
    faults: (page, words) => (words.standalone ? brokenParts(page, [words.standalone]) : []),
  },
  {
    name: "the detail's account and its buttons",
    route: 'detail/gym-today',
    faults: async (page, words) => {
      const faults = await brokenParts(topLayer(page), ['（工资卡）']);
      for (const name of [words.edit, words.delete]) if (await iconApart(button(page, name))) faults.push(`${name}'s icon stands apart from its label`);
      const plan = button(page, words.viewPlan).getByText(words.viewPlan, { exact: true });
      if ((await lineCount(plan)) > 2) faults.push(`"${words.viewPlan}" takes ${await lineCount(plan)} lines`);
      return faults;
    },
  },
  {
    name: "the plan sheet's buttons",
    route: 'plan',
    faults: async (page, words) => {
      await page.getByRole('button', { name: /^Gym membership/ }).first().click();
      const remove = topLayer(page).getByRole('button', { name: words.delete, exact: true });
      await remove.waitFor(WAIT);
      await remove.scrollIntoViewIfNeeded();
      const faults = [];
      for (const name of [words.edit, words.delete]) if (await iconApart(topLayer(page).getByRole('button', { name, exact: true }))) faults.push(`${name}'s icon stands apart from its label`);
      return faults;
    },
  },
];

// The investment screens over the two positions worth a billion each, by their address, and how each shows its other
// face: every money figure on them, the hero's small ones beside their labels too, as the screen scrolls.
const INVEST_FIGURES = [
  { name: 'the investments overview', route: 'invest' },
  { name: "the investments overview's portfolio", route: 'invest', open: (page, words) => page.getByRole('tab', { name: words.portfolio, exact: true }).or(button(page, words.portfolio)).first().click() },
  { name: "the investments overview's analysis", route: 'invest', open: (page, words) => page.getByRole('tab', { name: words.analysis, exact: true }).or(button(page, words.analysis)).first().click() },
  { name: 'a position without a logo', route: 'invest/position/glotec' },
  { name: 'a position', route: 'invest/position/index-fund' },
  { name: 'the brokerage account', route: 'invest/account/alike-broker' },
];

/** The money faults of the screen as it scrolls from its top to its end, a step at a time, each once. */
async function scrolledMoneyFaults(page) {
  return faultsWhileScrolling(page, async () => faultLines(await settledMoneyFaults(page)));
}

const ALIKE_PHONES = [
  { locale: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'dark' },
  { locale: 'zh-Hant', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
  { locale: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
];

describe('names alike apart in the pickers and lists', { concurrency: 2 }, () => {
  for (const setting of ALIKE_PHONES) {
    const words = ALIKE_WORDS[setting.locale];
    describe(`${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, namesAlike);
      /** With a screenshot folder: the page in both schemes, then back in the phone's own. */
      const shoot = async (page, name) => {
        await shootSchemes(page, `${name.replace(/[^\w-]+/g, '_')}-${setting.locale}-${setting.viewport.width}`);
        await page.emulateMedia({ colorScheme: setting.colorScheme });
      };

      for (const list of ALIKE_LISTS) {
        it(`shows each name of ${list.name} whole, the figures beside them too`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${list.route}`);
          await settled(page);
          if (list.open) {
            await list.open(page, words);
            await settled(page);
          }
          const scope = list.layer ? topLayer(page) : page;
          const faults = [];
          for (const name of list.names) {
            const shown = scope.getByText(name, { exact: true }).first();
            await shown.scrollIntoViewIfNeeded();
            const drawn = await drawnText(shown);
            // A line's closing blank is not drawn where the name wraps.
            if (drawn.text.replace(/\s/g, '') !== name.replace(/\s/g, '') || (await isCut(shown))) faults.push(`${name} reads "${drawn.text}"`);
          }
          await shoot(page, `alike-${list.name}`);
          assert.deepEqual(faults, [], `every name of ${list.name} reads whole`);
          assert.deepEqual(await settledCutFigures(page), [], `no figure of ${list.name} is cut`);
          assert.deepEqual(problems, []);
        });
      }

      for (const screen of INVEST_FIGURES) {
        it(`draws every money figure of ${screen.name} whole, at 9 px or more and clear of other texts`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${screen.route}`);
          await settled(page);
          if (screen.open) {
            await screen.open(page, words);
            await settled(page);
          }
          await shoot(page, `figures-${screen.name}`);
          const faults = await scrolledMoneyFaults(page);
          assert.deepEqual(faults, [], `the figures of ${screen.name} read whole`);
          assert.deepEqual(problems, []);
        });
      }

      // Words the browser would break on a narrow phone, and marks drawn too small to read.
      for (const check of WORD_CHECKS) {
        it(`keeps ${check.name} whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${check.route}`);
          await settled(page);
          const faults = await check.faults(page, words);
          await shoot(page, `words-${check.name}`);
          assert.deepEqual(faults, [], `${check.name} is drawn whole`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});

// ---------------------------------------------------------------------------
// The same ledger with a card, securities and merchants named at length, at
// 320 and 360 points: a name chosen in the other entry types' rows and a
// security's name in the positions table take a second line before they are
// cut; the headings, rows and fields of the narrow screens read whole and
// their letters are drawn at 9 px or more.

const LONG = {
  card: 'Everyday rewards platinum card',
  positions: ['Apple Inc.', 'Berkshire Hathaway Inc. Class B', 'Global Technology Leaders'],
  merchants: ['Grand Central Department Store Downtown', 'Grand Central Department Store Uptown'],
  category: 'Household cleaning and laundry supplies',
};

/**
 * The ledger of names alike with a card named at length, two more securities
 * in a second brokerage account, two entries at merchants that start alike
 * (one with a discount, one in a category with a long name), a transfer and
 * two more currencies for entries.
 */
function namesAtLength(db) {
  namesAlike(db);
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const stamp = `${TODAY}T08:00:00.000Z`;
  db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, credit_limit, start_date, statement_day, due_day, spend_enabled, created_at, updated_at)
     VALUES ('long-card', ?, ?, ?, 'credit_card', 876.54, 876.54, 20000, ?, 5, 25, 1, ?, ?)`,
  ).run(cash.user_id, ledger, LONG.card, TODAY, stamp, stamp);
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
     VALUES ('long-broker', ?, ?, 'Second brokerage', 'investment_account', 1000, 1000, 'CNY', ?, ?)`,
  ).run(cash.user_id, ledger, stamp, stamp);
  const position = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, quote_symbol, custodian_account_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'stock_portfolio', 12345.67, 12345.67, 10000, 100, 123.4567, 'CNY', ?, 'long-broker', ?, ?)`,
  );
  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, currency, traded_at, created_at, updated_at) VALUES (?, ?, ?, 'buy', 100, 100, 10000, 'CNY', ?, ?, ?)`,
  );
  for (const [id, name, symbol] of [['apple', LONG.positions[0], 'AAPL'], ['berkshire', LONG.positions[1], 'BRK.B']]) {
    position.run(id, cash.user_id, ledger, name, symbol, stamp, stamp);
    trade.run(`${id}-buy`, ledger, id, TODAY, stamp, stamp);
  }
  const expense = db.prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  const columns = db.prepare('PRAGMA table_info(categories)').all().map((column) => column.name).filter((name) => !['id', 'name', 'sort_order'].includes(name));
  db.prepare(`INSERT INTO categories (id, name, sort_order, ${columns.join(', ')}) SELECT 'long-category', ?, 999, ${columns.join(', ')} FROM categories WHERE id = ?`).run(LONG.category, expense);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, merchant, discount_amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, '10:00', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('at-downtown', ledger, 'expense', TODAY, 120, expense, cash.id, null, LONG.merchants[0], 12, stamp, stamp);
  entry.run('at-uptown', ledger, 'expense', TODAY, 80, 'long-category', cash.id, null, LONG.merchants[1], null, stamp, stamp);
  entry.run('long-transfer', ledger, 'transfer', TODAY, 500, null, cash.id, 'alike-0', null, null, stamp, stamp);
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run(`transaction_currency_preferences:${ledger}`, JSON.stringify(['CNY', 'USD', 'EUR']));
}

/** The faults of a text that must read whole: what of it is drawn where it is cut. */
async function wholeFaults(shown, name) {
  await shown.waitFor(WAIT);
  await shown.scrollIntoViewIfNeeded();
  const drawn = await drawnText(shown);
  return drawn.text.replace(/\s/g, '') !== name.replace(/\s/g, '') || (await isCut(shown)) ? [`"${name}" reads "${drawn.text}" on ${drawn.lines} lines`] : [];
}

/** The texts inside `scope` drawn under 9 px, each with its size. */
function smallLetters(scope) {
  return scope.evaluate((root) =>
    [...root.querySelectorAll('[dir="auto"]')].flatMap((node) => {
      const size = parseFloat(getComputedStyle(node).fontSize);
      return node.textContent.trim() && node.getBoundingClientRect().width > 0 && size < 9 ? [`"${node.textContent.trim()}" at ${size} px`] : [];
    }),
  );
}

// Each of the other types, the row whose object is chosen, and the name chosen in its picker.
const CHOSEN_ROWS = [
  { type: 'asset_sale', row: 'receiving', name: ALIKE.accounts[1] },
  { type: 'loan_payment', row: 'targetLoan', name: LONG.card },
  { type: 'loan_drawdown', row: 'loanSource', name: LONG.card },
  { type: 'loan_adjustment', row: 'adjustLoan', name: LONG.card },
  { type: 'loan_payment', row: 'targetLoan', name: ALIKE.cards[1] },
];

const LENGTH_WORDS = {
  'en-US': {
    ...ALIKE_WORDS['en-US'],
    amount: 'Record amount',
    rows: { receiving: 'Receiving account', targetLoan: 'Target liability', loanSource: 'Loan source', adjustLoan: 'Adjust liability' },
    stats: 'Stats',
    discounts: 'Discounts this period',
    currencies: 'Chinese yuan · 2 more for entries',
    pause: 'Pause',
    monthly: 'Monthly payment (¥)',
    monthlyHint: 'Monthly payment; leave blank to calculate automatically',
  },
  'zh-CN': {
    ...ALIKE_WORDS['zh-CN'],
    amount: '记账金额',
    rows: { receiving: '收款账户', targetLoan: '还款对象', loanSource: '借款来源', adjustLoan: '调整负债' },
  },
  'zh-Hant': {
    ...ALIKE_WORDS['zh-Hant'],
    amount: '記帳金額',
    rows: { receiving: '收款帳戶', targetLoan: '還款對象', loanSource: '借款來源', adjustLoan: '調整負債' },
  },
};

// The narrow screens' texts, in English, each as its screen is brought up.
const NARROW_CHECKS = [
  {
    name: "the statistics' discount heading",
    route: '',
    faults: async (page, words) => {
      await page.getByRole('button', { name: words.stats, exact: true }).first().click();
      return wholeFaults(page.getByRole('heading', { name: words.discounts, exact: true }), words.discounts);
    },
  },
  { name: "the ledgers' currency row", route: 'ledger/manage', faults: (page, words) => wholeFaults(page.getByText(words.currencies, { exact: true }), words.currencies) },
  {
    name: 'the learned merchants',
    route: 'settings/merchants',
    faults: async (page) => (await Promise.all(LONG.merchants.map((name) => wholeFaults(page.getByText(name, { exact: true }), name)))).flat(),
  },
  {
    name: "the plan sheet's buttons",
    route: 'plan',
    faults: async (page, words) => {
      await page.getByRole('button', { name: /^Gym membership/ }).first().click();
      const sizes = [];
      for (const name of [words.pause, words.edit, words.delete]) {
        const label = topLayer(page).getByRole('button', { name, exact: true }).getByText(name, { exact: true });
        await label.waitFor(WAIT);
        await label.scrollIntoViewIfNeeded();
        sizes.push(`${name} at ${await label.evaluate((node) => getComputedStyle(node).fontSize)}`);
      }
      const sizeOf = (line) => line.split(' at ')[1];
      return sizes.every((line) => sizeOf(line) === sizeOf(sizes[0])) ? [] : [`labels drawn at unlike sizes: ${sizes.join(', ')}`];
    },
  },
  {
    name: "a transfer's detail",
    route: 'detail/long-transfer',
    faults: async (page) => {
      await topLayer(page).getByText(ALIKE.accounts[1], { exact: true }).waitFor(WAIT);
      return smallLetters(topLayer(page));
    },
  },
  {
    name: "the detail's category",
    route: 'detail/at-uptown',
    faults: (page) => wholeFaults(topLayer(page).getByRole('heading', { name: LONG.category, exact: true }), LONG.category),
  },
  { name: "a position's header", route: 'invest/position/berkshire', faults: (page) => wholeFaults(page.getByRole('heading', { name: LONG.positions[1], exact: true }), LONG.positions[1]) },
  {
    name: "the loan form's payment field",
    route: 'loan/add',
    faults: async (page, words) => {
      const field = page.getByLabel(words.monthly, { exact: true });
      await field.waitFor(WAIT);
      await field.scrollIntoViewIfNeeded();
      // A hint drawn in the field itself is one line: it must fit the field's width.
      const fit = await field.evaluate((input) => {
        if (!input.placeholder) return null;
        const style = getComputedStyle(input);
        const probe = document.createElement('span');
        probe.textContent = input.placeholder;
        Object.assign(probe.style, { font: style.font, whiteSpace: 'pre', position: 'absolute', visibility: 'hidden' });
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return { width, room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
      });
      if (fit) return fit.width <= fit.room + 0.5 ? [] : [`the placeholder is ${Math.round(fit.width)} px in a field of ${Math.round(fit.room)}`];
      return wholeFaults(page.getByText(words.monthlyHint, { exact: true }), words.monthlyHint);
    },
  },
];

const LENGTH_PHONES = [
  { locale: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-Hant', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'zh-CN', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
];

describe('names at length in the other entry types, the positions table and the narrow screens', { concurrency: 2 }, () => {
  for (const setting of LENGTH_PHONES) {
    const words = LENGTH_WORDS[setting.locale];
    describe(`${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, namesAtLength);
      const shoot = async (page, name) => {
        await shootSchemes(page, `${name.replace(/[^\w-]+/g, '_')}-${setting.locale}-${setting.viewport.width}`);
        await page.emulateMedia({ colorScheme: setting.colorScheme });
      };

      it("shows the name chosen in each of the other types' rows whole, on two lines where one has no room", async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        const faults = [];
        for (const { type, row, name } of CHOSEN_ROWS) {
          await page.goto(`${phone.browser.baseUrl}add?entryType=${type}`);
          await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
          await settled(page);
          const label = words.rows[row];
          await page.getByRole('button', { name: new RegExp(`^${label}, `) }).click();
          await topLayer(page).getByRole('button', { name, exact: true }).click();
          const chosen = page.getByRole('button', { name: `${label}, ${name}`, exact: true });
          await chosen.waitFor(WAIT);
          await settled(page);
          await shoot(page, `length-${type}-${row}`);
          faults.push(...(await wholeFaults(chosen.getByText(name, { exact: true }), name)).map((fault) => `${type}: ${fault}`));
        }
        assert.deepEqual(faults, [], 'every chosen name reads whole');
        assert.deepEqual(problems, []);
      });

      it("gives each security's name in the positions table its second line before it is cut", async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(`${phone.browser.baseUrl}invest`);
        await settled(page);
        const faults = [];
        for (const name of LONG.positions) {
          const shown = page.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
          await shown.scrollIntoViewIfNeeded();
          const drawn = await drawnText(shown);
          const whole = drawn.text.replace(/\s/g, '') === name.replace(/\s/g, '') && !(await isCut(shown));
          // A name too long for two lines is cut after its second.
          if (!whole && (drawn.lines !== 2 || !name.replace(/\s/g, '').startsWith(drawn.text.replace(/\s/g, '')))) faults.push(`"${name}" reads "${drawn.text}" on ${drawn.lines} lines`);
          // The name's room is not taken from the symbol and the figures beside it.
          for (const text of await page.getByRole('button', { name, exact: true }).locator('[dir="auto"]').all()) {
            const content = (await text.textContent()).trim();
            if (content !== name && (await isCut(text))) faults.push(`"${content}" beside "${name}" reads "${(await drawnText(text)).text}"`);
          }
        }
        await shoot(page, 'length-positions');
        // One that fits on two lines beside the mark reads whole.
        faults.push(...(await wholeFaults(page.getByRole('button', { name: LONG.positions[0], exact: true }).getByText(LONG.positions[0], { exact: true }), LONG.positions[0])));
        assert.deepEqual(faults, [], 'every name takes two lines before it is cut');
        // A line ends between words: "Technology" is never drawn as "Technolo" and "gy".
        const broken = (await settledLayoutFaults(page)).filter((fault) => fault.kind === 'broken word');
        assert.deepEqual(faultLines(broken), [], 'no word of a name is broken');
        assert.deepEqual(await settledCutFigures(page), [], 'no figure of the table is cut');
        assert.deepEqual(problems, []);
      });

      if (setting.locale === 'en-US') {
        for (const check of NARROW_CHECKS) {
          it(`draws ${check.name} whole`, async () => {
            const { page, problems } = phone.app;
            problems.length = 0;
            await page.goto(`${phone.browser.baseUrl}${check.route}`);
            await settled(page);
            const faults = await check.faults(page, words);
            await settled(page);
            await shoot(page, `length-${check.name}`);
            assert.deepEqual(faults, [], `${check.name} reads whole`);
            assert.deepEqual(problems, []);
          });
        }
      }
    });
  }
});

// ---------------------------------------------------------------------------
// Names that differ only at their end, and Chinese names beside figures, in
// the three languages at 320 and 360 points: two funds alike but for their
// class letter read apart in the positions table (their end and their marks
// differ), the editor's chip keeps the card's aside and the currency of the
// account chosen; a fund's long Chinese name stays clear of its price on the
// trade screen; a loan's long name has a row of its own under the buttons,
// a card's quoted word stays on one line, the statistics' context line keeps
// its currency, and a loan's activity row keeps its figure inside the card
// and its date whole.

const APART = {
  funds: ['Global Technology Index Fund A', 'Global Technology Index Fund C'],
  cards: ALIKE.accounts.slice(3),
  qdii: '华夏全球科技先锋混合（QDII）「A类」',
  mortgage: '住房贷款（首套）：公积金组合贷',
  card: '招商银行经典「白金」信用卡',
  ledger: '家庭账本（共同）——日常开销',
  drawdown: '放款、首付款与公积金组合贷入账',
  latin: [
    { id: 'apart-current', name: 'Household Everyday Current Account', parts: 'Current' },
    { id: 'apart-savings', name: 'Household Everyday Savings Account', parts: 'Savings' },
  ],
  longWord: { id: 'apart-long-word', name: 'Supercalifragilisticexpialidociousnesses' },
  // A note that a line may break anywhere in, of quoted words and the searched term over and over.
  note: '给家庭成员买了『保温杯』和『保温杯』，家庭日常开销里的『保温杯』与家庭旅行的『保温杯』，还有家庭备用的『保温杯』',
  term: '家庭',
  plan: { id: 'apart-plan', name: '视频会员（家庭版）「年付转月付」', asides: ['（家庭版）', '「年付转月付」'] },
};

/**
 * A ledger named at length, kept in CNY: two wage and spare cards named
 * alike, a brokerage account holding the two funds alike and the Chinese
 * fund at over a million a unit, a mortgage whose drawdown of thirteen
 * digits landed today on the wage card, and a card whose name ends in a
 * quoted word.
 */
function namesApart(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const user = cash.user_id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  db.prepare('UPDATE ledgers SET name = ? WHERE id = ?').run(APART.ledger, ledger);
  db.prepare("UPDATE accounts SET name = ?, account_type = 'savings', balance = 23456.78, balance_base = 23456.78 WHERE id = ?").run(APART.cards[0], cash.id);
  const account = db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'CNY', ?, ?)`,
  );
  account.run('apart-spare', user, ledger, APART.cards[1], 'savings', 1_234.56, 1_234.56, stamp, stamp);
  account.run('apart-broker', user, ledger, 'Brokerage account', 'investment_account', 12_345.67, 12_345.67, stamp, stamp);
  const position = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, custodian_account_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'fund', ?, ?, ?, ?, ?, 'CNY', 'apart-broker', ?, ?)`,
  );
  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, currency, traded_at, created_at, updated_at) VALUES (?, ?, ?, 'buy', ?, ?, ?, 'CNY', ?, ?, ?)`,
  );
  for (const [id, name, price] of [['fund-a', APART.funds[0], 1.2345], ['fund-c', APART.funds[1], 1.2298], ['qdii', APART.qdii, 1_234_567.89]]) {
    position.run(id, user, ledger, name, 100 * price, 100 * price, 90 * price, 100, price, stamp, stamp);
    trade.run(`${id}-buy`, ledger, id, 100, 0.9 * price, 90 * price, TODAY, stamp, stamp);
  }
  const liability = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months,
       repayment_method, start_date, statement_day, due_day, spend_enabled, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  liability.run('apart-mortgage', user, ledger, APART.mortgage, 'mortgage', 1_234_567_890_123.45, 1_234_567_890_123.45, 1_234_567_890_123.45, null, 0.031, 360, 'equal_payment', TODAY, null, null, 0, stamp, stamp);
  liability.run('apart-card', user, ledger, APART.card, 'credit_card', 8_765.43, 8_765.43, null, 50_000, null, null, null, TODAY, 5, 25, 1, stamp, stamp);
  db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, from_loan_id, to_account_id, note, created_at, updated_at)
     VALUES ('apart-drawdown', ?, 'loan_drawdown', ?, '09:00', 1234567890123.45, 'apart-mortgage', ?, ?, ?, ?)`,
  ).run(ledger, TODAY, cash.id, APART.drawdown, stamp, stamp);
  for (const { id, name } of [...APART.latin, APART.longWord]) account.run(id, user, ledger, name, 'savings', 4_321.09, 4_321.09, stamp, stamp);
  const category = db.prepare("SELECT id FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, note, created_at, updated_at)
     VALUES ('apart-note', ?, 'expense', ?, '10:00', 89, ?, ?, ?, ?, ?)`,
  ).run(ledger, TODAY, category, cash.id, APART.note, stamp, stamp);
  db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, cycle, billing_day, start_date, next_billing_date, created_at, updated_at)
     VALUES (?, ?, ?, 25, 'CNY', ?, ?, 'monthly', ?, ?, ?, ?, ?)`,
  ).run(APART.plan.id, ledger, APART.plan.name, category, cash.id, Number(SOON.slice(8, 10)), TODAY, SOON, stamp, stamp);
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

/** The address of the page's app at `route`. */
const routeOf = (page, route) => `${new URL(page.url()).origin}/${route}`;

/** The object chip of the entry editor opened on `route`, named `name`, and the text its label draws. */
async function objectChip(page, route, name) {
  await page.goto(routeOf(page, route));
  const chip = page.getByRole('button', { name, exact: true }).first();
  await chip.waitFor(WAIT);
  await settled(page);
  const label = chip.locator('[dir="auto"]').last();
  return { label, drawn: (await drawnText(label)).text.trim(), cut: await isCut(label) };
}

// Nearer than this to the page's top, a header's text touches its edge.
const TOP_EDGE_LEAST = 4;

const APART_WORDS = {
  'en-US': { guide: ALIKE_WORDS['en-US'].guide, addRecord: 'Add record', stats: 'Stats', search: 'Search', repaymentAccount: 'Repayment account', targetLoan: 'Target liability', monthly: 'Monthly' },
  'zh-CN': { guide: ALIKE_WORDS['zh-CN'].guide, addRecord: '记一笔', stats: '统计', search: '搜索', repaymentAccount: '还款账户', targetLoan: '还款对象', monthly: '每月' },
  'zh-Hant': { guide: ALIKE_WORDS['zh-Hant'].guide, addRecord: '記一筆', stats: '統計', search: '搜索', repaymentAccount: '還款帳戶', targetLoan: '還款對象', monthly: '每月' },
};

/** The row of the plan named with asides, in the plan tab's lists. */
const apartPlanRow = (page) => page.getByRole('button', { name: new RegExp(`^${APART.plan.name.replace(/[()（）]/g, '\\$&')}, `) }).first();

/** The box of a locator's element on the page. */
const boxOf = (locator) => locator.evaluate((node) => node.getBoundingClientRect().toJSON());

// Each screen, how it is brought up, and its faults as the owner would name them.
const APART_CHECKS = [
  {
    name: "the editor's chip for each Latin account alike and for one long word",
    route: '',
    faults: async (page) => {
      const faults = [];
      const shown = [];
      for (const { id, name, parts } of APART.latin) {
        const chip = await objectChip(page, `add?accountId=${id}`, `${name} · CNY`);
        shown.push(chip.drawn);
        if (!chip.drawn.includes(parts) || !chip.drawn.endsWith(' · CNY') || chip.cut) faults.push(`the chip of "${name}" reads "${chip.drawn}"`);
      }
      if (shown[0] === shown[1]) faults.push(`both accounts' chips read "${shown[0]}"`);
      const long = await objectChip(page, `add?accountId=${APART.longWord.id}`, `${APART.longWord.name} · CNY`);
      if (!long.drawn.startsWith(APART.longWord.name.slice(0, 8)) || !long.drawn.endsWith(' · CNY') || long.cut) faults.push(`the chip of the long word reads "${long.drawn}"`);
      return faults;
    },
  },
  {
    name: "a repayment from an account alike",
    route: '',
    faults: async (page, words) => {
      const { name, parts } = APART.latin[1];
      const chip = await objectChip(page, `add?entryType=loan_payment&accountId=${APART.latin[1].id}&loanId=apart-card`, name);
      const faults = chip.drawn.includes(parts) && !chip.cut ? [] : [`the repayment's chip reads "${chip.drawn}"`];
      const account = page.getByRole('button', { name: `${words.repaymentAccount}, ${name}`, exact: true });
      const accountName = account.locator('[dir="auto"]').last();
      const drawn = (await drawnText(accountName)).text;
      if (!drawn.includes(parts) || (await isCut(accountName))) faults.push(`the repayment account reads "${drawn}"`);
      return faults;
    },
  },
  {
    name: "a repayment's account and card on opening",
    route: '',
    faults: async (page, words) => {
      await objectChip(page, `add?entryType=loan_payment&accountId=${APART.latin[1].id}&loanId=apart-card`, APART.latin[1].name);
      const card = page.getByRole('button', { name: `${words.targetLoan}, ${APART.card}`, exact: true });
      await card.waitFor(WAIT);
      await layoutAtRest(page);
      const rowFaults = await page.getByRole('button', { name: 'CNY', exact: true }).evaluate((chip, labels) => {
        const named = [...document.querySelectorAll('[role="button"]')];
        let part = named.find((row) => row.getAttribute('aria-label')?.startsWith(`${labels[0]}, `))?.parentElement;
        while (part && !/auto|scroll/.test(getComputedStyle(part).overflowY)) part = part.parentElement;
        if (!part) return ['no repayment account row'];
        const shown = part.getBoundingClientRect();
        const bottom = Math.min(shown.bottom, chip.getBoundingClientRect().top, innerHeight);
        const faults = part.scrollTop === 0 ? [] : [`the rows are scrolled by ${part.scrollTop}`];
        for (const label of labels) {
          const row = named.find((each) => each.getAttribute('aria-label')?.startsWith(`${label}, `));
          if (!row) {
            faults.push(`no row "${label}"`);
            continue;
          }
          const box = row.getBoundingClientRect();
          if (box.top < shown.top - 0.5 || box.bottom > bottom + 0.5) faults.push(`"${label}" at ${Math.round(box.top)}..${Math.round(box.bottom)} is not whole in ${Math.round(shown.top)}..${Math.round(bottom)}`);
          if (box.width <= 95) faults.push(`"${label}" is ${Math.round(box.width)} wide`);
          // The label's letters keep a row's space from its top edge.
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
          let text = walker.nextNode();
          while (text && text.data.trim() !== label) text = walker.nextNode();
          if (!text) faults.push(`"${label}" is not drawn in its row`);
          else {
            const range = document.createRange();
            range.selectNodeContents(text);
            const above = range.getBoundingClientRect().top - box.top;
            if (above < 4) faults.push(`"${label}" stands ${above.toFixed(1)} px from its row's top`);
          }
        }
        return faults;
      }, [words.repaymentAccount, words.targetLoan]);
      // The card's quoted word stays on one line wherever its name wraps.
      return [...rowFaults, ...(await brokenParts(card, ['「白金」']))];
    },
  },
  {
    name: "a long word's account header",
    route: `asset/account/${APART.longWord.id}`,
    faults: async (page) => {
      const title = page.getByRole('heading', { name: APART.longWord.name, exact: true });
      await title.waitFor(WAIT);
      await settled(page);
      const fit = await title.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()];
        const row = node.parentElement.getBoundingClientRect();
        return { left: Math.min(row.left, ...rects.map((rect) => rect.left)), right: Math.max(row.right, ...rects.map((rect) => rect.right)), width: innerWidth };
      });
      const faults = fit.left < 8 || fit.right > fit.width - 8 ? [`the header's name and tile run from ${fit.left} to ${fit.right} on a page ${fit.width} wide`] : [];
      return [...faults, ...(await sidewaysFaults(page))];
    },
  },
  {
    name: "a searched note's quoted words and its marked term",
    route: 'search',
    faults: async (page, words) => {
      await typeSearch(page, words.search, APART.term);
      const row = page.getByRole('button', { name: /保温杯/ }).first();
      await row.waitFor(WAIT);
      await settled(page);
      const note = row.getByText(withJoiners(APART.note)).last();
      const faults = [];
      for (const part of ['『保温杯』', APART.term]) {
        const texts = await note.evaluate((node, wanted) => node.textContent.replace(/\u2060/g, '').split(wanted).length - 1, part);
        for (let at = 0; at < texts; at += 1) {
          const lines = await partLinesAt(note, part, at);
          if (lines !== 1) faults.push(`"${part}" (${at + 1}) on ${lines} lines`);
        }
      }
      return faults;
    },
  },
  {
    name: "the plan's quoted words",
    route: 'plan',
    faults: async (page) => {
      const row = apartPlanRow(page);
      await row.waitFor(WAIT);
      await settled(page);
      return brokenParts(row, APART.plan.asides);
    },
  },
  {
    name: "the plan's line of facts",
    route: 'plan',
    faults: async (page, words) => {
      // Its next day, its cycle and the account that pays it, each whole, and the figure beside it whole too.
      const facts = apartPlanRow(page).getByText(new RegExp(`^${SOON} · `));
      await facts.waitFor(WAIT);
      await settled(page);
      const whole = [SOON, words.monthly, APART.cards[0]].join(' · ');
      const drawn = (await drawnText(facts)).text;
      const bare = (text) => text.replace(/[\s\u2060]/g, '');
      const faults = bare(drawn) === bare(whole) && !(await isCut(facts)) ? [] : [`the line of facts reads "${drawn}"`];
      if ((await partLines(facts, SOON)) !== 1) faults.push(`the date ${SOON} is broken`);
      return [...faults, ...(await brokenParts(facts, ['（工资卡）'])), ...faultLines(await settledMoneyFaults(page))];
    },
  },
  {
    name: 'the two funds alike in the positions table',
    route: 'invest',
    faults: async (page) => {
      const faults = [];
      const shown = [];
      for (const [name, end] of APART.funds.map((fund) => [fund, fund.slice(-1)])) {
        const row = page.getByRole('button', { name, exact: true });
        await row.waitFor(WAIT);
        await row.scrollIntoViewIfNeeded();
        const title = row.locator('[dir="auto"]').first();
        const drawn = await drawnText(title);
        shown.push(drawn.text);
        if (!drawn.text.trim().endsWith(end) || (await isCut(title))) faults.push(`"${name}" reads "${drawn.text}" on ${drawn.lines} lines`);
      }
      faults.push(...(await smallMarks(page)));
      if (shown[0] === shown[1]) faults.push(`both funds read "${shown[0]}"`);
      const marks = await Promise.all(APART.funds.map((name) => page.getByRole('button', { name, exact: true }).getByTestId('security-mark').textContent()));
      if (marks[0] === marks[1]) faults.push(`both funds' marks read "${marks[0]}"`);
      const broken = (await settledLayoutFaults(page)).filter((fault) => fault.kind === 'broken word');
      return [...faults, ...faultLines(broken)];
    },
  },
  {
    name: "the Chinese fund's figures in the positions table",
    route: 'invest',
    faults: async (page) => {
      const row = page.getByRole('button', { name: APART.qdii, exact: true });
      await row.waitFor(WAIT);
      await row.scrollIntoViewIfNeeded();
      await settled(page);
      // Its gain of eight digits and cents stands whole in its narrow column, as do the figures beside it.
      return faultLines(await settledMoneyFaults(page));
    },
  },
  {
    name: "the editor's chip for each card alike",
    route: '',
    faults: async (page, words) => {
      const faults = [];
      await page.getByTestId('floating-tab-bar').getByRole('button', { name: words.addRecord, exact: true }).click();
      for (const [at, name] of APART.cards.entries()) {
        const chip = page.getByRole('button', { name: new RegExp(`^(${APART.cards.map((card) => card.replace(/[()（）]/g, '\\$&')).join('|')}) · CNY$`) }).first();
        await chip.waitFor(WAIT);
        if (at > 0) {
          await chip.click();
          await topLayer(page).getByText(name, { exact: true }).first().click();
          await page.getByRole('button', { name: `${name} · CNY`, exact: true }).waitFor(WAIT);
        }
        await settled(page);
        // The chip's label follows its tile, which may hold a letter of its own.
        const label = page.getByRole('button', { name: `${name} · CNY`, exact: true }).locator('[dir="auto"]').last();
        const drawn = (await drawnText(label)).text;
        const aside = name.slice(name.indexOf('（'));
        if (!drawn.includes(aside) || !drawn.trim().endsWith('CNY') || (await isCut(label))) faults.push(`the chip of "${name}" reads "${drawn}"`);
      }
      return faults;
    },
  },
  {
    name: "the trade screen's Chinese name beside its price",
    route: 'invest/trade?assetId=qdii&type=buy',
    faults: async (page) => {
      const name = page.getByText(withJoiners(APART.qdii)).first();
      await name.waitFor(WAIT);
      const price = page.getByText(/CNY ¥1,234,567\.89/).first();
      const [words, figure] = [await boxOf(name), await boxOf(price)];
      const faults = faultLines(await settledMoneyFaults(page));
      // The name's lines, each as wide as drawn, end before the figure's column starts.
      const widest = await name.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
      });
      if (widest > figure.left + 0.5 && words.bottom > figure.top && words.top < figure.bottom) faults.push(`the name runs to ${Math.round(widest)}, past the price at ${Math.round(figure.left)}`);
      if (await isCut(name)) faults.push(`"${APART.qdii}" reads "${(await drawnText(name)).text}"`);
      return [...faults, ...(await brokenParts(name, ['（QDII）', '「A类」']))];
    },
  },
  {
    name: "a loan's long name in its header",
    route: 'loan/apart-mortgage',
    faults: async (page) => {
      const title = page.getByRole('heading', { name: APART.mortgage, exact: true });
      await title.waitFor(WAIT);
      const faults = [];
      const lines = await lineCount(title);
      if (lines > 2) faults.push(`the name takes ${lines} lines`);
      const top = (await boxOf(title)).top;
      if (top < TOP_EDGE_LEAST) faults.push(`the name's first line stands ${Math.round(top)} px from the top edge`);
      return [...faults, ...faultLines(await settledLayoutFaults(page))];
    },
  },
  { name: "a card's quoted word in its header", route: 'loan/apart-card', faults: (page) => brokenParts(page.getByRole('heading', { name: APART.card, exact: true }), ['「白金」']) },
  {
    name: "the statistics' context line",
    route: '',
    faults: async (page, words) => {
      await button(page, words.stats).first().click();
      const currency = page.getByText('· CNY', { exact: true }).first();
      await currency.waitFor(WAIT);
      await settled(page);
      const drawn = (await drawnText(currency)).text;
      return drawn === '· CNY' && !(await isCut(currency)) ? [] : [`the context line's currency reads "${drawn}"`];
    },
  },
  {
    name: "a loan's activity row of thirteen digits",
    route: 'loan/apart-mortgage',
    faults: async (page) => {
      const row = page.getByRole('button', { name: `${APART.drawdown} +¥1,234,567,890,123.45`, exact: true });
      await row.waitFor(WAIT);
      await row.scrollIntoViewIfNeeded();
      await settled(page);
      const faults = [];
      const note = row.getByText(APART.drawdown, { exact: true });
      if (await isCut(note)) faults.push(`the note reads "${(await drawnText(note)).text}"`);
      const meta = row.getByText(new RegExp(`^${TODAY} · `));
      const drawnMeta = (await drawnText(meta)).text;
      if (!drawnMeta.startsWith(TODAY) || (await partLines(meta, TODAY)) !== 1) faults.push(`the date reads "${drawnMeta}"`);
      // The account it landed on takes the meta's second line with its aside whole.
      faults.push(...(await brokenParts(row, ['（工资卡）'])));
      const figure = row.getByText('+¥1,234,567,890,123.45', { exact: true });
      const [rowBox, figureBox, padding] = [await boxOf(row), await boxOf(figure), await row.evaluate((node) => parseFloat(getComputedStyle(node).paddingRight))];
      if (figureBox.right > rowBox.right - padding + 0.5) faults.push(`the figure ends at ${Math.round(figureBox.right)}, past the row's padding at ${Math.round(rowBox.right - padding)}`);
      return [...faults, ...faultLines(await settledMoneyFaults(page))];
    },
  },
];


const APART_PHONES = ['zh-CN', 'zh-Hant', 'en-US'].flatMap((locale) => [
  { locale, viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale, viewport: { width: 360, height: 740 }, colorScheme: 'light' },
]);

describe('names apart at their end and Chinese names beside figures', { concurrency: 2 }, () => {
  for (const setting of APART_PHONES) {
    const words = APART_WORDS[setting.locale];
    describe(`${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, { concurrency: 1 }, () => {
      const phone = seededPhoneForSuite(setting, words.guide, namesApart);
      for (const check of APART_CHECKS) {
        it(`draws ${check.name} apart and whole`, async () => {
          const { page, problems } = phone.app;
          problems.length = 0;
          await page.goto(`${phone.browser.baseUrl}${check.route}`);
          await settled(page);
          const faults = await check.faults(page, words);
          await shootSchemes(page, `apart-${check.name.replace(/[^\w-]+/g, '_')}-${setting.locale}-${setting.viewport.width}`);
          assert.deepEqual(faults, [], `${check.name} reads apart and whole`);
          assert.deepEqual(problems, []);
        });
      }
    });
  }
});
