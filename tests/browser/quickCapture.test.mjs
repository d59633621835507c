// End-to-end: quick capture in the exported web build over the browser's own
// SQLite. The sample text is captured at "/shortcut/capture", completed and
// confirmed, and found in the records tab after a reload; a second capture
// is left with "Later" and booked, undone and booked again in the drafts
// view; a settings switch outlives a reload; and the parser test screen
// outside developer mode lands on the settings; a category and its child of
// the same name are told apart on the chips. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, captureUrl, heading, leaveOnboarding, openApp, readDeviceDatabase, startBrowser, waitUntilChecked } from './support.mjs';

const SAMPLE = ['微信支付', '支付成功', '瑞幸咖啡(建国门店)', '¥19.90', '支付方式', '零钱', '支付时间', '2026-07-02 09:15:00'].join('\n');
const SECOND = ['支付宝', '交易成功', '全家便利店', '¥23.50', '付款方式', '余额', '创建时间', '2026-07-03 18:20:00'].join('\n');

const TEXT = {
  records: '账本',
  confirm: '确认入账',
  later: '稍后处理',
  done: '完成',
  drafts: /^待处理/,
  book: '入账 1 笔',
  undo: '撤销',
  settings: '截图快捷记账',
  noShortcuts: '浏览器里没有快捷指令：截图不能交给这里记账，「添加到 iPhone」和轻点背面只能在 iPhone 上的 App 里使用。',
  defaultAccount: /^默认账户/,
  defaultExpense: /^默认支出分类/,
  autoBooked: '已入账，在待处理里等你快速核对',
  autoCommit: '识别完整时直接入账',
  date: /^日期/,
  today: '今天',
  ok: '确定',
  unrecognized: '未识别到可记账交易',
  income: '收入',
  salary: '工资',
  salaryChild: '工资 › 工资',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('quick capture in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  /** The form of a capture, with a paying account picked when the text named none. */
  async function openForm(page, text, { onboarding = false } = {}) {
    await page.goto(captureUrl(browser.baseUrl, text));
    // Until an entry exists every start passes the onboarding placeholder; the capture lies below it.
    if (onboarding) await leaveOnboarding(page);
    await button(page, TEXT.confirm).waitFor(WAIT);
    const account = page.locator('[data-testid^="capture-account-"]').first();
    await account.click();
  }

  it('confirms a capture, leaves one for later and books, undoes and rebooks it in the drafts view', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // Booking every ready draft asks first; the owner says yes.
    page.on('dialog', (dialog) => void dialog.accept());
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    await openForm(page, SAMPLE, { onboarding: true });
    // The sample is dated in July; booked today it shows in the records tab's month.
    await page.getByRole('button', { name: TEXT.date }).click();
    await button(page, TEXT.today).click();
    await button(page, TEXT.ok).click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-form.png` });
    await button(page, TEXT.confirm).click();
    await page.getByText(/已入账$/).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-done.png` });
    await button(page, TEXT.done).click();

    await page.goto(browser.baseUrl);
    await page.reload();
    await page.getByText('19.90', { exact: false }).first().waitFor(WAIT);
    assert.deepEqual(await rows("SELECT amount, source FROM transactions WHERE deleted_at IS NULL"), [{ amount: 19.9, source: 'shortcut' }]);

    await openForm(page, SECOND);
    await button(page, TEXT.later).click();
    await page.goto(browser.baseUrl);
    await page.getByRole('button', { name: TEXT.drafts }).first().click();
    await button(page, TEXT.book).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-drafts.png` });
    await button(page, TEXT.book).click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-booked.png` });
    await page.getByText(TEXT.undo, { exact: true }).click();
    await button(page, TEXT.book).waitFor(WAIT);
    await button(page, TEXT.book).click();
    await page.getByText(TEXT.undo, { exact: true }).waitFor(WAIT);

    await page.reload();
    const live = await rows("SELECT amount FROM transactions WHERE deleted_at IS NULL ORDER BY amount");
    assert.deepEqual(live, [{ amount: 19.9 }, { amount: 23.5 }]);
    assert.deepEqual(await rows("SELECT id FROM drafts WHERE status IN ('pending', 'error')"), []);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('tells a category from its child of the same name and books the one chosen', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    const text = ['支付宝', '交易成功', '星河书店', '¥42.00', '付款方式', '余额', '创建时间', '2026-07-05 12:00:00'].join('\n');
    await openForm(page, text);
    await button(page, TEXT.income).click();
    // The built-in income set has 工资 with a child 工资: the child says whose it is.
    await button(page, TEXT.salary).waitFor(WAIT);
    assert.equal(await button(page, TEXT.salary).count(), 1);
    await button(page, TEXT.salaryChild).click();
    await page.getByRole('button', { name: TEXT.salaryChild, exact: true, pressed: true }).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.salary, exact: true, pressed: false }).waitFor(WAIT);
    await page.locator('[data-testid^="capture-account-"]').first().click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-same-names.png` });
    await button(page, TEXT.confirm).click();
    await page.getByText(/已入账$/).waitFor(WAIT);
    await page.goto(browser.baseUrl);
    await page.reload();
    await heading(page, TEXT.records).waitFor(WAIT);
    const booked = await rows(`
      SELECT c.slug, p.slug AS parent FROM transactions t JOIN categories c ON c.id = t.category_id LEFT JOIN categories p ON p.id = c.parent_id
      WHERE t.deleted_at IS NULL AND t.amount = 42`);
    assert.deepEqual(booked, [{ slug: 'inc_active_salary', parent: 'inc_active' }]);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('offers no amount for a payment text whose figure is a long number with cents, before and after a reload', async () => {
    const { page, problems } = await openApp(browser.context, captureUrl(browser.baseUrl, '付款 88888888.88 元'));
    await leaveOnboarding(page);
    for (const step of ['captured', 'reloaded']) {
      await page.getByText(TEXT.unrecognized, { exact: true }).waitFor(WAIT);
      assert.equal(await button(page, TEXT.confirm).count(), 0, `${step}: no form to confirm`);
      assert.equal(await page.getByText(/¥\s?88(\.00)?$/).count(), 0, `${step}: no fragment of the figure proposed`);
      if (step === 'captured') await page.reload();
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-long-number.png` });
    await page.close();
    assert.deepEqual(await rows('SELECT amount FROM transactions WHERE deleted_at IS NULL AND amount IN (88, 88.88, 88888888.88)'), []);
    assert.deepEqual(await rows("SELECT id FROM drafts WHERE status IN ('pending', 'error')"), []);
    assert.deepEqual(problems, []);
  });

  it('says the browser has no shortcuts, keeps a settings switch across a reload, and the parser test outside developer mode lands on the settings', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}settings/quick-capture`);
    // Opened by its address, the screen says first what does not work in the browser.
    await page.getByRole('alert').filter({ hasText: TEXT.noShortcuts }).waitFor(WAIT);
    // The first switch of the screen is the one for complete captures.
    const autoCommit = page.getByRole('switch').first();
    await page.getByText(TEXT.autoCommit, { exact: true }).waitFor(WAIT);
    await autoCommit.waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/quick-capture-settings.png` });
    assert.equal(await autoCommit.isChecked(), false);
    await autoCommit.click();
    await waitUntilChecked(autoCommit);
    await page.reload();
    await page.getByText(TEXT.autoCommit, { exact: true }).waitFor(WAIT);
    await waitUntilChecked(page.getByRole('switch').first());

    await page.goto(`${browser.baseUrl}settings/quick-capture-debug`);
    await page.waitForURL(/\/settings\/quick-capture$/, WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });

  // The switch the test before turned on books a complete capture at once; the defaults fill what the text names not.
  it('books a complete capture with the defaults and says it was recorded and waits in the drafts', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}settings/quick-capture`);
    await page.getByRole('alert').filter({ hasText: TEXT.noShortcuts }).waitFor(WAIT);
    await waitUntilChecked(page.getByRole('switch').first());
    await page.getByRole('button', { name: TEXT.defaultAccount }).click();
    await page.getByRole('dialog').getByRole('button', { name: '现金', exact: true }).click();
    await page.getByRole('button', { name: /^默认账户.*现金/ }).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.defaultExpense }).click();
    await page.getByRole('dialog').getByRole('button', { name: '交通', exact: true }).click();
    await page.getByText('使用「交通」', { exact: true }).click();
    await page.getByRole('button', { name: /^默认支出分类.*交通/ }).waitFor(WAIT);

    const text = ['微信支付', '支付成功', '青石巷七号', '¥36.00', '支付方式', '零钱', '支付时间', '2026-07-04 10:00:00'].join('\n');
    await page.goto(captureUrl(browser.baseUrl, text));
    await page.getByText(TEXT.autoBooked, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/capture-auto-booked.png` });
    assert.equal(await page.getByText(/草稿/).count(), 0);
    await button(page, TEXT.done).click();
    await page.goto(browser.baseUrl);
    await page.getByRole('button', { name: TEXT.drafts }).first().click();
    await page.getByRole('button', { name: /青石巷七号/ }).first().waitFor(WAIT);
    await page.close();

    const booked = await rows(`
      SELECT t.amount, a.name AS account, c.name AS category, t.confirmed_by FROM transactions t
      JOIN accounts a ON a.id = t.from_account_id JOIN categories c ON c.id = t.category_id
      WHERE t.deleted_at IS NULL AND t.amount = 36`);
    assert.deepEqual(booked, [{ amount: 36, account: '现金', category: '交通', confirmed_by: null }]);
    assert.deepEqual(problems, []);
  });
});
