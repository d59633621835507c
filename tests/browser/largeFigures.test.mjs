// The screens a ledger of VND- or IDR-size sums fills to their edges, at
// 320x568 and 360x740 in English and 320x568 in Chinese: the liability rows of
// the assets tab, an account's day headers and notes, an investment account,
// the plan schedule, the budget sheet, the toast after a save, the heat
// calendar, a card's instalments, the assets view's investment gain, the
// statistics' biggest change and a position's sale. On each, every money
// figure is on one line with its sign, at 9 px or more and over no other
// text, and the names and labels beside the figures keep their words. The
// budget dialog shows the figures typed into its fields whole in them.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  WAIT,
  chooseCategory,
  faultLines,
  isCut,
  lineCount,
  openApp,
  readDeviceDatabase,
  retypeFigure,
  settled,
  settledLayoutFaults,
  settledMoneyFaults,
  seededPhoneForSuite,
  shootSchemes,
  tileTextsPastScroller,
  tilesCutByScroller,
  toast,
} from './support.mjs';
import { dayKeyAgo, dayKeyFromToday, dayKeyLastMonth } from './testDay.mjs';

/**
 * Day keys are cut by position below: the first seven characters are the year and month,
 * characters eight and nine the day. Today is read once, so the ledger and the expected texts
 * agree on it.
 */
const TODAY = dayKeyFromToday(0);
const daysAgo = dayKeyAgo;
const daysOn = dayKeyFromToday;
// Within this month, so the statistics and the calendar show it (the first days of a month fold onto today).
const thisMonth = (days) => (daysAgo(days).slice(0, 7) === TODAY.slice(0, 7) ? daysAgo(days) : TODAY);
// This month's spending from the cash; in a month's first days several of them fold onto today, whose sum then holds them all.
const SPENT_THIS_MONTH = [
  { date: TODAY, amount: 4_197_530_826.38 },
  { date: thisMonth(1), amount: 1_358_024_691.36 },
  { date: thisMonth(2), amount: 1_500_000_000 },
  { date: thisMonth(3), amount: 2_000_000_000 },
];
/**
 * From the 4th of a month on, this is the first sum alone, 4,197,530,826.38. On the 2nd, the third
 * and fourth fold onto today as well and it is 7,697,530,826.38; on the 1st all four do, which
 * makes 9,055,555,517.74.
 */
const spentToday = SPENT_THIS_MONTH.filter((spent) => spent.date === TODAY).reduce((sum, spent) => sum + spent.amount, 0);
/**
 * The sign is the true minus, not a hyphen, and two decimals are forced, because the account's day
 * header is found by this exact text. The grouping is the same for both languages.
 */
