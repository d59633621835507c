// End-to-end: the Plan tab over the browser's own SQLite. A monthly
// subscription due today, paid from an account, is added and booked at
// once; it is paused from its detail sheet and stays paused after a
// reload. The notification master switch is turned off and stays off.
// The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, addCashWallet, button, heading, openApp, openRoute, readDeviceDatabase, startBrowser, toast } from './support.mjs';

const TEXT = {
  plans: '订阅',
  add: '添加',
  all: '全部订阅',
  name: '名称',
  amount: '金额',
  save: '添加订阅',
  bookToday: '今天记账',
  booked: '已为「云盘」记入一笔',
  pause: '暂停',
  stopped: '已停止',
  notifications: '通知与提醒',
  master: '允许通知',
  offHint: /通知已全部关闭/,
};

describe('plan tab in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // One account to pay from, written once the app has created its database.
    const { page } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}plan`);
    await heading(page, TEXT.plans).waitFor(WAIT);
    await page.close();
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => {
    await browser?.close();
  });

  it('adds a subscription booked today, pauses it and keeps it paused', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}plan`);
    await heading(page, TEXT.plans).waitFor(WAIT);
    await button(page, TEXT.add).first().click();
    await page.getByLabel(TEXT.name, { exact: true }).fill('云盘');
    await page.getByLabel(TEXT.amount, { exact: true }).fill('12');
    await page.getByRole('button', { name: '现金钱包' }).click();
    await button(page, TEXT.save).click();
    await button(page, TEXT.bookToday).click();
    await toast(page, TEXT.booked).waitFor(WAIT);

    await page.getByRole('button', { name: TEXT.all, exact: true }).or(page.getByRole('tab', { name: TEXT.all })).first().click();
    await page.getByRole('button', { name: /^云盘,/ }).first().click();
    await button(page, TEXT.pause).click();
    await page.getByText(TEXT.stopped, { exact: true }).waitFor(WAIT);

    await page.reload();
    await page.getByRole('button', { name: TEXT.all, exact: true }).or(page.getByRole('tab', { name: TEXT.all })).first().click();
    await page.getByText(TEXT.stopped, { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    // The browser's SQLite is held while a page of the app is open.
    await page.close();
    const rows = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT status FROM subscriptions WHERE name = '云盘'").all(),
    );
    assert.deepEqual(rows, [{ status: 'paused' }]);
  });

  it('switches notifications off and keeps them off', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}settings/subscriptions`, { onboarding: false });
    await page.getByText(TEXT.notifications, { exact: true }).first().waitFor(WAIT);
    await page.getByRole('switch', { name: TEXT.master }).click();
    await page.getByText(TEXT.offHint).waitFor(WAIT);
    await page.reload();
    await page.getByText(TEXT.offHint).waitFor(WAIT);
    assert.deepEqual(problems, []);
  });
});
