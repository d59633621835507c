// End-to-end: ledgers and their currencies in the exported web build. From
// the records tab's ledger switcher a ledger "Travel" is created with a
// plane icon in EUR and becomes current; on the ledger screen its card
// range and month start change and its colour is edited; back on the
// default ledger its currency settings gain THB through the picker's search
// and a manual USD rate of 7.25. After a reload both ledgers, the settings,
// THB and the manual rate are all still there. Two rates set by hand stay
// so after 投资 was opened, which values a dollar holding at them. Every
// exchange-rate request is answered in the browser; none leaves the machine.
// Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  cutOffNetwork,
  gotoSettled,
  heading,
  openApp,
  openRoute,
  openScreen,
  readDeviceDatabase,
  routeExchangeRates,
  startBrowser,
  toast,
  typeOver,
  waitUntilChecked,
  writeDeviceDatabase,
} from './support.mjs';
import { testToday } from './testDay.mjs';

const TEXT = {
  defaultLedger: '我的账本',
  titleChip: /^账本, /,
  switcher: 'ledger-switcher',
  addLedger: '新建账本',
  name: '账本名称',
  icon: '图标：飞机',
  currencyRow: '本位币：CNY',
  euro: '欧元 EUR',
  create: '创建',
  save: '保存',
  manageTitle: '账本',
  settingsOf: (name) => `「${name}」的设置`,
  cardRow: (value) => `首页卡片: ${value}`,
  thisWeek: '本周',
  monthStart: '自定义月开始日',
  monthStartRow: (day) => `月开始日: 每月 ${day} 日`,
  edit: (name) => `编辑 ${name}`,
  colour: '颜色：绿色',
  currencyLink: /^币种与汇率: /,
  ratesTitle: '币种与汇率',
  addCurrency: '添加币种',
  search: '搜索名称或代码，如 泰铢、THB',
  addThb: '添加泰铢',
  removeThb: '移除泰铢',
  back: '返回',
  editUsd: '修改美元汇率',
  editThb: '修改泰铢汇率',
  editJpy: '修改日元汇率',
  manualRate: '手动设置汇率',
  refreshRates: '更新汇率',
  refreshFailed: '汇率更新失败',
  manualCount: '手动汇率',
  investTitle: '投资',
  investUpdate: '更新',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** The rates screen's count of manual rates, once it reads `count`. */
const manualCount = (page, count) =>
  page.getByText(TEXT.manualCount, { exact: true }).locator('xpath=..').filter({ hasText: new RegExp(`^${count}\\s*${TEXT.manualCount}$`) });

/** Sets the currency's rate by hand on the open rates screen: one unit of it worth `unitValue` of the base. */
async function setManualRate(page, editLabel, unitValue, base = 'CNY') {
  await button(page, editLabel).click();
  await typeOver(page.getByRole('textbox', { name: TEXT.manualRate, exact: true }), unitValue);
  await button(page, TEXT.save).click();
  await page.getByRole('textbox', { name: TEXT.manualRate, exact: true }).waitFor({ state: 'detached', ...WAIT });
  await button(page, editLabel).getByText(`${unitValue} ${base}`, { exact: true }).waitFor(WAIT);
}

/** The ledger screen, opened by its address. */
async function openLedgers(page, baseUrl) {
  await openScreen(page, `${baseUrl}ledger/manage`, TEXT.manageTitle);
}

describe('ledgers and currencies in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeExchangeRates(browser.context);
  });

  after(async () => {
    await browser?.close();
  });

  it('creates a ledger from the switcher, sets it up, adds a currency and a manual rate, and keeps all after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, browser.baseUrl);

    // A new ledger from the records tab's switcher becomes the current one.
    await page.getByRole('button', { name: TEXT.titleChip }).first().click();
    const switcher = page.getByTestId(TEXT.switcher);
    await switcher.getByRole('button', { name: TEXT.addLedger, exact: true }).click();
    await page.getByLabel(TEXT.name, { exact: true }).fill('Travel');
    await button(page, TEXT.icon).click();
    await button(page, TEXT.currencyRow).click();
    await button(page, TEXT.euro).click();
    await button(page, '本位币：EUR').waitFor(WAIT);
    await button(page, TEXT.create).click();
    await page.getByLabel(TEXT.name, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: /^账本, Travel/ }).first().waitFor(WAIT);
    await page.getByRole('button', { name: /^账本, Travel/ }).first().click();
    await switcher.getByRole('button', { name: 'Travel', exact: true }).waitFor(WAIT);
    await switcher.getByRole('button', { name: TEXT.defaultLedger, exact: true }).waitFor(WAIT);

    // Its own settings on the ledger screen, and a new colour.
    await openLedgers(page, browser.baseUrl);
    await page.getByText(TEXT.settingsOf('Travel'), { exact: true }).waitFor(WAIT);
    await button(page, TEXT.cardRow('本月')).click();
    await button(page, TEXT.thisWeek).click();
    await button(page, TEXT.cardRow(TEXT.thisWeek)).waitFor(WAIT);
    const monthStart = page.getByRole('switch', { name: TEXT.monthStart, exact: true });
    await monthStart.click();
    await waitUntilChecked(monthStart);
    await button(page, TEXT.monthStartRow(1)).click();
    await button(page, '15').click();
    await button(page, TEXT.monthStartRow(15)).waitFor(WAIT);
    await button(page, TEXT.edit('Travel')).click();
    await button(page, TEXT.colour).click();
    await button(page, TEXT.save).click();
    await page.getByLabel(TEXT.name, { exact: true }).waitFor({ state: 'detached', ...WAIT });

    // Back on the default ledger: THB through the picker's search, USD by hand.
    await button(page, TEXT.defaultLedger).click();
    await page.getByText(TEXT.settingsOf(TEXT.defaultLedger), { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.currencyLink }).click();
    await heading(page, TEXT.ratesTitle).waitFor(WAIT);
    await button(page, TEXT.addCurrency).click();
    await heading(page, TEXT.addCurrency).waitFor(WAIT);
    await page.getByLabel(TEXT.search, { exact: true }).fill('thb');
    await page.getByRole('checkbox', { name: TEXT.addThb, exact: true }).click();
    await page.getByRole('checkbox', { name: TEXT.removeThb, exact: true }).waitFor(WAIT);
    await button(page, TEXT.back).last().click();
    await button(page, TEXT.editThb).waitFor(WAIT);
    await setManualRate(page, TEXT.editUsd, '7.25');

    await page.reload();
    await heading(page, TEXT.ratesTitle).waitFor(WAIT);
    await button(page, TEXT.editUsd).getByText('7.25 CNY', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.editThb).waitFor(WAIT);
    await openLedgers(page, browser.baseUrl);
    await button(page, 'Travel').waitFor(WAIT);
    await page.getByText(TEXT.settingsOf(TEXT.defaultLedger), { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      const travel = db.prepare("SELECT id, base_currency, icon, color, month_start_day FROM ledgers WHERE name = 'Travel' AND deleted_at IS NULL").get();
      const value = (key) => db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key)?.value;
      return {
        travel: { ...travel, id: undefined, card: value(`ledger_card_range:${travel.id}`) },
        usd: db.prepare("SELECT rate, is_manual FROM exchange_rates WHERE id = 'CNY:USD'").get(),
        common: JSON.parse(value('currency.common')),
      };
    });
    assert.deepEqual(stored.travel, { id: undefined, base_currency: 'EUR', icon: 'plane', color: '#34C759', month_start_day: 15, card: 'week' });
    assert.equal(stored.usd.is_manual, 1);
    assert.ok(Math.abs(stored.usd.rate - 1 / 7.25) < 1e-12);
    assert.ok(stored.common.includes('THB'));
  });

  it('shows its own failure text when the rates cannot be refreshed offline', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}ledger/settings`, TEXT.ratesTitle);
    await cutOffNetwork(page, browser.baseUrl);
    await button(page, TEXT.refreshRates).click();
    await toast(page, TEXT.refreshFailed).waitFor(WAIT);
    assert.equal(await page.getByText(/fetch/i).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rates-refresh-offline.png` });
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('keeps the rates set by hand when 投资 is opened, also after a reload', async () => {
    const first = await openApp(browser.context, browser.baseUrl);
    await openScreen(first.page, `${browser.baseUrl}ledger/settings`, TEXT.ratesTitle);
    await setManualRate(first.page, TEXT.editUsd, '7.25');
    await setManualRate(first.page, TEXT.editJpy, '0.05');
    await manualCount(first.page, 2).waitFor(WAIT);
    assert.deepEqual(first.problems, []);
    await first.page.close();

    // A holding of 100 USD quoted just now (so not quoted again), whose value says which USD rate the investments screen holds.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      const ledger = db.prepare("SELECT id FROM ledgers WHERE deleted_at IS NULL AND base_currency = 'CNY' ORDER BY sort_order LIMIT 1").get().id;
      const stamp = testToday().toISOString();
      db.prepare(
        `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, purchase_price, quantity, quote_symbol, last_price, last_price_at, currency, created_at, updated_at)
         VALUES ('usd-fund', 'local-user', ?, 'Dollar fund', 'fund', 100, 100, 1, 'DOLF', 100, ?, 'USD', ?, ?)`,
      ).run(ledger, stamp, stamp, stamp);
    });

    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest`);
    await heading(page, TEXT.investTitle).waitFor(WAIT);
    await page.getByText('Dollar fund', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.investUpdate, exact: true, disabled: false }).waitFor(WAIT);

    await gotoSettled(page, `${browser.baseUrl}ledger/settings`);
    await heading(page, TEXT.ratesTitle).waitFor(WAIT);
    await manualCount(page, 2).waitFor(WAIT);
    await page.reload();
    await heading(page, TEXT.ratesTitle).waitFor(WAIT);
    await manualCount(page, 2).waitFor(WAIT);
    await button(page, TEXT.editJpy).getByText('0.05 CNY', { exact: true }).waitFor(WAIT);

    // The holding is valued at 7.25 CNY to the dollar; the service's 1.25 dollars to the yuan would read ¥80.00.
    await gotoSettled(page, `${browser.baseUrl}invest`);
    await page.getByText('¥725.00', { exact: true }).first().waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.investUpdate, exact: true, disabled: false }).waitFor(WAIT);
    assert.ok((await page.getByText('¥725.00', { exact: true }).count()) > 0);
    assert.deepEqual(problems, []);
    await page.close();

    const stored = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT id, source, is_manual FROM exchange_rates WHERE id IN ('CNY:USD', 'CNY:JPY') ORDER BY id").all(),
    );
    assert.deepEqual(stored, [
      { id: 'CNY:JPY', source: 'manual', is_manual: 1 },
      { id: 'CNY:USD', source: 'manual', is_manual: 1 },
    ]);
  });
});
