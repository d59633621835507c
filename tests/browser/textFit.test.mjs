// Texts that used to be cut short on the web with room left for them: a
// name field's hint at 360 and 320, the ledger chip of the assets tab in English,
// the detail of the AI settings rows and the chat's no-model notice at 320;
// then, over a ledger of eleven- and thirteen-digit figures, the statistics
// and assets tiles, the drafts batch row, the loan's tiles, the repayment
// editor's type tabs, the search summary, the reimbursement strip and the
// loan form's placeholder; and the fields of the reimbursement sheet in the
// dark scheme. Then, in English and
// Chinese over eleven- to thirteen-digit figures, every text that shrinks to
// fit on the records tab and its selection mode, the assets tab, the loan,
// the editor's amount and the budget card; and the labels of the income
// grid, the sale sheet, the repayment tabs and the data screen in
// Traditional Chinese, with the chosen segments in the dark scheme; and the
// money figures of the records, statistics, assets, investments and plans
// screens over ten- to thirteen-digit figures, in Chinese on a large phone in
// the dark scheme and in English on the smallest one. Each is measured in the
// page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  heading,
  isCut,
  layoutAtRest,
  leaveOnboarding,
  lineCount,
  longPress,
  moneyFigures,
  openApp,
  scrollMainList,
  settled,
  settledCutFigures,
  settledCutTexts,
  startBrowser,
  textLegibility,
  topLayer,
  writeDeviceDatabase,
  writeSettings,
} from './support.mjs';
import { dayKeyAgo, dayKeyFromToday } from './testDay.mjs';

/**
 * Whether an element's text overflows its box (cut by an ellipsis, a line
 * clamp or its edge). A one-line text is measured as laid out as well: a
 * line a fraction of a pixel too wide rounds to no overflow in the scroll
 * sizes, yet loses its last letters to the ellipsis ("Expen…").
 */
function overflows(locator) {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    const oneLine = getComputedStyle(node).whiteSpace === 'nowrap';
    return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1 || (oneLine && text.right > box.right + 0.01);
  });
}

/** How wide a field's placeholder is drawn in the field's own font, against the field's width. */
function placeholderFit(locator) {
  return locator.evaluate((field) => {
    const style = getComputedStyle(field);
    const probe = document.createElement('span');
    probe.textContent = field.placeholder;
    Object.assign(probe.style, { font: style.font, letterSpacing: style.letterSpacing, whiteSpace: 'pre', position: 'absolute', visibility: 'hidden' });
    document.body.appendChild(probe);
    const text = probe.getBoundingClientRect().width;
    probe.remove();
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return { text, room: field.clientWidth - padding, ellipsis: style.textOverflow === 'ellipsis' };
  });
}

describe('texts that fit in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US' });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' });
    await heading(page, 'Ledger').waitFor(WAIT);
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
  });
  after(async () => browser?.close());

  // The preview card's name field shares its row with the tile and the
  // amount: while empty its hint is drawn as a text that wraps, whole in the
  // narrowest window, and the field itself carries no one-line placeholder
  // that could be cut.
  it("shows an empty name field's hint whole, wrapping where the card has no room", async () => {
    try {
      for (const [language, route, hint, width] of [
        ['en-US', 'asset/add-account', 'e.g. Chase, HSBC', 360],
        ['en-US', 'asset/add-account', 'e.g. Chase, HSBC', 320],
        ['en-US', 'ledger/category-edit?type=expense', 'Parent category name, e.g. Health', 320],
        ['zh-Hant', 'asset/add-account', null, 390],
      ]) {
        await writeSettings(browser.context, browser.baseUrl, { language_preference: language });
        const { page, problems } = await openApp(browser.context, `${browser.baseUrl}${route}`);
        await page.setViewportSize({ width, height: 740 });
        const field = page.getByRole('textbox').first();
        await field.waitFor(WAIT);
        assert.equal(await field.getAttribute('placeholder'), null, `${language} ${route}: no one-line placeholder`);
        const shown = hint ? page.getByText(hint, { exact: true }) : field.locator('xpath=preceding-sibling::*[1]');
        await shown.waitFor(WAIT);
        assert.equal(await isCut(shown), false, `${language} ${route} at ${width}: the hint "${await shown.innerText()}" is whole`);
        if (process.env.ZOBRIN_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/name-hint-${language}-${width}-${route.split('?')[0].replace('/', '-')}.png` });
        // Typing gives the hint up; the field takes the name.
        await field.pressSequentially('Chase');
        assert.equal(await shown.count(), 0);
        assert.equal(await field.inputValue(), 'Chase');
        assert.deepEqual(problems, []);
        await page.close();
      }
    } finally {
      await writeSettings(browser.context, browser.baseUrl, { language_preference: 'en-US' });
    }
  });

  it('shows the assets tab ledger chip whole, and the AI assistants row detail whole', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}assets`);
    const chip = page.getByRole('button', { name: 'Assets, My Ledger, Converted to CNY', exact: true });
    await chip.waitFor(WAIT);
    for (const text of ['My Ledger', '· Converted to CNY']) {
      const shown = chip.getByText(text, { exact: true });
      assert.equal(await overflows(shown), false, `"${text}" is not cut`);
    }

    await page.goto(`${browser.baseUrl}settings/ai`);
    const detail = page.getByText('AI tools on your computer that can read a ledger once you allow them', { exact: true });
    await detail.waitFor(WAIT);
    assert.equal(await overflows(detail), false, 'the assistants detail is not cut');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it("shows the chat's no-model notice whole on a phone of 320 points", async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: 'Add record', exact: true }).click();
    await page.getByRole('button', { name: 'Smart', exact: true }).click();
    const notice = page.getByText('Add a model and API key in AI Settings — the key stays on this device', { exact: true });
    await notice.waitFor(WAIT);
    assert.equal(await overflows(notice), false, 'the notice is not cut');
    assert.deepEqual(problems, []);
    await page.close();
  });
});

