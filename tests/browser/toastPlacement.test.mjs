// Toasts draw at the top of the window, where a screen's header has its
// title: a toast raised on a screen sits below the title, not over it. The
// add-position screen raises one when the security's quote cannot be read.
// And a toast hides what it lands on: the factory reset's toast over the
// data screen's top card, in the dark and the light scheme, shows none of
// the card's texts through its capsule. A message longer than two lines (the
// automatic backup waiting for its passphrase, in English at 320 points)
// shows whole.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, answerDialogs, button, heading, isCut, leaveOnboarding, lineCount, openApp, openScreen, readyForInvesting, routeMarketServices, startBrowser, toast, toastShowThrough, writeSettings } from './support.mjs';
import { testNow } from './testDay.mjs';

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

describe('a toast over a screen in the browser', () => {
  for (const colorScheme of ['dark', 'light']) {
    it(`shows nothing of the data screen through the factory reset toast, ${colorScheme}`, async () => {
      // With motion, as a user sees it: the capsule fades in.
      const browser = await startBrowser({ colorScheme });
      try {
        const { page, problems } = await openApp(browser.context, browser.baseUrl);
        await openScreen(page, `${browser.baseUrl}data`, '数据与备份');
        answerDialogs(page);
        // The page's clock is held once the toast has faded in, so that it stays up while a busy machine measures it.
        await page.clock.install({ time: testNow() });
        await button(page, '清除全部数据, 恢复到初始状态').click();
        await page.getByTestId('toast-message').filter({ hasText: '所有数据已清除' }).waitFor(WAIT);
        // The toast lands over the status card, whose title and counts lie under it.
        await page.mouse.wheel(0, -5000);
        // Half a second on: the fade has ended, the toast's own time is far from over.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
        const drawn = await toastShowThrough(page);
        if (process.env.ZOBRIN_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/toast-over-data-${colorScheme}.png` });
        assert.ok(drawn <= 6, `nothing under the toast reads through it (brightness spread ${drawn.toFixed(1)})`);
        // Nor where the browser draws no backdrop blur (an engine without it, or a fading parent that cuts it off).
        await page.evaluate(() => {
          for (const node of document.querySelectorAll('*')) Object.assign(node.style, { backdropFilter: 'none', webkitBackdropFilter: 'none' });
        });
        const unblurred = await toastShowThrough(page);
        assert.ok(unblurred <= 6, `without the blur nothing under the toast reads through it either (brightness spread ${unblurred.toFixed(1)})`);
        assert.deepEqual(problems, []);
      } finally {
        await browser.close();
      }
    });
  }
});

describe('a long toast on a narrow phone in the browser', () => {
  it("shows the automatic backup's waiting toast whole, over the lines it needs, in English at 320x568", async () => {
    const browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US', viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });
    try {
      const first = await openApp(browser.context, browser.baseUrl);
      await leaveOnboarding(first.page, { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' });
      // An encrypted automatic backup to a server, due since long ago; a reload left the page without its password and passphrase.
      await writeSettings(browser.context, browser.baseUrl, {
        'remote_backup.kind': 'webdav',
        'remote_backup.url': 'http://127.0.0.1:9/dav/',
        'remote_backup.auto': '1',
        'remote_backup.kdf': JSON.stringify({ name: 'pbkdf2', salt: 'c2FsdA==', iterations: 1 }),
        'remote_backup.last_at': '2020-01-01T00:00:00.000Z',
      });
      const { page, problems } = await openApp(browser.context, browser.baseUrl);
      const message = toast(page, 'The automatic backup is waiting');
      await message.waitFor(WAIT);
      const text = message.getByText(/Type them again\.$/);
      if (process.env.ZOBRIN_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZOBRIN_SCREENSHOTS}/toast-long-320.png` });
      assert.equal(await isCut(text), false, 'the message is drawn whole, its last words too');
      assert.ok((await lineCount(text)) >= 3, 'it takes the three lines it needs beside its button');
      assert.deepEqual(problems, []);
    } finally {
      await browser.close();
    }
  });
});
