// The investment screens in the browser: the overview lists a holding and
// its account group, the position page draws the recorded price history and
// records a dividend that stays after a reload; a fee and an adjustment
// brought in from elsewhere read as themselves. In English the add and
// dividend screens read their own texts, none of their older wordings. The
// market services answer from the recorded files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MARKET_ANSWERS, WAIT, button, heading, openApp, openInvestPosition, readyForInvesting, routeMarketServices, startBrowser, writeDeviceDatabase, writeSettings } from './support.mjs';

const TEXT = {
  overview: '投资',
  holding: '苹果',
  portfolio: '组合',
  unassigned: '未分配账户',
  chart: '图表',
  threeMonths: '3个月',
  dividend: '分红',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  dividendConfirm: '记录分红',
  feeBadge: '费',
  adjustmentBadge: '调',
};

describe('the investment screens in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser();
    await routeMarketServices(browser.context, browser.baseUrl, MARKET_ANSWERS);
  });
  after(async () => browser?.close());

  it('lists a holding on the overview and its account, draws its price history and keeps a dividend after a reload', async () => {
    await readyForInvesting(browser);
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    const assetId = await openInvestPosition(page, { search: 'AAPL', pick: TEXT.holding, quantity: '10', averageCost: '150', currency: 'USD' });

    await page.goto(`${browser.baseUrl}invest`);
    await heading(page, TEXT.overview).waitFor(WAIT);
    await button(page, TEXT.holding).waitFor(WAIT);
    await button(page, TEXT.portfolio).click();
    await button(page, TEXT.unassigned).click();
    await page.waitForURL(/\/invest\/account\/unassigned$/, WAIT);
    await button(page, TEXT.holding).waitFor(WAIT);

    await page.goBack();
    await button(page, TEXT.portfolio).waitFor(WAIT);
    await button(page, '持仓').click();
    await button(page, TEXT.holding).click();
    await page.waitForURL(new RegExp(`/invest/position/${assetId}$`), WAIT);
    const chart = page.getByRole('slider', { name: TEXT.chart });
    await chart.locator('path').first().waitFor(WAIT);
    // The lowest and highest price, each read with its figure (the words and the figure are boxes of their own).
    await page.getByLabel(/^最低 \$\d/).waitFor(WAIT);
    await page.getByLabel(/^最高 \$\d/).waitFor(WAIT);
    await button(page, TEXT.threeMonths).click();
    await chart.locator('path').first().waitFor(WAIT);

    await button(page, TEXT.dividend).click();
    await heading(page, TEXT.dividendTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.dividendAmount, { exact: true }).fill('12');
    await button(page, TEXT.dividendConfirm).click();
    await page.waitForURL(new RegExp(`/invest/position/${assetId}$`), WAIT);
    const dividendRow = page.getByRole('button', { name: /^分红 \$12\.00/ });
    await dividendRow.waitFor(WAIT);
    await page.reload();
    await dividendRow.waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    // A fee and an adjustment, as a backup or a peer brings them in, each read under their own name, never as a sale.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      const add = db.prepare(
        "INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, currency, traded_at) SELECT ?, ledger_id, id, ?, 0, 0, ?, 0, 'USD', '2026-12-30' FROM assets WHERE id = ?",
      );
      add.run('fee-from-peer', 'fee', 5, assetId);
      add.run('adjustment-from-peer', 'adjustment', 40, assetId);
    });
    const later = await openApp(browser.context, `${browser.baseUrl}invest/position/${assetId}`);
    const feeRow = later.page.getByRole('button', { name: /^手续费 \$5\.00, 2026-12-30/ });
    const adjustmentRow = later.page.getByRole('button', { name: /^调整 \$40\.00, 2026-12-30/ });
    for (const [row, badge] of [[feeRow, TEXT.feeBadge], [adjustmentRow, TEXT.adjustmentBadge]]) {
      await row.waitFor(WAIT);
      await row.getByText(badge, { exact: true }).waitFor(WAIT);
    }
    assert.equal(await later.page.getByRole('button', { name: /^卖出 0 · / }).count(), 0);
    await later.page.reload();
    await feeRow.waitFor(WAIT);
    await adjustmentRow.waitFor(WAIT);
    assert.deepEqual(later.problems, []);
  });
});

