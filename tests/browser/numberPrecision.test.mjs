// Figures kept to their precision, typed key by key in the exported web
// build over the browser's own SQLite: a holding bought as 12.345 and 12
// sells 12.345 down to exactly 12 and then closes; a dividend's preview is
// what is saved and a tax below a cent is refused in words; a fixed asset's
// sale price of 12.345 is refused in words and one of 12.35 is stored;
// a USD entry edited to $50 shows $50.00 in its row; and both rate editors
// refuse rates past any sense in words of their own. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  amountField,
  assetRow,
  button,
  heading,
  leaveOnboarding,
  openApp,
  openEditor,
  openInvestPosition,
  openRoute,
  openScreen,
  readDeviceDatabase,
  readyForInvesting,
  recordRow,
  routeExchangeRates,
  routeMarketServices,
  saveAssetEditor,
  saveEntry,
  startBrowser,
  typeAmount,
} from './support.mjs';

/**
 * These are matched exactly, apart from the few patterns written out in the tests. The dividend
 * title is both the heading and the submit button's label.
 */
const TEXT = {
  twoDecimals: '金额最多保留两位小数',
  buyTitle: '记录买入',
  sellTitle: '记录卖出',
  tradeQuantity: '数量',
  all: '全部',
  quantityAfter: '交易后数量',
  confirmBuy: '确认买入',
  confirmSell: '确认卖出',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  dividendTax: '扣税 / 费用（USD）',
  received: '税后到账',
  sell: '售出资产',
  salePrice: '售价 (¥)',
  confirmSale: '确认售出',
  cash: '现金',
  edit: '编辑',
  update: '更新',
  usd: '美元',
  rate: '1 USD = CNY',
  converted: '折合',
  done: '完成',
  rateOutOfRange: '汇率超出范围：请输入 0.00000001 到 100,000,000 之间的汇率',
  ratesTitle: '币种与汇率',
  editUsd: '修改美元汇率',
  manualRate: '手动设置汇率',
  save: '保存',
  manualInvalid: '请输入大于 0 的汇率。',
  manualOutOfRange: '汇率超出范围：1 单位须折合 0.00000001 到 100,000,000。',
  refreshRates: '更新汇率',
  offerUsd: '记账时可选用美元',
  convertedZero: '按这个汇率换算后金额不足 0.01，请检查金额或汇率',
};

/**
 * The variable names a folder for screenshots. When it is unset no picture is taken and the checks
 * run just the same.
 */
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** Empties a field and types the keys one by one. */
async function retype(field, keys) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(keys);
}

/** The value a preview cell shows under its label. */
const cellValue = (page, label) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

