// End-to-end: hostile figures typed key by key, right after a tap, into the
// first-run guide's cash and budget in a yen ledger, a loan's term and a
// card's limit, a sale of more than is held, a dividend's tax and a draft
// switched from yuan to yen in the drafts review. Each is stored as typed
// or refused in the words of its reason, and no figure stands beside a
// refusal. What is saved is read back from the device database. Default
// language texts; the market services answer from the recorded files.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { HOSTILE_FIGURES } from './typedFigureCases.mjs';
import {
  RECORDED_MARKET_ANSWERS,
  WAIT,
  button,
  heading,
  openApp,
  openInvestPosition,
  readDeviceDatabase,
  readyForInvesting,
  retypeFigure,
  routeExchangeRates,
  routeMarketServices,
  seedFirstLedger,
  shootSchemes,
  startBrowser,
} from './support.mjs';

/**
 * Most of these texts are matched whole with exact: true, so a change of wording in the app must
 * be carried over here character for character.
 */
const WORDS = {
  decimalsWhole: '这个币种的金额不带小数，请输入整数',
  decimalsCents: '金额最多保留两位小数',
  invalid: '请输入有效数字',
  nonNegative: '请输入不小于 0 的数字',
  badBudget: '请填写大于零的预算，或留空。',
  termTooShort: '期限至少 1 个月',
  oversell: '卖出数量不能超过当前持仓',
  taxTooHigh: '税费不能大于等于分红金额',
};

/**
 * Waits until no match is left: first() is resolved again on each check, so a second match keeps
 * the wait going. It passes at once when nothing matched to begin with, so a figure's absence
 * means most where the figure was seen before.
 */
const gone = (locator) => locator.first().waitFor({ state: 'detached', ...WAIT });
/**
 * Waits for a visible match. first() keeps a text that stands in several places from failing
 * Playwright's rule of one match per locator.
 */
const seen = (locator) => locator.first().waitFor(WAIT);
/**
 * Runs a query on the device database and gives its rows as an array, empty when none match.
 * Further arguments are bound to the placeholders in order.
 */
const read = (browser, sql, ...args) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all(...args));

describe('the first-run guide in a yen ledger', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeExchangeRates(browser.context);
  });
  after(async () => browser?.close());

  // Each refused figure must leave the guide on the same step, since the next figure is typed into
  // the same field. A figure wrongly accepted would move the guide on and fail the following pass.
  it('keeps the cash and the budget to whole yen and says why each refused figure is refused', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await heading(page, '欢迎使用 zobrin').waitFor(WAIT);
    await button(page, '日元').click();
    await button(page, '下一步').click();

    const cash = page.getByLabel('现金 JPY', { exact: true });
    await cash.waitFor(WAIT);
    assert.equal(await cash.getAttribute('placeholder'), '0', 'a yen balance is offered without cents');
    // A balance may start below zero: only the decimals yen has not and texts that are no number are refused.
    const cashWords = { decimals: WORDS.decimalsWhole, invalid: WORDS.invalid };
    // In the shared table a string in `whole` names the reason for refusal and serves as the key
    // into the words. A reason missing from cashWords would look for "undefined" on the page and
    // time out.
    for (const { keys, whole } of HOSTILE_FIGURES.filter((item) => typeof item.whole === 'string' && item.whole !== 'negative')) {
      assert.equal(await retypeFigure(cash, keys), keys, `every key of "${keys}" is kept`);
      await button(page, '保存并继续').click();
      await seen(page.getByText(`现金 · ${cashWords[whole]}`, { exact: true }));
    }
    await shootSchemes(page, 'typed-fields-guide-cash');
    await retypeFigure(cash, '1,234');
    await button(page, '保存并继续').click();

    const budget = page.getByLabel('每月预算', { exact: true });
    await budget.waitFor(WAIT);
    // A budget has to be above zero, so unlike the cash it refuses negatives too, in the same
    // words as a plain 0.
    const budgetWords = { decimals: WORDS.decimalsWhole, invalid: WORDS.invalid, negative: WORDS.badBudget };
    for (const { keys, whole } of HOSTILE_FIGURES.filter((item) => typeof item.whole === 'string')) {
      assert.equal(await retypeFigure(budget, keys), keys, `every key of "${keys}" is kept`);
      await button(page, '进入账本').click();
      await seen(page.getByText(budgetWords[whole], { exact: true }));
    }
    // Zero is a readable whole number and trips neither the decimals nor the number check, so the
    // rule that a budget is above zero needs its own try.
    await retypeFigure(budget, '0');
    await button(page, '进入账本').click();
    await seen(page.getByText(WORDS.badBudget, { exact: true }));
    await shootSchemes(page, 'typed-fields-guide-budget');
    await retypeFigure(budget, '5,000');
    await button(page, '进入账本').click();
    await heading(page, '账本').waitFor(WAIT);
    // The ledger's header counts in whole yen.
    await gone(page.getByText(/JP¥[\d,]*\.\d\d/));
    assert.deepEqual(problems, []);
    await page.close();

    // The grouped figures are stored as plain numbers: "5,000" as 5000 and the cash typed as
    // "1,234" as 1234. Filling in the budget has also switched it on.
    assert.deepEqual(await read(browser, 'SELECT base_currency AS base, budget_enabled AS budgetOn, budget_amount AS budget FROM ledgers WHERE deleted_at IS NULL'), [
      { base: 'JPY', budgetOn: 1, budget: 5000 },
    ]);
    assert.deepEqual(await read(browser, 'SELECT currency, balance FROM accounts WHERE deleted_at IS NULL'), [{ currency: 'JPY', balance: 1234 }]);
  });
});


