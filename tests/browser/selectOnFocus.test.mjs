// End-to-end, at phone size with touch, on a page as busy as a slow phone's:
// every field that selects its text when it takes the focus keeps the first
// key typed after its tap. The browser's own selection came a task
// after the focus, so a first key typed quickly was selected by it and
// replaced by the second ("45.99" kept as "5.99"). Each field is reached as
// the owner reaches it, in a freshly opened screen or sheet, tapped and typed
// at 30 ms a key; the plan is then booked and its amount read back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, addCashWallet, button, onAppPage, openApp, openEditor, openRoute, readDeviceDatabase, routeExchangeRates, seedFirstLedger, startBrowser, toast, typeAmount } from './support.mjs';

const TEXT = {
  add: '添加',
  planAmount: '金额',
  planName: '名称',
  wallet: '现金钱包',
  savePlan: '添加订阅',
  bookToday: '今天记账',
  booked: '已为「视频会员」记入一笔',
  recordDiscount: '记录优惠',
  paid: '实付',
  discount: '优惠',
  listPrice: '原价',
  dollars: '美元',
  rateMissing: '缺少 USD 汇率 · 点击获取',
  rate: '1 USD = CNY',
  converted: '折合',
  inbox: /^待处理/,
  batch: /^快捷指令/,
  draftAmount: '金额',
};

/**
 * A busy phone: what a field's focus leaves for "right after" (a task of
 * delay 0) runs only once the page has done its other work, by which time
 * the owner's first key has landed. Here such a task waits for that key.
 */
function lateAfterFocus() {
  const setTimer = window.setTimeout.bind(window);
  let focusing = false;
  let held = [];
  const release = () => {
    for (const run of held) setTimer(run, 0);
    held = [];
  };
  // From the window's first look at the focus to its last, the page's own handlers run between.
  window.addEventListener('focusin', () => (focusing = true), true);
  window.addEventListener('focusin', () => (focusing = false));
  document.addEventListener('input', release, true);
  window.setTimeout = (callback, delay, ...rest) => {
    if (!focusing || delay) return setTimer(callback, delay, ...rest);
    held.push(() => callback(...rest));
    setTimer(release, 1000);
    return 0;
  };
}

/** Taps the field and types the keys one by one, as quickly as a person does; answers what it kept. */
async function tapAndType(field, keys) {
  await field.waitFor(WAIT);
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await field.pressSequentially(keys, { delay: 30 });
  return field.inputValue();
}

/** A batch of two drafts waiting in the inbox, and a dollar account so the editor offers dollars. */
function seedDraftAndDollars(db, ledgerId, userId) {
  const category = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' ORDER BY sort_order LIMIT 1").get(ledgerId);
  const at = '2026-12-20T04:00:00.000Z';
  const payload = { entryType: 'expense', amount: 8, currency: 'CNY', date: '2026-12-20', time: '12:00', categoryId: category.id, merchant: '面包店' };
  const insert = db.prepare(
    "INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, amount, date, payload_json, created_at, updated_at) VALUES (?, ?, 'b-focus', 'transaction', 'shortcut', 'pending', NULL, 8, '2026-12-20', ?, ?, ?)",
  );
  for (const id of ['d-focus-1', 'd-focus-2']) insert.run(id, ledgerId, JSON.stringify(payload), at, at);
  db.prepare(
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, created_at, updated_at) VALUES ('usd-e2e', ?, ?, 'Dollar card', 'bank', 'USD', 0, ?, ?)",
  ).run(userId, ledgerId, at, at);
}

describe('fields that select their text on focus, on a busy phone', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ hasTouch: true, isMobile: true });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, browser.baseUrl);
    await page.close();
    await seedFirstLedger(browser.context, browser.baseUrl, seedDraftAndDollars);
    await addCashWallet(browser.context, browser.baseUrl);
  });

  after(async () => browser?.close());

  const onPage = (url, steps) => onAppPage(browser.context, url, steps, { init: lateAfterFocus });

  it('keeps every key of each such field of the entry sheets and the drafts', async () => {
    const kept = [];
    const typeInto = async (page, label, keys) => kept.push({ label, keys, kept: await tapAndType(page.getByLabel(label, { exact: true }).first(), keys) });

    await onPage(browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['1', '2', '0']);
      await page.getByLabel(TEXT.recordDiscount, { exact: true }).click();
      await typeInto(page, TEXT.paid, '100');
      await typeInto(page, TEXT.discount, '25');
      await typeInto(page, TEXT.listPrice, '130');
    });

    await onPage(browser.baseUrl, async (page) => {
      await openEditor(page);
      await routeExchangeRates(page, 7.1);
      const currency = page.getByLabel(/^(CNY|USD)$/).first();
      if ((await currency.getAttribute('aria-label')) !== 'USD') {
        await currency.click();
        await page.getByRole('radio', { name: TEXT.dollars, exact: true }).click();
      }
      await typeAmount(page, ['1', '2']);
      await page.getByRole('button', { name: TEXT.rateMissing }).click();
      await page.getByRole('button', { name: /^≈ ¥/ }).click();
      await typeInto(page, TEXT.rate, '7.25');
      await typeInto(page, TEXT.converted, '91.35');
    });

    await onPage(browser.baseUrl, async (page) => {
      await page.getByRole('button', { name: TEXT.inbox }).first().click();
      await page.getByRole('button', { name: TEXT.batch }).first().click();
      await typeInto(page, TEXT.draftAmount, '45.99');
    });

    assert.deepEqual(
      kept.filter((field) => field.kept !== field.keys),
      [],
    );
  });

  it('books a plan at the amount typed into it', async () => {
    await onPage(`${browser.baseUrl}plan`, async (page) => {
      await button(page, TEXT.add).first().click();
      assert.equal(await tapAndType(page.getByLabel(TEXT.planName, { exact: true }), '视频会员'), '视频会员');
      assert.equal(await tapAndType(page.getByLabel(TEXT.planAmount, { exact: true }), '45.99'), '45.99');
      await page.getByRole('button', { name: TEXT.wallet }).click();
      await button(page, TEXT.savePlan).click();
      await button(page, TEXT.bookToday).click();
      await toast(page, TEXT.booked).waitFor(WAIT);
    });
    const [booked] = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT amount FROM transactions WHERE source = 'subscription' AND deleted_at IS NULL").all(),
    );
    assert.equal(booked?.amount, 45.99);
  });
});
