// An investment's main road in the browser: find a security, add it with its
// opening buy, sell part of it, record a dividend, and see the holding kept
// after a reload. The market services answer from the recorded files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, cutOffNetwork, heading, openApp, readDeviceDatabase, readyForInvesting, routeMarketServices, startBrowser, writeSettings } from './support.mjs';

/**
 * These strings are matched exactly against the page, so a changed wording in the app fails the
 * tests here. The failed search needs two of them: the button is found by its accessible name,
 * while the line drawn inside it also ends in 重试. The pattern for an empty result stops at the
 * opening bracket, because the query follows it.
 */
const TEXT = {
  addTitle: '添加持仓',
  search: '搜索股票、ETF、基金或加密资产',
  quantity: '持有数量',
  averageCost: '平均买入价 (USD)',
  saveAdd: '加入持仓',
  sellTitle: '记录卖出',
  tradeQuantity: '数量',
  confirmSell: '确认卖出',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  dividendConfirm: '记录分红',
  searchFailed: '搜索失败，请检查网络后重试',
  searchFailedLine: '搜索失败，请检查网络后重试 重试',
  nothingFound: /^没有找到「/,
};

/**
 * A folder for pictures; when it is unset the screenshots are skipped and the checks stay the
 * same.
 */
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('investments in the browser', () => {
  let browser;

  // The routes are set on the context before any page is opened, so both tests and every page they
  // open get the recorded answers.
  before(async () => {
    browser = await startBrowser();
    await routeMarketServices(browser.context, browser.baseUrl, {
      '/v1/finance/search': 'yahoo-search.json',
      '/v8/finance/chart/': 'chart-aapl.json',
      '/api/suggest/get': 'suggest-mixed.json',
    });
  });
  // The optional call keeps a failed start from being followed by a second error about an
  // undefined browser.
  after(async () => browser?.close());

  it('adds a position, sells part of it, records a dividend and keeps it all after a reload', async () => {
    await readyForInvesting(browser);

    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await heading(page, TEXT.addTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.search, { exact: true }).fill('AAPL');
    // The catalogue's alias names Apple's own listing in Chinese.
    await button(page, '苹果').click();
    await page.getByTestId('quote-card').waitFor(WAIT);
    await page.getByLabel(TEXT.quantity, { exact: true }).fill('10');
    await page.getByLabel(TEXT.averageCost, { exact: true }).fill('150');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/invest-add.png`, fullPage: true });
    await button(page, TEXT.saveAdd).click();
    // The pattern asks for a last segment that is not empty and has no query after it, so the next
    // line can take the id from it.
    await page.waitForURL(/\/invest\/position\/[^/?]+$/, WAIT);
    const assetId = new URL(page.url()).pathname.split('/').pop();

    // The form is opened by its address, which loads the app anew: the 10 it shows as held has to
    // come from what was stored.
    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=sell`);
    await heading(page, TEXT.sellTitle).waitFor(WAIT);
    await page.getByText('持有 10', { exact: true }).waitFor(WAIT);
    await page.getByLabel(TEXT.tradeQuantity, { exact: true }).fill('4');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/invest-sell.png`, fullPage: true });
    await button(page, TEXT.confirmSell).click();
    // The form leaving the page is the sign that the sale was taken; moving on before that could
    // cut the save short.
    await heading(page, TEXT.sellTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/dividend?assetId=${assetId}`);
    await heading(page, TEXT.dividendTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.dividendAmount, { exact: true }).fill('12');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/invest-dividend.png`, fullPage: true });
    await button(page, TEXT.dividendConfirm).click();
    await heading(page, TEXT.dividendTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=sell`);
    await page.reload();
    // 10 bought less 4 sold leaves 6, and the dividend changes no quantity.
    await page.getByText('持有 6', { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      position: db.prepare('SELECT name, quote_symbol, currency, quantity, purchase_price FROM assets WHERE id = ?').get(assetId),
      trades: db.prepare('SELECT type, quantity, gross_amount FROM investment_trades WHERE asset_id = ? ORDER BY rowid').all(assetId),
    }));
    // The purchase price is the cost of what is still held, not a price per unit: 10 × 150 = 1500,
    // less 4 × 150 = 600 for the part sold, leaves 900.
    assert.deepEqual(stored.position, { name: '苹果', quote_symbol: 'AAPL', currency: 'USD', quantity: 6, purchase_price: 900 });
    // The rows come in the order they were inserted, so this also checks that each step wrote one
    // trade and no more.
    assert.deepEqual(
      stored.trades.map((trade) => trade.type),
      ['buy', 'sell', 'dividend'],
    );
  });

  it('says a search failed while offline, and finds the security by "Try again" once the network is back', async () => {
    await readyForInvesting(browser);
    // As on a new device, the suggestion search has no access token and stays silent.
    await writeSettings(browser.context, browser.baseUrl, { 'market_data.suggest_token': '' });
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await heading(page, TEXT.addTitle).waitFor(WAIT);
    // The network goes only after the page has loaded, as the page itself comes over it. The
    // function returned here brings it back.
    const reconnect = await cutOffNetwork(page, browser.baseUrl);
    // A ticker in letters, a code in digits and a name in Chinese each have to end in the failure
    // message.
    for (const query of ['AAPL', '600519', '腾讯控股']) {
      await page.getByLabel(TEXT.search, { exact: true }).fill(query);
      await button(page, TEXT.searchFailed).getByText(TEXT.searchFailedLine, { exact: true }).waitFor(WAIT);
      // The count does not wait, so it is taken only once the failure line is on screen; a failed
      // search must not read as one that found nothing.
      assert.equal(await page.getByText(TEXT.nothingFound).count(), 0);
    }
    // The loop ended on another query, and the retry below is expected to find Apple, so its
    // ticker is typed again.
    await page.getByLabel(TEXT.search, { exact: true }).fill('AAPL');
    await button(page, TEXT.searchFailed).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/invest-search-offline.png`, fullPage: true });
    await reconnect();
    await button(page, TEXT.searchFailed).click();
    await button(page, 'Apple Inc.').first().waitFor(WAIT);
    assert.equal(await button(page, TEXT.searchFailed).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
