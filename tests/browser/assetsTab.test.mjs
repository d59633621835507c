// End-to-end: the assets tab over the browser's own SQLite. An expense paid
// from the seeded cash account gives it a balance; the tab shows it in the
// net-worth view, the three views switch, the account is long-pressed,
// deleted after the confirmation and brought back with Undo; the add menu
// leads to the account editor's route; after a reload the account is still
// listed with its balance. The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, assetRow, assetsView, button, heading, leaveOnboarding, longPress, openApp, openAssetsTab, recordEntry, startBrowser, toast, toastAction } from './support.mjs';

const TEXT = {
  records: '账本',
  cash: '现金',
  views: ['资产', '负债', '全部'],
  totalAssets: '总资产',
  totalDebt: '总负债',
  delete: '删除',
  deleted: '已删除「现金」',
  undo: '撤销',
  add: '添加',
  menu: '添加资产或负债',
  account: '账户',
  editor: '添加账户',
};

describe('the assets tab in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('switches its views, deletes and restores the cash account, and reaches the account editor', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);
    await recordEntry(page, ['1', '2']);

    await openAssetsTab(page);
    const cash = assetRow(page, TEXT.cash);
    await cash.waitFor(WAIT);
    assert.match(await cash.getAttribute('aria-label'), /−¥12\.00/);

    await assetsView(page, TEXT.views[0]).click();
    await page.getByText(TEXT.totalAssets, { exact: true }).first().waitFor(WAIT);
    await assetsView(page, TEXT.views[1]).click();
    await page.getByText(TEXT.totalDebt, { exact: true }).first().waitFor(WAIT);
    await assetsView(page, TEXT.views[2]).click();
    await cash.waitFor(WAIT);

    await longPress(cash);
    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, TEXT.delete).click();
    await toast(page, TEXT.deleted).waitFor(WAIT);
    await assetRow(page, TEXT.cash).waitFor({ state: 'detached', ...WAIT });
    await toastAction(page, TEXT.deleted, TEXT.undo).click();
    await assetRow(page, TEXT.cash).waitFor(WAIT);

    await button(page, TEXT.add).click();
    await page.getByText(TEXT.menu, { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: new RegExp(`^${TEXT.account}, `) }).click();
    await heading(page, TEXT.editor).waitFor(WAIT);

    await page.goto(`${browser.baseUrl}assets`);
    const kept = assetRow(page, TEXT.cash);
    await kept.waitFor(WAIT);
    assert.match(await kept.getAttribute('aria-label'), /−¥12\.00/);
    assert.deepEqual(problems, []);
  });
});
