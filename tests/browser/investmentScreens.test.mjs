// The investment screens in the browser: the overview lists a holding and
// its account group, the position page draws the recorded price history and
// records a dividend that stays after a reload. The market services answer
// from the recorded files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openInvestPosition, readyForInvesting, routeMarketServices, startBrowser } from './support.mjs';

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
  dividendConfirm: '确认记录',
};

describe('the investment screens in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser();
    await routeMarketServices(browser.context, browser.baseUrl, {
      '/v1/finance/search': 'yahoo-search.json',
      '/v8/finance/chart/': 'chart-history.json',
      '/api/suggest/get': 'suggest-mixed.json',
    });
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
    await page.getByText(/^最低 /).waitFor(WAIT);
    await page.getByText(/^最高 /).waitFor(WAIT);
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
  });
});
