// End-to-end: figures read out of handed-over texts in the exported web
// build over the browser's own SQLite. A quick capture of a payment text
// whose figure is grouped in threes by spaces fills and keeps the whole
// figure, and with "book when complete" books the whole figure without a
// tap, never its last group; a pasted table whose money cell holds a letter
// between digits ("1e21") leaves that row out of the import and its total.
// Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, captureUrl, leaveOnboarding, openApp, openRoute, readDeviceDatabase, startBrowser, writeSettings } from './support.mjs';

/**
 * The count labels overlap: "1 笔" is also part of "导入 1 笔" and "已导入 1 笔", so the test looks these
 * up with exact matching. The booked pattern is anchored only at its end, which lets other words
 * stand before it.
 */
const TEXT = {
  confirm: '确认入账',
  later: '稍后处理',
  booked: /已入账$/,
  pasteField: '粘贴文字',
  start: '开始识别',
  oneRow: '1 笔',
  leftOut: '1 行缺少日期或金额',
  importOne: '导入 1 笔',
  imported: '已导入 1 笔',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('figures read out of texts in the browser', () => {
  // Both tests share this browser and its context, so what the first one books is still stored
  // when the second one queries.
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  // The optional call keeps a failed start from raising a second error here, as browser is then
  // still undefined.
  after(async () => {
    await browser?.close();
  });

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('captures a figure grouped by spaces whole: the form and the draft hold it, and a complete capture books it without a tap', async () => {
    const first = await openApp(browser.context, captureUrl(browser.baseUrl, '支付宝 付款 1 234 567.50 元'));
    await leaveOnboarding(first.page);
    await button(first.page, TEXT.confirm).waitFor(WAIT);
    const amount = first.page.getByTestId('capture-amount');
    assert.equal(await amount.inputValue(), '1234567.50');
    if (SHOTS) await first.page.screenshot({ path: `${SHOTS}/capture-grouped-figure.png` });
    // Putting the capture off is what leaves a pending draft to query; the wait for a path without
    // "shortcut" lets the app leave the form before the page closes.
    await button(first.page, TEXT.later).click();
    await first.page.waitForURL((url) => !url.pathname.includes('shortcut'), WAIT);
    assert.deepEqual(first.problems, []);
    await first.page.close();
    assert.deepEqual(await rows("SELECT amount FROM drafts WHERE status = 'pending'"), [{ amount: 1234567.5 }]);

    // The capture config needs ids that exist in this database, so they are read from it.
    // Destructuring fails at once if no cash account or top-level expense category is there.
    const [{ account }] = await rows("SELECT id AS account FROM accounts WHERE account_type = 'cash' AND deleted_at IS NULL LIMIT 1");
    const [{ category }] = await rows("SELECT id AS category FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL ORDER BY sort_order LIMIT 1");
    await writeSettings(browser.context, browser.baseUrl, {
      shortcut_capture_config: JSON.stringify({ autoCommit: true, defaultAccountId: account, defaultExpenseCategoryId: category }),
    });
    // A different figure from the first capture, so the draft of 1234567.50 cannot pass for this
    // booking.
    const second = await openApp(browser.context, captureUrl(browser.baseUrl, '支付宝 付款 4 567 890.20 元'));
    await second.page.getByText(TEXT.booked).waitFor(WAIT);
    if (SHOTS) await second.page.screenshot({ path: `${SHOTS}/capture-grouped-booked.png` });
    await second.page.goto(browser.baseUrl);
    await second.page.reload();
    await second.page.getByText('4,567,890.20', { exact: false }).first().waitFor(WAIT);
    assert.deepEqual(second.problems, []);
    await second.page.close();
    assert.deepEqual(await rows("SELECT amount FROM transactions WHERE deleted_at IS NULL AND source = 'shortcut'"), [{ amount: 4567890.2 }]);
    // These are the last groups of the two captured figures: "1 234 567.50" cut at its spaces
    // would give 567.5, and "4 567 890.20" would give 890.2. With no filter on source or deletion,
    // a wrong row is found however it was stored.
    assert.deepEqual(await rows('SELECT amount FROM transactions WHERE amount IN (567.5, 890.2)'), []);
  });

  it('leaves a pasted row whose amount has a letter between its digits out of the preview, its total and the import', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}data/ai-import`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-open.png` });
    await page
      .getByLabel(TEXT.pasteField, { exact: true })
      .pressSequentially('Date,Type,Amount,Category\n2026-03-05,Income,1e21,工资\n2026-03-06,Income,100,工资');
    await button(page, TEXT.start).click();
    await page.getByText(TEXT.oneRow, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.leftOut, { exact: false }).first().waitFor(WAIT);
    // Dropping the letter from "1e21" would give 121. The count does not wait, so it must follow
    // the two waits that show the preview is up.
    assert.equal(await page.getByText(/121/).count(), 0, 'no figure made of the digits around the letter');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-letter-in-amount.png`, fullPage: true });
    await button(page, TEXT.importOne).click();
    await page.getByText(TEXT.imported, { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    // The source filter keeps out the first test's shortcut booking. Comparing the whole list
    // proves that the 100 row alone was imported.
    assert.deepEqual(await rows("SELECT amount, entry_type AS type FROM transactions WHERE source = 'import' AND deleted_at IS NULL"), [{ amount: 100, type: 'income' }]);
  });
});
