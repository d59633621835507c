// End-to-end: merchants and wallet settings in the exported web build over
// the browser's own SQLite. Two expenses at one merchant are recorded in the
// editor; on the merchants screen that merchant gets another category pinned
// and its past entries moved; a contains rule is added; the wallet settings
// switch to booking what is certain with a limit of 500; a card is bound to
// an account; after a reload all of it is still there. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, answerDialogs, button, heading, leaveOnboarding, openApp, openRouteWhenReady, readDeviceDatabase, recordAtMerchant, startBrowser } from './support.mjs';

const MERCHANT = '蓝瓶咖啡';
const TEXT = {
  records: '账本',
  merchants: '商户与规则',
  pin: '固定分类',
  pinned: '已固定',
  addRule: '添加规则',
  pattern: '当',
  category: '记为分类',
  save: '保存',
  rule: '包含「停车」',
  wallet: 'Apple Pay 自动记账',
  sure: '有把握的直接入账',
  limit: '单笔上限',
  card: 'Visa',
  account: '账户',
  cash: '现金',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** With ZOBRIN_SCREENSHOTS set, the whole page in light and in dark. */
async function shoot(page, name) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
    // The screen scrolls inside itself: its lower part is a second picture.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}-lower.png` });
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}-end.png` });
    await page.mouse.wheel(0, -10000);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('merchants and wallet settings in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  /** A parent category of the picker opens its children; its own entry takes the parent. */
  async function chooseCategory(page, name) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByText(`使用「${name}」`, { exact: true }).click();
  }

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('pins a merchant, adds a rule, sets the wallet mode, limit and a card, and keeps them over a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);
    await recordAtMerchant(page, ['2', '5'], MERCHANT);
    await recordAtMerchant(page, ['3', '0'], MERCHANT);

    await openRouteWhenReady(page, browser.baseUrl, 'settings/merchants', heading(page, TEXT.merchants));
    await button(page, MERCHANT).click();
    await button(page, TEXT.pin).click();
    const before = await page.getByText(/^\d+ 笔 · 支出$/).first().textContent();
    assert.equal(before, '2 笔 · 支出');
    // A category other than the one the editor chose: the picker's second top-level choice.
    const stopAnswering = answerDialogs(page);
    await chooseCategory(page, '交通');
    await page.getByText('已把 2 笔改为「交通」').first().waitFor(WAIT);
    stopAnswering();
    await page.getByText('以后这家店都记成这个分类').waitFor(WAIT);
    await shoot(page, 'merchant');

    await page.goBack();
    await button(page, TEXT.addRule).click();
    await button(page, TEXT.save).waitFor(WAIT);
    await page.getByLabel(TEXT.pattern, { exact: true }).fill('停车');
    await shoot(page, 'merchant-rule');
    await button(page, TEXT.category).click();
    await chooseCategory(page, '交通');
    await button(page, TEXT.save).click();
    await page.getByText(TEXT.rule, { exact: true }).waitFor(WAIT);
    await page.getByLabel('试一试', { exact: true }).fill('停车场');
    await page.getByText('会记为「交通」').waitFor(WAIT);
    await shoot(page, 'merchants');

    await openRouteWhenReady(page, browser.baseUrl, 'settings/apple-pay', heading(page, TEXT.wallet));
    await page.getByRole('radio', { name: TEXT.sure, exact: true }).click();
    await page.getByRole('radio', { name: TEXT.sure, exact: true, checked: true }).waitFor(WAIT);
    await button(page, TEXT.limit).click();
    await page.getByRole('button', { name: '¥500', exact: true }).click();
    await page.getByText('超过 ¥500 的进待处理').waitFor(WAIT);
    await button(page, 'Apple Pay').click();
    await shoot(page, 'apple-pay');

    await openRouteWhenReady(page, browser.baseUrl, `settings/apple-pay-card?key=visa&label=${TEXT.card}`, heading(page, TEXT.card));
    await button(page, TEXT.account).click();
    await page.getByRole('button', { name: new RegExp(`^${TEXT.cash}`) }).first().click();
    await page.getByText('已设定', { exact: true }).waitFor(WAIT);
    await page.getByLabel('返现比例', { exact: true }).fill('2');
    await shoot(page, 'apple-pay-card');

    await page.reload();
    await heading(page, TEXT.card).waitFor(WAIT);
    await page.getByText('已设定', { exact: true }).waitFor(WAIT);
    await openRouteWhenReady(page, browser.baseUrl, 'settings/apple-pay', heading(page, TEXT.wallet));
    await page.getByRole('radio', { name: TEXT.sure, exact: true, checked: true }).waitFor(WAIT);
    await page.getByText('超过 ¥500 的进待处理').waitFor(WAIT);
    await openRouteWhenReady(page, browser.baseUrl, 'settings/merchants', heading(page, TEXT.merchants));
    await page.getByText(TEXT.rule, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.pinned, { exact: true }).first().waitFor(WAIT);
    if (SHOTS) {
      await openRouteWhenReady(page, browser.baseUrl, 'settings/wallet-merchants', heading(page, '商家名称'));
      await shoot(page, 'wallet-merchants');
    }

    const moved = await rows(`SELECT c.name FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.merchant = '${MERCHANT}'`);
    assert.deepEqual(moved.map((row) => row.name), ['交通', '交通']);
    assert.deepEqual(problems, []);
  });
});