// The English texts of the add and dividend screens, and the older wordings they replaced.
const EN = {
  addTitle: 'Add position',
  search: 'Search stocks, ETFs, funds, or crypto assets',
  searchPlaceholder: 'Name or symbol, e.g. gold, Tencent, AAPL',
  featured: 'Common investments',
  featuredSubtitle: 'Gold, index funds, crypto and more',
  opening: 'Opening position',
  displayNamePlaceholder: 'Filled automatically after choosing a security',
  quantity: 'Quantity held',
  averageCost: 'Average cost (USD)',
  estimate: ['Market value', 'Cost basis', 'Estimated P/L'],
  accountNote: 'Account & note',
  custodian: 'Custodian account',
  custodianPlaceholder: 'Optional, choose a brokerage or fund account',
  saveAdd: 'Add to portfolio',
  dividend: 'Dividend',
  dividendTitle: 'Record dividend',
  dividendAmount: 'Dividend before tax (USD)',
  dividendTax: 'Tax / fees withheld (USD)',
  paidOn: 'Paid on',
  received: 'Received',
  details: 'Trade details',
  cashAccount: 'Cash account',
  // The position below has no investment account, so the screen says no income is booked.
  hint: 'A dividend does not change quantity or cost. The after-tax amount counts as realized gain of this holding only. The holding has no investment account, so no income is booked.',
  older: /^(Find a security|Popular picks|Defaults to the security name|Investment account|P\/L|Payment date|Save dividend|Received after tax|Pick one without searching)$/,
};

describe('the add and dividend screens in English', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ locale: 'en-US' });
    await routeMarketServices(browser.context, browser.baseUrl, MARKET_ANSWERS);
  });
  after(async () => browser?.close());

  it('reads the texts of the add screen and of the dividend screen', async () => {
    // The browser's language leads a new device into the English guide; once it shows, the device is set up and the guide can be marked done.
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, 'Welcome to zobrin').waitFor(WAIT);
    await writeSettings(browser.context, browser.baseUrl, { 'market_data.suggest_token': '0123456789ABCDEF0123456789ABCDEF', 'onboarding.v1': 'done' });
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await heading(page, EN.addTitle).waitFor(WAIT);
    for (const text of [EN.search, EN.featured, EN.featuredSubtitle, EN.opening, EN.accountNote, EN.custodian, EN.custodianPlaceholder]) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await page.getByPlaceholder(EN.searchPlaceholder, { exact: true }).waitFor(WAIT);
    await page.getByPlaceholder(EN.displayNamePlaceholder, { exact: true }).waitFor(WAIT);
    await button(page, EN.saveAdd).waitFor(WAIT);
    assert.equal(await page.getByText(EN.older).count(), 0);

    await page.getByLabel(EN.search, { exact: true }).fill('AAPL');
    await page.getByRole('button', { name: /^(Apple|苹果)/ }).first().click();
    await page.getByTestId('quote-card').waitFor(WAIT);
    await page.getByLabel(EN.quantity, { exact: true }).fill('10');
    await page.getByLabel(EN.averageCost, { exact: true }).fill('150');
    for (const label of EN.estimate) await page.getByText(label, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(EN.older).count(), 0);
    await button(page, EN.saveAdd).click();
    await page.waitForURL(/\/invest\/position\/[^/?]+$/, WAIT);
    const assetId = new URL(page.url()).pathname.split('/').pop();

    await button(page, EN.dividend).click();
    await heading(page, EN.dividendTitle).waitFor(WAIT);
    for (const text of [EN.details, EN.paidOn, EN.cashAccount, EN.hint]) await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    await page.getByLabel(EN.dividendTax, { exact: true }).waitFor(WAIT);
    await page.getByLabel(EN.dividendAmount, { exact: true }).fill('12');
    await page.getByText(EN.received, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(EN.older).count(), 0);
    await button(page, EN.dividendTitle).click();
    await page.waitForURL(new RegExp(`/invest/position/${assetId}$`), WAIT);
    await page.getByRole('button', { name: /^Dividend \$12\.00/ }).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
