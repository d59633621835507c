// End-to-end: the Plan tab over the browser's own SQLite. A monthly
// subscription due today, paid from an account, is added and booked at
// once; it is paused from its detail sheet and stays paused after a
// reload. A double click on the sheet's save leaves its question about
// booking today up (its second click lands on the question's backdrop),
// while a click of its own there still takes it down with nothing saved.
// The notification master switch is turned off and stays off.
// The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, addCashWallet, button, heading, openApp, openRoute, readDeviceDatabase, startBrowser, toast, typeAfterFocus } from './support.mjs';

const TEXT = {
  plans: '订阅',
  add: '添加',
  all: '全部订阅',
  name: '名称',
  amount: '金额',
  save: '添加订阅',
  bookToday: '今天记账',
  booked: '已为「云盘」记入一笔',
  firstToday: '今天就记第一笔吗？',
  bookedMusic: '已为「音乐会员」记入一笔',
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

  it('keeps the question up for a double click on save, takes it down for a click of its own on its backdrop, and stores one plan once answered', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}plan`);
    await heading(page, TEXT.plans).waitFor(WAIT);
    await button(page, TEXT.add).first().click();
    await typeAfterFocus(page.getByLabel(TEXT.name, { exact: true }), '音乐会员');
    await typeAfterFocus(page.getByLabel(TEXT.amount, { exact: true }), '15');
    await page.getByRole('button', { name: '现金钱包' }).click();
    const question = page.getByRole('alertdialog', { name: TEXT.firstToday, exact: true });

    await button(page, TEXT.save).dblclick();
    await question.waitFor(WAIT);
    // Both clicks have been handled once the double click is done: the second, on the backdrop, answered nothing.
    assert.equal(await question.count(), 1, 'the second click of the double click took the question down');
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null), true, 'the question lost the focus');

    // A click of its own on the backdrop, away from the question, is its cancel: the sheet stays, nothing saved.
    await page.mouse.click(4, 4);
    await question.waitFor({ state: 'detached', ...WAIT });
    await button(page, TEXT.save).waitFor(WAIT);

    await button(page, TEXT.save).dblclick();
    await question.waitFor(WAIT);
    await button(page, TEXT.bookToday).click();
    await toast(page, TEXT.bookedMusic).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    const rows = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT name FROM subscriptions WHERE name = '音乐会员' AND deleted_at IS NULL").all(),
    );
    assert.deepEqual(rows, [{ name: '音乐会员' }]);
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