const SPENT_TODAY_TEXT = `−¥${spentToday.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * One ledger at its largest: cash of 12,345,678,901.23 spent in days of up to
 * 4,197,530,826.38 with a long note, last month's smaller days, budgets in
 * the billions, a card with a limit and an instalment plan, a mortgage, a
 * brokerage account holding a fund of 12 billion with a sale, and two plans
 * with two-word names of 1.23 billion each.
 */
function largestLedger(db) {
  // The rows hang on the ledger, cash account and categories the app has already made, so the
  // database must have been set up by the app before this runs; a missing row throws here.
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const user = cash.user_id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  // The order matters: the first three expense categories by sort order have to be the ones listed
  // in budgetNames, and the first of them is the one the editor tests choose by name.
  const [food, shopping, clothing] = db
    .prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 3')
    .all('expense', ledger)
    .map((row) => row.id);
  const salary = db.prepare("SELECT id FROM categories WHERE type = 'income' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1").get().id;
  // The balance is written outright, so it is not the sum of the entries below. Both columns get
  // the same figure, so a screen that reads either shows one of full size.
  db.prepare('UPDATE accounts SET balance = 12345678901.23, balance_base = 12345678901.23 WHERE id = ?').run(cash.id);
  // The fixed id is used again by the fund's custodian column and by the address of the investment
  // account test.
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at)
     VALUES ('broker', ?, ?, 'Brokerage account', 'investment_account', 1234567890.12, 1234567890.12, 'CNY', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  // The values go in by position. An expense fills the account it comes from and leaves the other
  // null; the bonus does the reverse.
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Taken by position: the first is today's and the largest, and the others may share its day
  // early in a month.
  const [groceries, sofa, coat, boots] = SPENT_THIS_MONTH;
  // The time and note here are what the note pattern in WORDS looks for, so the two change
  // together.
  entry.run('groceries', ledger, 'expense', groceries.date, '19:11', groceries.amount, food, cash.id, null, 'Weekly groceries at the market', stamp, stamp);
  entry.run('sofa', ledger, 'expense', sofa.date, '10:00', sofa.amount, shopping, cash.id, null, 'Sofa', stamp, stamp);
  entry.run('coat', ledger, 'expense', coat.date, '11:00', coat.amount, clothing, cash.id, null, '', stamp, stamp);
  entry.run('boots', ledger, 'expense', boots.date, '11:00', boots.amount, clothing, cash.id, null, '', stamp, stamp);
  entry.run('bonus', ledger, 'income', thisMonth(4), '09:00', 11_111_111_111, salary, null, cash.id, 'Year-end bonus', stamp, stamp);
  // Last month's entries use the same food and shopping categories, so the statistics have two
  // months to compare: food goes from 123,456,789.01 to 4,197,530,826.38.
  entry.run('last-groceries', ledger, 'expense', dayKeyLastMonth(0), '09:00', 123_456_789.01, food, cash.id, null, '', stamp, stamp);
  entry.run('last-sofa', ledger, 'expense', dayKeyLastMonth(1), '09:00', 88_888_888.88, shopping, cash.id, null, '', stamp, stamp);
  // The total equals the three category budgets below: 1.5, 1 and 0.5 billion. Food is already
  // past its own with today's groceries, which is what the editor's hint about going over depends
  // on.
  db.prepare('UPDATE ledgers SET budget_enabled = 1, budget_amount = 3000000000 WHERE id = ?').run(ledger);
  const budget = db.prepare('UPDATE categories SET budget_amount = ? WHERE id = ?');
  budget.run(1_500_000_000, food);
  budget.run(1_000_000_000, shopping);
  budget.run(500_000_000, clothing);
  // Eighteen values go in by position. A mortgage has a principal, rate and term but no limit or
  // statement day; the card is the other way round, so the nulls must stay in their places.
  const liability = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, statement_day, due_day, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  liability.run('mortgage', user, ledger, 'Mortgage', 'mortgage', 9_876_543_210, 9_876_543_210, 9_876_543_210, null, 0.0385, 360, 46_312_345.67, 'equal_payment', daysAgo(400), null, null, stamp, stamp);
  // Between the limit of 17,408,024,691.36 and the balance lie 5,062,345,790.13, so the available
  // credit is a ten-digit figure too.
  liability.run('card', user, ledger, 'Card', 'credit_card', 12_345_678_901.23, 12_345_678_901.23, null, 17_408_024_691.36, null, null, null, null, daysAgo(60), 5, 25, stamp, stamp);
  // The quantity times the last price is about 12.19 billion, in line with the value stored.
  // Against the purchase price that is a gain of 1,405,271,631.03, about 13%, so the tests can
  // look for a plus sign on both the sum and the percentage.
  db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, quantity, last_price, currency, custodian_account_id, created_at, updated_at)
     VALUES ('fund', ?, ?, 'Global Technology Growth Fund', 'fund', 12193263111.45, 12193263111.45, 10787991480.42, 123456.789, 98765.4321, 'CNY', 'broker', ?, ?)`,
  ).run(user, ledger, stamp, stamp);
  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, realized_pnl, traded_at, created_at, updated_at)
     VALUES (?, ?, 'fund', ?, ?, ?, ?, ?, 'CNY', ?, ?, ?, ?)`,
  );
  // The two trades add up to the holding: 133,456.789 bought less 10,000 sold is the fund's
  // 123,456.789.
  trade.run('buy', ledger, 'buy', 133_456.789, 80_000, 10_676_543_120, 12_345.67, null, daysAgo(60), stamp, stamp);
  // The realized gain is stored as given here, and the position test looks for this very figure.
  trade.run('sale', ledger, 'sell', 10_000, 95_000.12, 950_001_200, 12_345.67, 1_452_493_012.5, daysAgo(20), stamp, stamp);
  // A plan names one payer, either an account or a loan, and leaves the other null.
  const plan = db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, payer_loan_id, cycle, billing_day, start_date, end_date, next_billing_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'CNY', ?, ?, ?, 'monthly', ?, ?, ?, ?, ?, ?)`,
  );
  // Three days ahead puts the next payment in the schedule without being due yet. The billing day
  // is read from the same key, so a date ending in 09 gives 9 and the two cannot disagree.
  const soon = daysOn(3);
  plan.run('streaming', ledger, 'Streaming service', 1_230_000_000, food, cash.id, null, Number(soon.slice(8, 10)), TODAY, null, soon, stamp, stamp);
  plan.run('utilities', ledger, 'Household utilities', 1_230_000_000, shopping, cash.id, null, Number(soon.slice(8, 10)), TODAY, null, soon, stamp, stamp);
  // The card pays this one, so it is looked for on the card's own page. Its long name is there to
  // wrap.
  plan.run('laptop', ledger, 'Laptop in 24 instalments', 12_345_678.9, shopping, null, 'card', Number(soon.slice(8, 10)), TODAY, daysOn(700), soon, stamp, stamp);
  // Marks the welcome guide as done; the key may already have a row, which is then overwritten.
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

