// End-to-end: the statistics view, search and reimbursements in the exported
// web build over the browser's own SQLite. Two expenses in two categories and
// an income are recorded in the entry editor; the statistics view shows the
// month's total, the trend bars and both categories, and after switching the
// income; a category's "View all" opens search with its entries, narrowed by
// a typed merchant; a reload keeps the totals. Then an expense's claim is
// settled from "Reimbursements", undone and settled again. Reduced motion
// keeps animation waits out. Texts are the default language's (Simplified Chinese).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, gotoSettled, heading, leaveOnboarding, openApp, openEditor, saveEntry, startBrowser, typeAmount, writeDeviceDatabase } from './support.mjs';

const TEXT = {
  records: '账本',
  stats: '统计',
  income: '收入',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('statistics, search and reimbursements in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const statsView = (page) => page.getByRole('tab', { name: TEXT.stats, exact: true }).or(page.getByRole('button', { name: TEXT.stats, exact: true })).first();

  async function record(page, keys, pickCategory) {
    await openEditor(page);
    await pickCategory();
    await typeAmount(page, keys);
    await saveEntry(page);
  }

  it('shows the month in the statistics view and opens a category in search', async () => {
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    await record(page, ['3', '0'], async () => {
      await page.getByRole('button', { name: '交通', exact: true }).click();
      await button(page, '打车').click();
    });
    await record(page, ['7', '0'], async () => {
      await page.getByRole('button', { name: '餐饮', exact: true }).click();
      await button(page, '外卖').click();
    });
    await record(page, ['5', '0', '0'], async () => {
      await page.getByRole('tab', { name: TEXT.income, exact: true }).click();
    });

    await statsView(page).click();
    await page.getByText('¥100.00', { exact: true }).first().waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stats-month.png`, fullPage: true });
    await page.getByText('支出趋势', { exact: true }).waitFor(WAIT);
    await page.getByTestId('trend-chart').locator('svg').first().waitFor(WAIT);
    await page.getByText('交通', { exact: true }).first().waitFor(WAIT);
    await page.getByText('餐饮', { exact: true }).first().waitFor(WAIT);
    if (SHOTS) {
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.screenshot({ path: `${SHOTS}/stats-month-dark.png`, fullPage: true });
      await page.mouse.move(195, 500);
      for (const step of [1, 2, 3]) {
        await page.mouse.wheel(0, 650);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/stats-month-dark-${step}.png` });
      }
      await page.mouse.wheel(0, -3000);
      await page.emulateMedia({ colorScheme: 'light' });
    }

    await page.reload();
    await statsView(page).click();
    await page.getByText('¥100.00', { exact: true }).first().waitFor(WAIT);

    await page.getByRole('button', { name: /^收入 ¥500\.00/ }).click();
    await page.getByText('¥500.00', { exact: true }).first().waitFor(WAIT);
    await page.getByRole('button', { name: /^支出 ¥100\.00/ }).click();

    await page.getByRole('button', { name: /^餐饮 ¥70\.00/ }).first().click();
    await page.getByRole('link', { name: /^查看全部/ }).first().click();
    const field = page.getByRole('textbox', { name: '搜索', exact: true });
    await field.waitFor(WAIT);
    await page.getByText(/^共 1 笔/).first().waitFor(WAIT);
    await field.fill('外卖');
    // The summary's parts are boxes of their own, so the row wraps between them; a part's words keep to its figure by a blank that does not break.
    await page.getByTestId('search-summary').filter({ hasText: /^共 1 笔\s·\s支出\s¥70\.00/ }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search.png` });
    await field.fill('打车');
    await page.getByText('没有符合条件的记录', { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-empty.png` });

    await page.goto(`${browser.baseUrl}/reimburse`);
    await page.getByText('报销管理', { exact: true }).first().waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/reimburse-empty.png` });
  });

  it('settles a claim recorded in the editor, undoes it and settles it again', async () => {
    // Claims are off on a fresh device and no screen here turns them on yet:
    // the setting is written while no page holds the database.
    for (const open of browser.context.pages()) await open.close();
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      db.prepare("INSERT INTO app_settings (key, value) VALUES ('reimburse.enabled', 'true') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
    });

    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    await record(page, ['4', '0'], async () => {
      await page.getByRole('button', { name: '交通', exact: true }).click();
      await button(page, '打车').click();
      await page.getByLabel('报销：未开启', { exact: true }).click();
      await page.getByLabel('报销：待报销，按回车键或空格键修改', { exact: true }).waitFor(WAIT);
    });

    // The editor just closed may still be stepping the history back over its sheets' entries.
    await gotoSettled(page, `${browser.baseUrl}reimburse`);
    // Pending claims are rows to tick; completed ones open their entry.
    const claim = (status) => page.getByLabel(new RegExp(`, ¥40\\.00, ${status}$`)).first();
    const tab = (name) => page.getByRole('tab', { name, exact: true }).or(button(page, name)).first();
    async function settle() {
      await claim('待报销').click();
      await button(page, '记录到账').click();
      await button(page, '确认到账').click();
      await page.getByText('已入账 ¥40.00', { exact: true }).waitFor(WAIT);
    }

    // The toast keeps its Undo for five seconds: straight to the other tab.
    await settle();
    await tab('已完成').click();
    await claim('已报销').waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/reimburse-done.png` });

    await button(page, '撤销').click();
    await tab('待报销').click();
    await claim('待报销').waitFor(WAIT);

    await settle();
    await page.reload();
    await tab('已完成').click();
    await claim('已报销').waitFor(WAIT);
    await tab('待报销').click();
    await page.getByText('没有待报销的账单', { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
