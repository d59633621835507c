// End-to-end: a credit card in the exported web build over the browser's
// own SQLite. It is added through the loan editor with its name, limit and
// debt; its detail page, opened from the assets tab's liabilities view,
// offers the statement set-up; the statement day is picked in the day sheet
// and saved, after which the page shows the current statement and the day,
// also after a reload. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, liabilityIdNamed, openApp, openLiability, openRoute, readDeviceDatabase, startBrowser } from './support.mjs';

const TEXT = {
  name: '负债名称',
  limit: '信用额度 (¥)',
  debt: '当前欠款 (¥)',
  add: '添加信用卡',
  setUpTitle: '设置账单日',
  setUp: '去设置',
  statementDay: '账单日（每月几号） 选择日期',
  save: '保存修改',
  // The card's heading: its current statement, or what is left to pay of it when the debt falls on it (a card
  // added on its statement day, or before the last one).
  statement: /^本期(账单|剩余应还)$/,
  day5: '每月 5 日',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('loans and credit cards in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('adds a card, sets its statement day from the detail page and keeps it after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}loan/add?type=credit_card`);
    await page.getByLabel(TEXT.name, { exact: true }).fill('Visa Gold');
    await page.getByLabel(TEXT.limit, { exact: true }).fill('20000');
    await page.getByLabel(TEXT.debt, { exact: true }).fill('1200');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/loan-editor-card.png`, fullPage: true });
    await button(page, TEXT.add).click();
    await button(page, TEXT.add).waitFor({ state: 'detached', ...WAIT });

    await openLiability(page, 'Visa Gold');
    await page.getByText(TEXT.setUpTitle, { exact: true }).waitFor(WAIT);
    await button(page, TEXT.setUp).click();
    await button(page, TEXT.statementDay).click();
    await button(page, '5').click();
    await button(page, TEXT.save).click();

    await page.getByText(TEXT.statement).waitFor(WAIT);
    await page.getByText(TEXT.day5, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/loan-detail-card.png`, fullPage: true });

    await page.reload();
    await page.getByText(TEXT.statement).waitFor(WAIT);
    await page.getByText(TEXT.day5, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.setUpTitle, { exact: true }).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();

    const id = await liabilityIdNamed(browser.context, browser.baseUrl, 'Visa Gold');
    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare('SELECT statement_day AS day, currency FROM liability WHERE id = ?').get(id));
    assert.deepEqual(stored, { day: 5, currency: 'CNY' });
  });
});