/** The nearest filled colour at or above the element (its own, else an ancestor's). */
function surfaceOf(locator) {
  return locator.evaluate((node) => {
    for (let at = node; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(color);
      if (color !== 'transparent' && (!alpha || Number(alpha[1]) >= 1)) return color;
    }
    return null;
  });
}

const TODAY = dayKeyFromToday(0);

/**
 * A ledger with figures a currency such as the rupiah or the dong reaches: an
 * eleven-digit expense and income, a thirteen-digit account, a claim partly
 * paid back this period, a car loan over 36 months and one batch of five
 * drafts of four kinds from one day.
 */
function bigFigures(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const account = db.prepare('SELECT id, user_id FROM accounts ORDER BY created_at LIMIT 1').get();
  const category = (type) =>
    db.prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1').get(type, ledger).id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, reimburse_amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, '09:00', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('big-expense', ledger, 'expense', TODAY, 12_345_678_901.23, category('expense'), account.id, null, 'Big', null, stamp, stamp);
  entry.run('big-income', ledger, 'income', TODAY, 98_765_432_109.87, category('income'), null, account.id, 'Salary', null, stamp, stamp);
  entry.run('claim', ledger, 'expense', TODAY, 2480, category('expense'), account.id, null, 'Hotel', 2480, stamp, stamp);
  entry.run('paid-back', ledger, 'income', TODAY, 120, category('income'), null, account.id, 'Back', null, stamp, stamp);
  db.prepare("INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_at, updated_at) VALUES ('link-1', ?, 'reimburse_receipt', 'claim', 'paid-back', 120, ?, ?)").run(ledger, stamp, stamp);
  db.prepare('UPDATE accounts SET balance = 3864197532086.4 WHERE id = ?').run(account.id);
  db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, principal, interest_rate, term_months, monthly_payment, repayment_method, start_date, created_at, updated_at)
     VALUES ('car-loan', ?, ?, 'Car loan', 'car_loan', 100000, 100000, 0.0385, 36, NULL, 'equal_payment', ?, ?, ?)`,
  ).run(account.user_id, ledger, TODAY, stamp, stamp);
  const draft = db.prepare("INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json) VALUES (?, ?, 'batch-1', ?, 'ai-chat', 'pending', ?, ?, ?, ?)");
  draft.run('d1', ledger, 'transaction', 'Coffee', 25, '2026-12-22', JSON.stringify({ entryType: 'expense', amount: 25, date: '2026-12-22', time: '09:00', note: 'Coffee' }));
  draft.run('d2', ledger, 'transaction', 'Lunch', 40, '2026-12-22', JSON.stringify({ entryType: 'expense', amount: 40, date: '2026-12-22', time: '12:00', note: 'Lunch' }));
  draft.run('d3', ledger, 'account', 'Wallet', 10, '2026-12-22', JSON.stringify({ name: 'Wallet', accountType: 'cash', balance: 10 }));
  draft.run('d4', ledger, 'asset', 'Bike', 500, '2026-12-22', JSON.stringify({ name: 'Bike', assetType: 'vehicle', currentValue: 500 }));
  draft.run('d5', ledger, 'loan', 'Friend', 500, '2026-12-22', JSON.stringify({ name: 'Friend', loanType: 'other', currentBalance: 500 }));
}

describe('figures and labels that show whole in the browser', () => {
  let browser;

  before(async () => {
    // A phone's browser: touch, and the page laid out to the device's width.
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US', hasTouch: true, isMobile: true });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' });
    await heading(page, 'Ledger').waitFor(WAIT);
    await page.close();
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done', 'reimburse.enabled': 'true' });
    await writeDeviceDatabase(browser.context, browser.baseUrl, bigFigures);
  });
  after(async () => browser?.close());

  /** The figure drawn right after a tile's label. */
  const figureAfter = (scope, label) => scope.getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]');

  /** Runs `use` on a new page at the route and closes the page whatever happens: a page left open keeps the database from the next one. */
  async function onPage(route, use) {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}${route}`);
    try {
      await use(page);
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }
  }

  // A tile settles on its form once it has been laid out and measured: the
  // check waits a moment for that before it calls a text cut.
  async function assertWhole(locator, what) {
    await locator.waitFor(WAIT);
    const deadline = Date.now() + WAIT.timeout;
    while ((await overflows(locator)) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(await overflows(locator), false, `${what} ("${await locator.textContent()}") is not cut`);
  }

  it('shows the statistics tiles and the total assets whole, compact where the full figure does not fit', async () => {
    await onPage('', async (page) => {
      await page.getByRole('tab', { name: 'Stats', exact: true }).or(button(page, 'Stats')).first().click();
      for (const label of ['Balance', 'Daily Expense', 'Largest']) await assertWhole(figureAfter(page, label), label);
      // The largest entry, ¥12,345,678,901.23, has no room in a third of the card.
      assert.equal(await figureAfter(page, 'Largest').textContent(), '¥12.35B');
      assert.equal(await figureAfter(page, 'Largest').getAttribute('aria-label'), '¥12,345,678,901.23');

      await assertWhole(page.getByTestId('reimburse-strip').getByText(/paid this period/), 'the received part of the reimbursement strip');

      await page.goto(`${browser.baseUrl}assets`);
      const total = figureAfter(page, 'Total Assets');
      await assertWhole(total, 'Total Assets');
      assert.equal(await total.textContent(), '¥3,864.2B');
    });
  });

  it('closes the drafts batch row up to its dates when its breakdown is cut', async () => {
    await onPage('', async (page) => {
      await page.getByRole('tab', { name: /^Inbox/ }).or(page.getByRole('button', { name: /^Inbox/ })).first().click();
      const lead = page.getByText(/^Transaction 2/).first();
      await assertWhole(lead, 'the breakdown');
      const dates = lead.locator('xpath=following-sibling::*[1]');
      assert.match(await dates.textContent(), /^\s·\s2026-12-22$/);
      await assertWhole(dates, 'the dates');
      const [leadBox, datesBox] = [await lead.boundingBox(), await dates.boundingBox()];
      assert.ok(datesBox.x - (leadBox.x + leadBox.width) <= 1, 'the dates follow the breakdown without a gap');
    });
  });

  it('shows the account a claim was paid back into on its linked row, on phones of 360 and 320 points', async () => {
    await onPage('detail/claim', async (page) => {
      for (const size of [
        { width: 360, height: 740 },
        { width: 320, height: 568 },
      ]) {
        await page.setViewportSize(size);
        const row = topLayer(page).getByRole('button', { name: /^Reimbursement in · / });
        await row.waitFor(WAIT);
        const account = /^Reimbursement in · \S+ · (.+), /.exec(await row.getAttribute('aria-label'))[1];
        await assertWhole(row.getByText(`${TODAY} · ${account}`, { exact: true }), `the linked row at ${size.width} points`);
        if (process.env.ZOBRIN_SCREENSHOTS) {
          await row.scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/claim-linked-${size.width}.png` });
        }
      }
    });
  });

  it('shows the loan tiles, the repayment type tabs and the loan form placeholder whole', async () => {
    await onPage('loan/car-loan', async (page) => {
      const remaining = figureAfter(page, 'Remaining terms');
      await assertWhole(remaining, 'Remaining terms');
      assert.equal(await remaining.textContent(), '36 terms (3 years)');

      await button(page, 'Record repayment').click();
      for (const name of ['Expense', 'Income', 'Transfer', 'Loan payment']) {
        await assertWhole(page.getByRole('tab', { name, exact: true }).getByText(name, { exact: true }), `the ${name} tab`);
      }

      await page.goto(`${browser.baseUrl}loan/add?type=car_loan`);
      const principal = page.getByLabel('Principal (¥)', { exact: true });
      await principal.waitFor(WAIT);
      const { text, room } = await placeholderFit(principal);
      assert.ok(text <= room + 0.5, `the principal placeholder (${text}px) fits its field (${room}px)`);
    });
  });

  it('keeps every part of the search summary whole, the net figure too', async () => {
    await onPage('search', async (page) => {
      const field = page.getByRole('textbox', { name: 'Search', exact: true });
      await field.waitFor(WAIT);
      await field.pressSequentially('a');
      const summary = page.getByTestId('search-summary');
      await summary.getByText(/^4 entries/).waitFor(WAIT);
      // A part around a figure reads as one ("Spent ¥…"): its words and its figure are texts of their own, each whole.
      for (const part of [/^Spent /, /^Received /, /^Net \+¥[\d,]+\.\d\d$/]) {
        const shown = summary.getByLabel(part);
        await assertWhole(shown, `the summary part ${part}`);
        for (const text of await shown.locator('[dir="auto"]').all()) await assertWhole(text, `a text of the summary part ${part}`);
      }
    });
  });

  it('sets the reimbursement sheet fields apart from the sheet in the dark scheme', async () => {
    await onPage('detail/claim', async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await button(page, 'Edit reimbursement').click();
      const sheet = await surfaceOf(page.getByText('Paid back by', { exact: true }));
      for (const label of ['Amount to claim', 'Paid back by']) {
        const field = page.getByRole('textbox', { name: label, exact: true });
        await field.waitFor(WAIT);
        assert.notEqual(await surfaceOf(field), sheet, `the ${label} field stands out from the sheet`);
      }
    });
  });
});

/**
 * A ledger of eleven- to thirteen-digit figures on the screens whose texts
 * shrink to fit: a thirteen-digit expense and an eleven-digit income today,
 * a reimbursement under its two-level category, an eleven-digit account,
 * an overdrawn ten-digit one, an eleven-digit mortgage, a car to sell and
 * a backup handed to the system last year.
 */
function hugeFigures(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const first = db.prepare('SELECT id, user_id, ledger_id FROM accounts ORDER BY created_at LIMIT 1').get();
  const firstOf = (type) =>
    db.prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1').get(type, ledger).id;
  const reimbursement = db.prepare("SELECT id FROM categories WHERE slug = 'inc_reimburse_reimburse' AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL)").get(ledger);
  const stamp = `${TODAY}T08:00:00.000Z`;
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, '09:00', ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('huge-expense', ledger, 'expense', TODAY, 1_000_000_000_998.98, firstOf('expense'), first.id, null, 'Huge', stamp, stamp);
  entry.run('huge-income', ledger, 'income', TODAY, 12_345_678_901.23, firstOf('income'), null, first.id, 'Salary', stamp, stamp);
  entry.run('reimbursed', ledger, 'income', TODAY, 120, reimbursement.id, null, first.id, '', stamp, stamp);
  db.prepare('UPDATE accounts SET balance = 24691357802.46 WHERE id = ?').run(first.id);
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, currency, created_at, updated_at)
     VALUES ('overdrawn', ?, ?, 'Overdrawn', 'bank', -1234568610.55, 'CNY', ?, ?)`,
  ).run(first.user_id, first.ledger_id, stamp, stamp);
  db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, principal, interest_rate, term_months, monthly_payment, repayment_method, start_date, created_at, updated_at)
     VALUES ('house-loan', ?, ?, 'House', 'mortgage', 12345678901.23, 12345678901.23, 0.0385, 360, 65432.1, 'equal_payment', ?, ?, ?)`,
  ).run(first.user_id, ledger, TODAY, stamp, stamp);
  db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, purchase_price, currency, created_at, updated_at)
     VALUES ('car', ?, ?, 'Car', 'vehicle', 80000, 100000, 'CNY', ?, ?)`,
  ).run(first.user_id, ledger, stamp, stamp);
  // Handed to the system a year ago, so the row's time is written with its year.
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('backup_device.unverified', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(
    `${Number(TODAY.slice(0, 4)) - 1}-06-01T08:00:00.000Z`,
  );
}

/** A monthly budget of 1,000 for the ledger, so the thirteen-digit expense overspends it. */
function smallBudget(db) {
  db.prepare('UPDATE ledgers SET budget_enabled = 1, budget_amount = 1000 WHERE deleted_at IS NULL').run();
}

const LANGUAGES = {
  'en-US': {
    guide: { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' },
    records: 'Records',
    select: 'Select',
    selectAll: 'Select all',
    rowDetails: ['Cash', 'Huge', 'Salary'],
    kpis: ['Income', 'Net balance'],
    budgetKpis: ['Over by', 'Daily'],
    editor: { open: 'Add record', amount: 'Record amount', key: (key) => `Input ${key}` },
  },
  'zh-CN': {
    guide: {},
    records: '账本',
    select: '多选',
    selectAll: '全选',
    rowDetails: ['现金', 'Huge', 'Salary'],
    kpis: ['收入', '月结余'],
    budgetKpis: ['本期超支', '建议日均'],
    editor: { open: '记一笔', amount: '记账金额', key: (key) => `输入${key}` },
  },
};

/**
 * A phone's browser (touch, laid out to the device's width) in the language,
 * past its first-run guide and over the huge ledger, opened before the
 * describe's tests and closed after them; `onPage` runs a step on a new page
 * at a route and closes the page whatever happens.
 */
function hugeLedgerBrowser(language) {
  const session = { browser: null };
  before(async () => {
    session.browser = await startBrowser({ reducedMotion: 'reduce', locale: language, hasTouch: true, isMobile: true });
    const { page } = await openApp(session.browser.context, session.browser.baseUrl);
    await leaveOnboarding(page, LANGUAGES[language].guide);
    await page.close();
    await writeDeviceDatabase(session.browser.context, session.browser.baseUrl, hugeFigures);
  });
  after(async () => session.browser?.close());
  async function onPage(route, use) {
    const { page, problems } = await openApp(session.browser.context, `${session.browser.baseUrl}${route}`);
    try {
      await use(page);
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }
  }
  return { onPage, session };
}

for (const [language, text] of Object.entries(LANGUAGES)) {
  describe(`texts that shrink to fit over eleven- to thirteen-digit figures (${language})`, () => {
    const { onPage, session } = hugeLedgerBrowser(language);

    it('shows the records hero, the rows and the selection bar whole', async () => {
      await onPage('', async (page) => {
        for (const label of text.kpis) await page.getByText(label, { exact: true }).first().waitFor(WAIT);
        await page.getByText(/1,000,000,000,998\.98$/).first().waitFor(WAIT);
        assert.deepEqual(await settledCutTexts(page), [], 'no text of the records tab is cut');

        await longPress(page.getByRole('button', { name: /12,345,678,901\.23/ }).first());
        await button(page, text.select).click();
        await button(page, text.selectAll).click();
        await page.getByTestId('batch-action-bar').waitFor(WAIT);
        // With the ticks in the rows, a row's detail is the one text its line may cut.
        assert.deepEqual(await settledCutTexts(page, { allowed: text.rowDetails }), [], 'no text of the selection mode is cut');
      });
    });

    it('shows the assets rows and the loan whole', async () => {
      await onPage('assets', async (page) => {
        await page.getByText(/24,691,357,802\.46$/).first().waitFor(WAIT);
        assert.deepEqual(await settledCutTexts(page), [], 'no text of the assets tab is cut');
      });
      await onPage('loan/house-loan', async (page) => {
        await page.getByText(/65,432\.10$/).first().waitFor(WAIT);
        assert.deepEqual(await settledCutTexts(page), [], 'no text of the loan is cut');
      });
    });

    it('shows the amount typed in the editor whole, to its last digit', async () => {
      await onPage('', async (page) => {
        await page.getByTestId('floating-tab-bar').getByRole('button', { name: text.editor.open, exact: true }).click();
        const field = page.getByLabel(text.editor.amount, { exact: true });
        await field.waitFor(WAIT);
        for (const key of '123456789012.34') await button(page, text.editor.key(key)).click();
        assert.equal(await field.inputValue(), '123456789012.34');
        const fit = await field.evaluate((input) => ({ text: input.scrollWidth, room: input.clientWidth }));
        assert.ok(fit.text <= fit.room, `the amount (${fit.text}px) fits its field (${fit.room}px)`);
      });
    });

    it('shows the budget ring and an eleven-digit overspend whole', async () => {
      await writeDeviceDatabase(session.browser.context, session.browser.baseUrl, smallBudget);
      await onPage('', async (page) => {
        for (const label of text.budgetKpis) await page.getByText(new RegExp(`^${label}`)).first().waitFor(WAIT);
        assert.deepEqual(await settledCutTexts(page), [], 'no text of the budget card is cut');
      });
    });
  });
}

describe('labels that show whole, and segments that read in the dark scheme', () => {
  const { onPage, session } = hugeLedgerBrowser('en-US');

  it('keeps the income grid names, the sale sheet and the repayment tab whole in English', async () => {
    await onPage('', async (page) => {
      await page.getByTestId('floating-tab-bar').getByRole('button', { name: 'Add record', exact: true }).click();
      await page.getByRole('tab', { name: 'Income', exact: true }).click();
      const name = page.getByText('Reimbursements', { exact: true }).first();
      await name.waitFor(WAIT);
      assert.equal(await isCut(name), false, 'the name is not broken inside a word');
    });

    await onPage('asset/fixed/car', async (page) => {
      await button(page, 'Sell asset').click();
      const label = page.getByText('Sale price (¥)', { exact: true });
      await label.waitFor(WAIT);
      assert.equal(await lineCount(label), 1, 'the sale price label stays on one line');
      // The switch ends where the price field above it ends, at the end of its row.
      const field = await page.getByRole('textbox', { name: 'Sale price (¥)', exact: true }).boundingBox();
      const toggle = await page.getByRole('switch', { name: 'Deposit to', exact: true }).first().boundingBox();
      assert.ok(Math.abs(toggle.x + toggle.width - (field.x + field.width)) <= 2, 'the switch stands at the end of its row, away from its label');
    });

    await onPage('loan/house-loan', async (page) => {
      await button(page, 'Record repayment').click();
      const tab = page.getByRole('tab', { name: 'Loan payment', exact: true }).getByText('Loan payment', { exact: true });
      await tab.waitFor(WAIT);
      assert.equal(await lineCount(tab), 1, 'the tab stays on one line');
      assert.equal(await isCut(tab), false, 'the tab is not cut');
    });
  });

  it('draws the chosen segment as clearly as the others in the dark scheme', async () => {
    // The chosen one at least 4.5:1 over its fill, and drawn no dimmer than the one not chosen.
    const chosenReads = async (page, chosen, other) => {
      const [on, off] = [await textLegibility(chosen), await textLegibility(other)];
      assert.ok(on.contrast >= 4.5, `the chosen segment reads at ${on.contrast.toFixed(2)}:1`);
      assert.ok(on.luminance >= off.luminance, `the chosen segment (${on.luminance.toFixed(3)}) is no dimmer than the other (${off.luminance.toFixed(3)})`);
    };
    await onPage('loan/add?type=mortgage', async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await chosenReads(page, button(page, 'Year').getByText('Year', { exact: true }), button(page, 'Month').getByText('Month', { exact: true }));
    });
    await onPage('loan/add?type=credit_card', async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await chosenReads(page, button(page, 'Fixed day').getByText('Fixed day', { exact: true }), button(page, 'Days after statement').getByText('Days after statement', { exact: true }));
    });
    await onPage('', async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await chosenReads(page, button(page, 'Ledger').getByText('Ledger', { exact: true }), button(page, 'Stats').getByText('Stats', { exact: true }));
    });
  });

  it('shows the data screen whole in Traditional Chinese', async () => {
    try {
      await writeSettings(session.browser.context, session.browser.baseUrl, { language_preference: 'zh-Hant' });
      await onPage('data', async (page) => {
        await page.emulateMedia({ colorScheme: 'dark' });
        const row = page.getByText('已交給系統保存（未核實）', { exact: true });
        await row.waitFor(WAIT);
        assert.equal(await isCut(row), false, 'the last backup row is not cut');
        assert.deepEqual(await settledCutTexts(page), [], 'no text of the data screen is cut');
      });
    } finally {
      await writeSettings(session.browser.context, session.browser.baseUrl, { language_preference: 'en-US' });
    }
  });
});

/**
 * Figures a rupiah or dong ledger meets every day, ten to thirteen digits: a
 * ten-digit expense and income today, an eleven-digit account, a mortgage of
 * 9,876,543,210 with its monthly payment, a credit card owing 12,345,678,901.23
 * on a statement five days overdue, a position worth twelve billion at a
 * 14.22 % gain and a ten-digit monthly subscription.
 */
function moneyLedger(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const first = db.prepare('SELECT id, user_id FROM accounts ORDER BY created_at LIMIT 1').get();
  const category = (type) =>
    db.prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1').get(type, ledger).id;
  const stamp = `${TODAY}T08:00:00.000Z`;
  // A month before today, so the card's last statement, closed on the 20th of the month before the due day, is its own.
  const opened = `${dayKeyAgo(45)}T08:00:00.000Z`;
  db.prepare('UPDATE accounts SET balance = 12345678901.23 WHERE id = ?').run(first.id);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, '09:00', ?, ?, ?, ?, ?, ?, ?)`,
  );
  entry.run('ten-digit-expense', ledger, 'expense', TODAY, 1_234_567_890.12, category('expense'), first.id, null, 'Big', stamp, stamp);
  entry.run('small-expense', ledger, 'expense', TODAY, 5, category('expense'), first.id, null, 'Small', stamp, stamp);
  entry.run('ten-digit-income', ledger, 'income', TODAY, 1_234_567_890.12, category('income'), null, first.id, 'Salary', stamp, stamp);
  // Enough rows for the records list to scroll its hero card away under the headline.
  for (let n = 1; n <= 14; n += 1) entry.run(`coffee-${n}`, ledger, 'expense', TODAY, 3 + n, category('expense'), first.id, null, 'Coffee', stamp, stamp);
  // And for the assets list, a few small accounts like the first.
  const columns = Object.keys(db.prepare('SELECT * FROM accounts WHERE id = ?').get(first.id)).filter((name) => !['id', 'name', 'balance', 'balance_base'].includes(name));
  const account = db.prepare(`INSERT INTO accounts (id, name, balance, balance_base, ${columns.join(', ')}) SELECT ?, ?, 10, 10, ${columns.join(', ')} FROM accounts WHERE id = ?`);
  for (let n = 1; n <= 8; n += 1) account.run(`wallet-${n}`, `Wallet ${n}`, first.id);
  const loan = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, principal, credit_limit, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, statement_day, due_days_after, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  loan.run('street-house', first.user_id, ledger, 'Street house', 'mortgage', 9_876_543_210, 9_876_543_210, null, 0.0385, 360, 98_765_432.1, 'equal_payment', TODAY, null, null, opened, opened);
  // Its payment fell due five days ago, five days after the statement closed; on a day every month has, so a
  // close that would fall on the 29th to the 31st comes up to three days earlier and its payment as many days after it.
  const closeDay = (late) => Number(dayKeyAgo(10 + late).slice(8, 10));
  const late = [0, 1, 2, 3].find((days) => closeDay(days) <= 28);
  loan.run('travel-card', first.user_id, ledger, 'Travel card', 'credit_card', 12_345_678_901.23, null, 20_000_000_000, null, null, null, null, null, closeDay(late), 5 + late, opened, opened);
  db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, purchase_price, currency, quantity, last_price, previous_close, price_source, quote_symbol, created_at, updated_at)
     VALUES ('moutai', ?, ?, 'Kweichow Moutai', 'stock_portfolio', 12346590000, 10809600000, 'CNY', 3378000, 3655, 3600, 'manual', '600519.SS', ?, ?)`,
  ).run(first.user_id, ledger, opened, opened);
  db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, exchange_rate, traded_at, created_at, updated_at)
     VALUES ('moutai-buy', ?, 'moutai', 'buy', 3378000, 3200, 10809600000, 0, 'CNY', 1, ?, ?, ?)`,
  ).run(ledger, opened.slice(0, 10), opened, opened);
  const next = dayKeyFromToday(6);
  db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, cycle, billing_day, start_date, next_billing_date, created_at, updated_at)
     VALUES ('streaming', ?, 'Streaming service', 1234567890.12, 'CNY', 'monthly', ?, ?, ?, ?, ?)`,
  ).run(ledger, Number(next.slice(8, 10)), opened.slice(0, 10), next, opened, opened);
}