const DRAFT_AT = '2026-12-12T12:15:00.000Z';

/** A shortcut batch of two yuan drafts, the first to be retyped and switched to yen. */
function seedYuanDraft(db, ledgerId, userId) {
  // The drafts name this account by its id in their payload, so the id here and fromAccountId
  // below must stay the same.
  db.prepare(
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, created_at, updated_at) VALUES ('cash-typed', ?, ?, 'Typed cash', 'cash', 'CNY', 100, ?, ?)",
  ).run(userId, ledgerId, DRAFT_AT, DRAFT_AT);
  // 1 yuan = 20 yen, so the yen draft can be booked in the yuan ledger.
  db.prepare("INSERT OR REPLACE INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:JPY', 'CNY', 'JPY', 20, '2026-12-01')").run();
  // Takes the ledger's first expense category. The ledger must have one, or reading category.id
  // below throws.
  const category = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' ORDER BY sort_order LIMIT 1").get(ledgerId);
  const insert = db.prepare(
    'INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json, needs_review_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The ids turn up again in the review's test ids, as in draft-row-typed-draft, and the merchant
  // is how the booked entry is found at the end.
  for (const [id, amount, merchant] of [
    ['typed-draft', 18, 'Typed shop'],
    ['other-draft', 20, 'Other shop'],
  ]) {
    const payload = { entryType: 'expense', amount, currency: 'CNY', date: '2026-12-12', time: '20:15', categoryId: category.id, fromAccountId: 'cash-typed', merchant };
    // The amount goes into both the column and the payload, and the two must agree. The shared
    // batch id puts both drafts under the one entry of two items that the test opens.
    insert.run(id, ledgerId, 'shortcut-typed', 'transaction', 'shortcut', 'pending', null, amount, '2026-12-12', JSON.stringify(payload), null, DRAFT_AT, DRAFT_AT);
  }
}

