// End-to-end: the AI import screen in the exported web build over the
// browser's own SQLite. An Alipay bill in GBK, as the app exports it, is
// picked through the file dialog, read on the phone and imported; after a
// reload the batch is in the history block, and its undo removes the
// entries. In Traditional Chinese, a row filed under 副業 (the name the app
// shows there for the built-in 副业) lands in that category and makes no
// twin. Default language texts unless said.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import iconv from 'iconv-lite';

import { WAIT, button, leaveOnboarding, openApp, openRoute, pickFile, readDeviceDatabase, startBrowser, writeSettings } from './support.mjs';

/**
 * Twelve lines joined without a trailing line break: five of preamble, the column header and six
 * entries. The page's "12 行" counts them all, while the expected totals of 6 come from the entry
 * rows, not from the count written in the preamble.
 */
const BILL = [
  '------------------------------------------------------------------------------------',
  '导出信息：',
  '起始时间：[2026-03-01 00:00:00]    终止时间：[2026-03-31 23:59:59]',
  '共5笔记录',
  '------------------------支付宝支付科技有限公司  电子客户回单------------------------',
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
  '2026-03-05 12:30:11,餐饮美食,食堂,,午餐,支出,25.00,余额宝,交易成功,2026030512,,,',
  '2026-03-05 18:02:40,交通出行,地铁,,单程票,支出,4.00,花呗,交易成功,2026030518,,,',
  '2026-03-06 09:00:00,转账红包,张三,zs***@mail.com,转账,收入,100.00,余额,交易成功,2026030609,,,',
  '2026-03-08 21:45:00,餐饮美食,奶茶店,,奶茶,支出,50.00,余额宝,交易成功,2026030821,,,',
  '2026-03-09 07:50:00,餐饮美食,便利店,,早餐,支出,12.50,余额宝,交易成功,2026030907,,,',
  '2026-03-10 13:10:00,日用百货,超市,,纸巾,支出,19.00,花呗,交易成功,2026031013,,,',
].join('\r\n');

/**
 * The counts and dates follow from BILL: six entries, the first on 5 March and the last on 10
 * March 2026. Changing a row there means changing these texts and the amounts asserted below. The
 * batch pattern is open at its end, so further text on that line does not matter.
 */
const TEXT = {
  pickFile: /^选择文件/,
  start: '开始识别',
  format: '支付宝账单',
  count: '6 笔',
  confirm: '导入 6 笔',
  done: '已导入 6 笔',
  history: '导入记录',
  batch: /^6 笔 · 2026年3月5日 至 2026年3月10日/,
  undo: '撤销',
  undone: '已撤销 6 笔',
};

/**
 * Folder for screenshots; when the variable is unset, none are taken.
 */
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

// Both tests share one browser context and so one stored database. The second expects exactly one
// live imported entry, which holds only because the first undoes its own import.
describe('AI import in the browser', () => {
  let browser;
  let fixture;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // The file gets a temporary folder of its own, which the cleanup removes whole through the
    // file's parent path. Its name is matched on the page after picking.
    fixture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-import-')), 'alipay_record_20260331.csv');
    // Writing the string directly would store UTF-8, and the GBK reading would go untested.
    fs.writeFileSync(fixture, iconv.encode(BILL, 'gbk'));
  });

  after(async () => {
    await browser?.close();
    if (fixture) fs.rmSync(path.dirname(fixture), { recursive: true, force: true });
  });

  // Sorted by amount so that the result compares with a fixed list; entries marked as deleted
  // count as gone.
  const importRows = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT amount, source_ref AS ref FROM transactions WHERE source = 'import' AND deleted_at IS NULL ORDER BY amount").all(),
    );

  it('imports a picked GBK Alipay bill, keeps the batch over a reload and undoes it', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // Playwright dismisses a dialog nobody listens for, which would answer a confirmation with
    // cancel.
    page.on('dialog', (dialog) => void dialog.accept());
    const url = `${browser.baseUrl}data/ai-import`;
    await openRoute(page, url);

    await pickFile(page, page.getByRole('button', { name: TEXT.pickFile }), fixture);
    await page.getByText(/^alipay_record_20260331\.csv · 12 行$/).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-file.png` });
    await button(page, TEXT.start).click();
    await page.getByText(TEXT.format, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.count, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-preview.png`, fullPage: true });
    await button(page, TEXT.confirm).click();
    await page.getByText(TEXT.done, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-done.png` });
    const imported = await importRows();
    assert.deepEqual(
      imported.map((row) => row.amount),
      [4, 12.5, 19, 25, 50, 100],
    );
    // The first row is the 4.00 fare, the smallest amount. The middle part has the 36 characters
    // of a UUID.
    assert.match(imported[0].ref, /^import:[0-9a-f-]{36}:k$/);

    // With entries on the device, onboarding counts as passed.
    await openRoute(page, url, { onboarding: false });
    await page.getByText(TEXT.history, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.batch).waitFor(WAIT);
    await button(page, TEXT.undo).click();
    await page.getByText(TEXT.undone, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.batch).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(await importRows(), []);
    assert.deepEqual(problems, []);
    // Frees the device database for the page the next test opens.
    await page.close();
  });

  it('in Traditional Chinese files a row under the built-in category the app shows by that name, without a twin', async () => {
    // The ledger's built-in categories were made in Simplified Chinese.
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page);
    await first.page.close();
    // Looks for both spellings, so a twin created by the import would show up as a second row.
    const incomeNamed = () =>
      readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
        db.prepare("SELECT slug, name FROM categories WHERE type = 'income' AND name IN ('副业', '副業') AND deleted_at IS NULL").all(),
      );
    assert.deepEqual(await incomeNamed(), [{ slug: 'inc_side', name: '副业' }]);
    // The language is kept in the shared database, so it is set back even when an assertion fails.
    try {
      await writeSettings(browser.context, browser.baseUrl, { language_preference: 'zh-Hant' });
      const { page, problems } = await openApp(browser.context, `${browser.baseUrl}data/ai-import`);
      await page.getByLabel('粘貼文字', { exact: true }).pressSequentially('Date,Type,Amount,Category\n2026-03-05,Income,100,副業');
      await button(page, '開始識別').click();
      await page.getByText('1 筆', { exact: true }).waitFor(WAIT);
      // count() does not wait, so this is meaningful only once the preview's "1 筆" is on screen.
      assert.equal(await page.getByText(/將新建 \d+ 個分類/).count(), 0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-import-hant-preview.png`, fullPage: true });
      await button(page, '導入 1 筆').click();
      await page.getByText('已導入 1 筆', { exact: true }).waitFor(WAIT);
      assert.deepEqual(problems, []);
      await page.close();
      const booked = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
        db.prepare("SELECT c.slug FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.source = 'import' AND t.deleted_at IS NULL").all(),
      );
      assert.deepEqual(booked, [{ slug: 'inc_side' }]);
      // Still one row under its stored Simplified name: the import neither added a category nor
      // renamed the built-in one.
      assert.deepEqual(await incomeNamed(), [{ slug: 'inc_side', name: '副业' }]);
    } finally {
      await writeSettings(browser.context, browser.baseUrl, { language_preference: 'zh-CN' });
    }
  });
});