/**
 * The labels follow the app's language, while names and notes from the seeded ledger stay in
 * English under both. Labels that carry a figure or a date are patterns, since only their words
 * are fixed. The lists of names and totals are read by position.
 */
const WORDS = {
  'en-US': {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    liabilities: 'Liabilities',
    assets: 'Assets',
    available: /available$/,
    monthly: /^Monthly/,
    note: /^19:11 {2}· {2}Weekly groceries at the market$/,
    percent: /^\+\d+\.\d\d%$/,
    budget: 'Change the monthly budget',
    budgetNames: ['Food', 'Shopping', 'Clothing'],
    recordOne: 'Add record',
    amount: 'Record amount',
    key: (key) => `Input ${key}`,
    done: 'Done',
    stats: 'Stats',
    calendar: /^Daily calendar/,
    instalment: 'Laptop in 24 instalments',
    all: 'All',
    totals: ['Net Worth', 'Total Assets', 'Total Debt'],
    titleChip: /^Assets, /,
    food: 'Food',
    useFood: 'Use Food',
    hint: /Food is .+ over this month/,
    budgetRow: /^Budget amount/,
    budgetTotal: 'Set monthly budget',
    categoryBudget: (name) => `Budget for ${name}`,
  },
  'zh-CN': {
    guide: {},
    liabilities: '负债',
    assets: '资产',
    available: /^可用/,
    monthly: /^月供/,
    note: /^19:11 {2}· {2}Weekly groceries at the market$/,
    percent: /^\+\d+\.\d\d%$/,
    budget: '修改月度预算',
    budgetNames: ['餐饮', '购物', '服饰'],
    recordOne: '记一笔',
    amount: '记账金额',
    key: (key) => `输入${key}`,
    done: '完成',
    stats: '统计',
    calendar: /^每日日历/,
    instalment: 'Laptop in 24 instalments',
    all: '全部',
    totals: ['净资产', '总资产', '总负债'],
    titleChip: /^资产, /,
    food: '餐饮',
    useFood: '使用「餐饮」',
    hint: /^餐饮本月已超出/,
    budgetRow: /^预算金额/,
    budgetTotal: '月度预算',
    categoryBudget: (name) => `${name}的预算`,
  },
};