describe('figures that must be refused beside nothing', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeMarketServices(browser.context, browser.baseUrl, RECORDED_MARKET_ANSWERS);
    await readyForInvesting(browser);
  });
  // The tests here leave their pages open, and this closes them even after a failure. The browser
  // and its database are shared, so what one test saves is still there for the next.
  afterEach(async () => {
    for (const open of browser.context.pages()) await open.close();
  });
  after(async () => browser?.close());

  it('a loan term under a month and a card limit below zero are refused by their reason; a card with no debt opens empty', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}loan/add?type=mortgage`);
    await retypeFigure(page.getByLabel('负债名称', { exact: true }), 'Short loan');
    await retypeFigure(page.getByLabel('当前欠款 (¥)', { exact: true }), '1000');
    const term = page.getByLabel('贷款期限', { exact: true });
    // The term is typed in years and stored in months: 0.001 is a valid number but comes to 0.012
    // months, under the minimum of one. "4,50" is refused as no number because its comma does not
    // group thousands.
    for (const [keys, words] of [
      ['0.001', WORDS.termTooShort],
      ['4,50', WORDS.invalid],
      ['-5', WORDS.nonNegative],
    ]) {
      assert.equal(await retypeFigure(term, keys), keys);
      await button(page, '添加房贷').click();
      await seen(page.getByText(words, { exact: true }));
    }
    // The loop ends on -5, so the short term is put back before the pictures are taken.
    await retypeFigure(term, '0.001');
    await shootSchemes(page, 'typed-fields-loan-term');
    await retypeFigure(term, '1');
    await button(page, '添加房贷').click();
    // The button leaving the page is the sign that the save went through. Moving on sooner could
    // cut the save short.
    await button(page, '添加房贷').waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}loan/add?type=credit_card`);
    await retypeFigure(page.getByLabel('负债名称', { exact: true }), 'Typed card');
    const limit = page.getByLabel('信用额度 (¥)', { exact: true });
    await retypeFigure(limit, '-5');
    await button(page, '添加信用卡').click();
    await seen(page.getByText(WORDS.nonNegative, { exact: true }));
    await retypeFigure(limit, '5,000');
    await button(page, '添加信用卡').click();
    await button(page, '添加信用卡').waitFor({ state: 'detached', ...WAIT });
    const [card] = await read(browser, "SELECT id FROM liability WHERE name = 'Typed card'");
    await page.goto(`${browser.baseUrl}loan/add?id=${card.id}`);
    const owed = page.getByLabel('当前欠款 (¥)', { exact: true });
    await owed.waitFor(WAIT);
    assert.equal(await owed.inputValue(), '', 'no debt opens as an empty field');
    // Typed after a plain click, without clearing the field first as retypeFigure does. A leftover
    // 0 would then show up beside the 77.
    await owed.click();
    await owed.pressSequentially('77', { delay: 30 });
    assert.equal(await owed.inputValue(), '77');
    assert.deepEqual(problems, []);

    // The term typed as 1 is stored as 12 months. Each kind of debt leaves the other's column
    // null, and the 77 typed above is never saved.
    assert.deepEqual(await read(browser, "SELECT name, term_months AS term, credit_limit AS cap FROM liability WHERE name IN ('Short loan', 'Typed card') ORDER BY name"), [
      { name: 'Short loan', term: 12, cap: null },
      { name: 'Typed card', term: null, cap: 5000 },
    ]);
  });

  it('a sale of more than is held and a dividend tax at its amount show no figure beside their refusal', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    const assetId = await openInvestPosition(page, { search: 'AAPL', pick: '苹果', quantity: '1,200', averageCost: '100', currency: 'USD' });

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=sell`);
    await heading(page, '记录卖出').waitFor(WAIT);
    await seen(page.getByText('持有 1,200', { exact: true }));
    // The price is filled in after the page is drawn. Without it, a missing trade amount could be
    // put down to the missing price and not to the refused quantity.
    await page.waitForFunction(() => document.querySelector('[aria-label="成交价 (USD)"]')?.value, null, WAIT);
    const quantity = page.getByLabel('数量', { exact: true });
    assert.equal(await retypeFigure(quantity, '1,234.56'), '1,234.56');
    await seen(page.getByText(WORDS.oversell, { exact: true }));
    await gone(page.getByText('成交金额', { exact: true }));
    await gone(page.getByText('交易后数量', { exact: true }));
    await shootSchemes(page, 'typed-fields-oversell');
    await retypeFigure(quantity, '200');
    await seen(page.getByText('成交金额', { exact: true }));
    // Selling 200 of the 1,200 held leaves 1,000, so the figures hidden during the refusal are
    // back and correct.
    await seen(page.getByText('1,000', { exact: true }));
    await gone(page.getByText(WORDS.oversell, { exact: true }));

    await page.goto(`${browser.baseUrl}invest/dividend?assetId=${assetId}`);
    await heading(page, '记录分红').waitFor(WAIT);
    await retypeFigure(page.getByLabel('分红金额（税前，USD）', { exact: true }), '100');
    const tax = page.getByLabel('扣税 / 费用（USD）', { exact: true });
    // The net figure shows while the tax is still empty, which proves that its absence in the loop
    // comes from the refusal.
    await seen(page.getByText('税后到账', { exact: true }));
    // 100 is the boundary: a tax equal to the dividend is refused just like the larger 150, since
    // nothing would be left to receive.
    for (const keys of ['100', '150']) {
      await retypeFigure(tax, keys);
      await button(page, '记录分红').click();
      await seen(page.getByText(WORDS.taxTooHigh));
      await gone(page.getByText('税后到账', { exact: true }));
    }
    await shootSchemes(page, 'typed-fields-dividend-tax');
    await retypeFigure(tax, '12.5');
    await seen(page.getByText('税后到账', { exact: true }));
    await seen(page.getByText('USD $87.50', { exact: true }));
    await button(page, '记录分红').click();
    await heading(page, '记录分红').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);

    // The dividend is stored before tax, with the tax apart in fee: 100 and 12.5, not the 87.50
    // shown. A single row also proves that the two refused presses booked nothing.
    assert.deepEqual(await read(browser, "SELECT type, gross_amount AS gross, fee FROM investment_trades WHERE asset_id = ? AND type = 'dividend'", assetId), [
      { type: 'dividend', gross: 100, fee: 12.5 },
    ]);
  });

  it('a draft typed in yuan and switched to yen is refused in the account editor words and booked only once whole', async () => {
    // Seeded before the app opens, so the drafts are in the database when it starts.
    await seedFirstLedger(browser.context, browser.baseUrl, seedYuanDraft);
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await page.getByRole('button', { name: /^待处理/ }).first().click();
    await button(page, '快捷指令 · 2 项').click();
    // Both drafts have an amount field, so the lookup is kept inside this draft's row.
    const amount = page.getByTestId('draft-row-typed-draft').getByLabel('金额', { exact: true });
    assert.equal(await retypeFigure(amount, '1234.5'), '1234.5');
    await amount.blur();
    await page.getByTestId('draft-row-typed-draft').getByText('¥ CNY', { exact: true }).click();
    await page.getByText('JPY', { exact: true }).click();
    const hint = page.getByTestId('draft-row-typed-draft').getByRole('alert').filter({ hasText: WORDS.decimalsWhole });
    await seen(hint);
    await shootSchemes(page, 'typed-fields-draft-yen');
    // Only the other draft is ready: the yen one stays pending with its amount as typed.
    await seen(button(page, '入账 1 笔'));
    // Both columns are checked because a yen entry in a yuan ledger keeps the typed figure in
    // original_amount, while amount holds the converted one: 1234.5 yen at 20 to the yuan would be
    // about 61.73.
    assert.equal((await read(browser, "SELECT COUNT(*) AS n FROM transactions WHERE amount = 1234.5 OR original_amount = 1234.5"))[0].n, 0);

    assert.equal(await retypeFigure(amount, '1,235'), '1,235');
    await amount.blur();
    await gone(hint);
    // The count rising from 1 to 2 shows that the corrected draft has become ready. Both are then
    // booked with one press.
    await button(page, '入账 2 笔').click();
    await gone(page.getByTestId('draft-row-typed-draft'));
    assert.deepEqual(problems, []);
    const [entry] = await read(browser, "SELECT currency, original_amount AS typed FROM transactions WHERE merchant = 'Typed shop'");
    assert.deepEqual(entry, { currency: 'JPY', typed: 1235 });
  });
});