// The tests share one browser and its database. Several queries take the first matching row, so a
// second asset named Car, another asset sale or another USD entry would make their results
// ambiguous.
describe('figures kept to their precision in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeMarketServices(browser.context, browser.baseUrl, {
      '/v1/finance/search': 'yahoo-search.json',
      '/v8/finance/chart/': 'chart-aapl.json',
      '/api/suggest/get': 'suggest-mixed.json',
    });
    // The rate is given as dollars for one yuan, and the app shows its inverse: 1 / 7.2 appears as
    // 7.2 CNY for one dollar.
    await routeExchangeRates(browser.context, 1 / 7.2);
    await readyForInvesting(browser);
  });
  after(async () => browser?.close());

  // The quantities run 12.345 + 12 = 24.345, then 24.345 − 12.345 = 12, then 12 − 12 = 0. Binary
  // floating point cannot hold 12.345 exactly, so each step must be rounded to show and store
  // these exact figures.
  it('sells 12.345 of a holding bought as 12.345 and 12 down to exactly 12, previews a dividend as it is saved, and closes on All', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    const assetId = await openInvestPosition(page, { search: 'AAPL', pick: '苹果', quantity: '12.345', averageCost: '150', currency: 'USD' });

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=buy`);
    await heading(page, TEXT.buyTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.tradeQuantity, { exact: true }).pressSequentially('12');
    await button(page, TEXT.confirmBuy).click();
    await heading(page, TEXT.buyTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=sell`);
    await heading(page, TEXT.sellTitle).waitFor(WAIT);
    await page.getByText('持有 24.345', { exact: true }).waitFor(WAIT);
    await page.getByLabel(TEXT.tradeQuantity, { exact: true }).pressSequentially('12.345');
    // The whole text is compared, so a tail such as 12.000000000000002 would fail here.
    assert.equal(await cellValue(page, TEXT.quantityAfter).textContent(), '12');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-sell-preview.png`, fullPage: true });
    await button(page, TEXT.confirmSell).click();
    await heading(page, TEXT.sellTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/dividend?assetId=${assetId}`);
    await heading(page, TEXT.dividendTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.dividendAmount, { exact: true }).pressSequentially('100');
    const tax = page.getByLabel(TEXT.dividendTax, { exact: true });
    await tax.pressSequentially('12.345');
    // Below a cent the tax is refused, never rounded: no received line stands beside it.
    await button(page, TEXT.dividendTitle).last().click();
    await page.getByText(TEXT.twoDecimals, { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.received, { exact: true }).count(), 0);
    // With two decimals the tax is accepted, and 100 − 12.35 gives 87.65 received.
    await retype(tax, '12.35');
    // The search goes up to the label's parent, and the pattern is tied to the end only, so
    // whatever currency mark stands before the figure does not matter.
    await page.getByText(TEXT.received, { exact: true }).locator('xpath=..').getByText(/87\.65$/).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-dividend.png`, fullPage: true });
    await button(page, TEXT.dividendTitle).last().click();
    await heading(page, TEXT.dividendTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=sell`);
    // After the reload the 12 must come from the database and not from state left in the page.
    await page.reload();
    await page.getByText('持有 12', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.all).click();
    // The All button fills in the stored holding, which must be exactly 12 for the remainder to be
    // 0 and the position to close.
    assert.equal(await page.getByLabel(TEXT.tradeQuantity, { exact: true }).inputValue(), '12');
    assert.equal(await cellValue(page, TEXT.quantityAfter).textContent(), '0');
    await button(page, TEXT.confirmSell).click();
    await heading(page, TEXT.sellTitle).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();

    // Both queries run in one callback, so position and trades come from the same reading. In
    // SQLite the IS NOT NULL test yields 1 or 0.
    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      position: db.prepare('SELECT quantity, purchase_price, sold_at IS NOT NULL AS sold FROM assets WHERE id = ?').get(assetId),
      trades: db.prepare('SELECT type, quantity, gross_amount, fee, realized_pnl FROM investment_trades WHERE asset_id = ? ORDER BY rowid').all(assetId),
    }));
    // A closed position keeps its row: quantity and purchase price go to 0 and the sale time is
    // set.
    assert.deepEqual(stored.position, { quantity: 0, purchase_price: 0, sold: 1 });
    // A dividend is kept among the trades with a quantity of 0, so it does not alter the holding.
    // By insertion order it is the fourth row, index 3.
    assert.deepEqual(stored.trades.map((trade) => [trade.type, trade.quantity]), [['buy', 12.345], ['buy', 12], ['sell', 12.345], ['dividend', 0], ['sell', 12]]);
    // The tax is stored in the fee column and the net of 87.65 as realized gain, equal to the
    // figure previewed before saving.
    assert.deepEqual(stored.trades[3], { type: 'dividend', quantity: 0, gross_amount: 100, fee: 12.35, realized_pnl: 87.65 });
  });

  it('refuses a sale price of 12.345 in words and sells a fixed asset for 12.35, showing the loss from what is stored', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}asset/add-fixed`, { onboarding: false });
    await saveAssetEditor(page, 'fixed', { name: 'Car', value: '80000', purchase: '80000' }, '添加房产');
    await openRoute(page, `${browser.baseUrl}asset/fixed`, { onboarding: false });
    await assetRow(page, 'Car').click();
    await heading(page, 'Car').waitFor(WAIT);
    await button(page, TEXT.sell).click();
    const price = page.getByLabel(TEXT.salePrice, { exact: true });
    await retype(price, '12.345');
    await page.getByText(TEXT.twoDecimals, { exact: true }).waitFor(WAIT);
    // A refused price must give no loss figure, whether as text or as a label.
    assert.equal(await page.getByText(/^亏损 /).or(page.getByLabel(/^亏损 /)).count(), 0);
    assert.equal(await button(page, TEXT.confirmSale).isDisabled(), true);
    // The item was bought for 80,000, so a sale at 12.35 loses 79,987.65.
    await retype(price, '12.35');
    // The gain fact reads whole by its label: its figure is drawn apart from its words.
    await page.getByLabel(/^亏损 ¥79,987\.65/).first().waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-asset-sale.png`, fullPage: true });
    await page.getByRole('radio', { name: TEXT.cash, exact: true }).click();
    await button(page, TEXT.confirmSale).click();
    // The price field goes away once the sheet has closed, which marks the sale as done before the
    // database is read.
    await price.waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();

    // The sale leaves two records, the price on the asset and an entry in the ledger, and both
    // must hold the same 12.35.
    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      asset: db.prepare("SELECT sale_price FROM assets WHERE name = 'Car'").get(),
      entry: db.prepare("SELECT amount FROM transactions WHERE entry_type = 'asset_sale' AND deleted_at IS NULL").get(),
    }));
    assert.deepEqual(stored, { asset: { sale_price: 12.35 }, entry: { amount: 12.35 } });
  });

  it('refuses rates past any sense in the manual rate editor and the entry rate sheet, and shows a USD entry edited to $50 as $50.00', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}ledger/settings`, TEXT.ratesTitle, { onboarding: false });
    // The rates are fetched first, and the 7.2 must be on screen before the editor opens, so the
    // test starts from a known rate.
    await button(page, TEXT.refreshRates).click();
    await button(page, TEXT.editUsd).getByText('7.2 CNY', { exact: true }).waitFor(WAIT);
    // This puts the dollar among the currencies offered in the entry editor, where it is picked
    // further on.
    await page.getByRole('checkbox', { name: TEXT.offerUsd, exact: true }).click();
    await button(page, TEXT.editUsd).click();
    const manual = page.getByRole('textbox', { name: TEXT.manualRate, exact: true });
    // An exponent is no figure; a figure past every rate is out of range.
    for (const [typed, words] of [['1e21', TEXT.manualInvalid], ['99999999999999', TEXT.manualOutOfRange]]) {
      await retype(manual, typed);
      await button(page, TEXT.save).click();
      await page.getByText(words, { exact: true }).waitFor(WAIT);
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-manual-rate.png` });
    // Escape leaves the editor without saving. The count of manual rates at the end confirms that
    // neither refused figure was kept.
    await page.keyboard.press('Escape');
    await manual.waitFor({ state: 'hidden', ...WAIT });

    await page.goto(browser.baseUrl);
    await openEditor(page);
    await typeAmount(page, ['1', '0', '0']);
    await button(page, 'CNY').click();
    await page.getByRole('radio', { name: TEXT.usd, exact: true }).click();
    // The button shows the converted amount, so its name changes with the rate. Only its start is
    // matched.
    await page.getByRole('button', { name: /^≈ ¥/ }).click();
    const rate = page.getByLabel(TEXT.rate, { exact: true });
    await retype(rate, '99999999999999');
    await page.getByRole('alert').filter({ hasText: TEXT.rateOutOfRange }).waitFor(WAIT);
    assert.equal(await page.getByRole('alert').count(), 1);
    // No converted figure stands beside a rate the sheet refuses, never the blurred 9999999999999900.00.
    assert.equal(await page.getByLabel(TEXT.converted, { exact: true }).inputValue(), '');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-rate-sheet.png` });
    // The editor beneath has a button with the same words, so the last match is taken for the one
    // in the sheet.
    assert.equal(await button(page, TEXT.done).last().isDisabled(), true);
    // The 100 dollars typed before, at 0.2345, convert to 23.45. The ledger row is found by that
    // figure afterwards.
    await retype(rate, '0.2345');
    assert.equal(await page.getByLabel(TEXT.converted, { exact: true }).inputValue(), '23.45');
    await button(page, TEXT.done).last().click();
    await rate.waitFor({ state: 'hidden', ...WAIT });
    await saveEntry(page);

    await recordRow(page, '23.45').click();
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    await amountField(page).click();
    // Six presses are enough to clear the amount even if it is shown as 100.00.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    await typeAmount(page, ['5', '0']);
    await button(page, TEXT.update).click();
    await amountField(page).waitFor({ state: 'detached', ...WAIT });
    // The edited entry keeps its own rate of 0.2345, not the fetched 7.2: 50 × 0.2345 = 11.725,
    // which rounds to 11.73.
    const row = recordRow(page, '11.73');
    await row.waitFor(WAIT);
    await row.getByText('$50.00 USD', { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-usd-row.png` });
    await page.reload();
    await recordRow(page, '11.73').getByText('$50.00 USD', { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    // The rate typed in the entry's sheet is stored with that entry alone, so no manual rate may
    // exist for the currency as a whole.
    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      entry: db.prepare("SELECT amount, original_amount, exchange_rate FROM transactions WHERE currency = 'USD' AND deleted_at IS NULL").get(),
      manual: db.prepare('SELECT COUNT(*) AS count FROM exchange_rates WHERE is_manual = 1').get().count,
    }));
    assert.deepEqual(stored, { entry: { amount: 11.73, original_amount: 50, exchange_rate: 0.2345 }, manual: 0 });
  });
});