/**
 * The narrow size is run in both languages, as the words beside the figures differ in length; the
 * wider one also covers the dark scheme.
 */
const SETTINGS = [
  { locale: 'en-US', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
  { locale: 'en-US', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
  { locale: 'zh-CN', viewport: { width: 320, height: 568 }, colorScheme: 'light' },
];

/** How much wider than its field each field's figure is drawn, as "field: points", for the fields that cut theirs. */
function figuresPastTheirFields(fields) {
  // Two frames are let pass so the last key or blur has been laid out before measuring. A field
  // whose content is 131 wide in a box of 120 is reported with its label, its value and 11; one
  // that fits is left out.
  return fields.evaluateAll((inputs) =>
    new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(inputs.filter((input) => input.scrollWidth > input.clientWidth).map((input) => `${input.getAttribute('aria-label')} "${input.value}": ${input.scrollWidth - input.clientWidth}`))))),
  );
}

/** A text shown whole: not cut, on screen, wider than a few letters. */
async function assertWhole(locator, what) {
  await locator.waitFor(WAIT);
  assert.equal(await isCut(locator), false, `${what} is not cut`);
  // A text squeezed into a sliver might not count as cut, so its width is checked as well.
  assert.ok((await locator.boundingBox()).width > 24, `${what} is drawn wide enough to read`);
}

