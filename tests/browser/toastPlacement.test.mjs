// Toasts draw at the top of the window, where a screen's header has its
// title: a toast raised on a screen sits below the title, not over it. The
// add-position screen raises one when the security's quote cannot be read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, readyForInvesting, routeMarketServices, startBrowser } from './support.mjs';

describe('toast placement in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // The search answers; the quote of the picked security does not (404).
    await routeMarketServices(browser.context, browser.baseUrl, { '/v1/finance/search': 'yahoo-search.json', '/api/suggest/get': 'suggest-mixed.json' });
  });
  after(async () => browser?.close());

  it('shows the failed quote toast below the header title of the add-position screen', async () => {
    await readyForInvesting(browser);
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    const title = heading(page, '添加持仓');
    await title.waitFor(WAIT);
    await page.getByRole('textbox').first().fill('AAPL');
    await button(page, '苹果').click();
    // The toast's message is announced as an alert, the only one on the screen.
    const shown = page.getByRole('alert');
    await shown.waitFor(WAIT);

    const titleBox = await title.boundingBox();
    const toastBox = await shown.boundingBox();
    assert.ok(titleBox && toastBox, 'both the title and the toast are on screen');
    assert.ok(
      toastBox.y >= titleBox.y + titleBox.height,
      `the toast (top ${toastBox.y}) starts below the title (bottom ${titleBox.y + titleBox.height})`,
    );
    // Still at the top of the screen, right under the header.
    assert.ok(toastBox.y < 160, `the toast stays near the top (${toastBox.y})`);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