/** Sixty more entries of ten-digit figures, a day apart before today, the oldest at the list's end. */
function longRecordsList(db) {
  const model = db.prepare("SELECT * FROM transactions WHERE id = 'ten-digit-expense'").get();
  const columns = Object.keys(model).filter((name) => !['id', 'date', 'amount'].includes(name));
  const insert = db.prepare(`INSERT INTO transactions (id, date, amount, ${columns.join(', ')}) SELECT ?, ?, ?, ${columns.join(', ')} FROM transactions WHERE id = ?`);
  for (let n = 1; n <= 60; n += 1) insert.run(`far-${n}`, dayKeyAgo(n), 9_876_543_210.98 + n, model.id);
}

const MONEY_SCREENS = {
  'zh-CN': { size: { width: 390, height: 844 }, scheme: 'dark', stats: '统计', overdue: /^已逾期 5 天/, percent: '+14.22%', ledger: '我的账本', headlines: { records: '本月支出', assets: '净资产' } },
  'en-US': { size: { width: 320, height: 568 }, scheme: 'light', stats: 'Stats', overdue: /^5 days overdue/, percent: '+14.22%', ledger: 'My Ledger', headlines: { records: 'This month', assets: 'Net Worth' } },
};

for (const [language, screen] of Object.entries(MONEY_SCREENS)) {
  describe(`money figures that stay whole over ten- to thirteen-digit figures (${language}, ${screen.size.width} wide)`, () => {
    let browser;

    before(async () => {
      // Motion as the device has it, so the title bar's headline fades in once the list scrolls.
      browser = await startBrowser({ locale: language, hasTouch: true, isMobile: true, viewport: screen.size, colorScheme: screen.scheme });
      const { page } = await openApp(browser.context, browser.baseUrl);
      await leaveOnboarding(page, LANGUAGES[language].guide);
      await page.close();
      await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
      await writeDeviceDatabase(browser.context, browser.baseUrl, moneyLedger);
    });
    after(async () => browser?.close());

    async function onPage(route, use) {
      const { page, problems } = await openApp(browser.context, `${browser.baseUrl}${route}`);
      try {
        await use(page);
        assert.deepEqual(problems, []);
      } finally {
        await page.close();
      }
    }

    /** Every money figure on screen is whole, and those in their compact form say the full amount to a screen reader. */
    async function assertFiguresWhole(page, what) {
      assert.deepEqual(await settledCutFigures(page), [], `no money figure of ${what} is cut`);
      for (const { text, label } of await moneyFigures(page)) {
        if (/[万亿KMB]$/.test(text) && label) assert.match(label, /\d\.\d\d$/, `the compact "${text}" of ${what} speaks its full amount`);
      }
    }

    /**
     * The title bar's headline, shown once the list scrolled: its figure drawn at no less than 70 % of its
     * size (smaller reads as a smudge), after the ledger's name and inside the screen.
     */
    async function assertHeadlineReadable(page, label, what) {
      const measure = ({ label, ledger, untilShown }) => {
        const inBar = (text) => [...document.querySelectorAll('div')].find((node) => node.children.length === 0 && node.textContent === text && node.getBoundingClientRect().top < 80);
        const shown = (node) => {
          for (let at = node; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return false;
          return true;
        };
        const words = inBar(label);
        // The figure is what the row draws after the label, which may sit in a box of its own.
        let labelBox = words;
        while (labelBox && !labelBox.nextElementSibling) labelBox = labelBox.parentElement;
        const figure = labelBox?.nextElementSibling;
        const name = inBar(ledger);
        if (!words || !figure || !name) return null;
        const [wordsBox, figureBox, nameBox] = [words, figure, name].map((node) => node.getBoundingClientRect());
        const drawn = {
          shown: shown(words) && shown(figure),
          text: figure.textContent,
          size: parseFloat(getComputedStyle(figure).fontSize),
          afterName: wordsBox.left >= nameBox.right,
          inside: figureBox.right <= document.documentElement.clientWidth && figureBox.width > 0,
        };
        return untilShown && !drawn.shown ? null : drawn;
      };
      // The headline fades in once the list has scrolled, as late as a busy machine draws it: it is measured once
      // it has come in (or, when it never does, as it stands after the wait).
      const args = { label, ledger: screen.ledger };
      await page.waitForFunction(measure, { ...args, untilShown: true }, { polling: 100, ...WAIT }).catch(() => {});
      const drawn = await page.evaluate(measure, { ...args, untilShown: false });
      assert.ok(drawn, `${what}: the headline "${label}" is in the title bar`);
      assert.ok(drawn.shown, `${what}: the headline shows once the list scrolled`);
      assert.ok(drawn.size >= 13 * 0.7, `${what}: the headline's "${drawn.text}" is drawn at ${drawn.size}px`);
      assert.ok(drawn.afterName && drawn.inside, `${what}: the headline lies after the ledger's name, inside the screen`);
    }

    it('keeps the records tab, its headline and the statistics tiles whole', async () => {
      await onPage('', async (page) => {
        await page.getByText(/1,234,567,890\.12$/).first().waitFor(WAIT);
        await assertFiguresWhole(page, 'the records tab');
        // Scrolled once the tab has settled: a list still being drawn again goes back to its top.
        await settled(page);
        await scrollMainList(page);
        await settled(page);
        await assertFiguresWhole(page, 'the records tab scrolled under its headline');
        await assertHeadlineReadable(page, screen.headlines.records, 'the records tab');

        await page.getByRole('tab', { name: screen.stats, exact: true }).or(button(page, screen.stats)).first().click();
        await settled(page);
        await assertFiguresWhole(page, 'the statistics panel');
      });
    });

    it('keeps the assets rows, the card lines and the headline whole', async () => {
      await onPage('assets', async (page) => {
        const overdue = page.getByText(screen.overdue).first();
        await overdue.waitFor(WAIT);
        await assertFiguresWhole(page, 'the assets tab');
        // The words of the card's due line give way; the figure after them shows whole.
        const figure = overdue.locator('xpath=following-sibling::*[1]');
        assert.equal(await figure.getAttribute('aria-label') ?? (await figure.textContent()), '¥12,345,678,901.23');
        // Both stay inside the line's column, clear of the card's name beside it.
        const [line, words, shown] = [await overdue.locator('xpath=..').boundingBox(), await overdue.boundingBox(), await figure.boundingBox()];
        assert.ok(words.x >= line.x - 0.5 && shown.x + shown.width <= line.x + line.width + 0.5, 'the due line stays inside its column');
        await settled(page);
        await scrollMainList(page);
        await settled(page);
        await assertFiguresWhole(page, 'the assets tab scrolled under its headline');
        await assertHeadlineReadable(page, screen.headlines.assets, 'the assets tab');
      });
    });

    it('keeps the positions table and the hero tiles whole, the return beside the gain', async () => {
      await onPage('invest', async (page) => {
        await page.getByText(/^3[,.]?378[,.]?000$|^337\.8万$|^3\.38M$/).first().waitFor(WAIT);
        await assertFiguresWhole(page, 'the investments overview');
        const percent = page.getByText(screen.percent, { exact: true }).first();
        assert.equal(await isCut(percent), false, 'the position gain keeps its return');
        const quantity = page.getByText(/^3[,.]?378[,.]?000$|^337\.8万$|^3\.38M$/).first();
        assert.equal(await isCut(quantity), false, 'the quantity is whole');
      });
    });

    it('keeps the figures of rows far down a long records list whole once scrolled to', async () => {
      // Rows a few screens down are laid out before they come near and fitted only then.
      await writeDeviceDatabase(browser.context, browser.baseUrl, longRecordsList);
      await onPage('', async (page) => {
        await page.getByText(/1,234,567,890\.12$/).first().waitFor(WAIT);
        const seen = new Set();
        for (let step = 0; step < 40 && !seen.has('far-60'); step += 1) {
          await scrollMainList(page, 700);
          await layoutAtRest(page);
          await assertFiguresWhole(page, `the records list scrolled ${step + 1} times`);
          for (const { text, label } of await moneyFigures(page)) for (const match of (label ?? text).matchAll(/9,876,543,(\d{3})\.98/g)) seen.add(`far-${Number(match[1]) - 210}`);
        }
        assert.ok(seen.has('far-60'), 'the list was scrolled down to its oldest row');
      });
    });

    it('keeps the payment schedule and its names whole enough to read', async () => {
      await onPage('plan', async (page) => {
        await page.getByText('Streaming service', { exact: true }).first().waitFor(WAIT);
        await assertFiguresWhole(page, 'the plans tab');
        const name = await page.getByText('Streaming service', { exact: true }).first().boundingBox();
        assert.ok(name.width >= 80, `the name keeps room to be read (${name.width}px)`);
      });
    });
  });
}