// The settings run side by side, each on a phone of its own. Within one setting the tests run one
// at a time, because they share a page, a list of problems and a stored ledger.
describe('screens of the largest figures', { concurrency: SETTINGS.length }, () => {
  for (const setting of SETTINGS) {
    const words = WORDS[setting.locale];
    describe(`${setting.locale} at ${setting.viewport.width}x${setting.viewport.height}`, { concurrency: 1 }, () => {
      // The phone's browser and app are read only inside hooks and tests, never while the suite is
      // being described, since starting a browser takes time.
      const phone = seededPhoneForSuite(setting, words.guide, largestLedger);
      let cashId = null;

      before(async () => {
        // The app chose the cash account's id, so it is looked up by type for the account's
        // address. This hook is registered after the call that seeds the phone, as it needs that
        // browser.
        cashId = await readDeviceDatabase(phone.browser.context, phone.browser.baseUrl, (db) => db.prepare("SELECT id FROM accounts WHERE account_type = 'cash' LIMIT 1").get().id);
      });

      /** The screen's money faults and its cut money figures and broken words, once settled. */
      async function figureFaults(page, name) {
        const folder = process.env.ZOBRIN_SCREENSHOTS;
        if (folder) await page.screenshot({ path: `${folder}/large-${setting.locale}-${setting.viewport.width}-${name}.png` });
        // Ordinary text that is cut is let pass here, since notes and second lines may end in an
        // ellipsis; the tests check the words that must be whole by themselves.
        const layout = (await settledLayoutFaults(page)).filter((fault) => fault.kind === 'money cut' || fault.kind === 'broken word' || fault.kind === 'narrow box');
        return faultLines([...layout, ...(await settledMoneyFaults(page))]);
      }

      // Opens a route for one test and waits for the element that shows its data has arrived. The
      // second argument is given the page and returns that locator, so each test names its own
      // sign of readiness.
      async function visit(route, ready) {
        const { page, problems } = phone.app;
        // The list is emptied in place: it is the same array the page reports to, and a new one
        // would hear nothing. Each test then answers only for its own problems.
        problems.length = 0;
        // Set on each visit, because the page is shared and the title bar test turns motion back
        // on.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.goto(`${phone.browser.baseUrl}${route}`);
        await ready(page).waitFor(WAIT);
        return page;
      }

      it("shows the liability rows' figures and their words whole", async () => {
        const page = await visit('assets', (at) => at.getByText('Mortgage', { exact: true }).first());
        await assertWhole(page.getByText(words.available).first(), 'the card\'s available credit');
        await assertWhole(page.getByText(words.monthly).first(), "the mortgage's monthly payment");
        await assertWhole(page.getByText('Mortgage', { exact: true }).first(), 'the mortgage name');
        assert.deepEqual(await figureFaults(page, 'all'), []);
        // The same loans are drawn in another layout in this view, so they are judged a second
        // time.
        await page.getByTestId('assets-views').getByRole('button', { name: words.liabilities, exact: true }).click();
        await assertWhole(page.getByText(words.monthly).first(), "the loan card's monthly payment");
        assert.deepEqual(await figureFaults(page, 'liabilities'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("keeps the title bar's total beside its figure, scrolled", async () => {
        const page = await visit('assets', (at) => at.getByText('Mortgage', { exact: true }).first());
        // Under reduced motion the headline never fades in: it is judged as the device shows it.
        await page.emulateMedia({ reducedMotion: 'no-preference' });
        // Pairs each view with its total by position: the whole view with net worth, assets with
        // total assets, liabilities with total debt.
        for (const [view, label] of [words.all, words.assets, words.liabilities].map((view, index) => [view, words.totals[index]])) {
          await page.getByTestId('assets-views').getByRole('button', { name: view, exact: true }).click();
          // The wheel scrolls whatever lies under the pointer, so it is put over the middle of the
          // list first.
          await page.mouse.move(setting.viewport.width / 2, setting.viewport.height / 2);
          // Six turns of 150 ask for 900 px, more than the height of either screen.
          for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 150);
          // The headline in the bar's title chip, beside the ledger's name: its label and figure both whole.
          const headline = page.getByRole('button', { name: words.titleChip }).getByText(label, { exact: true });
          await headline.waitFor(WAIT);
          // The net worth view is long enough to scroll its hero card away, so its headline fades in whole; a
          // shorter view may stop before, its headline laid out as it would show.
          if (view === words.all) {
            await page.waitForFunction(
              (node) => {
                // Opacity set on a parent fades its children without changing their own value, so
                // every ancestor up to the root has to be nearly opaque.
                for (let at = node; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return false;
                return true;
              },
              await headline.elementHandle(),
              WAIT,
            );
          }
          // Where no room is left the label may lose its last letters, never its first word.
          const firstWord = await headline.evaluate((node) => {
            // The range covers the label up to its first space: "Net" of "Net Worth", or all of a
            // Chinese label, which has none. What comes back is the room between that word and the
            // right edge of the box, below zero when the word itself is cut.
            const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode();
            const range = document.createRange();
            range.setStart(text, 0);
            range.setEnd(text, text.textContent.split(' ')[0].length);
            return node.getBoundingClientRect().right - range.getBoundingClientRect().right;
          });
          assert.ok(firstWord >= 0, `${label} shows its first word whole`);
          const width = (await headline.boundingBox()).width;
          assert.ok(width > 24, `${label} is drawn wide enough to read (${Math.round(width)} px)`);
          // The figure is the element right after the label's parent.
          assert.equal(await isCut(headline.locator('xpath=../following-sibling::*[1]')), false, `the figure beside ${label} is not cut`);
          // The bar's figure among the screen's: at 9 px or more, over no other text.
          assert.deepEqual(await figureFaults(page, `headline-${view}`), []);
        }
        assert.deepEqual(phone.app.problems, []);
      });

      it("shows the assets view's investment gain whole", async () => {
        const page = await visit('assets', (at) => at.getByText('Mortgage', { exact: true }).first());
        await page.getByTestId('assets-views').getByRole('button', { name: words.assets, exact: true }).click();
        // The gain is drawn with a plus sign, so this waits for the figure itself before the
        // screen is judged.
        await page.getByText(/^\+¥/).first().waitFor(WAIT);
        assert.deepEqual(await figureFaults(page, 'assets-view'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("keeps an account's day sums with their signs and its notes readable", async () => {
        // The quoted form matches the whole text, and the visible filter passes over copies that
        // are not drawn.
        const sum = (at) => at.locator(`text="${SPENT_TODAY_TEXT}" >> visible=true`).first();
        const page = await visit(`asset/account/${cashId}`, sum);
        assert.equal(await lineCount(sum(page)), 1, 'the day sum is on one line with its sign');
        // The note may end in an ellipsis on its second line, but reads more than a few letters.
        const note = page.getByText(words.note).first();
        await note.waitFor(WAIT);
        // An ellipsis is allowed, so the note is judged by width rather than by being whole.
        assert.ok((await note.boundingBox()).width > 60, 'the note after the time is readable');
        assert.deepEqual(await figureFaults(page, 'account'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it('shows an investment account and its position whole', async () => {
        const page = await visit('invest/account/broker', (at) => at.getByText(/^Global Technology/).first());
        await assertWhole(page.getByText(words.percent).first(), "the position P/L's percentage");
        const name = page.locator('text="Global Technology Growth Fund" >> visible=true').last();
        await name.scrollIntoViewIfNeeded();
        await assertWhole(name, "the position's name");
        await assertWhole(page.getByText(/123,456\.789/).last(), "the position's quantity");
        assert.deepEqual(await figureFaults(page, 'invest-account'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("shows a position's sale with its gain's sign", async () => {
        // The gain may be written in full or shortened; the second pattern fixes only its sign and
        // first digits and leaves the unit open.
        const page = await visit('invest/position/fund', (at) => at.getByText(/^\+¥1,452,493,012\.50$|^\+¥1\.45/).first());
        await page.getByText(/^\+¥1,452,493,012\.50$|^\+¥1\.45/).first().scrollIntoViewIfNeeded();
        assert.deepEqual(await figureFaults(page, 'position'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("keeps the plan schedule's names and dates whole", async () => {
        const page = await visit('plan', (at) => at.getByText('Household utilities', { exact: true }).first());
        for (const name of ['Household utilities', 'Streaming service']) await assertWhole(page.getByText(name, { exact: true }).first(), name);
        // The line after the name may end in an ellipsis beside the figure, but after its whole date.
        const date = page.getByText(new RegExp(`^${daysOn(3)}`)).first();
        await date.scrollIntoViewIfNeeded();
        // Measures from the end of the date to the right edge of the line. The date is the first
        // ten characters; if the cut fell inside it the result would be negative, and the 8 px
        // asked for below leave a gap after its last digit.
        const room = await date.evaluate((node, length) => {
          const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode();
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, length);
          return node.getBoundingClientRect().right - range.getBoundingClientRect().right;
        }, daysOn(3).length);
        assert.ok(room >= 8, `the date shows whole before any ellipsis (${Math.round(room)} px after it)`);
        assert.deepEqual(await figureFaults(page, 'plan'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("names each category of the records tab's budget sheet", async () => {
        const page = await visit('', (at) => at.getByRole('button', { name: words.budget }).first());
        await page.getByRole('button', { name: words.budget }).first().click();
        const sheet = page.getByTestId('budget-progress');
        // The search stays inside the sheet, as the same category names may stand on the records
        // behind it.
        for (const name of words.budgetNames) await assertWhole(sheet.getByText(name, { exact: true }).first(), `the budget of ${name}`);
        assert.deepEqual(await figureFaults(page, 'budget-sheet'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it('reads one heat calendar in one form', async () => {
        const page = await visit('', (at) => at.getByRole('button', { name: words.stats, exact: true }).first());
        await page.getByRole('button', { name: words.stats, exact: true }).first().click();
        const calendar = page.getByRole('button', { name: words.calendar });
        await calendar.scrollIntoViewIfNeeded();
        await calendar.click();
        await page.locator('[data-testid^="day-tile-"]').first().waitFor(WAIT);
        // Each tile's figure chooses its form once the tile is measured.
        await settled(page);
        // A tile may hold several texts; the last of them is taken as its figure.
        const tiles = await page.locator('[data-testid^="day-tile-"]').evaluateAll((nodes) => nodes.map((node) => [...node.querySelectorAll('[dir="auto"]')].at(-1).textContent));
        // A grid with 1.36B on one day and 1358M on another mixes two forms and fails. Billions
        // beside 123M pass, and so does a grid with no billions at all.
        const billions = tiles.filter((text) => /B$/.test(text));
        const millionsPastThousand = tiles.filter((text) => /\d{4,}M$/.test(text));
        assert.ok(billions.length === 0 || millionsPastThousand.length === 0, `the grid reads in one form: ${tiles.join(' ')}`);
        assert.deepEqual(await figureFaults(page, 'calendar'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("keeps the statistics' biggest change with its sign", async () => {
        const page = await visit('', (at) => at.getByRole('button', { name: words.stats, exact: true }).first());
        await page.getByRole('button', { name: words.stats, exact: true }).first().click();
        // A word joiner may stand between the sign and the currency mark to keep them on one line;
        // it is invisible, so the pattern allows for it.
        await page.getByText(/[+−]\u2060?¥[\d,.]+/).first().waitFor(WAIT);
        assert.deepEqual(await figureFaults(page, 'statistics'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it("keeps a card's instalment name on at most two lines", async () => {
        const page = await visit('loan/card', (at) => at.getByText(words.instalment, { exact: true }).first());
        const name = page.getByText(words.instalment, { exact: true }).first();
        await name.scrollIntoViewIfNeeded();
        assert.ok((await lineCount(name)) <= 2, 'the name takes two lines at most');
        assert.deepEqual(await figureFaults(page, 'card'), []);
        assert.deepEqual(phone.app.problems, []);
      });

      it('keeps every category tile whole while a long amount is typed', async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(phone.browser.baseUrl);
        await page.getByTestId('floating-tab-bar').getByRole('button', { name: words.recordOne, exact: true }).click();
        await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
        // Food has to be the category, because the hint waited for below speaks of it by name.
        await chooseCategory(page, words.food, words.useFood);
        // Checked once before typing, so that a tile cut later can be put down to the longer
        // amount or the hint's line.
        assert.deepEqual(await tilesCutByScroller(page, 'category-grid'), [], 'before the amount, no tile is cut by the panel');
        // Key by key, as an owner types it: each key grows the amount and may bring the hint's line.
        for (const key of '12345678901.23') await page.getByRole('button', { name: words.key(key), exact: true }).click();
        // The budget hint takes a line under the amount, with its figure whole.
        await page.getByLabel(words.hint).first().waitFor(WAIT);
        assert.deepEqual(await tilesCutByScroller(page, 'category-grid'), [], 'no tile is cut by the panel');
        assert.deepEqual(await figureFaults(page, 'editor-long-amount'), []);
        assert.deepEqual(problems, []);
      });

      it('shows the toast after a save with its figure whole beside its sign', async () => {
        const { page, problems } = phone.app;
        problems.length = 0;
        await page.goto(phone.browser.baseUrl);
        await page.getByRole('button', { name: words.budget }).first().waitFor(WAIT);
        await page.getByTestId('floating-tab-bar').getByRole('button', { name: words.recordOne, exact: true }).click();
        await page.getByLabel(words.amount, { exact: true }).waitFor(WAIT);
        await chooseCategory(page, words.food, words.useFood);
        for (const key of '12345678901.23') await page.getByRole('button', { name: words.key(key), exact: true }).click();
        // The budget hint takes a line under the amount; the tiles above keep whole rows, their names in sight.
        await page.getByLabel(words.hint).first().waitFor(WAIT);
        // Only the names are judged here, not the whole tiles, as the hint has taken height from
        // the grid.
        assert.deepEqual(await tileTextsPastScroller(page, 'category-grid'), [], 'the first row of tiles shows its names whole');
        // While the long amount stands in the editor, its texts show whole.
        const cut = (await settledLayoutFaults(page)).filter((fault) => fault.kind === 'cut text' || fault.kind === 'past the edge');
        assert.deepEqual(faultLines(cut), [], 'the editor shows its names whole');
        // This saves a real entry of 12,345,678,901.23 in the ledger the suite shares. The account
        // test expects today's sum as seeded, so it has to stay ahead of this one.
        await page.getByRole('button', { name: words.done, exact: true }).click();
        const message = toast(page, /12,345,678,901\.23/);
        await message.waitFor(WAIT);
        // Finds the text with the amount, then walks its text nodes for the one where the sign and
        // the currency mark meet. A range over sign and figure gives a box for each line it
        // touches, so the number of different tops is the number of lines. Without such a node the
        // answer is 0, which fails the check as two lines would.
        const figure = await message.evaluate((node) => {
          const text = [...node.querySelectorAll('[dir="auto"]')].find((part) => /12,345,678,901\.23/.test(part.textContent));
          const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          for (let at = walker.nextNode(); at; at = walker.nextNode()) {
            const from = at.textContent.search(/[−-]\u2060?¥/);
            if (from < 0) continue;
            range.setStart(at, from);
            // The end lies three characters past the start of ".23", just after the last digit.
            range.setEnd(at, at.textContent.indexOf('.23') + 3);
            // Tops are rounded so that fractions of a pixel do not count as another line, and
            // empty boxes are left out.
            return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
          }
          return 0;
        });
        assert.equal(figure, 1, 'the sign and the figure share one line');
        assert.deepEqual(await figureFaults(page, 'toast'), []);
        assert.deepEqual(problems, []);
      });

      it("shows the budget dialog's total and category figures whole in their fields once typed", async () => {
        const row = (at) => at.getByRole('button', { name: words.budgetRow }).first();
        const page = await visit('ledger/manage', row);
        await row(page).click();
        const dialog = page.getByTestId('budget-dialog');
        const total = dialog.getByRole('textbox', { name: words.budgetTotal, exact: true });
        await total.waitFor(WAIT);
        // Taken in the order of budgetNames, so the names here hold only while that list starts
        // with food, shopping and clothing.
        const [food, shopping, clothing] = words.budgetNames.map((name) => dialog.getByRole('textbox', { name: words.categoryBudget(name), exact: true }));
        // As the owner types them, each figure left at rest in its field once the next is typed.
        for (const [field, keys] of [[total, '12345678901.23'], [food, '15000000000'], [shopping, '1234567890.12'], [clothing, '99999999999.99']]) {
          // The value read back has to equal the keys typed, with no digit lost.
          assert.equal(await retypeFigure(field, keys), keys);
          // Leaving the field puts its figure at rest, which is the state measured below.
          await field.blur();
        }
        // Measured after all four are typed, so a field that changed when a later one was filled
        // is caught too.
        assert.deepEqual(await figuresPastTheirFields(dialog.getByRole('textbox')), [], 'every figure shows whole in its field');
        // The total and the last category are each scrolled into sight for their own pictures, as
        // a small screen may not show both at once.
        for (const [part, field] of Object.entries({ total, categories: clothing })) {
          await field.scrollIntoViewIfNeeded();
          await shootSchemes(page, `large-${setting.locale}-${setting.viewport.width}-budget-dialog-${part}`);
        }
        assert.deepEqual(phone.app.problems, []);
      });
    });
  }
});