// A rate that takes a foreign amount below a cent: the editor says so in its
// own line, in the owner's language, and the save writes nothing and raises
// no alert.
describe('a rate that rounds the amount to nothing in the browser', () => {
  // This suite starts a browser of its own, so the USD entry booked above cannot enter the count
  // of 0 expected here.
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeExchangeRates(browser.context, 1 / 7.2);
  });
  after(async () => browser?.close());

  // The rate is the lowest the sheet allows, so the sheet accepts it. The refusal comes from the
  // result: 50 × 0.00000001 = 0.0000005, which rounds to 0.00.
  it('refuses $50 at 0.00000001 in the feedback line and books nothing', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openScreen(page, `${browser.baseUrl}ledger/settings`, TEXT.ratesTitle, { onboarding: false });
    await button(page, TEXT.refreshRates).click();
    await button(page, TEXT.editUsd).getByText('7.2 CNY', { exact: true }).waitFor(WAIT);
    await page.getByRole('checkbox', { name: TEXT.offerUsd, exact: true }).click();
    const dialogs = [];
    // With a listener in place Playwright leaves the dialog to it, and an unanswered dialog would
    // block the page. Each one is noted and dismissed, so the check below can report it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await page.goto(browser.baseUrl);
    await openEditor(page);
    await typeAmount(page, ['5', '0']);
    await button(page, 'CNY').click();
    await page.getByRole('radio', { name: TEXT.usd, exact: true }).click();
    await page.getByRole('button', { name: /^≈ ¥/ }).click();
    const rate = page.getByLabel(TEXT.rate, { exact: true });
    await retype(rate, '0.00000001');
    await button(page, TEXT.done).last().click();
    await rate.waitFor({ state: 'hidden', ...WAIT });
    await page.getByRole('alert').filter({ hasText: TEXT.convertedZero }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/precision-rounds-to-zero.png` });
    // The sheet is closed by now, so a single button with these words is left and no last() is
    // needed.
    assert.equal(await button(page, TEXT.done).isDisabled(), true);
    assert.equal(await amountField(page).isVisible(), true);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(problems, []);
    await page.close();

    // The query has no filter on deleted_at, so even an entry written and then deleted would be
    // counted.
    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT COUNT(*) AS count FROM transactions WHERE currency = 'USD'").get(),
    );
    assert.deepEqual(stored, { count: 0 });
  });
});
